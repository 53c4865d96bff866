// A goods requisition shown to its approver or its applicant: one card per item.
import { html } from 'lit-html';
import { goodsLines } from './_wire';
import { field, text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';
import { cardRow, lineSection } from './_linesection';

// Shows a goods requisition by turning the detail reply's dt3 into lines and each line into one
// card, inside the layout shared by the approval views.
startApprovalView({
  kind: 6,
  draw: (c) => {
    const r = c.request;
    // Until the request is there the list is empty, so lineSection gets no cards and the reply is
    // not parsed.
    const lines = r ? goodsLines(field(c.detail?.reply, 'dt3')) : [];
    return html`${titleLine(c)}
      <div class="ap-rows">${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))} ${stateRow(c)}</div>
      ${lineSection(
        c,
        '物品清单',
        lines.map(
          (l) =>
            html`${cardRow('物品名称', l.name)}${cardRow('物品单位', l.unit)}${cardRow('物品数量', l.no, 'ap-tone-red')}${cardRow('备注', l.note)}`,
        ),
      )}`;
  },
});
