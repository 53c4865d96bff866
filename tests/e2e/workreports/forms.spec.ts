/*
 * Drives the add and edit forms of work reports in a browser against the demo server and checks
 * both what the page shows and the exact parameters that arrive. The page clock moves when a test
 * runs it, so delays such as 150, 250 and 400 ms are checked to the millisecond. Replies are
 * scripted per request type before the tap that sends the request: "5" saves a new report, "6" a
 * change, "2" loads one report and "1" lists the own ones. Hidden screens with listeners stand by
 * to record the events a save fires, so they must be opened before the save.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { demoDay } from '../../../server/handlers/schedules';
import { STAFF_KEYS, WR, menu } from './_helpers';

/**
 * Taken from the server's own day function, so the page clock, set from this value, and the demo
 * reports agree on which day is today.
 */
const today = demoDay();
const HERE = { longitude: 121.4737, latitude: 31.2304 };
/**
 * The markup is part of the test: the saves expect this text in ow_raddress unchanged, with its
 * tags neither stripped nor escaped.
 */
const ADDRESS = '科斯特罗瓦市<b>中央</b>大街18号';

/** The reverse geocoder answers this address (or none). */
async function geocoder(app: App, address: string): Promise<void> {
  // Must be in place before the first save, since the form asks for the address while saving. An
  // empty address makes the form send the coordinates instead.
  await app.page.route('**/map/regeo**', (route) => route.fulfill({ json: { address } }));
}

/** Taps a row; the picker opens 150 ms later. */
async function tapRow(app: App, screen: string, row: string): Promise<void> {
  await app.screen(screen).locator(`#${row}`).click();
  await app.page.clock.runFor(150);
  await expect(app.page.locator('.vm-picker-ok')).toBeVisible();
}

/** Picks a day in the open date picker. */
async function pickDay(app: App, ymd: string): Promise<void> {
  // Number drops the leading zeros, because the option values have none: "2027-03-09" becomes
  // 2027, 3 and 9.
  const [y, m, d] = ymd.split('-').map(Number);
  await app.page.locator('select.vm-picker-year').selectOption(String(y));
  await app.page.locator('select.vm-picker-month').selectOption(String(m));
  await app.page.locator('select.vm-picker-day').selectOption(String(d));
  await app.page.locator('.vm-picker-ok').click();
}

async function chooseKind(app: App, screen: string, name: string): Promise<void> {
  await tapRow(app, screen, 'kind');
  await app.pick(name);
  // A row tap within 250 ms of the last accepted one is dropped. Running the clock past that span
  // lets the caller tap the next row at once.
  await app.page.clock.runFor(250);
}

/**
 * A new report sends this name as usename and this superior as fatherid; a change sends neither.
 */
const STAFF = asUser('staff', { name: '刘芳', fatherid: '2001' });

test.describe('work-report add form', () => {
  // The granted position lets a save get as far as sending. Without the permission it stops
  // earlier, as the group without positioning shows.
  test.use({ appOptions: { ...STAFF, clockAt: `${today}T09:00:00+08:00` }, geolocation: HERE, permissions: ['geolocation'] });

  test('"日报" with today; checks in order; the content cut to 200; "5" with every key; the events; back 400 ms later', async ({ app, page }) => {
    await geocoder(app, ADDRESS);
    // Both listeners have to be attached before the save, as an event fired earlier would not be
    // recorded.
    await openHidden(app, 'workreportmycontent');
    await openHidden(app, 'workreportother');
    await listen(app, 'workreportmycontent', ['workreportmy_update']);
    await listen(app, 'workreportother', ['refresh']);
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    const f = app.screen('workreportadd');
    await expect(app.titleBar('workreportadd')).toContainText('保存');
    await expect(f.locator('#kind .wr-value')).toHaveText('日报');
    await expect(f.locator('#day .wr-value')).toHaveText(today);
    await expect(f.locator('#begin')).toBeHidden();
    await expect(f.locator('#end')).toBeHidden();
    await expect(f.locator('#content')).toHaveAttribute('placeholder', '请输入报告内容');
    // Tries to save and expects one refusal. The 2100 ms let the toast go, so that the next check
    // cannot be satisfied by an old message.
    const check = async (msg: string) => {
      await menu(app, 'workreportadd');
      await expect(app.toast(msg).last()).toBeVisible();
      await page.clock.runFor(2100);
    };
    // The day is preset to today, so the empty content is the first thing refused.
    await check('报告内容不能为空！');
    // "周报" empties the dates and shows the two range rows; "日报" again leaves the day empty.
    await chooseKind(app, 'workreportadd', '周报');
    await expect(f.locator('#day')).toBeHidden();
    await expect(f.locator('#begin .wr-value')).toHaveText('');
    // Blanks count as no content, yet the next message is about the begin date: the dates are
    // checked before the content.
    await f.locator('#content').fill('   ');
    await check('请选择开始日期！');
    await chooseKind(app, 'workreportadd', '日报');
    await expect(f.locator('#day .wr-value')).toHaveText('');
    await check('请选择日期！');
    await chooseKind(app, 'workreportadd', '月报');
    await tapRow(app, 'workreportadd', 'begin');
    await pickDay(app, '2027-03-10');
    await page.clock.runFor(250);
    await check('请选择结束日期！');
    await tapRow(app, 'workreportadd', 'end');
    // One day before the begin of 2027-03-10, so the range is refused. The same day as begin and
    // end is accepted further down.
    await pickDay(app, '2027-03-09');
    await page.clock.runFor(250);
    await check('结束日期小于开始日期，请重新选择！');
    await tapRow(app, 'workreportadd', 'end');
    await pickDay(app, '2027-03-10');
    await page.clock.runFor(250);
    // The content still holds the three blanks from above, and with valid dates its own check is
    // reached at last.
    await check('报告内容不能为空！');
    // Trimming comes before counting and cutting. Without the outer blanks there are 200
    // characters and an emoji, which is too long; the cut keeps exactly the 200 and no half of the
    // emoji. Cutting first would have spent two places on the leading blanks.
    await f.locator('#content').fill(`  ${'报'.repeat(200)}😀  `);
    await check('报告内容字数超过200个！');
    await expect(f.locator('#content')).toHaveValue('报'.repeat(200));
    // Seven refusals so far, and none of them reached the server.
    expect(await app.server.log(WR, '5')).toHaveLength(0);
    // A second save sends the cut text; a double tap sends once.
    await menu(app, 'workreportadd');
    await menu(app, 'workreportadd');
    await expect(app.toast('保存成功!')).toBeVisible();
    // toEqual also fails on an extra parameter, so this is the full set for a new report. The type
    // "3" stands for "月报", and one day serves as both begin and end.
    expect(paramsOf(await app.server.only(WR, '5'))).toEqual({
      type: '5',
      ow_type: '3',
      ow_btime: '2027-03-10',
      ow_etime: '2027-03-10',
      ow_content: '报'.repeat(200),
      ow_raddress: ADDRESS,
      usename: '刘芳',
      fatherid: '2001',
      ...STAFF_KEYS,
    });
    // One event for each listener, although save was tapped twice.
    expect(await heard(app, 'workreportmycontent')).toEqual(['workreportmy_update']);
    expect(await heard(app, 'workreportother')).toEqual(['refresh']);
    // At 399 ms the form is still open and one more millisecond closes it, which pins the delay at
    // 400 ms.
    await page.clock.runFor(399);
    expect(await app.ids()).toContain('workreportadd');
    await page.clock.runFor(1);
    await expect.poll(() => app.ids()).not.toContain('workreportadd');
  });

  test('a daily report sends its day as first and last; no address text sends "lng,lat"; the row taps wait 150 ms and drop a tap within 250 ms', async ({
    app,
    page,
  }) => {
    await geocoder(app, '');
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    const f = app.screen('workreportadd');
    await f.locator('#content').fill('今天');
    // The content field gets the focus first, so the next tap can prove that tapping a row takes
    // it away.
    await f.locator('#content').focus();
    await f.locator('#kind').click();
    await expect(f.locator('#content')).not.toBeFocused();
    // One millisecond short of the delay no picker may exist yet.
    await page.clock.runFor(149);
    await expect(page.locator('.vm-picker-ok')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('.vm-picker-ok')).toBeVisible();
    await page.locator('.vm-picker-cancel').click();
    // Within 250 ms of the accepted tap: dropped.
    await f.locator('#day').click();
    // 300 ms is longer than the 150 ms a picker needs, so its absence means the tap was dropped
    // and not just late. It also ends the 250 ms lock, and the same tap works next.
    await page.clock.runFor(300);
    await expect(page.locator('.vm-picker-ok')).toHaveCount(0);
    await f.locator('#day').click();
    await page.clock.runFor(150);
    await expect(page.locator('.vm-picker-ok')).toBeVisible();
    // The day part loses its zero before the comparison: for "2027-03-09" slice(8) gives "09", and
    // the option value is "9".
    await expect(page.locator('select.vm-picker-day')).toHaveValue(String(Number(today.slice(8))));
    await page.locator('.vm-picker-cancel').click();
    await expect(f.locator('#day .wr-value')).toHaveText(today);
    // The demo data holds today's daily report already: the reply is scripted.
    await app.server.script(WR, { kind: 'json', body: 1 }, { type: '5' });
    await menu(app, 'workreportadd');
    await expect(app.toast('保存成功!')).toBeVisible();
    // The hidden range rows play no part for a daily report: the single day fills both dates. The
    // fallback address puts longitude before latitude, joined by a comma.
    expect(paramsOf(await app.server.only(WR, '5'))).toMatchObject({
      ow_type: '1',
      ow_btime: today,
      ow_etime: today,
      ow_content: '今天',
      ow_raddress: '121.4737,31.2304',
    });
  });

  test('a field shows what goes: content cut twice to the same text shows the cut, which is sent', async ({ app, page }) => {
    await geocoder(app, ADDRESS);
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    const f = app.screen('workreportadd');
    // A monthly report on a distant date avoids the daily report that already exists for today, so
    // the demo server itself can accept this save.
    await chooseKind(app, 'workreportadd', '月报');
    for (const row of ['begin', 'end']) {
      await tapRow(app, 'workreportadd', row);
      await pickDay(app, '2027-03-10');
      await page.clock.runFor(250);
    }
    // Both texts are cut to the same 200 characters. After the second cut the stored text equals
    // the one from the first, so a field redrawn just on a changed value would go on showing 202
    // characters.
    for (const typed of ['报'.repeat(201), '报'.repeat(202)]) {
      await f.locator('#content').fill(typed);
      await menu(app, 'workreportadd');
      await expect(app.toast('报告内容字数超过200个！')).toHaveCount(1);
      await expect(f.locator('#content')).toHaveValue('报'.repeat(200));
      // The toast goes before the next refusal, which shows it again.
      await page.clock.runFor(2100);
      await expect(app.toast('报告内容字数超过200个！')).toHaveCount(0);
    }
    // Nothing is typed in between, so what goes out is the text the field shows after the cut.
    await menu(app, 'workreportadd');
    await expect(app.toast('保存成功!')).toBeVisible();
    expect(paramsOf(await app.server.only(WR, '5')).ow_content).toBe('报'.repeat(200));
  });

  test('refusal 2, a failed save, malformed JSON and a time-out keep the form; each its toast, no dialog left', async ({ app, page }) => {
    // Triples the time limit, as this test goes through five failed replies and then a time-out.
    test.slow();
    await geocoder(app, ADDRESS);
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    const f = app.screen('workreportadd');
    await f.locator('#content').fill('内容');
    // Today's daily report of the demo data exists already.
    for (const [script, msg] of [
      [null, '选择的日期范围，存在该类型工作报告!'],
      [{ kind: 'json', body: '2' }, '选择的日期范围，存在该类型工作报告!'],
      [{ kind: 'json', body: 0 }, '保存失败，请稍后再试!'],
      [{ kind: 'json', body: null }, '保存失败，请稍后再试!'],
      [{ kind: 'text', body: '{bad' }, '服务器连接失败!'],
    ] as const) {
      // With null the demo server answers for itself and refuses the duplicate day. The scripted
      // cases show that 0 and null both count as a failed save, while text that is not JSON counts
      // as a failed connection.
      if (script) await app.server.script(WR, script, { type: '5' });
      await menu(app, 'workreportadd');
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // The first two cases have the same message, so the first toast must be gone before the
      // second save.
      await page.clock.runFor(2100);
    }
    await expect(f.locator('#content')).toHaveValue('内容');
    await app.server.script(WR, { kind: 'hang' }, { type: '5' });
    await menu(app, 'workreportadd');
    // Five saves from the loop and this one make six. Waiting for the sixth ensures that the
    // request is pending before the time-out is played.
    await expect.poll(async () => (await app.server.log(WR, '5')).length).toBe(6);
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(WR, '5');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.ids()).toContain('workreportadd');
  });
});

test.describe('a save whose reply was lost', () => {
  test.use({ appOptions: { ...STAFF, clockAt: `${today}T09:00:00+08:00` }, geolocation: HERE, permissions: ['geolocation'] });
  // The first of June next year, for example 2028-06-01 when today lies in 2027, keeps clear of
  // the demo reports around today.
  const DAY = `${Number(today.slice(0, 4)) + 1}-06-01`;

  /** Opens the add form with a daily report of a day that has none yet. */
  async function newDailyReport(app: App) {
    // Callers set the geocoder reply beforehand and save by themselves. The helper returns the
    // filled form so that they can check its text later.
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    const f = app.screen('workreportadd');
    await tapRow(app, 'workreportadd', 'day');
    await pickDay(app, DAY);
    await app.page.clock.runFor(250);
    await f.locator('#content').fill('拜访客户');
    return f;
  }

  // Either way the server has stored the report and the page has no answer. The form must then
  // find out from the own list whether the save took place.
  for (const [lost, how] of [
    ['cut', 'a cut connection'],
    ['hold', 'a time-out and a late reply'],
  ] as const) {
    test(`a new report the server stored, its reply lost to ${how}: the report found in the own list ends the form as a save; the list shows it`, async ({
      app,
      page,
    }) => {
      await geocoder(app, ADDRESS);
      await app.open('workreportmy', null, { page: 'oa/workreportmy' });
      await app.ready('workreportmycontent');
      const list = app.screen('workreportmycontent');
      // The list loads on this event and not on opening. Its 20 cards are the first page.
      await app.fire('workreportmycontent', 'workreportmy_update');
      await expect(list.locator('.wr-card')).toHaveCount(20);
      await newDailyReport(app);
      // Drops the list's own loading request, so the first "1" in the log from here on is the
      // form's look-up after the lost reply.
      await app.server.clearLog();
      await app.server.script(WR, { kind: 'lost', then: lost }, { type: '5' });
      await menu(app, 'workreportadd');
      await expect.poll(async () => (await app.server.log(WR, '5')).length).toBe(1);
      if (lost === 'hold') {
        await expect(app.waiting()).toHaveCount(1);
        // A cut connection fails by itself, but a held reply leaves the page waiting until the
        // time-out is played.
        await app.timesOut(WR, '5');
      }
      await expect(app.toast('保存成功!')).toBeVisible();
      await expect(app.toast('服务器连接失败!')).toHaveCount(0);
      // The look-up asks for the first page from the top, where a report just stored is found. The
      // told list reloads after that, hence the index 0.
      expect(paramsOf((await app.server.log(WR, '1'))[0])).toMatchObject({ pageIndex: '1', selectId: '0' });
      await expect(app.waiting()).toHaveCount(0);
      await page.clock.runFor(400);
      await expect.poll(() => app.ids()).not.toContain('workreportadd');
      // The list was told and shows the stored report first; "+" offers the next one.
      await expect(list.locator('.wr-card').first().locator('.wr-content')).toHaveText('拜访客户');
      await expect(list.locator('.wr-card').first().locator('.wr-sub')).toHaveText(DAY);
      await expect(app.screen('workreportmy').locator('#add')).toBeVisible();
      // Lets the held reply arrive after the form has gone. The count below shows that neither it
      // nor the look-up caused a second save.
      await app.server.release();
      expect(await app.server.log(WR, '5')).toHaveLength(1);
    });
  }

  test('a new report whose request never reached the handler: after the toast the own list lacks it and the form stays with the text', async ({
    app,
    page,
  }) => {
    await geocoder(app, ADDRESS);
    const f = await newDailyReport(app);
    // Aborts in the browser, so the server never sees the save. Matching on type 5 leaves the
    // look-up in the own list untouched, and times: 1 lets the second save through.
    await app.page.route(
      (u) => u.pathname.endsWith('/workReport.ashx') && u.searchParams.get('type') === '5',
      (route) => route.abort('connectionreset'),
      { times: 1 },
    );
    await menu(app, 'workreportadd');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // One look-up was made and did not contain the report, which is why the failure is shown and
    // not a success.
    expect(await app.server.log(WR, '1')).toHaveLength(1);
    await expect(app.toast('保存成功!')).toHaveCount(0);
    await expect(f.locator('#content')).toHaveValue('拜访客户');
    // Sent again, it is stored now.
    await page.clock.runFor(2100);
    await menu(app, 'workreportadd');
    await expect(app.toast('保存成功!')).toBeVisible();
  });

  test('a change the server stored, its reply cut: the record asked again matches and the form ends as a saved change', async ({ app, page }) => {
    await geocoder(app, ADDRESS);
    await app.setStorage({ workreportid: '5019', workreportopentype: '1' });
    await openHidden(app, 'workreportdetail');
    // Opening the detail brings the edit form along as a hidden screen. It has to be ready before
    // the event that loads the report is fired.
    await app.ready('workreportedit');
    await listen(app, 'workreportdetail', ['refresh']);
    await app.fire('workreportedit', 'workreportedit_update');
    // The event fills the form, and the test shows the screen itself so that its fields and button
    // can be used.
    await app.page.evaluate(() =>
      (window as any).__velmoraHost.screens
        .all()
        .find((s: any) => s.id === 'workreportedit')
        .show('none'),
    );
    const f = app.screen('workreportedit');
    // Waits for the loaded report before typing, as a load finishing later could replace the typed
    // text.
    await expect(f.locator('#kind .wr-value')).toHaveText('周报');
    await f.locator('#content').fill('改过的周报');
    // Removes the earlier loads of the record, so the first "2" that follows is the check made
    // after the lost reply.
    await app.server.clearLog();
    await app.server.script(WR, { kind: 'lost', then: 'cut' }, { type: '6' });
    await f.locator('#save').click();
    await expect(app.toast('编辑成功!')).toBeVisible();
    await expect(app.toast('服务器连接失败!')).toHaveCount(0);
    // The record was asked (and, once the change counted as saved, the detail reloaded it too).
    expect(paramsOf((await app.server.log(WR, '2'))[0])).toMatchObject({ ow_id: '5019' });
    expect(await heard(app, 'workreportdetail')).toEqual(['refresh']);
    await page.clock.runFor(400);
    await expect(app.frames('workreportedit')).toBeHidden();
    expect(await app.server.log(WR, '6')).toHaveLength(1);
  });
});

test.describe('work-report add form without positioning', () => {
  // With no permission granted, asking for the position fails and the save ends before anything is
  // sent.
  test.use({ appOptions: { ...STAFF, clockAt: `${today}T09:00:00+08:00` }, permissions: [] });

  test('no position: "获取地址失败，请打开定位！", nothing sent, the dialog closed', async ({ app, page }) => {
    await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
    await app.screen('workreportadd').locator('#content').fill('内容');
    await menu(app, 'workreportadd');
    await app.advanceUntil(() => app.toast('获取地址失败，请打开定位！').isVisible(), 1000);
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(WR, '5')).toHaveLength(0);
    // The form takes another save.
    await page.clock.runFor(2100);
    // The same toast again proves that the first failure released the form. Had it stayed busy,
    // this tap would bring no message.
    await menu(app, 'workreportadd');
    await app.advanceUntil(() => app.toast('获取地址失败，请打开定位！').isVisible(), 1000);
  });
});

test.describe('work-report edit form', () => {
  test.use({ appOptions: { ...STAFF, clockAt: `${today}T09:00:00+08:00` }, geolocation: HERE, permissions: ['geolocation'] });

  // The id goes into storage before the event, because the form takes the report to load from
  // there when the event arrives.
  async function edit(app: App, id: string): Promise<void> {
    await app.setStorage({ workreportid: id });
    await app.fire('workreportedit', 'workreportedit_update');
  }

  test('loads on the event only; "6" without name or superior; "编辑成功!" fires refresh and the list update, hides 400 ms later', async ({
    app,
    page,
  }) => {
    await geocoder(app, ADDRESS);
    // The detail holds the edit form hidden.
    await app.setStorage({ workreportid: '5019', workreportopentype: '1' });
    await openHidden(app, 'workreportdetail');
    await app.ready('workreportedit');
    await openHidden(app, 'workreportmycontent');
    await listen(app, 'workreportdetail', ['refresh']);
    await listen(app, 'workreportmycontent', ['workreportmy_update']);
    // Clears whatever the detail requested while opening, so the one "2" checked below belongs to
    // the edit form.
    await app.server.clearLog();
    await expect(app.frames('workreportedit')).toHaveCount(1);
    const f = app.screen('workreportedit');
    // Saving before a report shows sends nothing.
    await app.page.evaluate(() => (document.querySelector('[data-screen-id="workreportedit"]') as any).contentWindow.savedata());
    await edit(app, '5019');
    await app.page.evaluate(() =>
      (window as any).__velmoraHost.screens
        .all()
        .find((s: any) => s.id === 'workreportedit')
        .show('none'),
    );
    expect(paramsOf(await app.server.only(WR, '2'))).toEqual({ type: '2', ow_id: '5019', ...STAFF_KEYS });
    await expect(f.locator('#kind .wr-value')).toHaveText('周报');
    await expect(f.locator('#day')).toBeHidden();
    // The demo dates move with today, so they are read from the page and later compared with what
    // the save sends.
    const begin = await f.locator('#begin .wr-value').textContent();
    const end = await f.locator('#end .wr-value').textContent();
    expect(begin).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The picker spans ten years either side and starts at the shown day.
    await tapRow(app, 'workreportedit', 'begin');
    // With today in 2027 the list runs from 2017 to 2037.
    const years = await page.locator('select.vm-picker-year option').allTextContents();
    const y = Number(today.slice(0, 4));
    expect([years[0], years.at(-1)]).toEqual([`${y - 10}年`, `${y + 10}年`]);
    await expect(page.locator('select.vm-picker-day')).toHaveValue(String(Number(begin!.slice(8))));
    await page.locator('.vm-picker-cancel').click();
    await page.clock.runFor(250);
    await f.locator('#content').fill(' 改过的周报 ');
    // Refusals, malformed JSON and a time-out keep the form with their toasts.
    for (const [script, msg] of [
      [{ kind: 'json', body: 2 }, '选择的日期范围，存在该类型工作报告!'],
      [{ kind: 'json', body: '0' }, '编辑失败，请稍后再试!'],
      [{ kind: 'text', body: '{bad' }, '服务器连接失败!'],
      [{ kind: 'hang' }, '服务器连接失败!'],
    ] as const) {
      // The add form was given "2" and 0, this one 2 and "0": a number and its text mean the same
      // in a reply.
      await app.server.script(WR, script, { type: '6' });
      await f.locator('#save').click();
      if (script.kind === 'hang') {
        // Three answered saves and the hanging one make four; the time-out may be played once the
        // fourth has arrived.
        await expect.poll(async () => (await app.server.log(WR, '6')).length).toBe(4);
        await app.timesOut(WR, '6');
      }
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await page.clock.runFor(2100);
    }
    // None of the four failures may tell the detail that the report has changed.
    expect(await heard(app, 'workreportdetail')).toEqual([]);
    await app.server.clearLog();
    await f.locator('#save').click();
    await f.locator('#save').click();
    await expect(app.toast('编辑成功!')).toBeVisible();
    // The dates go back as they were loaded, the content without its outer blanks. An added
    // usename or fatherid would fail this comparison.
    expect(paramsOf(await app.server.only(WR, '6'))).toEqual({
      type: '6',
      ow_id: '5019',
      ow_type: '2',
      ow_btime: begin,
      ow_etime: end,
      ow_content: '改过的周报',
      ow_raddress: ADDRESS,
      ...STAFF_KEYS,
    });
    expect(await heard(app, 'workreportdetail')).toEqual(['refresh']);
    expect(await heard(app, 'workreportmycontent')).toEqual(['workreportmy_update']);
    await page.clock.runFor(400);
    await expect(app.frames('workreportedit')).toBeHidden();
    // The form is hidden but not closed, unlike the add form, so the detail can use it for another
    // edit.
    expect(await app.ids()).toContain('workreportedit');
  });

  test('report A then B whose load fails shows nothing of A; an unknown kind asks for a kind; a loaded old date widens the picker', async ({
    app,
    page,
  }) => {
    await openHidden(app, 'workreportedit');
    const f = app.screen('workreportedit');
    await app.page.evaluate(() =>
      (window as any).__velmoraHost.screens
        .all()
        .find((s: any) => s.id === 'workreportedit')
        .show('none'),
    );
    await edit(app, '5018');
    await expect(f.locator('#day .wr-value')).toHaveText(today);
    // The reply for B cannot be read. Had the form kept A's fields, a save could write A's content
    // under B's id.
    await app.server.script(WR, { kind: 'text', body: '{bad' }, { type: '2' });
    await edit(app, '5019');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(f.locator('#kind')).toHaveCount(0);
    await expect(f.locator('#content')).toHaveCount(0);
    // Nothing is loaded, so this tap must send nothing; the empty log of "6" at the end of the
    // test covers it.
    await f.locator('#save').click();
    // The load of A and the failed load of B. The two rounds below raise it to 3 and 4, each
    // waiting for its own request before looking at the form.
    let loads = 2;
    for (const body of [{ dt0: [], dt1: [] }, '']) {
      await app.server.script(WR, { kind: 'json', body }, { type: '2' });
      await edit(app, '5018');
      await expect.poll(async () => (await app.server.log(WR, '2')).length).toBe(++loads);
      await expect(app.waiting()).toHaveCount(0);
      await expect(f.locator('#kind')).toHaveCount(0);
    }
    // A type the form does not know leaves the kind empty but still shows both dates and the
    // content, with the tags as plain characters. The reply also works without dt1.
    await app.server.script(
      WR,
      { kind: 'json', body: { dt0: [{ ow_type: '7', ow_btime: '2001-02-03', ow_etime: '2001-02-04', ow_content: '<b>旧</b>' }] } },
      { type: '2' },
    );
    await edit(app, '5018');
    await expect(f.locator('#content')).toHaveValue('<b>旧</b>');
    await expect(f.locator('#kind .wr-value')).toHaveText('');
    await expect(f.locator('#begin .wr-value')).toHaveText('2001-02-03');
    await f.locator('#save').click();
    await expect(app.toast('请选择报告类型！')).toBeVisible();
    await tapRow(app, 'workreportedit', 'begin');
    // Ten years back from today would start well after 2001, so the list has to reach down to the
    // loaded year.
    await expect(page.locator('select.vm-picker-year option').first()).toHaveText('2001年');
    await page.locator('.vm-picker-cancel').click();
    expect(await app.server.log(WR, '6')).toHaveLength(0);
  });
});
