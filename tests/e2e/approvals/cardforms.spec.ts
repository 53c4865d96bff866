/*
 * Drives the expense-claim and goods-requisition forms, which are both built from repeating cards,
 * and compares what they send with what was typed. Small helpers fill a card, attach a receipt or
 * provoke a refusal, and the tests chain them so that each step starts from the state the last one
 * left. The expense form runs its checks when a card is added, the goods form only on saving. On a
 * save, the values of the cards travel as one string per field, joined by "|", so position ties a
 * value to its card. Time moves through the page's fake clock, so delays and toasts pass only when
 * a step runs it.
 */
import { test, expect, asUser, T0, TEST_PNG, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, saveForm, sent, setPicker } from './_helpers';

const EXPENSE = 'approvaladdexpense';
const GOODS = 'approvaladdgoods';
const UPLOAD = 'ashx/oa/imgUploadMore.ashx';

const openForm = (app: App, id: string, title: string) => app.open(id, title, { page: 'oa/' + id });
const card = (app: App, id: string, n: number) => app.screen(id).locator('.ap-card').nth(n);

/**
 * Saves and expects a refusal. Running the clock until the toast is gone matters: consecutive
 * refusals often carry the same text, and a leftover toast would satisfy the next check without a
 * new refusal.
 */
async function saveExpecting(app: App, id: string, toast: string): Promise<void> {
  await saveForm(app, id);
  await expect(app.toast(toast)).toBeVisible();
  await app.page.clock.runFor(3000);
  await expect(app.toast(toast)).toHaveCount(0);
}

/**
 * With a toast text the add must be refused and the number of cards stay as it was; with null the
 * add must succeed and give exactly one card more. The count is read before the tap, because
 * afterwards there is nothing to compare with.
 */
async function addExpecting(app: App, id: string, toast: string | null): Promise<void> {
  const before = await app.screen(id).locator('.ap-card').count();
  await app.screen(id).locator('#ap-card-add').click();
  if (toast === null) {
    await expect(app.screen(id).locator('.ap-card')).toHaveCount(before + 1);
    return;
  }
  await expect(app.toast(toast)).toBeVisible();
  await expect(app.screen(id).locator('.ap-card')).toHaveCount(before);
  await app.page.clock.runFor(3000);
}

/** Fills an expense card; the date through its picker (300 ms after the tap). */
async function fillExpense(app: App, n: number, v: { reason: string; bill: string; price: string; day: number }): Promise<void> {
  const c = card(app, EXPENSE, n);
  await c.locator('[name=oae_reasons]').fill(v.reason);
  await c.locator('[name=oae_bills]').fill(v.bill);
  await c.locator('[name=oae_prices]').fill(v.price);
  // Past the 350 ms in which a date row ignores taps after an accepted one.
  await app.page.clock.runFor(400);
  // The tap only schedules the picker, so the clock has to run 300 ms before its columns can be
  // set. The 400 ms after confirming take the row out of its ignore window for whatever taps it
  // next.
  await c.locator('[data-key=oae_times]').click();
  await app.page.clock.runFor(300);
  await setPicker(app, { y: 2026, m: 12, d: v.day });
  await app.page.clock.runFor(400);
}

/** Taps a card's add button, picks one gallery picture; answers the upload dialog's fate to the caller. */
async function attach(app: App, n: number): Promise<void> {
  // The wait for the file chooser starts before the taps that cause it; started afterwards, it
  // could miss the event and hang. It is awaited only once the gallery entry has been chosen.
  const chooser = app.page.waitForEvent('filechooser');
  await card(app, EXPENSE, n).locator('.ap-photo-add').click();
  await expect(app.page.locator('.vm-sheet')).toContainText('添加照片');
  await app.sheet('从手机相册选择');
  await (await chooser).setFiles({ name: `r${n}.png`, mimeType: 'image/png', buffer: TEST_PNG });
}

test.describe('the expense-claim form', () => {
  // The name given here comes back in the preset title and as usename, and fatherid is sent
  // unchanged, so altering either one also alters the expected request below.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('cards: an incomplete card blocks the next, the checks card by card, three receipts with the middle one missing', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    // The inbox must be open and listening before the save, since an event fired earlier than that
    // would not be recorded.
    await listen(app, 'approvallist', ['approvalmy_update']);
    await openForm(app, EXPENSE, '新增报销申请单');
    const f = app.screen(EXPENSE);
    await expect(f.locator('#oa_tittle')).toHaveValue('报销申请单-刘芳');
    await expect(f.locator('.ap-card')).toHaveCount(1);
    await expect(card(app, EXPENSE, 0).locator('[name=oae_reasons]')).toHaveAttribute('placeholder', '请输入事由');
    await f.locator('#oa_tittle').fill('');
    // The checks stop at the first fault, in the order title, reason, bill, amount, date. Each
    // step below repairs one field and expects the complaint to move on to the next.
    await addExpecting(app, EXPENSE, '请输入审批标题！');
    await f.locator('#oa_tittle').fill('差旅报销');
    await addExpecting(app, EXPENSE, '事由不能为空！');
    const c0 = card(app, EXPENSE, 0);
    await c0.locator('[name=oae_reasons]').fill('交通|住宿');
    await addExpecting(app, EXPENSE, '事由不能包含“|”！');
    await c0.locator('[name=oae_reasons]').fill('交通');
    await addExpecting(app, EXPENSE, '单据不能为空！');
    await c0.locator('[name=oae_bills]').fill('火车票');
    await addExpecting(app, EXPENSE, '金额不能为空！');
    // Seven digits before the point, three decimals and a thousands separator are each refused.
    // The largest amount tried next, 999999.99, passes, which shows in the complaint moving on to
    // the date.
    for (const bad of ['1000000', '12.345', '1,000']) {
      await c0.locator('[name=oae_prices]').fill(bad);
      await addExpecting(app, EXPENSE, '金额格式不正确');
    }
    await c0.locator('[name=oae_prices]').fill('999999.99');
    await addExpecting(app, EXPENSE, '日期不能为空！');
    await c0.locator('[data-key=oae_times]').click();
    // Pins the delay exactly: after 299 ms there is no picker yet, and one more millisecond brings
    // it.
    await page.clock.runFor(299);
    await expect(page.locator('.vm-picker')).toHaveCount(0);
    await page.clock.runFor(1);
    await setPicker(app, { y: 2026, m: 12, d: 3 });
    await expect(c0.locator('[data-key=oae_times]')).toHaveText('2026-12-03');
    await page.clock.runFor(400);
    // The date picker opens preset to the card's date.
    await c0.locator('[data-key=oae_times]').click();
    await page.clock.runFor(300);
    await expect(page.locator('.vm-picker-day')).toHaveValue('3');
    await page.locator('.vm-picker-cancel').click();
    // Within 350 ms of an accepted tap, a date row ignores taps.
    await page.clock.runFor(49);
    // The accepted tap lies 300 + 49 = 349 ms back, one short of the limit. The 300 ms that follow
    // would have opened a picker had this tap counted.
    await card(app, EXPENSE, 0).locator('[data-key=oae_times]').click();
    await page.clock.runFor(300);
    await expect(page.locator('.vm-picker')).toHaveCount(0);
    await attach(app, 0);
    await expect(c0.locator('.ap-photo-thumb')).toBeVisible();
    // A card holds one receipt: the add button gives way to the thumbnail and returns once that is
    // deleted.
    await expect(c0.locator('.ap-photo-add')).toHaveCount(0);
    const up = await app.server.only(UPLOAD);
    expect(up.query).toMatchObject({ aid: '2002', ckey: (await app.storage()).ckey, pathType: '2' });
    expect(up.files).toHaveLength(1);
    await addExpecting(app, EXPENSE, null);
    // This card gets no receipt and an amount of 0; the successful add on the next line proves
    // that both are acceptable.
    await fillExpense(app, 1, { reason: '市内交通', bill: '出租车票', price: '0', day: 4 });
    await addExpecting(app, EXPENSE, null);
    await fillExpense(app, 2, { reason: ' 住宿 ', bill: '发票', price: '600.5', day: 5 });
    await attach(app, 2);
    await expect(card(app, EXPENSE, 2).locator('.ap-photo-thumb')).toBeVisible();
    const paths = (await app.server.log(UPLOAD)).map((r) => r.files.length);
    expect(paths).toEqual([1, 1]);
    // Only cards 0 and 2 have a thumbnail, so the list has two entries, and stored[1] belongs to
    // the third card, not the second.
    const thumbs = await f.locator('.ap-photo-thumb').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src') ?? ''));
    const stored = thumbs.map((s) => s.replace(/^.*\/upload\/image\/small\//, ''));
    expect(thumbs[0]).toContain('/upload/image/small/');
    // One refused reply first. The form must stay open with its contents, because the second save
    // sends the same cards without refilling anything.
    await app.server.script(APPROVAL, { kind: 'json', body: 2 }, { type: '13', times: 1 });
    await saveExpecting(app, EXPENSE, '申请失败，请稍候再试！');
    await saveForm(app, EXPENSE);
    await expect(app.toast('申请成功！')).toBeVisible();
    // The empty place between the two bars in oae_pbillpics stands for the card without a receipt;
    // dropping it would shift the third card's picture to the second. The reason typed as " 住宿 "
    // arrives trimmed.
    expect((await sent(app, '13')).at(-1)).toEqual({
      type: '13',
      oa_tittle: '差旅报销',
      oae_reasons: '交通|市内交通|住宿',
      oae_bills: '火车票|出租车票|发票',
      oae_prices: '999999.99|0|600.5',
      oae_times: '2026-12-03|2026-12-04|2026-12-05',
      oae_pbillpics: `${stored[0]}||${stored[1]}`,
      usename: '刘芳',
      fatherid: '2001',
      aid: '2002',
      ckey: (await app.storage()).ckey,
    });
    // Two saves but a single event, so the refused one announced nothing. The event may arrive
    // after the toast, hence the poll.
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await page.clock.runFor(400);
    await expect(app.frames(EXPENSE)).toHaveCount(0);
  });

  test('removing cards and receipts; upload refusals, server faults and a time-out leave the add button', async ({ app, page }) => {
    await openForm(app, EXPENSE, '新增报销申请单');
    const f = app.screen(EXPENSE);
    // The question comes even for the only card, and the refusal only follows the "是".
    await card(app, EXPENSE, 0).locator('.ap-card-close').click();
    await expect(app.dialog()).toContainText('确认删除该申请数据吗？');
    await expect(app.dialog()).toContainText('删除确认');
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(app.toast('至少要保留一行数据')).toBeVisible();
    await expect(f.locator('.ap-card')).toHaveCount(1);
    await page.clock.runFor(3000);
    // The first message contains tags and is looked up with them, so the toast has to show them as
    // plain text rather than as bold type.
    for (const [reply, toast] of [
      [{ kind: 'json', body: { flag: 2, msg: '<b>图片过大</b>' } }, '<b>图片过大</b>'],
      [{ kind: 'status', status: 500 }, '服务器异常！'],
    ] as const) {
      await app.server.script(UPLOAD, reply, { times: 1 });
      await attach(app, 0);
      await expect(app.toast(toast)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(card(app, EXPENSE, 0).locator('.ap-photo-add')).toBeVisible();
      await page.clock.runFor(3000);
    }
    await app.server.script(UPLOAD, { kind: 'hang' }, { times: 1 });
    // Earlier uploads are already in the log, so the wait below counts from here instead of from
    // zero.
    const uploads = (await app.server.log(UPLOAD)).length;
    await attach(app, 0);
    await expect(app.waiting()).toHaveCount(1);
    // The time-out runs from the upload's start, after the compression.
    await expect.poll(async () => (await app.server.log(UPLOAD)).length).toBe(uploads + 1);
    await expect(app.waiting()).toContainText('图片上传中，请稍后...');
    await app.timesOut(UPLOAD, undefined);
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.toast('服务器异常！')).toBeVisible();
    await expect(card(app, EXPENSE, 0).locator('.ap-photo-add')).toBeVisible();
    await page.clock.runFor(3000);
    // A stored receipt; deleting its thumbnail keeps the file and brings the add button back.
    await attach(app, 0);
    await expect(card(app, EXPENSE, 0).locator('.ap-photo-thumb')).toBeVisible();
    await card(app, EXPENSE, 0).locator('.ap-photo-thumb').click();
    await expect(app.dialog()).toContainText('是否删除图片');
    await app.dialog().locator('.vm-dialog-button', { hasText: '否' }).click();
    await expect(card(app, EXPENSE, 0).locator('.ap-photo-thumb')).toBeVisible();
    await card(app, EXPENSE, 0).locator('.ap-photo-thumb').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(card(app, EXPENSE, 0).locator('.ap-photo-add')).toBeVisible();
    // Filled after its receipt was deleted, so the add that follows also shows that a removed
    // receipt does not block the card.
    await fillExpense(app, 0, { reason: '甲', bill: '票', price: '1', day: 1 });
    await addExpecting(app, EXPENSE, null);
    await fillExpense(app, 1, { reason: '乙', bill: '票', price: '2', day: 2 });
    // Removes the first of two cards. The other one moves up, so index 0 now finds the card with
    // "乙", and the request must hold its values alone, without a leading bar.
    await card(app, EXPENSE, 0).locator('.ap-card-close').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(f.locator('.ap-card')).toHaveCount(1);
    await expect(card(app, EXPENSE, 0).locator('[name=oae_reasons]')).toHaveValue('乙');
    await saveForm(app, EXPENSE);
    await expect(app.toast('申请成功！')).toBeVisible();
    expect((await sent(app, '13')).at(-1)).toMatchObject({ oae_reasons: '乙', oae_pbillpics: '', oae_times: '2026-12-02' });
  });
  test('an upload answered with a stale login starts the forced re-login, no fault toast, no dialog left', async ({ app }) => {
    await openForm(app, EXPENSE, '新增报销申请单');
    // The stale login arrives as an array with an error_msg, unlike the flag object of an ordinary
    // upload refusal, and must not end in the general server toast.
    await app.server.script(UPLOAD, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { times: 1 });
    await attach(app, 0);
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect(app.toast('服务器异常！')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    await expect.poll(async () => (await app.storage()).aid ?? null).toBeNull();
  });
});

test.describe('the goods-requisition form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('cards are added unchecked; the checks stop at the first empty field; quantities; empty notes keep their places', async ({ app, page }) => {
    await openForm(app, GOODS, '新增物品申领单');
    const f = app.screen(GOODS);
    await expect(f.locator('#oa_tittle')).toHaveValue('物品申领单-刘芳');
    // The first card is still empty, yet the second is added; on the expense form the same tap
    // would be refused.
    await addExpecting(app, GOODS, null);
    await expect(f.locator('.ap-card')).toHaveCount(2);
    await expect(f.locator('.ap-photo-add')).toHaveCount(0);
    await saveExpecting(app, GOODS, '物品名称不能为空！');
    const c0 = card(app, GOODS, 0);
    const c1 = card(app, GOODS, 1);
    await c0.locator('[name=oag_names]').fill('打印纸');
    await saveExpecting(app, GOODS, '物品单位不能为空！');
    await c0.locator('[name=oag_units]').fill('箱');
    await saveExpecting(app, GOODS, '物品数量不能为空！');
    await c0.locator('[name=oag_nos]').fill('2');
    // The same text as the first refusal, but about the second card now: the first one is
    // complete, so the checks have moved on.
    await saveExpecting(app, GOODS, '物品名称不能为空！');
    await c1.locator('[name=oag_names]').fill('签字笔');
    await c1.locator('[name=oag_units]').fill('盒');
    // Leading zeros, a signed zero, a fraction and a negative number are refused. "+3" below
    // passes and is sent with its sign, not turned into "3".
    for (const bad of ['007', '+0', '1.5', '-2']) {
      await c1.locator('[name=oag_nos]').fill(bad);
      await saveExpecting(app, GOODS, '物品数量格式不正确！');
    }
    await c1.locator('[name=oag_notes], [name=oat_contents]').fill('黑|红');
    await c1.locator('[name=oag_nos]').fill('+3');
    await saveExpecting(app, GOODS, '备注不能包含“|”！');
    await c1.locator('[name=oat_contents]').fill('');
    // None of the refusals so far may have reached the server; the scripted replies that follow
    // are the first requests of this type.
    expect(await sent(app, '16')).toEqual([]);
    await app.server.script(APPROVAL, { kind: 'json', body: -10 }, { type: '16', times: 1 });
    await saveExpecting(app, GOODS, '申请失败，请稍候再试！');
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '16', times: 1 });
    await saveExpecting(app, GOODS, '服务器连接失败！');
    await saveForm(app, GOODS);
    await expect(app.toast('申请成功！')).toBeVisible();
    // Two empty notes still give one bar, so each line keeps its place.
    expect((await sent(app, '16')).at(-1)).toMatchObject({
      type: '16',
      oag_names: '打印纸|签字笔',
      oag_units: '箱|盒',
      oag_nos: '2|+3',
      oat_contents: '|',
    });
    await page.clock.runFor(400);
    await expect(app.frames(GOODS)).toHaveCount(0);
  });

  test('quantities 0 and 7 pass; the saved requisition comes back as its lines', async ({ app }) => {
    await openForm(app, GOODS, '新增物品申领单');
    const c0 = card(app, GOODS, 0);
    await c0.locator('[name=oag_names]').fill('订书机');
    await c0.locator('[name=oag_units]').fill('个');
    await c0.locator('[name=oag_nos]').fill('0');
    // The toast expected next is the one for a failed reply, not the format complaint, which shows
    // that a quantity of 0 got past the checks and was sent.
    await app.server.script(APPROVAL, { kind: 'json', body: 0 }, { type: '16', times: 1 });
    await saveExpecting(app, GOODS, '申请失败，请稍候再试！');
    await c0.locator('[name=oag_nos]').fill('7');
    await c0.locator('[name=oat_contents]').fill('  急用 ');
    await saveForm(app, GOODS);
    await expect(app.toast('申请成功！')).toBeVisible();
    expect((await sent(app, '16')).at(-1)).toMatchObject({ oag_names: '订书机', oag_nos: '7', oat_contents: '急用' });
  });
});
