// The approvals handler (URL_Approval): the request kinds with their screens and
// codes, request states and step decisions with their texts and colours, the view
// modes, the list rows, the detail reply, the flow strip's name rule, the
// re-approval test, and the judgement of decision and create replies.
import { field, flag, isRow, num, rows, text, type Row } from '../../../runtime/reply';
import { hoursFromMinutes } from '../../../runtime/helpers';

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
  /** The toast of any other decision reply (default "审批失败，请稍候再试！"). */
  decisionOther?: string;
  /** The toast of an empty decision reply (no body, "", 0 or false), when the kind has its own. */
  decisionEmpty?: string;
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
      decisionOther: '审批失败，请稍候再试',
      decisionEmpty: '登入过期！',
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

// ---- what the server holds after a lost reply --------------------------------------

/** Whether the user's own step is decided: the user has a step on the request and none of them waits. */
export function ownStepDecided(steps: readonly ApprovalStep[], aid: string): boolean {
  const own = steps.filter((s) => s.oar_aid === aid);
  return own.length > 0 && own.every((s) => s.oar_type !== '0');
}

/** Whether the server holds a decision as it was sent: the user's newest step (steps newest first) carries it and its opinion. */
export function holdsDecision(steps: readonly ApprovalStep[], aid: string, sent: { decision: string; content: string }): boolean {
  const own = steps.find((s) => s.oar_aid === aid);
  return own !== undefined && own.oar_type === sent.decision && own.oar_content === sent.content;
}

/** A key a form sent and the field under which the server gives its value back; amounts compare as numbers. */
export type SentField = readonly [sent: string, stored: string, as?: 'amount'];

function sameValue(stored: unknown, sent: string | undefined, as: SentField[2]): boolean {
  const s = sent ?? '';
  if (as === 'amount') return s.trim() !== '' && num(stored) === Number(s);
  return text(stored) === s;
}

/** Request states of a request that stands: waiting, approved, in progress, or needing no approval. */
const STANDING = new Set(['0', '1', '3', '']);

/** Whether a row of the user's own requests is a standing request that holds the values sent. */
export function holdsSent(row: Row, sent: Readonly<Record<string, string>>, fields: readonly SentField[]): boolean {
  return STANDING.has(flag(row.oa_completeflg).trim()) && fields.every(([k, f, as]) => sameValue(row[f], sent[k], as));
}

/** Whether a detail's table of line cards holds the cards sent: every field of the lines, in order, as the form joined them. */
export function holdsCards(table: unknown, sent: Readonly<Record<string, string>>, fields: readonly SentField[]): boolean {
  const lines = rows(table);
  return (
    lines.length > 0 &&
    fields.every(([k, f, as]) => {
      const values = (sent[k] ?? '').split(CARD_SEPARATOR);
      return values.length === lines.length && lines.every((l, i) => sameValue(l[f], values[i], as));
    })
  );
}

// ---- replies ----------------------------------------------------------------------

/** A reply of a bare number or numeric text, as a number; NaN otherwise. */
export function replyCode(reply: unknown): number {
  return num(reply);
}

export const DECISION_FAILED = '审批失败，请稍候再试！';

/** The toast of a decision reply, and whether it succeeded. */
export function decisionVerdict(
  reply: unknown,
  k: Pick<ApprovalKind, 'decisionCodes' | 'decisionOther' | 'decisionEmpty'>,
): { ok: boolean; toast: string } {
  if (k.decisionEmpty !== undefined && (reply === null || reply === undefined || reply === '' || reply === 0 || reply === false)) {
    return { ok: false, toast: k.decisionEmpty };
  }
  const c = replyCode(reply);
  if (c === 1) return { ok: true, toast: '审批成功！' };
  if (c === -1) return { ok: false, toast: '该申请已经取消，请刷新页面！' };
  if (c === -2) return { ok: false, toast: '您的下级审批已经处理过该审批！' };
  if (c === -3) return { ok: false, toast: '更新下级审批失败！' };
  const own = k.decisionCodes.find(([code]) => code === c);
  return { ok: false, toast: own ? own[1] : (k.decisionOther ?? DECISION_FAILED) };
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

// ---- request forms: joined lists, money, quantities, times ------------------------

/** The lists of the line cards: each card's value in card order, joined by "|", empty entries kept. */
export function joinCards(values: readonly string[]): string {
  return values.join('|');
}

/** The one character a card value cannot carry: it would shift every later card. */
export const CARD_SEPARATOR = '|';

/** The refusal of a card value holding the separator ("事由不能包含“|”！"). */
export function separatorRefusal(label: string, value: string): string | null {
  return value.includes(CARD_SEPARATOR) ? `${label}不能包含“|”！` : null;
}

/** The money check: at most six digits, then optionally a point and one or two digits. */
export function checkActualPrice(t: string): boolean {
  return /^(?:\d{1,6}(?:\.\d{1,2})?|\.\d{1,2})$/.test(t);
}

/** The quantity rule on the trimmed text: "0", or a whole number without leading zeros, optionally after "+". */
export function quantityOk(t: string): boolean {
  return /^(?:0|\+?[1-9]\d*)$/.test(t.trim());
}

/** A picker's "yyyy-MM-dd hh:mm" as a local point in time (ms); NaN when it holds none. */
export function pointInTime(t: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(t);
  if (!m) return Number.NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime();
}

/**
 * The time checks of the time-bound forms, after both ends are given: start
 * before end, and (`min30`) the end at least 30 minutes after the start.
 */
export function periodRefusal(start: string, end: string, min30: boolean): string | null {
  const a = pointInTime(start);
  const b = pointInTime(end);
  if (!(a < b)) return '结束时间应大于开始时间！';
  if (min30 && b - a < 30 * 60000) return '最小时间间隔为30分钟！';
  return null;
}

type Codes = ReadonlyArray<readonly [number, string]>;

/** The refusal codes of the leave request (type 11). */
export const LEAVE_CODES: Codes = [
  [-1, '请假开始时间不能是假日！'],
  [-2, '请假结束时间不能是假日！'],
  [-3, '请假时间范围内有其他请假申请！'],
  [-4, '请假中不能有外出！'],
  [-5, '请假中不能有出差！'],
  [-6, '请假时间范围内考勤设定变更，请分开申请！'],
  [-7, '请假开始时间必须是上班时间！'],
  [-8, '请假开始时间必须是上班时间！'],
  [-9, '请假结束时间必须是上班时间！'],
  [-10, '请假结束时间必须是上班时间！'],
  [-11, '管理员id为空！'],
  [-12, '请假范围内没有考勤设定！'],
  [-17, '请假时间范围内存在考勤申诉，请先等待审批！'],
  [-18, '请假开始时间不能是午休时间！'],
  [-19, '请假结束时间不能是午休时间！'],
];

/** The refusal codes of the going-out request (type 12). */
export const OUT_CODES: Codes = [
  [-1, '外出日期不能是假日！'],
  [-2, '外出时间范围内存在其他外出申请！'],
  [-3, '外出开始时间或外出结束时间不能在请假范围之内！'],
  [-4, '外出时间范围内存在其他出差申请！'],
  [-5, '外出开始时间应该是选定开始日期的上班时间或之后！'],
  [-6, '外出开始时间需要小于选定开始日期的下班时间！'],
  [-7, '外出结束时间需要大于选定结束日期的上班时间！'],
  [-8, '外出结束时间应该是选定结束日期的下班时间或之前！'],
  [-9, '管理员id为空！'],
  [-10, '日期范围内没有考勤设定！'],
  [-11, '开始时间要么选择上班时间，要么选择签到与签退时间之间！'],
  [-12, '结束时间要么选择下班时间，要么选择签到与签退时间之间！'],
  [-13, '外出时间段不能在签到之前！'],
  [-14, '外出时间段不能在签退之后！'],
  [-15, '外出时间范围内存在考勤申诉，请先解决申诉！'],
];

/** The refusal codes of the business-travel request (type 14). */
export const TRAVEL_CODES: Codes = [
  [-1, '出差开始时间不能是假日！'],
  [-2, '出差结束时间不能是假日！'],
  [-3, '出差时间范围内有其他出差申请！'],
  [-4, '出差时间范围内存在外出申请！'],
  [-5, '出差开始时间或出差结束时间不能在请假范围之内！'],
  [-6, '出差时间范围内考勤设定变更，请分开申请！'],
  [-7, '出差开始时间应该是选定开始日期的上班时间或之后！'],
  [-8, '出差开始时间需要小于选定开始日期的下班时间！'],
  [-9, '出差结束时间需要大于选定结束日期的上班时间！'],
  [-10, '出差结束时间应该是选定结束日期的下班时间或之前！'],
  [-11, '管理员id为空！'],
  [-12, '日期范围内没有考勤设定！'],
  [-13, '开始时间要么选择上班时间，要么选择签到与签退时间之间！'],
  [-14, '结束时间要么选择下班时间，要么选择签到与签退时间之间！'],
  [-15, '出差时间段不能在签到之前！'],
  [-16, '出差时间段不能在签退之后！'],
  [-17, '出差时间范围内存在考勤申诉，请先解决申诉！'],
];

/** The judgement of each time-bound form: its codes and general failure, and the failure of the request itself. */
export const TIMED_FORMS = {
  leave: { column: 'timed', codes: LEAVE_CODES, general: '审批请假提交失败！', failToast: '申请请假功能失败！' },
  out: { column: 'timed', codes: OUT_CODES, general: '审批外出提交失败！', failToast: '申请外出功能失败！' },
  travel: { column: 'timed', codes: TRAVEL_CODES, general: '审批出差提交失败！', failToast: '申请出差功能失败！' },
} as const;

/** The leave kinds of type 10: the list as received; an empty one offers "暂无数据" (value -1). */
export function leaveKinds(reply: unknown): Array<{ value: string; text: string }> {
  const list = rows(reply).map((r) => ({ value: text(r.value), text: text(r.text) }));
  return list.length > 0 ? list : [{ value: '-1', text: '暂无数据' }];
}

/** The transport entries of the travel form in picker order, with their tips. */
export const TRANSPORTS: ReadonlyArray<{ text: string; tip: string }> = [
  { text: '飞机（经济舱）', tip: '' },
  { text: '高铁/动车/全列软席（二等座）', tip: '' },
  { text: '其他火车（硬座/硬卧）', tip: '' },
  { text: '轮船（非游轮、三等舱）', tip: '' },
  { text: '长途客车', tip: '' },
  { text: '政府公务用车', tip: '不予报销往返交通费，请谨慎选择' },
  { text: '自有公车', tip: '不予报销往返交通费，请谨慎选择' },
  { text: '社会租赁车辆', tip: '不予报销往返交通费，请谨慎选择' },
  { text: '出租车', tip: '不予报销往返交通费，请谨慎选择' },
  { text: '自驾车', tip: '不予报销往返交通费，请谨慎选择' },
  {
    text: '其他',
    tip: '遇有突发紧急状况确实无相应等级交通工具可供选择的，可以选择高一等级，但应当事前经会领导同意，在报销费用时提供经分管会领导及会长批准的《情况说明》',
  },
];

export const OUT_OF_TOWN = '外市出差';
export const IN_TOWN = '本市出差';

// ---- appeal and overtime views ----------------------------------------------------

export interface AppealSubject {
  /** "申诉对象". */
  text: string;
  /** The label of the make-up row. */
  makeup: string;
  /** "打卡时间" shows (late arrival, early leave). */
  punch: boolean;
  /** "补签退时间" of a missing sign-in shows. */
  signOut: boolean;
}

const SUBJECTS = new Map<string, AppealSubject>([
  ['1', { text: '迟到', makeup: '补签到时间', punch: true, signOut: false }],
  ['2', { text: '未签到', makeup: '补签到时间', punch: false, signOut: true }],
  ['3', { text: '早退', makeup: '补签退时间', punch: true, signOut: false }],
  ['4', { text: '未签退', makeup: '补签退时间', punch: false, signOut: false }],
]);
const NO_SUBJECT: AppealSubject = { text: '', makeup: '补签退时间', punch: false, signOut: false };

export function appealSubject(v: unknown): AppealSubject {
  return SUBJECTS.get(flag(v)) ?? NO_SUBJECT;
}

/** "补签方式": 0 in the app, 1 on a computer. */
export function signType(v: unknown): string {
  const t = flag(v);
  return t === '0' ? '手机补签' : t === '1' ? '电脑补签' : '';
}

/** The clock time of a date-time text: its characters 12 to 16 ("hh:mm" of "yyyy-MM-dd hh:mm:ss"). */
export function clockTime(v: unknown): string {
  return Array.from(text(v)).slice(11, 16).join('');
}

/**
 * The resulting overtime of an appeal in hours, or null when the row does not
 * show: no `dt2` row, subject 1 (late arrival), or 0 minutes.
 */
export function resultingOvertime(table: unknown, subject: unknown): string | null {
  const first = rows(table)[0];
  if (!first || flag(subject) === '1') return null;
  const n = num(first.overtimeminutes);
  if (n === 0) return null;
  return minutesAsHours(first.overtimeminutes);
}

export interface AppealHistoryEntry {
  icon: string;
  outcome: string;
  time: string;
  opinion: string;
}

const OUTCOMES = new Map<string, { icon: string; outcome: string }>([
  ['1', { icon: 'images/icon_right.png', outcome: '审批通过' }],
  ['2', { icon: 'images/icon_wrong.png', outcome: '审批拒绝' }],
  ['4', { icon: 'images/icon_cancel.png', outcome: '申诉取消' }],
]);

export function appealHistory(table: unknown): AppealHistoryEntry[] {
  return rows(table).map((r) => {
    const o = OUTCOMES.get(flag(r.oa_completeflg));
    return { icon: o?.icon ?? '', outcome: o?.outcome ?? '', time: text(r.oaa_appealtime), opinion: text(r.oar_content) };
  });
}

// ---- expense and goods views ------------------------------------------------------

export interface ExpenseLine {
  reason: string;
  bill: string;
  price: string;
  time: string;
  /** Stored path of the receipt, "" without one. */
  picture: string;
}

export function expenseLines(table: unknown): ExpenseLine[] {
  return rows(table).map((r) => ({
    reason: text(r.oae_reason),
    bill: text(r.oae_bill),
    price: text(r.oae_price),
    time: text(r.oae_time),
    picture: text(r.oae_pbillpic),
  }));
}

export interface GoodsLine {
  name: string;
  unit: string;
  no: string;
  note: string;
}

export function goodsLines(table: unknown): GoodsLine[] {
  return rows(table).map((r) => ({ name: text(r.oag_name), unit: text(r.oag_unit), no: text(r.oag_no), note: text(r.oat_content) }));
}
