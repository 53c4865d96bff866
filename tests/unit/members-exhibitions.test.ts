/*
 * Checks a set of formatters that turn raw form or server values into the text a request carries
 * or a screen shows. They are called directly, with no page, mocks or timers, so the cases do not
 * depend on each other's order. The person cases start from two builders, one giving a complete
 * card and one a blank card, and change only the fields under test. A null result means different
 * things: a refused fee in one formatter, nothing to cut in another.
 */
import { describe, expect, it } from 'vitest';
import {
  cutGoods,
  dottedDates,
  fixMoney,
  joinEntries,
  packPersons,
  planName,
  subsidyStars,
  writtenDates,
  type PersonCard,
} from '../../src/screens/members/_exhibitionwire';

// The fee is trimmed first, then must be ASCII digits with no needless leading zero and at most
// two decimals, which are padded to two: " 7 " gives "7.00" and "12.5" gives "12.50". A bare dot
// on either side, an exponent, a sign and full-width digits give null.
describe('booth fee format', () => {
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.55', '12.55'],
    ['0', '0.00'],
    ['0.5', '0.50'],
    ['9.99', '9.99'],
    [' 7 ', '7.00'],
    ['012', null],
    ['1.234', null],
    ['.5', null],
    ['10.', null],
    ['00', null],
    ['0.', null],
    ['', null],
    ['1e3', null],
    ['-1', null],
    ['１２', null],
  ] as const)('%j', (v, out) => {
    expect(fixMoney(v)).toBe(out);
  });
});

/**
 * The overrides are spread last, so a test names just the field it varies and the rest stays
 * valid.
 */
const card = (o: Partial<PersonCard> = {}): PersonCard => ({
  pname: '张三',
  pingyin: 'zhangsan',
  sex: '男',
  role: '经理',
  tel: '13900000000',
  birthplace: '凯斯特罗',
  idcard: '320102198001010001',
  passcard: 'E123',
  ...o,
});
/**
 * Goes through card() with the eight fields blanked; the caller's overrides still win over the
 * blanks.
 */
const empty = (o: Partial<PersonCard> = {}): PersonCard =>
  card({ pname: '', pingyin: '', sex: '', role: '', tel: '', birthplace: '', idcard: '', passcard: '', ...o });

describe('personsInfo', () => {
  // Fields are joined by "," and persons by "|", so those two characters inside a value would
  // shift the fields. They are turned into blanks before trimming, which is why the passport "E1,"
  // comes out as "E1".
  it.each([
    ['three empty cards', [empty(), empty(), empty()], ''],
    ['one person', [card(), empty(), empty()], '张三,zhangsan,男,经理,13900000000,凯斯特罗,320102198001010001,E123'],
    ['without passport: ends with ","', [card({ passcard: '  ' })], '张三,zhangsan,男,经理,13900000000,凯斯特罗,320102198001010001,'],
    [
      'two persons: one "|" between, values trimmed',
      [card({ pname: ' 甲 ', passcard: '' }), empty(), card({ pname: '乙', sex: '女' })],
      '甲,zhangsan,男,经理,13900000000,凯斯特罗,320102198001010001,|乙,zhangsan,女,经理,13900000000,凯斯特罗,320102198001010001,E123',
    ],
    ['a card without a name is skipped whatever it holds', [empty({ pingyin: 'x', tel: '1', passcard: 'P' })], ''],
    [
      '"," and "|" become blanks',
      [card({ pname: 'A,B', role: '经|理', passcard: 'E1,' })],
      'A B,zhangsan,男,经 理,13900000000,凯斯特罗,320102198001010001,E1',
    ],
  ] as const)('%s', (_, cards, out) => {
    // The copy turns the readonly tuple that "as const" gives into an ordinary array.
    expect(packPersons([...cards])).toEqual({ ok: true, personsInfo: out });
  });

  it.each([
    [{ pingyin: '' }, 'pingyin', '请输入姓名拼音'],
    [{ pingyin: ' ', sex: '' }, 'pingyin', '请输入姓名拼音'],
    [{ sex: '' }, 'sex', '请选择性别'],
    [{ role: '' }, 'role', '请输入职务'],
    [{ tel: '' }, 'tel', '请输入手机'],
    [{ birthplace: ' ' }, 'birthplace', '请输入出生地'],
    [{ idcard: '' }, 'idcard', '请输入身份证'],
    [{ pingyin: '', sex: '', role: '', tel: '', birthplace: '', idcard: '', passcard: '' }, 'pingyin', '请输入姓名拼音'],
  ] as const)('a named card missing %j stops at %s', (o, f, message) => {
    // The first card is complete, so the check must pass it and report index 1, counted from zero.
    // Fields are checked in a fixed order and the first gap wins: with the pinyin blank and the
    // sex empty, the pinyin is named. The passport is optional and has no row here.
    expect(packPersons([card(), card(o)])).toEqual({ ok: false, card: 1, field: f, message });
  });

  it('further persons go back after the checked ones', () => {
    expect(joinEntries('', [card({ pname: '丁', passcard: '' })])).toBe('丁,zhangsan,男,经理,13900000000,凯斯特罗,320102198001010001,');
    // A nameless card adds neither text nor a separator, so "A" is followed by a single "|".
    expect(joinEntries('A', [card({ pname: '' }), card({ pname: '丁' })])).toBe('A|丁,zhangsan,男,经理,13900000000,凯斯特罗,320102198001010001,E123');
    expect(joinEntries('A', [])).toBe('A');
  });
});

describe('exhibits, dates, stars and names', () => {
  it('cuts the exhibits at 150 whole characters, trimmed', () => {
    expect(cutGoods('a'.repeat(150))).toBeNull();
    // Null means the text fits. The blanks at both ends are trimmed before counting, so 152 typed
    // characters still pass.
    expect(cutGoods(` ${'a'.repeat(150)} `)).toBeNull();
    expect(cutGoods('字'.repeat(151))).toBe('字'.repeat(150));
    // This emoji takes two UTF-16 units, so a cut by string length would leave 75 of them instead
    // of 150.
    expect(cutGoods('😀'.repeat(151))).toBe('😀'.repeat(150));
  });

  // The time of day is dropped, and the end shows no year even when it falls in the next one.
  it.each([
    ['2018-05-03', '2018-05-06', '2018.05.03-05.06', '2018年05月03日-05月06日'],
    ['2027-12-30 00:00:00', '2028-01-02 00:00:00', '2027.12.30-01.02', '2027年12月30日-01月02日'],
  ])('%s to %s', (s, e, dotted, written) => {
    expect(dottedDates(s, e)).toBe(dotted);
    expect(writtenDates(s, e)).toBe(written);
  });

  // The second argument is the text for a zero subsidy. One and two give that many stars; the
  // other values here, 5 and null included, give three.
  it.each([
    ['0', '', '无补贴'],
    [0, '', '无补贴'],
    ['1', '★', '★'],
    [2, '★★', '★★'],
    ['3', '★★★', '★★★'],
    [5, '★★★', '★★★'],
    [null, '★★★', '★★★'],
  ])('subsidy %j', (v, list, detail) => {
    expect(subsidyStars(v, '')).toBe(list);
    expect(subsidyStars(v, '无补贴')).toBe(detail);
  });

  // Exactly 15 characters stay whole; with 16, the last two make way for the dots.
  it('a plan name over 15 characters shows 14 and "..."', () => {
    expect(planName('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五');
    expect(planName('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四...');
    expect(planName(null)).toBe('');
  });
});
