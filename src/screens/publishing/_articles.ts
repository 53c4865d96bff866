// The published-article family: one list and one detail routine driven by each
// kind's values (handler, codes, keys, rows a page, picture, row layout, empty
// state). Business introductions, legal service, policies, news and trade
// opportunities are kinds of KINDS; training, the web site's enterprise-service
// articles and the search list use the same routines with values of their own.
import { html, render, type TemplateResult } from 'lit-html';
import { getStorage } from '../../runtime/common';
import {
  URL_getBulletinData,
  URL_getEnterpriseServiceData,
  URL_getLegalServiceData,
  URL_getNewsData,
  URL_getTrainData,
  URL_newpolicy,
  URL_Niche,
} from '../../runtime/comurl';
import {
  articleRecord,
  articleRows,
  monthIcon,
  siteKind,
  slashDate,
  type ArticleFields,
  type ArticleRecord,
  type ArticleRow,
} from '../../runtime/articlewire';
import { PULLUP_END, PagedList } from '../../runtime/pagedlist';
import { callServer } from '../../runtime/request';
import { richText } from '../../runtime/richtext';
import { openWith } from '../../runtime/startup';
import { toast } from '../../runtime/ui';
import './_publishing.css';

export type RowLayout = 'bulletin' | 'legal' | 'policy' | 'news' | 'niche' | 'site';

export interface ArticleKind {
  url: string;
  /** The list's `type`; null sends none. */
  listType: number | null;
  detailType: number;
  /** The key of the detail request that carries the id. */
  detailKey: string;
  /** The hand-over key the list writes and the detail reads. */
  handKey: string;
  detail: string;
  /** The detail's title; a function is asked at the tap. */
  detailTitle: string | (() => string);
  fields: ArticleFields;
  pageSize: number;
  detailTimeout: number;
  row: RowLayout;
  /** The picture above the list. */
  cover?: string;
  /** The empty first page: the picture images/noinfo.png, or this grey sentence. */
  emptyText?: string;
  /** Titles are server markup (the `ntittle` fields), drawn through richText. */
  markupTitle?: boolean;
  /** The trade-opportunity detail: smaller title, date alone, indented content. */
  small?: boolean;
  /** Keys sent with every request of the kind besides `type`, `pageIndex` and the id. */
  extra?: () => Record<string, string>;
}

const N_FIELDS = { id: 'nid', title: 'ntittle', time: 'ntime', name: 'name', content: 'ncontent' };

export const KINDS = {
  bulletin: {
    url: URL_getBulletinData,
    listType: 1,
    detailType: 2,
    detailKey: 'bid',
    handKey: 'bulletinId',
    detail: 'bulletindetail',
    detailTitle: '业务详情',
    fields: { id: 'bid', title: 'btittle', time: 'btime', name: 'name', content: 'bcontent' },
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'bulletin',
  },
  legalservice: {
    url: URL_getLegalServiceData,
    listType: 1,
    detailType: 2,
    detailKey: 'lid',
    handKey: 'legalServiceId',
    detail: 'legalservicedetail',
    detailTitle: '法律服务详情',
    fields: { id: 'lid', title: 'ltittle', time: 'ltime', name: 'name', content: 'lcontent' },
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'legal',
    cover: 'images/bulletin1.png',
  },
  newpolicy: {
    url: URL_newpolicy,
    listType: 1,
    detailType: 2,
    detailKey: 'nid',
    handKey: 'newpolicyId',
    detail: 'newpolicydetail',
    detailTitle: '最新政策详情',
    fields: { ...N_FIELDS, id: 'npid' },
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'policy',
    markupTitle: true,
  },
  news: {
    url: URL_getNewsData,
    listType: 1,
    detailType: 2,
    detailKey: 'nid',
    handKey: 'newsId',
    detail: 'newsdetail',
    detailTitle: '新闻详情',
    fields: N_FIELDS,
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'news',
    cover: 'images/news2.png',
    markupTitle: true,
  },
  niche: {
    url: URL_Niche,
    listType: 0,
    detailType: 1,
    detailKey: 'nid',
    handKey: 'LOC_NicheId',
    detail: 'nichedetail',
    detailTitle: '经贸商机详细',
    fields: N_FIELDS,
    pageSize: 10,
    detailTimeout: 120_000,
    row: 'niche',
    emptyText: '暂未有商机信息',
    markupTitle: true,
    small: true,
  },
  train: {
    url: URL_getTrainData,
    listType: 1,
    detailType: 3,
    detailKey: 'nid',
    handKey: 'trainId',
    detail: 'traindetail',
    detailTitle: '在线培训详情',
    fields: N_FIELDS,
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'news',
    cover: 'images/train2.jpg',
    markupTitle: true,
  },
  /** The web site's enterprise-service articles, of the kind in `enterpriseServiceFlg`. */
  site: {
    url: URL_getEnterpriseServiceData,
    listType: 1,
    detailType: 2,
    detailKey: 'cmGuid',
    handKey: 'cmGuid',
    detail: 'enterpriseServiceDetail',
    detailTitle: () => siteKind(getStorage('enterpriseServiceFlg')).title,
    fields: { id: 'cm_guid', title: 'cm_title', time: 'cm_release_time', name: 'name', content: 'cm_content' },
    pageSize: 20,
    detailTimeout: 60_000,
    row: 'site',
    extra: () => ({ cmType: getStorage('enterpriseServiceFlg') ?? '' }),
  },
} as const satisfies Record<string, ArticleKind>;

/** A title as the kind shows it: server markup through richText, or text. */
export function titleOf(k: Pick<ArticleKind, 'markupTitle'>, title: string): TemplateResult | string {
  return k.markupTitle ? html`${richText(title)}` : title;
}

const POLICY_PUBLISHER = '发布机构：Kestrova市Quellane';

function rowView(k: ArticleKind, r: ArticleRow, open: () => void): TemplateResult {
  const title = titleOf(k, r.title);
  const date = k.row === 'niche' ? r.time : slashDate(r.time);
  switch (k.row) {
    case 'bulletin': {
      const icon = monthIcon(r.time);
      return html`<div class="bulletin-card art-item" data-id=${r.id} @click=${open}>
        ${icon ? html`<img class="month-icon" src=${icon} alt="" />` : html`<span class="month-icon"></span>`}
        <div class="bulletin-body"><div class="art-title two-lines">${title}</div><div class="art-date">${date}</div></div>
      </div>`;
    }
    case 'legal':
    case 'site':
      return html`<div class="art-row art-item art-side ${k.row === 'legal' ? 'dashed' : 'thin'}" data-id=${r.id} @click=${open}>
        <div class="art-title two-lines">${title}</div>
        <div class="art-date">${date}</div>
      </div>`;
    default: {
      const left = k.row === 'policy' ? POLICY_PUBLISHER : k.row === 'news' ? '发布人：' + r.name : r.name;
      return html`<div class="art-row art-item" data-id=${r.id} @click=${open}>
        <div class="art-title ${k.row === 'niche' ? 'one-line' : 'two-lines'}">${title}</div>
        <div class="art-foot"><span class="art-by">${left}</span><span class="art-date">${date}</span></div>
      </div>`;
    }
  }
}

export interface ListOptions<Row extends ArticleRow> {
  /** Rows of a reply; by the kind's fields when omitted. */
  rowsOf?(data: unknown): Row[];
  /** What a tap on a row does; opens the kind's detail with its hand-over key when omitted. */
  open?(row: Row): void;
  /** A first page with rows but shorter than a page also says "没有更多数据了". */
  endShortFirst?: boolean;
  /** The picture above the list, decided at load (before the kind's own). */
  cover?: string;
}

/** A list screen of the family: pages, rows, the empty state, the tap that opens a detail. */
export function articleList<Row extends ArticleRow = ArticleRow>(k: ArticleKind, o: ListOptions<Row> = {}): PagedList<Row> {
  const extra = k.extra?.() ?? {};
  const list: PagedList<Row> = new PagedList<Row>({
    pageSize: k.pageSize,
    shortEnds: 'first',
    fetch: (pageIndex) =>
      callServer({
        url: k.url,
        params: { ...(k.listType === null ? {} : { type: k.listType }), pageIndex, ...extra },
        timeout: 60_000,
        latest: 'articles',
      }),
    rowsOf: o.rowsOf ?? ((data) => articleRows(data, k.fields) as Row[]),
    onChange: () => draw(),
  });
  const open =
    o.open ??
    ((r: Row) => {
      const title = typeof k.detailTitle === 'function' ? k.detailTitle() : k.detailTitle;
      openWith(k.detail, title, { [k.handKey]: r.id });
    });
  const cover = o.cover ?? k.cover;
  const footer = () =>
    o.endShortFirst && list.ended && list.loaded && !list.empty && list.pullUpState === 'none'
      ? html`<div class="pull-indicator pull-up pull-end">${PULLUP_END}</div>`
      : list.footer();
  const draw = () =>
    render(
      html`<div class="pub-list art-list ${'rows-' + k.row}">
        ${cover ? html`<img class="pub-cover" src=${cover} alt="" />` : null}
        ${list.emptyView(k.emptyText ? { text: k.emptyText } : { picture: 'images/noinfo.png' })}
        <div class="art-rows">${list.rows.map((r) => rowView(k, r, () => open(r)))}</div>
        ${footer()}
      </div>`,
      document.body,
    );
  draw();
  list.attach();
  void list.reload();
  return list;
}

/** The head of a detail: the title, then the publisher and the date four blanks apart (the date alone when small). */
export function detailHead(k: Pick<ArticleKind, 'markupTitle' | 'small'>, a: ArticleRecord): TemplateResult {
  return html`<h2 class="art-detail-title">${titleOf(k, a.title)}</h2>
    <div class="art-detail-meta">${k.small ? a.time : a.name + '    ' + a.time}</div>`;
}

/** A detail screen of the family: reads the hand-over key once and shows the article. */
export function articleDetail(k: ArticleKind): void {
  const id = getStorage(k.handKey) ?? '';
  const show = (a: ArticleRecord) =>
    render(
      html`<div class="art-detail ${k.small ? 'small' : ''}" id="art-detail">
        ${detailHead(k, a)}
        <div class="art-detail-content">${richText(a.content)}</div>
      </div>`,
      document.body,
    );
  void (async () => {
    const res = await callServer({
      url: k.url,
      params: { type: k.detailType, [k.detailKey]: id, ...(k.extra?.() ?? {}) },
      timeout: k.detailTimeout,
    });
    if (!res.ok) return;
    const a = articleRecord(res.data, k.fields);
    if (!a) {
      toast('数据获取失败，请稍后重试!');
      return;
    }
    show(a);
  })();
}
