import type { HandlerContext, Reply } from './registry';
import type { EnterpriseUser, StaffUser } from './store';

/** The enterprise user whose id `cid` and current login key `ckey` the request carries. */
export function enterpriseUser(ctx: HandlerContext): EnterpriseUser | null {
  const { cid, ckey } = ctx.params;
  if (!cid || !ckey) return null;
  const user = ctx.store.enterpriseById(cid);
  return user && user.ckey !== '' && user.ckey === ckey ? user : null;
}

/** The staff user whose id `aid` and current login key `ckey` the request carries. */
export function staffUser(ctx: HandlerContext): StaffUser | null {
  const { aid, ckey } = ctx.params;
  if (!aid || !ckey) return null;
  const user = ctx.store.staffById(aid);
  return user && user.ckey !== '' && user.ckey === ckey ? user : null;
}

/** What a handler answers when the login key is not the user's current one. */
export function staleLogin(): Reply {
  return [{ error_msg: '登录已过期，请重新登录！' }];
}
