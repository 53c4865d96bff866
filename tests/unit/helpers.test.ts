// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../src/runtime/ui';
import {
  ConvertToYearMouthDay,
  Format,
  MustNumberCheck,
  MustWriteCheck,
  RepNumber,
  addDate,
  addMonth,
  checkIsNull,
  compareFormatDate,
  compareFormatTime,
  compareHoursAndMinutes,
  cutName,
  cutText,
  getDateTime,
  hoursFromMinutes,
  replaceAll,
  timeNull,
} from '../../src/runtime/helpers';

// Vitest hoists this call above the imports, so the helpers get the stub and the form checks below
// can count toasts without drawing them.
vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));

describe('Format', () => {
  // One-digit parts show where zeros are padded in. Months count from 0, so 2 is March and 11 is
  // December.
  const march5 = new Date(2016, 2, 5, 9, 7, 3, 7);
  const december = new Date(2016, 11, 31, 23, 59, 58, 125);

  // A token is replaced once, at its first place, so MM-MM gives 03-MM. A longer run such as MMM
  // is still padded to two digits, S is not padded at all, and yy keeps the last two digits of the
  // year. The q is the quarter: July gives 3. Digits in the pattern, such as a fixed 00 or 01,
  // pass through.
  it.each([
    [march5, 'yyyy-MM-dd hh:mm:ss', '2016-03-05 09:07:03'],
    [march5, 'yyyy-M-d', '2016-3-5'],
    [march5, 'yyyy-MM', '2016-03'],
    [march5, 'yyyy-MM-dd hh:mm:00', '2016-03-05 09:07:00'],
    [march5, 'yyyy-MM-01', '2016-03-01'],
    [march5, 'yy/M/d h:m:s', '16/3/5 9:7:3'],
    [march5, 'q qq', '1 qq'],
    [march5, 'S', '7'],
    [march5, 'MMM', '03'],
    [march5, 'yyyy年M月d日', '2016年3月5日'],
    [march5, 'MM-MM', '03-MM'],
    [december, 'yyyy-MM-dd hh:mm:ss.S', '2016-12-31 23:59:58.125'],
    [december, 'M/d q', '12/31 4'],
    [new Date(2016, 6, 1), 'q', '3'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });
});

describe('addDate and addMonth', () => {
  // The century rule shows in 1900, which has no 29 February, while 2000 does. Going back 366 days
  // from 2016-03-01 lands on 2015-03-01 because 29 February 2016 lies between. A time in the text
  // is dropped from the result, and slashes with one-digit parts are read too.
  it.each([
    ['2016-02-28', 1, '2016-02-29'],
    ['2016-02-28', 2, '2016-03-01'],
    ['2016-01-01', -1, '2015-12-31'],
    ['2015-02-28', 1, '2015-03-01'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2016-03-01', -1, '2016-02-29'],
    ['2016-12-31', 1, '2017-01-01'],
    ['2016-03-01', -366, '2015-03-01'],
    ['2016-01-31', 0, '2016-01-31'],
    ['2016-01-05 08:00:00', 30, '2016-02-04'],
    ['2016/1/5', 1, '2016-01-06'],
  ])('addDate(%s, %i) gives %s', (date, days, expected) => {
    expect(addDate(date, days)).toBe(expected);
  });

  it('moves a date value by calendar days whatever its time of day', () => {
    expect(addDate(new Date(2016, 11, 31, 23, 59), 1)).toBe('2017-01-01');
    expect(addDate(new Date(2016, 0, 1, 0, 0), -1)).toBe('2015-12-31');
  });

  // A day that the target month lacks rolls over instead of being cut to the month's end: 31
  // January 2017 plus one month is three days past 28 February, so 3 March, and in the leap year
  // 2016 it is 2 March. Going back works the same way, so 31 March 2016 minus one month stays in
  // March.
  it.each([
    ['2017-01-31', 1, '2017-03-03'],
    ['2016-01-31', 1, '2016-03-02'],
    ['2016-03-31', -1, '2016-03-02'],
    ['2016-11-15', 2, '2017-01-15'],
    ['2016-01-15', -1, '2015-12-15'],
    ['2016-02-29', 12, '2017-03-01'],
    ['2016-05-10', 0, '2016-05-10'],
  ])('addMonth(%s, %i) gives %s', (date, months, expected) => {
    expect(addMonth(date, months)).toBe(expected);
  });

  // An unreadable date must be caught before formatting, since its parts are NaN and would
  // otherwise end up in the text.
  it.each(['not a date', ''])('gives the empty text for the unreadable date %j', (text) => {
    expect(addDate(text, 1)).toBe('');
    expect(addMonth(text, 1)).toBe('');
    expect(addDate(new Date(Number.NaN), 1)).toBe('');
  });

  // The zones lie on both sides of UTC because Date reads a bare text like 2016-01-01 as midnight
  // UTC, which is still the day before in New York and Pago Pago.
  describe.each(['America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('in time zone %s', (zone) => {
    const saved = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = saved;
    });

    it('reads a date text as that local calendar day, across daylight-saving changes', () => {
      // The zone really is in force (else the cases below prove nothing).
      const offsets: Record<string, number> = {
        'America/New_York': 300,
        'Asia/Shanghai': -480,
        'Pacific/Kiritimati': -840,
        'Pacific/Pago_Pago': 660,
      };
      // The offset is UTC minus local time in minutes, so it is positive in the west: 300 is five
      // hours behind, -840 fourteen hours ahead. A January date gives New York its standard time.
      expect(new Date(2016, 0, 1).getTimezoneOffset()).toBe(offsets[zone]);

      expect(addDate('2016-01-01', 0)).toBe('2016-01-01');
      expect(addDate('2016-01-01', -1)).toBe('2015-12-31');
      // New York changed its clocks on 13 March and 6 November 2016, which makes days of 23 and 25
      // hours. Subtracting 24 hours from midnight on 14 March would give 23:00 on the 12th, and
      // adding them on 6 November would stay on the 6th, so the steps must be calendar days.
      expect(addDate('2016-03-14', -1)).toBe('2016-03-13');
      expect(addDate('2016-11-06', 1)).toBe('2016-11-07');
      expect(addDate('2016-03-12', 2)).toBe('2016-03-14');
      expect(addMonth('2016-03-13', 8)).toBe('2016-11-13');
      expect(addMonth('2016-01-01', -1)).toBe('2015-12-01');
    });
  });
});

describe('compareFormatDate', () => {
  // Both sides must be four, two and two digits with dashes and nothing around them, or the result
  // is 'error' and not a number. Month 13 and day 32 fail, but 00 is accepted and sorts before 01.
  it.each([
    ['2016-1-01', '2016-01-01', 'error'],
    ['2016-01-01', '2016-1-01', 'error'],
    ['2016-00-00', '2016-01-01', -1],
    ['2016-01-01', '2016-01-01', 0],
    ['2017-01-01', '2016-12-31', 1],
    ['2016-02-01', '2016-01-31', 1],
    ['2016-01-02', '2016-01-10', -1],
    ['2016-12-31', '2016-12-30', 1],
    ['2016-13-01', '2016-01-01', 'error'],
    ['2016-01-32', '2016-01-01', 'error'],
    ['2016/01/01', '2016-01-01', 'error'],
    ['2016-01-01 08:00:00', '2016-01-01', 'error'],
    [' 2016-01-01', '2016-01-01', 'error'],
    ['', '2016-01-01', 'error'],
    [null, '2016-01-01', 'error'],
  ])('%j against %j gives %j', (a, b, expected) => {
    // The cast lets null reach a string parameter, so the check at run time is tested as well.
    expect(compareFormatDate(a as string, b)).toBe(expected);
  });
});

describe('compareHoursAndMinutes', () => {
  // Seconds may be absent on either side and don't affect the order, so 08:30:59 equals 08:30:00.
  // When present they must still be two digits below 60. The hour needs two digits and ends at 23.
  it.each([
    ['08:30:59', '08:30:00', 0],
    ['24:00', '08:00', 'error'],
    ['08:00', '08:00', 0],
    ['08:00', '08:00:00', 0],
    ['08:00', '08:01', -1],
    ['09:00', '08:59', 1],
    ['23:59', '00:00', 1],
    ['10:00', '09:00', 1],
    ['8:00', '08:00', 'error'],
    ['08:00', '9:00', 'error'],
    ['08:60', '08:00', 'error'],
    ['08:00:60', '08:00', 'error'],
    ['08:00:0', '08:00', 'error'],
    ['08:00 ', '08:00', 'error'],
    ['', '08:00', 'error'],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareHoursAndMinutes(a, b)).toBe(expected);
  });
});

describe('compareFormatTime', () => {
  // Seconds are required here, yet they are still left out of the comparison: 08:00:59 equals
  // 08:00:00. The date decides before the clock, so 23:59:59 on 31 December comes before 00:00:00
  // on 1 January.
  it.each([
    ['2016-01-01 08:00', '2016-01-01 08:00:00', 'error'],
    ['2016-01-01 08:00:00', '2016-01-01 08:00:00', 0],
    ['2016-01-01 08:00:59', '2016-01-01 08:00:00', 0],
    ['2016-01-01 08:01:00', '2016-01-01 08:00:59', 1],
    ['2016-01-01 07:59:59', '2016-01-01 08:00:00', -1],
    ['2015-12-31 23:59:59', '2016-01-01 00:00:00', -1],
    ['2016-01-02 00:00:00', '2016-01-01 23:59:59', 1],
    ['2016-01-01T08:00:00', '2016-01-01 08:00:00', 'error'],
    ['2016-01-01 24:00:00', '2016-01-01 08:00:00', 'error'],
    ['2016-1-01 08:00:00', '2016-01-01 08:00:00', 'error'],
    ['2016-01-01 08:00:00', '2016-01-01', 'error'],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareFormatTime(a, b)).toBe(expected);
  });
});

describe('text helpers', () => {
  // Only a leading zero is removed, so 10 keeps its own, and a time after the date is dropped.
  it.each([
    ['2016-01-01', '2016年1月1日'],
    ['2016-12-25', '2016年12月25日'],
    ['2016-10-05', '2016年10月5日'],
    ['2016-01-10', '2016年1月10日'],
    ['2016-01-01 08:00:00', '2016年1月1日'],
  ])('ConvertToYearMouthDay(%s) gives %s', (text, expected) => {
    expect(ConvertToYearMouthDay(text)).toBe(expected);
  });

  // The first day of 1900 is treated as no time, with or without a clock part, but the bare year
  // is not. Other values come back as they are, so null stays null and does not turn into text.
  it.each([
    ['1900-01-01 00:00:00', ''],
    ['1900-01-01', ''],
    ['1900', '1900'],
    ['2016-01-01 00:00:00', '2016-01-01 00:00:00'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('timeNull(%j) gives %j', (value, expected) => {
    expect(timeNull(value)).toBe(expected);
  });

  // Just null and undefined become empty. A test for falsy values would also swallow 0 and false,
  // which have to appear as text.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['', ''],
    ['abc', 'abc'],
  ])('checkIsNull(%j) gives %j', (value, expected) => {
    expect(checkIsNull(value)).toBe(expected);
  });

  // The T becomes a blank and the fraction after the seconds is cut. A missing value gives zeros
  // in the same layout, not an empty text.
  it.each([
    ['2016-05-03T08:09:10.5', '2016-05-03 08:09:10'],
    ['2016-05-03 08:09:10', '2016-05-03 08:09:10'],
    ['2016-05-03', '2016-05-03'],
    [null, '0000-00-00 00:00:00'],
  ])('getDateTime(%j) gives %j', (text, expected) => {
    expect(getDateTime(text)).toBe(expected);
  });

  // The search text is literal, so ".", "+" and "$" have no pattern meaning, and "$&$1" is
  // inserted as typed where String.replace would expand it. An empty search text returns the
  // input; the built-in replaceAll would put an x around every letter.
  it.each([
    ['2016-01-01', '-', '/', '2016/01/01'],
    ['a,b,c', ',', ' ', 'a b c'],
    ['a，b，c', '，', ' ', 'a b c'],
    ['1.5.6', '.', '', '156'],
    ['a+b+c', '+', '-', 'a-b-c'],
    ['a$b', '$', 'x', 'axb'],
    ['ab', 'b', '$&$1', 'a$&$1'],
    ['abc', '', 'x', 'abc'],
    ['', '-', '/', ''],
  ])('replaceAll(%j, %j, %j) gives %j', (text, find, replacement, expected) => {
    expect(replaceAll(text, find, replacement)).toBe(expected);
  });

  // Exactly as long as the default limit of cutName; one more character shortens the text to 13
  // plus three dots.
  const fifteen = '一二三四五六七八九十一二三四五';
  // These are 16 characters but 31 UTF-16 units. Counting units would also cut the 15-character
  // case with 14 emoji, which must pass whole.
  const emoji16 = 'a' + '😀'.repeat(15);
  it.each([
    [fifteen, fifteen],
    [fifteen + '六', '一二三四五六七八九十一二三...'],
    ['a' + '😀'.repeat(14), 'a' + '😀'.repeat(14)],
    [emoji16, 'a' + '😀'.repeat(12) + '...'],
    ['', ''],
  ])('cutName(%s) gives %s', (text, expected) => {
    expect(cutName(text)).toBe(expected);
  });

  it('cutName takes its own limit and kept length', () => {
    expect(cutName('abcdefgh', 6, 4)).toBe('abcd...');
    expect(cutName('abcdef', 6, 4)).toBe('abcdef');
  });

  // The suffix comes on top of the limit, so abcdef with 3 gives six characters. The last case
  // uses ideographs of two UTF-16 units each, which must not be split.
  it.each([
    ['abcdef', 3, '...', 'abc...'],
    ['abc', 3, '...', 'abc'],
    ['😀😀😀😀', 2, '...', '😀😀...'],
    ['𠀀𠀁𠀂', 1, '…', '𠀀…'],
  ])('cutText(%s, %i, %s) gives %s', (text, max, suffix, expected) => {
    expect(cutText(text, max, suffix)).toBe(expected);
  });

  // 15 minutes are 0.25 hours and give 0.3, but 9 minutes are 0.15, which in binary lies just
  // under the tie and gives 0.1. Blank text and null need a check of their own: Number turns both
  // into 0, and they would show as 0.0 like a real zero.
  it.each([
    [15, '0.3'],
    [495, '8.3'],
    [90, '1.5'],
    [9, '0.1'],
    ['90', '1.5'],
    [0, '0.0'],
    [60, '1.0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [{}, ''],
    [Number.NaN, ''],
  ])('hoursFromMinutes(%j) gives %j', (minutes, expected) => {
    expect(hoursFromMinutes(minutes)).toBe(expected);
  });
});

describe('form checks', () => {
  const toastMock = vi.mocked(toast);

  // The field is attached to the body because the checks search the document when they get no
  // root, and an input outside it can't take the focus. The order of the calls is the document
  // order, which decides what counts as the first bad field.
  function field(className: string, value: string, placeholder = ''): HTMLInputElement {
    const input = document.createElement('input');
    input.className = className;
    input.placeholder = placeholder;
    input.value = value;
    document.body.append(input);
    return input;
  }

  // The body and the toast stub are shared, so a field or a call left by one test would otherwise
  // count in the next.
  beforeEach(() => {
    document.body.replaceChildren();
    toastMock.mockClear();
  });

  // Blanks count as filled because the value is not trimmed. The empty field without the class is
  // ignored.
  it('MustWriteCheck passes when every required field is filled, blanks included', () => {
    field('mustwrite', '张三', '请输入姓名');
    field('mustwrite', '   ', '请输入地址');
    field('other', '');
    expect(MustWriteCheck()).toBe(true);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('MustWriteCheck toasts the placeholder of the first empty required field', () => {
    field('mustwrite', 'x', '请输入姓名');
    // The first empty field is a textarea between two inputs, so the check has to search across
    // element types in document order and stop at one toast.
    const area = document.createElement('textarea');
    area.className = 'mustwrite';
    area.placeholder = '请输入备注';
    document.body.append(area);
    field('mustwrite', '', '请输入电话');
    expect(MustWriteCheck()).toBe(false);
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('请输入备注');
  });

  it('MustWriteCheck looks only inside the given root', () => {
    field('mustwrite', '', '请输入姓名');
    const form = document.createElement('form');
    document.body.append(form);
    const inside = document.createElement('input');
    inside.className = 'mustwrite';
    inside.value = 'filled';
    form.append(inside);
    expect(MustWriteCheck(form)).toBe(true);
    // The same document fails without a root, which proves that the pass above came from the limit
    // to the form.
    expect(MustWriteCheck()).toBe(false);
  });

  // A number may end in its decimal point and may have leading zeros, but it can't begin with the
  // point.
  it.each(['12', '12.5', '12.', '0', '007'])('MustNumberCheck accepts %j', (value) => {
    field('mustnumber', value);
    expect(MustNumberCheck()).toBe(true);
    expect(toastMock).not.toHaveBeenCalled();
  });

  // An empty field is refused too, so the class also makes a field required. Full-width digits and
  // the exponent form fail, although Number would read 1e3.
  it.each(['', '.5', '-1', '1,5', '1.2.3', ' 12', '12 ', '１２', '1e3'])('MustNumberCheck refuses %j with a toast and the focus', (value) => {
    // The focus starts on another field, so it can be on the bad one only if the check moved it;
    // the later bad field shows that the first is chosen.
    const before = field('other', 'x');
    before.focus();
    field('mustnumber', '3');
    const bad = field('mustnumber', value);
    field('mustnumber', 'also bad');
    expect(MustNumberCheck()).toBe(false);
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('请输入数字！');
    expect(document.activeElement).toBe(bad);
  });

  // The caret goes to where the first removed character stood: 1a2b3 becomes 123 with the caret at
  // 1. The decimal point is removed as well, so 12.5 turns into 125 although MustNumberCheck would
  // accept it.
  it.each([
    ['12a3', '123', 2],
    ['a12', '12', 0],
    ['1a2b3', '123', 1],
    ['12.5', '125', 2],
    ['abc', '', 0],
    ['１2', '2', 0],
  ])('RepNumber on %j leaves %j with the caret at %i', (value, expected, caret) => {
    const input = field('mustnumber', value);
    input.focus();
    RepNumber(input);
    expect(input.value).toBe(expected);
    expect(input.selectionStart).toBe(caret);
    expect(input.selectionEnd).toBe(caret);
  });

  it('RepNumber leaves a clean value and its caret alone', () => {
    const input = field('mustnumber', '12345');
    input.setSelectionRange(2, 2);
    RepNumber(input);
    expect(input.value).toBe('12345');
    expect(input.selectionStart).toBe(2);
  });

  it('RepNumber cleans a field that has no caret to place', () => {
    const input = field('mustnumber', '');
    // An email input has no text selection: selectionStart is null and setSelectionRange throws,
    // so the value must be cleaned without placing a caret.
    input.type = 'email';
    input.value = '12a3';
    expect(() => RepNumber(input)).not.toThrow();
    expect(input.value).toBe('123');
  });
});
