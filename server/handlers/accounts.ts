// Accounts of enterprise users: registration with an SMS code, password reset
// and change, the profile and its editor. The SMS codes are random (see ../sms.ts).
import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import type { EnterpriseUser, Store } from '../store';
import { enterpriseUser, sameKey, staleLogin } from '../auth';
import { hashPassword, newLoginKey, verifyPassword } from '../password';
import { randomSmsCode } from '../sms';
import { clearLoginFailures } from './login';
import { RecentMap } from '../recent';

/** A number can ask for a new code once a minute. */
export const SMS_RESEND_MS = 60_000;
/** A code stays valid this long. */
export const SMS_VALID_MS = 10 * 60_000;
/** The fifth wrong code kills the code. */
export const SMS_TRIES = 5;
/** The most numbers each purpose's table keeps: anyone may ask for codes, for any number. */
export const SMS_KEPT = 10_000;
/** A number is forgotten this long after its last code was sent (until then a late code is told to be out of time). */
export const SMS_FORGET_MS = 60 * 60_000;

export type SmsPurpose = 'register' | 'reset';

export interface SentCode {
  /** Null once the code is used, expired or tried wrongly too often, and for a number nothing went to. */
  code: string | null;
  sentAt: number;
  wrong: number;
}

/** The last code asked for per number, for one purpose (the newest numbers, oldest first). */
export function smsCodes(store: Store, purpose: SmsPurpose): RecentMap<string, SentCode> {
  return store.table(`sms-${purpose}`, () => new RecentMap<string, SentCode>(SMS_KEPT));
}

const PURPOSE_TEXT: Record<SmsPurpose, string> = { register: 'registration', reset: 'password reset' };

/**
 * The code step. A reset code goes only to an enterprise account; any other name
 * gets the same replies (1, then 2 within the minute) and no code, so the step
 * tells nobody which names have accounts.
 */
function sendCode(ctx: HandlerContext, purpose: SmsPurpose): Reply {
  const number = ctx.params.loginname ?? '';
  if (!number) return { returnFlg: 0 };
  const sent = smsCodes(ctx.store, purpose);
  const now = nowOf(ctx).getTime();
  sent.dropStale((c) => now - c.sentAt > SMS_FORGET_MS);
  const last = sent.get(number);
  if (last && now - last.sentAt < SMS_RESEND_MS) return { returnFlg: 2 };
  const sends = purpose === 'register' || ctx.store.findByLoginName(number)?.role === 'enterprise';
  const code = sends ? (ctx.sms?.fixedCode ?? randomSmsCode()) : null;
  sent.set(number, { code, sentAt: now, wrong: 0 });
  if (code !== null) ctx.sms?.deliver(number, `${PURPOSE_TEXT[purpose]} code ${code}, valid for ${SMS_VALID_MS / 60_000} minutes`);
  return { returnFlg: 1 };
}

/**
 * 'ok' (and the code is used up), or why the typed code does not prove the number.
 * A code dies when it is used, when its time is over and at the fifth wrong try;
 * the number's minute between two codes still holds after that.
 */
function useCode(ctx: HandlerContext, purpose: SmsPurpose, number: string, code: string): 'ok' | 'wrong' | 'expired' {
  const sent = smsCodes(ctx.store, purpose).get(number);
  if (!sent || sent.code === null) return 'wrong';
  if (nowOf(ctx).getTime() - sent.sentAt > SMS_VALID_MS) {
    sent.code = null;
    return 'expired';
  }
  if (!sameKey(code, sent.code)) {
    sent.wrong += 1;
    if (sent.wrong >= SMS_TRIES) sent.code = null;
    return 'wrong';
  }
  sent.code = null;
  return 'ok';
}

function now19(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function register(ctx: HandlerContext): Reply {
  if (ctx.type === '1') return sendCode(ctx, 'register');
  const p = ctx.params;
  const loginname = p.loginname ?? '';
  if (!loginname || !p.loginpwd || !p.name) return [{ resultFlg: '0' }];
  // The code first: only whoever holds the number learns whether it has an account.
  const code = useCode(ctx, 'register', loginname, p.code ?? '');
  if (code === 'wrong') return [{ resultFlg: '-4' }];
  if (code === 'expired') return [{ resultFlg: '-3' }];
  if (ctx.store.findByLoginName(loginname)) return [{ resultFlg: '-1' }];
  const user: EnterpriseUser = {
    cid: ctx.store.nextId('enterprise-user', 1100),
    loginname,
    password: hashPassword(p.loginpwd),
    name: p.name,
    tel: loginname,
    fax: null,
    mail: p.email ?? '',
    idcardno: p.idcardno ?? '',
    certificateno: '',
    clevel: p.clevel === '2' ? '2' : '1',
    trainingdate: '',
    registertime: now19(),
    // Every new account waits for the council's review.
    reviewflg: '0',
    ckey: newLoginKey(),
    clientid: p.clientid ?? '',
    iostoken: p.iostoken ?? '',
    ios: p.ios ?? '',
  };
  ctx.store.enterpriseUsers.push(user);
  return [
    {
      resultFlg: '1',
      cid: user.cid,
      loginname: user.loginname,
      name: user.name,
      trainingdate: user.trainingdate,
      tel: user.tel,
      idcardno: user.idcardno,
      certificateno: user.certificateno,
      clevel: user.clevel,
      registertime: user.registertime,
      reviewflg: user.reviewflg,
      ckey: user.ckey,
    },
  ];
}

function findPwd(ctx: HandlerContext): Reply {
  if (ctx.type === '3') return sendCode(ctx, 'reset');
  if (ctx.type !== '2') return { flg: false };
  const p = ctx.params;
  const loginname = p.loginname ?? '';
  const found = loginname ? ctx.store.findByLoginName(loginname) : null;
  // The reset is the enterprise users' own: a staff name is refused as an unknown one.
  if (found?.role !== 'enterprise' || !p.loginpwd) return { flg: false };
  if (useCode(ctx, 'reset', loginname, p.code ?? '') !== 'ok') return { flg: false };
  found.user.password = hashPassword(p.loginpwd);
  // A new password ends every session of the account, and lifts a login lock.
  found.user.ckey = newLoginKey();
  clearLoginFailures(ctx.store, loginname);
  return { flg: true };
}

function changePsw(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const { oldPwd = '', newPwd = '' } = ctx.params;
  if (!verifyPassword(oldPwd, user.password)) return { flg: '2' };
  if (newPwd.length < 6 || newPwd.length > 20) return { flg: '0' };
  user.password = hashPassword(newPwd);
  return { flg: '1' };
}

function profileOf(u: EnterpriseUser): Record<string, unknown> {
  return {
    cid: u.cid,
    loginname: u.loginname,
    name: u.name,
    idcardno: u.idcardno,
    reviewflg: u.reviewflg,
    trainingdate: u.trainingdate,
    tel: u.tel,
    certificateno: u.certificateno,
    clevel: u.clevel,
    mail: u.mail,
    fax: u.fax,
    registertime: u.registertime,
  };
}

function getUserInfo(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  return [profileOf(user)];
}

function updateClerk(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  if (!p.tel || (p.clevel !== '1' && p.clevel !== '2')) return { flg: false };
  user.trainingdate = p.trainingdate ?? '';
  user.tel = p.tel;
  user.certificateno = p.certificateno ?? '';
  user.clevel = p.clevel;
  user.fax = p.fax ?? '';
  user.mail = p.mail ?? '';
  return { flg: true };
}

export const handlers: Handler[] = [
  { path: 'ashx/register.ashx', handle: register },
  { path: 'ashx/findPwd.ashx', handle: findPwd },
  { path: 'ashx/changePsw.ashx', handle: changePsw },
  { path: 'ashx/getUserInfo.ashx', handle: getUserInfo },
  { path: 'ashx/updateClerk.ashx', handle: updateClerk },
];
