// Requests of the member and event screens: each operation's own keys first,
// the login keys `cid` and `ckey` after them; every reply passes CheakError.
import { callServer, loginParams, type CallOptions, type CallResult } from '../../runtime/request';

export function memberCall<T = unknown>(o: Omit<CallOptions, 'login' | 'check'>): Promise<CallResult<T>> {
  return callServer<T>({ ...o, params: { ...(o.params ?? {}), ...loginParams('enterprise') }, login: 'none', check: 'CheakError' });
}

/** The connection failure toast of most requests here. */
export const FAIL = '服务器连接失败！';
/** The connection failure toast of the saves. */
export const SAVE_FAIL = '服务器连接失败!';
/** Every request of these handlers waits 120 s. */
export const TIMEOUT = 120000;
