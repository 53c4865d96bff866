// Wire formats and pure rules of the origin verification screens: the name
// list `material_names`, the imported-material list `OriginVerificationMaterial`,
// the percentage field and the record reply.
//
// Both lists use "|;" between values ("||" between imported blocks) without
// escaping, so a "|" typed into a value becomes a blank before packing and can
// never split a value or add one.
import { isRow, rows, text, type Row } from '../../runtime/reply';

/** The seven fields of an imported block, in their order. */
export const MATERIAL_FIELDS = ['om_name', 'om_hscode', 'om_origincontury', 'om_unit', 'om_price', 'om_sum', 'om_price_all'] as const;
export type MaterialField = (typeof MATERIAL_FIELDS)[number];
export type MaterialBlock = Record<MaterialField, string>;

export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

export function originField(value: unknown): string {
  return text(value).replace(/\|/g, ' ').trim();
}

/** `material_names`: the names in card order, trimmed, empty ones skipped, joined by "|;". */
export function materialNames(names: string[]): string {
  return names
    .map(originField)
    .filter((n) => n !== '')
    .join('|;');
}

/** `OriginVerificationMaterial`: each block not all empty as its seven values joined by "|;"; blocks joined by "||". */
export function originMaterials(blocks: MaterialBlock[]): string {
  return blocks
    .map((b) => MATERIAL_FIELDS.map((f) => originField(b[f])))
    .filter((values) => values.some((v) => v !== ''))
    .map((values) => values.join('|;'))
    .join('||');
}

export function emptyBlock(): MaterialBlock {
  return { om_name: '', om_hscode: '', om_origincontury: '', om_unit: '', om_price: '', om_sum: '', om_price_all: '' };
}

export function blockOf(row: Row): MaterialBlock {
  const b = emptyBlock();
  for (const f of MATERIAL_FIELDS) b[f] = text(row[f]);
  return b;
}

/** The percentage keeps digits only. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '');
}

/** The range check of the percentage: an empty field counts as 0; above 100 or below 0 is refused. */
export function percentInRange(value: string): boolean {
  const v = value.trim();
  const n = v === '' ? 0 : Number(v);
  return !Number.isNaN(n) && n >= 0 && n <= 100;
}

/** The text of the raw-material source. */
export function sourceText(code: unknown): string {
  const c = text(code).trim();
  return c === '1' ? '完全国产原材料' : c === '2' ? '含进口原材料' : '';
}

export interface OriginRecord {
  main: Row;
  names: string[];
  blocks: MaterialBlock[];
}

/** The type-3 reply; null when it holds no request row. */
export function readOriginRecord(data: unknown): OriginRecord | null {
  if (!isRow(data)) return null;
  const main = rows(data.Table)[0];
  if (!main) return null;
  return { main, names: rows(data.Table1).map((r) => text(r.om_name)), blocks: rows(data.Table2).map(blockOf) };
}

/** The device's local date as "yyyy-MM-dd". */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
