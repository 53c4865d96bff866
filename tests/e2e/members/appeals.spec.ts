/*
 * Drives the appeal form, the user's list of appeals and two detail screens, one for waiting and
 * one for replied appeals. They share one endpoint, where the type parameter picks the action: 1
 * sends an appeal, 2 fetches the latest replies, 3 pages through the list and 4 loads a detail. A
 * tap in the list puts the appeal's id in storage, and the detail reads it from there and sends it
 * as mid. A test can therefore set that key itself and open a detail without the list.
 */
import { asUser, expect, paramsOf, T0, test } from '../fixtures';

const APPEAL = 'ashx/appealInfo.ashx';

test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

test.describe('appeal form', () => {
  test('latest replies, checks in the contact-first order on trimmed values, one send on a double tap, closed 2000 ms after', async ({ app }) => {
    await app.open('appealinfo', '有求必应', { clearLog: true });
    const s = app.screen('appealinfo');
    const block = s.locator('.ap-record');
    await expect(block).toHaveCount(2);
    // The newest demo appeal was replied without a recorded reply time.
    await expect(block.first()).toContainText('回复时间：');
    await expect(block.first().locator('.ap-replybox .ap-meta')).toHaveText('回复时间：');
    const latest = await app.server.only(APPEAL, '2');
    expect(paramsOf(latest)).toMatchObject({ pageSize: '2', uid: '1001', cid: '1001', ckey: 'k-test-qiye' });

    for (const [fill, msg] of [
      [{}, '请填写联系姓名'],
      [{ linkman: '   ' }, '请填写联系姓名'],
      [{ linkman: '张三' }, '请填写联系电话'],
      [{ linkman: '张三', linkphone: '1380000' }, '请输入标题'],
      [{ linkman: '张三', linkphone: '1380000', title: '退税' }, '请描述一下您的诉求或建议'],
    ] as const) {
      // All four fields are written in every round, and those the entry lacks are cleared, so
      // nothing carries over. The entries add one field at a time and the message names the next
      // one missing; three spaces count as nothing entered. After the last round name, phone and
      // title stay filled, which is why only the content is added below.
      for (const id of ['linkman', 'linkphone', 'title', 'content']) await s.locator(`#${id}`).fill((fill as Record<string, string>)[id] ?? '');
      await s.locator('#submit').click();
      await expect(app.toast(msg)).toBeVisible();
      // Lets the toast disappear first. The first two entries expect the same message, so a toast
      // left over from one would satisfy the check of the next.
      await app.page.clock.runFor(3000);
    }
    await expect(s.locator('#linkman')).toHaveAttribute('maxlength', '15');
    await expect(s.locator('#linkphone')).toHaveAttribute('maxlength', '15');
    // The surrounding spaces must be gone from the request checked below.
    await s.locator('#content').fill('  办理时限是多久？ ');
    await app.server.clearLog();
    // The second tap lands while the first is being handled and must not produce a second type 1
    // request.
    await s.locator('#submit').dblclick();
    await expect(app.toast('提交成功！')).toBeVisible();
    const sent = await app.server.only(APPEAL, '1');
    expect(sent.query).toEqual({
      type: '1',
      title: '退税',
      content: '办理时限是多久？',
      uid: '1001',
      linkman: '张三',
      linkphone: '1380000',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    await expect(app.waiting()).toHaveCount(0);
    // Two steps of 1000 ms bracket the closing: the form is still open after the first and gone
    // after the second.
    await app.page.clock.runFor(1000);
    await expect(app.frames('appealinfo')).toHaveCount(1);
    await app.page.clock.runFor(1000);
    await expect(app.frames('appealinfo')).toHaveCount(0);
  });

  test('a refusal toasts its reason and keeps the form; a failed send toasts and can be sent again; no appeals give the empty line', async ({
    app,
  }) => {
    await app.server.script(APPEAL, { kind: 'json', body: [] }, { type: '2' });
    await app.open('appealinfo', '有求必应');
    const s = app.screen('appealinfo');
    await expect(s.getByText('暂无诉求与建议')).toBeVisible();
    for (const [id, v] of Object.entries({ linkman: '张三', linkphone: '138', title: 'T', content: 'C' })) await s.locator(`#${id}`).fill(v);
    await app.server.script(APPEAL, { kind: 'json', body: { flg: false, msg: '<b>内容含有敏感词</b>' } }, { type: '1' });
    await s.locator('#submit').click();
    // The server's reason is shown as plain text, tags included.
    await expect(app.toast('<b>内容含有敏感词</b>')).toBeVisible();
    await app.server.script(APPEAL, { kind: 'status', status: 500 }, { type: '1' });
    await s.locator('#submit').click();
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(s.locator('#title')).toHaveValue('T');
    // The two scripts answered one send each, so this third one reaches the demo store and
    // succeeds. Nothing is filled in again, because neither the refusal nor the failure cleared
    // the form.
    await s.locator('#submit').click();
    await expect(app.toast('提交成功！')).toBeVisible();
  });
});

test.describe('my appeals', () => {
  test('20 rows keep pull-up, page 2 of 3 and then the end; rows by reply state open their details', async ({ app }) => {
    await app.open('request2', '有求必应', { clearLog: true });
    const s = app.screen('request2');
    await expect(s.locator('.ap-row')).toHaveCount(20);
    const first = s.locator('.ap-row').first();
    await expect(first).toContainText('受理单位:Kestrova市Quellane');
    await expect(first.locator('.ap-replied')).toHaveText('已回复');
    const waiting = s.locator('.ap-row', { has: s.locator('.ap-waiting') }).first();
    // A waiting row shows the date alone, directly followed by its state; a replied row shows the
    // reply time down to the second.
    await expect(waiting).toContainText(/提交时间:\d{4}-\d{2}-\d{2}待回复/);
    const replied = s.locator('.ap-row').nth(2);
    await expect(replied).toContainText(/回复时间:2026-12-26 16:30:00/);
    await app.pullUp('request2');
    await expect(s.locator('.ap-row')).toHaveCount(23);
    // Index 0 is the first page, so index 1 is the request made by the pull-up.
    expect(paramsOf((await app.server.log(APPEAL, '3'))[1])).toMatchObject({ pageIndex: '2', uid: '1001' });
    // A short later page keeps pull-up on; the next one is empty and ends the list.
    await app.pullUp('request2');
    await expect(s.getByText('没有更多数据了')).toBeVisible();
    expect(paramsOf((await app.server.log(APPEAL, '3'))[2])).toMatchObject({ pageIndex: '3' });

    await app.pastGuard();
    await waiting.click();
    await app.ready('request_dhfdetail');
    await expect(app.titleBar('request_dhfdetail')).toContainText('诉求详情');
    const st = await app.storage();
    expect(st.dhfappealid).toBeTruthy();
    const d = app.screen('request_dhfdetail');
    await expect(d.locator('#title')).toBeVisible();
    await expect(d.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    // Ties the two screens together: the id the list stored is the one the detail asks for.
    expect(paramsOf(await app.server.only(APPEAL, '4'))).toMatchObject({ mid: st.dhfappealid });
    await app.back();
    await app.pastGuard();
    await s.locator('.ap-row').nth(2).click();
    await app.ready('request_yhfdetail');
    const y = app.screen('request_yhfdetail');
    // The third demo appeal has no contact name.
    await expect(y.locator('input.ap-value').first()).toHaveValue('-');
    await expect(y.locator('#reply')).toHaveText('您好，相关材料清单已发布在服务大厅，请按清单准备后到窗口办理。');
    // The same reply time the list showed as 2026-12-26 16:30:00 is cut to its date here.
    await expect(y.locator('input.ap-value').nth(2)).toHaveValue('2026-12-26');
  });

  test('empty details: the waiting one stays with its toast, the replied one closes; markup stays text', async ({ app }) => {
    // Two empty replies, one for each of the details opened next.
    await app.server.script(APPEAL, { kind: 'json', body: [] }, { type: '4', times: 2 });
    await app.open('request_dhfdetail', '诉求详情', { keys: { dhfappealid: '999' } });
    await expect(app.toast('获取服务器数据失败,请联系管理员!')).toBeVisible();
    await expect(app.frames('request_dhfdetail')).toHaveCount(1);
    await app.open('request_yhfdetail', '回复详情', { keys: { yhfappealid: '999' } });
    await expect(app.toast('该诉求信息或已被删除!')).toBeVisible();
    await expect(app.frames('request_yhfdetail')).toHaveCount(0);
    await app.server.script(APPEAL, { kind: 'json', body: [{ title: '<img src=x onerror=alert(1)>', replayflg: '1' }] }, { type: '4' });
    await app.open('request_yhfdetail', '回复详情', { keys: { yhfappealid: '1' } });
    await expect(app.screen('request_yhfdetail').locator('#title')).toHaveText('<img src=x onerror=alert(1)>');
    // The scripted appeal has no reply field, and the screen shows a dash in its place.
    await expect(app.screen('request_yhfdetail').locator('#reply')).toHaveText('-');
  });

  test('a stale login on the list starts the forced re-login', async ({ app }) => {
    // Changes the key on the server only. The page goes on sending its old one, which no longer
    // matches.
    await app.server.patchUser('qiye', { ckey: 'another' });
    await app.open('request2', '有求必应');
    await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
    await expect(app.screen('request2').locator('.ap-row')).toHaveCount(0);
  });
});
