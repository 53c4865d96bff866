// The staff user's own leave, going-out, overtime and travel requests (types 0 list,
// 1 detail, 2 deletion), the field records against going-out and travel requests
// (`fieldlog.ashx` types 1 and 2), and the superiors' monthly lists of their
// people's requests and appeals (served by `attendance.ashx` types 12 to 16).
//
// A request that went for approval is a record of the approvals store (its own id
// is its `oa_id`); one that needed no approval lives here, without an approval
// record, and is the only kind the applicant may delete.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { StaffUser, Store } from '../store';
import { staffUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { demoPng } from '../pictures';
import { approvalStore, concerns, seedsApprovals, type ApprovalRequest } from '../approvalstore';

export type OwnKind = 'leave' | 'out' | 'overtime' | 'travel';

interface KindInfo {
  code: number;
  prefix: string;
  /** The request key of the detail and the deletion. */
  idKey: string;
  /** The row field of the id. */
  rowId: string;
  goneCode: number;
  title: string;
}

const KINDS: Record<OwnKind, KindInfo> = {
  leave: { code: 1, prefix: 'oal', idKey: 'oal_id', rowId: 'oal_id', goneCode: -3, title: '请假申请单-' },
  out: { code: 2, prefix: 'oao', idKey: 'oao_id', rowId: 'oao_id', goneCode: -4, title: '外出申请单-' },
  overtime: { code: 7, prefix: 'oaot', idKey: 'oaot_id', rowId: 'oaot_id', goneCode: -3, title: '加班申请-' },
  travel: { code: 4, prefix: 'oat', idKey: 'oat_aid', rowId: 'oat_id', goneCode: -5, title: '出差申请单-' },
};

/** A request that needed no approval. */
export interface FreeRequest {
  kind: OwnKind;
  id: number;
  aid: number;
  oa_tittle: string;
  oa_btime: string;
  fields: Record<string, string | number | null>;
  /** Field records of a going-out or travel request. */
  records: FieldRecordRow[];
}

/** One request as the screens see it, from either source. */
interface OwnView {
  kind: OwnKind;
  id: number;
  aid: number;
  oa_id: number | null;
  oa_tittle: string;
  oa_btime: string;
  state: string;
  fields: Record<string, string | number | null>;
  approval: ApprovalRequest | null;
  free: FreeRequest | null;
}

/** A field record as the details list it (with the device facts it was sent with). */
export type FieldRecordRow = Record<string, unknown>;

// ---- demo data ---------------------------------------------------------------------

const LEAVE_KINDS = ['事假', '病假', '年假', '调休'];

function at(month: string, day: number, time: string): string {
  return `${month}-${String(day).padStart(2, '0')} ${time}`;
}

function kindFields(kind: OwnKind, month: string, day: number, n: number, minutes: number): Record<string, string | number | null> {
  const b = at(month, day, '09:00');
  const e = at(month, day, n % 2 === 0 ? '10:30' : '17:00');
  switch (kind) {
    case 'leave':
      return {
        dname: LEAVE_KINDS[n % 4],
        oal_btime: b,
        oal_etime: e,
        oal_content: n % 6 === 5 ? '   ' : '家中有事，需请假处理。',
        SUM_MINUTES: minutes,
      };
    case 'out':
      return {
        oao_btime: at(month, day, '14:00'),
        oao_etime: at(month, day, '16:30'),
        oao_content: n % 3 === 2 ? '' : '走访会员单位。',
        oao_time: at(month, day, '08:40'),
        SUM_MINUTES: minutes,
      };
    case 'overtime':
      return {
        oaot_btime: at(month, day, '18:00'),
        oaot_etime: at(month, day, '18:15'),
        oaot_content: n % 2 === 0 ? '月底结算加班，整理全部报表和凭证' : '',
        SUM_MINUTES: minutes,
      };
    default:
      return n % 2 === 0
        ? {
            oat_type: '外市出差',
            oat_address: '霍尔姆港会展中心',
            oat_area: '',
            oat_btime: b,
            oat_etime: at(month, day + 2, '18:00'),
            oat_price: '3000',
            oat_car: '火车',
            oat_content: '参加行业会议。',
            oat_info: '会议邀请函已附。',
            SUM_MINUTES: minutes,
          }
        : {
            oat_type: '本市出差',
            oat_address: '',
            oat_area: '东城区',
            oat_btime: b,
            oat_etime: at(month, day, '17:00'),
            oat_price: '',
            oat_car: '公交',
            oat_content: '',
            oat_info: '',
            SUM_MINUTES: minutes,
          };
  }
}

const THIS_MONTH = '2027-01';
const LAST_MONTH = '2026-12';

interface Seeded {
  free: FreeRequest[];
}

/** The demo requests: approval records go into the approvals store, the others stay here. */
function seed(store: Store): Seeded {
  const approvals = approvalStore(store);
  const free: FreeRequest[] = [];
  let oaId = Math.max(6000, ...approvals.map((r) => r.oa_id));
  let freeId = 9000;
  const { staff, leader } = DEMO_IDS;
  const nameOf = (aid: number) => store.staffById(aid)?.name ?? '';
  const linked = (
    kind: OwnKind | 'appeal',
    aid: number,
    state: string,
    fields: Record<string, string | number | null>,
    btime: string,
    records: FieldRecordRow[] = [],
  ) => {
    const code = kind === 'appeal' ? 0 : KINDS[kind].code;
    const steps =
      state === '0' || state === '4'
        ? [{ aid: leader, decision: 0, content: '', time: null }]
        : state === '3'
          ? [
              { aid: leader, decision: 1, content: '同意，请赵敏复核。', time: btime },
              { aid: 2003, decision: 0, content: '', time: null },
            ]
          : [{ aid: leader, decision: state === '1' ? 1 : 2, content: state === '1' ? '同意。' : '理由不充分。', time: btime }];
    const prefix = kind === 'appeal' ? '考勤申诉-' : KINDS[kind].title;
    approvals.push({
      oa_id: ++oaId,
      oa_type: code,
      aid,
      oa_tittle: prefix + nameOf(aid),
      oa_btime: btime,
      state,
      fields,
      steps,
      tables: { records },
    });
  };
  const unlinked = (kind: OwnKind, aid: number, fields: Record<string, string | number | null>, btime: string) =>
    free.push({ kind, id: ++freeId, aid, oa_tittle: KINDS[kind].title + nameOf(aid), oa_btime: btime, fields, records: [] });

  // The staff user's leave: 20 that went for approval (with those the approvals store
  // seeds itself) in every state, and 5 that needed none; 25 in all.
  const ownLeave = approvals.filter((r) => r.oa_type === 1 && r.aid === staff).length;
  for (let n = 0; n < 20 - ownLeave; n++) {
    const month = n % 2 === 0 ? THIS_MONTH : LAST_MONTH;
    linked('leave', staff, String(n % 5), kindFields('leave', month, 2 + n, n, [90, 480, 15, 75, 0][n % 5]), at(month, 1 + n, '08:30'));
  }
  for (let n = 0; n < 5; n++) {
    const btime = n === 0 ? '' : at(THIS_MONTH, 3 + n, '08:00');
    unlinked('leave', staff, kindFields('leave', THIS_MONTH, 10 + n, n, 60 * (n + 1)), btime);
  }
  // Going out: waiting, approved and in progress, with 0, 1 and 3 field records; one without approval.
  seedPictures(store);
  const records = [
    [],
    [record('科斯特罗瓦市东城区会展路18号', '与会员单位洽谈展会事宜。', [PICTURES[3]], '2027-01-05 15:20:00')],
    [
      record('科斯特罗瓦市西城区港湾大道2号', '走访第一家企业。', PICTURES.slice(0, 3), '2027-01-06 14:30:00'),
      record('科斯特罗瓦市西城区港湾大道40号', '', [], '2027-01-06 15:10:00'),
      record('科斯特罗瓦市北城区工业园1号', '走访第三家企业，收集意见。', PICTURES.slice(4, 6), '2027-01-06 16:05:00'),
    ],
  ];
  for (const [n, state] of ['0', '1', '3'].entries()) {
    linked('out', staff, state, kindFields('out', THIS_MONTH, 4 + n, n, 150), at(THIS_MONTH, 3 + n, '09:10'), records[n]);
  }
  unlinked('out', staff, kindFields('out', THIS_MONTH, 8, 2, 45), at(THIS_MONTH, 7, '09:00'));
  // Travel of both kinds, waiting and approved, and one without approval.
  linked('travel', staff, '0', kindFields('travel', THIS_MONTH, 12, 0, 3420), at(THIS_MONTH, 10, '10:00'));
  linked('travel', staff, '1', kindFields('travel', LAST_MONTH, 15, 1, 480), at(LAST_MONTH, 14, '10:00'));
  unlinked('travel', staff, kindFields('travel', THIS_MONTH, 20, 1, 480), at(THIS_MONTH, 19, '10:00'));
  // Overtime: a waiting one of 15 minutes, an approved one, one without approval.
  linked('overtime', staff, '0', kindFields('overtime', THIS_MONTH, 5, 0, 15), at(THIS_MONTH, 5, '18:20'));
  linked('overtime', staff, '1', kindFields('overtime', LAST_MONTH, 28, 1, 90), at(LAST_MONTH, 28, '20:05'));
  unlinked('overtime', staff, kindFields('overtime', THIS_MONTH, 6, 1, 15), at(THIS_MONTH, 6, '18:20'));
  // The leader's other people this month and last.
  for (const [n, aid] of [2003, 2004].entries()) {
    linked('leave', aid, '0', kindFields('leave', THIS_MONTH, 20 + n, n, 480), at(THIS_MONTH, 19 + n, '08:00'));
    unlinked('leave', aid, kindFields('leave', LAST_MONTH, 20 + n, n, 480), at(LAST_MONTH, 19 + n, '08:00'));
    linked('out', aid, '2', kindFields('out', LAST_MONTH, 10 + n, n, 150), at(LAST_MONTH, 9 + n, '08:00'));
    unlinked('travel', aid, kindFields('travel', THIS_MONTH, 9 + n, n, 480), at(THIS_MONTH, 8 + n, '08:00'));
    linked('overtime', aid, '3', kindFields('overtime', THIS_MONTH, 14 + n, n, 15), at(THIS_MONTH, 14 + n, '19:00'));
  }
  // Appeals in states 0 to 4, this month and last.
  for (let n = 0; n < 5; n++) {
    const month = n < 3 ? THIS_MONTH : LAST_MONTH;
    linked(
      'appeal',
      n % 2 === 0 ? staff : 2004,
      String(n),
      { oaa_toward: 1 + (n % 4), oa_date: at(month, 2 + n, '').trim(), oaa_content: '地铁故障，已补交说明。' },
      at(month, 3 + n, '09:00'),
    );
  }
  return { free };
}

function ownData(store: Store): Seeded {
  // The approvals store seeds this table as it seeds itself.
  approvalStore(store);
  return store.table('attendance-own-requests', () => seed(store));
}

// The approvals store seeds these requests as it seeds itself.
seedsApprovals('own requests', (store) => {
  ownData(store);
});

/** The requests of a kind that needed no approval (an overtime confirmed at sign-out, say). */
export function freeRequests(store: Store, kind: OwnKind): FreeRequest[] {
  return ownData(store).free.filter((r) => r.kind === kind);
}

/** Keeps a new request that needed no approval; answers its id. */
export function addFreeRequest(store: Store, r: Omit<FreeRequest, 'id' | 'records'>): number {
  const data = ownData(store);
  const id = Math.max(9000, ...data.free.map((x) => x.id)) + 1;
  data.free.push({ ...r, id, records: [] });
  return id;
}

const PICTURES = ['fieldlog/a1.png', 'fieldlog/a2.png', 'fieldlog/a3.png', 'fieldlog/b1.png', 'fieldlog/c1.png', 'fieldlog/c2.png'];

function seedPictures(store: Store): void {
  const colours: Array<[number, number, number]> = [
    [230, 120, 120],
    [120, 200, 120],
    [120, 140, 230],
    [230, 200, 110],
    [170, 120, 220],
    [110, 210, 210],
  ];
  PICTURES.forEach((p, i) => {
    store.files.set('upload/image/' + p, { buffer: demoPng(240, 180, colours[i]), contentType: 'image/png' });
    store.files.set('upload/image/small/' + p, { buffer: demoPng(60, 45, colours[i]), contentType: 'image/png' });
  });
}

function record(address: string, content: string, imgs: string[], time: string, extra: Record<string, string> = {}): FieldRecordRow {
  const r: FieldRecordRow = { of_address: address, of_content: content };
  for (let i = 0; i < 5; i++) r[`of_img${i + 1}`] = imgs[i] ?? '';
  return { ...r, of_time: time, ...extra };
}

/** The field records of a request: those of its approval record, or its own when it needed no approval. */
function recordsOf(v: OwnView): FieldRecordRow[] {
  if (v.free) return v.free.records;
  if (!v.approval) return [];
  v.approval.tables ??= {};
  v.approval.tables.records ??= [];
  return v.approval.tables.records;
}

// ---- views -----------------------------------------------------------------------

function views(store: Store, kind: OwnKind, aid: number | null): OwnView[] {
  const info = KINDS[kind];
  // Seeded first: the seed adds its approval records to the approvals store.
  const { free } = ownData(store);
  const out: OwnView[] = [];
  for (const r of approvalStore(store)) {
    if (r.oa_type !== info.code || (aid !== null && r.aid !== aid)) continue;
    out.push({
      kind,
      id: r.oa_id,
      aid: r.aid,
      oa_id: r.oa_id,
      oa_tittle: r.oa_tittle,
      oa_btime: r.oa_btime,
      state: r.state,
      fields: r.fields,
      approval: r,
      free: null,
    });
  }
  for (const f of free) {
    if (f.kind !== kind || (aid !== null && f.aid !== aid)) continue;
    out.push({
      kind,
      id: f.id,
      aid: f.aid,
      oa_id: null,
      oa_tittle: f.oa_tittle,
      oa_btime: f.oa_btime,
      state: '',
      fields: f.fields,
      approval: null,
      free: f,
    });
  }
  // Newest filing first.
  return out.sort((a, b) => (b.oa_btime || '').localeCompare(a.oa_btime || '') || b.id - a.id);
}

/** Minutes between two "yyyy-MM-dd HH:mm" texts, or 0. */
function minutesBetween(b: unknown, e: unknown): number {
  const read = (t: unknown) => {
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(String(t ?? ''));
    return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : Number.NaN;
  };
  const d = (read(e) - read(b)) / 60000;
  return Number.isFinite(d) && d > 0 ? d : 0;
}

function listRow(v: OwnView): Record<string, unknown> {
  const p = KINDS[v.kind].prefix;
  const row: Record<string, unknown> = { [KINDS[v.kind].rowId]: v.id, oa_completeflg: v.state };
  for (const [k, val] of Object.entries(v.fields)) if (k.startsWith(p + '_')) row[k] = val;
  return row;
}

function stepRows(store: Store, r: ApprovalRequest | null): Array<Record<string, unknown>> {
  if (!r) return [];
  return [...r.steps].reverse().map((s) => {
    const u = store.staffById(s.aid);
    return { oar_aid: s.aid, name: u?.name ?? '', headpic: u?.headpic ?? '', oar_type: s.decision, oar_content: s.content, oar_time: s.time };
  });
}

const PAGE = 20;

function listPage(ctx: HandlerContext, kind: OwnKind, user: StaffUser): Reply {
  const all = views(ctx.store, kind, user.aid);
  const p = Math.max(1, Math.floor(Number(ctx.params.pageIndex)) || 1);
  // Later pages stay in step with page 1: they count from its first row.
  const anchor = all.findIndex((v) => String(v.id) === (ctx.params.selectId ?? ''));
  const from = anchor > 0 ? anchor : 0;
  return all.slice(from + (p - 1) * PAGE, from + p * PAGE).map(listRow);
}

/**
 * Who reads a request's details: its applicant and the applicant's superior (whose
 * lists hand its id on), and for one that went for approval its approvers too.
 */
function reads(store: Store, v: OwnView, aid: number): boolean {
  if (v.aid === aid || store.staffById(v.aid)?.fatherid === aid) return true;
  return v.approval !== null && concerns(store, v.approval, aid);
}

function detail(ctx: HandlerContext, kind: OwnKind, user: StaffUser): Reply {
  const info = KINDS[kind];
  const v = views(ctx.store, kind, null).find((x) => String(x.id) === ctx.params[info.idKey] && reads(ctx.store, x, user.aid));
  if (!v) return { dt0: [], dt1: [], ...(kind === 'out' || kind === 'travel' ? { dt2: [] } : {}) };
  const minutes = v.fields.SUM_MINUTES ?? minutesBetween(v.fields[`${info.prefix}_btime`], v.fields[`${info.prefix}_etime`]);
  const head = { oa_id: v.oa_id ?? '', oa_tittle: v.oa_tittle, oa_btime: v.oa_btime, oa_completeflg: v.state, ...v.fields, SUM_MINUTES: minutes };
  const out: Record<string, unknown> = { dt0: [head], dt1: stepRows(ctx.store, v.approval) };
  if (kind === 'out' || kind === 'travel') {
    out.dt2 = recordsOf(v).map((r) => ({
      of_address: r.of_address,
      of_content: r.of_content,
      of_img1: r.of_img1,
      of_img2: r.of_img2,
      of_img3: r.of_img3,
      of_img4: r.of_img4,
      of_img5: r.of_img5,
      of_time: r.of_time,
    }));
  }
  return out;
}

/** 1 deleted; the kind's gone code when there is no such request; 0 when it went for approval. */
function remove(ctx: HandlerContext, kind: OwnKind, user: StaffUser): number {
  const info = KINDS[kind];
  const id = ctx.params[info.idKey] ?? '';
  if (id === '') return -1;
  const data = ownData(ctx.store);
  const i = data.free.findIndex((f) => f.kind === kind && f.aid === user.aid && String(f.id) === id);
  if (i >= 0) {
    data.free.splice(i, 1);
    return 1;
  }
  return views(ctx.store, kind, user.aid).some((v) => String(v.id) === id) ? 0 : info.goneCode;
}

function ownHandler(kind: OwnKind) {
  return (ctx: HandlerContext): Reply => {
    const user = staffUser(ctx);
    if (!user) return staleLogin();
    switch (ctx.type) {
      case '0':
        return listPage(ctx, kind, user);
      case '1':
        return detail(ctx, kind, user);
      case '2':
        return remove(ctx, kind, user);
      default:
        return -2;
    }
  };
}

// ---- field records ---------------------------------------------------------------

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function fieldlog(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  if (ctx.type === '2') {
    // Requests that can take field records: going out and travel that are neither refused nor withdrawn.
    const open = (v: OwnView) => v.state === '' || ['0', '1', '3'].includes(v.state);
    return [...views(ctx.store, 'out', user.aid), ...views(ctx.store, 'travel', user.aid)]
      .filter(open)
      .sort((a, b) => (b.oa_btime || '').localeCompare(a.oa_btime || ''))
      .map((v) => {
        const prefix = KINDS[v.kind].prefix;
        return {
          id: v.id,
          type: v.kind === 'out' ? '1' : '2',
          oa_completeflg: v.state,
          btime: v.fields[`${prefix}_btime`] ?? '',
          etime: v.fields[`${prefix}_etime`] ?? '',
        };
      });
  }
  if (ctx.type === '1') {
    const kind: OwnKind = p.of_type === '1' ? 'out' : 'travel';
    const target = views(ctx.store, kind, user.aid).find((v) => String(v.id) === (p.of_type_id ?? ''));
    const imgs = [1, 2, 3, 4, 5].map((i) => p[`img${i}`] ?? '');
    if (!target || ((p.content ?? '').trim() === '' && imgs[0] === '')) return { flg: false };
    // Kept with the request, where the approvers' view of it reads them too.
    recordsOf(target).push(
      record(p.addressStr ?? '', p.content ?? '', imgs, stamp(), {
        phonetype: p.phonetype ?? '',
        ostype: p.ostype ?? '',
        osversions: p.osversions ?? '',
      }),
    );
    return { flg: true };
  }
  return null;
}

// ---- the superiors' lists --------------------------------------------------------

/** `attendance.ashx` type to the kind it lists. */
const SUPERIOR_TYPES = new Map<string, OwnKind | 'appeal'>([
  ['12', 'appeal'],
  ['13', 'leave'],
  ['14', 'overtime'],
  ['15', 'out'],
  ['16', 'travel'],
]);

/**
 * The requests (or appeals) of the user's people for the month `ntime` ("yyyy-MM"),
 * by their start (appeals by the appealed day); undefined for another type.
 */
export function superiorsList(ctx: HandlerContext): Reply | undefined {
  const what = SUPERIOR_TYPES.get(ctx.type);
  if (!what) return undefined;
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  const month = ctx.params.ntime ?? '';
  const people = new Set(ctx.store.staffUsers.filter((u) => u.fatherid === user.aid).map((u) => u.aid));
  const person = (aid: number) => {
    const u = ctx.store.staffById(aid);
    return { name: u?.name ?? '', headpic: u?.headpic ?? '' };
  };
  if (what === 'appeal') {
    return approvalStore(ctx.store)
      .filter((r) => r.oa_type === 0 && people.has(r.aid) && String(r.fields.oa_date ?? r.oa_btime).slice(0, 7) === month)
      .sort((a, b) => b.oa_id - a.oa_id)
      .map((r) => ({
        oaapprovalid: r.oa_id,
        ...person(r.aid),
        oa_completeflg: r.state,
        oaa_toward: r.fields.oaa_toward ?? '',
        oa_date: r.fields.oa_date ?? r.oa_btime.slice(0, 10),
      }));
  }
  const info = KINDS[what];
  const flagKey = what === 'overtime' ? 'oaot_checkflg' : 'oal_checkflg';
  return views(ctx.store, what, null)
    .filter((v) => people.has(v.aid) && String(v.fields[`${info.prefix}_btime`] ?? '').slice(0, 7) === month)
    .map((v) => ({
      ...listRow(v),
      // The leave rows name their kind.
      ...(what === 'leave' ? { dname: v.fields.dname ?? '' } : {}),
      oa_id: v.oa_id ?? '',
      ...person(v.aid),
      [flagKey]: v.oa_id === null ? '1' : '0',
    }));
}

export const handlers: Handler[] = [
  { path: 'ashx/oa/attendanceLeave.ashx', handle: ownHandler('leave') },
  { path: 'ashx/oa/attendanceOut.ashx', handle: ownHandler('out') },
  { path: 'ashx/oa/attendanceOverTime.ashx', handle: ownHandler('overtime') },
  { path: 'ashx/oa/attendanceTravel.ashx', handle: ownHandler('travel') },
  { path: 'ashx/oa/fieldlog.ashx', handle: fieldlog },
];
