// One meeting as an invitee sees it: subject, basic facts, introduction, the
// required and optional attendees, the own decline reason, and the answer bar to
// accept or decline (with a reason) while the day has not passed.
import { html, render } from 'lit-html';
import { fire, getStorage, setBackHandler, closeSelf } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import {
  answerButtons,
  answerText,
  flgOutcome,
  MEETING,
  MEETING_FAIL,
  MEETING_TEXTS,
  meetingRecord,
  NO_DATA,
  reasonProblem,
  stateText,
  type AttendeeRow,
  type MeetingRecord,
} from './_wire';
import { flag } from '../../../runtime/reply';
import { staffCall } from '../../../runtime/request';
import { perItem, sentParams, staffChange } from '../../../runtime/change';
import { checkedPrompt, toast } from '../../../runtime/ui';
import './_meeting.css';

const meetingId = getStorage('meetingId') ?? '';
let m: MeetingRecord | null = null;
let attendees: AttendeeRow[] = [];
/** An answer is on its way: further taps of the bar are dropped. */
let busy = false;
/** Answered: closing fires `refresh` at the invitation list. */
let answered = false;
/** The reason of a decline that failed: the next prompt opens with it. */
let keptReason = '';

/**
 * The answers, one change per answer: a lost one is settled by the invitation as
 * the server holds it (the answer, and for a decline the reason sent).
 */
const answering = perItem((type) => ({
  ask: async () => {
    const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asInvitee, om_id: meetingId }, failToast: null });
    if (!res.ok) return null;
    const rec = meetingRecord(res.data);
    if (!rec) return false;
    const sent = sentParams(answering(type));
    return type === String(MEETING.accept)
      ? flag(rec.meeting.omp_sureflg) === '1'
      : flag(rec.meeting.omp_sureflg) === '2' && rec.meeting.omp_sureremark === (sent?.omp_sureremark ?? '');
  },
}));

function close(): void {
  if (answered) fire('meeting', 'refresh');
  closeSelf();
}

function names(kind: string, none: string) {
  const list = attendees.filter((a) => flag(a.omp_type) === kind);
  if (list.length === 0) return html`<div class="mt-none">${none}</div>`;
  return html`<div class="mt-tags">${list.map((a) => html`<span class="mt-tag">${a.name}</span>`)}</div>`;
}

function row(label: string, id: string, value: unknown, cls = '') {
  return html`<div class="mt-row"><span class="mt-label">${label}</span><span id=${id} class="mt-value ${cls}">${value}</span></div>`;
}

function draw(): void {
  const answer = m ? answerText(m.omp_sureflg) : null;
  const bar = m ? answerButtons(m) : { decline: false, accept: false };
  render(
    html`<div class="mt-detail ${bar.decline || bar.accept ? 'with-bar' : ''}">
        <div class="mt-section">会议主题</div>
        <div class="mt-block mt-text" id="subject">${m?.om_tittle ?? ''}</div>
        <div class="mt-section">基础信息</div>
        <div class="mt-block">
          ${row('发起者', 'admin', m?.adminName ?? '')} ${row('会议地点', 'place', m?.omr_name ?? '', 'one-line')}
          ${row('会议类型', 'kind', m?.name ?? '')} ${row('会议日期', 'day', m?.om_btime.slice(0, 10) ?? '')}
          ${row('开始时间', 'begin', m?.om_btime.slice(11, 16) ?? '')} ${row('结束时间', 'end', m?.om_etime.slice(11, 16) ?? '')}
          ${row('会议状态', 'state', m ? stateText(m.om_delflg) : '')} ${row('确认状态', 'answer', answer?.text ?? '', answer?.tone ?? '')}
        </div>
        <div class="mt-section">会议简介</div>
        <div class="mt-block mt-text" id="content">${m ? m.om_content || '暂无内容' : ''}</div>
        <div class="mt-section">必须参会人员</div>
        <div class="mt-block" id="must">${m ? names('2', '暂无必须参与人员') : ''}</div>
        <div class="mt-section">可以参会人员</div>
        <div class="mt-block" id="may">${m ? names('3', '暂无可参与人员') : ''}</div>
        ${
          m && flag(m.omp_sureflg) === '2'
            ? html`<div class="mt-section">不参加理由</div>
                <div class="mt-block mt-text" id="reason">${m.omp_sureremark}</div>`
            : null
        }
      </div>
      <div class="mt-bar" id="bar" style=${bar.decline || bar.accept ? '' : 'display:none'}>
        ${bar.decline ? html`<button id="decline" class="mt-bar-decline" @click=${() => void decline()}>不参加</button>` : null}
        ${bar.accept ? html`<button id="accept" class="mt-bar-accept" @click=${() => void accept()}>参 加</button>` : null}
      </div>`,
    document.body,
  );
}

async function send(type: 4 | 5, params: Record<string, string>): Promise<void> {
  busy = true;
  try {
    const res = await staffChange(answering(String(type)), {
      url: URL_Meeting,
      params: { type, om_id: meetingId, ...params },
      failToast: MEETING_FAIL,
    });
    if (!res.ok) return;
    // A lost reply of an answer the server holds ends as its success does.
    const outcome = res.found ? 'done' : flgOutcome(res.data);
    toast(MEETING_TEXTS[type][outcome] ?? '');
    if (outcome !== 'done') return;
    answered = true;
    keptReason = '';
    setTimeout(close, 400);
  } finally {
    busy = false;
  }
}

async function accept(): Promise<void> {
  if (busy || answered) return;
  const i = await host().dialogs.confirm('您确认参加吗？', '参加确认', ['否', '是']);
  if (i !== 1 || busy || answered) return;
  await send(4, {});
}

async function decline(): Promise<void> {
  if (busy || answered) return;
  const reason = await checkedPrompt(
    { message: '请输入不参加理由：', placeholder: '不参加理由', title: '您确认不参加吗？', buttons: ['取消', '确定'], value: keptReason },
    reasonProblem,
  );
  if (reason === null || busy || answered) return;
  // Kept until the decline is done: a failed one is offered again as it was typed.
  keptReason = reason;
  await send(5, { omp_sureremark: reason });
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asInvitee, om_id: meetingId } });
  if (!res.ok) return;
  const rec = meetingRecord(res.data);
  if (!rec) {
    toast(NO_DATA);
    return;
  }
  m = rec.meeting;
  attendees = rec.attendees;
  draw();
}

setBackHandler(close);
draw();
void load();
