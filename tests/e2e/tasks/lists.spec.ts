/*
 * End-to-end checks of the task home, with its to-do and copied tabs, and of the created,
 * completed and stopped task lists. Tests open a screen, act on it, then compare the rendered rows
 * with the requests logged by the test server, told apart by their type code. Tapping a row leaves
 * oj_id, and for some rows havemenu, in storage, which the detail screen then works from. Order
 * matters throughout: replies are scripted before the request they answer, the log is cleared
 * before the action being counted, and the tap guard must run out before the next tap.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { JOB, expectSent, pullDownPane, pullUpPane, sent, tapBoth } from './_helpers';

/**
 * Spread into the expected request bodies. Those are compared with toEqual, so a missing or
 * additional field fails the test, as would a numeric aid.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };

test.describe('task home', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test("both first pages go out at once; paging sends page 1's first id on to an empty page", async ({ app }) => {
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#title')).toHaveText('任务');
    await expect(s.locator('#menu')).toHaveText('菜单');
    await expect(s.locator('.seg-item')).toHaveText(['需要完成的任务', '抄送给我的任务']);
    await expect(s.locator('#todo .job-row')).toHaveCount(20);
    expect(await sent(app, '1')).toEqual([{ type: '1', pageIndex: '1', selectId: '', ...KEYS }]);
    expect(await sent(app, '3')).toEqual([{ type: '3', pageIndex: '1', selectId: '', ...KEYS }]);
    // Read before any paging, because later requests must keep sending this id from page 1, not
    // the first id of the newest page.
    const first = await s.locator('#todo .job-row').first().getAttribute('data-id');
    await expect(s.locator('#todo .job-row').first()).toHaveClass(/job-row-first/);
    // The stopped task shows its red tag.
    const stopped = s.locator('#todo .job-row[data-id="3096"] .job-tag');
    await expect(stopped).toHaveText('已中止');
    await expect(stopped).toHaveCSS('color', 'rgb(221, 82, 77)');
    // Row totals after each pull: 20 + 20 = 40, then 5 more make 45, then page 4 adds none. The
    // short page 3 does not end paging here; only the empty page 4 does.
    for (const [page, n] of [
      ['2', 40],
      ['3', 45],
      ['4', 45],
    ] as const) {
      await pullUpPane(app, 'job', '#seg-pane-0');
      // The page number doubles as the expected request count, since the log has not been cleared
      // since opening: page 1 went out on open and each pull adds one.
      await expectSent(app, '1', Number(page));
      await expect(s.locator('#todo .job-row')).toHaveCount(n);
      expect((await sent(app, '1')).at(-1)).toEqual({ type: '1', pageIndex: page, selectId: first, ...KEYS });
    }
    await expect(s.locator('#seg-pane-0 .pull-end')).toHaveText('没有更多数据了');
    await pullUpPane(app, 'job', '#seg-pane-0');
    // Gives an unwanted fifth request time to go out, so that the unchanged count of 4 means
    // something.
    await app.page.clock.runFor(100);
    await expectSent(app, '1', 4);
    // The copied tab: one task of the staff user.
    await s.locator('.seg-item', { hasText: '抄送给我的任务' }).click();
    await expect(s.locator('#copied .job-row')).toHaveCount(1);
    await expect(s.locator('#copied .job-tag')).toHaveText('正常');
  });

  test('MyJob_update then MySuperviseJob_update send a request each; a pull-down ends 500 ms after its reply', async ({ app }) => {
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#copied .job-row')).toHaveCount(1);
    await app.server.clearLog();
    // The waits are set up before the events fire; set up afterwards, they could miss a reply that
    // had already arrived.
    const loads = Promise.all([app.replied(JOB, '1'), app.replied(JOB, '3')]);
    await app.fire('job', 'MyJob_update');
    await app.fire('job', 'MySuperviseJob_update');
    await expectSent(app, '1', 1);
    await expectSent(app, '3', 1);
    expect((await sent(app, '1'))[0]).toMatchObject({ pageIndex: '1', selectId: '' });
    // A reload started by an event shows no pull-down indicator, unlike one started by the
    // gesture.
    await expect(s.locator('.pull-down')).toHaveCount(0);
    // A pull-down waits for the loads under way.
    await loads;
    await app.server.clearLog();
    const pulled = app.replied(JOB, '1');
    await pullDownPane(app, 'job', '#seg-pane-0');
    await expectSent(app, '1', 1);
    await expect(s.locator('#todo .job-row')).toHaveCount(20);
    // The rows on screen do not prove that the reply is in, since 20 were there before the pull.
    // The indicator must outlast the reply too, hence the second check after awaiting it.
    await expect(s.locator('.pull-down')).toHaveCount(1);
    // The 500 ms count from the reply.
    await pulled;
    await expect(s.locator('.pull-down')).toHaveCount(1);
    await app.page.clock.runFor(500);
    await expect(s.locator('.pull-down')).toHaveCount(0);
    // job_update starts the whole screen over.
    await app.server.clearLog();
    await app.fire('job', 'job_update');
    await expectSent(app, '1', 1);
    await expectSent(app, '3', 1);
    await expect(app.screen('job').locator('#todo .job-row')).toHaveCount(20);
  });

  test('a pull while the other tab loads sends nothing and leaves no indicator', async ({ app }) => {
    // Holds back only the copied tab's reply (type 3), so the to-do tab can fill with its 20 rows
    // while the other load is pending.
    await app.server.script(JOB, { kind: 'delay', ms: 3000, json: [] }, { type: '3' });
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#todo .job-row')).toHaveCount(20);
    await app.server.clearLog();
    // The copied tab's first page is still out when the to-do tab asks again.
    await app.server.script(JOB, { kind: 'delay', ms: 3000, json: [] }, { type: '3' });
    await app.fire('job', 'MySuperviseJob_update');
    await expectSent(app, '3', 1);
    await pullDownPane(app, 'job', '#seg-pane-0');
    await pullUpPane(app, 'job', '#seg-pane-0');
    await expect(s.locator('.pull-indicator')).toHaveCount(0);
    // The log was cleared after the to-do tab's first page, so any type 1 entry could only come
    // from one of the two pulls.
    expect(await sent(app, '1')).toEqual([]);
  });

  test('havemenu per row kind; the menu opens the lists under their titles', async ({ app }) => {
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#todo .job-row')).toHaveCount(20);
    // List, row id and expected menu flag; undefined means the detail must open without a menu.
    // The copied row comes last, so the loop never has to switch back to the to-do tab.
    const cases: Array<[string, string, string | undefined]> = [
      ['#todo', '3100', '1'], // author and head
      ['#todo', '3099', undefined], // participant only
      ['#todo', '2999', '1'], // head
      ['#copied', '3098', undefined],
    ];
    await app.setStorage({ havemenu: '1' });
    for (const [list, id, menu] of cases) {
      // Row taps within 500 ms of each other are ignored, so each pass has to wait out the guard
      // left by the previous tap.
      await app.pastGuard();
      if (list === '#copied') await s.locator('.seg-item', { hasText: '抄送给我的任务' }).click();
      await s.locator(`${list} .job-row[data-id="${id}"]`).click();
      await app.ready('jobdetail');
      expect((await app.storage()).oj_id).toBe(id);
      // The detail read the key once and removed it; its title bar shows the menu or not.
      await expect(app.screen('jobdetail').locator('#header')).toBeVisible();
      await expect(app.titleBar('jobdetail').last()).toContainText('任务详情');
      if (menu) await expect(app.titleBar('jobdetail').last()).toContainText('菜单');
      else await expect(app.titleBar('jobdetail').last()).not.toContainText('菜单');
      expect((await app.storage()).havemenu).toBeUndefined();
      // Closes every open detail, so the next pass cannot mistake the previous row's screen for
      // its own.
      await app.page.evaluate(() =>
        (window as any).__velmoraHost.screens
          .all()
          .filter((x: any) => x.id === 'jobdetail')
          .forEach((x: any) => x.close()),
      );
    }
    await app.pastGuard();
    await s.locator('#menu').click();
    await s.locator('.job-menu-entry', { hasText: '已完成任务' }).click();
    await expect(s.locator('.popover-mask')).toHaveCount(0);
    await app.ready('jobcompeletlist');
    await expect(app.titleBar('jobcompeletlist')).toContainText('已完成的任务');
    const c = app.screen('jobcompeletlist');
    await expect(c.locator('.job-row')).toHaveCount(1);
    await app.pastGuard();
    await c.locator('.job-row').click();
    await app.ready('jobdetail');
    expect((await app.storage()).oj_id).toBe('3097');
    await expect(app.screen('jobdetail').locator('#jobtitle')).toHaveText('年终总结报告');
    // The same task 3097 opens with the menu from the created list, so the menu depends on the
    // list it was opened from, not just on the task.
    await expect(app.titleBar('jobdetail')).not.toContainText('菜单');
  });

  test("a second tap within 500 ms opens nothing and keeps the first tap's keys", async ({ app }) => {
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#todo .job-row')).toHaveCount(20);
    await app.pastGuard();
    // The rows are picked to differ: 3100 opens with the menu, 3099 without. If the second tap had
    // overwritten the keys, either oj_id or the title bar would show it.
    await tapBoth(app, 'job', '#todo .job-row[data-id="3100"]', '#todo .job-row[data-id="3099"]');
    await app.ready('jobdetail');
    await expect(app.frames('jobdetail')).toHaveCount(1);
    expect((await app.storage()).oj_id).toBe('3100');
    await expect(app.screen('jobdetail').locator('#jobtitle')).toHaveText('年度会员大会筹备');
    await expect(app.titleBar('jobdetail')).toContainText('菜单');
  });

  test('hostile titles and names show as text', async ({ app }) => {
    const row = {
      oj_id: 1,
      oj_title: '<img src=x onerror="window.__x=1">',
      oj_authoraid: 1,
      oj_headaid: 1,
      headName: '<b>x</b>',
      oj_etime: null,
      oj_schedule: 100,
      oj_lockflg: 0,
    };
    // The null and the string beside the real row must produce no rows. The text checks below need
    // exactly one matching element, so an additional title would fail them.
    await app.server.script(JOB, { kind: 'json', body: [row, null, 'x'] }, { type: '1' });
    await app.open('job', null, { page: 'oa/job' });
    const s = app.screen('job');
    await expect(s.locator('#todo .job-title')).toHaveText(row.oj_title);
    await expect(s.locator('#todo .job-head')).toHaveText('<b>x</b>');
    await expect(s.locator('#todo .job-badge')).toHaveCSS('background-color', 'rgb(76, 217, 100)');
    // Evaluated inside the job frame, because an onerror handler parsed there would set __x on
    // that frame's window.
    expect(await (await app.frame('job')).evaluate(() => (window as any).__x)).toBeUndefined();
  });
});

test.describe('task list screens', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('the created list: a short first page stops paging; a row always opens with the menu; refresh reloads', async ({ app }) => {
    await app.open('jobcreatelist', '我创建的任务', { page: 'oa/jobcreatelist' });
    const s = app.screen('jobcreatelist');
    await expect(s.locator('.job-row')).toHaveCount(4);
    expect(await sent(app, '0')).toEqual([{ type: '0', pageIndex: '1', selectId: '', ...KEYS }]);
    // These lists have no tab panes, hence null for the pane. Four rows on page 1 already end
    // paging here, whereas the home screen asks on until a page is empty.
    await pullUpPane(app, 'jobcreatelist', null);
    await app.page.clock.runFor(100);
    await expectSent(app, '0', 1);
    await app.pastGuard();
    await s.locator('.job-row[data-id="3097"]').click();
    await app.ready('jobdetail');
    await expect(app.titleBar('jobdetail')).toContainText('菜单');
    await app.server.clearLog();
    await app.fire('jobcreatelist', 'refresh');
    await expectSent(app, '0', 1);
  });

  // Each entry yields its own test: screen id, the request type it sends, and its text for an
  // empty list.
  for (const [id, type, empty] of [
    ['jobcreatelist', '0', '您没有创建过任务'],
    ['jobcompeletlist', '2', '您没有已完成的任务'],
    ['jobdeletelist', '13', '没有中止任务'],
  ] as const) {
    test(`${id}: an empty first page shows "${empty}"; a failed one leaves the screen blank`, async ({ app }) => {
      await app.server.script(JOB, { kind: 'status', status: 500 }, { type });
      await app.open(id, 't', { page: 'oa/' + id });
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      // After a failure not even the list container exists, so a failed load cannot be confused
      // with an empty one.
      await expect(app.screen(id).locator('#list')).toHaveCount(0);
      // A null body counts as an empty list, not as an error. The pull-down also shows that the
      // blank screen can still recover.
      await app.server.script(JOB, { kind: 'json', body: null }, { type });
      await pullDownPane(app, id, null);
      await expect(app.screen(id).locator('.list-empty')).toHaveText(empty);
      await expect(app.waiting()).toHaveCount(0);
    });
  }

  test('the stopped list: rows without tag open the stopped detail', async ({ app }) => {
    await app.open('jobdeletelist', '已中止任务', { page: 'oa/jobdeletelist' });
    const s = app.screen('jobdeletelist');
    await expect(s.locator('.job-row')).toHaveCount(1);
    // Task 3096 carries a red tag on the home screen but none here, and its row leads to
    // jobdeletedetail instead of jobdetail.
    await expect(s.locator('.job-tag')).toHaveCount(0);
    await app.pastGuard();
    await s.locator('.job-row').click();
    await app.ready('jobdeletedetail');
    expect((await app.storage()).oj_id).toBe('3096');
  });
});
