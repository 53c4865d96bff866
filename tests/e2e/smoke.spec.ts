/*
 * Launches the app, copies the page's console messages and errors to the test output, expects four
 * tabs on the launch screen and saves a screenshot.
 */
import { test, expect } from './fixtures';

test('smoke: launch and login', async ({ app, page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await app.ready('H3D7C2B8F');
  await expect(app.page.locator('iframe[data-screen-id="H3D7C2B8F"]')).toBeVisible();
  const main = app.screen('H3D7C2B8F');
  await expect(main.locator('.qrv-tab-item')).toHaveCount(4);
  console.log(await app.ids());
  await page.screenshot({ path: '/tmp/shot1.png' });
});
