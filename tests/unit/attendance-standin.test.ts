// @vitest-environment node
// The stand-in's punch clock: one day per user on the office's clock, the sign-out
// facts, the overtime refusals, and the geocoder's demo places.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { callAsStaff, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { DEMO_PLACES, handlers } from '../../server/handlers/attendance';
import { officeClock } from '../../server/officeclock';
import { approvalStore } from '../../server/approvalstore';

/**
 * Both variables are shared by the helpers below and renewed before each test, so punches and
 * requests do not leak from one test to the next.
 */
let store: Store;
let now = new Date('2027-01-04T08:30:00+08:00');
beforeEach(() => {
  store = demoStore();
  now = new Date('2027-01-04T08:30:00+08:00');
});

/**
 * The clock is passed as a function that reads the variable, so assigning to now moves the time
 * for later calls on the same store. The result is unknown because the reply's shape depends on
 * the type: rows, a bare number or an object.
 */
function call(params: Record<string, string>, aid: number = DEMO_IDS.staff, path = 'ashx/oa/attendance.ashx'): unknown {
  return callAsStaff(handlers.find((h) => h.path === path)!, store, aid, params, { url: path, now: () => now }) as unknown;
}

const flag = (reply: unknown) => (reply as Array<{ resultFlg: string }>)[0].resultFlg;

/**
 * Signs in at the current time, 08:30 unless a test moved it, then moves the clock to the given
 * time and signs out. It returns the sign-out row, whose oa_id the overtime requests need, and
 * leaves the clock at the sign-out.
 */
function signInOut(out = '2027-01-04T20:00:00+08:00'): Record<string, string> {
  expect(flag(call({ type: '1', cflg: '0' }))).toBe('1');
  now = new Date(out);
  return (call({ type: '1', cflg: '1' }) as Array<Record<string, string>>)[0];
}

describe('the stand-in punch clock', () => {
  // The calls form one sequence on one store, so their order matters: a sign-out is refused with
  // -8 until the sign-in has been made, and an empty cflg is refused the same way.
  it('state 0, a sign-in, state 1 with its time, a second sign-in refused, a sign-out with its facts', () => {
    expect(call({ type: '0' })).toEqual([expect.objectContaining({ resultFlg: '0', btime: '', obtime: '2027-01-04 17:30', workflg: '0' })]);
    expect(flag(call({ type: '1', cflg: '1' }))).toBe('-8');
    expect(flag(call({ type: '1', cflg: '' }))).toBe('-8');
    expect(flag(call({ type: '1', cflg: '0' }))).toBe('1');
    expect(call({ type: '0' })).toEqual([expect.objectContaining({ resultFlg: '1', btime: '2027-01-04 08:30:00', etime: '' })]);
    expect(flag(call({ type: '1', cflg: '0' }))).toBe('-5');
    now = new Date('2027-01-04T18:05:09+08:00');
    // The row is compared in full, apart from the generated id. The overtime end oas_oetime lies
    // at 05:00 of the next day, while oas_oetime_y is 05:00 of the punch day itself.
    expect(call({ type: '1', cflg: '1' })).toEqual([
      {
        resultFlg: '2',
        oa_id: expect.any(Number),
        oa_btime: '2027-01-04 08:30:00',
        oa_etime: '2027-01-04 18:05:09',
        oas_obtime: '2027-01-04 17:30',
        oas_oetime: '2027-01-05 05:00',
        oas_oetime_y: '2027-01-04 05:00',
        oa_holiday: '1',
        oa_date: '2027-01-04',
      },
    ]);
    // The next day starts afresh.
    now = new Date('2027-01-05T08:00:00+08:00');
    expect(flag(call({ type: '0' }))).toBe('0');
    // This refusal comes as a row with error_msg and no resultFlg, so the flag helper cannot be
    // used on it.
    expect(call({ type: '1' }, 9999)).toEqual([{ error_msg: '登录已过期，请重新登录！' }]);
  });

  it('the office clock is Shanghai time whatever the machine', () => {
    // 16:30 UTC plus eight hours is 00:30 of the next day, so day and weekday must move on too; 6
    // is Saturday.
    expect(officeClock(new Date('2027-01-01T16:30:00Z'))).toEqual({ day: '2027-01-02', time: '2027-01-02 00:30:00', weekday: 6 });
  });

  // All rows follow a sign-out at 20:00 with overtime starting at 17:30. A start at 17:00 is too
  // early (-12), an end at 17:30 does not pass the overtime start (-13), an end at 20:01 is later
  // than the sign-out (-11), and equal times are refused with -8.
  it.each([
    ['17:00', '19:00', '-12'],
    ['18:00', '17:30', '-13'],
    ['18:00', '20:01', '-11'],
    ['20:00', '20:00', '-8'],
    ['18:00', '19:00', '1'],
  ])('overtime %s to %s answers %s', (s, e, want) => {
    const facts = signInOut();
    const reply = call({
      type: '10',
      overtimeid: '0',
      oa_id: String(facts.oa_id),
      s_time: `2027-01-04 ${s}`,
      e_time: `2027-01-04 ${e}`,
      oa_tittle: 't',
    });
    expect(reply).toEqual([{ resultType: '0', resultFlg: want }]);
  });

  it("a new request goes to the superior; a second over the same time is refused; the day's request reads back and updates", () => {
    const facts = signInOut();
    const save = (o: Record<string, string>) => call({ type: '10', oa_id: String(facts.oa_id), oa_tittle: '加班', oaot_content: '理由', ...o });
    expect(save({ overtimeid: '0', s_time: '2027-01-04 18:00', e_time: '2027-01-04 19:00', fatherid: '2012' })).toEqual([
      { resultType: '0', resultFlg: '1' },
    ]);
    // 18:30 to 19:30 overlaps the stored 18:00 to 19:00, hence -4.
    expect(save({ overtimeid: '0', s_time: '2027-01-04 18:30', e_time: '2027-01-04 19:30' })).toEqual([{ resultType: '0', resultFlg: '-4' }]);
    const [row] = call({ type: '9' }) as Array<Record<string, unknown>>;
    expect(row).toMatchObject({ oa_tittle: '加班', oaot_content: '理由', oa_completeflg: '0' });
    // The oaot_id that the client reads back is the oa_id of the approval entry, which is how the
    // two are matched here.
    const request = approvalStore(store).find((r) => r.oa_id === row.oaot_id)!;
    // The approver is the superior the store knows, not the one the request names.
    expect(request.steps).toEqual([{ aid: DEMO_IDS.leader, decision: 0, content: '', time: null }]);
    expect(request.fields).toMatchObject({ oaot_btime: '2027-01-04 18:00', oaot_etime: '2027-01-04 19:00', SUM_MINUTES: 60 });
    // An update by id may overlap its own stored time; only resultType 1 tells it from a new
    // request.
    expect(save({ overtimeid: String(row.oaot_id), s_time: '2027-01-04 18:00', e_time: '2027-01-04 19:30' })).toEqual([
      { resultType: '1', resultFlg: '1' },
    ]);
    // Changes the stored entry directly, in place of a superior's decision. From then on the
    // update is refused with -2, while an unknown id gets -1.
    request.state = '1';
    expect(save({ overtimeid: String(row.oaot_id), s_time: '2027-01-04 18:00', e_time: '2027-01-04 19:30' })).toEqual([
      { resultType: '1', resultFlg: '-2' },
    ]);
    expect(save({ overtimeid: '424242', s_time: '2027-01-04 18:00', e_time: '2027-01-04 19:30' })).toEqual([{ resultType: '1', resultFlg: '-1' }]);
  });

  // The replies of type 8 are bare numbers. The refused second report leaves the first text in
  // place, and a text of blanks answers 0 even on a day without a report.
  it('the daily report: a new one, then 2 for a second new one of that day, an update by id', () => {
    expect(call({ type: '7', oa_date: '2027-01-04' })).toEqual([]);
    expect(call({ type: '8', workreportid: '0', oa_date: '2027-01-04', oa_content: '日报' })).toBe(1);
    expect(call({ type: '8', workreportid: '0', oa_date: '2027-01-04', oa_content: '又一份' })).toBe(2);
    const [r] = call({ type: '7', oa_date: '2027-01-04' }) as Array<{ ow_id: number; ow_content: string }>;
    expect(r.ow_content).toBe('日报');
    expect(call({ type: '8', workreportid: String(r.ow_id), oa_date: '2027-01-04', oa_content: '改过' })).toBe(1);
    expect(call({ type: '8', workreportid: '0', oa_date: '2027-01-05', oa_content: '  ' })).toBe(0);
  });

  it('the summary: one row for the user, one per person under a superior, none for a month to come', () => {
    // The minutes come partly as numbers and partly as texts, and toEqual tells 15 from '15', so
    // the mixture itself is part of the check.
    expect(call({ type: '5', toward_aid: String(DEMO_IDS.staff), toward_year_month: '2027-01' })).toEqual([
      expect.objectContaining({ MINUTES_SUM_workingminutes: 495, MINUTES_SUM_overtimeminutes: '15', MINUTES_SUM_outminutes: 9 }),
    ]);
    const people = call({ type: '5', toward_aid: '0', toward_year_month: '2027-01' }, DEMO_IDS.leader) as Array<{ aid: number }>;
    // Sorted first, so the order of the reply does not matter.
    expect(people.map((p) => p.aid).sort()).toEqual([DEMO_IDS.staff, 2003, 2004]);
    expect(call({ type: '5', toward_aid: String(DEMO_IDS.staff), toward_year_month: '2027-02' })).toEqual([]);
    // Asking for a person outside one's reach gives an empty list, not an error.
    expect(call({ type: '5', toward_aid: '2005', toward_year_month: '2027-01' })).toEqual([]);
  });

  // The second point lies 0.005 degrees, about 550 m, north of its place and still gets that
  // address, so the match is by nearness. Points far from the places and unreadable coordinates
  // give an empty address.
  it.each([
    [DEMO_PLACES[0].longitude, DEMO_PLACES[0].latitude, DEMO_PLACES[0].address],
    [DEMO_PLACES[1].longitude, DEMO_PLACES[1].latitude + 0.005, DEMO_PLACES[1].address],
    [0, 0, ''],
    ['', '', ''],
    ['x', '1', ''],
  ])('the geocoder at (%s, %s) answers %j', (lng, lat, address) => {
    expect(call({ lng: String(lng), lat: String(lat) }, DEMO_IDS.staff, 'map/regeo')).toEqual({ address });
  });
});
