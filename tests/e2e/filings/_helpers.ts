// Helpers of the annual review and check booking tests.
import { asUser, type App } from '../fixtures';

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
