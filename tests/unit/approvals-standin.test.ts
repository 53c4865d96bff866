// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { callAsStaff, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { handlers } from '../../server/handlers/approvals';
import { approvalStore } from '../../server/approvalstore';

/**
 * The tests below file, decide and even hand-edit requests, so a store shared between them would
 * make each result depend on what ran before. Ids such as 5001 and 5026 are used by more than one
 * step and must start in their demo state.
 */
let store: Store;
beforeEach(() => {
  store = demoStore();
});

/**
 * Submitting, reading a detail and deciding go through the same handler; `type` in the parameters
 * tells it which is meant, and `aid` is the logged-in account. The values are sent as text, which
 * is why numeric ids are wrapped in `String` by the callers.
 */
function call(aid: number, params: Record<string, string>): any {
  return callAsStaff(handlers[0], store, aid, params);
}

/**
 * Takes the last record, so it relies on a new request being appended at the end. Call it straight
 * after a successful submit; the `!` does nothing at run time.
 */
const newest = () => approvalStore(store).at(-1)!;

describe('approvals stand-in: the kinds', () => {
  it('a claim of three cards comes back as three lines, the empty receipt in its place; to the stored superior, as the logged-in user', () => {
    // `usename` and `fatherid` name other people on purpose. The record is still expected under
    // the staff account with the leader as its one waiting step, so neither parameter may decide
    // who files or who approves.
    const r = call(DEMO_IDS.staff, {
      type: '13',
      oa_tittle: '报销',
      oae_reasons: 'a|b|c',
      oae_bills: '1|2|3',
      oae_prices: '1|2|3',
      oae_times: '2026-12-01|2026-12-02|2026-12-03',
      oae_pbillpics: 'p1||p3',
      usename: '别人',
      fatherid: '9999',
    });
    expect(r).toBe(1);
    const made = newest();
    expect(made).toMatchObject({ oa_type: 3, aid: DEMO_IDS.staff, steps: [{ aid: DEMO_IDS.leader, decision: 0 }] });
    const d = call(DEMO_IDS.leader, { type: '9', oa_id: String(made.oa_id) });
    // `p1||p3` splits into 'p1', '' and 'p3'. If the empty part were dropped, p3 would move up to
    // the second card and the third would have no receipt.
    expect(d.dt3.map((l: any) => l.oae_pbillpic)).toEqual(['p1', '', 'p3']);
    expect(d.dt0[0].aname).toBe('刘芳');
  });

  it('lists of different lengths, a missing title and an unknown leave kind are refused', () => {
    // Names, numbers and contents split into two parts each ('|' gives two empty ones), but units
    // has one, so the lines cannot be paired up and the answer is 0.
    expect(call(DEMO_IDS.staff, { type: '16', oa_tittle: 't', oag_names: 'a|b', oag_units: 'x', oag_nos: '1|2', oat_contents: '|' })).toBe(0);
    // A title of blanks counts as missing and has its own answer, 2, apart from the 0 for
    // malformed lists.
    expect(call(DEMO_IDS.staff, { type: '16', oa_tittle: ' ', oag_names: 'a', oag_units: 'x', oag_nos: '1', oat_contents: '' })).toBe(2);
    expect(call(DEMO_IDS.staff, { type: '11', oa_tittle: 't', oal_type: '-1', oal_btime: '2027-02-01 09:00', oal_etime: '2027-02-01 10:00' })).toBe(
      0,
    );
  });

  it('a leave overlapping a standing leave answers -3; a withdrawn one does not count', () => {
    const leave = (b: string, e: string) =>
      call(DEMO_IDS.staff, { type: '11', oa_tittle: 't', oal_type: '1', oal_btime: b, oal_etime: e, oal_content: 'r' });
    expect(leave('2027-02-01 09:00', '2027-02-01 10:00')).toBe(1);
    // 09:30 lies inside the 09:00 to 10:00 leave stored one line above, so the order of these
    // calls matters.
    expect(leave('2027-02-01 09:30', '2027-02-01 11:00')).toBe(-3);
    // Starting exactly when the first leave ends is no overlap. It also shows that the refused
    // 09:30 to 11:00 request was not kept, since that one would collide with this.
    expect(leave('2027-02-01 10:00', '2027-02-01 11:00')).toBe(1);
    // 5010 of 2026-12-10 is withdrawn.
    expect(leave('2026-12-10 09:00', '2026-12-10 10:00')).toBe(1);
    // From 09:00 to 10:00 makes 60 minutes, and kind '1' is stored with its name as well.
    expect(newest().fields).toMatchObject({ dname: '事假', SUM_MINUTES: 60 });
  });

  it('the appeal orders its tables its own way; the other kinds add their lines or records as dt3', () => {
    const a = call(DEMO_IDS.leader, { type: '22', oa_id: '5009' });
    // `Object.keys` checks the order of the tables too. The appeal carries its steps in dt3, where
    // the other kinds below put their lines or records.
    expect(Object.keys(a)).toEqual(['dt0', 'dt1', 'dt2', 'dt3', 'dt4']);
    expect(a.dt0[0]).toMatchObject({ oaa_toward: 2, oaa_NOTIN_timenew: '2026-12-09 17:30:00' });
    expect(a.dt3[0]).toMatchObject({ oar_aid: 2003, oar_type: 0 });
    expect(call(DEMO_IDS.leader, { type: '8', oa_id: '5011' }).dt3).toHaveLength(4);
    expect(call(DEMO_IDS.leader, { type: '19', oa_id: '5015' }).dt3.map((l: any) => l.oat_content)).toEqual(['', '']);
    // A detail type names its kind: a going-out id asked as travel is no request.
    expect(call(DEMO_IDS.leader, { type: '17', oa_id: '5011' }).dt0).toEqual([]);
  });

  it('decisions go by their type: 23 appeals, 24 overtime, 6 the rest; the approver is the logged-in user', () => {
    // 5001 is an appeal, so types 6 and 24 answer 0, as does the right type from an account that
    // is not its approver. None of the three may touch the request, because the next call still
    // has to decide it.
    expect(call(DEMO_IDS.leader, { type: '6', oa_id: '5001', oar_type: '1' })).toBe(0);
    expect(call(DEMO_IDS.leader, { type: '24', oa_id: '5001', oar_type: '1' })).toBe(0);
    expect(call(DEMO_IDS.staff, { type: '23', oa_id: '5001', oar_type: '1' })).toBe(0);
    expect(call(DEMO_IDS.leader, { type: '23', oa_id: '5001', oar_type: '1', other_admin_id: '0' })).toBe(1);
    // Agreed a moment ago, the appeal answers a second decision with -12; a refused one answers 0
    // in the next test.
    expect(call(DEMO_IDS.leader, { type: '23', oa_id: '5001', oar_type: '2' })).toBe(-12);
    expect(call(DEMO_IDS.leader, { type: '24', oa_id: '5016', oar_type: '2', other_admin_id: '' })).toBe(1);
    expect(approvalStore(store).find((r) => r.oa_id === 5016)!.state).toBe('2');
  });

  it('decided is decided: a decided step is decided again only as the re-approval the view offers; a refusal changes nothing', () => {
    const rec = (id: number) => approvalStore(store).find((r) => r.oa_id === id)!;
    // Text is compared instead of the object, because a record changed in place would still equal
    // itself.
    const snapshot = (id: number) => JSON.stringify(rec(id));
    // By default no next approver is named and none is to be replaced, both '0'. `extra` is spread
    // last so that a call can override either.
    const decide = (type: string, oa_id: string, oar_type: string, extra: Record<string, string> = {}) =>
      call(DEMO_IDS.leader, { type, oa_id, oar_type, other_admin_id: '0', hid_old_otheraid: '0', oar_content: '意见', ...extra });
    // An appeal refused by its only approver: a second decision is refused (as for a request no longer the user's).
    expect(decide('23', '5001', '2')).toBe(1);
    const refused = snapshot(5001);
    expect(decide('23', '5001', '1')).toBe(0);
    expect(snapshot(5001)).toBe(refused);
    // Agreed naming a next approver who still waits: a second decision without that approver to replace is refused, unchanged.
    for (const [type, id] of [
      ['6', '5026'],
      ['24', '6023'],
    ] as const) {
      // Naming 2003 while agreeing adds a waiting step behind the leader's and moves the request
      // to state 3.
      expect(decide(type, id, '1', { other_admin_id: '2003' })).toBe(1);
      const named = snapshot(Number(id));
      expect(decide(type, id, '2', { other_admin_id: '' })).toBe(-3);
      expect(snapshot(Number(id))).toBe(named);
      expect(rec(Number(id))).toMatchObject({
        state: '3',
        steps: [
          { aid: DEMO_IDS.leader, decision: 1 },
          { aid: 2003, decision: 0 },
        ],
      });
      // The re-approval that replaces the waiting approver goes.
      expect(decide(type, id, '2', { other_admin_id: '', hid_old_otheraid: '2003' })).toBe(1);
      // The waiting step of 2003 is gone and the leader's own step is rewritten from 1 to 2, so
      // one step remains rather than three.
      expect(rec(Number(id))).toMatchObject({ state: '2', steps: [{ aid: DEMO_IDS.leader, decision: 2 }] });
    }
    // The only step of an overtime request, decided: its re-approval goes; the newest of several steps, decided: refused.
    expect(decide('24', '6023', '1')).toBe(1);
    expect(rec(6023).state).toBe('1');
    // Steps and state are written straight to the stored record to get a chain of two decided
    // steps. The snapshot is taken after this edit, so it measures the decision alone.
    const chain = rec(6030);
    chain.steps = [
      { aid: 2003, decision: 1, content: '同意。', time: '2027-01-14 19:00' },
      { aid: DEMO_IDS.leader, decision: 1, content: '同意。', time: '2027-01-15 19:00' },
    ];
    chain.state = '1';
    const decided = snapshot(6030);
    expect(decide('24', '6030', '2')).toBe(0);
    expect(snapshot(6030)).toBe(decided);
    // Any other kind whose own step is the newest: the re-approval goes.
    expect(decide('6', '5026', '1')).toBe(1);
    // 5026 came out of the loop refused with a single step, and agreeing now takes it from '2' to
    // '1'.
    expect(rec(5026).state).toBe('1');
  });

  it('the leave kinds', () => {
    expect(call(DEMO_IDS.staff, { type: '10' })).toEqual([
      { value: '1', text: '事假' },
      { value: '2', text: '病假' },
      { value: '3', text: '年假' },
      { value: '4', text: '调休' },
    ]);
  });
});
