// The user's recorded payments of every kind, 20 a page.
import { html, render } from 'lit-html';
import { addStorage, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_PayLog } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { PagedList } from '../../runtime/pagedlist';
import { lookup, text as t } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Lists the user's payments page by page and opens the detail screen that fits the kind of the one
 * tapped. The paged list holds the rows and calls draw() on each change, and draw() reads them
 * from it, so no second copy exists here. tap() hands the payment on through storage, under a key
 * that depends on the kind.
 */
type Row = Record<string, unknown>;

/**
 * Keyed by the payment's type as text. draw() shows 商事证明书 for a type that is not in the table.
 */
export const KIND_TEXT: Record<string, string> = { '1': '会费', '2': '打证费', '3': '领事认证', '4': '商事证明书' };

function tap(r: Row): void {
  const kind = t(r.type);
  const id = t(r.id);
  // Kinds '3' and '4' have detail screens of their own and need only the id. The rest share
  // paylogdetail, which also needs the kind to choose its request and its layout.
  if (kind === '3') {
    addStorage('consularcertification_ccid', id);
    pageOpenWithTitle('consularcertificationdetail', '领事认证详细');
  } else if (kind === '4') {
    addStorage('internationalcommercialcertificate_iccid', id);
    pageOpenWithTitle('internationalcommercialcertificateinfo', '国际商事证明书详细');
  } else {
    addStorage('LOC_PayInfoId', id);
    addStorage('LOC_PayInfoType', kind);
    pageOpenWithTitle('paylogdetail', '支付详情');
  }
}

const list: PagedList<Row> = new PagedList<Row>({
  pageSize: 20,
  // cid and ckey are read from storage at each page fetch, not once at load; a missing one is sent
  // as an empty string.
  fetch: (pageIndex) =>
    callServer({
      url: URL_PayLog,
      params: { pageIndex, type: '1', cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' },
      check: 'CheakError',
      timeout: 120000,
      failToast: '服务器链接失败！',
    }),
  onChange: () => draw(),
});

function draw(): void {
  render(
    html`<div class="page" style="padding:8px 8px 20px">
      <div id="list">
        ${list.rows.map((r) => {
          const kind = t(r.type);
          return html`<div class="card pay-row" data-kind=${kind} @click=${() => tap(r)}>
            <img src=${kind === '1' ? 'images/pay1.png' : 'images/pay2.png'} alt="" style="position:absolute;top:0;right:0;width:36px" />
            <div style="display:flex;justify-content:space-between;align-items:center">
              <div style="min-width:0;flex:1">
                <div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">流水号：${t(r.pay_no)}</div>
                <div class="card-sub"><img class="pay-time-icon" src="images/clock.svg" alt="" style="width:12px;height:12px;vertical-align:-1px;margin-right:3px" />${t(r.ptime)}</div>
              </div>
              <div class="expense" style="font-size:22px;color:#888;margin-right:30px">-${t(r.expense)}</div>
            </div>
            <div style="border-top:1px dashed #ddd;margin-top:8px;padding-top:6px;text-align:right;font-size:13px">类别：${lookup(KIND_TEXT, kind) ?? '商事证明书'}</div>
          </div>`;
        })}
      </div>
      ${list.emptyView({ text: '暂未有支付记录' })} ${list.footer()}
    </div>`,
    document.body,
  );
}

// draw() reads the list constant, so this first call has to stand below its declaration; above it,
// the access would throw.
draw();
list.bindHooks().attach();
void list.reload();
