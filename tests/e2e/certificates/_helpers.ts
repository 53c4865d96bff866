// Helpers of the commercial-certificate screens' tests.
import { expect, type App, type LoggedRequest } from '../fixtures';
import { LAUNCH, loginAs } from '../accounts/_helpers';

export { T0 } from '../fixtures';
export const ICC = 'ashx/internationalcommercialcertificate.ashx';
export const UPLOAD = 'ashx/imgUpload.ashx';

/** Logs qiye in, writes the keys and opens the screen as its opener would. */
export async function openAs(app: App, page: string, title: string, keys: Record<string, string | null> = {}, user = 'qiye'): Promise<void> {
  await loginAs(app, user);
  await app.page.evaluate((k) => {
    for (const [key, v] of Object.entries(k)) {
      if (v === null) localStorage.removeItem(key);
      else localStorage.setItem(key, v);
    }
  }, keys);
  await app.server.clearLog();
  const f = await app.frame(LAUNCH, 'first');
  await f.evaluate(([p, t]) => (window as any).__velmora.common.createScreen(p, { title: t }), [page, title] as const);
  // Loaded, or already closed again by its own load (a record whose state changed).
  await expect
    .poll(() =>
      app.page.evaluate(
        (id) =>
          (window as any).__velmoraHost.screens
            .all()
            .filter((s: any) => s.id === id)
            .every((s: any) => s.ready),
        page,
      ),
    )
    .toBe(true);
}

export const pick = (app: App, text: string): Promise<void> => app.pick(text);
export const sheet = (app: App, text: string): Promise<void> => app.sheet(text);
export const addPictures = (app: App, screen: string, names: string[]): Promise<void> => app.addPictures(screen, names);
export const only = (app: App, path: string, type?: string): Promise<LoggedRequest> => app.server.only(path, type);
