// The PDF renderer runs in a frame of its own page with an opaque origin: the
// file's bytes reach it by message, it draws the pages there, and the viewer
// screen takes nothing from it but a page count or a failure. Around it the
// viewer keeps its header, its back key and its time limit.
import type { Frame, Page } from '@playwright/test';
import { test, expect, LAUNCH, pdfPages, type App } from '../fixtures';
import { pdfFile } from './_helpers';

test.use({ appOptions: { platform: 'ios' } });

/** Serves these bytes as a PDF under the upload folder and opens them in the viewer, as a file list on iOS does. */
async function openPdf(app: App, name: string, body: Buffer | string): Promise<void> {
  await app.page.route(`**/upload/file/renderer/${name}`, (r) => r.fulfill({ body, contentType: 'application/pdf' }));
  const launch = await app.frame(LAUNCH);
  await launch.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), `${app.server.base}/upload/file/renderer/${name}`);
}

function rendererFrame(page: Page): Frame {
  const f = page.frames().find((x) => x.url().endsWith('/pdfview.html'));
  if (!f) throw new Error('no renderer frame');
  return f;
}

test('a two-page PDF is drawn in a sandboxed frame with an opaque origin that reaches neither storage nor the app', async ({ app, page }) => {
  await openPdf(app, 'two.pdf', pdfFile(['One', 'Two']));
  const viewer = app.screen('openfile');
  await expect(pdfPages(viewer)).toHaveCount(2);
  await expect(app.waiting()).toHaveCount(0);
  const frame = viewer.locator('#openfile-file iframe.fileview-frame');
  await expect(frame).toHaveAttribute('data-pages', '2');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toBeVisible();
  await expect(viewer.locator('.openfile-title')).toHaveText('文件预览');
  const inside = await rendererFrame(page).evaluate(() => {
    const tryIt = (f: () => unknown) => {
      try {
        f();
        return 'reached';
      } catch {
        return 'refused';
      }
    };
    return {
      origin: self.origin,
      localStorage: tryIt(() => localStorage.getItem('ckey')),
      cookie: tryIt(() => document.cookie),
      parent: tryIt(() => (window.parent as any).document.body),
      host: tryIt(() => (window.top as any).__velmoraHost.settings),
      pages: document.querySelectorAll('canvas.fileview-page').length,
    };
  });
  expect(inside).toEqual({ origin: 'null', localStorage: 'refused', cookie: 'refused', parent: 'refused', host: 'refused', pages: 2 });
  // The page's own policy holds: no connection anywhere (the report of it is seen and expected here).
  expect(
    await rendererFrame(page).evaluate(() =>
      fetch('/settings.json').then(
        () => 'fetched',
        () => 'refused',
      ),
    ),
  ).toBe('refused');
  await expect.poll(() => app.cspViolations.length).toBeGreaterThan(0);
  for (const v of app.cspViolations) expect(v).toMatch(/connect/);
  app.cspViolations.length = 0;
  await app.back();
  await expect(app.frames('openfile')).toBeHidden();
});

test('opened on its own, the renderer page runs nothing of the app: it is sandboxed by its server and does nothing unframed', async ({
  app,
  page,
}) => {
  const res = await fetch(`${app.server.base}/pdfview.html`);
  expect(res.headers.get('content-security-policy')).toContain('sandbox allow-scripts');
  const html = await res.text();
  expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self';/);
  expect(html).not.toMatch(/type="module"/);
  const other = await page.context().newPage();
  await other.goto(`${app.server.base}/pdfview.html`);
  expect(await other.evaluate(() => ({ origin: self.origin, body: document.body.style.cssText }))).toEqual({ origin: 'null', body: '' });
  // Served without that header (a plain static server), it has the app's origin and does nothing at all.
  await other.route(/\/pdfview\.html\?plain$/, async (r) => {
    const res = await r.fetch();
    const headers = { ...res.headers() };
    delete headers['content-security-policy'];
    await r.fulfill({ response: res, headers });
  });
  await other.goto(`${app.server.base}/pdfview.html?plain`);
  expect(await other.evaluate(() => ({ origin: self.origin, body: document.body.style.cssText }))).toEqual({ origin: app.server.base, body: '' });
  await other.close();
});

/** A stand-in renderer page (served in place of pdfview.html) whose script posts these answers once it has the bytes. */
async function fakeRenderer(page: Page, answers: unknown[], ready = true): Promise<void> {
  const script = `
    const answers = ${JSON.stringify(answers)};
    addEventListener('message', (e) => {
      window.__got = Object.prototype.toString.call(e.data.bytes);
      for (const a of answers) parent.postMessage(a, '*');
    });
    ${ready ? "parent.postMessage({ kind: 'ready' }, '*');" : ''}`;
  await page.route('**/pdfview.html', (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${script}</script></body>` }));
}

test('of the renderer frame, the viewer takes a whole page count or a failure, nothing else', async ({ app, page }) => {
  await fakeRenderer(page, [
    { kind: 'drawn', pages: 2.5 },
    { kind: 'drawn', pages: '2' },
    { kind: 'drawn', pages: 0 },
    { kind: 'drawn', pages: -1 },
    { kind: 'drawn', pages: 1e9 },
    { kind: 'navigate', url: 'https://a.example/' },
    '<img src=x onerror="top.__ran=1">',
    { kind: 'drawn', pages: 3, html: '<img src=x onerror="top.__ran=1">' },
  ]);
  await openPdf(app, 'three.pdf', pdfFile(['A']));
  const viewer = app.screen('openfile');
  await expect(viewer.locator('iframe.fileview-frame')).toHaveAttribute('data-pages', '3');
  await expect(app.waiting()).toHaveCount(0);
  await expect(viewer.locator('.openfile-failed')).toHaveCount(0);
  expect(await rendererFrame(page).evaluate(() => (window as any).__got)).toBe('[object ArrayBuffer]');
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

  // A failure removes the frame and says so.
  await page.unroute('**/pdfview.html');
  await fakeRenderer(page, [{ kind: 'failed' }]);
  await app.back();
  await openPdf(app, 'failed.pdf', pdfFile(['B']));
  await expect(viewer.locator('.openfile-failed')).toHaveText('打开失败');
  await expect(viewer.locator('iframe')).toHaveCount(0);
  await expect(app.waiting()).toHaveCount(0);
});

test.describe('with a paused clock', () => {
  test.use({ appOptions: { platform: 'ios', clockAt: '2027-01-01T09:00:00+08:00' } });

  test('a renderer that never answers ends in 打开失败 after 120 s, and the bytes go only to a frame that said it is ready', async ({
    app,
    page,
  }) => {
    await fakeRenderer(page, [{ kind: 'drawn', pages: 1 }], false);
    await openPdf(app, 'silent.pdf', pdfFile(['C']));
    // The viewer is asked for the file 200 ms after it is made.
    await page.clock.runFor(300);
    const viewer = app.screen('openfile');
    // The bytes have come once the frame is laid in: the renderer's time starts then.
    await expect(viewer.locator('iframe.fileview-frame')).toHaveCount(1);
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/pdfview.html'))).toBe(true);
    await expect(app.waiting()).toHaveCount(1);
    await page.clock.runFor(119_000);
    await expect(app.waiting()).toHaveCount(1);
    expect(await rendererFrame(page).evaluate(() => (window as any).__got ?? null)).toBeNull();
    await page.clock.runFor(1_100);
    await expect(app.waiting()).toHaveCount(0);
    await expect(viewer.locator('.openfile-failed')).toHaveText('打开失败');
    await expect(viewer.locator('iframe')).toHaveCount(0);
    await expect(viewer.locator('.openfile-header')).toBeVisible();
  });
});
