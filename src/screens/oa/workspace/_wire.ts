// The staff workspace handlers: the counters of the reminders tab and the office
// grid, the profile record, the directory rows with their presence tag, the staff
// notices, and the pure rules the screens apply to them.
import { field, firstRow, flag, isRow, rows, text, type Row } from '../../../runtime/reply';

// ---- counters (URL_AppCommon) -----------------------------------------------

/**
 * The counts of a counters reply, `Table` first, then `Table1`, `Table2` ...: the
 * `Column1` of each table's first row as text; null where a table is missing.
 */
export function counters(reply: unknown, n: number): Array<string | null> {
  const out: Array<string | null> = [];
  for (let i = 0; i < n; i++) {
    const row = firstRow(field(reply, i === 0 ? 'Table' : `Table${i}`));
    out.push(row && Object.hasOwn(row, 'Column1') ? text(row.Column1) : null);
  }
  return out;
}

/** A count that shows its badge: anything but "0" (and but nothing). */
export function showsBadge(count: string | null): boolean {
  return count !== null && count !== '' && count !== '0';
}

// ---- profile record (URL_UserInfo type 0) -----------------------------------

export interface ProfileRecord {
  headpic: string;
  loginname: string;
  name: string;
  phone: string;
  dname: string;
  rname: string;
  mail: string;
  fatherName: string;
  did: string;
  rid: string;
  fatherid: string;
}

const PROFILE_KEYS: Array<keyof ProfileRecord> = [
  'headpic',
  'loginname',
  'name',
  'phone',
  'dname',
  'rname',
  'mail',
  'fatherName',
  'did',
  'rid',
  'fatherid',
];

/** The first record of a profile reply, every field as text; null when the reply holds none. */
export function profileRecord(reply: unknown): ProfileRecord | null {
  const r = firstRow(Array.isArray(reply) ? reply : null);
  if (!r) return null;
  const out = {} as ProfileRecord;
  for (const k of PROFILE_KEYS) out[k] = text(r[k]);
  return out;
}

/** The account details' rule for phone, mail and superior: empty or missing shows "暂无". */
export function orNone(v: string): string {
  return v === '' ? '暂无' : v;
}

/** A picker item {value, text} of the department and role lists. */
export interface PickItem {
  value: string;
  text: string;
}

export const NO_DATA_ITEM: PickItem = { value: '-1', text: '暂无数据' };

/** The choices of a department or role reply; an empty one gives "暂无数据" (value -1). */
export function pickItems(reply: unknown): PickItem[] {
  const list = rows(reply).map((r) => ({ value: text(r.value), text: text(r.text) }));
  return list.length > 0 ? list : [NO_DATA_ITEM];
}

/** A mobile number the profile editor takes: empty, or "1" followed by exactly ten digits. */
export function validMobile(phone: string): boolean {
  return phone === '' || /^1\d{10}$/.test(phone);
}

/**
 * The width a head picture is compressed to: a picture within 1000 x 1000 px keeps
 * its width; a larger one at least as wide as high gets 1000 px, a higher one
 * 1000 x width / height px (the height follows the proportions).
 */
export function headPictureWidth(width: number, height: number): number {
  if (width <= 1000 && height <= 1000) return width;
  if (width >= height) return 1000;
  return Math.round((1000 * width) / height);
}

/** The bare base64 text of a picture's data address (its "data:image/...;base64," header removed). */
export function bareBase64(dataUrl: string): string {
  const i = dataUrl.indexOf('base64,');
  return i >= 0 && dataUrl.startsWith('data:') ? dataUrl.slice(i + 'base64,'.length) : dataUrl;
}

/** The values a successful profile save writes back, in key order; null values as "". */
export const SAVED_PROFILE_KEYS = ['name', 'phone', 'did', 'rid', 'headpic', 'mail', 'fatherid'] as const;

/**
 * Whether the profile as the server holds it is the one a save sent: the values
 * sent, and a picture other than the one before (`before`) when picture data went,
 * else the file name sent.
 */
export function holdsProfile(p: ProfileRecord, sent: Readonly<Record<string, string>>, before: string): boolean {
  const same = (['name', 'phone', 'mail', 'did', 'rid', 'fatherid'] as const).every((k) => p[k] === (sent[k] ?? ''));
  return same && (sent.imgflg === '1' ? p.headpic !== before : p.headpic === sent.headpic);
}

/** The password change's checks in order (values already trimmed): the first that fails, or null. */
export function passwordRefusal(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (oldPwd === '') return '请填写原密码！';
  if (newPwd === '') return '请填写新密码！';
  if (confirm === '') return '请填写确认密码！';
  if (newPwd !== confirm) return '新密码与确认密码须一致！';
  return null;
}

// ---- directory (URL_Contacts) -----------------------------------------------

export interface DirectoryRow {
  did: string;
  dname: string;
  aid: string;
  name: string;
  headpic: string;
  phone: string;
  t: string;
  o: string;
  l: string;
  b: string;
  e: string;
}

/** The directory rows of a reply; anything but a list gives none. */
export function directoryRows(reply: unknown): DirectoryRow[] {
  return rows(reply).map((r: Row) => ({
    did: text(r.did),
    dname: text(r.dname),
    aid: text(r.aid),
    name: text(r.name),
    headpic: text(r.headpic),
    phone: text(r.phone),
    t: flag(r.t),
    o: flag(r.o),
    l: flag(r.l),
    b: flag(r.b),
    e: flag(r.e),
  }));
}

export interface PresenceTag {
  text: string;
  /** Class name of the tag's colour. */
  tone: 'trip' | 'out' | 'leave' | 'work' | 'away';
}

/** A flag counts as 1 as the number 1 or the text "1" (also "1.0"). */
function on(v: string): boolean {
  return v !== '' && Number(v) === 1;
}

/** The presence tag: the first rule that holds of trip, out, leave, at work (in, not out), else away. */
export function presenceTag(r: Pick<DirectoryRow, 't' | 'o' | 'l' | 'b' | 'e'>): PresenceTag {
  if (on(r.t)) return { text: '(出差)', tone: 'trip' };
  if (on(r.o)) return { text: '(外出)', tone: 'out' };
  if (on(r.l)) return { text: '(请假)', tone: 'leave' };
  if (on(r.b) && r.e !== '' && Number(r.e) === 0) return { text: '(在岗)', tone: 'work' };
  return { text: '(离岗)', tone: 'away' };
}

/** The colleague details dial only a shown number of exactly 11 characters. */
export function dialsFromDetails(shown: string): boolean {
  return [...shown].length === 11;
}

// ---- staff notices (URL_PushLog) ----------------------------------------------

export interface StaffNotice {
  pid: string;
  ptime: string;
  ptittle: string;
  pcontent: string;
  unread: boolean;
}

export function staffNotices(reply: unknown): StaffNotice[] {
  return rows(reply).map((r) => ({
    pid: text(r.pid),
    ptime: text(r.ptime),
    ptittle: text(r.ptittle),
    pcontent: text(r.pcontent),
    unread: flag(r.preadflg) === '0',
  }));
}

/** A notice titled with "未通过" gets the turquoise strip. */
export function refusedNotice(title: string): boolean {
  return title.includes('未通过');
}

/** Which cards of a list get a date chip: the first, and each whose date differs from the card before. */
export function dateChips(dates: readonly string[]): boolean[] {
  return dates.map((d, i) => i === 0 || d !== dates[i - 1]);
}

/** True when a read-mark reply says the server stored the mark. */
export function markStored(reply: unknown): boolean {
  return isRow(reply) && (reply.flg === true || flag(reply.flg) === 'true');
}
