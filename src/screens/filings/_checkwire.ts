// Annual reviews (URL_AnnualCheck) and on-site check bookings (URL_onlineCheck):
// the records as the handlers send them, the readers of their replies and the
// packed hand-signer text. Pure functions only; the screens own the form state.
import { firstRow, isRow, rows, text, type Row } from '../../runtime/reply';
import { ANNUAL_FORM_KEYS } from '../../shared/formkeys';

// ---- annual review ---------------------------------------------------------------

/** The keys of an annual review as the add and resubmit requests send them (besides `type`). */
export const ANNUAL_KEYS = ['aid', ...ANNUAL_FORM_KEYS, 'persons'] as const;

export type AnnualKey = (typeof ANNUAL_KEYS)[number];

/** One hand-signer: name, ID card number, office telephone, mobile, QQ. */
export interface Signer {
  name: string;
  cardno: string;
  tel: string;
  phone: string;
  qq: string;
}

export const SIGNER_KEYS = ['name', 'cardno', 'tel', 'phone', 'qq'] as const;

export const emptySigner = (): Signer => ({ name: '', cardno: '', tel: '', phone: '', qq: '' });

/** A value made safe for the packed signer text: trimmed, and every "|" a blank, so no value can split or add a signer. */
export function signerField(value: unknown): string {
  return text(value).trim().replace(/\|/g, ' ');
}

/** A card counts as a signer when any of its five values, trimmed, is not empty. */
export function countsAsSigner(s: Signer): boolean {
  return SIGNER_KEYS.some((k) => s[k].trim() !== '');
}

/**
 * The `persons` text: one group per counting card in order (then the signers
 * `after` them, which the edit screen keeps beyond its four cards), its five values
 * joined by "|,", the groups joined by "|;", nothing after the last group.
 */
export function packPersons(cards: Signer[], after: Signer[] = []): string {
  return [...cards, ...after]
    .filter(countsAsSigner)
    .map((s) => SIGNER_KEYS.map((k) => signerField(s[k])).join('|,'))
    .join('|;');
}

/** A signer row of `Table1`. */
export function readSigner(r: Row): Signer {
  return { name: text(r.name), cardno: text(r.cardno), tel: text(r.tel), phone: text(r.phone), qq: text(r.qq) };
}

export interface AnnualRecord {
  /** The registration as `Table`'s first row sends it, every value as text. */
  values: Record<string, string>;
  state: string;
  signers: Signer[];
}

/** The `Table` / `Table1` reply of one record; null when `Table` holds no row. */
export function readTables(data: unknown): { row: Row; history: Row[] } | null {
  if (!isRow(data)) return null;
  const row = firstRow(data.Table);
  if (!row) return null;
  return { row, history: rows(data.Table1) };
}

/** Type "2": the registration and its hand-signers; null for an empty reply. */
export function readAnnualRecord(data: unknown): AnnualRecord | null {
  const t = readTables(data);
  if (!t) return null;
  const values: Record<string, string> = {};
  for (const [k, v] of Object.entries(t.row)) values[k] = text(v);
  return { values, state: text(t.row.check_flg).trim(), signers: t.history.map(readSigner) };
}

// ---- check booking -----------------------------------------------------------------

/** The ten picture slots of a booking, in screen order: request key and caption. */
export const BOOKING_SLOTS = [
  { key: 'other3', caption: '年审表图片' },
  { key: 'checklist', caption: '核查表图片' },
  { key: 'factory', caption: '厂门图片' },
  { key: 'processingshop', caption: '加工车间图片' },
  { key: 'finishedpackaging', caption: '成品包装图片' },
  { key: 'packingmark', caption: '包装唛头图片' },
  { key: 'rawmaterialsinvoices', caption: '原料发票图片' },
  { key: 'contractofrawmaterials', caption: '原料合同图片' },
  { key: 'other1', caption: '其他图片1' },
  { key: 'other2', caption: '其他图片2' },
] as const;

export type BookingSlotKey = (typeof BOOKING_SLOTS)[number]['key'];

export const REMARK_MAX = 100;

export interface BookingRecord {
  eid: string;
  ename: string;
  oname: string;
  otel: string;
  remarks: string;
  state: string;
  pictures: Record<BookingSlotKey, string>;
  history: Array<{ pendTime: string; response: string }>;
}

/** Type "3": the booking and its review history; null for an empty reply. */
export function readBookingRecord(data: unknown): BookingRecord | null {
  const t = readTables(data);
  if (!t) return null;
  const r = t.row;
  const pictures = {} as Record<BookingSlotKey, string>;
  for (const s of BOOKING_SLOTS) pictures[s.key] = text(r[s.key]);
  return {
    eid: text(r.eid),
    ename: text(r.ename),
    oname: text(r.oname),
    otel: text(r.otel),
    remarks: text(r.remarks),
    state: text(r.status).trim(),
    pictures,
    history: t.history.map((h) => ({ pendTime: text(h.pendTime), response: text(h.response) })),
  };
}

/** A remark fits when, trimmed, it holds at most 100 characters. */
export function remarkFits(remark: string): boolean {
  return Array.from(remark.trim()).length <= REMARK_MAX;
}
