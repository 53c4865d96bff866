// Wire formats and pure rules of the consular certification screens: the
// document list `files`, the copies check, filter and sum, the picked
// certificates, the record reply and the prepayment bar.
//
// `files` uses "," between the fields of a document and ";" between
// documents, without escaping, so a "," or ";" typed into a document field
// becomes a blank before packing and can never shift a field.
import { flag, isRow, rows, text, type Row } from '../../runtime/reply';

export const MAX_SLOTS = 5;

/** One document slot of the form. */
export interface DocSlot {
  /** Stored document id; "0" for a new slot. */
  ccfid: string;
  /** Certificate the slot was taken from; "0" for none. */
  iccid: string;
  filename: string;
  fileno: string;
  filesum: string;
}

export function docField(value: unknown): string {
  return text(value).replace(/[,;]/g, ' ').trim();
}

const stored = (id: string) => id !== '' && id !== '0';

/**
 * The `files` key: one entry per slot in screen order. A new slot with no name,
 * no number and copies empty or "0" is skipped; op is "1" for a stored document
 * that still holds something, "0" otherwise.
 */
export function packFiles(slots: DocSlot[]): string {
  const out: string[] = [];
  for (const s of slots) {
    const id = text(s.ccfid).trim();
    const name = docField(s.filename);
    const no = docField(s.fileno);
    const sum = docField(s.filesum);
    const holds = name !== '' || no !== '' || (sum !== '' && sum !== '0');
    if (!stored(id) && !holds) continue;
    const op = stored(id) && holds ? '1' : '0';
    out.push([op, stored(id) ? id : '0', name, no, sum, docField(s.iccid) || '0'].join(','));
  }
  return out.join(';');
}

const COPIES = /^\+?\d+$/;

/** The submit check of one "份数": trimmed, an empty value read as "0". */
export function copiesValid(value: string): boolean {
  const v = value.trim();
  return COPIES.test(v === '' ? '0' : v);
}

/** "合计份数": the sum of the copies that are an optional "+" and digits; others are left out. */
export function getSum(values: string[]): number {
  let sum = 0;
  for (const raw of values) {
    const v = raw.trim();
    if (COPIES.test(v)) sum += Number.parseInt(v.replace('+', ''), 10);
  }
  return sum;
}

const COPIES_KEYS = new Set([8, 32, 46, 37, 39]);

/** The key filter of "份数": main-row and keypad digits, backspace, space, delete, left and right. */
export function copiesKeyAllowed(keyCode: number): boolean {
  return (keyCode >= 48 && keyCode <= 57) || (keyCode >= 96 && keyCode <= 105) || COPIES_KEYS.has(keyCode);
}

/** Removes the first occurrence of `id` from the picked-certificate list. */
export function removeFirst(list: string[], id: string): string[] {
  const i = list.indexOf(id);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** A document row of a record as a slot. */
export function slotOf(doc: Row): DocSlot {
  return {
    ccfid: text(doc.ccfid) || '0',
    iccid: text(doc.iccid) || '0',
    filename: text(doc.filename),
    fileno: text(doc.fileno),
    filesum: text(doc.filesum),
  };
}

export interface ConsularRecord {
  main: Row;
  documents: Row[];
  states: Row[];
  express: Row[];
}

/** The type-2 reply; null when it holds no main row. */
export function readConsularRecord(data: unknown): ConsularRecord | null {
  if (!isRow(data)) return null;
  const main = rows(data.Table)[0];
  if (!main) return null;
  return { main, documents: rows(data.Table1), states: rows(data.Table2), express: rows(data.Table3) };
}

/** The payment switch: on only for "1" (text or number). */
export function paySwitchOn(reply: unknown): boolean {
  return reply === 1 || reply === '1';
}

/** The prepayment bar: none without an amount due or with the switch off; otherwise unpaid or paid. */
export function prepaymentBar(main: Row, switchOn: boolean): 'none' | 'unpaid' | 'paid' {
  const amount = text(main.prepaid_amount).trim();
  // No amount at all is no prepayment either: nothing to pay.
  if (!switchOn || amount === '' || amount === '0' || amount === '0.00') return 'none';
  return flag(main.prepaid_flg) === '0' ? 'unpaid' : 'paid';
}
