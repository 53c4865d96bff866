// The earlier and the alternative home page, opened as screens of their own.
import type { Page } from '@playwright/test';
import { test, expect, paramsOf, pageOf, T0 } from '../fixtures';

/**
 * The one string serves as screen id and page name, so `app.screen(id)` finds the new screen by it
 * later. The callback runs in the browser and cannot see local variables, hence the id passed as
 * an argument.
 */
const openHome = async (app: import('../fixtures').App, id: string) => {
  await app.page.evaluate((i) => (window as any).__velmoraHost.screens.create({ id: i, page: i }).show('none'), id);
  await app.ready(id);
};
/**
 * Preloaded screens with the same id are spared, so `closeAll(page, 'login')` removes a login
 * screen that a tap opened but not one held in reserve. `filter` builds a new array before
 * anything closes, and with no match nothing happens.
 */
const closeAll = (page: Page, id: string) =>
  page.evaluate(
    (sid) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === sid && !s.preloaded)
        .forEach((s: any) => s.close()),
    id,
  );
/** The slider request follows the insurance check and its popover. */
const sliderAsked = async (app: import('../fixtures').App, n: number) =>
  expect.poll(async () => (await app.server.log('ashx/home.ashx', '1')).length).toBe(n);

test.describe('alternative home page', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('the insurance popover: the close mark hides it for this start, "不感兴趣" for good, "了解一下" opens the introduction', async ({
    app,
    page,
  }) => {
    await app.settle();
    const popover = () => app.screen('indexnew').locator('#popover');
    await openHome(app, 'indexnew');
    await sliderAsked(app, 1);
    await expect(popover()).toBeVisible();
    await app.screen('indexnew').locator('#cha').click();
    await expect(popover()).toBeHidden();
    // The close mark stores nothing, which is why the next opening brings the popover up again.
    expect((await app.storage()).tcflg).toBeUndefined();

    await closeAll(page, 'indexnew');
    await openHome(app, 'indexnew');
    // The request count runs over the whole test and is not reset on closing, so the second
    // opening is awaited as 2, the third as 3 and the fourth as 4.
    await sliderAsked(app, 2);
    await page.clock.runFor(600);
    await app.screen('indexnew').locator('#yes').click();
    await expect(app.titleBar('ZXBintroduction')).toContainText('中信保简介');
    await closeAll(page, 'ZXBintroduction');
    // Opening the introduction leaves `tcflg` unset as well. The next step depends on that: the
    // popover must come back so that `#no` can be tapped.
    expect((await app.storage()).tcflg).toBeUndefined();

    await closeAll(page, 'indexnew');
    await openHome(app, 'indexnew');
    await sliderAsked(app, 3);
    await app.screen('indexnew').locator('#no').click();
    await expect(popover()).toBeHidden();
    expect((await app.storage()).tcflg).toBe('bt');

    await closeAll(page, 'indexnew');
    await openHome(app, 'indexnew');
    // Waiting for the fourth request gives the next line its meaning. The request comes after the
    // insurance check, so the popover is hidden by decision and not because the page has yet to
    // reach it.
    await sliderAsked(app, 4);
    await expect(popover()).toBeHidden();
  });

  test('the slider: pictures from the server, ids of the rows it holds; a picture without one opens nothing', async ({ app, page }) => {
    await app.settle();
    // The reply has to be in place before the screen opens, since opening sends the request. It
    // holds two rows for three pictures, so the third picture is left without a news id.
    await app.server.script('ashx/home.ashx', { kind: 'json', body: [{ nid: 501 }, { nid: 502 }] }, { type: '1' });
    await openHome(app, 'indexnew');
    await sliderAsked(app, 1);
    expect(paramsOf((await app.server.log('ashx/home.ashx', '1'))[0])).toEqual({ type: '1' });
    const items = app.screen('indexnew').locator('.slider-item');
    // The loop: a copy of the last picture first and of the first picture last.
    await expect.poll(() => items.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual(['0', '501', '502', '0', '501']);
    const srcs = await items.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    // The `src` property gives the full address, so the pattern starts at the path. Position 0
    // must be picture 3, positions 1 to 3 pictures 1, 2 and 3, and position 4 picture 1 again,
    // each with a numeric query behind it.
    srcs.forEach((s, pos) => expect(s).toMatch(new RegExp(`/upload/image/${[3, 1, 2, 3, 1][pos]}\\.jpg\\?\\d+$`)));
    await page.clock.runFor(600);
    // Index 3 is the third picture, whose id is '0'. The event is dispatched straight to the
    // element because the slider may be showing another item, which an ordinary click could not
    // reach.
    await items.nth(3).dispatchEvent('click');
    await expect(app.frames('newsdetail')).toHaveCount(0);
    expect((await app.storage()).newsId).toBeUndefined();
    // Index 2 is the second picture, with id 502. The server sent a number, but localStorage holds
    // strings, so '502' is expected.
    await items.nth(2).dispatchEvent('click');
    await expect(app.titleBar('newsdetail')).toContainText('新闻详情');
    expect((await app.storage()).newsId).toBe('502');
  });

  test('theme tiles: "贸易促进" says "敬请期待", "企业服务" opens its screen; notices as on the home tab', async ({ app, page }) => {
    await app.settle();
    await openHome(app, 'indexnew');
    const s = app.screen('indexnew');
    await sliderAsked(app, 1);
    // `tcflg` is not preset here, so the popover comes up and has to be closed before the tiles
    // are tapped.
    await s.locator('#cha').click();
    await expect(s.locator('#themes')).toBeVisible();
    await s.getByText('贸易促进').click();
    await expect(app.dialog().locator('.vm-dialog-message')).toHaveText('敬请期待');
    // The title is nothing but spaces. `toHaveText` normalises white space and could not tell it
    // from an empty title, so the raw `textContent` is compared.
    expect(
      await app
        .dialog()
        .locator('.vm-dialog-title')
        .evaluate((e) => e.textContent),
    ).toBe('  ');
    await app.dialog().getByRole('button').click();
    await page.clock.runFor(600);
    await s.getByText('企业服务').click();
    await expect(app.titleBar('enterpriseservice')).toContainText('企业服务');
    await closeAll(page, 'enterpriseservice');
    await expect(s.locator('.notice-row')).toHaveCount(4);
    await page.clock.runFor(600);
    await s.locator('#moregonggao').click();
    await expect(app.titleBar('notice')).toContainText('通知公告');
  });
});

test.describe('alternative home page before 18 April 2020', () => {
  // One minute before midnight at +08:00, the last minute of 17 April there. In UTC it is 15:59 on
  // the same day.
  test.use({ appOptions: { clockAt: '2020-04-17T23:59:00+08:00' } });

  test('the theme tiles are hidden', async ({ app }) => {
    await app.settle();
    await openHome(app, 'indexnew');
    // `toBeHidden` also passes for an element that does not exist. Seeing the slider first shows
    // that the page has been laid out before the tiles are judged.
    await expect(app.screen('indexnew').locator('#slider')).toBeVisible();
    await expect(app.screen('indexnew').locator('#themes')).toBeHidden();
  });
});

test.describe('earlier home page', () => {
  test.use({ appOptions: { clockAt: T0 } });

  // label, gate, target, title, key written, in a popover under
  const GRID: Array<[string, 'none' | 'login' | 'review', string, string, [string, string] | null, string | null]> = [
    ['企业绑定', 'review', 'clerkwithenterprise', '企业绑定', null, '企业信息'],
    ['企业登记', 'login', 'enterprisecheckin', '企业登记', null, '企业信息'],
    ['年审登记', 'login', 'annualcheck', '年审登记', null, '企业信息'],
    ['在线培训', 'review', 'train', '在线培训', null, '企业培训'],
    ['培训签到', 'login', 'examinationsignin', '培训签到', null, '企业培训'],
    ['在线考试', 'login', 'examinations', '在线考试', null, '企业培训'],
    ['问卷调查', 'login', 'chooseenterprise', '选择企业', ['chooseEnterpriseFlg', '1'], null],
    ['信保金融', 'none', 'ZXBlists', '信保金融', null, null],
    ['商事证明', 'review', 'internationalcommercialcertificate', '商事证明书', null, null],
    ['领事认证', 'review', 'consularcertification', '领事认证', null, null],
    ['产地核查', 'review', 'originverification', '原产地核查', null, null],
    ['入会申请', 'login', 'memberapply', '入会申请', null, '会员信息'],
    ['经贸商机', 'none', 'niche', '经贸商机', null, '会员信息'],
    ['展会信息', 'login', 'exhibitionplan', '展览计划', null, null],
    ['展会备案', 'login', 'onlinefiling', '会展备案', null, null],
    ['调解中心', 'login', 'mediator', '调解员', null, null],
    ['支付记录', 'login', 'paylog', '支付记录', null, null],
  ];

  // Of the 17 tiles, 5 have the review gate, 10 the login gate and 2 none. Logged out, 15 lead to
  // login; qiye0 gets the toast on 5 and opens 12; qiye opens all 17.
  for (const user of [null, 'qiye0', 'qiye'] as const) {
    test(`every tile with its gate, ${user ?? 'logged out'}`, async ({ app, page }) => {
      // One test walks every tile of the page in turn: it takes longer than most.
      test.slow();
      if (user) await app.restartAs(user);
      await app.settle();
      // No insurance popover in the way.
      await page.evaluate(() => localStorage.setItem('tcflg', 'bt'));
      await openHome(app, 'index2');
      await sliderAsked(app, 1);
      const s = app.screen('index2');
      for (const [label, gate, target, title, key, under] of GRID) {
        // Longer than the 2 s a toast stays. Several review tiles follow one another in the table,
        // and a toast left from the one before would satisfy the count for the next.
        await page.clock.runFor(2100);
        if (under) {
          await s.locator('#grid').getByText(under).click();
          await expect(s.locator('.popover-open')).toBeVisible();
        }
        await s.getByText(label, { exact: true }).click();
        // A tile in a popover closes it before it acts.
        await expect(s.locator('.popover-open')).toHaveCount(0);
        await expect(s.locator('.popover-mask')).toHaveCount(0);
        // Login is decided before review: 企业绑定 gives 'login' when logged out, 'toast' for qiye0
        // and null for qiye.
        const blocked = gate !== 'none' && !user ? 'login' : gate === 'review' && user !== 'qiye' ? 'toast' : null;
        if (blocked === 'login') {
          // Only visible frames are counted, because a preloaded login frame can exist without
          // being shown.
          await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
          await expect(app.frames(target)).toHaveCount(0);
          await closeAll(page, 'login');
        } else if (blocked === 'toast') {
          await expect(app.toast('您的帐号正在审核中，请耐心等待！')).toHaveCount(1);
          await expect(app.frames(target)).toHaveCount(0);
        } else {
          await expect(app.titleBar(target)).toContainText(title);
          // Only 问卷调查 has a key: it stores '1' in `chooseEnterpriseFlg`, while the scan banner of
          // the home tab opens the same screen with '2'.
          if (key) expect((await app.storage())[key[0]]).toBe(key[1]);
          await closeAll(page, target);
        }
      }
    });
  }

  test('a tap on the mask closes a popover; back closes the page (no double press)', async ({ app, page }) => {
    await app.settle();
    await page.evaluate(() => localStorage.setItem('tcflg', 'bt'));
    await openHome(app, 'index2');
    const s = app.screen('index2');
    await s.locator('#grid').getByText('企业培训').click();
    await expect(s.locator('#pop-qypx')).toBeVisible();
    // A click goes to the centre by default, where the open popover could lie over the mask, so a
    // point near the corner is given.
    await s.locator('.popover-mask').click({ position: { x: 5, y: 5 } });
    await expect(s.locator('#pop-qypx')).toBeHidden();
    await app.back();
    await expect(app.frames('index2')).toHaveCount(0);
    await expect(app.toast('再按一次退出应用')).toHaveCount(0);
  });

  test('the insurance check keeps the path only when the switch is on; then the popover until "不感兴趣"', async ({ app, page }) => {
    await app.settle();
    await page.evaluate(() => localStorage.setItem('ZXB_path', 'https://old.example/'));
    let open = '0';
    // The handler reads `open` at each request, so assigning '1' later changes the reply without a
    // new route. Pages other than index2 get an empty list, which keeps their own checks from
    // supplying a path.
    await page.route('**/ashx/ZXB.ashx', (route) =>
      route.fulfill({
        json:
          pageOf(route.request()) === 'index2' ? [{ b_time: '2027-01-01', e_time: '2027-01-01', c_open: open, path: 'https://new.example/' }] : [],
      }),
    );
    await openHome(app, 'index2');
    await sliderAsked(app, 1);
    const popover = () => app.screen('index2').locator('#popover');
    await expect(popover()).toBeHidden();
    // With `c_open` '0' the reply still carries a new path, yet the stored one must survive.
    expect((await app.storage()).ZXB_path).toBe('https://old.example/');

    open = '1';
    await closeAll(page, 'index2');
    await openHome(app, 'index2');
    await sliderAsked(app, 2);
    expect((await app.storage()).ZXB_path).toBe('https://new.example/');
    await expect(popover()).toBeVisible();
    await app.screen('index2').locator('#no').click();
    await expect(popover()).toBeHidden();
    expect((await app.storage()).tcflg).toBe('bt');

    await closeAll(page, 'index2');
    await openHome(app, 'index2');
    await sliderAsked(app, 3);
    await expect(popover()).toBeHidden();
  });
});
