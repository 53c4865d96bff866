// Training and questionnaire credits of the enterprise user.
import type { Handler, HandlerContext, Reply } from '../registry';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import type { Store } from '../store';

const PAGE = 10;

interface Credits {
  totals: { canpoint_n: number; canpoint_q: number; sumpoint_n: number; sumpoint_q: number };
  training: Array<{ ntittle: string; c_integral: number; checkintime: string | null; c_integral2: number }>;
  questionnaires: Array<{ qname: string; ydjf: number; rtime: string; sdjf: number }>;
}

/**
 * Only the demo user has an entry. The 13 training rows fill one page of 10 and leave 3 for the
 * second; rows 2, 7 and 12, counted from 0, have no check-in time and so earn 0.
 */
function seed(): Map<number, Credits> {
  const training = Array.from({ length: 13 }, (_, i) => ({
    ntittle: `${['外贸政策解读', '原产地规则', '出口信用保险', '单证实务'][i % 4]}培训（第${i + 1}期）`,
    c_integral: 4,
    checkintime: i % 5 === 2 ? null : `2026-${String(10 - Math.floor(i / 3)).padStart(2, '0')}-1${i % 3} 09:0${i % 10}:00`,
    c_integral2: i % 5 === 2 ? 0 : 4,
  }));
  const questionnaires = Array.from({ length: 3 }, (_, i) => ({
    qname: ['企业经营状况调查', '外贸服务满意度调查', '展会需求调查'][i],
    ydjf: 2,
    rtime: `2026-0${6 + i}-15 14:30:00`,
    sdjf: 2,
  }));
  return new Map([[DEMO_IDS.qiye, { totals: { canpoint_n: 48, canpoint_q: 6, sumpoint_n: 16, sumpoint_q: 4 }, training, questionnaires }]]);
}

function personIntegral(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  // Undefined for a user without an entry; the replies below then fall back to zero totals or an
  // empty page.
  const mine = ctx.store.table('credits', seed).get(user.cid);
  const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
  const slice = <T>(rows: T[]) => rows.slice((page - 1) * PAGE, page * PAGE);
  // The totals come as a list of one row and ignore the page number.
  if (ctx.type === '1') return [mine?.totals ?? { canpoint_n: 0, canpoint_q: 0, sumpoint_n: 0, sumpoint_q: 0 }];
  if (ctx.type === '3') return slice(mine?.training ?? []);
  if (ctx.type === '4') return slice(mine?.questionnaires ?? []);
  return [];
}

/** Credits an answered questionnaire's points to the user, as the credits pages list them. */
export function creditQuestionnaire(store: Store, cid: number, q: { qname: string; points: number; rtime: string }): void {
  const all = store.table('credits', seed);
  let mine = all.get(cid);
  // A first-time user's entry has to be put in the map before the points are added, or they would
  // be lost with the local object.
  if (!mine) {
    mine = { totals: { canpoint_n: 0, canpoint_q: 0, sumpoint_n: 0, sumpoint_q: 0 }, training: [], questionnaires: [] };
    all.set(cid, mine);
  }
  // Goes in front, so it shows first on page 1. Both questionnaire totals rise by the same points
  // as the row; the training totals stay as they are.
  mine.questionnaires.unshift({ qname: q.qname, ydjf: q.points, rtime: q.rtime, sdjf: q.points });
  mine.totals.canpoint_q += q.points;
  mine.totals.sumpoint_q += q.points;
}

export const handlers: Handler[] = [{ path: 'ashx/personintegral.ashx', handle: personIntegral }];
