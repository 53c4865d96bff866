/*
 * Drives the push router from the server side: a message of the form "kind,id" is pushed, the
 * confirm it raises is answered, and the resulting screen and stored values are checked. The
 * expected texts, keys and screens come from the KINDS table, and the first test walks it in a
 * single app session, so each round closes its screen before the next. The second test covers the
 * two ways a push ends without its target screen: putting it off, and being logged out.
 */
import { test, expect, T0 } from '../fixtures';
import { KINDS } from './_pushkinds';

/**
 * Storage keys named in the fifth column of KINDS. Rows with null there store no id under a key of
 * their own, and a key shared by several kinds is listed once.
 */
const HANDOVER = [...new Set(KINDS.map((k) => k[4]).filter((k): k is string => k !== null))];

const closeAll = (page: import('@playwright/test').Page, id: string) =>
  page.evaluate(
    (sid) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === sid && !s.preloaded)
        .forEach((s: any) => s.close()),
    id,
  );

/**
 * Reads just the hand-over keys, so unrelated storage writes can't fail the comparison. A key that
 * isn't stored comes back as undefined, which toEqual treats the same as a missing one.
 */
const handover = async (app: import('../fixtures').App) => {
  const st = await app.storage();
  return Object.fromEntries(HANDOVER.map((k) => [k, st[k]]));
};

test.describe('push router', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('every kind: its confirm, then the id under its key and its screen with its title', async ({ app, page }) => {
    test.setTimeout(90_000);
    await app.restartAs('qiye');
    await app.settle();
    for (const [i, [kind, title, message, button, key, target, targetTitle]] of KINDS.entries()) {
      // Each round has its own id (900, 901, ...), so a value left by an earlier kind can't pass
      // for this one.
      const id = String(900 + i);
      const before = await handover(app);
      await page.clock.runFor(600);
      await expect.poll(async () => ((await app.server.push(`${kind},${id}`)) as { sent: number }).sent).toBeGreaterThan(0);
      const dlg = app.dialog();
      await expect(dlg.locator('.vm-dialog-title')).toHaveText(title);
      await expect(dlg.locator('.vm-dialog-message')).toHaveText(message);
      await expect(dlg.getByRole('button')).toHaveText(['稍后查看', button]);
      await dlg.getByRole('button', { name: button }).click();
      await expect(app.titleBar(target)).toContainText(targetTitle);
      // The kind's own key gets the id (questionnaire: the chooser's flag); nothing else changes.
      const want = { ...before, ...(kind === 'questionnaire' ? { chooseEnterpriseFlg: '1' } : key ? { [key]: id } : {}) };
      expect(await handover(app)).toEqual(want);
      await closeAll(page, target);
    }
  });

  test('"稍后查看" stores nothing and opens nothing; the questionnaire kind logged out opens login', async ({ app, page }) => {
    await app.settle();
    // Wait for the push stream before counting on a message.
    await expect.poll(async () => ((await app.server.push('unknownkind,1')) as { sent: number }).sent).toBeGreaterThan(0);
    // Taken after the stream is known to work, so the comparison below covers just the put-off
    // push.
    const before = await app.storage();
    await app.server.push('annualcheckno,5');
    await app.dialog().getByRole('button', { name: '稍后查看' }).click();
    await expect(page.locator('.vm-dialog')).toHaveCount(0);
    expect(await app.storage()).toEqual(before);
    await expect(app.frames('annualcheckedit')).toHaveCount(0);

    await app.server.push('questionnaire,5');
    await app.dialog().getByRole('button', { name: '立即查看' }).click();
    await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
    await expect(app.titleBar('login')).toHaveCount(0);
    expect((await app.storage()).chooseEnterpriseFlg).toBeUndefined();
    await expect(app.frames('chooseenterprise')).toHaveCount(0);
  });
});
