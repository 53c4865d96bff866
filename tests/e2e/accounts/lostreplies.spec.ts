// Lost replies of the account screens: a registration, a password reset or change and a
// profile save stored once, the screen ending as their success does (a lost registration
// or password change found by a login with the password sent, whose keys keep the user
// logged in), and one not stored failing with a working retry.
import { test, expect, T0, type App } from '../fixtures';
import { type LostCase, lostReplyTests } from '../_lost';

test.use({ appOptions: { clockAt: T0 } });

const LOGIN = 'ashx/login.ashx';
/**
 * Gives a plain yes or no instead of asserting, so that advanceUntil can call it again and again
 * until the toast is there.
 */
const toasted = async (app: App, text: string) => (await app.toast(text).count()) > 0;

/** Whether the login keys the phone holds are the server's (a profile request is not sent back to the login). */
async function loggedIn(app: App): Promise<boolean> {
  const st = await app.storage();
  // The key is encoded because a + or & in it would change the query; a key that is gone is sent
  // as empty text. The request comes from the test itself, so the app's screens and storage are
  // not touched.
  const res = await fetch(`${app.server.base}/ashx/getUserInfo.ashx?cid=${st.cid}&ckey=${encodeURIComponent(st.ckey ?? '')}`);
  const text = await res.text();
  // A refusal is told by error_msg in the reply text; the HTTP status is not looked at.
  return !text.includes('error_msg');
}

/** Logs in at the stand-in with this password: whether it is the account's. */
async function logsIn(app: App, name: string, pwd: string): Promise<boolean> {
  const res = await fetch(`${app.server.base}/ashx/login.ashx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userLogin: name, userPwd: pwd }).toString(),
  });
  // The reply is an array whose first object holds the result, and resultFlg 1 means that the
  // password was accepted.
  const [r] = (await res.json()) as Array<{ resultFlg: string }>;
  return r.resultFlg === '1';
}

const NEW_USER = '13912345678';

/**
 * Each case names two requests as path and type, the type empty where the query has none: change
 * stores something, and question can tell afterwards whether it was stored. open fills the form up
 * to the last tap, send makes that tap, and done and notDone hold what must be true after a stored
 * and an unstored change.
 */
const CASES: LostCase[] = [
  {
    name: 'registration',
    change: ['ashx/register.ashx', ''],
    question: [LOGIN, ''],
    timeout: 60_000,
    async open(app) {
      await app.open('login');
      await app.open('register', '用户注册');
      const s = app.screen('register');
      await s.locator('#loginname').fill(NEW_USER);
      await s.locator('#sendcode').click();
      await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
      // The countdown label shows that the send request has been answered. Reading the code before
      // that could find none.
      const code = await app.server.smsCode(NEW_USER, 'register');
      // The property names are the field ids, so code goes into #code and pwd2 into #pwd2.
      for (const [k, v] of Object.entries({ code, pwd: 'secret1', pwd2: 'secret1', name: '赵新', email: 'zhao.xin@example.com' })) {
        await s.locator('#' + k).fill(v);
      }
      await s.locator('#agree').check();
    },
    async send(app) {
      await app.screen('register').locator('#submit').click();
    },
    async done(app) {
      // The clock is moved on until the toast appears, since the screen first has to find out by a
      // login that the account exists.
      await app.advanceUntil(() => toasted(app, '注册成功！'));
      await expect(app.frames('register')).toHaveCount(0);
      const st = await app.storage();
      expect([st.loginname, st.username]).toEqual([NEW_USER, '赵新']);
      expect(await loggedIn(app)).toBe(true);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('register').locator('#name')).toHaveValue('赵新');
      // The failed registration may leave no cid behind, while the filled form stays for the
      // retry.
      expect((await app.storage()).cid).toBeUndefined();
    },
  },
  {
    name: 'password reset',
    change: ['ashx/findPwd.ashx', '2'],
    question: [LOGIN, ''],
    timeout: 60_000,
    async open(app) {
      await app.open('findPwd', '找回密码');
      const s = app.screen('findPwd');
      await s.locator('#loginname').fill('qiye');
      await s.locator('#sendcode').click();
      await expect(s.locator('#sendcode')).toHaveText('60秒后可重发');
      await s.locator('#code').fill(await app.server.smsCode('qiye', 'reset'));
      await s.locator('#pwd').fill('newpass1');
      await s.locator('#pwd2').fill('newpass1');
    },
    async send(app) {
      await app.screen('findPwd').locator('#submit').click();
    },
    async done(app) {
      await expect(app.toast('密码更改成功！')).toBeVisible();
      await expect(app.frames('findPwd')).toHaveCount(0);
      await expect(app.waiting()).toHaveCount(0);
      // Logging in at the server with the new password shows that it was stored, which the toast
      // alone would not.
      expect(await logsIn(app, 'qiye', 'newpass1')).toBe(true);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('findPwd').locator('#pwd')).toHaveValue('newpass1');
      // The old password still logs in, so nothing was changed.
      expect(await logsIn(app, 'qiye', '123456')).toBe(true);
    },
  },
  {
    name: 'password change',
    change: ['ashx/changePsw.ashx', ''],
    question: [LOGIN, ''],
    timeout: 60_000,
    async open(app) {
      await app.loginAs('qiye');
      await app.open('changepwd', '修改密码');
      const s = app.screen('changepwd');
      await s.locator('#oldPwd').fill('123456');
      await s.locator('#newPwd').fill('654321');
      await s.locator('#newPwd2').fill('654321');
    },
    async send(app) {
      await app.screen('changepwd').locator('#submit').click();
    },
    async done(app) {
      await expect(app.toast('密码修改成功！')).toBeVisible();
      await expect(app.frames('changepwd')).toHaveCount(0);
      // The user stays logged in, whatever login the question made.
      expect(await loggedIn(app)).toBe(true);
      // The kept password must have followed the change, or the login screen would go on offering
      // 123456.
      await app.open('login');
      await expect(app.screen('login').locator('#password')).toHaveValue('654321');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('changepwd').locator('#newPwd')).toHaveValue('654321');
      expect(await loggedIn(app)).toBe(true);
    },
  },
  {
    name: 'profile',
    change: ['ashx/updateClerk.ashx', ''],
    question: ['ashx/getUserInfo.ashx', ''],
    timeout: 60_000,
    async open(app) {
      await app.loginAs('qiye');
      // personal is opened beneath the editor so that done can see whether it shows the new mail
      // address.
      await app.open('personal', '个人信息');
      await app.open('personaledit', '个人信息编辑');
      const e = app.screen('personaledit');
      // The level is filled from the profile reply. Text typed before that reply could be
      // overwritten by it.
      await expect(e.locator('#clevel')).not.toHaveValue('');
      await e.locator('#tel').fill('13900001111');
      await e.locator('#mail').fill('new@example.com');
    },
    async send(app) {
      await app.screen('personaledit').locator('#save').click();
    },
    async done(app) {
      await expect(app.toast('保存成功！')).toBeVisible();
      await expect(app.frames('personaledit')).toHaveCount(0);
      const st = await app.storage();
      expect([st.tel, st.mail]).toEqual(['13900001111', 'new@example.com']);
      await expect(app.screen('personal').locator('#row-mail .acc-value')).toHaveText('new@example.com');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('personaledit').locator('#tel')).toHaveValue('13900001111');
    },
  },
];

lostReplyTests(
  CASES,
  CASES.map((c) => c.name),
);
