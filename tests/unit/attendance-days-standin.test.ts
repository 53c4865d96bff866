// @vitest-environment node
// The stand-in's attendance days and appeals: the months it serves, who may be
// looked at, an appeal that shows on its day and the one of a half under way.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { callAsStaff, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { handlers as attendance } from '../../server/handlers/attendance';
import { handlers as appeals } from '../../server/handlers/attendancedays';

let store: Store;
beforeEach(() => {
  store = demoStore();
});
/**
 * The fixed time carries its offset, so it is the same instant in whatever zone the tests run.
 * Today is 10 March 2027 in China, and the expected counts of days below follow from it.
 */
const NOW = new Date('2027-03-10T09:00:00+08:00');

/**
 * Both handlers get the same store and the same clock, so an appeal filed through one shows up in
 * the days read through the other.
 */
function call(handler: 'attendance' | 'appeal', aid: number, params: Record<string, string>): any {
  return callAsStaff(handler === 'attendance' ? attendance[0] : appeals[0], store, aid, params, { url: '', now: () => NOW });
}

/**
 * The month is passed on as written, so that a malformed one such as '2027-3' reaches the handler.
 */
const month = (aid: number, toward: number, ym: string) => call('attendance', aid, { type: '3', toward_aid: String(toward), toward_year_month: ym });

describe('the stand-in days', () => {
  it('serves this month up to today and the previous month whole, to the person and their superior only', () => {
    // 1 to 10 March makes ten days, today included; February 2027 makes 28. January is older than
    // the previous month and April lies ahead, so both are empty, as is a look at the superior's
    // days.
    expect(month(DEMO_IDS.staff, DEMO_IDS.staff, '2027-03')).toHaveLength(10);
    expect(month(DEMO_IDS.leader, DEMO_IDS.staff, '2027-02')).toHaveLength(28);
    expect(month(DEMO_IDS.staff, DEMO_IDS.staff, '2027-01')).toEqual([]);
    expect(month(DEMO_IDS.staff, DEMO_IDS.staff, '2027-04')).toEqual([]);
    expect(month(DEMO_IDS.staff, DEMO_IDS.leader, '2027-03')).toEqual([]);
    expect(month(DEMO_IDS.staff, DEMO_IDS.staff, '2027-3')).toEqual([]);
  });

  it('lists the people under a superior on a day, none under the staff account', () => {
    const people = call('attendance', DEMO_IDS.leader, { type: '11', ntime: '2027-03-02' });
    expect(people.map((p: any) => p.aid)).toEqual([DEMO_IDS.staff, 2003, 2004]);
    expect(people[0]).toMatchObject({ oa_btime: '09:12', oa_lateflg: 1 });
    expect(call('attendance', DEMO_IDS.staff, { type: '11', ntime: '2027-03-02' })).toEqual([]);
  });

  it('files an appeal that shows under way on its half; a second one of that half answers -1', () => {
    // The day is sent without its leading zero, as '2027-02-2'; the list further down must still
    // report 2027-02-02.
    const file = (kind: string, off = '17:30') =>
      call('appeal', DEMO_IDS.staff, {
        type: '1',
        oaid: '1',
        toward_date: '2027-02-2',
        oaatoward: kind,
        oaatimenew: '08:55',
        oaatimenewoff: off,
        oaalcontent: 'r',
      });
    expect(file('1')).toBe(1);
    // The first appeal still waits, so the same half is taken.
    expect(file('1')).toBe(-1);
    const [day] = call('attendance', DEMO_IDS.staff, { type: '4', toward_aid: String(DEMO_IDS.staff), toward_date: '2027-02-2' });
    // Just the sign-in half is marked as under way; an appeal of kind 1 leaves the sign-out flag
    // at 0.
    expect(day).toMatchObject({ oa_bcheckflg: 1, oa_echeckflg: 0 });
    const list = call('appeal', DEMO_IDS.staff, { type: '0', pageIndex: '1', selectId: '' });
    expect(list).toHaveLength(20);
    // The id on the day and the id in the list must be the same request, since the day leads to
    // the appeal by it.
    expect(list[0]).toMatchObject({ oa_id: day.boaapprovalid, oaa_toward: 1, oa_date: '2027-02-02', oa_completeflg: '0' });
    // The second page is asked with the `oaa_id` of the first row of page one. 20 rows and then 6
    // make 26, the new appeal included.
    expect(call('appeal', DEMO_IDS.staff, { type: '0', pageIndex: '2', selectId: String(list[0].oaa_id) })).toHaveLength(6);
    // For kind 3 the sign-out time counts, and 'x' is not a time, so the answer is 0.
    expect(file('3', 'x')).toBe(0);
    // Kind 2 sends its time together with the date; dated on the fixed today itself, it is
    // answered 0.
    expect(
      call('appeal', DEMO_IDS.staff, {
        type: '1',
        toward_date: '2027-03-10',
        oaatoward: '2',
        oaatimenew: '2027-03-10 09:00',
        oaatimenewoff: '17:30',
      }),
    ).toBe(0);
  });
});
