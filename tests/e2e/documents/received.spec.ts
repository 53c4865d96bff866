/*
 * Checks the list of received documents, the detail opened from it and the deletion by swipe. Type
 * 1 loads the list page by page, type 2 the detail, and type 13 deletes a row. List and detail
 * hand over through storage keys, one of which decides whether the detail offers "再传阅". The first
 * test runs on the server's standing data, while the deletion tests script a single row so that
 * the result doesn't depend on that data.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { heard, listen, openHidden, pullDown } from '../workspace/_helpers';
import { DOC, menu, openReceived, swipeLeft } from './_helpers';

const KEYS = { aid: '2002', ckey: 'k-test-staff' };

test.describe('received documents', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('rows with dots, urgent marks and dates; page 2 with the anchor; a tap signs and counts again', async ({ app }) => {
    // The `oa` screen has to be open and listening before a row is tapped, or the `main_update`
    // that makes it count again would go unheard.
    await openHidden(app, 'oa');
    await listen(app, 'oa', ['main_update']);
    await openReceived(app);
    const s = app.screen('documentcirculatelist');
    await expect(s.locator('.doc-swipe')).toHaveCount(20);
    await expect(s.locator('#caption')).toHaveText('收到的文件传阅信息');
    expect((await app.server.only(DOC, '1')).query).toEqual({ type: '1', pageIndex: '1', selectId: '0', ...KEYS });
    // Three dots at first. The test opens two of these documents, so one dot is left after the
    // reload at the end.
    await expect(s.locator('.doc-dot')).toHaveCount(3);
    const first = s.locator('.doc-swipe[data-id="3024"]');
    await expect(first.locator('.doc-urgent')).toHaveText('【特急】 ');
    await expect(first.locator('.doc-urgent')).toHaveClass(/red/);
    await expect(s.locator('.doc-swipe[data-id="3023"] .doc-urgent')).toHaveClass(/red/);
    await expect(s.locator('.doc-swipe[data-id="3022"] .doc-urgent')).not.toHaveClass(/red/);
    await expect(first.locator('.doc-row-foot span')).toHaveText(['发布人：陈志强', '2026/12/30 08:30:00']);
    await app.pullUp('documentcirculatelist');
    await expect(s.locator('.doc-swipe')).toHaveCount(25);
    // Exactly two list requests: the first with `selectId` 0 and the second anchored on 3024, a
    // row already shown. The five rows it brings make 25.
    await expect.poll(async () => (await app.server.log(DOC, '1')).length).toBe(2);
    expect((await app.server.log(DOC, '1'))[1].query).toMatchObject({ pageIndex: '2', selectId: '3024' });

    // 3023 may not be passed on: no key; 3024 may.
    await app.pastGuard();
    await s.locator('.doc-swipe[data-id="3023"] .doc-swipe-body').click();
    // The dot goes as soon as the row is tapped, without a new list request; the third type 1
    // comes with the pull-down below.
    await expect(s.locator('.doc-swipe[data-id="3023"] .doc-dot')).toHaveCount(0);
    const st = await app.storage();
    // `havechuanyue` must be absent here, not merely empty, as the detail shows no "再传阅" for this
    // document.
    expect([st.documentCirculateId, st.documentCirculatetype, st.havechuanyue]).toEqual(['3023', '1', undefined]);
    await app.ready('documentcirculatedetail');
    expect((await app.server.only(DOC, '2')).query).toEqual({ type: '2', odc_id: '3023', ...KEYS });
    await expect(app.titleBar('documentcirculatedetail').locator('.vm-titlebar-text')).toHaveCount(0);
    await expect.poll(() => heard(app, 'oa')).toEqual(['main_update']);
    await app.back();
    await app.pastGuard();
    await s.locator('.doc-swipe[data-id="3024"] .doc-swipe-body').click();
    // The key "1" is read and removed by the detail as it loads, so it is seen
    // through the detail's "再传阅" below, not by reading the storage in between.
    await app.ready('documentcirculatedetail');
    await expect.poll(async () => (await app.storage()).havechuanyue).toBeUndefined();
    await expect(app.titleBar('documentcirculatedetail').locator('.vm-titlebar-text')).toHaveText('再传阅');
    // A reload shows the signed rows without dots.
    await app.back();
    await pullDown(app, 'documentcirculatelist');
    await expect.poll(async () => (await app.server.log(DOC, '1')).length).toBe(3);
    await expect(s.locator('.doc-dot')).toHaveCount(1);
  });

  test('detail: fields, "转阅人" only when passed on, green tags, attachments card, "再传阅" writes the title', async ({ app }) => {
    // The detail is opened directly, with the keys that a tapped row would have written.
    // `havechuanyue` is "1", so the menu leads on to the screen for passing on.
    await app.open('documentcirculatedetail', '文件传阅详情', {
      page: 'oa/documentcirculatedetail',
      keys: { documentCirculateId: '3022', documentCirculatetype: '1', havechuanyue: '1' },
    });
    const d = app.screen('documentcirculatedetail');
    await expect(d.locator('#f-from')).toHaveText('转阅人赵敏');
    await expect(d.locator('#recipients .doc-tag')).toHaveText(['刘芳', '赵敏', '孙浩']);
    await expect(d.locator('#recipients .doc-tag').first()).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(d.locator('#f-publisher')).toHaveText('发布人陈志强');
    await expect(d.locator('#doc-title')).toHaveText('会员服务规范（23）');
    await expect(d.locator('#attachments')).toHaveCount(0);
    await expect(d.locator('#restore')).toHaveCount(0);
    await app.pastGuard();
    await menu(app, 'documentcirculatedetail');
    await app.ready('documentRecirculate');
    // That screen sends the title from storage, so the detail has to write it before the change of
    // screen.
    expect((await app.storage()).documenttitle).toBe('会员服务规范（23）');
  });

  test('delete: swipe, the confirm, type 13 once, "删除成功" and a reload; cancel closes the row; the last row leaves the empty sentence', async ({
    app,
  }) => {
    // The two ids differ on purpose: 7 finds the row on the page and 71 must go out as `odct_id`.
    // Equal numbers would hide a mix-up.
    await app.server.script(DOC, { kind: 'json', body: [row(7, 71)] }, { type: '1' });
    await openReceived(app);
    const s = app.screen('documentcirculatelist');
    await swipeLeft(app, 'documentcirculatelist', '.doc-swipe[data-id="7"]');
    await expect(s.locator('.doc-swipe.open')).toHaveCount(1);
    await s.getByText('删除', { exact: true }).click();
    await expect(app.dialog()).toContainText('文件传阅信息删除');
    await expect(app.dialog()).toContainText('确认删除吗？');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    // Cancelling also closes the row, so it has to be swiped open again below.
    await expect(s.locator('.doc-swipe.open')).toHaveCount(0);
    expect(await app.server.log(DOC, '13')).toHaveLength(0);
    await swipeLeft(app, 'documentcirculatelist', '.doc-swipe[data-id="7"]');
    // The 300 ms delay keeps the deletion under way while "删除" is clicked again; `only` then
    // proves that a single type 13 went out.
    await app.server.script(DOC, { kind: 'delay', ms: 300, json: { flg: true } }, { type: '13' });
    // Scripted before the confirm, since the reload follows the deletion and must already find the
    // empty list.
    await app.server.script(DOC, { kind: 'json', body: [] }, { type: '1' });
    await s.getByText('删除', { exact: true }).click();
    await app.dialog().getByRole('button', { name: '确认' }).click();
    // `force` skips Playwright's checks that the button can take a click, which could otherwise
    // hold this step up until the deletion is over.
    await s.getByText('删除', { exact: true }).click({ force: true });
    await expect(app.toast('删除成功')).toBeVisible();
    expect((await app.server.only(DOC, '13')).query).toEqual({ type: '13', odct_id: '71', ...KEYS });
    await expect(s.getByText('未收到传阅文件')).toBeVisible();
    // An empty list drops the caption as well, leaving the sentence by itself.
    await expect(s.locator('#caption')).toHaveCount(0);
  });

  test.describe('replies', () => {
    // Either failure must leave the row in place and take the waiting sign away; the message tells
    // a refusal from a reply that can't be read.
    for (const [what, reply, toastText] of [
      ['refused', { kind: 'json', body: { flg: false } }, '删除失败，请稍后重试！'],
      ['not JSON', { kind: 'text', body: 'oops' }, '服务器连接失败!'],
    ] as const) {
      test(`a ${what} delete toasts "${toastText}" and keeps the row`, async ({ app }) => {
        await app.server.script(DOC, { kind: 'json', body: [row(7, 71)] }, { type: '1' });
        await openReceived(app);
        const s = app.screen('documentcirculatelist');
        await app.server.script(DOC, reply, { type: '13' });
        await swipeLeft(app, 'documentcirculatelist', '.doc-swipe[data-id="7"]');
        await s.getByText('删除', { exact: true }).click();
        await app.dialog().getByRole('button', { name: '确认' }).click();
        await expect(app.toast(toastText)).toBeVisible();
        await expect(app.waiting()).toHaveCount(0);
        await expect(s.locator('.doc-swipe')).toHaveCount(1);
      });
    }
  });
});

/**
 * Builds one row of a type 1 reply. The title comes from `odc_id`, so `row(7, 71)` is titled "t7",
 * and `extra` is spread last so that it can replace a default.
 */
function row(odc_id: number, odct_id: number, extra: Record<string, unknown> = {}) {
  return {
    odc_id,
    odct_id,
    odc_tittle: 't' + odc_id,
    odc_urgent_name: '普通',
    odc_forward: 1,
    odc_time: '2026-12-01 09:00:00',
    name: 'p',
    oaar_flg: 1,
    ...extra,
  };
}
