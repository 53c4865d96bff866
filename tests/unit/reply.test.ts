/*
 * Checks the readers that take server replies of unknown shape and give back plain values: texts,
 * flags, numbers, rows and table entries. None of them may throw on null, a string or a wrong
 * type; they fall back to an empty text, an empty list, null, undefined or NaN. The last group
 * checks readStoredApplication, which turns a reply of several tables into one record with its
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { field, firstEntry, firstRow, flag, lookup, num, rows, text } from '../../src/runtime/reply';
import { readStoredApplication } from '../../src/screens/certificates/_wire';

describe('reply readers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['a<b>', 'a<b>'],
    // No bidi control survives: embeddings, overrides, isolates and the direction marks.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202A\u202B\u202C\u202D\u202Ea\u2066\u2067\u2068\u2069b\u200E\u200F\u061Cc', 'abc'],
    ['张\u2067三', '张三'],
    // Other format characters stay: the zero-width joiner and space, the word joiner.
    ['a\u200Db\u200Bc\u2060d', 'a\u200Db\u200Bc\u2060d'],
  ])('text(%j) is %j', (v, want) => expect(text(v)).toBe(want));

  it.each([
    [
      [{ a: 1 }, null, 3, [1], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    ['[{"a":1}]', []],
    [null, []],
  ])('rows(%j)', (data, want) => expect(rows(data)).toEqual(want));

  // Skips to the first record in a list and also takes a bare record; firstEntry below looks only
  // at the first position, so a leading null gives null there.
  it.each([
    [[{ a: 1 }, { a: 2 }], { a: 1 }],
    [[null, { a: 2 }], { a: 2 }],
    [[[1]], null],
    [[], null],
    [{ a: 1 }, { a: 1 }],
    ['', null],
  ])('firstRow(%j)', (data, want) => expect(firstRow(data)).toEqual(want));

  it.each([
    [[{ a: 1 }, { a: 2 }], { a: 1 }],
    [[null, { a: 2 }], null],
    [[[1]], null],
    [[], null],
    [{ a: 1 }, null],
    ['', null],
  ])('firstEntry(%j)', (data, want) => expect(firstEntry(data)).toEqual(want));

  it('field reads own keys of records only', () => {
    expect(field({ a: 1 }, 'a')).toBe(1);
    expect(field({ a: 1 }, 'constructor')).toBeUndefined();
    // length is an own key of an array, so this fails unless arrays are refused as records.
    expect(field([1], 'length')).toBeUndefined();
    expect(field(null, 'a')).toBeUndefined();
  });

  it.each([
    [1, '1'],
    [' 1 ', '1'],
    [null, ''],
  ])('flag(%j) is %j', (v, want) => expect(flag(v)).toBe(want));

  // The empty string must give NaN although Number('') is 0, so a missing amount is not read as
  // zero. toBe compares with Object.is, which lets NaN equal NaN.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    ['', Number.NaN],
    [null, Number.NaN],
    ['x', Number.NaN],
  ])('num(%j) is %j', (v, want) => expect(num(v)).toBe(want));

  // The number 1 finds the key '1', while names inherited from the prototype find nothing.
  it('lookup takes own entries only', () => {
    const table = { '1': 'one' };
    expect(lookup(table, 1)).toBe('one');
    expect(lookup(table, 'constructor')).toBeUndefined();
    expect(lookup(table, '__proto__')).toBeUndefined();
  });
});

describe('stored application reply', () => {
  it('reads the main row and the three lists, skipping null rows', () => {
    // Table3 is no list and reads as an empty one instead of failing the whole reply.
    const r = readStoredApplication({ Table: [{ iccid: 7 }], Table1: [null, { ctime: 'x' }], Table2: [{ iccftype: '.jpg' }, null], Table3: 'bad' });
    expect(r).toEqual({ row: { iccid: 7 }, express: [{ ctime: 'x' }], files: [{ iccftype: '.jpg' }], blocks: [] });
  });

  it.each([[null], [[]], [{ Table: [] }], [{ Table: 'x' }], ['<html>']])('holds no record for %j', (data) => {
    expect(readStoredApplication(data)).toBeNull();
  });

  it('a null main row reads as an empty record', () => {
    // The entry exists, so the record counts as found; an empty Table, as above, gives null.
    expect(readStoredApplication({ Table: [null] })?.row).toEqual({});
  });
});
