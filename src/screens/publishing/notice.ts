// The notice list: pages of 20, a date chip wherever the date changes, a card per notice.
import { html, render } from 'lit-html';
import { PagedList } from '../../runtime/pagedlist';
import { callServer } from '../../runtime/request';
import { URL_notice } from '../../runtime/comurl';
import { openWith } from '../../runtime/startup';
import { richText } from '../../runtime/richtext';
import { dateChips, noticeRows, type NoticeRow } from './_noticewire';
import './_publishing.css';

/**
 * The paged list fetches and holds the rows, and its onChange redraws the whole screen from them;
 * nothing else keeps row data. Tapping a card's title or foot passes the notice's nid on to the
 * detail screen.
 */
const list = new PagedList<NoticeRow>({
  pageSize: 20,
  shortEnds: 'first',
  fetch: (pageIndex) => callServer({ url: URL_notice, params: { type: 1, pageIndex }, timeout: 60_000, latest: 'notice' }),
  rowsOf: noticeRows,
  onChange: () => draw(),
});

const open = (r: NoticeRow) => openWith('noticedetail', '通知公告详情', { noticeId: r.nid });

function draw(): void {
  // The chips match the rows index for index. They are worked out again over all loaded rows at
  // each draw, not per page, so adding a page cannot shift them against their rows.
  const chips = dateChips(list.rows);
  // The empty picture also stands in before the first load is done, not only for a list without
  // rows.
  render(
    html`<div class="pub-list" id="notice-list">
      ${!list.loaded || list.empty ? html`<div class="list-empty"><img class="list-empty-picture" src="images/noinfo.png" alt="" /></div>` : null}
      ${list.rows.map(
        (r, i) => html`${chips[i] ? html`<div class="date-chip">${r.ntime}</div>` : html`<div class="row-gap"></div>`}
          <div class="notice-card" data-id=${r.nid}>
            <div class="notice-card-title two-lines" @click=${() => open(r)}>${richText(r.ntittle)}</div>
            <div class="notice-card-foot" @click=${() => open(r)}><span>查看详情</span><span>›</span></div>
          </div>`,
      )}
      ${list.footer()}
    </div>`,
    document.body,
  );
}

// Asked for first: the reply comes while the screen is drawn.
void list.reload();
draw();
list.attach();
