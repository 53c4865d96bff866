/*
 * Follows an account from the login link through the SMS code, the form checks and the submit to a
 * later login with the new password. Tests fill inputs by id, click, and judge the outcome by
 * toasts, the server log and localStorage. The code request and the registration share one handler
 * and differ by type, '1' for the code and '' for the registration, so scripts and log filters
 * name the type. The SMS button test also runs on findPwd. Countdowns and delayed closes are
 * stepped with the page clock, so the order of clock runs and assertions matters.
 */
import { test, expect, LAUNCH, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

// A code of the right form that no SMS sent; after a code was asked for, the tests type the one the stand-in sent.
const GOOD = { loginname: '13912345678', code: '000000', pwd: 'secret1', pwd2: 'secret1', name: '赵新', email: 'zhao.xin@ex-ample.com' };

/**
 * Uses the keys of values as element ids. An undefined value leaves its input untouched, while an
 * empty string is typed and so clears it; the check cases and the registration test rely on this
 * difference.
 */
async function fill(app: any, values: Partial<typeof GOOD>): Promise<void> {
  const s = app.screen('register');
  for (const [k, v] of Object.entries(values)) if (v !== undefined) await s.locator('#' + k).fill(v as string);
}

test('the login link opens the registration screen titled "用户注册"', async ({ app }) => {
  await app.open('login');
  await app.pastGuard();
  await app.screen('login').locator('#register').click();
  await app.ready('register');
  await expect(app.titleBar('register')).toContainText('用户注册');
  await expect(app.screen('register').locator('#agree')).not.toBeChecked();
  await expect(app.screen('register').locator('#sendcode')).toHaveText('发送验证码');
  await expect(app.screen('register').locator('#disclaimer')).toHaveText('点击查看《"VelmoraAPP"免责声明》');
  await expect(app.screen('register').locator('#submit')).toHaveText('注\u00a0\u00a0\u00a0册');
  // Reading the disclaimer does not tick the box.
  await app.pastGuard();
  await app.screen('register').locator('#disclaimer').click();
  await app.ready('disclaimer');
  await expect(app.titleBar('disclaimer')).toContainText('免责申明');
  await app.back();
  await expect(app.frames('disclaimer')).toHaveCount(0);
  await expect(app.screen('register').locator('#agree')).not.toBeChecked();
});

// The findPwd row enters a login name, not a phone number, so there the code button must accept
// input that has no phone format.
for (const [page, title, handler, type, number] of [
  ['register', '用户注册', 'ashx/register.ashx', '1', '13912345678'],
  ['findPwd', '找回密码', 'ashx/findPwd.ashx', '3', 'qiye'],
] as const) {
  test(`${page}: the SMS code: empty number, then 60 s countdown with the number locked, then the same number again`, async ({ app, page: pg }) => {
    await app.open(page, title);
    const s = app.screen(page);
    const button = s.locator('#sendcode');
    // With the number empty the click must stop at the toast: no countdown starts and the
    // handler's log stays empty.
    await button.click();
    await expect(app.toast('请填写手机号！')).toBeVisible();
    await expect(button).toHaveText('发送验证码');
    expect(await app.server.log(handler)).toHaveLength(0);

    await s.locator('#loginname').fill(number);
    await button.click();
    await expect(button).toHaveText('60秒后可重发');
    await expect(button).toBeDisabled();
    await expect(s.locator('#loginname')).toBeDisabled();
    await expect(app.toast('已发送短信，请查看验证码！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    const [ask] = await app.server.log(handler, type);
    expect(ask.method).toBe('GET');
    expect(ask.query).toEqual({ loginname: number, type });
    expect(Object.keys(ask.query)).toEqual(['loginname', 'type']);

    // The label starts at 60. One second gives 59, another 58 seconds give 1, and the last second
    // restores the original text and enables the button, 60 seconds in total.
    await pg.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重发');
    await pg.clock.runFor(58000);
    await expect(button).toHaveText('1秒后可重发');
    await expect(button).toBeDisabled();
    await pg.clock.runFor(1000);
    await expect(button).toHaveText('发送验证码');
    await expect(button).toBeEnabled();
    // The number stays locked for as long as the screen is open; a new code goes to the same number.
    await expect(s.locator('#loginname')).toBeDisabled();
    // The second request gets a scripted success, so this step tests the screen and not how the
    // server treats a repeated request.
    await app.server.script(handler, { kind: 'json', body: { returnFlg: '1' } }, { type });
    await button.click();
    await expect(button).toHaveText('60秒后可重发');
    expect((await app.server.log(handler, type)).map((r) => r.query.loginname)).toEqual([number, number]);
  });
}

// These flags are numbers, whereas the success reply above carries the string '1'.
for (const [reply, message] of [
  [{ returnFlg: 2 }, '1分钟内不能重复发送验证码！'],
  [{ returnFlg: 0 }, '短信发送失败！'],
] as const) {
  test(`an SMS reply ${JSON.stringify(reply)} toasts "${message}" and starts no countdown`, async ({ app }) => {
    await app.server.script('ashx/register.ashx', { kind: 'json', body: reply }, { type: '1' });
    await app.open('register', '用户注册');
    await fill(app, { loginname: '13912345678' });
    const s = app.screen('register');
    await s.locator('#sendcode').click();
    await expect(app.toast(message)).toBeVisible();
    await expect(s.locator('#sendcode')).toHaveText('发送验证码');
    // The number is locked only once a code has gone out, so after a refusal it can still be
    // corrected.
    await expect(s.locator('#loginname')).toBeEnabled();
  });
}

test('the checks run in order and each refusal sends nothing', async ({ app }) => {
  await app.open('register', '用户注册');
  const s = app.screen('register');
  // The cases build on one another: each types only the fields it names and the rest keep their
  // earlier values. For example, the fourth repairs the number, which started with 2, and empties
  // the code to reach the next check. Reordering or removing a case can therefore change which
  // message the later ones get.
  const cases: Array<[Partial<typeof GOOD>, string]> = [
    [{ loginname: '' }, '请填写手机号！'],
    [{ loginname: '139123456789' }, '请输入有效的手机号码！'],
    [{ loginname: '23912345678' }, '请输入有效的手机号码！'],
    [{ loginname: '13912345678', code: '' }, '请填写验证码！'],
    [{ code: '123456', pwd: '' }, '请填写用户密码！'],
    [{ pwd: '12345' }, '新密码长度为6-20！'],
    [{ pwd: '123456', pwd2: '' }, '请再次填写用户密码！'],
    [{ pwd2: '1234567' }, '两次输入的密码不相同！'],
    [{ pwd2: '123456', name: '' }, '请填写姓名！'],
    [{ name: '赵新', email: '' }, '请填写邮箱！'],
    [{ email: 'zhao@example' }, '电子邮箱格式不正确！'],
    [{ email: 'zhao@example.c' }, '电子邮箱格式不正确！'],
    [{ email: 'zhao@ex--ample.com' }, '电子邮箱格式不正确！'],
    [{ email: 'zhao.xin@ex-ample.com' }, '请先同意免责申明！'],
  ];
  // The email cases fail for lack of a dotted ending, for a one-letter ending and for a double
  // hyphen. The last address has a single hyphen and passes, which lets the unticked disclaimer
  // box be reached.
  for (const [values, message] of cases) {
    await fill(app, values);
    await s.locator('#submit').click();
    await expect(app.toast(message).last()).toBeVisible();
    // Neighbouring cases share a message, such as the two bad phone numbers. Without removing the
    // old toast, the second would pass on what the first left behind.
    await app.page.evaluate(() => document.querySelectorAll('.vm-toast').forEach((t) => t.remove()));
  }
  expect(await app.server.log('ashx/register.ashx')).toHaveLength(0);
});

test('a registration writes the eleven keys, leaves the others, hides login and closes 500 ms later', async ({ app, page }) => {
  // Seeds keys that registration must not touch. The new user's name goes to username, so the old
  // name entry has to survive beside it.
  await page.evaluate(() => {
    localStorage.setItem('aid', 'old-aid');
    localStorage.setItem('name', 'old-name');
    localStorage.setItem('fax', 'old-fax');
    localStorage.setItem('mail', 'old-mail');
    localStorage.setItem('outflg', '1');
  });
  // Login is opened first so that there is a login screen for the registration to hide.
  await app.open('login');
  await app.open('register', '用户注册');
  const s = app.screen('register');
  // The ID number and the level stay out of sight: their rows have no box.
  for (const inside of ['#idcardno', 'input[name="clevel"]']) {
    const row = s.locator('.acc-row', { has: s.locator(inside) });
    await expect(row).toBeHidden();
    expect(await row.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  }
  await expect(s.getByText('申领员')).toBeHidden();
  await fill(app, { loginname: GOOD.loginname });
  await s.locator('#sendcode').click();
  await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
  const code = await app.server.smsCode(GOOD.loginname, 'register');
  expect(code).toMatch(/^\d{6}$/);
  // The number is locked once the code is sent, and filling a disabled input would wait until it
  // timed out. The undefined loginname must come after the spread to override the one in GOOD.
  await fill(app, { ...GOOD, code, loginname: undefined } as any);
  await s.locator('#agree').check();
  await s.locator('#submit').click();
  // A stored cid marks the arrival of the reply; the remaining keys are then read from one
  // snapshot, before the clock is moved.
  await expect.poll(async () => (await app.storage()).cid).toBeTruthy();
  const st = await app.storage();
  // These eight keys together with cid, ckey and registertime make up the eleven. The phone number
  // is stored twice, as loginname and as tel.
  expect(st).toMatchObject({
    loginname: GOOD.loginname,
    username: GOOD.name,
    tel: GOOD.loginname,
    clevel: '1',
    reviewflg: '0',
    idcardno: '',
    certificateno: '',
    trainingdate: '',
  });
  expect(st.ckey).toMatch(/^[0-9a-f]{32}$/);
  expect(st.registertime).toBeTruthy();
  expect(st).toMatchObject({ aid: 'old-aid', name: 'old-name', fax: 'old-fax', mail: 'old-mail', outflg: '1' });
  expect(JSON.stringify(st)).not.toContain(GOOD.pwd);

  // The log also holds the earlier code request of type '1'; the empty type picks out the
  // registration itself.
  const [reg] = (await app.server.log('ashx/register.ashx')).filter((r) => r.type === '');
  expect(reg.method).toBe('POST');
  // The password travels in the POST body, and in masked form, while the other fields go in the
  // query.
  expect(reg.body).toEqual({ loginpwd: app.server.masked(GOOD.pwd) });
  expect(reg.query).toEqual({
    loginname: GOOD.loginname,
    name: GOOD.name,
    idcardno: '',
    email: GOOD.email,
    clevel: '1',
    code,
    clientid: st.clientid,
    iostoken: st.iostoken,
    ios: '0',
  });
  expect(Object.keys(reg.query)).toEqual(['loginname', 'name', 'idcardno', 'email', 'clevel', 'code', 'clientid', 'iostoken', 'ios']);
  await expect(app.page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(0);
  // The login frames are hidden, not removed: both are still in the document although none is
  // visible.
  await expect(app.frames('login')).toHaveCount(2);
  // The keys are written when the reply arrives; the toast and the close come 500 ms later.
  await page.clock.runFor(499);
  await expect(app.toast('注册成功！')).toHaveCount(0);
  await expect(app.waiting()).toHaveCount(1);
  await expect(app.frames('register')).toHaveCount(1);
  // This millisecond completes the 500: the toast appears, and the register frame and the waiting
  // dialog go.
  await page.clock.runFor(1);
  await expect(app.toast('注册成功！')).toBeVisible();
  await expect(app.frames('register')).toHaveCount(0);
  await expect(app.waiting()).toHaveCount(0);
  // The "me" tab shows the new user.
  await app.screen(LAUNCH).getByText('我的').click();
  await expect(app.screen('setting').locator('#username')).toHaveText(GOOD.name);
  await expect(app.screen('setting').locator('#tel')).toHaveText(GOOD.loginname);
});

// A refusal is an array whose first entry carries resultFlg. An empty array and a null body have
// no flag to read and share the general failure message.
for (const [reply, message] of [
  [[{ resultFlg: '-1' }], '该手机号已经存在了！'],
  [[{ resultFlg: '-3' }], '验证码已过期！'],
  [[{ resultFlg: '-4' }], '验证码不正确！'],
  [[], '注册失败了,请稍后再试！'],
  [null, '注册失败了,请稍后再试！'],
] as const) {
  test(`registration reply ${JSON.stringify(reply)} toasts "${message}" and keeps the form`, async ({ app }) => {
    // The empty type ties the script to the registration, whose code is not judged here because
    // the reply is fixed.
    await app.server.script('ashx/register.ashx', { kind: 'json', body: reply }, { type: '' });
    await app.open('register', '用户注册');
    const s = app.screen('register');
    await fill(app, GOOD);
    await s.locator('#agree').check();
    await s.locator('#submit').click();
    await expect(app.toast(message)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#name')).toHaveValue(GOOD.name);
    expect((await app.storage()).cid).toBeUndefined();
  });
}

test('a filled code is enough to send; the server judges a code that was never asked for', async ({ app }) => {
  await app.open('register', '用户注册');
  const s = app.screen('register');
  await fill(app, GOOD);
  await s.locator('#agree').check();
  await s.locator('#submit').click();
  await expect(app.toast('验证码不正确！')).toBeVisible();
  // The code button was not clicked, so the log holds just the registration with the code as
  // typed.
  expect((await app.server.log('ashx/register.ashx')).map((r) => [r.type, r.query.code])).toEqual([['', GOOD.code]]);
});

test('a registered user logs in with the new password', async ({ app, page }) => {
  await app.open('register', '用户注册');
  const s = app.screen('register');
  await fill(app, { loginname: GOOD.loginname });
  await s.locator('#sendcode').click();
  // Waits for the toast before asking the server for the code, since until the request is answered
  // there may be none to read.
  await expect(app.toast('已发送短信，请查看验证码！')).toBeVisible();
  await fill(app, { code: await app.server.smsCode(GOOD.loginname, 'register'), pwd: GOOD.pwd, pwd2: GOOD.pwd2, name: GOOD.name, email: GOOD.email });
  await s.locator('#agree').check();
  await s.locator('#submit').click();
  // Moves time on until the register frame is gone, which takes it past the delayed close.
  await app.advanceUntil(async () => (await app.frames('register').count()) === 0);
  const login = await app.server.log('ashx/register.ashx');
  // Two requests: one for the code and one for the registration.
  expect(login.length).toBe(2);
  // Registration already stored username, so storage is emptied to make sure the value polled at
  // the end comes from the login.
  await page.evaluate(() => localStorage.clear());
  await app.open('login');
  await app.login(GOOD.loginname, GOOD.pwd);
  await expect.poll(async () => (await app.storage()).username).toBe(GOOD.name);
  void LAUNCH;
});
