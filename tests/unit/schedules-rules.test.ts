/*
 * Checks the rules a schedule must pass before it is saved, the reminder choices, and the calendar
 * text made from an entry. The rule rows each change a few fields of one valid schedule and are
 * judged against a fixed clock, so the result does not depend on the day of the run. The calendar
 * tests go from the single steps, escaping, alarm offset and line folding, up to whole entries
 * built from a shared base.
 */
import { describe, expect, it } from 'vitest';
import { reminders, scheduleCheck } from '../../src/screens/oa/schedules/_rules';
import { escapeText, foldLine, icsText, trigger } from '../../src/shared/ics';

/**
 * Month 0 is January. The 42 seconds matter: a start of 09:00 still passes, so the past is judged
 * by the minute.
 */
const NOW = new Date(2027, 0, 1, 9, 0, 42);
/**
 * Both times sit exactly on a limit: the start is the current minute and the end is 30 minutes
 * later. One minute less on either, 08:59 or 09:29, is refused.
 */
const ok = { title: 't', allDay: false, start: '2027-01-01 09:00', end: '2027-01-01 09:30', content: '' };

describe('schedule checks', () => {
  // The first broken rule decides the message, so the order of the checks is part of the result:
  // with title and start both empty, the title is reported. The 200 emoji pass although they are
  // 400 UTF-16 units, so the content limit counts characters.
  it.each([
    [{ title: '  ' }, '请输入日程主题！'],
    [{ start: '' }, '请选择开始时间！'],
    [{ start: '2027-01-01 08:59' }, '开始时间不能是过去的时间！'],
    [{ end: '' }, '请选择结束时间！'],
    [{ end: '2027-01-01 09:00' }, '结束时间应大于开始时间！'],
    [{ end: '2027-01-01 09:29' }, '最小时间间隔为30分钟！'],
    [{ content: 'x'.repeat(201) }, '日程内容过长，最多输入200个字！'],
    [{ content: '😀'.repeat(200) }, null],
    [{}, null],
    [{ allDay: true, start: '2027-01-01', end: '2027-01-01' }, null],
    [{ allDay: true, start: '2026-12-31', end: '2027-01-01' }, '开始时间不能是过去的时间！'],
    [{ allDay: true, start: '2027-01-03', end: '2027-01-02' }, '结束时间不能小于开始时间！'],
    [{ title: '', start: '' }, '请输入日程主题！'],
  ])('%j gives %s', (over, want) => expect(scheduleCheck({ ...ok, ...over }, NOW)).toBe(want));

  it('reminder lists', () => {
    expect(reminders(false).map((r) => r.value)).toEqual(['-1', '0', '-5', '-15', '-30', '-60', '-120']);
    expect(reminders(true).map((r) => r.label)).toEqual(['不提醒', '当天提醒', '前一天提醒']);
  });
});

describe('calendar text', () => {
  // A backslash is doubled, but those added in front of commas and semicolons must not be doubled
  // again. A CRLF pair counts as one line break.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['1\n2\r\n3', '1\\n2\\n3'],
  ])('escapes %j', (v, want) => expect(escapeText(v)).toBe(want));

  it.each([
    [0, 'PT0M'],
    [-15, '-PT15M'],
    [-900, '-PT900M'],
  ])('trigger %d', (v, want) => expect(trigger(v)).toBe(want));

  it('folds long lines at 75 octets without cutting a character', () => {
    // The line has 8 + 40 × 3 = 128 octets, so it must fold; at most 22 of the characters fit on
    // the first line, since 8 + 66 = 74.
    const line = 'SUMMARY:' + '日'.repeat(40);
    const folded = foldLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const l of folded) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    // Each continuation line starts with one extra character that marks the fold. It counts
    // towards the 75 octets and is removed here before the parts are compared with the original.
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(line);
  });

  const base = { subject: 'S', place: '', uid: 'u1', stamp: '20270101T010000Z', offset: null };

  it('an all-day entry carries dates, the end the day after', () => {
    // The end date of an all-day entry is exclusive, so a single day ends on the next one, here
    // across the year's end. The offset of -900 minutes puts the alarm at 09:00 the day before.
    const t = icsText({ ...base, allDay: true, start: '2027-12-31', end: '2027-12-31', offset: -900 })!;
    expect(t).toContain('DTSTART;VALUE=DATE:20271231\r\n');
    expect(t).toContain('DTEND;VALUE=DATE:20280101\r\n');
    expect(t).toContain('TRIGGER:-PT900M\r\n');
    expect(t).not.toContain('LOCATION');
  });

  it('a timed entry carries local times; no alarm without an offset; unreadable times give null', () => {
    const t = icsText({ ...base, allDay: false, start: '2027-01-01 09:30', end: '2027-01-01 10:00', place: 'A,B' })!;
    // The times have no trailing Z, which would mark them as UTC. Matching both lines in one text
    // also proves that the end directly follows the start.
    expect(t).toContain('DTSTART:20270101T093000\r\nDTEND:20270101T100000\r\n');
    expect(t).toContain('LOCATION:A\\,B\r\n');
    expect(t).not.toContain('VALARM');
    expect(icsText({ ...base, allDay: false, start: 'x', end: '2027-01-01 10:00' })).toBeNull();
  });
});
