// Helpers of the member and event screens' tests.
import { expect, type App } from '../fixtures';

export const MEMBER = 'ashx/memberApply.ashx';
export const CWE = 'ashx/clerkWithEnterprise.ashx';
export const ALIPAY = 'ashx/pay/alipay/alipay.ashx';
export const WXPAY = 'ashx/pay/wxpay/wxpay.ashx';

/** The keys of a logged request in the order they were sent (query, then body). */
export function keysOf(r: { query: Record<string, string>; body: Record<string, string> }): string[] {
  return [...Object.keys(r.query), ...Object.keys(r.body)];
}

/** No dialog and no waiting dialog is left open. */
export async function noDialogs(app: App): Promise<void> {
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
}

/** The computed text colour of an element, as "rgb(...)". */
export function colourOf(app: App, screen: string, selector: string): Promise<string> {
  return app
    .screen(screen)
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/** Whether a dialog with this text is open now (it does not wait for one). */
export async function dialogSays(app: App, text: string): Promise<boolean> {
  return (await app.page.locator('.vm-dialog', { hasText: text }).count()) > 0;
}

/** The exhibitor form's fields filled as they may go. */
export const EXHIBITOR_FILLED: Record<string, string> = {
  area: '18',
  booth_fee: '12000',
  c_name: '凯斯特罗华晨',
  y_name: 'Huachen Co.',
  addre: '中山路128号',
  email: 'hc@example.com',
  contact_role: '经理',
  billing_cname: '华晨',
  billing_phone: '025-1',
  billing_addre: '中山路',
  billing_tax: 'T1',
  billing_bank: '中国银行',
  billing_account: '6217',
};

/** Fills the new filing's form: an enterprise of the delayed picker, the activity, its date, type and level. */
export async function fillFiling(app: App, o: { title: string; address: string }): Promise<void> {
  const s = app.screen('onlinefilingadd');
  // The picker offers the enterprises once their list has come (its waiting dialog is over).
  await expect(app.waiting()).toHaveCount(0);
  await s.locator('#ename').click();
  await app.page.clock.runFor(300);
  await app.pick('奎兰机电设备制造股份有限公司');
  await s.locator('#f_tittle').fill(o.title);
  await s.locator('#f_address').fill(o.address);
  await s.locator('#f_time').click();
  await app.page.locator('.vm-picker-ok').click();
  await s.locator('#activity_type').click();
  await app.pick('展览类');
  await s.locator('#level').click();
  await app.pick('地级');
}
