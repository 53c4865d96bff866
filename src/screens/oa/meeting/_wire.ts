// The meeting handler (URL_Meeting): its operation codes, the rows and records it
// answers, the outcome texts of each operation, and the day and state rules the
// invitation and organiser screens share.
import { field, flag, isRow, rows, text, type Row } from '../../../runtime/reply';

export const MEETING = {
  invitations: 1,
  asInvitee: 2,
  accept: 4,
  decline: 5,
  organised: 6,
  rooms: 7,
  types: 8,
  staff: 9,
  create: 10,
  cancel: 11,
  update: 12,
  asOrganiser: 13,
  remove: 14,
  roomUse: 15,
} as const;

/** The failure toast of the answering and saving operations (full-width mark). */
export const MEETING_FAIL = '服务器连接失败！';
export const NO_DATA = '数据获取失败，请稍后重试!';

export type Outcome = 'done' | 'refused' | 'empty';

/** Texts each operation shows per outcome; null shows nothing. */
export const MEETING_TEXTS: Record<4 | 5 | 11 | 14, Record<Outcome, string | null>> = {
  4: { done: '确认参加成功！', refused: '确认参加失败，请稍后再试！', empty: '确认参加失败，请稍后再试！' },
  5: { done: '确认不参加成功！', refused: '确认不参加失败，请稍后再试！', empty: '确认不参加失败，请稍后再试！' },
  11: { done: '取消成功', refused: '取消失败，请稍后重试！', empty: null },
  14: { done: '删除成功', refused: '删除失败，请稍后重试！', empty: null },
};

const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** Outcome of a {flg} reply: `flg` true is done; a null or blank reply is empty. */
export function flgOutcome(reply: unknown): Outcome {
  if (blank(reply)) return 'empty';
  const f = field(reply, 'flg');
  return f === true || flag(f) === 'true' ? 'done' : 'refused';
}

/** Outcome of a [{resultFlg, resultMsg}] reply, with the server's words when refused. */
export function resultOutcome(reply: unknown): { outcome: Outcome; msg: string } {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!isRow(first)) return { outcome: 'empty', msg: '' };
  return flag(first.resultFlg) === '1' ? { outcome: 'done', msg: '' } : { outcome: 'refused', msg: text(first.resultMsg) };
}

// ---- rows and records -----------------------------------------------------------

/** One person of the staff list (type 9), every field as text. */
export interface StaffRow {
  did: string;
  dname: string;
  aid: string;
  name: string;
}

/** The staff list of a type 9 reply in its order; null or anything but a list is nobody. */
export function staffRows(reply: unknown): StaffRow[] {
  return rows(reply).map((r) => ({ did: text(r.did), dname: text(r.dname), aid: text(r.aid), name: text(r.name) }));
}

export interface MeetingRow {
  om_id: string;
  omp_id: string;
  om_tittle: string;
  om_btime: string;
  om_delflg: string;
  aname: string;
  omp_sureflg: string;
  omp_type: string;
  omr_name: string;
}

const ROW_KEYS: Array<keyof MeetingRow> = ['om_id', 'omp_id', 'om_tittle', 'om_btime', 'om_delflg', 'aname', 'omp_sureflg', 'omp_type', 'omr_name'];

function asText<K extends string>(r: Row, keys: K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(r[k]);
  return out;
}

/** The rows of a list page (types 1 and 6); null, blank text or no list is no rows. */
export function meetingRows(reply: unknown): MeetingRow[] {
  return rows(reply).map((r) => asText(r, ROW_KEYS));
}

export interface MeetingRecord {
  om_tittle: string;
  om_btime: string;
  om_etime: string;
  om_content: string;
  om_delflg: string;
  omr_id: string;
  omr_name: string;
  om_type: string;
  name: string;
  adminName: string;
  omp_sureflg: string;
  omp_sureremark: string;
}

export interface AttendeeRow {
  omp_type: string;
  name: string;
  omp_aid: string;
  omp_sureflg: string;
  omp_sureremark: string;
}

const RECORD_KEYS: Array<keyof MeetingRecord> = [
  'om_tittle',
  'om_btime',
  'om_etime',
  'om_content',
  'om_delflg',
  'omr_id',
  'omr_name',
  'om_type',
  'name',
  'adminName',
  'omp_sureflg',
  'omp_sureremark',
];
const ATTENDEE_KEYS: Array<keyof AttendeeRow> = ['omp_type', 'name', 'omp_aid', 'omp_sureflg', 'omp_sureremark'];

/** One meeting (types 2 and 13): `dt0` row 1 and the rows of `dt1`; null when `dt0` holds no row. */
export function meetingRecord(reply: unknown): { meeting: MeetingRecord; attendees: AttendeeRow[] } | null {
  const first = rows(field(reply, 'dt0'))[0];
  if (!first) return null;
  return { meeting: asText(first, RECORD_KEYS), attendees: rows(field(reply, 'dt1')).map((r) => asText(r, ATTENDEE_KEYS)) };
}

// ---- days and states ------------------------------------------------------------

/** The device's local date, "yyyy-MM-dd". */
export function localDay(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** The meeting's day (characters 1 to 10 of its begin) is before today; dates only. */
export function dayPassed(btime: string, today: string = localDay()): boolean {
  return btime.slice(0, 10) < today;
}

export type Tone = 'grey' | 'red' | 'green' | 'orange' | 'redtext';

/** The invitation list's badge: past, then the answer of a normal meeting, then cancelled. */
export function invitationBadge(r: Pick<MeetingRow, 'om_btime' | 'om_delflg' | 'omp_sureflg'>, today?: string): { text: string; tone: Tone } | null {
  if (dayPassed(r.om_btime, today)) return { text: '已过期', tone: 'grey' };
  if (flag(r.om_delflg) === '0') {
    const a = flag(r.omp_sureflg);
    if (a === '0') return { text: '等待确认', tone: 'red' };
    if (a === '1') return { text: '参加', tone: 'green' };
    if (a === '2') return { text: '不参加', tone: 'orange' };
    return null;
  }
  return { text: '已取消', tone: 'redtext' };
}

/** The kind mark before a subject: 【必须】 for required, 【可选】 for optional attendees. */
export function kindMark(kind: string): 'must' | 'may' | null {
  const k = flag(kind);
  return k === '2' ? 'must' : k === '3' ? 'may' : null;
}

/** The answer bar of the invitee detail: which buttons show. */
export function answerButtons(
  m: Pick<MeetingRecord, 'om_btime' | 'om_delflg' | 'omp_sureflg'>,
  today?: string,
): { decline: boolean; accept: boolean } {
  const none = { decline: false, accept: false };
  if (dayPassed(m.om_btime, today) || flag(m.om_delflg) !== '0') return none;
  const a = flag(m.omp_sureflg);
  if (a === '0') return { decline: true, accept: true };
  if (a === '1') return { decline: true, accept: false };
  if (a === '2') return { decline: false, accept: true };
  return none;
}

/** The answer as the detail shows it. */
export function answerText(sure: string): { text: string; tone: Tone } | null {
  const a = flag(sure);
  if (a === '0') return { text: '等待确认', tone: 'red' };
  if (a === '1') return { text: '参加', tone: 'green' };
  if (a === '2') return { text: '不参加', tone: 'orange' };
  return null;
}

export function stateText(delflg: string): string {
  const d = flag(delflg);
  return d === '0' ? '正常' : d === '1' ? '已取消' : '';
}

/** A decline reason: refused when empty or longer than 50 UTF-16 units; sent untrimmed. */
export function reasonProblem(reason: string): string | null {
  if (reason.length === 0) return '请输入不参加理由！';
  if (reason.length > 50) return '理由内容过长，最多输入50个字！';
  return null;
}

/** The organiser's list: 2 past (dates only), 0 normal, 1 cancelled. */
export function timeFlag(r: Pick<MeetingRow, 'om_btime' | 'om_delflg'>, today?: string): 0 | 1 | 2 {
  if (dayPassed(r.om_btime, today)) return 2;
  return flag(r.om_delflg) === '0' ? 0 : 1;
}

export const TIME_FLAG_BADGE: Record<0 | 1 | 2, { text: string; tone: Tone }> = {
  0: { text: '正常', tone: 'green' },
  1: { text: '已取消', tone: 'red' },
  2: { text: '已过期', tone: 'grey' },
};

/** The button a swipe reveals on the organiser's row: cancel one still ahead, else remove it. */
export function swipeAction(flagValue: 0 | 1 | 2): 'cancel' | 'remove' {
  return flagValue === 0 ? 'cancel' : 'remove';
}

/** The answer as the organiser's detail shows it per attendee. */
export function attendeeAnswer(sure: string): { text: string; tone: Tone } | null {
  const a = flag(sure);
  return a === '0' ? { text: '待确认', tone: 'red' } : answerText(a);
}

// ---- room booking grid ------------------------------------------------------------

export const SLOTS = 32;

/** A slot number "0" to "32" as the time it starts ("08:00" ... "23:30"; 32 is "00:00"); "" otherwise. */
export function getTrueTime(slot: string): string {
  if (!/^(?:[0-9]|[12][0-9]|3[0-2])$/.test(slot)) return '';
  const n = Number(slot);
  if (n === SLOTS) return '00:00';
  const minutes = 480 + 30 * n;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 === 0 ? '00' : '30'}`;
}

export interface RoomUse {
  id: string;
  name: string;
  used: Set<number>;
}

/** The rooms of a type 15 reply in reply order, each with the slots marked used ("1"). */
export function roomUses(reply: unknown): RoomUse[] {
  return rows(reply).map((r) => {
    const used = new Set<number>();
    for (const t of rows(r.MeetingRoomTime)) {
      const n = Number(flag(t.TimeId));
      if (flag(t.UseType) === '1' && Number.isInteger(n) && n >= 0 && n < SLOTS) used.add(n);
    }
    return { id: text(r.Omr_id), name: text(r.Omr_name), used };
  });
}

export interface Choice {
  room: string | null;
  slots: Set<number>;
}

/**
 * Why a tap on free slot `n` of `room` is refused, in the order the checks run; null
 * lets it be chosen. `nowMinutes` counts from midnight (seconds left out).
 */
export function tapProblem(choice: Choice, room: string, n: number, isToday: boolean, nowMinutes: number): string | null {
  if (choice.slots.size > 0 && choice.room !== room) return '不可以跨会议室选择！';
  if (isToday && nowMinutes > 480 + 30 * n) return '过去时间不可以预约会议室！';
  if (choice.slots.size > 0 && !choice.slots.has(n - 1) && !choice.slots.has(n + 1)) return '不可以跨时间段选择！';
  return null;
}

/** Begin and end of a booking: the first chosen slot to the end of the last, gaps included. */
export function bookingSpan(slots: Iterable<number>): { btime: string; etime: string } | null {
  const list = [...slots].sort((a, b) => a - b);
  if (list.length === 0) return null;
  return { btime: getTrueTime(String(list[0])), etime: getTrueTime(String(list[list.length - 1] + 1)) };
}

/** The day bar's label of a day id: "MM月dd日". */
export function dayLabel(id: string): string {
  return `${id.slice(5, 7)}月${id.slice(8, 10)}日`;
}
