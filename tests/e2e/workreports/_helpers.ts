import type { App } from '../fixtures';

export const WR = 'ashx/oa/workReport.ashx';
export const STAFF_KEYS = { aid: '2002', ckey: 'k-test-staff' };
export const LEADER_KEYS = { aid: '2001', ckey: 'k-test-leader' };

/** Calls a screen's title-bar routine `getMenu`, as a tap on the bar's right end does. */
export const menu = (app: App, id: string) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), id);

export async function openHome(app: App): Promise<void> {
  await app.open('workreportother', '工作汇报', { page: 'oa/workreportother' });
}

/** One list row as the handler sends it. */
export const row = (ow_id: number, over: Record<string, unknown> = {}) => ({
  ow_id,
  ow_type: '1',
  ow_btime: '2027-01-05',
  ow_etime: '2027-01-05',
  ow_writetime: '2027-01-05 17:30:00',
  ow_content: `内容${ow_id}`,
  name: `作者${ow_id}`,
  headpic: 'head_2002.png',
  ...over,
});

/** Picks a month in the open month picker and confirms. */
export async function pickMonth(app: App, y: number, m: number): Promise<void> {
  await app.page.locator('select.vm-picker-year').selectOption(String(y));
  await app.page.locator('select.vm-picker-month').selectOption(String(m));
  await app.page.locator('.vm-picker-ok').click();
}
