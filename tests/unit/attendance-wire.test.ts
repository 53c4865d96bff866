// The punch clock's rules: distance and office radius, the punch confirm, the
// summary's figures, the sign-out follow-up, the early-morning rule and the checks
// of the two overtime time pickers.
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  checkEnd,
  checkStart,
  clockText,
  cutToMax,
  followUp,
  onAttendanceDay,
  overtimeSaveOutcome,
  overtimeStart,
  punchConfirm,
  punchOutcome,
  readOvertime,
  readPunch,
  readTodayState,
  reportSaveCode,
  shownAddress,
  summaryFigures,
  type DaySettings,
  type SignOutFacts,
} from '../../src/screens/oa/attendance/_wire';
import { distanceMetres, EARTH_RADIUS_M, wholeMetres } from '../../src/runtime/position';

// Keeps the real ui runtime out of these tests; the functions checked here hand their toast texts
// back as values.
vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));

const OFFICE = { longitude: 120.15507, latitude: 30.27415 };
/**
 * Gives a point m metres north of the office. On a sphere the arc along a meridian is radius times
 * angle, so m divided by the radius is the angle in radians, then turned into degrees: 500 m is
 * about 0.0045 degrees. Longitude stays the same, so the expected distance is m itself.
 */
const north = (m: number) => ({ longitude: OFFICE.longitude, latitude: OFFICE.latitude + ((m / EARTH_RADIUS_M) * 180) / Math.PI });

describe('distance and the office radius', () => {
  // Exact halves are left out of this table: a computed distance can land a hair to either side of
  // 1000.5. They are tested on plain numbers further down.
  it.each([
    [0, 0],
    [500, 500],
    [1000, 1000],
    [1000.4, 1000],
    [1000.6, 1001],
    [12345.6, 12346],
  ])('a point %d m north measures %d whole metres', (m, whole) => {
    expect(distanceMetres(OFFICE, north(m))).toBeCloseTo(m, 6);
    expect(wholeMetres(distanceMetres(OFFICE, north(m)))).toBe(whole);
  });

  it('one degree of longitude on the equator is the sphere of 6 378 137 m', () => {
    expect(distanceMetres({ longitude: 0, latitude: 0 }, { longitude: 1, latitude: 0 })).toBeCloseTo((Math.PI * EARTH_RADIUS_M) / 180, 6);
  });

  // The value just under 1000.5 has to go down. Trimming decimals before rounding would turn it
  // into 1000.5 and then 1001.
  it.each([
    [1000.5, 1001],
    [1000.4, 1000],
    [1000.49999999997, 1000],
    [999.5, 1000],
    [0.49, 0],
  ])('%d m in whole metres is %d (an exact half goes up)', (d, whole) => {
    expect(wholeMetres(d)).toBe(whole);
  });

  // The distance is rounded before it is held against 1000, so 1000.4 still counts as at the
  // office and 1000.6, being 1001, does not. Outside, the device's address is shown, or the
  // permission text when there is none.
  it.each([
    [1000, '单位', '附近', '单位'],
    [1000.4, '单位', '', '单位'],
    [1000.6, '单位', '附近', '附近'],
    [1000.6, '单位', '', '没有定位权限'],
  ])('at %d m (office %s, device %s) the shown address is %s', (d, office, device, shown) => {
    expect(shownAddress(d, office, device)).toBe(shown);
  });

  // No distance is passed in: the plain question depends on the shown address being equal to the
  // office address. Blanks around the button's label are trimmed before it goes into title and
  // message.
  it.each([
    ['签到', '单位', '单位', '签到', '请确认是否要签到'],
    [' 签退 ', '附近', '单位', '签退', '您当前不在单位500米范围内，是否要签退'],
    ['打卡', '单位', '单位', '打卡', '请确认是否要打卡'],
  ])('the confirm of %j at %s (office %s) is titled %s: %s', (button, shown, office, title, message) => {
    expect(punchConfirm(button, shown, office)).toEqual({ title, message });
  });
});

describe('replies', () => {
  // Only an array whose first entry is an object can be read; an empty array, a null entry or a
  // bare object gives null, which callers must expect.
  it('today’s state: the office point is 0 where empty or null, texts stay texts', () => {
    const st = readTodayState([
      { resultFlg: 1, oas_longitude: '', oas_latitude: null, oas_address: null, btime: '2027-01-01 08:59:00', obtime: '2027-01-01 17:30' },
    ]);
    expect(st).toMatchObject({ resultFlg: '1', longitude: 0, latitude: 0, officeAddress: '', btime: '2027-01-01 08:59:00' });
    expect(st?.settings.obtime).toBe('2027-01-01 17:30');
    expect(readTodayState([])).toBeNull();
    expect(readTodayState([null])).toBeNull();
    expect(readTodayState({ resultFlg: '1' })).toBeNull();
  });

  // The facts exist for outcome 2 alone, sent as number or text, and a field the reply lacks
  // becomes an empty text.
  it('a sign-out carries its facts as texts; other outcomes none', () => {
    expect(readPunch([{ resultFlg: 2, oa_id: 7, oa_holiday: 1, oa_date: '2027-01-01' }])?.facts).toMatchObject({
      oa_id: '7',
      oa_holiday: '1',
      oas_oetime: '',
    });
    expect(readPunch([{ resultFlg: '1' }])).toEqual({ resultFlg: '1', facts: null });
    expect(readPunch([])).toBeNull();
  });

  // Each code gives a toast and the next step. Code 2 has no toast of its own and hands over to
  // the follow-up. Unknown codes act like 0, and constructor must not find an inherited property
  // in the lookup.
  it.each([
    ['-8', '页面已过期！', 'signIn'],
    ['-5', '已经签过到！', 'signOut'],
    ['-4', '当前时间段不可签到！', 'none'],
    ['-3', '当前系统设定不可签到！', 'hideFooter'],
    ['-2', '系统设定异常，请联系系统管理员！', 'none'],
    ['-1', '登录过期，请重新登录！', 'none'],
    ['1', '签到成功', 'reload'],
    ['2', '', 'followUp'],
    ['0', '操作失败！', 'none'],
    ['-99', '操作失败！', 'none'],
    ['constructor', '操作失败！', 'none'],
  ])('punch outcome %s toasts %j and then %s', (code, toast, then) => {
    expect(punchOutcome(code)).toEqual({ toast, then });
  });

  // The code may come bare or wrapped in an array. 0 must stay '0', since an empty text stands for
  // a reply without a code; a truthiness test would mix the two up.
  it.each([
    [1, '1'],
    ['2', '2'],
    [[1], '1'],
    [0, '0'],
    [null, ''],
    ['', ''],
    [[], ''],
    [{ flg: 1 }, ''],
  ])('a report save reply %j reads %j', (reply, code) => {
    expect(reportSaveCode(reply)).toBe(code);
  });

  // Number('') and Number(null) are both 0, which would pass a missing state off as state 0, so
  // blanks have to become NaN. toBe compares with Object.is, under which NaN equals NaN.
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('an overtime request in state %j reads as %d', (flg, state) => {
    expect(readOvertime([{ oaot_id: 1, oa_completeflg: flg }])?.state).toBe(state);
  });

  // The same code means different things by resultType: 2 reloads the summary for an update (1)
  // but not for a new request (0). An unknown resultType is the one case that keeps the form open;
  // even an empty reply closes it.
  it.each([
    [[{ resultType: '0', resultFlg: '-13' }], '结束时间小于等于当天的加班开始时间！', true, false],
    [[{ resultType: 0, resultFlg: 1 }], '加班审批保存成功！请等待上级审批！', true, false],
    [[{ resultType: '0', resultFlg: '2' }], '加班审批保存成功！该申请无需审批！', true, false],
    [[{ resultType: '0', resultFlg: '-16' }], '加班审批保存失败', true, false],
    [[{ resultType: '1', resultFlg: '-2' }], '该加班已经开始审批，不能更改！', true, false],
    [[{ resultType: '1', resultFlg: '2' }], '加班审批保存成功！该申请无需审批！', true, true],
    [[{ resultType: '1', resultFlg: '-3' }], '加班审批保存失败', true, false],
    [[{ resultType: '2', resultFlg: '1' }], '加班审批异常！', false, false],
    [[], '加班审批保存操作失败', true, false],
  ])('an overtime save reply %j toasts %s (closes %s, summary again %s)', (reply, toast, close, refreshSummary) => {
    expect(overtimeSaveOutcome(reply)).toEqual({ toast, close, refreshSummary });
  });
});

describe('the monthly summary', () => {
  // Minutes are divided by 60 and given one decimal: 495 is 8.25 and reads 8.3, 15 is 0.25 and
  // reads 0.3. But 9 is 0.15, stored slightly below that, and reads 0.1; rounding by way of times
  // ten would give 0.2. The sum for noSignOut is 1 + 2 = 3, so the text '1' must become a number
  // first, or it would read 12.
  it('counts as they came, the two missing kinds summed, minutes in hours with one decimal', () => {
    const f = summaryFigures({
      TIMES_COUNT_SIGNIN_CAMELATE: 2,
      TIMES_COUNT_SIGNOUT_LEAVEEARLY: '1',
      TIMES_COUNT_SIGNIN_NOIN: '1',
      TIMES_COUNT_SIGNOUT_NOOUT: 2,
      MINUTES_SUM_workingminutes: 495,
      MINUTES_SUM_overtimeminutes: '15',
      MINUTES_SUM_outminutes: 9,
      MINUTES_SUM_travelminutes: 90,
      MINUTES_SUM_leminutes: '0',
      TIMES_SUM_COUNT_FIELD_ID: 3,
    });
    expect(f).toEqual({
      late: '2',
      early: '1',
      noSignIn: '1',
      noSignOut: '3',
      working: '8.3',
      overtime: '0.3',
      out: '0.1',
      travel: '1.5',
      leave: '0.0',
      field: '3',
    });
  });

  // A count that is null, blank or no number adds 0, so NaN does not reach the screen.
  it.each([
    [null, 2, '2'],
    ['', '', '0'],
    ['x', 4, '4'],
  ])('no sign-in %j and no sign-out %j sum to %s', (a, b, sum) => {
    expect(summaryFigures({ TIMES_COUNT_SIGNIN_NOIN: a, TIMES_COUNT_SIGNOUT_NOOUT: b }).noSignOut).toBe(sum);
  });
});

/**
 * Read while the file loads, before a test changes the zone, so that the hook can put it back.
 */
const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * A sign-out on a working day, in at 08:30 and out at 20:00, with overtime from 17:30. Note the
 * flag: oa_holiday '1' is a working day and '0' a holiday. Overrides are spread last and win.
 */
const facts = (o: Partial<SignOutFacts> = {}): SignOutFacts => ({
  oa_id: '30001',
  oa_btime: '2024-05-06 08:30:00',
  oa_etime: '2024-05-06 20:00:00',
  oas_obtime: '2024-05-06 17:30',
  oas_oetime: '2024-05-07 05:00',
  oas_oetime_y: '2024-05-06 05:00',
  oa_holiday: '1',
  oa_date: '2024-05-06',
  ...o,
});
/**
 * Here too '0' means yes: overtimeflg '0' allows overtime and workflg '0' means that a report is
 * due. The defaults allow overtime and ask for no report.
 */
const day = (o: Partial<DaySettings> = {}): DaySettings => ({ overtimeflg: '0', obtime: '2024-05-06 17:30', workflg: '1', overflg: '0', ...o });

for (const zone of ['America/Los_Angeles', 'Asia/Shanghai']) {
  describe(`the sign-out follow-up and the overtime times in ${zone}`, () => {
    // The zone must be set before the Date is built, as the constructor reads local time. Month 4
    // is May. The 59 seconds show that followUp compares by minutes: 17:30:59 still counts as
    // 17:30.
    const at = (hm: string) => {
      process.env.TZ = zone;
      const [h, m] = hm.split(':').map(Number);
      return new Date(2024, 4, 6, h, m, 59);
    };

    // On a working day a due report comes before overtime, even at 20:00. Overtime needs a time
    // strictly after the start, so 17:30 gives signedOut and 17:31 overtime. A holiday skips both
    // the report and the start time, so 10:00 is enough.
    it.each([
      ['working day, report due', facts(), day({ workflg: '0' }), '20:00', 'report'],
      ['working day at the overtime start', facts(), day(), '17:30', 'signedOut'],
      ['working day a minute later', facts(), day(), '17:31', 'overtime'],
      ['working day, overtime not allowed', facts(), day({ overtimeflg: '1' }), '20:00', 'signedOut'],
      ['working day, malformed start', facts(), day({ obtime: '17:30' }), '20:00', 'badTime'],
      ['holiday, report flag ignored', facts({ oa_holiday: '0' }), day({ workflg: '0' }), '10:00', 'overtime'],
      ['holiday, overtime not allowed', facts({ oa_holiday: '0' }), day({ overtimeflg: '1' }), '10:00', 'signedOut'],
    ])('%s: %s', (_name, f, s, now, want) => {
      expect(followUp(f, s, at(now))).toBe(want);
    });

    // Times before 05:00 belong to the night after the attendance day and get the next date; 05:00
    // itself is back on the day. Without this, overtime past midnight would seem to end before it
    // began.
    it.each([
      ['01:30', '2024-05-07 01:30'],
      ['04:59', '2024-05-07 04:59'],
      ['05:00', '2024-05-06 05:00'],
      ['23:59', '2024-05-06 23:59'],
      ['00:00', '2024-05-07 00:00'],
    ])('with the day 2024-05-06, %s lies on %s', (hm, want) => {
      process.env.TZ = zone;
      expect(onAttendanceDay('2024-05-06', hm)).toBe(want);
    });

    // Adding a day has to go through a real calendar, including the leap day of 2024.
    it('a month end and a year end roll over', () => {
      process.env.TZ = zone;
      expect(onAttendanceDay('2024-12-31', '02:00')).toBe('2025-01-01 02:00');
      expect(onAttendanceDay('2024-02-29', '03:10')).toBe('2024-03-01 03:10');
    });

    it('the clock line: date, weekday between blanks, time', () => {
      process.env.TZ = zone;
      // Two blanks precede the weekday and one follows it, and all numbers are padded to two
      // digits.
      expect(clockText(new Date(2027, 0, 1, 9, 5, 7))).toBe('2027年01月01日  星期五 09:05:07');
      expect(clockText(new Date(2027, 0, 3, 23, 0, 0))).toBe('2027年01月03日  星期日 23:00:00');
    });
  });
}

describe('the overtime start, its bound and tip', () => {
  // On a working day the start is the later of sign-in and overtime start, and the tip names the
  // one that won. Seconds are dropped first, so a sign-in at 17:30:40 ties with 17:30 and the
  // overtime start wins. A holiday takes the sign-in whatever the overtime start; a malformed
  // start gives null.
  it.each([
    [
      'sign-in 18:10 after a start of 17:30',
      facts({ oa_btime: '2024-05-06 18:10:00' }),
      { start: '18:10', bound: '2024-05-06 18:10', tip: '不能小于签到时间：18:10' },
    ],
    ['sign-in 08:30', facts(), { start: '17:30', bound: '2024-05-06 17:30', tip: '不能小于加班开始时间：17:30' }],
    [
      'sign-in at the start',
      facts({ oa_btime: '2024-05-06 17:30:40' }),
      { start: '17:30', bound: '2024-05-06 17:30', tip: '不能小于加班开始时间：17:30' },
    ],
    [
      'holiday',
      facts({ oa_holiday: '0', oa_btime: '2024-05-06 09:12:00' }),
      { start: '09:12', bound: '2024-05-06 09:12', tip: '不能小于签到时间：09:12' },
    ],
    ['malformed start', facts({ oas_obtime: '' }), null],
  ])('%s', (_n, f, want) => {
    expect(overtimeStart(f)).toEqual(want);
  });
});

describe('the picker checks', () => {
  const start = { oaDate: '2024-05-06', bound: '2024-05-06 17:30', tip: '不能小于加班开始时间：17:30' };
  // Both times are placed on the attendance day before they are compared: 23:00 to 01:30 passes
  // because 01:30 falls on 2024-05-07. The bound itself is allowed, but a start equal to the end
  // is not. With an empty end that comparison cannot be made, so it adds a toast without refusing.
  it.each([
    ['17:30', '20:00', true, []],
    ['17:29', '20:00', false, ['不能小于加班开始时间：17:30']],
    ['20:00', '20:00', false, ['不能大于等于选择加班结束时间：20:00']],
    ['23:00', '01:30', true, []],
    ['02:00', '01:30', false, ['不能大于等于选择加班结束时间：01:30']],
    ['04:00', '', true, ['加班时间格式不正确']],
  ])('start %s with the end %j: taken %s', (t, end, accept, toasts) => {
    expect(checkStart(t, end, start)).toEqual({ accept, toasts });
  });

  // The two tests run independently and their toasts are collected in order, so an unreadable
  // bound does not hide a start later than the end.
  it('a malformed bound is passed over with its toast; the other test still refuses', () => {
    expect(checkStart('21:00', '20:00', { ...start, bound: '' })).toEqual({
      accept: false,
      toasts: ['加班时间格式不正确', '不能大于等于选择加班结束时间：20:00'],
    });
  });

  // The sign-out lies past midnight, so an end of 01:30 is the last one accepted, and 23:00 comes
  // before it.
  const end = { oaDate: '2024-05-06', signOut: '2024-05-07 01:30:00' };
  it.each([
    ['01:30', '17:30', true, []],
    ['01:31', '17:30', false, ['不能大于签退时间：01:30']],
    ['17:30', '17:30', false, ['不能小于等于选择加班开始时间：17:30']],
    ['23:00', '', true, ['加班时间格式不正确']],
  ])('end %s with the start %j: taken %s', (t, startField, accept, toasts) => {
    expect(checkEnd(t, startField, end)).toEqual({ accept, toasts });
  });
});

describe('the 200-character limit', () => {
  // Null means that nothing had to be cut, so callers must not take it for an empty text. 200
  // emoji have a length of 400 yet stay whole, which a check on the string's length would get
  // wrong.
  it('cuts at whole characters, never inside a surrogate pair', () => {
    expect(cutToMax('字'.repeat(200))).toBeNull();
    expect(cutToMax('字'.repeat(201))).toBe('字'.repeat(200));
    const emoji = '😀'.repeat(201);
    expect(cutToMax(emoji)).toBe('😀'.repeat(200));
    expect(cutToMax('😀'.repeat(200))).toBeNull();
  });
});
