// An expense claim shown to its approver or its applicant: one bill card per line,
// the receipts one preview group in card order.
import { html } from 'lit-html';
import { URL_ImagePathSmall, URL_ImgPath } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { expenseLines } from './_wire';
import { field, text } from '../../../runtime/reply';
import { applicantRow, panelRow, startApprovalView, stateRow, titleLine } from './_approvalview';
import { cardRow, lineSection } from './_linesection';

startApprovalView({
  kind: 3,
  draw: (c) => {
    const r = c.request;
    const lines = r ? expenseLines(field(c.detail?.reply, 'dt3')) : [];
    // The pictured lines in card order; a line's place in the group is counted by line, not by path.
    const pictured = lines.map((l, i) => ({ path: l.picture, i })).filter((x) => x.path !== '');
    const receipt = (path: string, line: number) =>
      path === ''
        ? html`<img class="ap-receipt" src="images/nopic.jpg" alt="" />`
        : html`<img
            class="ap-receipt"
            src=${URL_ImagePathSmall + path}
            alt=""
            @click=${() =>
              host().preview.show(
                pictured.map((x) => URL_ImgPath + x.path),
                { current: pictured.findIndex((x) => x.i === line) },
              )}
          />`;
    return html`${titleLine(c)}
      <div class="ap-rows">${applicantRow(c)} ${panelRow('ap-btime', '申请时间', text(r?.oa_btime))} ${stateRow(c)}</div>
      ${lineSection(
        c,
        '基本信息',
        lines.map(
          (l, i) =>
            html`${cardRow('事由', l.reason)}${cardRow('单据', l.bill)}${cardRow('金额', l.price, 'ap-tone-red')}${cardRow('日期', l.time)}${cardRow(
              '单据图片',
              receipt(l.picture, i),
            )}`,
        ),
      )}`;
  },
});
