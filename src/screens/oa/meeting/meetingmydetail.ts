// One meeting as its organiser sees it: the facts, the introduction and every
// attendee's answer and reason in two folding sections; "编辑" for a meeting still
// ahead opens the meeting form in edit mode.
import { html, render } from 'lit-html';
import { createScreen, GetDateTimeDiff, getStorage, removeStorage, setMenu } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { attendeeAnswer, MEETING, meetingRecord, NO_DATA, stateText, type AttendeeRow, type MeetingRecord } from './_wire';
import { flag } from '../../../runtime/reply';
import { staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import './_meeting.css';

/**
 * Read once when the screen opens. Later reloads ask for the same meeting even if the stored id
 * has changed since.
 */
const meetingId = getStorage('meetingId') ?? '';
let m: MeetingRecord | null = null;
let attendees: AttendeeRow[] = [];
/**
 * Lives outside draw(), so a section the user folded stays folded when a refresh replaces the
 * data. Both start open.
 */
const folded = { must: false, may: false };

function row(label: string, id: string, value: string, cls = '') {
  return html`<div class="mt-row"><span class="mt-label">${label}</span><span id=${id} class="mt-value ${cls}">${value}</span></div>`;
}

/**
 * Picks the attendees whose flag equals `kind`. With none the whole section, heading included, is
 * left out. A tap on the heading flips its entry in `folded` and redraws; a folded block stays in
 * the document and is only hidden.
 */
function section(key: 'must' | 'may', title: string, kind: string) {
  const lines = attendees.filter((a) => flag(a.omp_type) === kind);
  if (lines.length === 0) return null;
  return html`<div class="mt-section mt-fold ${folded[key] ? 'folded' : ''}" id=${key + '-head'} @click=${() => {
    folded[key] = !folded[key];
    draw();
  }}>${title}</div>
    <div class="mt-block" id=${key} style=${folded[key] ? 'display:none' : ''}>
      ${lines.map((a) => {
        const ans = attendeeAnswer(a.omp_sureflg);
        return html`<div class="mt-person">
          <div class="mt-person-top"><span class="mt-person-name">${a.name}</span><span class="mt-value ${ans?.tone ?? ''} mt-person-answer">${ans?.text ?? ''}</span></div>
          <div class="mt-person-reason ${a.omp_sureremark === '' ? 'none' : ''}">${a.omp_sureremark}</div>
        </div>`;
      })}
    </div>`;
}

/**
 * Also runs before any data is there, hence the guards on `m` and the hidden wrapper. The times
 * are cut by position: "2024-05-06 09:30:00" gives the day "2024-05-06" from slice(0, 10) and
 * "09:30" from slice(11, 16).
 */
function draw(): void {
  render(
    html`<div id="detail" style=${m ? '' : 'display:none'}>
      <div class="mt-section">会议主题</div>
      <div class="mt-block mt-text" id="subject">${m?.om_tittle ?? ''}</div>
      <div class="mt-section">基础信息</div>
      <div class="mt-block">
        ${row('会议地点', 'place', m?.omr_name ?? '', 'one-line')} ${row('会议类型', 'kind', m?.name ?? '')}
        ${row('会议日期', 'day', m?.om_btime.slice(0, 10) ?? '')} ${row('开始时间', 'begin', m?.om_btime.slice(11, 16) ?? '')}
        ${row('结束时间', 'end', m?.om_etime.slice(11, 16) ?? '')} ${row('会议状态', 'state', m ? stateText(m.om_delflg) : '')}
      </div>
      <div class="mt-section">会议简介</div>
      <div class="mt-block mt-text" id="content">${m ? m.om_content || '暂无内容' : ''}</div>
      ${section('must', '必须参会人员', '2')} ${section('may', '可以参会人员', '3')}
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.asOrganiser, om_id: meetingId }, latest: 'organiser-detail' });
  // A failed or unreadable reply returns before `m` is assigned, so a refresh that goes wrong
  // leaves the last good meeting on screen.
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

// The list sets this flag just before it opens the screen. It is read here and removed below, so
// one opening cannot pass the edit menu on to the next.
if (getStorage('havemenu') === '1') {
  setMenu('编辑');
  window.getMenu = () => {
    if (GetDateTimeDiff()) return;
    createScreen('meetingmyedit', { title: '会议编辑' });
  };
}
removeStorage('havemenu');
on('refresh', () => void load());
draw();
void load();
