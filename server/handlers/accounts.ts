// Accounts of enterprise users: registration with an SMS code, password reset
// and change, the profile and its editor.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { EnterpriseUser, Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { hashPassword, newLoginKey, verifyPassword } from '../password';

/** The stand-in sends no real SMS: every code it "sends" is this one. */
export const DEMO_SMS_CODE = '1234';
/** A number can ask for a new code once a minute. */
const RESEND_MS = 60_000;
/** A code stays valid this long. */
const VALID_MS = 10 * 60_000;

interface SentCode {
  code: string;
  sentAt: number;
}

/** Codes sent per purpose and number. */
function codes(store: Store, purpose: 'register' | 'reset'): Map<string, SentCode> {
  return store.table(`sms-${purpose}`, () => new Map<string, SentCode>());
}

function sendCode(ctx: HandlerContext, purpose: 'register' | 'reset'): Reply {
  const number = ctx.params.loginname ?? '';
  if (!number) return { returnFlg: 0 };
  if (purpose === 'reset' && !ctx.store.findByLoginName(number)) return { returnFlg: 0 };
  const sent = codes(ctx.store, purpose);
  const last = sent.get(number);
  const now = Date.now();
  if (last && now - last.sentAt < RESEND_MS) return { returnFlg: 2 };
  sent.set(number, { code: DEMO_SMS_CODE, sentAt: now });
  return { returnFlg: 1 };
}

/** 'ok', or why the typed code does not prove the number. */
function checkCode(ctx: HandlerContext, purpose: 'register' | 'reset', number: string, code: string): 'ok' | 'wrong' | 'expired' {
  const sent = codes(ctx.store, purpose).get(number);
  if (!sent || sent.code !== code) return 'wrong';
  if (Date.now() - sent.sentAt > VALID_MS) return 'expired';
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
  if (ctx.store.findByLoginName(loginname)) return [{ resultFlg: '-1' }];
  const code = checkCode(ctx, 'register', loginname, p.code ?? '');
  if (code === 'wrong') return [{ resultFlg: '-4' }];
  if (code === 'expired') return [{ resultFlg: '-3' }];
  codes(ctx.store, 'register').delete(loginname);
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
  if (!found || !p.loginpwd) return { flg: false };
  if (checkCode(ctx, 'reset', loginname, p.code ?? '') !== 'ok') return { flg: false };
  codes(ctx.store, 'reset').delete(loginname);
  found.user.password = hashPassword(p.loginpwd);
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
