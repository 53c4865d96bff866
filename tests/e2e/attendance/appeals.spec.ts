/*
 * Drives the appeal form, the list of own appeals and the appeal detail in a browser, as the staff
 * user with the page clock set to one fixed moment. A test queues a server reply before the tap or
 * the opening that will use it, then checks the toasts, the logged requests and which screens are
 * still open. Toasts are recorded from the start of a test and often compared as the whole
 * accumulated list, so an extra or repeated toast fails too. Screens that close or open something
 * after a delay are stepped with `clock.runFor`, which lets a test pin the exact millisecond.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { ATTENDANCE, OFFICE, answer, appealKeys, noPosition, placeAt, recordToasts, toastsSeen } from './_helpers';
import { setPicker } from '../approvals/_helpers';

/**
 * Used for the page clock and, where a test sets it, the server's clock as well, so both sides
 * agree on the current day.
 */
const MARCH = '2027-03-10T09:00:00+08:00';
const APPEAL = 'ashx/oa/attendanceAppeal.ashx';
const APPROVAL = 'ashx/oa/approval.ashx';
/**
 * This name and the three below serve twice: as the screen id, and behind `oa/` as the page path.
 */
const FORM = 'attendanceappealadd';
const DAY = 'attendancemylistdaydetail';
const LIST = 'attendancemyappeallist';
const DETAIL = 'attendancemyappealdetail';

/**
 * `more` is spread last, so a test can override any key, for instance `oaetime: ''` for a day
 * without a sign-out time.
 */
const context = (kind: string, more: Record<string, string> = {}) => appealKeys(kind, { name: '刘芳', fatherid: '2001', ...more });

/**
 * The hand-over keys go in with the opening because the form takes its presets and picker bounds
 * from them.
 */
async function openForm(app: App, kind: string, more: Record<string, string> = {}) {
  await app.open(FORM, null, { page: 'oa/' + FORM, clearLog: true, keys: context(kind, more) });
  return app.screen(FORM);
}

/** Taps a time row, lets the 150 ms pass and picks h:mi. */
async function pickAt(app: App, row: string, h: number, mi: number): Promise<void> {
  // The picker does not open on the tap itself but 150 ms later, so the page clock has to be moved
  // on before `setPicker` can find it. The sign-out picker test pins that delay.
  await app.screen(FORM).locator(row).click();
  await app.page.clock.runFor(150);
  await setPicker(app, { h, mi });
}

const time = (app: App, row: string) => app.screen(FORM).locator(`${row} input`);

test.describe('the appeal form', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: MARCH } });
  // The form sends an appeal only when the device has a position, so one is granted before each
  // test; the test for the missing position withdraws it again.
  test.beforeEach(async ({ app }) => {
    await app.server.setClock(MARCH);
    await placeAt(app, OFFICE);
  });

  test('rows per kind with their presets', async ({ app }) => {
    // Kind, then whether the sign-in row and the sign-out row show. Kind 2 shows both, kind 1 only
    // the sign-in, kinds 3 and 4 only the sign-out.
    for (const [kind, signIn, signOut] of [
      ['1', true, false],
      ['2', true, true],
      ['3', false, true],
      ['4', false, true],
    ] as const) {
      const s = await openForm(app, kind);
      await expect(s.locator('.at-header-title')).toHaveText('考勤申诉');
      await expect(s.locator('#submit')).toHaveText('提交');
      await expect(s.locator('#signin-row')).toBeVisible({ visible: signIn });
      await expect(s.locator('#signout-row')).toBeVisible({ visible: signOut });
      // Both presets are checked for every kind, even where the row is hidden: a kind 1 appeal
      // still sends its hidden sign-out time, 17:30, as `oaatimenewoff`.
      await expect(time(app, '#signin-row')).toHaveValue('09:00');
      await expect(time(app, '#signout-row')).toHaveValue('17:30');
      await expect(s.locator('#reason')).toHaveAttribute('placeholder', '请在此处填写申诉理由');
      await app.back();
    }
  });

  // For kind 3 the refused range runs from `oas_oetime` 05:00 to `oaetime` 18:00 with both ends
  // included. So 05:00 and 18:00 are refused, while 02:00 (the next morning) and 18:01 are taken.
  test('the sign-out picker: both ends refused with the picker open, the next morning and after L taken', async ({ app }) => {
    await recordToasts(app);
    await openForm(app, '3', { oaetime: '18:00' });
    await app.screen(FORM).locator('#signout-row').click();
    // At 149 ms there must be no picker yet; the one further millisecond completes the 150 ms.
    await app.page.clock.runFor(149);
    await expect(app.page.locator('.vm-picker-ok')).toHaveCount(0);
    await app.page.clock.runFor(1);
    await setPicker(app, { h: 5, mi: 0 });
    await expect.poll(() => toastsSeen(app)).toEqual(['时间不能选择在05:00与18:00之间']);
    // The same text again while it shows: the one toast stays, its time started again.
    await app.page.clock.runFor(1500);
    await setPicker(app, { h: 18, mi: 0 });
    // Now 2500 ms have passed since the first refusal but only 1000 ms since the second. The toast
    // would be gone by now if the second refusal had not started its time again.
    await app.page.clock.runFor(1000);
    await expect(app.toast('时间不能选择在05:00与18:00之间')).toHaveCount(1);
    expect(await toastsSeen(app)).toEqual(['时间不能选择在05:00与18:00之间']);
    await expect(app.page.locator('.vm-picker-ok')).toBeVisible();
    // No new tap on the row is needed, because a refused time leaves the picker open. Once 02:00
    // is taken the picker closes, so the next pick goes through `pickAt`.
    await setPicker(app, { h: 2, mi: 0 });
    await expect(time(app, '#signout-row')).toHaveValue('02:00');
    await pickAt(app, '#signout-row', 18, 1);
    await expect(time(app, '#signout-row')).toHaveValue('18:01');
  });

  test('the sign-in picker refuses the cut-off; an unreadable bound closes the sign-out picker', async ({ app }) => {
    await recordToasts(app);
    await openForm(app, '2', { oabtime: '', oaetime: '' });
    // The sign-in must lie strictly between the overtime cut-off 05:00 and the make-up sign-out
    // 17:30. Both limits themselves are tried and refused, each with its own text, before 08:45 is
    // taken.
    await pickAt(app, '#signin-row', 5, 0);
    await expect.poll(() => toastsSeen(app)).toEqual(['不能小于等于昨日加班截止时间05:00']);
    await setPicker(app, { h: 17, mi: 30 });
    await expect.poll(() => toastsSeen(app)).toEqual(['不能小于等于昨日加班截止时间05:00', '不能大于等于补签退时间17:30']);
    await setPicker(app, { h: 8, mi: 45 });
    await expect(time(app, '#signin-row')).toHaveValue('08:45');
    // Kind 2's lower end is the make-up sign-in.
    await pickAt(app, '#signout-row', 8, 45);
    await expect.poll(async () => (await toastsSeen(app)).at(-1)).toBe('时间不能选择在05:00与08:45之间');
    await app.back();
    // With `oas_oetime` empty the range cannot be worked out. Unlike a refused time, this closes
    // the picker, and the row keeps its preset 17:30.
    await openForm(app, '4', { oas_oetime: '' });
    await pickAt(app, '#signout-row', 19, 0);
    await expect.poll(async () => (await toastsSeen(app)).at(-1)).toBe('时间格式不正确');
    await expect(app.page.locator('.vm-picker-ok')).toHaveCount(0);
    await expect(time(app, '#signout-row')).toHaveValue('17:30');
  });

  test('a reason of 100 characters is cut to 99 and not sent; no position sends nothing', async ({ app }) => {
    await recordToasts(app);
    const s = await openForm(app, '1');
    // The limit is reached at exactly 100 characters. The first tap only cuts the text to 99 and
    // puts the focus back in the field, without asking for confirmation; the second tap finds 99
    // characters and goes on to the confirm dialog.
    await s.locator('#reason').fill('理'.repeat(100));
    await s.locator('#submit').click();
    await expect.poll(() => toastsSeen(app)).toEqual(['申诉理由字数超过100个啦，已截断！']);
    await expect(s.locator('#reason')).toHaveValue('理'.repeat(99));
    await expect(s.locator('#reason')).toBeFocused();
    await expect(app.dialog()).toHaveCount(0);
    await noPosition(app);
    await s.locator('#submit').click();
    await expect(app.dialog().locator('.vm-dialog-message')).toHaveText('是否要为本次迟到进行申诉？');
    await expect(app.dialog().locator('.vm-dialog-title')).toHaveText('申诉提交');
    // The missing position is reported after the confirmation, not before it. The empty request
    // log below shows that the appeal stopped there.
    await answer(app, '是');
    await expect.poll(() => toastsSeen(app)).toEqual(['申诉理由字数超过100个啦，已截断！', '获取地址失败哦，请打开定位！']);
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(APPEAL)).toEqual([]);
    await expect(s.locator('#reason')).toHaveValue('理'.repeat(99));
  });

  test('refusals keep the form, a broken reply and a null one too; every outcome ends the waiting dialog', async ({ app }) => {
    // Eleven submissions run one after another here, so the test gets Playwright's tripled time
    // limit.
    test.slow();
    await recordToasts(app);
    const s = await openForm(app, '3');
    // The result code may come as a number or as a string, as in `'-8'`. An unlisted code such as
    // 3 gets the general failure text and null has its own, while a body that is not JSON and an
    // HTTP error share the connection text.
    const cases: Array<[Parameters<App['server']['script']>[1], string]> = [
      [{ kind: 'json', body: -7 }, '补签到时间大于等于原签到时间!'],
      [{ kind: 'json', body: '-8' }, '补签到时间小于等于加班截止时间!'],
      [{ kind: 'json', body: -9 }, '补签到时间大于补签退时间!'],
      [{ kind: 'json', body: -10 }, '补签退时间小于等于原签退时间!'],
      [{ kind: 'json', body: -11 }, '补签退时间小于等于当天签到时间!'],
      [{ kind: 'json', body: 3 }, '申诉失败!'],
      [{ kind: 'json', body: null }, '申诉提交失败!'],
      [{ kind: 'text', body: '<html>' }, '申诉提交事件连接失败!'],
      [{ kind: 'status', status: 500 }, '申诉提交事件连接失败!'],
    ];
    const seen: string[] = [];
    for (const [reply, t] of cases) {
      // `times: 1` uses the reply up with this submission, so the next round starts with its own
      // reply and not a leftover one.
      await app.server.script(APPEAL, reply, { type: '1', times: 1 });
      await s.locator('#submit').click();
      await answer(app, '是');
      seen.push(t);
      await expect.poll(() => toastsSeen(app)).toEqual(seen);
      await expect(app.waiting()).toHaveCount(0);
      // Each toast has gone before the next refusal, which may repeat its text.
      await app.page.clock.runFor(2100);
    }
    // A time-out too.
    await app.server.script(APPEAL, { kind: 'hang' }, { type: '1', times: 1 });
    await s.locator('#submit').click();
    await answer(app, '是');
    // The nine replies above plus this hanging one make 10 logged requests. Waiting for the tenth
    // makes sure the request is under way before it is timed out.
    await expect.poll(async () => (await app.server.log(APPEAL, '1')).length).toBe(cases.length + 1);
    await app.timesOut(APPEAL, '1');
    seen.push('申诉提交事件连接失败!');
    await expect.poll(() => toastsSeen(app)).toEqual(seen);
    await expect(app.waiting()).toHaveCount(0);
    // None of the ten failures so far may close the form, so the user's input is not lost.
    await expect(app.frames(FORM)).toHaveCount(1);
    // The login error.
    await app.server.script(APPEAL, { kind: 'json', body: { error_msg: '登录过期' } }, { type: '1', times: 1 });
    await s.locator('#submit').click();
    await answer(app, '是');
    // The text of `error_msg` is shown as it came from the server, not replaced by one of the
    // form's own texts.
    await expect.poll(async () => (await toastsSeen(app)).at(-1)).toBe('登录过期');
    await expect(app.waiting()).toHaveCount(0);
  });

  test('filed from the own day: the keys in order, once per tap, the day reloads with 申诉处理中 and the form closes 200 ms later', async ({
    app,
  }) => {
    await recordToasts(app);
    // Here the keys are those of the day screen, not of the form. The tap on the appeal link has
    // to hand the form its keys, which `openForm` does in the other tests.
    await app.open(DAY, '2027年2月2日考勤详情', {
      page: 'oa/' + DAY,
      clearLog: true,
      keys: { toward_aid: '2002', toward_date: '2027-02-2', name: '刘芳', fatherid: '2001' },
    });
    const day = app.screen(DAY);
    await expect(day.locator('#signin-state')).toHaveText('迟到');
    await app.pastGuard();
    await day.locator('#signin-appeal .dy-appeal').click();
    await app.ready(FORM);
    const s = app.screen(FORM);
    await pickAt(app, '#signin-row', 8, 55);
    await s.locator('#reason').fill('  地铁晚点 ');
    await s.locator('#submit').click();
    // A second tap straight after the first. `force` skips Playwright's checks, since the dialog
    // may already cover the button, and a failing click is ignored; what counts is that one dialog
    // is open.
    await s
      .locator('#submit')
      .click({ force: true })
      .catch(() => undefined);
    await expect(app.page.locator('.vm-dialog')).toHaveCount(1);
    await answer(app, '是');
    await expect.poll(() => toastsSeen(app)).toEqual(['申诉成功!']);
    const [r] = await app.server.log(APPEAL, '1');
    // Compares the order of the query keys as well as their names, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(r.query)).toEqual([
      'type',
      'oaid',
      'toward_date',
      'oaatoward',
      'oaasigntype',
      'oaaaddress',
      'oaatimenew',
      'oaatimenewoff',
      'oaalcontent',
      'usename',
      'fatherid',
      'aid',
      'ckey',
    ]);
    // The reason typed as `'  地铁晚点 '` arrives without its outer spaces, and the sign-in is the
    // picked 08:55 rather than the preset 09:00.
    expect(paramsOf(r)).toMatchObject({
      oaid: '200220270202',
      toward_date: '2027-02-2',
      oaatoward: '1',
      oaasigntype: '0',
      oaatimenew: '08:55',
      oaatimenewoff: '17:30',
      oaalcontent: '地铁晚点',
      usename: '刘芳',
      fatherid: '2001',
    });
    // The first request of type 4 came from opening the day, the second from its reload after the
    // appeal was filed.
    await expect.poll(async () => (await app.server.log(ATTENDANCE, '4')).length).toBe(2);
    await expect(app.screen(DAY).locator('#signin-appeal')).toContainText('申诉处理中');
    await app.page.clock.runFor(199);
    await expect(app.frames(FORM)).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(app.frames(FORM)).toHaveCount(0);
    expect(await app.server.log(APPEAL, '1')).toHaveLength(1);
  });

  test('kind 2 sends the day with the make-up sign-in; -1 closes the form as well', async ({ app }) => {
    await recordToasts(app);
    const s = await openForm(app, '2', { oabtime: '', oaetime: '' });
    await app.server.script(APPEAL, { kind: 'json', body: '-1' }, { type: '1', times: 1 });
    await s.locator('#submit').click();
    await answer(app, '是');
    await expect.poll(() => toastsSeen(app)).toEqual(['审批申述已经开始!']);
    // Kind 2 puts the day in front of the sign-in, `2027-02-2 09:00`, with the date exactly as the
    // key carries it. Kind 1 sends the bare time, and the sign-out is bare in both.
    expect(paramsOf((await app.server.log(APPEAL, '1'))[0])).toMatchObject({
      oaatimenew: '2027-02-2 09:00',
      oaatimenewoff: '17:30',
      oaalcontent: '',
    });
    await app.page.clock.runFor(200);
    await expect(app.frames(FORM)).toHaveCount(0);
  });
});

test.describe('my appeals', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: MARCH } });

  test('pages of 20 with the anchor, kinds and state tags, refresh, a row opens the detail', async ({ app }) => {
    await app.open(LIST, '我的申诉', { page: 'oa/' + LIST, clearLog: true });
    const s = app.screen(LIST);
    const rows = s.locator('.ml-row');
    await expect(rows).toHaveCount(20);
    const first = await app.server.log(APPEAL, '0');
    expect(paramsOf(first[0])).toEqual({ type: '0', pageIndex: '1', selectId: '', aid: '2002', ckey: 'k-test-staff' });
    // The id of the first row on page 1 is the anchor. Later pages send it as `selectId`, while
    // page 1 and a refresh send it empty.
    const anchor = await rows.first().getAttribute('data-id');
    // The 20 rows repeat their states, so the set reduces them to the distinct pairs of text and
    // look; sorting makes the row order irrelevant.
    const looks = new Set(
      await rows.locator('.rq-state').evaluateAll((els) => els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.look}`)),
    );
    expect([...looks].sort()).toEqual(['审批中:badge-blue', '审批取消:badge-grey', '审批拒绝:badge-red', '审批通过:badge-green', '等待审批:plain']);
    await app.pullUp(LIST);
    await expect(rows).toHaveCount(25);
    expect(paramsOf((await app.server.log(APPEAL, '0'))[1])).toMatchObject({ pageIndex: '2', selectId: anchor });
    // A short later page does not end paging: the empty one after it does.
    await app.pullUp(LIST);
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    const pages = async () => (await app.server.log(APPEAL, '0')).map((r) => [r.query.pageIndex, r.query.selectId]);
    expect(await pages()).toEqual([
      ['1', ''],
      ['2', anchor],
      ['3', anchor],
    ]);
    // Back at the top, so the shorter list asks for no page by itself.
    await (await app.frame(LIST)).evaluate(() => window.scrollTo(0, 0));
    await app.fire(LIST, 'refresh');
    await expect.poll(async () => (await pages()).at(-1)).toEqual(['1', '']);
    await expect(rows).toHaveCount(20);
    await app.pastGuard();
    const oa = await rows.nth(3).evaluate((e) => e.getAttribute('data-id'));
    await rows.nth(3).click();
    await app.ready(DETAIL);
    // The detail is not handed the row's `data-id`. The stored id is 70000 lower, so a row with
    // 75001 would store 5001.
    expect(Number((await app.storage()).approvalId) + 70000).toBe(Number(oa));
  });

  test('none: 没有申诉信息; markup as text; a failed load toasts', async ({ app }) => {
    await recordToasts(app);
    await app.server.script(APPEAL, { kind: 'json', body: [] }, { type: '0', times: 1 });
    await app.open(LIST, '我的申诉', { page: 'oa/' + LIST, clearLog: true });
    await expect(app.screen(LIST).locator('.grey-tip')).toHaveText('没有申诉信息');
    // A row with an unknown kind still has to appear, with an empty kind label. The date is
    // compared by its text content, so it would read `d` if the tags were taken as markup.
    await app.server.script(
      APPEAL,
      { kind: 'json', body: [{ oa_id: 1, oaa_id: 2, oaa_toward: 'x', oa_date: '<b>d</b>', oa_completeflg: '9' }] },
      { type: '0', times: 1 },
    );
    await app.fire(LIST, 'refresh');
    await expect(app.screen(LIST).locator('.ml-date')).toHaveText('<b>d</b>');
    await expect(app.screen(LIST).locator('.ml-kind')).toHaveText('');
    await app.server.script(APPEAL, { kind: 'text', body: 'x' }, { type: '0', times: 1 });
    await app.fire(LIST, 'refresh');
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败!']);
    await expect(app.waiting()).toHaveCount(0);
  });
});

/**
 * An undecided kind 2 appeal. The title and reason carry tags to show they are rendered as text,
 * and with `oaa_timeold` null the rows contain no punch time.
 */
const DT0 = {
  oa_tittle: '考勤申诉-<b>刘芳</b>',
  oa_btime: '2027-02-03 10:00',
  oaa_toward: 2,
  oaa_signtype: 0,
  oaa_address: 'Kestrova滨江大道188号附近',
  oa_date: '2027-02-02',
  oaa_timeold: null,
  oaa_timenew: '2027-02-02 08:55:00',
  oaa_NOTIN_timenew: '2027-02-02 17:40:00',
  oaa_lcontent: '<i>忘记打卡</i>',
  oa_completeflg: '0',
};
/**
 * `dt1` feeds the history, `dt2` the overtime and `dt3` the steps. The history mixes numeric and
 * string states and ends with 7, which gets neither icon nor text.
 */
const DETAIL_REPLY = {
  dt0: [DT0],
  dt1: [
    { aname: '王', oaa_appealtime: '2027-02-03 09:00', oa_completeflg: 1, oar_content: '同意' },
    { aname: '王', oaa_appealtime: '2027-02-04 09:00', oa_completeflg: '2', oar_content: null },
    { aname: '王', oaa_appealtime: '2027-02-05 09:00', oa_completeflg: '4', oar_content: '' },
    { aname: '王', oaa_appealtime: '2027-02-06 09:00', oa_completeflg: '7', oar_content: '' },
  ],
  dt2: [{ overtimeminutes: 495 }],
  dt3: [{ oar_aid: 2001, name: '王领导', headpic: 'head_2001.png', oar_type: 0, oar_content: '', oar_time: null }],
};

test.describe('my appeal detail', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: MARCH } });

  // The reply is queued before the opening because the detail asks for its data as it loads,
  // sending `approvalId` as `oa_id`.
  async function openDetail(app: App, reply: unknown) {
    await app.server.script(APPROVAL, { kind: 'json', body: reply }, { type: '22', times: 1 });
    await app.open(DETAIL, null, { page: 'oa/' + DETAIL, clearLog: true, keys: { approvalId: '5001' } });
    return app.screen(DETAIL);
  }

  test('every row, the history marks, the steps, the bar; the withdrawal reloads the day and the list and closes 400 ms later', async ({ app }) => {
    await recordToasts(app);
    await app.server.setClock(MARCH);
    // The list and the day must already be open, since the withdrawal reloads them. Opening the
    // detail clears the log, so the single request expected of each further down is the reload and
    // not the first load.
    await app.open(LIST, '我的申诉', { page: 'oa/' + LIST });
    await app.open(DAY, 'd', { page: 'oa/' + DAY, keys: { toward_aid: '2002', toward_date: '2027-02-2' } });
    const s = await openDetail(app, DETAIL_REPLY);
    expect(paramsOf((await app.server.log(APPROVAL, '22'))[0])).toEqual({ type: '22', oa_id: '5001', aid: '2002', ckey: 'k-test-staff' });
    await expect(s.locator('.at-header-title')).toHaveText('我的申诉');
    await expect(s.locator('#title')).toHaveText('考勤申诉-<b>刘芳</b>');
    // Runs of white space are collapsed so that layout between label and value does not matter.
    // The overtime is 495 / 60 = 8.25 hours, shown with one decimal as 8.3.
    const rows = await s.locator('.ap-rows .ap-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    expect(rows).toEqual([
      '申诉时间 2027-02-03 10:00',
      '申诉对象 未签到',
      '补签方式 手机补签',
      '补签地址 Kestrova滨江大道188号附近',
      '补签日期 2027-02-02',
      '补签到时间 08:55',
      '补签退时间 17:40',
      '审批状态 等待审批',
      '加班时长(h) 8.3',
    ]);
    await expect(s.locator('#reason')).toHaveText('<i>忘记打卡</i>');
    const marks = await s
      .locator('.ap-history-outcome')
      .evaluateAll((els) => els.map((e) => `${e.querySelector('img')?.getAttribute('src') ?? ''}${e.textContent}`));
    expect(marks).toEqual(['images/icon_right.png审批通过', 'images/icon_wrong.png审批拒绝', 'images/icon_cancel.png申诉取消', '']);
    // The list form requires exactly one opinion element, so the null and empty opinions must not
    // leave blank ones behind.
    await expect(s.locator('.ap-history-opinion')).toHaveText(['同意']);
    await expect(s.locator('.ap-step-name')).toHaveText(['王领导']);
    await expect(s.locator('#withdraw')).toHaveText('取消申请');
    await s.locator('#withdraw').click();
    await expect(app.dialog().locator('.vm-dialog-message')).toHaveText('是否要取消本次申请');
    await answer(app, '是');
    await expect.poll(() => toastsSeen(app)).toEqual(['取消申请成功！']);
    expect(paramsOf((await app.server.log(APPROVAL, '7'))[0])).toMatchObject({ type: '7', oa_id: '5001', toward: '2' });
    await expect.poll(async () => (await app.server.log(ATTENDANCE, '4')).length).toBe(1);
    await expect.poll(async () => (await app.server.log(APPEAL, '0')).length).toBe(1);
    await app.page.clock.runFor(399);
    await expect(app.frames(DETAIL)).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(app.frames(DETAIL)).toHaveCount(0);
  });

  test('kind 1 hides the overtime, a decided appeal has no bar, a failed withdrawal, an empty and a broken reply', async ({ app }) => {
    await recordToasts(app);
    // The kind comes as a string here and as a number in `DT0`; both must work. The overtime row
    // has to stay away although `dt2` still holds 495 minutes.
    let s = await openDetail(app, {
      ...DETAIL_REPLY,
      dt0: [{ ...DT0, oaa_toward: '1', oaa_timeold: '2027-02-02 09:16:00', oa_completeflg: '3' }],
      dt1: [],
    });
    await expect(s.locator('#timeold')).toHaveText('打卡时间09:16');
    await expect(s.locator('#overtime')).toHaveCount(0);
    await expect(s.locator('#notin')).toHaveCount(0);
    await expect(s.locator('#history')).toHaveCount(0);
    await expect(s.locator('#state span').last()).toHaveText('审批中');
    await expect(s.locator('#withdraw')).toHaveCount(0);
    await expect(s.locator('.ap-step-name')).toHaveText(['王领导']);
    await app.back();
    // Back to kind 2, where zero minutes hide the overtime row too.
    s = await openDetail(app, { ...DETAIL_REPLY, dt2: [{ overtimeminutes: 0 }] });
    await expect(s.locator('#overtime')).toHaveCount(0);
    // A refused withdrawal and an unreadable reply have different toasts. Both leave the detail
    // open with its button, which the second attempt relies on.
    await app.server.script(APPROVAL, { kind: 'json', body: { flg: false } }, { type: '7', times: 1 });
    await s.locator('#withdraw').click();
    await answer(app, '是');
    await app.server.script(APPROVAL, { kind: 'text', body: 'x' }, { type: '7', times: 1 });
    await s.locator('#withdraw').click();
    await answer(app, '是');
    await expect.poll(() => toastsSeen(app)).toEqual(['取消申请失败，请稍候再试！', '服务器连接失败！']);
    await expect(app.waiting()).toHaveCount(0);
    await app.back();
    await openDetail(app, '');
    // Opened directly because `openDetail` would queue a JSON reply of its own.
    await app.server.script(APPROVAL, { kind: 'status', status: 502 }, { type: '22', times: 1 });
    await app.open(DETAIL, null, { page: 'oa/' + DETAIL });
    // The connection text appears twice with different exclamation marks, full-width from the
    // withdrawal and half-width from the load, and the comparison is exact.
    await expect
      .poll(() => toastsSeen(app))
      .toEqual(['取消申请失败，请稍候再试！', '服务器连接失败！', '数据获取失败，请稍后重试!', '服务器连接失败!']);
    await expect(app.waiting()).toHaveCount(0);
  });
});
