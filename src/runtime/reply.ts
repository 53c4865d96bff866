// Reading server replies. A reply is JSON of unknown shape: these readers take
// what a screen needs out of it without casting, and never throw on a null or a
// value of the wrong kind (a list may hold null rows, a field may be a number
// where text was expected). A value read as text holds no bidi control, so no
// name or title the server sends can reorder itself where it is shown.
import { withoutBidi } from '../shared/bidi';

/** A record of a reply: any JSON object. */
export type Row = Record<string, unknown>;

/** True for a plain object (not null, not a list). */
export function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply value as text, without bidi controls; null and undefined give "". */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : withoutBidi(String(v));
}

/** The rows of a list reply (or of a field holding one), skipping null and non-object entries. */
export function rows<T extends object = Row>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRow) as T[]) : [];
}

/** The first row of a list reply, or the reply itself when it is one record; null when there is none. */
export function firstRow<T extends object = Row>(data: unknown): T | null {
  if (Array.isArray(data)) return (data.find(isRow) as T | undefined) ?? null;
  return isRow(data) ? (data as T) : null;
}

/**
 * The first entry of a list reply when it is a record; null otherwise (a null
 * first entry, an empty list, a single record instead of a list).
 */
export function firstEntry<T extends object = Row>(data: unknown): T | null {
  return Array.isArray(data) && isRow(data[0]) ? (data[0] as T) : null;
}

/** A field of a record, or undefined when the value is no record. */
export function field(data: unknown, key: string): unknown {
  return isRow(data) && Object.hasOwn(data, key) ? data[key] : undefined;
}

/** A flag the server sends as a number or a text ("1" or 1): compared as text. */
export function flag(v: unknown): string {
  return text(v).trim();
}

/** A number from a number or a numeric text; NaN otherwise. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return Number.NaN;
  return Number(v);
}

/**
 * Looks a server value up in one of our tables as an own entry only, so "constructor"
 * or "__proto__" are unknown values, never members of a prototype.
 */
export function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  const k = text(key);
  return Object.hasOwn(table, k) ? table[k] : undefined;
}
