/*
 * Pins what the account and picked-day helpers accept and return: which mobile numbers and e-mail
 * texts pass, how a day is written and read back, and how it is held within bounds. Every case
 * hands literal values straight to a helper, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, validatemobile } from '../../src/screens/shell/_accounts';
import { parseYMD, ymdPadded, ymdUnpadded } from '../../src/runtime/pickercalls';
import { clampYMD } from '../../src/host/pickeroverlay';

describe('mobile numbers', () => {
  // validatemobile answers true for a number it refuses, hence the negation: '13816247035' must
  // give false.
  it.each([
    ['13816247035', true],
    ['1318162470351', true],
    ['1381624703', false],
    ['138162470351', false],
    ['23816247035', false],
    ['1238162470351', false],
    ['1381624703a', false],
  ])('%s valid: %s', (n, valid) => expect(validatemobile(n)).toBe(!valid));
});

describe('e-mail form', () => {
  it.each([
    ['a@b.cn', true],
    ['zhang.my-x@hengtai-trade.com.cn', true],
    ['a_b@c.de', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b--c.com', false],
    ['.a@b.com', false],
    ['a b@c.com', false],
    ['张@b.com', false],
  ])('%s passes: %s', (m, ok) => expect(isEmail(m)).toBe(ok));

  it('refuses a long non-address quickly', () => {
    // Repeated 'b-' groups can make a backtracking pattern very slow; no time is measured here.
    expect(isEmail('a'.repeat(5000) + '@' + 'b-'.repeat(5000))).toBe(false);
  });
});

describe('picked days', () => {
  it('writes unpadded and padded forms and reads both', () => {
    expect(ymdUnpadded({ y: 2018, m: 3, d: 9 })).toBe('2018-3-9');
    expect(ymdPadded({ y: 2018, m: 3, d: 9 })).toBe('2018-03-09');
    expect(parseYMD('2018-3-9')).toEqual({ y: 2018, m: 3, d: 9 });
    expect(parseYMD('2018/03/09 10:00:00')).toEqual({ y: 2018, m: 3, d: 9 });
    // The shape fits, but February has no day 30, so the result is null.
    expect(parseYMD('2018-02-30')).toBeNull();
    expect(parseYMD(null)).toBeNull();
  });

  it('keeps a day within its month and the range', () => {
    const min = { y: 2016, m: 1, d: 1 };
    const max = { y: 2050, m: 12, d: 31 };
    expect(clampYMD({ y: 2019, m: 2, d: 31 }, min, max)).toEqual({ y: 2019, m: 2, d: 28 });
    // The whole bound comes back, not just its year.
    expect(clampYMD({ y: 2010, m: 5, d: 5 }, min, max)).toEqual(min);
    expect(clampYMD({ y: 2060, m: 5, d: 5 }, min, max)).toEqual(max);
  });
});
