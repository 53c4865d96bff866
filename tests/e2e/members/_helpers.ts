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
