import { test, expect, paramsOf } from '../fixtures';
import { restartAs, settle } from './_helpers';

const T0 = '2027-01-01T09:00:00+08:00';

const open = (page: import('@playwright/test').Page, id: string, title: string) =>
  page.evaluate(([i, t]) => (window as any).__velmoraHost.screens.create({ id: i, page: i, title: t }).show('none'), [id, title] as const);

test.describe('my-business pages', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('the menu: logged out opens login; logged in shows the server page in a child view with a waiting dialog', async ({ app, page }) => {
    await settle(app, page);
    await app.screen('index').locator('#wdsw').click();
    await expect(app.titleBar('Mybusiness')).toContainText('我的商务');
    await app.ready('Mybusiness');
    await page.clock.runFor(600);
    await app.screen('Mybusiness').locator('#yqby').click();
    await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);

    await restartAs(app, page, 'qiye');
    await settle(app, page);
    await app.screen('index').locator('#wdsw').click();
    await app.ready('Mybusiness');
    await page.clock.runFor(600);
    await app.screen('Mybusiness').locator('#wenjuan').click();
    await expect(app.titleBar('zhenwugongkai')).toContainText('政务公开');
    const view = page.locator('iframe[data-view-id="embed"]');
    await expect(view).toHaveAttribute('src', /\/zhenwu\.html$/);
    await expect(view.contentFrame().locator('h1')).toHaveText('政务公开');
    await expect(app.waiting()).toHaveCount(0);
    const box = (await view.boundingBox())!;
    const bar = (await app.titleBar('zhenwugongkai').boundingBox())!;
    expect(box.y - bar.y).toBe(45);
  });

  test('the list pages by 20; the next empty page ends it; a row opens the detail with sanitised content', async ({ app, page }) => {
    await settle(app, page);
    await open(page, 'jigou', '机构');
    const list = app.screen('jigou');
    await expect(list.locator('.mb-row')).toHaveCount(20);
    const [first] = await app.server.log('ashx/mybusinessList.ashx');
    expect(paramsOf(first)).toEqual({ type: '1', pageIndex: '1', mtype: '1' });
    await list.locator('.mb-row').last().scrollIntoViewIfNeeded();
    await list.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(list.locator('.mb-row')).toHaveCount(25);
    // Page 2 is short but only an empty page ends a later page: page 3 comes back empty.
    await list.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    expect((await app.server.log('ashx/mybusinessList.ashx')).map((r) => r.query.pageIndex ?? r.body.pageIndex)).toEqual(['1', '2', '3']);
    await page.clock.runFor(600);
    await list.locator('.mb-title').first().click();
    await expect(app.titleBar('MyBusinessdetail')).toContainText('我的商务详情');
    expect((await app.storage()).mybusinessId).toBe('301');
    const detail = app.screen('MyBusinessdetail');
    await expect(detail.locator('.mb-detail-title')).toContainText('机构信息第1期');
    await expect(detail.locator('.mb-detail-content b')).toHaveText('联系电话');
  });

  test('an empty first page keeps the picture; a detail without data toasts', async ({ app, page }) => {
    await settle(app, page);
    await app.server.script('ashx/mybusinessList.ashx', { kind: 'json', body: null });
    await open(page, 'zhenwu', '政务公开');
    await expect(app.screen('zhenwu').locator('.list-empty-picture')).toBeVisible();
    await app.server.script('ashx/mybusinessList.ashx', { kind: 'json', body: [{ mbtittle: 'x', mbcontent: '<img src=x onerror="parent.__pwned=1"><script>parent.__pwned=1</script>ok' }] });
    await page.evaluate(() => localStorage.setItem('mybusinessId', '1'));
    await open(page, 'MyBusinessdetail', '我的商务详情');
    await expect(app.screen('MyBusinessdetail').locator('.mb-detail-content')).toHaveText('ok');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await app.server.script('ashx/mybusinessList.ashx', { kind: 'json', body: [] });
    await open(page, 'MyBusinessdetail', '我的商务详情');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
  });
});
