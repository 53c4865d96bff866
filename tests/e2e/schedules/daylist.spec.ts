/*
 * Drives the schedule day list and the schedule detail screen in a browser against a scripted
 * server, checking the requests each screen sends and what it draws from the replies. A test
 * queues replies for one request type, opens a screen or acts on it, then reads the screen, the
 * toasts and the server log. Because the replies are used by later requests, each one has to be
 * queued before the action that asks for it. The screens pass data through storage: a tapped row
 * leaves osid for the detail, and the detail leaves oj_id for the task.
 */
import { test, expect, asUser, type App } from '../fixtures';
import { topId } from '../workspace/_helpers';
import { demoDay } from '../../../server/handlers/schedules';

/**
 * One address serves every schedule request here, and the type key picks the operation: '1' lists
 * a day, '2' deletes, '3' reads one record. Log reads and scripted replies are therefore narrowed
 * by type as well as by address.
 */
const S = 'ashx/oa/schedule.ashx';
/**
 * These two keys are spread into expected queries that are compared with toEqual, so a request
 * lacking them, or carrying an extra key, fails the test.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
/**
 * The day is worked out once, and the page clock is then set to the same day, so the demo rows and
 * the screen's idea of today agree.
 */
const today = demoDay();

async function openList(app: App): Promise<void> {
  await app.open('schedulemylist', '我的日程', { page: 'oa/schedulemylist' });
}

/**
 * Fakes a swipe inside the screen's own frame, so the row and the touch objects belong to the same
 * document. The finger goes down at x 300 and lifts at x 150, a move of 150 px to the left with no
 * vertical drift. The row must already be drawn, since a missing one makes the dispatch throw.
 */
async function swipeLeft(app: App, id: string): Promise<void> {
  const f = await app.frame('schedulemylist');
  await f.evaluate((rid) => {
    const el = document.querySelector(`.swipe-row[data-key="${rid}"]`)!;
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 50 });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(300)], changedTouches: [t(300)] }));
    // A lifted finger is no longer in touches, so the end position can be read from changedTouches
    // alone.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(150)] }));
  }, id);
}

/**
 * Builds one list row as the server would send it. The all-day flag may be a number or a string,
 * and the tests below use both '1' and 0.
 */
const row = (os_id: number, os_tittle: string, os_allday: number | string, os_btime: string, os_etime: string) => ({
  os_id,
  os_tittle,
  os_allday,
  os_btime,
  os_etime,
});

test.describe('schedule day list', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: `${today}T09:00:00+08:00` } });

  test('today\'s rows in order with their tags and times; "+" opens the new form', async ({ app }) => {
    await openList(app);
    const s = app.screen('schedulemylist');
    await expect(s.locator('.step-text')).toHaveText(today);
    // The day asked for travels as ntime, and on opening it is the clock's day.
    expect((await app.server.only(S, '1')).query).toEqual({ type: '1', ntime: today, ...KEYS });
    await expect(s.locator('.sch-row-title')).toHaveText(['广交会出差', '企业走访', '部门例会', '季度总结会']);
    await expect(s.locator('.sch-tag')).toHaveText(['全天', '全天', '非全天', '非全天']);
    // All-day rows show a bare date, while timed rows show start and end with minutes. The first
    // row carries demoDay(-1), so a row listed for today may show a day other than today.
    await expect(s.locator('.sch-row-time')).toHaveText([demoDay(-1), today, `${today} 09:30 至 ${today} 10:30`, `${today} 14:00 至 ${today} 16:00`]);
    await expect(app.titleBar('schedulemylist')).toContainText('+');
    // The screen refuses actions that come too soon after it opens, so the guard period has to
    // pass before the menu is called.
    await app.pastGuard();
    // Calls the function behind the title bar button directly in the screen's frame, in place of a
    // click on "+".
    await app.page.evaluate(() => (document.querySelector('[data-screen-id="schedulemylist"]') as HTMLIFrameElement).contentWindow!.getMenu!());
    await app.ready('schedulemyadd');
  });

  test('"上一天" crosses a month end; an empty day shows the sentence; markup shows as text; only the latest day is drawn', async ({ app, page }) => {
    // Replaces the clock set for the group. 2027 is not a leap year, so one step back from 1 March
    // must give 28 February.
    await page.clock.setFixedTime('2027-03-01T09:00:00+08:00');
    await app.server.script(S, { kind: 'json', body: [row(1, '<b>x</b>', '1', '2027-03-01', '2027-03-01')] }, { type: '1' });
    await openList(app);
    const s = app.screen('schedulemylist');
    await expect(s.locator('.sch-row-title')).toHaveText('<b>x</b>');
    // Queued before the click, because the step back sends its request at once.
    await app.server.script(S, { kind: 'json', body: [] }, { type: '1' });
    await s.locator('.step-back').click();
    await expect(s.locator('.step-text')).toHaveText('2027-02-28');
    await expect(s.getByText('您今天没有日程安排')).toBeVisible();
    expect((await app.server.log(S, '1')).map((r) => r.query.ntime)).toEqual(['2027-03-01', '2027-02-28']);
    // Two quick steps forward, the first reply late: the second day is what shows.
    await app.server.script(S, { kind: 'delay', ms: 800, json: [row(2, '三月一日', 0, '2027-03-01 08:00', '2027-03-01 09:00')] }, { type: '1' });
    // Replies are handed out in the order they were queued: the step to 1 March gets the one held
    // for 800 ms, and the step to 2 March gets this immediate one. The older day's reply thus
    // arrives after the newer day's and must not replace it.
    await app.server.script(S, { kind: 'json', body: [row(3, '三月二日', 0, '2027-03-02 08:00', '2027-03-02 09:00')] }, { type: '1' });
    await s.locator('.step-forward').click();
    await s.locator('.step-forward').click();
    await expect(s.locator('.step-text')).toHaveText('2027-03-02');
    await expect(s.locator('.sch-row-title')).toHaveText('三月二日');
    // Four list requests: one on opening, one for the step back and two for the steps forward. No
    // step is dropped, even though the first forward reply is not shown.
    await expect.poll(async () => (await app.server.log(S, '1')).length).toBe(4);
    await expect(s.locator('.sch-row-title')).toHaveText('三月二日');
    // The picker sets the day.
    await s.locator('.step-value').click();
    // Year and month stay as the picker presets them from the shown day, so choosing 15 gives
    // 2027-03-15.
    await page.locator('.vm-picker-day').selectOption('15');
    await page.locator('.vm-picker-ok').click();
    await expect(s.locator('.step-text')).toHaveText('2027-03-15');
    await expect.poll(async () => (await app.server.log(S, '1')).at(-1)?.query.ntime).toBe('2027-03-15');
  });

  test('swipe delete: cancel closes the row; confirm sends "2", loads again, "删除成功"; a refusal toasts', async ({ app }) => {
    await openList(app);
    const s = app.screen('schedulemylist');
    await expect(s.locator('.sch-row')).toHaveCount(4);
    await swipeLeft(app, '3001');
    await expect(s.locator('.swipe-row[data-key="3001"] .swipe-row-button')).toBeVisible();
    await s.locator('.swipe-row[data-key="3001"] .swipe-row-button').click();
    await expect(app.dialog()).toContainText('日程删除');
    await expect(app.dialog()).toContainText('确认删除吗？');
    await app.dialog().getByRole('button', { name: '取消', exact: true }).click();
    // The cancelled row must be closed again before the same row is swiped a second time below.
    await expect(s.locator('.swipe-row.open')).toHaveCount(0);
    // Emptying the log drops the list request made on opening, so the single '1' expected after
    // the delete can be nothing but the reload.
    await app.server.clearLog();
    await swipeLeft(app, '3001');
    await s.locator('.swipe-row[data-key="3001"] .swipe-row-button').click();
    await app.dialog().getByRole('button', { name: '确认', exact: true }).click();
    await expect(app.toast('删除成功')).toBeVisible();
    expect((await app.server.only(S, '2')).query).toEqual({ type: '2', os_id: '3001', ...KEYS });
    // Read once without polling, so the reload has to be in the log by the time the success toast
    // has been seen.
    expect(await app.server.log(S, '1')).toHaveLength(1);
    await expect(s.locator('.sch-row-title')).toHaveText(['广交会出差', '企业走访', '季度总结会']);
    // Somebody else's schedule is refused by the server.
    await swipeLeft(app, '3004');
    await s.locator('.swipe-row[data-key="3004"] .swipe-row-button').click();
    await app.dialog().getByRole('button', { name: '确认', exact: true }).click();
    await expect(app.toast('删除失败，请稍后重试！')).toBeVisible();
    // Three rows were left after the first delete, and a refusal must not take another away.
    await expect(s.locator('.sch-row')).toHaveCount(3);
    // A failed delete says nothing and keeps the row.
    await app.server.script(S, { kind: 'text', body: 'oops' }, { type: '2' });
    await swipeLeft(app, '3002');
    await s.locator('.swipe-row[data-key="3002"] .swipe-row-button').click();
    await app.dialog().getByRole('button', { name: '确认', exact: true }).click();
    // Three deletes since the log was emptied: 3001, 3004 and 3002. Waiting for the third first
    // matters, because the checks for absence below would pass at once if the request had not gone
    // out yet.
    await expect.poll(async () => (await app.server.log(S, '2')).length).toBe(3);
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('.sch-row')).toHaveCount(3);
    await expect(app.toast('服务器连接失败!')).toHaveCount(0);
  });

  test('broken and late replies toast, no dialog left; a stale login re-logs in', async ({ app }) => {
    // The reply arrives but cannot be parsed as JSON, and the screen reports it with the same
    // toast as a reply that never comes.
    await app.server.script(S, { kind: 'text', body: '{not json' }, { type: '1' });
    await openList(app);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await app.server.script(S, { kind: 'hang' }, { type: '1' });
    await app.fire('schedulemylist', 'refresh');
    await expect(app.waiting()).toHaveCount(1);
    // The opening request and the refresh make two. The hanging request must be in the log before
    // the clock is moved to its time limit.
    await expect.poll(async () => (await app.server.log(S, '1')).length).toBe(2);
    // The limit is 120 seconds of page time. The notYet check makes sure the waiting dialog is
    // still up before that, so a screen that gives up early fails.
    await app.timesOut(S, '1', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.toast('服务器连接失败!').last()).toBeVisible();
    // A stale login comes back as a normal JSON list whose one entry holds error_msg instead of a
    // schedule, so the screen has to look for it before drawing rows.
    await app.server.script(S, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '1' });
    await app.fire('schedulemylist', 'refresh');
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect.poll(() => topId(app)).toBe('login');
  });
});

test.describe('schedule detail', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: `${today}T09:00:00+08:00` } });

  test('a row tap writes osid and opens the detail; the fields, tags and linked task open the task', async ({ app }) => {
    await openList(app);
    const l = app.screen('schedulemylist');
    await expect(l.locator('.sch-row')).toHaveCount(4);
    // Clears the key, so a value found later must have been written by a tap in this test.
    await app.setStorage({ osid: null });
    // A tap the guard refuses writes nothing.
    await l.locator('.sch-row', { hasText: '部门例会' }).click();
    expect((await app.storage()).osid).toBeUndefined();
    // The same tap is repeated once the guard period is over; only the time passed differs between
    // the refused and the accepted one.
    await app.pastGuard();
    await l.locator('.sch-row', { hasText: '部门例会' }).click();
    await app.ready('schedulemydetail');
    expect((await app.storage()).osid).toBe('3001');
    const d = app.screen('schedulemydetail');
    expect((await app.server.only(S, '3')).query).toEqual({ type: '3', os_id: '3001', ...KEYS });
    await expect(d.locator('#title')).toContainText('部门例会');
    await expect(d.locator('#address')).toContainText('三楼会议室');
    await expect(d.locator('#admin')).toContainText('发起者');
    await expect(d.locator('#start')).toContainText(`${today} 09:30`);
    await expect(d.locator('#end')).toContainText(`${today} 10:30`);
    await expect(d.locator('#state')).toContainText('正常');
    await expect(d.locator('.sch-person')).toHaveCount(1);
    await expect(app.titleBar('schedulemydetail')).toContainText('编辑');
    // The detail has just opened and its guard period must pass too before the task can be tapped.
    await app.pastGuard();
    await d.locator('#task').click();
    await app.ready('schedulemydetailjob');
    expect((await app.storage()).oj_id).toBe('7101');
  });

  // Builds a detail reply: dt0 holds the one record and dt1 the people. The defaults are the
  // awkward values, such as an empty address, null content, no linked task and a title made of
  // markup. Since over is spread last, a test replaces just the fields it names.
  const record = (over: Record<string, unknown>, dt1: unknown[] = []) => ({
    dt0: [
      {
        os_tittle: '<img src=x onerror=alert(1)>',
        os_address: '',
        adminName: '张三',
        os_allday: 1,
        os_btime: '2027-01-05',
        os_etime: '2027-01-05',
        os_content: null,
        os_delflg: 7,
        os_oj_id: 0,
        oj_title: null,
        oj_lockflg: null,
        ...over,
      },
    ],
    dt1,
  });

  // One state is a number and the other a string on purpose of coverage: the screen must recognise
  // both forms. Each pair becomes a test of its own.
  for (const [lock, msg] of [
    [1, '该任务已经中止!'],
    ['2', '该任务已经删除!'],
  ] as const) {
    test(`a linked task in state ${lock} toasts "${msg}" and writes oj_id`, async ({ app }) => {
      await app.server.script(S, { kind: 'json', body: record({ os_oj_id: 88, oj_title: '任务甲', oj_lockflg: lock }) }, { type: '3' });
      // Opens the detail without going through the list, so osid is supplied here, and oj_id is
      // cleared to make the later write visible.
      await app.open('schedulemydetail', '日程详情', { page: 'oa/schedulemydetail', keys: { osid: '9', oj_id: null } });
      const d = app.screen('schedulemydetail');
      await d.locator('#task').click();
      await expect(app.toast(msg)).toBeVisible();
      // The key is written even though the task is not opened, and the number 88 reads back as the
      // string '88'.
      expect((await app.storage()).oj_id).toBe('88');
      expect(await app.ids()).not.toContain('schedulemydetailjob');
    });
  }

  test('empty texts, one-day all-day time, no initiator tag; an empty reply toasts', async ({ app, page }) => {
    // The only person in the reply has osp_type '1', and the people field below still reads as
    // empty, so that entry is not shown as a participant.
    await app.server.script(S, { kind: 'json', body: record({}, [{ osp_aid: 1, osp_type: '1', name: '发起人' }]) }, { type: '3' });
    await app.open('schedulemydetail', '日程详情', { page: 'oa/schedulemydetail', keys: { osid: '9', oj_id: null } });
    const d = app.screen('schedulemydetail');
    await expect(d.locator('#title')).toContainText('<img src=x onerror=alert(1)>');
    await expect(d.locator('#address')).toContainText('暂无地址');
    await expect(d.locator('#time')).toContainText('2027-01-05 全天');
    // When an all-day schedule starts and ends on the same day, one time field stands in for the
    // separate start and end fields.
    await expect(d.locator('#start')).toHaveCount(0);
    await expect(d.locator('#content')).toContainText('暂无简介');
    await expect(d.locator('#people')).toContainText('暂无参与人员');
    await expect(d.locator('#task')).toContainText('暂无关联任务');
    // The record's os_delflg is 7, which has no text of its own, so the value stays blank rather
    // than showing the number.
    await expect(d.locator('#state .sch-value')).toHaveText('');
    await d.locator('#task').click();
    // A task id of 0 means no link: the tap writes nothing.
    expect((await app.storage()).oj_id).toBeUndefined();
    // A multi-day all-day schedule shows both dates; an empty reply leaves the screen and toasts.
    await app.server.script(S, { kind: 'json', body: record({ os_etime: '2027-01-07 00:00:00', os_delflg: '1' }) }, { type: '3' });
    await app.fire('schedulemydetail', 'refresh');
    await expect(d.locator('#end')).toContainText('2027-01-07');
    await expect(d.locator('#time')).toHaveCount(0);
    await expect(d.locator('#state')).toContainText('已取消');
    // Emptiness comes in two shapes, a reply with no text at all and valid JSON with empty tables.
    // Both must give the same toast and leave the earlier record on screen.
    for (const body of ['', { dt0: [], dt1: [] }]) {
      await app.server.script(S, typeof body === 'string' ? { kind: 'text', body } : { kind: 'json', body }, { type: '3' });
      await app.fire('schedulemydetail', 'refresh');
      await expect(app.toast('数据获取失败，请稍后重试!').last()).toBeVisible();
      await expect(d.locator('#end')).toContainText('2027-01-07');
      await page.clock.runFor(3000);
    }
    await app.server.script(S, { kind: 'hang' }, { type: '3' });
    await app.fire('schedulemydetail', 'refresh');
    // Five reads: the opening, the refresh with two dates, the two empty replies and this hanging
    // one.
    await expect.poll(async () => (await app.server.log(S, '3')).length).toBe(5);
    await app.timesOut(S, '3', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });
});
