// The attendance days: the server sends the facts of a day, the phone chooses the
// state texts. Three forms of the day-state rule (the month lists, the day details,
// the superiors' day view), the weekday names, the today test, the month popover's
// entries, the appeal kinds and the checks of the appeal form's two time pickers.
import { compareHoursAndMinutes, cutText } from '../../../runtime/helpers';
import { num, text, type Row } from '../../../runtime/reply';

// ---- reading a record -------------------------------------------------------------

/** A date or time field is empty when absent, null or "". */
const empty = (v: unknown): boolean => text(v) === '';
/** A minutes field counts only above 0. */
const above0 = (v: unknown): boolean => num(v) > 0;
/** Flags compare by value: 1 and "1" are one flag. */
const is = (v: unknown, n: number): boolean => num(v) === n;

/** "出差+外出", "出差", "外出" or "" by the travel and going-out minutes. */
export function travelText(r: Row): string {
  const travel = above0(r.oa_travelminutes);
  const out = above0(r.oa_outminutes);
  if (travel && out) return '出差+外出';
  if (travel) return '出差';
  if (out) return '外出';
  return '';
}

// ---- the month-list form ------------------------------------------------------------

export interface ListLabel {
  label: string;
  color: string;
}

export const LABEL_COLORS: ReadonlyMap<string, string> = new Map([
  ['全天假', '#FFB490'],
  ['出差+外出', '#FFB490'],
  ['出差', '#FFB490'],
  ['外出', '#FFB490'],
  ['未签到', '#5FA62A'],
  ['未签退', '#FFA89E'],
  ['迟到', '#B077F9'],
  ['早退', '#E32F27'],
  ['正常', '#93D0F7'],
]);

const label = (t: string): ListLabel => ({ label: t, color: LABEL_COLORS.get(t) ?? '' });

/** A day row's labels of its two halves. */
export function monthListLabels(r: Row): { signIn: ListLabel; signOut: ListLabel } {
  const both = (t: string) => ({ signIn: label(t), signOut: label(t) });
  const noSignIn = empty(r.oa_btime_date);
  if (is(r.oa_leflg, 1) && noSignIn) return both('全天假');
  const travel = travelText(r);
  if (travel !== '') return both(travel);
  if (noSignIn) return { signIn: label('未签到'), signOut: label('未签退') };
  return {
    signIn: label(is(r.oa_lateflg, 1) ? '迟到' : '正常'),
    signOut: label(empty(r.oa_etime_date) ? '未签退' : is(r.oa_leaveflg, 1) ? '早退' : '正常'),
  };
}

// ---- the day-detail form --------------------------------------------------------------

export type AppealKind = '1' | '2' | '3' | '4';
export type Tone = 'red' | 'grey' | 'normal';

export interface PunchRows {
  time: string;
  way: string;
  address: string;
}

export interface DetailHalf {
  text: string;
  tone: Tone;
  /** The rows "打卡时间", "方式", "地址"; null when hidden. */
  rows: PunchRows | null;
  /** The appeal kind the own day offers on this half; null for none. */
  appeal: AppealKind | null;
}

/** "电脑打卡" for 1, "手机打卡" for any other value. */
export function punchWay(v: unknown): string {
  return is(v, 1) ? '电脑打卡' : '手机打卡';
}

const signInRows = (r: Row): PunchRows => ({ time: text(r.oa_btime_time), way: punchWay(r.oa_btype), address: text(r.oa_baddress) });
const signOutRows = (r: Row): PunchRows => ({ time: text(r.oa_etime_time), way: punchWay(r.oa_etype), address: text(r.oa_eaddress) });

const half = (t: string, tone: Tone, rows: PunchRows | null = null, appeal: AppealKind | null = null): DetailHalf => ({
  text: t,
  tone,
  rows,
  appeal,
});
const travelHalf = (t: string) => half(t, 'normal');

export interface DetailOptions {
  /** The user's own day (false: a chosen person's day). */
  own: boolean;
  /** The day is the device's today. */
  today: boolean;
}

/** The sign-in and sign-out cards of a day detail. */
export function dayDetail(r: Row, o: DetailOptions): { signIn: DetailHalf; signOut: DetailHalf } {
  const offer = (k: AppealKind, allowed: boolean) => (o.own && allowed ? k : null);
  const travel = travelText(r);
  const noSignIn = empty(r.oa_btime_date);
  if (is(r.oa_leflg, 1) && noSignIn) return { signIn: half('全天请假', 'grey'), signOut: half('全天请假', 'grey') };

  let signIn: DetailHalf;
  if (noSignIn) signIn = travel ? travelHalf(travel) : half('未签到', 'red', null, offer('2', !o.today));
  else if (is(r.oa_lateflg, 1)) signIn = travel ? travelHalf(travel) : half('迟到', 'red', signInRows(r), offer('1', true));
  else signIn = half('正常签到', 'normal', signInRows(r));

  let signOut: DetailHalf;
  if (noSignIn) signOut = travel ? travelHalf(travel) : half('未签退', 'red');
  else if (empty(r.oa_etime_date)) signOut = travel ? travelHalf(travel) : half('未签退', 'red', null, offer('4', !o.today));
  else if (o.own) {
    if (is(r.oa_leaveflg, 1)) signOut = travel ? travelHalf(travel) : half('早退', 'red', signOutRows(r), offer('3', !o.today));
    else signOut = half('正常签退', 'normal', signOutRows(r));
  } else if (travel) signOut = travelHalf(travel);
  else signOut = is(r.oa_leaveflg, 1) ? half('早退', 'red', signOutRows(r)) : half('正常签退', 'normal', signOutRows(r));
  return { signIn, signOut };
}

/** The approval id of a half's appeal under way (flag 1 and an id present); null: the half offers "去申诉". */
export function appealUnderWay(checkFlag: unknown, approvalId: unknown): string | null {
  return is(checkFlag, 1) && !empty(approvalId) ? text(approvalId) : null;
}

/**
 * The today test: the day "yyyy-MM-dd" (month and day may come unpadded, as the
 * month list builds it from `the_day`) is the device's date: year, month and day
 * compared as numbers.
 */
export function isToday(day: string | null, now: Date): boolean {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(day ?? '');
  if (!m) return false;
  return Number(m[1]) === now.getFullYear() && Number(m[2]) === now.getMonth() + 1 && Number(m[3]) === now.getDate();
}

// ---- the superiors' form ------------------------------------------------------------

export const TAG_GREY = '#9F9F9F';
export const TAG_BLUE = '#009DD4';
export const TAG_RED = '#E32F27';

export interface SuperiorsTag {
  tag: string;
  color: string;
  /** The time shown after "时间："; null for none. */
  time: string | null;
}

const NBSP4 = '\u00a0'.repeat(4);

/** One subordinate's two halves on the superiors' day view. */
export function superiorsTags(r: Row): { signIn: SuperiorsTag; signOut: SuperiorsTag } {
  const travel = travelText(r);
  if (travel !== '') {
    const t = { tag: travel, color: TAG_GREY, time: null };
    return { signIn: t, signOut: { ...t } };
  }
  const side = (time: unknown, flagValue: unknown, done: string, bad: string, none: string): SuperiorsTag => {
    if (empty(time)) return { tag: none, color: TAG_GREY, time: null };
    if (is(flagValue, 0)) return { tag: done, color: TAG_BLUE, time: text(time) };
    return { tag: bad, color: TAG_RED, time: text(time) };
  };
  return {
    signIn: side(r.oa_btime, r.oa_lateflg, '已签到', `迟${NBSP4}到`, '未签到'),
    signOut: side(r.oa_etime, r.oa_leaveflg, '已签退', `早${NBSP4}退`, '未签退'),
  };
}

// ---- names and dates ----------------------------------------------------------------

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** `the_weekday` 2 to 7 give Monday to Saturday; any other value Sunday. */
export function weekdayName(v: unknown): string {
  const n = num(v);
  return Number.isInteger(n) && n >= 2 && n <= 7 ? WEEKDAYS[n - 1] : '星期日';
}

/** A number text without its leading zeros ("07" gives "7"). */
export function unpadded(t: string): string {
  return t.replace(/^0+(?=\d)/, '');
}

/** "2027年1月5日" from a year, a month and a day as texts. */
export function dayTitle(year: string, month: string, day: string): string {
  return `${year}年${unpadded(month)}月${unpadded(day)}日`;
}

export interface MonthEntry {
  /** "3月". */
  text: string;
  /** "03". */
  value: string;
}

/** The month popover: the current month down to January. */
export function monthEntries(currentMonth: number): MonthEntry[] {
  const out: MonthEntry[] = [];
  for (let m = Math.min(12, Math.max(1, Math.trunc(currentMonth))); m >= 1; m--) {
    out.push({ text: `${m}月`, value: String(m).padStart(2, '0') });
  }
  return out;
}

// ---- the appeal kinds -----------------------------------------------------------------

export interface AppealKindInfo {
  name: string;
  /** The rows "补签到时间" and "补签退时间" the form shows. */
  signInRow: boolean;
  signOutRow: boolean;
}

export const APPEAL_KINDS: ReadonlyMap<string, AppealKindInfo> = new Map([
  ['1', { name: '迟到', signInRow: true, signOutRow: false }],
  ['2', { name: '未签到', signInRow: true, signOutRow: true }],
  ['3', { name: '早退', signInRow: false, signOutRow: true }],
  ['4', { name: '未签退', signInRow: false, signOutRow: true }],
]);

/** The kind's name; "" for an unknown value. */
export function appealKindName(v: unknown): string {
  return APPEAL_KINDS.get(text(v).trim())?.name ?? '';
}

/** `oaatimenew`: the day and the make-up sign-in for a missing sign-in, the make-up time of the kind's row otherwise. */
export function appealTimeNew(kind: string, day: string, signIn: string, signOut: string): string {
  if (kind === '2') return `${day} ${signIn}`;
  return kind === '1' ? signIn : signOut;
}

/** The confirm's message before an appeal goes. */
export function appealConfirm(kind: string): string {
  return '是否要为本次' + appealKindName(kind) + '进行申诉？';
}

export const REASON_MAX = 100;
export const REASON_CUT = 99;
export const REASON_TOO_LONG = '申诉理由字数超过100个啦，已截断！';

/** The trimmed reason, or the text cut to 99 whole characters when it has 100 or more (then nothing is sent). */
export function checkReason(raw: string): { ok: true; reason: string } | { ok: false; cut: string } {
  const t = raw.trim();
  if (Array.from(t).length >= REASON_MAX) return { ok: false, cut: cutText(t, REASON_CUT, '') };
  return { ok: true, reason: t };
}

// ---- the appeal form's time pickers ----------------------------------------------

/** A sign-out of 05:00 or earlier lies in the next morning and bounds nothing on the day. */
export const NEXT_MORNING = '05:00';

export interface SignInContext {
  oabtime: string;
  oaetime: string;
  /** The "补签退时间" row's value when the row is shown; null when hidden. */
  signOutRow: string | null;
  oas_oetime: string;
}

/** The refusal of a make-up sign-in `t` ("HH:mm"); null when the row takes it. */
export function checkSignIn(t: string, c: SignInContext): string | null {
  const cmp = compareHoursAndMinutes;
  const laterThanMorning = (v: string) => cmp(v, NEXT_MORNING) === 1;
  const notBefore = (v: string) => {
    const r = cmp(t, v);
    return r === 0 || r === 1;
  };
  if (c.oabtime !== '' && notBefore(c.oabtime)) return '不能大于等于原签到打卡时间' + c.oabtime;
  if (c.oaetime !== '' && notBefore(c.oaetime) && laterThanMorning(c.oaetime)) return '不能大于等于原签退打卡时间' + c.oaetime;
  if (c.signOutRow !== null && notBefore(c.signOutRow) && laterThanMorning(c.signOutRow)) return '不能大于等于补签退时间' + c.signOutRow;
  const e = cmp(t, c.oas_oetime);
  if (e === -1 || e === 0) return '不能小于等于昨日加班截止时间' + c.oas_oetime;
  return null;
}

export interface SignOutContext {
  kind: string;
  oah_flg: string;
  oabtime: string;
  oaetime: string;
  /** The "补签到时间" row's value. */
  signInRow: string;
  oas_oetime: string;
}

export type SignOutVerdict = { take: true } | { take: false; toast: string; close: boolean };

export const BAD_TIME = '时间格式不正确';

/** The lower end of a make-up sign-out. */
export function signOutLowerEnd(c: SignOutContext): string {
  if (c.kind === '4' && c.oah_flg === '0') return c.oabtime;
  return c.oaetime || c.oabtime || c.signInRow;
}

/** A make-up sign-out `t` must lie after L on the day or before U (the overtime cut-off) the next morning. */
export function checkSignOut(t: string, c: SignOutContext): SignOutVerdict {
  const u = c.oas_oetime;
  const l = signOutLowerEnd(c);
  const toU = compareHoursAndMinutes(t, u);
  const toL = compareHoursAndMinutes(t, l);
  if (toU === 'error' || toL === 'error') return { take: false, toast: BAD_TIME, close: true };
  if (toU >= 0 && toL <= 0) return { take: false, toast: '时间不能选择在' + u + '与' + l + '之间', close: false };
  return { take: true };
}

// ---- the appeal submission's replies ------------------------------------------------

const SUBMIT = new Map<number, { toast: string; done: boolean }>([
  [1, { toast: '申诉成功!', done: true }],
  [-1, { toast: '审批申述已经开始!', done: true }],
  [-7, { toast: '补签到时间大于等于原签到时间!', done: false }],
  [-8, { toast: '补签到时间小于等于加班截止时间!', done: false }],
  [-9, { toast: '补签到时间大于补签退时间!', done: false }],
  [-10, { toast: '补签退时间小于等于原签退时间!', done: false }],
  [-11, { toast: '补签退时间小于等于当天签到时间!', done: false }],
]);

/** What a submission's reply gives: its toast and whether the appeal stands (the form then closes). */
export function submitOutcome(reply: unknown): { toast: string; done: boolean } {
  const v = Array.isArray(reply) && reply.length === 1 ? reply[0] : reply;
  if (v === null || v === undefined || v === '') return { toast: '申诉提交失败!', done: false };
  const n = typeof v === 'number' || typeof v === 'string' ? num(v) : Number.NaN;
  return SUBMIT.get(n) ?? { toast: '申诉失败!', done: false };
}
