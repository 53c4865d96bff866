/*
 * Drives the home tab in a browser: its two lists, its links and gates, the back button, tab
 * switching, an offline start and push messages. Server replies are scripted first and the page is
 * then reloaded or the app restarted, because the lists are asked for at the start. Taps go to the
 * index screen, and their outcome is read from title bars, toasts, localStorage and the server's
 * request log. The browser clock starts from a set time, and `runFor` moves it on where a timer
 * matters.
 */
import { test, expect, pageOf, T0, LAUNCH } from '../fixtures';

/**
 * Ids and titles count from 1. The day stays a single digit behind the fixed 0: the ninth row has
 * 2026-12-09 and the tenth starts again at 2026-12-01.
 */
const rows = (n: number, id: string) =>
  Array.from({ length: n }, (_, i) => ({ [id]: i + 1, ntittle: `标题${i + 1}`, ntime: `2026-12-0${(i % 9) + 1}` }));

test.describe('home tab', () => {
  test.use({ appOptions: { clockAt: T0 } });

  // Two rows lie under the limit and are all shown; twenty are cut to four.
  for (const [n, shown] of [
    [2, 2],
    [20, 4],
  ] as const) {
    test(`${n} notices and policies show ${shown} rows each`, async ({ app, page }) => {
      await app.settle();
      await app.server.script('ashx/noticeList.ashx', { kind: 'json', body: rows(n, 'nid') });
      await app.server.script('ashx/newpolicyList.ashx', { kind: 'json', body: rows(n, 'npid') });
      // The lists were already fetched with the default data by the time `settle` returned, so
      // only a reload makes the page ask for the scripted ones.
      await page.reload();
      const home = app.screen('index');
      await expect(home.locator('.notice-row')).toHaveCount(shown);
      await expect(home.locator('.policy-row')).toHaveCount(shown);
      // The scripted title is only 标题1 and the scripted time only a date; the words before them
      // are added by the page.
      await expect(home.locator('.notice-row').first()).toContainText('通知标题1');
      await expect(home.locator('.policy-row').first()).toContainText('发布日期：2026-12-01');
    });
  }

  test('empty lists show the grey sentences; a failed list toasts', async ({ app, page }) => {
    await app.settle();
    await app.server.script('ashx/noticeList.ashx', { kind: 'json', body: [] });
    await app.server.script('ashx/newpolicyList.ashx', { kind: 'text', body: '' });
    await page.reload();
    await expect(app.screen('index').getByText('暂未有通知公告')).toBeVisible();
    await expect(app.screen('index').getByText('暂未有最新政策')).toBeVisible();
    await app.server.script('ashx/noticeList.ashx', { kind: 'status', status: 500 });
    await page.reload();
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.screen('index').locator('.notice-row')).toHaveCount(0);
    // A failure must not look like an empty list: there is the toast, but neither rows nor the
    // grey sentence.
    await expect(app.screen('index').getByText('暂未有通知公告')).toHaveCount(0);
  });

  test('a notice row and a policy row hand their id over and open the detail', async ({ app, page }) => {
    await app.ready('index');
    await page.clock.runFor(600);
    const home = app.screen('index');
    await home.locator('.notice-row').nth(1).click();
    await expect(app.titleBar('noticedetail')).toContainText('通知公告详情');
    // The detail screen gets its id through localStorage. Notices and policies use separate keys,
    // and here separate number ranges, so a mix-up of the two would show.
    expect((await app.storage()).noticeId).toBe('102');
    await app.back();
    await page.clock.runFor(600);
    await home.locator('.policy-row').first().click();
    await expect(app.titleBar('newpolicydetail')).toContainText('最新政策详情');
    expect((await app.storage()).newpolicyId).toBe('201');
  });

  test('logged out: message icon and 政策法规 open login; 更多>> and 我的商务 open without', async ({ app, page }) => {
    await app.ready('index');
    const home = app.screen('index');
    for (const sel of ['#pushlog', '#zcfg']) {
      await page.clock.runFor(600);
      await home.locator(sel).click();
      // One login frame exists before the tap and the tap adds a second. The close below removes
      // just the last one, so the second round starts from one frame again.
      await expect(app.frames('login')).toHaveCount(2);
      await expect(app.titleBar('login')).toHaveCount(0);
      await page.evaluate(() =>
        (window as any).__velmoraHost.screens
          .all()
          .filter((s: any) => s.id === 'login')
          .pop()
          .close(),
      );
    }
    // The element ids mislead: here `#moregonggao` opens the policies and `#tzgonggao` the
    // notices, whereas on the alternative home page `#moregonggao` opens the notices.
    for (const [sel, id, title] of [
      ['#tzgonggao', 'notice', '通知公告'],
      ['#moregonggao', 'newpolicy', '最新政策'],
      ['#wdsw', 'Mybusiness', '我的商务'],
    ]) {
      await page.clock.runFor(600);
      await home.locator(sel).click();
      await expect(app.titleBar(id)).toContainText(title);
      await app.back();
    }
  });

  for (const [user, review, toast] of [
    ['qiye0', '0', '您的帐号正在审核中，请耐心等待！'],
    ['qiye2', '2', '您的注册审核未通过，请联系Quellane管理员！'],
    ['qiye', '1', null],
  ] as const) {
    test(`scan banner with reviewflg ${review}`, async ({ app }) => {
      const keys = await app.restartAs(user);
      // Confirms the review state the restart stored before the banner is judged by it.
      expect(keys.reviewflg).toBe(review);
      await app.settle();
      await app.screen('index').locator('#scan').click();
      if (toast) {
        await expect(app.toast(toast)).toBeVisible();
        // A refused tap must leave no key behind, or the company chooser could later act on a
        // choice that was not made.
        expect((await app.storage()).chooseEnterpriseFlg).toBeUndefined();
        await expect(app.frames('chooseenterprise')).toHaveCount(0);
      } else {
        await expect(app.titleBar('chooseenterprise')).toContainText('选择企业');
        expect((await app.storage()).chooseEnterpriseFlg).toBe('2');
      }
    });
  }

  test('two back presses 900 ms apart quit; 1100 ms apart give two toasts', async ({ app, page }) => {
    await app.ready('index');
    await app.back();
    await expect(app.toast('再按一次退出应用')).toHaveCount(1);
    // The limit for quitting lies between 900 and 1100 ms. This second press comes too late, so it
    // counts as a new first press and the third, 900 ms after it, quits.
    await page.clock.runFor(1100);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveCount(0);
    // One toast, its time started again by the second press: it outlives the first one's 2 s.
    await page.clock.runFor(900);
    await expect(app.toast('再按一次退出应用')).toHaveCount(1);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveText('应用已退出');
  });

  test('a right swipe is a back press', async ({ app, page }) => {
    await app.ready('index');
    // Each screen is an iframe with its own document, so the touch events are created and
    // dispatched inside the index frame, where its listeners can hear them.
    const f = await app.frame('index');
    await f.evaluate(() => {
      const t = (x: number, y: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: y });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [t(20, 300)], changedTouches: [t(20, 300)] }));
      // At `touchend` no finger is left in `touches`, so the end point stands in `changedTouches`.
      // The finger goes from x 20 to 200 but only 20 px down, which makes the swipe clearly
      // horizontal.
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t(200, 320)] }));
    });
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    void page;
  });

  test('Farlume and 政企对接 switch tabs, fade in each time on Android, move the highlight, and send getdata', async ({ app, page }) => {
    await app.ready('service');
    // The service tab's own check at its load comes first.
    await expect.poll(async () => (await app.server.log('ashx/ZXB.ashx')).length).toBe(2);
    const home = app.screen('index');
    const main = app.screen(LAUNCH);
    const lastShow = (id: string) => page.evaluate((sid) => (window as any).__velmoraHost.screens.byId(sid).wrapper.dataset.lastShow, id);
    for (let round = 0; round < 2; round++) {
      // Counted afresh in each round, so that the one further request belongs to this tap.
      const before = (await app.server.log('ashx/ZXB.ashx')).length;
      await home.locator('#flm').click();
      await expect(app.frames('service')).toBeVisible();
      await expect(app.frames('index')).toBeHidden();
      expect(await lastShow('service')).toBe('fade-in:300');
      await expect(main.locator('.qrv-tab-item.active')).toHaveText('Farlume');
      await expect.poll(async () => (await app.server.log('ashx/ZXB.ashx')).length).toBe(before + 1);
      await main.getByText('首页').click();
      await expect(app.frames('index')).toBeVisible();
    }
    await home.locator('#zqdj').click();
    await expect(app.frames('policyandcompany')).toBeVisible();
    expect(await lastShow('policyandcompany')).toBe('fade-in:300');
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('政企对接');
  });
});

test.describe('offline start', () => {
  test.use({ appOptions: { clockAt: T0, keepSplash: true, storage: { cid: '1', ckey: 'x', reviewflg: '1' } } });

  test('no checks, lists still asked (failures toast), toast after the splash', async ({ app, page }) => {
    // An init script takes effect from the next page load, so the start already under way stays
    // online and the restart below is the offline one.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    const asked: string[] = [];
    // The first, online start has sent its checks before the offline one begins.
    await app.ready('index');
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBe(1);
    // The route is installed in the callback, between the two starts, so it catches the requests
    // of the second and leaves those of the first alone.
    await app.restartAs(null, async () => {
      await page.route('**/ashx/**', (r) => {
        // Requests of other screens are aborted too but not recorded, which lets the later checks
        // speak for the home tab alone.
        if (pageOf(r.request()) === 'index') asked.push(new URL(r.request().url()).pathname);
        return r.abort('internetdisconnected');
      });
    });
    await app.ready('index');
    // Both lists failed: one toast for the one text.
    await expect.poll(() => asked.length).toBe(2);
    await expect(app.toast('服务器连接失败!')).toHaveCount(1);
    // The two requests may go out in either order, so the paths are sorted before comparing.
    expect(asked.sort()).toEqual(['/ashx/newpolicyList.ashx', '/ashx/noticeList.ashx']);
    // 999 ms and then 2 ms step over the 1000 ms mark: just before it the splash is still up
    // without a toast, just after it the splash is gone and the toast is there.
    await page.clock.runFor(999);
    await expect(page.locator('#vm-splash')).toBeVisible();
    await expect(app.toast('网络未连接，请检查网络！')).toHaveCount(0);
    await page.clock.runFor(2);
    await expect(page.locator('#vm-splash')).toBeHidden();
    await expect(app.toast('网络未连接，请检查网络！')).toBeVisible();
    // Another second gives late checks time to appear; without it their absence would prove
    // little.
    await page.clock.runFor(1000);
    // Logged in, but no questionnaire check, no version check, no unread count.
    expect(asked).toHaveLength(2);
    await expect(page.locator('.vm-dialog')).toHaveCount(0);
    await expect(app.screen('index').locator('#readflag')).toBeHidden();
  });
});

test.describe('push', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('a message from the stand-in raises the confirm and opens its target with the id', async ({ app, page }) => {
    await app.ready('index');
    await page.clock.runFor(600);
    // Pushes again on each poll until `sent` is above zero, since the app may not be listening
    // yet. The payload is a kind and an id with a comma between: 'news,123' ends as `newsId` 123.
    await expect.poll(async () => ((await app.server.push('news,123')) as { sent: number }).sent).toBeGreaterThan(0);
    const dlg = app.dialog();
    await expect(dlg).toContainText('新闻动态');
    await expect(dlg).toContainText('您收到一份新闻动态信息，请及时查看！');
    await expect(dlg.getByRole('button')).toHaveText(['稍后查看', '立即查看']);
    await dlg.getByRole('button', { name: '立即查看' }).click();
    await expect(app.titleBar('newsdetail')).toContainText('新闻详情');
    expect((await app.storage()).newsId).toBe('123');
  });

  test('in the background a message goes to the notification area; a tap on it routes it', async ({ app, page }) => {
    await app.ready('index');
    await page.clock.runFor(600);
    // Defined on the top document itself, this property hides the browser's own getter and makes
    // the app believe it is in the background.
    await page.evaluate(() => Object.defineProperty(document, 'hidden', { get: () => true, configurable: true }));
    await expect.poll(async () => ((await app.server.push({ payload: 'notice,7' }, '通知', '新通知')) as { sent: number }).sent).toBeGreaterThan(0);
    const note = page.locator('.vm-notification');
    await expect(note).toContainText('新通知');
    await expect(page.locator('.vm-dialog')).toHaveCount(0);
    // The tap does not open the notice directly: it raises the same confirm as in the foreground,
    // and the detail follows only after 立即查看.
    await note.click();
    await app.dialog().getByRole('button', { name: '立即查看' }).click();
    await expect(app.titleBar('noticedetail')).toContainText('通知公告详情');
    expect((await app.storage()).noticeId).toBe('7');
  });
});
