import { test, expect, T0, LAUNCH } from '../fixtures';

test.describe('launch screen and tabs', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('starts with four tabs, the home tab shown, login and side menu preloaded out of sight', async ({ app, page }) => {
    const main = app.screen(LAUNCH);
    await expect(main.locator('.qrv-tab-item')).toHaveText(['首页', 'Farlume', '政企对接', '我的']);
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('首页');
    await expect(app.frames('index')).toBeVisible();
    for (const id of ['service', 'policyandcompany', 'setting', 'login']) await expect(app.frames(id)).toBeHidden();
    // The side menu is not created with the others: it is absent until the clock has run 300 ms,
    // and even then it stays hidden.
    expect(await app.ids()).not.toContain('rightmenu');
    await page.clock.runFor(300);
    await expect(app.frames('rightmenu')).toHaveCount(1);
    await expect(app.frames('rightmenu')).toBeHidden();
    const style = await page.evaluate(() => {
      const s = (window as any).__velmoraHost.screens.byId('rightmenu');
      return { left: s.wrapper.style.left, width: s.wrapper.style.width, z: s.wrapper.style.zIndex, preloaded: s.preloaded };
    });
    expect(style).toEqual({ left: '-60%', width: '60%', z: '99999', preloaded: true });
    // The tab screens are children laid over the launch screen above its tab bar.
    const box = await app.frames('index').boundingBox();
    const bar = await main.locator('.qrv-bar').boundingBox();
    // The tab screen's bottom edge may pass the bar's top by at most 1 px, which leaves room for
    // fractional layout sizes.
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + 1);
  });

  test('arrows and close marks are drawn pictures: the title bar back arrow, the login back arrow and clear mark', async ({ app }) => {
    /** Width of the icon's picture once decoded (0 when it does not load). */
    const drawn = (el: Element) => {
      // The icon is painted through a CSS mask, so its picture is no `img` element to inspect; the
      // address is cut out of the computed style and loaded separately.
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      // A failed decode is turned into 0 instead of a rejection, so a broken picture fails the
      // width check below rather than aborting the evaluation.
      return img.decode().then(
        () => img.naturalWidth,
        () => 0,
      );
    };
    await app.open('tempdetial', '模板');
    const back = app.titleBar('tempdetial').locator('.vm-titlebar-back .vm-icon');
    await expect(back).toBeVisible();
    expect(await back.evaluate(drawn)).toBeGreaterThan(0);
    await app.back();
    await app.open('login');
    const s = app.screen('login');
    await s.locator('#username').fill('qiye');
    for (const sel of ['.login-back .vm-icon', '.login-clear .vm-icon']) {
      await expect(s.locator(sel)).toBeVisible();
      expect(await s.locator(sel).evaluate(drawn)).toBeGreaterThan(0);
    }
    // No text may remain in the mark, which rules out a typed character standing in for the
    // picture.
    await expect(s.locator('.login-clear')).toHaveText('');
  });

  test('tabs fade in the first time on Android, then show at once; the highlighted tab does nothing', async ({ app }) => {
    const main = app.screen(LAUNCH);
    await main.getByText('Farlume').click();
    await expect(app.frames('service')).toBeVisible();
    await expect(app.frames('index')).toBeHidden();
    // The wrapper's `lastShow` records which animation the latest show used, so the test need not
    // catch a fade while it runs.
    const lastShow = (id: string) => app.page.evaluate((sid) => (window as any).__velmoraHost.screens.byId(sid).wrapper.dataset.lastShow, id);
    expect(await lastShow('service')).toBe('fade-in:300');
    await main.getByText('政企对接').click();
    expect(await lastShow('policyandcompany')).toBe('fade-in:300');
    await main.getByText('Farlume').click();
    // The second show of the same tab records 'none', where its first show recorded a 300 ms fade.
    expect(await lastShow('service')).toBe('none');
    await main.getByText('Farlume').click();
    await expect(app.frames('service')).toBeVisible();
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('Farlume');
  });

  test('"我的" without a login state goes home, opens login and moves the highlight back after 1000 ms', async ({ app, page }) => {
    const main = app.screen(LAUNCH);
    await page.clock.runFor(600);
    await main.getByText('Farlume').click();
    await main.getByText('我的').click();
    await expect(app.frames('index')).toBeVisible();
    await expect(app.frames('setting')).toBeHidden();
    // One login frame was preloaded at start, and the tap adds another under the same id, hence
    // two.
    await expect(app.frames('login')).toHaveCount(2);
    await expect(app.screen('login').locator('#login')).toBeVisible();
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('我的');
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: an earlier or a
    // later change of the highlight would fail.
    await page.clock.runFor(999);
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('我的');
    await page.clock.runFor(1);
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('首页');
  });

  test('flmmenu and zqdjmenu move the highlight and the current tab', async ({ app }) => {
    const main = app.screen(LAUNCH);
    // The event is fired straight at the launch screen by id, without the screen that would
    // normally send it.
    await app.page.evaluate((id) => (window as any).__velmoraHost.screens.fire(id, 'flmmenu', {}), LAUNCH);
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('Farlume');
    // The home tab showed `service` itself in the real flow; a tap on 首页 shows the home tab again.
    await main.getByText('首页').click();
    await expect(app.frames('index')).toBeVisible();
    await app.page.evaluate((id) => (window as any).__velmoraHost.screens.fire(id, 'zqdjmenu', {}), LAUNCH);
    await expect(main.locator('.qrv-tab-item.active')).toHaveText('政企对接');
  });
});

test.describe('tabs with a login state', () => {
  // The same `ckey` is given to the browser's storage and to the user `qiye`, so the stored login
  // state and the user record agree.
  test.use({ appOptions: { storage: { cid: '1001', ckey: 'k' }, users: { qiye: { ckey: 'k' } } } });
  test('"我的" shows the me tab', async ({ app }) => {
    await app.screen(LAUNCH).getByText('我的').click();
    await expect(app.frames('setting')).toBeVisible();
    await expect(app.frames('index')).toBeHidden();
  });
});

test.describe('on iOS', () => {
  test.use({ appOptions: { platform: 'ios' } });
  test('every tab shows at once', async ({ app }) => {
    await app.screen(LAUNCH).getByText('Farlume').click();
    await expect(app.frames('service')).toBeVisible();
    const last = await app.page.evaluate(() => (window as any).__velmoraHost.screens.byId('service').wrapper.dataset.lastShow);
    // This is the tab's first show, the case that records 'fade-in:300' on Android.
    expect(last).toBe('none');
  });
});

test.describe('screens', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('the double-tap guard drops taps within 500 ms of the load and of the previous call, and a second screen may share an id', async ({
    app,
    page,
  }) => {
    // The side menu appears only after 300 ms, so the clock must run before its frame can be used;
    // the guard's first 500 ms then count from that load.
    await page.clock.runFor(300);
    await app.ready('rightmenu');
    const menu = await app.frame('rightmenu');
    // The click is dispatched inside the frame, so it works although the menu is out of sight,
    // where an ordinary pointer click would wait for visibility.
    const tap = () => menu.evaluate(() => document.getElementById('News')!.click());
    const count = () => app.frames('news').count();
    await tap(); // at its load
    expect(await count()).toBe(0);
    await page.clock.runFor(501);
    await tap();
    await expect(app.frames('news')).toHaveCount(1);
    await page.clock.runFor(300);
    await tap(); // 300 ms after the previous: dropped
    // By now 600 ms have passed since the accepted tap, so a guard that remembered only accepted
    // taps would let the next one through.
    await page.clock.runFor(300);
    await tap(); // 300 ms after the dropped one: dropped too, every call moves the stamp
    expect(await count()).toBe(1);
    await page.clock.runFor(501);
    await tap();
    await expect(app.frames('news')).toHaveCount(2);
    await expect(app.titleBar('news')).toContainText('新闻资讯');
    await expect(app.screen('news').locator('.pub-cover')).toBeVisible();
    // Both screens carry the id 'news'; one back press must remove just one of them.
    await app.back();
    await expect(app.frames('news')).toHaveCount(1);
    // A page that does not exist shows the host's plain screen, which back closes.
    await app.open('nosuchpage', '无此页面');
    await expect(app.screen('nosuchpage').getByText('页面不存在')).toBeVisible();
    await app.back();
    await expect(app.frames('nosuchpage')).toHaveCount(0);
  });

  test('the title-bar button calls getMenu only in the right-most 50 px', async ({ app, page }) => {
    await page.clock.runFor(600);
    const launch = await app.frame(LAUNCH);
    await launch.evaluate(() => (window as any).__velmora.common.pageOpenWithTitle('tempdetial', '模板'));
    await app.ready('tempdetial');
    await expect(app.frames('tempdetial')).toBeVisible();
    const f = await app.frame('tempdetial');
    // `getMenu` is replaced by a counter in the screen's own window, which is where the title-bar
    // button has to find it.
    await f.evaluate(() => {
      (window as any).menuCalls = 0;
      window.getMenu = () => (window as any).menuCalls++;
      (window as any).__velmora.common.setMenu('编辑');
    });
    const bar = app.titleBar('tempdetial');
    await expect(bar.locator('.vm-titlebar-text')).toHaveText('编辑');
    const box = (await bar.boundingBox())!;
    // With a 50 px zone, a click 60 px from the right edge falls outside and one 40 px from it
    // falls inside.
    await bar.click({ position: { x: box.width - 60, y: 20 } });
    expect(await f.evaluate(() => (window as any).menuCalls)).toBe(0);
    await bar.click({ position: { x: box.width - 40, y: 20 } });
    expect(await f.evaluate(() => (window as any).menuCalls)).toBe(1);
    // Drawing the button again (another text, the other style) still calls getMenu once per tap.
    await f.evaluate(() => {
      // Redrawing twice would expose a handler added at each drawing: one tap would then raise the
      // counter by more than one, and the total would pass 2.
      (window as any).__velmora.common.setMenu('保存');
      (window as any).__velmora.common.setMenu1('+');
    });
    await expect(bar.locator('.vm-titlebar-text')).toHaveText('+');
    await bar.click({ position: { x: box.width - 40, y: 20 } });
    expect(await f.evaluate(() => (window as any).menuCalls)).toBe(2);
  });

  test('refreshParent fires qrv_refresh: mode 1 calls getdata, mode 2 restarts from page 1', async ({ app, page }) => {
    await page.clock.runFor(600);
    const launch = await app.frame(LAUNCH);
    await launch.evaluate(() => (window as any).__velmora.common.pageOpenWithTitle('tempdetial', 'list'));
    await app.ready('tempdetial');
    const list = await app.frame('tempdetial');
    await list.evaluate(() => {
      const w = window as any;
      w.calls = [];
      // Starting from page 3 makes the reset visible: mode 2 has to set `pageIndex` to 1 before it
      // calls `getdata`, so the recorded value is 1 and not 3.
      w.pageIndex = 3;
      w.getdata = () => w.calls.push(w.pageIndex);
      w.__velmora.common.refreshThis(2);
    });
    await launch.evaluate(() => (window as any).__velmora.common.refreshParent('tempdetial'));
    await expect.poll(() => list.evaluate(() => (window as any).calls)).toEqual([1]);
    await list.evaluate(() => {
      const w = window as any;
      // This adds mode 1 beside the mode 2 listener that is already there. The page is 4 when the
      // event arrives: mode 2 resets it to 1 and records 1, then mode 1 records 1 again. Run the
      // other way round, the list would contain a 4.
      w.pageIndex = 4;
      w.__velmora.common.refreshThis(1);
    });
    await launch.evaluate(() => (window as any).__velmora.common.refreshParent('tempdetial'));
    // Both listeners ran: mode 2 reset the page, then mode 1 loaded as it stood.
    await expect.poll(() => list.evaluate(() => (window as any).calls)).toEqual([1, 1, 1]);
    // A screen that is not open: nothing happens.
    expect(await launch.evaluate(() => (window as any).__velmora.common.fire('nosuch', 'qrv_refresh', {}))).toBe(false);
  });

  test('an event fired before a screen has loaded reaches it once it has, in order', async ({ app, page }) => {
    // An init script runs in every new frame before that frame's own scripts, so the listener is
    // in place when the late screen starts. It has to be registered before the screen is created.
    await page.addInitScript(() => {
      const w = window as any;
      w.__events = [];
      addEventListener('hello', (e) => w.__events.push((e as CustomEvent).detail));
    });
    // Creation and both events happen in one synchronous run, so the frame has no chance to load
    // in between and the events must be held back.
    await page.evaluate(() => {
      const s = (window as any).__velmoraHost.screens.create({ id: 'late', page: 'tempdetial' });
      s.fire('hello', { n: 1 });
      s.fire('hello', { n: 2 });
    });
    await app.ready('late');
    const f = await app.frame('late');
    expect(await f.evaluate(() => (window as any).__events)).toEqual([{ n: 1 }, { n: 2 }]);
    // An id that no screen carries: nothing happens.
    expect(await page.evaluate(() => (window as any).__velmoraHost.screens.fire('nobody', 'hello', {}))).toBe(false);
  });
});

for (const file of ['settings.json', 'pages.json']) {
  test(`without ${file} the device says so and opens no screen`, async ({ page, standIn }) => {
    // The route has to be in place before the page is opened, otherwise the file would be fetched
    // normally. Each round withholds just one of the two files.
    await page.route(`**/${file}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto(standIn.base + '/');
    await expect(page.locator('#vm-device')).toHaveText(`无法读取应用配置 ${file}`);
    // The splash must be gone as well, so that the message is not left behind a start picture.
    await expect(page.locator('#vm-splash')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
}
