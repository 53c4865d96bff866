// The approvals handler: one store of requests of all eight kinds with their
// approval chains; the inbox lists, the leave kinds, the details, decisions,
// withdrawals and the new requests of the six forms. Every request names its user
// by `aid` and the login key `ckey`: the applicant of a new request and the
// approver of a decision are that user, whatever names the request carries.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_DEPARTMENTS, DEMO_IDS } from '../demo';
import { demoPng } from '../pictures';
import { seedOwnRequests } from './attendancerequests';
import { seedAppeals } from './attendancedays';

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
  /** The kind's further detail tables (field records, lines; an appeal's history and overtime). */
  tables?: Record<string, Array<Record<string, unknown>>>;
}

const PAGE = 10;

const LEAVE_KINDS = ['事假', '病假', '年假', '调休'];
const PREFIX = ['考勤申诉-', '请假申请单-', '外出申请单-', '报销申请单-', '出差申请单-', '工作请示单-', '物品申领单-', '加班申请-'];

function day(n: number): string {
  const d = 1 + (n % 28);
  return `2026-12-${String(d).padStart(2, '0')}`;
}

/** Demo receipt and field pictures, thumbnails beside them. */
const DEMO_PICTURES = [
  'approval/receipt1.png',
  'approval/receipt3.png',
  'approval/field1.png',
  'approval/field2.png',
  'approval/field3.png',
  'approval/field4.png',
];

function seedPictures(store: Store): void {
  DEMO_PICTURES.forEach((name, i) => {
    const png = { buffer: demoPng(64, 48, [160 + i * 15, 190, 220 - i * 20]), contentType: 'image/png' };
    store.files.set(`upload/image/${name}`, png);
    store.files.set(`upload/image/small/${name}`, png);
  });
}

const record = (address: string, content: string, imgs: string[], time: string) => {
  const r: Record<string, unknown> = { of_address: address, of_content: content, of_time: time };
  for (let i = 0; i < 5; i++) r[`of_img${i + 1}`] = imgs[i] ?? '';
  return r;
};

/** The kind's own fields of a demo request; `k` counts the requests of the kind. */
function kindFields(kind: number, n: number): Record<string, string | number | null> {
  const d = day(n);
  const k = Math.floor(n / 8);
  switch (kind) {
    case 0: {
      const toward = 1 + (k % 4);
      return {
        oaa_toward: toward,
        oaa_signtype: k % 2,
        oaa_address: '科斯特罗瓦市中山路88号商会大厦',
        oa_date: d,
        oaa_timeold: `${d} 09:2${k}:00`,
        oaa_timenew: toward === 3 || toward === 4 ? `${d} 17:30:00` : `${d} 09:00:00`,
        oaa_NOTIN_timenew: toward === 2 ? `${d} 17:30:00` : null,
        oaa_lcontent: '地铁故障，已补交说明。',
      };
    }
    case 1:
      return {
        dname: LEAVE_KINDS[n % LEAVE_KINDS.length],
        oal_btime: `${d} 09:00`,
        oal_etime: `${d} 10:30`,
        SUM_MINUTES: [90, 480, 15, 75][n % 4],
        oal_content: n % 3 === 0 ? '' : '家中有事，需请假处理。',
      };
    case 2:
      return { oao_btime: `${d} 14:00`, oao_etime: `${d} 14:45`, oao_content: '前往会员单位走访。', SUM_MINUTES: 45 };
    case 3:
      return {};
    case 4:
      return {
        oat_type: k === 1 ? '本市出差' : '外市出差',
        oat_address: k === 1 ? '' : '滨海市会展中心',
        oat_area: k === 1 ? '东城区' : '',
        oat_btime: `${d} 08:00`,
        oat_etime: day(n + 2) + ' 18:00',
        oat_price: k === 1 ? 0 : 3500,
        oat_car: k === 1 ? '政府公务用车' : '高铁/动车/全列软席（二等座）',
        oat_content: '赴外地参加行业会议。',
        oat_info: '',
        SUM_MINUTES: 3480,
      };
    case 5:
      return { oaa_content: '关于采购一批办公设备的请示，请领导审批。' };
    case 6:
      return {};
    default:
      return { oaot_btime: `${d} 18:00`, oaot_etime: `${d} 19:30`, oaot_content: '月底结算加班。', SUM_MINUTES: [90, 0, 120][k % 3] };
  }
}

/** The further tables of a demo request. */
function kindTables(kind: number, n: number): Record<string, Array<Record<string, unknown>>> | undefined {
  const d = day(n);
  const k = Math.floor(n / 8);
  switch (kind) {
    case 0:
      return {
        history: [
          { aname: '刘芳', oaa_appealtime: `${day(n + 20)} 10:00`, oa_completeflg: '2', oar_content: '理由不充分。' },
          { aname: '刘芳', oaa_appealtime: `${day(n + 22)} 09:30`, oa_completeflg: '4', oar_content: null },
        ].slice(0, k % 3),
        overtime: k % 4 === 2 ? [{ overtimeminutes: 0 }] : [{ overtimeminutes: 90 }],
      };
    case 2:
    case 4: {
      const recs =
        k === 1
          ? [
              record(
                '科斯特罗瓦市会员单位甲（北门）',
                '走访会员单位，了解经营情况。',
                ['approval/field1.png', 'approval/field2.png', 'approval/field3.png'],
                `${d} 14:10`,
              ),
              record('科斯特罗瓦市会员单位乙', '', [], `${d} 14:20`),
              record('科斯特罗瓦市会员单位丙', '补充材料。', ['', 'approval/field4.png'], `${d} 14:30`),
              record('科斯特罗瓦市会员单位丁', '返回。', ['approval/field4.png'], `${d} 14:40`),
            ]
          : k === 0
            ? [record('滨海市会展中心', '到达会场。', ['approval/field2.png'], `${d} 10:00`)]
            : [];
      return { records: recs };
    }
    case 3:
      return {
        lines: [
          { oae_reason: '差旅交通', oae_bill: '火车票', oae_price: '356.50', oae_time: d, oae_pbillpic: 'approval/receipt1.png' },
          { oae_reason: '市内交通', oae_bill: '出租车票', oae_price: '48', oae_time: d, oae_pbillpic: '' },
          { oae_reason: '住宿', oae_bill: '酒店发票', oae_price: '600.00', oae_time: day(n + 1), oae_pbillpic: 'approval/receipt3.png' },
        ],
      };
    case 6:
      return {
        lines: [
          { oag_name: '打印纸', oag_unit: '箱', oag_no: '2', oat_content: '' },
          { oag_name: '签字笔', oag_unit: '盒', oag_no: '5', oat_content: '' },
        ],
      };
    default:
      return undefined;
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
      tables: kindTables(kind, n),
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

/**
 * Every approval record, the attendance areas' requests and appeals among them:
 * those are seeded with the rest, so every list and count sees the same records
 * whichever screen asked first.
 */
export function approvalStore(store: Store): ApprovalRequest[] {
  const ready = store.peek<ApprovalRequest[]>('approvals');
  if (ready) return ready;
  const list = store.table('approvals', () => {
    seedPictures(store);
    return seed();
  });
  seedOwnRequests(store);
  seedAppeals(store);
  return list;
}

/**
 * Whom a record concerns: its applicant, the approvers of its chain and the
 * applicant's superior (whose lists show it). Nobody else reads or touches it.
 */
export function concerns(store: Store, r: ApprovalRequest, aid: number): boolean {
  return r.aid === aid || r.steps.some((s) => s.aid === aid) || store.staffById(r.aid)?.fatherid === aid;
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

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

const DECISION_KINDS = new Map<string, number[]>([
  ['6', [1, 2, 3, 4, 5, 6]],
  ['23', [0]],
  ['24', [7]],
]);

/**
 * A decision (type 6, an appeal's 23, an overtime's 24) by the logged-in user: 1
 * applied, -1 withdrawn, -2 the named next approver has decided, -12 an agreed
 * appeal decided again, 0 not the user's to decide.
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
    oa_btime: now(),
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
