import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import type { Store } from '../store';
import { hashPassword, newLoginKey, verifyPassword } from '../password';

// Checked when the name is unknown, so a wrong name costs as long as a wrong password.
let decoy: ReturnType<typeof hashPassword> | null = null;

/** Wrong passwords for one name within the window lock the name for the same time. */
export const LOGIN_TRIES = 10;
export const LOGIN_WINDOW_MS = 15 * 60_000;

interface Failures {
  /** When the wrong passwords still counted were typed (ms), oldest first. */
  at: number[];
  /** The end of a lock (ms), or 0. */
  lockedUntil: number;
}

function failures(store: Store): Map<string, Failures> {
  return store.table('login-failures', () => new Map<string, Failures>());
}

/** Whether the name is locked now; drops what lies outside the window. */
function locked(store: Store, name: string, now: number): boolean {
  const f = failures(store).get(name);
  if (!f) return false;
  if (f.lockedUntil > now) return true;
  f.lockedUntil = 0;
  f.at = f.at.filter((t) => now - t < LOGIN_WINDOW_MS);
  return false;
}

/** Counts one wrong password; the tenth within the window locks the name. */
function countFailure(store: Store, name: string, now: number): void {
  const all = failures(store);
  const f = all.get(name) ?? { at: [], lockedUntil: 0 };
  f.at = [...f.at.filter((t) => now - t < LOGIN_WINDOW_MS), now];
  if (f.at.length >= LOGIN_TRIES) {
    f.lockedUntil = now + LOGIN_WINDOW_MS;
    f.at = [];
  }
  all.set(name, f);
}

/** Forgets a name's wrong passwords and lock (a login, a password reset). */
export function clearLoginFailures(store: Store, name: string): void {
  failures(store).delete(name);
}

const WRONG: Reply = [{ resultFlg: '-2', resultMsg: '用户名或者密码不正确' }];

function login(ctx: HandlerContext): Reply {
  const name = ctx.params.userLogin ?? '';
  const password = ctx.params.userPwd ?? '';
  const now = nowOf(ctx).getTime();
  const found = name ? ctx.store.findByLoginName(name) : null;
  // A locked name (known or not) is refused as a wrong password is, after the same work.
  const lock = name !== '' && locked(ctx.store, name, now);
  if (!found || lock) {
    decoy ??= hashPassword('decoy');
    verifyPassword(password, found?.user.password ?? decoy);
    if (name !== '' && !lock) countFailure(ctx.store, name, now);
    return WRONG;
  }
  if (!verifyPassword(password, found.user.password)) {
    countFailure(ctx.store, name, now);
    return WRONG;
  }
  clearLoginFailures(ctx.store, name);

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
