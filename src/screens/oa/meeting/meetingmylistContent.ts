// The list of the meetings the user organised, under the organiser's bar. It loads
// only when told to; a swipe cancels a meeting still ahead or removes a past or
// cancelled one; a tap opens the organiser's detail.
import { html, render } from 'lit-html';
import { addStorage, createScreen, fire, GetDateTimeDiff, removeStorage } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { host } from '../../../runtime/host';
import { flgOutcome, MEETING, MEETING_TEXTS, meetingRows, swipeAction, TIME_FLAG_BADGE, timeFlag, type MeetingRow } from './_wire';
import { PagedList } from '../../../runtime/pagedlist';
import { staffCall } from '../../../runtime/request';
import { listChanges } from './_lists';
import { SwipeRows } from '../../../runtime/swiperow';
import { toast } from '../../../runtime/ui';
import './_meeting.css';

const list = new PagedList<MeetingRow>({
  pageSize: 20,
  pullDown: true,
  anchor: { of: (r) => r.om_id, initial: '0' },
  fetch: (pageIndex, selectId) => staffCall({ url: URL_Meeting, params: { type: MEETING.organised, pageIndex, selectId }, latest: 'organised' }),
  rowsOf: meetingRows,
  // Reached through an arrow because draw() reads both `list` and `swipe`, and `swipe` is only
  // assigned further down.
  onChange: () => draw(),
}).bindHooks();
const swipe = new SwipeRows(() => draw());
const send = listChanges(MEETING.organised, list);

/**
 * The storage entries are written before createScreen because the detail screen reads them as it
 * starts. `havemenu` is set for time flag 0 and removed otherwise, so a value left from an earlier
 * tap cannot give another meeting the edit menu.
 */
function openMeeting(r: MeetingRow): void {
  if (GetDateTimeDiff()) return;
  addStorage('meetingId', r.om_id);
  if (timeFlag(r) === 0) addStorage('havemenu', '1');
  else removeStorage('havemenu');
  createScreen('meetingmydetail', { title: '我发布的会议详情' });
}

async function act(r: MeetingRow): Promise<void> {
  // Read once, before the dialog: the question asked and the type sent both follow from it and
  // cannot differ.
  const cancel = swipeAction(timeFlag(r)) === 'cancel';
  const i = await host().dialogs.confirm(cancel ? '确认取消吗？' : '确认删除吗？', cancel ? '会议取消' : '会议删除', ['确认', '取消']);
  // The buttons are confirm, then cancel, so index 0 is the yes. Any other result closes the
  // swiped row and sends nothing.
  if (i !== 0) {
    swipe.close();
    return;
  }
  const type = cancel ? MEETING.cancel : MEETING.remove;
  const res = await send(type, r);
  if (!res.ok) return;
  // A lost reply of a change the server holds ends as its success does.
  const outcome = res.found ? 'done' : flgOutcome(res.data);
  const msg = MEETING_TEXTS[type][outcome];
  // The open row is forgotten before the reload, so the new rows are not drawn with one still
  // swiped open. Any other outcome leaves list and row alone and only shows its message, if it has
  // one.
  if (outcome === 'done') {
    swipe.open = null;
    void list.reload();
  }
  if (msg) toast(msg);
  // Only a cancelled meeting is announced to the invitation list; a removal stays within this
  // list.
  if (outcome === 'done' && cancel) fire('meeting', 'refresh');
}

/**
 * The content stays hidden until the list has loaded, so the empty text does not flash up first.
 * Swipe rows are keyed by omp_id, while opening a meeting goes by om_id.
 */
function draw(): void {
  render(
    html`${list.header()}
      <div id="content" style=${list.loaded ? '' : 'display:none'}>
        <div id="list">
          ${list.rows.map((r) => {
            const f = timeFlag(r);
            const b = TIME_FLAG_BADGE[f];
            return swipe.row(
              r.omp_id,
              html`<div class="mt-card" data-id=${r.om_id} @click=${() => openMeeting(r)}>
                <div class="mt-card-top">
                  <div class="mt-card-left">
                    <div class="mt-title">${r.om_tittle}</div>
                    <div class="mt-sub">地点：${r.omr_name}</div>
                  </div>
                  <div class="mt-card-right"><span class="mt-badge ${b.tone}">${b.text}</span></div>
                </div>
                <div class="mt-time">${r.om_btime}</div>
              </div>`,
              { text: swipeAction(f) === 'cancel' ? '取消' : '删除', onTap: () => void act(r) },
            );
          })}
        </div>
        ${list.emptyView({ text: '没有发起的会议' })} ${list.footer()}
      </div>`,
    document.body,
  );
}

on('meetingmylist_update', () => void list.reload());

draw();
list.attach();
