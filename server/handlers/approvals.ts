// The approvals handler: one store of requests of all eight kinds with their
// approval chains; the inbox lists, the leave kinds, the details, decisions,
// withdrawals and the new requests of the six forms. Every request names its user
// by `aid` and the login key `ckey`: the applicant of a new request and the
// approver of a decision are that user, whatever names the request carries.
import { nowOf, type Handler, type HandlerContext, type Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS } from '../demo';
import { approvalStore, concerns, LEAVE_KINDS, type ApprovalRequest, type ApprovalStep } from '../approvalstore';
import { officeClock } from '../officeclock';
// The attendance handlers add their records to the approvals store as it seeds itself.
import './attendancerequests';
import './attendancedays';

const PAGE = 10;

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

/** The office's count of requests waiting for the user's decision: the rows of the inbox's to-do tab. */
export function waitingApprovals(store: Store, aid: number): number {
  return approvalStore(store).filter((r) => waitsFor(r, aid)).length;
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
  ['22', 0],
  ['4', 1],
  ['8', 2],
  ['9', 3],
  ['17', 4],
  ['18', 5],
  ['19', 6],
  ['21', 7],
]);

function detail(ctx: HandlerContext, user: StaffUser, kind: number): Reply {
  const r = approvalStore(ctx.store).find((x) => String(x.oa_id) === ctx.params.oa_id && x.oa_type === kind);
  // A record that does not concern the user answers as a missing one.
  if (!r || !concerns(ctx.store, r, user.aid)) return kind === 0 ? { dt0: [], dt1: [], dt2: [], dt3: [], dt4: [] } : { dt0: [], dt1: [], dt2: [] };
  const applicant = ctx.store.staffById(r.aid);
  const dt0 = [
    {
      oa_id: r.oa_id,
      oa_tittle: r.oa_tittle,
      oa_aid: r.aid,
      aname: applicant?.name ?? '',
      oa_btime: r.oa_btime,
      oa_completeflg: r.state,
      ...r.fields,
    },
  ];
  const t = r.tables ?? {};
  // The appeal orders its tables its own way: history and resulting overtime before the steps.
  if (kind === 0) {
    return { dt0, dt1: t.history ?? [], dt2: t.overtime ?? [], dt3: stepRows(ctx.store, r), dt4: candidates(ctx.store, r, user) };
  }
  const out: Record<string, unknown> = { dt0, dt1: stepRows(ctx.store, r), dt2: candidates(ctx.store, r, user) };
  if (kind === 2 || kind === 4) out.dt3 = t.records ?? [];
  if (kind === 3 || kind === 6) out.dt3 = t.lines ?? [];
  return out;
}

/** The office's time now, to the minute: when a request is filed or decided. */
const now = (ctx: HandlerContext) => officeClock(nowOf(ctx)).time.slice(0, 16);

const DECISION_KINDS = new Map<string, number[]>([
  ['6', [1, 2, 3, 4, 5, 6]],
  ['23', [0]],
  ['24', [7]],
]);

/**
 * Whether a step of the user's that is decided already may be decided again: only
 * as the re-approval the view offers. Its own step newest: any kind but the appeal
 * and the overtime, which need it to be the only step (the appeal never once it is
 * approved or refused); the next approver it named still waiting: every kind.
 */
function mayDecideAgain(r: ApprovalRequest, replacing: boolean): boolean {
  if (replacing) return true;
  if (r.oa_type !== 0 && r.oa_type !== 7) return true;
  return r.steps.length === 1 && !(r.oa_type === 0 && (r.state === '1' || r.state === '2'));
}

/**
 * A decision (type 6, an appeal's 23, an overtime's 24) by the logged-in user: 1
 * applied, -1 withdrawn, -2 the named next approver has decided, -3 the next
 * approver to replace is not the one waiting, -12 an agreed appeal decided again,
 * 0 not the user's to decide (a decided step is decided again only as a
 * re-approval). A refusal changes nothing.
 */
function decide(ctx: HandlerContext, user: StaffUser): number {
  const p = ctx.params;
  const r = approvalStore(ctx.store).find((x) => String(x.oa_id) === p.oa_id);
  if (!r || !DECISION_KINDS.get(ctx.type)?.includes(r.oa_type)) return 0;
  if (r.state === '4') return -1;
  if (r.oa_type === 0 && r.state === '1') return -12;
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
  if (own.decision !== 0 && !mayDecideAgain(r, replacing)) return 0;
  if (replacing && p.hid_old_otheraid !== String(steps[last].aid)) return -3;
  own.decision = decision;
  own.content = p.oar_content ?? '';
  own.time = now(ctx);
  if (replacing) steps.pop();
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

/** Minutes between two "yyyy-MM-dd hh:mm" texts (0 when either is not one). */
function minutesBetween(a: string, b: string): number {
  const t = (x: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(x);
    return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : Number.NaN;
  };
  const d = (t(b) - t(a)) / 60000;
  return Number.isFinite(d) && d > 0 ? d : 0;
}

const split = (v: string | undefined) => (v ?? '').split('|');

/** The fields and tables of a new request of a form's `type`, or a refusal code. */
function newRequest(ctx: HandlerContext, user: StaffUser, kind: number): Pick<ApprovalRequest, 'fields' | 'tables'> | number {
  const p = ctx.params;
  const list = approvalStore(ctx.store);
  switch (kind) {
    case 1: {
      const kinds = LEAVE_KINDS.map((text, i) => ({ value: String(i + 1), text }));
      const chosen = kinds.find((k) => k.value === p.oal_type);
      if (!chosen) return 0;
      // One demo rule: a leave may not overlap another leave of the same user that still stands.
      const overlaps = list.some(
        (x) =>
          x.oa_type === 1 &&
          x.aid === user.aid &&
          (x.state === '0' || x.state === '1' || x.state === '3') &&
          String(x.fields.oal_btime) < (p.oal_etime ?? '') &&
          (p.oal_btime ?? '') < String(x.fields.oal_etime),
      );
      if (overlaps) return -3;
      return {
        fields: {
          dname: chosen.text,
          oal_type: chosen.value,
          oal_btime: p.oal_btime ?? '',
          oal_etime: p.oal_etime ?? '',
          SUM_MINUTES: minutesBetween(p.oal_btime ?? '', p.oal_etime ?? ''),
          oal_content: p.oal_content ?? '',
        },
      };
    }
    case 2:
      return {
        fields: {
          oao_btime: p.oal_btime ?? '',
          oao_etime: p.oal_etime ?? '',
          oao_content: p.oal_content ?? '',
          SUM_MINUTES: minutesBetween(p.oal_btime ?? '', p.oal_etime ?? ''),
        },
        tables: { records: [] },
      };
    case 3: {
      const reasons = split(p.oae_reasons);
      const [bills, prices, times, pics] = [split(p.oae_bills), split(p.oae_prices), split(p.oae_times), split(p.oae_pbillpics)];
      if ([bills, prices, times, pics].some((l) => l.length !== reasons.length)) return 0;
      return {
        fields: {},
        tables: {
          lines: reasons.map((r, i) => ({ oae_reason: r, oae_bill: bills[i], oae_price: prices[i], oae_time: times[i], oae_pbillpic: pics[i] })),
        },
      };
    }
    case 4:
      return {
        fields: {
          oat_type: p.oat_type ?? '',
          oat_address: p.oat_address ?? '',
          oat_area: p.oat_area ?? '',
          oat_btime: p.oa_btime ?? '',
          oat_etime: p.oa_etime ?? '',
          oat_price: p.oat_price ?? '0',
          oat_car: p.oat_car ?? '',
          oat_content: p.oa_content ?? '',
          oat_info: p.oat_info ?? '',
          SUM_MINUTES: minutesBetween(p.oa_btime ?? '', p.oa_etime ?? ''),
        },
        tables: { records: [] },
      };
    case 5:
      if ((p.oa_content ?? '').trim() === '') return 2;
      return { fields: { oaa_content: p.oa_content, urgencylevel: p.urgencylevel ?? '' } };
    default: {
      const names = split(p.oag_names);
      const [units, nos, notes] = [split(p.oag_units), split(p.oag_nos), split(p.oat_contents)];
      if ([units, nos, notes].some((l) => l.length !== names.length)) return 0;
      return { fields: {}, tables: { lines: names.map((n, i) => ({ oag_name: n, oag_unit: units[i], oag_no: nos[i], oat_content: notes[i] })) } };
    }
  }
}

/** Create `type` to request kind. */
const CREATE_TYPES = new Map<string, number>([
  ['11', 1],
  ['12', 2],
  ['13', 3],
  ['14', 4],
  ['15', 5],
  ['16', 6],
]);

/**
 * A new request of the logged-in user, first to the user's own superior: 1 filed,
 * 2 refused (no superior, no title: the work request, expense and goods forms
 * read 2 as a failure), or the kind's refusal code.
 */
function create(ctx: HandlerContext, user: StaffUser, kind: number): number {
  const p = ctx.params;
  const father = user.fatherid === null ? undefined : ctx.store.staffById(user.fatherid);
  const title = (p.oa_tittle ?? '').trim();
  if (!father || title === '') return kind === 3 || kind === 5 || kind === 6 ? 2 : 0;
  const made = newRequest(ctx, user, kind);
  if (typeof made === 'number') return made;
  const list = approvalStore(ctx.store);
  const id = Math.max(5000, ...list.map((x) => x.oa_id)) + 1;
  list.push({
    oa_id: id,
    oa_type: kind,
    aid: user.aid,
    oa_tittle: title,
    oa_btime: now(ctx),
    state: '0',
    ...made,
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
    case '23':
    case '24':
      return decide(ctx, user);
    case '7':
      return withdraw(ctx, user);
    case '10':
      return LEAVE_KINDS.map((text, i) => ({ value: String(i + 1), text }));
    default: {
      const made = CREATE_TYPES.get(ctx.type);
      if (made !== undefined) return create(ctx, user, made);
      const kind = DETAIL_TYPES.get(ctx.type);
      return kind === undefined ? [] : detail(ctx, user, kind);
    }
  }
}

export const handlers: Handler[] = [{ path: 'ashx/oa/approval.ashx', handle: approval }];
