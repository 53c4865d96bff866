/*
 * Follows the profile from the server through the "me" tab (setting), the screen personal and the
 * editor personaledit, and back to the server by a save. The tab loads it after a login, personal
 * shows codes as words, and the editor turns the picked level back into its code when it saves. A
 * successful save writes the new values to the phone's storage, closes the editor and makes
 * personal load again, while a refused one leaves storage and form alone. Account data is changed
 * with patchUser before the request that should see it.
 */
import { test, expect, LAUNCH, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

/**
 * Brings the "me" tab to the front from the launch screen and gives back its locator. It does not
 * log in, so its callers do that first.
 */
async function showMe(app: any) {
  await app.pastGuard();
  await app.screen(LAUNCH).getByText('我的').click();
  await expect(app.frames('setting')).toBeVisible();
  return app.screen('setting');
}

test('the "me" tab loads the profile after the login, shows name and phone, and its entries open with their titles', async ({ app }) => {
  await app.loginAs('qiye');
  const s = await showMe(app);
  await expect(s.locator('#username')).toHaveText('张明远');
  await expect(s.locator('#tel')).toHaveText('13816247035');
  const [req] = await app.server.log('ashx/getUserInfo.ashx');
  expect(req.method).toBe('GET');
  expect(req.query).toEqual({ cid: '1001', ckey: (await app.storage()).ckey });
  await expect(s.locator('.acc-cell-label')).toHaveText(['个人信息', '修改密码', '企业登记', '企业绑定', '年审登记']);
  await expect(s.locator('#logout')).toHaveText('退出登录');
  // An approved account passes the review gate of 企业绑定 too.
  for (const page of ['personal', 'changepwd', 'enterprisecheckin', 'clerkwithenterprise', 'annualcheck']) {
    await app.pastGuard();
    await s.locator('#entry-' + page).click();
    await app.ready(page);
    // The title is compared with the label of the tapped cell, so the two have to carry the same
    // words.
    const label = await s.locator(`#entry-${page} .acc-cell-label`).textContent();
    await expect(app.titleBar(page)).toContainText(label!);
    await app.back();
    await expect(app.frames(page)).toHaveCount(0);
  }
});

// null leaves the account's own review state as it is, and '' overwrites it. qiye is otherwise
// approved, so its row shows that an empty state alone closes the gate and is treated like one
// still waiting.
for (const [user, reviewflg, message] of [
  ['qiye0', null, '您的帐号正在审核中，请耐心等待！'],
  ['qiye', '', '您的帐号正在审核中，请耐心等待！'],
  ['qiye2', null, '您的注册审核未通过，请联系Quellane管理员！'],
] as const) {
  test(`企业绑定 for ${user}${reviewflg === '' ? ' with an empty review state' : ''} toasts the review state and opens nothing`, async ({ app }) => {
    // Patched before the login, because the tab loads the profile right after it.
    if (reviewflg !== null) await app.server.patchUser(user, { reviewflg });
    await app.loginAs(user);
    const s = await showMe(app);
    await app.pastGuard();
    await s.locator('#entry-clerkwithenterprise').click();
    await expect(app.toast(message)).toBeVisible();
    await expect(app.frames('clerkwithenterprise')).toHaveCount(0);
    // 个人信息, 企业登记 and 年审登记 need only the login state.
    for (const page of ['personal', 'enterprisecheckin', 'annualcheck']) {
      await app.pastGuard();
      await s.locator('#entry-' + page).click();
      await app.ready(page);
      await app.back();
      await expect(app.frames(page)).toHaveCount(0);
    }
  });
}

test('logout removes cid, sets outflg and opens a login screen; 修改密码 then still opens', async ({ app }) => {
  await app.loginAs('qiye');
  const s = await showMe(app);
  await app.pastGuard();
  await s.locator('#logout').click();
  const st = await app.storage();
  expect(st.cid).toBeUndefined();
  expect(st.outflg).toBe('1');
  await expect(app.screen('login').locator('#login')).toBeVisible();
  // Back to the tabs without a login state: 修改密码 has no gate, 个人信息 opens login.
  const logins = await app.frames('login').count();
  await app.back();
  await expect(app.frames('login')).toHaveCount(logins - 1);
  await app.pastGuard();
  await s.locator('#entry-changepwd').click();
  await app.ready('changepwd');
  await expect(app.titleBar('changepwd')).toContainText('修改密码');
  await app.back();
  await app.pastGuard();
  await s.locator('#entry-personal').click();
  await expect(app.frames('login')).toHaveCount(logins);
  await expect(app.frames('personal')).toHaveCount(0);
});

test('personal shows the rows, the state in red and "暂无" for empty values', async ({ app }) => {
  // Two kinds of empty are covered, an empty string for mail and null for fax; certificateno is
  // already empty for this account.
  await app.server.patchUser('qiye0', { mail: '', fax: null });
  await app.loginAs('qiye0');
  await app.open('personal', '个人信息');
  const s = app.screen('personal');
  await expect(s.locator('.acc-cell-label')).toHaveText([
    '登入名',
    '用户姓名',
    '身份证号码',
    '帐号状态',
    '培训日期',
    '电话',
    '持证编号',
    '级别',
    '邮箱',
    '传真',
  ]);
  await expect(s.locator('#row-loginname .acc-value')).toHaveText('qiye0');
  await expect(s.locator('#row-name .acc-value')).toHaveText('李晓燕');
  await expect(s.locator('#row-reviewflg .acc-value')).toHaveText('等待审核');
  await expect(s.locator('#row-reviewflg .acc-value')).toHaveClass(/red/);
  await expect(s.locator('#row-clevel .acc-value')).toHaveText('手签员');
  for (const row of ['certificateno', 'mail', 'fax']) await expect(s.locator(`#row-${row} .acc-value`)).toHaveText('暂无');
  await expect(app.titleBar('personal').locator('.vm-titlebar-text')).toHaveText('编辑');
  // The editor shows the same empty values as empty fields.
  await app.open('personaledit', '个人信息编辑');
  const e = app.screen('personaledit');
  await expect(e.locator('#clevel')).toHaveValue('手签员');
  // The word 暂无 must not get into the fields, or a save would send it as a value.
  for (const field of ['certificateno', 'mail', 'fax']) await expect(e.locator('#' + field)).toHaveValue('');
});

// A code outside the known ones, here 7, shows as empty text and without red.
for (const [reviewflg, text, red] of [
  ['1', '审核通过', false],
  ['2', '未通过', true],
  ['7', '', false],
] as const) {
  test(`personal shows the account state "${reviewflg}" as "${text}"${red ? ' in red' : ''}`, async ({ app }) => {
    await app.server.patchUser('qiye', { reviewflg });
    await app.loginAs('qiye');
    await app.open('personal', '个人信息');
    const v = app.screen('personal').locator('#row-reviewflg .acc-value');
    // The name is waited for first, because the empty text expected for state 7 would also match
    // before the profile has arrived.
    await expect(app.screen('personal').locator('#row-name .acc-value')).toHaveText('张明远');
    await expect(v).toHaveText(text);
    if (red) await expect(v).toHaveClass(/red/);
    else await expect(v).not.toHaveClass(/red/);
  });
}

test('the editor: date picker from 16 May 2016 writes 2018-3-9, the level picker, save rewrites six keys', async ({ app, page }) => {
  await app.loginAs('qiye');
  await app.open('personal', '个人信息');
  await app.pastGuard();
  // The editor is opened by personal's own getMenu instead of app.open, so the title checked below
  // is the one the screen itself gives.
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
  // The picker starts at 16 May 2016 although the field holds 2023-05-18: the start does not
  // follow the field.
  await expect(picker.getByLabel('年')).toHaveValue('2016');
  await expect(picker.getByLabel('月')).toHaveValue('5');
  await expect(picker.getByLabel('日')).toHaveValue('16');
  const years = await picker.getByLabel('年').locator('option').allTextContents();
  expect([years[0], years[years.length - 1]]).toEqual(['2016年', '2050年']);
  await picker.getByLabel('年').selectOption('2018');
  await picker.getByLabel('月').selectOption('3');
  await picker.getByLabel('日').selectOption('9');
  await picker.locator('.vm-picker-ok').click();
  // A picked date is written without leading zeros, 2018-3-9 and not 2018-03-09, and goes to the
  // server in that form.
  await expect(e.locator('#trainingdate')).toHaveValue('2018-3-9');
  // Cancelling leaves the field as it is.
  await e.locator('#trainingdate').click();
  await page.locator('.vm-picker-cancel').click();
  await expect(e.locator('#trainingdate')).toHaveValue('2018-3-9');

  await e.locator('#clevel').click();
  await page.locator('.vm-picker-item', { hasText: '手签员' }).click();
  await page.locator('.vm-picker-ok').click();
  await expect(e.locator('#clevel')).toHaveValue('手签员');

  // The phone number is checked before the mail address. The twelve digits of the second row are
  // refused, while the thirteen of the next two rows pass on to the mail check.
  for (const [tel, mail, message] of [
    ['', 'a@b.cn', '请填写手机号码！'],
    ['138162470351', 'a@b.cn', '请输入有效的手机号码！'],
    ['1318162470351', 'a@b', '邮箱名格式错误！'],
    // What was typed is checked as it stands: a trailing blank is not an address.
    ['1318162470351', 'a@b.cn ', '邮箱名格式错误！'],
  ] as const) {
    await e.locator('#tel').fill(tel);
    await e.locator('#mail').fill(mail);
    // Old toasts are removed before the save, since the last two rows expect the same text and the
    // earlier toast would satisfy the later check.
    await app.page.evaluate(() => document.querySelectorAll('.vm-toast').forEach((t) => t.remove()));
    await e.locator('#save').click();
    await expect(app.toast(message)).toBeVisible();
  }
  expect(await app.server.log('ashx/updateClerk.ashx')).toHaveLength(0);
  // An empty mail address is accepted, unlike a malformed one.
  await e.locator('#mail').fill('');
  await e.locator('#fax').fill('021-1234');
  await e.locator('#save').click();
  await expect(app.toast('保存成功！')).toBeVisible();
  await expect(app.frames('personaledit')).toHaveCount(0);
  const [save] = await app.server.log('ashx/updateClerk.ashx');
  const st = await app.storage();
  expect(save.method).toBe('GET');
  // Six form fields and the two login keys go out, and nothing else: login name, user name and
  // identity number are not part of a save. The level goes as its code, 1 for 手签员.
  expect(save.query).toEqual({
    trainingdate: '2018-3-9',
    tel: '1318162470351',
    certificateno: 'SQ2023051801',
    clevel: '1',
    fax: '021-1234',
    mail: '',
    cid: '1001',
    ckey: st.ckey,
  });
  expect(Object.keys(save.query)).toEqual(['trainingdate', 'tel', 'certificateno', 'clevel', 'fax', 'mail', 'cid', 'ckey']);
  // The stored copy takes the six values as they were sent, so it agrees with the server without a
  // new login.
  expect(st).toMatchObject({ trainingdate: '2018-3-9', tel: '1318162470351', clevel: '1', fax: '021-1234', mail: '', certificateno: 'SQ2023051801' });
  // personal reloads on the editor's refresh event.
  await expect(app.screen('personal').locator('#row-clevel .acc-value')).toHaveText('手签员');
  await expect(app.screen('personal').locator('#row-mail .acc-value')).toHaveText('暂无');
});

test('an unknown level opens the editor empty and saving is refused until one is picked', async ({ app }) => {
  await app.loginAs('qiye');
  // Changed after the login, so the editor gets the 9 from its own request on opening and finds no
  // name for it.
  await app.server.patchUser('qiye', { clevel: '9' });
  await app.open('personaledit', '个人信息编辑');
  const e = app.screen('personaledit');
  await expect(e.locator('#tel')).toHaveValue('13816247035');
  await expect(e.locator('#clevel')).toHaveValue('');
  await e.locator('#save').click();
  await expect(app.toast('请选择级别！')).toBeVisible();
  expect(await app.server.log('ashx/updateClerk.ashx')).toHaveLength(0);
  await e.locator('#clevel').click();
  await app.page.locator('.vm-picker-item', { hasText: '申领员' }).click();
  await app.page.locator('.vm-picker-ok').click();
  await e.locator('#save').click();
  await expect(app.toast('保存成功！')).toBeVisible();
  // A training date that was not picked goes back as it came.
  const [save] = await app.server.log('ashx/updateClerk.ashx');
  // Code 2 stands for 申领员, as 1 does for 手签员. The date keeps its leading zeros because no pick has
  // rewritten it.
  expect(save.query).toMatchObject({ trainingdate: '2023-05-18', clevel: '2' });
  expect((await app.storage()).trainingdate).toBe('2023-05-18');
});

test('a save refused with flg false toasts "保存数据失败，请稍后重试！" and keeps the editor', async ({ app }) => {
  await app.loginAs('qiye');
  // A snapshot of the whole storage: comparing it at the end shows that the refused fax 999 was
  // not written there.
  const before = await app.storage();
  await app.server.script('ashx/updateClerk.ashx', { kind: 'json', body: { flg: false } });
  await app.open('personaledit', '个人信息编辑');
  const e = app.screen('personaledit');
  // The phone number shows that the form has been filled; text typed sooner could be overwritten
  // by the reply.
  await expect(e.locator('#tel')).toHaveValue('13816247035');
  await e.locator('#fax').fill('999');
  await e.locator('#save').click();
  await expect(app.toast('保存数据失败，请稍后重试！')).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await expect(e.locator('#fax')).toHaveValue('999');
  expect(await app.storage()).toEqual(before);
});

test('a field shows what goes: typed values stay as typed through picks of the level and the date, and are sent', async ({ app, page }) => {
  await app.loginAs('qiye');
  await app.open('personaledit', '个人信息编辑');
  const e = app.screen('personaledit');
  await expect(e.locator('#tel')).toHaveValue('13816247035');
  const level = async (name: string) => {
    await e.locator('#clevel').click();
    await page.locator('.vm-picker-item', { hasText: name }).click();
    await page.locator('.vm-picker-ok').click();
  };
  await level('手签员');
  await e.locator('#tel').fill('13900000001');
  await e.locator('#fax').fill('021-1');
  // The picker is confirmed as it opens, which puts a date pick between the typed values; the
  // check of the query below leaves trainingdate out.
  await e.locator('#trainingdate').click();
  await page.locator('.vm-picker-ok').click();
  await level('手签员');
  // The fax is typed again between two picks, so a pick that wrote back an older copy of the form
  // would bring 021-1 back.
  await e.locator('#fax').fill('021-2');
  await level('申领员');
  await expect(e.locator('#tel')).toHaveValue('13900000001');
  await expect(e.locator('#fax')).toHaveValue('021-2');
  await expect(e.locator('#clevel')).toHaveValue('申领员');
  await e.locator('#save').click();
  await expect(app.toast('保存成功！')).toBeVisible();
  const [save] = await app.server.log('ashx/updateClerk.ashx');
  expect(save.query).toMatchObject({ tel: '13900000001', fax: '021-2', clevel: '2' });
});

for (const page of ['setting', 'personal', 'personaledit']) {
  test(`${page}: a failed profile request toasts "服务器连接失败！"${page === 'personaledit' ? ' and still shows the form' : ''}`, async ({
    app,
  }) => {
    await app.loginAs('qiye');
    // The "me" tab's own load after the login has been answered before the failure is set up.
    await expect.poll(async () => (await app.server.log('ashx/getUserInfo.ashx')).length).toBe(1);
    await app.server.script('ashx/getUserInfo.ashx', { kind: 'status', status: 500 });
    // The tab has already loaded its profile by now, so it takes the refresh event to make it ask
    // again; the other two screens ask when they open.
    if (page === 'setting') await app.page.evaluate(() => (window as any).__velmoraHost.screens.fire('setting', 'qrv_refresh', {}));
    else await app.open(page, null);
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    if (page === 'personaledit') await expect(app.screen(page).locator('#save')).toBeVisible();
  });
}
