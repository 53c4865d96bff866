// The device's address at the moment a report is saved: the position service's
// address text, or "lng,lat" when the position came without one; null when no
// position came in time (or positioning is off).
import { host } from '../../../runtime/host';
import { stampAddress } from '../../../runtime/workreportform';

interface PositionService {
  current(): Promise<{ longitude: number; latitude: number; address: string } | null>;
}

export async function deviceAddress(): Promise<string | null> {
  const svc = (host() as unknown as { position?: PositionService }).position;
  if (!svc) return null;
  try {
    const p = await svc.current();
    return p ? stampAddress(p) : null;
  } catch {
    return null;
  }
}
