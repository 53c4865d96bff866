/*
 * Checks the work-report home, where a leader pages through the reports of subordinates by day or
 * month, and the list of own reports that opens from its menu. Each view has its own request type:
 * "7" for daily, "9" for weekly, "8" for monthly and "1" for the own list, and the tests compare
 * the logged requests with the date shown in the bar. The own list is loaded hidden with the home
 * and stays empty until an event tells it to fetch. Scripted replies are used up in order, so a
 * test lets earlier requests finish before it adds one.
 */
import { test, expect, asUser, paramsOf } from '../fixtures';
import { heard, listen, topId } from '../workspace/_helpers';
import { demoDay } from '../../../server/handlers/schedules';
import { LEADER_KEYS, STAFF_KEYS, WR, menu, openHome, pickMonth, row } from './_helpers';

const today = demoDay();

test.describe('work-report home', () => {
  // The leader has subordinates with demo reports. The staff user further down has none and sees
  // the empty sentence instead.
  test.use({ appOptions: { ...asUser('leader'), clockAt: `${today}T09:00:00+08:00` } });

  test('opens on the daily reports of today with "菜单"; the day bar steps and picks; a card opens the detail', async ({ app, page }) => {
    await openHome(app);
    const h = app.screen('workreportother');
    await expect(app.titleBar('workreportother')).toContainText('菜单');
    await expect(h.locator('.step-text')).toHaveText(today);
    // Opening makes a single request, and comparing the whole query rules out any extra parameter.
    expect((await app.server.only(WR, '7')).query).toEqual({ type: '7', ntime: today, ...LEADER_KEYS });
    await expect(h.locator('.wr-name')).toHaveText(['赵敏', '刘芳']);
    await expect(h.locator('.wr-kind').first()).toHaveText('日报');
    await expect(h.locator('.wr-sub').first()).toHaveText(`填写日期：${today} 17:10:00`);
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText(demoDay(1));
    await expect(h.getByText('没有您的下属报告')).toBeVisible();
    // Two steps from tomorrow pass through today and end on yesterday, which explains the third
    // and fourth day in the list below.
    await h.locator('.step-back').click();
    await h.locator('.step-back').click();
    await expect(h.locator('.step-text')).toHaveText(demoDay(-1));
    await expect(h.locator('.wr-name')).toHaveText(['刘芳']);
    // Each step sends one request, and today is asked for again on the way back. The second check
    // counts what reached the server, the first what the page sent.
    expect(app.sentParams(WR, '7').map((q) => q.ntime)).toEqual([today, demoDay(1), today, demoDay(-1)]);
    expect(await app.server.log(WR, '7')).toHaveLength(4);
    // The picker sets the day; a cancel changes nothing.
    await h.locator('.step-value').click();
    await page.locator('.vm-picker-cancel').click();
    await h.locator('.step-value').click();
    await page.locator('select.vm-picker-year').selectOption('2027');
    await page.locator('select.vm-picker-month').selectOption('3');
    // The last day of March, so that the next step has to carry over into April.
    await page.locator('select.vm-picker-day').selectOption('31');
    await page.locator('.vm-picker-ok').click();
    await expect(h.locator('.step-text')).toHaveText('2027-03-31');
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText('2027-04-01');
    // Waits for the last request, as the bar can show the new day before the server has logged it.
    await expect.poll(async () => (await app.server.log(WR, '7')).at(-1)?.query.ntime).toBe('2027-04-01');
    // A card: the guard first, then the keys, then the detail titled for a subordinate's report.
    await app.server.script(WR, { kind: 'json', body: [row(77)] }, { type: '7' });
    await app.fire('workreportother', 'refresh');
    await expect(h.locator('.wr-card')).toHaveCount(1);
    // Clears both keys, so the check after the first tap can tell whether that tap wrote anything.
    await app.setStorage({ workreportid: null, workreportopentype: null });
    await h.locator('.wr-card').click();
    // The tap came too early and was dropped, leaving no key behind. After the guard has passed,
    // the same tap is accepted.
    expect((await app.storage()).workreportid).toBeUndefined();
    await app.pastGuard();
    await h.locator('.wr-card').click();
    await app.ready('workreportdetail');
    const keys = await app.storage();
    // "2" marks a subordinate's report and leads to the plain title. The own list stores "1" and
    // gets a title of its own.
    expect([keys.workreportid, keys.workreportopentype]).toEqual(['77', '2']);
    await expect(app.titleBar('workreportdetail')).toContainText('工作报告详情');
  });

  test('the menu: weekly and monthly views under their own month bars, "上一月" in January, each item resets to the opening day', async ({
    app,
    page,
  }) => {
    // Has to come before the home opens, since the opening day is fixed then. January makes one
    // step back cross into the previous year.
    await page.clock.setFixedTime('2027-01-20T09:00:00+08:00');
    await openHome(app);
    const h = app.screen('workreportother');
    await expect(h.locator('.step-text')).toHaveText('2027-01-20');
    const item = (text: string) => h.locator('.wr-menu-item', { hasText: text });
    await menu(app, 'workreportother');
    await expect(h.locator('#menu')).toBeVisible();
    // One check mark in the whole menu, so choosing a view must also clear the mark of the one
    // before.
    await expect(h.locator('.wr-check', { hasText: '✓' })).toHaveCount(1);
    await expect(item('下属日报').locator('.wr-check')).toHaveText('✓');
    // A tap on the mask closes it.
    await h.locator('.popover-mask').click({ position: { x: 10, y: 700 } });
    await expect(h.locator('#menu')).toBeHidden();
    await menu(app, 'workreportother');
    await item('下属周报').click();
    await expect(h.locator('#menu')).toBeHidden();
    await expect(h.locator('.step-back')).toContainText('上一月');
    await expect(h.locator('.step-text')).toHaveText('2027-01');
    await h.locator('.step-back').click();
    await expect(h.locator('.step-text')).toHaveText('2026-12');
    await h.locator('.step-value').click();
    // Jumps to December, so that the next step forward crosses the year in the other direction.
    await pickMonth(app, 2027, 12);
    await expect(h.locator('.step-text')).toHaveText('2027-12');
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText('2028-01');
    // Four requests: choosing the view, one step back, the picked month and one step forward. The
    // month goes out as "2027-01", without a day.
    expect((await app.server.log(WR, '9')).map((r) => paramsOf(r))).toEqual(
      ['2027-01', '2026-12', '2027-12', '2028-01'].map((ntime) => ({ type: '9', ntime, ...LEADER_KEYS })),
    );
    // The weekly view again: back to the opening day's month. The monthly view has its own month.
    await menu(app, 'workreportother');
    await expect(item('下属周报').locator('.wr-check')).toHaveText('✓');
    // Choosing the view that is already shown still resets it, from 2028-01 to 2027-01.
    await item('下属周报').click();
    await expect(h.locator('.step-text')).toHaveText('2027-01');
    await menu(app, 'workreportother');
    await item('下属月报').click();
    await expect(h.locator('.step-text')).toHaveText('2027-01');
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText('2027-02');
    expect((await app.server.log(WR, '8')).map((r) => r.query.ntime)).toEqual(['2027-01', '2027-02']);
    // refresh reloads the shown view under the unchanged bar.
    await app.fire('workreportother', 'refresh');
    // The month stays at 2027-02 and is fetched a second time, so a refresh does not reset the
    // view as a menu item does.
    await expect.poll(async () => (await app.server.log(WR, '8')).map((r) => r.query.ntime)).toEqual(['2027-01', '2027-02', '2027-02']);
    await expect(h.locator('.step-text')).toHaveText('2027-02');
    // The opening day stays, even when the clock has moved on.
    await page.clock.setFixedTime('2027-02-03T09:00:00+08:00');
    await menu(app, 'workreportother');
    await item('下属日报').click();
    // Neither the new clock day, 2027-02-03, nor the month left in the monthly view is used.
    await expect(h.locator('.step-text')).toHaveText('2027-01-20');
    await expect.poll(async () => (await app.server.log(WR, '7')).at(-1)?.query.ntime).toBe('2027-01-20');
  });

  test('"下一月" from an opening day of 2027-01-31 gives 2027-02; weekly cards show their range', async ({ app, page }) => {
    // Adding a month to the full date would give 31 February, which JavaScript turns into 3 March
    // 2027. The step must therefore count in months, not move this date.
    await page.clock.setFixedTime('2027-01-31T22:00:00+08:00');
    // Scripted for "9", so the daily request made on opening does not use it up.
    await app.server.script(
      WR,
      { kind: 'json', body: [row(5, { ow_type: 2, ow_btime: '2027-01-25', ow_etime: '2027-01-31', name: '<b>甲</b>' })] },
      { type: '9' },
    );
    await openHome(app);
    const h = app.screen('workreportother');
    await menu(app, 'workreportother');
    await h.locator('.wr-menu-item', { hasText: '下属周报' }).click();
    // A weekly card shows its range where a daily card shows the time of writing.
    await expect(h.locator('.wr-sub')).toHaveText('2027-01-25至2027-01-31');
    await expect(h.locator('.wr-kind')).toHaveText('周报');
    await expect(h.locator('.wr-name')).toHaveText('<b>甲</b>');
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText('2027-02');
  });

  test('two quick steps with the first reply late show the second day; broken replies toast and leave no dialog', async ({ app, page }) => {
    await openHome(app);
    const h = app.screen('workreportother');
    // Waits for the opening request to finish. Otherwise it would take the first scripted reply
    // and shift the others by one.
    await expect(h.locator('.wr-card')).toHaveCount(2);
    // The reply for the first step is held back, while the one for the second step comes at once
    // and so overtakes it.
    await app.server.script(WR, { kind: 'delay', ms: 800, json: [row(1, { name: '第一天' })] }, { type: '7' });
    await app.server.script(WR, { kind: 'json', body: [row(2, { name: '第二天' })] }, { type: '7' });
    await h.locator('.step-forward').click();
    await h.locator('.step-forward').click();
    await expect(h.locator('.wr-name')).toHaveText('第二天');
    // The opening and the two steps. Both must have been sent for the order of their replies to
    // matter.
    await expect.poll(async () => (await app.server.log(WR, '7')).length).toBe(3);
    await page.clock.runFor(1000);
    // Checked again after the delay of 800 ms: the late reply belongs to a day no longer shown and
    // must not replace the list.
    await expect(h.locator('.wr-name')).toHaveText('第二天');
    await expect(h.locator('.step-text')).toHaveText(demoDay(2));
    // Malformed JSON: the toast, the list as it was.
    await app.server.script(WR, { kind: 'text', body: '{oops' }, { type: '7' });
    await h.locator('.step-back').click();
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(h.locator('.wr-name')).toHaveText('第二天');
    // A time-out after 120 s.
    await app.server.script(WR, { kind: 'hang' }, { type: '7' });
    await app.fire('workreportother', 'refresh');
    // Three requests from before, the malformed one and this one make five.
    await expect.poll(async () => (await app.server.log(WR, '7')).length).toBe(5);
    // The dialog has to be still open just before the 120 seconds are over, which shows that the
    // request is not given up early.
    await app.timesOut(WR, '7', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.toast('服务器连接失败!').last()).toBeVisible();
    // A stale login re-logs in.
    await app.server.script(WR, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '7' });
    await app.fire('workreportother', 'refresh');
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect.poll(() => topId(app)).toBe('login');
  });
});

test.describe('work-report home in New York', () => {
  // West of Greenwich a date such as "2027-12-01" is read as midnight UTC, which is still 30
  // November in New York. Month steps that mix UTC and local time would slip by one here.
  test.use({ appOptions: { ...asUser('leader'), clockAt: '2027-12-15T09:00:00-05:00' }, timezoneId: 'America/New_York' });

  test('"下一月" after 2027-12 gives 2028-01', async ({ app }) => {
    await openHome(app);
    const h = app.screen('workreportother');
    await menu(app, 'workreportother');
    await h.locator('.wr-menu-item', { hasText: '下属月报' }).click();
    await expect(h.locator('.step-text')).toHaveText('2027-12');
    await h.locator('.step-forward').click();
    await expect(h.locator('.step-text')).toHaveText('2028-01');
    await expect.poll(async () => (await app.server.log(WR, '8')).map((r) => r.query.ntime)).toEqual(['2027-12', '2028-01']);
  });
});

test.describe('my reports', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: `${today}T09:00:00+08:00` } });

  // The own list is a frame inside workreportmy, so the checks look at the outer screen for
  // showing and hiding and at the inner one for cards and requests.
  test('held hidden by the home; "我的报告" fires the event, shows it 250 ms later; 20 rows, pull-up to the end; a new home reuses it', async ({
    app,
    page,
  }) => {
    await openHome(app);
    const h = app.screen('workreportother');
    await expect(h.getByText('没有您的下属报告')).toBeVisible();
    await app.ready('workreportmycontent');
    await expect(app.frames('workreportmy')).toHaveCount(1);
    await expect(app.frames('workreportmy')).toBeHidden();
    // The list is ready but has asked for nothing, so opening the home costs no request for
    // reports that may never be looked at.
    expect(await app.server.log(WR, '1')).toHaveLength(0);
    await listen(app, 'workreportmycontent', ['workreportmy_update']);
    await app.pastGuard();
    await menu(app, 'workreportother');
    await h.locator('.wr-menu-item', { hasText: '我的报告' }).click();
    await expect(h.locator('#menu')).toBeHidden();
    // The event goes out before the screen is shown, so loading is under way during the 250 ms of
    // waiting.
    await expect.poll(() => heard(app, 'workreportmycontent')).toEqual(['workreportmy_update']);
    expect(paramsOf(await app.server.only(WR, '1'))).toEqual({ type: '1', pageIndex: '1', selectId: '0', ...STAFF_KEYS });
    // Hidden at 249 ms and visible one millisecond later, which fixes the delay at exactly 250 ms.
    await page.clock.runFor(249);
    await expect(app.frames('workreportmy')).toBeHidden();
    await page.clock.runFor(1);
    await expect(app.frames('workreportmy')).toBeVisible();
    const m = app.screen('workreportmy');
    await expect(m.locator('.wr-header-title')).toHaveText('我的报告');
    await expect(m.locator('#add')).toHaveText('+');
    const c = app.screen('workreportmycontent');
    await expect(c.locator('.wr-card')).toHaveCount(20);
    await expect(c.locator('.wr-name').first()).toHaveText('刘芳');
    // Remembered for two checks: the next page must name this id, and the tapped card must store
    // it.
    const first = await c.locator('.wr-card').first().getAttribute('data-id');
    await app.pullUp('workreportmycontent');
    // A full page of 20 and a second one of 5.
    await expect(c.locator('.wr-card')).toHaveCount(25);
    // Page 2 carries the id of the first card, not of the last one loaded; page 1 sent "0" because
    // no card was known yet.
    expect(paramsOf((await app.server.log(WR, '1'))[1])).toEqual({ type: '1', pageIndex: '2', selectId: first!, ...STAFF_KEYS });
    // The own list puts blanks around "至", whereas the weekly cards of the home have none.
    await expect(c.locator('.wr-sub', { hasText: ' 至 ' }).first()).toBeVisible();
    // A tap opens the own report's detail.
    await app.pastGuard();
    await c.locator('.wr-card').first().click();
    await app.ready('workreportdetail');
    expect((await app.storage()).workreportopentype).toBe('1');
    expect((await app.storage()).workreportid).toBe(first);
    await expect(app.titleBar('workreportdetail')).toContainText('我的报告详情');
    await app.back();
    await expect.poll(() => app.ids()).not.toContain('workreportdetail');
    // "+" opens the add form.
    await app.pastGuard();
    await m.locator('#add').click();
    await app.ready('workreportadd');
    await expect(app.titleBar('workreportadd')).toContainText('新增工作报告');
    await app.back();
    // Back hides it; a new home finds it and preloads no second one.
    await m.locator('#back').click();
    await expect(app.frames('workreportmy')).toBeHidden();
    await app.back();
    await expect.poll(() => app.ids()).not.toContain('workreportother');
    await openHome(app);
    await app.pastGuard();
    await menu(app, 'workreportother');
    await app.screen('workreportother').locator('.wr-menu-item', { hasText: '我的报告' }).click();
    await page.clock.runFor(250);
    // Still one frame of each, so the new home has taken over the list already there.
    await expect(app.frames('workreportmy')).toHaveCount(1);
    await expect(app.frames('workreportmycontent')).toHaveCount(1);
    await expect(app.frames('workreportmy')).toBeVisible();
    // The two pages from before and a fresh first page: showing the list again also reloads it.
    await expect.poll(async () => (await app.server.log(WR, '1')).length).toBe(3);
  });

  test('exactly 20 reports: the next pull-up ends with "没有更多数据了"; an empty first page shows the sentence; markup as text', async ({ app }) => {
    // The ids run from 100 down to 81, so the newest report is the first card.
    const twenty = Array.from({ length: 20 }, (_, i) => row(100 - i, { ow_content: i === 0 ? '<img src=x onerror=alert(1)>' : 'c' }));
    // Each of the three replies serves once and in this order: the first load, the pull-up and the
    // reload.
    await app.server.script(WR, { kind: 'json', body: twenty }, { type: '1', times: 1 });
    await app.server.script(WR, { kind: 'json', body: [] }, { type: '1', times: 1 });
    await app.server.script(WR, { kind: 'text', body: '' }, { type: '1', times: 1 });
    await app.open('workreportmy', null, { page: 'oa/workreportmy' });
    await app.ready('workreportmycontent');
    const c = app.screen('workreportmycontent');
    // Opening the screen by itself loads nothing; the cards come with the event below.
    await expect(c.locator('.wr-card')).toHaveCount(0);
    await app.fire('workreportmycontent', 'workreportmy_update');
    await expect(c.locator('.wr-card')).toHaveCount(20);
    await expect(c.locator('.wr-content').first()).toHaveText('<img src=x onerror=alert(1)>');
    await app.pullUp('workreportmycontent');
    // A page of exactly 20 looks like any full page, so the end shows itself when the next page
    // comes back empty.
    await expect(c.locator('.pull-end')).toHaveText('没有更多数据了');
    // "100" is the id of the first card; the last one on the page has 81.
    expect(paramsOf((await app.server.log(WR, '1'))[1])).toMatchObject({ pageIndex: '2', selectId: '100' });
    // This reload gets the empty reply. The 20 cards go and the sentence takes their place, so a
    // first page replaces the list where later pages extend it.
    await app.fire('workreportmycontent', 'workreportmy_update');
    await expect(c.getByText('还没有填写的日报')).toBeVisible();
    await expect(c.locator('.wr-card')).toHaveCount(0);
  });

  test('malformed JSON and a time-out of "1" toast and leave the list and no dialog; the failed page is asked again', async ({ app, page }) => {
    await app.open('workreportmy', null, { page: 'oa/workreportmy' });
    await app.ready('workreportmycontent');
    const c = app.screen('workreportmycontent');
    await app.fire('workreportmycontent', 'workreportmy_update');
    await expect(c.locator('.wr-card')).toHaveCount(20);
    // Meant for the second page, after the first has loaded normally.
    await app.server.script(WR, { kind: 'text', body: '{bad' }, { type: '1' });
    await app.pullUp('workreportmycontent');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(c.locator('.wr-card')).toHaveCount(20);
    // Lets the toast go before pulling up again.
    await page.clock.runFor(2100);
    await app.pullUp('workreportmycontent');
    await expect(c.locator('.wr-card')).toHaveCount(25);
    // Page 2 appears twice: a failed page does not move the counter on, as otherwise its reports
    // would be skipped.
    expect((await app.server.log(WR, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2']);
    await app.server.script(WR, { kind: 'hang' }, { type: '1' });
    await app.fire('workreportmycontent', 'workreportmy_update');
    // The fourth request is the reload, and it has to be pending before its time-out is played.
    await expect.poll(async () => (await app.server.log(WR, '1')).length).toBe(4);
    await app.timesOut(WR, '1', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    // Both loaded pages stay, so a reload that fails must not empty the list.
    await expect(c.locator('.wr-card')).toHaveCount(25);
  });
});
