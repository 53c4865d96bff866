import { test, expect, paramsOf } from '../fixtures';
import { ICC, T0, openAs } from './_helpers';

test.use({ appOptions: { clockAt: T0 } });

test('the list shows every status group and asks for page 1 with check_flg 5', async ({ app }) => {
  await openAs(app, 'internationalcommercialcertificate', '商事证明书');
  const s = app.screen('internationalcommercialcertificate');
  const rows = s.locator('.icc-item');
  await expect(rows).toHaveCount(8);
  const req = (await app.server.log(ICC, '0'))[0];
  const st = await app.storage();
  expect(paramsOf(req)).toEqual({ pageIndex: '1', type: '0', check_flg: '5', cid: st.cid, ckey: st.ckey });
  const row = (id: string) => s.locator(`.icc-item[data-iccid="${id}"]`);
  for (const [id, cls, icon] of [
    ['3006', /waiting/, 'check1'], ['3005', /waiting/, 'check1'], ['3004', /refused/, 'check3'], ['3002', /locked/, 'check2'],
    ['3001', /locked/, 'check2'], ['3000', /locked/, 'check2'], ['2999', /refused/, 'check3'],
  ] as const) {
    await expect(row(id)).toHaveClass(cls);
    await expect(row(id).locator('.icc-item-icon')).toHaveAttribute('src', `images/${icon}.png`);
  }
  const base = new URL('/', app.page.url()).href;
  await expect(row('3006').locator('.icc-item-upload')).toHaveText(`通过电脑端输入以下网址提交附件${base}icc/k3006`);
  await expect(row('3006')).toContainText('提交时间：2026-12-28 10:30:00');
  await expect(row('3004').locator('.icc-item-reason')).toHaveText('拒绝理由：发票日期与合同不符');
  await expect(row('3003').locator('.icc-item-reason')).toHaveText('拒绝理由：无');
  await expect(row('2999').locator('.icc-item-reason')).toHaveCount(0);
  await expect(row('3002').locator('.icc-item-upload')).toHaveCount(0);
});

test('row taps open the edit or detail screen; copy asks first and writes _id and iccid', async ({ app }) => {
  await openAs(app, 'internationalcommercialcertificate', '商事证明书');
  const s = app.screen('internationalcommercialcertificate');
  await app.page.clock.runFor(501);
  await s.locator('.icc-item[data-iccid="3005"]').click();
  await app.ready('internationalcommercialcertificateedit');
  await expect(app.titleBar('internationalcommercialcertificateedit')).toContainText('完善商事证明书');
  expect((await app.storage()).internationalcommercialcertificate_iccid).toBe('3005');
  await app.back();
  await app.page.clock.runFor(501);
  await s.locator('.icc-item[data-iccid="3000"]').click();
  await app.ready('internationalcommercialcertificateinfo');
  await expect(app.titleBar('internationalcommercialcertificateinfo')).toContainText('商事证明书详细');
  await app.back();

  await app.page.clock.runFor(501);
  await s.locator('.icc-item[data-iccid="3002"] .icc-item-copy').click();
  await expect(app.dialog()).toContainText('确认复制本商事证明书的信息？');
  await app.dialog().getByText('否').click();
  expect((await app.storage())._id).toBeUndefined();
  await expect(app.frames('internationalcommercialcertificateadd')).toHaveCount(0);
  await s.locator('.icc-item[data-iccid="3002"] .icc-item-copy').click();
  await app.dialog().getByText('是').click();
  await app.ready('internationalcommercialcertificateadd');
  expect((await app.storage())._id).toBe('0');
  // The form copies that application and then forgets the key.
  await expect.poll(async () => (await app.server.log(ICC, '2')).map((r) => r.query.iccid).at(-1)).toBe('3002');
  await expect.poll(async () => (await app.storage()).iccid).toBeUndefined();
  await expect(app.titleBar('internationalcommercialcertificateadd')).toContainText('商事证明书申请');
});

test('an empty first page shows the sentence; the bottom button removes _id and opens an empty form', async ({ app }) => {
  await app.server.script(ICC, { kind: 'json', body: [] }, { type: '0' });
  await openAs(app, 'internationalcommercialcertificate', '商事证明书');
  const s = app.screen('internationalcommercialcertificate');
  await expect(s.getByText('暂无商事证明书')).toBeVisible();
  await app.page.evaluate(() => localStorage.setItem('_id', '0'));
  await app.page.clock.runFor(501);
  await s.locator('#add').click();
  await app.ready('internationalcommercialcertificateadd');
  expect((await app.storage())._id).toBeUndefined();
});
