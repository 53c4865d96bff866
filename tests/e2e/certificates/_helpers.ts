// Helpers of the commercial-certificate screens' tests.
import { expect, type App, type LoggedRequest } from '../fixtures';
import { LAUNCH, loginAs } from '../accounts/_helpers';

export const T0 = '2027-01-01T09:00:00+08:00';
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
  await fetch(app.server.base + '/__control/log', { method: 'DELETE' });
  const f = await app.frame(LAUNCH, 'first');
  await f.evaluate(([p, t]) => (window as any).__velmora.common.createScreen(p, { title: t }), [page, title] as const);
  // Loaded, or already closed again by its own load (a record whose state changed).
  await expect
    .poll(() =>
      app.page.evaluate((id) => (window as any).__velmoraHost.screens.all().filter((s: any) => s.id === id).every((s: any) => s.ready), page),
    )
    .toBe(true);
}

export async function pick(app: App, text: string): Promise<void> {
  await app.page.locator('.vm-picker-item', { hasText: text }).first().click();
  await app.page.locator('.vm-picker-ok').click();
}

export async function sheet(app: App, text: string): Promise<void> {
  await app.page.locator('.vm-sheet-button', { hasText: text }).click();
}

// An 8 x 8 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAYAAABzenr0AAAAN0lEQVR42u3UMQ0AQAgEQfwg6L1hFkx8AsVcsv1UF/mqNwsAAAAAgNOAnwMAAABwxQAAAABnAQPA/q3TXuSslgAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the add tile and picks pictures from the gallery. */
export async function addPictures(app: App, screen: string, names: string[]): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.screen(screen).locator('#addpicture').click();
  await sheet(app, '相册选择');
  const fc = await chooser;
  await fc.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/** The one request of this handler and type (fails when there are none or several). */
export async function only(app: App, path: string, type?: string): Promise<LoggedRequest> {
  await expect.poll(async () => (await app.server.log(path, type)).length).toBe(1);
  return (await app.server.log(path, type))[0];
}
