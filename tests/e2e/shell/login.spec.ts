/*
 * Follows a login from the form to what it leaves behind: the storage keys of each role, the
 * request sent, the screen that ends up in front, and the places where the password must not
 * appear. `openLogin` reaches the form through the "我的" tab, and `app.login` then fills and sends
 * it. Refused logins run from a table and must leave storage untouched. The last group puts the
 * login screen into its state after a logout, where the back key quits the app instead of leaving
 * the screen. Timed steps depend on the page clock being advanced by hand.
 */
import { test, expect, T0, LAUNCH, type App } from '../fixtures';

const ENTERPRISE_KEYS = [
  'cid',
  'aid',
  'loginname',
  'username',
  'trainingdate',
  'tel',
  'fax',
  'mail',
  'idcardno',
  'certificateno',
  'clevel',
  'registertime',
  'reviewflg',
  'ckey',
];
const STAFF_KEYS = ['aid', 'ckey', 'loginname', 'name', 'phone', 'did', 'rid', 'headpic', 'mail', 'ios', 'fatherid', 'userflag', 'checkflag'];
const PUSH_KEYS = ['clientid', 'iostoken', 'iosflag'];
/**
 * The roles share `aid`, `ckey`, `loginname` and `mail`. Those are taken out here, since a test
 * that one role's keys are absent can use only the keys the other role does not write.
 */
const ONLY_ENTERPRISE = ENTERPRISE_KEYS.filter((k) => !STAFF_KEYS.includes(k));
const ONLY_STAFF = STAFF_KEYS.filter((k) => !ENTERPRISE_KEYS.includes(k));

/** Shows the preloaded login screen as the "我的" gate would. */
async function openLogin(app: App): Promise<void> {
  // Runs the clock past the start-up timers and the 500 ms double-tap guard before the tap that
  // opens the login.
  await app.page.clock.runFor(600);
  await app.screen(LAUNCH).getByText('我的').click();
  await app.ready('login');
  await expect(app.screen('login').locator('#login')).toBeVisible();
}

/** The login-state keys present in storage (other screens keep keys of their own, such as ZXB_path). */
function loginKeys(st: Record<string, string>): string[] {
  // `outflg` belongs to neither role but is in the set, so a leftover one makes the exact key
  // comparisons fail.
  const all = new Set([...ENTERPRISE_KEYS, ...STAFF_KEYS, ...PUSH_KEYS, 'outflg']);
  return Object.keys(st)
    .filter((k) => all.has(k))
    .sort();
}

test.describe('login', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('an enterprise user: the role keys only, the password nowhere, the login screen hides, tabs refresh', async ({ app, page }) => {
    // Collected from before the login, so lines written while it runs are included in the check at
    // the end.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await openLogin(app);
    // The counters are installed before the login, because an event fired earlier than its
    // listener would be missed. Each tab must count exactly 1, so a double refresh fails too.
    for (const id of ['index', 'setting']) {
      const f = await app.frame(id);
      await f.evaluate(() => {
        (window as any).__refreshed = 0;
        addEventListener('qrv_refresh', () => (window as any).__refreshed++);
      });
    }
    await app.login('qiye', '123456');
    await expect(app.screen('login').locator('#login')).toBeHidden();
    const st = await app.storage();
    // Compares the complete key list, so a missing key fails as well as one too many; sorting both
    // sides makes the storage order irrelevant.
    expect(loginKeys(st)).toEqual([...new Set([...ENTERPRISE_KEYS, ...PUSH_KEYS])].sort());
    for (const k of ONLY_STAFF) expect(st[k]).toBeUndefined();
    expect(st.cid).toBe('1001');
    expect(st.aid).toBe('1001');
    expect(st.reviewflg).toBe('1');
    expect(st.username).toBeTruthy();
    // Searching the serialised storage catches the password under any key, and also inside a
    // longer value.
    expect(JSON.stringify(st)).not.toContain('123456');
    const session = await page.evaluate(() => JSON.stringify(sessionStorage));
    expect(session).not.toContain('123456');
    for (const id of ['index', 'setting']) expect(await (await app.frame(id)).evaluate(() => (window as any).__refreshed)).toBe(1);
    const [req] = await app.server.log('ashx/login.ashx');
    expect(req.method).toBe('POST');
    // The query must be empty: the user name and password travel in the body and not in the
    // address.
    expect(Object.keys(req.query)).toEqual([]);
    // The server log holds a masked form of the password, so the expected value goes through the
    // same masking.
    expect(req.body).toEqual({ userLogin: 'qiye', userPwd: app.server.masked('123456'), clientid: st.clientid, iostoken: st.iostoken, ios: '0' });
    expect(st.clientid).toMatch(/^[0-9a-f]{32}$/);
    for (const line of consoleLines) {
      expect(line).not.toContain('123456');
      expect(line).not.toContain(st.ckey);
      expect(line).not.toContain(st.clientid);
    }
  });

  test('a staff user: the waiting dialog for 1000 ms, then oa/index; null fields stored empty', async ({ app, page }) => {
    await openLogin(app);
    // The wait for the reply is set up before the login is sent; set up afterwards, it could miss
    // a fast reply.
    const reply = app.replied('ashx/login.ashx');
    await app.login('leader', '123456');
    await expect(app.waiting()).toBeVisible();
    // The 1000 ms count from the reply.
    await reply;
    await page.clock.runFor(999);
    // At 999 ms the staff home must not exist yet, not even hidden; the next millisecond creates
    // it.
    expect(await app.ids()).not.toContain('oa/index');
    await page.clock.runFor(1);
    await expect(app.frames('oa/index')).toHaveCount(1);
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.frames('oa/index')).toBeVisible();
    const st = await app.storage();
    expect(loginKeys(st)).toEqual([...new Set([...STAFF_KEYS, ...PUSH_KEYS])].sort());
    for (const k of ONLY_ENTERPRISE) expect(st[k]).toBeUndefined();
    expect(st.aid).toBe('2001');
    // An empty field still has its key, as the full key list above demands; it is not left out of
    // storage.
    expect(st.mail).toBe('');
    expect(st.fatherid).toBe('');
    // The login screen stays under the staff home.
    expect(await page.evaluate(() => (window as any).__velmoraHost.screens.top().id)).toBe('oa/index');
    expect(await app.ids()).toContain('login');
  });

  // Each row gives the input, an optional scripted reply and the toast expected. `clock` is set
  // only for the request that never ends, where time has to be moved on to reach the timeout.
  const refusals: Array<{ name: string; user: string; pwd: string; script?: Parameters<App['server']['script']>[1]; toast: string; clock?: number }> =
    [
      { name: 'empty user name', user: '', pwd: 'x', toast: '请输入用户名！' },
      { name: 'empty password', user: 'qiye', pwd: '', toast: '请输入密码！' },
      { name: 'wrong password', user: 'qiye', pwd: 'nope', toast: '用户名或者密码不正确！' },
      { name: 'another flag', user: 'qiye', pwd: '123456', script: { kind: 'json', body: [{ resultFlg: '0' }] }, toast: '登录失败了,请稍后再试！' },
      { name: 'an empty list', user: 'qiye', pwd: '123456', script: { kind: 'json', body: [] }, toast: '登录失败了,请稍后再试！' },
      {
        name: 'an HTML error page',
        user: 'qiye',
        pwd: '123456',
        script: { kind: 'text', body: '<html><body>error</body></html>', contentType: 'text/html' },
        toast: '登录失败了,请稍后再试！',
      },
      { name: 'an HTTP error', user: 'qiye', pwd: '123456', script: { kind: 'status', status: 500 }, toast: '服务器连接失败！' },
      { name: 'no answer within 60 s', user: 'qiye', pwd: '123456', script: { kind: 'hang' }, toast: '服务器连接失败！', clock: 60000 },
    ];
  for (const r of refusals) {
    test(`refused: ${r.name}`, async ({ app, page }) => {
      if (r.script) await app.server.script('ashx/login.ashx', r.script);
      await openLogin(app);
      // Taken after the login screen is open, so that what start-up itself stores does not count
      // as a change made by the refused login.
      const before = await app.storage();
      await app.login(r.user, r.pwd);
      if (r.clock) {
        await expect(app.waiting()).toBeVisible();
        // The request must be under way before the clock moves; otherwise the time could run out
        // before the timeout has started.
        await app.pending('ashx/login.ashx');
        await page.clock.runFor(r.clock - 1);
        await expect(app.toast(r.toast)).toHaveCount(0);
        await page.clock.runFor(1);
      }
      await expect(app.toast(r.toast)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      expect(await app.storage()).toEqual(before);
      await expect(app.screen('login').locator('#login')).toBeVisible();
      await expect(app.screen('login').locator('#username')).toHaveValue(r.user);
      // An empty user name or password is refused in the app, so the server logs 0 requests; with
      // both filled in it logs exactly 1, which also rules out a silent retry.
      expect((await app.server.log('ashx/login.ashx')).length).toBe(r.user && r.pwd ? 1 : 0);
    });
  }

  test('a flag 1 given as a number logs the enterprise user in', async ({ app }) => {
    // The user is given the same `ckey` that the scripted reply hands out, so the login state
    // stored from that reply matches the user on the server.
    await app.server.patchUser('qiye', { ckey: 'k77' });
    await app.server.script('ashx/login.ashx', {
      kind: 'json',
      body: [{ resultFlg: 1, cid: 1001, loginname: 'n', name: '名', ckey: 'k77', reviewflg: '1', fax: null }],
    });
    await openLogin(app);
    await app.login('n', 'p');
    await expect(app.screen('login').locator('#login')).toBeHidden();
    const st = await app.storage();
    // The reply holds the number 1001, while storage keeps strings, so the comparison is with
    // '1001'.
    expect(st.cid).toBe('1001');
    expect(st.fax).toBe('');
  });

  test('after a logout the next enterprise login brings the launch screen back 500 ms later and removes outflg', async ({ app, page }) => {
    await openLogin(app);
    // Set after the login screen has opened and before the login is sent, so it is this login that
    // finds the mark of a logout.
    await page.evaluate(() => localStorage.setItem('outflg', '1'));
    await app.login('qiye');
    await expect(app.waiting()).toBeVisible();
    // The mark disappears only once the reply has been handled. Waiting for that keeps the 500 ms
    // below from being spent before the reply has arrived.
    await expect.poll(async () => (await app.storage()).outflg).toBeUndefined();
    await page.clock.runFor(500);
    await expect(app.waiting()).toHaveCount(0);
    const front = await page.evaluate(() => (window as any).__velmoraHost.screens.top().id);
    expect(front).toBe(LAUNCH);
  });

  test('the password field prefills from the protected store after a successful login; the eye shows and hides it', async ({ app, page }) => {
    await openLogin(app);
    await app.login('qiye');
    await expect(app.screen('login').locator('#login')).toBeHidden();
    // The password is sealed and stored after the login's reply: reload once it is kept.
    await expect.poll(() => app.keptPassword('qiye')).toBe('123456');
    await page.reload();
    await app.ready('login');
    const f = await app.frame('login', 'first');
    await expect.poll(() => f.locator('#password').inputValue()).toBe('123456');
    await expect(f.locator('#username')).toHaveValue('qiye');
    await expect(f.locator('#password')).toHaveAttribute('type', 'password');
    await expect(f.locator('#eye')).toHaveAttribute('src', 'images/logincloseeye.png');
    // The event is dispatched directly because the preloaded login screen is out of sight after a
    // reload, and an ordinary click would wait for it to become visible.
    await f.locator('#eye').dispatchEvent('click');
    await expect(f.locator('#password')).toHaveAttribute('type', 'text');
    await expect(f.locator('#eye')).toHaveAttribute('src', 'images/loginopeneye.png');
    const st = await app.storage();
    // Checked again after the prefill: filling the field from the protected store must not copy
    // the password into plain storage.
    expect(JSON.stringify(st)).not.toContain('123456');
  });

  test('footer shows the operator and version; the links open reset and registration with their titles', async ({ app }) => {
    await openLogin(app);
    const login = app.screen('login');
    await expect(login.locator('.login-footer')).toHaveText('Quellane（V 2.5.2）');
    // The double-tap guard would drop a link tapped too soon, so the clock runs 600 ms before each
    // of the two taps.
    await app.page.clock.runFor(600);
    await login.getByText('忘记密码？').click();
    await expect(app.titleBar('findPwd')).toContainText('找回密码');
    await app.back();
    await app.page.clock.runFor(600);
    await app.screen('login').getByText('立即注册').click();
    await expect(app.titleBar('register')).toContainText('用户注册');
  });
});

test.describe('the login screen after a logout or forced re-login', () => {
  test.use({ appOptions: { clockAt: T0 } });

  // Brings the login screen into its state after a logout without performing one: it sets the
  // mark, fires `login_update` and shows the screen without animation. The missing back arrow
  // confirms that the event has taken effect, which the key presses in the next two tests rely on.
  async function afterLoginUpdate(app: App) {
    await app.page.evaluate(() => {
      localStorage.setItem('outflg', '1');
      const h = (window as any).__velmoraHost;
      const s = h.screens.byId('login');
      s.fire('login_update', {});
      s.show('none');
    });
    await expect(app.screen('login').locator('#login')).toBeVisible();
    await expect(app.screen('login').locator('.login-back')).toHaveCount(0);
  }

  test('two back presses 900 ms apart quit the app', async ({ app, page }) => {
    await afterLoginUpdate(app);
    await app.back();
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    // 900 ms lies inside the time in which a second press quits; the next test uses 1100 ms, which
    // lies outside it.
    await page.clock.runFor(900);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveText('应用已退出');
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('two back presses 1100 ms apart toast twice', async ({ app, page }) => {
    await afterLoginUpdate(app);
    await app.back();
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    await page.clock.runFor(1100);
    await app.back();
    // One toast, its time started again by the second press: it outlives the first one's 2 s.
    await page.clock.runFor(900);
    await expect(app.toast('再按一次退出应用')).toHaveCount(1);
    await expect(page.locator('#vm-ended')).toHaveCount(0);
  });

  test('without login_update the back key just leaves the login screen', async ({ app }) => {
    await openLogin(app);
    await app.back();
    // The tap had made two login frames; back removes the opened one and the preloaded one
    // remains.
    await expect(app.frames('login')).toHaveCount(1);
    await expect(app.frames('index')).toBeVisible();
  });
});
