// The request wrapper every screen uses: login keys, time-out, the waiting
// dialog, the login check, the failure toast and dropping stale replies.
import { httpRequest, type HttpFailure, type Params } from './lib/http';
import type { ChangeTicket } from './lib/changeticket';
import { CheakError, CheakError1, findLoginError, getStorage, intervalno, showWaiting } from './common';
import { me } from './host';
import { toast } from './ui';

export interface CallOptions {
  url: string;
  method?: 'GET' | 'POST';
  params?: Params;
  /** Values that stay in the query string of a POST. */
  query?: Params;
  form?: FormData;
  /** Time-out in ms; 0 waits for ever. */
  timeout: number;
  /** Adds cid and ckey (enterprise) or aid and ckey (staff) from local storage. */
  login?: 'enterprise' | 'staff' | 'none';
  /** The login check the reply passes first; 'CheakError' by default when login keys are sent. */
  check?: 'CheakError' | 'CheakError1' | 'none';
  /** The waiting dialog: true (untitled), a title, or false for none. */
  waiting?: boolean | string;
  /** Frame interval of the waiting icon (50 enterprise, 100 staff). */
  waitInterval?: number;
  /** The toast on a failed request, or null for none. */
  failToast?: string | null;
  /** The screen awaits this request before anything else; a shield takes its taps. */
  blocking?: boolean;
  /** Only the latest call with this key is drawn; earlier replies come back as 'stale'. */
  latest?: string;
  responseType?: 'json' | 'text';
  /** The change routine's ticket (runtime/change.ts): a change request is sent only with one. */
  change?: ChangeTicket;
}

export type CallFailure = HttpFailure | 'login' | 'stale';
export type CallResult<T> = { ok: true; data: T } | { ok: false; reason: CallFailure };

export const FAIL_TOAST = '服务器连接失败!';

/**
 * A failed request that the server may have carried out all the same: no answer in
 * time (a late one is dropped) or a cut connection. A screen whose change failed so
 * asks the server what it now holds rather than offering the change again. An answer
 * with an error status or a broken body is the server's own word that it failed.
 */
export function mayHaveBeenDone(reason: CallFailure): boolean {
  return reason === 'timeout' || reason === 'network';
}

const latestSeq = new Map<string, number>();

export function loginParams(kind: 'enterprise' | 'staff'): Params {
  return kind === 'enterprise'
    ? { cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' }
    : { aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '' };
}

export async function callServer<T = unknown>(o: CallOptions): Promise<CallResult<T>> {
  const login = o.login ?? 'none';
  const params: Params = { ...(login === 'none' ? {} : loginParams(login)), ...(o.params ?? {}) };
  const check = o.check ?? (login === 'none' ? 'none' : 'CheakError');
  // The login key this request carries, to tell a reply of an earlier login state.
  const sentKey = getStorage('ckey') ?? '';
  let seq = 0;
  if (o.latest) {
    seq = (latestSeq.get(o.latest) ?? 0) + 1;
    latestSeq.set(o.latest, seq);
  }
  const waiting = o.waiting ?? true;
  const wait = waiting === false ? null : showWaiting(typeof waiting === 'string' ? waiting : '', o.waitInterval ?? 50);
  const screen = o.blocking ? me() : null;
  screen?.setShield(true);
  let res;
  try {
    res = await httpRequest({
      url: o.url,
      method: o.method ?? 'GET',
      data: params,
      query: o.query,
      form: o.form,
      timeout: o.timeout,
      responseType: o.responseType,
      change: o.change,
    });
  } finally {
    wait?.close();
    screen?.setShield(false);
  }
  if (o.latest && latestSeq.get(o.latest) !== seq) return { ok: false, reason: 'stale' };
  if (!res.ok) {
    const msg = o.failToast === undefined ? FAIL_TOAST : o.failToast;
    if (msg) toast(msg);
    return { ok: false, reason: res.reason };
  }
  // A stale-login reply to a request made before the latest login (or logout) says
  // nothing about the login state now: it must not send the new user back out.
  if (check !== 'none' && (getStorage('ckey') ?? '') !== sentKey && findLoginError(res.data) !== null) {
    return { ok: false, reason: 'stale' };
  }
  if (check === 'CheakError' && !CheakError(res.data)) return { ok: false, reason: 'login' };
  if (check === 'CheakError1' && !CheakError1(res.data)) return { ok: false, reason: 'login' };
  return { ok: true, data: res.data as T };
}

/** Time-out of every staff request. */
export const STAFF_TIMEOUT = 120000;

export type StaffCallOptions = Omit<CallOptions, 'login' | 'timeout'> & { timeout?: number };

/**
 * A request of a staff screen: `aid` and `ckey` from local storage, 120 s, the staff
 * waiting icon (frames of `intervalno` ms, untitled unless `waiting` names a title,
 * none with `waiting: false`), the login check `CheakError` unless the screen names
 * `CheakError1` or 'none', and the failure toast "服务器连接失败!" unless `failToast`
 * gives the screen's own text (null: none).
 */
export function staffCall<T = unknown>(o: StaffCallOptions): Promise<CallResult<T>> {
  return callServer<T>({ timeout: STAFF_TIMEOUT, waitInterval: intervalno, check: 'CheakError', ...o, login: 'staff' });
}
