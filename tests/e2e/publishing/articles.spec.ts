/*
 * Runs six article lists and their detail screens through one shared set of tests, then checks by
 * hand what the shared set leaves out: row layouts, detail layouts and hostile markup. A table
 * holds what differs between the lists, and a loop over it builds the tests. They open a screen,
 * act on it, and compare the rows shown, the stored row id and the requests in the server's log. A
 * tapped row hands its id to the detail through storage, and the detail sends that id back to the
 * list's own path under another `type`. Scripted replies have to be set before the screen that
 * asks for them opens.
 */
import { test, expect, paramsOf, T0, type App } from '../fixtures';
import { HOSTILE, homeSettled, nothingRan, numbered, pagesAsked } from './_helpers';

// The home tab itself asks `ashx/newpolicyList.ashx` with type 1, the same request the `newpolicy`
// list makes. Without this wait a late one could land in the log and add a page '1' to the counts
// below.
test.beforeEach(async ({ app }) => homeSettled(app));

/**
 * What one list and its detail are expected to send and show. Both ask the same `path`; `listType`
 * and `detailType` are the `type` values that tell the two requests apart. For `bulletin`, a tap
 * on the first row stores `bulletinId` = '1' and the detail then asks with type=2 and bid=1.
 */
interface Kind {
  list: string;
  title: string;
  path: string;
  listType: string;
  detail: string;
  detailTitle: string;
  detailType: string;
  /**
   * The storage key that carries the id from list to detail. It is separate from `detailKey`, the
   * query parameter, and from the id field of a row: `newpolicy` rows carry `npid`, storage holds
   * `newpolicyId`, and the request says `nid`.
   */
  handKey: string;
  detailKey: string;
  firstId: string;
  /**
   * Rows in a full page. A first page of this length leaves pull-up working, one row fewer ends
   * the list.
   */
  size: number;
  /** Field names of a scripted row: id, title, time. */
  row: [string, string, string];
  /**
   * 'picture' expects the `noinfo.png` image; any other string is compared as the text of the
   * empty state, so a misspelled 'picture' would be looked for as text.
   */
  empty: 'picture' | string;
}

/**
 * The paging test relies on `size` + 1 rows being served for an entry: 21 for the lists of 20, 11
 * for `niche`. `firstId` has to be the id of the row served first.
 */
const KINDS: Kind[] = [
  {
    list: 'bulletin',
    title: '业务简介',
    path: 'ashx/bulletinList.ashx',
    listType: '1',
    detail: 'bulletindetail',
    detailTitle: '业务详情',
    detailType: '2',
    handKey: 'bulletinId',
    detailKey: 'bid',
    firstId: '1',
    size: 20,
    row: ['bid', 'btittle', 'btime'],
    empty: 'picture',
  },
  {
    list: 'legalservice',
    title: '法律服务',
    path: 'ashx/legalService.ashx',
    listType: '1',
    detail: 'legalservicedetail',
    detailTitle: '法律服务详情',
    detailType: '2',
    handKey: 'legalServiceId',
    detailKey: 'lid',
    firstId: '1',
    size: 20,
    row: ['lid', 'ltittle', 'ltime'],
    empty: 'picture',
  },
  {
    list: 'newpolicy',
    title: '政策法规',
    path: 'ashx/newpolicyList.ashx',
    listType: '1',
    detail: 'newpolicydetail',
    detailTitle: '最新政策详情',
    detailType: '2',
    handKey: 'newpolicyId',
    detailKey: 'nid',
    firstId: '201',
    size: 20,
    row: ['npid', 'ntittle', 'ntime'],
    empty: 'picture',
  },
  {
    list: 'news',
    title: '新闻资讯',
    path: 'ashx/newsList.ashx',
    listType: '1',
    detail: 'newsdetail',
    detailTitle: '新闻详情',
    detailType: '2',
    handKey: 'newsId',
    detailKey: 'nid',
    firstId: '1',
    size: 20,
    row: ['nid', 'ntittle', 'ntime'],
    empty: 'picture',
  },
  {
    list: 'niche',
    title: '经贸商机',
    path: 'ashx/niche.ashx',
    listType: '0',
    detail: 'nichedetail',
    detailTitle: '经贸商机详细',
    detailType: '1',
    handKey: 'LOC_NicheId',
    detailKey: 'nid',
    firstId: '1',
    size: 10,
    row: ['nid', 'ntittle', 'ntime'],
    empty: '暂未有商机信息',
  },
  {
    list: 'train',
    title: '在线培训',
    path: 'ashx/train.ashx',
    listType: '1',
    detail: 'traindetail',
    detailTitle: '在线培训详情',
    detailType: '3',
    handKey: 'trainId',
    detailKey: 'nid',
    firstId: '701',
    size: 20,
    row: ['nid', 'ntittle', 'ntime'],
    empty: 'picture',
  },
];

/**
 * A locator is looked up anew at each assertion, so the same call serves before and after a
 * pull-up.
 */
const rowsOf = (app: App, k: Kind) => app.screen(k.list).locator('.art-item');

// The tests are built while the module loads. Their titles repeat from kind to kind, so `list` has
// to be unique to keep the full titles distinct.
for (const k of KINDS) {
  test.describe(`${k.list}`, () => {
    test('a full first page, a short later page keeping pull-up, an empty page ending it; no login keys', async ({ app }) => {
      await app.open(k.list, k.title, { clearLog: true });
      await expect(rowsOf(app, k)).toHaveCount(k.size);
      await app.pullUp(k.list);
      await expect(rowsOf(app, k)).toHaveCount(k.size + 1);
      // Page 2 brought a single row, yet the end text must not show: after the first page, a short
      // page does not end the list. It takes the empty page 3.
      await expect(app.screen(k.list).locator('.pull-end')).toHaveCount(0);
      await app.pullUp(k.list);
      await expect(app.screen(k.list).locator('.pull-end')).toHaveText('没有更多数据了');
      // Query values are strings, hence '1' and not 1. The exact list also fails on a page asked
      // for twice or skipped.
      expect(await pagesAsked(app, k.path, k.listType)).toEqual(['1', '2', '3']);
      const [first] = await app.server.log(k.path, k.listType);
      // Compares the whole parameter set, so an added login key would fail here.
      expect(paramsOf(first)).toEqual({ type: k.listType, pageIndex: '1' });
    });

    test('a short first page ends at once; an empty first page shows the empty state', async ({ app }) => {
      const [id, title, time] = k.row;
      // The computed field names let one body fit all kinds. For `bulletin` this gives 19 rows,
      // from { bid: 1, btittle: '第1条' } to bid 19, one short of a full page.
      const body = numbered(k.size - 1, 1, (i) => ({ [id]: i, [title]: `第${i}条`, [time]: '2026-12-01' }));
      await app.server.script(k.path, { kind: 'json', body }, { type: k.listType });
      await app.open(k.list, k.title, { clearLog: true });
      await expect(rowsOf(app, k)).toHaveCount(k.size - 1);
      await app.pullUp(k.list);
      await app.server.script(k.path, { kind: 'json', body: [] }, { type: k.listType });
      await app.open(k.list, k.title);
      const s = app.screen(k.list);
      if (k.empty === 'picture') await expect(s.locator('.list-empty-picture')).toHaveAttribute('src', 'images/noinfo.png');
      else await expect(s.locator('.list-empty')).toHaveText(k.empty);
      await app.pullUp(k.list);
      await expect(app.waiting()).toHaveCount(0);
      // One '1' for each of the two openings. Had either pull-up sent a request, a '2' would stand
      // in the list.
      expect(await pagesAsked(app, k.path, k.listType)).toEqual(['1', '1']);
    });

    test.describe('with a paused clock', () => {
      // With the clock paused, time passes for the app when the test moves it, which is why
      // `pastGuard` is called before the taps.
      test.use({ appOptions: { clockAt: T0 } });
      test('two quick taps open one detail with the row id; the detail asks with its key', async ({ app }) => {
        await app.open(k.list, k.title);
        await app.pastGuard();
        await app.server.clearLog();
        await rowsOf(app, k)
          .first()
          .evaluate((el: HTMLElement) => {
            // Both clicks run inside one `evaluate`, back to back in the page. Two Playwright
            // clicks would be separate round trips, and the second could find the detail already
            // on top.
            el.click();
            el.click();
          });
        await expect(app.titleBar(k.detail)).toContainText(k.detailTitle);
        await expect(app.frames(k.detail)).toHaveCount(1);
        // The stored id is a string taken from the tapped row, '201' for `newpolicy`.
        expect((await app.storage())[k.handKey]).toBe(k.firstId);
        await app.ready(k.detail);
        expect(paramsOf(await app.server.only(k.path, k.detailType))).toEqual({ type: k.detailType, [k.detailKey]: k.firstId });
        await expect(app.screen(k.detail).locator('.art-detail-title')).not.toBeEmpty();
      });
    });

    test('an unknown id toasts 数据获取失败，请稍后重试!; a failed request 服务器连接失败!', async ({ app }) => {
      await app.open(k.detail, k.detailTitle, { keys: { [k.handKey]: '99999' } });
      await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
      await expect(app.screen(k.detail).locator('.art-detail-title')).toHaveCount(0);
      // The id used next exists, so the second toast can come from the 500 alone and not from a
      // missing article.
      await app.server.script(k.path, { kind: 'status', status: 500 }, { type: k.detailType });
      await app.open(k.detail, k.detailTitle, { keys: { [k.handKey]: k.firstId } });
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
    });
  });
}

test('row layouts: month icons, dates with "/", publishers; trade opportunities keep the date', async ({ app }) => {
  await app.open('bulletin', '业务简介');
  const b = app.screen('bulletin').locator('.art-item').first();
  // The number in the picture's name follows the month of the date: 2026-12-01 gives
  // `month12.png`, and the November row after it `month11.png`.
  await expect(b.locator('.month-icon')).toHaveAttribute('src', 'images/month12.png');
  await expect(b.locator('.art-date')).toHaveText('2026/12/01');
  await expect(app.screen('bulletin').locator('.art-item').nth(1).locator('.month-icon')).toHaveAttribute('src', 'images/month11.png');
  await expect(app.screen('bulletin').locator('.pub-cover')).toHaveCount(0);

  await app.open('newpolicy', '政策法规');
  const p = app.screen('newpolicy').locator('.art-item').first();
  await expect(p.locator('.art-by')).toHaveText('发布机构：Kestrova市Quellane');
  await expect(p.locator('.art-date')).toHaveText('2026/12/28');

  for (const [list, cover] of [
    ['news', 'images/news2.png'],
    ['train', 'images/train2.jpg'],
  ] as const) {
    await app.open(list, '');
    await expect(app.screen(list).locator('.pub-cover')).toHaveAttribute('src', cover);
    await expect(app.screen(list).locator('.art-item .art-by').first()).toHaveText(list === 'news' ? '发布人：宣传部' : '发布人：培训中心');
  }
  await app.open('legalservice', '法律服务');
  await expect(app.screen('legalservice').locator('.pub-cover')).toHaveAttribute('src', 'images/bulletin1.png');
  await expect(app.screen('legalservice').locator('.art-item.dashed .art-date').first()).toHaveText('2026/12/28');

  await app.open('niche', '经贸商机');
  const n = app.screen('niche').locator('.art-item').first();
  await expect(n.locator('.art-by')).toHaveText('商机中心');
  // The one list here whose date keeps its hyphens; its publisher also stands without the 发布人：
  // prefix.
  await expect(n.locator('.art-date')).toHaveText('2026-12-28');

  // A missing date gives no month icon.
  await app.server.script('ashx/bulletinList.ashx', { kind: 'json', body: [{ bid: 1, btittle: 't', btime: null }] }, { type: '1' });
  await app.open('bulletin', '业务简介');
  // The row is awaited first, because a count of zero icons would also hold on a list that has not
  // loaded yet.
  await expect(app.screen('bulletin').locator('.art-item')).toHaveCount(1);
  await expect(app.screen('bulletin').locator('img.month-icon')).toHaveCount(0);
});

test('details: publisher and date four blanks apart, the content; the trade opportunity shows its date alone', async ({ app }) => {
  // Id '2' shows that the stored id picks the article: both the title and the content carry a 2.
  await app.open('newsdetail', '新闻详情', { keys: { newsId: '2' } });
  const d = app.screen('newsdetail');
  await expect(d.locator('.art-detail-title')).toHaveText('新闻资讯：理事会举办外贸交流活动（2）');
  await expect(d.locator('.art-detail-meta')).toHaveText('宣传部    2026-12-27');
  await expect(d.locator('.art-detail-content b')).toHaveText('第2条');
  await app.open('nichedetail', '经贸商机详细', { keys: { LOC_NicheId: '1' } });
  const n = app.screen('nichedetail');
  await expect(n.locator('.art-detail.small .art-detail-meta')).toHaveText('2026-12-28');
});

test('hostile titles and contents never run; values are text', async ({ app }) => {
  for (const [path, type, list, row] of [
    ['ashx/newsList.ashx', '1', 'news', { nid: 1, ntittle: HOSTILE, ntime: '2026-12-01', name: '<i>x</i>' }],
    ['ashx/bulletinList.ashx', '1', 'bulletin', { bid: 1, btittle: HOSTILE, btime: '2026-12-01' }],
  ] as const) {
    await app.server.script(path, { kind: 'json', body: [row] }, { type });
    await app.open(list, '');
    await expect(app.screen(list).locator('.art-item')).toHaveCount(1);
  }
  // The `b` is found as an element, so the news title is rendered as markup, while the publisher's
  // `<i>` must appear literally.
  await expect(app.screen('news').locator('.art-title b')).toHaveText('加粗标题');
  await expect(app.screen('news').locator('.art-by')).toHaveText('发布人：<i>x</i>');
  // The bulletin title differs from the news title: its tags show up as characters.
  await expect(app.screen('bulletin').locator('.art-title')).toContainText('<script>');
  await app.server.script(
    'ashx/legalService.ashx',
    { kind: 'json', body: [{ ltittle: HOSTILE, name: HOSTILE, ltime: '', lcontent: HOSTILE }] },
    { type: '2' },
  );
  await app.open('legalservicedetail', '法律服务详情', { keys: { legalServiceId: '1' } });
  await expect(app.screen('legalservicedetail').locator('.art-detail-content b')).toHaveText('加粗标题');
  // Comes last, since the flag is also unset before anything has rendered. The markup writes to
  // `top`, so one look at the page covers the screens in their frames.
  await nothingRan(app);
});
