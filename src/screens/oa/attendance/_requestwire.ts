// The staff user's own attendance requests of four kinds (leave, going out,
// overtime, business travel) and the superiors' lists of their people's requests
// and appeals: the kind and member tables, the state looks of each family, the
// travel place rule, what a detail offers, the deletion codes, the field records
// of a detail and the row-tap target of a superiors' list.
import { field, flag, isRow, rows, text, type Row } from '../../../runtime/reply';
import { URL_AttendanceLeave, URL_AttendanceOut, URL_AttendanceOverTime, URL_AttendanceTravel } from '../../../runtime/comurl';
import { charCount, firstChars, viewModeFromState, type ViewMode } from '../approvals/_wire';

// ---- the kinds of own requests ------------------------------------------------------

export type RequestKindName = 'leave' | 'out' | 'overtime' | 'travel';

export interface RequestKind {
  name: RequestKindName;
  /** The kind's handler. */
  url: string;
  /** The list screen (a sibling page) and its title. */
  list: string;
  listTitle: string;
  /** The detail screen and its titles when opened from the own list and from a superiors' list. */
  detail: string;
  detailTitle: string;
  detailTitleOther: string;
  /** Local-storage key under which the list hands the id to the detail, and the detail's request key. */
  idKey: string;
  /** The row field that holds the id. */
  rowId: string;
  /** The request form that "+" opens, or null for no button. */
  add: { screen: string; title: string } | null;
  empty: string;
  /** The deletion reply meaning the request is gone already, and its toast. */
  goneCode: string;
  goneText: string;
  deleted: string;
  /** The toast of a deletion request that failed. */
  deleteFailed: string;
  /** Field prefix of the kind's own record. */
  prefix: 'oal' | 'oao' | 'oaot' | 'oat';
  /** When the opinions block shows: 'steps' (it has steps and is not withdrawn) or 'state' (a state that is set). */
  opinions: 'steps' | 'state';
  /** The login check of the withdrawal reply. */
  withdrawCheck: 'CheakError' | 'CheakError1';
  /** The detail shows the field records of the request. */
  fieldRecords: boolean;
}

export const REQUEST_KINDS: ReadonlyMap<RequestKindName, RequestKind> = new Map(
  (
    [
      {
        name: 'leave',
        url: URL_AttendanceLeave,
        list: 'attendancemyleavelist',
        listTitle: '我的请假',
        detail: 'attendancemyleavedetail',
        detailTitle: '我的请假',
        detailTitleOther: '请假详情',
        idKey: 'oal_id',
        rowId: 'oal_id',
        add: { screen: 'approvaladdleave', title: '新增请假申请' },
        empty: '没有请假信息',
        goneCode: '-3',
        goneText: '该请假单已删除!',
        deleted: '请假申请单删除成功!',
        deleteFailed: '请假申请单删除失败!',
        prefix: 'oal',
        opinions: 'steps',
        withdrawCheck: 'CheakError',
        fieldRecords: false,
      },
      {
        name: 'out',
        url: URL_AttendanceOut,
        list: 'attendancemyoutlist',
        listTitle: '我的外出',
        detail: 'attendancemyoutdetail',
        detailTitle: '我的外出详情',
        detailTitleOther: '外出详细',
        idKey: 'oao_id',
        rowId: 'oao_id',
        add: { screen: 'approvaladdout', title: '新增外出申请单' },
        empty: '没有外出信息',
        goneCode: '-4',
        goneText: '该外出单已删除!',
        deleted: '外出申请单删除成功!',
        deleteFailed: '外出申请单删除失败!',
        prefix: 'oao',
        opinions: 'state',
        withdrawCheck: 'CheakError',
        fieldRecords: true,
      },
      {
        name: 'overtime',
        url: URL_AttendanceOverTime,
        list: 'attendancemyoverworklist',
        listTitle: '我的加班',
        detail: 'attendancemyovertimedetail',
        detailTitle: '我的加班',
        detailTitleOther: '加班详情',
        idKey: 'oaot_id',
        rowId: 'oaot_id',
        add: null,
        empty: '没有加班信息',
        goneCode: '-3',
        goneText: '该加班单已删除!',
        deleted: '加班申请单删除成功!',
        deleteFailed: '加班申请单删除失败!',
        prefix: 'oaot',
        opinions: 'steps',
        withdrawCheck: 'CheakError',
        fieldRecords: false,
      },
      {
        name: 'travel',
        url: URL_AttendanceTravel,
        list: 'attendancemytravellist',
        listTitle: '我的出差',
        detail: 'attendancemytraveldetail',
        detailTitle: '我的出差详情',
        detailTitleOther: '我的出差',
        // The travel screens hand the request's `oat_id` over under `oat_aid`.
        idKey: 'oat_aid',
        rowId: 'oat_id',
        add: { screen: 'approvaladdtravel', title: '新增出差申请单' },
        empty: '没有出差信息',
        goneCode: '-5',
        goneText: '该出差单已删除!',
        deleted: '出差申请单删除成功!',
        deleteFailed: '出差申请单删除失败!',
        prefix: 'oat',
        opinions: 'state',
        withdrawCheck: 'CheakError1',
        fieldRecords: true,
      },
    ] satisfies RequestKind[]
  ).map((k) => [k.name, k]),
);

export function requestKind(name: RequestKindName): RequestKind {
  return REQUEST_KINDS.get(name) as RequestKind;
}

/** Rows a page of the own lists. */
export const MY_PAGE_SIZE = 20;

// ---- state looks --------------------------------------------------------------------

export type Look = 'plain' | 'grey' | 'badge-green' | 'badge-red' | 'badge-blue' | 'badge-grey';

export interface StateLook {
  text: string;
  look: Look;
}

/** A state that is missing, empty or only blanks: the request needed no approval. */
export function needsNoApproval(v: unknown): boolean {
  return flag(v) === '';
}

type LookTable = ReadonlyMap<string, StateLook>;

function looks(table: Array<[string, string, Look]>): LookTable {
  return new Map(table.map(([k, t, l]) => [k, { text: t, look: l }]));
}

const MY_LOOKS = looks([
  ['0', '等待审批', 'plain'],
  ['1', '审批通过', 'badge-green'],
  ['2', '审批拒绝', 'badge-red'],
  ['3', '审批中', 'badge-blue'],
]);

const OTHER_LOOKS = looks([
  ['0', '等待审批', 'badge-grey'],
  ['1', '审批通过', 'badge-green'],
  ['2', '审批拒绝', 'badge-red'],
  ['3', '审批中', 'badge-blue'],
]);

const APPEAL_LOOKS = looks([
  ['0', '等待审批', 'badge-blue'],
  ['1', '审批通过', 'badge-green'],
  ['2', '审批拒绝', 'badge-red'],
  ['3', '审批中', 'badge-blue'],
  ['4', '申请取消', 'grey'],
]);

const NONE: StateLook = { text: '无需审批', look: 'grey' };

/** The state column of the own lists. */
export function myStateLook(v: unknown): StateLook {
  if (needsNoApproval(v)) return NONE;
  return MY_LOOKS.get(flag(v)) ?? { text: '审批取消', look: 'badge-grey' };
}

/** The state label of the superiors' request lists. */
export function otherStateLook(v: unknown): StateLook {
  if (needsNoApproval(v)) return NONE;
  return OTHER_LOOKS.get(flag(v)) ?? { text: '审批取消', look: 'plain' };
}

/** The state label of the superiors' appeal list. */
export function appealStateLook(v: unknown): StateLook {
  return APPEAL_LOOKS.get(flag(v)) ?? { text: '未知', look: 'grey' };
}

/** The state text of a row of the going-out and travel chooser. */
export function chooserStateText(v: unknown): string {
  const t = flag(v);
  return t === '0' ? '等待审批' : t === '1' ? '审批通过' : t === '3' ? '审批中' : '无需审批';
}

// ---- what a detail offers -------------------------------------------------------------

export interface DetailOffer {
  /** The opinions block "审批意见". */
  block: boolean;
  /** The bar at the bottom: withdrawal, deletion or none. */
  bar: 'withdraw' | 'delete' | null;
}

/**
 * 'steps' (leave, overtime): the block shows with steps unless the request is
 * withdrawn, and the withdrawal bar only with it. 'state' (going out, travel): a
 * state that is set shows the block, even without steps, unless it reads withdrawn.
 * A request that needed no approval offers its deletion and no block.
 */
export function detailOffer(rule: 'steps' | 'state', state: unknown, steps: number): DetailOffer {
  const t = flag(state);
  if (t === '') return { block: false, bar: 'delete' };
  const withdrawn = !['0', '1', '2', '3'].includes(t);
  const block = rule === 'steps' ? steps > 0 && !withdrawn : !withdrawn;
  return { block, bar: block && t === '0' ? 'withdraw' : null };
}

// ---- deletion ---------------------------------------------------------------------

export type DeleteVerdict = { done: boolean; toast: string };

/** The deletion reply, compared as text; `done`: the list is told and the detail closes. */
export function deleteVerdict(reply: unknown, k: Pick<RequestKind, 'goneCode' | 'goneText' | 'deleted'>): DeleteVerdict {
  if (reply === null || reply === undefined) return { done: false, toast: '删除操作失败!' };
  const t = isRow(reply) || Array.isArray(reply) ? '' : text(reply).trim();
  if (t === '1') return { done: true, toast: k.deleted };
  if (t === k.goneCode) return { done: true, toast: k.goneText };
  if (t === '-2') return { done: false, toast: '传入类型出错!' };
  if (t === '-1') return { done: false, toast: '必要参数为空!' };
  return { done: false, toast: '删除失败!' };
}

// ---- travel ----------------------------------------------------------------------

/** The place of a travel row in the lists: the address out of town ("外市出差"), the district otherwise. */
export function travelListPlace(r: Row): string {
  return text(r.oat_type) === '外市出差' ? text(r.oat_address) : text(r.oat_area);
}

/** Which place row a travel detail shows: the district for "本市出差" only, the address otherwise. */
export function travelDetailPlace(type: unknown): 'area' | 'address' {
  return text(type) === '本市出差' ? 'area' : 'address';
}

// ---- the detail reply ---------------------------------------------------------------

export interface FieldRecord {
  of_address: string;
  of_content: string;
  /** The five picture slots, empty text where none. */
  slots: string[];
  of_time: string;
  /** The picture row shows only when the first slot is filled. */
  pictured: boolean;
}

export function fieldRecords(table: unknown): FieldRecord[] {
  return rows(table).map((r) => {
    const slots = [1, 2, 3, 4, 5].map((i) => text(r[`of_img${i}`]).trim());
    return { of_address: text(r.of_address), of_content: text(r.of_content), slots, of_time: text(r.of_time), pictured: slots[0] !== '' };
  });
}

/** The first row of a detail's `dt0`, or null (also for an empty reply). */
export function detailHead(reply: unknown): Row | null {
  const dt0 = field(reply, 'dt0');
  return Array.isArray(dt0) ? (dt0.find(isRow) ?? null) : null;
}

// ---- the superiors' lists -----------------------------------------------------------

export type MemberName = 'appeal' | 'leave' | 'out' | 'overtime' | 'travel';

export interface OtherMember {
  name: MemberName;
  screen: string;
  title: string;
  /** The `type` sent to `URL_Attendance`. */
  type: string;
  /** The request kind handed over as `oa_type`. */
  kind: string;
  empty: string;
  /** The row field with the approval id. */
  approvalIdField: string;
  /** The row field with the check flag ("0": went for approval), or null when every row went. */
  checkField: string | null;
  /** The own request kind whose details a row that needed no approval opens. */
  details: RequestKindName | null;
}

export const OTHER_MEMBERS: ReadonlyMap<MemberName, OtherMember> = new Map(
  (
    [
      {
        name: 'appeal',
        screen: 'attendanceotherappeal',
        title: '下属申诉',
        type: '12',
        kind: '0',
        empty: '没有申诉数据',
        approvalIdField: 'oaapprovalid',
        checkField: null,
        details: null,
      },
      {
        name: 'leave',
        screen: 'attendanceotherleave',
        title: '下属请假',
        type: '13',
        kind: '1',
        empty: '没有请假数据',
        approvalIdField: 'oa_id',
        checkField: 'oal_checkflg',
        details: 'leave',
      },
      {
        name: 'out',
        screen: 'attendanceotherout',
        title: '下属外出',
        type: '15',
        kind: '2',
        empty: '没有外出数据',
        approvalIdField: 'oa_id',
        // Going-out and travel rows carry their check flag under the leave rows' name.
        checkField: 'oal_checkflg',
        details: 'out',
      },
      {
        name: 'overtime',
        screen: 'attendanceotherovertime',
        title: '下属加班',
        type: '14',
        kind: '7',
        empty: '没有加班数据',
        approvalIdField: 'oa_id',
        checkField: 'oaot_checkflg',
        details: 'overtime',
      },
      {
        name: 'travel',
        screen: 'attendanceothertravel',
        title: '下属出差',
        type: '16',
        kind: '4',
        empty: '没有出差数据',
        approvalIdField: 'oa_id',
        checkField: 'oal_checkflg',
        details: 'travel',
      },
    ] satisfies OtherMember[]
  ).map((m) => [m.name, m]),
);

export function otherMember(name: MemberName): OtherMember {
  return OTHER_MEMBERS.get(name) as OtherMember;
}

export type OtherTarget =
  | { to: 'decide'; approvalId: string; kind: string; mode: ViewMode }
  | { to: 'details'; approvalId: string; kind: string; mode: ViewMode; idKey: string; id: string; screen: string; title: string };

/** Where a tap on a superiors' row leads, with the keys it writes. */
export function otherTarget(m: OtherMember, r: Row): OtherTarget {
  const base = { approvalId: text(r[m.approvalIdField]), kind: m.kind, mode: viewModeFromState(r.oa_completeflg) };
  if (m.checkField === null || m.details === null || text(r[m.checkField]) === '0') return { to: 'decide', ...base };
  const k = requestKind(m.details);
  return { to: 'details', ...base, idKey: k.idKey, id: text(r[k.rowId]), screen: k.detail, title: k.detailTitleOther };
}

/** The appeal subject of a superiors' row. */
export function appealSubject(v: unknown): string {
  const t = flag(v);
  return t === '1' ? '迟到' : t === '2' ? '未签到' : t === '3' ? '早退' : t === '4' ? '未签退' : '未知';
}

/** A reason longer than 15 whole characters shows its first 12 and "...". */
export function shortReason(t: string): string {
  return charCount(t) > 15 ? firstChars(t, 12) + '...' : t;
}
