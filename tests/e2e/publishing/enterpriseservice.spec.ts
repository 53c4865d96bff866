/*
 * Checks the enterprise-service articles, the tiles that lead to them, and the search list. The
 * kind of article travels in storage as `enterpriseServiceFlg`: a tile writes it, the list turns
 * it into a picture and the `cmType` parameter, and the detail sends it again along with the
 * tapped row's `cmGuid`. The search list keeps its word in `keyWord` and picks the detail screen
 * from the `type` of the tapped row. The clock is set to `T0` throughout, so `pastGuard` goes
 * before the taps on tiles and rows.
 */
import { test, expect, asUser, paramsOf, T0 } from '../fixtures';
import { HOSTILE, homeSettled, nothingRan, numbered, pagesAsked } from './_helpers';

/**
 * Serves both the list (type '1') and the detail (type '2'), so scripts and log lookups have to
 * name the type.
 */
const SITE = 'site/manage/enterpriseService.ashx';
const SEARCH = 'ashx/getSearchInfoData.ashx';
const LIST = 'enterpriseServiceList';
const DETAIL = 'enterpriseServiceDetail';

test.beforeEach(async ({ app }) => homeSettled(app));

test.describe('enterprise-service articles', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('kind "6": its picture and cmType, a short first page, the detail titled 产业观察', async ({ app }) => {
    await app.open(LIST, '产业观察', { keys: { enterpriseServiceFlg: '6' }, clearLog: true });
    const s = app.screen(LIST);
    await expect(s.locator('.pub-cover')).toHaveAttribute('src', 'images/enterpriseServiceBg_industry.png');
    await expect(s.locator('.art-item')).toHaveCount(3);
    await expect(s.locator('.art-item.thin .art-date').first()).toHaveText('2026/12/28 08:00:00');
    await app.pullUp(LIST);
    // Three rows are fewer than a full page of 20, so the list has ended and the pull-up adds no
    // page '2'.
    expect(await pagesAsked(app, SITE, '1')).toEqual(['1']);
    expect(paramsOf(await app.server.only(SITE, '1'))).toEqual({ type: '1', pageIndex: '1', cmType: '6' });
    await app.pastGuard();
    // The second row is tapped, so a list that handed over its first row regardless would fail:
    // the stored id must be 'cm-6-2'.
    await s.locator('.art-item').nth(1).click();
    await expect(app.titleBar(DETAIL)).toContainText('产业观察');
    expect((await app.storage()).cmGuid).toBe('cm-6-2');
    await app.ready(DETAIL);
    expect(paramsOf(await app.server.only(SITE, '2'))).toEqual({ type: '2', cmGuid: 'cm-6-2', cmType: '6' });
    const d = app.screen(DETAIL);
    await expect(d.locator('.art-detail-title')).toHaveText('产业观察：第2期企业服务专栏');
    // The detail keeps the hyphens of the date; the list row above shows the same kind of value
    // with slashes.
    await expect(d.locator('.art-detail-meta')).toHaveText('企业服务部    2026-12-27 08:00:00');
    await expect(d.locator('.art-detail-content img')).toHaveCount(1);
  });

  test('kind "3" pages on; an unknown kind keeps the warning picture and opens details with an empty title', async ({ app }) => {
    await app.open(LIST, '预警提示', { keys: { enterpriseServiceFlg: '3' }, clearLog: true });
    const s = app.screen(LIST);
    await expect(s.locator('.pub-cover')).toHaveAttribute('src', 'images/enterpriseServiceBg_warn.png');
    await expect(s.locator('.art-item')).toHaveCount(20);
    await app.pullUp(LIST);
    // 20 rows and then 1 more. The short second page leaves pull-up working, and the empty third
    // one brings the end text.
    await expect(s.locator('.art-item')).toHaveCount(21);
    await app.pullUp(LIST);
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');

    // '9' is simply not a known kind. 'constructor' is a name that plain objects inherit, so a
    // bare lookup by key would find a function instead of nothing; it must fall back just as '9'
    // does.
    for (const flag of ['9', 'constructor']) {
      await app.open(LIST, '', { keys: { enterpriseServiceFlg: flag } });
      await expect(app.screen(LIST).locator('.pub-cover')).toHaveAttribute('src', 'images/enterpriseServiceBg_warn.png');
      await expect(app.screen(LIST).locator('.list-empty-picture')).toHaveAttribute('src', 'images/noinfo.png');
    }
    // An unknown kind has no articles of its own, as the loop above showed, so a row is scripted
    // to have something to tap.
    const rows = [{ cm_guid: 'g1', cm_title: HOSTILE, cm_release_time: '2026-01-02' }];
    await app.server.script(SITE, { kind: 'json', body: rows }, { type: '1' });
    await app.open(LIST, '', { keys: { enterpriseServiceFlg: '9' } });
    await app.pastGuard();
    // A title is text.
    await expect(app.screen(LIST).locator('.art-title')).toContainText('<script>');
    // Queued before the tap, because the tap opens the detail and thereby sends its request.
    await app.server.script(SITE, { kind: 'json', body: [{ cm_title: 't', name: 'n', cm_release_time: 'd', cm_content: HOSTILE }] }, { type: '2' });
    await app.screen(LIST).locator('.art-item').click();
    await app.ready(DETAIL);
    await expect(app.screen(DETAIL).locator('.art-detail-content b')).toHaveText('加粗标题');
    await expect(app.titleBar(DETAIL)).toBeVisible();
    // The warning kind lends its picture to an unknown kind, but not its title. The bar is checked
    // to be visible first, so this does not pass on a bar that has not appeared.
    await expect(app.titleBar(DETAIL)).not.toContainText('预警提示');
    await nothingRan(app);
  });

  test('the detail: an unknown article and a failed request', async ({ app }) => {
    await app.open(DETAIL, '预警提示', { keys: { enterpriseServiceFlg: '3', cmGuid: 'nope' } });
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    await app.server.script(SITE, { kind: 'status', status: 503 }, { type: '2' });
    // This article exists, which leaves the 503 as the cause of the toast.
    await app.open(DETAIL, '预警提示', { keys: { cmGuid: 'cm-3-1' } });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });

  test('the tiles open the login when logged out', async ({ app }) => {
    await app.open('enterpriseservice', '企业服务');
    await app.pastGuard();
    await app.screen('enterpriseservice').locator('.tile', { hasText: '案件应对' }).click();
    await app.ready('login');
    // The tile must not write its kind before the login. Waiting for the login screen first makes
    // sure the tap has taken effect by the time storage is read.
    expect((await app.storage()).enterpriseServiceFlg).toBeUndefined();
    await expect(app.frames(LIST)).toHaveCount(0);
  });
});

test.describe('the tiles, logged in', () => {
  test.use({ appOptions: { clockAt: T0, ...asUser('qiye') } });
  test('a tile writes its kind and opens the list titled with its text', async ({ app }) => {
    await app.open('enterpriseservice', '企业服务');
    const s = app.screen('enterpriseservice');
    await expect(s.locator('.tile img').nth(2)).toHaveAttribute('src', 'images/enterpriseService_laws.png');
    await app.pastGuard();
    // The tile's text becomes the title of the list, and its kind '5' chooses the laws picture
    // checked at the end.
    await s.locator('.tile', { hasText: '法律法规' }).click();
    await expect(app.titleBar(LIST)).toContainText('法律法规');
    expect((await app.storage()).enterpriseServiceFlg).toBe('5');
    await app.ready(LIST);
    await expect(app.screen(LIST).locator('.pub-cover')).toHaveAttribute('src', 'images/enterpriseServiceBg_laws.png');
  });
});

test.describe('the search list', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('a short first page says 没有更多数据了 at once; rows open by their type', async ({ app }) => {
    await app.open('information', '', { keys: { keyWord: '年审' }, clearLog: true });
    const s = app.screen('information');
    await expect(s.locator('.art-item')).toHaveCount(1);
    // No pull-up is needed here: a single hit is a short page, and the end text comes with it.
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    // Search requests carry no `type`, which is why the scripts and log lookups for this path
    // leave it out.
    expect(paramsOf(await app.server.only(SEARCH))).toEqual({ pageIndex: '1', keyWord: '年审' });

    // The types come as numbers and as a string, and both must work. The unknown 'x' opens the
    // same screen as type 3.
    const rows = [
      { nid: 11, type: 1, ntittle: '新闻', ntime: '2026-12-01' },
      { nid: 12, type: '2', ntittle: '通知', ntime: '2026-12-02' },
      { nid: 13, type: 3, ntittle: '简介', ntime: '2026-12-03' },
      { nid: 14, type: 'x', ntittle: '其他', ntime: '2026-12-04' },
    ];
    for (const [i, screen, title, key] of [
      [0, 'newsdetail', '新闻详情', 'newsId'],
      [1, 'noticedetail', '通知详情', 'noticeId'],
      [2, 'bulletindetail', '公告详情', 'bulletinId'],
      [3, 'bulletindetail', '公告详情', 'bulletinId'],
    ] as const) {
      // Queued again in each round, since opening the list anew loads it anew.
      await app.server.script(SEARCH, { kind: 'json', body: rows });
      await app.open('information', '');
      await app.pastGuard();
      const list = app.screen('information');
      // Row i is dated the (i + 1)th: i = 0 gives 2026/12/01, i = 3 gives 2026/12/04.
      await expect(list.locator('.art-item.dashed .art-date').nth(i)).toHaveText(`2026/12/0${i + 1}`);
      await list.locator('.art-item').nth(i).click();
      // The last two rounds both open `bulletindetail`, so an earlier title bar may still be
      // there; `last` takes the newest.
      await expect(app.titleBar(screen).last()).toContainText(title);
      // In the last round '14' has to replace the '13' left under the same key by the round
      // before.
      expect((await app.storage())[key]).toBe(String(rows[i].nid));
    }
  });

  test('a full first page pages on; an empty first page shows the picture', async ({ app }) => {
    const full = numbered(20, 1, (i) => ({ nid: i, type: 1, ntittle: `新闻${i}`, ntime: '2026-12-01' }));
    await app.server.script(SEARCH, { kind: 'json', body: full });
    // The replies are used in the order they were queued: 20 rows for page 1, then these 3 for
    // page 2. They repeat the ids 1 to 3, and the 23 rows expected below mean that repeated ids
    // are kept.
    await app.server.script(SEARCH, { kind: 'json', body: full.slice(0, 3) });
    await app.open('information', '', { keys: { keyWord: '' }, clearLog: true });
    const s = app.screen('information');
    await expect(s.locator('.art-item')).toHaveCount(20);
    await expect(s.locator('.pull-end')).toHaveCount(0);
    await app.pullUp('information');
    await expect(s.locator('.art-item')).toHaveCount(23);
    await expect(s.locator('.pull-end')).toHaveCount(0);
    await app.server.script(SEARCH, { kind: 'json', body: [] });
    await app.pullUp('information');
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    expect(await pagesAsked(app, SEARCH)).toEqual(['1', '2', '3']);

    await app.open('information', '', { keys: { keyWord: '没有这个词' } });
    await expect(app.screen('information').locator('.list-empty-picture')).toHaveAttribute('src', 'images/noinfo.png');
    // An empty first page shows the picture alone, without the end text that an empty later page
    // brings.
    await expect(app.screen('information').locator('.pull-end')).toHaveCount(0);
  });
});
