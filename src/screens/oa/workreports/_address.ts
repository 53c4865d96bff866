// The device's address at the moment a report is saved: the position service's
// address text, or "lng,lat" when the position came without one; null when no
// position came in time (or positioning is off).
import { currentPosition } from '../../../runtime/position';
import { stampAddress } from './_rules';

export async function deviceAddress(): Promise<string | null> {
  try {
    const p = await currentPosition();
    return p ? stampAddress(p) : null;
  } catch {
    return null;
  }
}
