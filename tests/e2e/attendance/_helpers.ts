import { expect, type App, type LoggedRequest } from '../fixtures';
import { OFFICE } from '../../../server/handlers/attendance';
import { EARTH_RADIUS_M } from '../../../src/runtime/position';

export const ATTENDANCE = 'ashx/oa/attendance.ashx';
export const REGEO = 'map/regeo';
export { OFFICE };
export { recordToasts, toastsSeen } from '../approvals/_helpers';

/** The point `metres` due north of the office. */
export function north(metres: number): { latitude: number; longitude: number } {
  return { latitude: OFFICE.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, longitude: OFFICE.longitude };
}

/** Puts the device at a point, with the position permission granted. */
export async function placeAt(app: App, at: { latitude: number; longitude: number }): Promise<void> {
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation(at);
}

/** Withholds the position permission: the device has no position. */
export async function noPosition(app: App): Promise<void> {
  await app.page.context().clearPermissions();
}

/** Creates the check-in screen hidden, as the office grid does, and waits for its page. */
export async function createHidden(app: App): Promise<void> {
  await app.page.evaluate(() => (window as any).__velmoraHost.screens.create({ id: 'attendance', page: 'oa/attendance', preload: true }));
  await app.ready('attendance');
}

/** Opens the check-in screen as the office grid does: `attendance_update`, then shown. */
export async function openAttendance(app: App): Promise<void> {
  if ((await app.frames('attendance').count()) === 0) await createHidden(app);
  await app.page.evaluate(() => {
    const s = (window as any).__velmoraHost.screens.byId('attendance');
    s.fire('attendance_update', {});
    s.showWhenReady('none');
  });
  await expect(app.frames('attendance')).toBeVisible();
}

/** The params of the logged attendance requests of one type, in order. */
export async function sent(app: App, type: string): Promise<Array<Record<string, string>>> {
  return (await app.server.log(ATTENDANCE, type)).map((r: LoggedRequest) => ({ ...r.query, ...r.body }));
}

export async function expectSent(app: App, type: string, n: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(ATTENDANCE, type)).length).toBe(n);
}

/** Taps "是" or "否" of the punch confirm. */
export async function answer(app: App, text: '是' | '否'): Promise<void> {
  await app.dialog().locator('.vm-dialog-button', { hasText: text }).click();
}

/** A punch sent straight to the stand-in at a moment of its clock (the app's request log is then cleared). */
export async function serverPunch(
  app: App,
  cflg: '0' | '1',
  at: string,
  user: { aid: string; ckey: string } = { aid: '2002', ckey: 'k-test-staff' },
): Promise<void> {
  await app.server.setClock(at);
  const q = new URLSearchParams({ type: '1', attendanceType: '0', cflg, addressStr: OFFICE.address, longitude: '0', latitude: '0', ...user });
  const res = await fetch(`${app.server.base}/${ATTENDANCE}?${q}`);
  expect(res.ok).toBe(true);
  await app.server.clearLog();
}

/** Both clocks, the device's and the stand-in's, at this moment. */
export async function clocksAt(app: App, at: string): Promise<void> {
  await app.server.setClock(at);
  await app.page.clock.setSystemTime(new Date(at));
}

/** The app comes back to the foreground after it was hidden. */
export async function resume(app: App): Promise<void> {
  await app.page.evaluate(() => {
    const doc = document as any;
    const set = (v: string) => Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => v });
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The staff user's rows of page 1 of an own list (type 0 of a request handler, or of the appeals), straight from the stand-in. */
export async function ownRows(app: App, path: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${app.server.base}/${path}?type=0&pageIndex=1&selectId=&aid=2002&ckey=k-test-staff`);
  return (await res.json()) as Array<Record<string, unknown>>;
}

/** The hand-over keys of the appeal form for an appeal of this kind on 2027-02-2, as the own day writes them. */
export function appealKeys(kind: string, more: Record<string, string> = {}): Record<string, string> {
  return {
    signToward: kind,
    thisoaid: '88',
    toward_date: '2027-02-2',
    oabtime: '09:12',
    oaetime: '17:35',
    oah_flg: '1',
    oas_ambtime: '09:00',
    oas_pmetime: '17:30',
    oas_obtime: '17:30',
    oas_oetime: '05:00',
    ...more,
  };
}
