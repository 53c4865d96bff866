/*
 * Tests the rules behind the annual review and check booking screens by calling them directly with
 * literal values, without a rendered screen. The cases cover how signers are packed into one text,
 * how a row looks and what it opens, when an edit screen is left, and how records and save replies
 * are read. Both members run through the same state tables, but their save replies are tested
 * apart because the accepted shapes differ: a bare 1 for the annual review, an object with a true
 * flg for the booking.
 */
import { describe, expect, it } from 'vitest';
import { countsAsSigner, packPersons, readAnnualRecord, readBookingRecord, remarkFits, type Signer } from '../../src/screens/filings/_checkwire';
import { reasonText, rowLook, type FilingMember } from '../../src/screens/filings/_reviewedfiling';
import { ANNUAL, recordLabel } from '../../src/screens/filings/_annual';
import { BOOKING } from '../../src/screens/filings/_booking';

/**
 * The parameter order is the order of the fields in the packed text, and the defaults let a case
 * give just the leading ones: s('甲') has a name and four empty texts, s() is an empty card.
 */
const s = (name = '', cardno = '', tel = '', phone = '', qq = ''): Signer => ({ name, cardno, tel, phone, qq });

describe('the packed hand-signers', () => {
  // Fields are joined by "|," and signers by "|;". An empty field keeps its place, so a signer
  // with a name alone gives 甲|,|,|,|, and one with only the fifth field gives |,|,|,|,77. A "|"
  // inside a value turns into a blank, which leaves the ";" or "," after it as plain text.
  it.each<[string, Signer[], Signer[], string]>([
    ['one full signer', [s('张三', '110', '025-1', '139', '88')], [], '张三|,110|,025-1|,139|,88'],
    ['cards that count, in order; empty cards dropped', [s('甲'), s(), s('', '', '', '', '77')], [], '甲|,|,|,|,|;|,|,|,|,77'],
    ['values trimmed', [s(' 乙 ', ' 1 ')], [], '乙|,1|,|,|,'],
    ['a "|" becomes a blank, so no value splits or adds a signer', [s('a|;b', 'c|,d')], [], 'a ;b|,c ,d|,|,|,'],
    ['signers beyond the cards go after them', [s('一')], [s('五', '5')], '一|,|,|,|,|;五|,5|,|,|,'],
    ['no signer at all', [s(), s(' ')], [], ''],
  ])('%s', (_, cards, after, want) => {
    expect(packPersons(cards, after)).toBe(want);
  });

  // Blanks and tabs don't make a card count, but a single filled field does, even the last one.
  it.each<[Signer, boolean]>([
    [s(), false],
    [s('  ', '\t'), false],
    [s('', '', '', '', '1'), true],
  ])('a card %j counts: %s', (card, want) => {
    expect(countsAsSigner(card)).toBe(want);
  });
});

describe('the row rule of each member', () => {
  const members: Array<[string, FilingMember]> = [
    ['annual review', ANNUAL],
    ['check booking', BOOKING],
  ];
  // The state may arrive as text or as a number, with the same result. Unlisted values, empty text
  // and null fall to red without a reason. 'constructor' is among them because a plain object
  // lookup would find the inherited member of that name.
  it.each<[unknown, string, string, boolean, string]>([
    ['0', 'green', 'images/check1.png', false, 'detail'],
    [0, 'green', 'images/check1.png', false, 'detail'],
    ['3', 'green', 'images/check1.png', false, 'detail'],
    ['1', 'blue', 'images/check2.png', false, 'detail'],
    [1, 'blue', 'images/check2.png', false, 'detail'],
    ['2', 'red', 'images/check3.png', true, 'edit'],
    [2, 'red', 'images/check3.png', true, 'edit'],
    ['5', 'red', 'images/check3.png', false, 'detail'],
    ['', 'red', 'images/check3.png', false, 'detail'],
    [null, 'red', 'images/check3.png', false, 'detail'],
    ['constructor', 'red', 'images/check3.png', false, 'detail'],
  ])('state %j: %s, %s, reason %s, opens the %s', (state, tone, icon, reason, opens) => {
    for (const [, m] of members) expect(rowLook(m, state)).toEqual({ tone, icon, reason, opens });
  });

  it('a member with 0 alone green and no reason field (as origin verification) shows 3 red without a reason', () => {
    // A member built by hand shows that the rule follows the member's data: 3 isn't in green here
    // and turns red, and because rowFields.reason is null, a row at 2 opens the edit screen
    // without showing a reason.
    const origin = {
      green: ['0'],
      opensEdit: (x: string) => x === '2',
      rowFields: { id: 'oid', state: 'check_flg', reason: null, time: 'create_time' },
    };
    expect(rowLook(origin, '3').tone).toBe('red');
    expect(rowLook(origin, '2')).toMatchObject({ reason: false, opens: 'edit' });
  });

  it.each([
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
    ['照片不清', '照片不清'],
  ])('reason %j shows %s', (v, want) => {
    expect(reasonText(v)).toBe(want);
  });

  it.each<[string, boolean]>([
    ['0', true],
    ['1', true],
    ['3', true],
    ['2', false],
  ])('the edit screen leaves at state %s: %s', (state, leaves) => {
    expect(ANNUAL.editLeaves(state)).toBe(leaves);
    expect(BOOKING.editLeaves(state)).toBe(leaves);
  });
});

describe('replies and form rules', () => {
  it.each<[unknown, string]>([
    [1, 'accepted'],
    ['1', 'accepted'],
    [' 1 ', 'accepted'],
    [0, 'refused'],
    ['-1', 'refused'],
    [{ flg: true }, 'refused'],
    [null, 'refused'],
  ])('annual save reply %j is %s', (reply, want) => {
    expect(ANNUAL.saveOutcome(reply, 'add')).toBe(want);
  });

  // The flag may be a boolean or its text, but it must sit on the reply itself: an array holding a
  // matching object is refused.
  it.each<[unknown, string]>([
    [{ flg: true }, 'accepted'],
    [{ flg: 'true' }, 'accepted'],
    [{ flg: false }, 'refused'],
    [1, 'refused'],
    [[{ flg: true }], 'refused'],
    [null, 'refused'],
  ])('booking save reply %j is %s', (reply, want) => {
    expect(BOOKING.saveOutcome(reply, 'add')).toBe(want);
  });

  it.each([
    ['合资', '批准证书批准号'],
    ['外资', '批准证书批准号'],
    ['国营', '备案登记表编号'],
    ['', '备案登记表编号'],
  ])('nature %s labels the record number %s', (nature, label) => {
    expect(recordLabel(nature).label).toBe(label);
  });

  // Blanks around the remark don't count, and length is measured in whole characters: 100 emoji
  // are 200 UTF-16 units in String.length and still fit. The %# in the title prints the case
  // index, which keeps the long texts out of the test names.
  it.each<[string, boolean]>([
    ['a'.repeat(100), true],
    ['a'.repeat(101), false],
    [`  ${'a'.repeat(100)}  `, true],
    ['😀'.repeat(100), true],
  ])('a remark of %#: fits %s', (remark, want) => {
    expect(remarkFits(remark)).toBe(want);
  });

  it('records: Table without a row is empty; null rows of Table1 are skipped; values read as text', () => {
    expect(readAnnualRecord({ Table: [], Table1: [] })).toBeNull();
    expect(readAnnualRecord(null)).toBeNull();
    expect(readAnnualRecord('')).toBeNull();
    // Numbers come out as text, null as empty text, and signer fields absent from the row are
    // filled in as empty. The state repeats check_flg, so 2 appears twice in the result, both
    // times as '2'.
    const r = readAnnualRecord({ Table: [{ aid: 7, check_flg: 2, pic1: null }], Table1: [null, { name: '甲', qq: 1 }] });
    expect(r).toEqual({
      values: { aid: '7', check_flg: '2', pic1: '' },
      state: '2',
      signers: [{ name: '甲', cardno: '', tel: '', phone: '', qq: '1' }],
    });
    // Picture fields share the row with the other values but are read into a group of their own,
    // where a field absent from the row, such as other2, gives empty text and not undefined.
    const b = readBookingRecord({ Table: [{ eid: 5, status: '2', other3: 'a.jpg' }], Table1: [{ pendTime: 't', response: null }] });
    expect(b?.pictures.other3).toBe('a.jpg');
    expect(b?.pictures.other2).toBe('');
    expect(b?.history).toEqual([{ pendTime: 't', response: '' }]);
  });
});
