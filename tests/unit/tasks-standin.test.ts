// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { callAsStaff, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { handlers } from '../../server/handlers/job';

let store: Store;
// Edits change the store, so each test gets a fresh one; otherwise the 2006 added to task 3101 in
// the first test would show up in later ones.
beforeEach(() => {
  store = demoStore();
});

/**
 * Every request goes through the same handler, and its "type" parameter picks the operation: 5
 * reads a task, 12 edits one and 4 creates one. The answer is untyped, so callers cast it or
 * compare it directly.
 */
function call(aid: number, params: Record<string, string>): unknown {
  return callAsStaff(handlers[0], store, aid, params, { method: 'POST' });
}

type Detail = { Table: Array<{ oj_title: string }>; Table2: Array<{ ojf_id: number }>; Table3: Array<{ ojp_aid: number; ojp_type: number }> };
const detail = (aid: number, id: string) => call(aid, { type: '5', oj_id: id }) as Detail;
/**
 * Table3 holds everyone on the task in one list, told apart by ojp_type: 0 is the head, 1 a
 * participant and 2 somebody copied.
 */
const people = (d: Detail, kind: number) => d.Table3.filter((p) => p.ojp_type === kind).map((p) => p.ojp_aid);

/** An edit of task 3101 as loaded: head 2003, participants 2004 and 2005, nobody copied. */
const edit = (aid: number, o: Record<string, string>) =>
  call(aid, {
    type: '12',
    NowOjId: '3101',
    headeraid: '2003',
    old_headeraid: '2003',
    title: '展会宣传材料制作',
    btime: '2026-12-01',
    etime: '2027-01-31',
    content: '<p>x</p>',
    copyids: '',
    old_copyids: '',
    participantids: '2004|2005',
    old_participantids: '2004|2005',
    mainenclosureids: '',
    attachmentinfo: '',
    usename: 'x',
    ...o,
  });

describe('task stand-in', () => {
  it('an edit changes the lists by what it dropped and added against the loaded ones', () => {
    // Someone else added 2006 to the participants after this form loaded.
    const t = detail(DEMO_IDS.staff, '3101');
    expect(people(t, 1)).toEqual([2004, 2005]);
    // Plays the other person's save, which leaves 2004, 2005 and 2006 stored.
    expect(edit(DEMO_IDS.staff, { participantids: '2004|2005|2006', old_participantids: '2004|2005' })).toBe(1);
    // This form still carries 2004|2005 as its loaded list, so sending 2004|2009 means "drop 2005,
    // add 2009". Applied to the stored 2004, 2005, 2006 that gives 2004, 2006, 2009. Writing the
    // sent list as it stands would lose 2006.
    expect(edit(DEMO_IDS.staff, { participantids: '2004|2009', copyids: '2010' })).toBe(1);
    const d = detail(DEMO_IDS.staff, '3101');
    expect(people(d, 1)).toEqual([2004, 2006, 2009]);
    expect(people(d, 2)).toEqual([2010]);
  });

  it('removes the named attachments and adds the uploaded ones', () => {
    expect(edit(DEMO_IDS.staff, { mainenclosureids: '8|7', attachmentinfo: 'jpg,a.jpg,task/up/1.jpg,/upload/file/task/up/1.jpg' })).toBe(1);
    const ids = detail(DEMO_IDS.staff, '3101').Table2.map((f) => f.ojf_id);
    // The surviving attachment comes first and the upload follows it. The new id is left
    // unchecked; the length of two shows that the upload was added.
    expect(ids.slice(0, 1)).toEqual([9]);
    expect(ids).toHaveLength(2);
  });

  it('only the author changes the head; a head who is not the author saves the rest', () => {
    // Task 2999: written by leader, headed by staff.
    expect(
      edit(DEMO_IDS.staff, { NowOjId: '2999', headeraid: '2004', old_headeraid: '2002', participantids: '2003', old_participantids: '2003' }),
    ).toBe(0);
    // Same user and task as the refused call, but the head now equals the loaded one, so the save
    // passes and the new title can be read back.
    expect(
      edit(DEMO_IDS.staff, {
        NowOjId: '2999',
        headeraid: '2002',
        old_headeraid: '2002',
        participantids: '2003',
        old_participantids: '2003',
        title: '改名',
      }),
    ).toBe(1);
    expect(detail(DEMO_IDS.staff, '2999').Table[0].oj_title).toBe('改名');
    // Back on task 3101, which this user wrote, the head may move from 2003 to 2001.
    expect(edit(DEMO_IDS.staff, { headeraid: '2001' })).toBe(1);
    expect(people(detail(DEMO_IDS.staff, '3101'), 0)).toEqual([2001]);
  });

  it('a create or edit naming somebody not on the staff list is refused', () => {
    // One unknown id refuses the whole edit, even though 2004 next to it is valid.
    expect(edit(DEMO_IDS.staff, { participantids: '2004|9999' })).toBe(0);
    const create = {
      type: '4',
      headeraid: '2002',
      title: 't',
      btime: '',
      etime: '2027-01-02',
      content: '',
      copyids: '',
      attachmentinfo: '',
      usename: 'x',
    };
    expect(call(DEMO_IDS.staff, { ...create, participantids: '9999' })).toBe(0);
    // Differs from the refused create only in the participant id, which pins the refusal on 9999
    // and not on the blank start date or empty content.
    expect(call(DEMO_IDS.staff, { ...create, participantids: '2003' })).toBe(1);
  });
});
