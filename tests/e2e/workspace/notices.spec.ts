/*
 * Exercises the staff notice list against the test server: loading by pages, date chips, unread
 * marks and failing replies. Pull-up asks for the next page and pull-down starts again at page 1,
 * so the logged pageIndex values show which state the list is in. A scripted reply answers one
 * request unless times says otherwise; after that the server's own notices return. Scripts are
 * therefore placed right before the action that should receive them.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { pullDown } from './_helpers';

const LOG = 'ashx/oa/pushlog.ashx';

/**
 * Builds a reply row from a number and a date: notice(1, 'd1') has the title t1, the content c1
 * and the flag 1, which is read. The flag may be a number or a string, so that an unread '0' can
 * be tried as text.
 */
const notice = (pid: number, ptime: string, ptittle = 't' + pid, preadflg: number | string = 1) => ({
  pid,
  ptime,
  ptittle,
  pcontent: 'c' + pid,
  preadflg,
});

test.describe('staff notice history', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('20 then 5 cards; the empty page 3 ends with "没有更多数据了"; chips per date; marks and the refused strip', async ({ app }) => {
    await app.open('pushlog', null, { page: 'oa/pushlog' });
    const s = app.screen('pushlog');
    await expect(s.locator('.oa-notice')).toHaveCount(20);
    // Four notices a day: a chip above the first card of each date.
    await expect(s.locator('.oa-notice-date')).toHaveText(['2026-12-30', '2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26']);
    await expect(s.locator('.oa-notice-dot')).toHaveCount(4);
    await expect(s.locator('.oa-notice.refused .oa-notice-title')).toHaveText('出差申请审批未通过');
    // toEqual compares the whole query, so an additional parameter would fail as well.
    expect((await app.server.only(LOG, '1')).query).toEqual({ pageIndex: '1', type: '1', aid: '2002', ckey: 'k-test-staff' });
    await app.pullUp('pushlog');
    await expect(s.locator('.oa-notice')).toHaveCount(25);
    // The second page brings 5 cards, fewer than a full 20, and still does not end the list. The
    // end appears once page 3 comes back empty.
    await expect(s.locator('.pull-end')).toHaveCount(0);
    await app.pullUp('pushlog');
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    expect((await app.server.log(LOG, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);
    await app.pullUp('pushlog');
    // A pull-up after the end must send nothing, so the log stays at three.
    expect(await app.server.log(LOG, '1')).toHaveLength(3);
    // "我知道了" hides an unread mark at once and sends the read mark; on a read card it does nothing.
    await s.locator('.oa-notice[data-pid="8000"] .oa-notice-read').click();
    await expect(s.locator('.oa-notice[data-pid="8000"] .oa-notice-dot')).toHaveCount(0);
    expect((await app.server.only(LOG, '2')).query).toEqual({ type: '2', pid: '8000', aid: '2002', ckey: 'k-test-staff' });
    // One card was read from the start and the other has just been marked. Neither may send a
    // second read mark.
    await s.locator('.oa-notice[data-pid="7990"] .oa-notice-read').click();
    await s.locator('.oa-notice[data-pid="8000"] .oa-notice-read').click();
    expect(await app.server.log(LOG, '2')).toHaveLength(1);
    // A pull-down starts again: the server's flags decide, and pull-up is ready again.
    await pullDown(app, 'pushlog');
    // Pages 1 to 3 and the fresh page 1 make four requests.
    await expect.poll(async () => (await app.server.log(LOG, '1')).length).toBe(4);
    await expect(s.locator('.oa-notice')).toHaveCount(20);
    // Four dots at first and three now: the mark sent above was kept by the server, not just
    // hidden on the screen.
    await expect(s.locator('.oa-notice-dot')).toHaveCount(3);
    await expect(s.locator('.pull-end')).toHaveCount(0);
  });

  test('after a pull-down the first card has its chip even on the same date; a short page switches pull-up off', async ({ app }) => {
    // The dates are plain words, so grouping rests on comparing them as text. Three cards share d1
    // and one has d2, which gives two chips.
    await app.server.script(LOG, { kind: 'json', body: [notice(1, 'd1'), notice(2, 'd1'), notice(3, 'd1'), notice(4, 'd2')] }, { type: '1' });
    await app.open('pushlog', null, { page: 'oa/pushlog' });
    const s = app.screen('pushlog');
    await expect(s.locator('.oa-notice-date')).toHaveText(['d1', 'd2']);
    await expect(s.locator('.oa-notice-gap')).toHaveCount(2);
    await app.pullUp('pushlog');
    // The new first card has the same date as the last card of the old list. If the remembered
    // date survived the pull-down, its chip would be left out.
    await app.server.script(LOG, { kind: 'json', body: [notice(5, 'd2', '<b>未通过</b>', '0')] }, { type: '1' });
    await pullDown(app, 'pushlog');
    await expect(s.locator('.oa-notice')).toHaveCount(1);
    await expect(s.locator('.oa-notice-date')).toHaveText(['d2']);
    await expect(s.locator('.oa-notice-title')).toHaveText('<b>未通过</b>');
    await expect(s.locator('.oa-notice-dot')).toHaveCount(1);
    await app.pullUp('pushlog');
    // Two requests, both for page 1: the pull-ups before and after the pull-down sent nothing,
    // because a first page with a few cards switches them off.
    expect((await app.server.log(LOG, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '1']);
  });

  test('none gives "没有系统消息" and pull-up still asks page 2; a failed page toasts, keeps the cards and is asked again', async ({ app }) => {
    await app.server.script(LOG, { kind: 'json', body: [] }, { type: '1' });
    await app.open('pushlog', null, { page: 'oa/pushlog' });
    const s = app.screen('pushlog');
    await expect(s.getByText('没有系统消息')).toBeVisible();
    // Each empty reply serves one request, so page 2 needs its own. Unlike a short first page, an
    // empty one leaves pull-up on.
    await app.server.script(LOG, { kind: 'json', body: [] }, { type: '1' });
    await app.pullUp('pushlog');
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    expect((await app.server.log(LOG, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2']);
    await app.server.clearLog();
    await pullDown(app, 'pushlog');
    await expect(s.locator('.oa-notice')).toHaveCount(20);
    // Every ask of page 2 fails while these replies last (a scroll may ask more than once).
    await app.server.script(LOG, { kind: 'text', body: 'not json' }, { type: '1', times: 3 });
    await app.server.script(LOG, { kind: 'text', body: '<html>500</html>', status: 500, contentType: 'text/html' }, { type: '1', times: 3 });
    const asked = async () => (await app.server.log(LOG, '1')).length;
    for (const n of [2, 3]) {
      await app.pullUp('pushlog');
      // At least n, not exactly n, since one scroll can cause several requests. The start value 2
      // is page 1 plus the first failed ask.
      await expect.poll(asked).toBeGreaterThanOrEqual(n);
      await expect(app.toast('服务器连接失败!').last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('.oa-notice')).toHaveCount(20);
    }
    // Once the server answers again, the same page 2 arrives.
    await expect(async () => {
      await app.pullUp('pushlog');
      await expect(s.locator('.oa-notice')).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    const pages = (await app.server.log(LOG, '1')).map((r) => r.query.pageIndex);
    expect(pages[0]).toBe('1');
    // A set, as the number of asks varies. What counts is that the page number did not move on
    // after a failure, otherwise 3 would appear and cards would be skipped.
    expect(new Set(pages.slice(1))).toEqual(new Set(['2']));
  });

  test('a stale login starts the forced re-login; a failed read mark is not reported', async ({ app }) => {
    await app.server.script(LOG, { kind: 'status', status: 500 }, { type: '2' });
    await app.open('pushlog', null, { page: 'oa/pushlog' });
    const s = app.screen('pushlog');
    await s.locator('.oa-notice[data-pid="7999"] .oa-notice-read').click();
    // The dot goes although the read mark is answered with 500: the screen does not wait for the
    // reply.
    await expect(s.locator('.oa-notice[data-pid="7999"] .oa-notice-dot')).toHaveCount(0);
    // The request has to be in the log before the missing toast means anything.
    await app.server.only(LOG, '2');
    await expect(app.toast()).toHaveCount(0);
    await app.server.script(LOG, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '1' });
    await app.pullUp('pushlog');
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect.poll(async () => (await app.storage()).ckey).toBeUndefined();
  });
});
