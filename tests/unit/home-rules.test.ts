/*
 * Checks small decisions of the home screen and of startup: the unread badge, the insurer window,
 * the lists and slider, the theme tiles and the loan address. The date rules take their day as an
 * argument, so the cases don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, firstFour, fitLayout, sliderIds, sliderOpens, themeTilesShown } from '../../src/screens/home/_rules';
import { judgeInsurerWindow, loanAddress, time1 } from '../../src/runtime/startup';

describe('unread badge', () => {
  // Numbers and numeric text count alike up to 99. From 100 on dots appear, and zero, negative or
  // unreadable values give no badge.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '...'],
    ['42', '42'],
    ['100', '...'],
    [0, null],
    [-3, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('%j shows %j', (v, t) => expect(badgeText(v)).toBe(t));
});

describe('insurer window', () => {
  // The clock times matter: the window opens at 10:00 and closes at 08:00, yet both border days
  // count in full because just the dates are compared.
  const w = (c_open = '1') => [{ b_time: '2024-03-01 10:00:00', e_time: '2024-03-31 08:00:00', c_open, path: 'https://zxb.example/' }];
  it.each([
    ['2024-02-29', false, false],
    ['2024-03-01', true, true],
    ['2024-03-31', true, true],
    ['2024-04-01', false, false],
  ])('on %s: in window %s, on %s', (today, inWindow, on) => {
    expect(judgeInsurerWindow(w(), today)).toEqual({ inWindow, on, path: 'https://zxb.example/' });
  });
  it('c_open "0" in the window: in the window but off', () => {
    expect(judgeInsurerWindow(w('0'), '2024-03-15')).toMatchObject({ inWindow: true, on: false });
  });
  it.each([[null], [''], [[]], [{}]])('reply %j holds no window', (r) => expect(judgeInsurerWindow(r, '2024-03-15')).toBeNull());
  it('a record without b_time counts as outside', () => {
    expect(judgeInsurerWindow([{ e_time: '2099-01-01', c_open: '1', path: 'x' }], '2024-03-15')).toMatchObject({ inWindow: false, on: false });
  });
  it('today is the local date with leading zeros', () => {
    expect(time1(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('lists and slider', () => {
  it('takes the first four rows, skipping null rows; null, text and objects give none', () => {
    const r = [1, 2, 3, 4, 5, 6].map((n) => ({ n }));
    expect(firstFour(r)).toEqual(r.slice(0, 4));
    // A plain number among the rows is skipped just like null.
    expect(firstFour([r[0], null, 7, r[1]])).toEqual([r[0], r[1]]);
    for (const r of [null, '', {}, 'x']) expect(firstFour(r)).toEqual([]);
  });
  it('slider ids: "0" where the reply has no row; only other ids open', () => {
    // Places without a row are filled up to three with '0', the id that sliderOpens refuses.
    expect(sliderIds([{ nid: 5 }, { nid: '6' }])).toEqual(['5', '6', '0']);
    expect(sliderOpens('0')).toBe(false);
    expect(sliderOpens('')).toBe(false);
    expect(sliderOpens('5')).toBe(true);
  });
  it('theme tiles show only after 18 April 2020 00:00', () => {
    // Month 3 is April. Midnight itself is still too early; the tiles appear one second later.
    expect(themeTilesShown(new Date(2020, 3, 18, 0, 0, 0))).toBe(false);
    expect(themeTilesShown(new Date(2020, 3, 18, 0, 0, 1))).toBe(true);
  });
  it('the slider is never fitted below 160 px', () => {
    // One of the two sizes is set and the other is null, so a caller can tell which part to
    // resize.
    expect(fitLayout(300, 200, 400, 300)).toEqual({ grid: null, slider: 160 });
    expect(fitLayout(801, 200, 400, 300)).toEqual({ grid: 500, slider: null });
  });
});

describe('loan address', () => {
  it('encodes every value', () => {
    // Each value holds a character that would break the query if left raw: & would start a new
    // parameter and # would cut off the rest. The blank becomes a plus sign, as in form encoding.
    const a = loanAddress('https://s.example/', { loginname: 'a&b', tel: '1 2', idcard: '33#', sign: 'x=y' });
    expect(a).toBe('https://s.example/jsyh.html?loginname=a%26b&tel=1+2&idcard=33%23&sign=x%3Dy');
  });
});
