// The schedule handler (URL_Schedule): the day rows, the schedule record with its
// participants and linked task, the save outcome, and the texts the screens draw.
import { field, flag, rows, text, type Row } from '../../../runtime/reply';

export interface ScheduleRow {
  id: string;
  title: string;
  allDay: boolean;
  start: string;
  end: string;
}

const allDay = (v: unknown) => flag(v) === '1';

/** The rows of an operation "1" reply; null when the reply is no list. */
export function scheduleRows(reply: unknown): ScheduleRow[] | null {
  if (!Array.isArray(reply)) return null;
  return rows(reply).map((r) => ({
    id: text(r.os_id),
    title: text(r.os_tittle),
    allDay: allDay(r.os_allday),
    start: text(r.os_btime),
    end: text(r.os_etime),
  }));
}

/** The time line of a day row: "start 至 end" (16 characters each) or the all-day start date. */
export function rowTimeText(r: Pick<ScheduleRow, 'allDay' | 'start' | 'end'>): string {
  return r.allDay ? r.start.slice(0, 10) : `${r.start.slice(0, 16)} 至 ${r.end.slice(0, 16)}`;
}

export interface Participant {
  aid: string;
  name: string;
}

export interface ScheduleRecord {
  title: string;
  address: string;
  adminName: string;
  allDay: boolean;
  start: string;
  end: string;
  content: string;
  /** "正常", "已取消" or "". */
  state: string;
  /** The linked task's id, "" when there is none (no title, or an id of 0). */
  taskId: string;
  taskTitle: string;
  /** The task's state as a whole number; NaN when unreadable. */
  taskState: number;
  /** Participants of `osp_type` 2 in the reply's order (never the initiator). */
  participants: Participant[];
}

/** The record of an operation "3" or 7 reply; null when `dt0` holds none. */
export function scheduleRecord(reply: unknown): ScheduleRecord | null {
  const r = rows(field(reply, 'dt0'))[0] as Row | undefined;
  if (!r) return null;
  const taskTitle = text(r.oj_title);
  const rawId = text(r.os_oj_id).trim();
  const taskId = taskTitle === '' || rawId === '' || rawId === '0' ? '' : rawId;
  const lock = text(r.oj_lockflg).trim();
  const delflg = flag(r.os_delflg);
  return {
    title: text(r.os_tittle),
    address: text(r.os_address),
    adminName: text(r.adminName),
    allDay: allDay(r.os_allday),
    start: text(r.os_btime),
    end: text(r.os_etime),
    content: text(r.os_content),
    state: delflg === '0' ? '正常' : delflg === '1' ? '已取消' : '',
    taskId,
    taskTitle,
    taskState: /^-?\d+$/.test(lock) ? Number(lock) : Number.NaN,
    participants: rows(field(reply, 'dt1'))
      .filter((p) => flag(p.osp_type) === '2')
      .map((p) => ({ aid: text(p.osp_aid), name: text(p.name) })),
  };
}

/** The detail's time rows: one "日程时间" row for a one-day all-day schedule, else start and end. */
export function detailTimes(r: Pick<ScheduleRecord, 'allDay' | 'start' | 'end'>): { single: string } | { start: string; end: string } {
  if (!r.allDay) return { start: r.start, end: r.end };
  if (r.start === r.end) return { single: `${r.start.slice(0, 10)} 全天` };
  return { start: r.start.slice(0, 10), end: r.end.slice(0, 10) };
}

/** What a tap on the linked task does: open it, toast a text, or nothing. */
export function linkedTaskAction(state: number): { open: true } | { toast: string } | null {
  if (state === 0) return { open: true };
  if (state === 1) return { toast: '该任务已经中止!' };
  if (state === 2) return { toast: '该任务已经删除!' };
  return null;
}

/** A save's outcome: success for `resultFlg` "0" (or 0), the refusal's message, or null for no reply. */
export function saveOutcome(reply: unknown): { ok: true } | { ok: false; message: string } | null {
  const r = Array.isArray(reply) ? rows(reply)[0] : undefined;
  if (!r) return null;
  return flag(r.resultFlg) === '0' ? { ok: true } : { ok: false, message: text(r.resultMsg) };
}

/** The delete reply: true, false, or null when it holds no `flg`. */
export function deleteOutcome(reply: unknown): boolean | null {
  const f = field(reply, 'flg');
  if (f === true || flag(f) === 'true') return true;
  if (f === false || flag(f) === 'false') return false;
  return null;
}

// ---- a save whose reply was lost ----------------------------------------------------

/** The keys a save (6) or an edit (8) sent, each as text. */
export type SentKeys = Readonly<Record<string, string>>;

/** A new schedule in the list of its start day: the subject, the all-day switch, the start and the end sent. */
export function isCreatedSchedule(r: ScheduleRow, sent: SentKeys): boolean {
  return r.title === sent.os_tittle && r.allDay === (sent.os_allday === '1') && r.start === sent.os_btime && r.end === sent.os_etime;
}

/** The schedule holds an edit: every field sent, the linked task sent and every participant sent. */
export function holdsScheduleEdit(r: ScheduleRecord, sent: SentKeys): boolean {
  const task = (sent.os_oj_id ?? '').trim();
  const aids = r.participants.map((p) => p.aid);
  return (
    r.title === sent.os_tittle &&
    r.address === sent.os_address &&
    r.allDay === (sent.os_allday === '1') &&
    r.start === sent.os_btime &&
    r.end === sent.os_etime &&
    r.content === sent.os_content &&
    r.taskId === (task === '0' ? '' : task) &&
    (sent.hid_mustperson ?? '')
      .split(',')
      .filter((id) => id.trim() !== '')
      .every((id) => aids.includes(id.trim()))
  );
}
