/*
 * Covers the origin verification screens: the list, the new request, the resubmission, the
 * read-only detail and the photo slots. The tests fill forms as a user does, then compare the
 * logged request with what was on screen, because names and imported blocks are packed into
 * delimited strings on the way out. Scripted replies stand in for refusals and failures and have
 * to be set before the action that triggers the request. Page timers move with the test's clock,
 * so delayed alerts need the reply first and the clock second.
 */
import { test, expect, paramsOf, TEST_PNG, type App } from '../fixtures';
import { T0, openAs, pick } from '../certificates/_helpers';
import { BOUND, attach, fillOriginRequired } from './_helpers';

const OV = 'ashx/originverification.ashx';
const LIST = 'originverification';
const ADD = 'originverificationadd';
const EDIT = 'originverificationedit';
const DETAIL = 'originverificationdetail';
/**
 * Turns a message into a pattern for the whole text: 请输入H.S.编码 gets its dots escaped and both ends
 * anchored. It tells apart texts that differ in one mark, such as 服务器连接失败! and 服务器连接失败！.
 */
const exact = (t: string) => new RegExp(`^${t.replace(/[.?*+()[\]]/g, '\\$&')}$`);

test.use({ appOptions: { clockAt: T0 } });

/** Taps the submit button and answers the confirm with "是". */
async function submitYes(app: App, screen: string): Promise<void> {
  await app.screen(screen).locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要发出原产地核查申请？');
  await expect(app.dialog()).toContainText('核查申请');
  // The helper stops at the tap and waits for no request, because the form still runs checks after
  // 是 and may answer with a toast instead.
  await app.dialog().getByRole('button', { name: '是' }).click();
}

test('the list: colours by state, no reason line, each state opens its screen', async ({ app }) => {
  await openAs(app, LIST, '原产地核查');
  const s = app.screen(LIST);
  const rows = s.locator('.filing-row');
  await expect(rows).toHaveCount(6);
  const list = await app.server.only(OV, '1');
  expect(list.query).toMatchObject({ pageIndex: '1', type: '1' });
  // The consular list sends selectId as an empty string; this list must not send the parameter at
  // all.
  expect(list.query.selectId).toBeUndefined();
  // The position in the array is the row index. States 2, 3 and 5 share the red tone and the icon,
  // yet they don't behave alike: below, row 0 in state 2 opens the edit screen, and row 3 in state
  // 3 opens the detail.
  const want: Array<[string, string, string]> = [
    ['2', 'tone-red', 'images/check3.png'],
    ['0', 'tone-green', 'images/check1.png'],
    ['1', 'tone-blue', 'images/check2.png'],
    ['3', 'tone-red', 'images/check3.png'],
    ['5', 'tone-red', 'images/check3.png'],
  ];
  for (const [i, [state, tone, icon]] of want.entries()) {
    await expect(rows.nth(i)).toHaveAttribute('data-state', state);
    await expect(rows.nth(i)).toHaveClass(new RegExp(tone));
    await expect(rows.nth(i).locator('.filing-row-icon')).toHaveAttribute('src', icon);
  }
  await expect(s.locator('.filing-row-reason')).toHaveCount(0);
  await expect(rows.nth(0)).toContainText('提交时间：2026-12-28 10:20:00');
  await expect(rows.nth(2).locator('.filing-row-title')).toHaveText('奎兰机电设备制造股份有限公司');
  await expect(s.locator('#add')).toHaveText('原产地核查');

  const opens: Array<[number, string, string, string]> = [
    [0, EDIT, '原产地核查完善', '9301'],
    [1, DETAIL, '原产地核查详细', '9302'],
    [3, DETAIL, '原产地核查详细', '9304'],
  ];
  for (const [i, id, title, oid] of opens) {
    await app.pastGuard();
    await rows.nth(i).click();
    await app.ready(id);
    await expect(app.titleBar(id)).toContainText(title);
    // Edit and detail are both told which record to load through this one key, so it has to change
    // with every tapped row.
    expect((await app.storage()).OriginVerificationId).toBe(oid);
    await app.back();
    await expect(app.frames(id)).toHaveCount(0);
  }
});

test('the list: a failed first page leaves it hidden; an empty one shows only the picture', async ({ app }) => {
  await app.server.script(OV, { kind: 'status', status: 500 }, { type: '1' });
  await openAs(app, LIST, '原产地核查');
  await expect(app.toast(exact('服务器连接失败！'))).toBeVisible();
  // A failed first load hides the list altogether, while the empty reply that follows shows the
  // picture. The two must not look the same to the user.
  await expect(app.screen(LIST).locator('#list')).toBeHidden();
  await app.server.script(OV, { kind: 'json', body: [] }, { type: '1' });
  await app.fire(LIST, 'qrv_refresh');
  // Here #empty is an image, whereas the consular list puts a text in the element of that name.
  await expect(app.screen(LIST).locator('#empty')).toHaveAttribute('src', 'images/nobook.png');
  await expect(app.screen(LIST).locator('.filing-row')).toHaveCount(0);
});

/** The enterprise and the required fields of a new request. */

test('a new request: required fields in order, the number check, the confirm, the name check with no dialog open', async ({ app }) => {
  await openAs(app, ADD, '原产地核查新增', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  await expect(s.locator('#material_from')).toHaveValue('完全国产原材料');
  await expect(s.locator('#imported')).toBeHidden();
  await expect(s.locator('.name-card')).toHaveCount(2);

  await s.locator('#submit').click();
  await expect(app.toast(exact('请输入企业注册号'))).toBeVisible();
  // Lets the toast run out. The same message is expected again a few lines down, and a leftover
  // one would satisfy that check without the form having done anything.
  await app.page.clock.runFor(2100);
  await expect(app.toast(exact('请输入企业注册号'))).toHaveCount(0);
  // An enterprise without a registration number cannot be filed for.
  await s.locator('#showEnterprise').click();
  await pick(app, '奎兰机电设备制造股份有限公司');
  // Picking an enterprise isn't enough; the check is on the number it brings, and this one has
  // none.
  await expect(s.locator('#eno')).toHaveValue('');
  await s.locator('#submit').click();
  await expect(app.toast(exact('请输入企业注册号'))).toBeVisible();
  await s.locator('#showEnterprise').click();
  await pick(app, '凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#eno')).toHaveValue('3201000012345');
  // The order is the order in which the form checks its fields. The phone value is wrong on
  // purpose: 1381x is not empty, so it passes this round and is caught later by the number check.
  const required: Array<[string, string, string]> = [
    ['ep_name', '请输入生产单位名称', '华晨机械厂'],
    ['person', '请输入联系人', '张明远'],
    ['phone', '请输入联系电话', '1381x'],
    ['product_name', '请输入产品名称', '阀门'],
    ['hscode', '请输入H.S.编码', '8481804090'],
    ['area', '请选择贸易国家和地区', '美国'],
  ];
  // Each round submits first and fills afterwards, so a message appears only if the fields before
  // it were accepted.
  for (const [id, msg, value] of required) {
    await s.locator('#submit').click();
    await expect(app.toast(exact(msg))).toBeVisible();
    await s.locator(`#${id}`).fill(value);
  }
  await s.locator('#submit').click();
  // The number check comes after all the required ones: the bad phone went in third, and the
  // messages for product, code and area still followed.
  await expect(app.toast(exact('请输入数字！'))).toBeVisible();
  await expect(s.locator('#phone')).toBeFocused();
  await s.locator('#phone').fill('13816247035');

  await s.locator('#submit').click();
  // 否 must leave the form usable, which the next submit shows by getting the confirm again.
  await app.dialog().getByRole('button', { name: '否' }).click();
  await submitYes(app, ADD);
  // Material names are checked only after 是, when the dialog has closed, so this toast comes one
  // step later than those of the required fields.
  await expect(app.toast(exact('至少添加一份原材料名称！'))).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await s.locator('#addname').click();
  // One tap goes from 2 cards straight to all 7, and with nothing left to add the button
  // disappears.
  await expect(s.locator('.name-card')).toHaveCount(7);
  await expect(s.locator('#addname')).toHaveCount(0);
  expect(await app.server.log(OV, '2')).toHaveLength(0);
});

test('a new request: imported materials, the percentage, a photo, one request for a double tap and both lists exact', async ({ app }) => {
  await openAs(app, ADD, '原产地核查新增', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  await fillOriginRequired(app);
  // The spaces around the name are there to be trimmed: the request carries plain steel.
  await s.locator('#name-1-om_name').fill(' steel ');
  await s.locator('#addname').click();
  // Card 2 stays empty and this name contains a separator character. The request must skip the gap
  // and turn the bar into a space, giving steel|;cop per.
  await s.locator('#name-3-om_name').fill('cop|per');

  await s.locator('#material_from').click();
  await pick(app, '含进口原材料');
  await expect(s.locator('#imported')).toBeVisible();
  await expect(s.locator('.imported-block')).toHaveCount(2);
  // With imported materials chosen, a material name is no longer sufficient, and at least one
  // imported block has to be filled as well.
  await submitYes(app, ADD);
  await expect(app.toast(exact('至少添加一份原产地核查表原材料'))).toBeVisible();
  await s.locator('#block-1-om_name').fill('nut');
  await s.locator('#block-1-om_price_all').fill('5');
  await s.locator('#addblock').click();
  // A name of spaces counts as empty, so block 2 must not show up in the request.
  await s.locator('#block-2-om_name').fill('   ');
  // Typed key by key so that the field's filter meets each character. The x and the dot fall out
  // and 1x0.1 becomes 101, which is just over the limit and refused below.
  await s.locator('#fob_per').pressSequentially('1x0.1');
  await expect(s.locator('#fob_per')).toHaveValue('101');
  await submitYes(app, ADD);
  await expect(app.toast(exact('输入百分比数值不正确！'))).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // 100 is the highest value accepted; the request further down carries it.
  await s.locator('#fob_per').fill('100');
  await s.locator('#fob_peice').fill('120');
  // The source back to 1 hides the section with its values kept.
  await s.locator('#material_from').click();
  await pick(app, '完全国产原材料');
  await expect(s.locator('#imported')).toBeHidden();
  await s.locator('#material_from').click();
  await pick(app, '含进口原材料');
  await expect(s.locator('#block-1-om_name')).toHaveValue('nut');

  await attach(app, ADD, 'pic_door', TEST_PNG);
  await expect(s.locator('#img-pic_door')).toHaveAttribute('src', /upload\/image\//);
  const up = await app.server.only('ashx/imgUpload.ashx');
  expect(up.query.pathType).toBe('2');
  await app.server.clearLog();
  // Set up before the tap, so that a quick reply cannot pass unnoticed.
  const saved = app.replied(OV, '2');
  await s.locator('#submit').click();
  // The second tap of the pair must not send a second request, which is why a single one is then
  // fetched from the log.
  await app.dialog().getByRole('button', { name: '是' }).dblclick();
  const add = await app.server.only(OV, '2');
  // Comparing arrays fixes the order of the parameters as well as their names, letter for letter,
  // roduct_type included. A new form field has to be added here at its exact place.
  expect(Object.keys(add.query)).toEqual([
    'shijian',
    'eid',
    'showEnterprise',
    'ep_name',
    'person',
    'phone',
    'product_name',
    'roduct_type',
    'hscode',
    'area',
    'material_from',
    'procedure',
    'fob_peice',
    'fob_per',
    'material_all',
    'pic_door',
    'pic_workshop',
    'pic_goods',
    'pic_mark',
    'material_names',
    'OriginVerificationMaterial',
    'type',
    'cid',
    'ckey',
  ]);
  // Only the part after upload/image/ is sent, so the picture's address on screen is cut down to
  // the name the request should hold.
  const door = (await s.locator('#img-pic_door').getAttribute('src'))!.replace(/^.*upload\/image\//, '');
  // A block is seven values joined by |; in a fixed order, empty ones included: nut, five blanks
  // and 5 give nut|;|;|;|;|;|;5. Slots without a photo go as nopic.jpg and not as an empty value.
  expect(paramsOf(add)).toMatchObject({
    shijian: '2027-01-01',
    eid: '501',
    showEnterprise: '凯斯特罗华晨进出口有限公司',
    phone: '13816247035',
    area: '美国',
    material_from: '2',
    fob_peice: '120',
    fob_per: '100',
    material_all: '',
    pic_door: door,
    pic_workshop: 'nopic.jpg',
    pic_goods: 'nopic.jpg',
    pic_mark: 'nopic.jpg',
    material_names: 'steel|;cop per',
    OriginVerificationMaterial: 'nut|;|;|;|;|;|;5',
  });
  await expect(app.waiting()).toHaveCount(1);
  // The alert follows 500 ms after the reply.
  await saved;
  // The delay starts with the reply, so moving the clock before the reply is in would run past
  // nothing and the alert would never come due.
  await app.page.clock.runFor(500);
  await expect(app.dialog()).toContainText('您的原产地核查已提交，请耐心等待审核。');
  await expect(app.frames(ADD)).toHaveCount(0);
});

test('a domestic request sends no imported list but the totals; a refused save and a failed one keep the form', async ({ app }) => {
  await openAs(app, ADD, '原产地核查新增', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  await fillOriginRequired(app);
  await s.locator('#material_from').click();
  await pick(app, '含进口原材料');
  await s.locator('#block-1-om_name').fill('nut');
  // 999 is out of range, but the range matters only while the source is imported. After the switch
  // back it passes and is still sent as it stands.
  await s.locator('#fob_per').fill('999');
  await s.locator('#material_from').click();
  await pick(app, '完全国产原材料');
  await s.locator('#name-1-om_name').fill('钢');
  // A reply of 0 is a refusal by a working server and has its own message, different from that of
  // the failed request scripted next.
  await app.server.script(OV, { kind: 'json', body: 0 }, { type: '2' });
  await submitYes(app, ADD);
  await expect(app.toast(exact('申请失败，请稍后重试!'))).toBeVisible();
  await app.server.script(OV, { kind: 'status', status: 500 }, { type: '2' });
  await submitYes(app, ADD);
  await expect(app.toast(exact('服务器连接失败!'))).toBeVisible();
  const sent = await app.server.log(OV, '2');
  expect(sent).toHaveLength(2);
  // The second entry is the retry. It shows that the refusal changed nothing in the form: the
  // imported list is empty, although block 1 was filled before the source changed.
  expect(sent[1].query).toMatchObject({ material_from: '1', OriginVerificationMaterial: '', fob_per: '999', material_names: '钢' });
  await expect(s.locator('#name-1-om_name')).toHaveValue('钢');
});

test('a field shows what goes: typed fields and the percentage cut to digits stay as shown through picks of the enterprise and the source', async ({
  app,
}) => {
  await openAs(app, ADD, '原产地核查新增');
  const s = app.screen(ADD);
  await fillOriginRequired(app);
  await s.locator('#material_from').click();
  await pick(app, '含进口原材料');
  // Set in one go this time, unlike the key by key entry above; the filter must clean a whole
  // value too, from 4x5 to 45.
  await s.locator('#fob_per').fill('4x5');
  await expect(s.locator('#fob_per')).toHaveValue('45');
  await s.locator('#block-1-om_name').fill('nut');
  await s.locator('#name-1-om_name').fill('钢');
  await s.locator('#ep_name').fill('新厂名');
  // Both picks come after the typing on purpose. They may set their own fields but must not put
  // back older values in the others, even when the same source is picked again.
  await s.locator('#showEnterprise').click();
  await pick(app, '凯斯特罗华晨进出口有限公司');
  await s.locator('#material_from').click();
  await pick(app, '含进口原材料');
  for (const [id, v] of [
    ['fob_per', '45'],
    ['ep_name', '新厂名'],
    ['block-1-om_name', 'nut'],
    ['name-1-om_name', '钢'],
  ])
    await expect(s.locator(`#${id}`)).toHaveValue(v);
  await submitYes(app, ADD);
  const sent = await app.server.only(OV, '2');
  expect(sent.query).toMatchObject({ material_from: '2', fob_per: '45', ep_name: '新厂名', material_names: '钢' });
  // Only part of the string is compared, since the point is that the block shown is also the block
  // sent.
  expect(sent.query.OriginVerificationMaterial).toContain('nut');
});

test('resubmitting a refused request: filled form, fall-backs for the enterprise and source, pictures, the exact keys', async ({ app }) => {
  await openAs(app, EDIT, '原产地核查完善', { OriginVerificationId: '9301' });
  const s = app.screen(EDIT);
  await expect(s.locator('#showEnterprise')).toHaveValue('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#eno')).toHaveValue('3201000012345');
  await expect(s.locator('#material_from')).toHaveValue('含进口原材料');
  // The edit form shows all seven cards and blocks from the start, however few are filled, so it
  // has no buttons to add more.
  await expect(s.locator('.name-card')).toHaveCount(7);
  await expect(s.locator('#name-2-om_name')).toHaveValue('密封圈');
  await expect(s.locator('.imported-block')).toHaveCount(7);
  await expect(s.locator('#block-2-om_name')).toHaveValue('弹簧');
  await expect(s.locator('#addname, #addblock')).toHaveCount(0);
  await expect(s.locator('#submit')).toHaveText('重新提交原产地核查');
  await expect(s.locator('#img-pic_door')).toHaveAttribute('src', /upload\/image\/origin\/door\.png$/);
  await expect(s.locator('#img-pic_mark')).toHaveAttribute('src', /upload\/image\/nopic\.jpg$/);
  // A slot holding the nopic.jpg placeholder is treated as holding a picture, so the delete button
  // is there as well.
  await expect(s.locator('#del-pic_mark')).toBeVisible();

  await s.locator('#fob_per').fill('101');
  await s.locator('#submit').click();
  await expect(app.toast(exact('输入百分比数值不正确！'))).toBeVisible();
  // With an imported source an empty percentage is refused, with another message than an excessive
  // one, and the field gets the focus.
  await s.locator('#fob_per').fill('');
  await s.locator('#submit').click();
  await expect(app.toast(exact('请输入数字！'))).toBeVisible();
  await expect(s.locator('#fob_per')).toBeFocused();
  await s.locator('#fob_per').fill('100');
  // Block B emptied while C is filled: A and C go.
  for (const k of ['om_name', 'om_hscode', 'om_origincontury', 'om_unit', 'om_price', 'om_sum', 'om_price_all'])
    await s.locator(`#block-2-${k}`).fill('');
  await s.locator('#block-3-om_name').fill('垫片');
  // After the deletion the slot goes out as nopic.jpg, while the untouched workshop picture keeps
  // its stored name.
  await s.locator('#del-pic_door').click();
  await app.dialog().getByRole('button', { name: '是' }).click();
  await app.server.clearLog();
  const saved = app.replied(OV, '4');
  await submitYes(app, EDIT);
  const re = await app.server.only(OV, '4');
  // Differs from a new request in three names: shijian and showEnterprise are left out, and oid
  // comes in to say which record is sent again.
  expect(Object.keys(re.query)).toEqual([
    'eid',
    'ep_name',
    'person',
    'phone',
    'product_name',
    'roduct_type',
    'hscode',
    'area',
    'material_from',
    'procedure',
    'fob_peice',
    'fob_per',
    'material_all',
    'pic_door',
    'pic_workshop',
    'pic_goods',
    'pic_mark',
    'material_names',
    'OriginVerificationMaterial',
    'oid',
    'type',
    'cid',
    'ckey',
  ]);
  // Blocks are joined by || and the emptied one leaves no gap. Block A gives its seven values from
  // 阀芯 to 17, then 垫片 follows with six blanks.
  expect(re.query).toMatchObject({
    eid: '501',
    material_from: '2',
    fob_per: '100',
    pic_door: 'nopic.jpg',
    pic_workshop: 'origin/workshop.png',
    pic_goods: 'nopic.jpg',
    pic_mark: 'nopic.jpg',
    material_names: '不锈钢棒材|;密封圈',
    OriginVerificationMaterial: '阀芯|;7208510000|;日本|;千克|;8.5|;2|;17||垫片|;|;|;|;|;|;',
    oid: '9301',
  });
  // The alert follows 500 ms after the reply.
  await saved;
  await app.page.clock.runFor(500);
  await expect(app.dialog()).toContainText('您的原产地核查已重新提交');
  await expect(app.frames(EDIT)).toHaveCount(0);
});

test('resubmitting: a domestic request without a percentage passes; names after the seventh go back; a record no longer refused leaves', async ({
  app,
}) => {
  // Opening the detail first provides a session: the cid and ckey it leaves in storage are needed
  // for the direct fetch that follows.
  await openAs(app, DETAIL, '原产地核查详细', { OriginVerificationId: '9302' });
  const st = await app.storage();
  // The server's own reply serves as the template, so the changed record keeps every other field
  // exactly as the server would send it.
  const one = await (await fetch(`${app.server.base}/${OV}?type=3&oid=9302&cid=${st.cid}&ckey=${st.ckey}`)).json();
  // Stored for the other enterprise, with a number of its own.
  Object.assign(one.Table[0], { check_flg: '2', eid: '502', ename: '奎兰机电设备制造股份有限公司', eno: 'Q-1' });
  // Has to be in place before the edit screen opens, because that screen loads its record with
  // this type. State 2 matters too, as a record that is not refused makes the form leave.
  await app.server.script(OV, { kind: 'json', body: one }, { type: '3' });
  await app.open(EDIT, '原产地核查完善');
  const s = app.screen(EDIT);
  await expect(s.locator('#name-7-om_name')).toHaveValue('包装箱');
  await expect(s.locator('#imported')).toBeHidden();
  await expect(s.locator('#fob_per')).toHaveValue('');
  // The number stored with the record wins on loading, although the enterprise list has none for
  // this enterprise. Only a new pick replaces it.
  await expect(s.locator('#eno')).toHaveValue('Q-1');
  await s.locator('#showEnterprise').click();
  await pick(app, '凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#eno')).toHaveValue('3201000012345');
  await app.server.clearLog();
  await submitYes(app, EDIT);
  const re = await app.server.only(OV, '4');
  // Eight names come back although the form has seven cards: the last, 说明书, was never on a card
  // and must be carried along, or a resubmission would lose it.
  expect(re.query).toMatchObject({
    eid: '501',
    material_from: '1',
    fob_per: '',
    OriginVerificationMaterial: '',
    material_names: '钢材|;铜材|;铝材|;橡胶|;塑料|;油漆|;包装箱|;说明书',
  });

  await app.open(EDIT, '原产地核查完善', { keys: { OriginVerificationId: '9303' } });
  await expect(app.toast(exact('审核状态已变更！'))).toBeVisible();
  // At most one frame may remain, not none: the edit form opened earlier in this test has the same
  // id, and nothing here waits for it to go.
  await expect.poll(async () => app.frames(EDIT).count()).toBeLessThan(2);
});

test('the detail: approval tip, values as typed, placeholders for empty ones, pictures as one preview group', async ({ app, page }) => {
  await openAs(app, DETAIL, '原产地核查详细', { OriginVerificationId: '9303' });
  const s = app.screen(DETAIL);
  await expect(s.locator('#tip')).toHaveText(
    '*申请已批准，请到预留邮箱下载并打印《原产地核查表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
  );
  await expect(s.locator('#ename')).toHaveValue('奎兰机电设备制造股份有限公司');
  // The tags are part of the stored name and have to appear as plain characters, not as bold text.
  await expect(s.locator('#product_name')).toHaveValue('<b>铸铁</b>管件');
  await expect(s.locator('#eno')).toHaveValue('');
  await expect(s.locator('#eno')).toHaveAttribute('placeholder', '请输入企业注册号');
  await expect(s.locator('#material_from')).toHaveValue('含进口原材料');
  await expect(s.locator('.imported-block')).toHaveCount(2);
  await expect(s.locator('#block-1-om_name')).toHaveValue('阀芯');
  await expect(s.locator('#pic-pic_door')).toHaveAttribute('src', /upload\/image\/origin\/door\.png$/);
  await s.locator('#pic-pic_goods').click();
  await expect(page.locator('.vm-preview')).toBeVisible();
  // The four pictures form one group in the order door, workshop, goods, mark, so a tap on goods
  // opens the third of four.
  await expect(page.locator('.vm-preview-counter')).toHaveText('3/4');
  await app.back();

  await app.open(DETAIL, '原产地核查详细', { keys: { OriginVerificationId: '9302' } });
  const d = app.screen(DETAIL);
  await expect(d.locator('.name-card')).toHaveCount(8);
  await expect(d.locator('#name-7 .origin-letter')).toHaveText('G');
  // Letters run from A for card 1 to G for card 7. The detail shows an eighth name too, but
  // without a letter.
  await expect(d.locator('#name-8 .origin-letter')).toHaveCount(0);
  await expect(d.locator('#imported')).toBeHidden();
  await expect(d.locator('#tip')).toHaveCount(0);

  await app.open(DETAIL, '原产地核查详细', { keys: { OriginVerificationId: '9306' } });
  await expect(app.screen(DETAIL).locator('#pic-pic_door')).toHaveAttribute('src', 'images/noupload.png');
  // A null body is a successful reply without a record and gets its own message, apart from the
  // one for the failed request below.
  await app.server.script(OV, { kind: 'json', body: null }, { type: '3' });
  await app.open(DETAIL, '原产地核查详细', { keys: { OriginVerificationId: '9306' } });
  await expect(app.toast(exact('获取信息失败'))).toBeVisible();
  await app.server.script(OV, { kind: 'status', status: 500 }, { type: '3' });
  await app.open(DETAIL, '原产地核查详细', { keys: { OriginVerificationId: '9306' } });
  await expect(app.toast(exact('服务器连接失败！'))).toBeVisible();
});

test('photos: a refused upload toasts its msg, a reply that is not JSON "服务器异常！"; the slot keeps its picture', async ({ app }) => {
  await openAs(app, ADD, '原产地核查新增', {}, 'qiye', [[BOUND]]);
  const s = app.screen(ADD);
  const UPLOAD = 'ashx/imgUpload.ashx';
  await attach(app, ADD, 'pic_mark', TEST_PNG);
  // The source after a good upload is kept for the comparison at the end, when two bad uploads
  // have gone by.
  const first = await s.locator('#img-pic_mark').getAttribute('src');
  await app.server.script(UPLOAD, { kind: 'json', body: { flag: 2, msg: '<b>图片过大</b>' } });
  await attach(app, ADD, 'pic_mark', TEST_PNG);
  // The server's message is shown character for character, tags included, so it must not be
  // rendered as markup.
  await expect(app.toast(exact('<b>图片过大</b>'))).toBeVisible();
  await app.server.script(UPLOAD, { kind: 'text', body: 'oops' });
  await attach(app, ADD, 'pic_mark', TEST_PNG);
  await expect(app.toast(exact('服务器异常！'))).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // Neither failure may touch the slot: it still holds the first picture, and only the deletion
  // below brings back the add button.
  await expect(s.locator('#img-pic_mark')).toHaveAttribute('src', first!);
  await s.locator('#del-pic_mark').click();
  await app.dialog().getByRole('button', { name: '是' }).click();
  await expect(s.locator('#slot-pic_mark .photo-add')).toBeVisible();
});
