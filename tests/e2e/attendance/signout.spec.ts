/*
 * Plays the sign-out on the attendance screen and what follows it: a daily report, then an
 * overtime confirmation, each of which may be skipped. A sign-in must exist before signOut runs,
 * made on the server by serverPunch or scripted through signedIn, as otherwise the button would
 * not offer a sign-out. signOut sets the clocks, opens the screen and confirms; the tests then
 * work the pop-ups and compare the logged requests by type. In this file type 0 reads today's
 * state, 1 punches, 7 and 8 read and save the report, 9 and 10 the overtime request, and 5 asks
 * the summary.
 */
import { test, expect, asUser, type App } from '../fixtures';
import { doubleTap } from '../workspace/_helpers';
import {
  ATTENDANCE,
  answer,
  clocksAt,
  expectSent,
  north,
  OFFICE,
  openAttendance,
  placeAt,
  recordToasts,
  sent,
  serverPunch,
  toastsSeen,
} from './_helpers';

/**
 * A Friday. The holiday test uses the Saturday after it, and the picker test the Monday
 * 2027-01-04.
 */
const DAY = '2027-01-01';
const at = (app: App) => app.screen('attendance');
/**
 * Carries a fixed +08:00 offset, so time('08:30') is the same instant whatever zone the test
 * machine runs in.
 */
const time = (hm: string, day = DAY) => `${day}T${hm}:00+08:00`;

/** Today's state as the stand-in gives it after a sign-in at 08:30, with these settings. */
function signedIn(settings: Record<string, string> = {}, btime = `${DAY} 08:30:00`) {
  // The settings are spread last and so replace the defaults. workflg '1' is passed where no
  // report may be asked for, and overflg '1' where an empty reason is saved.
  return [
    {
      resultFlg: '1',
      oas_longitude: OFFICE.longitude,
      oas_latitude: OFFICE.latitude,
      oas_address: OFFICE.address,
      btime,
      etime: '',
      overtimeflg: '0',
      obtime: `${DAY} 17:30`,
      workflg: '0',
      overflg: '0',
      ...settings,
    },
  ];
}

/** Opens the screen at this moment (both clocks), and signs out there. */
async function signOut(app: App, hm: string, day = DAY): Promise<void> {
  // Earlier toasts go first.
  await app.page.clock.runFor(2100);
  await clocksAt(app, time(hm, day));
  await openAttendance(app);
  // Fails early if the sign-in is missing, because the same button is then not labelled for
  // signing out.
  await expect(at(app).locator('#punch')).toHaveText('签退');
  await app.page.clock.runFor(750);
  await expect(at(app).locator('#address-text')).toHaveText(OFFICE.address);
  // Counts earlier sign-outs first, so the helper can be called several times in one test and
  // still wait for its own request.
  const before = (await app.server.log(ATTENDANCE, '1')).length;
  await at(app).locator('#punch').click();
  await expect(app.dialog().locator('.vm-dialog-title')).toHaveText('签退');
  await answer(app, '是');
  await expectSent(app, '1', before + 1);
}

/** Picks a time in the open time picker and taps "确定". */
async function pickTime(app: App, hm: string): Promise<void> {
  // Going through Number drops the leading zero: '04:59' becomes 4 and 59, the form of the option
  // values. The helper does not check that the picker closed, since a refused time leaves it open.
  const [h, m] = hm.split(':').map(Number);
  await app.page.locator('.vm-picker-hour').selectOption(String(h));
  await app.page.locator('.vm-picker-minute').selectOption(String(m));
  await app.page.locator('.vm-picker-ok').click();
}

/** Taps a picker row and lets the 150 ms pass. */
async function openPicker(app: App, row: 'start-row' | 'end-row'): Promise<void> {
  await at(app)
    .locator('#' + row)
    .click();
  await app.page.clock.runFor(150);
  await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
}

test.describe('the sign-out follow-up', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: time('09:00') } });
  // The server's sign-in at 08:30 comes before the screen is opened. Tests that script type 0
  // replace what the screen reads of it.
  test.beforeEach(async ({ app }) => {
    await placeAt(app, north(20));
    await serverPunch(app, '0', time('08:30'));
  });

  test('after the overtime start: the report (cut at 200), then the overtime confirmation without "日报保存成功", then the request with every key', async ({
    app,
  }) => {
    test.slow();
    await recordToasts(app);
    await signOut(app, '17:40');
    expect((await sent(app, '1'))[0]).toMatchObject({ cflg: '1', addressStr: OFFICE.address });
    const s = at(app);
    await expect(s.locator('#report .at-popup-bar')).toHaveText('工作日报');
    // The day asked for is the attendance day, and this read must come before the text can be
    // edited as new or stored.
    expect((await sent(app, '7'))[0]).toEqual({ type: '7', aid: '2002', ckey: 'k-test-staff', oa_date: DAY });
    // The report's read and today's state run side by side.
    await expectSent(app, '0', 2);
    await expect(s.locator('#report-text')).toHaveAttribute('placeholder', '请输入日报内容');
    await expect(s.locator('#report-save')).toHaveText('保 存');
    // Blanks alone count as empty, so the text is trimmed before the check.
    await s.locator('#report-text').fill('   ');
    await s.locator('#report-save').click();
    await expect(app.toast('日报内容不能为空！')).toBeVisible();
    // One emoji, 15 times 13 characters and 5 more make 1 + 195 + 5 = 201 code points. The emoji
    // takes two UTF-16 units, so String.length gives 202, and a limit based on it would cut one
    // character too many. The signs & = # ? % would break a request that did not encode its text.
    const long = '😀' + '整理出证统计&a=1#?%'.repeat(15) + '核对完毕。';
    expect(Array.from(long.trim()).length).toBe(201);
    await s.locator('#report-text').fill(long);
    await s.locator('#report-save').click();
    await expect(app.toast('字数超过200个啦！')).toBeVisible();
    // Cuts by code points as the screen must: of the 201, the closing full stop falls away and the
    // emoji stays whole.
    const cut = Array.from(long).slice(0, 200).join('');
    await expect(s.locator('#report-text')).toHaveValue(cut);
    // The first tap on save merely shortens the text and warns. Sending takes a second tap, so the
    // user sees what was cut.
    expect(await app.server.log(ATTENDANCE, '8')).toHaveLength(0);
    await s.locator('#report-save').click();
    await expectSent(app, '8', 1);
    expect((await sent(app, '8'))[0]).toEqual({
      type: '8',
      aid: '2002',
      ckey: 'k-test-staff',
      workreportid: '0',
      oa_date: DAY,
      oa_content: cut,
      ipStr: OFFICE.address,
    });
    await expect(s.locator('#report')).toHaveCount(0);
    await expect(s.locator('#overtime .at-popup-bar')).toHaveText('加班确认');
    // Two 05:00 bounds are sent: the first on the day after the attendance day, the second on the
    // day itself.
    expect((await sent(app, '9'))[0]).toEqual({
      type: '9',
      aid: '2002',
      ckey: 'k-test-staff',
      oas_oetime: '2027-01-02 05:00',
      oas_oetime_y: `${DAY} 05:00`,
    });
    // The fields are preset from the overtime start 17:30, which is later than the sign-in, and
    // from the sign-out just made.
    await expect(s.locator('#start')).toHaveValue('17:30');
    await expect(s.locator('#end')).toHaveValue('17:40');
    await expect(s.locator('#start')).toHaveAttribute('placeholder', '请选择开始时间');
    await expect(s.locator('#end')).toHaveAttribute('placeholder', '请选择结束时间');
    await expect(s.locator('#reason')).toHaveAttribute('placeholder', '请输入加班理由');
    await expect(s.locator('#overtime .at-row span')).toHaveText(['开始时间：', '结束时间：']);
    // The lower bound is the overtime start.
    await openPicker(app, 'start-row');
    // One minute below the bound. The refusal leaves the picker open and the field unchanged,
    // which the next lines check.
    await pickTime(app, '17:29');
    await expect(app.toast('不能小于加班开始时间：17:30')).toBeVisible();
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
    await app.page.locator('.vm-picker-cancel').click();
    await expect(s.locator('#start')).toHaveValue('17:30');
    await s.locator('#overtime-save').click();
    await expect(app.toast('系统设定加班审批内容必须填写！')).toBeVisible();
    const reason = '月底结算 & 核对=100%?';
    await s.locator('#reason').fill(reason);
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！请等待上级审批！')).toBeVisible();
    await expect(s.locator('#overtime')).toHaveCount(0);
    // The fields show hours and minutes, while the request needs full times, so the day is put in
    // front. The attendance id comes from the server and is therefore matched as digits.
    expect((await sent(app, '10'))[0]).toEqual({
      type: '10',
      aid: '2002',
      ckey: 'k-test-staff',
      overtimeid: '0',
      oa_id: expect.stringMatching(/^\d+$/),
      oa_tittle: '加班审批单-刘芳',
      s_time: `${DAY} 17:30`,
      e_time: `${DAY} 17:40`,
      oaot_content: reason,
      usename: '刘芳',
      fatherid: '2001',
    });
    // Looks at the toasts recorded since before the sign-out, because one that had already faded
    // would escape a check of the screen.
    expect(await toastsSeen(app)).not.toContain('日报保存成功');
    expect(await toastsSeen(app)).not.toContain('签退成功');
    // A new request that waits for approval leaves the summary until the next refresh.
    expect(await app.server.log(ATTENDANCE, '5')).toHaveLength(2);
    await expectCircles(app, '08:30', '17:40');
    await expectInOwnList(app, reason, '等待审批');
  });

  test('at the overtime start "签退成功"; a minute later the overtime confirmation; a holiday-free day without a report due', async ({ app }) => {
    await app.server.script(ATTENDANCE, { kind: 'json', body: signedIn({ workflg: '1' }) }, { type: '0', times: 5 });
    await recordToasts(app);
    // 17:30 equals the overtime start and does not count as overtime; the second sign-out at 17:31
    // does. Together they show that the comparison is strict.
    await signOut(app, '17:30');
    await expect.poll(() => toastsSeen(app)).toContain('签退成功');
    await expect(at(app).locator('#overtime')).toHaveCount(0);
    expect(await app.server.log(ATTENDANCE, '7')).toHaveLength(0);
    expect(await app.server.log(ATTENDANCE, '9')).toHaveLength(0);
    await signOut(app, '17:31');
    await expect(at(app).locator('#overtime')).toBeVisible();
    await expect(at(app).locator('#end')).toHaveValue('17:31');
    expect(await app.server.log(ATTENDANCE, '7')).toHaveLength(0);
  });

  // The close mark means going on without a report, so type 9 is asked. Leaving by the mask or the
  // back key ends the follow-up, although 17:45 is past the overtime start too.
  test("the report's close mark runs the overtime step; a mask tap and the back key close it only", async ({ app }) => {
    await signOut(app, '17:40');
    const s = at(app);
    await expect(s.locator('#report')).toBeVisible();
    await s.locator('#report-close').click();
    await expect(s.locator('#report')).toHaveCount(0);
    await expect(s.locator('#overtime')).toBeVisible();
    await s.locator('#overtime-close').click();
    await expect(s.locator('#overtime')).toHaveCount(0);
    expect(await app.server.log(ATTENDANCE, '9')).toHaveLength(1);
    for (const how of ['mask', 'key']) {
      await signOut(app, '17:45');
      await expect(s.locator('#report')).toBeVisible();
      // A click lands in the middle of an element by default; the corner keeps it on the mask,
      // away from the pop-up.
      if (how === 'mask') await s.locator('#report-mask').click({ position: { x: 5, y: 5 } });
      else await app.back();
      await expect(s.locator('#report')).toHaveCount(0);
      await expect(app.frames('attendance')).toBeVisible();
    }
    // Lets a second pass on the clock, so that an overtime step started with a delay would show up
    // in the log before the count is compared.
    await app.page.clock.runFor(1000);
    expect(await app.server.log(ATTENDANCE, '9')).toHaveLength(1);
    expect(await app.server.log(ATTENDANCE, '10')).toHaveLength(0);
  });

  test('an existing request whose approval has begun opens nothing; one in state 0 opens with its text, and an update needing no approval asks the summary again', async ({
    app,
  }) => {
    test.slow();
    await app.server.script(ATTENDANCE, { kind: 'json', body: signedIn({ workflg: '1' }) }, { type: '0', times: 20 });
    const s = at(app);
    let n = 0;
    for (const flg of ['1', '2', '3', '4', '']) {
      await app.server.script(
        ATTENDANCE,
        { kind: 'json', body: [{ oaot_id: 8801, oa_tittle: '旧', oaot_content: '旧', oa_completeflg: flg }] },
        { type: '9' },
      );
      await recordToasts(app);
      await signOut(app, '17:50');
      n++;
      // The absence of the pop-up means something only after the type 9 reply has been handled,
      // hence the wait for the request and for the dialog to end.
      await expectSent(app, '9', n);
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#overtime')).toHaveCount(0);
      await expect.poll(() => toastsSeen(app)).toEqual([]);
    }
    // The state comes as the number 0 here, not as '0', and must still count as waiting. The tags
    // in title and reason have to return unchanged in the save request.
    await app.server.script(
      ATTENDANCE,
      { kind: 'json', body: [{ oaot_id: 8801, oa_tittle: '<b>加班</b>单', oaot_content: '<img src=x onerror=alert(1)>', oa_completeflg: 0 }] },
      { type: '9' },
    );
    await signOut(app, '17:50');
    await expect(s.locator('#overtime')).toBeVisible();
    await expect(s.locator('#reason')).toHaveValue('<img src=x onerror=alert(1)>');
    await expect(s.locator('#start')).toHaveValue('17:30');
    const summaries = (await app.server.log(ATTENDANCE, '5')).length;
    // This pair of results means saved with no approval needed. As the request already existed
    // under 8801, the summary is asked once more, unlike after a new request.
    await app.server.script(ATTENDANCE, { kind: 'json', body: [{ resultType: '1', resultFlg: '2' }] }, { type: '10' });
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！该申请无需审批！')).toBeVisible();
    await expect(s.locator('#overtime')).toHaveCount(0);
    expect((await sent(app, '10'))[0]).toMatchObject({
      overtimeid: '8801',
      oa_tittle: '<b>加班</b>单',
      oaot_content: '<img src=x onerror=alert(1)>',
    });
    await expectSent(app, '5', summaries + 1);
  });

  test('the pickers: 150 ms after the tap, preset to the field; refusals toast and keep them open; one picker at a time', async ({ app, page }) => {
    await serverPunch(app, '0', time('18:10', '2027-01-04'));
    // The sign-in at 18:10 lies after the overtime start 17:30, so the later of the two becomes
    // the preset start and the lower bound.
    await app.server.script(
      ATTENDANCE,
      { kind: 'json', body: signedIn({ workflg: '1', obtime: '2027-01-04 17:30' }, '2027-01-04 18:10:00') },
      { type: '0', times: 3 },
    );
    await signOut(app, '20:00', '2027-01-04');
    const s = at(app);
    await expect(s.locator('#overtime')).toBeVisible();
    await expect(s.locator('#start')).toHaveValue('18:10');
    await expect(s.locator('#end')).toHaveValue('20:00');
    // Puts the focus in the reason field, so the check further down can show that tapping the row
    // takes it away before the picker comes.
    await s.locator('#reason').focus();
    await s.locator('#start-row').click();
    // 149 ms and then 1 more pin the delay to exactly 150 ms.
    await page.clock.runFor(149);
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(0);
    expect(await s.locator('#reason').evaluate((el) => el === document.activeElement)).toBe(false);
    await page.clock.runFor(1);
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
    await expect(app.page.locator('.vm-picker-hour')).toHaveValue('18');
    await expect(app.page.locator('.vm-picker-minute')).toHaveValue('10');
    // The first time is below the sign-in. The second equals the chosen end, which is refused
    // because the start must lie strictly before it.
    const refusals: Array<[string, string]> = [
      ['18:05', '不能小于签到时间：18:10'],
      ['20:00', '不能大于等于选择加班结束时间：20:00'],
    ];
    for (const [hm, toast] of refusals) {
      await pickTime(app, hm);
      await expect(app.toast(toast)).toBeVisible();
      await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
      // Lets the toast run out, so the next round cannot pass on an old one.
      await page.clock.runFor(2100);
    }
    await pickTime(app, '19:00');
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(0);
    await expect(s.locator('#start')).toHaveValue('19:00');
    await openPicker(app, 'end-row');
    // The end may equal the sign-out, as the preset 20:00 does, but not pass it; and 19:00 is
    // refused for being equal to the start chosen above.
    for (const [hm, toast] of [
      ['20:01', '不能大于签退时间：20:00'],
      ['19:00', '不能小于等于选择加班开始时间：19:00'],
    ]) {
      await pickTime(app, hm);
      await expect(app.toast(toast)).toBeVisible();
      await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
      await page.clock.runFor(2100);
    }
    await app.back();
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(0);
    await expect(s.locator('#end')).toHaveValue('20:00');
    await expect(s.locator('#overtime')).toBeVisible();
    // Two taps within the delay open the second one's picker only.
    await s.locator('#start-row').click();
    await s.locator('#end-row').click();
    await page.clock.runFor(150);
    await expect(app.page.locator('.vm-picker-time')).toHaveCount(1);
    // Hour 20 tells the pickers apart: the start field holds 19:00 by now, so the first tap's
    // picker would show 19.
    await expect(app.page.locator('.vm-picker-hour')).toHaveValue('20');
    await pickTime(app, '19:30');
    await expect(s.locator('#end')).toHaveValue('19:30');
    await s.locator('#reason').fill('接待来访');
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！请等待上级审批！')).toBeVisible();
    expect((await sent(app, '10'))[0]).toMatchObject({ s_time: '2027-01-04 19:00', e_time: '2027-01-04 19:30', oaot_content: '接待来访' });
  });

  test('after midnight: times below 05:00 lie on the next day; the save outcomes close the pop-up, an unknown kind keeps it', async ({ app }) => {
    // The clock stands at 17:40 on another date, yet these facts from the punch reply decide the
    // pop-up: sign-out 01:30 on the next day and a day boundary at 05:00.
    const facts = {
      resultFlg: '2',
      oa_id: '555',
      oa_btime: '2024-05-06 08:30:00',
      oa_etime: '2024-05-07 01:30:00',
      oas_obtime: '2024-05-06 17:30',
      oas_oetime: '2024-05-07 05:00',
      oas_oetime_y: '2024-05-06 05:00',
      oa_holiday: '1',
      oa_date: '2024-05-06',
    };
    await app.server.script(
      ATTENDANCE,
      { kind: 'json', body: signedIn({ workflg: '1', overflg: '1', obtime: '2024-05-06 17:30' }) },
      { type: '0', times: 5 },
    );
    await app.server.script(ATTENDANCE, { kind: 'json', body: [facts] }, { type: '1', times: 2 });
    await signOut(app, '17:40');
    const s = at(app);
    await expect(s.locator('#end')).toHaveValue('01:30');
    await openPicker(app, 'end-row');
    // 04:59 is taken as 2024-05-07 04:59, later than the sign-out at 01:30. Placed on the 6th it
    // would be before the start and bring a different toast.
    await pickTime(app, '04:59');
    await expect(app.toast('不能大于签退时间：01:30')).toBeVisible();
    await pickTime(app, '00:30');
    await expect(s.locator('#end')).toHaveValue('00:30');
    await openPicker(app, 'start-row');
    // 23:00 is a larger clock time than the end 00:30 but belongs to the 6th, so it lies an hour
    // and a half before it. A comparison of the bare times would refuse it.
    await pickTime(app, '23:00');
    await expect(s.locator('#start')).toHaveValue('23:00');
    // A result kind of '2' is not known to the screen, so the pop-up stays and the same entries
    // can be sent again; the next reply, '-4', closes it.
    await app.server.script(ATTENDANCE, { kind: 'json', body: [{ resultType: '2', resultFlg: '1' }] }, { type: '10' });
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批异常！')).toBeVisible();
    await expect(s.locator('#overtime')).toBeVisible();
    await app.server.script(ATTENDANCE, { kind: 'json', body: [{ resultType: '0', resultFlg: '-4' }] }, { type: '10' });
    await s.locator('#overtime-save').click();
    await expect(app.toast('日期范围内已存在加班！')).toBeVisible();
    await expect(s.locator('#overtime')).toHaveCount(0);
    // An empty reason is allowed when the settings do not ask for one.
    expect(await sent(app, '10')).toEqual([
      expect.objectContaining({ oa_id: '555', s_time: '2024-05-06 23:00', e_time: '2024-05-07 00:30', oaot_content: '' }),
      expect.objectContaining({ oa_id: '555', s_time: '2024-05-06 23:00', e_time: '2024-05-07 00:30' }),
    ]);
    // An empty array has no result to read and counts as a failed operation, with a toast of its
    // own.
    await app.server.script(ATTENDANCE, { kind: 'json', body: [] }, { type: '10' });
    await signOut(app, '17:45');
    await expect(s.locator('#overtime')).toBeVisible();
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存操作失败')).toBeVisible();
    await expect(s.locator('#overtime')).toHaveCount(0);
  });

  test('the report before the overtime start: saved "日报保存成功"; the day\'s report is read again; every other outcome closes with its toast', async ({
    app,
  }) => {
    test.slow();
    const s = at(app);
    // 17:20 is before the overtime start, so saving the report ends the follow-up: its success
    // toast appears and type 9 is not asked.
    await signOut(app, '17:20');
    await s.locator('#report-text').fill('第一份日报');
    await s.locator('#report-save').click();
    await expect(app.toast('日报保存成功')).toBeVisible();
    await expect(s.locator('#report')).toHaveCount(0);
    expect(await app.server.log(ATTENDANCE, '9')).toHaveLength(0);
    // The next sign-out shows the stored report and saves it under its id.
    await signOut(app, '17:25');
    await expect(s.locator('#report-text')).toHaveValue('第一份日报');
    await s.locator('#report-text').fill('<script>x</script>改过');
    await s.locator('#report-save').click();
    await expect(app.toast('日报保存成功')).toBeVisible();
    // The second save goes out under the id read back with the stored report, where a new report
    // would send '0'.
    expect((await sent(app, '8'))[1]).toMatchObject({ workreportid: expect.stringMatching(/^9\d+$/), oa_content: '<script>x</script>改过' });
    // A failed read opens the pop-up as a new report; the stand-in then finds the day's report.
    await app.server.script(ATTENDANCE, { kind: 'status', status: 500 }, { type: '7' });
    await signOut(app, '17:26');
    await expect(app.toast('预设置日报模板失败')).toBeVisible();
    await expect(s.locator('#report-text')).toHaveValue('');
    await s.locator('#report-text').fill('又一份');
    await s.locator('#report-save').click();
    // The failed read left the screen without the stored id, so it saves as new with '0', and the
    // server answers that the day already has a report.
    await expect(app.toast('您今天已有日报')).toBeVisible();
    await expect(s.locator('#report')).toHaveCount(0);
    expect((await sent(app, '8'))[2]).toMatchObject({ workreportid: '0' });
    // A reply of 0 is an answer that says no, while an empty body is no usable answer; the two
    // have different toasts.
    for (const [reply, toast] of [
      [{ kind: 'json', body: 0 }, '日报保存失败'],
      [{ kind: 'text', body: '' }, '日报保存操作失败'],
    ] as const) {
      await app.page.clock.runFor(2100);
      await app.server.script(ATTENDANCE, reply, { type: '8' });
      await signOut(app, '17:27');
      await s.locator('#report-text').fill('日报');
      await s.locator('#report-save').click();
      await expect(app.toast(toast)).toBeVisible();
      await expect(s.locator('#report')).toHaveCount(0);
    }
  });

  for (const [what, reply] of [
    ['non-JSON', { kind: 'text', body: '{oops' }],
    ['an HTML error page', { kind: 'text', status: 500, body: '<html><body>Server Error</body></html>', contentType: 'text/html' }],
    ['a time-out', { kind: 'hang' }],
  ] as const) {
    test(`${what} of types 8 and 10: their toasts, the pop-up closes and the waiting dialog ends`, async ({ app, page }) => {
      await app.server.script(ATTENDANCE, { kind: 'json', body: signedIn({ workflg: '0' }) }, { type: '0', times: 5 });
      const s = at(app);
      // Both rounds sign out at 17:40 with the report due. The second closes the report by its
      // mark to reach the overtime pop-up.
      for (const [type, toast] of [
        ['8', '日报保存失败'],
        ['10', '提交加班申请单失败!'],
      ] as const) {
        await signOut(app, '17:40');
        if (type === '10') await s.locator('#report-close').click();
        else await s.locator('#report-text').fill('日报');
        await expect(s.locator(type === '8' ? '#report' : '#overtime')).toBeVisible();
        if (type === '10') await s.locator('#reason').fill('理由');
        await app.server.script(ATTENDANCE, reply, { type });
        await recordToasts(app);
        // Two quick taps must produce one request; the log is counted right after and again at the
        // end of the round.
        await doubleTap(app, 'attendance', type === '8' ? '#report-save' : '#overtime-save');
        await expectSent(app, type, 1);
        // Only a hanging reply leaves time to see the button disabled. The waiting is then ended
        // by the time-out instead of by a reply.
        if (reply.kind === 'hang') {
          await expect(s.locator(type === '8' ? '#report-save' : '#overtime-save')).toBeDisabled();
          await app.timesOut(ATTENDANCE, type);
        }
        await expect.poll(() => toastsSeen(app)).toContain(toast);
        await expect(app.waiting()).toHaveCount(0);
        await expect(s.locator('#report')).toHaveCount(0);
        // Holds for the report round as well: a failed save does not lead on to the overtime step,
        // although 17:40 is past the overtime start.
        await expect(s.locator('#overtime')).toHaveCount(0);
        expect(await app.server.log(ATTENDANCE, type)).toHaveLength(1);
        await page.clock.runFor(2100);
      }
    });
  }

  test('a holiday opens the overtime confirmation at once, its start the sign-in', async ({ app }) => {
    // The shared sign-in belongs to the day before, so this Saturday needs its own. On a holiday
    // 09:12 itself starts the overtime, with no report and without regard to 17:30.
    await serverPunch(app, '0', time('09:12', '2027-01-02'));
    await signOut(app, '15:00', '2027-01-02');
    const s = at(app);
    await expect(s.locator('#overtime')).toBeVisible();
    expect(await app.server.log(ATTENDANCE, '7')).toHaveLength(0);
    await expect(s.locator('#start')).toHaveValue('09:12');
    await expect(s.locator('#end')).toHaveValue('15:00');
    await openPicker(app, 'start-row');
    await pickTime(app, '09:00');
    await expect(app.toast('不能小于签到时间：09:12')).toBeVisible();
    await app.page.locator('.vm-picker-cancel').click();
    await s.locator('#reason').fill('周末值班');
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！请等待上级审批！')).toBeVisible();
    expect((await sent(app, '10'))[0]).toMatchObject({ s_time: '2027-01-02 09:12', e_time: '2027-01-02 15:00' });
  });
});

test.describe('the sign-out follow-up of a user without a superior', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强', fatherid: '' }), clockAt: time('09:00') } });

  test("the day's stored report shows; a new request needing no approval leaves the summary as it is", async ({ app }) => {
    await placeAt(app, north(20));
    // Signs in as this group's user by passing the id and key; the calls for the staff user above
    // leave them out.
    await serverPunch(app, '0', time('08:30'), { aid: '2001', ckey: 'k-test-leader' });
    await signOut(app, '18:00');
    const s = at(app);
    await expect(s.locator('#report-text')).toHaveValue('审阅本周会员服务部的出证统计。');
    await s.locator('#report-save').click();
    await expect(s.locator('#overtime')).toBeVisible();
    await s.locator('#reason').fill('审阅材料');
    // Taken before the save, so the comparison after a further second shows that a new request
    // does not ask the summary again, even when it needs no approval.
    const summaries = (await app.server.log(ATTENDANCE, '5')).length;
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！该申请无需审批！')).toBeVisible();
    expect((await sent(app, '10'))[0]).toMatchObject({ oa_tittle: '加班审批单-陈志强', fatherid: '', usename: '陈志强' });
    await app.page.clock.runFor(1000);
    expect(await app.server.log(ATTENDANCE, '5')).toHaveLength(summaries);
    await expectInOwnList(app, '审阅材料', '无需审批');
  });
});

/** The confirmed overtime is among the user's own overtime requests, in this state. */
async function expectInOwnList(app: App, reason: string, state: string): Promise<void> {
  // Opens another screen, so the caller's work on the attendance screen has to be finished by
  // then.
  await app.open('attendancemyoverworklist', '我的加班', { page: 'oa/attendancemyoverworklist' });
  const row = app.screen('attendancemyoverworklist').locator('#list .rq-row', { hasText: reason });
  // Exactly one row with this reason also shows that the request was not stored twice.
  await expect(row).toHaveCount(1);
  await expect(row.locator('.rq-state')).toHaveText(state);
}

/**
 * Inside this function signOut is the expected time text and hides the helper of that name. The
 * times are compared as hours and minutes, without seconds.
 */
async function expectCircles(app: App, signIn: string, signOut: string): Promise<void> {
  await expect(at(app).locator('#signin .at-circle-time')).toHaveText(signIn);
  await expect(at(app).locator('#signout .at-circle-time')).toHaveText(signOut);
  await expect(at(app).locator('#signout .at-circle-label')).toHaveText('签退时间');
}
