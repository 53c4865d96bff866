import { createHash, timingSafeEqual } from 'node:crypto';
import type { HandlerContext, Reply } from './registry';
import type { EnterpriseUser, StaffUser } from './store';

/**
 * Whether a login key sent equals the user's current one, in a time that tells
 * nothing of how much of it matched (both are hashed to one length first, so not
 * even the length leaks). No key is ever the empty text.
 */
export function sameKey(sent: string, current: string): boolean {
  if (sent === '' || current === '') return false;
  const digest = (t: string) => createHash('sha256').update(t, 'utf8').digest();
  return timingSafeEqual(digest(sent), digest(current));
}

/** The enterprise user whose id `cid` and current login key `ckey` the request carries. */
export function enterpriseUser(ctx: HandlerContext): EnterpriseUser | null {
  const { cid, ckey } = ctx.params;
  if (!cid || !ckey) return null;
  const user = ctx.store.enterpriseById(cid);
  return user && sameKey(ckey, user.ckey) ? user : null;
}

/** The staff user whose id `aid` and current login key `ckey` the request carries. */
export function staffUser(ctx: HandlerContext): StaffUser | null {
  const { aid, ckey } = ctx.params;
  if (!aid || !ckey) return null;
  const user = ctx.store.staffById(aid);
  return user && sameKey(ckey, user.ckey) ? user : null;
}

/** What a handler answers when the login key is not the user's current one. */
export function staleLogin(): Reply {
  return [{ error_msg: '登录已过期，请重新登录！' }];
}
