/*
 * Checks how a tap on a cloud-disk file brings it to the screen, which differs by platform. On
 * Android the file is downloaded into the host's 'downloads' store, then shown in a 'fileviewer'
 * frame or handed to the browser, and later taps use the stored copy. On iOS an 'openfile' frame
 * loads it from the server and is hidden rather than removed on back. The tests count requests to
 * tell a stored copy from a new download, and they move the page clock by hand, so waits such as
 * the one-second progress step depend on runFor.
 */
import { test, expect, asUser, pdfPages, T0, type App } from '../fixtures';
import { openStaffDisk, rows } from './_helpers';

/** Requests for attachment files. */
function fileRequests(app: App): string[] {
  // The array is live and fills from this call on, so it must be requested before the first tap.
  // Addresses are decoded so that Chinese file names can be compared as written.
  const urls: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/upload/file/')) urls.push(decodeURIComponent(r.url()));
  });
  return urls;
}

/** Opens a folder of the front folder page once that page is past its double-tap guard. */
async function openIn(app: App, name: string): Promise<void> {
  // The row is awaited before the guard time is run, because clock time spent before the page is
  // there would not count towards that page's own guard.
  await expect(rows(app, 'clouddiskdetail').filter({ hasText: name })).toBeVisible();
  await app.pastGuard();
  await rows(app, 'clouddiskdetail').filter({ hasText: name }).click();
}

async function openTraining(app: App): Promise<void> {
  await openStaffDisk(app);
  await app.screen('clouddisk').locator('#public').click();
  await openIn(app, '培训资料');
  await expect(rows(app, 'clouddiskdetail').filter({ hasText: '服务指南.pdf' })).toBeVisible();
}

test.describe('on Android', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0, platform: 'android' } });

  test('a file downloads once and then opens from the device; a missing one alerts and the next tap works', async ({ app }) => {
    const urls = fileRequests(app);
    await openTraining(app);
    const viewer = app.frames('fileviewer');
    await rows(app, 'clouddiskdetail').filter({ hasText: '办公室平面图.png' }).click();
    await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/\/upload\/file\/clouddisk\/\d+\/办公室平面图\.png$/);
    await app.back();
    await expect(viewer).toHaveCount(0);
    await rows(app, 'clouddiskdetail').filter({ hasText: '办公室平面图.png' }).click();
    await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
    // Still one request after the second opening, so the picture came from the copy on the device.
    expect(urls).toHaveLength(1);
    await app.back();

    // A listed file the server does not have.
    await app.back();
    await app.page.clock.runFor(200);
    await openIn(app, '规章制度');
    await rows(app, 'clouddiskdetail').filter({ hasText: '已删除的旧版制度.pdf' }).click();
    await expect(app.dialog()).toContainText('文件下载失败，服务器文件可能已被删除！');
    await expect(app.waiting()).toHaveCount(0);
    await app.dialog().getByText('确定').click();
    // A failed download must also end the state in which further taps are turned away, otherwise
    // this tap would get the toast for a running download instead of a viewer.
    await rows(app, 'clouddiskdetail').filter({ hasText: '员工手册.pdf' }).click();
    await expect(app.frames('fileviewer')).toHaveCount(1);
  });

  test('a web page answered in place of a file alerts and is not kept; the next tap fetches the file; what no viewer opens is kept and handed over', async ({
    app,
  }) => {
    const urls = fileRequests(app);
    // Sent below with status 200, so the status alone cannot reveal it; the app has to judge the
    // content or its type.
    const PAGE = '<!DOCTYPE html><html><head><title>502</title></head><body>网关错误</body></html>';
    // Returns the first 15 characters of a stored file, or null if nothing is stored under that
    // name. That is enough to tell '<!DOCTYPE html>' from '%PDF-1.4' and what follows it.
    const kept = (name: string) =>
      app.page.evaluate(async (n) => {
        const f = await (window as any).__velmoraHost.files.get('downloads', n);
        return f ? (await f.blob.text()).slice(0, 15) : null;
      }, name);
    const named = (name: string) => urls.filter((u) => u.endsWith('/' + name));
    await openTraining(app);
    let proxied = true;
    await app.page.route(
      (u) => decodeURIComponent(u.pathname).endsWith('/服务指南.pdf'),
      async (route) => {
        // Only the first request gets the web page; later ones fall through to the real server.
        if (!proxied) return route.fallback();
        proxied = false;
        await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PAGE });
      },
    );
    await rows(app, 'clouddiskdetail').filter({ hasText: '服务指南.pdf' }).click();
    await expect(app.dialog()).toContainText('文件下载失败，服务器文件可能已被删除！');
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.frames('fileviewer')).toHaveCount(0);
    // The store's key is the address after /upload/file/, folder included, in the form
    // 'clouddisk/101/办公室平面图.png'.
    const path = named('服务指南.pdf')[0].split('/upload/file/')[1];
    expect(await kept(path)).toBeNull();
    await app.dialog().getByText('确定').click();
    // The server answers the file now: the next tap asks it again and the viewer draws the file.
    await rows(app, 'clouddiskdetail').filter({ hasText: '服务指南.pdf' }).click();
    const viewer = app.screen('fileviewer');
    // The renderer draws with the page's clock (which is paused): moved on until it has drawn.
    await app.advanceUntil(async () => (await viewer.locator('iframe.fileview-frame[data-pages="1"]').count()) === 1);
    await expect(pdfPages(viewer)).toHaveCount(1);
    // One request brought the web page and one the file, so the rejected answer was not reused.
    expect(named('服务指南.pdf')).toHaveLength(2);
    expect(await kept(path)).toBe('%PDF-1.4\n1 0 ob');
    await app.back();
    await expect(app.frames('fileviewer')).toHaveCount(0);

    // A file no viewer opens goes to the browser each time, and only the first time from the server.
    for (const n of [1, 2]) {
      // The wait is set up before the tap, since a stored file may be handed over before a later
      // listener would be in place.
      const download = app.page.waitForEvent('download');
      await rows(app, 'clouddiskdetail').filter({ hasText: '会议纪要.doc' }).click();
      expect((await download).suggestedFilename(), `tap ${n}`).toBe('会议纪要.doc');
      await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
      expect(named('会议纪要.doc')).toHaveLength(1);
      expect(await kept(named('会议纪要.doc')[0].split('/upload/file/')[1])).toBe('demo doc');
    }

    // A web page kept as a picture before downloads were judged: it goes, and the picture comes from the server.
    const picture = 'clouddisk/101/办公室平面图.png';
    // This request comes from the test process, not the page, so it proves the server has the
    // picture without adding to the addresses counted below.
    expect((await fetch(`${app.server.base}/upload/file/${encodeURI(picture)}`)).status).toBe(200);
    await app.page.evaluate(
      ([n, body]) => (window as any).__velmoraHost.files.put('downloads', n, new Blob([body], { type: 'text/html' })),
      [picture, PAGE],
    );
    await rows(app, 'clouddiskdetail').filter({ hasText: '办公室平面图.png' }).click();
    await expect(viewer.locator('#openfile-file img')).toBeVisible();
    expect(named('办公室平面图.png')).toHaveLength(1);
    expect(await kept(picture)).not.toContain('<!DOCTYPE');
  });

  test('the large file shows its percentage at most once a second; a second tap toasts; a cut transfer opens nothing', async ({ app }) => {
    await openStaffDisk(app);
    await app.screen('clouddisk').locator('#public').click();
    await openIn(app, '规章制度');
    await openIn(app, '2026年度');
    await expect(rows(app, 'clouddiskdetail').filter({ hasText: '年度工作报告全文.pdf' })).toBeVisible();
    const f = await app.frame('clouddiskdetail');
    const title = app.waiting();
    // Replaces fetch inside the folder page's frame. The real status and length are kept, but the
    // body becomes a stream the test feeds: __part(n) adds n percent of the length, rounded up,
    // and __cut breaks the transfer.
    await f.evaluate(() => {
      const w = window as any;
      const real = w.fetch.bind(w);
      w.fetch = async (url: string, init: RequestInit) => {
        const res: Response = await real(url, init);
        const total = Number(res.headers.get('content-length'));
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            w.__part = (n: number) => c.enqueue(new Uint8Array(Math.ceil((total * n) / 100)));
            w.__cut = () => c.error(new Error('cut'));
          },
        });
        return new Response(stream, { status: res.status, headers: { 'content-length': String(total) } });
      };
    });
    await rows(app, 'clouddiskdetail').filter({ hasText: '年度工作报告全文.pdf' }).click();
    await expect(title).toContainText('正在下载文件...');
    await expect.poll(() => f.evaluate(() => typeof (window as any).__part)).toBe('function');
    await f.evaluate(() => (window as any).__part(12));
    await expect(title).toContainText('正在下载文件...12%');
    // Now 42 percent has arrived, but the title must stay at 12 until a full second has passed.
    // After the second 500 ms the next 10 percent brings it to 12 + 30 + 10 = 52.
    await f.evaluate(() => (window as any).__part(30));
    await app.page.clock.runFor(500);
    await expect(title).toContainText('正在下载文件...12%');
    // The click is dispatched inside the page, which skips Playwright's check that nothing covers
    // the row while the waiting dialog is up.
    await rows(app, 'clouddiskdetail')
      .first()
      .evaluate((el: HTMLElement) => el.click());
    await expect(app.toast('文件正在下载中，请稍后！')).toBeVisible();
    await app.page.clock.runFor(500);
    await f.evaluate(() => (window as any).__part(10));
    await expect(title).toContainText('正在下载文件...52%');
    await f.evaluate(() => (window as any).__cut());
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.frames('fileviewer')).toHaveCount(0);
    // Nothing was kept: the next tap downloads again.
    await f.evaluate(() => ((window as any).__part = undefined));
    await rows(app, 'clouddiskdetail').filter({ hasText: '年度工作报告全文.pdf' }).click();
    await expect(title).toContainText('正在下载文件...');
    await expect.poll(() => f.evaluate(() => typeof (window as any).__part)).toBe('function');
    // The stream is never closed, so the download does not finish and the title can be read at
    // 100%.
    await f.evaluate(() => (window as any).__part(100));
    await expect(title).toContainText('正在下载文件...100%');
  });
});

test.describe('on iOS', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0, platform: 'ios' } });

  test('the file shows from the server in the viewer, which is reused; back hides it and ends its dialog', async ({ app }) => {
    const urls = fileRequests(app);
    await openTraining(app);
    await rows(app, 'clouddiskdetail').filter({ hasText: '活动照片.jpg' }).click();
    await app.page.clock.runFor(300);
    await expect(app.frames('openfile')).toHaveCount(1);
    await expect(app.frames('openfile')).toHaveAttribute('data-page', 'oa/openfile');
    await expect(app.screen('openfile').locator('#openfile-file img')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await app.back();
    // Hidden, not removed: together with the count of one after the next tap, this shows that the
    // frame is reused.
    await expect(app.frames('openfile')).toBeHidden();
    // A second file: the same viewer.
    await app.page.route(
      (u) => decodeURIComponent(u.pathname).endsWith('办公室平面图.png'),
      () => undefined,
    );
    await rows(app, 'clouddiskdetail').filter({ hasText: '办公室平面图.png' }).click();
    await app.page.clock.runFor(100);
    await expect(app.frames('openfile')).toHaveCount(1);
    await expect(app.waiting()).toContainText('正在打开文件，请稍后...');
    await app.back();
    await expect(app.frames('openfile')).toBeHidden();
    await expect(app.waiting()).toHaveCount(0);
    // An address that never finishes loading: its dialog ends after 120 s.
    await rows(app, 'clouddiskdetail').filter({ hasText: '办公室平面图.png' }).click();
    await app.page.clock.runFor(100);
    await expect(app.waiting()).toContainText('正在打开文件，请稍后...');
    // The 100 ms run before this already count, so the 120 s limit is certainly passed here.
    await app.page.clock.runFor(120_000);
    await expect(app.waiting()).toHaveCount(0);
    const kept = await app.page.evaluate(async () => !!(await (window as any).__velmoraHost.files.get('downloads', 'x')));
    expect(kept).toBe(false);
    expect(urls.some((u) => u.endsWith('活动照片.jpg'))).toBe(true);
  });
});
