// Helpers of the annual review and check booking tests.
import { asUser, expect, type App } from '../fixtures';
import type { ScriptedReply } from '../../../server/control';

export const ANNUAL = 'ashx/annualCheck.ashx';
export const BOOKING = 'ashx/onlineCheck.ashx';
export const UPLOAD = 'ashx/imgUpload.ashx';
export const BOUND = 'ashx/clerkWithEnterprise.ashx';

/** qiye logged in, with the contact keys the forms prefill from. */
export const QIYE = asUser('qiye', {
  username: '张明远',
  tel: '13816247035',
  fax: '021-62487710',
  idcardno: '31010419850312281X',
});

/** A bound-enterprise record as the picker list sends it. */
export function boundRecord(eid: number, name: string, extra: Record<string, string> = {}): Record<string, unknown> {
  return {
    id: 7000 + eid,
    eid,
    name,
    name_e: '',
    registrationno: '',
    cuscc: '',
    usertype: '0',
    address: '',
    postcode: '',
    tel: '',
    fax: '',
    legalrepresentative: '',
    ...extra,
  };
}

/** Taps a photo slot and picks a picture from the gallery. */
export async function attach(app: App, screen: string, key: string, png: Buffer): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.screen(screen).locator(`#slot-${key}`).click();
  await app.sheet('从手机相册选择');
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
}

/**
 * Sends a save once per fault (a scripted reply and the toast it must give): each
 * toasts, closes the waiting dialog and leaves the form as `kept` checks it. A
 * hung request is let run into the save's time-out (`timeout` ms).
 */
export async function failedSaves(
  app: App,
  o: { handler: string; type: string; timeout: number; faults: Array<[ScriptedReply, string]>; send(): Promise<void>; kept(): Promise<void> },
): Promise<void> {
  for (const [reply, msg] of o.faults) {
    await app.server.script(o.handler, reply, { type: o.type });
    const before = (await app.server.log(o.handler, o.type)).length;
    await o.send();
    if (reply.kind === 'hang') {
      await expect(app.waiting()).toBeVisible();
      // A new filing goes after its list is taken down: its time-out counts from the send.
      await expect.poll(async () => (await app.server.log(o.handler, o.type)).length).toBe(before + 1);
      await app.page.clock.runFor(o.timeout - 1_000);
      await expect(app.waiting()).toBeVisible();
      await app.page.clock.runFor(1_500);
    }
    await expect(app.toast(msg)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await o.kept();
    // Let the toast go before the next round.
    await app.page.clock.runFor(5_000);
    await expect(app.toast()).toHaveCount(0);
  }
}

/** Fills the new annual review registration's required fields, after the enterprise pick. */
export async function fillAnnualRequired(app: App): Promise<void> {
  const s = app.screen('annualcheckadd');
  await s.locator('#com_name').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  for (const [id, text] of [
    ['enterprise_nature', '私营'],
    ['area', '中城区'],
    ['enterprise_type', '生产型'],
    ['classification', '其他行业'],
  ] as const) {
    await app.pastGuard();
    await s.locator(`#${id}`).click();
    await app.pick(text);
  }
  for (const [id, v] of [
    ['com_customs', '3201'],
    ['com_record', 'BA'],
    ['prev_money_out', '1'],
    ['out_product', 'p'],
    ['out_area', 'a'],
    ['prev_money_in', '2'],
  ] as const)
    await s.locator(`#${id}`).fill(v);
}

/** Fills the new origin verification's required fields, after the enterprise pick. */
export async function fillOriginRequired(app: App): Promise<void> {
  const s = app.screen('originverificationadd');
  await s.locator('#showEnterprise').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  for (const [id, value] of [
    ['ep_name', '华晨机械厂'],
    ['person', '张明远'],
    ['phone', '13816247035'],
    ['product_name', '阀门'],
    ['hscode', '8481804090'],
    ['area', ' 美国 '],
  ])
    await s.locator(`#${id}`).fill(value);
}
