/*
 * Exercises the services that screens call: the file viewer, the resource update, requests with
 * their waiting dialogs, and the splash screen. Apart from the splash test and the one that closes
 * its own screen, the calls are made in the launch screen's frame, while their effects are looked
 * for in the host page as dialogs, toasts, shields and screen ids. Replies are scripted on the
 * server fixture or held back with page.route before the call, so each test decides when a request
 * ends.
 */
import { test, expect, LAUNCH, pdfPages, type App } from '../fixtures';
import { demoPdf } from '../../../server/pictures';

async function launchFrame(app: App) {
  return app.frame(LAUNCH);
}

test.describe('file viewer', () => {
  test('OpenFileByIOS preloads the viewer, shows it and draws the file there (a picture without a frame); a second file reuses it', async ({
    app,
    standIn,
  }) => {
    const f = await launchFrame(app);
    const url = standIn.base + '/upload/image/head_2001.png';
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), url);
    await expect(app.frames('openfile')).toBeVisible();
    const viewer = app.screen('openfile');
    await expect(viewer.locator('#openfile-file img.fileview-picture')).toBeVisible();
    // count() does not retry, which is enough here because the picture is already visible.
    expect(await viewer.locator('iframe').count()).toBe(0);
    await expect(app.waiting()).toHaveCount(0);
    await expect(viewer.locator('.openfile-content')).toBeVisible();
    await app.back();
    await expect(app.frames('openfile')).toBeHidden();
    // The route answers in place of the server, so this PDF exists nowhere else; its single page
    // is what pdfPages counts below.
    await app.page.route('**/upload/file/viewer/one.pdf', (r) => r.fulfill({ body: demoPdf('One page'), contentType: 'application/pdf' }));
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), standIn.base + '/upload/file/viewer/one.pdf');
    await expect(app.frames('openfile')).toBeVisible();
    // The second file must not add another openfile frame beside the first.
    await expect(app.frames('openfile')).toHaveCount(1);
    await expect(pdfPages(app.screen('openfile'))).toHaveCount(1);
    // The picture of the first file has to be cleared when the PDF is drawn.
    await expect(app.screen('openfile').locator('#openfile-file img')).toHaveCount(0);
  });

  test('the viewer: a missing file or a stalled one ends the waiting dialog with 打开失败', async ({ app, standIn, page }) => {
    // Installed before any file is requested, so the timers of those requests run on a clock the
    // test can move instead of waiting in real time.
    await page.clock.install();
    const f = await launchFrame(app);
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), standIn.base + '/upload/file/demo/missing.pdf');
    const viewer = app.screen('openfile');
    await expect(viewer.locator('.openfile-failed')).toHaveText('打开失败');
    await expect(app.waiting()).toHaveCount(0);
    let held = false;
    // The handler neither fulfils nor continues the route, which leaves the request pending; the
    // flag tells the test that the request has really gone out.
    await page.route(/upload\/file\/viewer\/stalled\.pdf/, () => {
      held = true;
    });
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), standIn.base + '/upload/file/viewer/stalled.pdf');
    await expect.poll(() => held).toBe(true);
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut('upload/file/viewer/stalled.pdf', undefined);
    await expect(app.waiting()).toHaveCount(0);
    await expect(viewer.locator('.openfile-failed')).toHaveText('打开失败');
  });

  test('the viewer draws only the latest file: an earlier one that arrives late is dropped', async ({ app, standIn }) => {
    // Starts as a no-op and is replaced by the promise's resolver when the request for late.pdf
    // reaches the route. Calling it then lets the PDF through.
    let release: () => void = () => undefined;
    await app.page.route('**/upload/file/viewer/late.pdf', async (r) => {
      await new Promise<void>((go) => {
        release = go;
      });
      await r.fulfill({ body: demoPdf('Late'), contentType: 'application/pdf' });
    });
    const f = await launchFrame(app);
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), standIn.base + '/upload/file/viewer/late.pdf');
    await expect(app.frames('openfile')).toBeVisible();
    await expect(app.waiting()).toHaveCount(1);
    // Opened while late.pdf is still held, so the picture becomes the latest file and is drawn
    // first.
    await f.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), standIn.base + '/upload/image/head_2001.png');
    const viewer = app.screen('openfile');
    await expect(viewer.locator('#openfile-file img.fileview-picture')).toBeVisible();
    // The listener is set up before release(), or the event could pass unseen. Awaiting it makes
    // sure the late PDF has arrived before the checks below, which would otherwise pass too early.
    const finished = app.page.waitForEvent('requestfinished', (r) => r.url().endsWith('/late.pdf'));
    release();
    await finished;
    await expect(app.waiting()).toHaveCount(0);
    // One child and no canvas: the picture stands alone and no page of the late PDF was added.
    await expect(viewer.locator('#openfile-file > *')).toHaveCount(1);
    await expect(viewer.locator('#openfile-file canvas')).toHaveCount(0);
  });

  test('an address that is not http(s) is refused', async ({ app }) => {
    const f = await launchFrame(app);
    await f.evaluate(() => (window as any).__velmora.common.OpenFileByIOS('javascript:alert(1)'));
    // Waiting for the toast first means the screen ids are read after the refusal, not before the
    // call has taken effect.
    await expect(app.toast('文件地址无效！')).toBeVisible();
    expect(await app.ids()).not.toContain('openfile');
  });

  test('OpenFileByAndroid offers an office app when nothing can open the file', async ({ app }) => {
    const f = await launchFrame(app);
    // Not awaited, because the test itself has to answer the dialog while the call may still be
    // running.
    void f.evaluate(() => (window as any).__velmora.common.OpenFileByAndroid('downloads/missing.doc'));
    await expect(app.dialog()).toContainText('文件类型不支持');
    await expect(app.dialog()).toContainText('对不起，您的手机未安装office软件，请先安装第三方office软件！');
    await expect(app.dialog().locator('button')).toHaveText(['稍后下载', '前往下载']);
    await app.dialog().getByText('稍后下载').click();
    await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
  });
});

test.describe('resource-package update', () => {
  test('a new version text: the alert, the download, and the refused install', async ({ app }) => {
    // The text on the server is 2.5.3 and the call below passes 2.5.2, so the two differ and the
    // update is offered.
    await app.server.script('ashx/update/update.txt', { kind: 'text', body: '2.5.3' });
    const f = await launchFrame(app);
    void f.evaluate(() => (window as any).__velmora.common.UpdateVersion('2.5.2'));
    await expect(app.dialog()).toContainText('资源更新');
    await expect(app.dialog()).toContainText('发现新的资源更新包...');
    await app.dialog().locator('button').click();
    await expect(app.dialog()).toContainText('安装更新文件文件失败[-1]：本应用不安装下载的资源包');
    await app.dialog().locator('button').click();
    await expect(app.waiting()).toHaveCount(0);
    // The log holds other requests of the app as well. After filtering, the exact list proves that
    // the text was asked for first, then the package, once each.
    const paths = (await app.server.log()).map((r) => r.path).filter((p) => p.startsWith('ashx/update/'));
    expect(paths).toEqual(['ashx/update/update.txt', 'ashx/update/update.wgt']);
  });

  test('a failed download alerts; the same version or an empty text does nothing', async ({ app }) => {
    await app.server.script('ashx/update/update.txt', { kind: 'text', body: '2.6.0' });
    // The version text still succeeds, so the failure falls on the package alone and the second
    // alert is about the download.
    await app.server.script('ashx/update/update.wgt', { kind: 'status', status: 404 });
    const f = await launchFrame(app);
    void f.evaluate(() => (window as any).__velmora.common.UpdateVersion('2.5.2'));
    await app.dialog().locator('button').click();
    await expect(app.dialog()).toContainText('下载更新文件失败！');
    await app.dialog().locator('button').click();
    // Here the call is awaited, as there is no dialog to answer; the count of zero is therefore
    // checked after it has returned.
    for (const body of ['2.5.2', '']) {
      await app.server.script('ashx/update/update.txt', { kind: 'text', body });
      await f.evaluate(() => (window as any).__velmora.common.UpdateVersion('2.5.2'));
      await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
    }
  });
});

test.describe('requests', () => {
  test('a blocking request shields its screen until it ends, and its failure toasts', async ({ app, standIn }) => {
    await app.server.script('ashx/blocking.ashx', { kind: 'hang' });
    const f = await launchFrame(app);
    // Kept as a promise so that the shield can be looked at while the request hangs. The 120000 ms
    // timeout is long enough not to end it first.
    const done = f.evaluate(
      (base) =>
        (window as any).__velmora.request
          .callServer({ url: base + '/ashx/blocking.ashx', timeout: 120000, blocking: true })
          .then((r: any) => r.reason),
      standIn.base,
    );
    // The :has() part ties the shield to the container of the launch screen, so a shield over
    // another screen would not count.
    await expect(app.page.locator(`.vm-screen:has(> iframe[data-screen-id="${LAUNCH}"]) > .vm-shield`)).toHaveCount(1);
    await expect(app.waiting()).toBeVisible();
    await app.server.reset(); // answers the hung request with 503
    // The 503 from the reset gives the reason 'http', and the shield and waiting dialog must go on
    // this failure as they would on success.
    expect(await done).toBe('http');
    await expect(app.page.locator('.vm-shield')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
  });

  test('closing a screen whose request is still out closes its waiting dialog', async ({ app, standIn }) => {
    await app.server.script('ashx/slow.ashx', { kind: 'hang' });
    // Uses a screen of its own because the test closes it with the back key.
    await app.page.evaluate(() => (window as any).__velmoraHost.screens.create({ id: 'slow', page: 'tempdetial' }).showWhenReady('none'));
    await app.ready('slow');
    // An evaluate call rejects when its frame is detached. The catch below absorbs that, since an
    // unhandled rejection would fail the test.
    const f = await app.frame('slow');
    // The frame goes away while this call is still out.
    f.evaluate((base) => (window as any).__velmora.request.callServer({ url: base + '/ashx/slow.ashx', timeout: 60000 }), standIn.base).catch(
      () => undefined,
    );
    await expect(app.waiting()).toBeVisible();
    await app.back();
    await expect(app.frames('slow')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
  });

  test('only the latest load of a list is drawn: a late reply of an earlier load comes back stale', async ({ app, standIn }) => {
    await app.server.script('ashx/list.ashx', { kind: 'delay', ms: 400 });
    const f = await launchFrame(app);
    const results = await f.evaluate(async (base) => {
      // Both calls share the key 'list' in latest, which is what makes the second one replace the
      // first.
      const call = (n: number) =>
        (window as any).__velmora.request.callServer({
          url: base + '/ashx/list.ashx',
          params: { pageIndex: n },
          timeout: 60000,
          latest: 'list',
          failToast: null,
        });
      // Both calls start before either is awaited. Awaiting the first here would let it finish as
      // the latest load, and it would no longer come back stale.
      const first = call(1);
      const second = call(2);
      return [await first, await second].map((r: any) => (r.ok ? 'ok' : r.reason));
    }, standIn.base);
    // The handler does not exist: its 404 is a failure, but the first call's is dropped as stale.
    expect(results).toEqual(['stale', 'http']);
    await expect(app.waiting()).toHaveCount(0);
  });

  test('titled waiting dialogs: loading_open, loading_set changes the title, loading_close', async ({ app }) => {
    const f = await launchFrame(app);
    await f.evaluate(() => (window as any).__velmora.common.loading_open('正在提交...'));
    await expect(app.waiting()).toHaveText('正在提交...');
    await f.evaluate(() => (window as any).__velmora.common.loading_set('上传中 50%'));
    await expect(app.waiting()).toHaveText('上传中 50%');
    // Still one dialog: the new title replaced the old one instead of opening a second.
    await expect(app.waiting()).toHaveCount(1);
    await f.evaluate(() => (window as any).__velmora.common.loading_close());
    await expect(app.waiting()).toHaveCount(0);
  });
});

test.describe('splash screen', () => {
  // The home tab would close it 1000 ms after its start-up checks; here the insurance check never answers
  // (the service tab asks it too, hence more than one).
  test.use({
    appOptions: { clockAt: '2027-01-01T09:00:00+08:00', keepSplash: true, scripts: [{ path: 'ashx/ZXB.ashx', reply: { kind: 'hang' }, times: 5 }] },
  });
  test('closes by itself 2000 ms after the launch screen has loaded, even while the home tab still waits', async ({ app, page }) => {
    await app.ready(LAUNCH);
    await expect(page.locator('#vm-splash')).toBeVisible();
    // Its busy indicator is a picture that loads.
    const icon = page.locator('#vm-splash .vm-waiting-icon');
    await expect(icon).toBeVisible();
    const width = await icon.evaluate(async (el) => {
      const img = new Image();
      // Takes the address out of the computed style, for example a.png from url("a.png"), and
      // loads it as an image. If decoding fails, the width becomes 0 and the check below fails.
      img.src = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      return img.decode().then(
        () => img.naturalWidth,
        () => 0,
      );
    });
    expect(width).toBeGreaterThan(0);
    // The paused clock stood still during the checks above, so the full 2000 ms remain: at 1999
    // the splash is still there, and 1 ms later it is gone.
    await page.clock.runFor(1999);
    await expect(page.locator('#vm-splash')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#vm-splash')).toHaveCount(0);
  });
});
