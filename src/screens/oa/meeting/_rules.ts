// The meeting form's pure rules: the picker entries of the room and type lists,
// the first values of the edit mode, the checks of a save in their order (with the
// midnight rule) and the keys a create or an update sends.
import type { Params } from '../../../runtime/lib/http';
import { MEETING, type AttendeeRow, type MeetingRecord, type MeetingRow } from './_wire';
import { flag, rows, text } from '../../../runtime/reply';

export type FormMode = 'add' | 'edit';

export interface PickerEntry {
  value: string;
  text: string;
}

/** The one entry a picker offers when its list came back empty. */
export const NO_ENTRIES: PickerEntry = { value: '-1', text: '暂无数据' };

/** The entries of a room (type 7) or type (type 8) reply, as they come; an empty reply gives "暂无数据". */
export function pickerEntries(reply: unknown): PickerEntry[] {
  const list = rows(reply).map((r) => ({ value: text(r.value), text: text(r.text) }));
  return list.length === 0 ? [{ ...NO_ENTRIES }] : list;
}

/** The name a chosen entry shows: its text, nothing for "暂无数据". */
export function shownName(e: PickerEntry): string {
  return e.value === NO_ENTRIES.value && e.text === NO_ENTRIES.text ? '' : e.text;
}

/** The shortest meeting in minutes: an edit asks a full half hour. */
export const SHORTEST: Record<FormMode, number> = { add: 25, edit: 30 };

/** An end of "00:00" is the end of the meeting day, kept as "23:59". */
export function midnightRule(end: string): string {
  return end === '00:00' ? '23:59' : end;
}

/** Minutes since midnight of "hh:mm" (24-hour clock); null when it is no such time. */
export function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? h * 60 + mi : null;
}

/** "yyyy-MM-dd" as its local day's start; null when it is no calendar day. */
export function dayOf(date: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export interface MeetingFields {
  title: string;
  /** "0" for a place of one's own. */
  roomId: string;
  /** The room's name as the room row shows it. */
  roomName: string;
  /** The typed place. */
  place: string;
  typeName: string;
  date: string;
  begin: string;
  end: string;
  content: string;
  /** Staff ids of the required attendees. */
  must: readonly string[];
}

/** The place the form names: the typed place for room "0", otherwise the shown room name; trimmed. */
export function placeText(f: Pick<MeetingFields, 'roomId' | 'roomName' | 'place'>): string {
  return (f.roomId === '0' ? f.place : f.roomName).trim();
}

/** The first failing check's message, or null when the meeting may be sent. */
export function meetingCheck(f: MeetingFields, mode: FormMode, now: Date): string | null {
  if (f.title.trim() === '') return '请输入会议主题！';
  if (placeText(f) === '') return '会议地点不能为空！';
  if (f.typeName === '') return '请选择会议类型！';
  const day = dayOf(f.date);
  if (day === null) return '请选择会议日期！';
  const begin = minutesOf(f.begin);
  if (begin === null) return '请选择开始时间！';
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(begin / 60), begin % 60);
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  if (start.getTime() < minute.getTime()) return '会议时间不能是过去的时间！';
  const end = minutesOf(midnightRule(f.end));
  if (end === null) return '请选择结束时间！';
  if (end <= begin) return '结束时间应大于开始时间！';
  if (end - begin < SHORTEST[mode]) return '最小时间间隔为30分钟！';
  if (f.content.trim().length > 200) return '会议简介过长，最多输入200个字！';
  if (f.must.length === 0) return '请选择必须参与者！';
  return null;
}

export interface Person {
  aid: string;
  name: string;
}

/** What the edit mode starts from: the values of a type 13 record and its attendees. */
export interface LoadedMeeting {
  title: string;
  roomId: string;
  roomName: string;
  place: string;
  typeId: string;
  typeName: string;
  date: string;
  begin: string;
  end: string;
  content: string;
  must: Person[];
  may: Person[];
}

export function loadedMeeting(m: MeetingRecord, attendees: readonly AttendeeRow[]): LoadedMeeting {
  const typed = flag(m.omr_id) === '0';
  const must: Person[] = [];
  const may: Person[] = [];
  const seen = new Set<string>();
  for (const a of attendees) {
    const kind = flag(a.omp_type);
    const list = kind === '2' ? must : kind === '3' ? may : null;
    // One person stands in one list only.
    if (!list || seen.has(a.omp_aid)) continue;
    seen.add(a.omp_aid);
    list.push({ aid: a.omp_aid, name: a.name });
  }
  return {
    title: m.om_tittle,
    roomId: typed ? '0' : m.omr_id,
    roomName: typed ? '' : m.omr_name,
    place: typed ? m.omr_name : '',
    typeId: m.om_type,
    typeName: m.name,
    date: m.om_btime.slice(0, 10),
    begin: m.om_btime.slice(11, 16),
    end: m.om_etime.slice(11, 16),
    content: m.om_content,
    must,
    may,
  };
}

export const joinIds = (people: readonly Person[]): string => people.map((p) => p.aid).join(',');

export interface SaveValues extends Omit<MeetingFields, 'must'> {
  typeId: string;
  must: readonly Person[];
  may: readonly Person[];
  /** The organiser's name (`name` of the login state). */
  usename: string;
  /** Edit mode: the meeting and both lists as they were loaded. */
  omId?: string;
  mustOld?: readonly Person[];
  mayOld?: readonly Person[];
}

/** The keys of a create (type 10) or an update (type 12), besides `aid` and `ckey`. */
export function saveParams(mode: FormMode, v: SaveValues): Params {
  const common = {
    om_tittle: v.title.trim(),
    addressValue: v.roomId,
    typeValue: v.typeId,
    om_btime: `${v.date} ${v.begin}`,
    om_etime: `${v.date} ${midnightRule(v.end)}`,
    om_content: v.content.trim(),
  };
  const tail = { om_name: placeText(v), usename: v.usename };
  if (mode === 'add') return { type: MEETING.create, ...common, mustperson: joinIds(v.must), chooseperson: joinIds(v.may), ...tail };
  return {
    type: MEETING.update,
    om_id: v.omId ?? '',
    ...common,
    hid_mustpersonold: joinIds(v.mustOld ?? []),
    hid_mustperson: joinIds(v.must),
    hid_choosepersonold: joinIds(v.mayOld ?? []),
    hid_chooseperson: joinIds(v.may),
    ...tail,
  };
}

/**
 * A list after the staff picker's confirm: the ticked people in the staff list's
 * order, then any loaded (locked) person the staff list no longer holds, so an
 * update never drops an attendee it was loaded with.
 */
export function confirmedList(ticked: readonly Person[], locked: readonly Person[]): Person[] {
  const ids = new Set(ticked.map((p) => p.aid));
  return [...ticked, ...locked.filter((p) => !ids.has(p.aid))];
}

// ---- a save whose reply was lost --------------------------------------------------

/** The keys a create (10) or an update (12) sent, each as text. */
export type SentKeys = Readonly<Record<string, string>>;

const idList = (list: string | undefined) => (list ?? '').split(',').filter((id) => id !== '');

/** A new meeting among the organiser's own: the subject, the begin and the place sent. */
export function isCreatedMeeting(row: Pick<MeetingRow, 'om_tittle' | 'om_btime' | 'omr_name'>, sent: SentKeys): boolean {
  return row.om_tittle === sent.om_tittle && row.om_btime === sent.om_btime && row.omr_name.trim() === sent.om_name;
}

/**
 * The meeting holds an update: its subject, times, room, type and introduction
 * as sent, and every attendee sent among its attendees.
 */
export function holdsMeetingUpdate(m: MeetingRecord, attendees: readonly AttendeeRow[], sent: SentKeys): boolean {
  const room = sent.addressValue === '0' ? m.omr_name.trim() === sent.om_name : flag(m.omr_id) === sent.addressValue;
  const same =
    m.om_tittle === sent.om_tittle &&
    m.om_btime === sent.om_btime &&
    m.om_etime === sent.om_etime &&
    flag(m.om_type) === sent.typeValue &&
    m.om_content.trim() === sent.om_content;
  const aids = attendees.map((a) => flag(a.omp_aid));
  return same && room && [...idList(sent.hid_mustperson), ...idList(sent.hid_chooseperson)].every((id) => aids.includes(id));
}
