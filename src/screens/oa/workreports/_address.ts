// The device's address at the moment a report is saved: the position service's
// address text, or "lng,lat" when the position came without one; null when no
// position came in time (or positioning is off).
import { host } from '../../../runtime/host';
import { stampAddress } from '../../../runtime/workreportform';

/** How long a save waits for the position. */
export const POSITION_TIMEOUT = 15000;

interface PositionLike {
  longitude: number;
  latitude: number;
  address?: string | null;
}

interface PositionService {
  current(o: { timeout: number; address: boolean }): Promise<PositionLike | null>;
}

export async function deviceAddress(): Promise<string | null> {
  const svc = (host() as unknown as { position?: PositionService }).position;
  if (!svc) return null;
  try {
    const p = await svc.current({ timeout: POSITION_TIMEOUT, address: true });
    return p ? stampAddress(p) : null;
  } catch {
    return null;
  }
}
