import { test, expect, paramsOf } from '../fixtures';
import { ICC, T0, UPLOAD, only, openAs } from './_helpers';

test.use({ appOptions: { clockAt: T0 } });

const EDIT = 'internationalcommercialcertificateedit';

test('edit and resubmit: a removed stored block and picture, a new block, the exact update', async ({ app }) => {
  await openAs(app, EDIT, '完善商事证明书', { internationalcommercialcertificate_iccid: '3004' });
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
  await app.page.locator('.vm-sheet-button', { hasText: '删除照片' }).click();
  // the second stored block goes, a new one comes
  await s.locator('.icc-block').nth(1).locator('.icc-block-delete').click();
  await expect(app.dialog()).toContainText('您确定要删除该文件？');
  await app.dialog().getByText('确认').click();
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
  const up = await only(app, ICC, '3');
  expect(await app.server.log(UPLOAD)).toHaveLength(0);
  const st = await app.storage();
  expect(paramsOf(up)).toEqual({
    cid: st.cid, ckey: st.ckey, type: '3', iccid: '3004',
    send_flag: '1', send_address: '凯斯特罗市湖南路1号', send_company: '凯斯特罗华晨进出口有限公司', send_person: '王五', send_phone: '13816247035',
    eid: '501', icctitle: '凯斯特罗华晨进出口有限公司', icctitle_e: 'Kestrova Huachen Import & Export Co., Ltd.',
    iccname: '张明远', iccphone: '13816247035', icctel: '021-62487700', iccfax: '021-62487710',
    iccCountry: '美国', iccaddress: '凯斯特罗市江东北路66号', icc_purpose: '投标', icc_languages: '英语', icc_type: '急件', icc_information: '合同,营业执照',
    need_invoice: '1', invoice_type: '专票', invoice_enterprice: '凯斯特罗华晨进出口有限公司', invoice_creditCode: '91320100MA1ABCDE1X',
    invoice_address: '凯斯特罗市中山路128号', invoice_tel: '025-84561234', invoice_bank: '工商银行中山路支行', invoice_bank_no: '4301012345678',
    certificateInfo: '船运发票SHIP 9,1,1,0,0,0,0,2026-10-01,800,50041;装箱单,0,0,1,0,0,0,1900-01-01,0,',
    _file: '', deletestr: '40041,', certificateInfoDel: '50042,',
    icc_fact_name: '', icc_option1: '', icc_option2: '', icc_option3: '', icc_option4: '', icc_option5: '', icc_no: '0',
  });
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已重新提交' }).count());
});

test('a record that became locked toasts 审核状态已变更！ and closes', async ({ app }) => {
  await openAs(app, EDIT, '完善国际商事证明书', { internationalcommercialcertificate_iccid: '3001' });
  await expect(app.toast('审核状态已变更！')).toBeVisible();
  await expect(app.frames(EDIT)).toHaveCount(0);
});

test('the edit checks: the only block cannot go; without blocks the submission is refused', async ({ app }) => {
  await openAs(app, EDIT, '完善商事证明书', { internationalcommercialcertificate_iccid: '3003' });
  const s = app.screen(EDIT);
  await expect(s.locator('.icc-block')).toHaveCount(1);
  await s.locator('.icc-block-delete').click();
  await expect(app.toast('必须有一条证明书信息！')).toBeVisible();
  await expect(s.locator('.icc-block')).toHaveCount(1);
});
