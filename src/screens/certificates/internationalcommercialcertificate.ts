// The user's commercial-certificate applications: status, the attachment web
// address of waiting ones, opening, copying and a new application.
import { html, render, nothing } from 'lit-html';
import { host } from '../../runtime/host';
import { addStorage, pageOpenWithTitle, refreshThis, removeStorage } from '../../runtime/common';
import { iccCall } from './_icccall';
import { PagedList } from '../../runtime/pagedlist';
import { basePath, URL_internationalcommercialcertificate } from '../../runtime/comurl';
import { STATUS_ICON, showsReason, statusGroup } from './_wire';
import { field, text as t } from '../../runtime/reply';
import './_icc.css';

/**
 * Every field is text because `rowsOf` puts each value through `t(field(...))`, so statuses are
 * compared as strings such as "1".
 */
interface Row {
  iccid: string;
  icctitle: string;
  updatetime: string;
  check_flg: string;
  file_key: string;
  check_reason: string;
}

/**
 * The rows of every page loaded so far; `draw` reads them and `onPage` alone changes them.
 */
let rows: Row[] = [];
/**
 * Stays false until a page has been taken in. The content is hidden until then, so the note for an
 * empty list can't show before the server has answered.
 */
let shown = false;

const list = new PagedList<Row>({
  pageSize: 20,
  shortEnds: 'first',
  fetch: (pageIndex) =>
    iccCall<unknown>({
      url: URL_internationalcommercialcertificate,
      params: { pageIndex, type: '0', check_flg: '5' },
      timeout: 60000,
      waiting: true,
      failToast: '服务器连接失败！',
      latest: 'list',
    }),
  // A reply that isn't an array counts as a page without rows.
  rowsOf: (data) =>
    Array.isArray(data)
      ? data.map((r) => {
          const o = (k: string) => t(field(r, k));
          return {
            iccid: o('iccid'),
            icctitle: o('icctitle'),
            updatetime: o('updatetime'),
            check_flg: o('check_flg'),
            file_key: o('file_key'),
            check_reason: o('check_reason'),
          };
        })
      : [],
  // This only updates state; drawing is left to `onChange`. `shown` is set for an empty page as
  // well, so a user without applications gets the empty note. Pages of 20 and 5 rows give 25.
  onPage: (page, index) => {
    // A first page replaces the rows; an empty one leaves the rows shown before.
    if (index === 1 && page.length > 0) rows = [...page];
    else if (index > 1) rows = rows.concat(page);
    shown = true;
  },
  onChange: () => draw(),
}).bindHooks();

/**
 * The id must be stored before the page opens, since the detail screen reads it from storage while
 * loading. Status "1", "4" or "5" leads to the read-only page; "0", "2", "3" and unknown values
 * lead to the edit page.
 */
function open(row: Row): void {
  addStorage('internationalcommercialcertificate_iccid', row.iccid);
  if (statusGroup(row.check_flg) === 'locked') pageOpenWithTitle('internationalcommercialcertificateinfo', '商事证明书详细');
  else pageOpenWithTitle('internationalcommercialcertificateedit', '完善商事证明书');
}

/**
 * The link lies inside the clickable row, so without stopping the event a tap would also run
 * `open`. The dialog answers with the button's index: 1 is "是", and any other answer leaves
 * storage untouched.
 */
async function copy(e: Event, row: Row): Promise<void> {
  e.stopPropagation();
  const i = await host().dialogs.confirm('确认复制本商事证明书的信息？', '商事证明书', ['否', '是']);
  if (i !== 1) return;
  // Copying and a new application open the same screen; `_id` is set here and removed by
  // `newApplication`.
  addStorage('_id', '0');
  addStorage('iccid', row.iccid);
  pageOpenWithTitle('internationalcommercialcertificateadd', '商事证明书申请');
}

function newApplication(): void {
  removeStorage('_id');
  pageOpenWithTitle('internationalcommercialcertificateadd', '商事证明书申请');
}

/**
 * The group picks the class, the icon and the upload address, but the reason line asks for status
 * "2" itself. An unknown status therefore looks refused and shows no reason.
 */
const rowView = (r: Row) => {
  const g = statusGroup(r.check_flg);
  return html`<div class="icc-item ${g}" data-iccid=${r.iccid} data-flg=${r.check_flg} @click=${() => open(r)}>
    <div class="icc-item-title">${r.icctitle}</div>
    <div class="icc-item-time">提交时间：${r.updatetime}</div>
    ${g === 'waiting' ? html`<div class="icc-item-upload">通过电脑端输入以下网址提交附件<br />${basePath + 'icc/' + r.file_key}</div>` : nothing}
    ${showsReason(r.check_flg) ? html`<div class="icc-item-reason">拒绝理由：${r.check_reason === '' ? '无' : r.check_reason}</div>` : nothing}
    <img class="icc-item-icon" src=${STATUS_ICON[g]} alt="" />
    <a class="icc-item-copy" @click=${(e: Event) => void copy(e, r)}>复制</a>
  </div>`;
};

function draw(): void {
  render(
    html`<div id="content" style=${shown ? '' : 'display:none'}>
        <img class="icc-banner" id="scan" src="images/ssdy.png" alt="" @click=${() => pageOpenWithTitle('barcode', '请扫描屏幕二维码')} />
        <div class="icc-list" id="list">
          ${rows.length === 0 ? html`<div class="grey-tip">暂无商事证明书</div>` : rows.map(rowView)}
          ${list.footer()}
        </div>
      </div>
      <button class="icc-new" id="add" @click=${newApplication}>商事证明书</button>`,
    document.body,
  );
}

draw();
list.attach();
refreshThis(2);
void list.reload();
