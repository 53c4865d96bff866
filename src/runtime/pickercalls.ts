// Pickers for screens: thin wrappers over the host's pickers, plus the
// day formats the screens write.
import type { ListPickerChoice, ListPickerItem, ListPickerOptions, DatePickerOptions, YMD } from '../host/pickeroverlay';
import { host } from './host';

export type { ListPickerChoice, ListPickerItem, ListPickerOptions, DatePickerOptions, YMD };

/** The date picker; null when cancelled. */
export function pickDate(o: DatePickerOptions = {}): Promise<YMD | null> {
  return host().pickers.date(o);
}

/** The one-column list picker; null when cancelled. */
export function pickFromList(o: ListPickerOptions): Promise<ListPickerChoice | null> {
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
