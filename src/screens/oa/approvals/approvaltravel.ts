// A business-travel request shown to its approver or its applicant, with its field records.
import { html } from 'lit-html';
import { minutesAsHours } from './_wire';
import { travelDetailPlace } from '../attendance/_requestwire';
import { text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';
import { fieldRecordSection } from './_fieldrecords';

// Draws a business-travel request, choosing between its place and district rows by the
// destination, and hands the field records to the shared foot section. The rows read the request
// through optional chaining, so a drawing without one still works; the hours row alone waits for
// it.
startApprovalView({
  kind: 4,
  draw: (c) => {
    const r = c.request;
    // The district shows for exactly "本市出差", the place for anything else; both are written.
    const inTown = travelDetailPlace(r?.oat_type) === 'area';
    // Exactly one of the two location rows is visible, as their hidden flags are opposites of the
    // same value. Both stay in the template, so ap-address and ap-area exist whichever is shown.
    return html`${titleLine(c)}
      <div class="ap-rows">
        ${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))} ${panelRow('ap-destination', '出差去向', text(r?.oat_type))}
        <div class="ap-row ap-row-cut" id="ap-address" ?hidden=${inTown}><span>出差地点</span><span>${text(r?.oat_address)}</span></div>
        <div class="ap-row ap-row-cut" id="ap-area" ?hidden=${!inTown}><span>出差区域</span><span>${text(r?.oat_area)}</span></div>
        ${panelRow('ap-start', '开始时间', text(r?.oat_btime))} ${panelRow('ap-end', '结束时间', text(r?.oat_etime))}
        ${panelRow('ap-price', '出差预算', text(r?.oat_price))} ${panelRow('ap-car', '交通工具', text(r?.oat_car))} ${stateRow(c)}
        ${r ? panelRow('ap-hours', '出差时长(h)', minutesAsHours(r.SUM_MINUTES), 'ap-tone-red') : null}
      </div>
      <div class="ap-label">出差事项</div>
      <div class="ap-text ap-text-box" id="ap-matters">${text(r?.oat_content)}</div>
      <div class="ap-label">情况说明</div>
      <div class="ap-text ap-text-box" id="ap-info">${text(r?.oat_info)}</div>`;
  },
  foot: fieldRecordSection,
});
