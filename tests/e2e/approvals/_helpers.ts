import { expect, pullUpIn, type App } from '../fixtures';

export const APPROVAL = 'ashx/oa/approval.ashx';
export const INBOX = 'approvallist';

/** Opens the inbox as the office grid does and waits for its three start-up requests. */
export async function openInbox(app: App): Promise<void> {
  await app.open(INBOX, null, { page: 'oa/approvallist' });
  for (const t of ['1', '2', '3']) await expect.poll(async () => (await app.server.log(APPROVAL, t)).length).toBeGreaterThan(0);
}

/** Scrolls a tab's pane to its end (or turns the wheel there), as a pull-up. */
export async function pullUpTab(app: App, tab: number): Promise<void> {
  await pullUpIn(await app.frame(INBOX), '#seg-pane-' + tab, 'wheel');
}

/** A downward drag at the top of a tab's list, as a pull-down. */
export async function pullDownTab(app: App, tab: number): Promise<void> {
  const f = await app.frame(INBOX);
  await f.evaluate((i) => {
    const list = document.getElementById('tab-' + i)!;
    const t = (y: number) => new Touch({ identifier: 1, target: list, clientX: 100, clientY: y });
    list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(20)], changedTouches: [t(20)] }));
    list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(200)] }));
  }, tab);
}

/** The params of the logged approval requests of one type, in order. */
export async function sent(app: App, type: string): Promise<Array<Record<string, string>>> {
  return (await app.server.log(APPROVAL, type)).map((r) => ({ ...r.query, ...r.body }));
}

/** The first approval request of this type, once the stand-in has logged it (a screen's load may still be on its way). */
export async function firstSent(app: App, type: string): Promise<Record<string, string>> {
  await expect.poll(async () => (await sent(app, type)).length).toBeGreaterThan(0);
  return (await sent(app, type))[0];
}

/** Opens a view-and-decide screen through the hand-over keys, with its title bar. */
export async function openView(app: App, page: string, title: string, oaId: number | string, oaType: number | string, mode: string): Promise<void> {
  await app.open(page, title, {
    page: 'oa/' + page,
    keys: { approvalId: String(oaId), oa_type: String(oaType), approvalType: mode },
  });
}

/** Starts recording every toast the host shows from now on (a toast may come and go within one clock step). */
export async function recordToasts(app: App): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as any;
    w.__toasts = [];
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) w.__toasts.push((n as HTMLElement).textContent);
    }).observe(document.getElementById('vm-toasts')!, { childList: true });
  });
}

export const toastsSeen = (app: App) => app.page.evaluate(() => (window as any).__toasts as string[]);

/** Taps a form's picker row and lets its delay pass, so the picker is open. */
export async function tapPicker(app: App, screen: string, selector: string, delay = 150): Promise<void> {
  await app.screen(screen).locator(selector).click();
  await app.page.clock.runFor(delay);
}

/** Sets the columns of the open date, date-and-time or time picker that are given, then confirms. */
export async function setPicker(app: App, v: { y?: number; m?: number; d?: number; h?: number; mi?: number }): Promise<void> {
  const cols: Array<[keyof typeof v, string]> = [
    ['y', 'year'],
    ['m', 'month'],
    ['d', 'day'],
    ['h', 'hour'],
    ['mi', 'minute'],
  ];
  for (const [k, cls] of cols) {
    if (v[k] !== undefined) await app.page.locator(`.vm-picker-${cls}`).selectOption(String(v[k]));
  }
  await app.page.locator('.vm-picker-ok').click();
}

/** Taps "保存" in a form's title bar. */
export async function saveForm(app: App, screen: string): Promise<void> {
  await app.titleBar(screen).locator('.vm-titlebar-text').click();
}

export { changeUnsure } from '../_lost';

/** Waits until the stand-in holds `n` requests of this handler (and type), then moves the clock to the 120 s time-out of the pending one. */
export async function pastTimeOut(app: App, path: string, type: string | undefined, n: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(path, type)).length).toBe(n);
  await app.timesOut(path, type);
}

/** Fills the leave form so that it passes every check: kind "病假", the day from one hour to another, the reason " 看病 ". */
export async function fillLeave(app: App, day: { y: number; m: number; d: number }, from: number, to: number): Promise<void> {
  await tapPicker(app, 'approvaladdleave', '#oal_type');
  await app.pick('病假');
  await tapPicker(app, 'approvaladdleave', '#oal_btime');
  await setPicker(app, { ...day, h: from, mi: 0 });
  await tapPicker(app, 'approvaladdleave', '#oal_etime');
  await setPicker(app, { ...day, h: to, mi: 0 });
  await app.screen('approvaladdleave').locator('#oal_content').fill(' 看病 ');
}
