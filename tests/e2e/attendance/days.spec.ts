/*
 * Drives the attendance screens in a browser against a scripted server and checks what they draw,
 * store and send. A test sets page and server to the same instant, opens a screen by id with the
 * storage keys it reads, then compares rows, toasts and logged requests with exact lists. Request
 * type 3 loads one person's month, 4 one day, 5 the monthly statistics and 11 one day across
 * several people. A scripted reply must be in place before the tap or open that sends its request;
 * it serves once, so later loads get the server's own data.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { ATTENDANCE, recordToasts, toastsSeen } from './_helpers';
import { setPicker } from '../approvals/_helpers';

/**
 * Popover entries, the running month and the "today" rule for appeals are all expected relative to
 * this instant. Moving it to another month or day changes the expected lists below.
 */
const MARCH = '2027-03-10T09:00:00+08:00';
/**
 * Spread into the expected parameters. The comparisons use toEqual, so a request carrying one
 * parameter more or less than listed fails.
 */
const STAFF = { aid: '2002', ckey: 'k-test-staff' };
const LEADER = { aid: '2001', ckey: 'k-test-leader' };

/**
 * Gives the parameters of the logged requests of one type, in log order. Comparing the whole list
 * therefore checks how many requests went out and in which order, not just that one of them
 * matches.
 */
const sent = async (app: App, type: string) => (await app.server.log(ATTENDANCE, type)).map(paramsOf);

/** Taps the title bar's right end, where its button sits. */
async function tapMenu(app: App, id: string): Promise<void> {
  // The button is hit by position, not by selector: 20 px in from the right edge. On a bar 375 px
  // wide, also the fallback when no box is measured, that is x = 355.
  const bar = app.titleBar(id);
  const box = await bar.boundingBox();
  await bar.click({ position: { x: (box?.width ?? 375) - 20, y: 20 } });
}

/**
 * The havelishimenu key decides whether the title bar offers 历史. With '1' it does and tapMenu has
 * something to hit; with null the title stays without it.
 */
async function openOwnMonth(app: App, history = true) {
  await app.open('attendancemylistday', '我的月度考勤', {
    page: 'oa/attendancemylistday',
    clearLog: true,
    keys: { toward_aid: '2002', havelishimenu: history ? '1' : null },
  });
  return app.screen('attendancemylistday');
}

test.describe('own month and day', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: MARCH } });
  test.beforeEach(async ({ app }) => {
    // The page clock comes from appOptions and the server has its own. Both need the same day, or
    // the month the page asks for and the rows the server answers with would drift apart.
    await app.server.setClock(MARCH);
  });

  test('the month: type 3, labels and colours, dates with weekdays, the popover, a row opens the day', async ({ app }) => {
    const s = await openOwnMonth(app);
    const rows = s.locator('.dy-row');
    // Ten rows for 10 March, against 28 for February further down: the running month is expected
    // to end at the current day. Waiting for the count also lets the one-shot reads below see
    // drawn rows.
    await expect(rows).toHaveCount(10);
    expect(await sent(app, '3')).toEqual([{ type: '3', toward_aid: '2002', toward_year_month: '2027-03', ...STAFF }]);
    // Text and computed colour are read together in the page, so a right label with a wrong style
    // fails too. This read doesn't retry, hence the awaited row count before it.
    const labels = await rows.evaluateAll((els) =>
      els.map((e) => {
        const a = e.querySelector('.dy-signin') as HTMLElement;
        const b = e.querySelector('.dy-signout') as HTMLElement;
        return `${a.textContent}:${getComputedStyle(a).color}|${b.textContent}:${getComputedStyle(b).color}`;
      }),
    );
    // getComputedStyle reports colours in rgb() form, so the expected values have to be written
    // that way and not as hex.
    const c = {
      normal: 'rgb(147, 208, 247)',
      orange: 'rgb(255, 180, 144)',
      green: 'rgb(95, 166, 42)',
      pink: 'rgb(255, 168, 158)',
      purple: 'rgb(176, 119, 249)',
      red: 'rgb(227, 47, 39)',
    };
    // Row index i is day i + 1, so the fourth string is 4 March, without sign-in or sign-out. The
    // slice leaves out the tenth row, the current day.
    expect(labels.slice(0, 9)).toEqual([
      `正常:${c.normal}|正常:${c.normal}`,
      `迟到:${c.purple}|正常:${c.normal}`,
      `正常:${c.normal}|早退:${c.red}`,
      `未签到:${c.green}|未签退:${c.pink}`,
      `全天假:${c.orange}|全天假:${c.orange}`,
      `正常:${c.normal}|正常:${c.normal}`,
      `出差:${c.orange}|出差:${c.orange}`,
      `外出:${c.orange}|外出:${c.orange}`,
      `出差+外出:${c.orange}|出差+外出:${c.orange}`,
    ]);
    await expect(rows.nth(1).locator('.dy-date')).toHaveText('2027年3月2日星期二');
    await expect(rows.nth(6).locator('.dy-date')).toHaveText('2027年3月7日星期日');

    // The popover: March down to January, the check mark on March; the same month again reloads.
    await expect(app.titleBar('attendancemylistday')).toContainText('历史');
    await tapMenu(app, 'attendancemylistday');
    const entries = s.locator('.month-entry');
    await expect(entries).toHaveText(['✓3月', '2月', '1月']);
    await entries.nth(0).click();
    // The request leaves some time after the tap, so the log is polled. Two entries mean that
    // choosing the month already shown loads it again.
    await expect.poll(async () => (await sent(app, '3')).length).toBe(2);
    await tapMenu(app, 'attendancemylistday');
    // The mask closes it and changes nothing.
    await s.locator('.popover-mask').click();
    await expect(s.locator('#month-popover')).toBeHidden();
    await tapMenu(app, 'attendancemylistday');
    await entries.nth(1).click();
    await expect(s.locator('#month-popover')).toBeHidden();
    // The full list also proves that the mask tap sent nothing: the first load, the reload of
    // March, then February.
    await expect.poll(async () => (await sent(app, '3')).map((p) => p.toward_year_month)).toEqual(['2027-03', '2027-03', '2027-02']);
    // Waits for February's 28 days before the first date is read; until then row 0 could still be
    // 1 March.
    await expect(rows).toHaveCount(28);
    await expect(rows.nth(0).locator('.dy-date')).toHaveText('2027年2月1日星期一');
    await tapMenu(app, 'attendancemylistday');
    // The check mark follows the chosen month, while the entries still start from March: the list
    // depends on the clock, not on the month being shown.
    await expect(entries).toHaveText(['3月', '✓2月', '1月']);
    await s.locator('.popover-mask').click();

    // A row tapped within 500 ms of a load opens nothing; later it writes the day and opens it.
    await app.pastGuard();
    await rows.nth(1).click();
    await expect(app.titleBar('attendancemylistdaydetail')).toHaveText(/2027年2月2日考勤详情/);
    // The stored day has a padded month and an unpadded day: row index 1 of February gives
    // 2027-02-2, not 2027-02-02. The type 4 request passes that form on unchanged.
    expect((await app.storage()).toward_date).toBe('2027-02-2');
    await expect.poll(async () => sent(app, '4')).toEqual([{ type: '4', toward_aid: '2002', toward_date: '2027-02-2', ...STAFF }]);
  });

  test('no 历史 without the flag, the empty month picture, a failed and a late month', async ({ app }) => {
    // An empty array is a valid reply that has no days. It leads to the picture, unlike an
    // unreadable reply, which draws neither rows nor picture.
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '3', times: 1 });
    const s = await openOwnMonth(app, false);
    await expect(s.locator('.dy-noinfo')).toBeVisible();
    await expect(s.locator('.dy-noinfo')).toHaveAttribute('src', 'images/noinfo.png');
    await expect(app.titleBar('attendancemylistday')).not.toContainText('历史');
  });

  test('a month that times out or meets a stale login stays blank and ends the waiting dialog', async ({ app }) => {
    await recordToasts(app);
    await app.server.script(ATTENDANCE, { kind: 'hang' }, { type: '3', times: 1 });
    // The start's version check has its own 120 s: answered before the clock jumps.
    await app.answered('ashx/appversion.ashx');
    // openOwnMonth returns without waiting for the month's reply, which is what makes the waiting
    // dialog observable while the request hangs.
    const s = await openOwnMonth(app);
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(ATTENDANCE, '3');
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#content')).toBeHidden();
    // For the month the error_msg sits in the first element of an array. The day and the
    // statistics are given the same error as a bare object.
    await app.server.script(ATTENDANCE, { kind: 'json', body: [{ error_msg: '登录过期' }] }, { type: '3', times: 1 });
    await openOwnMonth(app);
    // The recorder keeps earlier toasts, so the expected list grows: the timeout's text stays in
    // front of the new one. An extra toast in between would fail here as well.
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!', '登录过期']);
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.frames('login')).toBeVisible();
  });

  test('a failed month leaves no rows of another under the new check mark; a late reply is dropped', async ({ app }) => {
    await recordToasts(app);
    const s = await openOwnMonth(app);
    await expect(s.locator('.dy-row')).toHaveCount(10);
    // Text that can't be parsed as JSON ends in the same toast as a timeout.
    await app.server.script(ATTENDANCE, { kind: 'text', body: '<html>' }, { type: '3', times: 1 });
    await tapMenu(app, 'attendancemylistday');
    await s.locator('.month-entry').nth(1).click();
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    await expect(app.waiting()).toHaveCount(0);
    // No rows and no empty-month picture: a failed load must not look like March's data, nor like
    // a month without records.
    await expect(s.locator('.dy-row')).toHaveCount(0);
    await expect(s.locator('.dy-noinfo')).toHaveCount(0);
    // February answers late, March in between: February's late reply is not drawn.
    await app.server.script(ATTENDANCE, { kind: 'delay', ms: 1500, json: [{ the_day: '9', the_weekday: 2 }] }, { type: '3', times: 1 });
    await tapMenu(app, 'attendancemylistday');
    await s.locator('.month-entry').nth(1).click();
    // March may be chosen only after the delayed February request is logged, since the script
    // answers the next type 3 request, whichever month it asks for. The third entry follows the
    // first March load and the failed February one.
    await expect.poll(async () => (await sent(app, '3')).length).toBe(3);
    await tapMenu(app, 'attendancemylistday');
    await s.locator('.month-entry').nth(0).click();
    await expect(s.locator('.dy-row')).toHaveCount(10);
    // Both waiting dialogs end, the late one's too.
    await expect(app.waiting()).toHaveCount(0);
    // Repeats the count after the waiting dialogs have gone. By then the late reply with its
    // single row has arrived, and drawing it would have left 1 row in place of 10.
    await expect(s.locator('.dy-row')).toHaveCount(10);
    await expect(s.locator('.dy-row').first().locator('.dy-date')).toHaveText('2027年3月1日星期一');
  });
});

/**
 * Opens the day screen for the user's own day (person 2002) or for somebody else's (2003). Without
 * a record the server's own data is used; an empty array counts as a given record and is scripted.
 */
async function openDay(app: App, own: boolean, day: string, record?: unknown) {
  if (record !== undefined) await app.server.script(ATTENDANCE, { kind: 'json', body: record }, { type: '4', times: 1 });
  const id = own ? 'attendancemylistdaydetail' : 'attendancelistdaydetail';
  // The wait for the reply is set up before the screen opens and awaited afterwards. Started after
  // the open, it could miss a reply that had already come.
  const day4 = app.replied(ATTENDANCE, '4');
  await app.open(id, '考勤详情', { page: 'oa/' + id, clearLog: true, keys: { toward_aid: own ? '2002' : '2003', toward_date: day } });
  // The cards are read as they stand: once the day has come.
  await day4;
  return app.screen(id);
}

/**
 * Reads a card's cells once, without retrying, so the day has to be loaded first. Cells with the
 * hidden property are left out and runs of whitespace become one space: a label and value on two
 * lines give '状态 迟到', and an empty address leaves just '地址'.
 */
const cardText = (s: ReturnType<App['screen']>, side: 'signin' | 'signout') =>
  s
    .locator(`#${side}`)
    .evaluate((el) =>
      [...el.querySelectorAll('.dy-cell')]
        .filter((c) => !(c as HTMLElement).hidden)
        .map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

test.describe('the day', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: MARCH } });
  test.beforeEach(async ({ app }) => {
    await app.server.setClock(MARCH);
  });

  test('own late day: type 4, three cards, hours as sent, the settings stored, 去申诉 hands the punch times over', async ({ app }) => {
    const s = await openDay(app, true, '2027-02-2');
    await expect(s.locator('#signin-state')).toHaveText('迟到');
    expect(await sent(app, '4')).toEqual([{ type: '4', toward_aid: '2002', toward_date: '2027-02-2', ...STAFF }]);
    expect(await cardText(s, 'signin')).toEqual([
      '状态 迟到',
      '打卡时间 09:12',
      '方式 手机打卡',
      '地址 Kestrova滨江大道188号Quellane商会大厦',
      '申诉 去申诉',
    ]);
    expect(await cardText(s, 'signout')).toEqual(['状态 正常签退', '打卡时间 17:35', '方式 手机打卡', '地址 Kestrova滨江大道188号附近']);
    // Red belongs to 迟到 on this screen, while the month list above shows the same word in purple.
    await expect(s.locator('#signin-state')).toHaveCSS('color', 'rgb(227, 47, 39)');
    await expect(s.locator('#oa_workinghours')).toHaveText('8.0');
    await expect(s.locator('#oa_lehours')).toHaveText('0.0');
    // These values arrive with the day's reply and are kept in storage as strings. The test of
    // somebody else's day below checks the opposite, that nothing is stored.
    expect(await app.storage()).toMatchObject({ oah_flg: '1', oas_ambtime: '09:00', oas_pmetime: '17:30', oas_obtime: '17:30', oas_oetime: '05:00' });
    await app.pastGuard();
    await s.locator('#signin-appeal .dy-appeal').click();
    await app.ready('attendanceappealadd');
    // Late sign-in hands over signToward 1 with both punch times; the next test gets 2 and empty
    // times for a missing sign-in.
    expect(await app.storage()).toMatchObject({ signToward: '1', thisoaid: '200220270202', oabtime: '09:12', oaetime: '17:35' });
  });

  test('own day without sign-in: kind 2 with empty punch times; "0" for a record without id; no appeal today', async ({ app }) => {
    // The record has a sign-out at 17:38 but no sign-in. The expected card still says 未签退, and the
    // appeal gets an empty oaetime, so that 17:38 is neither shown nor handed over.
    const s = await openDay(app, true, '2027-03-4', [{ oa_etime_date: '2027-03-04', oa_etime_time: '17:38', oa_id: null }]);
    expect(await cardText(s, 'signin')).toEqual(['状态 未签到', '申诉 去申诉']);
    expect(await cardText(s, 'signout')).toEqual(['状态 未签退']);
    await app.pastGuard();
    await s.locator('#signin-appeal .dy-appeal').click();
    await app.ready('attendanceappealadd');
    // A null oa_id is stored as the string '0'.
    expect(await app.storage()).toMatchObject({ signToward: '2', thisoaid: '0', oabtime: '', oaetime: '' });
  });

  test('today, unpadded: a late sign-in keeps its appeal, an early sign-out and a missing sign-in offer none', async ({ app }) => {
    // One flag is the string '1' and the other the number 1, so both forms have to count as set.
    const late = {
      oa_btime_date: '2027-03-10',
      oa_btime_time: '09:20',
      oa_lateflg: '1',
      oa_etime_date: '2027-03-10',
      oa_etime_time: '16:00',
      oa_leaveflg: 1,
    };
    // '2027-3-10' has to be recognised as the clock's 2027-03-10, which a plain string comparison
    // would miss. If it were missed, the early sign-out would offer an appeal.
    const s = await openDay(app, true, '2027-3-10', [late]);
    expect(await cardText(s, 'signin')).toEqual(['状态 迟到', '打卡时间 09:20', '方式 手机打卡', '地址', '申诉 去申诉']);
    expect(await cardText(s, 'signout')).toEqual(['状态 早退', '打卡时间 16:00', '方式 手机打卡', '地址']);
    // An object without fields is still a record: the card says 未签到. An empty array is a reply
    // without a record and is covered further down.
    const t = await openDay(app, true, '2027-03-10', [{}]);
    expect(await cardText(t, 'signin')).toEqual(['状态 未签到']);
    // The same month and day a year earlier is not today.
    const u = await openDay(app, true, '2026-03-10', [{}]);
    expect(await cardText(u, 'signin')).toEqual(['状态 未签到', '申诉 去申诉']);
  });

  test('an appeal under way on the sign-out half opens its detail; hostile texts stay text', async ({ app }) => {
    // Both halves have their check flag set, but only the sign-out has an approval id. The
    // .dy-under-way locator below must match exactly one element, so a second such row on the
    // sign-in half would fail the test.
    const rec = {
      oa_btime_date: '2027-02-03',
      oa_btime_time: '<b>08:47</b>',
      oa_baddress: '<img src=x onerror=alert(1)>',
      oa_etime_date: '2027-02-03',
      oa_etime_time: '16:20',
      oa_leaveflg: '1',
      oa_echeckflg: 1,
      eoaapprovalid: 7123,
      oa_bcheckflg: 1,
      oa_workinghours: '<i>6.5</i>',
    };
    const s = await openDay(app, true, '2027-02-3', [rec]);
    // Had the text been inserted as markup, the tags would vanish from the element's text and the
    // comparison would fail.
    await expect(s.locator('#signin-time')).toHaveText('<b>08:47</b>');
    await expect(s.locator('#signin-address')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(s.locator('#oa_workinghours')).toHaveText('<i>6.5</i>');
    expect(await cardText(s, 'signout')).toEqual(['状态 早退', '打卡时间 16:20', '方式 手机打卡', '地址', '申诉 申诉处理中']);
    await expect(s.locator('.dy-under-way')).toHaveCSS('color', 'rgb(0, 157, 212)');
    await app.pastGuard();
    await s.locator('.dy-under-way').click();
    await app.ready('attendancemyappealdetail');
    // The reply's id is the number 7123; storage holds it as a string.
    expect((await app.storage()).approvalId).toBe('7123');
  });

  test('chosen day: no appeal rows, travel wins over the signed-out half, nothing stored', async ({ app }) => {
    // Clears the key first. The record below carries oah_flg 1, so a value found at the end could
    // only have been stored by this screen.
    await app.setStorage({ oah_flg: null });
    const rec = {
      oa_btime_date: '2027-02-01',
      oa_btime_time: '08:50',
      oa_lateflg: 0,
      oa_etime_date: '2027-02-01',
      oa_etime_time: '17:40',
      oa_travelminutes: '60',
      oah_flg: 1,
    };
    const s = await openDay(app, false, '2027-02-1', [rec]);
    expect(await cardText(s, 'signin')).toEqual(['状态 正常签到', '打卡时间 08:50', '方式 手机打卡', '地址']);
    // The 60 travel minutes replace the sign-out state although a 17:40 punch exists, and its
    // time, method and address rows go too. The sign-in half keeps its normal state.
    expect(await cardText(s, 'signout')).toEqual(['状态 出差']);
    await expect(s.locator('.dy-appeal, .dy-under-way')).toHaveCount(0);
    // toward_aid names the person looked at, while aid and ckey stay those of the signed-in user.
    expect(await sent(app, '4')).toEqual([{ type: '4', toward_aid: '2003', toward_date: '2027-02-1', ...STAFF }]);
    expect((await app.storage()).oah_flg).toBeUndefined();
  });

  test('a reply without a record, a failed load, an error_msg reply', async ({ app }) => {
    await recordToasts(app);
    const s = await openDay(app, true, '2027-02-1', []);
    await expect.poll(() => toastsSeen(app)).toEqual(['数据查询失败!']);
    // A reply without a record still shows the page, with an empty state. A load that fails keeps
    // the content hidden, as checked below.
    await expect(s.locator('#content')).toBeVisible();
    await expect(s.locator('#signin-state')).toHaveText('');
    await app.server.script(ATTENDANCE, { kind: 'hang' }, { type: '4', times: 1 });
    // Opened directly because openDay waits for the reply, and a hanging request never gives one.
    await app.open('attendancemylistdaydetail', 't', { page: 'oa/attendancemylistdaydetail' });
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(ATTENDANCE, '4');
    await expect(app.waiting()).toHaveCount(0);
    await expect.poll(() => toastsSeen(app)).toEqual(['数据查询失败!', '服务器连接失败!']);
    await expect(app.screen('attendancemylistdaydetail').locator('#content')).toBeHidden();
    await openDay(app, true, '2027-02-1', { error_msg: '登录过期' });
    await expect.poll(() => toastsSeen(app)).toEqual(['数据查询失败!', '服务器连接失败!', '登录过期']);
    await expect(app.waiting()).toHaveCount(0);
  });
});

test.describe("superiors' day view", () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: '2016-12-31T10:00:00+08:00' } });

  test('type 11 with the day, the day bar across the year end and the leap day, the picker, a row opens the day', async ({ app }) => {
    await app.server.setClock('2016-12-31T10:00:00+08:00');
    // The rows mix number and string flags with missing, zero and empty fields. The first has
    // oa_lateflg 0 and counts as signed in; the second has no such flag and is expected as 迟到.
    // Empty oa_etime with 0 travel minutes gives 未签退, and 30 minutes out without any punch gives
    // 外出 for both halves.
    const rows = [
      { aid: 2002, name: '<b>刘芳</b>', headpic: 'head_2002.png', oa_btime: '08:50', oa_lateflg: 0, oa_etime: '16:00', oa_leaveflg: '1' },
      { aid: 2003, name: '赵敏', headpic: 'head_2003.png', oa_btime: '09:10', oa_etime: '', oa_travelminutes: 0 },
      { aid: 2004, name: '孙浩', headpic: 'head_2004.png', oa_outminutes: 30 },
    ];
    await app.server.script(ATTENDANCE, { kind: 'json', body: rows }, { type: '11', times: 1 });
    await app.open('attendanceotherday', '当日考勤', { page: 'oa/attendanceotherday', clearLog: true });
    const s = app.screen('attendanceotherday');
    await expect(s.locator('.step-text')).toHaveText('2016-12-31');
    await expect(s.locator('.step-back')).toHaveText('< 上一天');
    await expect(s.locator('.step-forward')).toHaveText('下一天 >');
    const people = s.locator('.dy-person');
    await expect(people).toHaveCount(3);
    // The class lists plain blanks, line breaks and tabs because \s would also match the
    // non-breaking spaces inside 早退 and 迟到, and the expected strings check those.
    expect(await people.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/[ \n\t]+/g, ' ').trim()))).toEqual([
      '<b>刘芳</b> 已签到时间：08:50 早\u00a0\u00a0\u00a0\u00a0退时间：16:00',
      '赵敏 迟\u00a0\u00a0\u00a0\u00a0到时间：09:10 未签退',
      '孙浩 外出 外出',
    ]);
    await expect(people.nth(0).locator('.dy-head')).toHaveAttribute('src', /upload\/image\/small\/head_2002\.png$/);
    await expect(people.nth(0).locator('.dy-head')).toHaveCSS('width', '50px');
    await expect(people.nth(0).locator('.dy-tag').first()).toHaveCSS('background-color', 'rgb(0, 157, 212)');
    expect(await sent(app, '11')).toEqual([{ type: '11', ntime: '2016-12-31', ...LEADER }]);
    await s.locator('.step-forward').click();
    await expect(s.locator('.step-text')).toHaveText('2017-01-01');
    await s.locator('.step-value').click();
    // The picker's month counts from 1 here: m 3 shows as 2016-03-01.
    await setPicker(app, { y: 2016, m: 3, d: 1 });
    await expect(s.locator('.step-text')).toHaveText('2016-03-01');
    await s.locator('.step-back').click();
    // 2016 is a leap year, so one day back from 1 March is the 29th.
    await expect(s.locator('.step-text')).toHaveText('2016-02-29');
    // A cancelled picker changes nothing.
    await s.locator('.step-value').click();
    await app.back();
    // Four loads for the opening, the step forward, the picked date and the step back. A cancelled
    // picker that loaded again would add a fifth.
    await expect.poll(async () => (await sent(app, '11')).map((p) => p.ntime)).toEqual(['2016-12-31', '2017-01-01', '2016-03-01', '2016-02-29']);
    await expect(people).toHaveCount(3);
    await app.pastGuard();
    await people.nth(1).click();
    await expect(app.titleBar('attendancelistdaydetail')).toContainText('考勤详情');
    // The day handed over is the one in the bar, not the clock's day, and it's padded here, unlike
    // the day the month list stores.
    expect(await app.storage()).toMatchObject({ toward_aid: '2003', toward_date: '2016-02-29' });
  });

  test('a tap within 500 ms opens nothing; a failed day empties the rows; no people', async ({ app }) => {
    await recordToasts(app);
    await app.server.setClock('2016-12-31T10:00:00+08:00');
    await app.open('attendanceotherday', '当日考勤', { page: 'oa/attendanceotherday', clearLog: true });
    const s = app.screen('attendanceotherday');
    await expect(s.locator('.dy-person')).toHaveCount(3);
    await s.locator('.dy-person').first().click();
    // Lets the guard time pass before looking, so a detail screen that opened late would be
    // noticed too.
    await app.pastGuard();
    expect(await app.ids()).not.toContain('attendancelistdaydetail');
    await app.server.script(ATTENDANCE, { kind: 'status', status: 500 }, { type: '11', times: 1 });
    await s.locator('.step-back').click();
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    // The bar has already moved to the 30th although its load failed, so the next step back asks
    // for the 29th.
    await expect(s.locator('.step-text')).toHaveText('2016-12-30');
    await expect(s.locator('.dy-person')).toHaveCount(0);
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '11', times: 1 });
    await s.locator('.step-back').click();
    await expect(s.locator('.grey-tip')).toHaveText('没有您的下属');
    // Returns to the 30th, the day that failed before. Its script is used up, so the server's
    // three people come and the tip has to go.
    await s.locator('.step-forward').click();
    await expect(s.locator('.dy-person')).toHaveCount(3);
    await expect(s.locator('.grey-tip')).toHaveCount(0);
  });
});

test.describe('monthly statistics', () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: MARCH } });

  test('type 5 for everybody, the cards, the popover, a card opens the month it shows', async ({ app }) => {
    await app.server.setClock(MARCH);
    await app.open('attendancepersonlist', null, { page: 'oa/attendancepersonlist', clearLog: true });
    const s = app.screen('attendancepersonlist');
    await expect(s.locator('.at-header-title')).toHaveText('考勤统计');
    const cards = s.locator('.ps-card');
    await expect(cards).toHaveCount(3);
    // toward_aid '0' asks for everybody; the month is the clock's until another one is chosen.
    expect(await sent(app, '5')).toEqual([{ type: '5', toward_aid: '0', toward_year_month: '2027-03', ...LEADER }]);
    const staff = s.locator('.ps-card[data-aid="2002"]');
    // Only the name and the full-width brackets around some text are fixed; the text between them
    // may vary.
    await expect(staff.locator('.ps-name')).toHaveText(/^刘芳（.+）$/);
    await expect(staff.locator('.ps-noin')).toHaveText('1次');
    await expect(staff.locator('.ps-noout')).toHaveText('3次');
    await expect(staff.locator('.ps-working')).toHaveText('工作时长：8.3小时');
    await expect(staff.locator('.ps-overtime')).toHaveText('加班时长：0.3小时');
    await expect(staff.locator('.ps-out')).toHaveText('外出时长：0.1小时');
    await expect(staff.locator('.ps-field')).toHaveText('外勤次数：3次');
    await s.locator('#history').click();
    await expect(s.locator('.month-entry')).toHaveText(['✓3月', '2月', '1月']);
    await s.locator('.month-entry').nth(2).click();
    await expect.poll(async () => (await sent(app, '5')).map((p) => p.toward_year_month)).toEqual(['2027-03', '2027-01']);
    // January's cards must be in place before the tap, or it could land on a March card about to
    // be replaced.
    await expect(app.waiting()).toHaveCount(0);
    await app.pastGuard();
    await staff.click();
    await expect(app.titleBar('attendancelistday')).toContainText('刘芳的考勤');
    // The month handed over is the chosen January and not the clock's March; the type 3 request
    // below repeats it.
    expect(await app.storage()).toMatchObject({ toward_aid: '2002', toward_year_month: '2027-01' });
    await expect.poll(async () => sent(app, '3')).toEqual([{ type: '3', toward_aid: '2002', toward_year_month: '2027-01', ...LEADER }]);
    const month = app.screen('attendancelistday');
    await expect(month.locator('.dy-row')).toHaveCount(0);
    await expect(month.locator('.dy-noinfo')).toBeVisible();
  });

  test('a failed month leaves no cards of another; broken replies; markup as text', async ({ app }) => {
    await recordToasts(app);
    await app.server.setClock(MARCH);
    // With null minutes the number is left out and the label and unit remain: '工作时长：小时'.
    const hostile = [{ aid: 9, name: '<b>x</b>', rname: '<i>r</i>', dname: '<u>d</u>', MINUTES_SUM_workingminutes: null }];
    await app.server.script(ATTENDANCE, { kind: 'json', body: hostile }, { type: '5', times: 1 });
    await app.open('attendancepersonlist', null, { page: 'oa/attendancepersonlist', clearLog: true });
    const s = app.screen('attendancepersonlist');
    await expect(s.locator('.ps-name')).toHaveText('<b>x</b>（<i>r</i>）');
    await expect(s.locator('.ps-dept')).toHaveText('·<u>d</u>');
    await expect(s.locator('.ps-working')).toHaveText('工作时长：小时');
    await app.server.script(ATTENDANCE, { kind: 'text', body: 'oops' }, { type: '5', times: 1 });
    await s.locator('#history').click();
    await s.locator('.month-entry').nth(1).click();
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    await expect(s.locator('.ps-card')).toHaveCount(0);
    // The 没有您的下属 tip is reserved for an empty list. After a failed load both cards and tip are
    // missing.
    await expect(s.locator('.grey-tip')).toHaveCount(0);
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '5', times: 1 });
    await s.locator('#history').click();
    // Chooses February again: the entry whose load failed has to be loadable a second time.
    await s.locator('.month-entry').nth(1).click();
    await expect(s.locator('.grey-tip')).toHaveText('没有您的下属');
    await s.locator('.grey-tip').click();
    await app.server.script(ATTENDANCE, { kind: 'json', body: { error_msg: '登录过期' } }, { type: '5', times: 1 });
    await s.locator('#history').click();
    await s.locator('.month-entry').nth(0).click();
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!', '登录过期']);
    await expect(app.waiting()).toHaveCount(0);
  });
});

test.describe('in January', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: '2027-01-01T09:00:00+08:00' } });

  test('the popover holds 1月 alone; the staff account has nobody under it', async ({ app }) => {
    await app.server.setClock('2027-01-01T09:00:00+08:00');
    await app.open('attendancepersonlist', null, { page: 'oa/attendancepersonlist', clearLog: true });
    const s = app.screen('attendancepersonlist');
    await expect(s.locator('.grey-tip')).toHaveText('没有您的下属');
    await s.locator('#history').click();
    // The list doesn't reach back into the previous year, so January leaves one entry, which is
    // also the checked one.
    await expect(s.locator('.month-entry')).toHaveText(['✓1月']);
  });
});
