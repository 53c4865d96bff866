// The work-report screens' pure rules: the checks of a save and of a reply in
// their order, the day and month steps of the home's bars, the span of the edit
// form's date picker and the address a report is stamped with.
import { addDate, addMonth, compareFormatDate } from '../../../runtime/helpers';
import { isDaily } from './_wire';

export const CONTENT_MAX = 200;

export interface ReportFields {
  /** The kind's shown name; "" when none is chosen. */
  kindName: string;
  kind: string;
  /** The day of a daily report. */
  day: string;
  /** First and last day of a weekly or monthly report. */
  begin: string;
  end: string;
  content: string;
}

export type ReportCheck =
  | { ok: true; btime: string; etime: string; content: string }
  /** `cut`: the content the text area keeps instead (the first 200 characters of the trimmed text). */
  | { ok: false; message: string; cut?: string };

/** Whole characters: a surrogate pair counts once and is never split. */
const chars = (t: string) => Array.from(t);

/** The first failing check of a save, or the values to send. */
export function reportCheck(f: ReportFields): ReportCheck {
  if (f.kindName === '') return { ok: false, message: '请选择报告类型！' };
  let btime: string;
  let etime: string;
  if (isDaily(f.kind)) {
    if (f.day === '') return { ok: false, message: '请选择日期！' };
    btime = f.day;
    etime = f.day;
  } else {
    if (f.begin === '') return { ok: false, message: '请选择开始日期！' };
    if (f.end === '') return { ok: false, message: '请选择结束日期！' };
    if (compareFormatDate(f.end, f.begin) === -1) return { ok: false, message: '结束日期小于开始日期，请重新选择！' };
    btime = f.begin;
    etime = f.end;
  }
  const content = f.content.trim();
  if (content === '') return { ok: false, message: '报告内容不能为空！' };
  const c = chars(content);
  if (c.length > CONTENT_MAX) return { ok: false, message: '报告内容字数超过200个！', cut: c.slice(0, CONTENT_MAX).join('') };
  return { ok: true, btime, etime, content };
}

/** The check of a reply as typed (not trimmed): its message, or null when it may be sent. */
export function replyCheck(t: string): string | null {
  if (t === '') return '请输入回复内容！';
  if (chars(t).length > CONTENT_MAX) return '理由内容过长，最多输入200个字！';
  return null;
}

/** The day bar's step: the calendar day `n` days on, "yyyy-MM-dd". */
export const stepDay = (day: string, n: number) => addDate(day, n);

/** The month bar's step: the month `n` months on, "yyyy-MM" (a month text is its local first day). */
export const stepMonth = (month: string, n: number) => addMonth(month.slice(0, 7), n).slice(0, 7);

/** The month of a day text, "yyyy-MM". */
export const monthOf = (day: string) => day.slice(0, 7);

/** The years the edit form's date picker spans: ten either side of this year, widened to the loaded dates. */
export function pickerYears(now: Date, loaded: readonly string[]): { min: number; max: number } {
  const y = now.getFullYear();
  const years = [y - 10, y + 10];
  for (const t of loaded) {
    const m = /^(\d{4})-\d{1,2}-\d{1,2}/.exec(t.trim());
    if (m) years.push(Number(m[1]));
  }
  return { min: Math.min(...years), max: Math.max(...years) };
}

/** The address a report carries: the address text, or "lng,lat" when the position came without one. */
export function stampAddress(p: { address?: string | null; longitude: number; latitude: number }): string {
  const a = (p.address ?? '').trim();
  return a !== '' ? a : `${p.longitude},${p.latitude}`;
}
