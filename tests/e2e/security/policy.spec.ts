/*
 * Checks the content policy as text in the served pages and as the browser enforces it in a
 * running screen. The first test fetches the raw HTML, then reads the policy metas of the live
 * documents. The second breaks the policy on purpose inside the index screen and waits for the
 * reports gathered in app.cspViolations, which it empties at its end.
 */
import { test, expect } from '../fixtures';

test.describe('content policy', () => {
  test('both pages carry it: scripts from the app only, no eval, no plug-ins, no <base>', async ({ app, page }) => {
    for (const path of ['/', '/screen.html']) {
      const html = await (await fetch(app.server.base + path)).text();
      const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
      // The semicolon belongs to the match: a further source after 'self' would fail it.
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("base-uri 'none'");
      // [^;]* stops at the directive's end, so 'unsafe-inline' under another directive, such as
      // style-src, passes.
      expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    }
    // The host page and a screen narrow connections to the app and its servers.
    const f = await app.frame('index');
    for (const doc of [page.mainFrame(), f]) {
      const metas = await doc.evaluate(() =>
        [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) => (m as HTMLMetaElement).content),
      );
      expect(metas).toHaveLength(2);
      expect(metas[1]).toMatch(/^connect-src 'self' http:\/\/127\.0\.0\.1:\d+$/);
    }
  });

  test('an inline script and a connection elsewhere are refused and reported', async ({ app }) => {
    const f = await app.frame('index');
    const port = new URL(app.server.base).port;
    const got = await f.evaluate(async (p) => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = 1';
      document.body.appendChild(s);
      let fetched = 'fetched';
      try {
        await fetch(`http://localhost:${p}/settings.json`);
      } catch {
        fetched = 'refused';
      }
      return { ran: (window as { __ran?: number }).__ran ?? null, fetched };
    }, port);
    expect(got).toEqual({ ran: null, fetched: 'refused' });
    const reported = () => app.cspViolations.filter((v) => v.startsWith('CSP violation'));
    // Reports arrive asynchronously and in no fixed order, hence the poll and the sort.
    await expect
      .poll(() =>
        reported()
          .map((v) => v.split(' ')[2])
          .sort(),
      )
      .toEqual(['connect-src', 'script-src-elem']);
    expect(reported().join('\n')).toContain('blocked http://localhost:' + port + ' in /screen.html');
    // Seen and expected here: the fixture fails every other test that has one.
    app.cspViolations.length = 0;
  });
});
