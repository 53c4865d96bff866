// Helpers of the account screens' tests: opening a screen directly and logging in.
import { expect, LAUNCH, type App } from '../fixtures';

export { LAUNCH, T0 } from '../fixtures';

/** Opens a screen from the launch screen as an opener would (no double-tap guard). */
export async function openScreen(app: App, page: string, title: string | null = null): Promise<void> {
  const f = await app.frame(LAUNCH, 'first');
  await f.evaluate(([p, t]) => (window as any).__velmora.common.createScreen(p, { title: t }), [page, title] as const);
  await app.ready(page);
}

/** Logs an enterprise or staff user in through a login screen. */
export async function loginAs(app: App, name: string, pwd = '123456'): Promise<void> {
  await openScreen(app, 'login');
  await app.login(name, pwd);
  await expect.poll(async () => (await app.storage()).ckey ?? '').not.toBe('');
  await expect.poll(async () => (await app.storage()).cid ?? '').not.toBe('');
}

/** Moves the clock past the double-tap guard of every screen. */
export async function pastGuard(app: App): Promise<void> {
  await app.page.clock.runFor(501);
}
