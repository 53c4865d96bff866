// Circulated documents on the wire: the keys of every operation of the document
// handler, the records of its replies read without casting, and the small rules the
// document screens share (the urgent mark, the attachment icons, the send state).
// Pure functions only.
import { field, flag, isRow, rows, text, type Row } from '../../../runtime/reply';

type Paging = { pageIndex: number; selectId: string };
type ByDocument = { odc_id: string };
type ByLink = { odct_id: string };

/** The keys of a publish (type 10); type 20 sends them too. */
export interface PublishKeys {
  odc_tittle: string;
  odc_documenttype: string;
  odc_urgent: string;
  odc_secret: string;
  odc_start: string;
  odc_forward: string;
  odc_content: string;
  odc_attachment: string;
  mustperson: string;
  attachmentinfo: string;
  usename: string;
}

/** Every operation of the document handler by its `type`, with the keys it sends besides `type`, `aid` and `ckey`. */
export interface DocumentRequests {
  1: Paging;
  2: ByDocument;
  5: ByDocument & { searchname: string };
  6: ByDocument & { odcinfo: string; usename: string; title: string };
  7: Record<never, never>;
  8: Record<never, never>;
  9: Record<never, never>;
  10: PublishKeys;
  11: Paging;
  12: ByDocument;
  13: ByLink;
  14: ByDocument;
  15: Paging;
  16: ByDocument;
  17: ByLink;
  18: ByDocument;
  19: ByLink;
  20: PublishKeys & ByDocument & { hid_mustpersonold: string; oldodc_start?: string; oldodc_startValue?: string };
}

export type DocumentType = keyof DocumentRequests;

/** The operations sent as POST form fields; every other one is a GET with query parameters. */
export function documentMethod(type: DocumentType): 'GET' | 'POST' {
  return type === 10 || type === 20 ? 'POST' : 'GET';
}

export interface ReceivedRow {
  odc_id: string;
  odct_id: string;
  odc_tittle: string;
  odc_urgent_name: string;
  odc_forward: string;
  odc_time: string;
  name: string;
  /** `oaar_flg` 0: the user has not opened it yet. */
  unread: boolean;
}

export interface OwnRow {
  odc_id: string;
  odc_tittle: string;
  odc_urgent_name: string;
  odc_start: string;
  odc_time: string;
}

export interface BinRow {
  odc_id: string;
  odct_id: string;
  odc_tittle: string;
  name: string;
  odc_time: string;
  /** The user's own publication (`odct_id` "0"), else a received document. */
  own: boolean;
}

export interface CirculatedDocument {
  odc_id: string;
  odc_tittle: string;
  odc_documenttype: string;
  odc_documenttype_name: string;
  odc_urgent: string;
  odc_urgent_name: string;
  odc_secret: string;
  odc_secret_name: string;
  odc_start: string;
  odc_forward: string;
  odc_content: string;
  odc_attachment: string;
  odc_time: string;
  aid: string;
  name: string;
}

export interface RecipientLink {
  odct_toid: string;
  name: string;
  did: string;
  rid: string;
}

export interface DocumentAttachment {
  odca_id: string;
  odca_type: string;
  odca_name: string;
  odca_path: string;
}

export interface SignRecord {
  name: string;
  oaar_flg: string;
  /** Null while not signed. */
  oaar_stime: string | null;
}

export interface ChoiceItem {
  value: string;
  text: string;
}

/** What both detail screens draw: the document and its attachments, and what each side adds. */
export interface DocumentDetail {
  doc: CirculatedDocument;
  recipients: RecipientLink[];
  attachments: DocumentAttachment[];
  /** Received side: who sent it to the user, when that is not the publisher. */
  passedOnBy: string | null;
  /** Own side: the recipients' signatures. */
  signs: SignRecord[];
}

const pick = <K extends string>(r: Row, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>;

export function receivedRows(data: unknown): ReceivedRow[] {
  return rows(data).map((r) => ({
    ...pick(r, ['odc_id', 'odct_id', 'odc_tittle', 'odc_urgent_name', 'odc_forward', 'odc_time', 'name'] as const),
    unread: flag(r.oaar_flg) === '0',
  }));
}

export function ownRows(data: unknown): OwnRow[] {
  return rows(data).map((r) => pick(r, ['odc_id', 'odc_tittle', 'odc_urgent_name', 'odc_start', 'odc_time'] as const));
}

export function binRows(data: unknown): BinRow[] {
  return rows(data).map((r) => ({
    ...pick(r, ['odc_id', 'odct_id', 'odc_tittle', 'name', 'odc_time'] as const),
    own: flag(r.odct_id) === '0',
  }));
}

const DOC_KEYS = [
  'odc_id',
  'odc_tittle',
  'odc_documenttype',
  'odc_documenttype_name',
  'odc_urgent',
  'odc_urgent_name',
  'odc_secret',
  'odc_secret_name',
  'odc_start',
  'odc_forward',
  'odc_content',
  'odc_attachment',
  'odc_time',
  'aid',
  'name',
] as const;

function documentOf(table: unknown): CirculatedDocument | null {
  const r = rows(table)[0];
  return r ? pick(r, DOC_KEYS) : null;
}

function attachmentsOf(table: unknown): DocumentAttachment[] {
  return rows(table).map((r) => pick(r, ['odca_id', 'odca_type', 'odca_name', 'odca_path'] as const));
}

/** The type-2 reply; null when it holds no document (an empty reply). */
export function receivedDetail(data: unknown): DocumentDetail | null {
  const doc = documentOf(field(data, 'Table'));
  if (!doc) return null;
  const from = rows(field(data, 'Table4'))[0];
  const fromid = from ? text(from.odct_fromid) : '';
  return {
    doc,
    recipients: rows(field(data, 'Table1')).map((r) => pick(r, ['odct_toid', 'name', 'did', 'rid'] as const)),
    attachments: attachmentsOf(field(data, 'Table2')),
    passedOnBy: from && fromid.trim() !== doc.aid.trim() ? text(from.name) : null,
    signs: [],
  };
}

/** The type-12 reply; null when it holds no document. */
export function ownDetail(data: unknown): DocumentDetail | null {
  const doc = documentOf(field(data, 'dt0'));
  if (!doc) return null;
  return {
    doc,
    recipients: rows(field(data, 'dt1')).map((r) => ({ ...pick(r, ['odct_toid', 'name'] as const), did: '', rid: '' })),
    attachments: attachmentsOf(field(data, 'dt2')),
    passedOnBy: null,
    signs: rows(field(data, 'dt3')).map((r) => ({
      name: text(r.name),
      oaar_flg: flag(r.oaar_flg),
      oaar_stime: r.oaar_stime === null || r.oaar_stime === undefined ? null : text(r.oaar_stime),
    })),
  };
}

export function choiceItems(data: unknown): ChoiceItem[] {
  return rows(data).map((r) => pick(r, ['value', 'text'] as const));
}

/** {`flg`}: true or false; null for an empty reply (or one without the flag). */
export function flgOf(reply: unknown): boolean | null {
  if (!isRow(reply) || !Object.hasOwn(reply, 'flg')) return null;
  const v = reply.flg;
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The urgent mark before a listed title: "【name】 ", red when the name holds "急". */
export function urgentMark(name: string): { text: string; red: boolean } {
  return { text: `【${name}】 `, red: name.includes('急') };
}

/** A list's date: every "-" turned into "/". */
export { slashDate } from '../../../runtime/articlewire';

/** The send state of an own publication: 0 "即时发送", anything else "暂不发送". */
export function sendState(odc_start: string): string {
  return odc_start.trim() === '0' ? '即时发送' : '暂不发送';
}

/** A sign record's mark: "未签收" (red), "已签收" (green), nothing for other values. */
export function signMark(oaar_flg: string): { text: string; color: 'red' | 'green' } | null {
  if (oaar_flg === '0') return { text: '未签收', color: 'red' };
  if (oaar_flg === '1') return { text: '已签收', color: 'green' };
  return null;
}

export { attachmentIcon } from '../../../runtime/fileicon';

/** The document screens show "png" and "jpg" attachments (exact text) as thumbnails, the rest as rows. */
export function isThumbnail(ext: string): boolean {
  return ext === 'png' || ext === 'jpg';
}

/** The download strip's width in per cent, halves up; null while the total is unknown. */
export function progressPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

/** The chosen colleagues' ids in list order, joined by ",". */
export function passOnInfo(ids: readonly string[]): string {
  return ids.join(',');
}

/** The row a choice list shows when the server's list is empty; picking it leaves the row empty. */
export const NO_CHOICE: ChoiceItem = { value: '-1', text: '暂无数据' };

/** A type-7, 8 or 9 reply as the list a row offers: an empty reply offers only "暂无数据". */
export function choiceList(data: unknown): ChoiceItem[] {
  const list = choiceItems(data);
  return list.length === 0 ? [NO_CHOICE] : list;
}

/** What a picked choice shows in its row: nothing for "暂无数据". */
export function choiceShown(item: ChoiceItem): string {
  return item.text === NO_CHOICE.text ? '' : item.text;
}

/** The fixed lists of the forms: the send state and whether recipients may pass the document on. */
export const SEND_STATES: readonly ChoiceItem[] = [
  { value: '0', text: '即时发送' },
  { value: '1', text: '暂不发送' },
];
export const PASS_ON: readonly ChoiceItem[] = [
  { value: '0', text: '是' },
  { value: '1', text: '否' },
];

/** A stored `odc_forward` as its row shows it: "是" for 0, "否" otherwise. */
export function passOnShown(odc_forward: string): string {
  return odc_forward.trim() === '0' ? '是' : '否';
}

/**
 * The reply of a publish (10) or an edit (20): saved unless it is null, false, 0 or
 * empty (as JSON values, or as those texts).
 */
export function savedReply(data: unknown): boolean {
  if (data === null || data === undefined || data === false || data === 0) return false;
  if (typeof data === 'string') {
    const t = data.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false' && t !== 'null';
  }
  return true;
}

/** A title cut to at most `max` characters, never inside a character. */
export function cutTitle(title: string, max: number): { text: string; cut: boolean } {
  const chars = Array.from(title);
  return chars.length > max ? { text: chars.slice(0, max).join(''), cut: true } : { text: title, cut: false };
}

// ---- a change whose reply was lost -------------------------------------------------

/** The keys a publish, an edit or a pass-on sent, each as text. */
export type SentKeys = Readonly<Record<string, string>>;

const idsOf = (list: string | undefined, sep: string) => (list ?? '').split(sep).filter((s) => s.trim() !== '');

/** A publication among the user's own: the title, the send state and the urgency (by its name) sent. */
export function isPublished(row: OwnRow, sent: SentKeys, urgentName: string): boolean {
  return row.odc_tittle === sent.odc_tittle && row.odc_start.trim() === sent.odc_start && row.odc_urgent_name === urgentName;
}

/**
 * The document holds an edit: the title, the four choices and the content sent,
 * every recipient sent and every picture the edit uploaded; the send state as
 * sent where the stored one could change.
 */
export function holdsDocumentEdit(d: DocumentDetail, sent: SentKeys): boolean {
  const doc = d.doc;
  const same = (k: keyof CirculatedDocument) => doc[k].trim() === (sent[k] ?? '').trim();
  if (!(['odc_tittle', 'odc_documenttype', 'odc_urgent', 'odc_secret', 'odc_forward', 'odc_content'] as const).every(same)) return false;
  if ((sent.oldodc_start ?? '').trim() === '1' && !same('odc_start')) return false;
  const paths = d.attachments.map((a) => a.odca_path);
  const files = (sent.attachmentinfo ?? '').split(';').filter((e) => e !== '');
  return hasRecipients(d, sent.mustperson) && files.every((e) => paths.includes((e.split(',')[2] ?? '').trim()));
}

/** Every staff id of a "," list is among the document's recipients. */
export function hasRecipients(d: DocumentDetail, ids: string | undefined): boolean {
  const have = d.recipients.map((r) => r.odct_toid.trim());
  return idsOf(ids, ',').every((id) => have.includes(id.trim()));
}
