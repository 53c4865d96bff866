// Commercial certificates: the packed texts the certificate handler takes
// (certificate blocks, pictures, removal lists, materials), the read-back of a
// stored block, the status groups and the key sets of the insert and update.
// Pure functions only; the screens own the form state.
//
// The packed texts separate fields by "," and entries by ";" with no escape,
// so every field that goes into one passes `wireField`: a "," or ";" in it
// becomes a blank and can never shift a field.

import { field, isRow, rows, text, type Row } from '../../runtime/reply';

export const INVOICE_MARK = '发票';

/** The five matters to prove; matter n is MATTERS[n - 1]. */
export const MATTERS = [
  '证明文书、单证上的签字或签章属实',
  '证明文书、单证上的印章属实',
  '证明文书、单证的（ 影印件、副本、节本）与原件相符',
  '证明文书、单证的外文译本与中文本一致',
  '对所办事实的真实性进行证明',
] as const;

/** Material check boxes of the application form, in screen order. */
export const MATERIALS = ['备忘书', '营业执照', '合同', '保函', '发票'] as const;

export const NO_DATE = '1900-01-01';

/** A field made safe for a packed text: the separators "," and ";" become blanks. */
export function wireField(value: unknown): string {
  return text(value).replace(/[,;]/g, ' ');
}

/** The stored application as the record reply carries it: its main row, express history, files and blocks. */
export interface StoredApplication {
  row: Row;
  express: Row[];
  files: Row[];
  blocks: Row[];
}

/** Reads the record reply (`Table`, `Table1` to `Table3`); null when it holds no main row. */
export function readStoredApplication(data: unknown): StoredApplication | null {
  const table = field(data, 'Table');
  if (!Array.isArray(table) || table.length === 0) return null;
  const first: unknown = table[0];
  return {
    row: isRow(first) ? first : {},
    express: rows(field(data, 'Table1')),
    files: rows(field(data, 'Table2')),
    blocks: rows(field(data, 'Table3')),
  };
}

export function isInvoiceKind(name: string): boolean {
  return name.includes(INVOICE_MARK);
}

/** One certificate block as the form holds it. */
export interface BlockValues {
  /** Document name as picked. */
  name: string;
  /** Invoice number as typed (invoice kinds only). */
  invoiceNo: string;
  /** Invoice amount in US dollars as typed. */
  money: string;
  /** Invoice date "yyyy-MM-dd" as picked. */
  date: string;
  /** Copies as typed; empty travels as "0". */
  copies: string;
  /** Matter to prove "1" to "5", or "" when none is chosen. */
  matter: string;
  /** The stored block's `iccfile_id`; empty for a block added on the form. */
  storedId?: string;
}

/** The invoice number as it travels: every "，" and "," (and ";", which the format cannot carry) as a blank. */
export function invoiceNumberOnWire(no: string): string {
  return text(no).replace(/[，,;]/g, ' ');
}

/** One block: nine fields, or ten with the stored id (update). */
export function packBlock(b: BlockValues, withId: boolean): string {
  const invoice = isInvoiceKind(b.name);
  const matter = Number(b.matter);
  const flags = [1, 2, 3, 4, 5].map((n) => (n === matter ? '1' : '0'));
  const copies = text(b.copies).trim();
  const fields = [
    wireField(invoice ? b.name + invoiceNumberOnWire(b.invoiceNo.trim()) : b.name),
    wireField(copies === '' ? '0' : copies),
    ...flags,
    invoice ? wireField(b.date.trim()) : NO_DATE,
    invoice ? wireField(b.money.trim()) : '0',
  ];
  if (withId) fields.push(wireField(b.storedId ?? ''));
  return fields.join(',');
}

/** `certificateInfo`: the blocks in screen order joined by ";", no ";" at the end. */
export function packCertificateInfo(blocks: BlockValues[], withId: boolean): string {
  return blocks.map((b) => packBlock(b, withId)).join(';');
}

/** One picture entry: the fields of an attachment row or of one upload reply entry. */
export interface FileEntry {
  ext: string;
  name: string;
  path: string;
  fullPath: string;
}

export function packFileEntry(f: FileEntry): string {
  return [f.ext, f.name, f.path, f.fullPath].map(wireField).join(',');
}

/** `_file` (and the `paths` key): entries joined by ";"; empty when there is none. */
export function packFiles(files: FileEntry[]): string {
  return files.map(packFileEntry).join(';');
}

/** `_file` of a submission: the kept entries, then the uploaded ones; no leading or trailing ";". */
export function joinFileLists(kept: string, uploaded: string): string {
  return [kept, uploaded].filter((s) => s !== '').join(';');
}

/** `deletestr` and `certificateInfoDel`: every id followed by ","; empty when none. */
export function packRemovals(ids: string[]): string {
  return ids.map((id) => wireField(id) + ',').join('');
}

/** `icc_information` of the application form: each ticked name and ",", then the trimmed free text; without free text the last "," goes. */
export function packInformation(ticked: string[], free: string): string {
  const names = MATERIALS.filter((m) => ticked.includes(m));
  const rest = text(free).trim();
  const head = names.map((n) => n + ',').join('');
  return rest === '' ? head.replace(/,$/, '') : head + rest;
}

/** The materials whose name occurs anywhere in a stored `icc_information` (copy mode). */
export function materialsIn(information: unknown): string[] {
  const t = text(information);
  return MATERIALS.filter((m) => t.includes(m));
}

/** A stored block read back for a form or the detail page. */
export interface ReadBlock {
  storedId: string;
  name: string;
  invoice: boolean;
  invoiceNo: string;
  /** Amount and date, only together; both empty otherwise. */
  money: string;
  date: string;
  copies: string;
  /** "1" to "5", or "" when no flag is "1". */
  matter: string;
  matterText: string;
}

export function invoiceKindOf(stored: string): string {
  if (stored.includes('形式发票')) return '形式发票';
  if (stored.includes('船运发票')) return '船运发票';
  if (stored.includes('发票（签字+印章）')) return '发票（签字+印章）';
  return INVOICE_MARK;
}

export function readBlock(row: Record<string, unknown>): ReadBlock {
  const stored = text(row.icc_fact_name);
  const invoice = isInvoiceKind(stored);
  let name = stored;
  let invoiceNo = '';
  let money = '';
  let date = '';
  if (invoice) {
    invoiceNo = ['发票', '形式', '船运', '（签字+印章）'].reduce((s, cut) => s.replace(cut, ''), stored);
    name = invoiceKindOf(stored);
    const m = text(row.icc_fact_money).trim();
    const d = text(row.icc_fact_date).slice(0, 10);
    if (m !== '' && m !== '0' && d !== '' && d !== NO_DATE) {
      money = m;
      date = d;
    }
  }
  const n = [1, 2, 3, 4, 5].find((i) => text(row[`icc_option${i}`]) === '1');
  return {
    storedId: text(row.iccfile_id),
    name,
    invoice,
    invoiceNo,
    money,
    date,
    copies: text(row.icc_no),
    matter: n ? String(n) : '',
    matterText: n ? MATTERS[n - 1] : '',
  };
}

export type StatusGroup = 'waiting' | 'locked' | 'refused';

/** The certificate status as every screen groups it; any unknown value counts as refused. */
export function statusGroup(checkFlg: unknown): StatusGroup {
  const v = text(checkFlg);
  if (v === '0' || v === '3') return 'waiting';
  if (v === '1' || v === '4' || v === '5') return 'locked';
  return 'refused';
}

/** Only status "2" carries a refusal reason line. */
export function showsReason(checkFlg: unknown): boolean {
  return text(checkFlg) === '2';
}

export const STATUS_ICON: Record<StatusGroup, string> = {
  waiting: 'images/check1.png',
  locked: 'images/check2.png',
  refused: 'images/check3.png',
};

/** An attachment is a picture when its lower-cased type holds "jpg", "png" or "gif". */
export function isPicture(type: unknown): boolean {
  const t = text(type).toLowerCase();
  return t.includes('jpg') || t.includes('png') || t.includes('gif');
}

/** The icon of a document attachment: the first match of doc, xls, ppt, txt, pdf; otherwise img. */
export function documentIcon(type: unknown): string {
  const t = text(type).toLowerCase();
  const hit = ['doc', 'xls', 'ppt', 'txt', 'pdf'].find((k) => t.includes(k)) ?? 'img';
  return `images/${hit}.png`;
}

/** The `_file` fields of a stored attachment row. */
export function fileEntryOf(row: Record<string, unknown>): FileEntry {
  return { ext: text(row.iccftype), name: text(row.iccfname), path: text(row.iccfpath), fullPath: text(row.iccfallpath) };
}

/** A reply of the insert or update: saved, too old an app, or not saved. */
export function saveOutcome(reply: unknown): 'saved' | 'outdated' | 'failed' {
  if ((typeof reply === 'number' || typeof reply === 'string') && String(reply).trim() !== '' && Number(reply) >= 1) return 'saved';
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as { msg?: unknown }).msg === '版本过低') return 'outdated';
  return 'failed';
}

/** A switch reply ("1" as number or text) that lets a fee be paid online. */
export function switchOn(reply: unknown): boolean {
  return reply === 1 || reply === '1';
}

/** Everything the application form holds that the insert and update send. */
export interface FormValues {
  eid: string;
  icctitle: string;
  icctitle_e: string;
  iccname: string;
  iccphone: string;
  icctel: string;
  iccfax: string;
  sendOn: boolean;
  send_address: string;
  send_company: string;
  send_person: string;
  send_phone: string;
  invoiceOn: boolean;
  /** The kind switch: on "专票", off "普票". */
  specialInvoice: boolean;
  invoice_enterprice: string;
  invoice_creditCode: string;
  invoice_address: string;
  invoice_tel: string;
  invoice_bank: string;
  invoice_bank_no: string;
  /** Consular option "1" or "0". */
  iccFlg: string;
  countryName: string;
  iccaddress: string;
  icc_purpose: string;
  icc_languages: string;
  icc_type: string;
  /** `icc_information` as it travels (packed on the form, free text on the edit page). */
  information: string;
  blocks: BlockValues[];
}

const trim = (s: string) => text(s).trim();

/** Mailing, enterprise and contact keys, in the handler's order. */
function headKeys(f: FormValues): Record<string, string> {
  const title = trim(f.icctitle);
  return {
    send_flag: f.sendOn ? '1' : '0',
    send_address: f.sendOn ? trim(f.send_address) : '',
    send_company: f.sendOn ? trim(f.send_company) || title : '',
    send_person: f.sendOn ? trim(f.send_person) || trim(f.iccname) : '',
    send_phone: f.sendOn ? trim(f.send_phone) || trim(f.iccphone) : '',
    eid: trim(f.eid) || '0',
    icctitle: title,
    icctitle_e: trim(f.icctitle_e),
    iccname: trim(f.iccname),
    iccphone: trim(f.iccphone),
    icctel: trim(f.icctel),
    iccfax: trim(f.iccfax),
  };
}

/** Country, application and invoice keys, in the handler's order. */
function bodyKeys(f: FormValues): Record<string, string> {
  return {
    iccCountry: trim(f.countryName),
    iccaddress: trim(f.iccaddress),
    icc_purpose: trim(f.icc_purpose),
    icc_languages: trim(f.icc_languages),
    icc_type: trim(f.icc_type),
    icc_information: trim(f.information),
    need_invoice: f.invoiceOn ? '1' : '0',
    invoice_enterprice: f.invoiceOn ? trim(f.invoice_enterprice) : '',
    invoice_creditCode: f.invoiceOn ? trim(f.invoice_creditCode) : '',
    invoice_address: f.invoiceOn ? trim(f.invoice_address) : '',
    invoice_tel: f.invoiceOn ? trim(f.invoice_tel) : '',
    invoice_bank: f.invoiceOn ? trim(f.invoice_bank) : '',
    invoice_bank_no: f.invoiceOn ? trim(f.invoice_bank_no) : '',
    invoice_type: f.specialInvoice ? '专票' : '普票',
  };
}

/** The single-block keys of the main record that the packed blocks replace. */
const SINGLE_BLOCK_KEYS = { icc_fact_name: '', icc_option1: '', icc_option2: '', icc_option3: '', icc_option4: '', icc_option5: '', icc_no: '0' };

/** Keys of the insert (type 1) in the handler's order; the request adds the login keys after them. */
export function insertKeys(f: FormValues, files: string): Record<string, string> {
  return {
    ...headKeys(f),
    iccFlg: f.iccFlg === '1' ? '1' : '0',
    ...bodyKeys(f),
    certificateInfo: packCertificateInfo(f.blocks, false),
    _file: files,
    ...SINGLE_BLOCK_KEYS,
    icc_fact_money: '0',
    icc_fact_date: '0',
    type: '1',
  };
}

/** Keys of the update (type 3): no consular option, amount or date; ten fields a block; the removal lists. */
export function updateKeys(
  f: FormValues,
  o: { iccid: string; files: string; removedPictures: string[]; removedBlocks: string[] },
): Record<string, string> {
  return {
    iccid: o.iccid,
    ...headKeys(f),
    ...bodyKeys(f),
    certificateInfo: packCertificateInfo(f.blocks, true),
    _file: o.files,
    deletestr: packRemovals(o.removedPictures),
    certificateInfoDel: packRemovals(o.removedBlocks),
    ...SINGLE_BLOCK_KEYS,
    type: '3',
  };
}
