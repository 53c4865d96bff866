// Rules of the task form (create and edit): which people each staff picker hides
// and checks, the date checks of the two date pickers, the title check, and the
// list of removed attachments; and how a save whose reply was lost is found in what
// the server holds. Pure functions.
import { compareFormatDate } from '../../../runtime/helpers';
import { cutUnits, joinIds, splitIds, uploadedFiles, type TaskDetail, type TaskReply, type TaskRow } from './_wire';

/** The picker modes, as the codes of a person's part in a task: 0 head, 1 participants, 2 copy-to. */
export type PickerMode = 0 | 1 | 2;

export interface TaskPeople {
  /** The head's staff id ("" until an edited task has loaded). */
  head: string;
  /** Staff ids joined by "|". */
  participants: string;
  copies: string;
}

/**
 * The rows a picker hides and the rows it checks when it opens: every mode hides
 * the people of the other two parts, so nobody holds two; the head picker checks
 * nobody, the two list pickers their own list.
 */
export function pickerSets(mode: PickerMode, p: TaskPeople): { hidden: string[]; checked: string[] } {
  const head = p.head === '' ? [] : [p.head];
  const participants = splitIds(p.participants);
  const copies = splitIds(p.copies);
  switch (mode) {
    case 0:
      return { hidden: [...participants, ...copies], checked: [] };
    case 1:
      return { hidden: [...head, ...copies], checked: participants };
    default:
      return { hidden: [...head, ...participants], checked: copies };
  }
}

/** The leading "yyyy-MM-dd" of a date text, or null when it does not begin with one. */
function leadingDate(text: string): string | null {
  const d = text.slice(0, 10);
  return compareFormatDate(d, d) === 'error' ? null : d;
}

export const START_AFTER_DUE = '开始日期不能大于结束日期';
export const DUE_BEFORE_START = '结束日期不能小于开始日期';

/**
 * Why a date chosen in a picker is refused (the picker then stays open), or null
 * when it is taken. The other field's text is compared by its leading date, so a
 * loaded "2027-03-31 00:00:00" bounds a choice as "2027-03-31" does; a text that
 * holds no date, an empty one included, bounds nothing. Equal dates pass.
 */
export function dateRefusal(which: 'start' | 'due', chosen: string, other: string): string | null {
  const a = leadingDate(chosen);
  const b = leadingDate(other);
  if (a === null || b === null) return null;
  const c = compareFormatDate(a, b);
  if (which === 'start' && c === 1) return START_AFTER_DUE;
  if (which === 'due' && c === -1) return DUE_BEFORE_START;
  return null;
}

export const TITLE_LIMIT = 100;

export type TitleCheck = { ok: true } | { ok: false; message: string; cut?: string };

/**
 * The title check before the confirm: at most 100 characters (UTF-16 units) once
 * trimmed, else the trimmed title cut to 100 at a whole character goes back into
 * the field; an empty one is refused. The title is sent as it stands, untrimmed.
 */
export function titleCheck(title: string): TitleCheck {
  const t = title.trim();
  if (t.length > TITLE_LIMIT) return { ok: false, message: '标题字数不能超过超过100个！', cut: cutUnits(t, TITLE_LIMIT) };
  if (t === '') return { ok: false, message: '标题不能为空！' };
  return { ok: true };
}

/** The removed attachment ids with one more, in the order of removal. */
export function withRemoved(list: string, id: string): string {
  return joinIds([...splitIds(list), id]);
}

// ---- a save whose reply was lost ----------------------------------------------------

/** The keys of a create (4) or an edit (12) as they were sent. */
export type SentKeys = Readonly<Record<string, string>>;

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id) => b.includes(id));

/** A created task among the user's own tasks: the title as stored (trimmed), the head and the due date sent. */
export function isCreatedTask(row: Pick<TaskRow, 'oj_title' | 'oj_headaid' | 'oj_etime'>, sent: SentKeys): boolean {
  return row.oj_title === (sent.title ?? '').trim() && row.oj_headaid === sent.headeraid && row.oj_etime === sent.etime;
}

/**
 * The task holds an edit: its title (trimmed), dates and content as sent, the head
 * and both lists of people as sent, no attachment the edit removed, and every
 * picture it uploaded.
 */
export function holdsEdit(d: TaskDetail, sent: SentKeys): boolean {
  const t = d.task;
  if (t.oj_title !== (sent.title ?? '').trim() || t.oj_btime !== sent.btime || t.oj_etime !== sent.etime || t.oj_content !== sent.content)
    return false;
  const of = (kind: string) => d.people.filter((p) => p.ojp_type === kind).map((p) => p.ojp_aid);
  if (
    !sameIds(of('0'), [sent.headeraid]) ||
    !sameIds(of('1'), splitIds(sent.participantids ?? '')) ||
    !sameIds(of('2'), splitIds(sent.copyids ?? ''))
  )
    return false;
  const removed = splitIds(sent.mainenclosureids ?? '');
  const paths = d.attachments.map((a) => a.ojf_path);
  return d.attachments.every((a) => !removed.includes(a.ojf_id)) && uploadedFiles(sent.attachmentinfo).every((f) => paths.includes(f.path));
}

/**
 * A reply stored since the send: among the replies above the newest one the screen
 * knew when it sent (all of them when it knew none), one by this user with the text
 * and the files sent.
 */
export function isPostedReply(rows: readonly TaskReply[], newestBefore: string, name: string, sent: SentKeys): boolean {
  const at = newestBefore === '' ? -1 : rows.findIndex((r) => r.ojr_id === newestBefore);
  const since = at < 0 ? rows : rows.slice(0, at);
  const files = uploadedFiles(sent.attachmentinfo).map((f) => f.path);
  return since.some(
    (r) =>
      r.name === name &&
      r.ojr_content === sent.rcontent &&
      sameIds(
        r.files.map((f) => f.path),
        files,
      ),
  );
}
