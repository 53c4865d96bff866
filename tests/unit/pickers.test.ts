// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayChain } from '../../src/host/overlays';
import { minuteOf, Pickers } from '../../src/host/pickeroverlay';
import { hmText, parseHM, parseYM, parseYMDHM, ymdhmText, ymText } from '../../src/runtime/pickercalls';

let pickers: Pickers;
// column() takes the first picker in the document, so one left over from an earlier test would be
// read by mistake.
beforeEach(() => {
  document.body.innerHTML = '';
  pickers = new Pickers(document, new OverlayChain());
});

const column = (cls: string) => document.querySelector<HTMLSelectElement>('.vm-picker .' + cls)!;
const options = (cls: string) => [...column(cls).options].map((o) => o.text);
/**
 * Setting a select's value from script fires no change event, so it is sent by hand; the picker
 * needs it to redraw the columns that depend on this one.
 */
const choose = (cls: string, value: number) => {
  const c = column(cls);
  c.value = String(value);
  c.dispatchEvent(new Event('change'));
};
const ok = () => document.querySelector<HTMLButtonElement>('.vm-picker-ok')!.click();

describe('the time pickers', () => {
  it('time: a refused choice keeps the picker open; an abort closes it as a cancel', async () => {
    const seen: string[] = [];
    // The comma expression records each offered time and then returns whether the hour is at least
    // 10, so 09:00 is refused and 10:00 is taken.
    const p = pickers.time({ time: { h: 9, mi: 0 }, accept: (v) => (seen.push(hmText(v)), v.h >= 10) });
    ok();
    expect(seen).toEqual(['09:00']);
    expect(pickers.open).toBe(1);
    choose('vm-picker-hour', 10);
    ok();
    expect(await p).toEqual({ h: 10, mi: 0 });
    expect(pickers.open).toBe(0);
    const abort = new AbortController();
    const q = pickers.time({ signal: abort.signal });
    expect(pickers.open).toBe(1);
    abort.abort();
    expect(await q).toBeNull();
    expect(pickers.open).toBe(0);
    // A signal that is already aborted fires no further abort event, so the picker has to look at
    // its state at the start and answer null without staying open.
    expect(await pickers.time({ signal: abort.signal })).toBeNull();
    expect(pickers.open).toBe(0);
  });

  it('time: every minute by default; an offered list keeps the minute at or before the preset one', async () => {
    let p = pickers.time({ time: { h: 9, mi: 7 } });
    expect(options('vm-picker-hour')).toHaveLength(24);
    expect(options('vm-picker-minute')).toHaveLength(60);
    expect([column('vm-picker-hour').value, column('vm-picker-minute').value]).toEqual(['9', '7']);
    ok();
    expect(await p).toEqual({ h: 9, mi: 7 });
    // 47 is not on offer, so the column starts at 30, the last offered minute not after it.
    p = pickers.time({ time: { h: 13, mi: 47 }, minutes: [0, 30] });
    expect(options('vm-picker-minute')).toEqual(['00', '30']);
    expect(column('vm-picker-minute').value).toBe('30');
    choose('vm-picker-hour', 23);
    choose('vm-picker-minute', 0);
    ok();
    expect(await p).toEqual({ h: 23, mi: 0 });
  });

  // The answer is the greatest offered minute not above the given one, as 29 gives 0 and 59 gives
  // 30. Where all offered minutes are later, the first is taken: 5 among 10 and 20 gives 10.
  it.each([
    [0, [0, 30], 0],
    [29, [0, 30], 0],
    [30, [0, 30], 30],
    [59, [0, 30], 30],
    [5, [10, 20], 10],
  ])('minute %i among %j is %i', (mi, offered, want) => {
    expect(minuteOf(mi, offered)).toBe(want);
  });

  it('date and time: the day stays in range and the answer holds all five fields', async () => {
    const p = pickers.dateTime({ value: { y: 2027, m: 1, d: 31, h: 8, mi: 30 }, min: { y: 2027, m: 1, d: 5 }, max: { y: 2027, m: 2, d: 10 } });
    expect(options('vm-picker-day')[0]).toBe('5日');
    // February ends at the 10th here because of max, so the preset day 31 drops to 10 and not to
    // 28.
    choose('vm-picker-month', 2);
    expect(column('vm-picker-day').value).toBe('10');
    choose('vm-picker-minute', 45);
    ok();
    expect(await p).toEqual({ y: 2027, m: 2, d: 10, h: 8, mi: 45 });
  });

  it('month: year and month columns only, within the range', async () => {
    const p = pickers.month({ month: { y: 2026, m: 12 }, min: { y: 2025, m: 3 }, max: { y: 2027, m: 1 } });
    expect(document.querySelector('.vm-picker .vm-picker-day')).toBeNull();
    expect(options('vm-picker-year')).toEqual(['2025年', '2026年', '2027年']);
    // max allows only January in 2027, so the preset December cannot stay and the month becomes 1.
    choose('vm-picker-year', 2027);
    expect(options('vm-picker-month')).toEqual(['1月']);
    ok();
    expect(await p).toEqual({ y: 2027, m: 1 });
  });
});

describe('time texts', () => {
  // The time may follow a date and may carry seconds, which are dropped. Hour and minute need two
  // digits each, so 9:5 is refused, and 24:00 is out of range.
  it.each([
    ['09:05', { h: 9, mi: 5 }],
    ['2027-01-01 23:59', { h: 23, mi: 59 }],
    ['2027-01-01 08:00:00', { h: 8, mi: 0 }],
    ['24:00', null],
    ['9:5', null],
    ['', null],
  ])('parseHM(%j)', (text, want) => {
    expect(parseHM(text)).toEqual(want);
  });

  it('formats and reads back', () => {
    expect(hmText({ h: 7, mi: 0 })).toBe('07:00');
    expect(ymdhmText({ y: 2027, m: 3, d: 9, h: 7, mi: 5 })).toBe('2027-03-09 07:05');
    expect(parseYMDHM('2027-03-09 07:05')).toEqual({ y: 2027, m: 3, d: 9, h: 7, mi: 5 });
    expect(parseYMDHM('2027-03-09')).toBeNull();
    expect(ymText({ y: 2027, m: 3 })).toBe('2027-03');
    // Unlike the time, a month may have one digit, and a day after it is ignored; month 13 gives
    // null.
    expect([parseYM('2027-3'), parseYM('2027-03-09'), parseYM('2027-13'), parseYM('x')]).toEqual([{ y: 2027, m: 3 }, { y: 2027, m: 3 }, null, null]);
  });
});
