/*
 * Drives the edit screen of a commercial certificate record and checks what it shows, refuses and
 * sends. A test opens the screen with a login and a record id, then works on locators scoped to
 * that screen. Submitting takes two steps: #addICC runs the input checks and, if they pass, brings
 * up a confirm panel, whose #panel-ok sends the request. What went out is read from the server's
 * log by script path and type, where '2' reads the record and '3' updates it. A scripted reply has
 * to be set before the step that asks for it.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

const ICC = 'ashx/internationalcommercialcertificate.ashx';
const UPLOAD = 'ashx/imgUpload.ashx';

test.use({ appOptions: { clockAt: T0 } });

const EDIT = 'internationalcommercialcertificateedit';

test('edit and resubmit: a removed stored block and picture, a new block, the exact update', async ({ app }) => {
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3004' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  await expect(s.locator('#iccFlgStr')).toHaveValue('否');
  await expect(s.locator('#filetitle')).toHaveCount(0);
  const b1 = s.locator('.icc-block').nth(0);
  await expect(b1.locator('.icc_fact_name')).toHaveValue('船运发票');
  await expect(b1.locator('.fapiaonum')).toHaveValue('SHIP 9');
  await expect(b1.locator('.fapiaodate')).toHaveValue('2026-10-01');
  await expect(s.locator('#icc_information')).toHaveValue('合同,营业执照');

  // the stored picture goes
  await s.locator('.icc-tile[data-id="40041"] .icc-tile-delete').click();
  // The tile's delete control opens a sheet first. Once 删除照片 is chosen there, the picture's id
  // ends up in deletestr of the update.
  await app.page.locator('.vm-sheet-button', { hasText: '删除照片' }).click();
  // the second stored block goes, a new one comes
  await s.locator('.icc-block').nth(1).locator('.icc-block-delete').click();
  await expect(app.dialog()).toContainText('您确定要删除该文件？');
  await app.dialog().getByText('确认').click();
  // The count has to be down to 1 before a block is added, because the new block is then looked up
  // at index 1, where the removed one stood.
  await expect(s.locator('.icc-block')).toHaveCount(1);
  await s.locator('#addblock').click();
  const b2 = s.locator('.icc-block').nth(1);
  await b2.locator('.icc_fact_name').click();
  await app.page.locator('.vm-picker-item', { hasText: '装箱单' }).click();
  await app.page.locator('.vm-picker-ok').click();
  await b2.locator('.icc_no').fill('');
  await b2.locator('.icc_proofMatter').click();
  await app.page.locator('.vm-picker-item', { hasText: '证明文书、单证上的印章属实' }).click();
  await app.page.locator('.vm-picker-ok').click();
  await expect(s.locator('#addICC')).toHaveText('重新提交商事证明');
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const up = await app.server.only(ICC, '3');
  // No picture was added, so nothing is uploaded; the removal travels as an id inside the update.
  expect(await app.server.log(UPLOAD)).toHaveLength(0);
  const st = await app.storage();
  // toEqual makes an extra parameter fail as well as a wrong one. In certificateInfo the blocks
  // are joined by ';'. The kept block gives its name run together with the invoice number, 1 copy,
  // five 0/1 marks with the first set, the date, 800 and its stored id 50041. The new block has 0
  // copies from the emptied field, the second mark set by the chosen proof matter, 1900-01-01 and
  // 0 as fillers, and nothing where a stored id would stand.
  expect(paramsOf(up)).toEqual({
    cid: st.cid,
    ckey: st.ckey,
    type: '3',
    iccid: '3004',
    send_flag: '1',
    send_address: '凯斯特罗市湖南路1号',
    send_company: '凯斯特罗华晨进出口有限公司',
    send_person: '王五',
    send_phone: '13816247035',
    eid: '501',
    icctitle: '凯斯特罗华晨进出口有限公司',
    icctitle_e: 'Kestrova Huachen Import & Export Co., Ltd.',
    iccname: '张明远',
    iccphone: '13816247035',
    icctel: '021-62487700',
    iccfax: '021-62487710',
    iccCountry: '美国',
    iccaddress: '凯斯特罗市江东北路66号',
    icc_purpose: '投标',
    icc_languages: '英语',
    icc_type: '急件',
    icc_information: '合同,营业执照',
    need_invoice: '1',
    invoice_type: '专票',
    invoice_enterprice: '凯斯特罗华晨进出口有限公司',
    invoice_creditCode: '91320100MA1ABCDE1X',
    invoice_address: '凯斯特罗市中山路128号',
    invoice_tel: '025-84561234',
    invoice_bank: '工商银行中山路支行',
    invoice_bank_no: '4301012345678',
    certificateInfo: '船运发票SHIP 9,1,1,0,0,0,0,2026-10-01,800,50041;装箱单,0,0,1,0,0,0,1900-01-01,0,',
    _file: '',
    deletestr: '40041,',
    certificateInfoDel: '50042,',
    icc_fact_name: '',
    icc_option1: '',
    icc_option2: '',
    icc_option3: '',
    icc_option4: '',
    icc_option5: '',
    icc_no: '0',
  });
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已重新提交' }).count());
});

test('a record that became locked toasts 审核状态已变更！ and closes', async ({ app }) => {
  await app.open(EDIT, '完善国际商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3001' }, clearLog: true });
  // The record is already locked when the screen loads it, so the refusal comes on opening and the
  // screen closes without a click.
  await expect(app.toast('审核状态已变更！')).toBeVisible();
  await expect(app.frames(EDIT)).toHaveCount(0);
});

test('the only block left cannot be removed', async ({ app }) => {
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3003' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('.icc-block')).toHaveCount(1);
  await s.locator('.icc-block-delete').click();
  await expect(app.toast('必须有一条证明书信息！')).toBeVisible();
  await expect(s.locator('.icc-block')).toHaveCount(1);
});

test('a waiting record: documents are neither shown nor named; removed stored pictures and one new picture', async ({ app }) => {
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3006' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('.icc-tile[data-kind="stored"]')).toHaveCount(2);
  await expect(s.locator('.icc-tile[data-kind="stored"] img').first()).toHaveAttribute('src', /upload\/file\/small\/demo\/icc1\.jpg$/);
  for (const id of ['40061', '40062']) {
    await s.locator(`.icc-tile[data-id="${id}"] .icc-tile-delete`).click();
    await app.page.locator('.vm-sheet-button', { hasText: '删除照片' }).click();
  }
  await app.addPictures(EDIT, ['e.png']);
  await expect(app.waiting()).toHaveCount(0);
  await expect(s.locator('.icc-tile')).toHaveCount(2);
  // No preview on this screen.
  await s.locator('.icc-tile[data-kind="new"] img').click();
  await expect(app.page.locator('.vm-preview')).toHaveCount(0);
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const update = await app.server.only(ICC, '3');
  const up = await app.server.only(UPLOAD);
  expect(up.query).toMatchObject({ pathType: '1' });
  expect(up.files).toHaveLength(1);
  const p = paramsOf(update);
  // The first part is jpg although e.png was added. The second must be the very name the upload
  // carried, which ties the update to the uploaded file; its dot is escaped so that it matches
  // only a dot. Barring commas and semicolons from the last two parts limits the match to the
  // entry of one picture.
  expect(p._file).toMatch(new RegExp(`^jpg,${up.files[0].filename.replace('.', '\\.')},[^,;]+,[^,;]+$`));
  expect(p).toMatchObject({ iccid: '3006', deletestr: '40061,40062,', certificateInfoDel: '' });
  // Object matchers ignore the order of keys, so the order of the query parameters is checked
  // apart: iccid first, then type, cid and ckey at the end.
  expect(Object.keys(update.query).slice(0, 1)).toEqual(['iccid']);
  expect(Object.keys(update.query).slice(-3)).toEqual(['type', 'cid', 'ckey']);
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已重新提交' }).count());
  await expect(app.dialog()).toContainText('申请成功');
  await app.dialog().getByText('确定').click();
  await expect(app.frames(EDIT)).toHaveCount(0);
});

test('a record without mailing holds the last mailing address behind the switch', async ({ app }) => {
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3005' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('#iccFlgStr')).toHaveValue('是');
  await expect(s.locator('#countryName')).toHaveValue('德国');
  await expect(s.locator('#countryTip')).toContainText('签字和印章');
  // Type '10' is in the log before the switch is touched, so it is sent on opening and not by the
  // click.
  await app.server.only(ICC, '10');
  await expect(s.locator('#send_address')).toHaveCount(0);
  await s.locator('#send_flag').click();
  await expect(s.locator('#send_address')).toHaveValue('凯斯特罗市汉中路9号');
});

test('the edit checks in their order, after the empty enterprise choice opened the binding screen', async ({ app }) => {
  await app.server.script('ashx/clerkWithEnterprise.ashx', { kind: 'json', body: [] }, { type: '1' });
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3004' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  await app.page.clock.runFor(501);
  await s.locator('#icctitle').click();
  await app.pick('请先绑定企业信息');
  await app.ready('clerkwithenterpriseadd');
  await expect(app.titleBar('clerkwithenterpriseadd')).toContainText('绑定新企业');
  await app.back();
  // Both names are empty after the visit to the binding screen, and they stay so to the end of the
  // test, where the confirm panel shows an empty title.
  await expect(s.locator('#icctitle')).toHaveValue('');
  await expect(s.locator('#icctitle_e')).toHaveValue('');
  // Each step mends what the last message complained of and leaves the next check to fail, so the
  // messages come out in the order of the checks. The limits are tried from both sides: 101
  // characters of address are refused, while 100 pass and the submit gets as far as 收件单位, which is
  // already empty. A single space counts as no account number.
  const steps: Array<[() => Promise<unknown>, string]> = [
    [() => s.locator('#iccaddress').fill('址'.repeat(101)), '通讯地址过长，最多输入100个字！'],
    [() => s.locator('#iccaddress').fill('址'.repeat(100)), '请填写收件单位！'],
    [
      async () => {
        await s.locator('#send_company').fill('收件单位');
        await s.locator('#send_address').fill('');
      },
      '请填写邮寄地址！',
    ],
    [
      async () => {
        await s.locator('#send_address').fill('地址');
        await s.locator('#invoice_bank_no').fill(' ');
      },
      '请填写开票开户行账号！',
    ],
    [
      async () => {
        await s.locator('#invoice_bank_no').fill('1');
        await s.locator('.icc-block').nth(1).locator('.icc_no').fill('100');
      },
      '申办份数最大99份！',
    ],
    [
      async () => {
        await s.locator('.icc-block').nth(1).locator('.icc_no').fill('99');
        await s.locator('#icc_information').fill('料'.repeat(101));
      },
      '相关资料的名称过长，最多输入100个字！',
    ],
  ];
  const told: string[] = [];
  for (const [act, message] of steps) {
    await act();
    await s.locator('#addICC').click();
    told.push(message);
    // An array in toHaveText asks for the same number of elements in the same order, so the
    // earlier toasts must still be on the page and a submit that raised two messages would fail.
    await expect(app.toast()).toHaveText(told);
  }
  // Neither the enterprise names nor the purpose and language are checked here.
  await s.locator('#icc_information').fill('料'.repeat(100));
  await s.locator('#icc_purpose').fill('');
  await s.locator('#addICC').click();
  await expect(s.locator('#confirmPanel')).toContainText('企业名称(中)：');
  await expect(s.locator('#confirm-title')).toHaveText('');
  await expect(app.toast()).toHaveCount(told.length);
});

test('a record without blocks is refused until a block is added; update refusals keep the panel', async ({ app }) => {
  // The last block cannot be deleted on the screen, so a record with none has to come from a
  // scripted reply. Table holds the record's single row; the other tables are empty.
  const record = {
    Table: [
      { iccid: 3003, check_flg: '2', icctitle: '凯斯特罗华晨进出口有限公司', icc_country: '美国', did: '', icc_type: '平件', icc_information: null },
    ],
    Table1: [],
    Table2: [],
    Table3: [],
  };
  await app.server.script(ICC, { kind: 'json', body: record }, { type: '2' });
  await app.open(EDIT, '完善商事证明书', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3003' }, clearLog: true });
  const s = app.screen(EDIT);
  await expect(s.locator('#countryName')).toHaveValue('美国');
  await expect(s.locator('.icc-block')).toHaveCount(0);
  await s.locator('#addICC').click();
  await expect(app.toast()).toHaveText(['必须有一条证明书信息！']);
  await s.locator('#addblock').click();
  const b = s.locator('.icc-block').nth(0);
  await expect(b.locator('.icc-badge')).toHaveText('1');
  await expect(b.locator('.icc_no')).toHaveValue('1');
  await s.locator('#addICC').click();
  await expect(app.toast().last()).toHaveText('请选择文件！');
  await b.locator('.icc_fact_name').click();
  await app.pick('合同');
  await b.locator('.icc_proofMatter').click();
  await app.pick('对所办事实的真实性进行证明');
  await s.locator('#addICC').click();
  // The panel is opened once, before the loop, and each refusal must leave it up for the next
  // press of #panel-ok. n is the number of updates sent so far, so a refused one is neither
  // repeated nor held back. With "as const" the rows are tuples, which gives message and n their
  // own types.
  for (const [reply, message, n] of [
    [{ kind: 'json', body: { msg: '版本过低' } }, '版本过低,请先更新！', 1],
    [{ kind: 'json', body: '0' }, '保存失败，请联系管理员！', 2],
    [{ kind: 'status', status: 500 }, '服务器连接失败！', 3],
  ] as const) {
    await app.server.script(ICC, reply, { type: '3' });
    await s.locator('#panel-ok').click();
    await expect(app.toast().last()).toHaveText(message);
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#confirmPanel')).toBeVisible();
    expect(await app.server.log(ICC, '3')).toHaveLength(n);
  }
  const [update] = await app.server.log(ICC, '3');
  // The untouched copy count goes out as its default 1, and the chosen proof matter sets the fifth
  // mark. The null icc_information of the reply becomes an empty string.
  expect(paramsOf(update)).toMatchObject({
    certificateInfo: '合同,1,0,0,0,0,1,1900-01-01,0,',
    icc_type: '平件',
    icc_information: '',
    iccCountry: '美国',
  });
});
