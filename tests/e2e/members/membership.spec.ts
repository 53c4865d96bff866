/*
 * Follows a membership application through its whole life: the list, the new form, the
 * resubmission after a refusal, the detail and the yearly fee. LOC_MemberApplyId in storage
 * carries the chosen record from the list to the other screens, and a list opened first stays
 * beneath them and must reload after a save or a payment. Most tests script one reply, act on the
 * screen, and then compare what it shows with the requests in the server's log, including the
 * order of their keys. Two clocks are in play, the page's at T0 and the real one by which the
 * server dates fees.
 */
import { test, expect, asUser, paramsOf, T0 } from '../fixtures';
import { ALIPAY, CWE, MEMBER, WXPAY, colourOf, dialogSays, keysOf, noDialogs } from './_helpers';
import { dayText } from '../../../server/handlers/membership';

test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });

/**
 * The order matters, because it is compared as an array with the keys actually sent. The new form
 * puts registrationno before these and the resubmission puts maid after them, so a field added to
 * both forms belongs here once.
 */
const FORM_KEYS =
  'c_name y_name legal legal_sex legal_role legal_tel legal_wei_qq contact contact_sex contact_role contact_tel contact_wei_qq addre postcode tel fax email homepage introduction post'.split(
    ' ',
  );

// The scripted rows mix numbers and strings in reviewed_flag, since 1 and '1' have to read alike.
// They also hold a null entry and a flag that is the name of a built-in object property.
test('the list: state words and colours, the fee state against the device date, rows open by state', async ({ app }) => {
  // The clock says 2027-01-01.
  await app.server.script(
    MEMBER,
    {
      kind: 'json',
      body: [
        { maid: 1, reviewed_flag: 1, c_name: '今天到期', apply_datetime: '2026-01-02 09:00:00', pay_end_time: '2027-01-01' },
        { maid: 2, reviewed_flag: '1', c_name: '昨天到期', apply_datetime: 'x', pay_end_time: '2026-12-31' },
        { maid: 3, reviewed_flag: '1', c_name: '<b>未缴</b>', apply_datetime: 'x', pay_end_time: null },
        { maid: 4, reviewed_flag: '2', c_name: '拒绝', apply_datetime: 'x', pay_end_time: null },
        { maid: 5, reviewed_flag: '3', c_name: '取消', apply_datetime: 'x', pay_end_time: null },
        null,
        { maid: 6, reviewed_flag: '__proto__', c_name: '其他', apply_datetime: 'x' },
      ],
    },
    { type: '1' },
  );
  await app.open('memberapply', '入会申请', { clearLog: true });
  const s = app.screen('memberapply');
  await expect(app.titleBar('memberapply')).toContainText('申请');
  const rows = s.locator('.member-row');
  // Seven entries were sent. The null one is skipped without breaking the rows after it.
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(0)).toContainText('审核通过');
  // The last paid day still counts: an end date equal to the device date is valid, and the row
  // below, ending 2026-12-31, has expired by one day.
  await expect(rows.nth(0).locator('.fee')).toHaveText('会费有效期:2027年1月1日');
  await expect(rows.nth(0).locator('.fee img')).toHaveAttribute('src', 'images/456.png');
  await expect(rows.nth(1).locator('.fee')).toHaveText('会费已过期，请及时缴纳。');
  await expect(rows.nth(2).locator('.fee')).toHaveText('会费未缴纳');
  await expect(rows.nth(2).locator('.row-title')).toHaveText('<b>未缴</b>');
  await expect(rows.nth(3).locator('.row-state')).toHaveText('审核拒绝');
  // A refused application shows no fee line at all, which is not the same as the unpaid text in
  // the row before.
  await expect(rows.nth(3).locator('.fee')).toHaveCount(0);
  await expect(rows.nth(4).locator('.row-state')).toHaveText('申请取消');
  // An unknown flag falls back to the same word as state 3. A plain lookup in an object would have
  // found the inherited property for this name instead of nothing.
  await expect(rows.nth(5).locator('.row-state')).toHaveText('申请取消');
  // nth-child counts from one, so child 4 is the refused row reached above as nth(3).
  expect(await colourOf(app, 'memberapply', '.member-row:nth-child(4) .row-state')).toBe('rgb(230, 0, 18)');
  expect(await colourOf(app, 'memberapply', '.member-row:nth-child(5) .row-state')).toBe('rgb(153, 153, 153)');
  expect(paramsOf(await app.server.only(MEMBER, '1'))).toEqual({ type: '1', cid: '1001', ckey: 'k-test-qiye' });

  await app.pastGuard();
  // The state decides where a row leads: the refused one opens the resubmission form, the
  // cancelled one further down the read-only detail.
  await rows.nth(3).click();
  await expect(app.frames('memberapplyedit')).toHaveCount(1);
  expect((await app.storage()).LOC_MemberApplyId).toBe('4');
  await expect(app.titleBar('memberapplyedit')).toContainText('重新提交申请');
  await app.back();
  await app.pastGuard();
  await s.locator('.member-row').nth(4).click();
  await expect(app.titleBar('memberapplydetail')).toContainText('入会详情');
  expect((await app.storage()).LOC_MemberApplyId).toBe('5');
});

test('no applications: the sentence stands once after reloads; the title-bar button opens the form', async ({ app }) => {
  // Three uses cover the first load and the two reloads fired below. With fewer, a reload would
  // bring the server's own rows.
  await app.server.script(MEMBER, { kind: 'json', body: null }, { type: '1', times: 3 });
  await app.open('memberapply', '入会申请');
  const s = app.screen('memberapply');
  await expect(s.locator('#empty')).toHaveText('您还没有入会申请');
  // The waiting begins before the events are fired, so that a quick reply cannot be missed. It is
  // awaited only after all three requests have been logged.
  const reloads = app.replied(MEMBER, '1', 2);
  await app.fire('memberapply', 'qrv_refresh');
  await app.fire('memberapply', 'qrv_refresh');
  await expect.poll(async () => (await app.server.log(MEMBER, '1')).length).toBe(3);
  await reloads;
  await expect(s.getByText('您还没有入会申请')).toHaveCount(1);
  await app.pastGuard();
  const box = await app.titleBar('memberapply').boundingBox();
  // The mouse works in page coordinates, so the bar's own x and y are added. A bar at 0, 20 that
  // is 400 wide and 50 high is clicked at 380, 45.
  await app.page.mouse.click(box!.x + box!.width - 20, box!.y + box!.height / 2);
  await expect(app.titleBar('memberapplyadd')).toContainText('入会申请');
});

test('a list request that fails toasts and keeps the rows', async ({ app }) => {
  await app.open('memberapply', '入会申请');
  const rows = app.screen('memberapply').locator('.member-row');
  await expect(rows).toHaveCount(9);
  // The script is set after the first load, so it meets only the refresh and there are nine rows
  // to lose.
  await app.server.script(MEMBER, { kind: 'text', body: '<html>error</html>', status: 500 }, { type: '1' });
  await app.fire('memberapply', 'qrv_refresh');
  await expect(app.toast('服务器连接失败！')).toBeVisible();
  await expect(rows).toHaveCount(9);
});

test('a new application: the picker fills the form, the checks in order, the confirm, a POST with the keys in order', async ({ app }) => {
  // The list's own load has come before the log is cleared: only the reload after the save counts.
  await app.open('memberapply', '入会申请', { replied: [[MEMBER, '1']] });
  await app.open('memberapplyadd', '入会申请', { clearLog: true });
  const s = app.screen('memberapplyadd');
  // Name and phone come from the signed-in user set at the top of the file, before any enterprise
  // has been picked.
  await expect(s.locator('#contact')).toHaveValue('张明远');
  await expect(s.locator('#contact_tel')).toHaveValue('13816247035');
  const list = await app.server.only(CWE, '5');
  expect(paramsOf(list)).toEqual({ type: '5', cid: '1001', ckey: 'k-test-qiye' });
  // Hidden rows stay hidden.
  await expect(s.locator('#legal_sex')).toBeHidden();
  await expect(s.locator('#introduction')).toBeHidden();

  // The enterprise is the first thing checked, so its message comes although the post is empty as
  // well.
  await s.locator('#submit').click();
  await expect(app.toast('请选择所属企业')).toBeVisible();
  await s.locator('#registrationno').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#registrationno')).toHaveValue('3201000012345');
  await expect(s.locator('#c_name')).toHaveValue('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#email')).toHaveValue('huachen@example.com');
  await expect(s.locator('#legal')).toHaveValue('王建国');
  // Both fields are spoilt to show which one stops the form. The empty postcode is refused and
  // gets the focus; the blank legal_tel passes and goes out as an empty string.
  await s.locator('#postcode').fill('');
  await s.locator('#legal_tel').fill('   ');
  await s.locator('#submit').click();
  await expect(app.toast('请输入数字！')).toBeVisible();
  await expect(s.locator('#postcode')).toBeFocused();
  await s.locator('#postcode').fill('210000');
  await s.locator('#submit').click();
  // The choice of post is checked only after the number fields are in order.
  await expect(app.toast('请选择希望担任Tarnwick何种职务！')).toBeVisible();
  await s.locator('#post').click();
  await app.pick('常务理事单位');
  await expect(s.locator('#post')).toHaveValue('常务理事单位');

  await s.locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要发出入会申请？');
  // exact is needed because the question in the dialog contains the characters of both buttons in
  // "是否", so a loose match would also find the sentence.
  await app.dialog().getByText('否', { exact: true }).click();
  expect(await app.server.log(MEMBER, '3')).toHaveLength(0);
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(MEMBER, '3');
  expect(sent.method).toBe('POST');
  expect(keysOf(sent)).toEqual(['type', 'registrationno', ...FORM_KEYS, 'cid', 'ckey']);
  // The field shows the words of the post, but its code is sent: "常务理事单位" goes as '3'.
  expect(sent.body).toMatchObject({ registrationno: '3201000012345', post: '3', legal_tel: '', legal_sex: '', contact: '张明远' });
  await app.advanceUntil(() => dialogSays(app, '申请成功'));
  await expect(app.dialog()).toContainText('您的入会申请已提交，请耐心等待审核。');
  await expect(app.frames('memberapplyadd')).toHaveCount(0);
  await expect(app.screen('memberapply').locator('.member-row').first()).toContainText('等待审核');
  expect((await app.server.log(MEMBER, '1')).length).toBe(1);
});

test('a field shows what goes: the enterprise picked again over typed values fills them again, and they are sent', async ({ app }) => {
  await app.open('memberapplyadd', '入会申请');
  const s = app.screen('memberapplyadd');
  await s.locator('#registrationno').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  // Both values are typed over what the first pick filled in, so the second pick has something to
  // replace.
  await s.locator('#legal').fill('手填法人');
  await s.locator('#email').fill('typed@example.com');
  await app.pastGuard();
  await s.locator('#registrationno').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#legal')).toHaveValue('王建国');
  await expect(s.locator('#email')).toHaveValue('huachen@example.com');
  // Typed after the second pick, so this value stays and is the one sent, unlike the typed name
  // and address above.
  await s.locator('#legal_tel').fill('13900000001');
  await s.locator('#postcode').fill('210000');
  await s.locator('#post').click();
  await app.pick('常务理事单位');
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(MEMBER, '3');
  expect(sent.body).toMatchObject({ registrationno: '3201000012345', legal: '王建国', legal_tel: '13900000001', email: 'huachen@example.com' });
});

test('no enterprise left: the placeholder empties the fields, opens the binding screen and sends nothing', async ({ app }) => {
  // An empty list does not leave the picker empty. It offers one placeholder, whose value '0' goes
  // into the field below.
  await app.server.script(CWE, { kind: 'json', body: [] }, { type: '5' });
  await app.open('memberapplyadd', '入会申请');
  const s = app.screen('memberapplyadd');
  await s.locator('#c_name').fill('手填');
  await app.pastGuard();
  await s.locator('#registrationno').click();
  await app.pick('请先绑定企业信息');
  await expect(s.locator('#registrationno')).toHaveValue('0');
  await expect(s.locator('#c_name')).toHaveValue('');
  await expect(app.titleBar('clerkwithenterpriseadd')).toContainText('绑定新企业');
  await app.back();
  // The other fields are filled so that only the enterprise can stop the form. The '0' left by the
  // placeholder must count as no choice, though the field is not empty.
  await s.locator('#c_name').fill('手填');
  await s.locator('#legal').fill('甲');
  await s.locator('#legal_tel').fill('1');
  await s.locator('#postcode').fill('1');
  await s.locator('#post').click();
  await app.pick('会员单位');
  await s.locator('#submit').click();
  await expect(app.toast('请选择所属企业')).toBeVisible();
  await expect(app.page.locator('.vm-confirm')).toHaveCount(0);
  expect(await app.server.log(MEMBER, '3')).toHaveLength(0);
  // Coming back from the binding screen does not load the enterprises again; the one request is
  // from opening the form.
  expect(await app.server.log(CWE, '5')).toHaveLength(1);
});

// A wait of 0 means the reply comes by itself. Only the case that times out enters the branch
// below, so the second tap is tried there alone, while the save is still running.
for (const c of [
  { name: 'refused', reply: { kind: 'json', body: { flg: false } }, msg: '申请失败，请稍后重试!', wait: 0 },
  { name: 'not JSON', reply: { kind: 'text', body: '<html>oops</html>' }, msg: '服务器连接失败!', wait: 0 },
  { name: 'timed out', reply: { kind: 'hang' }, msg: '服务器连接失败!', wait: 120_000 },
] as const) {
  test(`a save ${c.name} keeps the form and closes every dialog; a double tap sends one`, async ({ app }) => {
    await app.server.script(MEMBER, c.reply, { type: '3' });
    await app.open('memberapplyadd', '入会申请');
    const s = app.screen('memberapplyadd');
    await s.locator('#registrationno').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    await s.locator('#legal_tel').fill('13800000000');
    await s.locator('#post').click();
    await app.pick('理事单位');
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    if (c.wait) {
      // The waiting dialog shows that the save is running. The tap that follows is dispatched
      // straight to the button, because an ordinary click would wait for anything lying over it to
      // go away.
      await expect(app.waiting()).toHaveCount(1);
      // A second tap while the save is in flight.
      await s.locator('#submit').dispatchEvent('click');
      await app.timesOut(MEMBER, '3', c.wait);
    }
    await expect(app.toast(c.msg)).toBeVisible();
    await noDialogs(app);
    // One request in all three cases; in the third it proves that the tap during the save was
    // ignored.
    expect(await app.server.log(MEMBER, '3')).toHaveLength(1);
    await expect(s.locator('#c_name')).toHaveValue('凯斯特罗华晨进出口有限公司');
    await expect(s.locator('#post')).toHaveValue('理事单位');
  });
}

test('the resubmission form: reason, values, a new post, GET with the keys in order', async ({ app }) => {
  await app.open('memberapply', '入会申请');
  // The log is cleared when the form opens, after the list has been put beneath it to show the
  // result at the end.
  await app.open('memberapplyedit', '重新提交申请', { keys: { LOC_MemberApplyId: '8006' }, clearLog: true });
  const s = app.screen('memberapplyedit');
  await expect(s.locator('#refusal')).toHaveText('拒绝理由：单位简介不完整，请补充后重新提交');
  await expect(s.locator('#v-registrationno')).toHaveText('3201000022222');
  await expect(s.locator('#c_name')).toHaveValue('凯斯特罗新港物流有限公司');
  await expect(s.locator('#post')).toHaveValue('常务理事单位');
  await expect(s.locator('#submit')).toHaveText('重新提交入会申请');
  await s.locator('#post').click();
  await app.pick('副会长单位');
  await s.locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要重新提交入会申请？');
  await expect(app.dialog()).toContainText('重新提交申请');
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(MEMBER, '4');
  expect(sent.method).toBe('GET');
  // The registration number is missing here because this form only displays it as text. The record
  // is named by maid instead, after the form's own fields.
  expect(keysOf(sent)).toEqual(['type', ...FORM_KEYS, 'maid', 'cid', 'ckey']);
  // The newly picked post goes as its code '4'. legal_sex is sent as well, though the test never
  // touches it.
  expect(sent.query).toMatchObject({ maid: '8006', post: '4', legal_sex: '男' });
  await app.advanceUntil(() => dialogSays(app, '您的入会申请已重新提交'));
  await expect(app.frames('memberapplyedit')).toHaveCount(0);
  await expect(app.screen('memberapply').locator('.member-row[data-maid="8006"] .row-state')).toHaveText('重新提交');
});

test('the resubmission form of a record no longer refused toasts and closes', async ({ app }) => {
  // Application 8001 is not in the refused state, so the form has nothing to resubmit. It must
  // close by itself and send no change.
  await app.open('memberapplyedit', '重新提交申请', { keys: { LOC_MemberApplyId: '8001' } });
  await expect(app.toast('审核状态已变更！')).toBeVisible();
  await expect(app.frames('memberapplyedit')).toHaveCount(0);
  expect(await app.server.log(MEMBER, '4')).toHaveLength(0);
});

test('the detail: words of the detail, the tip, the fee row and bar; none for sflg 0 or other states', async ({ app }) => {
  await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8003' }, clearLog: true });
  const s = app.screen('memberapplydetail');
  await expect(s.locator('#state')).toHaveText('审核通过');
  await expect(s.locator('#approvalTip')).toHaveText(
    '*申请已批准，请到预留邮箱下载并打印《OstrelleKestrova商会会员申请表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
  );
  await expect(s.locator('#v-payend')).toHaveText('暂未付费');
  await expect(s.locator('#v-post')).toHaveText('副会长单位');
  await expect(s.locator('#feetext')).toHaveText('会费未缴纳');
  await expect(s.locator('#paybutton')).toHaveText('立即缴费(2000元/年)');
  await expect(s.locator('#v-legal_sex')).toBeHidden();
  expect(paramsOf(await app.server.only(MEMBER, '2'))).toEqual({ type: '2', maid: '8003', cid: '1001', ckey: 'k-test-qiye' });

  // Each entry gives the record, the state word, and how many approval tips and fee bars to
  // expect. 8004 is approved and has the tip but no bar. The words differ from those of the list:
  // a refused record reads "审批拒绝" here and "审核拒绝" there.
  for (const [maid, word, tip, bar] of [
    ['8004', '审核通过', 1, 0],
    ['8007', '取消申请', 0, 0],
    ['8006', '审批拒绝', 0, 0],
    ['8009', '', 0, 0],
  ] as const) {
    await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: maid } });
    const d = app.screen('memberapplydetail');
    // A filled registration number proves that the record has arrived. Without this, the empty
    // word and zero counts of 8009 would already hold on a screen still loading.
    await expect(d.locator('#v-registrationno')).not.toHaveText('');
    await expect(d.locator('#state')).toHaveText(word);
    await expect(d.locator('#approvalTip')).toHaveCount(tip);
    await expect(d.locator('#feebar')).toHaveCount(bar);
    if (maid === '8007') expect(await colourOf(app, 'memberapplydetail', '#state')).toBe('rgb(153, 153, 153)');
  }
});

test('paying the fee: channel sheet, order and confirm keys, 缴费成功 with the new date; a second tap starts nothing', async ({ app }) => {
  await app.open('memberapply', '入会申请');
  await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8003' }, clearLog: true });
  const s = app.screen('memberapplydetail');
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveText('选择支付方式');
  // Leaving the sheet must not create an order, since an order is requested only after a channel
  // is chosen.
  await app.sheet('取消');
  expect(await app.server.log(ALIPAY)).toHaveLength(0);
  await s.locator('#paybutton').click();
  await app.sheet('支付宝支付');
  await expect(app.waiting()).toContainText('正在支付，请稍后...');
  await expect(app.page.locator('.vm-trialpay-button[data-outcome="paid"]')).toBeVisible();
  // The tap is dispatched to the button while the trial payment is open. If it were not ignored, a
  // second channel sheet would appear.
  await s.locator('#paybutton').dispatchEvent('click');
  await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  const order = await app.server.only(ALIPAY, '1');
  expect(keysOf(order)).toEqual(['appid', 'cid', 'ckey', 'ename', 'uname', 'money', 'type', 'maid']);
  // The enterprise name holds an ampersand, an equals sign and a space. Sent unencoded, it would
  // break into ename=A and B=C 公司, so getting it back whole shows that it was encoded.
  expect(order.query).toMatchObject({ ename: 'A&B=C 公司', uname: 'qiye', money: '2000', maid: '8003' });
  const confirm = await app.server.only(ALIPAY, '2');
  expect(keysOf(confirm)).toEqual(['maid', 'pay_no', 'type', 'cid', 'ckey', 'enterprisename']);
  expect(confirm.query).toMatchObject({ maid: '8003', enterprisename: 'A&B=C 公司' });
  const d = new Date();
  const next = dayText(new Date(d.getFullYear() + 1, d.getMonth(), d.getDate(), 12));
  // Number drops the leading zeros, as the alert does: 2027-03-05 becomes 2027年3月5日.
  const [y, m, day] = next.split('-').map(Number);
  await expect(app.dialog()).toContainText(`当前会费缴纳有效期至${y}年${m}月${day}日!`);
  await expect(app.dialog()).toContainText('缴费成功');
  await expect(s.locator('#v-payend')).toHaveText(next);
  await expect(s.locator('#paybutton')).toContainText('会费续缴');
  await expect(app.screen('memberapply').locator('.member-row[data-maid="8003"] .fee')).toContainText('会费有效期');
  // One read is from opening the detail and the other follows the payment. That second read
  // supplies the new date.
  expect(await app.server.log(MEMBER, '2')).toHaveLength(2);
});

test('payment failures: channel not available, refused order, device failure, order not JSON, order time-out, confirm failed', async ({ app }) => {
  // The stand-in dates the demo's fees from the real day (8002 ran out yesterday): the app's clock is set to that day.
  await app.page.clock.setSystemTime(new Date(`${dayText(new Date())}T09:00:00+08:00`));
  await app.page.evaluate(() => (window as any).__velmoraHost.payment.setReady('alipay', false));
  await app.page.evaluate(() => (window as any).__velmoraHost.payment.setReady('wxpay', false));
  // Application 8002 has an expired fee, so each failure below can be seen to leave it expired.
  await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8002' } });
  const s = app.screen('memberapplydetail');
  await expect(s.locator('#feetext')).toHaveText('会费已过期，请及时缴纳。');
  const payWith = async (channel: string) => {
    await s.locator('#paybutton').click();
    await app.sheet(channel);
  };
  // Checks the message and the title, then closes the alert and makes sure no waiting dialog is
  // left, so the next attempt starts from a clear screen.
  const closeAlert = async (text: string, title: string) => {
    await expect(app.dialog()).toContainText(text);
    await expect(app.dialog()).toContainText(title);
    await app.dialog().getByText('确定').click();
    await noDialogs(app);
  };
  await payWith('支付宝支付');
  await closeAlert('检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作。', '付款失败');
  await payWith('微信支付');
  await closeAlert('系统未安装“微信”服务，无法完成支付。', '付款失败');
  // A channel that is not available is noticed before any order is requested.
  expect(await app.server.log(WXPAY)).toHaveLength(0);

  await app.page.evaluate(() => (window as any).__velmoraHost.payment.setReady('wxpay', true));
  await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8002' } });
  await app.server.script(WXPAY, { kind: 'json', body: { IsSuccess: false, msg: '<i>订单关闭</i>' } }, { type: '1' });
  await payWith('微信支付');
  await closeAlert('<i>订单关闭</i>', '支付失败');
  // The scripted refusal was used up by the attempt before, so this one gets a real order and
  // fails later, on the device.
  await payWith('微信支付');
  await app.page.locator('.vm-trialpay-button[data-outcome="failed"]').click();
  await closeAlert('支付失败，请稍后再试！[-1]：支付失败（试用）', '支付失败');
  // Unlike the refused order, which shows the server's own message, a reply that cannot be read
  // and one that never comes share a fixed text and title.
  await app.server.script(WXPAY, { kind: 'text', body: 'not json' }, { type: '1' });
  await payWith('微信支付');
  await closeAlert('会费支付订单获取失败，请稍后再试！', '请求订单失败');
  await app.server.script(WXPAY, { kind: 'hang' }, { type: '1' });
  await payWith('微信支付');
  await expect(app.waiting()).toHaveCount(1);
  await app.timesOut(WXPAY, '1');
  await closeAlert('会费支付订单获取失败，请稍后再试！', '请求订单失败');
  // The payment itself succeeds here and only its confirmation is refused. The user is sent to the
  // administrator, and the fee still reads as expired.
  await app.server.script(WXPAY, { kind: 'json', body: { flg: false } }, { type: '2' });
  await payWith('微信支付');
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  await closeAlert('查询支付结果失败，请联系管理员！', '支付结果');
  await expect(s.locator('#feetext')).toHaveText('会费已过期，请及时缴纳。');
});

test('a reload after a payment without pay_end_time shows no "null" in the alert', async ({ app }) => {
  await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8003' } });
  const s = app.screen('memberapplydetail');
  // The button shows that the first load is done. The reply scripted next is therefore kept for
  // the reload after the payment.
  await expect(s.locator('#paybutton')).toBeVisible();
  await app.server.script(MEMBER, { kind: 'json', body: [{ maid: 8003, reviewed_flag: '1', c_name: 'A', sflg: '1', smoney: '1' }] }, { type: '2' });
  await s.locator('#paybutton').click();
  await app.sheet('支付宝支付');
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  await expect(app.dialog()).toContainText('缴费成功');
  // With no date in the record the place between "至" and the exclamation mark stays empty.
  await expect(app.dialog()).toContainText('当前会费缴纳有效期至!');
  await expect(app.dialog()).not.toContainText('null');
  await expect(app.dialog()).not.toContainText('undefined');
});
