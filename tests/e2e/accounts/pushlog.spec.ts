/*
 * Drives the message list in a browser against a logging server: paging by pull-up, acknowledging
 * messages, and the empty and failed states. The tests log in as qiye, open the pushlog screen
 * through the app fixture and compare what it shows with the requests the server logged.
 * Acknowledging spans two frames: the click happens in pushlog, while the result is read in index
 * as a main_update event and a new badge number. Scripted replies are put in place before the
 * action that sends the request.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

/**
 * Scrolls the pushlog frame's own window to its bottom, which is what asks for the next page. It
 * does not wait for the reply, so a caller has to await the new card count before pulling again.
 */
async function pullUp(app: any): Promise<void> {
  const f = await app.frame('pushlog');
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('messages page by page with pull-up to "没有更多数据了"; chips carry over pages', async ({ app }) => {
  await app.loginAs('qiye');
  await app.open('pushlog', '消息');
  const s = app.screen('pushlog');
  await expect(s.locator('.msg-card')).toHaveCount(20);
  // Three messages a day share one chip.
  await expect(s.locator('.msg-chip')).toHaveCount(7);
  await expect(s.locator('.msg-chip').first()).toHaveText('2026-11-28');
  await expect(s.locator('.msg-dot')).toHaveCount(3);
  const first = await app.server.log('ashx/pushLog.ashx');
  expect(first).toHaveLength(1);
  expect(first[0].method).toBe('GET');
  expect(first[0].query).toEqual({ pageIndex: '1', type: '1', cid: '1001', ckey: (await app.storage()).ckey });
  // toEqual ignores the order of keys, so the order of the query parameters is pinned separately
  // here.
  expect(Object.keys(first[0].query)).toEqual(['pageIndex', 'type', 'cid', 'ckey']);
  await expect(app.waiting()).toHaveCount(0);

  await pullUp(app);
  // At three messages a day, 20 rows cover six full days and two rows of a seventh, hence 7 chips;
  // 40 rows cover 13 days and one row, hence 14. If the second page started its dates afresh, row
  // 21 would get a chip of its own and the total would be 15.
  await expect(s.locator('.msg-card')).toHaveCount(40);
  // Row 21 continues the date of row 20: no chip between the pages.
  await expect(s.locator('.msg-chip')).toHaveCount(14);
  await pullUp(app);
  await expect(s.locator('.msg-card')).toHaveCount(45);
  // The third page brought 5 rows, yet a short page does not end the list: this pull still
  // requests page 4 and then shows the end line. The pull after it must send nothing, so the log
  // stops at '4'.
  await pullUp(app);
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
  await pullUp(app);
  const pages = (await app.server.log('ashx/pushLog.ashx')).map((r) => paramsOf(r).pageIndex);
  expect(pages).toEqual(['1', '2', '3', '4']);
  // Bands: cyan for refusals and failures, sky blue otherwise.
  const bands = await s
    .locator('.msg-card')
    .evaluateAll((cards) =>
      cards.slice(0, 5).map((c) => [c.querySelector('.msg-title')!.textContent, (c.querySelector('.msg-band') as HTMLElement).style.background]),
    );
  // An inline style reads back a named colour as its name and a numeric one as rgb(), so the two
  // bands come out in different notations.
  expect(bands.map((b) => b[1])).toEqual(['deepskyblue', 'rgb(0, 210, 210)', 'deepskyblue', 'rgb(0, 210, 210)', 'deepskyblue']);
});

test('"我知道了" hides the dot, sends one read mark and the home badge goes from 3 to the count returned', async ({ app, page }) => {
  await app.loginAs('qiye');
  // Started again logged in, the home tab shows the unread count.
  await page.reload();
  const home = app.screen('index');
  // Waits for the starting count of 3, so that the 2 seen later proves a change.
  await app.advanceUntil(async () => (await home.locator('#readflagValue').textContent()) === '3');
  await page.evaluate(() => (window as any).__velmoraHost.closeSplash());
  const index = await app.frame('index');
  // The listener is installed in the index frame before any message is acknowledged, so no event
  // can be missed. It keeps each detail in __got, which also reveals events that should not have
  // come.
  await index.evaluate(() => {
    (window as any).__got = [];
    window.addEventListener('main_update', (e) => (window as any).__got.push((e as CustomEvent).detail));
  });
  await app.open('pushlog', '消息');
  const s = app.screen('pushlog');
  const card = s.locator('.msg-card').first();
  await expect(card.locator('.msg-dot')).toHaveCount(1);
  await card.locator('.msg-ack').click();
  await expect(card.locator('.msg-dot')).toHaveCount(0);
  await expect.poll(() => index.evaluate(() => (window as any).__got)).toEqual([{ no: '2' }]);
  await expect(home.locator('#readflagValue')).toHaveText('2');
  await card.locator('.msg-ack').click();
  // A read card sends nothing.
  await s.locator('.msg-card').nth(5).locator('.msg-ack').click();
  // One logged mark stands for three clicks so far: the first on card one, its repeat, and the one
  // on the sixth card.
  const marks = await app.server.log('ashx/checkReadFlg.ashx', '2');
  expect(marks).toHaveLength(1);
  expect(marks[0].method).toBe('GET');
  expect(marks[0].query).toEqual({ type: '2', pushLogIds: '5000', cid: '1001', ckey: (await app.storage()).ckey });
  expect(Object.keys(marks[0].query)).toEqual(['type', 'pushLogIds', 'cid', 'ckey']);
  // A failed marking is silent and leaves the badge alone.
  await app.server.script('ashx/checkReadFlg.ashx', { kind: 'json', body: { flg: '-1' } }, { type: '2' });
  await s.locator('.msg-card').nth(1).locator('.msg-ack').click();
  // The dot goes although the reply is flg -1, so hiding it does not depend on the server
  // accepting the mark.
  await expect(s.locator('.msg-card').nth(1).locator('.msg-dot')).toHaveCount(0);
  await expect.poll(async () => (await app.server.log('ashx/checkReadFlg.ashx', '2')).length).toBe(2);
  await app.server.script('ashx/checkReadFlg.ashx', { kind: 'status', status: 500 }, { type: '2' });
  await s.locator('.msg-card').nth(2).locator('.msg-ack').click();
  // Both failed marks must have been sent before the event list is read again; it still holds the
  // single entry of the successful one.
  await expect.poll(async () => (await app.server.log('ashx/checkReadFlg.ashx', '2')).length).toBe(3);
  expect(await index.evaluate(() => (window as any).__got)).toEqual([{ no: '2' }]);
  await expect(home.locator('#readflagValue')).toHaveText('2');
  await expect(app.toast()).toHaveCount(0);
});

for (const [label, reply, picture] of [
  ['an empty first page', { kind: 'json', body: [] }, true],
  ['a stale login reply', { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }, true],
] as const) {
  test(`${label} keeps the empty picture and starts no forced re-login`, async ({ app }) => {
    await app.loginAs('qiye');
    await app.server.script('ashx/pushLog.ashx', reply as any);
    await app.open('pushlog', '消息');
    const s = app.screen('pushlog');
    await expect(s.locator('img.list-empty-picture')).toHaveCount(picture ? 1 : 0);
    await expect(s.locator('.msg-card')).toHaveCount(0);
    // The stored cid shows that the expired-login reply did not log the user out.
    expect((await app.storage()).cid).toBe('1001');
  });
}

test('a failed first page toasts "服务器连接失败!" and leaves the screen blank', async ({ app }) => {
  await app.loginAs('qiye');
  await app.server.script('ashx/pushLog.ashx', { kind: 'status', status: 500 });
  await app.open('pushlog', '消息');
  // This message ends in an ASCII exclamation mark, while the account saves end the same words
  // with a full-width one; the two strings are not interchangeable.
  await expect(app.toast('服务器连接失败!')).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.screen('pushlog').locator('.msg-list')).toBeHidden();
});
