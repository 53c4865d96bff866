// Rules of the task form (create and edit): which people each staff picker hides
// and checks, the date checks of the two date pickers, the title check, and the
// list of removed attachments. Pure functions.
import { compareFormatDate } from '../../../runtime/helpers';
import { cutUnits, joinIds, splitIds } from './_wire';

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
