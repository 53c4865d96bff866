// The my-business pages: the menu cards, the server page in a child view,
// the item lists and the item detail.
import { html, render, type TemplateResult } from 'lit-html';
import { firstEntry, text } from '../../runtime/reply';
import { host, me } from '../../runtime/host';
import { getStorage, pageOpenWithTitle } from '../../runtime/common';
import type { WaitingHandle } from '../../host/dialogs';
import { callServer } from '../../runtime/request';
import { loginGate } from '../../runtime/session';
import { openWith } from '../../runtime/startup';
import { PagedList } from '../../runtime/pagedlist';
import { richText } from '../../runtime/richtext';
import { URL_mybusiness, basePath } from '../../runtime/comurl';
import { toast } from '../../runtime/ui';
import '../../runtime/pagedlist.css';
import './_home.css';
import { icon } from '../../runtime/icons';

export interface MenuCard {
  el: string;
  label: string;
  sub?: string;
  target: string;
  title: string;
  /** The card's own icon on its colour circle. */
  picture: string;
}

/** A banner and wide cards, each behind the login gate. */
export function menuPage(banner: string, cards: MenuCard[]): void {
  render(
    html`<img class="card-banner" src=${banner} alt="" />
      ${cards.map(
        (c) => html`<div class="card" id=${c.el} @click=${() => loginGate(() => void pageOpenWithTitle(c.target, c.title))}>
          <img src=${c.picture} alt="" />
          <span class="card-label">${c.label}${c.sub ? html`<span class="card-sub">${c.sub}</span>` : null}</span>
          <span class="card-arrow">${icon('forward')}</span>
        </div>`,
      )}`,
    document.body,
  );
}

/** A server page in the child view `embed` below the title bar, with a waiting dialog while it loads. */
export function serverPage(page: string, title: string): void {
  document.title = title;
  const self = me();
  if (!self) return;
  const view = host().webviews.create({ id: 'embed', url: basePath + page, top: '45px', bottom: '0px' });
  let wait: WaitingHandle | null = null;
  const done = () => {
    if (!wait) return;
    self.disown(wait);
    wait.close();
    wait = null;
  };
  // Not modal: the title bar's back stays in reach while a page will not load.
  view.addEventListener('loading', () => {
    done();
    wait = host().dialogs.waiting('', { interval: 50, transparent: true, modal: false, icon: new URL('images/waiting.png', location.href).href });
    self.own(wait);
  });
  view.addEventListener('loaded', done);
  view.attachTo(self);
  window.addEventListener('pagehide', done);
}

interface ItemRow {
  mbid: string | number;
  mbtittle: string;
  mbtime: string;
}

/** The item list of one kind (1 institution information, 2 government affairs). */
export function itemList(mtype: 1 | 2): void {
  const list: PagedList<ItemRow> = new PagedList<ItemRow>({
    pageSize: 20,
    shortEnds: 'first',
    pullDown: false,
    fetch: (pageIndex) => callServer({ url: URL_mybusiness, params: { type: 1, pageIndex, mtype }, timeout: 60_000, latest: 'mybusiness' }),
    onChange: () => draw(),
  });
  const open = (r: ItemRow) => openWith('MyBusinessdetail', '我的商务详情', { mybusinessId: text(r.mbid) });
  const row = (r: ItemRow): TemplateResult => html`<div class="mb-row" data-id=${String(r.mbid)}>
    <div class="mb-title" @click=${() => open(r)}>${r.mbtittle}</div>
    <div class="mb-foot" @click=${() => open(r)}>
      <span class="mb-time">发布日期:${r.mbtime}</span><span class="mb-more">查看详情 ${icon('forward')}</span>
    </div>
  </div>`;
  const draw = () =>
    render(
      html`<div class="mb-list">
        ${!list.loaded || list.empty ? html`<div class="list-empty"><img class="list-empty-picture" src="images/home/nodata.svg" alt="" /></div>` : null}
        ${list.rows.map(row)} ${list.footer()}
      </div>`,
      document.body,
    );
  draw();
  list.bindHooks().attach();
  void list.reload();
}

/** One item: title, publisher and time, content markup. */
export async function itemDetail(): Promise<void> {
  const res = await callServer<unknown>({
    url: URL_mybusiness,
    params: { type: 2, nid: getStorage('mybusinessId') ?? '' },
    timeout: 60_000,
  });
  if (!res.ok) return;
  const first = firstEntry(res.data);
  if (!first) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  render(
    html`<div class="mb-detail">
      <h2 class="mb-detail-title">${text(first.mbtittle)}</h2>
      <div class="mb-detail-meta">${text(first.name) + '\u00a0\u00a0\u00a0\u00a0' + text(first.mbtime)}</div>
      <div class="mb-detail-content">${richText(first.mbcontent)}</div>
    </div>`,
    document.body,
  );
}
