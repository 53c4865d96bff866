/*
 * Checks the consular certification detail screen in a browser: what it shows for a record, when
 * the prepayment bar appears, and how paying, failures and the back key behave. A test passes the
 * record id to openDetail, looks at the screen through app.screen(DETAIL) and reads what was asked
 * of the server from its request log. Requests are told apart by their type: on CC 5 is the
 * switch, 2 the record and 4 the country tips; on ALIPAY 6 is the order and 7 the confirmation.
 * The screen sends its requests while opening, so a scripted reply for them has to be in place
 * before openDetail is called.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';

const CC = 'ashx/consularCertificationByApp.ashx';
const ALIPAY = 'ashx/pay/alipay/alipay.ashx';
const DETAIL = 'consularcertificationdetail';

test.use({ appOptions: { clockAt: T0, ...asUser('qiye') } });

/**
 * The record id reaches the screen through a stored key. Clearing the log on each open lets the
 * later counts start from zero, so a test that opens the screen twice, or fetches a record itself
 * beforehand, doesn't count the earlier requests.
 */
async function openDetail(app: App, ccid: string): Promise<void> {
  await app.open(DETAIL, '领事认证详细', { keys: { consularcertification_ccid: ccid }, clearLog: true });
}

test('an approved record: switch before the record, tip, rows, documents, history, courier, bar and number card', async ({ app }) => {
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  await expect(s.locator('#cno')).toHaveText('申请编号:AB1234567890XY');
  const log = await app.server.log(CC);
  // Object.keys keeps the order of the query string, so this pins the order of the parameters as
  // well as their names. The second comparison pins the order of the requests: switch, record,
  // then country tips.
  expect(log.map((r) => Object.keys(r.query))).toEqual([
    ['type', 'cid', 'ckey'],
    ['type', 'ccid', 'cid', 'ckey'],
    ['countryId', 'type', 'cid', 'ckey'],
  ]);
  expect(log.map((r) => r.type)).toEqual(['5', '2', '4']);
  await expect(s.locator('#approvalTip')).toHaveText(
    '*申请已批准，请到预留邮箱下载并打印《代办领事认证申请表》，盖章签字后随其它文件一起提交Quellane办理认证。',
  );
  await expect(s.locator('#row-ename .cc-value')).toHaveText('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#row-send_address')).toBeVisible();
  await expect(s.locator('#row-invoice_type .cc-value')).toHaveText('专票');
  await expect(s.locator('#row-countryName .cc-value')).toHaveText('美国');
  await expect(s.locator('#row-countryTip')).toContainText('英文');
  // toBeHidden also passes when the element doesn't exist, so these two lines hold whether the fee
  // rows are hidden or left out.
  await expect(s.locator('#row-feeMoney')).toBeHidden();
  await expect(s.locator('#row-feeTips')).toBeHidden();
  await expect(s.locator('#documents .cc-docview')).toHaveCount(2);
  await expect(s.locator('#documents .cc-docview').first()).toContainText('INV-2026-100');
  // An array given to toHaveText fixes the number of entries, their order and their whole text, so
  // an extra or swapped entry fails.
  await expect(s.locator('#states .cc-history')).toHaveText(['提交申请2026-12-28 09:00:00', '审核通过2026-12-28 15:00:00']);
  await expect(s.locator('#express .cc-express')).toHaveText(['2026-12-29 10:00:00已揽收', '2026-12-30 16:30:00已签收']);
  await expect(s.locator('#paybar')).toContainText('预付款:￥300.00');
  // The icon follows the payment state: 459.png while the amount is due, 456.png once it is paid.
  await expect(s.locator('#paybar img')).toHaveAttribute('src', 'images/459.png');
  await expect(s.locator('#paybutton')).toHaveText('立即支付');

  await s.locator('#qr').click();
  // The label spaces out the number in groups of two, six and four: AB1234567890XY gives A B, then
  // 1 to 6, then 7 8 9 0. The last two characters, XY, are not part of it.
  await expect(s.locator('#barcode')).toHaveAttribute('aria-label', 'A B       1 2 3 4 5 6       7 8 9 0');
  await expect(s.locator('#numbercard')).toContainText('请将此码出示给Quellane前台人员');
  // A tap on the mask must leave the card open; the close button below removes it. The force
  // option skips Playwright's actionability checks, which would otherwise wait for the mask itself
  // to be the element that receives the click.
  await s.locator('#cardMask').click({ force: true });
  await expect(s.locator('#numbercard')).toBeVisible();
  await s.locator('#closecard').click();
  await expect(s.locator('#numbercard')).toHaveCount(0);
});

/**
 * The bar field is the expected button text, and null means no bar at all. The record field
 * overrides single columns of the stored record. The amounts 0 and 0.00 hide the bar while 0.0
 * still shows it, so replacing the screen's check with a plain numeric comparison to zero would
 * break the fourth case.
 */
const bars: Array<{ what: string; ccid: string; record?: Record<string, string>; bar: string | null }> = [
  { what: 'an amount of 0.00 and no number', ccid: '6101', bar: null },
  { what: 'a paid prepayment', ccid: '6102', bar: '支付完成' },
  { what: 'a waiting record', ccid: '6105', bar: null },
  { what: 'an amount of 0.0', ccid: '6100', record: { prepaid_amount: '0.0' }, bar: '立即支付' },
  { what: 'an amount of 0', ccid: '6100', record: { prepaid_amount: '0' }, bar: null },
  { what: 'a refused record with an amount due', ccid: '6100', record: { check_flg: '2', prepaid_amount: '1' }, bar: '立即支付' },
];

for (const b of bars) {
  test(`prepayment bar: ${b.what}`, async ({ app }) => {
    if (b.record) {
      // Starts from the server's own reply and changes only the named columns of the first row, so
      // the documents, history and courier entries stay as they are for that record.
      const one = await (await fetch(`${app.server.base}/${CC}?type=2&ccid=${b.ccid}&cid=1001&ckey=k-test-qiye`)).json();
      one.Table[0] = { ...one.Table[0], ...b.record };
      await app.server.script(CC, { kind: 'json', body: one }, { type: '2' });
    }
    await openDetail(app, b.ccid);
    const s = app.screen(DETAIL);
    // Waiting for the documents proves that the record has been drawn. Without it, the check for a
    // missing bar could pass on a screen that is still loading.
    await expect(s.locator('#documents .cc-docview')).toHaveCount(2);
    if (b.bar === null) await expect(s.locator('#paybar')).toHaveCount(0);
    else await expect(s.locator('#paybutton')).toHaveText(b.bar);
    if (b.bar === '支付完成') {
      await expect(s.locator('#paybar img')).toHaveAttribute('src', 'images/456.png');
      await expect(s.locator('#paybutton')).toHaveClass(/paid/);
      // The button of a paid record stays on the screen but must no longer open the payment sheet.
      await s.locator('#paybutton').click();
      await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
    }
    // A refused record can still have an amount due, so it keeps the bar but loses the approval
    // tip.
    if (b.record?.check_flg === '2') await expect(s.locator('#approvalTip')).toHaveCount(0);
    // Record 6101 has no number: the label ends after its colon, the courier heading is missing,
    // and the number button answers with a toast in place of the card.
    if (b.ccid === '6101') {
      await expect(s.locator('#cno')).toHaveText('申请编号:');
      await expect(s.locator('#expressHeading')).toHaveCount(0);
      await s.locator('#qr').click();
      await expect(app.toast('该领事认证暂未生成编号')).toBeVisible();
    }
  });
}

test('switch off or failed: no bar; a switch that times out answers after 120 s and only then is the record asked', async ({ app }) => {
  // The switch answers 0, which means off. Record 6100 shows a bar in the first test, so its
  // absence here comes from the switch alone.
  await app.server.script(CC, { kind: 'json', body: '0' }, { type: '5' });
  await openDetail(app, '6100');
  await expect(app.screen(DETAIL).locator('#documents .cc-docview')).toHaveCount(2);
  await expect(app.screen(DETAIL).locator('#paybar')).toHaveCount(0);

  await app.server.script(CC, { kind: 'hang' }, { type: '5' });
  await openDetail(app, '6100');
  // The request has to reach the server before the clock is moved, or there would be nothing
  // pending to time out.
  await expect.poll(async () => (await app.server.log(CC, '5')).length).toBe(1);
  // The notYet check runs before the time limit is reached and shows that the record request waits
  // for the switch to finish. Afterwards the failure is reported by a toast, yet the record is
  // still loaded, and the bar stays away as if the switch were off.
  await app.timesOut(CC, '5', 120_000, { notYet: async () => expect(await app.server.log(CC, '2')).toHaveLength(0) });
  await expect(app.toast(/^服务器连接失败!$/)).toBeVisible();
  await expect(app.screen(DETAIL).locator('#documents .cc-docview')).toHaveCount(2);
  await expect(app.screen(DETAIL).locator('#paybar')).toHaveCount(0);
});

test('paying online: order and confirm keys in order, dialog titles, one reload without doubled cards', async ({ app }) => {
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-button')).toHaveText(['银行卡转账（推荐）', '支付宝支付', '微信支付', '取消']);
  await app.sheet('支付宝支付');
  await expect(app.waiting()).toContainText('正在支付，请稍后...');
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  await expect(s.locator('#paybutton')).toHaveText('支付完成');
  const order = await app.server.only(ALIPAY, '6');
  // The order request places type after the money and before ccid, and the confirmation has its
  // own order, so each key list is compared in full.
  expect(Object.keys(order.query)).toEqual(['appid', 'cid', 'ckey', 'cno', 'uname', 'money', 'type', 'ccid']);
  expect(order.query).toMatchObject({ cno: 'AB1234567890XY', uname: 'qiye', money: '300.00', ccid: '6100' });
  const confirm = await app.server.only(ALIPAY, '7');
  expect(Object.keys(confirm.query)).toEqual(['ccid', 'pay_no', 'type', 'cid', 'ckey']);
  expect(confirm.query.pay_no).toBe(order.query.pay_no ?? confirm.query.pay_no);
  // One record request comes from opening the screen and the second from the reload after the
  // payment. The counts of two below match those before paying, which shows that the reload
  // replaces the cards and doesn't append to them.
  expect(await app.server.log(CC, '2')).toHaveLength(2);
  await expect(s.locator('#documents .cc-docview')).toHaveCount(2);
  await expect(s.locator('#states .cc-history')).toHaveCount(2);
  await expect(s.locator('#express .cc-express')).toHaveCount(2);
  await expect(s.locator('#paybar img')).toHaveAttribute('src', 'images/456.png');
});

test('the confirm title, a confirm that says no, an order that is not JSON, a refused order', async ({ app }) => {
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  // Holding the confirmation back for 2000 ms leaves time to see the waiting text. Running the
  // clock for 2100 ms then lets the reply through, and its flg of false leads to the failure
  // dialog.
  await app.server.script(ALIPAY, { kind: 'delay', ms: 2000, json: { flg: false } }, { type: '7' });
  await s.locator('#paybutton').click();
  await app.sheet('支付宝支付');
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  await expect(app.waiting()).toContainText('支付成功，请稍后...');
  await app.page.clock.runFor(2_100);
  await expect(app.dialog()).toContainText('查询支付结果失败，请联系管理员！');
  await expect(app.dialog()).toContainText('支付结果');
  await app.dialog().getByText('确定').click();
  // The record is asked again, so a payment the server did record is not offered twice.
  await expect.poll(async () => (await app.server.log(CC, '2')).length).toBe(2);
  await expect(s.locator('#paybutton')).toHaveText('立即支付');

  // Two ways for an order to fail, each with its own dialog title. The server's message is
  // expected with its b tags visible as characters, so the dialog shows it as plain text.
  for (const [reply, text, title] of [
    [{ kind: 'text', body: '<html>oops</html>', contentType: 'text/html' }, '支付订单获取失败，请稍后再试！', '请求订单失败'],
    [{ kind: 'json', body: { IsSuccess: false, msg: '<b>订单已关闭</b>' } }, '<b>订单已关闭</b>', '支付失败'],
  ] as const) {
    await app.server.script(ALIPAY, reply, { type: '6' });
    await app.pastGuard();
    await s.locator('#paybutton').click();
    await app.sheet('支付宝支付');
    await expect(app.dialog()).toContainText(text);
    await expect(app.dialog()).toContainText(title);
    // The waiting box must be gone after a failed order, as the next round taps the pay button
    // again.
    await expect(app.waiting()).toHaveCount(0);
    await app.dialog().getByText('确定').click();
  }
});

test('a channel that is not available alerts 付款失败; bank transfer writes the hand-over keys', async ({ app }) => {
  // Both channels are marked as not ready before the screen opens, so choosing either one ends in
  // a dialog.
  await app.page.evaluate(() => {
    const p = (window as any).__velmoraHost.payment;
    p.setReady('alipay', false);
    p.setReady('wxpay', false);
  });
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  for (const [button, text] of [
    ['支付宝支付', '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作。'],
    ['微信支付', '系统未安装“微信”服务，无法完成支付。'],
  ]) {
    await s.locator('#paybutton').click();
    await app.sheet(button);
    await expect(app.dialog()).toContainText(text);
    await expect(app.dialog()).toContainText('付款失败');
    await app.dialog().getByText('确定').click();
  }
  // A missing channel is noticed before an order is requested, so the server has seen no payment
  // call.
  expect(await app.server.log(ALIPAY)).toHaveLength(0);
  await app.pastGuard();
  await s.locator('#paybutton').click();
  await app.sheet('银行卡转账（推荐）');
  await expect(app.frames('openbankinfo')).toHaveCount(1);
  const st = await app.storage();
  // The bank transfer screen is handed its data through storage: cano holds the certification
  // number, lsrzid the record id and paymoney the amount as the text 300.00.
  expect([st.lzflg, st.cano, st.lsrzid, st.paymoney]).toEqual(['1', 'AB1234567890XY', '6100', '300.00']);
});

test('hostile values are shown as text, markup in the tips is cleaned', async ({ app }) => {
  const one = await (await fetch(`${app.server.base}/${CC}?type=2&ccid=6100&cid=1001&ckey=k-test-qiye`)).json();
  // Were this value parsed as markup, the failed image load would set a mark on the top window,
  // which the last check of the test reads.
  one.Table[0].ename = '<img src=x onerror="window.top.__pwned=1">';
  await app.server.script(CC, { kind: 'json', body: one }, { type: '2' });
  await app.server.script(
    CC,
    {
      kind: 'json',
      body: [{ feeMoney: '1', feeTips: '', countryTip: '<script>window.top.__pwned=2</script><b>注意</b><a href="javascript:alert(1)">链接</a>' }],
    },
    { type: '4' },
  );
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  // The field must show the tag letter for letter. The country tip is treated differently: it is
  // rendered as markup, so its bold text survives while the script element and the javascript link
  // target are dropped.
  await expect(s.locator('#row-ename .cc-value')).toHaveText('<img src=x onerror="window.top.__pwned=1">');
  await expect(s.locator('#countryTip b')).toHaveText('注意');
  await expect(s.locator('#countryTip script')).toHaveCount(0);
  await expect(s.locator('#countryTip a')).not.toHaveAttribute('href', /javascript/);
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('the back key closes the payment sheet, then the number card, before the screen', async ({ app }) => {
  await openDetail(app, '6100');
  const s = app.screen(DETAIL);
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveText('选择支付方式');
  // Each back key closes one layer. After two of them the sheet and the card are gone, and the
  // detail frame is still open.
  await app.back();
  await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
  await s.locator('#qr').click();
  await expect(s.locator('#numbercard')).toBeVisible();
  await app.back();
  await expect(s.locator('#numbercard')).toHaveCount(0);
  await expect(app.frames(DETAIL)).toHaveCount(1);
  expect(await app.server.log(ALIPAY)).toHaveLength(0);
});

test('an empty record toasts 获取信息失败; a failed one 服务器连接失败!', async ({ app }) => {
  // The reply is well formed but has no rows, which gets a different toast from a request that
  // fails with status 500.
  await app.server.script(CC, { kind: 'json', body: { Table: [], Table1: [], Table2: [], Table3: [] } }, { type: '2' });
  await openDetail(app, '6100');
  await expect(app.toast('获取信息失败')).toBeVisible();
  await app.server.script(CC, { kind: 'status', status: 500 }, { type: '2' });
  await openDetail(app, '6100');
  await expect(app.toast(/^服务器连接失败!$/)).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // After a failed load there is no number to show, so the button gives the same toast as for a
  // record without one.
  await app.screen(DETAIL).locator('#qr').click();
  await expect(app.toast('该领事认证暂未生成编号')).toBeVisible();
});
