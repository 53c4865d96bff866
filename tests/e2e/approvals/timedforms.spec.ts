/*
 * Fills the leave, going-out and business-travel forms field by field and saves after each step,
 * so that each toast shows which check comes next. Most steps run through three helpers: one opens
 * a form, one sets a date and time in a picker, one saves and waits until the toast has gone.
 * Server replies are scripted per request type, each for one request, to reach refusals and
 * failures; after that the server answers normally. The order of steps matters, because a later
 * check is reached only when the fields before it are valid.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, fillLeave, saveForm, firstSent, sent, setPicker, tapPicker } from './_helpers';

const LEAVE = 'approvaladdleave';
const OUT = 'approvaladdout';
const TRAVEL = 'approvaladdtravel';

/** Opens a form; the leave form once its kinds have come, since its picker offers those that have. */
async function openForm(app: App, id: string, title: string): Promise<void> {
  // The wait for type 10 has to exist before the form opens, or a fast reply would be missed. The
  // other two forms load no kinds: `kinds` is null there, and awaiting null goes straight on.
  const kinds = id === LEAVE ? app.replied(APPROVAL, '10') : null;
  await app.open(id, title, { page: 'oa/' + id });
  await kinds;
}

/** Saves and expects this toast, then lets it go. */
async function saveExpecting(app: App, id: string, toast: string): Promise<void> {
  await saveForm(app, id);
  await expect(app.toast(toast)).toBeVisible();
  // Several callers expect the same text twice in a row, such as the budget toast for each bad
  // amount. Without letting it go and checking that it went, the toast of the previous save would
  // satisfy the next one.
  await app.page.clock.runFor(3000);
  await expect(app.toast(toast)).toHaveCount(0);
}

/**
 * Two steps for a row that takes date and time together. The going-out form splits them over
 * separate rows and calls the picker helpers directly instead.
 */
async function pickMoment(app: App, id: string, row: string, v: { y: number; m: number; d: number; h: number; mi: number }): Promise<void> {
  await tapPicker(app, id, row);
  await setPicker(app, v);
}

test.describe('the leave form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('checks in order, the 30-minute rule, the keys read at the send; a success tells the inbox and the own leave list and closes 400 ms later', async ({
    app,
    page,
  }) => {
    await openHidden(app, 'approvallist');
    await openHidden(app, 'attendancemyleavelist');
    await listen(app, 'approvallist', ['approvalmy_update']);
    await listen(app, 'attendancemyleavelist', ['refresh']);
    await openForm(app, LEAVE, '新增请假申请');
    await expect.poll(async () => (await sent(app, '10')).length).toBe(1);
    expect(await firstSent(app, '10')).toMatchObject({ type: '10', aid: '2002' });
    const f = app.screen(LEAVE);
    await expect(f.locator('#oa_tittle')).toHaveValue('请假申请单-刘芳');
    await expect(f.locator('#oal_content')).toHaveAttribute('placeholder', '请输入请假理由');
    // The empty form is saved first, then again after each field, which walks through the order of
    // the checks: kind, start, end, end after start, 30 minutes, reason, length of the reason.
    await saveExpecting(app, LEAVE, '请选择请假类别！');
    await tapPicker(app, LEAVE, '#oal_type');
    await expect(page.locator('.vm-picker-item')).toHaveText(['事假', '病假', '年假', '调休']);
    await app.pick('病假');
    await expect(f.locator('#oal_type')).toContainText('病假');
    await saveExpecting(app, LEAVE, '请选择开始时间！');
    await pickMoment(app, LEAVE, '#oal_btime', { y: 2026, m: 12, d: 10, h: 9, mi: 0 });
    await expect(f.locator('#oal_btime')).toContainText('2026-12-10 09:00');
    await saveExpecting(app, LEAVE, '请选择结束时间！');
    // The end picker opens preset to the row's value once it has one.
    for (const [end, toast] of [
      [{ h: 9, mi: 0 }, '结束时间应大于开始时间！'],
      [{ h: 9, mi: 29 }, '最小时间间隔为30分钟！'],
      [{ h: 9, mi: 30 }, '请输入请假理由！'],
    ] as const) {
      // `end` supplies the time on the same day as the start, 09:00. An equal time is not later,
      // 09:29 leaves 29 minutes and is refused, and 09:30 leaves exactly 30 and passes, so the
      // toast moves on to the missing reason.
      await pickMoment(app, LEAVE, '#oal_etime', { y: 2026, m: 12, d: 10, ...end });
      await saveExpecting(app, LEAVE, toast);
    }
    await tapPicker(app, LEAVE, '#oal_etime');
    await expect(page.locator('.vm-picker-minute')).toHaveValue('30');
    // Cancelled, so the end stays at 09:30, which the request further down relies on.
    await page.locator('.vm-picker-cancel').click();
    await f.locator('#oal_content').fill('病'.repeat(201));
    await saveExpecting(app, LEAVE, '请假理由过长，最多输入200个字！');
    // None of the refused saves so far has reached the server; the checks run before the send.
    expect(await sent(app, '11')).toEqual([]);
    // 200 characters between two blanks make 202 in the field. It passes because the blanks are
    // dropped before counting, and the request carries the 200 alone.
    await f.locator('#oal_content').fill(` ${'病'.repeat(200)} `);
    // Changed while the form is open, to tell apart what is read when. The title was made at
    // opening and keeps 刘芳, while usename and fatherid in the request show the new values.
    await app.setStorage({ name: '刘芳芳', fatherid: '2009' });
    // Two calls in the same turn of the page's script, before any reply can come, like a very
    // quick double tap. Only one request may leave.
    await (await app.frame(LEAVE)).evaluate(() => {
      (window as any).getMenu();
      (window as any).getMenu();
    });
    await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
    const s = await sent(app, '11');
    expect(s).toHaveLength(1);
    // Compared whole and not by parts, so an extra or missing key fails as well. 病假 goes as '2',
    // its value in the kind list, and not as its text.
    expect(s[0]).toEqual({
      type: '11',
      oa_tittle: '请假申请单-刘芳',
      oal_type: '2',
      oal_btime: '2026-12-10 09:00',
      oal_etime: '2026-12-10 09:30',
      oal_content: '病'.repeat(200),
      usename: '刘芳芳',
      fatherid: '2009',
      aid: '2002',
      ckey: (await app.storage()).ckey,
    });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await expect.poll(() => heard(app, 'attendancemyleavelist')).toEqual(['refresh']);
    // One millisecond short of the delay the form is still there; the one after it closes the
    // form. Together they pin the delay to exactly 400 ms.
    await page.clock.runFor(399);
    await expect(app.frames(LEAVE)).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.frames(LEAVE)).toHaveCount(0);
  });

  test('the reply table: codes, the number 0 and the text "0", 2 a success without approval, a failed request', async ({ app, page }) => {
    await openForm(app, LEAVE, '新增请假申请');
    await fillLeave(app, { y: 2026, m: 12, d: 10 }, 9, 10);
    // A code means the same as a number or as text. The number 0, an empty text and null share one
    // message, while the text '0' gets the one for unknown codes, as does markup. A check that
    // turned the reply into a number first would merge the two groups.
    for (const [body, toast] of [
      [-7, '请假开始时间必须是上班时间！'],
      ['-8', '请假开始时间必须是上班时间！'],
      [-10, '请假结束时间必须是上班时间！'],
      [-13, '审批请假提交失败！'],
      [-17, '请假时间范围内存在考勤申诉，请先等待审批！'],
      [0, '申请失败，请稍候再试！'],
      ['', '申请失败，请稍候再试！'],
      [null, '申请失败，请稍候再试！'],
      ['0', '审批请假提交失败！'],
      ['<b>1</b>', '审批请假提交失败！'],
    ] as const) {
      await app.server.script(APPROVAL, { kind: 'json', body }, { type: '11', times: 1 });
      await saveExpecting(app, LEAVE, toast);
      // The waiting sign must go after each refusal, and the form must stay usable, since the next
      // round saves the same form again.
      await expect(app.waiting()).toHaveCount(0);
    }
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '11', times: 1 });
    await saveExpecting(app, LEAVE, '申请请假功能失败！');
    await expect(app.screen(LEAVE).locator('#oal_content')).toHaveValue(' 看病 ');
    // '2' ends like a success, with its own wording, and the form closes after the same 400 ms.
    await app.server.script(APPROVAL, { kind: 'json', body: '2' }, { type: '11', times: 1 });
    await saveForm(app, LEAVE);
    await expect(app.toast('申请成功！该申请无需审批！')).toBeVisible();
    await page.clock.runFor(400);
    await expect(app.frames(LEAVE)).toHaveCount(0);
  });

  test('the stand-in refuses a leave that overlaps another with -3', async ({ app }) => {
    await openForm(app, LEAVE, '新增请假申请');
    await fillLeave(app, { y: 2026, m: 12, d: 10 }, 9, 10);
    // The demo leave of 2026-12-02 09:00 to 10:30 stands approved.
    await pickMoment(app, LEAVE, '#oal_btime', { y: 2026, m: 12, d: 2, h: 10, mi: 0 });
    // 10:00 to 11:00 shares its first half hour with the leave that ends at 10:30. No reply is
    // scripted, so the server finds the overlap itself.
    await pickMoment(app, LEAVE, '#oal_etime', { y: 2026, m: 12, d: 2, h: 11, mi: 0 });
    await saveExpecting(app, LEAVE, '请假时间范围内有其他请假申请！');
    await expect(app.frames(LEAVE)).toHaveCount(1);
  });

  test('kinds with markup are text; an empty kind list offers "暂无数据", which leaves the row empty; a failed load toasts and the form still checks', async ({
    app,
    page,
  }) => {
    // Scripted before the form opens, since the kinds are requested at opening and not when the
    // picker is tapped.
    await app.server.script(
      APPROVAL,
      { kind: 'json', body: [{ value: '<b>9</b>', text: '<img src=x onerror=alert(1)>' }] },
      { type: '10', times: 1 },
    );
    await openForm(app, LEAVE, '新增请假申请');
    await expect.poll(async () => (await sent(app, '10')).length).toBe(1);
    await tapPicker(app, LEAVE, '#oal_type');
    await app.pick('<img src=x onerror=alert(1)>');
    // With the title emptied the save stops there although a kind is chosen, which shows that the
    // title is checked first.
    await app.screen(LEAVE).locator('#oa_tittle').fill('');
    await saveExpecting(app, LEAVE, '请输入审批标题！');
    await expect(app.screen(LEAVE).locator('#oal_type')).toContainText('<img src=x onerror=alert(1)>');
    await app.back();
    await app.server.script(APPROVAL, { kind: 'json', body: [] }, { type: '10', times: 1 });
    await openForm(app, LEAVE, '新增请假申请');
    // The log runs on over both openings, so the second load is number 2.
    await expect.poll(async () => (await sent(app, '10')).length).toBe(2);
    await tapPicker(app, LEAVE, '#oal_type');
    await expect(page.locator('.vm-picker-item')).toHaveText(['暂无数据']);
    await app.pick('暂无数据');
    // The entry is only a notice: picking it must not count as a choice, or the save below would
    // get past the check for a kind.
    await expect(app.screen(LEAVE).locator('#oal_type .ap-placeholder')).toBeVisible();
    await saveExpecting(app, LEAVE, '请选择请假类别！');
    await app.back();
    await app.server.script(APPROVAL, { kind: 'status', status: 502 }, { type: '10', times: 1 });
    await openForm(app, LEAVE, '新增请假申请');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await tapPicker(app, LEAVE, '#oal_type');
    // After a failed load there is nothing to offer and no picker opens, unlike the empty list
    // above, which opens with its notice.
    await expect(page.locator('.vm-picker')).toHaveCount(0);
    // A single blank counts as no title.
    await app.screen(LEAVE).locator('#oa_tittle').fill(' ');
    // Lets the toast of the failed load run out before the saves that follow bring their own.
    await page.clock.runFor(3000);
    await saveExpecting(app, LEAVE, '请输入审批标题！');
    await app.screen(LEAVE).locator('#oa_tittle').fill('请假');
    await saveExpecting(app, LEAVE, '请选择请假类别！');
  });
});

test.describe('the going-out form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('date and times make both keys; 09:00 to 09:01 passes; a success tells the inbox and both attendance screens', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    await openHidden(app, 'attendancemyoutlist');
    await openHidden(app, 'attendancemyoutandtravel');
    await listen(app, 'approvallist', ['approvalmy_update']);
    // Each attendance screen is listened to for both events, because they are told differently:
    // the list hears 'refresh', the combined screen 'updateData'. Listening for one alone would
    // not notice a mix-up.
    await listen(app, 'attendancemyoutlist', ['refresh', 'updateData']);
    await listen(app, 'attendancemyoutandtravel', ['refresh', 'updateData']);
    await openForm(app, OUT, '新增外出申请单');
    const f = app.screen(OUT);
    await expect(f.locator('#oa_tittle')).toHaveValue('外出申请单-刘芳');
    await saveExpecting(app, OUT, '请选择外出日期！');
    await tapPicker(app, OUT, '#oao_date');
    // The date row offers no hours and the time rows no years; the two parts are joined only when
    // the request is made.
    await expect(page.locator('.vm-picker-hour')).toHaveCount(0);
    await setPicker(app, { y: 2026, m: 12, d: 11 });
    await saveExpecting(app, OUT, '请选择开始时间！');
    await tapPicker(app, OUT, '#oal_btime');
    await expect(page.locator('.vm-picker-year')).toHaveCount(0);
    // Start and end are both set to 09:01 first, which is refused as not later. Moving the start
    // to 09:00 leaves one minute, and that is enough: the 30-minute rule of the leave form does
    // not hold here.
    await setPicker(app, { h: 9, mi: 1 });
    await saveExpecting(app, OUT, '请选择结束时间！');
    await tapPicker(app, OUT, '#oal_etime');
    await setPicker(app, { h: 9, mi: 1 });
    await saveExpecting(app, OUT, '结束时间应大于开始时间！');
    await tapPicker(app, OUT, '#oal_btime');
    // The picker opens on the value the row already has, and its minute field shows 1 without a
    // leading zero.
    await expect(page.locator('.vm-picker-minute')).toHaveValue('1');
    await setPicker(app, { h: 9, mi: 0 });
    await saveExpecting(app, OUT, '请输入外出理由！');
    await f.locator('#oal_content').fill('外'.repeat(201));
    await saveExpecting(app, OUT, '外出理由过长，最多输入200个字！');
    await f.locator('#oal_content').fill('走访会员');
    // Changing the date keeps the times.
    await tapPicker(app, OUT, '#oao_date');
    // Only the day is given, the rest stays as the picker was preset: 2026-12-11 becomes
    // 2026-12-12, and the times chosen earlier go with the new date into both keys below.
    await setPicker(app, { d: 12 });
    await expect(f.locator('#oal_btime')).toContainText('09:00');
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '12', times: 1 });
    await saveExpecting(app, OUT, '申请外出功能失败！');
    await app.server.script(APPROVAL, { kind: 'json', body: -15 }, { type: '12', times: 1 });
    await saveExpecting(app, OUT, '外出时间范围内存在考勤申诉，请先解决申诉！');
    // The text '0' falls under the message for unknown codes, as in the leave form, but with this
    // form's wording.
    await app.server.script(APPROVAL, { kind: 'json', body: '0' }, { type: '12', times: 1 });
    await saveExpecting(app, OUT, '审批外出提交失败！');
    await saveForm(app, OUT);
    await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
    // Three saves were refused or failed before this one, so the last request is the one that was
    // accepted.
    expect((await sent(app, '12')).at(-1)).toMatchObject({
      type: '12',
      oa_tittle: '外出申请单-刘芳',
      oal_btime: '2026-12-12 09:00',
      oal_etime: '2026-12-12 09:01',
      oal_content: '走访会员',
      usename: '刘芳',
      fatherid: '2001',
    });
    await expect.poll(() => heard(app, 'attendancemyoutandtravel')).toEqual(['updateData']);
    expect(await heard(app, 'attendancemyoutlist')).toEqual(['refresh']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await page.clock.runFor(400);
    await expect(app.frames(OUT)).toHaveCount(0);
  });
});

test.describe('the business-travel form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('destinations, the budget check, the transport tip and "其他", cut matters; the keys by destination', async ({ app, page }) => {
    await openHidden(app, 'attendancemytravellist');
    await openHidden(app, 'attendancemyoutandtravel');
    await listen(app, 'attendancemytravellist', ['refresh']);
    await listen(app, 'attendancemyoutandtravel', ['updateData']);
    await openForm(app, TRAVEL, '新增出差申请单');
    const f = app.screen(TRAVEL);
    await expect(f.locator('#oa_tittle')).toHaveValue('出差申请单-刘芳');
    await expect(f.locator('#oat_type')).toContainText('外市出差');
    await expect(f.locator('#oat_area')).toHaveCount(0);
    await expect(f.locator('#oat_tip')).toHaveCount(0);
    await saveExpecting(app, TRAVEL, '请输入出差地点！');
    // Switching to in town and back clears the place typed before; the district list is the setting's.
    await f.locator('#oat_address').fill('滨海市');
    // The place and the district exclude each other: switching removes one field and shows the
    // other.
    await tapPicker(app, TRAVEL, '#oat_type');
    await app.pick('本市出差');
    await expect(f.locator('#oat_address')).toHaveCount(0);
    await saveExpecting(app, TRAVEL, '请选择出差区域！');
    await tapPicker(app, TRAVEL, '#oat_area');
    await expect(page.locator('.vm-picker-item')).toHaveCount(9);
    await app.pick('南湖区');
    await expect(f.locator('#oat_area')).toContainText('南湖区');
    // Picking the destination that is already set still counts as a choice and clears the
    // district.
    await tapPicker(app, TRAVEL, '#oat_type');
    await app.pick('本市出差');
    await expect(f.locator('#oat_area')).toContainText('选择出差区域');
    await tapPicker(app, TRAVEL, '#oat_type');
    await app.pick('外市出差');
    await expect(f.locator('#oat_address')).toHaveValue('');
    await f.locator('#oat_address').fill(' 滨海市会展中心 ');
    await saveExpecting(app, TRAVEL, '请选择开始时间！');
    await pickMoment(app, TRAVEL, '#oa_btime', { y: 2026, m: 12, d: 14, h: 8, mi: 0 });
    await saveExpecting(app, TRAVEL, '请选择结束时间！');
    // 08:00 to 08:29 is 29 minutes, one short of the limit. The next pick moves the end to the
    // following day and passes.
    await pickMoment(app, TRAVEL, '#oa_etime', { y: 2026, m: 12, d: 14, h: 8, mi: 29 });
    await saveExpecting(app, TRAVEL, '最小时间间隔为30分钟！');
    await pickMoment(app, TRAVEL, '#oa_etime', { y: 2026, m: 12, d: 15, h: 18, mi: 0 });
    // Each amount breaks a different part of the rule: seven digits before the point, a point with
    // nothing after it, three decimals, a sign, a thousands comma, a leading blank. The last one
    // shows that the amount is not trimmed before the check.
    for (const bad of ['1000000', '12.', '12.345', '-5', '1,000', ' 12']) {
      await f.locator('#oat_price').fill(bad);
      await saveExpecting(app, TRAVEL, '预算金额格式不正确！');
    }
    // An empty budget is allowed, so the save gets as far as the transport. It is sent as '0', as
    // the request at the end shows.
    await f.locator('#oat_price').fill('');
    await saveExpecting(app, TRAVEL, '请选择交通工具！');
    await tapPicker(app, TRAVEL, '#oat_car');
    await expect(page.locator('.vm-picker-item')).toHaveCount(11);
    await app.pick('出租车');
    await expect(f.locator('#oat_tip')).toHaveText('不予报销往返交通费，请谨慎选择');
    await tapPicker(app, TRAVEL, '#oat_car');
    await app.pick('长途客车');
    await expect(f.locator('#oat_tip')).toHaveCount(0);
    await tapPicker(app, TRAVEL, '#oat_car');
    // Matched exactly, so that an entry which merely contains these characters is not tapped.
    await page.locator('.vm-picker-item').getByText('其他', { exact: true }).click();
    await page.locator('.vm-picker-ok').click();
    await expect(f.locator('#oat_tip')).toContainText('遇有突发紧急状况确实无相应等级交通工具可供选择的');
    await saveExpecting(app, TRAVEL, '请输入出差事项！');
    // The 250 characters are refused and at the same time cut to 200 in the field, without the
    // blanks. The next save therefore passes this check unaided and stops at the explanation,
    // which '其他' makes compulsory.
    await f.locator('#oa_content').fill(` ${'事'.repeat(250)} `);
    await saveExpecting(app, TRAVEL, '出差事项过长，最多输入200个字！');
    await expect(f.locator('#oa_content')).toHaveValue('事'.repeat(200));
    await saveExpecting(app, TRAVEL, '请输入情况说明！');
    await f.locator('#oat_info').fill('明'.repeat(201));
    await saveExpecting(app, TRAVEL, '情况说明过长，最多输入200个字！');
    await expect(f.locator('#oat_info')).toHaveValue('明'.repeat(200));
    // Many saves have been made by now, and all were stopped by a check before sending.
    expect(await sent(app, '14')).toEqual([]);
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '14', times: 1 });
    await saveForm(app, TRAVEL);
    await expect(app.waiting()).toHaveCount(1);
    // The request hangs, so the waiting sign stays until the clock reaches the time-out. The
    // fields are kept, and the next save sends them without anything being filled in again.
    await app.timesOut(APPROVAL, '14');
    await expect(app.toast('申请出差功能失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await page.clock.runFor(3000);
    await saveForm(app, TRAVEL);
    await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
    // The place goes without its outer blanks, and the district goes empty because the trip is out
    // of town, although one had been picked on the way.
    expect((await sent(app, '14')).at(-1)).toMatchObject({
      type: '14',
      oat_type: '外市出差',
      oat_address: '滨海市会展中心',
      oat_area: '',
      oa_btime: '2026-12-14 08:00',
      oa_etime: '2026-12-15 18:00',
      oat_price: '0',
      oa_content: '事'.repeat(200),
      oat_car: '其他',
      oat_info: '明'.repeat(200),
      usename: '刘芳',
      fatherid: '2001',
    });
    await expect.poll(() => heard(app, 'attendancemyoutandtravel')).toEqual(['updateData']);
    expect(await heard(app, 'attendancemytravellist')).toEqual(['refresh']);
  });

  test('a field shows what goes: the same destination picked again empties a typed place; matters cut twice to the same text show the cut', async ({
    app,
  }) => {
    await openForm(app, TRAVEL, '新增出差申请单');
    const f = app.screen(TRAVEL);
    await f.locator('#oat_address').fill('滨海市');
    await tapPicker(app, TRAVEL, '#oat_type');
    // The form starts on this destination, so the pick changes nothing in the value, yet the typed
    // place has to go. The save after it confirms that the field is really empty and does not just
    // look so.
    await app.pick('外市出差');
    await expect(f.locator('#oat_address')).toHaveValue('');
    await saveExpecting(app, TRAVEL, '请输入出差地点！');
    await f.locator('#oat_address').fill('会展中心');
    await pickMoment(app, TRAVEL, '#oa_btime', { y: 2026, m: 12, d: 14, h: 8, mi: 0 });
    await pickMoment(app, TRAVEL, '#oa_etime', { y: 2026, m: 12, d: 14, h: 18, mi: 0 });
    await tapPicker(app, TRAVEL, '#oat_car');
    await app.pick('自驾车');
    await f.locator('#oat_info').fill('说明');
    // Cut once, then typed over the limit again: the second cut is the same text and shows too.
    await f.locator('#oa_content').fill('事'.repeat(201));
    await saveExpecting(app, TRAVEL, '出差事项过长，最多输入200个字！');
    await expect(f.locator('#oa_content')).toHaveValue('事'.repeat(200));
    // The first cut left 200 characters as the form's value, and cutting 202 gives the very same
    // text. A field redrawn only when that value changes would go on showing 202 while 200 are
    // sent.
    await f.locator('#oa_content').fill('事'.repeat(202));
    await saveExpecting(app, TRAVEL, '出差事项过长，最多输入200个字！');
    await expect(f.locator('#oa_content')).toHaveValue('事'.repeat(200));
    await saveForm(app, TRAVEL);
    await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
    expect((await sent(app, '14')).at(-1)).toMatchObject({
      oat_type: '外市出差',
      oat_address: '会展中心',
      oa_content: '事'.repeat(200),
      oat_info: '说明',
    });
  });

  test('in town sends the district and an empty place; budgets that pass; a blank explanation goes empty with another transport', async ({ app }) => {
    await openForm(app, TRAVEL, '新增出差申请单');
    const f = app.screen(TRAVEL);
    await tapPicker(app, TRAVEL, '#oat_type');
    await app.pick('本市出差');
    await tapPicker(app, TRAVEL, '#oat_area');
    await app.pick('高新区');
    await pickMoment(app, TRAVEL, '#oa_btime', { y: 2026, m: 12, d: 14, h: 8, mi: 0 });
    // Exactly 30 minutes, the shortest trip that passes.
    await pickMoment(app, TRAVEL, '#oa_etime', { y: 2026, m: 12, d: 14, h: 8, mi: 30 });
    await tapPicker(app, TRAVEL, '#oat_car');
    await app.pick('自驾车');
    await f.locator('#oa_content').fill('走访');
    // The accepted side of the rule: six digits with two decimals, zero, no digit before the
    // point, a single decimal. Each is sent just as typed, so '.5' does not become '0.5'.
    for (const budget of ['999999.99', '0', '.5', '12.3']) {
      // A refusal keeps the form open with its fields, so that the next budget can be tried
      // without filling it in again. A success would close it after the first round.
      await app.server.script(APPROVAL, { kind: 'json', body: -3 }, { type: '14', times: 1 });
      await f.locator('#oat_price').fill(budget);
      await saveExpecting(app, TRAVEL, '出差时间范围内有其他出差申请！');
      expect((await sent(app, '14')).at(-1)).toMatchObject({
        oat_type: '本市出差',
        oat_area: '高新区',
        oat_address: '',
        oat_price: budget,
        oat_info: '',
      });
    }
  });
});
