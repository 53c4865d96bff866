import { test, expect, paramsOf } from '../fixtures';
import { ICC, T0, UPLOAD, addPictures, only, openAs, pick } from './_helpers';

test.use({ appOptions: { clockAt: T0 } });

const ADD = 'internationalcommercialcertificateadd';
const MATTER3 = '证明文书、单证的（ 影印件、副本、节本）与原件相符';
const MATTER1 = '证明文书、单证上的签字或签章属实';

test('a new application: picker, blocks, checks, two pictures, the panel, the upload and the exact insert', async ({ app }) => {
  await openAs(app, ADD, '商事证明书申请', { _id: null });
  const s = app.screen(ADD);
  const st = await app.storage();
  await expect(s.locator('#iccname')).toHaveValue(st.username);
  await expect(s.locator('#icctel')).toHaveValue(st.tel);
  await expect(s.locator('#iccaddress')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#iccFlgStr')).toHaveValue('否');

  await s.locator('#icctitle').click();
  await pick(app, '凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#icctitle_e')).toHaveValue('Kestrova Huachen Import & Export Co., Ltd.');
  await s.locator('#countryName').click();
  await pick(app, '美国');
  await expect(s.locator('#countryTip')).toContainText('英文');
  // The consular option empties the country.
  await s.locator('#iccFlgStr').click();
  await pick(app, '是');
  await expect(s.locator('#countryName')).toHaveValue('');
  await expect(s.locator('#row-countryTip')).toHaveCount(0);
  await s.locator('#addICC').click();
  await expect(app.toast('请选择国家')).toBeVisible();
  await s.locator('#countryName').click();
  await pick(app, '德国');

  const b1 = s.locator('.icc-block').nth(0);
  await b1.locator('.icc_fact_name').click();
  await pick(app, '合同');
  await b1.locator('.icc_proofMatter').click();
  await pick(app, MATTER3);
  await b1.locator('.icc_no').fill('100');
  await s.locator('#icc_purpose').fill('投标');
  await s.locator('#icc_languages').fill('英语');
  await s.locator('#addICC').click();
  await expect(app.toast('申办份数最大99份！')).toBeVisible();
  await b1.locator('.icc_no').fill('2');

  await s.locator('#addblock').click();
  const b2 = s.locator('.icc-block').nth(1);
  await expect(b2.locator('.icc-badge')).toHaveText('2');
  await b2.locator('.icc_fact_name').click();
  await pick(app, '形式发票');
  await expect(b2.locator('.fapiaonum')).toBeFocused();
  await b2.locator('.fapiaonum').fill('INV,7');
  await b2.locator('.fapiaomoney').fill('1200');
  await b2.locator('.fapiaodate').click();
  await app.page.locator('.vm-picker-ok').click();
  await expect(b2.locator('.fapiaodate')).toHaveValue('2027-01-01');
  await b2.locator('.icc_proofMatter').click();
  await pick(app, MATTER1);
  await s.locator('.icc-check', { hasText: '保函' }).locator('input').check();
  await s.locator('.icc-check', { hasText: '合同' }).locator('input').check();
  await s.locator('#icc_information').fill(' 其它 ');

  await addPictures(app, ADD, ['a.png', 'b.png']);
  await expect(s.locator('.icc-tile[data-kind="new"]')).toHaveCount(2);
  await expect(app.waiting()).toHaveCount(0);

  await s.locator('#addICC').click();
  await expect(s.locator('#confirmPanel')).toContainText('企业名称(中)：凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#panel-ok')).toHaveText('确\u00a0\u00a0定');
  await s.locator('#panel-ok').click();
  const up = await only(app, UPLOAD);
  expect(up.query.pathType).toBe('1');
  expect(up.files.map((f) => f.filename)).toEqual(up.files.map((f) => f.field));
  expect(up.files).toHaveLength(2);
  const ins = await only(app, ICC, '1');
  expect(ins.method).toBe('GET');
  expect(paramsOf(ins)).toEqual({
    cid: st.cid, ckey: st.ckey, type: '1',
    send_flag: '0', send_address: '', send_company: '', send_person: '', send_phone: '',
    eid: '501', icctitle: '凯斯特罗华晨进出口有限公司', icctitle_e: 'Kestrova Huachen Import & Export Co., Ltd.',
    iccname: st.username, iccphone: st.tel, icctel: st.tel, iccfax: st.fax ?? '',
    iccFlg: '1', iccCountry: '德国', iccaddress: '凯斯特罗市中山路128号', icc_purpose: '投标', icc_languages: '英语', icc_type: '急件',
    icc_information: '合同,保函,其它',
    need_invoice: '0', invoice_enterprice: '', invoice_creditCode: '', invoice_address: '', invoice_tel: '', invoice_bank: '', invoice_bank_no: '', invoice_type: '普票',
    certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0;形式发票INV 7,1,1,0,0,0,0,2027-01-01,1200',
    _file: expect.stringMatching(/^jpg,IMG_[^,;]+\.jpg,[^,;]+,[^,;]+;jpg,IMG_[^,;]+\.jpg,[^,;]+,[^,;]+$/),
    icc_fact_name: '', icc_option1: '', icc_option2: '', icc_option3: '', icc_option4: '', icc_option5: '', icc_no: '0', icc_fact_money: '0', icc_fact_date: '0',
  });
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已提交' }).count());
  await app.dialog().getByText('确定').click();
  await expect(app.frames(ADD)).toHaveCount(0);
});

test('copy mode: late lookups lose to the copied values; a copied picture removed, a new one added', async ({ app, page }) => {
  const held: Array<() => Promise<void>> = [];
  await page.route(/internationalcommercialcertificate\.ashx\?.*type=(8|10)(&|$)/, (route) => {
    held.push(() => route.continue());
  });
  await openAs(app, ADD, '商事证明书申请', { _id: '0', iccid: '3006' });
  const s = app.screen(ADD);
  await expect(s.locator('#send_address')).toHaveValue('凯斯特罗市汉中路9号');
  await expect(s.locator('.icc-tile[data-kind="copied"]')).toHaveCount(2);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  await expect(s.locator('.icc-block').nth(1).locator('.fapiaonum')).toHaveValue('INV-2026-1');
  await app.server.script(ICC, { kind: 'json', body: [{ iccaddress: '迟到的通讯地址' }] }, { type: '8' });
  await app.server.script(ICC, { kind: 'json', body: [{ send_address: '迟到的邮寄地址' }] }, { type: '10' });
  const late = page.waitForResponse(/type=8/);
  const late10 = page.waitForResponse(/type=10/);
  expect(held).toHaveLength(2);
  for (const go of held) await go();
  await late;
  await late10;
  await page.unroute(/internationalcommercialcertificate\.ashx\?.*type=(8|10)(&|$)/);
  await expect(s.locator('#iccaddress')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#send_address')).toHaveValue('凯斯特罗市汉中路9号');

  await s.locator('.icc-tile[data-kind="copied"]').first().locator('.icc-tile-delete').click();
  await page.locator('.vm-sheet-button', { hasText: '删除照片' }).click();
  expect((await app.storage()).paths).toBe('png,contract2.png,demo/icc2.png,/upload/file/demo/icc2.png');
  await addPictures(app, ADD, ['c.png']);
  await expect(s.locator('.icc-tile')).toHaveCount(3);
  await expect(app.waiting()).toHaveCount(0);
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const ins = await only(app, ICC, '1');
  expect(paramsOf(ins)._file).toMatch(/^png,contract2\.png,demo\/icc2\.png,\/upload\/file\/demo\/icc2\.png;jpg,IMG_[^,;]+\.jpg,[^,;]+,[^,;]+$/);
  expect(paramsOf(ins)).toMatchObject({ send_flag: '1', send_company: '华晨物流部', certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0;形式发票INV-2026-1,1,1,0,0,0,0,2026-11-30,1200', iccFlg: '0', icc_information: '营业执照,合同' });
});

test('a refused upload toasts 未知错误 and sends no insert; "版本过低" keeps the panel', async ({ app }) => {
  await openAs(app, ADD, '商事证明书申请', { _id: '0', iccid: '3006' });
  const s = app.screen(ADD);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  await addPictures(app, ADD, ['d.png']);
  await expect(app.waiting()).toHaveCount(0);
  await app.server.script(UPLOAD, { kind: 'json', body: { flag: 2, msg: 'x' } });
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  await expect(app.toast('未知错误')).toBeVisible();
  expect(await app.server.log(ICC, '1')).toHaveLength(0);
  await app.server.script(ICC, { kind: 'json', body: { msg: '版本过低' } }, { type: '1' });
  await s.locator('#panel-ok').click();
  await expect(app.toast('版本过低,请先更新！')).toBeVisible();
  await expect(s.locator('#confirmPanel')).toBeVisible();
  // The pictures go again with the next attempt.
  expect(await app.server.log(UPLOAD)).toHaveLength(2);
});
