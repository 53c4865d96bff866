// Notices and their return receipts on the wire: the records of the notice
// handler, the rules of the list's date chips and of the receipt button, the
// packed persons of a receipt, the success flag, and the sign-in code's route.
// Pure functions only.
import { firstRow, flag, isRow, rows, text, type Row } from '../../runtime/reply';

export interface NoticeRow {
  nid: string;
  ntittle: string;
  ntime: string;
}

export interface NoticeRecord extends NoticeRow {
  name: string;
  ncontent: string;
  nrid: string;
  count_ncid: string;
  returnflg: string;
}

export function noticeRows(data: unknown): NoticeRow[] {
  return rows(data).map((r) => ({ nid: text(r.nid), ntittle: text(r.ntittle), ntime: text(r.ntime) }));
}

export function noticeRecord(data: unknown): NoticeRecord | null {
  const r = firstRow(data);
  if (!r) return null;
  return {
    nid: text(r.nid),
    ntittle: text(r.ntittle),
    ntime: text(r.ntime),
    name: text(r.name),
    ncontent: text(r.ncontent),
    nrid: text(r.nrid),
    count_ncid: text(r.count_ncid),
    returnflg: text(r.returnflg),
  };
}

/**
 * Which rows open with a date chip: the first row, and every row whose date differs
 * from the row drawn just before it (across pages, since the rows are drawn in order).
 */
export function dateChips(list: ReadonlyArray<{ ntime: string }>): boolean[] {
  return list.map((r, i) => i === 0 || r.ntime !== list[i - 1].ntime);
}

export type ReceiptButton = { face: 'hidden' } | { face: 'add' } | { face: 'registered'; nrid: string; count: string };

/** The bar at the bottom of the notice detail. */
export function receiptButton(loggedIn: boolean, n: Pick<NoticeRecord, 'returnflg' | 'nrid' | 'count_ncid'>): ReceiptButton {
  if (!loggedIn || n.returnflg !== '1') return { face: 'hidden' };
  const nrid = n.nrid.trim();
  if (nrid !== '' && nrid !== '0') return { face: 'registered', nrid, count: n.count_ncid };
  return { face: 'add' };
}

export interface Attendee {
  name: string;
  office: string;
  phone: string;
}

/** A person's field for the packed text: trimmed, and a "|" becomes a blank so it can never split a field. */
export function personField(v: unknown): string {
  return text(v).replace(/\|/g, ' ').trim();
}

/**
 * All persons of a receipt in one text: name, office and number joined by "|,",
 * persons joined by "||"; only cards with a name take part, in their order.
 */
export function personInfo(cards: ReadonlyArray<Attendee>): string {
  return cards
    .map((c) => [personField(c.name), personField(c.office), personField(c.phone)])
    .filter(([name]) => name !== '')
    .map((f) => f.join('|,'))
    .join('||');
}

/** The receipt save's success flag: true, "true", 1 and "1". */
export function isSuccess(reply: unknown): boolean {
  const v = isRow(reply) ? reply.isSuccess : undefined;
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The reply's message, trimmed; "" when there is none. */
export function replyMsg(reply: unknown): string {
  return isRow(reply) ? text(reply.msg) : '';
}

/** A sign-in code is one when, trimmed, it begins with "notice" (case-sensitive); null otherwise. */
export function signInCode(raw: unknown): string | null {
  const t = text(raw).trim();
  return t.startsWith('notice') ? t : null;
}

export interface SignInLookup {
  nid: string;
  nrid: string;
  ntittle: string;
  eno: string;
  ename: string;
  name: string;
  nrtime: string;
  checkintime: string;
  checkouttime: string;
}

export function signInLookup(r: Row): SignInLookup {
  const t = (k: string) => text(r[k]);
  return {
    nid: t('nid'),
    nrid: t('nrid'),
    ntittle: t('ntittle'),
    eno: t('eno'),
    ename: t('ename'),
    name: t('name'),
    nrtime: t('nrtime'),
    checkintime: t('checkintime'),
    checkouttime: t('checkouttime'),
  };
}

export type SignInRoute = { to: 'unknown' } | { to: 'confirm' } | { to: 'signedout' } | { to: 'receipt'; nid: string };

/** Where a lookup reply leads, judged on its first row. */
export function signInRoute(data: unknown): SignInRoute {
  const first = rows(data)[0];
  if (!first) return { to: 'unknown' };
  const r = signInLookup(first);
  if (r.nrid.trim() === '') return { to: 'receipt', nid: r.nid };
  return r.checkouttime.trim() === '' ? { to: 'confirm' } : { to: 'signedout' };
}

/** The type-5 outcome: "1" signed in, "2" signed out, anything else a refusal. */
export function signOutcome(reply: unknown): 'in' | 'out' | 'refused' {
  const v = flag(isRow(reply) ? reply.isSuccess : undefined);
  return v === '1' ? 'in' : v === '2' ? 'out' : 'refused';
}

export interface ReceiptSummary {
  ename: string;
  nrtime: string;
  checkintime: string;
  checkouttime: string;
}

/** The receipt detail: its summary (null when `Table` has no row) and its persons. */
export function receiptDetail(data: unknown): { summary: ReceiptSummary | null; persons: Attendee[] } {
  const table = isRow(data) ? data.Table : undefined;
  const first = rows(table)[0];
  const persons = rows(isRow(data) ? data.Table1 : undefined).map((p) => ({ name: text(p.name), office: text(p.office), phone: text(p.phone) }));
  if (!first) return { summary: null, persons };
  return {
    summary: { ename: text(first.ename), nrtime: text(first.nrtime), checkintime: text(first.checkintime), checkouttime: text(first.checkouttime) },
    persons,
  };
}

/** A sign-in or sign-out time: "-" when missing or empty. */
export function timeOrDash(v: string): string {
  return v.trim() === '' ? '-' : v;
}
