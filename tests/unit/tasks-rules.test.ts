/*
 * Checks the task form's rules as pure functions: who a people picker hides or ticks, when a
 * chosen date is refused against the other one, how a title is trimmed and cut, and how removed
 * attachment ids pile up. The picker and date cases sit in tables that loops turn into one test
 * per row, and the date table runs once per time zone. No state is shared between tests except the
 * process time zone, which each date test sets for itself.
 */
import { describe, expect, it } from 'vitest';
import { dateRefusal, pickerSets, titleCheck, withRemoved, type PickerMode, type TaskPeople } from '../../src/screens/oa/tasks/_rules';

describe('picker modes', () => {
  const people: TaskPeople = { head: '2002', participants: '2004|2003', copies: '2001' };
  const table: Array<[string, PickerMode, TaskPeople, string[], string[]]> = [
    ['head: the two lists hidden, nobody checked', 0, people, ['2004', '2003', '2001'], []],
    ['participants: head and copy-to hidden, own list checked', 1, people, ['2002', '2001'], ['2004', '2003']],
    ['copy-to: head and participants hidden, own list checked', 2, people, ['2002', '2004', '2003'], ['2001']],
    ['empty lists hide only the head', 1, { head: '2002', participants: '', copies: '' }, ['2002'], []],
    ['head picker of a fresh form hides nobody', 0, { head: '2002', participants: '', copies: '' }, [], []],
    ['an edit form before its task: nothing hidden', 2, { head: '', participants: '', copies: '' }, [], []],
    ['another head: the user is no longer hidden', 1, { head: '2005', participants: '', copies: '2002' }, ['2005', '2002'], []],
  ];
  for (const [name, mode, p, hidden, checked] of table) {
    it(name, () => {
      // toEqual compares arrays in order, so the hidden list must come out as head, participants,
      // copy-to, minus the list being picked. In mode 2 that gives 2002, then 2004 and 2003 in
      // their stored order.
      expect(pickerSets(mode, p)).toEqual({ hidden, checked });
    });
  }
});

describe('date checks', () => {
  const S = '开始日期不能大于结束日期';
  const D = '结束日期不能小于开始日期';
  const table: Array<['start' | 'due', string, string, string | null]> = [
    ['start', '2027-01-02', '2027-01-01', S],
    ['start', '2027-01-01', '2027-01-01', null],
    ['start', '2026-12-31', '2027-01-01', null],
    ['start', '2027-01-05', '', null],
    ['due', '2026-12-31', '2027-01-01', D],
    ['due', '2027-01-01', '2027-01-01', null],
    ['due', '2027-02-01', '2027-01-01', null],
    ['due', '2026-01-01', '', null],
    // A loaded date with its time still bounds the other field.
    ['start', '2027-04-01', '2027-03-31 00:00:00', S],
    ['start', '2027-03-31', '2027-03-31 00:00:00', null],
    ['due', '2027-03-30', '2027-03-31T00:00:00', D],
    // Texts that hold no date bound nothing ("error" of the comparison).
    ['start', '2099-01-01', '2027/03/31', null],
    ['start', '2099-01-01', '2027-3-31', null],
    ['due', '2000-01-01', '2027-13-01', null],
    ['due', '2000-01-01', '1月1日', null],
  ];
  // One zone lies behind UTC and one ahead, so a date-only text read as UTC but compared as local
  // time would shift in one of them and break the equal-day rows.
  for (const zone of ['America/Los_Angeles', 'Asia/Shanghai']) {
    for (const [which, chosen, other, msg] of table) {
      it(`${zone}: ${which} ${chosen} against "${other}"`, () => {
        // Set inside the test body because the loops run while tests are being collected; set out
        // there, the last zone would apply to both runs.
        process.env.TZ = zone;
        expect(dateRefusal(which, chosen, other)).toBe(msg);
      });
    }
  }
});

describe('title check', () => {
  const LONG = '标题字数不能超过超过100个！';
  // Length counts UTF-16 units after trimming. In the pair row, 99 letters plus a two-unit emoji
  // put the limit of 100 inside the emoji, so the cut drops it whole and keeps 99.
  it.each([
    ['100 after trimming', `  ${'a'.repeat(100)}  `, { ok: true }],
    ['101 after trimming', ` ${'a'.repeat(101)}`, { ok: false, message: LONG, cut: 'a'.repeat(100) }],
    ['a pair at the cut goes whole', `${'a'.repeat(99)}😀b`, { ok: false, message: LONG, cut: 'a'.repeat(99) }],
    ['blanks only', '   ', { ok: false, message: '标题不能为空！' }],
    ['empty', '', { ok: false, message: '标题不能为空！' }],
  ])('%s', (_, title, out) => {
    expect(titleCheck(title)).toEqual(out);
  });
});

describe('removed attachments', () => {
  it('joins in the order of removal', () => {
    // The inner call runs first, so 8 is removed before 7, and the empty starting list adds no
    // leading separator.
    expect(withRemoved(withRemoved('', '8'), '7')).toBe('8|7');
  });
});
