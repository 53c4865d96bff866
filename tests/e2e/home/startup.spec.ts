/*
 * Checks the order and timing of what the app does at start: the insurance and questionnaire
 * checks block, then the version check goes out and the splash timer runs, and the unread count
 * follows 500 ms later. Replies are scripted or held back, the app is reloaded or restarted, and
 * the page clock is moved by hand to land on either side of each limit. Since the fixture has
 * already started the app once, tests wait for that first start to finish its requests before they
 * script replies or count calls. The later groups cover the version alert on both platforms and
 * the rules for replacing the stored ZXB_path.
 */
import { test, expect, paramsOf, pageOf, T0, LAUNCH, type App } from '../fixtures';
import type { Route } from '@playwright/test';

/** The first start's version check has gone out, so a scripted reply is left for the reload. */
async function versionAsked(app: App): Promise<void> {
  await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBeGreaterThan(0);
}

const splash = (page: import('@playwright/test').Page) => page.locator('#vm-splash');
/**
 * Matches the shield that sits beside the given screen's iframe in the same .vm-screen. The child
 * combinators keep a shield of another screen from counting.
 */
const shield = (page: import('@playwright/test').Page, id: string) => page.locator(`.vm-screen:has(> iframe[data-screen-id="${id}"]) > .vm-shield`);

test.describe('start-up sequence', () => {
  test.use({ appOptions: { clockAt: T0, keepSplash: true } });

  test('a slow insurance reply holds the splash and the screen; the splash closes 1000 ms after it returned', async ({ app, page }) => {
    // The first start's own version check is in before the log is cleared (it would land after the clear).
    await versionAsked(app);
    const held: Route[] = [];
    // The home tab's request is kept in held and left unanswered, which is what stalls the start.
    // Requests from other screens get an empty list at once, so they neither stall nor add to
    // held.
    await page.route('**/ashx/ZXB.ashx', (route) => (pageOf(route.request()) === 'index' ? void held.push(route) : route.fulfill({ json: [] })));
    await app.server.clearLog();
    await page.reload();
    await expect.poll(() => held.length).toBe(1);
    const req = held[0].request();
    expect(req.method()).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(req.postData() ?? ''))).toEqual({ type: '1' });
    // While the check runs the home tab takes no taps and the sequence waits.
    await expect(shield(page, 'index')).toHaveCount(1);
    await page.clock.runFor(500);
    await expect(splash(page)).toBeVisible();
    // The log was cleared before the reload, so zero here means that this start has not got as far
    // as the version check.
    expect(await app.server.log('ashx/appversion.ashx')).toHaveLength(0);
    await held[0].fulfill({ json: [{ b_time: '2027-01-01 10:00:00', e_time: '2027-01-01 10:00:00', c_open: '1', path: 'https://zxb.example/' }] });
    // The version check follows the blocking checks; the splash timer starts with it.
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
    await expect(shield(page, 'index')).toHaveCount(0);
    expect((await app.storage()).ZXB_path).toBe('https://zxb.example/');
    const [version] = await app.server.log('ashx/appversion.ashx');
    expect(version.method).toBe('POST');
    expect(paramsOf(version)).toEqual({});
    // 1400 ms after the start: an unheld start would have closed it at 1000.
    await page.clock.runFor(900);
    // 500 ms passed while the reply was held and 900 ms since, so the splash is 1400 ms into the
    // start but only 900 ms into its own timer.
    await expect(splash(page)).toBeVisible();
    // Takes the timer to 1050 ms, just past its 1000 ms limit.
    await page.clock.runFor(150);
    await expect(splash(page)).toBeHidden();
    await expect(app.toast()).toHaveCount(0);
  });

  test('without a delay the splash goes 1000 ms after the start, before the host would close it', async ({ app, page }) => {
    await app.ready('index');
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
    await page.clock.runFor(900);
    await expect(splash(page)).toBeVisible();
    // 900 + 150 = 1050 ms after the start. The splash must be gone by now through the app's own
    // timer, without waiting for the host's later limit.
    await page.clock.runFor(150);
    await expect(splash(page)).toBeHidden();
    // Logged out: no questionnaire check and no unread count; the lists go without login keys.
    await page.clock.runFor(1000);
    expect(await app.server.log('ashx/home.ashx')).toHaveLength(0);
    expect(await app.server.log('ashx/checkReadFlg.ashx')).toHaveLength(0);
    // Only type and page are sent when nobody is logged in. toEqual on the parameters would fail
    // if a cid or ckey slipped in.
    const [notice] = await app.server.log('ashx/noticeList.ashx');
    expect(paramsOf(notice)).toEqual({ pageIndex: '1', type: '1' });
    const [policy] = await app.server.log('ashx/newpolicyList.ashx');
    expect(paramsOf(policy)).toEqual({ pageIndex: '1', type: '1' });
  });
});

test.describe('logged in start', () => {
  test.use({ appOptions: { clockAt: T0, keepSplash: true } });
  // The first, logged-out start is over before the keys are stored and the app restarts: running on, it would
  // send the checks too, take their scripted replies and add to the counted requests.
  test.beforeEach(async ({ app }) => versionAsked(app));

  test('the questionnaire check blocks; a due questionnaire prompts and opens the enterprise chooser', async ({ app, page }) => {
    // The hanging reply is scripted in the restart callback so that the restarted app's own check
    // meets it. The script is limited to type 3, the questionnaire request.
    const keys = await app.restartAs('qiye', () => app.server.script('ashx/home.ashx', { kind: 'hang' }, { type: '3' }));
    await expect.poll(async () => (await app.server.log('ashx/home.ashx', '3')).length).toBe(1);
    expect(paramsOf((await app.server.log('ashx/home.ashx', '3'))[0])).toEqual({ type: '3', cid: keys.cid });
    // The version check waits for the blocking checks.
    expect(await app.server.log('ashx/appversion.ashx')).toHaveLength(0);
    // The launch screen loads after the home tab; its 2000 ms to the splash's end count from then.
    await app.ready(LAUNCH);
    await page.clock.runFor(1500);
    await expect(splash(page)).toBeVisible();
    // Reset comes before the new script, so the hanging reply no longer applies when the check is
    // run again.
    await app.server.reset();
    await app.server.script('ashx/home.ashx', { kind: 'json', body: [] }, { type: '3' });
    // A login (qrv_refresh) runs the check again, and this one is due (an empty list counts).
    await app.fire('index', 'qrv_refresh');
    const dlg = app.dialog();
    await expect(dlg).toContainText('您有问卷是必填的，请及时回复！');
    await expect(dlg).toContainText('调查问卷');
    await page.clock.runFor(600);
    await dlg.getByText('立即查看').click();
    await expect(app.titleBar('chooseenterprise')).toContainText('选择企业');
    // The chooser learns from this flag why it was opened: "1" stands for the questionnaire here,
    // while the scan tile on the service screen stores "2".
    expect((await app.storage()).chooseEnterpriseFlg).toBe('1');
  });

  // An empty list means that a questionnaire is due, while null means that none is. A plain
  // truthiness or length test on the reply would be easy to get wrong here.
  for (const [reply, due] of [
    [[], true],
    [null, false],
  ] as const) {
    test(`a questionnaire reply of ${JSON.stringify(reply)} at start: ${due ? 'the prompt; "稍后查看" does nothing' : 'no prompt'}`, async ({
      app,
      page,
    }) => {
      await app.restartAs('qiye', () => app.server.script('ashx/home.ashx', { kind: 'json', body: reply }, { type: '3' }));
      // The version check is sent right after the questionnaire check and its prompt.
      await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
      if (!due) {
        // Checking right away is sound because the version request already went out, and a prompt
        // would have been raised before it.
        await expect(page.locator('.vm-dialog')).toHaveCount(0);
        return;
      }
      const dlg = app.dialog();
      await expect(dlg.locator('.vm-dialog-title')).toHaveText('调查问卷');
      await expect(dlg.locator('.vm-dialog-message')).toHaveText('您有问卷是必填的，请及时回复！');
      await expect(dlg.getByRole('button')).toHaveText(['稍后查看', '立即查看']);
      // The splash goes 1000 ms after the checks.
      await page.clock.runFor(1100);
      await dlg.getByRole('button', { name: '稍后查看' }).click();
      await expect(page.locator('.vm-dialog')).toHaveCount(0);
      expect((await app.storage()).chooseEnterpriseFlg).toBeUndefined();
      await expect(app.frames('chooseenterprise')).toHaveCount(0);
    });
  }

  test('a forced re-login within the 500 ms sends no unread count, so it starts only once', async ({ app, page }) => {
    // The probe address is there just to return the expired-login reply at a moment the test
    // chooses, between the start-up checks and the unread count.
    await app.restartAs('qiye', () => app.server.script('ashx/probe.ashx', { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }));
    await app.ready('index');
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
    const f = await app.frame('index');
    // The call is made from inside the home tab's frame with the app's own request function, so
    // the expired reply takes the app's normal route to the forced re-login.
    await f.evaluate(() => {
      const w = window as any;
      return w.__velmora.request.callServer({ url: w.top.__velmoraHost.settings.basePath + 'ashx/probe.ashx', timeout: 60000, login: 'enterprise' });
    });
    await expect(app.toast('登录已过期，请重新登录！')).toHaveCount(1);
    // Goes well past the 500 ms at which the count would be sent. With the login dropped no count
    // may go out, and a single toast shows that the re-login wasn't started a second time.
    await page.clock.runFor(1000);
    expect(await app.server.log('ashx/checkReadFlg.ashx')).toHaveLength(0);
    await expect(app.toast('登录已过期，请重新登录！')).toHaveCount(1);
  });

  test('the unread count 500 ms after the checks: 99, "...", hidden at 0; main_update follows the list', async ({ app, page }) => {
    // 100 is the first value too large to be shown as a number, so the badge reads "..."; 99,
    // fired further down, is the largest tested that is still shown as it is.
    const keys = await app.restartAs('qiye', () => app.server.script('ashx/checkReadFlg.ashx', { kind: 'json', body: { num: 100 } }));
    await app.ready('index');
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
    // 499 ms and then 2 more put the two checks at 499 and 501 ms, on either side of the 500 ms
    // delay.
    await page.clock.runFor(499);
    expect(await app.server.log('ashx/checkReadFlg.ashx')).toHaveLength(0);
    await page.clock.runFor(2);
    await expect.poll(async () => (await app.server.log('ashx/checkReadFlg.ashx')).length).toBe(1);
    expect(paramsOf((await app.server.log('ashx/checkReadFlg.ashx'))[0])).toEqual({ type: '1', cid: keys.cid, ckey: keys.ckey });
    const home = app.screen('index');
    await expect(home.locator('#readflag')).toBeVisible();
    await expect(home.locator('#readflagValue')).toHaveText('...');
    // Sends the home tab the event that carries a new unread number. The badge is updated straight
    // from it: 99 and 7 are shown, while 0 and the non-numeric "abc" hide it.
    const fireNo = (no: unknown) => app.fire('index', 'main_update', { no });
    await fireNo(99);
    await expect(home.locator('#readflagValue')).toHaveText('99');
    await fireNo(0);
    await expect(home.locator('#readflag')).toBeHidden();
    await fireNo(7);
    await expect(home.locator('#readflagValue')).toHaveText('7');
    await fireNo('abc');
    await expect(home.locator('#readflag')).toBeHidden();
  });

  test('a stale login key on the unread count starts the forced re-login', async ({ app }) => {
    // The stand-in says the login key is stale.
    const keys = await app.restartAs('qiye', () =>
      app.server.script('ashx/checkReadFlg.ashx', { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }),
    );
    await app.ready('index');
    // The count is asked 500 ms after the start-up checks have returned, whenever that is.
    await app.advanceUntil(async () => (await app.server.log('ashx/checkReadFlg.ashx')).length > 0);
    // advanceUntil stops at the first request, and the count must not be repeated after the
    // stale-key reply.
    expect(await app.server.log('ashx/checkReadFlg.ashx')).toHaveLength(1);
    expect(paramsOf((await app.server.log('ashx/checkReadFlg.ashx'))[0]).cid).toBe(keys.cid);
    await expect(app.toast('登录已过期，请重新登录！').first()).toBeVisible();
    const st = await app.storage();
    // The forced re-login removes both login keys and sets outflg to "1" before the login form is
    // usable.
    expect(st.cid).toBeUndefined();
    expect(st.ckey).toBeUndefined();
    expect(st.outflg).toBe('1');
    await expect(app.screen('login').locator('#login')).toBeVisible();
  });
});

test.describe('version check', () => {
  test.use({ appOptions: { clockAt: T0 } });
  // The first start's checks are over before a reply is scripted for the next.
  test.beforeEach(({ app }) => app.settle());

  // The equal row puts the running version at 2.5.2. The first row offers 2.5.1 and still expects
  // the alert, so the rule is "different", not "newer". The last two rows offer 3.0.0 and stay
  // silent because the check is off or the Android address is empty.
  for (const [name, record, alert] of [
    ['a lower version on the server', { a_enabled: '1', a_version: '2.5.1', android_path: 'https://apps.example.org/a.apk', ios_path: '' }, true],
    ['an equal version', { a_enabled: '1', a_version: '2.5.2', android_path: 'https://apps.example.org/a.apk' }, false],
    ['the check switched off', { a_enabled: '0', a_version: '3.0.0', android_path: 'https://apps.example.org/a.apk' }, false],
    ['no address for this platform', { a_enabled: '1', a_version: '3.0.0', android_path: '', ios_path: 'https://apps.example.org/i' }, false],
  ] as const) {
    test(`${name}: ${alert ? 'the alert' : 'no alert'}`, async ({ app, page }) => {
      await versionAsked(app);
      await app.server.script('ashx/appversion.ashx', { kind: 'json', body: [record] });
      // The wait is set up before the reload. Started afterwards, it could miss the log entry and
      // never finish.
      const replied = app.logged(`"a_version":"${record.a_version}"`);
      await page.reload();
      await replied;
      if (alert) {
        await expect(app.dialog()).toContainText('发现新版本APP，点击确定按钮更新！');
        await expect(app.dialog()).toContainText('发现新版本');
        const opened: string[] = [];
        await page.exposeFunction('__opened', (u: string) => opened.push(u));
        // window.open is replaced after the reload, since a reload would discard the replacement.
        // The address is passed out to the test's array and null is returned, so no real window
        // opens.
        await page.evaluate(() => {
          const w = window as any;
          w.open = (u: string) => (w.__opened(u), null);
        });
        await page.clock.runFor(1100);
        await app.dialog().getByRole('button', { name: '确定' }).click();
        await expect.poll(() => opened).toEqual(['https://apps.example.org/a.apk']);
      } else {
        await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
      }
    });
  }

  // The request fails with a 500 at start, and the user is told by the same connection toast as
  // for a failed loan request.
  test('a failed version request toasts', async ({ app, page }) => {
    await versionAsked(app);
    await app.server.script('ashx/appversion.ashx', { kind: 'status', status: 500 });
    await page.reload();
    await expect(app.toast('服务器连接失败！')).toBeVisible();
  });
});

test.describe('version check on iOS', () => {
  test.use({ appOptions: { clockAt: T0, platform: 'ios' } });

  test('a different version opens the iOS address', async ({ app, page }) => {
    await versionAsked(app);
    // Both addresses are filled in, so the test can tell them apart: opening the .apk one would
    // mean that the platform was ignored.
    await app.server.script('ashx/appversion.ashx', {
      kind: 'json',
      body: [{ a_enabled: '1', a_version: '2.6.0', android_path: 'https://apps.example.org/a.apk', ios_path: 'https://apps.example.org/ios' }],
    });
    await page.reload();
    await expect(app.dialog().locator('.vm-dialog-message')).toHaveText('发现新版本APP，点击确定按钮更新！');
    const opened: string[] = [];
    await page.exposeFunction('__opened', (u: string) => opened.push(u));
    await page.evaluate(() => {
      const w = window as any;
      w.open = (u: string) => (w.__opened(u), null);
    });
    await page.clock.runFor(1100);
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => opened).toEqual(['https://apps.example.org/ios']);
  });
});

test.describe('ZXB_path', () => {
  test.use({ appOptions: { clockAt: T0, storage: { ZXB_path: 'https://old.example/' } } });
  const OLD = 'https://old.example/';
  const NEW = 'https://new.example/';

  // The last two columns are the path expected after the home check and after the service check.
  // In the first row the end falls at 00:00 and the start at 10:00 of the same day, so it counts
  // as in the window only when whole days are compared. In the second row c_open "0" stops the
  // service check from storing the new path but not the home check. Outside the window both keep
  // the old path.
  for (const [name, rec, home, service] of [
    ['in the window (both boundary days), open', { b_time: '2027-01-01 10:00:00', e_time: '2027-01-01 00:00:00', c_open: '1', path: NEW }, NEW, NEW],
    ['in the window, c_open "0"', { b_time: '2026-12-01', e_time: '2027-01-31', c_open: '0', path: NEW }, NEW, OLD],
    ['outside the window', { b_time: '2026-01-01', e_time: '2026-12-31', c_open: '1', path: NEW }, OLD, OLD],
  ] as const) {
    // Runs each record against both screens, giving six tests, because the two checks write the
    // same key under different rules.
    for (const [variant, want] of [
      ['index', home],
      ['service', service],
    ] as const) {
      test(`${name}: the ${variant} rule leaves ${want === NEW ? 'the new path' : 'the old one'}`, async ({ app, page }) => {
        // Only the screen under test gets the window; the other tab's check gets an empty list.
        await app.settle();
        // The first start has already run both checks, so the old path is stored again to give the
        // reload a known starting point.
        await page.evaluate((old) => localStorage.setItem('ZXB_path', old), OLD);
        let asked = 0;
        await page.route('**/ashx/ZXB.ashx', async (route) => {
          const mine = pageOf(route.request()) === variant;
          if (mine) asked++;
          await route.fulfill({ json: mine ? [rec] : [] });
        });
        // Only the screen under test gets a reply naming the new path.
        let replied = app.logged(NEW);
        await app.server.clearLog();
        await page.reload();
        await replied;
        // One request from the screen under test per start. A second would mean that the check ran
        // twice.
        expect(asked).toBe(1);
        expect((await app.storage()).ZXB_path).toBe(want);
        if (variant === 'service') {
          // getdata from the home tab's Farlume icon runs the service check again.
          await app.settle();
          // The first run may have stored the new path. Putting the old one back means that the
          // second run has to write it again to pass.
          await page.evaluate((old) => localStorage.setItem('ZXB_path', old), OLD);
          replied = app.logged(NEW);
          await app.screen('index').locator('#flm').click();
          await replied;
          // The count going from 1 to 2 shows that the tap on the icon sent a fresh request and
          // didn't reuse the first reply.
          expect(asked).toBe(2);
          expect((await app.storage()).ZXB_path).toBe(want);
        }
      });
    }
  }
});
