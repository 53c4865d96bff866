// The user's appeals, replied and waiting, page by page.
import { html, render } from 'lit-html';
import { addStorage, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { PagedList } from '../../runtime/pagedlist';
import { rows, text } from '../../runtime/reply';
import { type Appeal, RECEIVER, appealCall, isReplied } from './_appeals';

/**
 * Pages through the user's appeals and redraws all rows whenever the list changes. Whether an
 * appeal is replied decides both how its row looks and where a tap leads, and both places ask
 * isReplied, so they agree.
 */
const list = new PagedList<Appeal>({
  pageSize: 20,
  shortEnds: 'first',
  fetch: (pageIndex) => appealCall(3, { pageIndex, uid: getStorage('cid') ?? '' }, true),
  rowsOf: (d) => rows<Appeal>(d),
  onChange: () => draw(),
});

function open(a: Appeal): void {
  const replied = isReplied(a);
  // Each detail screen has its own storage key, and the id is written before the page opens so
  // that it is there to be read.
  addStorage(replied ? 'yhfappealid' : 'dhfappealid', text(a.aiid));
  if (replied) pageOpenWithTitle('request_yhfdetail', '回复详情');
  else pageOpenWithTitle('request_dhfdetail', '诉求详情');
}

function row(a: Appeal) {
  const replied = isReplied(a);
  // With a time written as yyyy-mm-dd hh:mm:ss, 19 characters keep date and time to the second (10
  // + 1 + 8), while 10 keep the date alone.
  return html`<div class="ap-row" @click=${() => open(a)}>
    <div class="ap-row-title">${text(a.title)}</div>
    <div class="ap-row-line"><span>受理单位:${RECEIVER}</span></div>
    <div class="ap-row-line">
      ${
        replied
          ? html`<span>回复时间:${text(a.replaytime).slice(0, 19)}</span><span class="ap-replied">已回复</span>`
          : html`<span>提交时间:${text(a.submittime).slice(0, 10)}</span><span class="ap-waiting">待回复</span>`
      }
    </div>
  </div>`;
}

function draw(): void {
  render(html`<div id="appeals">${list.rows.map(row)} ${list.footer()}</div>`, document.body);
}

draw();
list.attach();
void list.reload();
