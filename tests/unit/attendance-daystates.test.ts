// The day-state rule in its three forms, the weekday names, the today test, the
// month popover's entries and the appeal form's rules.
import { describe, expect, it } from 'vitest';
import {
  appealConfirm,
  appealTimeNew,
  appealUnderWay,
  checkReason,
  checkSignIn,
  checkSignOut,
  dayDetail,
  dayTitle,
  isToday,
  monthEntries,
  monthListLabels,
  submitOutcome,
  superiorsTags,
  weekdayName,
  type SignOutContext,
} from '../../src/screens/oa/attendance/_daystates';

const D = '2027-01-04';
/**
 * The records mix numbers and text for the flags, as in `oa_btype: 0` and `oa_etype: '1'`, so that
 * the rules must cope with both. Tests build on these parts by spreading them and overriding
 * single fields.
 */
const signedIn = { oa_btime_date: D, oa_btime_time: '08:55', oa_btype: 0, oa_baddress: '大厦' };
const signedOut = { oa_etime_date: D, oa_etime_time: '17:40', oa_etype: '1', oa_eaddress: '北门' };
const normal = { ...signedIn, ...signedOut, oa_lateflg: 0, oa_leaveflg: '0' };

// name, record, month-list labels (sign-in, sign-out)
const CASES: Array<[string, Record<string, unknown>, string, string]> = [
  ['whole-day leave without a sign-in', { oa_leflg: 1 }, '全天假', '全天假'],
  ['whole-day leave without a sign-in on a travel day', { oa_leflg: '1', oa_travelminutes: 480 }, '全天假', '全天假'],
  ['whole-day leave with a sign-in', { ...normal, oa_leflg: 1 }, '正常', '正常'],
  ['travel and out', { oa_travelminutes: '60', oa_outminutes: 30 }, '出差+外出', '出差+外出'],
  ['travel only, normally punched', { ...normal, oa_travelminutes: 120, oa_outminutes: 0 }, '出差', '出差'],
  ['out only, minutes as text', { oa_outminutes: '15', oa_travelminutes: null }, '外出', '外出'],
  ['minutes 0, null, absent or not numbers count as none', { oa_travelminutes: 0, oa_outminutes: 'x' }, '未签到', '未签退'],
  ['a sign-out date without a sign-in date', { oa_btime_date: '', ...signedOut }, '未签到', '未签退'],
  ['a null sign-in date', { oa_btime_date: null }, '未签到', '未签退'],
  ['late, no sign-out', { ...signedIn, oa_lateflg: '1' }, '迟到', '未签退'],
  ['early', { ...normal, oa_leaveflg: 1 }, '正常', '早退'],
  ['late flag absent', { ...signedIn, ...signedOut }, '正常', '正常'],
  ['normal', normal, '正常', '正常'],
];

// The cases show the order of the rule. Whole-day leave wins if there is no sign-in, then travel
// and going out, even over normal punches. Next comes a missing sign-in date, which makes both
// halves missing although a sign-out exists. Late, early and normal are reached last.
describe('the month-list form', () => {
  it.each(CASES)('%s', (_n, r, a, b) => {
    const l = monthListLabels(r);
    expect([l.signIn.label, l.signOut.label]).toEqual([a, b]);
  });

  it.each([
    ['全天假', '#FFB490'],
    ['出差+外出', '#FFB490'],
    ['未签到', '#5FA62A'],
    ['未签退', '#FFA89E'],
    ['迟到', '#B077F9'],
    ['早退', '#E32F27'],
    ['正常', '#93D0F7'],
  ])('%s has the colour %s', (t, c) => {
    // Finds the first case that shows the label in either half, so each label in this table needs
    // a case above; without one the empty record would be used and show 未签到 and 未签退.
    const r = CASES.find((x) => x[2] === t || x[3] === t);
    const l = monthListLabels(r?.[1] ?? {});
    // If both halves show the label, the sign-in half is the one compared.
    expect(l.signIn.label === t ? l.signIn.color : l.signOut.color).toBe(c);
  });
});

/**
 * In order: text, tone, whether the punch rows are shown, and the kind of appeal offered, or null
 * for none.
 */
type Half = [string, string, boolean, string | null];
/**
 * Cuts a half down to the tuple of the table. The content of the rows is reduced to a yes or no
 * here and has its own test below.
 */
const half = (h: ReturnType<typeof dayDetail>['signIn']): Half => [h.text, h.tone, h.rows !== null, h.appeal];

// name, record, today, own sign-in, own sign-out, chosen sign-in, chosen sign-out
const DETAIL: Array<[string, Record<string, unknown>, boolean, Half, Half, Half, Half]> = [
  [
    'whole-day leave, travel',
    { oa_leflg: 1, oa_travelminutes: 60 },
    false,
    ['全天请假', 'grey', false, null],
    ['全天请假', 'grey', false, null],
    ['全天请假', 'grey', false, null],
    ['全天请假', 'grey', false, null],
  ],
  [
    'whole-day leave with a sign-in',
    { ...normal, oa_leflg: 1 },
    false,
    ['正常签到', 'normal', true, null],
    ['正常签退', 'normal', true, null],
    ['正常签到', 'normal', true, null],
    ['正常签退', 'normal', true, null],
  ],
  [
    'no sign-in, a sign-out date, not today',
    { ...signedOut },
    false,
    ['未签到', 'red', false, '2'],
    ['未签退', 'red', false, null],
    ['未签到', 'red', false, null],
    ['未签退', 'red', false, null],
  ],
  [
    'no sign-in today',
    {},
    true,
    ['未签到', 'red', false, null],
    ['未签退', 'red', false, null],
    ['未签到', 'red', false, null],
    ['未签退', 'red', false, null],
  ],
  [
    'no sign-in on a going-out day',
    { oa_outminutes: 30 },
    false,
    ['外出', 'normal', false, null],
    ['外出', 'normal', false, null],
    ['外出', 'normal', false, null],
    ['外出', 'normal', false, null],
  ],
  [
    'late today, no sign-out',
    { ...signedIn, oa_lateflg: '1' },
    true,
    ['迟到', 'red', true, '1'],
    ['未签退', 'red', false, null],
    ['迟到', 'red', true, null],
    ['未签退', 'red', false, null],
  ],
  [
    'late, not signed out, on a travel day',
    { ...signedIn, oa_lateflg: 1, oa_travelminutes: 30 },
    false,
    ['出差', 'normal', false, null],
    ['出差', 'normal', false, null],
    ['出差', 'normal', false, null],
    ['出差', 'normal', false, null],
  ],
  [
    'signed in, no sign-out, not today',
    { ...signedIn, oa_lateflg: 0 },
    false,
    ['正常签到', 'normal', true, null],
    ['未签退', 'red', false, '4'],
    ['正常签到', 'normal', true, null],
    ['未签退', 'red', false, null],
  ],
  [
    'early today',
    { ...normal, oa_leaveflg: '1' },
    true,
    ['正常签到', 'normal', true, null],
    ['早退', 'red', true, null],
    ['正常签到', 'normal', true, null],
    ['早退', 'red', true, null],
  ],
  [
    'early, not today',
    { ...normal, oa_leaveflg: 1 },
    false,
    ['正常签到', 'normal', true, null],
    ['早退', 'red', true, '3'],
    ['正常签到', 'normal', true, null],
    ['早退', 'red', true, null],
  ],
  [
    'early on a travel and going-out day',
    { ...normal, oa_leaveflg: 1, oa_travelminutes: 30, oa_outminutes: 20 },
    false,
    ['正常签到', 'normal', true, null],
    ['出差+外出', 'normal', false, null],
    ['正常签到', 'normal', true, null],
    ['出差+外出', 'normal', false, null],
  ],
  [
    'normal with travel minutes',
    { ...normal, oa_travelminutes: 90 },
    false,
    ['正常签到', 'normal', true, null],
    ['正常签退', 'normal', true, null],
    ['正常签到', 'normal', true, null],
    ['出差', 'normal', false, null],
  ],
  [
    'late flag absent with a sign-in time',
    { ...signedIn, ...signedOut },
    false,
    ['正常签到', 'normal', true, null],
    ['正常签退', 'normal', true, null],
    ['正常签到', 'normal', true, null],
    ['正常签退', 'normal', true, null],
  ],
];

// Here a half that was punched normally keeps its text on a travel day, while a late, early or
// missing one shows the travel or going-out text; the month list puts travel first. The exception
// is another person's sign-out, which shows 出差 even after a normal punch. The appeal kinds are 1
// for late, 2 for no sign-in, 3 for early and 4 for no sign-out. Late can be appealed on the day
// itself, the other three once the day is past.
describe('the day-detail form', () => {
  it.each(DETAIL)('%s', (_n, r, today, oi, oo, ci, co) => {
    // `today` from the table applies to the own view alone; the view of a chosen person is built
    // with false, and no case expects an appeal there.
    const own = dayDetail(r, { own: true, today });
    const chosen = dayDetail(r, { own: false, today: false });
    expect([half(own.signIn), half(own.signOut), half(chosen.signIn), half(chosen.signOut)]).toEqual([oi, oo, ci, co]);
  });

  it('gives the rows of each half with the way by its flag', () => {
    // The way follows the type flag of each half: 0 from the sign-in gives 手机打卡, '1' from the
    // sign-out gives 电脑打卡. Being late changes the text of the half but not its rows.
    const d = dayDetail({ ...normal, oa_lateflg: 1 }, { own: true, today: false });
    expect(d.signIn.rows).toEqual({ time: '08:55', way: '手机打卡', address: '大厦' });
    expect(d.signOut.rows).toEqual({ time: '17:40', way: '电脑打卡', address: '北门' });
  });

  // Both parts are needed: the flag must be 1 and the id not empty. The id comes back as text, so
  // 7 gives '7', and null means there is no appeal to open.
  it.each([
    [1, 'A1', 'A1'],
    ['1', 7, '7'],
    [1, '', null],
    [1, undefined, null],
    [0, 'A1', null],
    [null, 'A1', null],
  ])('appeal under way: flag %s, id %s gives %s', (f, id, want) => {
    expect(appealUnderWay(f, id)).toBe(want);
  });
});

describe('the today test', () => {
  // Month 0 is January. The date is built from local parts, so the result does not depend on the
  // zone the tests run in.
  const now = new Date(2027, 0, 5, 10, 0);
  // Year, month and day must each agree, with or without leading zeros. '2027-01-05x' is there
  // because a lenient number parse would read its day as 5.
  it.each([
    ['2027-01-05', true],
    ['2027-1-5', true],
    ['2027-01-5', true],
    ['2026-01-05', false],
    ['2027-01-06', false],
    ['2027-02-05', false],
    ['', false],
    [null, false],
    ['2027-01-05x', false],
  ])('%s: %s', (d, want) => {
    expect(isToday(d, now)).toBe(want);
  });
});

describe('the superiors form', () => {
  // Four non-breaking spaces between the two characters of a tag. Ordinary spaces look alike in an
  // editor but would fail the comparison.
  const nb = '\u00a0\u00a0\u00a0\u00a0';
  // This form has rules of its own. An absent late flag counts as late, where the month list and
  // the day detail read it as normal. Whole-day leave is not looked at, so such a day shows 未签到
  // and 未签退. Travel hides the punch time even when there is one.
  it.each([
    ['travel', { oa_btime: '08:50', oa_lateflg: 0, oa_travelminutes: 10 }, ['出差', '#9F9F9F', null], ['出差', '#9F9F9F', null]],
    ['travel and out', { oa_travelminutes: '10', oa_outminutes: 5 }, ['出差+外出', '#9F9F9F', null], ['出差+外出', '#9F9F9F', null]],
    [
      'on time, early',
      { oa_btime: '08:50', oa_lateflg: '0', oa_etime: '16:00', oa_leaveflg: 1 },
      ['已签到', '#009DD4', '08:50'],
      [`早${nb}退`, '#E32F27', '16:00'],
    ],
    ['late flag absent', { oa_btime: '09:10', oa_etime: '18:00', oa_leaveflg: 0 }, [`迟${nb}到`, '#E32F27', '09:10'], ['已签退', '#009DD4', '18:00']],
    ['whole-day leave', { oa_leflg: 1, oa_btime: null }, ['未签到', '#9F9F9F', null], ['未签退', '#9F9F9F', null]],
  ])('%s', (_n, r, a, b) => {
    const t = superiorsTags(r);
    expect([t.signIn.tag, t.signIn.color, t.signIn.time]).toEqual(a);
    expect([t.signOut.tag, t.signOut.color, t.signOut.time]).toEqual(b);
  });
});

describe('names and dates', () => {
  // Counting starts with Sunday as 1, so 2 is 星期一 and 7 is 星期六. Values outside the range,
  // fractions and undefined end up as 星期日 as well.
  it.each([
    [2, '星期一'],
    ['7', '星期六'],
    [4, '星期三'],
    [1, '星期日'],
    [0, '星期日'],
    [undefined, '星期日'],
    [8, '星期日'],
    ['2.5', '星期日'],
  ])('weekday %s is %s', (v, want) => {
    expect(weekdayName(v)).toBe(want);
  });

  it('writes day titles without leading zeros', () => {
    expect(dayTitle('2027', '01', '05')).toBe('2027年1月5日');
    expect(dayTitle('2027', '12', '30')).toBe('2027年12月30日');
  });

  it('lists the months from the current one down to January', () => {
    // The text has no leading zero but the value has two digits, which is the form the month
    // requests need.
    expect(monthEntries(1)).toEqual([{ text: '1月', value: '01' }]);
    // The argument is the current month: 3 gives 3, 2, 1, so no later month can be picked.
    expect(monthEntries(3).map((e) => e.text)).toEqual(['3月', '2月', '1月']);
    expect(monthEntries(12)[0]).toEqual({ text: '12月', value: '12' });
  });
});

describe('the appeal form', () => {
  it('builds the make-up time and the confirm by kind', () => {
    // Kinds 1 and 2 take the sign-in time, 3 and 4 the sign-out time. Kind 2 alone puts the date
    // in front, and it does so as given: '2027-01-4' is not padded.
    expect(appealTimeNew('1', '2027-01-04', '09:00', '18:00')).toBe('09:00');
    expect(appealTimeNew('2', '2027-01-4', '09:00', '18:00')).toBe('2027-01-4 09:00');
    expect(appealTimeNew('3', '2027-01-04', '09:00', '17:30')).toBe('17:30');
    expect(appealTimeNew('4', '2027-01-04', '09:00', '17:30')).toBe('17:30');
    expect(appealConfirm('2')).toBe('是否要为本次未签到进行申诉？');
  });

  it('cuts a reason of 100 characters or more to 99 whole characters', () => {
    // One emoji takes two UTF-16 units. Counted by `length`, 100 of them would be 200, and a cut
    // at 99 units would leave half a character at the end.
    const e = '😀';
    // Blanks at both ends are removed before counting, so 99 characters with four blanks around
    // them pass. From 100 on the caller gets the shortened text in `cut` and no `reason`.
    expect(checkReason(`  ${'a'.repeat(99)}  `)).toEqual({ ok: true, reason: 'a'.repeat(99) });
    expect(checkReason('a'.repeat(100))).toEqual({ ok: false, cut: 'a'.repeat(99) });
    expect(checkReason(e.repeat(100))).toEqual({ ok: false, cut: e.repeat(99) });
    expect(checkReason('   ')).toEqual({ ok: true, reason: '' });
  });

  // The neutral context: no original punches, a hidden sign-out row and 05:00 as the cut-off of
  // the night before. Each case overrides what it needs.
  const signIn = { oabtime: '', oaetime: '', signOutRow: null as string | null, oas_oetime: '05:00' };
  // The make-up sign-in must lie strictly between its limits, so equality is refused at both ends:
  // 09:20 against 09:20, and 05:00 against 05:00. A sign-out of 02:00 falls before the cut-off and
  // belongs to the next morning, so 09:00 is not later than it. An original time that cannot be
  // read is skipped, not treated as a conflict.
  it.each([
    ['before the original sign-in', '09:00', { oabtime: '09:20' }, null],
    ['at the original sign-in', '09:20', { oabtime: '09:20' }, '不能大于等于原签到打卡时间09:20'],
    ['at the original sign-out', '17:00', { oaetime: '17:00' }, '不能大于等于原签退打卡时间17:00'],
    ['after a next-morning sign-out', '09:00', { oaetime: '02:00' }, null],
    ['after the make-up sign-out', '18:00', { signOutRow: '17:30' }, '不能大于等于补签退时间17:30'],
    ['a hidden sign-out row', '18:00', { signOutRow: null }, null],
    ['at the cut-off', '05:00', {}, '不能小于等于昨日加班截止时间05:00'],
    ['before the cut-off', '04:59', {}, '不能小于等于昨日加班截止时间05:00'],
    ['a sign-in text the checks cannot read', '09:00', { oabtime: '9点' }, null],
  ])('make-up sign-in %s', (_n, t, c, want) => {
    expect(checkSignIn(t, { ...signIn, ...c })).toBe(want);
  });

  // Original sign-in 08:50 and sign-out 18:00, form row 09:00, cut-off 05:00. The cases spread
  // this and blank out one time after another to reach the fallbacks.
  const out: SignOutContext = { kind: '3', oah_flg: '1', oabtime: '08:50', oaetime: '18:00', signInRow: '09:00', oas_oetime: '05:00' };
  // The toast names the upper end first, then the lower one.
  const refused = (u: string, l: string) => ({ take: false, toast: `时间不能选择在${u}与${l}之间`, close: false });
  // The allowed span runs from the lower end past midnight to the cut-off, with both ends
  // excluded: 18:01 and 02:00 pass, 18:00 and 05:00 do not. The lower end is the original
  // sign-out; without it the original sign-in, and without that the sign-in row of the form. An
  // unreadable cut-off leaves no span to check, and it is the one case here that sets `close`.
  it.each([
    ['02:00 the next morning', '02:00', out, { take: true }],
    ['18:01', '18:01', out, { take: true }],
    ['05:00, the upper end', '05:00', out, refused('05:00', '18:00')],
    ['18:00, the lower end', '18:00', out, refused('05:00', '18:00')],
    ['a missing sign-out on a holiday takes the sign-in', '08:50', { ...out, kind: '4', oah_flg: '0', oaetime: '' }, refused('05:00', '08:50')],
    ['a missing sign-in takes the form row', '09:00', { ...out, kind: '2', oabtime: '', oaetime: '' }, refused('05:00', '09:00')],
    ['no sign-out takes the sign-in', '08:51', { ...out, oaetime: '' }, { take: true }],
    ['an unreadable cut-off', '18:30', { ...out, oas_oetime: '' }, { take: false, toast: '时间格式不正确', close: true }],
  ])('make-up sign-out %s', (_n, t, c, want) => {
    expect(checkSignOut(t, c)).toEqual(want);
  });

  // `done` is true for 1 and also for -1, because an appeal that is already under way leaves
  // nothing to submit again. The codes -7 to -11 have their own texts and stay open for a
  // correction. `[1]` counts as 1, an object falls to the general failure, and null alone gets the
  // 提交失败 text.
  it.each([
    [1, '申诉成功!', true],
    ['1', '申诉成功!', true],
    [[1], '申诉成功!', true],
    [-1, '审批申述已经开始!', true],
    ['-7', '补签到时间大于等于原签到时间!', false],
    [-8, '补签到时间小于等于加班截止时间!', false],
    [-9, '补签到时间大于补签退时间!', false],
    [-10, '补签退时间小于等于原签退时间!', false],
    [-11, '补签退时间小于等于当天签到时间!', false],
    [0, '申诉失败!', false],
    [{ a: 1 }, '申诉失败!', false],
    [null, '申诉提交失败!', false],
  ])('reply %j', (v, t, done) => {
    expect(submitOutcome(v)).toEqual({ toast: t, done });
  });
});
