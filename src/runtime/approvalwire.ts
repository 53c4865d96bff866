// The approvals handler (URL_Approval): the request kinds with their screens and
// codes, request states and step decisions with their texts and colours, the view
// modes, the list rows, the detail reply, the flow strip's name rule, the
// re-approval test, and the judgement of decision and create replies.
import { field, flag, isRow, num, rows, text, type Row } from './reply';
import { hoursFromMinutes } from './helpers';

// ---- request kinds ------------------------------------------------------------

export interface ApprovalKind {
  code: number;
  /** The view-and-decide screen (a sibling page of the staff pages). */
  screen: string;
  /** Its title when opened. */
  title: string;
  /** The detail's `type`. */
  detailType: number;
  /** The decision's `type` (6, appeals 23, overtime 24). */
  decisionType: number;
  /** The decision sends `oa_type` and `oa_tittle` (not on types 23 and 24). */
  decisionSendsKind: boolean;
  /** Further decision replies of the kind and their toasts. */
  decisionCodes: ReadonlyArray<readonly [number, string]>;
  /** The superiors' attendance list told `refresh` after a decision, or null. */
  refreshes: string | null;
  /** Re-approval case A: the own step is the newest one, or the only one. */
  caseA: 'newest' | 'only';
  /** States in which no re-approval is allowed. */
  noReapprovalIn: readonly string[];
  /** Name of the detail table with the steps, and with the candidates. */
  stepsTable: string;
  candidatesTable: string;
}

const OVERLAP: readonly [number, string] = [-10, '与其他审批时间重叠！'];

function kind(code: number, screen: string, title: string, detailType: number, o: Partial<ApprovalKind> = {}): ApprovalKind {
  return {
    code,
    screen,
    title,
    detailType,
    decisionType: 6,
    decisionSendsKind: true,
    decisionCodes: [],
    refreshes: null,
    caseA: 'newest',
    noReapprovalIn: [],
    stepsTable: 'dt1',
    candidatesTable: 'dt2',
    ...o,
  };
}

/** The eight kinds, by `oa_type`. */
export const APPROVAL_KINDS: ReadonlyMap<number, ApprovalKind> = new Map(
  [
    kind(0, 'approvalattendanceappeal', '考勤申诉审批详细', 22, {
      decisionType: 23,
      decisionSendsKind: false,
      decisionCodes: [
        [-7, '该申诉已过期！'],
        [-12, '该申诉已同意，不允许修改！'],
      ],
      refreshes: 'attendanceotherappeal',
      caseA: 'only',
      noReapprovalIn: ['1', '2'],
      stepsTable: 'dt3',
      candidatesTable: 'dt4',
    }),
    kind(1, 'approvalleave', '请假审批详细', 4, { decisionCodes: [OVERLAP], refreshes: 'attendanceotherleave' }),
    kind(2, 'approvalout', '外出审批详细', 8, { decisionCodes: [OVERLAP], refreshes: 'attendanceotherout' }),
    kind(3, 'approvalexpense', '报销申请详细', 9),
    kind(4, 'approvaltravel', '出差申请详细', 17, { decisionCodes: [OVERLAP], refreshes: 'attendanceothertravel' }),
    kind(5, 'approvalasking', '工作请示详细', 18),
    kind(6, 'approvalgoods', '物品领用详细', 19),
    kind(7, 'approvalovertime', '加班申请详细', 21, {
      decisionType: 24,
      decisionSendsKind: false,
      refreshes: 'attendanceotherovertime',
      caseA: 'only',
    }),
  ].map((k) => [k.code, k]),
);

/** The kind of an `oa_type` value (number or numeric text); undefined outside 0 to 7. */
export function approvalKind(v: unknown): ApprovalKind | undefined {
  const t = flag(v);
  if (!/^\d+$/.test(t)) return undefined;
  return APPROVAL_KINDS.get(Number(t));
}

// ---- states, decisions, view modes ------------------------------------------------

export type Tone = 'red' | 'green' | 'grey' | 'orange' | 'black';

export interface ToneText {
  text: string;
  tone: Tone;
}

const STATES = new Map<string, ToneText>([
  ['0', { text: '等待审批', tone: 'red' }],
  ['1', { text: '审批通过', tone: 'green' }],
  ['2', { text: '审批拒绝', tone: 'grey' }],
  ['3', { text: '审批中', tone: 'orange' }],
]);
const WITHDRAWN: ToneText = { text: '审批取消', tone: 'grey' };
const NO_APPROVAL: ToneText = { text: '无需审批', tone: 'black' };

/**
 * A `request state` worded and coloured. `emptyMeansNone`: the attendance lists
 * and details show an empty state as "无需审批"; the view-and-decide screens as
 * withdrawn, like every other unknown value.
 */
export function requestState(v: unknown, emptyMeansNone = false): ToneText {
  const t = flag(v);
  if (t === '' && emptyMeansNone) return NO_APPROVAL;
  return STATES.get(t) ?? WITHDRAWN;
}

/** A state the view-and-decide screens show as withdrawn ("审批取消"). */
export function isWithdrawn(v: unknown): boolean {
  return !STATES.has(flag(v));
}

/** The tag of a step decision in the steps block. */
export function stepTag(v: unknown): ToneText {
  const t = flag(v);
  if (t === '0') return { text: '【等待审批】', tone: 'grey' };
  if (t === '1') return { text: '【同意】', tone: 'green' };
  return { text: '【不同意】', tone: 'red' };
}

/** The history tab's text of the user's own step decision; null for a value outside 0 to 2. */
export function historyText(v: unknown): ToneText | null {
  const t = flag(v);
  if (t === '0') return { text: '未审批', tone: 'grey' };
  if (t === '1') return { text: '同意', tone: 'green' };
  if (t === '2') return { text: '不同意', tone: 'red' };
  return null;
}

/** The view modes: "1" decide, "2" own request, "3" decided before; anything else shows the request alone. */
export type ViewMode = '1' | '2' | '3' | '';

export function viewMode(v: unknown): ViewMode {
  const t = text(v);
  return t === '1' || t === '2' || t === '3' ? t : '';
}

/** The view mode the superiors' attendance lists hand over for a request state. */
export function viewModeFromState(v: unknown): ViewMode {
  const t = flag(v);
  if (t === '0') return '1';
  if (t === '1' || t === '2' || t === '3') return '3';
  if (t === '4') return '2';
  return '';
}

// ---- inbox --------------------------------------------------------------------

/** The inbox tabs in their order: label, `type` of the list, the view mode they hand over. */
export const INBOX_TABS = [
  { label: '待办审批', code: 2, mode: '1' },
  { label: '我的申请', code: 1, mode: '2' },
  { label: '历史审批', code: 3, mode: '3' },
] as const;

export interface ApprovalListRow {
  oa_id: string;
  oa_type: string;
  oa_tittle: string;
  oa_btime: string;
  oa_completeflg: string;
  name: string;
  oar_type: string;
  /** The kind's time text: start " -- " end, or "提交时间：" and the submission time. */
  time: string;
}

const PERIODS = new Map<number, string>([
  [1, 'oal'],
  [2, 'oao'],
  [4, 'oat'],
  [7, 'oaot'],
]);

/** The time text of a list row by its kind. */
export function listTime(r: Row): string {
  const k = approvalKind(r.oa_type);
  const p = k ? PERIODS.get(k.code) : undefined;
  if (p) return text(r[`${p}_btime`]) + ' -- ' + text(r[`${p}_etime`]);
  return '提交时间：' + text(r.oa_btime);
}

export function approvalListRows(reply: unknown): ApprovalListRow[] {
  return rows(reply).map((r) => ({
    oa_id: text(r.oa_id),
    oa_type: text(r.oa_type),
    oa_tittle: text(r.oa_tittle),
    oa_btime: text(r.oa_btime),
    oa_completeflg: text(r.oa_completeflg),
    name: text(r.name),
    oar_type: text(r.oar_type),
    time: listTime(r),
  }));
}

// ---- detail reply -------------------------------------------------------------

export interface ApprovalStep {
  oar_aid: string;
  name: string;
  headpic: string;
  oar_type: string;
  oar_content: string;
  /** null while the step waits. */
  oar_time: string | null;
}

export interface Candidate {
  did: string;
  dname: string;
  aid: string;
  name: string;
}

export function approvalSteps(table: unknown): ApprovalStep[] {
  return rows(table).map((r) => ({
    oar_aid: text(r.oar_aid),
    name: text(r.name),
    headpic: text(r.headpic),
    oar_type: text(r.oar_type),
    oar_content: text(r.oar_content),
    oar_time: r.oar_time === null || r.oar_time === undefined ? null : text(r.oar_time),
  }));
}

export function candidates(table: unknown): Candidate[] {
  return rows(table).map((r) => ({ did: text(r.did), dname: text(r.dname), aid: text(r.aid), name: text(r.name) }));
}

export interface ApprovalDetail {
  /** The request row (first row of `dt0`), or null. */
  request: Row | null;
  steps: ApprovalStep[];
  candidates: Candidate[];
  /** The whole reply, for the kinds' further tables. */
  reply: Row;
}

/** A detail reply read for a kind; null for an empty reply (null, empty text, no object). */
export function approvalDetail(reply: unknown, k: Pick<ApprovalKind, 'stepsTable' | 'candidatesTable'>): ApprovalDetail | null {
  if (!isRow(reply)) return null;
  const dt0 = field(reply, 'dt0');
  const request = Array.isArray(dt0) ? (dt0.find(isRow) ?? null) : null;
  return {
    request,
    steps: approvalSteps(field(reply, k.stepsTable)),
    candidates: candidates(field(reply, k.candidatesTable)),
    reply,
  };
}

// ---- flow strip -----------------------------------------------------------------

/** The last `n` whole characters of a name (the whole name when it is as short). */
export function lastChars(name: string, n: number): string {
  const cs = Array.from(name);
  return cs.length <= n ? name : cs.slice(cs.length - n).join('');
}

/** A flow-strip badge: the last two characters inside, the last three under it. */
export function flowBadge(name: string): { inside: string; under: string } {
  return { inside: lastChars(name, 2), under: lastChars(name, 3) };
}

// ---- re-approval ----------------------------------------------------------------

export type Reapproval = { kind: 'none' } | { kind: 'A'; opinion: string } | { kind: 'B'; opinion: string; next: { aid: string; name: string } };

/** Whether the user (`aid`) may decide again, from the steps newest first. */
export function reapproval(
  steps: readonly ApprovalStep[],
  aid: string,
  k: Pick<ApprovalKind, 'caseA' | 'noReapprovalIn'>,
  state: unknown,
): Reapproval {
  if (k.noReapprovalIn.includes(flag(state))) return { kind: 'none' };
  let out: Reapproval = { kind: 'none' };
  const [first, second] = steps;
  if (first && first.oar_aid === aid && (k.caseA === 'newest' || steps.length === 1)) out = { kind: 'A', opinion: first.oar_content };
  if (first && second && second.oar_aid === aid && flag(first.oar_type) === '0') {
    out = { kind: 'B', opinion: second.oar_content, next: { aid: first.oar_aid, name: first.name } };
  }
  return out;
}

// ---- replies ----------------------------------------------------------------------

/** A reply of a bare number or numeric text, as a number; NaN otherwise. */
export function replyCode(reply: unknown): number {
  return num(reply);
}

export const DECISION_FAILED = '审批失败，请稍候再试！';

/** The toast of a decision reply, and whether it succeeded. */
export function decisionVerdict(reply: unknown, k: Pick<ApprovalKind, 'decisionCodes'>): { ok: boolean; toast: string } {
  const c = replyCode(reply);
  if (c === 1) return { ok: true, toast: '审批成功！' };
  if (c === -1) return { ok: false, toast: '该申请已经取消，请刷新页面！' };
  if (c === -2) return { ok: false, toast: '您的下级审批已经处理过该审批！' };
  if (c === -3) return { ok: false, toast: '更新下级审批失败！' };
  const own = k.decisionCodes.find(([code]) => code === c);
  return { ok: false, toast: own ? own[1] : DECISION_FAILED };
}

/** A withdrawal reply {flg}: true only for flg true (or "true"). */
export function withdrawn(reply: unknown): boolean {
  return isRow(reply) && (reply.flg === true || flag(reply.flg) === 'true');
}

export const CREATE_FAILED = '申请失败，请稍候再试！';

/**
 * The judgement of a create reply. 'plain' (work request, expense claim, goods):
 * only 1 succeeds. 'timed' (leave, going out, travel): 1 and 2 succeed, the form's
 * own codes give their toasts, the number 0 and an empty reply the common failure,
 * any other value (the text "0" included) the form's general failure.
 */
export function createVerdict(
  reply: unknown,
  o: { column: 'plain' } | { column: 'timed'; codes: ReadonlyArray<readonly [number, string]>; general: string },
): { ok: boolean; toast: string } {
  const c = replyCode(reply);
  if (o.column === 'plain') return c === 1 ? { ok: true, toast: '申请成功！' } : { ok: false, toast: CREATE_FAILED };
  if (c === 1) return { ok: true, toast: '申请成功！请等待上级审批！' };
  if (c === 2) return { ok: true, toast: '申请成功！该申请无需审批！' };
  const own = o.codes.find(([code]) => code === c);
  if (own) return { ok: false, toast: own[1] };
  if (reply === null || reply === undefined || reply === '' || reply === 0) return { ok: false, toast: CREATE_FAILED };
  return { ok: false, toast: o.general };
}

// ---- texts ------------------------------------------------------------------------

/** Length of a text in whole characters. */
export function charCount(t: string): number {
  return Array.from(t).length;
}

/** The first `n` whole characters. */
export function firstChars(t: string, n: number): string {
  const cs = Array.from(t);
  return cs.length <= n ? t : cs.slice(0, n).join('');
}

/** Minutes as hours with one decimal; a missing or non-numeric value shows empty. */
export function minutesAsHours(v: unknown): string {
  const n = num(v);
  return Number.isFinite(n) ? hoursFromMinutes(n) : '';
}
