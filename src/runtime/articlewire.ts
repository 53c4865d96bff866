// Published articles on the wire: the rows and records of the article handlers
// (business introductions, legal service, policies, news, trade opportunities,
// training, the web site's enterprise-service articles and the search list),
// with the rules their screens apply to them. Pure functions only.
import { firstRow, isRow, lookup, rows, text, type Row } from './reply';

/** Field names of one kind's rows and records. */
export interface ArticleFields {
  id: string;
  title: string;
  time: string;
  /** The publisher, where the kind's rows or record carry one. */
  name?: string;
  content: string;
}

export interface ArticleRow {
  id: string;
  title: string;
  time: string;
  name: string;
}

export interface ArticleRecord {
  title: string;
  time: string;
  name: string;
  content: string;
}

export function articleRows(data: unknown, f: ArticleFields): ArticleRow[] {
  return rows(data).map((r) => ({
    id: text(r[f.id]),
    title: text(r[f.title]),
    time: text(r[f.time]),
    name: f.name ? text(r[f.name]) : '',
  }));
}

/** The article of a detail reply (its first element); null when there is none. */
export function articleRecord(data: unknown, f: ArticleFields): ArticleRecord | null {
  const r = firstRow(data);
  return r ? recordOf(r, f) : null;
}

function recordOf(r: Row, f: ArticleFields): ArticleRecord {
  return { title: text(r[f.title]), time: text(r[f.time]), name: f.name ? text(r[f.name]) : '', content: text(r[f.content]) };
}

/** A list date with every "-" turned into "/". */
export function slashDate(time: string): string {
  return time.replace(/-/g, '/');
}

/** The month icon of a "yyyy-MM-dd" date: images/month1.png to images/month12.png; null without a month. */
export function monthIcon(time: string): string | null {
  const m = /^\d{4}-(\d{1,2})/.exec(time.trim());
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 && n <= 12 ? `images/month${n}.png` : null;
}

// ---- training ----------------------------------------------------------------

export interface TrainFile {
  id: string;
  f_type: string;
  f_name: string;
  f_path: string;
}

export interface TrainRecord extends ArticleRecord {
  /** The video address; "0" when there is none. */
  videourl: string;
  files: TrainFile[];
}

/** The video address: "0" when `videourl` is missing, null, empty or "0". */
export function videoAddress(v: unknown): string {
  const t = text(v).trim();
  return t === '' ? '0' : t;
}

/** The training of a type-3 reply ({dt0, dt1}); null when `dt0` has no row. */
export function trainRecord(data: unknown): TrainRecord | null {
  if (!isRow(data)) return null;
  const r = rows(data.dt0)[0];
  if (!r) return null;
  return {
    ...recordOf(r, { id: '', title: 'ntittle', time: 'ntime', name: 'name', content: 'ncontent' }),
    videourl: videoAddress(r.videourl),
    files: rows(data.dt1).map((f) => ({ id: text(f.id), f_type: text(f.f_type), f_name: text(f.f_name), f_path: text(f.f_path) })),
  };
}

/** The icon before an attachment's name (the file-type icon table). */
export { fileIcon } from './fileicon';

// ---- the web site's enterprise-service articles -------------------------------

const SITE_KINDS: Readonly<Record<string, { title: string; picture: string }>> = {
  '3': { title: '预警提示', picture: 'images/enterpriseServiceBg_warn.png' },
  '4': { title: '案件应对', picture: 'images/enterpriseServiceBg_case.png' },
  '5': { title: '法律法规', picture: 'images/enterpriseServiceBg_laws.png' },
  '6': { title: '产业观察', picture: 'images/enterpriseServiceBg_industry.png' },
};

/** A kind of `enterpriseServiceFlg`: its title ("" when unknown) and the picture above its list (the warnings' when unknown). */
export function siteKind(flag: string | null): { title: string; picture: string } {
  const k = lookup(SITE_KINDS, flag ?? '');
  return k ?? { title: '', picture: SITE_KINDS['3'].picture };
}

// ---- the search list ------------------------------------------------------------

export interface SearchRow extends ArticleRow {
  type: string;
}

export function searchRows(data: unknown): SearchRow[] {
  return rows(data).map((r) => ({ id: text(r.nid), type: text(r.type).trim(), title: text(r.ntittle), time: text(r.ntime), name: '' }));
}

/** Where a search row opens: its detail screen, title and hand-over key. */
export function searchTarget(type: string): { screen: string; title: string; key: string } {
  if (type === '1') return { screen: 'newsdetail', title: '新闻详情', key: 'newsId' };
  if (type === '2') return { screen: 'noticedetail', title: '通知详情', key: 'noticeId' };
  return { screen: 'bulletindetail', title: '公告详情', key: 'bulletinId' };
}
