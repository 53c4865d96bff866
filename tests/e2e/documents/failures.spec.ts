/*
 * Breaks the replies to the document requests and checks how the list and detail screens recover.
 * Each broken reply is scripted before its screen opens, because opening, or the event fired after
 * it, sends the request. The checks then look for the right toast, no waiting dialog and no
 * half-built content. The last test uses ordinary replies and covers two quick taps on the list
 * instead.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { DOC } from './_helpers';

type Reply = Parameters<App['server']['script']>[1];

/**
 * The third entry has an empty title, which openList turns into null, and an event, because that
 * list asks for nothing until the event is fired.
 */
const LISTS: Array<[screen: string, title: string, type: string, event?: string]> = [
  ['documentcirculatelist', '文件传阅', '1'],
  ['documentcirculaterecyclelist', '文件回收站', '15'],
  ['documentcirculatemylistContent', '', '11', 'documentcirculatemylist_update'],
];

async function openList(app: App, screen: string, title: string, event?: string): Promise<void> {
  await app.open(screen, title || null, { page: 'oa/' + screen });
  if (event) await app.fire(screen, event);
}

test.describe('document replies that fail', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  for (const [screen, title, type, event] of LISTS) {
    for (const [what, reply] of [
      ['not JSON', { kind: 'text', body: 'oops' }],
      ['an HTTP error', { kind: 'status', status: 500 }],
    ] as Array<[string, Reply]>) {
      test(`${screen}: ${what} on type ${type} toasts "服务器连接失败!" and ends the waiting dialog`, async ({ app }) => {
        await app.server.script(DOC, reply, { type });
        await openList(app, screen, title, event);
        await expect(app.toast('服务器连接失败!')).toBeVisible();
        await expect(app.waiting()).toHaveCount(0);
        await expect(app.screen(screen).locator('.doc-swipe')).toHaveCount(0);
      });
    }

    test(`${screen}: a stale login on type ${type} starts the forced re-login`, async ({ app }) => {
      await app.server.script(DOC, { kind: 'json', body: [{ error_msg: '登录已过期' }] }, { type });
      await openList(app, screen, title, event);
      await expect(app.toast('登录已过期')).toBeVisible();
      // The stored ckey goes some time after the toast shows, so it is polled instead of read
      // once.
      await expect.poll(async () => (await app.storage()).ckey).toBeUndefined();
      await expect(app.waiting()).toHaveCount(0);
    });
  }

  test('a list request that never answers times out after 120 s with the toast', async ({ app }) => {
    await app.server.script(DOC, { kind: 'hang' }, { type: '1' });
    await openList(app, 'documentcirculatelist', '文件传阅');
    await expect(app.waiting()).toHaveCount(1);
    // notYet runs before the limit is reached: a toast already showing there would mean the
    // request was given up too early.
    await app.timesOut(DOC, '1', 120_000, { notYet: () => expect(app.toast('服务器连接失败!')).toHaveCount(0) });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });

  for (const [screen, type] of [
    ['documentcirculatedetail', '2'],
    ['documentcirculatemydetail', '12'],
  ] as const) {
    // The second reply holds both an empty Table and an empty dt0, so one body serves both
    // screens.
    for (const [what, reply, toastText] of [
      ['empty', { kind: 'json', body: null }, '数据获取失败，请稍后重试!'],
      ['no document', { kind: 'json', body: { Table: [], dt0: [] } }, '数据获取失败，请稍后重试!'],
      ['not JSON', { kind: 'text', body: '<html>' }, '服务器连接失败!'],
    ] as Array<[string, Reply, string]>) {
      test(`${screen}: an ${what} type ${type} reply toasts "${toastText}" and keeps the labels`, async ({ app }) => {
        await app.server.script(DOC, reply, { type });
        await app.open(screen, '文件传阅详情', { page: 'oa/' + screen, keys: { documentCirculateId: '3024', documentCirculatetype: '1' } });
        await expect(app.toast(toastText)).toBeVisible();
        await expect(app.waiting()).toHaveCount(0);
        const d = app.screen(screen);
        await expect(d.locator('#f-type')).toHaveText('文件类型');
        await expect(d.locator('#doc-title')).toHaveText('');
      });
    }
  }

  test('two taps on rows 300 ms apart open one detail (the 500 ms guard)', async ({ app, page }) => {
    await openList(app, 'documentcirculatelist', '文件传阅');
    const s = app.screen('documentcirculatelist');
    await expect(s.locator('.doc-swipe')).toHaveCount(20);
    await app.pastGuard();
    const f = await app.frame('documentcirculatelist');
    // The click is made inside the frame, so Playwright does not wait for the row to be visible or
    // uncovered; the second tap still lands even if a detail is already opening above the list.
    await f.evaluate(() => (document.querySelector('.doc-swipe[data-id="3024"] .doc-swipe-body') as HTMLElement).click());
    // 300 ms is less than the guard's 500 ms, so the tap on 3023 must be dropped and one detail
    // frame remains.
    await page.clock.runFor(300);
    await f.evaluate(() => (document.querySelector('.doc-swipe[data-id="3023"] .doc-swipe-body') as HTMLElement).click());
    await app.ready('documentcirculatedetail');
    await expect(app.frames('documentcirculatedetail')).toHaveCount(1);
    // However the moment of the first tap fell, the two taps open one detail and ask once.
    expect(['3024', '3023']).toContain((await app.server.only(DOC, '2')).query.odc_id);
  });
});
