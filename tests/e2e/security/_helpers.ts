// Helpers of the security tests: the stand-in's real replies with chosen fields
// rewritten on the way, as a hostile server (or a proxy) would send them.
import type { Page } from '@playwright/test';

/** The reply with the named fields (string values, at any depth) given by `value`. */
export function rewritten(v: unknown, fields: ReadonlySet<string>, value: (old: string) => string): unknown {
  if (Array.isArray(v)) return v.map((x) => rewritten(x, fields, value));
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, fields.has(k) && typeof x === 'string' ? value(x) : rewritten(x, fields, value)]),
    );
  }
  return v;
}

/** Every JSON reply of the handler at this address (under the page's origin) comes with these fields rewritten. */
export async function rewrite(page: Page, handler: string, fields: string[], value: (old: string) => string): Promise<() => Promise<void>> {
  const set = new Set(fields);
  const pattern = `**/${handler}*`;
  await page.route(pattern, async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return route.fulfill({ response: res, body: text });
    }
    return route.fulfill({ response: res, json: rewritten(json, set, value) });
  });
  return () => page.unroute(pattern);
}
