// The work-report handler (URL_WorkReport): the operations and their keys, the
// report rows of the lists, the report with its replies, the outcomes of a save
// and a reply, and the texts the screens draw from them.
import { field, flag, lookup, rows, text, type Row } from '../../../runtime/reply';

/** The operation codes, sent as text. There is no operation "4". */
export const WORKREPORT = {
  mine: '1',
  record: '2',
  reply: '3',
  add: '5',
  change: '6',
  dailyOfDay: '7',
  monthlyOfMonth: '8',
  weeklyOfMonth: '9',
} as const;

export const KIND_NAMES: Readonly<Record<string, string>> = { '1': '日报', '2': '周报', '3': '月报' };

/** The kinds in the order the kind picker offers them. */
export const KINDS: ReadonlyArray<{ value: string; name: string }> = Object.entries(KIND_NAMES).map(([value, name]) => ({ value, name }));

/** The shown name of a report kind (1, "2" ...); "" for any other value. */
export function kindName(kind: unknown): string {
  return lookup(KIND_NAMES, flag(kind)) ?? '';
}

/** True for a daily report (1 or "1"). */
export const isDaily = (kind: unknown) => flag(kind) === '1';

/** A report's dates as one text: the day of a daily report, else "first 至 last". */
export function reportDateText(kind: unknown, btime: string, etime: string): string {
  return isDaily(kind) ? btime : `${btime} 至 ${etime}`;
}

export interface ReportRow {
  id: string;
  kind: string;
  btime: string;
  etime: string;
  writetime: string;
  content: string;
  name: string;
  headpic: string;
}

/** The rows of a list reply ("1", "7", "8", "9"); an empty text, null or any non-list is no rows. */
export function reportRows(reply: unknown): ReportRow[] {
  return rows(reply).map((r) => ({
    id: text(r.ow_id),
    kind: flag(r.ow_type),
    btime: text(r.ow_btime),
    etime: text(r.ow_etime),
    writetime: text(r.ow_writetime),
    content: text(r.ow_content),
    name: text(r.name),
    headpic: text(r.headpic),
  }));
}

export interface ReportReply {
  name: string;
  headpic: string;
  content: string;
  writetime: string;
}

export interface ReportRecord {
  kind: string;
  btime: string;
  etime: string;
  writetime: string;
  content: string;
  rtype: string;
  address: string;
  /** The author's staff id. */
  aid: string;
  name: string;
  fathername: string;
  replies: ReportReply[];
}

/** The report of an operation "2" reply; null for no data (null, empty, or no first element in `dt0`). */
export function reportRecord(reply: unknown): ReportRecord | null {
  const r = rows(field(reply, 'dt0'))[0] as Row | undefined;
  if (!r) return null;
  return {
    kind: flag(r.ow_type),
    btime: text(r.ow_btime),
    etime: text(r.ow_etime),
    writetime: text(r.ow_writetime),
    content: text(r.ow_content),
    rtype: flag(r.ow_rtype),
    address: text(r.ow_raddress),
    aid: text(r.aid),
    name: text(r.name),
    fathername: text(r.ow_fathername),
    replies: rows(field(reply, 'dt1')).map((p) => ({
      name: text(p.name),
      headpic: text(p.headpic),
      content: text(p.owr_content),
      writetime: text(p.owr_writetime),
    })),
  };
}

/** How a report was made: "手机app" for "0", "web系统" for any other value. */
export const rtypeText = (rtype: unknown) => (flag(rtype) === '0' ? '手机app' : 'web系统');

export type SaveOutcome = 'saved' | 'exists' | 'failed';

/** The bare reply of an add or a change: 1 saved, 2 a report of that kind within the dates, else failed. */
export function saveOutcome(reply: unknown): SaveOutcome {
  if (typeof reply !== 'number' && typeof reply !== 'string') return 'failed';
  const v = flag(reply);
  return v === '1' ? 'saved' : v === '2' ? 'exists' : 'failed';
}

/** A reply's outcome: only {flg: true} is success. */
export function replyOutcome(reply: unknown): boolean {
  const f = field(reply, 'flg');
  return f === true || flag(f) === 'true';
}

export const SAVE_TEXTS: Readonly<Record<'add' | 'change', Record<SaveOutcome, string>>> = {
  add: { saved: '保存成功!', exists: '选择的日期范围，存在该类型工作报告!', failed: '保存失败，请稍后再试!' },
  change: { saved: '编辑成功!', exists: '选择的日期范围，存在该类型工作报告!', failed: '编辑失败，请稍后再试!' },
};

/**
 * A reply stored since the send: the report now holds more replies of this user
 * with this text than it did before the send (the replies of `before`).
 */
export function hasNewReply(now: ReportRecord, before: readonly ReportReply[], name: string, content: string): boolean {
  const count = (list: readonly ReportReply[]) => list.filter((p) => p.name === name && p.content === content).length;
  return count(now.replies) > count(before);
}
