// The app framed by a page of another site (under a static server that sends no
// frame-ancestors header) starts no screen: a transparent frame over a hostile page
// could otherwise steer taps onto the login or the payment sheet. Opened directly or
// framed by a page of its own origin, it starts as before.
import type { Frame, Page } from '@playwright/test';
import { test, expect, LAUNCH } from '../fixtures';

const EVIL = 'http://evil.test';

/** Serves a page at this address that frames these addresses, one in the other (outermost first). */
async function framingPage(page: Page, at: string, inner: string): Promise<void> {
  await page.route(at, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><iframe id="held" style="opacity:0.01;width:390px;height:700px" src="${inner}"></iframe></body>`,
    }),
  );
}

/** The app's pages as a static server without the stand-in's frame-ancestors header serves them. */
async function withoutAncestorsHeader(page: Page, base: string): Promise<void> {
  await page.route(new RegExp(`^${base.replace(/\./g, '\\.')}/(\\?.*)?$`), async (r) => {
    const res = await r.fetch();
    const headers = { ...res.headers() };
    delete headers['content-security-policy'];
    await r.fulfill({ response: res, headers });
  });
}

async function appFrame(page: Page, base: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === base + '/')).toBe(true);
  return page.frames().find((f) => f.url() === base + '/')!;
}

test('framed by a page of another origin, the app draws one line and starts no screen', async ({ app, page }) => {
  const base = app.server.base;
  await withoutAncestorsHeader(page, base);
  await framingPage(page, `${EVIL}/`, `${base}/`);
  await page.goto(`${EVIL}/`);
  const f = await appFrame(page, base);
  await expect(f.locator('#vm-framed')).toHaveText('本应用不能在其他网站的页面中打开');
  await expect(f.locator('body')).toHaveText('本应用不能在其他网站的页面中打开');
  expect(await f.evaluate(() => ({ host: typeof (window as any).__velmoraHost, frames: document.querySelectorAll('iframe').length }))).toEqual({
    host: 'undefined',
    frames: 0,
  });
});

test('framed by a page of its own origin that a page of another origin frames, it starts no screen either', async ({ app, page }) => {
  const base = app.server.base;
  await withoutAncestorsHeader(page, base);
  await framingPage(page, `${EVIL}/`, `${base}/own.html`);
  await framingPage(page, `${base}/own.html`, `${base}/`);
  await page.goto(`${EVIL}/`);
  const f = await appFrame(page, base);
  await expect(f.locator('#vm-framed')).toBeVisible();
  expect(await f.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0);
});

test('opened directly, and framed by a page of its own origin, it starts as before', async ({ app, page }) => {
  // Opened directly (the fixture did): the launch screen and its tabs.
  expect(await app.ids()).toContain(LAUNCH);
  await expect(page.locator('#vm-framed')).toHaveCount(0);
  const base = app.server.base;
  await framingPage(page, `${base}/own.html`, `${base}/`);
  await page.goto(`${base}/own.html`);
  const f = await appFrame(page, base);
  await expect(f.locator(`iframe[data-screen-id="${LAUNCH}"]`)).toBeVisible();
  await expect(f.locator('iframe[data-screen-id="index"]')).toBeVisible();
  await expect(f.locator('#vm-framed')).toHaveCount(0);
});

test("with the stand-in's header the browser itself refuses the frame of another origin", async ({ app, page }) => {
  const base = app.server.base;
  await framingPage(page, `${EVIL}/`, `${base}/`);
  await page.goto(`${EVIL}/`);
  const held = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  expect(held).toBeDefined();
  await expect.poll(() => held!.url()).not.toBe('about:blank');
  // The frame shows the browser's error page, not the app.
  expect(held!.url()).not.toBe(`${base}/`);
  expect(held!.childFrames()).toHaveLength(0);
  // Seen and expected here: the browser's report of the refused frame, if it writes one.
  app.cspViolations.length = 0;
});
