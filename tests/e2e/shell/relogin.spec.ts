/*
 * Ends a login in different ways and checks which screens stay open and what is left in storage.
 * The forced cases script a reply for ashx/probe.ashx, send a request from inside a screen's frame
 * and compare the reason it returns, the toasts, the screen ids and localStorage. The logout cases
 * call the session functions of an open screen directly. Replies have to be scripted before the
 * request goes out, and requests from the app's start have to be over before the key is dropped.
 */
import { test, expect, LAUNCH, type App } from '../fixtures';

const STALE = [{ error_msg: '登录已过期，请重新登录！' }];

/** Opens screens by id on the host, each showing the template page. */
async function openScreens(app: App, ids: string[]): Promise<void> {
  // The callback runs in the host page and cannot see this function's variables, so the ids travel
  // as its argument.
  await app.page.evaluate((list) => {
    const h = (window as any).__velmoraHost;
    for (const id of list) h.screens.create({ id, page: 'tempdetial' }).showWhenReady('none');
  }, ids);
  // Waits after all screens are created, so they load side by side; callFrom needs the runtime
  // inside the frame to be up.
  for (const id of ids) await app.ready(id);
}

/** Sends a request with the login state from a screen, as a list screen would (to a path no screen uses). */
function callFrom(app: App, id: string, login: 'enterprise' | 'staff', check: 'CheakError' | 'CheakError1') {
  // Runs in the screen's own frame, so the request belongs to that screen. The result shrinks to
  // true or the reason string, for example 'login' or 'stale'.
  return app.frame(id).then((f) =>
    f.evaluate(
      ([login, check]) => {
        const w = window as any;
        return w.__velmora.request
          .callServer({ url: w.top.__velmoraHost.settings.basePath + 'ashx/probe.ashx', params: { type: 1 }, timeout: 60000, login, check })
          .then((r: any) => r.ok || r.reason);
      },
      [login, check] as const,
    ),
  );
}

test.describe('forced re-login', () => {
  test.use({
    appOptions: {
      storage: { cid: '1001', aid: '1001', ckey: 'old-key', loginname: 'qiye', username: '张明远', reviewflg: '1' },
      users: { qiye: { ckey: 'old-key' } },
    },
  });

  test('an error_msg reply on an enterprise screen: toast, keep-list kept, cid, aid and ckey gone, login shown without its back arrow', async ({
    app,
  }) => {
    await openScreens(app, ['notice', 'annualcheck', 'noticedetail']);
    // The unread-count request of the start must be out with the old key before the login state
    // goes; the staff test below tells what happens otherwise.
    await expect.poll(async () => (await app.server.log('ashx/checkReadFlg.ashx')).length).toBe(1);
    // The error_msg sits two levels down, under Table and nested, so a check of the top level
    // alone would let this reply pass. The staff test sends the same row as a plain array.
    await app.server.script('ashx/probe.ashx', { kind: 'json', body: { Table: [{ nested: STALE }] } });
    expect(await callFrom(app, 'noticedetail', 'enterprise', 'CheakError')).toBe('login');
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    await expect(app.screen('login').locator('#login')).toBeVisible();
    await expect(app.screen('login').locator('.login-back')).toHaveCount(0);
    // Of the three screens opened above, notice stays while annualcheck and noticedetail are
    // closed. Both lists are sorted because the stacking order does not matter here, and polled
    // because screens may close after the toast appears.
    await expect
      .poll(async () => (await app.ids()).sort())
      .toEqual([LAUNCH, 'index', 'login', 'notice', 'policyandcompany', 'rightmenu', 'service', 'setting'].sort());
    const st = await app.storage();
    expect(st.cid).toBeUndefined();
    expect(st.ckey).toBeUndefined();
    expect(st.outflg).toBe('1');
    expect(st.aid).toBeUndefined();
    expect(st.loginname).toBe('qiye');
    // The logged query shows that the request itself carried the cid and ckey from storage,
    // although both are gone by now.
    const [req] = await app.server.log('ashx/probe.ashx');
    expect(req.query).toMatchObject({ cid: '1001', ckey: 'old-key', type: '1' });

    // A new enterprise login brings the launch screen back with the tab shown before.
    await app.login('qiye');
    await expect.poll(() => app.page.evaluate(() => (window as any).__velmoraHost.screens.top().id), { timeout: 10000 }).toBe(LAUNCH);
    await expect(app.frames('index')).toBeVisible();
  });

  test('the staff variant hides "temp" screens, keeps my, login and the enterprise tab shell, and removes aid, cid and ckey', async ({ app }) => {
    // Gives the staff id a value different from cid 1001.
    await app.page.evaluate(() => localStorage.setItem('aid', '2002'));
    await openScreens(app, ['oa/index', 'my', 'tempsheet', 'oa/oa']);
    // The enterprise home asks for its unread count once after its start, with the login key of then;
    // sent after the re-login (without a key) it would start a second, enterprise re-login.
    await expect.poll(async () => (await app.server.log('ashx/checkReadFlg.ashx')).length).toBe(1);
    await app.server.script('ashx/probe.ashx', { kind: 'json', body: STALE });
    expect(await callFrom(app, 'oa/oa', 'staff', 'CheakError1')).toBe('login');
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    // Of the four opened screens, oa/index and oa/oa are closed. The tempsheet screen keeps its
    // place in the list and is merely hidden, as checked below.
    await expect
      .poll(async () => (await app.ids()).sort())
      .toEqual([LAUNCH, 'login', 'index', 'service', 'policyandcompany', 'setting', 'rightmenu', 'my', 'tempsheet'].sort());
    await expect(app.frames('login')).toHaveCount(1);
    await expect(app.frames('tempsheet')).toBeHidden();
    const st = await app.storage();
    expect(st.aid).toBeUndefined();
    expect(st.ckey).toBeUndefined();
    expect(st.cid).toBeUndefined();
    expect(st.outflg).toBe('1');
  });

  test('a stale-login reply to a request made before a newer login does not send the new user out', async ({ app, standIn }) => {
    await openScreens(app, ['noticedetail']);
    // The 400 ms delay leaves room to change the key while the reply is on its way.
    await app.server.script('ashx/probe.ashx', { kind: 'delay', ms: 400, json: STALE });
    const f = await app.frame('noticedetail');
    // The promise is kept and awaited further down; awaiting it here would let the reply arrive
    // before the newer login.
    const reason = f.evaluate(
      (base) =>
        (window as any).__velmora.request
          .callServer({ url: base + '/ashx/probe.ashx', timeout: 60000, login: 'enterprise' })
          .then((r: any) => r.ok || r.reason),
      standIn.base,
    );
    // Another login happens while the request is out.
    await expect.poll(async () => (await app.server.log('ashx/probe.ashx')).length).toBe(1);
    // A login changes the key on both sides, so the server's user and localStorage get the same
    // new value.
    await app.server.patchUser('qiye', { ckey: 'newer-key' });
    await app.page.evaluate(() => localStorage.setItem('ckey', 'newer-key'));
    expect(await reason).toBe('stale');
    const st = await app.storage();
    // An undefined outflg shows that the sign-out steps did not run, besides cid and the newer key
    // being intact.
    expect([st.cid, st.ckey, st.outflg]).toEqual(['1001', 'newer-key', undefined]);
    await expect(app.toast('登录已过期，请重新登录！')).toHaveCount(0);
  });

  test('a reply that merely holds the letters error_msg in a value, or is empty, passes', async ({ app }) => {
    await openScreens(app, ['noticedetail']);
    // Three JSON bodies without an error_msg property: the words inside a value, an empty list and
    // null. The loop expects true for each, so none may be taken for a failure.
    for (const body of [[{ title: 'error_msg 是一个标题' }], [], null]) {
      await app.server.script('ashx/probe.ashx', { kind: 'json', body });
      expect(await callFrom(app, 'noticedetail', 'enterprise', 'CheakError')).toBe(true);
    }
    // An empty text is a case of its own, since it is not valid JSON at all.
    await app.server.script('ashx/probe.ashx', { kind: 'text', body: '' });
    expect(await callFrom(app, 'noticedetail', 'enterprise', 'CheakError')).toBe(true);
    expect((await app.storage()).cid).toBe('1001');
  });
});

test.describe('forced re-login after a first login', () => {
  test('the login screen shown again is prefilled with the stored name and kept password, as at load', async ({ app }) => {
    // Nothing is stored at start, so the preloaded login screen is empty; the user logs in through another one.
    await app.ready('login');
    await app.loginAs('qiye');
    // With no login screen visible here, the one seen after the request must come from the forced
    // re-login.
    await expect(app.page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(0);
    await openScreens(app, ['noticedetail']);
    await app.server.script('ashx/probe.ashx', { kind: 'json', body: STALE });
    expect(await callFrom(app, 'noticedetail', 'enterprise', 'CheakError')).toBe('login');
    const s = app.screen('login');
    await expect(s.locator('#login')).toBeVisible();
    await expect(s.locator('#username')).toHaveValue('qiye');
    await expect(s.locator('#password')).toHaveValue('123456');
  });
});

test.describe('logouts', () => {
  test.use({
    appOptions: {
      clockAt: '2027-01-01T09:00:00+08:00',
      storage: { cid: '1001', aid: '1001', ckey: 'k', loginname: 'qiye', reviewflg: '1' },
      users: { qiye: { ckey: 'k' } },
    },
  });

  test('the enterprise logout: cid and ckey gone, outflg, login_update at the open login screen, a new login screen with its back arrow', async ({
    app,
    page,
  }) => {
    // The page clock is paused by clockAt, so timers fire when the test moves it: 600 ms for the
    // start, and again after the settings screen opens.
    await page.clock.runFor(600);
    await openScreens(app, ['settings']);
    await page.clock.runFor(600);
    const f = await app.frame('settings');
    await f.evaluate(() => (window as any).__velmora.session.enterpriseLogout());
    // The preloaded login screen and the new one exist together; 'first' below picks the older.
    await expect(app.frames('login')).toHaveCount(2);
    await app.ready('login');
    await expect(app.screen('login').locator('.login-back')).toBeVisible();
    const st = await app.storage();
    expect([st.cid, st.ckey, st.outflg, st.loginname, st.aid]).toEqual([undefined, undefined, '1', 'qiye', undefined]);
    // The preloaded login screen heard login_update: its back arrow is gone.
    await expect((await app.frame('login', 'first')).locator('.login-back')).toHaveCount(0);
    // Back on the new login screen returns to the tabs without a login state.
    await app.back();
    // Back removes the new login screen and leaves the preloaded one behind the tabs.
    await expect(app.frames('login')).toHaveCount(1);
    await expect(app.frames('index')).toBeVisible();
  });

  test('the staff logout: aid and ckey gone, every staff screen closed, the one login screen told and in front', async ({ app, page }) => {
    await page.clock.runFor(600);
    await page.evaluate(() => localStorage.setItem('aid', '2002'));
    await openScreens(app, ['oa/index', 'my', 'approval']);
    const f = await app.frame('my');
    await f.evaluate(() => (window as any).__velmora.session.staffLogout());
    await page.clock.runFor(1);
    // Compared unsorted, so the order counts too. Unlike the forced staff re-login, which keeps
    // my, this closes it along with oa/index and approval.
    await expect.poll(() => app.ids()).toEqual([LAUNCH, 'index', 'login', 'service', 'policyandcompany', 'setting', 'rightmenu']);
    const st = await app.storage();
    expect([st.aid, st.ckey, st.outflg, st.cid]).toEqual([undefined, undefined, '1', undefined]);
    await app.ready('login');
    expect(await page.evaluate(() => (window as any).__velmoraHost.screens.top().id)).toBe('login');
  });
});
