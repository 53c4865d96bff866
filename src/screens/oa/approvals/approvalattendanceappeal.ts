// An attendance appeal shown to its approver or its applicant: the subject and its
// make-up times, the resulting overtime, the reason and the appeal history.
import { html } from 'lit-html';
import { appealHistoryBlock } from './_steps';
import { appealHistory, appealSubject, clockTime, resultingOvertime, signType } from './_wire';
import { field, flag, text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';

startApprovalView({
  kind: 0,
  draw: (c) => {
    const r = c.request;
    const subject = appealSubject(r?.oaa_toward);
    const overtime = r ? resultingOvertime(field(c.detail?.reply, 'dt2'), r.oaa_toward) : null;
    const history = r ? appealHistory(field(c.detail?.reply, 'dt1')) : [];
    return html`${titleLine(c)}
      <div class="ap-rows">
        ${applicantRow(c)} ${panelRow('ap-btime', '申诉时间', text(r?.oa_btime))} ${panelRow('ap-toward', '申诉对象', subject.text)}
        ${panelRow('ap-signtype', '补签方式', r ? signType(r.oaa_signtype) : '')}
        <div class="ap-row ap-row-cut" id="ap-signaddress"><span>补签地址</span><span>${text(r?.oaa_address)}</span></div>
        ${panelRow('ap-date', '补签日期', text(r?.oa_date))}
        ${subject.punch ? panelRow('ap-timeold', '打卡时间', clockTime(r?.oaa_timeold)) : null}
        ${panelRow('ap-timenew', subject.makeup, clockTime(r?.oaa_timenew))}
        ${subject.signOut ? panelRow('ap-notin', '补签退时间', clockTime(r?.oaa_NOTIN_timenew)) : null} ${stateRow(c)}
        ${overtime === null ? null : panelRow('ap-overtime', '加班时长(h)', overtime, 'ap-tone-red')}
      </div>
      <div class="ap-label">申诉理由</div>
      <div class="ap-text" id="ap-reason">${text(r?.oaa_lcontent)}</div>
      ${appealHistoryBlock(history, 'ap-history')}`;
  },
  // The withdrawal names the subject of the appeal shown (0 until it has arrived).
  toward: (c) => (c.request ? flag(c.request.oaa_toward) : '0'),
});
