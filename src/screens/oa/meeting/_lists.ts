// What the meeting lists' changes ask after a lost reply: whether an invitation or
// an organised meeting still shows in its list, or a meeting is cancelled.
import { URL_Meeting } from '../../../runtime/comurl';
import { perItem, staffChange, type Change, type ChangeResult } from '../../../runtime/change';
import type { PagedList } from '../../../runtime/pagedlist';
import { flag } from '../../../runtime/reply';
import { staffCall } from '../../../runtime/request';
import { MEETING, meetingRecord, meetingRows, type MeetingRow } from './_wire';

const PAGE = 20;

/**
 * Whether a row still shows in its list (the invitations, 1, or the organiser's
 * meetings, 6): the pages up to the one it was drawn on, with the list's anchor;
 * null when they cannot be had.
 */
async function stillListed(type: 1 | 6, list: PagedList<MeetingRow>, ompId: string): Promise<boolean | null> {
  const at = Math.max(
    0,
    list.rows.findIndex((x) => x.omp_id === ompId),
  );
  for (let pageIndex = 1; pageIndex <= Math.floor(at / PAGE) + 1; pageIndex++) {
    const res = await staffCall({ url: URL_Meeting, params: { type, pageIndex, selectId: list.selectId }, failToast: null });
    if (!res.ok) return null;
    if (meetingRows(res.data).some((x) => x.omp_id === ompId)) return true;
  }
  return false;
}

/** Whether the organiser's meeting is cancelled as the server holds it; null when it cannot be asked. */
async function cancelled(omId: string): Promise<boolean | null> {
  const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asOrganiser, om_id: omId }, failToast: null });
  if (!res.ok) return null;
  const rec = meetingRecord(res.data);
  return rec !== null && flag(rec.meeting.om_delflg) === '1';
}

/**
 * The changes of one list's rows, one per row and operation: a removal (14) is
 * settled by the row leaving the list, a cancel (11) by the meeting's state.
 */
export function listChanges(type: 1 | 6, list: PagedList<MeetingRow>): (op: 11 | 14, r: MeetingRow) => Promise<ChangeResult<unknown>> {
  const changes = perItem((key) => {
    const [op, id] = key.split(':');
    if (op === '11') return { ask: () => cancelled(id) };
    return { ask: async () => ((v) => (v === null ? null : !v))(await stillListed(type, list, id)) };
  });
  return (op, r) => {
    const save: Change = changes(`${op}:${op === 11 ? r.om_id : r.omp_id}`);
    return staffChange(save, {
      url: URL_Meeting,
      params: op === 11 ? { type: op, om_id: r.om_id } : { type: op, omp_id: r.omp_id },
      failToast: null,
    });
  };
}
