// A newcomer's first start on the demo: the app on the real clock, a login through
// the login screen as each demo role, and a look at the first screens. Nothing
// toasts an error, every picture shows and the console stays free of errors.
import { expect, LAUNCH, test, type App } from '../fixtures';

/** Starts recording toasts, console errors and page errors, then starts the app again so nothing of its start is missed. */
async function watch(app: App): Promise<{ errors: string[]; toasts: () => Promise<string[]> }> {
  const errors: string[] = [];
  app.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  app.page.on('pageerror', (e) => errors.push(e.message));
  await app.page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((_, self) => {
      const box = document.getElementById('vm-toasts');
      if (!box) return;
      self.disconnect();
      new MutationObserver((ms) => {
        for (const m of ms) for (const n of m.addedNodes) w.__toasts.push(n.textContent ?? '');
      }).observe(box, { childList: true });
    }).observe(document, { childList: true, subtree: true });
  });
  await app.page.reload();
  await app.ready(LAUNCH);
  return { errors, toasts: () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts) };
}

/** The pictures of every frame that are not shown: not loaded, or loaded as nothing. */
async function brokenPictures(app: App): Promise<string[]> {
  const out: string[] = [];
  for (const f of app.page.frames()) {
    const bad = await f
      .evaluate(() => [...document.images].filter((i) => i.getAttribute('src') && (!i.complete || i.naturalWidth === 0)).map((i) => i.src))
      .catch(() => [] as string[]);
    out.push(...bad);
  }
  return out;
}

/** Waits until every screen has loaded and no blocking request or waiting dialog is open. */
async function settled(app: App): Promise<void> {
  await expect
    .poll(() =>
      app.page.evaluate(() =>
        (window as unknown as { __velmoraHost: { screens: { all(): Array<{ ready: boolean }> } } }).__velmoraHost.screens.all().every((s) => s.ready),
      ),
    )
    .toBe(true);
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.page.locator('.vm-shield')).toHaveCount(0);
}

for (const user of ['staff', 'leader'] as const) {
  test(`${user}: the start, the login, the reminders, the office grid and the directory show no error, no broken picture`, async ({ app }) => {
    const seen = await watch(app);
    await app.loginAs(user);
    await app.ready('remind');
    const home = app.screen('oa/index');
    await expect(app.screen('remind').locator('#row-job .oa-cell-sub')).toContainText('任务');
    for (const tab of ['#tab-oa', '#tab-contacts', '#tab-my', '#tab-remind']) {
      await home.locator(tab).click();
      await settled(app);
    }
    await expect.poll(() => brokenPictures(app)).toEqual([]);
    expect(await seen.toasts()).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
}

test('qiye: the start, the login and the four tabs show no error, no broken picture', async ({ app }) => {
  const seen = await watch(app);
  await app.loginAs('qiye');
  await settled(app);
  const tabs = app.screen(LAUNCH).locator('.qrv-tab-item');
  const count = await tabs.count();
  expect(count).toBe(4);
  for (let i = count - 1; i >= 0; i--) {
    await tabs.nth(i).click();
    await settled(app);
  }
  await expect.poll(() => brokenPictures(app)).toEqual([]);
  expect(await seen.toasts()).toEqual([]);
  expect(seen.errors).toEqual([]);
});
