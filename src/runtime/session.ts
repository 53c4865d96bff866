// The login state as screens use it: the gates in front of enterprise
// features and the two logouts.
import { addStorage, aniTime, createScreen, endLoginState, fire, getStorage, pageOpen } from './common';
import { host } from './host';
import { checkIsNull } from './helpers';
import { toast } from './ui';

/** The enterprise login-state keys and the reply fields they take. */
export const ENTERPRISE_STATE: ReadonlyArray<readonly [key: string, field: string]> = [
  ['cid', 'cid'],
  ['aid', 'cid'],
  ['loginname', 'loginname'],
  ['username', 'name'],
  ['trainingdate', 'trainingdate'],
  ['tel', 'tel'],
  ['fax', 'fax'],
  ['mail', 'mail'],
  ['idcardno', 'idcardno'],
  ['certificateno', 'certificateno'],
  ['clevel', 'clevel'],
  ['registertime', 'registertime'],
  ['reviewflg', 'reviewflg'],
  ['ckey', 'ckey'],
];

/** The staff login-state keys; each takes the reply field of its own name. */
export const STAFF_STATE = ['aid', 'ckey', 'loginname', 'name', 'phone', 'did', 'rid', 'headpic', 'mail', 'ios', 'fatherid', 'userflag', 'checkflag'];

/** Writes the enterprise keys from a login or registration reply (null fields as ""), but those in `except`. */
export function writeEnterpriseState(r: Record<string, unknown>, except: string[] = []): void {
  for (const [key, field] of ENTERPRISE_STATE) if (!except.includes(key)) addStorage(key, checkIsNull(r[field]));
}

export function writeStaffState(r: Record<string, unknown>): void {
  for (const key of STAFF_STATE) addStorage(key, checkIsNull(r[key]));
}

export function isLoggedIn(): boolean {
  const cid = getStorage('cid');
  return cid !== null && cid !== '';
}

/** Runs `open` when logged in; otherwise opens a new login screen. */
export function loginGate(open: () => void): void {
  if (!isLoggedIn()) {
    pageOpen('login');
    return;
  }
  open();
}

export const REVIEW_REFUSED = '您的注册审核未通过，请联系Quellane管理员！';
export const REVIEW_WAITING = '您的帐号正在审核中，请耐心等待！';

/** The login gate, then the account's review state as the last login or registration stored it. */
export function reviewGate(open: () => void): void {
  loginGate(() => {
    const r = getStorage('reviewflg');
    if (r === '1') open();
    else if (r === '2') toast(REVIEW_REFUSED);
    else toast(REVIEW_WAITING);
  });
}

/** "退出登录" on the enterprise "me" pages. */
export function enterpriseLogout(): void {
  endLoginState();
  fire('login', 'login_update', {});
  pageOpen('login');
}

/** The screens a staff logout leaves open besides the one login screen: the enterprise side's tab shell. */
const STAFF_LOGOUT_KEEP = ['index', 'service', 'policyandcompany', 'setting', 'rightmenu'];

/**
 * "退出登录" on the staff "me" tab: the login state ends, the open login screen is told
 * and shown (one is opened only when none is open), and every staff screen closes.
 */
export function staffLogout(): void {
  const h = host();
  endLoginState();
  let login = h.screens.byId('login');
  if (login) {
    login.fire('login_update', {});
    login.show('pop-in', aniTime());
  } else {
    login = createScreen('/login', { id: 'login' });
    login.fire('login_update', {});
  }
  const keep = new Set([h.manifest.id, ...STAFF_LOGOUT_KEEP]);
  const closing = h.screens.all().filter((s) => !keep.has(s.id) && s !== login);
  // Closed from the host's own timer: this screen is among them, with the staff home above it.
  (window.top ?? window).setTimeout(() => {
    for (const s of closing) s.close();
  }, 0);
}
