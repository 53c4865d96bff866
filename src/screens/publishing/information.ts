// The search list: news, notices and business introductions found by the word in `keyWord`.
import { getStorage } from '../../runtime/common';
import { URL_getSearchInfoData } from '../../runtime/comurl';
import { searchRows, searchTarget, type SearchRow } from '../../runtime/articlewire';
import { openWith } from '../../runtime/startup';
import { articleList, type ArticleKind } from './_articles';

/**
 * Runs the shared article list on a search word instead of a fixed kind. The word is read once,
 * when the screen loads, and an absent one becomes an empty text.
 */
const keyWord = getStorage('keyWord') ?? '';

const SEARCH: ArticleKind = {
  url: URL_getSearchInfoData,
  listType: null,
  detailType: 0,
  detailKey: 'nid',
  handKey: '',
  detail: '',
  detailTitle: '',
  fields: { id: 'nid', title: 'ntittle', time: 'ntime', content: '' },
  pageSize: 20,
  detailTimeout: 60_000,
  row: 'legal',
  markupTitle: true,
  extra: () => ({ keyWord }),
};

articleList<SearchRow>(SEARCH, {
  rowsOf: searchRows,
  endShortFirst: true,
  // Results mix several kinds, so SEARCH names no detail screen; the row's own type yields the
  // screen, its title and the storage key for the id.
  open: (r) => {
    const t = searchTarget(r.type);
    openWith(t.screen, t.title, { [t.key]: r.id });
  },
});
