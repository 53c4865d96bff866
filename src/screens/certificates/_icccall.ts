// Requests of the commercial-certificate screens. The certificate and consular
// handlers take each operation's own keys first and the login keys `cid` and
// `ckey` after them; every reply passes CheakError.
import { callServer, loginParams, type CallOptions, type CallResult } from '../../runtime/request';

export function iccCall<T = unknown>(o: Omit<CallOptions, 'login' | 'check'>): Promise<CallResult<T>> {
  return callServer<T>({ ...o, params: { ...(o.params ?? {}), ...loginParams('enterprise') }, login: 'none', check: 'CheakError' });
}
