/*
 * Drives the attendance check-in screen in a browser page with a controlled clock and a scripted
 * server, and checks what is drawn, which toasts appear and which requests the server logged. Most
 * tests take the same path: set or deny a position, open the screen, advance the clock 750 ms so
 * the address is looked up, then tap the punch button and answer the confirm. A special server
 * reply has to be scripted before the action that sends its request, and it answers one such
 * request before the normal replies resume. The last group repeats one menu step under a May
 * clock, because what is written to storage there depends on the month.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { doubleTap, heard, listen, openHome } from '../workspace/_helpers';
import {
  ATTENDANCE,
  answer,
  createHidden,
  expectSent,
  north,
  noPosition,
  OFFICE,
  openAttendance,
  placeAt,
  recordToasts,
  REGEO,
  resume,
  sent,
  toastsSeen,
} from './_helpers';

/**
 * Address expected when the device is out of the office's range and the geocoder gives its normal
 * answer. Inside the range the screen shows OFFICE.address instead, so these two texts tell the
 * tests which branch ran.
 */
const NEAR = 'Kestrova滨江大道188号附近';
const at = (app: App) => app.screen('attendance');

/**
 * Checks one of the two circles, "signin" or "signout". Passing an empty time still requires the
 * time element to exist and to hold no text, which is how the tests prove that an earlier time was
 * cleared.
 */
async function expectCircle(s: ReturnType<typeof at>, id: string, label: string, time: string): Promise<void> {
  await expect(s.locator(`#${id} .at-circle-label`)).toHaveText(label);
  await expect(s.locator(`#${id} .at-circle-time`)).toHaveText(time);
}

test.describe('the check-in screen', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });
  test.beforeEach(async ({ app }) => {
    // The server has a clock of its own. Setting it to the same T0 as the page makes a punch
    // stored during a test come back as 09:00, the time the circles are compared with.
    await app.server.setClock(T0);
  });

  test('from the office grid: type 0, then type 5 for the own aid and this month; the clock, the summary, and the address 750 ms after the event', async ({
    app,
    page,
  }) => {
    const lines: string[] = [];
    // Attached before any screen opens, so the search for coordinates and addresses at the end of
    // the test covers the console output of the whole run.
    page.on('console', (m) => lines.push(m.text()));
    // 300 m is within range, so the screen must show the office address even though the geocoder
    // is still asked about the device's own point.
    const spot = north(300);
    await placeAt(app, spot);
    await openHome(app);
    await app.screen('oa/index').locator('#tab-oa').click();
    await app.pastGuard();
    await app.ready('attendance');
    // Emptied right before the tap, so the exact order ['0', '5'] expected below describes this
    // one opening and nothing from the home screens.
    await app.server.clearLog();
    await app.screen('oa').locator('#entry-attendance').click();
    const s = at(app);
    await expect(s.locator('.at-header-title')).toHaveText('考勤');
    await expect(s.locator('#menu')).toHaveText('菜单');
    // Type 5 goes out after type 0, so once it has arrived the log already holds both and can be
    // read a single time without a race.
    await expectSent(app, '5', 1);
    const log = (await app.server.log(ATTENDANCE)).map((r) => r.type);
    expect(log).toEqual(['0', '5']);
    expect((await sent(app, '0'))[0]).toEqual({ type: '0', aid: '2002', ckey: 'k-test-staff' });
    expect((await sent(app, '5'))[0]).toEqual({ type: '5', aid: '2002', ckey: 'k-test-staff', toward_aid: '2002', toward_year_month: '2027-01' });
    await expect(s.locator('#clock')).toHaveText('2027年01月01日  星期五 09:00:00');
    await expect(s.locator('.at-count')).toHaveText(['2次', '1次', '1次', '3次']);
    await expect(s.locator('.at-count-label')).toHaveText(['迟到', '早退', '未签到', '未签退']);
    // An array given to toHaveText fixes the number and the order of the elements as well as their
    // texts, so an added or swapped figure fails here.
    await expect(s.locator('.at-figure')).toHaveText([
      '工作时长：8.3小时',
      '加班时长：0.3小时',
      '外出时长：0.1小时',
      '出差时长：1.5小时',
      '请假时长：8.0小时',
      '外勤次数：3次',
    ]);
    await expectCircle(s, 'signin', '等待签到', '');
    await expectCircle(s, 'signout', '等待签退', '');
    await expect(s.locator('#punch')).toHaveText('签到');
    await expect(s.locator('#field')).toHaveText('外勤');
    // Pins the delay from both sides: after 749 ms nothing has been asked, and one more
    // millisecond triggers the lookup. The clock line still reads 09:00:00 at 750 ms, and at 1750
    // ms in total exactly one tick has passed, giving 09:00:01.
    await page.clock.runFor(749);
    await expect(s.locator('#address-text')).toHaveText('正在定位中...');
    expect(await app.server.log(REGEO)).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(s.locator('#address-text')).toHaveText(OFFICE.address);
    await expect(s.locator('#clock')).toHaveText('2027年01月01日  星期五 09:00:00');
    // The geocoder was asked about the device's point; nothing of it reached the console or local storage.
    expect((await app.server.only(REGEO)).query).toEqual({ lng: String(spot.longitude), lat: String(spot.latitude) });
    await page.clock.runFor(1000);
    await expect(s.locator('#clock')).toHaveText('2027年01月01日  星期五 09:00:01');
    const kept = JSON.stringify(await app.storage());
    // The filter returns the offending console lines rather than a boolean, so a failure prints
    // what leaked. The same strings are searched for in the serialized storage.
    for (const secret of [String(spot.latitude), OFFICE.address, NEAR, '30.27']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      expect(kept).not.toContain(secret);
    }
  });

  // The two distances straddle the point where the screen changes its answer: 1000.4 m still
  // counts as in range and 1000.6 m does not. With 0.2 m on either side of the change, a different
  // distance formula or rounding is likely to show up here.
  for (const [metres, shown, message] of [
    [1000.4, OFFICE.address, '请确认是否要签到'],
    [1000.6, NEAR, '您当前不在单位500米范围内，是否要签到'],
  ] as const) {
    test(`a punch at ${metres} m shows and sends ${shown === NEAR ? 'the device address' : 'the office address'}, signs in and asks today's state again`, async ({
      app,
      page,
    }) => {
      const spot = north(metres);
      await placeAt(app, spot);
      await openAttendance(app);
      const s = at(app);
      await expect(s.locator('#punch')).toHaveText('签到');
      await page.clock.runFor(750);
      await expect(s.locator('#address-text')).toHaveText(shown);
      await s.locator('#punch').click();
      await expect(app.dialog().locator('.vm-dialog-title')).toHaveText('签到');
      await expect(app.dialog().locator('.vm-dialog-message')).toHaveText(message);
      await expect(app.dialog().locator('.vm-dialog-button')).toHaveText(['否', '是']);
      await answer(app, '是');
      await expect(app.toast('签到成功')).toBeVisible();
      // Comparing the whole list proves that one punch was sent and that it has no extra fields.
      // The coordinates are the device's own, as strings, even in the row where addressStr is the
      // office address.
      expect(await sent(app, '1')).toEqual([
        {
          type: '1',
          aid: '2002',
          ckey: 'k-test-staff',
          attendanceType: '0',
          cflg: '0',
          addressStr: shown,
          longitude: String(spot.longitude),
          latitude: String(spot.latitude),
        },
      ]);
      // One type 0 came from the opening and the second from the successful punch. The circle and
      // button checks below rely on that second reply, which now contains the stored sign-in.
      await expectSent(app, '0', 2);
      await expectCircle(s, 'signin', '签到时间', '09:00');
      await expectCircle(s, 'signout', '等待签退', '');
      await expect(s.locator('#punch')).toHaveText('签退');
    });
  }

  test('"否" sends nothing, and the next tap asks again', async ({ app, page }) => {
    await placeAt(app, north(10));
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(at(app).locator('#address-text')).toHaveText(OFFICE.address);
    await at(app).locator('#punch').click();
    await answer(app, '否');
    await expect(app.dialog()).toHaveCount(0);
    // The second tap proves that a refusal releases the button; if it stayed locked, no new
    // confirm would appear.
    await at(app).locator('#punch').click();
    await expect(app.dialog()).toContainText('请确认是否要签到');
    await answer(app, '否');
    expect(await app.server.log(ATTENDANCE, '1')).toHaveLength(0);
  });

  test('without a position: the toast, the address line, no confirm and no punch', async ({ app, page }) => {
    await noPosition(app);
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(app.toast('获取地址失败哦，请打开定位！')).toBeVisible();
    await expect(at(app).locator('#address-text')).toHaveText('定位失败，请打开手机定位功能！');
    await expect(app.waiting()).toHaveCount(0);
    // Gives the first toast time to go away. The tap raises the same text, so without this step
    // the next check could pass on the toast left over from the opening.
    await page.clock.runFor(2000);
    await at(app).locator('#punch').click();
    await expect(app.toast('获取地址失败哦，请打开定位！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // count() reads once and does not retry. That is enough here because the toast and the end of
    // the waiting dialog, awaited just before, mark the end of the locate attempt.
    expect(await app.dialog().count()).toBe(0);
    // The punch button is free again after a failed locate.
    await page.clock.runFor(2000);
    // The position becomes available without reopening the screen, so the confirm can only come
    // from the punch tap locating the device again.
    await placeAt(app, north(10));
    await at(app).locator('#punch').click();
    await expect(app.dialog()).toContainText('请确认是否要签到');
    expect(await app.server.log(ATTENDANCE, '1')).toHaveLength(0);
  });

  test('outside the radius without an address: "没有定位权限", then a punch tap gives "请先定位！"', async ({ app, page }) => {
    // Nothing is scripted for the geocoder here: at 50 km its normal reply gives the screen no
    // address to show, whereas at 2000 m it gives NEAR. Being out of range, the screen cannot fall
    // back on the office address either.
    await placeAt(app, north(50_000));
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(at(app).locator('#address-text')).toHaveText('没有定位权限');
    await at(app).locator('#punch').click();
    await expect(app.toast('请先定位！')).toBeVisible();
    expect(await app.dialog().count()).toBe(0);
    expect(await app.server.log(ATTENDANCE, '1')).toHaveLength(0);
  });

  test('a tap on the address line locates again without punching; a geocoder failure or markup shows as text', async ({ app, page }) => {
    await placeAt(app, north(2000));
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(at(app).locator('#address-text')).toHaveText(NEAR);
    await app.server.script(REGEO, { kind: 'json', body: { address: '<img src=x onerror="window.top.__pwned=1">路' } });
    await at(app).locator('#address').click();
    // toHaveText compares the rendered text. Had the reply been parsed as HTML, the tag would be
    // missing from it and only "路" would remain.
    await expect(at(app).locator('#address-text')).toHaveText('<img src=x onerror="window.top.__pwned=1">路');
    await app.server.script(REGEO, { kind: 'status', status: 500 });
    await at(app).locator('#address').click();
    await expect(at(app).locator('#address-text')).toHaveText('没有定位权限');
    expect(await app.dialog().count()).toBe(0);
    // Evaluated in the top page, where the onerror handler would have set the flag if an image
    // element had been created from the address.
    expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('a tap before today\'s state has arrived: the confirm is titled "打卡", measured from (0, 0), and sends cflg empty', async ({ app }) => {
    await placeAt(app, north(10));
    // With type 0 failing, the screen learns neither the office position nor whether a sign-in is
    // due. That is why the button keeps the neutral "打卡" and a device 10 m from the office is
    // still treated as out of range.
    await app.server.script(ATTENDANCE, { kind: 'status', status: 502 }, { type: '0' });
    await openAttendance(app);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(at(app).locator('#punch')).toHaveText('打卡');
    // The clock is not advanced to the 750 ms lookup before this tap. The punch still carries an
    // address, because tapping the button locates the device by itself.
    await at(app).locator('#punch').click();
    await expect(app.dialog().locator('.vm-dialog-title')).toHaveText('打卡');
    await expect(app.dialog().locator('.vm-dialog-message')).toHaveText('您当前不在单位500米范围内，是否要打卡');
    await answer(app, '是');
    await expect(app.toast('页面已过期！')).toBeVisible();
    expect((await sent(app, '1'))[0]).toMatchObject({ cflg: '', addressStr: NEAR });
    await expect(at(app).locator('#punch')).toHaveText('签到');
    // The summary follows a usable type 0 reply. That reply failed, and the punch outcome changed
    // the button without loading the day again, so type 5 was never sent.
    expect(await app.server.log(ATTENDANCE, '5')).toHaveLength(0);
  });

  test('a double tap shows one confirm and sends one type 1; taps wait until the punch reply has come', async ({ app, page }) => {
    await placeAt(app, north(10));
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(at(app).locator('#address-text')).toHaveText(OFFICE.address);
    await doubleTap(app, 'attendance', '#punch');
    await expect(app.page.locator('.vm-confirm')).toHaveCount(1);
    // A third tap while the confirm is open. force skips Playwright's check that the button can
    // receive the click, and the catch accepts a click that fails, since what matters is only that
    // no second confirm or punch results.
    await at(app)
      .locator('#punch')
      .click({ force: true, noWaitAfter: true })
      .catch(() => undefined);
    // Keeps the type 1 request pending, so the next tap falls in the time between sending the
    // punch and getting its outcome.
    await app.server.script(ATTENDANCE, { kind: 'hang' }, { type: '1' });
    await answer(app, '是');
    await expectSent(app, '1', 1);
    // Clicks through the DOM inside the frame, so that an overlay such as the waiting dialog
    // cannot intercept it. Only the screen's own lock can then stop a second confirm.
    await (await app.frame('attendance')).evaluate(() => (document.getElementById('punch') as HTMLElement).click());
    await expect(app.page.locator('.vm-confirm')).toHaveCount(0);
    // Recording starts before the time-out is forced, so the toast is caught even if it has gone
    // by the time the test looks.
    await recordToasts(app);
    await app.timesOut(ATTENDANCE, '1');
    await expect.poll(() => toastsSeen(app)).toContain('服务器连接失败!');
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(ATTENDANCE, '1')).toHaveLength(1);
    // The failed punch must release the lock, otherwise the user could not try again without
    // reopening the screen.
    await at(app).locator('#punch').click();
    await expect(app.page.locator('.vm-confirm')).toHaveCount(1);
  });

  // In both cases the server has stored the sign-in and the page does not know it. "cut" makes the
  // request fail at once, while "hold" leaves it pending, so the test has to force the time-out
  // itself.
  for (const [lost, how] of [
    ['cut', 'a cut connection'],
    ['hold', 'a time-out and a late reply'],
  ] as const) {
    test(`a sign-in the server stored but whose reply was lost to ${how}: the day asked shows it stored, the sign-in's success follows and the sign-out is offered`, async ({
      app,
      page,
    }) => {
      await placeAt(app, north(10));
      await openAttendance(app);
      const s = at(app);
      await page.clock.runFor(750);
      await expect(s.locator('#address-text')).toHaveText(OFFICE.address);
      await expect(s.locator('#punch')).toHaveText('签到');
      await app.server.script(ATTENDANCE, { kind: 'lost', then: lost }, { type: '1' });
      await recordToasts(app);
      await s.locator('#punch').click();
      await answer(app, '是');
      await expectSent(app, '1', 1);
      if (lost === 'hold') {
        await expect(app.waiting()).toHaveCount(1);
        await app.timesOut(ATTENDANCE, '1');
      }
      await expect.poll(() => toastsSeen(app)).toContain('签到成功');
      expect(await toastsSeen(app)).not.toContain('服务器连接失败!');
      // Asked once whether the sign-in is stored, and once more as the sign-in's success reloads the day.
      await expectSent(app, '0', 3);
      await expectCircle(s, 'signin', '签到时间', '09:00');
      await expectCircle(s, 'signout', '等待签退', '');
      await expect(s.locator('#punch')).toHaveText('签退');
      await expect(app.waiting()).toHaveCount(0);
      // The late reply changes nothing; the next punch is the sign-out.
      await app.server.release();
      // Opens the confirm for the sign-out and refuses it. The cflg list below must therefore
      // still hold the one '0' of the sign-in, which also shows that the lost punch was not sent a
      // second time.
      await s.locator('#punch').click();
      await expect(app.dialog().locator('.vm-dialog-title')).toHaveText('签退');
      await answer(app, '否');
      expect((await sent(app, '1')).map((p) => p.cflg)).toEqual(['0']);
    });
  }

  test('every punch outcome: its toast, and the button or footer it changes', async ({ app, page }) => {
    test.slow();
    await placeAt(app, north(10));
    await openAttendance(app);
    await page.clock.runFor(750);
    await expect(at(app).locator('#address-text')).toHaveText(OFFICE.address);
    const s = at(app);
    // The order of the rows matters. '-5' turns the button to "签退" and the next row must bring it
    // back to "签到". '-3' comes last because it hides the footer, and nothing between rows loads
    // the day again to restore it. The flag arrives both as a string and as a number (-8), and an
    // empty array has to end in the general failure toast just like an unknown flag.
    const rows: Array<[reply: unknown, toast: string, button: string, footer: boolean]> = [
      [[{ resultFlg: '-5' }], '已经签过到！', '签退', true],
      [[{ resultFlg: -8 }], '页面已过期！', '签到', true],
      [[{ resultFlg: '-4' }], '当前时间段不可签到！', '签到', true],
      [[{ resultFlg: '-2' }], '系统设定异常，请联系系统管理员！', '签到', true],
      [[{ resultFlg: '-1' }], '登录过期，请重新登录！', '签到', true],
      [[{ resultFlg: '0' }], '操作失败！', '签到', true],
      [[{ resultFlg: '-7' }], '操作失败！', '签到', true],
      [[{ resultFlg: '-99' }], '操作失败！', '签到', true],
      [[], '操作失败！', '签到', true],
      [[{ resultFlg: '-3' }], '当前系统设定不可签到！', '签到', false],
    ];
    for (const [reply, toast, button, footer] of rows) {
      await app.server.script(ATTENDANCE, { kind: 'json', body: reply }, { type: '1' });
      await s.locator('#punch').click();
      await answer(app, '是');
      await expect(app.toast(toast)).toBeVisible();
      await expect(s.locator('#punch')).toHaveText(button);
      if (footer) await expect(s.locator('#footer')).toBeVisible();
      else await expect(s.locator('#footer')).toBeHidden();
      // Four rows in succession expect "操作失败！". Without letting each toast expire, a row could
      // pass on the toast of the row before it.
      await page.clock.runFor(2100);
    }
    // None of them asked today's state again.
    expect(await app.server.log(ATTENDANCE, '0')).toHaveLength(1);
  });

  test("today's states -3, -2 and -1 hide the footer (the last without a message) and still ask the summary; 0 clears yesterday's times", async ({
    app,
    page,
  }) => {
    // Without a position every opening also raises the locate toast, which is why the row without
    // a message filters that text out below.
    await noPosition(app);
    await createHidden(app);
    const s = () => at(app);
    const rows: Array<[flg: string, toast: string | null]> = [
      ['-3', '考勤设定出错，请联系系统管理员!'],
      ['-2', '没有得到用户信息!'],
      ['-1', null],
    ];
    // The log is not cleared between rounds, so the expected number of type 5 requests grows by
    // one with each opening.
    let n = 0;
    for (const [flg, toast] of rows) {
      // Recording has to start afresh for each row: the '-1' row expects no toast besides the
      // locate one, and would fail if the messages of '-3' and '-2' were still in the list.
      await recordToasts(app);
      await app.server.script(
        ATTENDANCE,
        { kind: 'json', body: [{ resultFlg: flg, oas_longitude: null, oas_latitude: '', oas_address: null }] },
        { type: '0' },
      );
      await openAttendance(app);
      n++;
      await expectSent(app, '5', n);
      await expect(s().locator('#footer')).toBeHidden();
      await expect(s().locator('#fig-working')).toHaveText('8.3');
      if (toast) await expect.poll(() => toastsSeen(app)).toContain(toast);
      else expect((await toastsSeen(app)).filter((t) => t !== '获取地址失败哦，请打开定位！')).toEqual([]);
      await page.clock.runFor(2100);
    }
    // Yesterday's record, with the flag as a number. The circles show only hours and minutes, so
    // '2026-12-31 08:31:00' becomes 08:31. This opening also has to bring back the footer that the
    // earlier rows hid.
    await app.server.script(
      ATTENDANCE,
      { kind: 'json', body: [{ resultFlg: 1, btime: '2026-12-31 08:31:00', etime: '2026-12-31 18:02:00', oas_address: '<b>办公室</b>' }] },
      { type: '0' },
    );
    await openAttendance(app);
    await expect(s().locator('#footer')).toBeVisible();
    await expectCircle(s(), 'signin', '签到时间', '08:31');
    await expectCircle(s(), 'signout', '签退时间', '18:02');
    await expect(s().locator('#punch')).toHaveText('签退');
    await openAttendance(app);
    // Three rows, the opening with yesterday's record and this last one make five. This one gets
    // the server's normal reply without punches, so times left over from the previous opening
    // would be visible.
    await expectSent(app, '0', 5);
    await expectCircle(s(), 'signin', '等待签到', '');
    await expectCircle(s(), 'signout', '等待签退', '');
    await expect(s().locator('#punch')).toHaveText('签到');
  });

  test("a summary without a row says so and keeps the figures; a reply without a row of today's state changes nothing", async ({ app }) => {
    await noPosition(app);
    // A normal opening first, to draw the 8.3 that the later checks expect to survive.
    await openAttendance(app);
    await expect(at(app).locator('#fig-working')).toHaveText('8.3');
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '0' });
    await openAttendance(app);
    await expectSent(app, '0', 2);
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '5' });
    await openAttendance(app);
    await expect(app.toast('汇总数据不存在！')).toBeVisible();
    await expect(at(app).locator('#fig-working')).toHaveText('8.3');
    await expect(at(app).locator('#punch')).toHaveText('签到');
    // Three openings but two summaries: the opening whose type 0 reply had no row stopped before
    // asking type 5.
    expect(await app.server.log(ATTENDANCE, '5')).toHaveLength(2);
  });

  for (const [what, reply] of [
    ['non-JSON', { kind: 'text', body: 'not json' }],
    ['an HTML error page', { kind: 'text', status: 500, body: '<html><body><h1>500</h1></body></html>', contentType: 'text/html' }],
    ['a time-out', { kind: 'hang' }],
  ] as const) {
    test(`${what} of types 0, 1 and 5: their toasts, and the waiting dialog ends`, async ({ app, page }) => {
      await placeAt(app, north(10));
      await createHidden(app);
      // One type fails per round and the others are answered normally. A failed type 0 keeps type
      // 5 from being sent, and in the second round type 5 itself fails, so the 8.3 checked at the
      // end is drawn by the opening of the third round.
      for (const [type, toast] of [
        ['0', '服务器连接失败!'],
        ['5', '获取本月汇总数据失败!'],
        ['1', '服务器连接失败!'],
      ] as const) {
        // Cleared every round, so the count of one below refers to this round's request alone.
        await app.server.clearLog();
        await app.server.script(ATTENDANCE, reply, { type });
        await recordToasts(app);
        await openAttendance(app);
        if (type === '1') {
          await page.clock.runFor(750);
          await at(app).locator('#punch').click();
          await answer(app, '是');
        }
        await expectSent(app, type, 1);
        // A hanging request ends only when the time-out is forced; the other two replies reach the
        // error path without help.
        if (reply.kind === 'hang') await app.timesOut(ATTENDANCE, type);
        await expect.poll(() => toastsSeen(app)).toContain(toast);
        await expect(app.waiting()).toHaveCount(0);
        await page.clock.runFor(2100);
      }
      // The screen kept what it showed.
      await expect(at(app).locator('#fig-working')).toHaveText('8.3');
    });
  }

  test('a login error in type 0 or type 5 starts the forced re-login', async ({ app, page }) => {
    await noPosition(app);
    for (const type of ['0', '5']) {
      await app.server.script(ATTENDANCE, { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }, { type });
      await openAttendance(app);
      await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
      await expect(app.frames('login')).toBeVisible();
      // Lets short timers on the page run, after which the attendance frame must be gone and not
      // merely hidden behind the login screen.
      await page.clock.runFor(10);
      await expect(app.frames('attendance')).toHaveCount(0);
      expect((await app.storage()).aid).toBeUndefined();
      // The forced re-login removed the stored identity. It is put back so that the second round
      // starts logged in and can get past type 0 to type 5.
      await app.setStorage({ aid: '2002', ckey: 'k-test-staff' });
      await page.clock.runFor(2100);
    }
  });

  test('when a resume and an opening overlap, only the latest type 0 is drawn', async ({ app }) => {
    await noPosition(app);
    await createHidden(app);
    // The resume's reply is held back 800 ms and carries a sign-in at 08:30, so the opening's
    // reply overtakes it. If the late one were drawn, the circle would show 08:30 and the button
    // "签退".
    await app.server.script(
      ATTENDANCE,
      { kind: 'delay', ms: 800, json: [{ resultFlg: '1', btime: '2027-01-01 08:30:00', etime: '', oas_address: '旧' }] },
      { type: '0' },
    );
    await resume(app);
    await expectSent(app, '0', 1);
    await openAttendance(app);
    await expectSent(app, '0', 2);
    await expect(at(app).locator('#punch')).toHaveText('签到');
    // The earlier reply came and went: nothing of it is drawn, and it asked no summary.
    await expect(app.waiting()).toHaveCount(0);
    await expect(at(app).locator('#punch')).toHaveText('签到');
    await expectCircle(at(app), 'signin', '等待签到', '');
    // Two type 0 requests but one type 5: the outdated reply is dropped before it can ask for a
    // summary.
    expect(await app.server.log(ATTENDANCE, '5')).toHaveLength(1);
  });

  test('many openings leave one clock; a resume while hidden refreshes and locates over the screen in front', async ({ app, page }) => {
    await noPosition(app);
    await createHidden(app);
    const f = await app.frame('attendance');
    // Replaces the frame's interval functions with versions that keep the ids of running intervals
    // in a set. This is done after the hidden creation and before the first opening, so the
    // intervals of all five openings are counted.
    await f.evaluate(() => {
      const w = window as any;
      w.__clocks = new Set();
      // The originals are saved before being replaced, otherwise the wrappers would call
      // themselves. They are bound to window because the native timer functions reject another
      // receiver.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      (window as any).setInterval = (fn: TimerHandler, ms?: number) => {
        const id = set(fn, ms);
        w.__clocks.add(id);
        return id;
      };
      (window as any).clearInterval = (id: number) => {
        w.__clocks.delete(id);
        clear(id);
      };
    });
    for (let i = 0; i < 5; i++) await openAttendance(app);
    // Five openings must leave a single running interval, so each one has to stop the interval of
    // the one before. A leftover would not show in the clock text, since every interval would draw
    // the same time.
    expect(await f.evaluate(() => (window as any).__clocks.size)).toBe(1);
    await page.clock.runFor(1000);
    await expect(at(app).locator('#clock')).toHaveText('2027年01月01日  星期五 09:00:01');
    await app.back();
    await expect(app.frames('attendance')).toBeHidden();
    await page.clock.runFor(2000);
    await app.server.clearLog();
    // The screen is hidden at this point. The resume must still send types 0 and 5 and, 750 ms
    // later, locate the device, whose failure toast appears while the frame stays hidden.
    await resume(app);
    await expectSent(app, '0', 1);
    await expectSent(app, '5', 1);
    await recordToasts(app);
    await page.clock.runFor(750);
    await expect.poll(() => toastsSeen(app)).toContain('获取地址失败哦，请打开定位！');
    await expect(app.frames('attendance')).toBeHidden();
    expect(await f.evaluate(() => (window as any).__clocks.size)).toBe(1);
  });

  test('the back arrow, the back key and a swipe right hide the screen; it keeps its state', async ({ app, page }) => {
    await noPosition(app);
    await createHidden(app);
    const hideBy = async (how: string) => {
      await openAttendance(app);
      await expect(at(app).locator('#punch')).toHaveText('签到');
      if (how === 'arrow') await at(app).locator('#back').click();
      else if (how === 'key') await app.back();
      else {
        const f = await app.frame('attendance');
        await f.evaluate(() => {
          // A one-finger move from x = 40 to x = 250 at constant height, so 210 px to the right
          // with no vertical part. In touchend the touches list is empty because the finger has
          // lifted, and the last position is found only in changedTouches.
          const t = (x: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 });
          document.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(40)], changedTouches: [t(40)] }));
          document.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [t(250)], changedTouches: [t(250)] }));
          document.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(250)] }));
        });
      }
      await expect(app.frames('attendance')).toBeHidden();
      // Hidden but still present: the frame is kept, which is what lets the next opening find its
      // state.
      await expect(app.frames('attendance')).toHaveCount(1);
      await page.clock.runFor(600);
    };
    for (const how of ['arrow', 'key', 'swipe']) await hideBy(how);
  });

  test('"菜单": the popover and its mask; the own menu writes the hand-over keys in January; the other menu writes none', async ({ app, page }) => {
    await noPosition(app);
    await openAttendance(app);
    const s = at(app);
    await s.locator('#menu').click();
    await expect(s.locator('.at-menu-entry')).toHaveText(['我的考勤', '下属考勤', '考勤统计']);
    await s.locator('.popover-mask').click();
    await expect(s.locator('#menu-list')).toBeHidden();
    await s.locator('#menu').click();
    // With the popover open, the back key closes only the popover; the screen itself must stay
    // visible.
    await app.back();
    await expect(s.locator('#menu-list')).toBeHidden();
    await expect(app.frames('attendance')).toBeVisible();
    // Plants a leftover value, so that its absence after the January visit proves the menu removed
    // it and not merely that it was never written.
    await app.setStorage({ havelishimenu: '1' });
    await page.clock.runFor(600);
    await s.locator('#menu').click();
    await s.locator('.at-menu-entry', { hasText: '我的考勤' }).click();
    await expect(s.locator('#menu-list')).toBeHidden();
    const own = app.screen('attendancechooseown');
    await expect(own.locator('.at-header-title')).toHaveText('我的考勤');
    await expect(own.locator('.at-menu-text')).toHaveText(['月度考勤', '我的申诉', '我的请假', '我的外出', '我的出差', '我的加班']);
    // Reads the src attribute as written. The src property would return an absolute URL that
    // depends on where the page is served.
    expect(await own.locator('.at-menu-picture').evaluateAll((l) => l.map((i) => i.getAttribute('src')))).toEqual([
      'images/oa1.png',
      'images/icon25.png',
      'images/icon26.png',
      'images/icon27.png',
      'images/icon28.png',
      'images/icon29.png',
    ]);
    await page.clock.runFor(600);
    await own.locator('.at-menu-row', { hasText: '月度考勤' }).click();
    await expect(app.titleBar('attendancemylistday')).toContainText('我的月度考勤');
    const st = await app.storage();
    expect(st.toward_aid).toBe('2002');
    expect(st.havelishimenu).toBeUndefined();
    await app.back();
    await own.locator('#back').click();
    // Unlike the attendance screen, which is only hidden, the chooser is removed when left.
    await expect(app.frames('attendancechooseown')).toHaveCount(0);
    await page.clock.runFor(600);
    await s.locator('#menu').click();
    await s.locator('.at-menu-entry', { hasText: '下属考勤' }).click();
    const other = app.screen('attendancechooseother');
    await expect(other.locator('.at-header-title')).toHaveText('下属考勤');
    await expect(other.locator('.at-menu-text')).toHaveText(['当日考勤', '下属申诉', '下属请假', '下属外出', '下属出差', '下属加班']);
    // A snapshot taken right before the tap, so comparing the whole storage afterwards reveals any
    // key this menu adds, changes or removes.
    const before = await app.storage();
    await page.clock.runFor(600);
    await other.locator('.at-menu-row', { hasText: '下属加班' }).click();
    await expect(app.titleBar('attendanceotherovertime')).toContainText('下属加班');
    expect(await app.storage()).toEqual(before);
  });

  test('"外勤" fires updateData at the chooser preloaded at the screen\'s load and shows it once for a double tap', async ({ app, page }) => {
    await noPosition(app);
    await createHidden(app);
    await expect(app.frames('attendancemyoutandtravel')).toHaveCount(1);
    await expect(app.frames('attendancemyoutandtravel')).toBeHidden();
    // The listener must be in place before the tap, because an event fired earlier would not be
    // recorded.
    await listen(app, 'attendancemyoutandtravel', ['updateData']);
    await openAttendance(app);
    await page.clock.runFor(600);
    await doubleTap(app, 'attendance', '#field');
    // Both taps fire the event, so the chooser refreshes twice; what must not double is the frame,
    // which is counted below.
    await expect.poll(() => heard(app, 'attendancemyoutandtravel')).toEqual(['updateData', 'updateData']);
    await expect(app.frames('attendancemyoutandtravel')).toBeVisible();
    await expect(app.frames('attendancemyoutandtravel')).toHaveCount(1);
  });
});

test.describe('the own menu in May', () => {
  // Same menu step as in the January test, with only the month changed: there the planted
  // havelishimenu is removed, here it is written as '1'.
  test.use({ appOptions: { ...asUser('staff'), clockAt: '2027-05-10T09:00:00+08:00' } });

  test('"月度考勤" writes havelishimenu "1"', async ({ app, page }) => {
    // Opens the chooser directly, so the keys checked below do not depend on the attendance screen
    // having been open.
    await app.open('attendancechooseown', null, { page: 'oa/attendancechooseown' });
    await page.clock.runFor(600);
    await app.screen('attendancechooseown').locator('.at-menu-row', { hasText: '月度考勤' }).click();
    await expect(app.titleBar('attendancemylistday')).toContainText('我的月度考勤');
    // toMatchObject ignores other keys, such as the login data the storage also holds.
    expect(await app.storage()).toMatchObject({ toward_aid: '2002', havelishimenu: '1' });
  });
});
