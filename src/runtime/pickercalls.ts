// Pickers for screens: thin wrappers over the host's pickers, plus the
// day formats the screens write.
import type { HM, YM, YMD, YMDHM } from '../host/pickeroverlay';
import type * as P from '../host/pickeroverlay';
import { host } from './host';

export type {
  ListPickerChoice,
  ListPickerItem,
  ListPickerOptions,
  DatePickerOptions,
  DateTimePickerOptions,
  MonthPickerOptions,
  TimePickerOptions,
  HM,
  YM,
  YMD,
  YMDHM,
} from '../host/pickeroverlay';

/** The date picker; null when cancelled. */
export function pickDate(o: P.DatePickerOptions = {}): Promise<YMD | null> {
  return host().pickers.date(o);
}

/** The date-and-time picker; null when cancelled. */
export function pickDateTime(o: P.DateTimePickerOptions = {}): Promise<YMDHM | null> {
  return host().pickers.dateTime(o);
}

/** The hour-and-minute picker (`minutes: [0, 30]` offers only those); null when cancelled. */
export function pickTime(o: P.TimePickerOptions = {}): Promise<HM | null> {
  return host().pickers.time(o);
}

/** The month picker; null when cancelled. */
export function pickMonth(o: P.MonthPickerOptions = {}): Promise<YM | null> {
  return host().pickers.month(o);
}

/** The one-column list picker; null when cancelled. */
export function pickFromList(o: P.ListPickerOptions): Promise<P.ListPickerChoice | null> {
  return host().pickers.list(o);
}

/** "2018-3-9": year, month and day joined by "-" without leading zeros. */
export function ymdUnpadded(v: YMD): string {
  return `${v.y}-${v.m}-${v.d}`;
}

/** "2018-03-09". */
export function ymdPadded(v: YMD): string {
  return `${v.y}-${String(v.m).padStart(2, '0')}-${String(v.d).padStart(2, '0')}`;
}

/** Reads "2018-3-9", "2018-03-09" or "2018/03/09 10:00:00" as a day; null when it holds none. */
export function parseYMD(text: string | null | undefined): YMD | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec((text ?? '').trim());
  if (!m) return null;
  const v = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  if (v.m < 1 || v.m > 12 || v.d < 1 || v.d > new Date(v.y, v.m, 0).getDate()) return null;
  return v;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05". */
export function hmText(v: HM): string {
  return `${two(v.h)}:${two(v.mi)}`;
}

/** "2018-03-09 09:05". */
export function ymdhmText(v: YMDHM): string {
  return `${ymdPadded(v)} ${hmText(v)}`;
}

/** "2018-03". */
export function ymText(v: YM): string {
  return `${v.y}-${two(v.m)}`;
}

/** Reads "09:05" (or the time of "2018-03-09 09:05"); null when it holds none. */
export function parseHM(text: string | null | undefined): HM | null {
  const m = /(?:^|\s)(\d{1,2}):(\d{2})(?::\d{2})?$/.exec((text ?? '').trim());
  if (!m) return null;
  const v = { h: Number(m[1]), mi: Number(m[2]) };
  return v.h > 23 || v.mi > 59 ? null : v;
}

/** Reads "2018-03-09 09:05" as a moment; null when it holds no day and time. */
export function parseYMDHM(text: string | null | undefined): YMDHM | null {
  const d = parseYMD(text);
  const t = parseHM(text);
  return d && t ? { ...d, ...t } : null;
}

/** Reads "2018-03" or "2018-3" (or the month of a day); null when it holds none. */
export function parseYM(text: string | null | undefined): YM | null {
  const m = /^(\d{4})[-/](\d{1,2})(?:$|[-/])/.exec((text ?? '').trim());
  if (!m) return null;
  const v = { y: Number(m[1]), m: Number(m[2]) };
  return v.m < 1 || v.m > 12 ? null : v;
}
