// The task handler's wire (`URL_Job`): the request of each operation, the records
// it answers with, the outcome of each writing operation with its messages, the
// viewer's role on a task and which progress control it gets, and the packed file
// lists. Pure functions, shared by the task lists, the detail and the forms.
import { URL_Job } from '../../../runtime/comurl';
import { staffCall, type CallResult, type StaffCallOptions } from '../../../runtime/request';
import { staffChange, type Change, type ChangeResult } from '../../../runtime/change';
import { flag, isRow, rows, text, type Row } from '../../../runtime/reply';

/** Operations of the task handler by their `type`. */
export const JOB = {
  created: 0,
  todo: 1,
  completed: 2,
  copied: 3,
  create: 4,
  detail: 5,
  replies: 6,
  reply: 7,
  progress: 8,
  lock: 9,
  remove: 11,
  edit: 12,
  stopped: 13,
  log: 14,
} as const;

export type JobType = (typeof JOB)[keyof typeof JOB];

/** Operations sent as a POST form; every other one is a GET with a query. */
export function jobMethod(type: JobType): 'GET' | 'POST' {
  return type === JOB.create || type === JOB.edit ? 'POST' : 'GET';
}

/** One request to the task handler with the staff keys, 120 s and the waiting dialog. */
export function jobCall<T = unknown>(
  type: JobType,
  keys: Record<string, string | number>,
  o: Omit<StaffCallOptions, 'url' | 'params' | 'method'> = {},
): Promise<CallResult<T>> {
  return staffCall<T>({ ...o, url: URL_Job, method: jobMethod(type), params: { type, ...keys } });
}

/** A writing operation of the task handler, sent through its change (`runtime/change.ts`). */
export function jobChange<T = unknown>(
  save: Change,
  type: JobType,
  keys: Record<string, string | number>,
  o: Omit<StaffCallOptions, 'url' | 'params' | 'method'> = {},
): Promise<ChangeResult<T>> {
  return staffChange<T>(save, { ...o, url: URL_Job, method: jobMethod(type), params: { type, ...keys } });
}

/** Staff ids joined as the task handler takes them: "|" between, none at the end. */
export function joinIds(ids: readonly string[]): string {
  return ids.filter((id) => id !== '').join('|');
}

/** Staff ids of a "|" list (an empty text is nobody). */
export function splitIds(list: string): string[] {
  return list.split('|').filter((id) => id !== '');
}

// ---- records ------------------------------------------------------------------

export interface TaskRow {
  oj_id: string;
  oj_title: string;
  oj_authoraid: string;
  oj_headaid: string;
  headName: string;
  oj_etime: string;
  oj_schedule: string;
  oj_lockflg: string;
}

function textRow<K extends string>(r: Row, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(Object.hasOwn(r, k) ? r[k] : null);
  return out;
}

const TASK_ROW_KEYS = ['oj_id', 'oj_title', 'oj_authoraid', 'oj_headaid', 'headName', 'oj_etime', 'oj_schedule', 'oj_lockflg'] as const;

/** Rows of a task list page (types 0, 1, 2, 3, 13); a null or non-list reply is none. */
export function taskRows(data: unknown): TaskRow[] {
  return rows(data).map((r) => textRow(r, TASK_ROW_KEYS));
}

export interface TaskRecord {
  oj_authoraid: string;
  oj_title: string;
  oj_btime: string;
  oj_etime: string;
  oj_schedule: string;
  oj_completeflg: string;
  oj_lockflg: string;
  oj_content: string;
}

export interface TaskAttachment {
  ojf_id: string;
  ojf_type: string;
  ojf_name: string;
  ojf_path: string;
}

export interface TaskPerson {
  ojp_aid: string;
  ojp_type: string;
  name: string;
  ojp_readflg: string;
}

export interface TaskDetail {
  task: TaskRecord;
  attachments: TaskAttachment[];
  people: TaskPerson[];
  replynum: number;
  lognum: number;
}

function table(data: unknown, name: string): Row[] {
  return isRow(data) && Object.hasOwn(data, name) ? rows(data[name]) : [];
}

function count(v: unknown): number {
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The task of a type 5 reply; null when `Table` holds no row. */
export function taskDetail(data: unknown): TaskDetail | null {
  const first = table(data, 'Table')[0];
  if (!first) return null;
  const counts = table(data, 'Table6')[0] ?? {};
  return {
    task: textRow(first, ['oj_authoraid', 'oj_title', 'oj_btime', 'oj_etime', 'oj_schedule', 'oj_completeflg', 'oj_lockflg', 'oj_content']),
    attachments: table(data, 'Table2').map((r) => {
      const a = textRow(r, ['ojf_id', 'ojf_type', 'ojf_name', 'ojf_path']);
      return { ...a, ojf_type: a.ojf_type.toLowerCase() };
    }),
    people: table(data, 'Table3').map((r) => textRow(r, ['ojp_aid', 'ojp_type', 'name', 'ojp_readflg'])),
    replynum: count(counts.replynum),
    lognum: count(counts.lognum),
  };
}

export interface ReplyFile {
  ext: string;
  name: string;
  path: string;
}

export interface TaskReply {
  ojr_id: string;
  name: string;
  ojr_time: string;
  ojr_content: string;
  hasFiles: boolean;
  files: ReplyFile[];
}

export interface TaskLogEntry {
  ojl_id: string;
  name: string;
  ojl_time: string;
  ojl_content: string;
}

/** The `fileinfo` of a reply: entries joined by "|", fields by ","; null or "" is none. */
export function replyFiles(fileinfo: unknown): ReplyFile[] {
  return text(fileinfo)
    .split('|')
    .map((e) => e.split(','))
    .filter((f) => f.length >= 3 && f[2].trim() !== '')
    .map((f) => ({ ext: f[0].trim().toLowerCase(), name: f[1], path: f[2].trim() }));
}

/** The `rFileInfo` of an upload reply: entries joined by ";", each "ext,name,path,fullpath". */
export function uploadedFiles(rFileInfo: unknown): ReplyFile[] {
  return text(rFileInfo)
    .split(';')
    .map((e) => e.split(','))
    .filter((f) => f.length >= 3 && f[2].trim() !== '')
    .map((f) => ({ ext: f[0].trim().toLowerCase(), name: f[1], path: f[2].trim() }));
}

/** Rows of a reply page (type 6). */
export function taskReplies(data: unknown): TaskReply[] {
  return rows(data).map((r) => {
    const t = textRow(r, ['ojr_id', 'name', 'ojr_time', 'ojr_content', 'ojr_filedlg', 'fileinfo']);
    const hasFiles = flag(t.ojr_filedlg) === '1';
    return {
      ojr_id: t.ojr_id,
      name: t.name,
      ojr_time: t.ojr_time,
      ojr_content: t.ojr_content,
      hasFiles,
      files: hasFiles ? replyFiles(r.fileinfo) : [],
    };
  });
}

/** Rows of a change-log page (type 14). */
export function taskLog(data: unknown): TaskLogEntry[] {
  return rows(data).map((r) => textRow(r, ['ojl_id', 'name', 'ojl_time', 'ojl_content']));
}

// ---- codes ----------------------------------------------------------------------

export const LOCK_TEXT = { normal: '正常', stopped: '已中止' } as const;

/** True for a stopped task (`oj_lockflg` 1). */
export function isStopped(lockflg: string): boolean {
  return flag(lockflg) === '1';
}

/** A progress badge is green at 100 and blue otherwise. */
export function isDone(schedule: string): boolean {
  return flag(schedule) === '100';
}

export const PERSON_KIND: Readonly<Record<string, string>> = { '0': '负责人', '1': '参与者', '2': '抄送人' };

export function readText(readflg: string): string {
  return flag(readflg) === '1' ? '已查阅' : '未查阅';
}

/** 0 author or head, 1 participant, 2 copy-to (the default); the last matching person row wins. */
export type TaskRole = 0 | 1 | 2;

export function taskRole(aid: string, task: Pick<TaskRecord, 'oj_authoraid'>, people: readonly Pick<TaskPerson, 'ojp_aid' | 'ojp_type'>[]): TaskRole {
  let role: TaskRole = 2;
  if (aid !== '' && flag(task.oj_authoraid) === aid) role = 0;
  for (const p of people) {
    if (aid === '' || flag(p.ojp_aid) !== aid) continue;
    const t = flag(p.ojp_type);
    if (t === '0') role = 0;
    else if (t === '1') role = 1;
    else if (t === '2') role = 2;
  }
  return role;
}

/** Which progress control the viewer gets. */
export function progressControl(completeflg: string, lockflg: string, role: TaskRole): 'slider' | 'bar' {
  if (flag(lockflg) !== '0') return 'bar';
  if (flag(completeflg) === '0') return role === 2 ? 'bar' : 'slider';
  return role === 0 ? 'slider' : 'bar';
}

/** The progress as a whole number 0-100 (anything else shows 0). */
export function progressValue(schedule: string): number {
  const n = Number.parseInt(flag(schedule), 10);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

// ---- outcomes of the writing operations --------------------------------------------

export type WriteKind = 'create' | 'reply' | 'progress' | 'stop' | 'restore' | 'remove' | 'edit';

interface WriteRule {
  /** Reply values (as text) that are success, with the message of each. */
  success: Readonly<Record<string, string>>;
  other: string;
  none: string;
  failed: string;
  /** An empty text counts as no reply. */
  emptyIsNone?: boolean;
}

const FAILED = '服务器连接失败!';

export const WRITE_RULES: Readonly<Record<WriteKind, WriteRule>> = {
  create: { success: { '1': '创建任务成功!' }, other: '创建任务失败!', none: '创建任务操作失败!', failed: FAILED },
  reply: { success: { '1': '回复成功!' }, other: '反馈失败!', none: '反馈操作失败!', failed: '反馈任务操作失败!' },
  progress: {
    success: { '1': '进度保存成功', '2': '您完成了项目' },
    other: '进度保存失败！',
    none: '进度保存操作失败！',
    failed: FAILED,
    emptyIsNone: true,
  },
  stop: { success: { '1': '该任务已中止！' }, other: '任务中止失败！', none: '任务中止操作失败！', failed: FAILED },
  restore: { success: { '0': '该任务已还原！' }, other: '任务还原失败！', none: '任务还原操作失败！', failed: FAILED },
  remove: { success: { '1': '该任务已删除！' }, other: '任务删除失败！', none: '任务删除操作失败！', failed: FAILED },
  edit: { success: { '1': '任务修改成功!' }, other: '任务修改失败!', none: '任务修改操作失败!', failed: FAILED },
};

export interface WriteOutcome {
  ok: boolean;
  /** The success value as text ("1", "2", "0"), or "" for a failure. */
  value: string;
  message: string;
}

/** Judges a write reply loosely (1 and "1" alike); `null` or undefined is no reply. */
export function writeOutcome(kind: WriteKind, reply: unknown): WriteOutcome {
  const rule = WRITE_RULES[kind];
  if (reply === null || reply === undefined) return { ok: false, value: '', message: rule.none };
  if (typeof reply !== 'string' && typeof reply !== 'number') return { ok: false, value: '', message: rule.other };
  const v = String(reply);
  if (v === '' && rule.emptyIsNone) return { ok: false, value: '', message: rule.none };
  if (Object.hasOwn(rule.success, v)) return { ok: true, value: v, message: rule.success[v] };
  return { ok: false, value: '', message: rule.other };
}

/** The message of a request that failed (network, time-out, a reply that is no JSON). */
export function writeFailed(kind: WriteKind): string {
  return WRITE_RULES[kind].failed;
}

// ---- paging of replies and the change log ----------------------------------------

export const PANE_PAGE_SIZE = 5;

/** The reply and log panes ask for more only while page × 5 is short of the count. */
export function hasMorePages(pageIndex: number, count: number): boolean {
  return pageIndex * PANE_PAGE_SIZE < count;
}

/** A reply holds fewer than 200 characters (UTF-16 units, after trimming). */
export const REPLY_LIMIT = 200;

/** The first `n` UTF-16 units of a text, one fewer when a surrogate pair would be cut. */
export function cutUnits(s: string, n: number): string {
  if (s.length <= n) return s;
  const code = s.charCodeAt(n - 1);
  return s.slice(0, code >= 0xd800 && code <= 0xdbff ? n - 1 : n);
}
