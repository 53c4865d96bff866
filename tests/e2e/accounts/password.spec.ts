/*
 * Tests the two ways to a new password: findPwd resets it with an SMS code and no login keys, and
 * changepwd changes it for a logged-in user who gives the old one. Both take a table of bad inputs
 * through the form, expect one message for a row and check in the log that nothing was sent, then
 * let the server refuse one attempt and accept the next. A success is followed to the login
 * screen, which must offer the new password.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

test.describe('findPwd', () => {
  test('a code must have been sent on this screen before anything goes out', async ({ app }) => {
    await app.open('findPwd', '找回密码');
    const s = app.screen('findPwd');
    await s.locator('#submit').click();
    await expect(app.toast('请填写手机号！')).toBeVisible();
    await s.locator('#loginname').fill('qiye');
    // A code typed by hand is not enough: none was sent from this screen, so the submit stops and
    // asks for one.
    await s.locator('#code').fill('123456');
    await s.locator('#submit').click();
    await expect(app.toast('请获取验证码')).toBeVisible();
    expect(await app.server.log('ashx/findPwd.ashx')).toHaveLength(0);
  });

  test('code, ordered checks, a wrong code refused, then the right one sets the password and the kept one follows', async ({ app }) => {
    // Logged in before, so the login screen keeps this user's password; the reset still sends no login keys.
    await app.loginAs('qiye');
    await app.open('findPwd', '找回密码');
    const s = app.screen('findPwd');
    await s.locator('#loginname').fill('qiye');
    await s.locator('#sendcode').click();
    await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
    // The name is locked once a code has been sent, so the code and the account it belongs to stay
    // together.
    await expect(s.locator('#loginname')).toBeDisabled();
    expect(paramsOf((await app.server.log('ashx/findPwd.ashx', '3'))[0])).toEqual({ loginname: 'qiye', type: '3' });
    // The code the SMS would bring, and one that differs from it in its last digit.
    const sent = await app.server.smsCode('qiye', 'reset');
    // The last digit goes up by one and wraps, 3 to 4 and 9 to 0, so the code keeps its length and
    // is sure to differ.
    const wrongCode = sent.slice(0, 5) + String((Number(sent[5]) + 1) % 10);
    // A row fills just the fields it names and the others keep what earlier rows typed, so the
    // order of the rows matters. The second row leaves the wrong code in place and still gets the
    // message about the password, because the form itself cannot tell that the code is wrong.
    for (const [values, message] of [
      [{ code: '' }, '请输入验证码！'],
      [{ code: wrongCode, pwd: '' }, '请填写用户密码！'],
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
    // The password travels masked in the body, while name, code and type are in the query.
    expect(wrong.body).toEqual({ loginpwd: app.server.masked('abcdefghijklmnopqrst') });
    expect(wrong.query).toEqual({ loginname: 'qiye', code: wrongCode, type: '2' });
    expect(Object.keys(wrong.query)).toEqual(['loginname', 'code', 'type']);
    // The other fields still hold their values after the refusal, so correcting the code is
    // enough.
    await s.locator('#code').fill(sent);
    await s.locator('#submit').click();
    await expect(app.toast('密码更改成功！')).toBeVisible();
    await expect(app.frames('findPwd')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    // The login screen now prefills the new password, and the stored one changed: it logs in.
    await app.open('login');
    await expect(app.screen('login').locator('#password')).toHaveValue('abcdefghijklmnopqrst');
    // Without this the cid of the first login would satisfy the poll below even if the new
    // password were refused.
    await app.page.evaluate(() => localStorage.removeItem('cid'));
    await app.login('qiye', 'abcdefghijklmnopqrst');
    await expect.poll(async () => (await app.storage()).cid).toBe('1001');
  });
});

test.describe('changepwd', () => {
  test('trims, checks in order, refuses a wrong old password, then changes it and the kept password follows', async ({ app }) => {
    await app.loginAs('qiye');
    await app.open('changepwd', '修改密码');
    const s = app.screen('changepwd');
    // Values are trimmed before the checks: three blanks count as empty, and ' 12345 ' is five
    // characters, one short of the minimum of six.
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
    // The trailing blank is trimmed, so this equals the ' 654321 ' still in the new password
    // field, and the old password is the one thing wrong.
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
    // reqs[0] is the refused attempt with wrong1 and reqs[1] the accepted one, whose body holds
    // the trimmed values.
    expect(reqs[1].method).toBe('POST');
    expect(reqs[1].body).toEqual({ oldPwd: app.server.masked('123456'), newPwd: app.server.masked('654321') });
    expect(reqs[1].query).toEqual({ cid: '1001', ckey: st.ckey, loginname: 'qiye' });
    expect(Object.keys(reqs[1].query)).toEqual(['cid', 'ckey', 'loginname']);
    expect(reqs[1].type).toBe('');
    // Still logged in with the same key; the login screen now prefills the new password.
    expect(st.cid).toBe('1001');
    await app.open('login');
    await expect(app.screen('login').locator('#password')).toHaveValue('654321');
  });

  test('a change refused with another flg toasts "密码修改失败，请稍后再试！" and keeps the form', async ({ app }) => {
    await app.loginAs('qiye');
    // A flg of 0 gets the general message, not the one about a wrong old password.
    await app.server.script('ashx/changePsw.ashx', { kind: 'json', body: { flg: '0' } });
    await app.open('changepwd', '修改密码');
    const s = app.screen('changepwd');
    await s.locator('#oldPwd').fill('123456');
    await s.locator('#newPwd').fill('654321');
    await s.locator('#newPwd2').fill('654321');
    await s.locator('#submit').click();
    await expect(app.toast('密码修改失败，请稍后再试！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#newPwd')).toHaveValue('654321');
  });

  test('a stale login key starts the forced re-login', async ({ app }) => {
    await app.loginAs('qiye');
    await app.server.patchUser('qiye', { ckey: 'other' });
    await app.open('changepwd', '修改密码');
    const s = app.screen('changepwd');
    await s.locator('#oldPwd').fill('123456');
    await s.locator('#newPwd').fill('654321');
    await s.locator('#newPwd2').fill('654321');
    // This screen meets the stale key at the submit and not on opening, so the form has to pass
    // its own checks first.
    await s.locator('#submit').click();
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    await expect.poll(async () => (await app.storage()).cid).toBeUndefined();
  });
});
