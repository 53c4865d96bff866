/*
 * Checks the two menu pages, the screens their cards open, and the paged list with its detail.
 * Most screens are opened directly through the host object, while card and row taps test the way a
 * user would take. The list and the detail share one server address and differ by the `type` they
 * send; the id of the chosen row travels between them in localStorage. Scripted replies therefore
 * have to be set before the screen that will ask for them is opened.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

/**
 * Returns once the screen has been created, without waiting for its page, so callers wait for
 * `ready` or for an element themselves. `evaluate` passes a single argument, hence the tuple.
 */
const open = (page: import('@playwright/test').Page, id: string, title: string) =>
  page.evaluate(([i, t]) => (window as any).__velmoraHost.screens.create({ id: i, page: i, title: t }).show('none'), [id, title] as const);

const closeAll = (page: import('@playwright/test').Page, id: string) =>
  page.evaluate(
    (sid) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === sid && !s.preloaded)
        .forEach((s: any) => s.close()),
    id,
  );

test.describe('my-business pages', () => {
  test.use({ appOptions: { clockAt: T0 } });

  // menu, card, screen, title, server page
  const CARDS = [
    ['Mybusiness', 'yqby', 'jigouxinxi', '机构信息', 'jigou.html'],
    ['Mybusiness', 'wenjuan', 'zhenwugongkai', '政务公开', 'zhenwu.html'],
    ['zhence', 'yqby', 'newpolicy', '最新政策', null],
    ['zhence', 'wenjuan', 'zhenwu', '政务公开', null],
  ] as const;

  test('the menu cards: logged out each opens login without a title bar', async ({ app, page }) => {
    await app.settle();
    await app.screen('index').locator('#wdsw').click();
    await expect(app.titleBar('Mybusiness')).toContainText('我的商务');
    for (const menu of ['Mybusiness', 'zhence']) {
      // The first menu is reached by its link on the home tab; the second is opened directly after
      // the first has been closed.
      if (menu === 'zhence') {
        await closeAll(page, 'Mybusiness');
        await open(page, 'zhence', '');
      }
      await app.ready(menu);
      for (const [, card] of CARDS.filter((c) => c[0] === menu)) {
        await page.clock.runFor(600);
        await app
          .screen(menu)
          .locator('#' + card)
          .click();
        await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
        await expect(app.titleBar('login')).toHaveCount(0);
        // Without this the login screen would lie over the menu when the next card is tapped.
        await closeAll(page, 'login');
      }
    }
  });

  for (const [menu, card, id, title, serverPage] of CARDS) {
    test(`logged in, ${menu} ${card} opens ${id} titled ${title}`, async ({ app, page }) => {
      await app.restartAs('qiye');
      await app.settle();
      await open(page, menu, '');
      await app.ready(menu);
      await page.clock.runFor(600);
      await app
        .screen(menu)
        .locator('#' + card)
        .click();
      await expect(app.titleBar(id)).toContainText(title);
      // The remaining checks concern an embedded server page. The cards of zhence open screens
      // without one, so their tests end here.
      if (!serverPage) return;
      const view = page.locator('iframe[data-view-id="embed"]');
      expect(await view.getAttribute('src')).toBe(`${app.server.base}/${serverPage}`);
      await expect(view.contentFrame().locator('h1')).toHaveText(title);
      await expect(app.waiting()).toHaveCount(0);
      const box = (await view.boundingBox())!;
      const bar = (await app.titleBar(id).boundingBox())!;
      // Measured from top edge to top edge: the embedded view must begin 45 px below the top of
      // the title bar.
      expect(box.y - bar.y).toBe(45);
      // The view fills the screen from there down to its bottom edge.
      const screen = (await page.locator('.vm-screen', { has: page.locator(`iframe[data-screen-id="${id}"]`) }).boundingBox())!;
      expect(box.y + box.height).toBe(screen.y + screen.height);
      expect(await (await app.frame(id)).evaluate(() => document.title)).toBe(title);
    });
  }

  test('a server page that does not load: the waiting dialog shows but lets the back button through', async ({ app, page }) => {
    // The server takes the request but does not answer, so the waiting dialog stays up for as long
    // as the screen is open.
    await app.restartAs('qiye', () => app.server.script('zhenwu.html', { kind: 'hang' }));
    await app.settle();
    await open(page, 'Mybusiness', '我的商务');
    await app.ready('Mybusiness');
    await page.clock.runFor(600);
    await app.screen('Mybusiness').locator('#wenjuan').click();
    await expect(app.waiting()).toBeVisible();
    // Playwright clicks only where the target itself receives the pointer. If the dialog covered
    // the title bar, this click would time out.
    await app.titleBar('zhenwugongkai').locator('.vm-titlebar-back').click();
    await expect(app.frames('zhenwugongkai')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
  });

  test('the list pages by 20; the next empty page ends it; a row opens the detail with sanitised content', async ({ app, page }) => {
    await app.settle();
    await open(page, 'jigou', '机构');
    const list = app.screen('jigou');
    await expect(list.locator('.mb-row')).toHaveCount(20);
    const [first] = await app.server.log('ashx/mybusinessList.ashx');
    expect(first.method).toBe('GET');
    expect(paramsOf(first)).toEqual({ type: '1', pageIndex: '1', mtype: '1' });
    await list.locator('.mb-row').last().scrollIntoViewIfNeeded();
    // Reaching the bottom asks for the next page: 20 rows become 25 with page 2, and page 3 brings
    // none.
    await list.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(list.locator('.mb-row')).toHaveCount(25);
    // Page 2 is short but only an empty page ends a later page: page 3 comes back empty.
    await list.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    // The index is looked for in the query first and then in the body, so the check holds for
    // either way of sending it.
    expect((await app.server.log('ashx/mybusinessList.ashx')).map((r) => r.query.pageIndex ?? r.body.pageIndex)).toEqual(['1', '2', '3']);
    await page.clock.runFor(600);
    await list.locator('.mb-title').first().click();
    await expect(app.titleBar('MyBusinessdetail')).toContainText('我的商务详情');
    expect((await app.storage()).mybusinessId).toBe('301');
    await expect.poll(async () => (await app.server.log('ashx/mybusinessList.ashx', '2')).map(paramsOf)).toEqual([{ type: '2', nid: '301' }]);
    const detail = app.screen('MyBusinessdetail');
    await expect(detail.locator('.mb-detail-title')).toContainText('机构信息第1期');
    // Harmless markup survives the cleaning: the `b` is a real element and not text showing its
    // tags.
    await expect(detail.locator('.mb-detail-content b')).toHaveText('联系电话');
  });

  test('an empty first page keeps the picture; a detail without data toasts', async ({ app, page }) => {
    await app.settle();
    await app.server.script('ashx/mybusinessList.ashx', { kind: 'json', body: null });
    await open(page, 'zhenwu', '政务公开');
    await expect
      .poll(async () => (await app.server.log('ashx/mybusinessList.ashx')).map(paramsOf))
      .toEqual([{ type: '1', pageIndex: '1', mtype: '2' }]);
    await expect(app.screen('zhenwu').locator('.list-empty-picture')).toBeVisible();
    // No pull-up after an empty first page.
    await app
      .screen('zhenwu')
      .locator('body')
      .evaluate(() => window.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 })));
    await expect(app.screen('zhenwu').getByText('正在加载...')).toHaveCount(0);
    // Both the image handler and the script would set a mark on the parent window, which is the
    // top page here. That is why `__pwned` is read there afterwards, while the plain text 'ok' has
    // to remain.
    await app.server.script('ashx/mybusinessList.ashx', {
      kind: 'json',
      body: [{ mbtittle: 'x', mbcontent: '<img src=x onerror="parent.__pwned=1"><script>parent.__pwned=1</script>ok' }],
    });
    await page.evaluate(() => localStorage.setItem('mybusinessId', '1'));
    await open(page, 'MyBusinessdetail', '我的商务详情');
    await expect(app.screen('MyBusinessdetail').locator('.mb-detail-content')).toHaveText('ok');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await app.server.script('ashx/mybusinessList.ashx', { kind: 'json', body: [] });
    await open(page, 'MyBusinessdetail', '我的商务详情');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
  });
});
