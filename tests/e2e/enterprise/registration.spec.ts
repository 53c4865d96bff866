import { test, expect, paramsOf, type App } from '../fixtures';
import { QIYE_STORAGE, T0, loginQiye, open } from './_helpers';

const ENT = 'ashx/enterprise.ashx';

const VALID: Record<string, string> = {
  ename: ' 新星贸易有限公司 ', visapoin: '凯斯特罗', ename_e: 'Xinxing Trading', address: '中山路1号', contacts: '陈', tel: '025-84561234',
  fax: '+86 025 84561235', legalrepresentative: '陈一', postcode: '210000', email: 'a.b-c@mail.example.com', businessscope: '进出口（不含危险品）(一般项目)',
};

async function pickUserType(app: App, s: ReturnType<App['screen']>, text: string) {
  await s.locator('#usertype').click();
  await app.page.locator('.vm-picker-item', { hasText: text }).click();
  await app.page.locator('.vm-picker-ok').click();
}

async function fillValid(app: App, over: Record<string, string> = {}) {
  const s = app.screen('enterpriseadd');
  await pickUserType(app, s, '其他用户');
  await s.locator('#cuscc').fill('91320100mazzz');
  await s.locator('#cuscc').blur();
  for (const [k, v] of Object.entries({ ...VALID, ...over })) await s.locator('#' + k).fill(v);
  await s.locator('#nature').click();
  await app.page.locator('.vm-picker-item', { hasText: '股份有限公司' }).click();
  await app.page.locator('.vm-picker-ok').click();
  await s.locator('#registrtime').click();
  await app.page.locator('.vm-picker-ok').click();
  return s;
}

test.describe('enterprise registration', () => {
  test.use({ appOptions: { clockAt: T0, storage: QIYE_STORAGE } });

  test('the checks run in order with their toasts', async ({ app }) => {
    await loginQiye(app);
    await open(app, 'enterpriseadd', '企业登记');
    const s = app.screen('enterpriseadd');
    const [dict] = await app.server.log('ashx/dict.ashx');
    expect(paramsOf(dict)).toEqual({ type: '4', cid: '1001', ckey: 'k-test-qiye' });
    // Only the user type missing.
    for (const [k, v] of Object.entries(VALID)) await s.locator('#' + k).fill(v);
    await s.locator('#submit').click();
    await expect(app.toast('请选择用户类型')).toBeVisible();

    await pickUserType(app, s, '其他用户');
    await expect(s.locator('#cuscc')).toHaveClass(/mark/);
    await s.locator('#nature').click();
    await app.page.locator('.vm-picker-item', { hasText: '有限责任公司' }).click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-year').selectOption('1949');
    await app.page.locator('.vm-picker-ok').click();
    await expect(s.locator('#registrtime')).toHaveValue(/^1949-\d\d-\d\d$/);
    await s.locator('#submit').click();
    await expect(app.toast('请输入统一社会信用代码！')).toBeVisible();
    await s.locator('#cuscc').fill('abc123');
    await s.locator('#cuscc').blur();
    await expect(s.locator('#cuscc')).toHaveValue('ABC123');

    const cases: Array<[string, string, string | null]> = [
      ['tel', '1234567-12345', '手机号码或固话格式不正确！'], ['tel', '13812345678', null], ['tel', '0251-1234567-12', null],
      ['fax', '12-', '传真格式不正确！'], ['fax', '1', '传真格式不正确！'], ['fax', '+86 025 84561235', null],
      ['postcode', '012345', '邮编格式不正确！'], ['postcode', '21000', '邮编格式不正确！'], ['postcode', '210000', null],
      ['email', 'a@b', '电子邮箱格式不正确！'], ['email', 'a.b-c@mail.example.com', null],
    ];
    for (const [k, v, msg] of cases) {
      await s.locator('#' + k).fill(v);
      if (msg) {
        await s.locator('#submit').click();
        await expect(app.toast(msg).last()).toBeVisible();
      }
    }
    await s.locator('#businessscope').fill('经'.repeat(251));
    await s.locator('#submit').click();
    await expect(app.toast('经营范围字数大于250个汉字！')).toBeVisible();
    await expect(s.locator('#businessscope')).toHaveValue('经'.repeat(250));
    await s.locator('#submit').click();
    await expect(s.locator('#save-box')).toContainText('提交企业信息资料');
    await expect(s.locator('#save-box')).toContainText('统一信用代码：ABC123');
    expect(await app.server.log(ENT, '1')).toHaveLength(0);
  });

  test('the registry lookup fills its fields; a refusal toasts its msg', async ({ app }) => {
    await loginQiye(app);
    await open(app, 'enterpriseadd', '企业登记');
    const s = app.screen('enterpriseadd');
    await s.locator('#regmoney').fill('x');
    await s.locator('#ename').fill('没有这家');
    await s.locator('#lookup').click();
    await expect(app.toast('未查询到该企业的工商信息')).toBeVisible();
    await expect(s.locator('#regmoney')).toHaveValue('x');
    await app.server.script(ENT, { kind: 'json', body: { companyName: '甲', creditCode: 'C1', address: '地址', faRen: '法', issueTime: '2001-01-01', regType: '类', companyType: '机', regOrgName: '局', areaName: '区', businessStatus: '存续', bussinessDes: '范围' } }, { type: '4' });
    await s.locator('#ename').fill(' 凯斯特罗华晨进出口有限公司 ');
    await s.locator('#lookup').click();
    await expect(s.locator('#businessStatus')).toHaveValue('存续');
    await expect(s.locator('#regmoney')).toHaveValue('');
    await expect(s.locator('#cuscc')).toHaveValue('C1');
    await expect(s.locator('#businessscope')).toHaveValue('范围');
    const look = (await app.server.log(ENT, '4')).at(-1)!;
    expect(paramsOf(look).ename).toBe('凯斯特罗华晨进出口有限公司');
    await app.server.script(ENT, { kind: 'text', body: 'null', contentType: 'application/json' }, { type: '4' });
    await s.locator('#lookup').click();
    await expect(app.toast('查询失败，请联系管理员！')).toBeVisible();
  });

  test('the save sends every key trimmed, "-99" keeps the box, "1" refreshes both lists and goes back', async ({ app }) => {
    await loginQiye(app);
    await open(app, 'enterprisecheckin', '企业登记');
    await expect(app.screen('enterprisecheckin').locator('.review-row')).toHaveCount(3);
    await open(app, 'enterpriseadd', '企业登记');
    const s = await fillValid(app);
    await s.locator('#submit').click();
    await app.server.script(ENT, { kind: 'json', body: '-99' }, { type: '1' });
    await s.locator('#save-ok').click();
    await expect(app.toast('企业注册号或名称已存在！')).toBeVisible();
    await expect(s.locator('#save-box')).toBeVisible();
    await s.locator('#save-ok').click();
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('保存成功，请等待管理员审核！').count());
    await expect(app.frames('enterpriseadd')).toHaveCount(0);
    const saves = await app.server.log(ENT, '1');
    expect(saves).toHaveLength(2);
    expect(saves[1].method).toBe('POST');
    const p = paramsOf(saves[1]);
    expect(p).toMatchObject({ ename: '新星贸易有限公司', usertype: '1', cuscc: '91320100MAZZZ', nature: '股份有限公司', businessscope: '进出口不含危险品一般项目', fax: '+86 025 84561235' });
    expect(Object.keys(saves[1].body)).toEqual(['cid', 'ckey', 'type', 'ename', 'usertype', 'registrationno', 'cuscc', 'visapoin', 'nature', 'ename_e', 'address', 'contacts', 'tel', 'fax', 'legalrepresentative', 'postcode', 'email', 'registrtime', 'regmoney', 'regtype', 'companytype', 'regorgname', 'areaname', 'businessStatus', 'businessscope']);
    await expect(app.screen('enterprisecheckin').locator('.review-row')).toHaveCount(4);
  });

  test('the list shows states; a refused one opens the edit form, which resubmits it', async ({ app }) => {
    await loginQiye(app);
    await open(app, 'enterprisecheckin', '企业登记');
    const list = app.screen('enterprisecheckin');
    const rows = list.locator('.review-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveClass(/state-0/);
    await expect(rows.nth(1)).toHaveClass(/state-1/);
    await expect(rows.nth(2)).toHaveClass(/state-2/);
    await expect(rows.nth(2)).toContainText('拒绝理由：营业执照照片不清晰');
    await expect(rows.nth(0)).toContainText('凯斯特罗青禾农产品有限公司');
    await expect(rows.nth(1).locator('.card-title')).toHaveText('凯斯特罗星河电子科技股份有...');
    await app.page.clock.runFor(600);
    await rows.nth(2).click();
    await app.ready('enterpriseedit');
    expect((await app.storage()).LOC_eid).toBe('8003');
    const s = app.screen('enterpriseedit');
    await expect(s.locator('#ename')).toHaveValue('凯斯特罗蓝海船舶配件有限公司');
    await expect(s.locator('#usertype')).toHaveValue('产地证用户');
    await expect(s.locator('#registrationno')).toHaveClass(/mark/);
    await expect(s.locator('#registrtime')).toHaveValue('');
    await s.locator('#submit').click();
    await expect(app.toast('请选择注册日期')).toBeVisible();
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#lookup').click();
    await expect(app.toast('未查询到该企业的工商信息')).toBeVisible();
    expect(paramsOf((await app.server.log(ENT, '4'))[0])).toMatchObject({ eid: '8003' });
    await s.locator('#submit').click();
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('保存成功，请等待管理员审核！').count());
    const [save] = await app.server.log(ENT, '3');
    expect(paramsOf(save)).toMatchObject({ eid: '8003', ename: '凯斯特罗蓝海船舶配件有限公司', usertype: '0' });
    await expect(rows.nth(2)).toHaveClass(/state-0/);
  });

  test('a resubmission answered "0" goes back to the reloaded list; the detail shows an approved one', async ({ app }) => {
    await loginQiye(app);
    await app.page.evaluate(() => localStorage.setItem('LOC_eid', '8002'));
    await open(app, 'enterprisedetail', '企业信息详细');
    const d = app.screen('enterprisedetail');
    await expect(d.locator('#detail')).toContainText('凯斯特罗星河电子科技股份有限公司');
    await expect(d.locator('#detail')).toContainText('其他用户');
    await expect(d.locator('#scope')).toHaveText('电子产品研发、生产、销售');

    await app.page.evaluate(() => localStorage.setItem('LOC_eid', '8003'));
    await open(app, 'enterpriseedit', '完善企业信息');
    const s = app.screen('enterpriseedit');
    await expect(s.locator('#ename')).toHaveValue('凯斯特罗蓝海船舶配件有限公司');
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#submit').click();
    await app.server.script(ENT, { kind: 'json', body: '0' }, { type: '3' });
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('企业审核状态已发生变化！').count());
    await expect(app.frames('enterpriseedit')).toHaveCount(0);
  });
});
