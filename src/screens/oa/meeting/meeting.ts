// My meetings: the link to the meetings the user organised and the invitations the
// user received, each with the answer or the meeting's state; a swipe removes one
// from the list, a tap opens it, the red "+" books a room for a new meeting.
import { html, render } from 'lit-html';
import type { Screen } from '../../../host/screens';
import { addStorage, aniTime, createScreen, fire, GetDateTimeDiff, getScreen, setMenu1 } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { flgOutcome, invitationBadge, kindMark, MEETING, MEETING_TEXTS, meetingRows, type MeetingRow } from './_wire';
import { PagedList } from '../../../runtime/pagedlist';
import { staffCall } from '../../../runtime/request';
import { listChanges } from './_lists';
import { SwipeRows } from '../../../runtime/swiperow';
import { host } from '../../../runtime/host';
import { toast } from '../../../runtime/ui';
import { SLIDE_IN } from '../../../shared/animation';
import './_meeting.css';

const list = new PagedList<MeetingRow>({
  pageSize: 20,
  pullDown: true,
  anchor: { of: (r) => r.om_id, initial: '0' },
  fetch: (pageIndex, selectId) => staffCall({ url: URL_Meeting, params: { type: MEETING.invitations, pageIndex, selectId }, latest: 'invitations' }),
  rowsOf: meetingRows,
  onChange: () => draw(),
}).bindHooks();
const swipe = new SwipeRows(() => draw());
const send = listChanges(MEETING.invitations, list);

/** The organiser's list, held hidden from the start and shown on each tap of its link. */
let mine: Screen | null = null;

function holdMine(): Screen {
  if (!mine || mine.closed) mine = getScreen('meetingmylist') ?? createScreen('meetingmylist', { preload: true });
  return mine;
}

/** Fires at the organiser's list content once that child screen exists. */
function updateMine(tries = 50): void {
  if (fire('meetingmylistContent', 'meetingmylist_update')) return;
  if (tries > 0) setTimeout(() => updateMine(tries - 1), 100);
}

function openMine(): void {
  const s = holdMine();
  if (GetDateTimeDiff()) return;
  updateMine();
  setTimeout(() => s.showWhenReady(SLIDE_IN, aniTime()), 250);
}

function openMeeting(r: MeetingRow): void {
  if (GetDateTimeDiff()) return;
  addStorage('meetingId', r.om_id);
  createScreen('meetingdetail', { title: '会议详情' });
}

async function remove(r: MeetingRow): Promise<void> {
  const i = await host().dialogs.confirm('确认删除吗？', '会议删除', ['确认', '取消']);
  if (i !== 0) {
    swipe.close();
    return;
  }
  const res = await send(MEETING.remove, r);
  if (!res.ok) return;
  // A lost reply of a removal the server holds ends as its success does.
  const outcome = res.found ? 'done' : flgOutcome(res.data);
  const msg = MEETING_TEXTS[14][outcome];
  if (outcome === 'done') {
    swipe.open = null;
    void list.reload();
  }
  if (msg) toast(msg);
}

function badge(r: MeetingRow) {
  const b = invitationBadge(r);
  return b ? html`<span class="mt-badge ${b.tone}">${b.text}</span>` : null;
}

function mark(r: MeetingRow) {
  const k = kindMark(r.omp_type);
  if (k === 'must') return html`<span class="mt-kind">【<span class="mt-must">必须</span>】</span>`;
  if (k === 'may') return html`<span class="mt-kind">【可选】</span>`;
  return null;
}

function draw(): void {
  const rows = list.rows;
  render(
    html`${list.header()}
      <div class="mt-link" id="mine" @click=${openMine}>我安排的会议<span class="mt-chevron">›</span></div>
      <div class="mt-heading" id="heading" style=${rows.length > 0 && !list.empty ? '' : 'display:none'}>收到的会议</div>
      <div id="list">
        ${rows.map((r) =>
          swipe.row(
            r.omp_id,
            html`<div class="mt-card" data-id=${r.om_id} @click=${() => openMeeting(r)}>
              <div class="mt-card-top">
                <div class="mt-card-left">
                  <div class="mt-title">${mark(r)}${r.om_tittle}</div>
                  <div class="mt-sub">发起人：${r.aname}</div>
                </div>
                <div class="mt-card-right">${badge(r)}</div>
              </div>
              <div class="mt-time">${r.om_btime}</div>
            </div>`,
            { text: '删除', onTap: () => void remove(r) },
          ),
        )}
      </div>
      ${list.emptyView({ text: '您没有会议安排' })} ${list.footer()}`,
    document.body,
  );
}

window.getMenu = () => {
  if (GetDateTimeDiff()) return;
  createScreen('meetingchoose', { title: '会议室选择' });
};

on('refresh', () => void list.reload());

setMenu1('+');
holdMine();
draw();
list.attach();
void list.reload();
