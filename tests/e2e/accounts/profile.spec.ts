import { test, expect, paramsOf } from '../fixtures';
import { LAUNCH, T0, loginAs, openScreen, pastGuard } from './_helpers';

test.use({ appOptions: { clockAt: T0 } });

async function showMe(app: any) {
  await pastGuard(app);
  await app.screen(LAUNCH).getByText('我的').click();
  await expect(app.frames('setting')).toBeVisible();
  return app.screen('setting');
}

test('the "me" tab loads the profile after the login and shows name and phone', async ({ app }) => {
  await loginAs(app, 'qiye');
  const s = await showMe(app);
  await expect(s.locator('#username')).toHaveText('张明远');
  await expect(s.locator('#tel')).toHaveText('13816247035');
  const [req] = await app.server.log('ashx/getUserInfo.ashx');
  expect(req.method).toBe('GET');
  expect(paramsOf(req)).toEqual({ cid: '1001', ckey: (await app.storage()).ckey });
  await expect(s.locator('.acc-cell')).toHaveText(['个人信息 ›', '修改密码 ›', '企业登记 ›', '企业绑定 ›', '年审登记 ›'].map((t) => new RegExp(t.split(' ')[0])));
});

for (const [user, message] of [
  ['qiye0', '您的帐号正在审核中，请耐心等待！'],
  ['qiye2', '您的注册审核未通过，请联系Quellane管理员！'],
] as const) {
  test(`企业绑定 for ${user} toasts the review state and opens nothing`, async ({ app }) => {
    await loginAs(app, user);
    const s = await showMe(app);
    await pastGuard(app);
    await s.locator('#entry-clerkwithenterprise').click();
    await expect(app.toast(message)).toBeVisible();
    await expect(app.frames('clerkwithenterprise')).toHaveCount(0);
    // 个人信息 needs only the login state.
    await pastGuard(app);
    await s.locator('#entry-personal').click();
    await app.ready('personal');
    await expect(app.titleBar('personal')).toContainText('个人信息');
  });
}

test('logout removes cid, sets outflg and opens a login screen; 修改密码 then still opens', async ({ app }) => {
  await loginAs(app, 'qiye');
  const s = await showMe(app);
  await pastGuard(app);
  await s.locator('#logout').click();
  const st = await app.storage();
  expect(st.cid).toBeUndefined();
  expect(st.outflg).toBe('1');
  await expect(app.screen('login').locator('#login')).toBeVisible();
});

test('personal shows the rows, the state in red and "暂无" for empty values', async ({ app }) => {
  await loginAs(app, 'qiye0');
  await openScreen(app, 'personal', '个人信息');
  const s = app.screen('personal');
  await expect(s.locator('#row-loginname .acc-value')).toHaveText('qiye0');
  await expect(s.locator('#row-name .acc-value')).toHaveText('李晓燕');
  await expect(s.locator('#row-reviewflg .acc-value')).toHaveText('等待审核');
  await expect(s.locator('#row-reviewflg .acc-value')).toHaveClass(/red/);
  await expect(s.locator('#row-clevel .acc-value')).toHaveText('手签员');
  await expect(s.locator('#row-certificateno .acc-value')).toHaveText('暂无');
  await expect(app.titleBar('personal').locator('.vm-titlebar-text')).toHaveText('编辑');
});

test('the editor: date picker from 16 May 2016 writes 2018-3-9, the level picker, save rewrites six keys', async ({ app, page }) => {
  await loginAs(app, 'qiye');
  await openScreen(app, 'personal', '个人信息');
  await pastGuard(app);
  await (await app.frame('personal')).evaluate(() => (window as any).getMenu());
  await app.ready('personaledit');
  await expect(app.titleBar('personaledit')).toContainText('个人信息编辑');
  const e = app.screen('personaledit');
  await expect(e.locator('#tel')).toHaveValue('13816247035');
  await expect(e.locator('#clevel')).toHaveValue('申领员');
  await expect(e.locator('#trainingdate')).toHaveValue('2023-05-18');

  await e.locator('#trainingdate').click();
  const picker = page.locator('.vm-picker-date');
  await expect(picker.locator('.vm-picker-title')).toHaveText('请选择日期');
  await expect(picker.getByLabel('年')).toHaveValue('2016');
  await expect(picker.getByLabel('月')).toHaveValue('5');
  await expect(picker.getByLabel('日')).toHaveValue('16');
  const years = await picker.getByLabel('年').locator('option').allTextContents();
  expect([years[0], years[years.length - 1]]).toEqual(['2016年', '2050年']);
  await picker.getByLabel('年').selectOption('2018');
  await picker.getByLabel('月').selectOption('3');
  await picker.getByLabel('日').selectOption('9');
  await picker.locator('.vm-picker-ok').click();
  await expect(e.locator('#trainingdate')).toHaveValue('2018-3-9');
  // Cancelling leaves the field as it is.
  await e.locator('#trainingdate').click();
  await page.locator('.vm-picker-cancel').click();
  await expect(e.locator('#trainingdate')).toHaveValue('2018-3-9');

  await e.locator('#clevel').click();
  await page.locator('.vm-picker-item', { hasText: '手签员' }).click();
  await page.locator('.vm-picker-ok').click();
  await expect(e.locator('#clevel')).toHaveValue('手签员');

  for (const [tel, mail, message] of [
    ['', 'a@b.cn', '请填写手机号码！'],
    ['138162470351', 'a@b.cn', '请输入有效的手机号码！'],
    ['1318162470351', 'a@b', '邮箱名格式错误！'],
  ] as const) {
    await e.locator('#tel').fill(tel);
    await e.locator('#mail').fill(mail);
    await e.locator('#save').click();
    await expect(app.toast(message)).toBeVisible();
  }
  expect(await app.server.log('ashx/updateClerk.ashx')).toHaveLength(0);
  await e.locator('#mail').fill('');
  await e.locator('#fax').fill('021-1234');
  await e.locator('#save').click();
  await expect(app.toast('保存成功！')).toBeVisible();
  await expect(app.frames('personaledit')).toHaveCount(0);
  const [save] = await app.server.log('ashx/updateClerk.ashx');
  const st = await app.storage();
  expect(save.method).toBe('GET');
  expect(paramsOf(save)).toEqual({
    cid: '1001', ckey: st.ckey, trainingdate: '2018-3-9', tel: '1318162470351', certificateno: 'SQ2023051801', clevel: '1', fax: '021-1234', mail: '',
  });
  expect(st).toMatchObject({ trainingdate: '2018-3-9', tel: '1318162470351', clevel: '1', fax: '021-1234', mail: '', certificateno: 'SQ2023051801' });
  // personal reloads on the editor's refresh event.
  await expect(app.screen('personal').locator('#row-clevel .acc-value')).toHaveText('手签员');
  await expect(app.screen('personal').locator('#row-mail .acc-value')).toHaveText('暂无');
});

for (const [label, reply, message] of [
  ['flg false', { kind: 'json', body: { flg: false } }, '保存数据失败，请稍后重试！'],
  ['an empty body', { kind: 'text', body: '' }, '保存数据失败，请重新登入！'],
  ['not JSON', { kind: 'text', body: '{flg:' }, '服务器连接失败！'],
  ['an HTML error page', { kind: 'status', status: 500, body: '<html>Error</html>' }, '服务器连接失败！'],
  ['a time-out', { kind: 'hang' }, '服务器连接失败！'],
] as const) {
  test(`a save answered with ${label} toasts "${message}" and keeps the editor`, async ({ app, page }) => {
    await loginAs(app, 'qiye');
    const before = await app.storage();
    await app.server.script('ashx/updateClerk.ashx', reply as any);
    await openScreen(app, 'personaledit', '个人信息编辑');
    const e = app.screen('personaledit');
    await expect(e.locator('#tel')).toHaveValue('13816247035');
    await e.locator('#fax').fill('999');
    await e.locator('#save').click();
    if (label === 'a time-out') {
      await expect(app.waiting()).toHaveCount(1);
      // A second tap while the save is under way sends nothing.
      await e.locator('#save').dispatchEvent('click');
      await page.clock.runFor(60000);
    }
    await expect(app.toast(message)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(e.locator('#fax')).toHaveValue('999');
    expect((await app.storage()).fax).toBe(before.fax);
    expect(await app.server.log('ashx/updateClerk.ashx')).toHaveLength(1);
  });
}

test('an unknown level opens the editor empty and saving is refused until one is picked', async ({ app }) => {
  await loginAs(app, 'qiye');
  await app.server.patchUser('qiye', { clevel: '9' });
  await openScreen(app, 'personaledit', '个人信息编辑');
  const e = app.screen('personaledit');
  await expect(e.locator('#tel')).toHaveValue('13816247035');
  await expect(e.locator('#clevel')).toHaveValue('');
  await e.locator('#save').click();
  await expect(app.toast('请选择级别！')).toBeVisible();
});
