// Date, text and form helpers shared by the screens.
//
// Dates travel between app and server as texts "yyyy-MM-dd hh:mm:ss" (or their
// leading parts); everything here works on such texts and on local-time dates.
import { toast } from './ui';
import { text as toText } from './reply';
import { num } from './reply';

export type Comparison = -1 | 0 | 1 | 'error';

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * Writes a date into a pattern. The first run of each token is replaced:
 * y (last n digits of the year), M month, d day, h hour (0-23), m minute,
 * s second, q quarter, S milliseconds. A single letter gives the bare number,
 * a run of two or more pads it to two digits; S is never padded.
 */
export function Format(date: Date, pattern: string): string {
  let out = String(pattern);
  const yearRun = /y+/.exec(out);
  if (yearRun) {
    const n = yearRun[0].length;
    const year = String(date.getFullYear()).padStart(4, '0');
    out = out.replace(yearRun[0], year.slice(Math.max(0, year.length - n)));
  }
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [token, value] of fields) {
    // Replacements are digits only, so a later token never matches an earlier result.
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  out = out.replace('S', () => String(date.getMilliseconds()));
  return out;
}

// "yyyy-MM-dd", "yyyy-MM" (the first of the month), with "/" or "-" and any time after.
const DAY_TEXT = /^\s*(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?!\d)/;

/**
 * The calendar day of a date value or a date text. A text is split into its
 * numbers and read as that local calendar day, never parsed as an instant (which
 * reads "yyyy-MM" and "yyyy-MM-dd" as UTC and moves the day west of Greenwich).
 */
function calendarDay(date: Date | string): { y: number; m: number; d: number } | null {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return null;
    return { y: date.getFullYear(), m: date.getMonth(), d: date.getDate() };
  }
  const parts = DAY_TEXT.exec(String(date ?? ''));
  if (!parts) return null;
  return { y: Number(parts[1]), m: Number(parts[2]) - 1, d: parts[3] === undefined ? 1 : Number(parts[3]) };
}

function dayText(y: number, m: number, d: number): string {
  const at = new Date(y, m, d, 12, 0, 0, 0);
  if (Number.isNaN(at.getTime())) return '';
  return Format(at, 'yyyy-MM-dd');
}

/** Moves a date by whole days (negative goes back) and writes it "yyyy-MM-dd"; "" for an unreadable date. */
export function addDate(date: Date | string, days: number): string {
  const day = calendarDay(date);
  if (!day) return '';
  return dayText(day.y, day.m, day.d + Math.trunc(Number(days)));
}

/**
 * Moves a date by whole months keeping the day of the month; a day the target
 * month lacks runs on into the next month (31 January + 1 gives 3 March).
 */
export function addMonth(date: Date | string, months: number): string {
  const day = calendarDay(date);
  if (!day) return '';
  return dayText(day.y, day.m + Math.trunc(Number(months)), day.d);
}

const DATE_FORM = /^(\d{4})-(0\d|1[0-2])-([0-2]\d|3[01])$/;
const CLOCK_FORM = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/;
const DATE_TIME_FORM = /^(\d{4})-(0\d|1[0-2])-([0-2]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function sign(a: number, b: number): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareParts(a: string[], b: string[]): -1 | 0 | 1 {
  for (let i = 0; i < a.length; i++) {
    const s = sign(Number(a[i]), Number(b[i]));
    if (s !== 0) return s;
  }
  return 0;
}

/** Compares two "yyyy-MM-dd" texts: -1 when a is earlier, 1 when later, 0 when equal, "error" on a bad form. */
export function compareFormatDate(a: string, b: string): Comparison {
  const pa = DATE_FORM.exec(toText(a));
  const pb = DATE_FORM.exec(toText(b));
  if (!pa || !pb) return 'error';
  return compareParts(pa.slice(1, 4), pb.slice(1, 4));
}

/** Compares two "hh:mm" or "hh:mm:ss" texts by hour and minute (seconds ignored); "error" on a bad form. */
export function compareHoursAndMinutes(a: string, b: string): Comparison {
  const pa = CLOCK_FORM.exec(toText(a));
  const pb = CLOCK_FORM.exec(toText(b));
  if (!pa || !pb) return 'error';
  return compareParts(pa.slice(1, 3), pb.slice(1, 3));
}

/** Compares two "yyyy-MM-dd hh:mm:ss" texts to the minute; "error" on a bad form. */
export function compareFormatTime(a: string, b: string): Comparison {
  const ta = toText(a);
  const tb = toText(b);
  if (!DATE_TIME_FORM.test(ta) || !DATE_TIME_FORM.test(tb)) return 'error';
  const byDate = compareFormatDate(ta.slice(0, 10), tb.slice(0, 10));
  if (byDate !== 0) return byDate;
  return compareHoursAndMinutes(ta.slice(11), tb.slice(11));
}

const noLeadingZero = (part: string): string => (part.length > 1 && part[0] === '0' ? part.slice(1) : part);

/** "2016-01-01" gives "2016年1月1日"; works on character positions without checking the form. */
export function ConvertToYearMouthDay(text: string): string {
  const t = toText(text);
  if (t === '') return '';
  return `${t.slice(0, 4)}年${noLeadingZero(t.slice(5, 7))}月${noLeadingZero(t.slice(8, 10))}日`;
}

/** The server writes the year 1900 for an empty date: such a text gives "", anything else comes back unchanged. */
export function timeNull<T>(value: T): T | '' {
  if (typeof value === 'string' && value.length > 4 && value.startsWith('1900')) return '';
  return value;
}

/** "" for null or a missing value, else the value as text. */
export function checkIsNull(value: unknown): string {
  return toText(value);
}

/** "2016-05-03T08:09:10.5" gives "2016-05-03 08:09:10"; null gives "0000-00-00 00:00:00". */
export function getDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined) return '0000-00-00 00:00:00';
  return firstCodePoints(String(text).replace('T', ' '), 19);
}

/** Replaces every occurrence of a plain text (not a pattern) by another. */
export function replaceAll(text: string, find: string, replacement: string): string {
  const t = toText(text);
  const f = toText(find);
  if (f === '') return t;
  const r = toText(replacement);
  // A replacer function keeps "$&", "$1"... in the replacement literal.
  return t.replaceAll(f, () => r);
}

function firstCodePoints(text: string, count: number): string {
  const points = Array.from(text);
  return points.length <= count ? text : points.slice(0, Math.max(0, count)).join('');
}

/** Cuts a text to at most `max` whole characters (code points), adding `suffix` when it was cut. */
export function cutText(text: string, max: number, suffix = '...'): string {
  const t = toText(text);
  const points = Array.from(t);
  if (points.length <= max) return t;
  return points.slice(0, Math.max(0, max)).join('') + suffix;
}

/** The pickers' name rule: a name longer than `limit` characters shows as its first `keep` and "...". */
export function cutName(text: string, limit = 15, keep = 13): string {
  const t = toText(text);
  const points = Array.from(t);
  if (points.length <= limit) return t;
  return points.slice(0, Math.max(0, keep)).join('') + '...';
}

/** Minutes shown as hours with one decimal. */
export function hoursFromMinutes(minutes: unknown): string {
  const n = num(minutes);
  // A missing or non-numeric value shows nothing rather than "NaN".
  return Number.isFinite(n) ? (n / 60).toFixed(1) : '';
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Required fields (class `mustwrite`): toasts the placeholder of the first empty one. Blanks count as filled. */
export function MustWriteCheck(root: ParentNode = document): boolean {
  const fields = root.querySelectorAll<TextField>('input.mustwrite, textarea.mustwrite');
  for (const field of Array.from(fields)) {
    if (field.value === '') {
      toast(field.placeholder);
      return false;
    }
  }
  return true;
}

const NUMBER_FORM = /^\d+(\.\d*)?$/;

/** Numeric fields (class `mustnumber`): the first that holds no number gets a toast and the focus. */
export function MustNumberCheck(root: ParentNode = document): boolean {
  const fields = root.querySelectorAll<TextField>('input.mustnumber, textarea.mustnumber');
  for (const field of Array.from(fields)) {
    if (!NUMBER_FORM.test(field.value)) {
      toast('请输入数字！');
      field.focus();
      return false;
    }
  }
  return true;
}

/** Strips every non-digit from a field and puts the caret where the first one was. */
export function RepNumber(input: TextField): void {
  const value = input.value;
  const first = value.search(/\D/);
  if (first < 0) return;
  input.value = value.replace(/\D/g, '');
  try {
    input.setSelectionRange(first, first);
  } catch {
    // Some input types (number, email) have no caret to place.
  }
}
