/*
 * Drives the two forms of a consular certification request: one files a new request, the other
 * completes a refused one. The tests fill in a form, tap submit, accept the confirmation panel and
 * then compare the query that reached the server, including the order of its keys. On CC type 1
 * adds, 2 reads the record, 3 resubmits and 4 fetches the country tips, while type 4 on ICC lists
 * the certificates that can fill a document slot. Replies needed while a form opens must be
 * scripted before it is opened, and success dialogs appear only after the page clock has been
 * moved on.
 */
import { test, expect, paramsOf, type App } from '../fixtures';
import { T0, openAs, pick } from '../certificates/_helpers';
import { BOUND, boundRecord } from './_helpers';

const CC = 'ashx/consularCertificationByApp.ashx';
const ICC = 'ashx/internationalcommercialcertificate.ashx';
const ADD = 'consularcertificationadd';
const EDIT = 'consularcertificationedit';
/**
 * Builds a pattern that matches the whole message and not just a part of it. Only exclamation and
 * question marks are escaped, so a message containing a dot or a bracket would be read as pattern
 * syntax. Adding the u flag would make the escaped exclamation marks a syntax error.
 */
const exact = (t: string) => new RegExp(`^${t.replace(/[!！?]/g, '\\$&')}$`);

test.use({ appOptions: { clockAt: T0 } });

/** Taps the submit button and expects this toast. */
async function refused(app: App, screen: string, msg: string): Promise<void> {
  await app.screen(screen).locator('#submit').click();
  await expect(app.toast(exact(msg))).toBeVisible();
  // The form is checked before the panel opens, so a refusal must leave no panel behind.
  await expect(app.screen(screen).locator('#confirmPanel')).toHaveCount(0);
}

test('a new request: prefill, refusals in order, documents with a certificate, the panel and the exact add keys', async ({ app }) => {
  await openAs(app, ADD, '新增领事认证', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  const st = await app.storage();
  await expect(s.locator('#iccphone')).toHaveValue(st.tel);
  // Both phone fields start with the one stored tel value, and a fax missing from storage shows as
  // an empty field.
  await expect(s.locator('#icctel')).toHaveValue(st.tel);
  await expect(s.locator('#iccfax')).toHaveValue(st.fax ?? '');
  await expect(s.locator('#row-invoice_type')).toHaveCount(0);
  const loads = await app.server.log();
  // Opening the form sends only these two requests, in this order. Certificates and country tips
  // wait until an enterprise and a country have been picked.
  expect(loads.map((r) => r.path)).toEqual(['ashx/clerkWithEnterprise.ashx', 'ashx/dict.ashx']);
  await expect(app.waiting()).toHaveCount(0);

  // The popover without an enterprise.
  await s.locator('.cc-doc-pick').click();
  await expect(app.toast(exact('请先选择所属企业在添加认证文件！'))).toBeVisible();
  await expect(s.locator('#iccList')).toHaveText('请先选择所属企业在添加认证文件');
  await s.locator('#iccClose').click();

  // The form reports one problem at a time: enterprise, country, delivery address, the invoice
  // fields and then the number of copies. Each refusal below can be seen only because the one
  // before it has been put right.
  await refused(app, ADD, '请选择所属企业！');
  await s.locator('#showEnterprise').click();
  await pick(app, '凯斯特罗华晨进出口有限公司');
  // The address field joins the enterprise's address and its postcode with a comma.
  await expect(s.locator('#postal_address')).toHaveValue('凯斯特罗市中山路128号,210000');
  // The certificates are loaded for the enterprise, not shown.
  const certs = await app.server.only(ICC, '4');
  expect(Object.keys(certs.query)).toEqual(['eid', 'selecticc', 'type', 'cid', 'ckey']);
  expect(certs.query).toMatchObject({ eid: '501', selecticc: '' });
  await expect(s.locator('#iccPopover')).toBeHidden();

  await refused(app, ADD, '请选择国家！');
  await s.locator('#countryName').click();
  await pick(app, '美国');
  await expect(s.locator('#countryTip')).toContainText('英文');
  await expect(s.locator('#countryTip b')).toHaveText('英文');
  await expect(s.locator('#row-feeMoney')).toBeHidden();

  // Turning on delivery makes the address required. The spaces typed around it below are gone from
  // the value in the request.
  await s.locator('#send_flag').click();
  await refused(app, ADD, '请填写邮寄地址！');
  await s.locator('#send_address').fill(' 汉中路9号 ');
  await s.locator('#need_invoice').click();
  await expect(s.locator('#invoice_type')).toHaveText('普票');
  // The rows stand in the order in which the form checks them. Each field is filled right after
  // its refusal, so the next round reaches the following message.
  const invoice: Array<[string, string, string]> = [
    ['invoice_enterprice', '请填写开票公司名称！', '华晨'],
    ['invoice_creditCode', '请填写开票税务识别号！', '9132'],
    ['invoice_address', '请填写开票注册地址！', '中山路'],
    ['invoice_tel', '请填写开票联系电话！', '025'],
    ['invoice_bank', '请填写开票开户行！', '工行'],
    ['invoice_bank_no', '请填写开票开户行账号！', '4301'],
  ];
  for (const [id, msg, value] of invoice) {
    await refused(app, ADD, msg);
    await s.locator(`#${id}`).fill(value);
  }
  await s.locator('#invoice_type').click();
  await expect(s.locator('#invoice_type')).toHaveText('专票');
  // Hidden invoice rows keep their values.
  await s.locator('#need_invoice').click();
  await expect(s.locator('#invoice_bank')).toHaveCount(0);
  await s.locator('#need_invoice').click();
  await expect(s.locator('#invoice_bank')).toHaveValue('工行');

  // Five slots at most; "+3" and "007" sum to 10, "1 2" is refused and left out.
  const docs = s.locator('.cc-doc');
  // The form starts with one slot, so four taps reach the limit of five and the next tap is
  // refused.
  for (let i = 0; i < 4; i++) await s.locator('#addfile').click();
  await expect(docs).toHaveCount(5);
  await s.locator('#addfile').click();
  await expect(app.toast(exact('最多五份文件!'))).toBeVisible();
  await docs.nth(0).locator('.filesum').fill('+3');
  await docs.nth(1).locator('.filesum').fill('007');
  await docs.nth(2).locator('.filesum').fill('1 2');
  await expect(s.locator('#total_certificate_number')).toHaveValue('10');
  await refused(app, ADD, '份数格式不正确！');

  // A certificate for the third slot, then the slot deleted; a certificate for the first.
  await docs.nth(2).locator('.cc-doc-pick').click();
  await expect(s.locator('#iccPopover')).toBeVisible();
  await expect(s.locator('.cc-icc')).toHaveCount(2);
  await s.locator('.cc-icc', { hasText: 'ICC2026120001234' }).click();
  await expect(s.locator('#iccPopover')).toBeHidden();
  await expect(docs.nth(2).locator('.fileno')).toHaveValue('ICC2026120001234');
  await expect(docs.nth(2).locator('.filename')).toHaveValue('凯斯特罗华晨进出口有限公司');
  await expect(docs.nth(2).locator('.filesum')).toHaveValue('1');
  // The certificate sets the copies of its slot to 1 in place of the refused text, so the total is
  // 3 + 7 + 1 = 11. Deleting that slot takes it back to 10.
  await expect(s.locator('#total_certificate_number')).toHaveValue('11');
  await docs.nth(2).locator('.cc-doc-delete').click();
  await expect(app.dialog()).toContainText('是否要删除这份文件？');
  await expect(app.dialog()).toContainText('删除文件');
  await app.dialog().getByRole('button', { name: '是' }).click();
  await expect(docs).toHaveCount(4);
  await expect(s.locator('#total_certificate_number')).toHaveValue('10');
  await docs.nth(0).locator('.cc-doc-pick').click();
  await s.locator('.cc-icc', { hasText: 'ICC2026110000999' }).click();
  const picks = await app.server.log(ICC, '4');
  // The list was asked for three times: when the enterprise was picked and at each of the two
  // later openings of the popover. No slot held a certificate at any of those moments, so
  // selecticc is empty each time.
  expect(picks.map((r) => r.query.selecticc)).toEqual(['', '', '']);
  // Commas separate the parts of a document and semicolons separate the documents in the files
  // parameter, so those typed into a name are sent as spaces.
  await docs.nth(1).locator('.filename').fill('商业发票,副本;二');
  await docs.nth(1).locator('.fileno').fill(' INV-1 ');
  // A slot with nothing but 0 copies counts as blank. It is left out of files together with the
  // untouched slot.
  await docs.nth(3).locator('.filesum').fill('0');

  await s.locator('#total_certification_number').fill('4');
  await s.locator('#submit').click();
  await expect(s.locator('#confirmPanel')).toContainText('提交领事认证确认');
  await expect(s.locator('#confirm-enterprise')).toHaveText('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#confirm-country')).toHaveText('美国');
  // Cancelling only closes the panel; the form keeps its values and can be submitted again at
  // once.
  await s.locator('#panel-cancel').click();
  await expect(s.locator('#confirmPanel')).toHaveCount(0);
  await s.locator('#submit').click();
  await app.server.clearLog();
  // The double click stands for an impatient second tap, which must not file the request twice.
  await s.locator('#panel-ok').dblclick();
  const add = await app.server.only(CC, '1');
  expect(Object.keys(add.query)).toEqual([
    'type',
    'eid',
    'showEnterprise',
    'postal_address',
    'c_name',
    'iccphone',
    'icctel',
    'iccfax',
    'total_certification_number',
    'countryId',
    'files',
    'total_certificate_number',
    'send_flag',
    'send_address',
    'need_invoice',
    'invoice_enterprice',
    'invoice_creditCode',
    'invoice_address',
    'invoice_tel',
    'invoice_bank',
    'invoice_bank_no',
    'invoice_type',
    'cid',
    'ckey',
  ]);
  // Each document has six parts: a leading 0, the id of the stored document or 0 for a new one,
  // name, number, copies, and the certificate id or 0. The copies go out as typed, so 007 stays
  // 007, while the total counts it as 7: the certificate's 1 plus 7 gives 8.
  expect(paramsOf(add)).toMatchObject({
    eid: '501',
    showEnterprise: '凯斯特罗华晨进出口有限公司',
    postal_address: '凯斯特罗市中山路128号,210000',
    c_name: st.username,
    total_certification_number: '4',
    countryId: '1',
    files: '0,0,凯斯特罗华晨进出口有限公司,ICC2026110000999,1,3001;0,0,商业发票 副本 二,INV-1,007,0',
    total_certificate_number: '8',
    send_flag: '1',
    send_address: '汉中路9号',
    need_invoice: '1',
    invoice_enterprice: '华晨',
    invoice_bank_no: '4301',
    invoice_type: '专票',
  });
  // The platform's plain busy indicator, not the app's transparent one.
  await expect(app.page.locator('.vm-waiting:not(.vm-transparent) .vm-waiting-box')).toHaveCount(1);
  // While the request is under way no result dialog may be open. Moving the clock on then brings
  // up the success dialog, and the form has closed by itself.
  await expect(app.page.locator('.vm-dialog:not(.vm-waiting-box)')).toHaveCount(0);
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的领事认证申请已提交，请耐心等待审核。' }).count());
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.dialog()).toContainText('申请成功');
  await expect(app.frames(ADD)).toHaveCount(0);
});

test('no document to send: the panel first, then the toast; a refused add can be sent again; the only slot stays', async ({ app }) => {
  await openAs(app, ADD, '新增领事认证', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  // The last remaining slot can't be deleted, so the form keeps at least one document row.
  await s.locator('.cc-doc-delete').click();
  await expect(app.toast(exact('至少添加一份文件'))).toBeVisible();
  await s.locator('#showEnterprise').click();
  await pick(app, '奎兰机电设备制造股份有限公司');
  await s.locator('#countryName').click();
  await pick(app, '日本');
  await s.locator('.filesum').fill('0');
  // The blank slot doesn't stop the panel from opening. That check runs when the panel is
  // accepted, and it ends in a toast without a request to the server.
  await s.locator('#submit').click();
  await s.locator('#panel-ok').click();
  await expect(app.toast(exact('至少添加一份认证文件'))).toBeVisible();
  expect(await app.server.log(CC, '1')).toHaveLength(0);

  await s.locator('.filename').fill('合同');
  // A reply of 0 means that nothing was saved, and it has a different toast from a failed request.
  // The panel stays open after both, so it can be accepted again without another tap on submit.
  await app.server.script(CC, { kind: 'json', body: 0 }, { type: '1' });
  await s.locator('#panel-ok').click();
  await expect(app.toast(exact('保存失败，请联系管理员！'))).toBeVisible();
  await app.server.script(CC, { kind: 'status', status: 500 }, { type: '1' });
  await s.locator('#panel-ok').click();
  await expect(app.toast(exact('服务器连接失败！'))).toBeVisible();
  // Both scripted replies are used up by now, so this third attempt gets the server's normal
  // answer and succeeds.
  await s.locator('#panel-ok').click();
  await expect.poll(async () => (await app.server.log(CC, '1')).length).toBe(3);
  // A name alone is enough for a slot to be sent, even with 0 copies and no number.
  expect((await app.server.log(CC, '1'))[2].query.files).toBe('0,0,合同,,0,0');
  await app.advanceUntil(() => app.dialog().filter({ hasText: '申请成功' }).count());
});

test('a second country picked before the first tips arrive shows only its own tips; an empty reply hides them', async ({ app, page }) => {
  await openAs(app, ADD, '新增领事认证', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  // Keeps the first tips request waiting until the test releases it, while later ones pass
  // straight through. That makes the reply for the first country arrive after the reply for the
  // second.
  const held: Array<() => Promise<void>> = [];
  const TIPS = /consularCertificationByApp\.ashx\?.*type=4/;
  await page.route(TIPS, (route) => {
    if (held.length === 0) held.push(() => route.continue());
    else void route.continue();
  });
  await s.locator('#countryName').click();
  await pick(app, '美国');
  // The first request must be held before the second country is picked, or the wrong one could be
  // delayed.
  await expect.poll(() => held.length).toBe(1);
  await s.locator('#countryName').click();
  await pick(app, '德国');
  await expect(s.locator('#countryTip')).toContainText('签字和印章');
  // The wait is set up before the request is released, because a response that arrives earlier
  // would be missed.
  const late = page.waitForResponse(TIPS);
  await held[0]();
  await late;
  await s.locator('#countryName').click();
  await pick(app, '阿联酋');
  await expect(s.locator('#countryTip')).toContainText('商事证明书');
  await s.locator('#countryName').click();
  await pick(app, '日本');
  await expect(s.locator('#row-countryTip')).toHaveCount(0);
  const tips = await app.server.log(CC, '4');
  // The log shows the order of arrival: the second country's request, id 3, came in first, and the
  // held one, id 1, followed after its release.
  expect(tips.map((r) => r.query.countryId)).toEqual(['3', '1', '4', '2']);
});

test('completing a refused request: read-only enterprise and country, the stored documents, the exact resubmit keys', async ({ app }) => {
  await openAs(app, EDIT, '完善领事认证', { consularcertification_ccid: '6103' });
  const s = app.screen(EDIT);
  await expect(s.locator('.cc-doc')).toHaveCount(2);
  await expect(s.locator('#showEnterprise')).toHaveValue('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#countryName')).toHaveValue('阿联酋');
  await expect(s.locator('#countryTip')).toContainText('商事证明书');
  await expect(s.locator('#submit')).toHaveText('重新提交领事认证');
  await expect(s.locator('#total_certificate_number')).toHaveValue('3');
  await expect(s.locator('.cc-doc').nth(0).locator('.fileno')).toHaveValue('INV-2026-103');
  // This is the order in which the page sends its requests. The server log below is compared
  // sorted, as requests sent close together may arrive in a different order.
  expect(app.sentCalls(CC, ICC)).toEqual([`${CC} 2`, `${CC} 4`, `${ICC} 4`]);
  const log = await app.server.log();
  expect(log.map((r) => `${r.path} ${r.type}`).sort()).toEqual([`${CC} 2`, `${CC} 4`, `${ICC} 4`].sort());
  expect(log.find((r) => r.path === ICC)?.query).toMatchObject({ eid: '501', selecticc: '' });
  // Neither field opens a picker.
  await s.locator('#showEnterprise').click();
  await s.locator('#countryName').click();
  await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);

  // Stored document 1 emptied, 2 deleted, a new one from a certificate.
  const docs = s.locator('.cc-doc');
  // Emptying a stored document is not the same as deleting it: the emptied one is still sent with
  // its id and blank parts, while the deleted one is missing from files.
  await docs.nth(0).locator('.filename').fill('');
  await docs.nth(0).locator('.fileno').fill('');
  await docs.nth(0).locator('.filesum').fill('');
  await s.locator('#addfile').click();
  await docs.nth(2).locator('.cc-doc-pick').click();
  await s.locator('.cc-icc', { hasText: 'ICC2026120001234' }).click();
  // Deleting the second slot moves the new one up, so two slots remain.
  await docs.nth(1).locator('.cc-doc-delete').click();
  await app.dialog().getByRole('button', { name: '是' }).click();
  await expect(docs).toHaveCount(2);
  // The first request, made on loading, names no certificates. The second is sent with the two
  // stored documents and a blank new slot on the form and carries 0,0, so the blank slot adds
  // nothing.
  expect((await app.server.log(ICC, '4')).map((r) => r.query.selecticc)).toEqual(['', '0,0']);
  await s.locator('#submit').click();
  await expect(s.locator('#confirm-enterprise')).toHaveText('凯斯特罗华晨进出口有限公司');
  await s.locator('#panel-ok').click();
  const re = await app.server.only(CC, '3');
  // Enterprise and country can't be changed here, so eid, showEnterprise, c_name and countryId are
  // not sent. The record is named by ccid, which follows the total of the copies.
  expect(Object.keys(re.query)).toEqual([
    'type',
    'postal_address',
    'iccphone',
    'icctel',
    'iccfax',
    'total_certification_number',
    'files',
    'total_certificate_number',
    'ccid',
    'send_flag',
    'send_address',
    'need_invoice',
    'invoice_enterprice',
    'invoice_creditCode',
    'invoice_address',
    'invoice_tel',
    'invoice_bank',
    'invoice_bank_no',
    'invoice_type',
    'cid',
    'ckey',
  ]);
  // The emptied document adds nothing to the total, so only the certificate's single copy counts.
  // The invoice type is sent even though no invoice is wanted.
  expect(re.query).toMatchObject({
    ccid: '6103',
    files: '0,71006,,,,0;0,0,凯斯特罗华晨进出口有限公司,ICC2026120001234,1,3002',
    total_certificate_number: '1',
    postal_address: '凯斯特罗市中山路128号,210000',
    send_flag: '0',
    need_invoice: '0',
    invoice_type: '普票',
  });
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的领事认证申请已重新提交' }).count());
  await expect(app.frames(EDIT)).toHaveCount(0);
});

test('the edit screen leaves an approved record; a resubmission answered -1 reloads the list and leaves', async ({ app }) => {
  // Record 6100 is already approved, so the form reports the changed status and closes before
  // anything can be edited.
  await openAs(app, EDIT, '完善领事认证', { consularcertification_ccid: '6100' });
  await expect(app.toast(exact('审核状态已变更！'))).toBeVisible();
  await expect(app.frames(EDIT)).toHaveCount(0);

  await app.open(EDIT, '完善领事认证', { keys: { consularcertification_ccid: '6105' } });
  const s = app.screen(EDIT);
  await expect(s.locator('.cc-doc')).toHaveCount(2);
  // The reply is set once the record has loaded, as if its status had changed while the form was
  // open. The form then closes with a toast and without a success dialog.
  await app.server.script(CC, { kind: 'json', body: '-1' }, { type: '3' });
  await app.server.clearLog();
  await s.locator('#submit').click();
  await s.locator('#panel-ok').click();
  await expect.poll(async () => (await app.server.log(CC, '3')).length).toBe(1);
  await app.advanceUntil(() => app.toast(exact('审核状态已发生变化！')).count());
  await expect(app.frames(EDIT)).toHaveCount(0);
  await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
});

test('a field shows what goes: "请先绑定企业信息" after a typed address empties it', async ({ app }) => {
  // Signing in and opening are separate steps here, so that the empty enterprise list can be
  // scripted between them.
  await app.loginAs('qiye');
  await app.server.script(BOUND, { kind: 'json', body: [] }, { type: '1' });
  await app.open(ADD, '新增领事认证', { replied: [[BOUND]] });
  const s = app.screen(ADD);
  await s.locator('#postal_address').fill('旧地址');
  await s.locator('#showEnterprise').click();
  // With no enterprise bound, the picker offers a single entry that leads to the screen for adding
  // one.
  await expect(app.page.locator('.vm-picker-item')).toHaveText(['请先绑定企业信息']);
  await app.pastGuard();
  await pick(app, '请先绑定企业信息');
  await app.ready('clerkwithenterpriseadd');
  await app.back();
  await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
  // Picking that entry overwrites the typed address with an empty value. Its text also stays in
  // the enterprise field, but it doesn't count as a choice, so submitting is still refused.
  await expect(s.locator('#postal_address')).toHaveValue('');
  await expect(s.locator('#showEnterprise')).toHaveValue('请先绑定企业信息');
  await refused(app, ADD, '请选择所属企业！');
});

test('a field shows what goes: the same enterprise picked again after an edit, and a certificate without a number over a typed one', async ({
  app,
}) => {
  await app.loginAs('qiye');
  await app.server.script(
    BOUND,
    { kind: 'json', body: [boundRecord(501, '杭州华晨贸易有限公司', { address: '杭州', postcode: '310000' })] },
    { type: '1' },
  );
  const cert = { iccid: 3009, icctitle: '无编号证明书', icc_certificate_number: '', createtime: '2027-01-01 09:00:00' };
  // The certificate list is requested more than once in this test, so the reply has to last beyond
  // the first request and still be there when the popover opens.
  await app.server.script(ICC, { kind: 'json', body: [cert] }, { type: '4', times: 5 });
  await app.open(ADD, '新增领事认证', { clearLog: true, replied: [[BOUND]] });
  const s = app.screen(ADD);
  await s.locator('#showEnterprise').click();
  await pick(app, '杭州华晨贸易有限公司');
  await expect(s.locator('#postal_address')).toHaveValue('杭州,310000');
  // Picking the same enterprise again must put its own address back over the edited one, even
  // though the choice itself hasn't changed.
  await s.locator('#postal_address').fill('新地址');
  await s.locator('#showEnterprise').click();
  await pick(app, '杭州华晨贸易有限公司');
  await expect(s.locator('#postal_address')).toHaveValue('杭州,310000');
  await s.locator('#countryName').click();
  await pick(app, '美国');
  // A typed number, then a certificate that has none: the slot shows the certificate's.
  const doc = s.locator('.cc-doc').first();
  await doc.locator('.filename').fill('合同');
  await doc.locator('.fileno').fill('X-1');
  await doc.locator('.cc-doc-pick').click();
  await s.locator('.cc-icc', { hasText: '无编号证明书' }).click();
  await expect(doc.locator('.filename')).toHaveValue('无编号证明书');
  // The certificate's empty number replaces the typed X-1; a leftover number would be sent with
  // the wrong document.
  await expect(doc.locator('.fileno')).toHaveValue('');
  await expect(doc.locator('.filesum')).toHaveValue('1');
  await s.locator('#submit').click();
  await s.locator('#panel-ok').click();
  const add = await app.server.only(CC, '1');
  // The request carries what the fields showed: the restored address, and a document with an empty
  // number, one copy and certificate id 3009.
  expect(paramsOf(add)).toMatchObject({ eid: '501', postal_address: '杭州,310000', files: '0,0,无编号证明书,,1,3009' });
});
