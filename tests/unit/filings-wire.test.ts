/*
 * Checks the texts that the consular and origin screens pack for sending, the input rules of their
 * forms, and the row, reply and edit rules of both members. It also covers the number card caption
 * and the reading of the fee tips reply. The packing cases pin exact separators and empty places,
 * because a receiver can find a value only by its position. The last group runs both members over
 * the same states and replies to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import { rowLook } from '../../src/screens/filings/_reviewedfiling';
import { CONSULAR } from '../../src/screens/filings/_consular';
import { ORIGIN } from '../../src/screens/filings/_origin';
import { copiesKeyAllowed, copiesValid, getSum, packFiles, prepaymentBar, removeFirst, type DocSlot } from '../../src/screens/filings/_consularwire';
import {
  digitsOnly,
  localDay,
  materialNames,
  originMaterials,
  percentInRange,
  sourceText,
  emptyBlock,
  type MaterialBlock,
} from '../../src/screens/filings/_originwire';
import { numberCaption } from '../../src/runtime/numbercard';
import { readFeeTips } from '../../src/runtime/feetips';

/**
 * The iccid comes last among the parameters so that it can default to '0', which is why nearly all
 * the packed texts below end in 0.
 */
const slot = (ccfid: string, filename: string, fileno: string, filesum: string, iccid = '0'): DocSlot => ({
  ccfid,
  iccid,
  filename,
  fileno,
  filesum,
});

describe('consular files', () => {
  // A slot packs to six parts: a flag, ccfid, filename, fileno, filesum and iccid. The flag is 1
  // for a stored document that still has content. New and emptied documents both carry 0 and
  // differ by ccfid: 0,0,x,... against 0,71000,.... A new slot with nothing but 0 copies is
  // dropped, while an emptied stored one is still packed.
  it.each<[string, DocSlot[], string]>([
    ['a new slot with all fields', [slot('0', ' 发票 ', 'A1', '2', '3002')], '0,0,发票,A1,2,3002'],
    ['a new slot with only copies 0 is skipped', [slot('0', '', '', '0')], ''],
    ['a new empty slot is skipped', [slot('', '', '', '')], ''],
    ['a name only', [slot('0', '装箱单', '', '')], '0,0,装箱单,,,0'],
    ['a changed stored document', [slot('71000', '发票', '', '')], '1,71000,发票,,,0'],
    ['a stored document emptied', [slot('71000', '', '', '0')], '0,71000,,,0,0'],
    ['copies as typed', [slot('0', 'x', '', '+3'), slot('0', 'y', '', '007')], '0,0,x,,+3,0;0,0,y,,007,0'],
    ['separators become blanks', [slot('0', 'a,b;c', 'n;1', '1')], '0,0,a b c,n 1,1,0'],
    ['screen order, skipped slots left out', [slot('0', 'a', '', '1'), slot('0', '', '', ''), slot('5', 'b', '', '1')], '0,0,a,,1,0;1,5,b,,1,0'],
  ])('%s', (_, slots, packed) => {
    expect(packFiles(slots)).toBe(packed);
  });

  // A value that isn't a whole count adds nothing and doesn't spoil the sum: '1 2' and '4' give 4,
  // and of '-1', 'a', '1.5' and ' 5 ' just the 5 counts. A plus sign and leading zeros are read as
  // numbers, so '+3' and '007' give 10.
  it.each<[string[], number]>([
    [['+3', '007'], 10],
    [['', '2'], 2],
    [['1 2', '4'], 4],
    [['-1', 'a', '1.5', ' 5 '], 5],
    [[], 0],
  ])('getSum %j', (values, sum) => {
    expect(getSum(values)).toBe(sum);
  });

  // Valid copies are digits with at most one plus sign in front and blanks around them, or nothing
  // at all. A blank between digits is refused, in line with getSum, which skips '1 2'.
  it.each<[string, boolean]>([
    ['', true],
    ['+3', true],
    ['007', true],
    [' 4 ', true],
    ['1 2', false],
    ['-1', false],
    ['++1', false],
    ['1.0', false],
  ])('copies %j valid: %s', (v, ok) => {
    expect(copiesValid(v)).toBe(ok);
  });

  // The ranges 48 to 57 and 96 to 105 are tested at both ends and one step outside. The other
  // allowed codes stand alone: 38 lies between 37 and 39 and is still refused.
  it.each<[number, boolean]>([
    [48, true],
    [57, true],
    [96, true],
    [105, true],
    [8, true],
    [32, true],
    [46, true],
    [37, true],
    [39, true],
    [47, false],
    [58, false],
    [95, false],
    [106, false],
    [38, false],
    [40, false],
    [187, false],
    [13, false],
  ])('key %i allowed: %s', (code, ok) => {
    expect(copiesKeyAllowed(code)).toBe(ok);
  });

  it('removes only the first occurrence of a picked certificate', () => {
    // The list may hold a value twice, so taking one '1' out of 1, 2, 1 must leave the other. A
    // value that isn't in the list changes nothing.
    expect(removeFirst(['1', '2', '1'], '1')).toEqual(['2', '1']);
    expect(removeFirst(['1'], '0')).toEqual(['1']);
  });

  // The amount is compared as text: '0', '0.00' and an empty amount show no bar, but '0.0' still
  // gives the unpaid one. The flag may be a number or text, and with the switch off even 300.00
  // shows nothing.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ prepaid_amount: '300.00', prepaid_flg: '0' }, true, 'unpaid'],
    [{ prepaid_amount: '300.00', prepaid_flg: '1' }, true, 'paid'],
    [{ prepaid_amount: '1', prepaid_flg: 0 }, true, 'unpaid'],
    [{ prepaid_amount: '0.0', prepaid_flg: '0' }, true, 'unpaid'],
    [{ prepaid_amount: '0', prepaid_flg: '0' }, true, 'none'],
    [{ prepaid_amount: '0.00', prepaid_flg: '0' }, true, 'none'],
    [{ prepaid_amount: '', prepaid_flg: '0' }, true, 'none'],
    [{ prepaid_amount: '300.00', prepaid_flg: '0' }, false, 'none'],
  ])('prepayment bar of %j, switch %s', (main, on, bar) => {
    expect(prepaymentBar(main, on)).toBe(bar);
  });
});

describe('number card caption', () => {
  // The consular caption takes 2, 6 and 4 characters with seven blanks between the groups and
  // drops what follows. Missing characters keep their joining blanks: after AB12 come 4 for the
  // rest of the second group, 7 for the gap and 3 for the last group. The certificate caption
  // takes 6 and 4, then one blank and the remainder unspaced; that blank stays when nothing
  // follows.
  it.each<['consular' | 'certificate', string, string]>([
    ['consular', 'AB1234567890XY', 'A B       1 2 3 4 5 6       7 8 9 0'],
    ['consular', 'AB1234567890', 'A B       1 2 3 4 5 6       7 8 9 0'],
    ['consular', 'AB12', 'A B' + ' '.repeat(7) + '1 2' + ' '.repeat(4 + 7 + 3)],
    ['consular', '', ' ' + ' '.repeat(7) + '     ' + ' '.repeat(7) + '   '],
    ['certificate', 'ABCDEFGHIJKLMNO', 'A B C D E F       G H I J KLMNO'],
    ['certificate', 'ABCDEFGHIJ', 'A B C D E F       G H I J '],
  ])('%s %s', (kind, no, line) => {
    expect(numberCaption(kind, no)).toBe(line);
  });
});

describe('fee tips reply', () => {
  // The tips come from the first row that isn't null, with numbers and nulls turned into text. A
  // bare object is not accepted in place of the array.
  it.each<[unknown, unknown]>([
    [[{ feeMoney: 1, feeTips: '<b>x</b>', countryTip: null }], { feeMoney: '1', feeTips: '<b>x</b>', countryTip: '' }],
    [[null, { feeMoney: '2', feeTips: '', countryTip: 'c' }], { feeMoney: '2', feeTips: '', countryTip: 'c' }],
    [[], null],
    [null, null],
    ['', null],
    [{ feeMoney: '1' }, null],
  ])('%j', (reply, tips) => {
    expect(readFeeTips(reply)).toEqual(tips);
  });
});

/**
 * Spreads a fresh empty block under the given fields, so a case names just the fields it is about
 * and the others stay empty.
 */
const block = (o: Partial<MaterialBlock>): MaterialBlock => ({ ...emptyBlock(), ...o });

describe('origin lists', () => {
  // Empty and blank names are dropped without leaving a place, so the gaps between steel and
  // copper vanish. Inside a name each "|" becomes one blank, which is why c||d keeps two.
  it.each<[string[], string]>([
    [['steel', '', 'copper', '', '', '', ''], 'steel|;copper'],
    [['steel', '', '', 'copper'], 'steel|;copper'],
    [[' a ', '   ', 'b'], 'a|;b'],
    [['a|;b', 'c||d'], 'a ;b|;c  d'],
    [['', ''], ''],
  ])('names %j', (names, packed) => {
    expect(materialNames(names)).toBe(packed);
  });

  // A block has seven places joined by "|;", and blocks are joined by "||". Here empty fields do
  // keep their place: om_unit is the fourth, so c with kg gives c|;|;|;kg|;|;|;. A field made of
  // separators alone, like om_sum '||', ends up empty.
  it.each<[string, MaterialBlock[], string]>([
    ['a name and a value', [block({ om_name: 'nut', om_price_all: '5' })], 'nut|;|;|;|;|;|;5'],
    ['a value only', [block({ om_price_all: '5' })], '|;|;|;|;|;|;5'],
    ['blanks only count as empty', [block({ om_name: '  ' }), block({ om_name: 'a' })], 'a|;|;|;|;|;|;'],
    [
      'an empty block between two is skipped',
      [block({ om_name: 'a' }), block({}), block({ om_name: 'c', om_unit: 'kg' })],
      'a|;|;|;|;|;|;||c|;|;|;kg|;|;|;',
    ],
    ['separators become blanks', [block({ om_name: 'a|b', om_sum: '||' })], 'a b|;|;|;|;|;|;'],
    ['nothing', [block({}), block({})], ''],
  ])('materials: %s', (_, blocks, packed) => {
    expect(originMaterials(blocks)).toBe(packed);
  });

  it.each<[string, boolean]>([
    ['', true],
    ['0', true],
    ['100', true],
    ['101', false],
    ['999', false],
  ])('percentage %j in range: %s', (v, ok) => {
    expect(percentInRange(v)).toBe(ok);
  });

  // The sign and the decimal point go as well, and the remaining digits close up: -5.5% becomes
  // 55.
  it.each<[string, string]>([
    ['12a', '12'],
    ['-5.5%', '55'],
    ['一2', '2'],
  ])('digits only %j', (v, d) => {
    expect(digitsOnly(v)).toBe(d);
  });

  it.each<[unknown, string]>([
    ['1', '完全国产原材料'],
    [2, '含进口原材料'],
    ['3', ''],
    [null, ''],
  ])('source %j', (v, t) => {
    expect(sourceText(v)).toBe(t);
  });

  it('the device date with two-digit month and day', () => {
    // Months count from 0, so 0 is January and 10 is November. The times sit next to midnight
    // because a date taken in UTC would be a day late at 23:59 west of UTC, and a day early at
    // 0:01 east of it.
    expect(localDay(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
    expect(localDay(new Date(2027, 10, 20, 0, 1))).toBe('2027-11-20');
  });
});

describe('the consular and origin members', () => {
  it.each<[unknown, string, string, string]>([
    ['0', 'green', 'green', 'edit'],
    ['3', 'green', 'red', 'edit'],
    ['1', 'blue', 'blue', 'detail'],
    ['2', 'red', 'red', 'edit'],
    ['5', 'red', 'red', 'edit'],
    ['constructor', 'red', 'red', 'edit'],
  ])('state %j: consular %s, origin %s; consular opens the %s', (state, consular, origin, opens) => {
    expect(rowLook(CONSULAR, state)).toMatchObject({ tone: consular, opens });
    // The expected origin screen is computed here instead of having a column: edit for 2, detail
    // otherwise. The two members differ most at state 3, which is green and editable for consular
    // but red and read-only for origin.
    expect(rowLook(ORIGIN, state)).toMatchObject({ tone: origin, reason: false, opens: state === '2' ? 'edit' : 'detail' });
  });

  it('only a refused consular row shows its reason', () => {
    expect(rowLook(CONSULAR, '2').reason).toBe(true);
    expect(rowLook(CONSULAR, '3').reason).toBe(false);
  });

  // A reply of -1 means changed only for a consular edit; on an add, and for origin in both modes,
  // it is a plain refusal.
  it.each<[unknown, 'add' | 'edit', string, string]>([
    [1, 'add', 'accepted', 'accepted'],
    ['1', 'edit', 'accepted', 'accepted'],
    [-1, 'edit', 'changed', 'refused'],
    ['-1', 'add', 'refused', 'refused'],
    [0, 'add', 'refused', 'refused'],
    [null, 'edit', 'refused', 'refused'],
    [{ flg: 1 }, 'add', 'refused', 'refused'],
  ])('save reply %j on %s: consular %s, origin %s', (reply, mode, consular, origin) => {
    expect(CONSULAR.saveOutcome(reply, mode)).toBe(consular);
    expect(ORIGIN.saveOutcome(reply, mode)).toBe(origin);
  });

  it('the edit screens leave: consular for an approved record, origin for any but a refused one', () => {
    // The method is handed to map unbound, so it can't rely on this, and it also receives the
    // index and the array as further arguments, which must not affect the answer.
    expect(['0', '1', '2', '3'].map(CONSULAR.editLeaves)).toEqual([false, true, false, false]);
    expect(['0', '1', '2', '3'].map(ORIGIN.editLeaves)).toEqual([true, true, false, true]);
  });
});
