/*
 * Drives the bank-transfer screen, the payment history and the payment detail, and checks both
 * what they draw and what they send. The screens hand data over through local storage: a test
 * either sets the keys before it opens a screen, or taps a row and reads which keys the tap left.
 * A scripted reply has to be set before the open that sends its request; otherwise the test server
 * answers with its demo data. The history handler tells its requests apart by type: 1 asks for a
 * page of the list, 2 and 3 for the detail of one payment.
 */
import { test, expect, paramsOf, asUser, T0 } from '../fixtures';

/** Started logged in as the demo user qiye. */
const QIYE = asUser('qiye', { username: '张明远' });

const LOG = 'ashx/paylog.ashx';

test.describe('bank transfer and payment history', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  // Only '1' selects the consular kind. The null row leaves the key unset and must end in the same
  // kind as '2'.
  for (const [lzflg, kind] of [
    ['1', '领事认证'],
    ['2', '证明书'],
    [null, '证明书'],
  ] as const) {
    test(`the bank-transfer screen from the hand-over keys (lzflg ${lzflg})`, async ({ app, page }) => {
      await page.evaluate((f) => {
        // setItem would turn null into the string 'null', so the key is left out altogether to
        // test its absence.
        if (f !== null) localStorage.setItem('lzflg', f);
        localStorage.setItem('cano', 'LS2027-0001');
        localStorage.setItem('paymoney', '150.00');
      }, lzflg);
      await app.open('openbankinfo', '转账信息核对');
      const s = app.screen('openbankinfo');
      await expect(s.locator('#amount')).toHaveText('150.00');
      await expect(s.locator('#kind')).toHaveText(`${kind} - LS2027-0001`);
      await expect(s.locator('#open_bank_no')).toHaveText('4301 0123 4567 8901 234');
      const [r] = await app.server.log('ashx/openBackInfoByApp.ashx');
      // The request carries the login alone; the amount, the kind and the number on the screen
      // come from the stored keys.
      expect(paramsOf(r)).toEqual({ cid: '1001', ckey: 'k-test-qiye' });
    });
  }

  test('an empty bank reply toasts "获取信息失败"', async ({ app }) => {
    await app.server.script('ashx/openBackInfoByApp.ashx', { kind: 'json', body: [] });
    await app.open('openbankinfo', '转账信息核对');
    await expect(app.toast('获取信息失败')).toBeVisible();
  });

  test('the history pages by 20 with its kinds and ends with "没有更多数据了"', async ({ app }) => {
    await app.open('paylog', '支付记录');
    const s = app.screen('paylog');
    const rows = s.locator('.pay-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.nth(0)).toContainText('类别：会费');
    await expect(rows.nth(1)).toContainText('类别：打证费');
    await expect(rows.nth(2)).toContainText('类别：领事认证');
    await expect(rows.nth(3)).toContainText('类别：商事证明书');
    await expect(rows.nth(0)).toContainText('-2000.00');
    const [p1] = await app.server.log(LOG, '1');
    // toEqual on an object ignores the order of its keys, so the order is compared as a list of
    // its own.
    expect(Object.keys(p1.query)).toEqual(['pageIndex', 'type', 'cid', 'ckey']);
    expect(paramsOf(p1)).toEqual({ pageIndex: '1', type: '1', cid: '1001', ckey: 'k-test-qiye' });
    await rows.last().scrollIntoViewIfNeeded();
    await s.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // The second page is short: 20 + 3 = 23 rows.
    await expect(rows).toHaveCount(23);
    // Pull up again until the end shows: a pull while the last page is still out is ignored.
    await expect
      .poll(async () => {
        // At the bottom of what has been drawn so far.
        await s.locator('body').evaluate(() => {
          // Once the page stands at the bottom, scrolling there again fires no event, so one is
          // dispatched by hand.
          window.scrollTo(0, document.body.scrollHeight);
          window.dispatchEvent(new Event('scroll'));
        });
        return s.locator('.pull-end').textContent();
      })
      .toBe('没有更多数据了');
    // The short second page does not end the list; the third, which adds no rows, does. The exact
    // list also shows that no page was asked for twice, however often the poll pulled.
    expect((await app.server.log(LOG, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);
  });

  test('an empty history shows "暂未有支付记录"; rows open their detail by kind', async ({ app }) => {
    // The empty reply serves one request, so opening the screen again below gets the usual 20
    // rows.
    await app.server.script(LOG, { kind: 'json', body: [] }, { type: '1' });
    await app.open('paylog', '支付记录');
    await expect(app.screen('paylog').getByText('暂未有支付记录')).toBeVisible();

    await app.open('paylog', '支付记录');
    const s = app.screen('paylog');
    await expect(s.locator('.pay-row')).toHaveCount(20);
    // Kinds 3 and 4 open the application's own detail with the row id, not the payment detail.
    for (const [row, screen, title, key, id] of [
      [2, 'consularcertificationdetail', '领事认证详细', 'consularcertification_ccid', '6102'],
      [3, 'internationalcommercialcertificateinfo', '国际商事证明书详细', 'internationalcommercialcertificate_iccid', '6203'],
    ] as const) {
      await app.pastGuard();
      await s.locator('.pay-row').nth(row).click();
      await expect(app.frames(screen)).toHaveCount(1);
      await expect(app.titleBar(screen).locator('.vm-titlebar-title')).toHaveText(title);
      expect((await app.storage())[key]).toBe(id);
      // Closes the detail through the host so that the history is on top again for the next row.
      await app.page.evaluate((id) => (window as any).__velmoraHost.screens.byId(id).close(), screen);
    }
    expect(await app.frames('paylogdetail').count()).toBe(0);

    await app.pastGuard();
    await s.locator('.pay-row').nth(1).click();
    await app.ready('paylogdetail');
    const d = app.screen('paylogdetail');
    await expect(d.locator('.printed-name')).toHaveCount(3);
    await expect(d.locator('#channel')).toHaveText('微信支付');
    await expect(d.locator('#expense')).toHaveText('30.00');
    const [det] = await app.server.log(LOG, '3');
    expect(paramsOf(det)).toEqual({ id: '6001', type: '3', cid: '1001', ckey: 'k-test-qiye' });

    await app.back();
    await app.pastGuard();
    await s.locator('.pay-row').nth(0).click();
    await app.ready('paylogdetail');
    await expect(app.screen('paylogdetail').locator('#period')).toHaveText('年费期间：2026-01-01至2026-12-31');
    await expect(app.screen('paylogdetail').locator('#channel')).toHaveText('支付宝');
    const [mem] = await app.server.log(LOG, '2');
    expect(Object.keys(mem.query)).toEqual(['id', 'type', 'cid', 'ckey']);
    expect(paramsOf(mem)).toEqual({ id: '6000', type: '2', cid: '1001', ckey: 'k-test-qiye' });
    // What is stored is the kind of the payment, not the type of the request: kind 1 is asked for
    // with type 2, and kind 2, as in the next test, with type 3.
    expect(await app.storage()).toMatchObject({ LOC_PayInfoId: '6000', LOC_PayInfoType: '1' });
  });

  test('a failed payment detail closes the waiting dialog, toasts "服务器链接失败！" and stays hidden', async ({ app, page }) => {
    await app.server.script(LOG, { kind: 'status', status: 500 }, { type: '3' });
    // The detail is opened without the history, so the keys a row tap would leave are set by hand.
    await page.evaluate(() => {
      localStorage.setItem('LOC_PayInfoId', '6001');
      localStorage.setItem('LOC_PayInfoType', '2');
    });
    await app.open('paylogdetail', '支付详情');
    await expect(app.toast('服务器链接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.screen('paylogdetail').locator('#content')).toBeHidden();
  });

  test('a failed history page toasts "服务器链接失败！"', async ({ app }) => {
    await app.server.script(LOG, { kind: 'status', status: 500 }, { type: '1' });
    await app.open('paylog', '支付记录');
    await expect(app.toast('服务器链接失败！')).toBeVisible();
  });

  test('a kind the app does not know, such as "constructor", shows as 商事证明书 and opens the payment detail', async ({ app }) => {
    // The three kinds are names every plain object inherits, so a bare lookup in a table of kinds
    // would find something instead of nothing. The leading null must be skipped: four entries give
    // three rows.
    const body = [
      null,
      ...['constructor', '__proto__', 'toString'].map((type, i) => ({
        id: String(7000 + i),
        type,
        pay_no: `P${i}`,
        ptime: '2026-12-01 10:00:00',
        expense: '<b>9</b>',
      })),
    ];
    await app.server.script(LOG, { kind: 'json', body }, { type: '1' });
    await app.open('paylog', '支付记录');
    const rows = app.screen('paylog').locator('.pay-row');
    await expect(rows).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(rows.nth(i)).toContainText('类别：商事证明书');
    // The tags have to appear as text. Inserted as markup, the same amount would read '-9'.
    await expect(rows.first().locator('.expense')).toHaveText('-<b>9</b>');
    await app.pastGuard();
    await rows.first().click();
    await app.ready('paylogdetail');
    // The kind is stored as it came, although the row is labelled with the fallback.
    expect(await app.storage()).toMatchObject({ LOC_PayInfoId: '7000', LOC_PayInfoType: 'constructor' });
  });
});
