// The staff notice history: the notices the server sent to the user, grouped by
// date, each a card with an unread mark that "我知道了" clears.
import { html, render } from 'lit-html';
import { URL_PushLog } from '../../../runtime/comurl';
import { PagedList } from '../../../runtime/pagedlist';
import { staffCall } from '../../../runtime/request';
import { dateChips, refusedNotice, staffNotices, type StaffNotice } from './_wire';
import './_workspace.css';

/** Notices whose mark was cleared on the phone since the list was last loaded. */
const readHere = new Set<string>();

/**
 * The list holds the rows and the paging; this screen supplies the request, the row reader and the
 * drawing.
 */
const list = new PagedList<StaffNotice>({
  pageSize: 20,
  shortEnds: 'first',
  emptyFirstEnds: false,
  pullDown: true,
  // Type 1 asks for a page of notices; markRead() uses the same address with type 2.
  fetch: (pageIndex) => staffCall({ url: URL_PushLog, params: { pageIndex, type: 1 }, latest: 'notices' }),
  rowsOf: staffNotices,
  onPage: (_rows, page) => {
    // Page 1 starts the list afresh with the server's own unread flags, so the local marks have
    // done their work. Later pages must not clear them, or dots already tapped away on earlier
    // rows would come back.
    if (page === 1) readHere.clear();
  },
  onChange: () => draw(),
}).bindHooks();

function markRead(n: StaffNotice): void {
  if (!n.unread || readHere.has(n.pid)) return;
  // The pid is noted before drawing, so the dot vanishes at once without waiting for the server.
  // The row's own unread flag stays as it is, which is why draw() looks at both. A failed request
  // is silent.
  readHere.add(n.pid);
  draw();
  void staffCall({ url: URL_PushLog, params: { type: 2, pid: n.pid }, waiting: false, failToast: null });
}

function draw(): void {
  const rows = list.rows;
  // Gives an entry for each row by position: where it is truthy the notice gets a date line above
  // it, otherwise just a gap.
  const chips = dateChips(rows.map((r) => r.ptime));
  render(
    html`${list.header()}
      <div id="content" class="oa-notices" style=${list.loaded ? '' : 'display:none'}>
        ${rows.map(
          (n, i) => html`${chips[i] ? html`<div class="oa-notice-date"><span>${n.ptime}</span></div>` : html`<div class="oa-notice-gap"></div>`}
            <div class="oa-notice ${refusedNotice(n.ptittle) ? 'refused' : ''}" data-pid=${n.pid}>
              ${n.unread && !readHere.has(n.pid) ? html`<span class="oa-notice-dot"></span>` : null}
              <div class="oa-notice-title">${n.ptittle}</div>
              <div class="oa-notice-text">${n.pcontent}</div>
              <div class="oa-notice-foot"><a class="oa-notice-read" @click=${() => markRead(n)}>我知道了</a></div>
            </div>`,
        )}
        ${list.emptyView({ text: '没有系统消息' })} ${list.footer()}
      </div>`,
    document.body,
  );
}

// The content stays hidden until list.loaded is true, so this first drawing shows no premature
// empty sentence.
draw();
list.attach();
void list.reload();
