import { expect, type App } from '../fixtures';

export const DISK = 'ashx/oa/clouddisk.ashx';
export const BYAPP = 'ashx/clouddiskbyapp.ashx';
export const LONG_FOLDER = '二〇二六年度第一季度客户拜访记录与合同扫描件汇总表';
export const LONG_FOLDER_CUT = '二〇二六年度第一季度客户拜访记录与合同...';
export const LONG_FILE = '关于召开二〇二七年度全体工作人员年终总结会议的通知.docx';
export const LONG_FILE_CUT = '关于召开二〇二七年度全体工作人员年终总...';

/** Opens the staff cloud disk as the office grid does, past the double-tap guard. */
export async function openStaffDisk(app: App): Promise<void> {
  await app.open('clouddisk', '云盘', { page: 'oa/clouddisk' });
  await expect(app.screen('clouddisk').locator('#list .cd-row').first()).toBeVisible();
  await app.pastGuard();
}

/** The rows of the shown screen with this id (the last shown folder page for 'clouddiskdetail'). */
export const rows = (app: App, id: string) => app.screen(id).locator('#list .cd-row');
export const row = (app: App, id: string, name: string) => app.screen(id).locator('.swipe-row, .cd-row', { hasText: name }).first();

/** A swipe to the left on a row, uncovering its buttons. */
export async function swipeOpen(app: App, id: string, name: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate((n) => {
    const el = [...document.querySelectorAll('.swipe-row')].find((r) => r.textContent?.includes(n)) as HTMLElement;
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 20 });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(250)], changedTouches: [t(250)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(100)] }));
  }, name);
}

/** Taps a swipe button of a row (after opening it). */
export async function rowButton(app: App, id: string, name: string, button: string): Promise<void> {
  await swipeOpen(app, id, name);
  await app.screen(id).locator('.swipe-row.open .swipe-row-button', { hasText: button }).click();
}

/** Template windows of the staff (oa/) or enterprise side, by id, in creation order. */
export async function windows(app: App, staff: boolean): Promise<Array<{ id: string; visible: boolean; children: number }>> {
  return app.page.evaluate(
    (st) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id.startsWith('clouddisktemplate') && s.page.startsWith('oa/') === st)
        .map((s: any) => ({ id: s.id, visible: s.visible, children: s.children.length })),
    staff,
  );
}
