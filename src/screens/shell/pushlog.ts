// The enterprise user's messages, page by page, with read marks.
import { html, render } from 'lit-html';
import { findLoginError, fire } from '../../runtime/common';
import { URL_checkReadFlg, URL_getPushLogData } from '../../runtime/comurl';
import { PagedList } from '../../runtime/pagedlist';
import { callServer, loginParams } from '../../runtime/request';
import { rows, text } from '../../runtime/reply';
import './pushlog.css';
import './_accounts.css';

interface Message {
  pid: unknown;
  ptime: unknown;
  ptittle: unknown;
  pcontent: unknown;
  preadflg: unknown;
}

let shown = false;
/**
 * Message ids tapped as read while this page is loaded. The set outlives a reload of the list, so
 * the dot stays away even when a fresh row still carries preadflg '0'; loading the page again
 * empties it.
 */
const acknowledged = new Set<string>();

const list = new PagedList<Message>({
  pageSize: 20,
  shortEnds: 'first',
  // Runs for whatever page the list asks for. The waiting display is asked for on page 1 and not
  // on later pages.
  fetch: (pageIndex) =>
    callServer({
      url: URL_getPushLogData,
      timeout: 60000,
      // The message list answers no login check of its own.
      check: 'none',
      params: { pageIndex, type: 1, ...loginParams('enterprise') },
      waiting: pageIndex === 1,
      latest: 'pushlog',
    }),
  // A reply without a list (the stale-login reply among them) draws no row.
  rowsOf: (data) => (findLoginError(data) === null ? rows<Message>(data) : []),
  onPage: (_rows, page) => {
    // Hides the whole list, its empty picture and footer included, until page 1 has been
    // delivered. Nothing sets it back, so a later reload keeps the list in view.
    if (page === 1) shown = true;
  },
  onChange: () => draw(),
});

function unread(m: Message): boolean {
  // Both sides go through text(), so a pid sent as a number and one sent as a string meet as the
  // same key.
  return text(m.preadflg) === '0' && !acknowledged.has(text(m.pid));
}

function band(title: string): string {
  return title.includes('未通过') || title.includes('失败') ? '#00D2D2' : 'deepskyblue';
}

async function acknowledge(m: Message): Promise<void> {
  if (!unread(m)) return;
  const pid = text(m.pid);
  // Added before the request goes out: the draw() below removes the dot at once, and a second tap
  // on the same message stops at the unread() check instead of sending again.
  acknowledged.add(pid);
  draw();
  const res = await callServer<{ flg?: unknown } | null>({
    url: URL_checkReadFlg,
    timeout: 60000,
    check: 'none',
    waiting: false,
    failToast: null,
    params: { type: 2, pushLogIds: pid, ...loginParams('enterprise') },
  });
  if (!res.ok || !res.data || typeof res.data !== 'object') return;
  const flg = res.data.flg;
  // Without a usable flg, or with '-1', the index page is told nothing and keeps what it shows.
  if (flg === undefined || flg === null || text(flg) === '-1') return;
  fire('index', 'main_update', { no: flg });
}

function cards() {
  let lastDate = '';
  return list.rows.map((m) => {
    const date = text(m.ptime);
    // The chip appears where the time text differs from the row above: times A, A, B give chip,
    // gap, chip. The whole ptime text is compared, so rows share a chip only when it is identical.
    // The start value '' means that a first row with an empty time gets a gap.
    const chip = date !== lastDate;
    lastDate = date;
    const title = text(m.ptittle);
    return html`${chip ? html`<div class="msg-chip"><span>${date}</span></div>` : html`<div class="msg-gap"></div>`}
      <div class="msg-card" data-pid=${text(m.pid)}>
        <div class="msg-band" style="background:${band(title)}"></div>
        ${unread(m) ? html`<span class="msg-dot"></span>` : null}
        <div class="msg-title">${title}</div>
        <div class="msg-content">${text(m.pcontent)}</div>
        <div class="msg-foot"><a class="msg-ack" @click=${() => acknowledge(m)}>我知道了</a></div>
      </div>`;
  });
}

function draw(): void {
  render(
    html`<div class="msg-list" ?hidden=${!shown}>
      ${list.rows.length ? cards() : html`<div class="list-empty"><img class="list-empty-picture" src="images/noinfo.png" alt="" /></div>`}
      ${list.footer()}
    </div>`,
    document.body,
  );
}

draw();
list.attach();
void list.reload();
