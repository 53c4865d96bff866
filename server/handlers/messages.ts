// The enterprise user's pushed messages and their read marks.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';

export interface PushMessage {
  pid: number;
  cid: number;
  ptime: string;
  ptittle: string;
  pcontent: string;
  /**
   * 0 is unread and 1 is read; unread counts the zeros.
   */
  preadflg: number;
}

const PAGE = 20;

const TEMPLATES: Array<[string, string]> = [
  ['商事证明书申请审核通过', '您提交的商事证明书申请已审核通过，请及时缴费。'],
  ['领事认证申请审核未通过', '您提交的领事认证申请未通过审核，请查看拒绝理由后重新提交。'],
  ['新通知：出口企业培训会', '本会将于下周举办出口企业培训会，欢迎报名参加。'],
  ['原产地证核查登记失败', '您提交的原产地证核查登记材料不完整，请补充后重新提交。'],
  ['年审登记审核通过', '贵企业的年审登记已审核通过。'],
];

function seed(): PushMessage[] {
  const out: PushMessage[] = [];
  // 45 messages for the approved demo user, three or so a day, newest first.
  let pid = 5000;
  // Three messages share a day: i 0 to 2 fall on the 28th and i 44 on the 14th, while pid runs
  // down from 5000 to 4956. The first three are unread, and 45 rows fill two pages and leave five
  // on a third.
  for (let i = 0; i < 45; i++) {
    const day = 28 - Math.floor(i / 3);
    const [t, c] = TEMPLATES[i % TEMPLATES.length];
    out.push({
      pid: pid--,
      cid: DEMO_IDS.qiye,
      ptime: `2026-11-${String(day).padStart(2, '0')}`,
      ptittle: t,
      pcontent: c,
      preadflg: i < 3 ? 0 : 1,
    });
  }
  out.push({ pid: 4000, cid: DEMO_IDS.qiye0, ptime: '2026-11-20', ptittle: '注册信息已提交', pcontent: '您的注册信息正在审核中。', preadflg: 0 });
  return out;
}

export function messages(store: Store): PushMessage[] {
  return store.table('push-messages', seed);
}

function unread(store: Store, cid: number): number {
  return messages(store).filter((m) => m.cid === cid && m.preadflg === 0).length;
}

function pushLog(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  // A missing, zero or non-numeric page becomes 1, and negative ones are raised to 1. Page 3 of 45
  // messages slices 40 to 60 and gives five; a page past the end gives an empty list.
  const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
  const mine = messages(ctx.store).filter((m) => m.cid === user.cid);
  return mine
    .slice((page - 1) * PAGE, page * PAGE)
    .map(({ pid, ptime, ptittle, pcontent, preadflg }) => ({ pid, ptime, ptittle, pcontent, preadflg }));
}

/** Type 1 the unread count {num}; type 2 marks `pushLogIds` read and answers the new count {flg}. */
export function checkReadFlg(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  if (ctx.type === '1') return { num: unread(ctx.store, user.cid) };
  if (ctx.type === '2') {
    // filter(Boolean) drops the empty pieces, so an empty pushLogIds yields no ids and is refused
    // below.
    const ids = (ctx.params.pushLogIds ?? '').split(',').filter(Boolean);
    const mine = messages(ctx.store).filter((m) => m.cid === user.cid && ids.includes(String(m.pid)));
    // All or nothing: an unknown id, another user's id or an id given twice makes the two lengths
    // differ, and nothing is marked. Sending '5000,4999' on the fresh demo data marks both and
    // answers '1', as 4998 is still unread.
    if (ids.length === 0 || mine.length !== ids.length) return { flg: '-1' };
    for (const m of mine) m.preadflg = 1;
    return { flg: String(unread(ctx.store, user.cid)) };
  }
  return { flg: '-1' };
}

export const handlers: Handler[] = [
  { path: 'ashx/pushLog.ashx', handle: pushLog },
  // ashx/checkReadFlg.ashx is registered by the home area with checkReadFlg above.
];
