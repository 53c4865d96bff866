/*
 * Runs the screen that passes a document on to colleagues, checking what it shows against the
 * requests the test server logged. Type 5 fetches the colleagues and type 6 sends the choice, so a
 * flow goes from the list through ticks and a confirm to the send. The tests share the `open`
 * helper and a clock they move by hand. Replies are scripted before the step that asks for them,
 * since the request goes out during that step.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { DOC, menu } from './_helpers';

const KEYS = { aid: '2002', ckey: 'k-test-staff' };
const PASS = 'documentRecirculate';
/**
 * The three keys come back in the send: `documentCirculateId` as `odc_id`, `documenttitle` as
 * `title` and `name` as `usename`. Changing one here means changing the expected type 6 query too.
 */
const open = (app: import('../fixtures').App) =>
  app.open(PASS, '选择传阅人', {
    page: 'oa/' + PASS,
    keys: { documentCirculateId: '3024', documenttitle: '关于年度工作总结的通知（25）', name: '刘芳' },
  });

test.describe('passing a document on', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('colleagues by department; a search drops the ticks; nobody shows the picture; the send with the confirm', async ({ app, page }) => {
    await open(app);
    const p = app.screen(PASS);
    expect((await app.server.only(DOC, '5')).query).toEqual({ type: '5', odc_id: '3024', searchname: '', ...KEYS });
    await expect(p.locator('.doc-divider')).toHaveText(['综合办公室', '会员服务部', '认证服务部']);
    await expect(p.locator('#noinfo')).toHaveCount(0);
    await expect(p.locator('#search')).toHaveAttribute('placeholder', '搜索人名');
    await p.locator('.doc-person[data-aid="2009"] input').check();
    await p.locator('#search').fill('王');
    await p.locator('#search').press('Enter');
    await expect(p.locator('.doc-person')).toHaveCount(1);
    // Entry 0 is the load on opening with an empty `searchname`; entry 1 is this search.
    expect((await app.server.log(DOC, '5'))[1].query.searchname).toBe('王');
    await p.locator('#search').fill('没有这个人');
    await p.locator('#search').press('Enter');
    await expect(p.locator('#noinfo')).toBeVisible();
    await expect(p.locator('.doc-person')).toHaveCount(0);
    await p.locator('#search').fill('');
    await p.locator('#search').press('Enter');
    // 2009 was ticked before the first search. The full list is back, yet the tick must not be, or
    // the menu below would ask for the confirm instead of toasting.
    await expect(p.locator('.doc-person[data-aid="2009"] input')).not.toBeChecked();
    await app.pastGuard();
    await menu(app, PASS);
    await expect(app.toast('请选择需要传阅的人员！')).toBeVisible();

    // Ticked as 2010, then 2005, but sent as `2005,2010`: the order of ticking must not reach the
    // request.
    await p.locator('.doc-person[data-aid="2010"] input').check();
    await p.locator('.doc-person[data-aid="2005"] input').check();
    await menu(app, PASS);
    await expect(app.dialog()).toContainText('文件传阅确认');
    await expect(app.dialog()).toContainText('确定传阅文件吗？');
    await app.dialog().getByRole('button', { name: '否' }).click();
    // Answering "否" sends nothing, and the ticks survive it, as the next menu tap reaches the
    // confirm again without ticking anew.
    expect(await app.server.log(DOC, '6')).toHaveLength(0);
    await menu(app, PASS);
    await app.dialog().getByRole('button', { name: '是' }).click();
    await expect(app.toast('传阅成功！')).toBeVisible();
    expect((await app.server.only(DOC, '6')).query).toEqual({
      type: '6',
      odc_id: '3024',
      odcinfo: '2005,2010',
      usename: '刘芳',
      title: '关于年度工作总结的通知（25）',
      ...KEYS,
    });
    // A menu tap after the success must not send again; the log is counted once more at the end.
    // The screen is still there after 390 ms and gone by 410 ms.
    await menu(app, PASS);
    await page.clock.runFor(390);
    await expect(app.frames(PASS)).toHaveCount(1);
    await page.clock.runFor(20);
    await expect(app.frames(PASS)).toHaveCount(0);
    expect(await app.server.log(DOC, '6')).toHaveLength(1);
  });

  test('a field shows what goes: "✕" empties a typed search; a search giving the same colleagues shows their ticks dropped', async ({ app }) => {
    await open(app);
    const p = app.screen(PASS);
    await expect(p.locator('.doc-divider')).toHaveCount(3);
    await p.locator('#search').fill('王');
    await p.locator('#clear').click();
    await expect(p.locator('#search')).toHaveValue('');
    await p.locator('.doc-person[data-aid="2009"] input').check();
    await p.locator('#search').press('Enter');
    // Two empty searches: the load on opening and the Enter. "王" never went out, and "✕" by itself
    // made no request.
    await expect.poll(async () => (await app.server.log(DOC, '5')).map((r) => r.query.searchname)).toEqual(['', '']);
    await expect(p.locator('.doc-person[data-aid="2009"] input')).not.toBeChecked();
    await app.pastGuard();
    await menu(app, PASS);
    await expect(app.toast('请选择需要传阅的人员！')).toBeVisible();
    expect(await app.server.log(DOC, '6')).toHaveLength(0);
  });

  // A `flg` of false and a null body share one message; a body that doesn't parse as JSON is told
  // apart as a connection failure.
  for (const [what, reply, text] of [
    ['refused', { kind: 'json', body: { flg: false } }, '传阅失败，请稍后再试！'],
    ['empty', { kind: 'json', body: null }, '传阅失败，请稍后再试！'],
    ['not JSON', { kind: 'text', body: '<html>' }, '服务器连接失败！'],
  ] as const) {
    test(`a ${what} pass-on toasts "${text}" and stays`, async ({ app }) => {
      await open(app);
      const p = app.screen(PASS);
      await p.locator('.doc-person').first().locator('input').check();
      await app.server.script(DOC, reply, { type: '6' });
      await app.pastGuard();
      await menu(app, PASS);
      await app.dialog().getByRole('button', { name: '是' }).click();
      await expect(app.toast(text)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(app.frames(PASS)).toHaveCount(1);
    });
  }

  test('a failed colleague list toasts and keeps the content hidden; a stale login starts the re-login', async ({ app }) => {
    await app.server.script(DOC, { kind: 'text', body: 'x' }, { type: '5' });
    await open(app);
    // This message ends in an ASCII "!", while the failed send above ends in the full-width "！",
    // so the two strings can't be shared.
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.screen(PASS).locator('#content')).toBeHidden();
    await app.server.script(DOC, { kind: 'json', body: [{ error_msg: '登录已过期' }] }, { type: '5' });
    await open(app);
    await expect(app.toast('登录已过期')).toBeVisible();
    // The re-login is seen by `ckey` leaving the storage, which happens some time after the toast,
    // hence the poll.
    await expect.poll(async () => (await app.storage()).ckey).toBeUndefined();
  });
});
