// The wire of the attendance handler (`URL_Attendance`): its reply records and
// readers, and the pure rules of the punch clock: the office radius and the punch
// confirm, the punch outcomes, the monthly summary's figures, the sign-out
// follow-up with its daily report and overtime confirmation, the early-morning
// rule and the checks of the two overtime time pickers.
import { addDate, compareFormatTime, cutText, Format, hoursFromMinutes, type Comparison } from '../../../runtime/helpers';
import { firstEntry, flag, num, rows, text, type Row } from '../../../runtime/reply';
import { wholeMetres } from '../../../runtime/position';

// ---- today's state (type 0) -------------------------------------------------

/** The settings of a day the user has signed in on, as texts. */
export interface DaySettings {
  /** "0" overtime allowed today. */
  overtimeflg: string;
  /** Start of today's overtime, "yyyy-MM-dd hh:mm". */
  obtime: string;
  /** "0" a daily report is due at sign-out. */
  workflg: string;
  /** "0" the overtime reason must be given. */
  overflg: string;
}

export interface TodayState {
  /** "-3" settings faulty, "-2" no user data, "-1" no punching today, "0" not signed in, "1" signed in. */
  resultFlg: string;
  longitude: number;
  latitude: number;
  officeAddress: string;
  btime: string;
  etime: string;
  settings: DaySettings;
}

/** A coordinate of the office point: 0 where the reply leaves it empty or gives no number. */
function coordinate(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? n : 0;
}

/** The first row of a type-0 reply; null when the reply holds no row. */
export function readTodayState(data: unknown): TodayState | null {
  const r = firstEntry(data);
  if (!r) return null;
  return {
    resultFlg: flag(r.resultFlg),
    longitude: coordinate(r.oas_longitude),
    latitude: coordinate(r.oas_latitude),
    officeAddress: text(r.oas_address),
    btime: text(r.btime),
    etime: text(r.etime),
    settings: { overtimeflg: text(r.overtimeflg), obtime: text(r.obtime), workflg: text(r.workflg), overflg: text(r.overflg) },
  };
}

/** The toast of today's states that hide the footer; "" for none. */
export const STATE_TOASTS: ReadonlyMap<string, string> = new Map([
  ['-3', '考勤设定出错，请联系系统管理员!'],
  ['-2', '没有得到用户信息!'],
  ['-1', ''],
]);

/** "hh:mm" of a "yyyy-MM-dd hh:mm..." text (characters 12 to 16); "" for an empty text. */
export function hmOf(t: string): string {
  return t.slice(11, 16);
}

// ---- the office radius and the punch confirm --------------------------------

export const OFFICE_RADIUS_M = 1000;
/** The shown address of a position outside the radius that carries no address. */
export const NO_ADDRESS = '没有定位权限';

/** The address shown and sent for a position at this distance (in metres, not yet rounded). */
export function shownAddress(distance: number, officeAddress: string, deviceAddress: string): string {
  return wholeMetres(distance) <= OFFICE_RADIUS_M ? officeAddress : deviceAddress || NO_ADDRESS;
}

/** The punch confirm's title and message for the punch button's text. */
export function punchConfirm(buttonText: string, shown: string, officeAddress: string): { title: string; message: string } {
  const title = buttonText.trim();
  return { title, message: (shown !== officeAddress ? '您当前不在单位500米范围内，是否要' : '请确认是否要') + title };
}

// ---- the punch (type 1) -----------------------------------------------------

/** What the last sign-out hands to the daily report and the overtime confirmation, all as texts. */
export interface SignOutFacts {
  oa_id: string;
  oa_btime: string;
  oa_etime: string;
  oas_obtime: string;
  oas_oetime: string;
  oas_oetime_y: string;
  /** "1" working day, "0" holiday. */
  oa_holiday: string;
  /** The attendance day, "yyyy-MM-dd". */
  oa_date: string;
}

const FACT_KEYS = ['oa_id', 'oa_btime', 'oa_etime', 'oas_obtime', 'oas_oetime', 'oas_oetime_y', 'oa_holiday', 'oa_date'] as const;

export interface PunchReply {
  resultFlg: string;
  /** Present for a sign-out (outcome "2"). */
  facts: SignOutFacts | null;
}

/** The first row of a type-1 reply; null when it holds none. */
export function readPunch(data: unknown): PunchReply | null {
  const r = firstEntry(data);
  if (!r) return null;
  const resultFlg = flag(r.resultFlg);
  if (resultFlg !== '2') return { resultFlg, facts: null };
  const facts = {} as Record<(typeof FACT_KEYS)[number], string>;
  for (const k of FACT_KEYS) facts[k] = text(r[k]);
  return { resultFlg, facts };
}

/** What a punch outcome does besides its toast. */
export type PunchThen = 'signIn' | 'signOut' | 'hideFooter' | 'reload' | 'followUp' | 'none';

const OUTCOMES = new Map<string, { toast: string; then: PunchThen }>([
  ['-8', { toast: '页面已过期！', then: 'signIn' }],
  ['-5', { toast: '已经签过到！', then: 'signOut' }],
  ['-4', { toast: '当前时间段不可签到！', then: 'none' }],
  ['-3', { toast: '当前系统设定不可签到！', then: 'hideFooter' }],
  ['-2', { toast: '系统设定异常，请联系系统管理员！', then: 'none' }],
  ['-1', { toast: '登录过期，请重新登录！', then: 'none' }],
  ['1', { toast: '签到成功', then: 'reload' }],
  ['2', { toast: '', then: 'followUp' }],
]);

export const PUNCH_FAILED = '操作失败！';

/** The toast ("" for none) and the step that follow a punch outcome. */
export function punchOutcome(resultFlg: string): { toast: string; then: PunchThen } {
  return OUTCOMES.get(resultFlg) ?? { toast: PUNCH_FAILED, then: 'none' };
}

// ---- the monthly summary (type 5) -------------------------------------------

/** One person's attendance figures for one month. */
export interface MonthlySummary {
  aid: string;
  name: string;
  rname: string;
  dname: string;
  row: Row;
}

/** The rows of a type-5 reply. */
export function readSummaries(data: unknown): MonthlySummary[] {
  return rows(data).map((r) => ({ aid: text(r.aid), name: text(r.name), rname: text(r.rname), dname: text(r.dname), row: r }));
}

/** A count as shown: a whole number, 0 for none. */
function count(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A count as text, unchanged. */
function countText(v: unknown): string {
  return text(v);
}

/** The figures of a summary as every screen shows them (counts with "次" and hours with "小时" are added by the screen). */
export interface SummaryFigures {
  late: string;
  early: string;
  noSignIn: string;
  /** Days without sign-in and days without sign-out together. */
  noSignOut: string;
  working: string;
  overtime: string;
  out: string;
  travel: string;
  leave: string;
  field: string;
}

export function summaryFigures(r: Row): SummaryFigures {
  return {
    late: countText(r.TIMES_COUNT_SIGNIN_CAMELATE),
    early: countText(r.TIMES_COUNT_SIGNOUT_LEAVEEARLY),
    noSignIn: countText(r.TIMES_COUNT_SIGNIN_NOIN),
    noSignOut: String(count(r.TIMES_COUNT_SIGNIN_NOIN) + count(r.TIMES_COUNT_SIGNOUT_NOOUT)),
    working: hoursFromMinutes(r.MINUTES_SUM_workingminutes),
    overtime: hoursFromMinutes(r.MINUTES_SUM_overtimeminutes),
    out: hoursFromMinutes(r.MINUTES_SUM_outminutes),
    travel: hoursFromMinutes(r.MINUTES_SUM_travelminutes),
    leave: hoursFromMinutes(r.MINUTES_SUM_leminutes),
    field: countText(r.TIMES_SUM_COUNT_FIELD_ID),
  };
}

/** The figures before any summary has arrived. */
export const EMPTY_FIGURES: SummaryFigures = {
  late: '0',
  early: '0',
  noSignIn: '0',
  noSignOut: '0',
  working: '0',
  overtime: '0',
  out: '0',
  travel: '0',
  leave: '0',
  field: '0',
};

// ---- the clock --------------------------------------------------------------

const WEEKDAYS = [' 星期日 ', ' 星期一 ', ' 星期二 ', ' 星期三 ', ' 星期四 ', ' 星期五 ', ' 星期六 '];

/** "2027年01月01日  星期五 09:00:00". */
export function clockText(d: Date): string {
  return Format(d, 'yyyy年MM月dd日 ') + WEEKDAYS[d.getDay()] + Format(d, 'hh:mm:ss');
}

// ---- times to the minute ----------------------------------------------------

/** A text given to the minute takes ":00", so it compares as "yyyy-MM-dd hh:mm:ss". */
function toSeconds(t: string): string {
  return /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(t) ? t + ':00' : t;
}

/** Compares two date-and-time texts to the minute ("error" when either has no such form). */
export function compareMinutes(a: string, b: string): Comparison {
  return compareFormatTime(toSeconds(a), toSeconds(b));
}

/** The device's time now to the minute, as the screens compare it. */
export function nowText(now: Date): string {
  return Format(now, 'yyyy-MM-dd hh:mm:00');
}

/**
 * The early-morning rule: a time of day "hh:mm" whose hour is below 5 lies on the
 * day after the attendance day, any other on the day itself; answers "yyyy-MM-dd hh:mm".
 */
export function onAttendanceDay(oaDate: string, hm: string): string {
  const m = /^(\d{2}):\d{2}$/.exec(hm);
  const day = m && Number(m[1]) < 5 ? addDate(oaDate, 1) : oaDate;
  return `${day} ${hm}`;
}

// ---- the sign-out follow-up -------------------------------------------------

export type FollowUp = 'report' | 'overtime' | 'signedOut' | 'badTime';

export const SIGNED_OUT = '签退成功';
export const BAD_TIME = '时间格式不正确';

/** Overtime is allowed and the device's time is past today's overtime start. */
export function overtimeDue(s: DaySettings, now: Date): boolean {
  return s.overtimeflg === '0' && compareMinutes(nowText(now), s.obtime) === 1;
}

/** What follows a sign-out: the daily report, the overtime confirmation or a toast. */
export function followUp(facts: SignOutFacts, s: DaySettings, now: Date): FollowUp {
  if (facts.oa_holiday !== '1') return s.overtimeflg === '0' ? 'overtime' : 'signedOut';
  if (s.workflg === '0') return 'report';
  const c = compareMinutes(nowText(now), s.obtime);
  if (c === 'error') return 'badTime';
  return c === 1 && s.overtimeflg === '0' ? 'overtime' : 'signedOut';
}

// ---- the daily report (types 7 and 8) ---------------------------------------

export const REPORT_MAX = 200;
export const TOO_LONG = '字数超过200个啦！';

/** A text cut to the longest a report or reason may be, at whole characters; null when it fits. */
export function cutToMax(t: string): string | null {
  return Array.from(t).length > REPORT_MAX ? cutText(t, REPORT_MAX, '') : null;
}

/** The day's report (first row of type 7); null when the day has none yet. */
export function readReport(data: unknown): { ow_id: string; ow_content: string } | null {
  const r = firstEntry(data);
  return r ? { ow_id: text(r.ow_id), ow_content: text(r.ow_content) } : null;
}

/** The bare value of a type-8 reply ("1" saved, "2" a report of that day exists); "" when it holds no value at all. */
export function reportSaveCode(data: unknown): string {
  const v = Array.isArray(data) && data.length === 1 ? data[0] : data;
  return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? String(v).trim() : '';
}

// ---- the overtime confirmation (types 9 and 10) -----------------------------

export const OVERTIME_BAD_TIME = '加班时间格式不正确';

/** The day's overtime request (first row of type 9), its state read as a whole number. */
export function readOvertime(data: unknown): { oaot_id: string; oa_tittle: string; oaot_content: string; state: number } | null {
  const r = firstEntry(data);
  if (!r) return null;
  const state = /^\s*-?\d+/.test(text(r.oa_completeflg)) ? Number.parseInt(text(r.oa_completeflg), 10) : Number.NaN;
  return { oaot_id: text(r.oaot_id), oa_tittle: text(r.oa_tittle), oaot_content: text(r.oaot_content), state };
}

/** The overtime pop-up's start, its lower bound and the tip that names it. */
export interface OvertimeStart {
  /** "hh:mm". */
  start: string;
  /** "yyyy-MM-dd hh:mm". */
  bound: string;
  tip: string;
}

function fromSignIn(f: SignOutFacts): OvertimeStart {
  return { start: hmOf(f.oa_btime), bound: f.oa_btime.slice(0, 16), tip: '不能小于签到时间：' + hmOf(f.oa_btime) };
}

/** The start on a working day is the later of sign-in and overtime start; on another day the sign-in. Null: not comparable. */
export function overtimeStart(f: SignOutFacts): OvertimeStart | null {
  if (f.oa_holiday !== '1') return fromSignIn(f);
  const c = compareMinutes(f.oa_btime, f.oas_obtime);
  if (c === 'error') return null;
  if (c === 1) return fromSignIn(f);
  return { start: hmOf(f.oas_obtime), bound: f.oas_obtime, tip: '不能小于加班开始时间：' + hmOf(f.oas_obtime) };
}

/** A picker's verdict: the toasts to show and whether the choice is taken (the picker then closes). */
export interface PickerVerdict {
  accept: boolean;
  toasts: string[];
}

function verdict(tests: Array<() => Comparison | 'refused' | 'passed'>, refusals: string[]): PickerVerdict {
  const toasts: string[] = [];
  for (let i = 0; i < tests.length; i++) {
    const r = tests[i]();
    if (r === 'error') toasts.push(OVERTIME_BAD_TIME);
    else if (r === 'refused') return { accept: false, toasts: [...toasts, refusals[i]] };
  }
  return { accept: true, toasts };
}

/** Judges `c`: 'refused' when `refuse(c)`, the error as it is, else passed. */
const judge = (c: Comparison, refuse: (c: -1 | 0 | 1) => boolean) => (c === 'error' ? 'error' : refuse(c) ? 'refused' : 'passed');

/** The start-time picker's check of a choice `t` ("hh:mm") against the lower bound and the end field. */
export function checkStart(t: string, endField: string, o: { oaDate: string; bound: string; tip: string }): PickerVerdict {
  const begin = onAttendanceDay(o.oaDate, t);
  const end = onAttendanceDay(o.oaDate, endField);
  return verdict(
    [() => judge(compareMinutes(begin, o.bound), (c) => c < 0), () => judge(compareMinutes(begin, end), (c) => c >= 0)],
    [o.tip, '不能大于等于选择加班结束时间：' + endField],
  );
}

/** The end-time picker's check of a choice `t` against the start field and the sign-out. */
export function checkEnd(t: string, startField: string, o: { oaDate: string; signOut: string }): PickerVerdict {
  const begin = onAttendanceDay(o.oaDate, startField);
  const end = onAttendanceDay(o.oaDate, t);
  return verdict(
    [() => judge(compareMinutes(begin, end), (c) => c >= 0), () => judge(compareMinutes(end, o.signOut), (c) => c > 0)],
    ['不能小于等于选择加班开始时间：' + startField, '不能大于签退时间：' + hmOf(o.signOut)],
  );
}

/** The default title of a new overtime request. */
export function overtimeTitle(name: string): string {
  return '加班审批单-' + name;
}

const NEW_REQUEST = new Map([
  ['-13', '结束时间小于等于当天的加班开始时间！'],
  ['-12', '开始时间小于当天的加班开始时间！'],
  ['-11', '结束时间大于当天的签退时间！'],
  ['-10', '结束时间大于当天的加班截止时间'],
  ['-9', '结束时间小于等于假日签到时间！'],
  ['-8', '开始时间大于等于当天的签退时间！'],
  ['-7', '开始时间大于等于当天的加班截止时间！'],
  ['-6', '开始时间小于假日签到时间！'],
  ['-5', '没有签退,请先签退！'],
  ['-4', '日期范围内已存在加班！'],
  ['-3', '系统设定不允许加班！'],
  ['-2', '考勤设定异常，请联系系统管理员！'],
  ['-1', '登陆过期，请重新登陆！'],
  ['1', '加班审批保存成功！请等待上级审批！'],
  ['2', '加班审批保存成功！该申请无需审批！'],
]);

const UPDATE = new Map([
  ['-2', '该加班已经开始审批，不能更改！'],
  ['-1', '没有获取到已填加班单信息！'],
  ['1', '加班审批保存成功！请等待上级审批！'],
  ['2', '加班审批保存成功！该申请无需审批！'],
]);

export interface OvertimeSaveOutcome {
  toast: string;
  /** The pop-up closes (false: it stays open for another try). */
  close: boolean;
  /** The check-in screen's summary is asked again. */
  refreshSummary: boolean;
}

/** What a type-10 reply leads to. */
export function overtimeSaveOutcome(data: unknown): OvertimeSaveOutcome {
  const r = firstEntry(data);
  if (!r) return { toast: '加班审批保存操作失败', close: true, refreshSummary: false };
  const type = flag(r.resultType);
  const code = flag(r.resultFlg);
  if (type === '0') return { toast: NEW_REQUEST.get(code) ?? '加班审批保存失败', close: true, refreshSummary: false };
  if (type === '1') return { toast: UPDATE.get(code) ?? '加班审批保存失败', close: true, refreshSummary: code === '2' };
  return { toast: '加班审批异常！', close: false, refreshSummary: false };
}
