// The work request shown to its approver or its applicant.
import { html } from 'lit-html';
import { text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';

// Lays out a work request with the shared title, applicant and state parts, reading the request
// through optional chaining so that the page can be drawn before it arrives.
startApprovalView({
  kind: 5,
  draw: (c) => html`${titleLine(c)}
    <div class="ap-rows">${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(c.request?.oa_btime))} ${stateRow(c)}</div>
    <div class="ap-label">请示内容</div>
    <div class="ap-text ap-hint" id="ap-content" data-hint="请输入请示内容">${text(c.request?.oaa_content)}</div>`,
});
