// A page of another site that opens the app with window.open keeps no handle on
// it (it could otherwise later send a logged-in app's tab to a look-alike page):
// the stand-in's opener rule puts the app in a window of its own. The app's own
// outside links still open with no opener.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

const OUTSIDE = 'http://outside.test';

/** A page of another site in a tab of its own. */
async function outsidePage(page: Page): Promise<Page> {
  await page.context().route(`${OUTSIDE}/**`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>outside</p>' }));
  const other = await page.context().newPage();
  await other.goto(`${OUTSIDE}/`);
  return other;
}

const WAYS: Array<[string, (app: string) => void]> = [
  [
    'opens the app',
    (app) => {
      (window as any).held = window.open(app, 'velmora');
    },
  ],
  [
    'opens a blank window, then sends it to the app',
    (app) => {
      const w = window.open('about:blank', 'velmora')!;
      (window as any).held = w;
      w.location.href = app;
    },
  ],
];

for (const [way, open] of WAYS) {
  test(`a page of another site that ${way} gets no handle on it`, async ({ app, page }) => {
    const other = await outsidePage(page);
    const popup = page.context().waitForEvent('page', (p) => p !== other);
    await other.evaluate(open, `${app.server.base}/`);
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(`${app.server.base}/`);
    await expect.poll(() => opened.evaluate(() => !!(window as any).__velmoraHost)).toBe(true);
    // The app's window has no opener, and the page's handle reaches no window any more: it can
    // neither send the app's tab anywhere nor reach into it.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => other.evaluate(() => (window as any).held.closed)).toBe(true);
  });
}

test("the app's outside links open with no opener", async ({ app, page }) => {
  const video = 'https://video.example.org/train/701.mp4';
  await page.context().route(video, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>video</p>' }));
  await app.open('traindetail', '在线培训详情', { keys: { trainId: '701' }, replied: [['ashx/train.ashx', '3']] });
  const popup = page.context().waitForEvent('page');
  await app.screen('traindetail').locator('#video').click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe(video);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  // The app's own page is the app, as before.
  expect(page.url()).toBe(`${app.server.base}/`);
});
