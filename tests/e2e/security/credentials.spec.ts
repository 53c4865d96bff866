/*
 * Signs in, then has the index screen call the host page's credential store with several window
 * arguments and collects every outcome as data. The stored password is then checked directly, and
 * again from the login screen after a reload.
 */
import { test, expect } from '../fixtures';

test.describe('the credential store', () => {
  test('answers the login screens only: another screen, the host page or a nested frame gets nothing and writes nothing', async ({ app, page }) => {
    await app.loginAs('qiye');
    const index = await app.frame('index');
    // Every way a screen could ask, with the current form and the earlier one.
    const asked = await index.evaluate(async () => {
      const c = (window.top as any).__velmoraHost.credentials;
      const tries = [
        () => c.load(window, null),
        () => c.load(window, 'qiye'),
        () => c.load(null),
        () => c.load('qiye'),
        () => c.load(window.top, null),
      ];
      const out: unknown[] = [];
      // Starting each try inside a promise chain turns a synchronous throw and a rejection alike
      // into 'refused', so one refusal doesn't stop the remaining tries.
      for (const t of tries)
        out.push(
          await Promise.resolve()
            .then(t)
            .catch(() => 'refused'),
        );
      // The frame must be attached first: until then its contentWindow is null.
      const inner = document.createElement('iframe');
      document.body.appendChild(inner);
      out.push(await Promise.resolve(c.load(inner.contentWindow, null)).catch(() => 'refused'));
      // A refusal is swallowed here; a write that got through would show later as 'taken-over'
      // instead of '123456'.
      await Promise.resolve(c.save(window, 'qiye', 'taken-over')).catch(() => undefined);
      return out;
    });
    expect(asked.filter((v) => v !== null && v !== 'refused')).toEqual([]);
    // The kept password is still the user's own: the prefill shows it after a restart.
    await expect.poll(() => app.keptPassword('qiye')).toBe('123456');
    await page.reload();
    await app.open('login');
    const f = await app.frame('login', 'first');
    await expect.poll(() => f.locator('#password').inputValue()).toBe('123456');
    // The same call that must yield nothing from index succeeds here, so the empty answers above
    // don't come from an empty store.
    const kept = await f.evaluate(() => (window.top as any).__velmoraHost.credentials.load(window, 'qiye'));
    expect(kept).toBe('123456');
  });
});
