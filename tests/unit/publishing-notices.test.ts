/*
 * Checks the small functions that turn notice data into what the screens send or show: the packed
 * text of the persons on a receipt, the date headings, the face of the receipt button, and the
 * reading of sign-in codes and replies. Each case is a plain call with an input and an expected
 * value, with no shared state and no page. Success and sign-in answers come in several types, so
 * the tables pin which of them count.
 */
import { describe, expect, it } from 'vitest';
import { dateChips, isSuccess, personInfo, receiptButton, signInCode, signInRoute, signOutcome } from '../../src/screens/publishing/_noticewire';

describe('personInfo', () => {
  // The three fields of a person are joined by '|,' and persons by '||', so a '|' inside a value
  // would split it wrongly and becomes a blank: 'a||b' is packed as 'a  b'.
  it.each([
    [
      'two persons',
      [
        { name: ' 甲 ', office: '经理', phone: '139' },
        { name: '乙', office: '', phone: '' },
      ],
      '甲|,经理|,139||乙|,|,',
    ],
    [
      'a card without a name is left out',
      [
        { name: '  ', office: '经理', phone: '139' },
        { name: '乙', office: 'a', phone: 'b' },
      ],
      '乙|,a|,b',
    ],
    ['no names at all', [{ name: '', office: 'x', phone: 'y' }], ''],
    ['a "|" becomes a blank', [{ name: '甲|,乙', office: 'a||b', phone: '1|2' }], '甲 ,乙|,a  b|,1 2'],
  ])('%s', (_, cards, packed) => {
    expect(personInfo(cards)).toBe(packed);
  });
});

describe('dateChips', () => {
  it.each([
    [[], []],
    [['a'], [true]],
    [
      ['a', 'a', 'b', 'a'],
      [true, false, true, true],
    ],
  ])('%j', (dates, chips) => {
    // A chip is true where the date differs from the row just before it, so a date that returns
    // later gets one again: a, a, b, a gives true, false, true, true.
    expect(dateChips(dates.map((ntime) => ({ ntime })))).toEqual(chips);
  });
});

describe('receiptButton', () => {
  it.each([
    [false, '1', '5', 'hidden'],
    [true, '0', '5', 'hidden'],
    [true, '', '0', 'hidden'],
    [true, '1', '0', 'add'],
    [true, '1', '', 'add'],
    [true, '1', '5', 'registered'],
  ] as const)('logged in %s, returnflg "%s", nrid "%s": %s', (loggedIn, returnflg, nrid, face) => {
    // Both '0' and '' as nrid mean no registration yet.
    expect(receiptButton(loggedIn, { returnflg, nrid, count_ncid: '3' }).face).toBe(face);
  });
});

describe('isSuccess', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['2', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (v, ok) => {
    expect(isSuccess({ isSuccess: v })).toBe(ok);
  });
  it('a reply that is no record is no success', () => {
    expect(isSuccess('1')).toBe(false);
  });
});

describe('sign-in codes and routes', () => {
  it.each([
    ['notice101', 'notice101'],
    ['  notice101 \n', 'notice101'],
    ['Notice101', null],
    ['NOTICE101', null],
    ['notic', null],
    ['xnotice101', null],
    ['', null],
  ])('%j gives %j', (raw, code) => {
    expect(signInCode(raw)).toBe(code);
  });

  // The tests go by what is filled in: no nrid leads to receipt, a checkouttime to signedout, and
  // a checkintime alone still to confirm.
  it.each([
    [[], 'unknown'],
    [null, 'unknown'],
    [[{ nid: 7, nrid: '', checkintime: '', checkouttime: '' }], 'receipt'],
    [[{ nid: 7, checkouttime: '' }], 'receipt'],
    [[{ nid: 7, nrid: '9', checkintime: '', checkouttime: '' }], 'confirm'],
    [[{ nid: 7, nrid: '9', checkintime: '2026-12-01 09:00:00', checkouttime: '' }], 'confirm'],
    [[{ nid: 7, nrid: '9', checkintime: 'x', checkouttime: '2026-12-01 11:00:00' }], 'signedout'],
  ])('%j routes to %s', (reply, to) => {
    expect(signInRoute(reply).to).toBe(to);
  });

  it.each([
    ['1', 'in'],
    [1, 'in'],
    ['2', 'out'],
    ['0', 'refused'],
    [true, 'refused'],
  ])('type 5 answering %j: %s', (v, outcome) => {
    // Unlike isSuccess, this takes no boolean: true is refused, and '2' has a meaning of its own.
    expect(signOutcome({ isSuccess: v, msg: '' })).toBe(outcome);
  });
});
