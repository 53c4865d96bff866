/*
 * Follows the leader's approvals inbox through start-up, paging, refreshing, events and taps. The
 * first tab is filled by request type 2, the second by type 1 and the third by type 3, and the
 * tests read the server log to see which page and anchor each tab asked for. The timing tests
 * depend on their order: script a reply, cause the request, wait for the log count or the reply,
 * then compare rows. Hidden screens are opened before the inbox so that what it sets off elsewhere
 * can be observed.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { expectLogCount, heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, INBOX, openInbox, pullDownTab, pullUpTab, recordToasts, sent, toastsSeen } from './_helpers';

test.describe('approvals inbox of the leader', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  test('start-up asks the three tabs at page 1 with anchor 0; rows per tab and kind, state and decision colours', async ({ app }) => {
    await openInbox(app);
    // The types follow the tab order, not numeric order: waiting approvals (2), own requests (1),
    // history (3).
    expect(app.sentTypes(APPROVAL)).toEqual(['2', '1', '3']);
    // The unfiltered log must also hold 3 entries, so start-up sends nothing else to this
    // endpoint.
    expect(await app.server.log(APPROVAL)).toHaveLength(3);
    for (const t of ['1', '2', '3']) expect((await sent(app, t))[0]).toMatchObject({ pageIndex: '1', selectId: '0', type: t, aid: '2001' });
    const inbox = app.screen(INBOX);
    await expect(inbox.locator('.ap-header')).toContainText('审批管理');
    await expect(inbox.locator('.seg-item')).toHaveText(['待办审批', '我的申请', '历史审批']);
    // The leader's 21 waiting requests, the attendance requests and appeals of its people among them: a page of 10.
    const todo = inbox.locator('#tab-0 .ap-entry');
    await expect(todo).toHaveCount(10);
    // An appeal shows its submission time, while the leave request below shows a start and end
    // period.
    await expect(todo.nth(0)).toHaveText(/考勤申诉-刘芳\s*申请人：刘芳\s*提交时间：2026-12-29 10:15/);
    await expect(todo.nth(5)).toHaveText(/请假申请单-孙浩\s*申请人：孙浩\s*2027-01-21 09:00 -- 2027-01-21 17:00/);
    // Travel (kind 4) shows its period.
    await expect(todo.nth(8)).toHaveText(/出差申请单-刘芳\s*申请人：刘芳\s*2027-01-12 09:00 -- 2027-01-14 18:00/);
    // Nothing of the leader's own: an empty page ends with the end tip, no sentence.
    await inbox.locator('.seg-item', { hasText: '我的申请' }).click();
    await expect(inbox.locator('#tab-1 .ap-entry')).toHaveCount(0);
    // The text is matched against the whole tab, so the end tip has to be its only text.
    await expect(inbox.locator('#tab-1')).toHaveText('没有更多数据了');
    await inbox.locator('.seg-item', { hasText: '历史审批' }).click();
    const hist = inbox.locator('#tab-2 .ap-entry');
    await expect(hist).toHaveCount(10);
    // 7017 agreed, 7015 withdrawn with the leader's step still waiting.
    await expect(hist.nth(1).locator('.ap-entry-mark')).toHaveText('同意');
    await expect(hist.nth(1).locator('.ap-entry-mark')).toHaveClass(/ap-tone-green/);
    await expect(hist.nth(2).locator('.ap-entry-mark')).toHaveText('未审批');
    await expect(hist.nth(2).locator('.ap-entry-mark')).toHaveClass(/ap-tone-grey/);
    await expect(hist.nth(2)).toContainText('申请人：刘芳');
  });

  test('paging: later pages carry the first row id, a short page does not end, an empty one shows the end tip', async ({ app }) => {
    await openInbox(app);
    const inbox = app.screen(INBOX);
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(10);
    // The rows grow 10, 20, 21. The third page brings a single row, yet the end tip must stay away
    // until a fourth request comes back empty.
    await pullUpTab(app, 0);
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(20);
    await pullUpTab(app, 0);
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(21);
    await expect(inbox.locator('#tab-0')).not.toContainText('没有更多数据了');
    await pullUpTab(app, 0);
    await expect(inbox.locator('#tab-0 .pull-end')).toHaveText('没有更多数据了');
    const pages = await sent(app, '2');
    // The anchor is 0 for the first page and then stays 7016 on every later page; it is not
    // replaced by an id from a newer page.
    expect(pages.map((p) => [p.pageIndex, p.selectId])).toEqual([
      ['1', '0'],
      ['2', '7016'],
      ['3', '7016'],
      ['4', '7016'],
    ]);
    // After the end tip another pull must be ignored, so the count stays at the four requests
    // already listed.
    await pullUpTab(app, 0);
    await expectLogCount(app, APPROVAL, '2', 4);
  });

  test('a pull on one tab while another loads sends nothing and skips no page; a failed load keeps the rows', async ({ app }) => {
    await openInbox(app);
    const inbox = app.screen(INBOX);
    await expect(inbox.locator('#tab-2 .ap-entry')).toHaveCount(10);
    await inbox.locator('.seg-item', { hasText: '历史审批' }).click();
    // The hanging reply keeps the second tab loading, which creates the state in which pulls on
    // the other tabs must be refused.
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '1', times: 1 });
    await app.fire(INBOX, 'approvalmy_update');
    // Waiting for the second type 1 request makes sure that load is under way before the pulls
    // begin.
    await expectLogCount(app, APPROVAL, '1', 2);
    await pullUpTab(app, 2);
    await pullDownTab(app, 0);
    // A refused pull must leave no indicator behind in either direction.
    await expect(inbox.locator('.pull-down')).toHaveCount(0);
    await expect(inbox.locator('#tab-2 .pull-indicator')).toHaveCount(0);
    await expectLogCount(app, APPROVAL, '3', 1);
    await expectLogCount(app, APPROVAL, '2', 1);
    await recordToasts(app);
    await app.timesOut(APPROVAL, '1');
    // This message ends in an ASCII exclamation mark, while the work-request form uses the
    // full-width one; the exact comparison depends on it.
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    await expect(app.waiting()).toHaveCount(0);
    await pullUpTab(app, 2);
    await expect(inbox.locator('#tab-2 .ap-entry')).toHaveCount(20);
    // The refused pull did not advance the page counter: the next request is page 2, not 3.
    expect((await sent(app, '3')).map((p) => p.pageIndex)).toEqual(['1', '2']);
    // A failed page keeps the rows and can be asked again.
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '3', times: 1 });
    await pullUpTab(app, 2);
    await expectLogCount(app, APPROVAL, '3', 3);
    await expect(inbox.locator('#tab-2 .pull-indicator')).toHaveCount(0);
    await expect(inbox.locator('#tab-2 .ap-entry')).toHaveCount(20);
    await pullUpTab(app, 2);
    await expect(inbox.locator('#tab-2 .ap-entry')).toHaveCount(30);
    // Page 3 appears twice because the failed load did not use up its number. The rows stay at 20
    // after the failure and reach 30 after the repeat.
    expect((await sent(app, '3')).map((p) => p.pageIndex)).toEqual(['1', '2', '3', '3']);
  });

  test('a pull-down sends page 1 with anchor 0; an empty reply empties the tab 500 ms later', async ({ app, page }) => {
    await openInbox(app);
    const inbox = app.screen(INBOX);
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(10);
    // Loading page 2 first gives the list a page and an anchor to reset, so the pull-down's return
    // to page 1 and anchor 0 is visible.
    await pullUpTab(app, 0);
    await expectLogCount(app, APPROVAL, '2', 2);
    expect((await sent(app, '2'))[1]).toMatchObject({ pageIndex: '2', selectId: '7016' });
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(20);
    // Back at the top of the longer list, the pull-down.
    await (await app.frame(INBOX)).evaluate(() => {
      document.getElementById('seg-pane-0')!.scrollTop = 0;
    });
    await app.server.script(APPROVAL, { kind: 'json', body: [] }, { type: '2', times: 1 });
    // Taken before the pull so that the reply cannot slip by between the request and the await
    // further down.
    const emptied = app.replied(APPROVAL, '2');
    await pullDownTab(app, 0);
    await expectLogCount(app, APPROVAL, '2', 3);
    expect((await sent(app, '2'))[2]).toMatchObject({ pageIndex: '1', selectId: '0' });
    await expect(inbox.locator('#tab-0 .pull-down')).toBeVisible();
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(20);
    // The 500 ms count from the reply.
    await emptied;
    // The empty reply has arrived, but the old 20 rows stay until the 500 ms have run.
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(20);
    await page.clock.runFor(500);
    await expect(inbox.locator('#tab-0 .ap-entry')).toHaveCount(0);
    await expect(inbox.locator('#tab-0 .pull-down')).toHaveCount(0);
    // Pull-up is ready again and asks page 2 of the new list.
    await pullUpTab(app, 0);
    await expectLogCount(app, APPROVAL, '2', 4);
    // The pull-down set the counter back to page 1, so the next pull-up asks page 2 although the
    // list is now empty.
    expect((await sent(app, '2'))[3]).toMatchObject({ pageIndex: '2' });
  });

  test('update events reload their tabs; approvalbyme_update reloads the reminders too', async ({ app }) => {
    await openHidden(app, 'remind');
    await openInbox(app);
    const inbox = app.screen(INBOX);
    // Waits for the reminders request made during opening, so that it is logged before the log is
    // cleared and cannot be counted as a reload.
    await expectLogCount(app, 'ashx/oa/appCommon.ashx', '3', 1);
    await app.server.clearLog();
    await app.fire(INBOX, 'approvalmy_update');
    await expectLogCount(app, APPROVAL, '1', 1);
    await app.fire(INBOX, 'approvalbyok_update');
    await expectLogCount(app, APPROVAL, '3', 1);
    // This event reloads two tabs and the reminders: type 2 reaches 1 and type 3 rises from 1 to
    // 2, while type 1 stays at 1.
    await app.fire(INBOX, 'approvalbyme_update');
    await expectLogCount(app, APPROVAL, '2', 1);
    await expectLogCount(app, APPROVAL, '3', 2);
    await expectLogCount(app, 'ashx/oa/appCommon.ashx', '3', 1);
    expect((await app.server.log(APPROVAL, '1')).length).toBe(1);
    // Leaves the first tab on purpose, so that the check on the active tab shows approval_update
    // switching back to it.
    await inbox.locator('.seg-item', { hasText: '历史审批' }).click();
    await app.fire(INBOX, 'approval_update');
    await expectLogCount(app, APPROVAL, '1', 2);
    await expectLogCount(app, APPROVAL, '2', 2);
    await expectLogCount(app, APPROVAL, '3', 3);
    await expect(inbox.locator('.seg-active')).toHaveText('待办审批');
    for (const t of ['1', '2', '3']) expect((await sent(app, t)).at(-1)).toMatchObject({ pageIndex: '1', selectId: '0' });
  });

  test('three stale-login replies start one forced re-login', async ({ app, page }) => {
    await openHidden(app, 'login', 'login');
    await listen(app, 'login', ['login_update']);
    // No type is given, so the three replies go to the three start-up requests whatever their
    // type.
    await app.server.script(APPROVAL, { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }, { times: 3 });
    await app.open(INBOX, null, { page: 'oa/approvallist' });
    await expectLogCount(app, APPROVAL, undefined as unknown as string, 3);
    await expect.poll(() => heard(app, 'login')).toEqual(['login_update']);
    // The extra 100 ms give a second login_update time to appear; the list is compared again at
    // the end and must still hold one.
    await page.clock.runFor(100);
    await expect(app.frames(INBOX)).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    // The forced re-login also removes the login key from storage.
    expect((await app.storage()).ckey).toBeUndefined();
    expect(await heard(app, 'login')).toEqual(['login_update']);
  });

  test('a tap hands over id, kind and the tab view mode; a kind outside 0 to 7 writes the keys and opens nothing', async ({ app }) => {
    await openInbox(app);
    const inbox = app.screen(INBOX);
    await app.pastGuard();
    await inbox.locator('#tab-0 .ap-entry').nth(5).click();
    await app.ready('approvalleave');
    // approvalType depends on the tab, not the request: 1 from the first tab, 2 from the second
    // and 3 from the third. oa_type carries the row's kind.
    expect(await app.storage()).toMatchObject({ approvalId: '6028', oa_type: '1', approvalType: '1' });
    await expect(app.titleBar('approvalleave').locator('.vm-titlebar-title')).toHaveText('请假审批详细');
    await app.back();
    await expect(app.frames('approvalleave')).toHaveCount(0);
    await app.pastGuard();
    await inbox.locator('.seg-item', { hasText: '历史审批' }).click();
    await inbox.locator('#tab-2 .ap-entry').nth(1).click();
    await app.ready('approvalattendanceappeal');
    expect(await app.storage()).toMatchObject({ approvalId: '7017', oa_type: '0', approvalType: '3' });
    await expect(app.titleBar('approvalattendanceappeal').locator('.vm-titlebar-title')).toHaveText('考勤申诉审批详细');
    await app.back();
    await app.pastGuard();
    // The first row has kind 9, null times and a state that is the name of a property plain
    // objects inherit, so a careless table lookup would find a function. It must fall back to
    // 审批取消. The second row is ordinary except for its null end time.
    await app.server.script(
      APPROVAL,
      {
        kind: 'json',
        body: [
          { oa_id: 77, oa_type: 9, oa_tittle: '<img src=x onerror="alert(1)">', oa_completeflg: 'constructor', oa_btime: null, name: '<b>x</b>' },
          { oa_id: 78, oa_type: 1, oa_tittle: '请假', oa_completeflg: '3', oal_btime: '2026-12-01 09:00', oal_etime: null },
        ],
      },
      { type: '1', times: 1 },
    );
    await app.fire(INBOX, 'approvalmy_update');
    await inbox.locator('.seg-item', { hasText: '我的申请' }).click();
    const mine = inbox.locator('#tab-1 .ap-entry');
    // Markup in a title has to appear as literal text.
    await expect(mine.nth(0)).toContainText('<img src=x onerror="alert(1)">');
    await expect(mine.nth(0).locator('.ap-entry-mark')).toHaveText('审批取消');
    await expect(mine.nth(0)).toContainText('提交时间：');
    await expect(mine.nth(1).locator('.ap-entry-mark')).toHaveText('审批中');
    await expect(mine.nth(1).locator('.ap-entry-mark')).toHaveClass(/ap-tone-orange/);
    // A null end time leaves the part after the dashes blank rather than printing null.
    await expect(mine.nth(1)).toContainText('2026-12-01 09:00 -- ');
    const before = await app.ids();
    await mine.nth(0).click();
    // The stored id shows that the tap was handled; only then does an unchanged list of screens
    // prove that nothing opened.
    await expect.poll(async () => (await app.storage()).approvalId).toBe('77');
    expect(await app.storage()).toMatchObject({ oa_type: '9', approvalType: '2' });
    expect(await app.ids()).toEqual(before);
    // The next row still opens its view, so the unknown kind before it has not blocked later taps.
    await mine.nth(1).click();
    await app.ready('approvalleave');
    expect(await app.storage()).toMatchObject({ approvalId: '78', oa_type: '1', approvalType: '2' });
  });

  test('"+" opens the kind chooser; a tile opens its form with the title', async ({ app }) => {
    await openInbox(app);
    await app.pastGuard();
    await app.screen(INBOX).locator('#add').click();
    await app.ready('approvaltype');
    const chooser = app.screen('approvaltype');
    await expect(chooser.locator('.ap-header')).toContainText('选择新增类型');
    await expect(chooser.locator('.ap-tile')).toHaveText(['请假单', '外出单', '报销单', '出差申请单', '工作请示单', '物品申领单']);
    await app.pastGuard();
    await chooser.locator('#tile-approvaladdasking').click();
    await app.ready('approvaladdasking');
    await expect(app.titleBar('approvaladdasking').locator('.vm-titlebar-title')).toHaveText('新增工作请示单');
    await app.back();
    await app.pastGuard();
    await chooser.locator('#tile-approvaladdout').click();
    await app.ready('approvaladdout');
    // The prefilled title joins the kind's own prefix with the logged-in user's name.
    await expect(app.screen('approvaladdout').locator('#oa_tittle')).toHaveValue('外出申请单-陈志强');
    await expect(app.titleBar('approvaladdout').locator('.vm-titlebar-title')).toHaveText('新增外出申请单');
  });
});
