/*
 * End-to-end checks of the exhibition filing screens: the list, the new filing, the detail and the
 * resubmission, run against a scripted server and a page clock moved by hand. Requests are told
 * apart by their type value: 1 loads the list, 2 loads one filing, 3 sends a new one and 5 sends a
 * refused one again. The list hands the chosen filing to the next screen through the storage key
 * LOC_OnlineFilingId, which later tests seed directly. Tests that end with a successful submission
 * open the list first, because they then look for the changed row beneath the closed form. The
 * closing loop covers a stale login on this list and three other list screens.
 */
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { CWE, fillFiling, keysOf, noDialogs } from './_helpers';

const FILING = 'ashx/onlineFiling.ashx';

test.use({ appOptions: { clockAt: T0, ...asUser('qiye') } });

/**
 * These are the request names between ename and cid, in sending order. Both the new filing and the
 * resubmission compare against them, so moving a name here changes what two tests demand. The
 * spelling f_tittle is the name actually sent and must stay.
 */
const KEYS =
  'f_tittle f_time f_address representative codecertificate business_registration tax_registration host_unit undertaking_unit office_location contacts tel phone email level activity_type booth_no outside_no foreign_no exhibition_area p_no'.split(
    ' ',
  );

/** The computed border colour and background of a list row. */
function lookOf(app: App, fid: string): Promise<[string, string]> {
  // Computed styles come back as rgb() or rgba() strings whatever notation the stylesheet uses,
  // which is why the expectations are written that way. The border comes first in the pair, the
  // background second.
  return app
    .screen('onlinefiling')
    .locator(`.filing-row[data-fid="${fid}"]`)
    .evaluate((el) => [getComputedStyle(el).borderLeftColor, getComputedStyle(el).backgroundColor] as [string, string]);
}

/** Taps "申请企业" and picks a choice once the delayed picker shows. */
async function pickEnterprise(app: App, screen: string, name: string): Promise<void> {
  await app.screen(screen).locator('#ename').click();
  // The picker opens on a page timer, so the clock has to be moved before a choice can be picked.
  await app.page.clock.runFor(300);
  await app.pick(name);
}

test('the list: looks by state, the upload page for 0 and 4, the reason for 2, rows open by state; the title-bar button', async ({ app }) => {
  await app.open('onlinefiling', '会展备案', { clearLog: true });
  const s = app.screen('onlinefiling');
  await expect(s.locator('.filing-row')).toHaveCount(6);
  expect(paramsOf(await app.server.only(FILING, '1'))).toEqual({ type: '1', cid: '1001', ckey: 'k-test-qiye' });
  // The site root is worked out inside the page and ends in a slash, so the upload address must
  // read root, then "file/", then the key. Cutting off that prefix leaves the key alone for the
  // 32-digit pattern.
  const base = await app.page.evaluate(() => new URL('/', location.href).href);
  const row = (fid: string) => s.locator(`.filing-row[data-fid="${fid}"]`);
  await expect(row('7001')).toContainText('备案时间：');
  const key = /^[0-9a-f]{32}$/;
  await expect(row('7001').locator('.upload-note > div').first()).toHaveText('通过电脑端输入以下网址提交附件');
  for (const fid of ['7001', '7005']) {
    const address = (await row(fid).locator('.upload-address').textContent()) ?? '';
    expect(address.startsWith(`${base}file/`)).toBe(true);
    expect(address.slice(`${base}file/`.length)).toMatch(key);
  }
  for (const fid of ['7002', '7003', '7004', '7006']) await expect(row(fid).locator('.upload-note')).toHaveCount(0);
  await expect(row('7003').locator('.row-reason')).toHaveText('拒绝理由：承办单位信息不完整，请补充后重新提交');
  await expect(row('7001').locator('.row-reason')).toHaveCount(0);
  // The title must appear with its tags as plain characters. Were it inserted as markup, the text
  // would read 状态未知的备案 and this would fail.
  await expect(row('7006').locator('.row-title')).toHaveText('<b>状态未知</b>的备案');
  const green = 'rgb(131, 191, 70)';
  expect(await lookOf(app, '7001')).toEqual([green, 'rgb(227, 242, 212)']);
  expect(await lookOf(app, '7003')).toEqual(['rgb(243, 133, 133)', 'rgb(253, 227, 227)']);
  // Border and background vary separately: 7004 shares its green border with 7001 and its pink
  // background with 7003. Checking one colour alone would not tell these states apart.
  expect(await lookOf(app, '7004')).toEqual([green, 'rgb(253, 227, 227)']);
  expect(await lookOf(app, '7005')).toEqual([green, 'rgb(227, 242, 212)']);
  expect(await lookOf(app, '7006')).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)']);
  await expect(row('7004').locator('.state-picture')).toHaveAttribute('src', 'images/check1.png');
  await expect(row('7006').locator('.state-picture')).toHaveCount(0);

  await app.pastGuard();
  await row('7003').click();
  await expect(app.titleBar('onlinefilingedit')).toContainText('重新提交备案');
  // The title bar proves which screen opened, and the stored id proves which filing it was given.
  // The refused filing 7003 leads to the edit screen, while 7004 leads to the read-only detail.
  expect((await app.storage()).LOC_OnlineFilingId).toBe('7003');
  await app.back();
  await app.pastGuard();
  await row('7004').click();
  await expect(app.titleBar('onlinefilingdetail')).toContainText('备案详情');
  expect((await app.storage()).LOC_OnlineFilingId).toBe('7004');
  await app.back();
  await app.pastGuard();
  const box = await app.titleBar('onlinefiling').boundingBox();
  // The button is hit by position: 20 px in from the bar's right edge, at half its height. For a
  // bar at 0,0 that is 375 wide and 44 high, the tap lands at 355,22. A bar without a box would
  // make the lines above and here fail at once.
  await app.page.mouse.click(box!.x + box!.width - 20, box!.y + box!.height / 2);
  await expect(app.titleBar('onlinefilingadd')).toContainText('备案新增');
});

test('no filings: the sentence stands once after reloads; a failed load toasts with its blank', async ({ app }) => {
  // Three empty replies cover the opening load and the two refreshes that follow.
  await app.server.script(FILING, { kind: 'json', body: null }, { type: '1', times: 3 });
  await app.open('onlinefiling', '会展备案');
  const s = app.screen('onlinefiling');
  await expect(s.locator('#empty')).toHaveText('没有历史备案信息');
  await app.fire('onlinefiling', 'qrv_refresh');
  await app.fire('onlinefiling', 'qrv_refresh');
  await expect.poll(async () => (await app.server.log(FILING, '1')).length).toBe(3);
  // A reload that appended the sentence instead of replacing it would give a count of 3 here. The
  // poll before it makes sure that all three requests have gone out.
  await expect(s.getByText('没有历史备案信息')).toHaveCount(1);
  await app.server.script(
    FILING,
    { kind: 'json', body: [{ fid: 1, check_flg: 4, f_tittle: 't', createtime: 'c', file_key: 'a b/c', response: null }] },
    { type: '1' },
  );
  await app.fire('onlinefiling', 'qrv_refresh');
  const base = await app.page.evaluate(() => new URL('/', location.href).href);
  // The key is shown exactly as stored: the space and the slash in "a b/c" are not
  // percent-encoded.
  await expect(s.locator('.upload-address')).toHaveText(`${base}file/a b/c`);
  await app.server.script(FILING, { kind: 'status', status: 500 }, { type: '1' });
  await app.fire('onlinefiling', 'qrv_refresh');
  await expect(app.toast('服务器连接失败! ')).toBeVisible();
  // Playwright's text matchers normalise white space, so the blank at the end of the message is
  // checked on the raw textContent.
  expect(await app.toast().first().textContent()).toBe('服务器连接失败! ');
  await noDialogs(app);
});

test('a new filing: delayed picker with whole names, type, level and date pickers, digits only, checks, the confirm and the keys in order', async ({
  app,
}) => {
  // The name has 21 characters, and the same constant is expected in the picker, in the field and
  // in the sent ename, so shortening it at any of these points fails the test.
  const long = '凯斯特罗华晨进出口贸易集团股份有限公司总部';
  await app.server.script(
    CWE,
    {
      kind: 'json',
      body: [
        { eid: 501, name: long },
        { eid: 502, name: '奎兰机电' },
      ],
    },
    { type: '1' },
  );
  await app.open('onlinefiling', '会展备案');
  await app.open('onlinefilingadd', '备案新增', { clearLog: true });
  const s = app.screen('onlinefilingadd');
  expect(paramsOf(await app.server.only(CWE, '1'))).toMatchObject({ type: '1', cid: '1001', ckey: 'k-test-qiye' });
  await s.locator('#submit').click();
  await expect(app.toast('请选择企业！')).toBeVisible();

  await s.locator('#f_tittle').focus();
  await s.locator('#ename').click();
  // Tapping the enterprise field must take the focus away from the text field being edited.
  await expect(s.locator('#f_tittle')).not.toBeFocused();
  await app.page.clock.runFor(200);
  // A second tap within 350 ms opens nothing more.
  await s.locator('#ename').click();
  await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
  // 200 + 100 ms brings the clock to 300 ms after the first tap. The two entries must be there by
  // now, so the second tap at 200 ms neither opened a picker of its own nor restarted the wait.
  await app.page.clock.runFor(100);
  await expect(app.page.locator('.vm-picker-item')).toHaveCount(2);
  await app.pick(long);
  await expect(s.locator('#ename')).toHaveValue(long);

  // From here each submission has a little more filled in, and the toast names the next gap. This
  // fixes the order of the checks: enterprise, name, time, type, level.
  await s.locator('#submit').click();
  await expect(app.toast('请输入活动名称')).toBeVisible();
  await s.locator('#f_tittle').fill('  春季展  ');
  await s.locator('#f_address').fill('一号馆');
  await s.locator('#submit').click();
  await expect(app.toast('请选择举办时间')).toBeVisible();
  await s.locator('#f_time').click();
  const picker = app.page.locator('.vm-picker-date');
  await picker.getByLabel('年').selectOption('2027');
  await picker.getByLabel('月').selectOption('3');
  await picker.getByLabel('日').selectOption('9');
  await picker.locator('.vm-picker-ok').click();
  // Month 3 and day 9 are padded to two digits, giving 2027-03-09.
  await expect(s.locator('#f_time')).toHaveValue('2027-03-09');
  await s.locator('#submit').click();
  await expect(app.toast('请选择活动类型')).toBeVisible();
  await s.locator('#activity_type').click();
  await app.pick('会议类');
  await expect(s.locator('#activity_type')).toHaveValue('会议类');
  await s.locator('#submit').click();
  await expect(app.toast('请选择活动层次')).toBeVisible();
  await s.locator('#level').click();
  await app.pick('国家级');
  // Typing key by key runs the digit filter on every character, so "1a2.3" ends as "123". The fill
  // below delivers its value in one go and must be filtered as well.
  await s.locator('#booth_no').pressSequentially('1a2.3');
  await expect(s.locator('#booth_no')).toHaveValue('123');
  await s.locator('#p_no').fill('x');
  await expect(s.locator('#p_no')).toHaveValue('');

  // The confirm appears although fields such as contacts, tel and email were never touched and
  // p_no is empty, so those do not block a filing.
  await s.locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要发出备案申请？');
  await expect(app.dialog()).toContainText('备案申请');
  // The match must be exact because the question itself begins with 是否, which contains both button
  // labels. Declining must leave the server without a type 3 request.
  await app.dialog().getByText('否', { exact: true }).click();
  expect(await app.server.log(FILING, '3')).toHaveLength(0);
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(FILING, '3');
  expect(sent.method).toBe('GET');
  expect(keysOf(sent)).toEqual(['type', 'eid', 'ename', ...KEYS, 'cid', 'ckey']);
  // The choices travel as codes, 会议类 as 2 and 国家级 as 3, while the name keeps the blanks typed
  // around it.
  expect(sent.query).toMatchObject({
    eid: '501',
    ename: long,
    f_tittle: '  春季展  ',
    f_time: '2027-03-09',
    activity_type: '2',
    level: '3',
    booth_no: '123',
    p_no: '',
  });
  await expect(app.waiting()).toHaveCount(0);
  // The success toast and the closing of the form wait on the page clock, so it is moved on by 500
  // ms after the reply.
  await app.page.clock.runFor(500);
  await expect(app.toast('申请成功，请耐心等待审核！')).toBeVisible();
  await expect(app.frames('onlinefilingadd')).toHaveCount(0);
  await expect(app.screen('onlinefiling').locator('.filing-row').first()).toContainText('春季展');
});

test('no bound enterprise: the single choice opens nothing and the submission stops', async ({ app }) => {
  await app.server.script(CWE, { kind: 'json', body: null }, { type: '1' });
  await app.open('onlinefilingadd', '备案新增');
  const s = app.screen('onlinefilingadd');
  await pickEnterprise(app, 'onlinefilingadd', '请先绑定企业');
  await expect(s.locator('#ename')).toHaveValue('请先绑定企业');
  await s.locator('#f_tittle').fill('展');
  await s.locator('#submit').click();
  // The placeholder text does land in the field, yet the submission is stopped as if nothing were
  // chosen. A check that merely looked for a non-empty field would let it through.
  await expect(app.toast('请选择企业！')).toBeVisible();
  await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
  await noDialogs(app);
});

// A wait of 0 marks a reply that arrives by itself; the hanging case needs 120,000 ms of clock
// time before the request gives up. "as const" keeps the literal types of the replies and
// messages.
for (const c of [
  { name: 'refused', reply: { kind: 'json', body: { flg: false } }, msg: '申请失败，请联系管理员！', wait: 0 },
  { name: 'not JSON', reply: { kind: 'text', body: 'oops' }, msg: '服务器连接失败！', wait: 0 },
  { name: 'timed out', reply: { kind: 'hang' }, msg: '服务器连接失败！', wait: 120_000 },
] as const) {
  test(`a filing ${c.name} keeps the form and closes every dialog; a double tap sends one`, async ({ app }) => {
    await app.server.script(FILING, c.reply, { type: '3' });
    await app.open('onlinefilingadd', '备案新增');
    const s = app.screen('onlinefilingadd');
    await fillFiling(app, { title: '展', address: '馆' });
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    if (c.wait) {
      await expect(app.waiting()).toHaveCount(1);
      // The second tap is possible only while the request hangs. It is dispatched straight to the
      // button because a normal click would first wait for the button to be free of anything
      // covering it. The log count of 1 further down shows that it sent nothing.
      await s.locator('#submit').dispatchEvent('click');
      await app.timesOut(FILING, '3', c.wait);
    }
    await expect(app.toast(c.msg)).toBeVisible();
    await noDialogs(app);
    expect(await app.server.log(FILING, '3')).toHaveLength(1);
    await expect(s.locator('#ename')).toHaveValue('奎兰机电设备制造股份有限公司');
    await expect(s.locator('#level')).toHaveValue('地级');
  });
}

test('the detail: the filing under the form labels, type and level as texts, no state', async ({ app }) => {
  await app.open('onlinefilingdetail', '备案详情', { keys: { LOC_OnlineFilingId: '7002' }, clearLog: true });
  const s = app.screen('onlinefilingdetail');
  await expect(s.locator('#v-ename')).toHaveText('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#v-activity_type')).toHaveText('会议类');
  await expect(s.locator('#v-level')).toHaveText('国家级');
  await expect(s.locator('#v-p_no')).toHaveText('260');
  await expect(s.locator('.refusal-line')).toHaveCount(0);
  expect(paramsOf(await app.server.only(FILING, '2'))).toEqual({ type: '2', fid: '7002', cid: '1001', ckey: 'k-test-qiye' });
  await app.open('onlinefilingdetail', '备案详情', { keys: { LOC_OnlineFilingId: '7003' } });
  const d = app.screen('onlinefilingdetail');
  await expect(d.locator('#v-activity_type')).toHaveText('展览类');
  // Filing 7003 holds a level that has no text, so the field stays blank. The resubmission test
  // below shows the stored value, 7.
  await expect(d.locator('#v-level')).toHaveText('');
  // A reply with both tables empty means that no filing was found, which has to end in the failure
  // toast.
  await app.server.script(FILING, { kind: 'json', body: { Table: [], Table1: [] } }, { type: '2' });
  await app.open('onlinefilingdetail', '备案详情');
  await expect(app.toast('获取详细信息失败，请稍后再试！')).toBeVisible();
  await noDialogs(app);
});

test('the resubmission: the reason, the record, the confirm before the check, a level outside 1 to 3 sent back as stored', async ({ app }) => {
  await app.open('onlinefiling', '会展备案');
  await app.open('onlinefilingedit', '重新提交备案', { keys: { LOC_OnlineFilingId: '7003' }, clearLog: true });
  const s = app.screen('onlinefilingedit');
  await expect(s.locator('#refusal')).toHaveText('拒绝理由：承办单位信息不完整，请补充后重新提交');
  await expect(s.locator('#ename')).toHaveValue('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#f_time')).toHaveValue('2027-05-18');
  await expect(s.locator('#activity_type')).toHaveValue('展览类');
  await expect(s.locator('#level')).toHaveValue('');
  await expect(s.locator('#submit')).toHaveText('重新提交展会备案');
  await app.pastGuard();
  await s.locator('#ename').click();
  // 400 ms is longer than the 300 ms after which the new-filing form shows its picker, so an empty
  // result means that the enterprise cannot be changed here.
  await app.page.clock.runFor(400);
  await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);

  await s.locator('#f_tittle').fill('');
  await s.locator('#submit').click();
  // The order is the reverse of the new filing: the question comes first and the fields are
  // checked after 是. An empty name therefore still reaches the dialog, and the toast must not be
  // there yet.
  await expect(app.dialog()).toContainText('是否要重新提交备案吗？');
  await expect(app.dialog()).toContainText('重新提交备案');
  await expect(app.toast('请输入活动名称')).toHaveCount(0);
  await app.dialog().getByText('是', { exact: true }).click();
  await expect(app.toast('请输入活动名称')).toBeVisible();
  expect(await app.server.log(FILING, '5')).toHaveLength(0);

  await s.locator('#f_tittle').fill('改过的展会 ');
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(FILING, '5');
  expect(keysOf(sent)).toEqual(['type', 'fid', 'ename', ...KEYS, 'cid', 'ckey']);
  // The level field looks empty, but the stored 7 goes back unchanged; sending what the field
  // shows would wipe it. The request carries fid in place of eid.
  expect(sent.query).toMatchObject({ fid: '7003', ename: '凯斯特罗华晨进出口有限公司', f_tittle: '改过的展会 ', level: '7', activity_type: '1' });
  expect(sent.query.eid).toBeUndefined();
  await app.advanceUntil(async () => (await app.toast('重新申请成功，请耐心等待审核！').count()) > 0);
  await expect(app.frames('onlinefilingedit')).toHaveCount(0);
  // The upload note was absent from 7003 while it was refused, so its presence shows that the list
  // reloaded with the new state.
  await expect(app.screen('onlinefiling').locator('.filing-row[data-fid="7003"] .upload-note')).toBeVisible();

  await app.open('onlinefilingedit', '重新提交备案', { keys: { LOC_OnlineFilingId: '7003' } });
  // The filing is no longer in the refused state, so opening the form on it again must report the
  // change and close.
  await expect(app.toast('审核状态已变更！')).toBeVisible();
  await expect(app.frames('onlinefilingedit')).toHaveCount(0);
});

for (const [id, title, rowSel] of [
  ['onlinefiling', '会展备案', '.filing-row'],
  ['memberapply', '入会申请', '.member-row'],
  ['exhibitionplan', '展览计划', '.plan-row'],
  ['exhibitionentered', '会展报名', '.entered-row'],
] as const) {
  test(`a stale login on ${id} starts the forced re-login`, async ({ app }) => {
    // Changing the key on the server leaves the page holding an old one, so its next list request
    // is turned down.
    await app.server.patchUser('qiye', { ckey: 'another' });
    await app.open(id, title);
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    await expect(app.screen(id).locator(rowSel)).toHaveCount(0);
    // Clearing the login may finish after the toast shows, hence the poll. A removed key and an
    // empty one both count as cleared.
    await expect.poll(async () => (await app.storage()).ckey ?? '').toBe('');
    await noDialogs(app);
  });
}
