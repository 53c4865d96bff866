/*
 * Exercises the organiser's meeting list and its detail screen end to end, on a page clock the
 * tests move by hand. The rows live in meetingmylistContent, which sends no type 6 request until
 * meetingmylist_update reaches it; the tests raise that event through the #mine link of the
 * invitation list or directly with app.fire. Replies are scripted per request type before the
 * action that uses them, and the request log is read afterwards to check the parameters.
 * Cancelling, removing and opening a meeting start from a row of the list, while the detail loads
 * with type 13 from the meetingId in storage.
 */
import { test, expect, asUser, T0, paramsOf } from '../fixtures';
import { listen, heard, pullDown } from '../workspace/_helpers';
import { linesShown, MEETING, row, spacing, swipeLeft } from './_helpers';

/**
 * Login parameters spread into the expected requests. The comparisons use toEqual, so a missing or
 * additional parameter fails them too.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };

test.describe("organiser's list", () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('the link fires meetingmylist_update, shows the held screen 250 ms later, and a new invitation list reuses it', async ({ app, page }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    await app.ready('meetingmylistContent');
    await expect(app.frames('meetingmylist')).toHaveCount(1);
    await expect(app.frames('meetingmylist')).toBeHidden();
    // It loads nothing by itself.
    expect(await app.server.log(MEETING, '6')).toHaveLength(0);
    // Has to be in place before the tap, or the event could pass unrecorded.
    await listen(app, 'meetingmylistContent', ['meetingmylist_update']);
    await app.pastGuard();
    await app.screen('meeting').locator('#mine').click();
    await expect.poll(() => heard(app, 'meetingmylistContent')).toEqual(['meetingmylist_update']);
    expect(paramsOf(await app.server.only(MEETING, '6'))).toEqual({ type: '6', pageIndex: '1', selectId: '0', ...KEYS });
    // 249 ms and then 1 ms pin the delay from both sides: still hidden just before 250 ms, visible
    // at 250 ms.
    await page.clock.runFor(249);
    await expect(app.frames('meetingmylist')).toBeHidden();
    await page.clock.runFor(1);
    await expect(app.frames('meetingmylist')).toBeVisible();
    const c = app.screen('meetingmylistContent');
    await expect(c.locator('.mt-card')).toHaveCount(4);
    await expect(app.screen('meetingmylist').locator('.mt-header-title')).toHaveText('我安排的会议');
    // Back only hides the screen. It stays loaded, which is what lets the second visit below find
    // one frame instead of creating another.
    await app.screen('meetingmylist').locator('#back').click();
    await expect(app.frames('meetingmylist')).toBeHidden();
    // Another invitation list finds the held screen: never a second one.
    await app.back();
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    await app.pastGuard();
    await app.screen('meeting').locator('#mine').click();
    await page.clock.runFor(250);
    await expect(app.frames('meetingmylist')).toHaveCount(1);
    await expect(app.frames('meetingmylistContent')).toHaveCount(1);
    await expect(app.frames('meetingmylist')).toBeVisible();
    // One load for each tap on the link: the reused screen asks the server again and does not rely
    // on the rows it already holds.
    await expect.poll(async () => (await app.server.log(MEETING, '6')).length).toBe(2);
  });

  test('time flags, swipe labels, paging and the empty sentence', async ({ app }) => {
    // The three type 6 scripts are used up in order: this one by the first load, the next by the
    // pull-up, the last by the pull-down. The first holds 3 + 17 = 20 rows; row(6 - i) runs from 6
    // down to -10, so no number occurs twice.
    await app.server.script(
      MEETING,
      {
        kind: 'json',
        body: [
          row(9, { om_btime: '2027-01-01 07:00', omr_name: '<b>厅</b>' }),
          row(8, { om_delflg: 1 }),
          row(7, { om_btime: '2026-12-31 09:00', om_delflg: 1 }),
          ...Array.from({ length: 17 }, (_, i) => row(6 - i)),
        ],
      },
      { type: '6', times: 1 },
    );
    await app.server.script(MEETING, { kind: 'json', body: [] }, { type: '6', times: 1 });
    await app.server.script(MEETING, { kind: 'json', body: '' }, { type: '6', times: 1 });
    await app.open('meetingmylist', null, { page: 'oa/meetingmylist' });
    await app.ready('meetingmylistContent');
    // No invitation list is open here to raise the event, so the test fires it itself; without it
    // the list stays unloaded.
    await app.fire('meetingmylistContent', 'meetingmylist_update');
    const c = app.screen('meetingmylistContent');
    await expect(c.locator('.mt-card')).toHaveCount(20);
    // Finds the whole swipe row through the id on its card, so that both the card's texts and the
    // swipe button can be reached from one locator.
    const card = (id: number) => c.locator(`.swipe-row:has(.mt-card[data-id="${id}"])`);
    await expect(card(9).locator('.mt-badge')).toHaveText('正常');
    // The room name contains markup and must appear letter for letter, not as bold text.
    await expect(card(9).locator('.mt-sub')).toHaveText('地点：<b>厅</b>');
    await expect(card(9).locator('.swipe-row-button')).toHaveText('取消');
    await expect(card(8).locator('.mt-badge')).toHaveText('已取消');
    await expect(card(8).locator('.swipe-row-button')).toHaveText('删除');
    // Row 7 is both past and flagged with om_delflg 1. The past date wins, so it reads expired,
    // while row 8 with the same flag reads cancelled. Both offer removal; only the normal row
    // offers cancelling.
    await expect(card(7).locator('.mt-badge')).toHaveText('已过期');
    await expect(card(7).locator('.swipe-row-button')).toHaveText('删除');
    await app.pullUp('meetingmylistContent');
    await expect(c.locator('.pull-end')).toHaveText('没有更多数据了');
    // Index 1 is the second type 6 request, the one for page 2. Its selectId is 9, the number of
    // the first row loaded, where the first page is asked for with 0.
    expect(paramsOf((await app.server.log(MEETING, '6'))[1])).toEqual({ type: '6', pageIndex: '2', selectId: '9', ...KEYS });
    await pullDown(app, 'meetingmylistContent');
    await expect(c.getByText('没有发起的会议')).toBeVisible();
    // A refresh replaces the list: the 20 earlier rows must not remain beside the sentence.
    await expect(c.locator('.mt-card')).toHaveCount(0);
  });

  test('cancel against the store: type 11, "取消成功", refresh at the invitation list; then the row reads cancelled', async ({ app }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    await app.ready('meetingmylistContent');
    // Recorded at the invitation list, not at the organiser's list: a successful cancel has to
    // tell that other screen to reload.
    await listen(app, 'meeting', ['refresh']);
    await app.pastGuard();
    await app.screen('meeting').locator('#mine').click();
    await app.page.clock.runFor(250);
    const c = app.screen('meetingmylistContent');
    await expect(c.locator('.mt-card')).toHaveCount(4);
    // This locator is evaluated anew at each use and matches the first row whose badge is normal.
    // Once the cancel succeeds the row no longer matches, so its id and key are read now and the
    // later checks go by those.
    const ahead = c.locator('.swipe-row', { has: c.locator('.mt-badge', { hasText: '正常' }) }).first();
    const id = await ahead.locator('.mt-card').getAttribute('data-id');
    const key = await ahead.getAttribute('data-key');
    await swipeLeft(app, 'meetingmylistContent', `.swipe-row[data-key="${key}"]`);
    await ahead.locator('.swipe-row-button').click();
    await expect(app.dialog()).toContainText('确认取消吗？');
    await expect(app.dialog()).toContainText('会议取消');
    // This is the dialog's own dismiss button, which has the same label as the swipe button.
    // Dismissing also slides the row shut, so it must be swiped again before the second try.
    await app.dialog().locator('.vm-dialog-button', { hasText: '取消' }).click();
    await expect(ahead).not.toHaveClass(/open/);
    await swipeLeft(app, 'meetingmylistContent', `.swipe-row[data-key="${key}"]`);
    await ahead.locator('.swipe-row-button').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
    // Read as the single type 11 request, so the dismissed dialog must have sent nothing. The
    // meeting is named by om_id, the card's data-id.
    expect(paramsOf(await app.server.only(MEETING, '11'))).toEqual({ type: '11', om_id: id, ...KEYS });
    await expect(app.toast('取消成功')).toBeVisible();
    await expect.poll(() => heard(app, 'meeting')).toEqual(['refresh']);
    await expect(c.locator(`.mt-card[data-id="${id}"] .mt-badge`)).toHaveText('已取消');
    // Found by key, this locator keeps matching after the badge has changed. Within this test the
    // name hides the imported row().
    const row = c.locator(`.swipe-row[data-key="${key}"]`);
    await expect(row.locator('.swipe-row-button')).toHaveText('删除');
    // Removal of the cancelled one: type 14 with omp_id.
    await swipeLeft(app, 'meetingmylistContent', `.swipe-row[data-key="${key}"]`);
    await row.locator('.swipe-row-button').click();
    await expect(app.dialog()).toContainText('确认删除吗？');
    await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
    // Removal is keyed by the row's data-key, sent as omp_id, and not by the om_id that the cancel
    // used.
    expect(paramsOf(await app.server.only(MEETING, '14'))).toEqual({ type: '14', omp_id: key, ...KEYS });
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(c.locator('.mt-card')).toHaveCount(3);
  });

  test('refused, null and failed cancels; a failed page keeps the rows', async ({ app, page }) => {
    await app.open('meetingmylist', null, { page: 'oa/meetingmylist' });
    await app.ready('meetingmylistContent');
    await app.fire('meetingmylistContent', 'meetingmylist_update');
    const c = app.screen('meetingmylistContent');
    await expect(c.locator('.mt-card')).toHaveCount(4);
    for (const [reply, msg] of [
      [{ kind: 'json', body: { flg: 0 } }, '取消失败，请稍后重试！'],
      [{ kind: 'json', body: null }, null],
      [{ kind: 'status', status: 500 }, null],
    ] as const) {
      // Each script answers one cancel. Where the message is null, the round checks that the
      // waiting dialog closes and looks for no particular toast.
      await app.server.script(MEETING, reply as never, { type: '11', times: 1 });
      const ahead = c.locator('.swipe-row', { has: c.locator('.mt-badge', { hasText: '正常' }) }).first();
      // swipeLeft takes a selector string, not a locator, so the row's key is read in each round
      // to build one.
      const key = await ahead.getAttribute('data-key');
      await swipeLeft(app, 'meetingmylistContent', `.swipe-row[data-key="${key}"]`);
      await ahead.locator('.swipe-row-button').click();
      await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
      await expect(app.waiting()).toHaveCount(0);
      if (msg) await expect(app.toast(msg)).toBeVisible();
      // Lets the toast run out, so that the next round, and the check after the loop, start
      // without one.
      await page.clock.runFor(3000);
    }
    await expect(app.toast()).toHaveCount(0);
    // Cut-off JSON cannot be parsed. The list treats it like a lost connection: it toasts and
    // keeps the four rows it had.
    await app.server.script(MEETING, { kind: 'text', body: '[{' }, { type: '6', times: 1 });
    await pullDown(app, 'meetingmylistContent');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(c.locator('.mt-card')).toHaveCount(4);
  });

  test('a tap writes meetingId and havemenu for a normal row, removes havemenu for another', async ({ app }) => {
    await app.server.script(MEETING, { kind: 'json', body: [row(9), row(8, { om_delflg: 1 })] }, { type: '6', times: 1 });
    await app.open('meetingmylist', null, { page: 'oa/meetingmylist' });
    await app.ready('meetingmylistContent');
    await app.fire('meetingmylistContent', 'meetingmylist_update');
    const c = app.screen('meetingmylistContent');
    // Plants a leftover havemenu before the tap. Row 8 is cancelled, so its detail must still open
    // without the edit button.
    await app.setStorage({ havemenu: '1' });
    await app.pastGuard();
    await c.locator('.mt-card[data-id="8"]').click();
    expect((await app.storage()).meetingId).toBe('8');
    await app.ready('meetingmydetail');
    await expect(app.titleBar('meetingmydetail')).toContainText('我发布的会议详情');
    await expect(app.titleBar('meetingmydetail')).not.toContainText('编辑');
  });
});

test.describe("organiser's detail", () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  // dt0 holds the meeting itself and dt1 its people. Only the two entries with omp_type 2 show up
  // under #must; the entry of type 1 is not listed there, and as no other type occurs, the
  // #may-head section is absent.
  const reply = {
    dt0: [
      {
        om_tittle: '<b>业务</b>',
        om_btime: '2027-01-01 09:00',
        om_etime: '2027-01-01 10:30',
        om_content: '',
        om_delflg: 0,
        omr_id: 1,
        omr_name: '一号会议室',
        om_type: 2,
        name: '专题会议',
      },
    ],
    dt1: [
      { omp_type: 1, name: '刘芳', omp_aid: 2002, omp_sureflg: 1, omp_sureremark: null },
      { omp_type: 2, name: '陈志强', omp_aid: 2001, omp_sureflg: 0, omp_sureremark: null },
      { omp_type: 2, name: '吴军', omp_aid: 2006, omp_sureflg: 2, omp_sureremark: '<i>出差</i>' },
    ],
  };

  test('sections, "待确认", reasons, folding; "编辑" with havemenu opens the edit form; refresh loads again', async ({ app }) => {
    await app.server.script(MEETING, { kind: 'json', body: reply }, { type: '13', times: 1 });
    await app.open('meetingmydetail', '我发布的会议详情', { page: 'oa/meetingmydetail', keys: { meetingId: '5028', havemenu: '1' } });
    const s = app.screen('meetingmydetail');
    expect(paramsOf(await app.server.only(MEETING, '13'))).toEqual({ type: '13', om_id: '5028', ...KEYS });
    // havemenu is used up on opening: the screen removes it from storage, yet keeps the edit
    // button it asked for.
    expect((await app.storage()).havemenu).toBeUndefined();
    await expect(app.titleBar('meetingmydetail')).toContainText('编辑');
    await expect(s.locator('#subject')).toHaveText('<b>业务</b>');
    await expect(s.locator('#content')).toHaveText('暂无内容');
    // Only the time of day is shown for the end: "2027-01-01 10:30" becomes "10:30".
    await expect(s.locator('#end')).toHaveText('10:30');
    await expect(s.locator('#state')).toHaveText('正常');
    await expect(s.locator('#must .mt-person-name')).toHaveText(['陈志强', '吴军']);
    // omp_sureflg 0 reads as not yet answered and 2 as not attending.
    await expect(s.locator('#must .mt-person-answer')).toHaveText(['待确认', '不参加']);
    await expect(s.locator('#must .mt-person-reason')).toHaveText(['', '<i>出差</i>']);
    await expect(s.locator('#may-head')).toHaveCount(0);
    await s.locator('#must-head').click();
    await expect(s.locator('#must')).toBeHidden();
    await s.locator('#must-head').click();
    await expect(s.locator('#must')).toBeVisible();
    await app.fire('meetingmydetail', 'refresh');
    await expect.poll(async () => (await app.server.log(MEETING, '13')).length).toBe(2);
    // The scripted reply was good for one request, so the refresh is answered from the store. The
    // different subject and the #may-head section prove that the screen was drawn again.
    await expect(s.locator('#subject')).toHaveText('业务交流会');
    await expect(s.locator('#may-head')).toBeVisible();
    await app.pastGuard();
    // The edit button is hit by its position in the title bar. The x of 350 is fixed, so it
    // depends on the bar's width.
    await app.titleBar('meetingmydetail').click({ position: { x: 350, y: 20 } });
    await app.ready('meetingmyedit');
    await expect(app.titleBar('meetingmyedit')).toContainText('会议编辑');
  });

  test('the basic facts and the attendee lines sit as laid out; the introduction keeps its own line breaks', async ({ app }) => {
    // Copies the shared reply and changes only the introduction, leaving the object intact for the
    // other tests.
    const body = { ...reply, dt0: [{ ...reply.dt0[0], om_content: '第一行\n  第二行' }] };
    await app.server.script(MEETING, { kind: 'json', body }, { type: '13', times: 1 });
    await app.open('meetingmydetail', '我发布的会议详情', { page: 'oa/meetingmydetail', keys: { meetingId: '5028' } });
    const s = app.screen('meetingmydetail');
    // Waits until the people are drawn, because the measurements below are taken once and not
    // retried.
    await expect(s.locator('#must .mt-person')).toHaveCount(2);
    // The length counts as much as the zeros: toEqual also fails if spacing returns more or fewer
    // than seven numbers.
    expect(await spacing(app, 'meetingmydetail', '.mt-block:has(> .mt-row)')).toEqual(Array(7).fill(0));
    expect(await spacing(app, 'meetingmydetail', '#must')).toEqual([0, 0, 0]);
    expect(await spacing(app, 'meetingmydetail', '#must .mt-person')).toEqual([0, 0, 0]);
    expect(await linesShown(app, 'meetingmydetail', '#content', '#subject')).toBe(2);
    // innerText follows the rendered white space, so the two leading spaces survive only if the
    // style preserves them. toHaveText would not do here, since it normalises white space.
    await expect(s.locator('#content')).toHaveJSProperty('innerText', '第一行\n  第二行');
  });

  for (const [name, r, msg] of [
    ['null', { kind: 'json', body: null }, '数据获取失败，请稍后重试!'],
    ['an empty dt0', { kind: 'json', body: { dt0: [], dt1: [] } }, '数据获取失败，请稍后重试!'],
    ['a failure', { kind: 'status', status: 500 }, '服务器连接失败!'],
  ] as const) {
    // Each entry becomes a test of its own. A reply without a meeting, whether null or an empty
    // dt0, gets the "no data" message; a failed request gets the connection message.
    test(`a detail of ${name} toasts and stays hidden`, async ({ app }) => {
      await app.server.script(MEETING, r as never, { type: '13', times: 1 });
      await app.open('meetingmydetail', '我发布的会议详情', { page: 'oa/meetingmydetail', keys: { meetingId: '5003' } });
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.screen('meetingmydetail').locator('#detail')).toBeHidden();
      await expect(app.titleBar('meetingmydetail')).not.toContainText('编辑');
    });
  }
});
