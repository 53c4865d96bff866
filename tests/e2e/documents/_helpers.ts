import type { App } from '../fixtures';

export const DOC = 'ashx/oa/documentCirculate.ashx';

/** A swipe to the left across a row, as a finger would. */
export async function swipeLeft(app: App, id: string, selector: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 40 });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(300)], changedTouches: [t(300)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(180)] }));
  }, selector);
}

/** Taps the title-bar button of the shown screen with this id. */
export async function menu(app: App, id: string): Promise<void> {
  await app.titleBar(id).locator('.vm-titlebar-text').click();
}

/** The received list as the office grid opens it. */
export async function openReceived(app: App): Promise<void> {
  // Once the first page has come: the rows are there to swipe and tap.
  await app.open('documentcirculatelist', '文件传阅', { page: 'oa/documentcirculatelist', replied: [[DOC, '1']] });
}
