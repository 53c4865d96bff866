// Attendance changes whose reply was lost: the punch, the day's report and overtime
// request, appeals, field records, and the own requests' deletion and withdrawal. A
// change the server stored is not sent again and the screen ends as its success
// does; one it did not store fails as before and the next tap sends it again; when
// the server cannot be asked either, the screen says so and keeps what was typed.
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { changeUnsure, pastTimeOut, setPicker } from '../approvals/_helpers';
import {
  ATTENDANCE,
  answer,
  appealKeys,
  clocksAt,
  north,
  OFFICE,
  openAttendance,
  ownRows,
  placeAt,
  recordToasts,
  sent,
  serverPunch,
  toastsSeen,
} from './_helpers';

const DAY = '2027-01-01';
/**
 * The offset is written into the string, so the instant does not depend on the zone of the machine
 * running the tests: time('08:30') gives 2027-01-01T08:30:00+08:00, which is 00:30 UTC.
 */
const time = (hm: string) => `${DAY}T${hm}:00+08:00`;
const at = (app: App) => app.screen('attendance');
/**
 * The pattern is anchored at both ends, so a button whose label merely contains 是 is not taken for
 * the confirming one.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();

/**
 * Reads the server's log for one path and request type as parameter records. Its length is how the
 * tests below tell a change sent once from one sent again.
 */
async function logOf(app: App, path: string, type: string): Promise<Array<Record<string, string>>> {
  return (await app.server.log(path, type)).map(paramsOf);
}

/** Opens the check-in screen at this time (both clocks) with the address shown, and taps the punch and "是". */
async function punchAt(app: App, hm: string, kind: '签到' | '签退'): Promise<void> {
  // The clocks are set before the screen opens, so the screen loads with the punch time already in
  // force. For a sign-out the caller must have put a sign-in on the server first, otherwise the
  // button would not read 签退 on the next check.
  await clocksAt(app, time(hm));
  await openAttendance(app);
  await expect(at(app).locator('#punch')).toHaveText(kind);
  // Runs the page timers due in the next 750 ms; the tap then waits until the address is on the
  // screen, so the punch is not made while the place is still unknown.
  await app.page.clock.runFor(750);
  await expect(at(app).locator('#address-text')).toHaveText(OFFICE.address);
  await at(app).locator('#punch').click();
  await expect(app.dialog().locator('.vm-dialog-title')).toHaveText(kind);
  await answer(app, '是');
}

test.describe('the punch clock', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: time('09:00') } });
  test.beforeEach(async ({ app }) => {
    await placeAt(app, north(20));
  });

  test('a sign-in not stored (a time-out): "服务器连接失败!", the sign-in still offered; the next punch signs in once', async ({ app }) => {
    // With times: 1 the first punch alone hangs; the second one in this test gets the server's
    // normal answer.
    await app.server.script(ATTENDANCE, { kind: 'hang' }, { type: '1', times: 1 });
    // Recording starts before the punch because the failure toast is looked up after the clock has
    // been moved past the time-out. The record still holds a toast that has left the screen by
    // then.
    await recordToasts(app);
    await punchAt(app, '09:00', '签到');
    await pastTimeOut(app, ATTENDANCE, '1', 1);
    await expect.poll(() => toastsSeen(app)).toContain('服务器连接失败!');
    await expect(at(app).locator('#punch')).toHaveText('签到');
    await at(app).locator('#punch').click();
    await answer(app, '是');
    await expect(app.toast('签到成功')).toBeVisible();
    await expect(at(app).locator('#punch')).toHaveText('签退');
    // cflg 0 is the sign-in and 1 the sign-out. Two zeros show that the second tap repeated the
    // sign-in; ['0', '1'] would mean the screen had taken the unstored punch as done.
    expect((await sent(app, '1')).map((p) => p.cflg)).toEqual(['0', '0']);
  });

  test('a sign-out stored, its reply cut: "签退成功" and the day with its sign-out; no follow-up without the facts only the reply had', async ({
    app,
  }) => {
    // The sign-in is made on the server directly, so the screen opens offering 签退, and the final
    // list of sent punches holds just the sign-out, ['1'].
    await serverPunch(app, '0', time('08:30'));
    await app.server.script(ATTENDANCE, { kind: 'lost', then: 'cut' }, { type: '1', times: 1 });
    await punchAt(app, '17:40', '签退');
    await expect(app.toast('签退成功')).toBeVisible();
    await expect(at(app).locator('#signout .at-circle-time')).toHaveText('17:40');
    // The next test makes the same 17:40 sign-out with its reply intact and does get the report
    // pop-up, so its absence here comes from the lost reply and not from the hour.
    await expect(at(app).locator('#report, #overtime')).toHaveCount(0);
    expect((await sent(app, '1')).map((p) => p.cflg)).toEqual(['1']);
  });

  test('the report stored, its reply cut: it ends as saved (the overtime confirmation opens); the overtime stored, the question fails: the alert, the pop-up kept, the next "保 存" asks and sends nothing', async ({
    app,
  }) => {
    // Triples the time limit, since this test goes through a punch and two saves.
    test.slow();
    await serverPunch(app, '0', time('08:30'));
    // This punch is answered normally, which is what opens the report pop-up the rest of the test
    // needs.
    await punchAt(app, '17:40', '签退');
    const s = at(app);
    await expect(s.locator('#report .at-popup-bar')).toHaveText('工作日报');
    await s.locator('#report-text').fill('整理出证统计');
    await app.server.script(ATTENDANCE, { kind: 'lost', then: 'cut' }, { type: '8', times: 1 });
    await s.locator('#report-save').click();
    await expect(s.locator('#report')).toHaveCount(0);
    await expect(s.locator('#overtime .at-popup-bar')).toHaveText('加班确认');
    expect(await sent(app, '8')).toHaveLength(1);
    await s.locator('#reason').fill('月底结算');
    await app.server.script(ATTENDANCE, { kind: 'lost', then: 'cut' }, { type: '10', times: 1 });
    // Type 10 stores the overtime and type 9 asks whether it is there. Failing both leaves the
    // screen unable to tell stored from not stored. Each script is used up after one request, so
    // the question put by the second tap is answered.
    await app.server.script(ATTENDANCE, { kind: 'status', status: 500 }, { type: '9', times: 1 });
    await s.locator('#overtime-save').click();
    await changeUnsure(app);
    await expect(s.locator('#reason')).toHaveValue('月底结算');
    await s.locator('#overtime-save').click();
    await expect(app.toast('加班审批保存成功！请等待上级审批！')).toBeVisible();
    await expect(s.locator('#overtime')).toHaveCount(0);
    // Still one type 10 request after two taps: the second tap learned from the question that the
    // overtime was stored and ended as a success without sending it again.
    expect(await sent(app, '10')).toHaveLength(1);
  });

  test('the report not stored (a time-out): "日报保存失败" and the pop-up closes, as a failed save does', async ({ app }) => {
    await serverPunch(app, '0', time('08:30'));
    await punchAt(app, '17:00', '签退');
    const s = at(app);
    await expect(s.locator('#report .at-popup-bar')).toHaveText('工作日报');
    await s.locator('#report-text').fill('整理出证统计');
    await app.server.script(ATTENDANCE, { kind: 'hang' }, { type: '8', times: 1 });
    await s.locator('#report-save').click();
    // The hanging request gives no result until its time-out has passed, so the clock is moved
    // before the failure toast is expected.
    await pastTimeOut(app, ATTENDANCE, '8', 1);
    await expect(app.toast('日报保存失败')).toBeVisible();
    // A report known to be unsaved closes its pop-up, while the overtime of the test above, whose
    // fate was unknown, kept its pop-up and text.
    await expect(s.locator('#report')).toHaveCount(0);
    // Asked once, and found without the text.
    expect((await sent(app, '7')).length).toBe(2);
  });
});

test.describe('appeals, field records and own requests', () => {
  // The zone is fixed to +08:00 so that a time picked on the page, such as 8:55 below, means the
  // same instant wherever the tests run.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 }, timezoneId: 'Asia/Shanghai' });
  test.beforeEach(async ({ app }) => {
    await placeAt(app, OFFICE);
  });

  test('an appeal stored, its reply cut: found among the own appeals, "申诉成功!" and the form closes 200 ms later; filed once', async ({
    app,
    page,
  }) => {
    const APPEAL = 'ashx/oa/attendanceAppeal.ashx';
    const MARCH = '2027-03-10T09:00:00+08:00';
    // The server's clock moves to the March day before the form opens, so the appeal is filed and
    // looked up against that day.
    await app.server.setClock(MARCH);
    await app.open('attendanceappealadd', null, {
      page: 'oa/attendanceappealadd',
      keys: appealKeys('1'),
    });
    const f = app.screen('attendanceappealadd');
    await f.locator('#signin-row').click();
    await page.clock.runFor(150);
    await setPicker(app, { h: 8, mi: 55 });
    await f.locator('#reason').fill('地铁晚点');
    await app.server.script(APPEAL, { kind: 'lost', then: 'cut' }, { type: '1', times: 1 });
    await f.locator('#submit').click();
    await yes(app);
    await expect(app.toast('申诉成功!')).toBeVisible();
    await page.clock.runFor(200);
    await expect(app.frames('attendanceappealadd')).toHaveCount(0);
    expect(await logOf(app, APPEAL, '1')).toHaveLength(1);
    // Type 1 files the appeal and type 0 lists the own appeals. The last list request being for
    // page 1 shows where the screen looked for the appeal after the reply was cut.
    expect((await logOf(app, APPEAL, '0')).at(-1)).toMatchObject({ pageIndex: '1' });
  });

  test('a field record stored, its reply cut: found on its request, "外勤提交成功" and the form closes; recorded once', async ({ app }) => {
    const FIELD = 'ashx/oa/fieldlog.ashx';
    const OUT = 'ashx/oa/attendanceOut.ashx';
    // Asks the server directly, past the page, so the result does not depend on what the screen
    // shows. It reads outId, declared further down, and so may be called only after that line has
    // run; earlier it would throw.
    const records = async () => {
      const res = await fetch(`${app.server.base}/${OUT}?type=1&oao_id=${outId}&aid=2002&ckey=k-test-staff`);
      return ((await res.json()) as { dt2: Array<Record<string, unknown>> }).dt2;
    };
    const rows = await ownRows(app, OUT);
    const outId = String(rows.find((r) => String(r.oa_completeflg) === '0')?.oao_id);
    // Counted before the submission. Together with the search by content at the end, the count
    // rules out a second record, even one with a different text.
    const before = (await records()).length;
    await app.open('attendancefield', '外勤登记', { page: 'oa/attendancefield', keys: { of_type_id: outId, of_type: '1' } });
    const f = app.screen('attendancefield');
    await expect(f.locator('#fd-address')).not.toHaveText('');
    await f.locator('#content').fill('走访企业');
    await app.server.script(FIELD, { kind: 'lost', then: 'cut' }, { type: '1', times: 1 });
    await f.locator('#submit').click();
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    await expect(app.frames('attendancefield')).toHaveCount(0);
    expect(await logOf(app, FIELD, '1')).toHaveLength(1);
    expect((await records()).filter((r) => r.of_content === '走访企业')).toHaveLength(1);
    expect((await records()).length).toBe(before + 1);
  });

  for (const [path, screen, key, list, done] of [
    ['ashx/oa/attendanceLeave.ashx', 'attendancemyleavedetail', 'oal_id', 'attendancemyleavelist', '请假申请单删除成功!'],
    ['ashx/oa/attendanceTravel.ashx', 'attendancemytraveldetail', 'oat_aid', 'attendancemytravellist', '出差申请单删除成功!'],
  ] as const) {
    test(`${screen}: a deletion stored, its reply cut: found gone, "${done}", the list told, the detail closes; sent once`, async ({ app, page }) => {
      const rows = await ownRows(app, path);
      // The travel detail is opened with the key oat_aid, but its list rows carry the id as
      // oat_id, hence the switch. A null state counts as empty, and an empty state marks a request
      // that needed no approval, the kind that can be deleted.
      const id = String(rows.find((r) => String(r.oa_completeflg ?? '') === '')?.[key === 'oat_aid' ? 'oat_id' : key]);
      await openHidden(app, list, 'oa/nosuchpage');
      await listen(app, list, ['refresh']);
      // The wait for the detail's reply is set up before the screen opens, so a quick reply cannot
      // slip by; it is awaited afterwards, before anything is tapped.
      const loaded = app.replied(path, '1');
      await app.open(screen, '详情', { page: 'oa/' + screen, keys: { [key]: id } });
      await loaded;
      await app.server.script(path, { kind: 'lost', then: 'cut' }, { type: '2', times: 1 });
      await app.screen(screen).locator('#rq-delete').click();
      await yes(app);
      await expect(app.toast(done)).toBeVisible();
      await expect.poll(() => heard(app, list)).toEqual(['refresh']);
      await page.clock.runFor(400);
      await expect.poll(() => app.ids()).not.toContain(screen);
      expect(await logOf(app, path, '2')).toHaveLength(1);
    });
  }

  test('a deletion not stored (a time-out): the failure text, the detail stays; the next tap deletes it', async ({ app }) => {
    const OUT = 'ashx/oa/attendanceOut.ashx';
    const rows = await ownRows(app, OUT);
    const id = String(rows.find((r) => String(r.oa_completeflg ?? '') === '')?.oao_id);
    const loaded = app.replied(OUT, '1');
    await app.open('attendancemyoutdetail', '详情', { page: 'oa/attendancemyoutdetail', keys: { oao_id: id } });
    await loaded;
    const s = app.screen('attendancemyoutdetail');
    await app.server.script(OUT, { kind: 'hang' }, { type: '2', times: 1 });
    await s.locator('#rq-delete').click();
    await yes(app);
    await pastTimeOut(app, OUT, '2', 1);
    await expect(app.toast('外出申请单删除失败!')).toBeVisible();
    await app.page.clock.runFor(3000);
    await s.locator('#rq-delete').click();
    await yes(app);
    await expect(app.toast('外出申请单删除成功!')).toBeVisible();
    // Two deletions are right here: the first hung without being stored, so the second tap had to
    // send it again.
    expect(await logOf(app, OUT, '2')).toHaveLength(2);
  });

  test('a withdrawal from the own leave stored, its reply cut: found withdrawn, "取消申请成功！", inbox and list told; sent once', async ({
    app,
    page,
  }) => {
    const LEAVE = 'ashx/oa/attendanceLeave.ashx';
    const APPROVAL = 'ashx/oa/approval.ashx';
    const rows = await ownRows(app, LEAVE);
    // State 0 is a waiting request, the one whose detail offers the withdrawal. The withdrawal
    // goes to the approval path as type 7, not to the leave path the detail is loaded from.
    const id = String(rows.find((r) => String(r.oa_completeflg) === '0')?.oal_id);
    await openHidden(app, 'approvallist', 'oa/nosuchpage');
    await openHidden(app, 'attendancemyleavelist', 'oa/nosuchpage2');
    // Both listeners are in place before the withdrawal. The inbox is told by approvalmy_update
    // and the leave list by refresh, so each screen is checked for its own event.
    await listen(app, 'approvallist', ['approvalmy_update']);
    await listen(app, 'attendancemyleavelist', ['refresh']);
    const loaded = app.replied(LEAVE, '1');
    await app.open('attendancemyleavedetail', '我的请假', { page: 'oa/attendancemyleavedetail', keys: { oal_id: id } });
    await loaded;
    await app.server.script(APPROVAL, { kind: 'lost', then: 'cut' }, { type: '7', times: 1 });
    await app.screen('attendancemyleavedetail').locator('#rq-withdraw').click();
    await yes(app);
    await expect(app.toast('取消申请成功！')).toBeVisible();
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await expect.poll(() => heard(app, 'attendancemyleavelist')).toEqual(['refresh']);
    await page.clock.runFor(400);
    await expect.poll(() => app.ids()).not.toContain('attendancemyleavedetail');
    expect(await logOf(app, APPROVAL, '7')).toHaveLength(1);
  });
});
