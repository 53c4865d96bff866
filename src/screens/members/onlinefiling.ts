// The user's exhibition and meeting filings with their review state and, while
// waiting, the address of the page where their attachments are uploaded.
import { html, render, nothing } from 'lit-html';
import { addStorage, pageOpenWithTitle, refreshThis, setMenu } from '../../runtime/common';
import { basePath } from '../../runtime/comurl';
import { isRefused } from './_applicationreview';
import { filingRowLook, filingRows, namesUploadPage, uploadPageAddress, type FilingRow } from './_filingwire';
import { filingCall } from './_filingform';

/** The list's own connection failure text, with its blank. */
const LIST_FAIL = '服务器连接失败! ';

/**
 * Null is "no reply yet" and draws a blank page; an empty array is a reply without filings and
 * draws the "没有历史备案信息" tip.
 */
let rows: FilingRow[] | null = null;

async function getdata(): Promise<void> {
  // Every load starts from an empty list.
  rows = null;
  draw();
  const res = await filingCall({ type: '1' }, { failToast: LIST_FAIL, latest: 'list' });
  // After a failed load `rows` is still null, so the page stays blank and does not claim that
  // there are no filings.
  if (!res.ok) return;
  rows = filingRows(res.data);
  draw();
}

/**
 * The id goes into storage before the page opens, because the edit screen reads
 * `LOC_OnlineFilingId` from there to load and resubmit the filing. A refused filing opens for
 * correction, any other one read only.
 */
function open(r: FilingRow): void {
  addStorage('LOC_OnlineFilingId', r.fid);
  if (isRefused(r.check_flg)) pageOpenWithTitle('onlinefilingedit', '重新提交备案');
  else pageOpenWithTitle('onlinefilingdetail', '备案详情');
}

const rowView = (r: FilingRow) => {
  // The review state alone decides the look. An empty border or background falls back to
  // transparent and white, so the style string never holds a property without a value; without a
  // picture the image is left out.
  const look = filingRowLook(r.check_flg);
  const style = `border-left-color:${look.border || 'transparent'};background:${look.background || '#fff'}`;
  return html`<div class="list-row filing-row" data-fid=${r.fid} style=${style} @click=${() => open(r)}>
    ${look.picture ? html`<img class="state-picture" src=${look.picture} alt="" />` : nothing}
    <div class="row-title">${r.f_tittle}</div>
    <div class="row-line">备案时间：${r.createtime}</div>
    ${
      namesUploadPage(r.check_flg)
        ? html`<div class="upload-note red"><div>通过电脑端输入以下网址提交附件</div><div class="upload-address">${uploadPageAddress(basePath, r.file_key)}</div></div>`
        : nothing
    }
    ${isRefused(r.check_flg) ? html`<div class="row-reason">拒绝理由：${r.response}</div>` : nothing}
  </div>`;
};

function draw(): void {
  render(
    html`<div class="page" id="list">
      ${rows === null ? nothing : rows.length === 0 ? html`<div class="grey-tip" id="empty">没有历史备案信息</div>` : rows.map(rowView)}
    </div>`,
    document.body,
  );
}

window.getMenu = () => pageOpenWithTitle('onlinefilingadd', '备案新增');
window.getdata = getdata;
setMenu('备案');
draw();
refreshThis(1);
void getdata();
