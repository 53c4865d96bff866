// A going-out request shown to its approver or its applicant, with its field records.
import { html } from 'lit-html';
import { minutesAsHours } from './_wire';
import { text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';
import { fieldRecordSection } from './_fieldrecords';

// Draws a going-out request and passes fieldRecordSection as the foot, which leaves the field
// records to that shared part.
startApprovalView({
  kind: 2,
  draw: (c) => {
    const r = c.request;
    // The hours row needs a request because minutesAsHours reads SUM_MINUTES directly from it; the
    // other rows use optional chaining and are drawn without one.
    return html`${titleLine(c)}
      <div class="ap-rows">
        ${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))} ${panelRow('ap-start', '开始时间', text(r?.oao_btime))}
        ${panelRow('ap-end', '结束时间', text(r?.oao_etime))} ${stateRow(c)}
        ${r ? panelRow('ap-hours', '外出时长(h)', minutesAsHours(r.SUM_MINUTES), 'ap-tone-red') : null}
      </div>
      <div class="ap-label">外出理由</div>
      <div class="ap-text" id="ap-reason">${text(r?.oao_content)}</div>`;
  },
  foot: fieldRecordSection,
});
