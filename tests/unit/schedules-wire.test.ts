/*
 * Checks how loosely typed server replies become the values the schedule screens show and act on.
 * Numbers and flags may arrive as numbers or as text, and both forms must read the same. In the
 * list, record, save and delete readers null means that the reply could not be used, which differs
 * from an empty list or a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteOutcome,
  detailTimes,
  linkedTaskAction,
  rowTimeText,
  saveOutcome,
  scheduleRecord,
  scheduleRows,
} from '../../src/screens/oa/schedules/_wire';

describe('schedule replies', () => {
  // An empty list stays a list, while null and empty text are no answer at all. A null entry among
  // the rows is skipped, and the numeric id becomes text.
  it.each([
    [[], []],
    [null, null],
    ['', null],
    [
      [null, { os_id: 5, os_tittle: 't', os_allday: '1', os_btime: 'b', os_etime: 'e' }],
      [{ id: '5', title: 't', allDay: true, start: 'b', end: 'e' }],
    ],
  ])('rows of %j', (reply, want) => expect(scheduleRows(reply)).toEqual(want));

  // A timed row loses its seconds. An all-day row shows the start date alone, even when it ends
  // two days later as here.
  it.each([
    [{ allDay: false, start: '2027-01-01 09:30:00', end: '2027-01-01 10:30:00' }, '2027-01-01 09:30 至 2027-01-01 10:30'],
    [{ allDay: true, start: '2027-01-01 00:00:00', end: '2027-01-03' }, '2027-01-01'],
  ])('row time %j', (r, want) => expect(rowTimeText(r)).toBe(want));

  // An all-day schedule of one day gives a single text, a longer one a start and an end without
  // their times.
  it.each([
    [
      { allDay: false, start: 'a', end: 'b' },
      { start: 'a', end: 'b' },
    ],
    [{ allDay: true, start: '2027-01-05', end: '2027-01-05' }, { single: '2027-01-05 全天' }],
    [
      { allDay: true, start: '2027-01-05 00:00', end: '2027-01-07 00:00' },
      { start: '2027-01-05', end: '2027-01-07' },
    ],
  ])('detail times %j', (r, want) => expect(detailTimes(r)).toEqual(want));

  // A linked task needs both a non-zero id and a title; if either is missing, the id is empty
  // text.
  it.each([
    [{ os_oj_id: 9, oj_title: 't', oj_lockflg: '1' }, '9', 1],
    [{ os_oj_id: 0, oj_title: 't', oj_lockflg: 0 }, '', 0],
    [{ os_oj_id: 9, oj_title: null, oj_lockflg: 0 }, '', 0],
    [{ os_oj_id: 9, oj_title: 't', oj_lockflg: 'x' }, '9', Number.NaN],
  ])('linked task of %j', (r, id, state) => {
    const rec = scheduleRecord({ dt0: [r], dt1: [] })!;
    expect(rec.taskId).toBe(id);
    // toBe compares with Object.is, so an expected NaN matches a NaN; === would fail on that row.
    expect(rec.taskState).toBe(state);
  });

  it('record: no dt0 is no record; states; participants of type 2 only', () => {
    expect(scheduleRecord({ dt0: [], dt1: [] })).toBeNull();
    expect(scheduleRecord('')).toBeNull();
    const r = scheduleRecord({
      dt0: [{ os_delflg: 1 }],
      dt1: [
        { osp_aid: 1, osp_type: 1, name: 'a' },
        { osp_aid: 2, osp_type: '2', name: 'b' },
      ],
    })!;
    expect(r.state).toBe('已取消');
    expect(r.participants).toEqual([{ aid: '2', name: 'b' }]);
    // An unknown state code gives empty text rather than no record, and a reply without dt1 is
    // still accepted.
    expect(scheduleRecord({ dt0: [{ os_delflg: 3 }] })!.state).toBe('');
  });

  // A state that is unknown or not a number gives null: the task neither opens nor shows a
  // message.
  it.each([
    [0, { open: true }],
    [1, { toast: '该任务已经中止!' }],
    [2, { toast: '该任务已经删除!' }],
    [3, null],
    [Number.NaN, null],
  ])('task state %d', (s, want) => expect(linkedTaskAction(s)).toEqual(want));

  // The flag is compared as text, not by numeric value: 0 and '0' mean success, '00' does not. A
  // bare object outside a list is not a usable reply.
  it.each([
    [[{ resultFlg: 0 }], { ok: true }],
    [[{ resultFlg: '0' }], { ok: true }],
    [[{ resultFlg: 1, resultMsg: 'm' }], { ok: false, message: 'm' }],
    [[{ resultFlg: '00', resultMsg: null }], { ok: false, message: '' }],
    [[], null],
    ['', null],
    [{ resultFlg: 0 }, null],
  ])('save outcome %j', (reply, want) => expect(saveOutcome(reply)).toEqual(want));

  it.each([
    [{ flg: true }, true],
    [{ flg: 'true' }, true],
    [{ flg: false }, false],
    [{}, null],
    ['', null],
  ])('delete outcome %j', (reply, want) => expect(deleteOutcome(reply)).toBe(want));
});
