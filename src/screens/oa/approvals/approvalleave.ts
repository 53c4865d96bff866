// A leave request shown to its approver or its applicant: kind, period, hours and reason.
import { html } from 'lit-html';
import { minutesAsHours } from './_wire';
import { text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';

// Draws a leave request from whatever the view context holds at that moment. Missing fields go
// through text, while the hours row is left out entirely until the request is there to supply its
// minutes.
startApprovalView({
  kind: 1,
  draw: (c) => {
    const r = c.request;
    // An arrived request without a reason shows "无"; before the arrival the box stays blank, so a
    // pending load does not look like an empty reason.
    const reason = text(r?.oal_content);
    return html`${titleLine(c)}
      <div class="ap-rows">
        ${panelRow('ap-leavekind', '请假类型', text(r?.dname))} ${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))}
        ${panelRow('ap-start', '开始时间', text(r?.oal_btime))} ${panelRow('ap-end', '结束时间', text(r?.oal_etime))} ${stateRow(c)}
        ${r ? panelRow('ap-hours', '请假时长(h)', minutesAsHours(r.SUM_MINUTES), 'ap-tone-red') : null}
      </div>
      <div class="ap-label">请假理由</div>
      <div class="ap-text" id="ap-reason">${r ? (reason === '' ? '无' : reason) : ''}</div>`;
  },
});
