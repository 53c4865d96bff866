/*
 * Checks the settings tiles, the credit lists and the question list through the running app,
 * comparing what a screen shows with the requests the server logged. A test logs in first where
 * the screen needs cid and ckey, then opens the screen and reads it through app.screen. Replies
 * put in place with app.server.script have to be set before the request that should meet them. The
 * type in the query tells the requests to personintegral.ashx apart: 1 for the tiles, 3 and 4 for
 * the credit panes. The last loop makes the login key stale under six screens.
 */
import { test, expect, paramsOf, pullUpIn, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

/** A pull-up on a pane (or the page). */
async function pullUp(app: any, id: string, pane: string | null): Promise<void> {
  await pullUpIn(await app.frame(id), pane, 'wheel');
}

test('settings: the totals fill the tiles and follow qrv_refresh; rows open with their titles; version', async ({ app, page }) => {
  await app.loginAs('qiye');
  await app.open('settings');
  const s = app.screen('settings');
  await expect(s.locator('.me-bar')).toHaveText('我');
  await expect(s.locator('#total')).toHaveText('54');
  await expect(s.locator('#year')).toHaveText('20');
  await expect(s.locator('#version')).toHaveText('V 2.5.2');
  const [req] = await app.server.log('ashx/personintegral.ashx');
  expect(req.method).toBe('GET');
  expect(req.query).toEqual({ type: '1', cid: '1001', ckey: (await app.storage()).ckey });
  // toEqual ignores the order of keys, so the order of the query parameters needs a check of its
  // own.
  expect(Object.keys(req.query)).toEqual(['type', 'cid', 'ckey']);
  await expect(app.waiting()).toHaveCount(0);

  // qrv_refresh asks again; a failure then is silent and keeps the tiles.
  await app.server.script(
    'ashx/personintegral.ashx',
    { kind: 'json', body: [{ canpoint_n: 1, canpoint_q: '2', sumpoint_n: 3, sumpoint_q: 4 }] },
    { type: '1' },
  );
  // The total is canpoint_n plus canpoint_q and the year is sumpoint_n plus sumpoint_q: 1 and '2'
  // give 3, 3 and 4 give 7. The '2' comes as a string, so joining instead of adding would show 12.
  await page.evaluate(() => (window as any).__velmoraHost.screens.fire('settings', 'qrv_refresh', {}));
  await expect(s.locator('#total')).toHaveText('3');
  await expect(s.locator('#year')).toHaveText('7');
  await app.server.script('ashx/personintegral.ashx', { kind: 'status', status: 500 }, { type: '1' });
  await page.evaluate(() => (window as any).__velmoraHost.screens.fire('settings', 'qrv_refresh', {}));
  // The three are the opening, the good refresh and the failing one. Waiting for the third matters
  // because the tile already reads 3, and the next check would pass before anything was sent.
  await expect.poll(async () => (await app.server.log('ashx/personintegral.ashx', '1')).length).toBe(3);
  await expect(s.locator('#total')).toHaveText('3');
  await expect(app.toast()).toHaveCount(0);

  await expect(s.locator('.acc-cell-label')).toHaveText(['手签员签名', '个人信息', '我的问答', '我的学分', '修改密码', '关于我们']);
  for (const [row, title] of [
    ['personal', '个人信息'],
    ['myqusetion', '我的问答'],
    ['myintegral1', '我的学分'],
    ['changepwd', '修改密码'],
    ['aboutus', '关于我们'],
  ] as const) {
    await app.pastGuard();
    await s.locator('#row-' + row).click();
    await app.ready(row);
    await expect(app.titleBar(row)).toContainText(title);
    await app.back();
    // The row's frame has to be gone before the next turn taps another row.
    await expect(app.frames(row)).toHaveCount(0);
  }
});

test('settings without a login state shows 0, sends nothing, and its gated rows open login; 退出 logs out', async ({ app }) => {
  await app.open('settings');
  const s = app.screen('settings');
  await expect(s.locator('#total')).toHaveText('0');
  await expect(s.locator('#year')).toHaveText('0');
  expect(await app.server.log('ashx/personintegral.ashx')).toHaveLength(0);
  for (const row of ['personal', 'myqusetion', 'myintegral1']) {
    await app.pastGuard();
    await s.locator('#row-' + row).click();
    // One login frame is there already, so a gated row makes it two and going back makes it one
    // again.
    await expect(app.frames('login')).toHaveCount(2);
    await app.ready('login');
    await expect(app.frames(row)).toHaveCount(0);
    await app.back();
    await expect(app.frames('login')).toHaveCount(1);
  }
  // 修改密码 has no gate.
  await app.pastGuard();
  await s.locator('#row-changepwd').click();
  await app.ready('changepwd');
  await app.back();
  await expect(app.frames('changepwd')).toHaveCount(0);

  await app.loginAs('qiye');
  await app.pastGuard();
  await s.locator('#logout').click();
  await expect(s.locator('#logout')).toHaveText('退\u00a0\u00a0\u00a0出');
  const st = await app.storage();
  expect(st.cid).toBeUndefined();
  expect(st.outflg).toBe('1');
  await expect(app.screen('login').locator('#login')).toBeVisible();
});

test('myintegral1: two panes, cards, paging to the end, and one busy flag for both panes', async ({ app }) => {
  await app.loginAs('qiye');
  await app.open('myintegral1', '我的学分');
  const s = app.screen('myintegral1');
  await expect(s.locator('.seg-item')).toHaveText(['培训学分', '问卷学分']);
  await expect(s.locator('#training .credit-card')).toHaveCount(10);
  const card = s.locator('#training .credit-card').nth(2);
  await expect(card).toContainText('签到时间：未签到');
  await expect(card).toContainText('应得学分：4分');
  const ckey = (await app.storage()).ckey;
  const firsts = await app.server.log('ashx/personintegral.ashx');
  // Both panes ask for their first page when the screen opens, type 3 for training and then type 4
  // for questionnaires.
  expect(firsts.map((r) => [r.method, r.query])).toEqual([
    ['GET', { type: '3', cid: '1001', ckey, pageIndex: '1' }],
    ['GET', { type: '4', cid: '1001', ckey, pageIndex: '1' }],
  ]);
  expect(Object.keys(firsts[0].query)).toEqual(['type', 'cid', 'ckey', 'pageIndex']);

  // Training page 2 hangs; a pull-up on the other pane meanwhile is dropped.
  await app.server.script('ashx/personintegral.ashx', { kind: 'hang' }, { type: '3' });
  await pullUp(app, 'myintegral1', '#seg-pane-0');
  await expect(s.locator('#training .pull-up')).toHaveText('正在加载... ');
  // A swipe to the left shows the second pane.
  await (await app.frame('myintegral1')).evaluate(() => {
    const el = document.querySelector('.seg-panes')!;
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 200 })];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), changedTouches: at(300), bubbles: true }));
    // The finger moves 200 px to the left at the same height, from x 300 to x 100. At touchend no
    // touch is left on the glass, so touches is empty and the end point is in changedTouches.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(100), bubbles: true }));
  });
  await expect(s.locator('.seg-item.seg-active')).toHaveText('问卷学分');
  await expect(s.locator('#seg-pane-0')).toBeHidden();
  await expect(s.locator('#questionnaires .credit-card')).toHaveCount(3);
  await expect(s.locator('#questionnaires .credit-card').first()).toContainText('应得积分：2分');
  await pullUp(app, 'myintegral1', '#seg-pane-1');
  expect((await app.server.log('ashx/personintegral.ashx', '4')).length).toBe(1);
  // The hanging request ends at its limit of 60 seconds, which frees the shared flag; until then
  // the pull on the second pane would be dropped again.
  await app.timesOut('ashx/personintegral.ashx', '3', 60_000);
  await expect(app.toast('服务器连接失败!')).toBeVisible();
  await expect(s.locator('#training .pull-up')).toHaveCount(0);
  // After the reply the pane pulls page 2, not page 3.
  await pullUp(app, 'myintegral1', '#seg-pane-1');
  // Three cards on page 1 do not end the paging on this screen: page 2 is still asked for before
  // the end line shows.
  await expect(s.locator('#questionnaires .pull-end')).toHaveText('没有更多数据了');
  expect((await app.server.log('ashx/personintegral.ashx', '4')).map((r) => paramsOf(r).pageIndex)).toEqual(['1', '2']);
  // The failed training page is asked again.
  await s.locator('.seg-item', { hasText: '培训学分' }).click();
  await pullUp(app, 'myintegral1', '#seg-pane-0');
  await expect(s.locator('#training .credit-card')).toHaveCount(13);
  // The timeout did not move the training pane on, so page 2 goes out twice. Its three cards and
  // the ten of page 1 make 13.
  expect((await app.server.log('ashx/personintegral.ashx', '3')).map((r) => paramsOf(r).pageIndex)).toEqual(['1', '2', '2']);
});

test('myintegral1: an empty pane shows "暂未有学分"', async ({ app }) => {
  await app.loginAs('qiye0');
  await app.open('myintegral1', '我的学分');
  await expect(app.screen('myintegral1').locator('#training .list-empty')).toHaveText('暂未有学分');
});

test('myintegral: ten a page; a short first page ends paging', async ({ app }) => {
  await app.loginAs('qiye');
  // Set before the screen opens, so that the first page has one card instead of ten and the
  // pull-up below sends nothing.
  await app.server.script(
    'ashx/personintegral.ashx',
    { kind: 'json', body: [{ ntittle: 'A', c_integral: 2, checkintime: '2026-01-01 09:00', c_integral2: 2 }] },
    { type: '3' },
  );
  await app.open('myintegral');
  const s = app.screen('myintegral');
  await expect(s.locator('.credit-card')).toHaveCount(1);
  await pullUp(app, 'myintegral', null);
  expect(await app.server.log('ashx/personintegral.ashx', '3')).toHaveLength(1);
});

test('myqusetion: cards with picture, answer or "等待回答", ten a page', async ({ app }) => {
  await app.loginAs('qiye');
  await app.open('myqusetion', '我的问答');
  const s = app.screen('myqusetion');
  await expect(s.locator('.q-card')).toHaveCount(10);
  const cards = s.locator('.q-card');
  await expect(cards.nth(0).locator('.q-head')).toHaveText('● 外方拖欠货款三个月，应如何启动调解？');
  await expect(cards.nth(0).locator('.q-name')).toHaveText('周律师:');
  await expect(cards.nth(1).locator('.q-answer')).toHaveText('等待回答');
  // Three blanks count as no answer.
  await expect(cards.nth(2).locator('.q-answer')).toHaveText('等待回答');
  // The pattern is tied to the end of the address, so the host and port in front of it may vary.
  await expect(cards.nth(0).locator('.q-pic')).toHaveAttribute('src', /upload\/image\/small\/mediator_1\.png$/);
  const [req] = await app.server.log('ashx/mediator.ashx');
  expect(req.method).toBe('GET');
  expect(req.query).toEqual({ pageIndex: '1', type: '7', cid: '1001', ckey: (await app.storage()).ckey });
  expect(Object.keys(req.query)).toEqual(['pageIndex', 'type', 'cid', 'ckey']);
  await expect(cards.nth(0).locator('.q-foot')).toHaveText('2026-10-28 10:15');
  await pullUp(app, 'myqusetion', null);
  // Ten cards come from page 1 and two from page 2; the end line is looked for after one more
  // pull-up.
  await expect(s.locator('.q-card')).toHaveCount(12);
  await pullUp(app, 'myqusetion', null);
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
});

test('myqusetion: an empty first page shows "暂未有提问信息"', async ({ app }) => {
  await app.loginAs('qiye0');
  await app.open('myqusetion', '我的问答');
  await expect(app.screen('myqusetion').locator('.list-empty')).toHaveText('暂未有提问信息');
});

for (const page of ['settings', 'myintegral1', 'myintegral', 'myqusetion', 'personal', 'personaledit']) {
  test(`${page}: a stale login key starts the forced re-login`, async ({ app }) => {
    await app.loginAs('qiye');
    // The key is changed at the server after the login, so the phone still sends the old one and
    // the request a screen makes on opening is refused.
    await app.server.patchUser('qiye', { ckey: 'other' });
    await app.open(page, null);
    // Several toasts can match, as myintegral1 sends two requests on opening; first() keeps the
    // check from failing on more than one match.
    await expect(app.toast('登录已过期，请重新登录！').first()).toBeVisible();
    await expect.poll(async () => (await app.storage()).cid).toBeUndefined();
    // The screen closes itself once its reply handling is done.
    await app.advanceUntil(async () => (await app.frames(page).count()) === 0, 10);
    await expect(app.screen('login').locator('#login')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });
}
