// An overtime request shown to its approver or its applicant, with its hours.
import { html } from 'lit-html';
import { minutesAsHours } from './_wire';
import { text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';

// Shows an overtime request in the layout shared by the approval views.
startApprovalView({
  kind: 7,
  draw: (c) => {
    // May still be unset at a drawing: the period and reason then read as missing fields, and the
    // hours row is dropped rather than computed from minutes that are not there.
    const r = c.request;
    return html`${titleLine(c)}
      <div class="ap-rows">
        ${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))} ${panelRow('ap-start', '开始时间', text(r?.oaot_btime))}
        ${panelRow('ap-end', '结束时间', text(r?.oaot_etime))} ${stateRow(c)}
        ${r ? panelRow('ap-hours', '加班时长(h)', minutesAsHours(r.SUM_MINUTES), 'ap-tone-red') : null}
      </div>
      <div class="ap-label">加班理由</div>
      <div class="ap-text" id="ap-reason">${text(r?.oaot_content)}</div>`;
  },
});
