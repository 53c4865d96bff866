/*
 * Drives the recycle bin, which mixes a user's own deleted documents with received ones, and the
 * detail screens opened from it. The row's data-id joins the document id and a second number,
 * which is 0 for an own document. That kind decides which detail opens and which request restores
 * or purges: types 18 and 16 with odc_id for own rows, 19 and 17 with odct_id for received ones.
 * The tests read the server log and step the page's clock to pin the order of request, events,
 * reload and closing.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { heard, listen, openHidden, pullDown } from '../workspace/_helpers';
import { DOC, swipeLeft } from './_helpers';

/**
 * The whole query is compared, so the login pair the requests carry has to be listed too.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
const BIN = 'documentcirculaterecyclelist';
const openBin = (app: import('../fixtures').App) => app.open(BIN, '文件回收站', { page: 'oa/' + BIN });

test.describe('document recycle bin', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('own and received rows newest first; a pull-down sends nothing; each opens its detail in bin mode', async ({ app }) => {
    await openBin(app);
    const b = app.screen(BIN);
    await expect(b.locator('.doc-row-title')).toHaveText(['过期的值班表', '旧版报销制度', '已作废的通知']);
    await expect(b.locator('.doc-row-foot span:first-child')).toHaveText(['发布人：陈志强', '发布人：陈志强', '发布人：刘芳']);
    await expect(b.locator('.doc-urgent')).toHaveCount(0);
    expect((await app.server.only(DOC, '15')).query).toEqual({ type: '15', pageIndex: '1', selectId: '0', ...KEYS });
    await pullDown(app, BIN);
    await app.pastGuard();
    // The single entry is the request from opening the bin, so the pull added none.
    expect(await app.server.log(DOC, '15')).toHaveLength(1);

    // A received one: the detail with no "再传阅" even when the key says so, and the restore button.
    await app.setStorage({ havechuanyue: '1' });
    // The listener is in place before the tap, because opening the detail is what fires
    // main_update.
    await openHidden(app, 'oa');
    await listen(app, 'oa', ['main_update']);
    await b.locator('.doc-swipe[data-id^="2995-"] .doc-swipe-body').click();
    const st = await app.storage();
    expect([st.documentCirculateId, st.documentCirculatetype]).toEqual(['2995', '2']);
    // The second number comes from the server's data, so only its form is checked.
    expect(st.documentCirculateOdctId).toMatch(/^\d+$/);
    await app.ready('documentcirculatedetail');
    const d = app.screen('documentcirculatedetail');
    await expect(d.locator('#restore')).toHaveText('还\u00a0原');
    await expect(app.titleBar('documentcirculatedetail').locator('.vm-titlebar-text')).toHaveCount(0);
    await expect.poll(() => heard(app, 'oa')).toEqual(['main_update']);
    await app.back();
    // An own one: "编辑" and the restore button.
    await app.pastGuard();
    await b.locator('.doc-swipe[data-id="2990-0"] .doc-swipe-body').click();
    await app.ready('documentcirculatemydetail');
    expect((await app.server.only(DOC, '12')).query).toMatchObject({ odc_id: '2990' });
    await expect(app.screen('documentcirculatemydetail').locator('#restore')).toBeVisible();
    await expect(app.titleBar('documentcirculatemydetail').locator('.vm-titlebar-text')).toHaveText('编辑');
  });

  // The last two columns are the request type and the field that names the document: 19 with
  // odct_id for received, 18 with odc_id for own.
  for (const [kind, id, type, key] of [
    ['received', '2995', '19', 'odct_id'],
    ['own', '2990', '18', 'odc_id'],
  ] as const) {
    test(`restoring a ${kind} document: type ${type} once, "还原成功", the events, back 400 ms later to the reloaded bin`, async ({ app, page }) => {
      await openHidden(app, 'documentcirculatelist');
      // Restoring a received document refreshes this list; restoring an own one must leave it
      // alone.
      await listen(app, 'documentcirculatelist', ['refresh']);
      await openBin(app);
      const b = app.screen(BIN);
      await app.pastGuard();
      await b.locator(`.doc-swipe[data-id^="${id}-"] .doc-swipe-body`).click();
      const screen = kind === 'own' ? 'documentcirculatemydetail' : 'documentcirculatedetail';
      await app.ready(screen);
      const d = app.screen(screen);
      await d.locator('#restore').click();
      // The second click must send nothing; the count at the end of the test covers it.
      await d.locator('#restore').click();
      await expect(app.toast('还原成功')).toBeVisible();
      const req = await app.server.only(DOC, type);
      const st = await app.storage();
      // A received document is named by the id stored when its row was tapped, not by the document
      // id.
      expect(req.query[key]).toBe(kind === 'own' ? id : st.documentCirculateOdctId);
      // One request from opening the bin and one after the restore: the bin reloads before the
      // detail closes.
      await expect.poll(async () => (await app.server.log(DOC, '15')).length).toBe(2);
      expect(await heard(app, 'documentcirculatelist')).toEqual(kind === 'own' ? [] : ['refresh']);
      // The close is due at 400 ms, so the screen must still be there at 390 and gone at 410.
      await page.clock.runFor(390);
      await expect(app.frames(screen)).toHaveCount(1);
      await page.clock.runFor(20);
      await expect(app.frames(screen)).toHaveCount(0);
      await expect(b.locator('.doc-swipe')).toHaveCount(2);
      expect(await app.server.log(DOC, type)).toHaveLength(1);
    });
  }

  test('a refused restore stays; purging by the row\'s kind, the last one leaves "没有删除传阅文件"', async ({ app }) => {
    await openBin(app);
    const b = app.screen(BIN);
    // The refusal keeps document 2990 in the bin, where the first pass of the loop below needs it.
    await app.server.script(DOC, { kind: 'json', body: { flg: false } }, { type: '18' });
    await app.pastGuard();
    await b.locator('.doc-swipe[data-id="2990-0"] .doc-swipe-body').click();
    await app.ready('documentcirculatemydetail');
    await app.screen('documentcirculatemydetail').locator('#restore').click();
    await expect(app.toast('还原失败，请稍后重试！')).toBeVisible();
    await app.back();
    // A null value means the expected id is read from the row itself, as the part of data-id after
    // the dash.
    for (const [sel, type, key, value] of [
      ['2990-0', '16', 'odc_id', '2990'],
      ['2995-', '17', 'odct_id', null],
      ['2993-', '17', 'odct_id', null],
    ] as const) {
      await swipeLeft(app, BIN, `.doc-swipe[data-id^="${sel}"]`);
      // Read before the purge, since the row is gone afterwards.
      const rowId = await b.locator(`.doc-swipe[data-id^="${sel}"]`).getAttribute('data-id');
      await b.locator(`.doc-swipe[data-id^="${sel}"] .doc-swipe-delete`).click();
      await expect(app.dialog()).toContainText('确认删除吗？');
      await app.dialog().getByRole('button', { name: '确认' }).click();
      await expect(b.locator(`.doc-swipe[data-id="${rowId}"]`)).toHaveCount(0);
      // Type 17 is sent in two passes, so the newest entry is the one that belongs to this pass.
      const last = (await app.server.log(DOC, type)).at(-1)!;
      expect(last.query[key]).toBe(value ?? rowId!.split('-')[1]);
    }
    await expect(b.getByText('没有删除传阅文件')).toBeVisible();
  });
});
