import { describe, expect, it } from 'vitest';
import {
  answerButtons,
  bookingSpan,
  getTrueTime,
  roomUses,
  tapProblem,
  attendeeAnswer,
  swipeAction,
  timeFlag,
  dayPassed,
  flgOutcome,
  invitationBadge,
  kindMark,
  meetingRecord,
  reasonProblem,
  resultOutcome,
  stateText,
} from '../../src/screens/oa/meeting/_wire';
import { slotsOf } from '../../server/handlers/meetings';

const TODAY = '2027-01-01';

describe('meeting day', () => {
  // Whole days are compared: a meeting at 00:00 today has not passed, whatever the hour now. An
  // empty begin counts as passed.
  it.each([
    ['2026-12-31 23:30', true],
    ['2027-01-01 00:00', false],
    ['2027-01-01 07:00', false],
    ['2027-01-02 08:00', false],
    ['', true],
  ])('%s passed: %s', (b, passed) => expect(dayPassed(b, TODAY)).toBe(passed));
});

describe('invitation badge', () => {
  // The order of the tests decides: a passed day wins over a cancelled state, and a state other
  // than 0, even an unknown one, wins over the answer. An unknown answer gives no badge.
  it.each([
    ['2026-12-31 09:00', 0, 0, '已过期'],
    ['2026-12-31 09:00', 1, 1, '已过期'],
    ['2027-01-01 07:00', 0, 0, '等待确认'],
    ['2027-01-02 07:00', '0', '1', '参加'],
    ['2027-01-02 07:00', 0, 2, '不参加'],
    ['2027-01-02 07:00', 0, 3, null],
    ['2027-01-02 07:00', 1, 0, '已取消'],
    ['2027-01-02 07:00', 'x', 1, '已取消'],
  ])('%s state %s answer %s: %s', (om_btime, d, a, want) =>
    expect(invitationBadge({ om_btime, om_delflg: String(d), omp_sureflg: String(a) }, TODAY)?.text ?? null).toBe(want),
  );
});

describe('kind mark', () => {
  it.each([
    ['2', 'must'],
    ['3', 'may'],
    ['1', null],
    ['', null],
  ])('%s: %s', (k, m) => expect(kindMark(k)).toBe(m));
});

describe('answer bar', () => {
  // The bar offers just what would change the answer: someone who accepted can decline, and the
  // reverse. A passed day, a cancelled meeting or an unknown answer offers neither.
  it.each([
    ['2027-01-01 07:00', '0', '0', true, true],
    ['2027-01-01 07:00', '0', '1', true, false],
    ['2027-01-01 07:00', '0', '2', false, true],
    ['2027-01-01 07:00', '0', '9', false, false],
    ['2026-12-31 23:00', '0', '0', false, false],
    ['2027-01-05 07:00', '1', '0', false, false],
  ])('%s state %s answer %s', (om_btime, om_delflg, omp_sureflg, decline, accept) =>
    expect(answerButtons({ om_btime, om_delflg, omp_sureflg }, TODAY)).toEqual({ decline, accept }),
  );
  it.each([
    ['0', '正常'],
    ['1', '已取消'],
    ['2', ''],
  ])('state %s reads %s', (d, t) => expect(stateText(d)).toBe(t));
});

describe('replies', () => {
  // Done needs true or the text 'true'; the number 1 is refused. A null or blank reply is kept
  // apart from a refusal.
  it.each([
    [{ flg: true }, 'done'],
    [{ flg: 'true' }, 'done'],
    [{ flg: 1 }, 'refused'],
    [{ flg: false }, 'refused'],
    [{}, 'refused'],
    [null, 'empty'],
    ['', 'empty'],
    [' ', 'empty'],
  ])('{flg} %j: %s', (r, o) => expect(flgOutcome(r)).toBe(o));
  // Here 1 does mean done, as number or text. The message is kept for a refusal and dropped on
  // success, with its tags untouched.
  it.each([
    [[{ resultFlg: 1 }], 'done', ''],
    [[{ resultFlg: '1', resultMsg: 'x' }], 'done', ''],
    [[{ resultFlg: 0, resultMsg: '<b>占用</b>' }], 'refused', '<b>占用</b>'],
    [[{ resultFlg: 2 }], 'refused', ''],
    [[], 'empty', ''],
    [null, 'empty', ''],
    [[null], 'empty', ''],
  ])('result %j: %s', (r, outcome, msg) => expect(resultOutcome(r)).toEqual({ outcome, msg }));
  it.each([[null], [''], [{ dt0: [] }], [{ dt0: null }], [{ dt0: [null] }]])('no meeting in %j', (r) => expect(meetingRecord(r)).toBeNull());
  it('reads dt0 row 1 and every dt1 row as text', () => {
    const r = meetingRecord({ dt0: [{ om_tittle: 5, om_content: null }], dt1: [{ omp_type: 2, name: 'a' }, null] });
    expect(r?.meeting.om_tittle).toBe('5');
    expect(r?.meeting.om_content).toBe('');
    expect(r?.attendees).toHaveLength(1);
  });
});

describe('decline reason', () => {
  // The reason is not trimmed, so a single space passes. Length counts 16-bit units: 25 faces are
  // 50 and pass, 26 are 52 and fail.
  it.each([
    ['', '请输入不参加理由！'],
    [' ', null],
    ['理'.repeat(50), null],
    ['理'.repeat(51), '理由内容过长，最多输入50个字！'],
    ['😀'.repeat(25), null],
    ['😀'.repeat(26), '理由内容过长，最多输入50个字！'],
  ])('%j: %s', (r, p) => expect(reasonProblem(r)).toBe(p));
});

describe('stand-in slots of a meeting', () => {
  // A slot's number is the minutes since 08:00 divided by 30: 09:30 gives 90 / 30 = 3. The end is
  // exclusive, so 11:00 does not take slot 6, while an end of 23:59 still takes slot 31.
  it.each([
    ['2027-01-01 08:00', '2027-01-01 08:30', [0]],
    ['2027-01-01 09:30', '2027-01-01 11:00', [3, 4, 5]],
    ['2027-01-01 23:30', '2027-01-01 23:59', [31]],
  ])('%s to %s', (b, e, want) => expect(slotsOf(b, e)).toEqual(want));
});

describe("organiser's time flag", () => {
  // A passed day gives 2 whatever the state; otherwise state 0 gives 0 and other states give 1.
  // Flag 0 alone leads to cancel.
  it.each([
    ['2026-12-31 09:00', '0', 2, 'remove'],
    ['2026-12-31 09:00', '1', 2, 'remove'],
    ['2027-01-01 07:00', '0', 0, 'cancel'],
    ['2027-01-03 07:00', '1', 1, 'remove'],
    ['2027-01-03 07:00', 'x', 1, 'remove'],
  ] as const)('%s state %s: flag %s, %s', (om_btime, om_delflg, f, action) => {
    expect(timeFlag({ om_btime, om_delflg }, TODAY)).toBe(f);
    expect(swipeAction(f)).toBe(action);
  });
  it.each([
    ['0', '待确认'],
    ['1', '参加'],
    ['2', '不参加'],
    ['5', null],
  ])('attendee answer %s: %s', (a, t) => expect(attendeeAnswer(a)?.text ?? null).toBe(t));
});

describe('slot times', () => {
  // 32 is no slot to book but the closing edge of slot 31, so it must give 00:00. Text that is not
  // a plain whole number, such as 03 or 1.5, gives an empty time.
  it.each([
    ['0', '08:00'],
    ['1', '08:30'],
    ['3', '09:30'],
    ['31', '23:30'],
    ['32', '00:00'],
    ['33', ''],
    ['-1', ''],
    ['1.5', ''],
    ['', ''],
    ['03', ''],
  ])('%j: %j', (n, t) => expect(getTrueTime(n)).toBe(t));
  // The span runs from the start of the lowest slot to the end of the highest, in whatever order
  // they come. It does not look for gaps: 5 and 3 give 09:30 to 11:00 without slot 4.
  it.each([
    [[3, 4, 5], '09:30', '11:00'],
    [[5, 3], '09:30', '11:00'],
    [[31], '23:30', '00:00'],
    [[0], '08:00', '08:30'],
  ])('booking of %j: %s to %s', (slots, btime, etime) => expect(bookingSpan(slots)).toEqual({ btime, etime }));
  it('no booking without slots', () => expect(bookingSpan([])).toBeNull());
});

describe('tap on a free cell', () => {
  const c = (room: string | null, slots: number[]) => ({ room, slots: new Set(slots) });
  // Now is in minutes: slot 3 starts at 570, so it is free at 570 and past at 571. Past times
  // matter for today alone. Another room is reported before a past time, and a past time before a
  // gap. A new slot must touch the chosen one: beside 5, both 4 and 6 pass and 7 does not.
  it.each([
    [c(null, []), '1', 3, true, 570, null],
    [c(null, []), '1', 3, true, 571, '过去时间不可以预约会议室！'],
    [c(null, []), '1', 0, false, 1400, null],
    [c('1', [3]), '2', 4, true, 600, '不可以跨会议室选择！'],
    [c('1', [3]), '2', 0, true, 600, '不可以跨会议室选择！'],
    [c('1', [5]), '1', 3, true, 600, '过去时间不可以预约会议室！'],
    [c('1', [5]), '1', 7, false, 0, '不可以跨时间段选择！'],
    [c('1', [5]), '1', 6, false, 0, null],
    [c('1', [5]), '1', 4, false, 0, null],
    [c('1', [30]), '1', 31, false, 0, null],
  ])('%j room %s slot %s today %s at %s: %s', (choice, room, n, today, now, want) => expect(tapProblem(choice, room, n, today, now)).toBe(want));
});

describe('room use', () => {
  it('marks UseType "1" only, within the day, in reply order', () => {
    // Slot 4 is dropped for its use type and 40 for lying beyond the last slot, 31. A room without
    // times stays with an empty set, while a null row vanishes.
    const r = roomUses([
      {
        Omr_id: 2,
        Omr_name: 'b',
        MeetingRoomTime: [
          { TimeId: '3', UseType: 1 },
          { TimeId: 4, UseType: '0' },
          { TimeId: 40, UseType: '1' },
        ],
      },
      { Omr_id: 1, Omr_name: 'a', MeetingRoomTime: null },
      null,
    ]);
    expect(r.map((x) => [x.id, x.name, [...x.used]])).toEqual([
      ['2', 'b', [3]],
      ['1', 'a', []],
    ]);
  });
  it.each([[null], [''], [[]]])('%j has no rooms', (reply) => expect(roomUses(reply)).toEqual([]));
});
