/*
 * Drives the detail screen of a commercial certificate record: how the record is drawn, how
 * documents open, the card with the number's barcode, both ways of paying, and what remains when a
 * request fails. On opening, the screen asks for the payment switch (type '7') and then for the
 * record (type '2'); the pay bar needs both. Many tests share record 3002, which is approved and
 * has 150.00 due, while 3000 and 3001 are locked. Since the requests go out as the screen opens, a
 * changed reply is scripted before that.
 */
import { test, expect, paramsOf, T0, type App, pdfPages } from '../fixtures';

const ICC = 'ashx/internationalcommercialcertificate.ashx';

test.use({ appOptions: { clockAt: T0 } });

const INFO = 'internationalcommercialcertificateinfo';
const ALIPAY = 'ashx/pay/alipay/alipay.ashx';

test('an approved record: switch first, tip, testimonies, attachments, express, number card', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  await expect(s.locator('#cno')).toHaveText('申请编号:ICC2026120001234');
  const log = await app.server.log(ICC);
  expect(log.map((r) => r.type).slice(0, 2)).toEqual(['7', '2']);
  // Keys are compared as lists, so their order counts too: iccid stands between type and the login
  // values. The slice leaves room for later requests to the same script.
  expect(log.slice(0, 2).map((r) => Object.keys(r.query))).toEqual([
    ['type', 'cid', 'ckey'],
    ['type', 'iccid', 'cid', 'ckey'],
  ]);
  await expect(s.locator('#approvalTip')).toContainText('*申请已批准');
  await expect(s.locator('#row-certno .icc-value')).toHaveText('ICC2026120001234');
  const b = s.locator('#blocks .icc-block');
  await expect(b).toHaveCount(2);
  await expect(b.nth(0).locator('.prove-cn')).toHaveCount(0);
  await expect(b.nth(0).locator('.prove-en')).toContainText('It is hereby certified');
  await expect(b.nth(1)).toContainText('发票（签字+印章）');
  await expect(b.nth(1)).toContainText('77');
  await expect(b.nth(1)).toContainText('2026-12-01');
  await expect(s.locator('#row-countryTip')).toContainText('英文');
  await expect(s.locator('#attachments .icc-caption')).toHaveText(['文件:', '图片:']);
  // evaluateAll reads the page once and does not retry. It relies on the caption check above,
  // which has already waited for the attachments to be drawn.
  const icons = await s.locator('#documents .icc-doc img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(icons).toEqual(['images/pdf.png', 'images/doc.png', 'images/doc.png']);
  await expect(s.locator('#pictures img')).toHaveCount(1);
  await expect(s.locator('#express .icc-express')).toHaveText(['2026-12-19 09:00:00已揽收', '2026-12-20 15:00:00已签收']);
  await expect(s.locator('#paybutton')).toHaveText('立即支付');

  await s.locator('#qr').click();
  // Without its spaces the label is the record's number, ICC2026120001234. A string given to
  // toHaveAttribute is compared exactly, so the uneven gaps are part of the check.
  await expect(s.locator('#barcode')).toHaveAttribute('aria-label', 'I C C 2 0 2       6 1 2 0 001234');
  await expect(s.locator('#numbercard')).toContainText('请将此码出示给Quellane前台人员');
  // The force option skips Playwright's test of whether the mask itself would receive the click. A
  // tap on the mask must leave the card open; #closecard closes it.
  await s.locator('#cardMask').click({ force: true });
  await expect(s.locator('#numbercard')).toBeVisible();
  await s.locator('#closecard').click();
  await expect(s.locator('#numbercard')).toHaveCount(0);
});

test('documents: a missing file alerts the status, a file no viewer shows goes to the browser, a stalled download fails after 120 s', async ({
  app,
}) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  await s.locator('.icc-doc', { hasText: 'missing.docx' }).click();
  await expect(app.dialog()).toContainText('Download failed: 404');
  await app.dialog().getByText('确定').click();
  // The wait starts before the click and is awaited after it, otherwise the download event could
  // pass unseen.
  const download = app.page.waitForEvent('download');
  await s.locator('.icc-doc', { hasText: '清单.docx' }).click();
  expect((await download).suggestedFilename()).toBe('清单.docx');
  await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
  // A download that stalls ends after 120 s like a failed one.
  let held = false;
  // The handler neither answers, continues nor aborts the request, so the download hangs. The held
  // flag shows that the request has really gone out; without that wait the time could be moved on
  // before there was a download to time out.
  await app.page.route(/upload\/file\/demo\/contract\.pdf/, () => {
    held = true;
  });
  await s.locator('.icc-doc', { hasText: 'contract.pdf' }).click();
  await expect.poll(() => held).toBe(true);
  await expect(app.waiting()).toHaveCount(1);
  await app.timesOut('upload/file/demo/contract.pdf', undefined, 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
  // The dialog is the same as for the 404 above, with 0 in place of a status because no response
  // came.
  await expect(app.dialog()).toContainText('Download failed: 0');
  await expect(app.waiting()).toHaveCount(0);
});

test.describe('where the browser takes no downloads', () => {
  // This sets the whole appOptions value for the group, so clockAt is given again beside the
  // setting. The file is the same 清单.docx that reaches the browser as a download in the test
  // above.
  test.use({ appOptions: { clockAt: T0, settings: { noDownloads: true } } });

  test('a file no viewer shows alerts 打开失败', async ({ app }) => {
    await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
    await app.screen(INFO).locator('.icc-doc', { hasText: '清单.docx' }).click();
    await expect(app.dialog()).toContainText('打开失败');
    await app.dialog().getByText('确定').click();
    await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
  });
});

test('a document the server sends gzip-compressed downloads whole and opens', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  const encodings: string[] = [];
  // Listening starts before the click so that the response is not missed. The recorded gzip header
  // proves that the reply was compressed, without which the size comparison below would show
  // nothing.
  app.page.on('response', (r) => {
    if (r.url().endsWith('/upload/file/demo/contract.pdf')) encodings.push(r.headers()['content-encoding'] ?? '');
  });
  await s.locator('.icc-doc', { hasText: 'contract.pdf' }).click();
  await expect.poll(() => encodings).toEqual(['gzip']);
  // Asks for the file uncompressed, from the test process and not the page, to learn its true
  // length.
  const original = (
    await (await fetch(`${app.server.base}/upload/file/demo/contract.pdf`, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer()
  ).byteLength;
  // The size is 0 until the file is stored, hence the poll. A file kept in compressed form, or cut
  // off at the compressed length, would not reach the original size.
  await expect
    .poll(() => app.page.evaluate(async () => (await (window as any).__velmoraHost.files.get('downloads', 'demo/contract.pdf'))?.blob.size ?? 0))
    .toBe(original);
  // The viewer draws it.
  const viewer = app.screen('fileviewer');
  // The renderer draws with the page's clock (which is paused): moved on until it has drawn.
  await app.advanceUntil(async () => (await viewer.locator('iframe.fileview-frame[data-pages="1"]').count()) === 1);
  await expect(pdfPages(viewer)).toHaveCount(1);
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.dialog()).toHaveCount(0);
});

test('a locked record without a number: no bar, no tip, the card toasts', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3000' }, clearLog: true });
  const s = app.screen(INFO);
  // This check waits until the record is drawn. The zero counts below would pass at once on a
  // screen that is still empty, so they must come after it.
  await expect(s.locator('#row-country')).toContainText('美国');
  await expect(s.locator('#approvalTip')).toHaveCount(0);
  await expect(s.locator('#paybar')).toHaveCount(0);
  await expect(s.locator('#blocks .icc-block')).toHaveCount(1);
  await s.locator('#qr').click();
  await expect(app.toast('此证书暂未生成编号')).toBeVisible();
});

test('paying online reloads the record and shows 支付完成; a paid bar does nothing', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveText('选择支付方式');
  await app.sheet('支付宝支付');
  await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
  await expect(s.locator('#paybutton')).toHaveText('支付完成');
  // Type '8' is the order, with the amount as text with two decimals, and type '9' is the
  // confirmation, which carries a pay_no. Both name the record.
  const [order] = await app.server.log(ALIPAY, '8');
  expect(paramsOf(order)).toMatchObject({ cno: 'ICC2026120001234', money: '150.00', iccid: '3002', uname: 'qiye' });
  const [confirm] = await app.server.log(ALIPAY, '9');
  expect(paramsOf(confirm)).toMatchObject({ iccid: '3002', pay_no: order ? expect.any(String) : '' });
  // The record is read once on opening and once more after the payment. The switch is not asked
  // again: type '7' stays at one request below.
  expect((await app.server.log(ICC, '2')).length).toBe(2);
  // Drawn anew, not added to what was there.
  await expect(s.locator('#blocks .icc-block')).toHaveCount(2);
  await expect(s.locator('#express .icc-express')).toHaveCount(2);
  await expect(s.locator('#documents .icc-doc')).toHaveCount(3);
  await expect(s.locator('#pictures img')).toHaveCount(1);
  expect(await app.server.log(ICC, '7')).toHaveLength(1);
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
});

test('bank transfer writes the hand-over keys and opens the transfer screen', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  await s.locator('#paybutton').click();
  await app.page.clock.runFor(501);
  await app.sheet('银行卡转账（推荐）');
  // The storage below is read just once, so the test first waits for the transfer screen, which is
  // opened after the keys are written. Among them, cano is the certificate number, lsrzid the
  // record id and paymoney the amount.
  await expect(app.frames('openbankinfo')).toHaveCount(1);
  const st = await app.storage();
  expect([st.lzflg, st.cano, st.lsrzid, st.paymoney]).toEqual(['2', 'ICC2026120001234', '3002', '150.00']);
});

test('switch "0": no bar even with an amount due', async ({ app }) => {
  // Record 3002 does have an amount due, as the payment tests show, so it is the switch alone that
  // keeps the bar away here.
  await app.server.script(ICC, { kind: 'json', body: 0 }, { type: '7' });
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  await expect(app.screen(INFO).locator('#cno')).toHaveText('申请编号:ICC2026120001234');
  await expect(app.screen(INFO).locator('#paybar')).toHaveCount(0);
});

test('a locked, paid record (status 4): no approval tip, no testimonies, 支付完成 does nothing', async ({ app }) => {
  await app.open(INFO, '国际商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3001' }, clearLog: true });
  const s = app.screen(INFO);
  await expect(s.locator('#cno')).toHaveText('申请编号:ICC2026110000999');
  await expect(s.locator('#blocks .icc-block')).toHaveCount(1);
  await expect(s.locator('#approvalTip')).toHaveCount(0);
  await expect(s.locator('#blocks .icc-multi')).toHaveCount(0);
  await expect(s.locator('#paybutton')).toHaveText('支付完成');
  // A regular expression matches part of the class attribute, so other classes on the button do
  // not matter.
  await expect(s.locator('#paybutton')).toHaveClass(/paid/);
  await expect(s.locator('#paybar img')).toHaveAttribute('src', 'images/payfinish.png');
  await s.locator('#paybutton').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
});

/**
 * Each row makes one request fail and lists what the screen must still show. Because a row has a
 * method called then, JavaScript would take it for a promise: do not await a row or return one
 * from an async function.
 */
const failures: Array<{ what: string; path: string; type: string; toast: string; then(app: App): Promise<void> }> = [
  {
    what: 'the payment switch',
    path: ICC,
    type: '7',
    toast: '服务器连接失败!',
    async then(app) {
      await expect(app.screen(INFO).locator('#cno')).toHaveText('申请编号:ICC2026120001234');
      await expect(app.screen(INFO).locator('#paybar')).toHaveCount(0);
    },
  },
  {
    what: 'the record',
    path: ICC,
    type: '2',
    toast: '服务器连接失败!',
    // Without the record the screen stays open with bare labels, 否 for mailing and no pay bar,
    // though the switch was answered.
    async then(app) {
      await expect(app.screen(INFO).locator('#cno')).toHaveText('申请编号:');
      await expect(app.screen(INFO).locator('#row-send_flag .icc-value')).toHaveText('否');
      await expect(app.screen(INFO).locator('#paybar')).toHaveCount(0);
    },
  },
  {
    what: 'the country cautions',
    path: 'ashx/consularCertificationByApp.ashx',
    type: '4',
    toast: '服务器连接失败！',
    async then(app) {
      await expect(app.screen(INFO).locator('#row-country .icc-value')).toHaveText('美国');
      await expect(app.screen(INFO).locator('#row-countryTip')).toHaveCount(0);
    },
  },
];

for (const f of failures) {
  test(`a failed request for ${f.what} toasts ${f.toast}`, async ({ app }) => {
    await app.server.script(f.path, { kind: 'status', status: 500 }, { type: f.type });
    await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
    // Anchoring the pattern at both ends makes the closing mark count: the first two messages end
    // in a plain "!", the one for the country cautions in a full-width "！".
    await expect(app.toast(new RegExp(`^${f.toast}$`))).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await f.then(app);
  });
}

test('a stale login in the switch reply closes the screen through the forced re-login, and no record is asked', async ({ app }) => {
  // The login error comes as an ordinary JSON reply with error_msg, not as a failed status. As the
  // switch is asked first, the record request must never follow, and ckey must be gone from
  // storage afterwards.
  await app.server.script(ICC, { kind: 'json', body: { error_msg: '登录已过期，请重新登录' } }, { type: '7' });
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  await expect(app.toast('登录已过期，请重新登录')).toBeVisible();
  await app.advanceUntil(async () => (await app.frames(INFO).count()) === 0);
  expect(await app.server.log(ICC, '2')).toHaveLength(0);
  expect((await app.storage()).ckey).toBeUndefined();
});

test('null rows of the express, file and block tables are skipped and the rest drawn; a number CODE39 cannot carry toasts', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  // The first opening is there for its login: the cid and ckey it leaves in storage are needed for
  // the direct request below.
  await expect(app.screen(INFO).locator('#express .icc-express')).toHaveCount(2);
  // The stand-in's own record, with null and plain-value rows laid in front of every table.
  const st = await app.storage();
  const res = await fetch(`${app.server.base}/${ICC}?type=2&iccid=3002&cid=${st.cid}&ckey=${st.ckey}`);
  const rec = (await res.json()) as Record<string, unknown[]>;
  // Table is left as it is because its first row is the record itself. Elsewhere three rows are
  // put in front, so a table of two rows becomes five, of which two may be drawn.
  const body = Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, k === 'Table' ? v : [null, 7, 'x', ...v]]));
  // CODE39 has no underscore and no Chinese characters, so this number can be shown as text but
  // not as a barcode.
  (body.Table[0] as Record<string, unknown>).icc_certificate_number = 'ICC2026_证书';
  await app.server.script(ICC, { kind: 'json', body }, { type: '2' });
  // The record is read on opening, so the screen is closed and opened again to get the scripted
  // reply. The second opening passes no login or keys and uses those already stored.
  await app.page.evaluate((id) => (window as any).__velmoraHost.screens.byId(id).close(), INFO);
  await app.open(INFO, '商事证明书详细');
  const s = app.screen(INFO);
  await expect(s.locator('#cno')).toHaveText('申请编号:ICC2026_证书');
  await expect(s.locator('#blocks .icc-block')).toHaveCount(2);
  await expect(s.locator('#express .icc-express')).toHaveText(['2026-12-19 09:00:00已揽收', '2026-12-20 15:00:00已签收']);
  await expect(s.locator('#documents .icc-doc')).toHaveCount(3);
  await expect(s.locator('#pictures img')).toHaveCount(1);
  await s.locator('#qr').click();
  await expect(app.toast('此编号无法生成条形码')).toBeVisible();
  await expect(s.locator('#numbercard')).toHaveCount(0);
});

test('the back key closes the number card and only then the screen', async ({ app }) => {
  await app.open(INFO, '商事证明书详细', { loginAs: 'qiye', keys: { internationalcommercialcertificate_iccid: '3002' }, clearLog: true });
  const s = app.screen(INFO);
  await s.locator('#qr').click();
  await expect(s.locator('#numbercard')).toBeVisible();
  await app.back();
  await expect(s.locator('#numbercard')).toHaveCount(0);
  // Checked between the two presses, since a first press that closed the card and the screen
  // together would also leave no card.
  await expect(s.locator('#cno')).toBeVisible();
  await app.back();
  await expect(app.frames(INFO)).toHaveCount(0);
});
