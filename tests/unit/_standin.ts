// The stand-in's handlers called as the server calls them, over a fresh demo store
// in which the two staff demo users (and the enterprise one) carry known login keys.
import { PushHub } from '../../server/push';
import { Store } from '../../server/store';
import { demoSeed, DEMO_IDS } from '../../server/demo';
import type { Handler, HandlerContext } from '../../server/registry';

export const STAFF_KEY: Record<number, string> = { [DEMO_IDS.staff]: 'ks', [DEMO_IDS.leader]: 'kl' };
export const ENTERPRISE_KEY = 'kq';

/** A demo store with the login keys of `STAFF_KEY` and `ENTERPRISE_KEY`. */
export function demoStore(): Store {
  const store = new Store(demoSeed);
  store.staffById(DEMO_IDS.staff)!.ckey = STAFF_KEY[DEMO_IDS.staff];
  store.staffById(DEMO_IDS.leader)!.ckey = STAFF_KEY[DEMO_IDS.leader];
  store.enterpriseById(DEMO_IDS.qiye)!.ckey = ENTERPRISE_KEY;
  return store;
}

export interface CallOptions {
  method?: string;
  url?: string;
  now?: () => Date;
  /** The client's address ("" when not given). */
  client?: string;
  wait?: (ms: number) => Promise<void>;
}

/** The context of one request with these params (`type` taken from them). */
export function contextOf(store: Store, params: Record<string, string>, o: CallOptions = {}): HandlerContext {
  return {
    params,
    type: params.type ?? '',
    files: [],
    store,
    method: o.method ?? 'GET',
    url: o.url ?? '',
    origin: '',
    client: o.client ?? '',
    kiosk: new PushHub(),
    kioskSession: '',
    live: false,
    ...(o.now ? { now: o.now } : {}),
    ...(o.wait ? { wait: o.wait } : {}),
  };
}

/** One request of a staff user (`aid` with its login key) to a handler; the reply as the handler gives it. */
export function callAsStaff(handler: Handler, store: Store, aid: number, params: Record<string, string>, o: CallOptions = {}): any {
  return handler.handle(contextOf(store, { aid: String(aid), ckey: STAFF_KEY[aid], ...params }, { url: handler.path, ...o }));
}
