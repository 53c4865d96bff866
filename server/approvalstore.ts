// The one store of approval records of all eight kinds with their chains, and
// its demo records. The attendance handlers keep their requests and appeals here
// too and add their demo records as the store seeds itself, through the hook
// below: this module imports none of them, and every list and count sees the
// same records whichever handler asked first.
import type { Store } from './store';
import { DEMO_IDS } from './demo';
import { demoPng } from './pictures';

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

/** The attendance records the store seeds after its own, in this order. */
const ATTENDANCE_SEEDS = ['own requests', 'appeals'] as const;

const seeds = new Map<(typeof ATTENDANCE_SEEDS)[number], (store: Store) => void>();

/** Registers the routine that adds one family of attendance records as the store seeds itself. */
export function seedsApprovals(name: (typeof ATTENDANCE_SEEDS)[number], add: (store: Store) => void): void {
  seeds.set(name, add);
}

export const LEAVE_KINDS = ['事假', '病假', '年假', '调休'];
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
  return store.seeding(() => {
    const list = store.table('approvals', () => {
      seedPictures(store);
      return seed();
    });
    for (const name of ATTENDANCE_SEEDS) {
      const add = seeds.get(name);
      if (!add) throw new Error(`the approvals store is read before its ${name} are loaded`);
      add(store);
    }
    return list;
  });
}

/**
 * Whom a record concerns: its applicant, the approvers of its chain and the
 * applicant's superior (whose lists show it). Nobody else reads or touches it.
 */
export function concerns(store: Store, r: ApprovalRequest, aid: number): boolean {
  return r.aid === aid || r.steps.some((s) => s.aid === aid) || store.staffById(r.aid)?.fatherid === aid;
}
