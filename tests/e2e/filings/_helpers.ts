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
    await o.send();
    if (reply.kind === 'hang') {
      await expect(app.waiting()).toBeVisible();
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
