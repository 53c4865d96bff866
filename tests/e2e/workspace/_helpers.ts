import { expect, type App } from '../fixtures';

export const STAFF_TABS = ['remind', 'contacts', 'oa', 'my'];

/** Opens the staff home as the staff login does and waits for its four tabs. */
export async function openHome(app: App): Promise<void> {
  await app.open('oa/index');
  for (const id of STAFF_TABS) await app.ready(id);
}

/** Opens a screen hidden (as if opened earlier and covered), for events fired at an open screen. */
export async function openHidden(app: App, id: string, page = 'oa/' + id): Promise<void> {
  await app.page.evaluate(([i, p]) => (window as any).__velmoraHost.screens.create({ id: i, page: p, preload: true }), [id, page] as const);
  await app.ready(id);
}

/** Two taps on an element within one moment, as a quick double tap. */
export async function doubleTap(app: App, screen: string, selector: string): Promise<void> {
  const f = await app.frame(screen);
  await f.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    el.click();
    el.click();
  }, selector);
}

/**
 * Starts recording these events at every screen with this id (an unbuilt screen's
 * "页面不存在" frame included); `heard` reads them back.
 */
export async function listen(app: App, id: string, names: string[]): Promise<void> {
  await app.ready(id);
  const n = await app.frames(id).count();
  for (let i = 0; i < n; i++) {
    const h = await app.frames(id).nth(i).elementHandle();
    const f = await h!.contentFrame();
    await f!.evaluate((list) => {
      const w = window as any;
      w.__heard ??= [];
      for (const name of list) window.addEventListener(name, () => w.__heard.push(name));
    }, names);
  }
}

export async function heard(app: App, id: string, nth = 0): Promise<string[]> {
  const h = await app.frames(id).nth(nth).elementHandle();
  const f = await h!.contentFrame();
  return f!.evaluate(() => (window as any).__heard ?? []);
}

/** A downward drag at the top of a screen, as a pull-down. */
export async function pullDown(app: App, id: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate(() => {
    window.scrollTo(0, 0);
    const t = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    document.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(20)], changedTouches: [t(20)] }));
    document.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(200)] }));
  });
}

/** Counts the showings of the screens with this id from now on. */
export async function countShows(app: App, id: string): Promise<void> {
  await app.page.evaluate((sid) => {
    const w = window as any;
    w.__shows ??= {};
    w.__shows[sid] = 0;
    for (const s of w.__velmoraHost.screens.all().filter((x: any) => x.id === sid)) {
      const show = s.show.bind(s);
      s.show = (...a: unknown[]) => {
        w.__shows[sid]++;
        return show(...a);
      };
    }
  }, id);
}

export const shows = (app: App, id: string) => app.page.evaluate((sid) => (window as any).__shows[sid] as number, id);

export const topId = (app: App) => app.page.evaluate(() => (window as any).__velmoraHost.screens.top()?.id as string);

export async function expectLogCount(app: App, path: string, type: string, n: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(path, type)).length).toBe(n);
}
