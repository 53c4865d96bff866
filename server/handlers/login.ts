import { nowOf, waitOf, type Handler, type HandlerContext, type Reply } from '../registry';
import { RecentMap } from '../recent';
import type { Store } from '../store';
import { hashPassword, newLoginKey, verifyPassword } from '../password';

// Checked when the name is unknown, so a wrong name costs as long as a wrong password.
let decoy: ReturnType<typeof hashPassword> | null = null;

// Wrong passwords cost the guesser, not the owner. They are counted per name and
// client address: ten from one client within the window lock that pair for the
// same time (the owner's own client still logs in). A name guessed from many
// clients is slowed instead: once its wrong passwords from all clients pass ten
// within the window, every login to it waits before it is judged, longer with each
// further one, up to a bound. Both tables are bounded, the oldest entries going
// first, so a flood of new names or addresses cannot grow the memory.

/** Wrong passwords for one name from one client within the window lock the pair for the same time. */
export const LOGIN_TRIES = 10;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** The wait of the first login past the tries of a name (from all clients); it doubles with each further wrong password. */
export const LOGIN_SLOW_FIRST_MS = 1000;
/** The longest wait. */
export const LOGIN_SLOW_MAX_MS = 10_000;
/** The most entries each table keeps (name and client pairs, names). */
export const LOGIN_TABLE_MAX = 10_000;

interface Failures {
  /** When the wrong passwords still counted were typed (ms), oldest first. */
  at: number[];
  /** The end of a lock (ms), or 0. */
  lockedUntil: number;
}

/** The wrong passwords of a name from all clients (only the last ones that can still lengthen the wait). */
const NAME_KEPT = LOGIN_TRIES + Math.ceil(Math.log2(LOGIN_SLOW_MAX_MS / LOGIN_SLOW_FIRST_MS)) + 1;

/** Wrong passwords and locks by name and client. */
function pairs(store: Store): RecentMap<string, Failures> {
  return store.table('login-failures', () => new RecentMap<string, Failures>(LOGIN_TABLE_MAX));
}

/** Wrong passwords by name, from all clients. */
function names(store: Store): RecentMap<string, Failures> {
  return store.table('login-failures-by-name', () => new RecentMap<string, Failures>(LOGIN_TABLE_MAX));
}

const pairKey = (name: string, client: string): string => `${client}\n${name}`;

const recent = (at: number[], now: number): number[] => at.filter((t) => now - t < LOGIN_WINDOW_MS);

/** Whether the name is locked for this client now; drops what lies outside the window. */
function locked(store: Store, key: string, now: number): boolean {
  const f = pairs(store).get(key);
  if (!f) return false;
  if (f.lockedUntil > now) return true;
  f.lockedUntil = 0;
  f.at = recent(f.at, now);
  return false;
}

/** Counts one wrong password for the name and client; the tenth within the window locks the pair. */
function countFailure(store: Store, name: string, client: string, now: number): void {
  const stale = (f: Failures) => f.lockedUntil <= now && (f.at.length === 0 || now - f.at[f.at.length - 1] >= LOGIN_WINDOW_MS);
  const all = pairs(store);
  all.dropStale(stale);
  const key = pairKey(name, client);
  const f = all.get(key) ?? { at: [], lockedUntil: 0 };
  f.at = [...recent(f.at, now), now];
  if (f.at.length >= LOGIN_TRIES) {
    f.lockedUntil = now + LOGIN_WINDOW_MS;
    f.at = [];
  }
  all.set(key, f);
  const byName = names(store);
  byName.dropStale(stale);
  const n = byName.get(name) ?? { at: [], lockedUntil: 0 };
  n.at = [...recent(n.at, now), now].slice(-NAME_KEPT);
  byName.set(name, n);
}

/** How long a login to this name waits now: nothing until its wrong passwords from all clients pass the tries. */
export function loginWait(store: Store, name: string, now: number): number {
  const f = names(store).get(name);
  const over = f ? recent(f.at, now).length - LOGIN_TRIES : 0;
  return over <= 0 ? 0 : Math.min(LOGIN_SLOW_MAX_MS, LOGIN_SLOW_FIRST_MS * 2 ** (over - 1));
}

/** Forgets a name's wrong passwords and locks, from every client (a password reset). */
export function clearLoginFailures(store: Store, name: string): void {
  names(store).delete(name);
  const all = pairs(store);
  for (const key of [...all.keys()]) if (key.slice(key.indexOf('\n') + 1) === name) all.delete(key);
}

const WRONG: Reply = [{ resultFlg: '-2', resultMsg: '用户名或者密码不正确' }];

async function login(ctx: HandlerContext): Promise<Reply> {
  const name = ctx.params.userLogin ?? '';
  const password = ctx.params.userPwd ?? '';
  const client = ctx.client;
  // A name guessed from many clients: every login to it waits first, the right password's too.
  const wait = name === '' ? 0 : loginWait(ctx.store, name, nowOf(ctx).getTime());
  if (wait > 0) await waitOf(ctx)(wait);
  const now = nowOf(ctx).getTime();
  const found = name ? ctx.store.findByLoginName(name) : null;
  // A name locked for this client (known or not) is refused as a wrong password is, after the same work.
  const lock = name !== '' && locked(ctx.store, pairKey(name, client), now);
  if (!found || lock) {
    decoy ??= hashPassword('decoy');
    verifyPassword(password, found?.user.password ?? decoy);
    if (name !== '' && !lock) countFailure(ctx.store, name, client, now);
    return WRONG;
  }
  if (!verifyPassword(password, found.user.password)) {
    countFailure(ctx.store, name, client, now);
    return WRONG;
  }
  // The right password starts this client's count again; the name's count from all clients runs out with its window.
  pairs(ctx.store).delete(pairKey(name, client));

  // A login replaces the user's login key, so every earlier key is stale.
  const user = found.user;
  user.ckey = newLoginKey();
  user.clientid = ctx.params.clientid ?? '';
  user.iostoken = ctx.params.iostoken ?? '';
  user.ios = ctx.params.ios ?? '';

  if (found.role === 'enterprise') {
    const u = found.user;
    return [
      {
        resultFlg: '1',
        cid: u.cid,
        loginname: u.loginname,
        name: u.name,
        tel: u.tel,
        fax: u.fax,
        mail: u.mail,
        idcardno: u.idcardno,
        certificateno: u.certificateno,
        clevel: u.clevel,
        trainingdate: u.trainingdate,
        registertime: u.registertime,
        reviewflg: u.reviewflg,
        ckey: u.ckey,
      },
    ];
  }
  const u = found.user;
  return [
    {
      resultFlg: '2',
      aid: u.aid,
      loginname: u.loginname,
      name: u.name,
      phone: u.phone,
      did: u.did,
      rid: u.rid,
      headpic: u.headpic,
      mail: u.mail,
      ios: u.ios,
      fatherid: u.fatherid,
      userflag: u.userflag,
      checkflag: u.checkflag,
      ckey: u.ckey,
    },
  ];
}

export const handlers: Handler[] = [{ path: 'ashx/login.ashx', handle: login }];
