/*
 * Fixes how work reports are read from server replies and checked before saving. The first half
 * turns raw rows, records and answers into display texts, typed records and outcomes; the second
 * half covers the form's checks, the date steps, the picker's year range and the address stamp.
 * Most cases are table rows compared with one expected value. The date step tests change the
 * process time zone, which is shared state, so its earlier value is kept and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { kindName, replyOutcome, reportDateText, reportRecord, reportRows, rtypeText, saveOutcome } from '../../src/screens/oa/workreports/_wire';
import { monthOf, pickerYears, replyCheck, reportCheck, stampAddress, stepDay, stepMonth } from '../../src/screens/oa/workreports/_rules';

describe('report kinds and date texts', () => {
  // Kinds match as numbers or as text with blanks around them. The last two rows are names that
  // exist on every plain object, so a careless lookup would return something other than an empty
  // name.
  it.each([
    [1, '日报'],
    ['2', '周报'],
    [' 3 ', '月报'],
    [4, ''],
    [null, ''],
    ['constructor', ''],
    ['__proto__', ''],
  ])('kind %j is named %j', (k, name) => expect(kindName(k)).toBe(name));

  // A daily report shows its begin date alone, even when the end differs, as in the second row.
  // Other kinds show both ends, even when they fall on the same day.
  it.each([
    ['1', '2027-01-05', '2027-01-05', '2027-01-05'],
    [1, '2027-01-05', '2027-01-09', '2027-01-05'],
    ['2', '2027-01-04', '2027-01-10', '2027-01-04 至 2027-01-10'],
    ['3', '2027-01-01', '2027-01-31', '2027-01-01 至 2027-01-31'],
    ['2', '2027-01-04', '2027-01-04', '2027-01-04 至 2027-01-04'],
  ])('kind %j from %s to %s reads %j', (k, b, e, want) => expect(reportDateText(k, b, e)).toBe(want));

  it.each([
    ['0', '手机app'],
    [0, '手机app'],
    ['1', 'web系统'],
    [null, 'web系统'],
    ['', 'web系统'],
  ])('ow_rtype %j shows %j', (v, want) => expect(rtypeText(v)).toBe(want));
});

describe('reply readers', () => {
  it('list rows: null rows skipped, non-lists are no rows', () => {
    expect(reportRows([null, { ow_id: 7, ow_type: 2, ow_btime: '2027-01-04', name: null }])).toEqual([
      { id: '7', kind: '2', btime: '2027-01-04', etime: '', writetime: '', content: '', name: '', headpic: '' },
    ]);
    for (const v of ['', null, {}, 1]) expect(reportRows(v)).toEqual([]);
  });

  it('a record needs a first element in dt0; replies keep their order and a null text shows empty', () => {
    // The last value is a bare list of rows, which is no record because it has no dt0.
    for (const v of [null, '', {}, { dt0: [] }, { dt0: [null] }, { dt0: {} }, [{ ow_id: 1 }]]) expect(reportRecord(v)).toBeNull();
    const r = reportRecord({
      dt0: [{ ow_type: 2, ow_btime: '2027-01-04', ow_etime: '2027-01-10', ow_rtype: 0, aid: 2002, ow_fathername: '陈志强' }],
      dt1: [
        { name: 'a', owr_content: null, owr_writetime: 't1' },
        { name: 'b', owr_content: 'x', owr_writetime: 't2' },
      ],
    });
    expect(r).toMatchObject({ kind: '2', rtype: '0', aid: '2002', fathername: '陈志强' });
    expect(r?.replies.map((p) => [p.name, p.content])).toEqual([
      ['a', ''],
      ['b', 'x'],
    ]);
  });

  // The [1] row matters because String([1]) is "1"; turning the reply into text without checking
  // its type would report a save.
  it.each([
    [1, 'saved'],
    ['1', 'saved'],
    [2, 'exists'],
    ['2', 'exists'],
    [0, 'failed'],
    [null, 'failed'],
    ['', 'failed'],
    [[1], 'failed'],
    [{ flg: 1 }, 'failed'],
  ])('save reply %j is %s', (v, want) => expect(saveOutcome(v)).toBe(want));

  // Only a flg of true, as a boolean or as text, counts. A truthy 1 does not, nor does a bare true
  // without the object around it.
  it.each([
    [{ flg: true }, true],
    [{ flg: 'true' }, true],
    [{ flg: false }, false],
    [{ flg: 1 }, false],
    [true, false],
    [null, false],
  ])('reply %j succeeds: %s', (v, want) => expect(replyOutcome(v)).toBe(want));
});

describe('save checks in order', () => {
  // The content keeps blanks at both ends so that the passing cases also show the trimming.
  const ok = { kindName: '日报', kind: '1', day: '2027-01-05', begin: '', end: '', content: ' 内容 ' };
  const week = { ...ok, kindName: '周报', kind: '2', day: '', begin: '2027-01-04', end: '2027-01-10' };
  // Some rows break two rules at once to fix the order: the first lacks both kind and day and gets
  // the kind message, and the sixth has reversed dates and no content and gets the date message.
  it.each([
    [{ ...ok, kindName: '', day: '' }, '请选择报告类型！'],
    [{ ...ok, day: '' }, '请选择日期！'],
    [{ ...week, begin: '', end: '' }, '请选择开始日期！'],
    [{ ...week, end: '' }, '请选择结束日期！'],
    [{ ...week, end: '2027-01-03' }, '结束日期小于开始日期，请重新选择！'],
    [{ ...week, begin: '2027-01-10', end: '2026-12-31', content: '' }, '结束日期小于开始日期，请重新选择！'],
    [{ ...ok, content: ' \n\t ' }, '报告内容不能为空！'],
  ])('%j toasts %s', (f, message) => expect(reportCheck(f)).toEqual({ ok: false, message }));

  it('a daily report sends its day twice; a one-day week passes; content is trimmed', () => {
    expect(reportCheck(ok)).toEqual({ ok: true, btime: '2027-01-05', etime: '2027-01-05', content: '内容' });
    expect(reportCheck({ ...week, end: '2027-01-04' })).toEqual({ ok: true, btime: '2027-01-04', etime: '2027-01-04', content: '内容' });
  });

  it('more than 200 characters is cut to the first 200 of the trimmed text, surrogate pairs whole', () => {
    const long = reportCheck({ ...ok, content: `  ${'字'.repeat(201)}  ` });
    expect(long).toEqual({ ok: false, message: '报告内容字数超过200个！', cut: '字'.repeat(200) });
    // 200 emoji are 400 UTF-16 units, yet they pass, so the limit counts whole characters. With
    // 201 the cut keeps 200 complete emoji.
    expect(reportCheck({ ...ok, content: '😀'.repeat(200) })).toMatchObject({ ok: true });
    const emoji = reportCheck({ ...ok, content: '😀'.repeat(201) });
    expect(emoji).toMatchObject({ ok: false, cut: '😀'.repeat(200) });
  });

  // Unlike report content, a reply is not trimmed first: three blanks pass and only an empty text
  // is refused.
  it.each([
    ['', '请输入回复内容！'],
    ['   ', null],
    ['x'.repeat(200), null],
    ['x'.repeat(201), '理由内容过长，最多输入200个字！'],
    ['😀'.repeat(200), null],
  ])('reply %j: %s', (t, want) => expect(replyCheck(t)).toBe(want));
});

const zoneBefore = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

for (const zone of ['America/New_York', 'America/Los_Angeles', 'Asia/Shanghai']) {
  describe(`day and month steps in ${zone}`, () => {
    // The rows cross month and year ends, a leap day (28 to 29 February 2028) and the months in
    // which US clocks change. Stepping a month from 31 January must give February; adding a month
    // to the full date would overflow into March.
    it.each([
      ['day', '2027-01-31', 1, '2027-02-01'],
      ['day', '2027-03-01', -1, '2027-02-28'],
      ['day', '2028-02-28', 1, '2028-02-29'],
      ['day', '2027-01-01', -1, '2026-12-31'],
      ['month', '2027-12', 1, '2028-01'],
      ['month', '2027-01', -1, '2026-12'],
      ['month', '2027-03', -1, '2027-02'],
      ['month', monthOf('2027-01-31'), 1, '2027-02'],
      ['month', '2027-10', 1, '2027-11'],
      ['month', '2027-03', 1, '2027-04'],
    ] as const)('%s %s %+d gives %s', (kind, from, n, want) => {
      // Set when the test runs, since the surrounding loop has already gone through all the zones
      // during collection.
      process.env.TZ = zone;
      expect(kind === 'day' ? stepDay(from, n) : stepMonth(from, n)).toBe(want);
    });
  });
}

describe('edit picker years and the address stamp', () => {
  // The base range is ten years either side of the current year, here 2017 to 2037. A loaded date
  // outside stretches one end, so 2005 lowers the minimum; texts without a usable year change
  // nothing.
  it.each([
    [[], { min: 2017, max: 2037 }],
    [['2005-03-01', '2005-03-07'], { min: 2005, max: 2037 }],
    [['2050-01-01', ''], { min: 2017, max: 2050 }],
    [['bad', '0000'], { min: 2017, max: 2037 }],
  ])('loaded %j span %j', (loaded, want) => expect(pickerYears(new Date(2027, 5, 1), loaded)).toEqual(want));

  // Without a usable address the stamp is "longitude,latitude", in that order. Zero is a real
  // coordinate, so the last row gives "0,0" and not an empty text.
  it.each([
    [{ address: '中央大街18号', longitude: 121.5, latitude: 31.2 }, '中央大街18号'],
    [{ address: '  ', longitude: 121.5, latitude: 31.2 }, '121.5,31.2'],
    [{ address: null, longitude: -73.98, latitude: 40.75 }, '-73.98,40.75'],
    [{ longitude: 0, latitude: 0 }, '0,0'],
  ])('%j is stamped %j', (p, want) => expect(stampAddress(p)).toBe(want));
});
