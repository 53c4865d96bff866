// The user's hand-signer signature applications, 20 a page.
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_PersonAutograph } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { PagedList } from '../../runtime/pagedlist';
import { on } from '../../runtime/events';
import { reviewLook } from './_shared';
import { text as t } from '../../runtime/reply';

/**
 * Lists the user's signature applications with their review look and opens the one tapped. The
 * paged list fetches, but the rows shown are kept here: onPage merges each page into them and
 * onChange redraws. A qrv_refresh event loads the list again from its start.
 */
type Row = Record<string, unknown>;

function tap(r: Row): void {
  // Stored before the screen opens, since the detail screen reads this id as it loads.
  addStorage('personautographId', t(r.id));
  if (t(r.checkflg) === '2') pageOpenWithTitle('personautographedit', '手签员签名编辑');
  else pageOpenWithTitle('personautographdetail', '手签员签名详细');
}

/** The rows on the screen: a page 1 with rows replaces them, later pages append, an empty page 1 leaves them. */
let rows: Row[] = [];

const list: PagedList<Row> = new PagedList<Row>({
  pageSize: 20,
  fetch: (pageIndex) =>
    callServer({ url: URL_PersonAutograph, params: { type: 1, pageIndex }, login: 'enterprise', timeout: 60000, failToast: '服务器连接失败！' }),
  // Twenty rows on page 1 and five on page 2 make 25; a reload that brings 20 on page 1 then puts
  // those in place of all 25. The spread makes a new array, so the rows here are not the array
  // passed in.
  onPage: (page, pageIndex) => {
    if (pageIndex > 1) rows = rows.concat(page);
    else if (page.length > 0) rows = [...page];
  },
  onChange: () => draw(),
});

/**
 * Of createtime only the first ten characters are shown, the date part of a yyyy-mm-dd value with
 * a time behind it.
 */
function draw(): void {
  render(
    html`<div class="page">
        <div id="list">
          ${
            rows.length === 0
              ? html`<img class="empty-picture" src="images/noinfo.png" alt="" />`
              : rows.map((r) => {
                  const look = reviewLook(r.checkflg);
                  return html`<div class="review-row ${look.cls} autograph-row" @click=${() => tap(r)}>
                  <img class="icon" src=${look.icon} alt="" />
                  <div class="card-title">${t(r.name)}</div>
                  <div class="card-sub">提交时间：${t(r.createtime).slice(0, 10)}</div>
                </div>`;
                })
          }
        </div>
        ${list.footer()}
      </div>
      <div class="fixed-bottom"><button id="add" @click=${() => pageOpenWithTitle('personautographadd', '手签员签名新增')}>手签员签名</button></div>`,
    document.body,
  );
}

on('qrv_refresh', () => void list.reload());
draw();
list.attach();
void list.reload();
