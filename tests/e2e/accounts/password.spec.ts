import { test, expect, paramsOf } from '../fixtures';
import { T0, loginAs, openScreen } from './_helpers';

test.use({ appOptions: { clockAt: T0 } });

test.describe('findPwd', () => {
  test('a code must have been sent on this screen before anything goes out', async ({ app }) => {
    await openScreen(app, 'findPwd', '找回密码');
    const s = app.screen('findPwd');
    await s.locator('#submit').click();
    await expect(app.toast('请填写手机号！')).toBeVisible();
    await s.locator('#loginname').fill('qiye');
    await s.locator('#code').fill('1234');
    await s.locator('#submit').click();
    await expect(app.toast('请获取验证码')).toBeVisible();
    expect(await app.server.log('ashx/findPwd.ashx')).toHaveLength(0);
  });

  test('code, ordered checks, a wrong code refused, then the right one sets the password', async ({ app, page }) => {
    await openScreen(app, 'findPwd', '找回密码');
    const s = app.screen('findPwd');
    await s.locator('#loginname').fill('qiye');
    await s.locator('#sendcode').click();
    await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
    await expect(s.locator('#loginname')).toBeDisabled();
    expect(paramsOf((await app.server.log('ashx/findPwd.ashx', '3'))[0])).toEqual({ loginname: 'qiye', type: '3' });
    for (const [values, message] of [
      [{ code: '' }, '请输入验证码！'],
      [{ code: '9999', pwd: '' }, '请填写用户密码！'],
      [{ pwd: '12345' }, '新密码长度为6-15位！'],
      [{ pwd: 'abcdefghijklmnopqrst', pwd2: '' }, '请再次填写用户密码！'],
      [{ pwd2: 'x' }, '两次输入的密码不相同！'],
    ] as const) {
      for (const [k, v] of Object.entries(values)) await s.locator('#' + k).fill(v);
      await s.locator('#submit').click();
      await expect(app.toast(message)).toBeVisible();
    }
    expect(await app.server.log('ashx/findPwd.ashx', '2')).toHaveLength(0);
    // A 20-character password is taken; the wrong code is the server's to refuse.
    await s.locator('#pwd2').fill('abcdefghijklmnopqrst');
    await s.locator('#submit').click();
    await expect(app.toast('密码更改失败')).toBeVisible();
    const [wrong] = await app.server.log('ashx/findPwd.ashx', '2');
    expect(wrong.method).toBe('POST');
    expect(wrong.body).toEqual({ loginpwd: 'abcdefghijklmnopqrst' });
    expect(wrong.query).toEqual({ loginname: 'qiye', code: '9999', type: '2' });
    await s.locator('#code').fill('1234');
    await s.locator('#submit').click();
    await expect(app.toast('密码更改成功！')).toBeVisible();
    await expect(app.frames('findPwd')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    // The stored password changed: the new one logs in.
    await openScreen(app, 'login');
    await app.login('qiye', 'abcdefghijklmnopqrst');
    await expect.poll(async () => (await app.storage()).cid).toBe('1001');
    void page;
  });

  for (const [label, reply] of [
    ['an HTML error page', { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }],
    ['an empty body', { kind: 'text', body: '' }],
    ['a time-out', { kind: 'hang' }],
  ] as const) {
    test(`a reset with ${label} fails and keeps the form`, async ({ app, page }) => {
      await app.server.script('ashx/findPwd.ashx', reply as any, { type: '2' });
      await openScreen(app, 'findPwd', '找回密码');
      const s = app.screen('findPwd');
      await s.locator('#loginname').fill('qiye');
      await s.locator('#sendcode').click();
      await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
      await s.locator('#code').fill('1234');
      await s.locator('#pwd').fill('newpass1');
      await s.locator('#pwd2').fill('newpass1');
      await s.locator('#submit').click();
      if (label === 'a time-out') await page.clock.runFor(60000);
      await expect(app.toast(label === 'an empty body' ? '密码更改失败' : '服务器连接失败！')).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#pwd')).toHaveValue('newpass1');
    });
  }
});

test.describe('changepwd', () => {
  test('trims, checks in order, refuses a wrong old password, then changes it and the kept password follows', async ({ app }) => {
    await loginAs(app, 'qiye');
    await openScreen(app, 'changepwd', '修改密码');
    const s = app.screen('changepwd');
    for (const [values, message] of [
      [{ oldPwd: '   ' }, '请填写原密码！'],
      [{ oldPwd: ' 123456 ', newPwd: '    ' }, '请填写新密码！'],
      [{ newPwd: ' 12345 ' }, '新密码长度为6-20位！'],
      [{ newPwd: ' 654321 ', newPwd2: '' }, '请填写确认密码！'],
      [{ newPwd2: '654322' }, '新密码与确认密码须一致！'],
    ] as const) {
      for (const [k, v] of Object.entries(values)) await s.locator('#' + k).fill(v);
      await s.locator('#submit').click();
      await expect(app.toast(message)).toBeVisible();
    }
    expect(await app.server.log('ashx/changePsw.ashx')).toHaveLength(0);
    await s.locator('#oldPwd').fill('wrong1');
    await s.locator('#newPwd2').fill('654321 ');
    await s.locator('#submit').click();
    await expect(app.toast('旧密码输入错误，请重新输入！')).toBeVisible();
    await expect(s.locator('#oldPwd')).toHaveValue('wrong1');
    await s.locator('#oldPwd').fill(' 123456');
    await s.locator('#submit').click();
    await expect(app.toast('密码修改成功！')).toBeVisible();
    await expect(app.frames('changepwd')).toHaveCount(0);
    const reqs = await app.server.log('ashx/changePsw.ashx');
    const st = await app.storage();
    expect(reqs[1].method).toBe('POST');
    expect(reqs[1].body).toEqual({ oldPwd: '123456', newPwd: '654321' });
    expect(reqs[1].query).toEqual({ cid: '1001', ckey: st.ckey, loginname: 'qiye' });
    // Still logged in with the same key; the login screen now prefills the new password.
    expect(st.cid).toBe('1001');
    await openScreen(app, 'login');
    await expect(app.screen('login').locator('#password')).toHaveValue('654321');
  });

  for (const [label, reply, message] of [
    ['flg 0', { kind: 'json', body: { flg: '0' } }, '密码修改失败，请稍后再试！'],
    ['not JSON', { kind: 'text', body: 'not json' }, '服务器连接失败！'],
    ['a time-out', { kind: 'hang' }, '服务器连接失败！'],
  ] as const) {
    test(`a change answered with ${label} toasts "${message}"`, async ({ app, page }) => {
      await loginAs(app, 'qiye');
      await app.server.script('ashx/changePsw.ashx', reply as any);
      await openScreen(app, 'changepwd', '修改密码');
      const s = app.screen('changepwd');
      await s.locator('#oldPwd').fill('123456');
      await s.locator('#newPwd').fill('654321');
      await s.locator('#newPwd2').fill('654321');
      await s.locator('#submit').click();
      if (label === 'a time-out') await page.clock.runFor(60000);
      await expect(app.toast(message)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#newPwd')).toHaveValue('654321');
    });
  }

  test('a stale login key starts the forced re-login', async ({ app }) => {
    await loginAs(app, 'qiye');
    await app.server.patchUser('qiye', { ckey: 'other' });
    await openScreen(app, 'changepwd', '修改密码');
    const s = app.screen('changepwd');
    await s.locator('#oldPwd').fill('123456');
    await s.locator('#newPwd').fill('654321');
    await s.locator('#newPwd2').fill('654321');
    await s.locator('#submit').click();
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    await expect.poll(async () => (await app.storage()).cid).toBeUndefined();
  });
});
