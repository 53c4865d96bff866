/*
 * Follows the user's own publications from the received list to the header with its content list,
 * then to the detail, the edit form and the delete. The header and the content are separate
 * screens prepared in advance, and the content stays silent until the update event asks for page
 * 1. The tests therefore open the received list or fire that event themselves before they expect
 * rows. Exact query checks also pin down which parameters each request carries.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { DOC, menu, openReceived, swipeLeft } from './_helpers';

/**
 * The login pair expected in the queries of the leader. As toEqual compares whole objects, an
 * additional or missing parameter fails the test.
 */
const KEYS = { aid: '2001', ckey: 'k-test-leader' };
const header = 'documentcirculatemylist';
const content = 'documentcirculatemylistContent';

test.describe('my publications', () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: T0 } });

  test('the top row fires the event and shows the prepared header 250 ms later; rows with the send state; back hides it and a second visit reloads', async ({
    app,
    page,
  }) => {
    await openReceived(app);
    // The content screen is already loaded behind the received list, so the tap below has
    // something to send its event to.
    await app.ready(content);
    await expect(app.frames(header)).toHaveCount(1);
    await expect(app.frames(header)).toBeHidden();
    // Nothing is asked before the event.
    expect(await app.server.log(DOC, '11')).toHaveLength(0);
    await app.pastGuard();
    await app.screen('documentcirculatelist').locator('#mine').click();
    // The list is asked for at the tap, before the header shows. A first page goes out with
    // selectId 0.
    expect((await app.server.only(DOC, '11')).query).toEqual({ type: '11', pageIndex: '1', selectId: '0', ...KEYS });
    // 200 ms is still short of the 250 ms delay; the 60 ms that follow bring it to 260, just past
    // it.
    await page.clock.runFor(200);
    await expect(app.frames(header)).toBeHidden();
    await page.clock.runFor(60);
    await expect(app.frames(header)).toBeVisible();
    const h = app.screen(header);
    await expect(h.locator('.doc-bar-title')).toHaveText('我发布的文件传阅信息');
    await expect(h.locator('#add')).toHaveCSS('color', 'rgb(255, 0, 0)');
    const c = app.screen(content);
    await expect(c.locator('.doc-swipe')).toHaveCount(20);
    await expect(c.locator('.doc-swipe[data-id="3030"] .doc-row-foot span')).toHaveText(['状态：暂不发送', '2026/12/31 09:30:00']);
    await expect(c.locator('.doc-swipe[data-id="3030"] .doc-urgent')).toHaveText('【紧急】 ');
    await expect(c.locator('.doc-swipe[data-id="3024"] .doc-row-foot span').first()).toHaveText('状态：即时发送');
    await app.pullUp(content);
    await expect.poll(async () => (await app.server.log(DOC, '11')).length).toBe(2);
    // The next page names a row already loaded, 3030, where the first request had 0.
    expect((await app.server.log(DOC, '11'))[1].query).toMatchObject({ pageIndex: '2', selectId: '3030' });
    // The back arrow hides the header; the received list is in front again, and a second visit reloads.
    await h.locator('#back').click();
    await expect(app.frames(header)).toBeHidden();
    // Without this pause the guard against quick taps could drop the second visit.
    await app.pastGuard();
    await app.screen('documentcirculatelist').locator('#mine').click();
    await page.clock.runFor(300);
    await expect(app.frames(header)).toBeVisible();
    // The pages run 1, 2, 1: the second visit starts over instead of going on with page 3.
    expect((await app.server.log(DOC, '11')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '1']);
  });

  test('detail: type 12, no "转阅人", sign records red and green with the time, "编辑", refresh rebuilds', async ({ app }) => {
    await app.open(content, null, { page: 'oa/' + content });
    await app.fire(content, 'documentcirculatemylist_update');
    const c = app.screen(content);
    await app.pastGuard();
    await c.locator('.doc-swipe[data-id="3023"] .doc-swipe-body').click();
    // The tap stores the id and the type for the detail to read, so both must be there when it
    // opens.
    const st = await app.storage();
    expect([st.documentCirculateId, st.documentCirculatetype]).toEqual(['3023', '1']);
    await app.ready('documentcirculatemydetail');
    expect((await app.server.only(DOC, '12')).query).toEqual({ type: '12', odc_id: '3023', ...KEYS });
    const d = app.screen('documentcirculatemydetail');
    await expect(d.locator('#signs .doc-sign-name')).toHaveText(['刘芳', '孙浩']);
    await expect(d.locator('#signs .doc-sign-mark')).toHaveText(['未签收', '已签收']);
    await expect(d.locator('#signs .doc-sign-mark').first()).toHaveCSS('color', 'rgb(229, 57, 53)');
    // An unsigned record keeps an empty time element, so the two times stay in line with the two
    // names.
    await expect(d.locator('#signs .doc-sign-time')).toHaveText(['', '签收时间：2026-12-30 10:30:00']);
    await expect(d.locator('#f-from')).toHaveCount(0);
    await expect(d.locator('#recipients')).toHaveCount(0);
    await expect(d.locator('#restore')).toHaveCount(0);
    await expect(app.titleBar('documentcirculatemydetail').locator('.vm-titlebar-text')).toHaveText('编辑');
    // A refresh asks again and rebuilds: now without sign records the card goes.
    await app.server.script(
      DOC,
      { kind: 'json', body: { dt0: [{ odc_id: 3023, odc_tittle: 'new', odc_attachment: 1 }], dt1: [], dt2: [], dt3: null } },
      { type: '12' },
    );
    // The scripted reply has an empty dt1, and the refresh must remove the old sign card, not just
    // leave out new records.
    await app.fire('documentcirculatemydetail', 'refresh');
    await expect(d.locator('#doc-title')).toHaveText('new');
    await expect(d.locator('#signs')).toHaveCount(0);
    await app.pastGuard();
    await menu(app, 'documentcirculatemydetail');
    await app.ready('documentcirculatemyedit');
  });

  test('delete: type 14 with the row\'s odc_id, "删除成功", reload; an empty list says "未发布过传阅文件"', async ({ app }) => {
    // One row is enough here: once it is deleted, the reload can be answered with an empty list.
    await app.server.script(
      DOC,
      { kind: 'json', body: [{ odc_id: 8, odc_tittle: 't', odc_urgent_name: '普通', odc_start: 0, odc_time: '2026-01-01' }] },
      { type: '11' },
    );
    await app.open(content, null, { page: 'oa/' + content });
    await app.fire(content, 'documentcirculatemylist_update');
    const c = app.screen(content);
    await expect(c.locator('.doc-swipe')).toHaveCount(1);
    // Scripted after the first load has shown its row, so this empty list answers the reload that
    // follows the delete.
    await app.server.script(DOC, { kind: 'json', body: [] }, { type: '11' });
    await app.server.script(DOC, { kind: 'json', body: { flg: true } }, { type: '14' });
    await swipeLeft(app, content, '.doc-swipe[data-id="8"]');
    // The exact match keeps longer texts that contain 删除 from being hit as well.
    await c.getByText('删除', { exact: true }).click();
    await app.dialog().getByRole('button', { name: '确认' }).click();
    await expect(app.toast('删除成功')).toBeVisible();
    // The id comes from the swiped row, 8, and the request is sent once.
    expect((await app.server.only(DOC, '14')).query).toEqual({ type: '14', odc_id: '8', ...KEYS });
    await expect(c.getByText('未发布过传阅文件')).toBeVisible();
  });
});
