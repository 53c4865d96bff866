import type { ConsoleMessage, Page, Request } from '@playwright/test';
import type { App } from '../fixtures';

/** Logs a demo user in at the stand-in and answers the login-state keys the login screen would store. */
export async function session(app: App, loginname: string): Promise<Record<string, string>> {
  const res = await fetch(app.server.base + '/ashx/login.ashx', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userLogin: loginname, userPwd: '123456' }).toString(),
  });
  const [r] = (await res.json()) as Array<Record<string, unknown>>;
  const keys: Record<string, string> = {};
  for (const k of ['cid', 'ckey', 'loginname', 'tel', 'idcardno', 'reviewflg']) keys[k] = String(r[k] ?? '');
  keys.aid = keys.cid;
  return keys;
}

export async function setStorage(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((k) => {
    for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v);
  }, keys);
}

export async function clearLog(app: App): Promise<void> {
  await app.server.clearLog();
}

/** Starts the app again, logged in as this demo user, with an empty request log. */
export async function restartAs(app: App, page: Page, loginname: string | null, before?: () => Promise<unknown>): Promise<Record<string, string>> {
  const keys = loginname ? await session(app, loginname) : {};
  await setStorage(page, keys);
  await clearLog(app);
  await before?.();
  await page.reload();
  return keys;
}

export const fireAt = (page: Page, id: string, name: string, detail: unknown = {}) =>
  page.evaluate(([i, n, d]) => (window as any).__velmoraHost.screens.fire(i, n, d), [id, name, detail] as const);

/**
 * Waits until the home tab's blocking checks returned (the version check follows
 * them) and the start screens loaded out of sight have made theirs (the service
 * tab's insurer check), then lets the splash go.
 */
export async function settle(app: App, page: Page): Promise<void> {
  const { expect } = await import('@playwright/test');
  await app.ready('index');
  await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBeGreaterThan(0);
  // The service tab starts its check as it loads, as a blocking request: once it is
  // ready and no screen is shielded, the check has been answered.
  await app.ready('service');
  await expect(page.locator('.vm-shield')).toHaveCount(0);
  await page.clock.runFor(1100);
}

/** The page (screen) whose frame sent this request. */
export const pageOf = (r: Request): string | null => {
  try {
    return new URL(r.frame().url()).searchParams.get('page');
  } catch {
    return null;
  }
};

/**
 * Resolves once a screen has written this text to the console. The screens log a
 * check's reply as soon as it arrives, so what the reply leads to has been done by then.
 */
export const logged = (page: Page, text: string): Promise<ConsoleMessage> =>
  page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout: 10_000 });
