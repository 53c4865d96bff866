/*
 * Opens the consular list through the app fixture and checks both sides of it: the rows on screen
 * and the type '0' requests the server logged. The first test takes the normal path, from the
 * tones and reasons through paging to the screens behind the rows. The second scripts empty and
 * failed replies between refreshes to see what stays on screen. Within a test the steps share one
 * session, so page numbers and request counts build on the steps before.
 */
import { test, expect } from '../fixtures';
import { T0, openAs } from '../certificates/_helpers';

const CC = 'ashx/consularCertificationByApp.ashx';
const LIST = 'consularcertification';

test.use({ appOptions: { clockAt: T0 } });

test('the consular list: rows by state with the reason, paging to the end, approved rows open the detail and the others the edit screen', async ({
  app,
}) => {
  await openAs(app, LIST, '领事认证');
  const s = app.screen(LIST);
  const rows = s.locator('.filing-row');
  await expect(rows).toHaveCount(20);
  const first = await app.server.only(CC, '0');
  expect(first.query).toMatchObject({ pageIndex: '1', selectId: '' });
  await expect(rows.nth(0).locator('.filing-row-title')).toHaveText('美国');
  await expect(rows.nth(0).locator('.filing-row-order')).toHaveAttribute('src', 'images/order.png');
  await expect(rows.nth(0).locator('.filing-row-name')).toHaveText('凯斯特罗华晨进出口有限公司');
  // Rows 3 and 4 both print the reason line, with 无 standing in when there is no text, while row 7
  // has no such line although it is red too.
  await expect(rows.nth(3)).toContainText('拒绝理由：文件编号与证明书不符，请核对后重新提交。');
  await expect(rows.nth(4)).toContainText('拒绝理由：无');
  const tones: Array<[number, string]> = [
    [0, 'tone-blue'],
    [3, 'tone-red'],
    [5, 'tone-green'],
    [6, 'tone-green'],
    [7, 'tone-red'],
  ];
  for (const [i, tone] of tones) await expect(rows.nth(i)).toHaveClass(new RegExp(tone));
  await expect(rows.nth(7).locator('.filing-row-reason')).toHaveCount(0);

  await app.pullUp(LIST);
  await expect(rows).toHaveCount(23);
  // The second pull asks for page 3, which brings nothing: 20 rows and then 3 more make 23, and
  // only the empty page brings up the end text.
  await app.pullUp(LIST);
  await expect(s.getByText('没有更多数据了')).toBeVisible();
  expect((await app.server.log(CC, '0')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);

  const opens: Array<[number, string, string, string]> = [
    [0, 'consularcertificationdetail', '领事认证详细', '6100'],
    [5, 'consularcertificationedit', '完善领事认证', '6105'],
    [6, 'consularcertificationedit', '完善领事认证', '6106'],
    [7, 'consularcertificationedit', '完善领事认证', '6107'],
  ];
  for (const [i, id, title, ccid] of opens) {
    await app.pastGuard();
    await rows.nth(i).click();
    await app.ready(id);
    await expect(app.titleBar(id)).toContainText(title);
    // The tap hands the record to the next screen through this storage key, so a wrong id here
    // would open someone else's row.
    expect((await app.storage()).consularcertification_ccid).toBe(ccid);
    await app.back();
    // The frame must be gone before the next round, or the following tap could land while the old
    // screen still covers the list.
    await expect(app.frames(id)).toHaveCount(0);
  }
  await app.pastGuard();
  await s.locator('#add').click();
  await app.ready('consularcertificationadd');
  await expect(app.titleBar('consularcertificationadd')).toContainText('新增领事认证');
});

test('the consular list: the empty text until rows come; an empty refresh keeps them; a failed page toasts', async ({ app }) => {
  // A scripted reply serves one request: the refresh below gets the ordinary 20 rows without any
  // new script.
  await app.server.script(CC, { kind: 'json', body: [] }, { type: '0' });
  await openAs(app, LIST, '领事认证');
  const s = app.screen(LIST);
  await expect(s.locator('#empty')).toHaveText('暂无领事认证');
  await app.fire(LIST, 'qrv_refresh');
  await expect(s.locator('.filing-row')).toHaveCount(20);
  await expect(s.locator('#empty')).toHaveCount(0);
  await app.server.script(CC, { kind: 'json', body: [] }, { type: '0' });
  await app.fire(LIST, 'qrv_refresh');
  // The row count is 20 before and after this refresh, so it proves nothing by itself. Waiting for
  // the third request (open, first refresh, this one) makes sure the empty reply was really asked
  // for.
  await expect.poll(async () => (await app.server.log(CC, '0')).length).toBe(3);
  await expect(s.locator('.filing-row')).toHaveCount(20);
  await app.server.script(CC, { kind: 'status', status: 500 }, { type: '0' });
  await app.fire(LIST, 'qrv_refresh');
  await expect(app.toast(/^服务器连接失败!$/)).toBeVisible();
  await expect(s.locator('.filing-row')).toHaveCount(20);
});
