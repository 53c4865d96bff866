// The approvals handler: one store of requests of all eight kinds with their
// approval chains; the inbox lists, the details, decisions, withdrawals and the
// new work request. Every request names its user by `aid` and the login key `ckey`.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS } from '../demo';

export interface ApprovalStep {
  aid: number;
  /** 0 waiting, 1 agreed, 2 refused. */
  decision: number;
  content: string;
  time: string | null;
}

export interface ApprovalRequest {
  oa_id: number;
  oa_type: number;
  /** The applicant. */
  aid: number;
  oa_tittle: string;
  oa_btime: string;
  /** "0" waiting, "1" approved, "2" refused, "3" in progress, "4" withdrawn. */
  state: string;
  /** The kind's own fields. */
  fields: Record<string, string | number | null>;
  /** The chain, oldest step first. */
  steps: ApprovalStep[];
}

const PAGE = 10;

const LEAVE_KINDS = ['事假', '病假', '年假', '调休'];
const PREFIX = ['考勤申诉-', '请假申请单-', '外出申请单-', '报销申请单-', '出差申请单-', '工作请示单-', '物品申领单-', '加班申请-'];

function day(n: number): string {
  const d = 1 + (n % 28);
  return `2026-12-${String(d).padStart(2, '0')}`;
}

/** The kind's own fields of a demo request. */
function kindFields(kind: number, n: number): Record<string, string | number | null> {
  const d = day(n);
  switch (kind) {
    case 0:
      return { oaa_toward: 1 + (n % 4), oaa_content: '地铁故障，已补交说明。' };
    case 1:
      return {
        dname: LEAVE_KINDS[n % LEAVE_KINDS.length],
        oal_btime: `${d} 09:00`,
        oal_etime: `${d} 10:30`,
        SUM_MINUTES: [90, 480, 15, 75][n % 4],
        oal_content: n % 3 === 0 ? '' : '家中有事，需请假处理。',
      };
    case 2:
      return { oao_btime: `${d} 14:00`, oao_etime: `${d} 16:00`, oao_content: '前往会员单位走访。' };
    case 3:
      return { oae_content: '差旅报销。' };
    case 4:
      return { oat_btime: `${d} 08:00`, oat_etime: day(n + 2) + ' 18:00', oat_content: '赴外地参加行业会议。' };
    case 5:
      return { oaa_content: '关于采购一批办公设备的请示，请领导审批。' };
    case 6:
      return { oag_content: '领用打印纸两箱。' };
    default:
      return { oaot_btime: `${d} 18:00`, oaot_etime: `${d} 20:00`, oaot_content: '月底结算加班。' };
  }
}

function seed(): ApprovalRequest[] {
  const out: ApprovalRequest[] = [];
  let id = 5001;
  const add = (kind: number, aid: number, applicant: string, state: string, steps: ApprovalStep[], n: number) =>
    out.push({
      oa_id: id++,
      oa_type: kind,
      aid,
      oa_tittle: PREFIX[kind] + applicant,
      oa_btime: `${day(n)} 08:${String(10 + (n % 50)).padStart(2, '0')}`,
      state,
      fields: kindFields(kind, n),
      steps,
    });
  const { leader, staff } = DEMO_IDS;
  const done = (aid: number, decision: number, content: string, n: number): ApprovalStep => ({
    aid,
    decision,
    content,
    time: `${day(n)} 11:00`,
  });
  const waiting = (aid: number): ApprovalStep => ({ aid, decision: 0, content: '', time: null });
  // The staff user's 25 requests: every kind, every state, all first to the leader.
  for (let n = 0; n < 25; n++) {
    const kind = n % 8;
    const state = String(n % 5);
    const steps =
      state === '0' || state === '4'
        ? [waiting(leader)]
        : state === '1'
          ? [done(leader, 1, '同意。', n)]
          : state === '2'
            ? [done(leader, 2, '理由不充分。', n)]
            : [done(leader, 1, '同意，请赵敏复核。', n), waiting(2003)];
    add(kind, staff, '刘芳', state, steps, n);
  }
  // The leader's to-do from another colleague: a waiting work request and a waiting leave.
  add(5, 2004, '孙浩', '0', [waiting(leader)], 3);
  add(1, 2004, '孙浩', '0', [waiting(leader)], 4);
  // Re-approval not allowed: the next approver the leader named has decided.
  add(5, 2004, '孙浩', '1', [done(leader, 1, '同意。', 5), done(2003, 1, '已复核。', 6)], 6);
  return out;
}

export function approvalStore(store: Store): ApprovalRequest[] {
  return store.table('approvals', seed);
}

const nameOf = (store: Store, aid: number) => store.staffById(aid)?.name ?? '';

function listRow(store: Store, r: ApprovalRequest, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    oa_id: r.oa_id,
    oa_type: r.oa_type,
    oa_tittle: r.oa_tittle,
    oa_btime: r.oa_btime,
    oa_completeflg: r.state,
    name: nameOf(store, r.aid),
    ...extra,
  };
  for (const [k, v] of Object.entries(r.fields)) if (/_(b|e)time$/.test(k)) row[k] = v;
  return row;
}

const newest = (r: ApprovalRequest) => r.steps[r.steps.length - 1];

function waitsFor(r: ApprovalRequest, aid: number): boolean {
  const s = newest(r);
  return s !== undefined && s.aid === aid && s.decision === 0 && (r.state === '0' || r.state === '3');
}

function page(ctx: HandlerContext, list: ApprovalRequest[], row: (r: ApprovalRequest) => Record<string, unknown>): Reply {
  const p = Math.max(1, Math.floor(Number(ctx.params.pageIndex)) || 1);
  const anchor = Number(ctx.params.selectId);
  // Later pages stay in step with page 1: nothing newer than its first row.
  const kept = anchor > 0 ? list.filter((r) => r.oa_id <= anchor) : list;
  return kept
    .sort((a, b) => b.oa_id - a.oa_id)
    .slice((p - 1) * PAGE, p * PAGE)
    .map(row);
}

function stepRows(store: Store, r: ApprovalRequest): Array<Record<string, unknown>> {
  return [...r.steps].reverse().map((s) => {
    const u = store.staffById(s.aid);
    return { oar_aid: s.aid, name: u?.name ?? '', headpic: u?.headpic ?? '', oar_type: s.decision, oar_content: s.content, oar_time: s.time };
  });
}

function candidates(store: Store, r: ApprovalRequest, user: StaffUser): Array<Record<string, unknown>> {
  return [...store.staffUsers]
    .filter((u) => u.aid !== user.aid && u.aid !== r.aid)
    .sort((a, b) => a.did - b.did || a.aid - b.aid)
    .map((u) => ({ did: u.did, dname: DEMO_DEPARTMENTS.find((d) => d.value === u.did)?.text ?? '', aid: u.aid, name: u.name }));
}

/** Detail `type` to request kind. */
export const DETAIL_TYPES = new Map<string, number>([
  ['4', 1],
  ['18', 5],
]);

function detail(ctx: HandlerContext, user: StaffUser, kind: number): Reply {
  const r = approvalStore(ctx.store).find((x) => String(x.oa_id) === ctx.params.oa_id && x.oa_type === kind);
  if (!r) return { dt0: [], dt1: [], dt2: [] };
  const applicant = ctx.store.staffById(r.aid);
  return {
    dt0: [
      {
        oa_id: r.oa_id,
        oa_tittle: r.oa_tittle,
        oa_aid: r.aid,
        aname: applicant?.name ?? '',
        oa_btime: r.oa_btime,
        oa_completeflg: r.state,
        ...r.fields,
      },
    ],
    dt1: stepRows(ctx.store, r),
    dt2: candidates(ctx.store, r, user),
  };
}

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** A decision (type 6): 1 applied, -1 withdrawn, -2 the named next approver has decided, 0 not the user's to decide. */
function decide(ctx: HandlerContext, user: StaffUser): number {
  const p = ctx.params;
  const r = approvalStore(ctx.store).find((x) => String(x.oa_id) === p.oa_id);
  if (!r) return 0;
  if (r.state === '4') return -1;
  const decision = p.oar_type === '1' ? 1 : p.oar_type === '2' ? 2 : 0;
  if (decision === 0) return 0;
  const steps = r.steps;
  const last = steps.length - 1;
  let own: ApprovalStep | undefined;
  let replacing = false;
  if (steps[last]?.aid === user.aid) own = steps[last];
  else if (steps[last - 1]?.aid === user.aid) {
    if (steps[last].decision !== 0) return -2;
    own = steps[last - 1];
    replacing = true;
  }
  if (!own) return 0;
  own.decision = decision;
  own.content = p.oar_content ?? '';
  own.time = now();
  if (replacing && p.hid_old_otheraid === String(steps[last].aid)) steps.pop();
  else if (replacing) return -3;
  const next = (p.other_admin_id ?? '').trim();
  const nextUser = decision === 1 && next !== '' && next !== '0' ? ctx.store.staffById(next) : undefined;
  if (nextUser && nextUser.aid !== user.aid) {
    steps.push({ aid: nextUser.aid, decision: 0, content: '', time: null });
    r.state = '3';
  } else {
    r.state = decision === 1 ? '1' : '2';
  }
  return 1;
}

function withdraw(ctx: HandlerContext, user: StaffUser): Reply {
  const r = approvalStore(ctx.store).find((x) => String(x.oa_id) === ctx.params.oa_id);
  if (!r || r.aid !== user.aid || r.state !== '0') return { flg: false };
  r.state = '4';
  return { flg: true };
}

function createWorkRequest(ctx: HandlerContext, user: StaffUser): number {
  const p = ctx.params;
  const father = ctx.store.staffById(p.fatherid ?? '');
  if (!father || (p.oa_tittle ?? '').trim() === '' || (p.oa_content ?? '').trim() === '') return 2;
  const list = approvalStore(ctx.store);
  const id = Math.max(5000, ...list.map((x) => x.oa_id)) + 1;
  list.push({
    oa_id: id,
    oa_type: 5,
    aid: user.aid,
    oa_tittle: p.oa_tittle,
    oa_btime: now(),
    state: '0',
    fields: { oaa_content: p.oa_content, urgencylevel: p.urgencylevel ?? '' },
    steps: [{ aid: father.aid, decision: 0, content: '', time: null }],
  });
  return 1;
}

function approval(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const all = approvalStore(ctx.store);
  const store = ctx.store;
  switch (ctx.type) {
    case '1':
      return page(
        ctx,
        all.filter((r) => r.aid === user.aid),
        (r) => listRow(store, r),
      );
    case '2':
      return page(
        ctx,
        all.filter((r) => waitsFor(r, user.aid)),
        (r) => listRow(store, r),
      );
    case '3': {
      const mine = (r: ApprovalRequest) => [...r.steps].reverse().find((s) => s.aid === user.aid);
      return page(
        ctx,
        all.filter((r) => mine(r) !== undefined && !waitsFor(r, user.aid)),
        (r) => listRow(store, r, { oar_type: mine(r)?.decision ?? '' }),
      );
    }
    case '6':
      return decide(ctx, user);
    case '7':
      return withdraw(ctx, user);
    case '15':
      return createWorkRequest(ctx, user);
    default: {
      const kind = DETAIL_TYPES.get(ctx.type);
      return kind === undefined ? [] : detail(ctx, user, kind);
    }
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/approval.ashx', handle: approval }];
