/*
 * Drives the work-request form the way a staff user would and compares what the screen shows with
 * what reaches the server. Each test opens the form through openForm, submits it, and then reads
 * toasts, waiting indicators, open frames and the logged type 15 requests. A scripted reply is
 * queued before the submit it answers and serves one request, so later submits get the server's
 * ordinary answer. The tests move the page clock themselves to get past toasts and the closing
 * delay.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { expectLogCount, heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, recordToasts, firstSent, sent, toastsSeen } from './_helpers';

const FORM = 'approvaladdasking';
const f = (app: App) => app.screen(FORM);

async function openForm(app: App): Promise<void> {
  await app.open(FORM, '新增工作请示单', { page: 'oa/approvaladdasking' });
}

/**
 * Returns right after the tap without waiting for a reply, so callers must follow it with a toast,
 * waiting or log check.
 */
async function save(app: App): Promise<void> {
  await app.titleBar(FORM).locator('.vm-titlebar-text').click();
}

test.describe('the work-request form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('prefills the title, checks in order, sends nothing on a refusal; a time-out and refusing replies keep the form', async ({ app, page }) => {
    await openForm(app);
    await expect(app.titleBar(FORM).locator('.vm-titlebar-text')).toHaveText('保存');
    await expect(f(app).locator('#oa_tittle')).toHaveValue('工作请示单-刘芳');
    await expect(f(app).locator('#oa_tittle')).toHaveAttribute('placeholder', '请输入标题');
    await expect(f(app).locator('#oa_content')).toHaveAttribute('placeholder', '请输入请示内容');
    // Spaces count as no title. The content has not been filled yet either, so getting the title
    // message shows that the title is checked first.
    await f(app).locator('#oa_tittle').fill('   ');
    await save(app);
    await expect(app.toast('请输入审批标题！')).toBeVisible();
    await f(app).locator('#oa_tittle').fill(' 采购请示 ');
    await f(app).locator('#oa_content').fill('  ');
    await save(app);
    await expect(app.toast('请输入请示内容！')).toBeVisible();
    // One character over the limit of 200; the next test sends exactly 200.
    await f(app).locator('#oa_content').fill('请'.repeat(201));
    await save(app);
    await expect(app.toast('请示内容过长，最多输入200个字！')).toBeVisible();
    expect(await sent(app, '15')).toEqual([]);
    await f(app).locator('#oa_content').fill('请示内容');
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '15', times: 1 });
    await save(app);
    await expect(app.waiting()).toHaveCount(1);
    // Recording starts before the time-out is triggered, so the toast it causes is captured and
    // can be compared as a complete list.
    await recordToasts(app);
    await app.timesOut(APPROVAL, '15');
    await expect.poll(() => toastsSeen(app)).toEqual(['服务器连接失败！']);
    await expect(app.waiting()).toHaveCount(0);
    for (const body of [2, 0, '0', '', 'oops']) {
      // Every round expects the same text, so the clock moves on first; otherwise a toast from the
      // round before could satisfy the check.
      await page.clock.runFor(3000);
      await app.server.script(APPROVAL, { kind: 'json', body }, { type: '15', times: 1 });
      await save(app);
      await expect(app.toast('申请失败，请稍候再试！')).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
    }
    await page.clock.runFor(3000);
    await app.server.script(APPROVAL, { kind: 'text', body: '{broken' }, { type: '15', times: 1 });
    await save(app);
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(f(app).locator('#oa_content')).toHaveValue('请示内容');
    // The field keeps its outer spaces while the sent title has none: trimming applies to the
    // outgoing value, not to the input.
    await expect(f(app).locator('#oa_tittle')).toHaveValue(' 采购请示 ');
    expect(await firstSent(app, '15')).toMatchObject({ oa_tittle: '采购请示', oa_content: '请示内容' });
    await expect(app.frames(FORM)).toHaveCount(1);
    // One hanging request, five JSON replies and one unparsable reply make 7; the three refused
    // attempts add nothing.
    expect((await sent(app, '15')).length).toBe(7);
  });

  test('200 characters are sent with the common keys; success reloads my requests and closes 400 ms later; a double tap sends once', async ({
    app,
    page,
  }) => {
    await openHidden(app, 'approvallist');
    await listen(app, 'approvallist', ['approvalmy_update', 'approvalbyme_update']);
    await openForm(app);
    // 202 characters with the outer spaces, 200 without, so this passes only if the length is
    // measured after trimming.
    await f(app)
      .locator('#oa_content')
      .fill(' ' + '请'.repeat(200) + ' ');
    // Storage changes after the form is open. The prefilled title keeps the old name, while
    // usename and fatherid must carry the values current at sending.
    await app.setStorage({ name: '刘芳芳', fatherid: '2005' });
    const mine = (await app.server.log(APPROVAL, '1')).length;
    // Both calls run in one evaluate, before any reply can be handled, so the first call itself
    // must block the second.
    await (await app.frame(FORM)).evaluate(() => {
      (window as any).getMenu();
      (window as any).getMenu();
    });
    await expect(app.toast('申请成功！')).toBeVisible();
    const d = await sent(app, '15');
    expect(d.length).toBe(1);
    // toEqual makes an additional or absent key fail, unlike the toMatchObject checks elsewhere.
    expect(d[0]).toEqual({
      type: '15',
      oa_tittle: '工作请示单-刘芳',
      urgencylevel: '',
      oa_content: '请'.repeat(200),
      usename: '刘芳芳',
      fatherid: '2005',
      aid: '2002',
      ckey: (await app.storage()).ckey,
    });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await expectLogCount(app, APPROVAL, '1', mine + 1);
    // 399 ms leave the form open and 1 ms more closes it. The save in between must not send a
    // second request.
    await page.clock.runFor(399);
    await expect(app.frames(FORM)).toHaveCount(1);
    await save(app);
    await page.clock.runFor(1);
    await expect(app.frames(FORM)).toHaveCount(0);
    expect((await sent(app, '15')).length).toBe(1);
  });

  test('a stale-login reply shows its message and neither verdict', async ({ app }) => {
    await openForm(app);
    await f(app).locator('#oa_content').fill('请示');
    await app.server.script(APPROVAL, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '15', times: 1 });
    await save(app);
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect(app.toast('申请失败，请稍候再试！')).toHaveCount(0);
    await expect(app.toast('申请成功！')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
  });
});
