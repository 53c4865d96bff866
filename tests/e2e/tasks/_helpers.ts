import { expect, pullUpIn, type App } from '../fixtures';

export const JOB = 'ashx/oa/job.ashx';

/** Scrolls a pane (or the page) of a screen to its end, as a pull-up. */
export async function pullUpPane(app: App, id: string, pane: string | null): Promise<void> {
  await pullUpIn(await app.frame(id), pane, 'scroll');
}

/** The requests of one type, their params (query and body) in order. */
export async function sent(app: App, type: string): Promise<Array<Record<string, string>>> {
  return (await app.server.log(JOB, type)).map((r) => ({ ...r.query, ...r.body }));
}

export async function expectSent(app: App, type: string, n: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(JOB, type)).length).toBe(n);
}

/** A downward drag at the top of a pane (or the page), as a pull-down. */
export async function pullDownPane(app: App, id: string, pane: string | null): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate((sel) => {
    const el = sel ? (document.querySelector(sel) as HTMLElement) : document.body;
    if (sel) el.scrollTop = 0;
    else window.scrollTo(0, 0);
    const t = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(20)], changedTouches: [t(20)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(200)] }));
  }, pane);
}

/** Taps two elements of a screen within one moment. */
export async function tapBoth(app: App, id: string, a: string, b: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate(
    ([x, y]) => {
      (document.querySelector(x) as HTMLElement).click();
      (document.querySelector(y) as HTMLElement).click();
    },
    [a, b] as const,
  );
}

/** A date row tapped, the picker opened 150 ms later, a day chosen and confirmed. */
export async function pickDay(app: App, id: string, row: string, ymd: string): Promise<void> {
  await app.screen(id).locator(row).click();
  await app.page.clock.runFor(150);
  const [y, m, d] = ymd.split('-').map(Number);
  const picker = app.page.locator('.vm-picker-date');
  await picker.getByLabel('年').selectOption(String(y));
  await picker.getByLabel('月').selectOption(String(m));
  await picker.getByLabel('日').selectOption(String(d));
  await app.page.locator('.vm-picker-ok').click();
}
