/*
 * Plays the kiosk's side of printing and payment: codes are fed to the scanner, fees are sent
 * through the test server, and the screens, dialogs and logged requests are checked. An accepted
 * code is stored and opens a print screen. A fee carrying that code opens the choice of channel,
 * followed by an order, a payment unless it is free, and a confirm on the chosen channel. Fees
 * reach the screen through a hidden page, which must be listening before one is sent. Several
 * tests lose a reply on purpose, to show that the app finds out what happened before it sends
 * anything twice.
 */
import QRCode from 'qrcode';
import { test, expect, paramsOf, asUser, T0, type App } from '../fixtures';
import { CHANGE_UNKNOWN, CHANGE_UNSURE } from '../../../src/runtime/change';
import { tapDialog } from '../_lost';
import { FEE_WAIT } from '../../../src/screens/enterprise/_kiosk';

/** Started logged in as the demo user qiye. */
const QIYE = asUser('qiye', { username: '张明远' });

/**
 * Type 1 prints a certificate from barcodeok once a button is tapped; type 4 prints an application
 * form and is sent by barcodeprint as it opens.
 */
const PRINT = 'ashx/print.ashx';
/**
 * Both payment addresses use the same types: 3 makes the order, 4 confirms a paid print and 5
 * confirms a free one.
 */
const ALIPAY = 'ashx/pay/alipay/alipay.ashx';
const WXPAY = 'ashx/pay/wxpay/wxpay.ashx';
/**
 * The screen takes a fee only when this same code follows the first semicolon of the message, so
 * the fees below are built from it.
 */
const CODE = 'mch20270101K07';

/**
 * Enters behind the camera, through the hook in the scanner's own frame, so the scanner must
 * already be open.
 */
async function feed(app: App, text: string) {
  const f = await app.frame('barcode');
  // A refused code closes the scanner at once, which may end the evaluation with it.
  await f
    .evaluate((t) => (window as any).__velmoraScan.feed(t), text)
    .catch((e: Error) => {
      // Only the errors of a frame that has gone away are swallowed. Anything else thrown in the
      // page still fails the test.
      if (!/detached|destroyed/i.test(e.message)) throw e;
    });
}

/**
 * Looked up afresh on each call and matched by path, not by host, so the frame is still found
 * after it moves to another origin. The non-null mark hides that there may be no frame yet, which
 * is why the polls guard against it.
 */
function pushFrame(app: App) {
  return app.page.frames().find((f) => f.url().includes('plugins/pushprint/phoneprint.html'))!;
}

/** A flag of the print push page's body; empty while the page is being replaced by a navigation. */
function pushFlag(app: App, flag: 'listening' | 'posted'): Promise<string> {
  const f = pushFrame(app);
  if (!f) return Promise.resolve('');
  return f
    .evaluate((k) => document.body?.dataset[k] ?? '', flag)
    .catch((e: Error) => {
      if (/destroyed|detached/i.test(e.message)) return '';
      throw e;
    });
}

/** The kiosk sends a fee message: the stand-in's feed reaches the print push page, which posts it on. */
async function sendFee(app: App, text: string) {
  await expect.poll(() => pushFlag(app, 'listening')).toBe('1');
  const res = await app.server.control('POST', '/__control/kiosk', { text });
  // A count of zero fails here at once, instead of showing up later as a payment sheet that never
  // opens.
  expect(((await res.json()) as { sent: number }).sent).toBeGreaterThan(0);
}

async function openPrint(app: App) {
  // Leaves in storage what the scanner and the chooser would have left, because the print screen
  // is opened directly. The print request takes eno from here, and the payment confirm takes eid.
  await app.page.evaluate((c) => {
    localStorage.setItem('LOC_PrintCode', c);
    localStorage.setItem('eno', '3201000012345');
    localStorage.setItem('eid', '501');
  }, CODE);
  await app.open('barcodeok', '扫描成功');
  // The screen greets the push page 1000 ms after its load: the page must be listening by then.
  await expect.poll(() => pushFlag(app, 'listening')).toBe('1');
  await app.page.clock.runFor(1000);
  await expect.poll(() => pushFrame(app)?.evaluate(() => document.body.dataset.greeted ?? '')).toBe('1');
}

test.describe('kiosk printing', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  // The start of the code decides, not what it contains: mchprint77 holds both words and still
  // goes to barcodeopen's certificate screen, barcodeok.
  for (const [code, target] of [
    ['mchprint77', 'barcodeok'],
    ['print-A1', 'barcodeprint'],
  ] as const) {
    test(`the scanner opens ${target} for "${code}" and closes itself 1500 ms later`, async ({ app }) => {
      await app.open('barcode', '请扫描屏幕二维码');
      await feed(app, code);
      await expect(app.frames(target)).toHaveCount(1);
      await expect(app.titleBar(target).locator('.vm-titlebar-title')).toHaveText('扫描成功');
      expect((await app.storage()).LOC_PrintCode).toBe(code);
      // Stepping 1499 ms and then 1 ms pins the delay from both sides: the scanner is still there
      // just before 1500 and gone at it.
      await app.page.clock.runFor(1499);
      await expect(app.frames('barcode')).toHaveCount(1);
      await app.page.clock.runFor(1);
      await expect(app.frames('barcode')).toHaveCount(0);
    });
  }

  test('codes without either prefix, or in capitals, are refused and the scanner closes', async ({ app }) => {
    // The first code differs from an accepted one by its capitals, so the prefix is compared with
    // case.
    for (const code of ['MCH123', 'https://example.com/x']) {
      await app.open('barcode', '请扫描屏幕二维码');
      await feed(app, code);
      // The toast of the first code may still be up when the second is refused. Taking the last
      // one avoids an error for two matches.
      await expect(app.toast('请扫描Quellane打证一体机中的二维码！其他二维码无效！').last()).toBeVisible();
      await expect(app.frames('barcode')).toHaveCount(0);
    }
    // A refused code must not be stored, or a later print could be sent with it.
    expect((await app.storage()).LOC_PrintCode).toBeUndefined();
  });

  test("the stand-in's kiosk demo page shows both codes; its pictures, picked in the scanner, open their print screens", async ({ app, context }) => {
    const demo = await context.newPage();
    await demo.goto(app.server.base + '/kiosk/');
    await expect(demo.locator('figure svg')).toHaveCount(2);
    await expect(demo.locator('figcaption code')).toHaveText(['mch20270101K07', 'print20270101K07']);
    await demo.close();
    for (const [name, code, screen] of [
      ['mch', 'mch20270101K07', 'barcodeok'],
      ['print', 'print20270101K07', 'barcodeprint'],
    ] as const) {
      // The picture is fetched by the test itself and handed to the file input as bytes, so the
      // scanner has to decode it as it would a picture picked by the user.
      const png = Buffer.from(await (await fetch(`${app.server.base}/kiosk/${name}.png`)).arrayBuffer());
      await app.open('barcode', '请扫描屏幕二维码');
      await app
        .screen('barcode')
        .locator('.scan-picture-input')
        .setInputFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: png });
      await expect(app.frames(screen)).toHaveCount(1);
      expect((await app.storage()).LOC_PrintCode).toBe(code);
      await app.page.evaluate((id) => (window as any).__velmoraHost.screens.byId(id).close(), screen);
    }
  });

  test('a code read from a picture takes the same path', async ({ app }) => {
    await app.open('barcode', '请扫描屏幕二维码');
    const png = await QRCode.toBuffer('print-FROM-PICTURE', { width: 300 });
    await app.screen('barcode').locator('.scan-picture-input').setInputFiles({ name: 'kiosk.png', mimeType: 'image/png', buffer: png });
    await expect(app.frames('barcodeprint')).toHaveCount(1);
    expect((await app.storage()).LOC_PrintCode).toBe('print-FROM-PICTURE');
    await expect(app.screen('barcodeprint').locator('#result-picture')).toHaveAttribute('src', 'images/printok1.png');
    const [p] = await app.server.log(PRINT, '4');
    // Comparing the parameters as an object ignores their order, so the names are compared
    // separately as a list.
    expect(Object.keys(p.query)).toEqual(['code', 'cid', 'type', 'ckey']);
    expect(paramsOf(p)).toEqual({ code: 'print-FROM-PICTURE', cid: '1001', type: '4', ckey: 'k-test-qiye' });
  });

  test('the print request sends its keys in order; a refusal shows the error picture', async ({ app }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    await s.locator('#print-2').click();
    await expect(s.locator('#result')).toBeVisible();
    await expect(s.locator('#choice')).toBeHidden();
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/printok.png');
    const [p] = await app.server.log(PRINT, '1');
    expect(Object.keys(p.query)).toEqual(['eno', 'code', 'ptype', 'cid', 'type', 'ckey']);
    expect(paramsOf(p)).toEqual({ eno: '3201000012345', code: CODE, ptype: '2', cid: '1001', type: '1', ckey: 'k-test-qiye' });
  });

  // What matters is whether an answer came. With flg false the kiosk's refusal is shown as a
  // picture, and without flg there is only a toast, but in both cases the choices go. After a 500
  // they stay, since nothing was answered and a new tap is allowed.
  for (const [name, reply, shows] of [
    ['a refusal shows the error picture', { kind: 'json', body: { flg: false } }, { result: 'images/scanerror.png', choice: false }],
    ['a reply without flg toasts and leaves the screen empty', { kind: 'json', body: {} }, { toast: '打印失败，请稍后重试！', choice: false }],
    ['a failed request keeps the choice to tap again', { kind: 'status', status: 500 }, { toast: '服务器连接失败！', choice: true }],
  ] as const) {
    test(`certificate print: ${name}`, async ({ app }) => {
      await openPrint(app);
      const s = app.screen('barcodeok');
      await app.server.script(PRINT, reply, { type: '1' });
      await s.locator('#print-1').click();
      if ('toast' in shows) await expect(app.toast(shows.toast)).toBeVisible();
      if ('result' in shows) await expect(s.locator('#result-picture')).toHaveAttribute('src', shows.result);
      // Passing visible as false turns the check into one for hidden, so one line covers every row
      // of the table.
      await expect(s.locator('#result')).toBeVisible({ visible: 'result' in shows });
      await expect(s.locator('#choice')).toBeVisible({ visible: shows.choice });
      await expect(app.waiting()).toHaveCount(0);
      if (shows.choice) {
        // The scripted 500 is used up by the first request, so this tap meets the server's usual
        // answer.
        await s.locator('#print-2').click();
        await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/printok.png');
        expect((await app.server.log(PRINT, '1')).map((r) => r.query.ptype)).toEqual(['1', '2']);
      }
    });
  }

  // The fee can come on either side of the loss. With cut it arrives after the connection broke;
  // with hold it arrives while the request is still open, and has to be remembered until the
  // time-out.
  for (const [lost, how] of [
    ['cut', 'a cut connection; the fee comes after'],
    ['hold', 'a time-out and a late reply; the fee came while waiting'],
  ] as const) {
    test(`a print the kiosk took, its reply lost to ${how}: the kiosk's fee is its word, the print shows as taken and the payment opens; no second print`, async ({
      app,
      page,
    }) => {
      await openPrint(app);
      const s = app.screen('barcodeok');
      const sheet = page.locator('.vm-sheet-box');
      await app.server.script(PRINT, { kind: 'lost', then: lost }, { type: '1' });
      await s.locator('#print-1').click();
      // The request must be in the log before a fee is sent; otherwise the fee could arrive before
      // there is any print to vouch for.
      await expect.poll(async () => (await app.server.log(PRINT, '1')).length).toBe(1);
      if (lost === 'hold') {
        await sendFee(app, `10.00,原产地证书打印费;${CODE}`);
        await expect(sheet).toHaveCount(1);
        // The sheet is closed without paying, so what later shows the print as taken is the fee's
        // arrival and not a payment.
        await page.locator('.vm-sheet-cancel').click();
        await expect(sheet).toHaveCount(0);
        await app.timesOut(PRINT, '1');
      } else {
        // The lost print waits for the kiosk's word behind the waiting dialog.
        await expect(app.waiting()).toHaveCount(1);
        await expect(s.locator('#result')).toBeHidden();
        await sendFee(app, `10.00,原产地证书打印费;${CODE}`);
        await expect(sheet).toHaveCount(1);
      }
      await expect(s.locator('#choice')).toBeHidden();
      await expect(s.locator('#result')).toBeVisible();
      await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/printok.png');
      await expect(app.waiting()).toHaveCount(0);
      await expect(app.toast('服务器连接失败！')).toHaveCount(0);
      // Lets the held reply go at last. The count after it shows that the print was sent once in
      // all.
      await app.server.release();
      expect(await app.server.log(PRINT, '1')).toHaveLength(1);
    });
  }

  test("a print whose reply was lost and no fee came: it cannot be told; the choices stay, a tap waits for the kiosk's word again and sends no second print", async ({
    app,
    page,
  }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    await app.server.script(PRINT, { kind: 'lost', then: 'cut' }, { type: '1' });
    // The watch for the reply is set up before the tap and awaited after it, so a quick loss
    // cannot slip by unseen.
    const cut = app.replied(PRINT, '1');
    await s.locator('#print-1').click();
    // The wait for the kiosk's word starts once the print's reply is lost.
    await cut;
    await expect(app.waiting()).toHaveCount(1);
    await page.clock.runFor(FEE_WAIT);
    await expect(app.dialog()).toContainText(CHANGE_UNSURE);
    await tapDialog(app, '确定');
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#choice')).toBeVisible();
    // The next tap asks (waits for the fee) before it sends: the fee comes, the print shows.
    await s.locator('#print-2').click();
    await expect(app.waiting()).toHaveCount(1);
    await sendFee(app, `10.00,原产地证书打印费;${CODE}`);
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/printok.png');
    await expect(s.locator('#choice')).toBeHidden();
    // Only the first tap, with ptype 1, reached the server. The fee settled that print, so the tap
    // on the second button had nothing left to send.
    expect((await app.server.log(PRINT, '1')).map((r) => r.query.ptype)).toEqual(['1']);
  });

  test('an application-form print whose reply was lost: the outcome is not known, and nothing is sent again', async ({ app, page }) => {
    // This screen prints as soon as it opens, so both the script and the stored code must be in
    // place before app.open.
    await app.server.script(PRINT, { kind: 'lost', then: 'cut' }, { type: '4' });
    await page.evaluate(() => localStorage.setItem('LOC_PrintCode', 'print-77'));
    await app.open('barcodeprint', '扫描成功');
    // There is no step of FEE_WAIT here as there is for a certificate: this screen reports an
    // unknown outcome without first waiting for a fee.
    await expect(app.dialog()).toContainText(CHANGE_UNKNOWN);
    await expect(app.screen('barcodeprint').locator('#result')).toBeHidden();
    expect(await app.server.log(PRINT, '4')).toHaveLength(1);
  });

  // An flg of false is an answer and gets the error picture; an object without flg is not one and
  // gets the toast, with no result shown. Each row fills one of the two and leaves the other null.
  for (const [reply, picture, toast] of [
    [{ flg: false }, 'images/scanerror.png', null],
    [{}, null, '打印失败，请稍后重试！'],
  ] as const) {
    test(`application-form print answered ${JSON.stringify(reply)}`, async ({ app, page }) => {
      await app.server.script(PRINT, { kind: 'json', body: reply }, { type: '4' });
      await page.evaluate(() => localStorage.setItem('LOC_PrintCode', 'print-77'));
      await app.open('barcodeprint', '扫描成功');
      const s = app.screen('barcodeprint');
      if (picture) await expect(s.locator('#result-picture')).toHaveAttribute('src', picture);
      else {
        await expect(app.toast(toast!)).toBeVisible();
        await expect(s.locator('#result')).toBeHidden();
      }
      const [p] = await app.server.log(PRINT, '4');
      expect(paramsOf(p)).toEqual({ code: 'print-77', cid: '1001', type: '4', ckey: 'k-test-qiye' });
    });
  }

  test("a paid print's payment result recorded and its reply cut: the payment history holds it, the paid picture shows", async ({ app, page }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    await s.locator('#print-1').click();
    await expect(s.locator('#result')).toBeVisible();
    // The server records the confirm but its reply never arrives. The screen then has to learn of
    // the payment from the history, and the log count at the end shows that it did not confirm
    // again.
    await app.server.script(ALIPAY, { kind: 'lost', then: 'cut' }, { type: '4' });
    await sendFee(app, `12.50,原产地证书 A1;${CODE}`);
    await app.sheet('支付宝支付');
    await page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/payok.png');
    await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
    expect(await app.server.log(ALIPAY, '4')).toHaveLength(1);
  });

  test("a print's payment result lost and the payment history not to be had: it says so; the next fee asks first and neither orders nor pays again", async ({
    app,
    page,
  }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    await s.locator('#print-1').click();
    await expect(s.locator('#result')).toBeVisible();
    await app.server.script(ALIPAY, { kind: 'lost', then: 'hold' }, { type: '4' });
    await sendFee(app, `12.50,原产地证书 A1;${CODE}`);
    await app.sheet('支付宝支付');
    await page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
    await expect.poll(async () => (await app.server.log(ALIPAY, '4')).length).toBe(1);
    // Scripted once the confirm is known to be out and before the clock moves, so it meets the
    // look into the history that follows the lost confirm.
    await app.server.script('ashx/paylog.ashx', { kind: 'status', status: 500 }, { type: '1' });
    await page.clock.runFor(120_000);
    await expect(app.dialog()).toContainText(CHANGE_UNSURE);
    await tapDialog(app, '确定');
    // The picture stays at the printed one: the certificate is known to be printed, but the
    // payment is not claimed.
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/printok.png');
    // The same fee comes again, and this time the history answers. The paid picture appears after
    // choosing the channel, with no payment sheet, and the counts below stay at one order and one
    // confirm.
    await sendFee(app, `12.50,原产地证书 A1;${CODE}`);
    await app.sheet('支付宝支付');
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/payok.png');
    await expect(page.locator('.vm-trialpay-button')).toHaveCount(0);
    await app.server.release();
    expect(await app.server.log(ALIPAY, '3')).toHaveLength(1);
    expect(await app.server.log(ALIPAY, '4')).toHaveLength(1);
  });

  test('fee messages for another code, from another window or another origin are ignored', async ({ app, page }) => {
    await openPrint(app);
    const sheet = page.locator('.vm-sheet-box');
    // Another code, then the right one from the same page: only the second opens the sheet.
    await sendFee(app, '99.00,别的证书;mchOTHER');
    await sendFee(app, `12.00,原产地证书;${CODE}`);
    await expect(sheet).toHaveCount(1);
    // A message from the screen's own window (not its hidden frame).
    await (await app.frame('barcodeok')).evaluate((c) => window.postMessage(`88.00,原产地证书;${c}`, '*'), CODE);
    await page.locator('.vm-sheet-button', { hasText: '支付宝支付' }).click();
    await expect.poll(async () => (await app.server.log(ALIPAY, '3')).length).toBe(1);
    // The order's amount tells which message opened the sheet: 12.00 shows that neither the 99.00
    // for another code nor the 88.00 from the wrong window got through.
    expect(paramsOf((await app.server.log(ALIPAY, '3'))[0]).order).toBe('12.00,原产地证书');
    await page.locator('.vm-trialpay-button[data-outcome="cancelled"]').click();
    await tapDialog(app, '确定');
    await expect(sheet).toHaveCount(0);

    // The hidden frame moved to another origin: its fee is ignored.
    await pushFrame(app).evaluate(() => {
      // Both names reach the same server but are different origins to the browser, so the page
      // goes on working while its messages now come from elsewhere.
      location.href = location.href.replace('127.0.0.1', 'localhost');
    });
    // Until the navigation takes effect the old page still reports that it is listening. Waiting
    // for the new address keeps sendFee from trusting that flag.
    await expect.poll(() => pushFrame(app)?.url() ?? '').toContain('localhost');
    await sendFee(app, `77.00,原产地证书;${CODE}`);
    // Proves that the page did post the 77.00 on, so the missing sheet means that it was ignored
    // and not that it was never sent.
    await expect.poll(() => pushFlag(app, 'posted')).toBe('1');
    // Back at the server's origin, a later fee is taken: the one in between never opened a sheet.
    await pushFrame(app).evaluate(() => {
      location.href = location.href.replace('localhost', '127.0.0.1');
    });
    await expect.poll(() => pushFrame(app)?.url() ?? '').toContain('127.0.0.1');
    await sendFee(app, `5.00,原产地证书;${CODE}`);
    await expect(sheet).toHaveCount(1);
    await page.locator('.vm-sheet-button', { hasText: '微信支付' }).click();
    await expect.poll(async () => (await app.server.log(WXPAY, '3')).length).toBe(1);
    expect(paramsOf((await app.server.log(WXPAY, '3'))[0]).order).toBe('5.00,原产地证书');
  });

  test('a paid print: channel sheet, order type 3, the trial payment sheet, confirm type 4 with every key', async ({ app, page }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    await s.locator('#print-1').click();
    await expect(s.locator('#result')).toBeVisible();
    // The parts are split by semicolons: the fee, the code and an image name. The fee goes
    // unchanged into the order, its text after the comma becomes fname, and head7.jpg becomes img.
    await sendFee(app, `12.50,原产地证书 A1;${CODE};head7.jpg`);
    await expect(page.locator('.vm-sheet-title')).toHaveText('选择支付方式');
    await expect(page.locator('.vm-sheet-button')).toHaveText(['支付宝支付', '微信支付', '取消']);
    await page.locator('.vm-sheet-button', { hasText: '微信支付' }).click();
    await expect(page.locator('.vm-trialpay-mark')).toContainText('试用支付');
    await expect(app.waiting()).toContainText('正在生成订单，请稍后...');
    const [order] = await app.server.log(WXPAY, '3');
    expect(Object.keys(order.query)).toEqual(['appid', 'cid', 'ckey', 'order', 'uname', 'type']);
    expect(paramsOf(order)).toEqual({ appid: 'H3D7C2B8F', cid: '1001', ckey: 'k-test-qiye', order: '12.50,原产地证书 A1', uname: 'qiye', type: '3' });
    await page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
    await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/payok.png');
    await expect(app.waiting()).toHaveCount(0);
    const [confirm] = await app.server.log(WXPAY, '4');
    expect(Object.keys(confirm.query)).toEqual(['code', 'eid', 'pay_no', 'fname', 'ptype', 'type', 'img', 'cid', 'ckey']);
    // ptype is 1 because print-1 was tapped before the fee came. The payment number is made by the
    // server, so only its form is checked: W and digits here, A and digits on the other channel.
    expect(paramsOf(confirm)).toEqual({
      code: CODE,
      eid: '501',
      pay_no: expect.stringMatching(/^W\d+$/),
      fname: '原产地证书 A1',
      ptype: '1',
      type: '4',
      img: 'head7.jpg',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    expect(await app.server.log(ALIPAY)).toHaveLength(0);
  });

  test('the back key on the payment sheet cancels the payment: no confirm is sent and the print screen stays', async ({ app, page }) => {
    await openPrint(app);
    await app.screen('barcodeok').locator('#print-1').click();
    await sendFee(app, `12.50,原产地证书 A1;${CODE};head7.jpg`);
    await app.sheet('支付宝支付');
    await expect(page.locator('.vm-trialpay')).toBeVisible();
    await app.back();
    await expect(page.locator('.vm-trialpay')).toHaveCount(0);
    await expect(app.dialog()).toContainText('支付失败，请稍后再试！');
    await expect(app.waiting()).toHaveCount(0);
    // The first press cancelled the payment and this one closes the alert. Neither may reach the
    // print screen beneath, which is still shown afterwards.
    await app.back();
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.screen('barcodeok').locator('#result')).toBeVisible();
    expect(await app.server.log(ALIPAY, '3')).toHaveLength(1);
    // The order had already been made when the payment was cancelled, so one order without a
    // confirm is the expected end.
    expect(await app.server.log(ALIPAY, '4')).toHaveLength(0);
  });

  test('free amounts confirm type 5 on the chosen channel without the payment sheet; "0.0" is paid', async ({ app, page }) => {
    await openPrint(app);
    const s = app.screen('barcodeok');
    // First field of the fee message, the certificate name sent as fname.
    const free: Array<[string, string]> = [
      ['0.00,原产地证书 B2', '原产地证书 B2'],
      ['0,普惠制产地证', '普惠制产地证'],
      [',原产地证书 C3', '原产地证书 C3'],
      ['原产地证书 D4', '原产地证书 D4'],
    ];
    // All four run on one screen, so the log grows with each round and index i picks the round's
    // own order and confirm. In the last one there is no comma, and the whole text is the name.
    for (const [i, [data, fname]] of free.entries()) {
      await sendFee(app, `${data};${CODE}`);
      await page.locator('.vm-sheet-button', { hasText: '支付宝支付' }).click();
      // From the second round on the picture is already the right one, so the growing count of
      // confirms is what shows that this round is done.
      await expect.poll(async () => (await app.server.log(ALIPAY, '5')).length).toBe(i + 1);
      await expect(s.locator('#result-picture')).toHaveAttribute('src', 'images/scanok.png');
      await expect(app.waiting()).toHaveCount(0);
      const orders = await app.server.log(ALIPAY, '3');
      expect(paramsOf(orders[i]).order).toBe(data);
      const confirm = (await app.server.log(ALIPAY, '5'))[i];
      expect(Object.keys(confirm.query)).toEqual(['code', 'eid', 'pay_no', 'fname', 'ptype', 'type', 'img', 'cid', 'ckey']);
      // No print button was tapped in this test, so ptype is empty, and a message without a third
      // part sends nohead.jpg as its image.
      expect(paramsOf(confirm)).toEqual({
        code: CODE,
        eid: '501',
        pay_no: expect.stringMatching(/^A\d+$/),
        fname,
        ptype: '',
        type: '5',
        img: 'nohead.jpg',
        cid: '1001',
        ckey: 'k-test-qiye',
      });
    }
    await expect(page.locator('.vm-trialpay')).toHaveCount(0);
    expect(await app.server.log(ALIPAY, '4')).toHaveLength(0);

    // "0.0" is not free: the payment sheet comes, and a failed payment says so.
    await sendFee(app, `0.0,原产地证书 E5;${CODE};head9.jpg`);
    await page.locator('.vm-sheet-button', { hasText: '支付宝支付' }).click();
    await page.locator('.vm-trialpay-button[data-outcome="failed"]').click();
    await expect(app.dialog()).toContainText('支付失败，请稍后再试！');
    await expect(app.dialog()).toContainText('支付失败');
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(ALIPAY, '4')).toHaveLength(0);
    // The count has not moved: 0.0 equals 0 as a number but was not treated as free, while 0 and
    // 0.00 were. The amount is told apart by how it is written.
    expect(await app.server.log(ALIPAY, '5')).toHaveLength(free.length);
  });

  test('a confirm that fails after the device paid alerts "查询支付结果失败，请联系管理员！"', async ({ app, page }) => {
    await openPrint(app);
    // The payment itself succeeds and only the confirm is refused, so the alert must differ from
    // that of a failed payment, and the paid picture must not appear.
    await app.server.script(WXPAY, { kind: 'json', body: { flg: false } }, { type: '4' });
    await sendFee(app, `12.50,原产地证书 A1;${CODE}`);
    await page.locator('.vm-sheet-button', { hasText: '微信支付' }).click();
    await page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
    await expect(app.dialog()).toContainText('查询支付结果失败，请联系管理员！');
    await expect(app.dialog()).toContainText('支付结果');
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.screen('barcodeok').locator('#result-picture')).not.toHaveAttribute('src', 'images/payok.png');
  });
});
