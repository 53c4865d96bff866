// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { callAsStaff, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { handlers } from '../../server/handlers/workreports';
import { demoDay } from '../../server/handlers/schedules';

let store: Store;
// The store is taken anew before each test because several tests expect the same weekly report to
// answer 1, which a leftover copy would turn into 2.
beforeEach(() => {
  store = demoStore();
});

/**
 * The type parameter picks the operation, as all calls go to one handler; the result stays unknown
 * because its shape differs by type.
 */
function call(aid: number, params: Record<string, string>) {
  return callAsStaff(handlers[0], store, aid, params) as unknown;
}

/**
 * Fields in o are spread last, so they replace these weekly defaults for 6 to 12 May 2030.
 */
const add = (o: Record<string, string>) =>
  call(DEMO_IDS.staff, {
    type: '5',
    ow_type: '2',
    ow_btime: '2030-05-06',
    ow_etime: '2030-05-12',
    ow_content: '周报',
    ow_raddress: 'a',
    usename: 'x',
    fatherid: '9999',
    ...o,
  });

describe('work-report stand-in', () => {
  it('25 demo reports of the staff user of every kind, paged by 20 under the anchor', () => {
    const p1 = call(DEMO_IDS.staff, { type: '1', pageIndex: '1', selectId: '0' }) as Array<{ ow_id: number; ow_type: string }>;
    expect(p1).toHaveLength(20);
    // Page 1's first id is the anchor: with 26 reports after the add, an unanchored page 2 would
    // hold 6 rows, not 5.
    const p2 = call(DEMO_IDS.staff, { type: '1', pageIndex: '2', selectId: String(p1[0].ow_id) }) as Array<{ ow_type: string }>;
    expect(p2).toHaveLength(5);
    expect(new Set([...p1, ...p2].map((r) => r.ow_type))).toEqual(new Set(['1', '2', '3']));
    // A report added later does not push page 2 out of line.
    expect(add({})).toBe(1);
    expect(call(DEMO_IDS.staff, { type: '1', pageIndex: '2', selectId: String(p1[0].ow_id) })).toHaveLength(5);
  });

  it("a report goes to the superior of the author's own record, not the fatherid sent", () => {
    expect(add({})).toBe(1);
    const week = call(DEMO_IDS.leader, { type: '9', ntime: '2030-05' }) as Array<{ ow_content: string }>;
    expect(week.map((r) => r.ow_content)).toEqual(['周报']);
  });

  // 1 means stored, 2 an overlap, 0 a refusal. Both end days count: a week starting on the 12th
  // collides, one starting on the 13th does not. The month is accepted over the same days because
  // only reports of one kind are compared, and a daily report may not span two days.
  it.each([
    [{ ow_btime: '2030-05-12', ow_etime: '2030-05-18' }, 2],
    [{ ow_type: '3', ow_btime: '2030-05-01', ow_etime: '2030-05-31' }, 1],
    [{ ow_btime: '2030-05-13', ow_etime: '2030-05-19' }, 1],
    [{ ow_type: '1', ow_btime: '2030-05-06', ow_etime: '2030-05-07' }, 0],
    [{ ow_etime: '2030-05-05' }, 0],
    [{ ow_content: '  ' }, 0],
    [{ ow_raddress: '' }, 0],
  ])('after one weekly report, %j answers %j', (o, want) => {
    expect(add({})).toBe(1);
    expect(add(o)).toBe(want);
  });

  it('a change leaves the report itself out of the overlap test; only the author changes it', () => {
    expect(add({})).toBe(1);
    // This relies on the added report being listed first. Changing any other row to 7 to 13 May
    // would collide with it and answer 2.
    const [r] = call(DEMO_IDS.staff, { type: '1', pageIndex: '1', selectId: '0' }) as Array<{ ow_id: number }>;
    const change = {
      type: '6',
      ow_id: String(r.ow_id),
      ow_type: '2',
      ow_btime: '2030-05-07',
      ow_etime: '2030-05-13',
      ow_content: '改',
      ow_raddress: 'b',
    };
    expect(call(DEMO_IDS.leader, change)).toBe(0);
    expect(call(DEMO_IDS.staff, change)).toBe(1);
    // Leaving itself out does not switch the test off: as a daily report for the demo day it meets
    // the staff user's existing one.
    expect(call(DEMO_IDS.staff, { ...change, ow_type: '1', ow_btime: demoDay(), ow_etime: demoDay() })).toBe(2);
  });

  it("author and superior read and answer a report; the superior's day view lists the daily ones", () => {
    const today = call(DEMO_IDS.leader, { type: '7', ntime: demoDay() }) as Array<{ ow_id: number; name: string }>;
    expect(today.map((r) => r.name).sort()).toEqual(['刘芳', '赵敏'].sort());
    const id = String(today.find((r) => r.name === '刘芳')!.ow_id);
    const rec = call(DEMO_IDS.leader, { type: '2', ow_id: id }) as { dt0: Array<Record<string, unknown>>; dt1: unknown[] };
    expect(rec.dt0[0]).toMatchObject({ aid: DEMO_IDS.staff, ow_fathername: '陈志强' });
    expect(rec.dt1.length).toBeGreaterThan(0);
    // A single space is accepted as an answer, unlike a report's content, where blanks are
    // refused.
    expect(call(DEMO_IDS.leader, { type: '3', ow_id: id, owr_content: ' ' })).toEqual({ flg: true });
    expect(call(DEMO_IDS.leader, { type: '3', ow_id: id, owr_content: '' })).toEqual({ flg: false });
    // The staff user is not the superior of a colleague's report.
    const other = String(today.find((r) => r.name !== '刘芳')!.ow_id);
    expect(call(DEMO_IDS.staff, { type: '2', ow_id: other })).toEqual({ dt0: [], dt1: [] });
    expect(call(DEMO_IDS.staff, { type: '3', ow_id: other, owr_content: 'x' })).toEqual({ flg: false });
  });
});
