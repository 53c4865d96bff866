/*
 * Walks one view-and-decide screen through its three modes: 1 for a leader's open decision, 2 for
 * the applicant's own request and 3 for a request the leader has already decided. The screen loads
 * its record with request type 18, sends a decision with type 6 and a withdrawal with type 7, and
 * the tests read those logged requests back. Scripted replies apply once, so a test can go through
 * several failures and then let the normal answer through. Other screens are opened hidden
 * beforehand to record the update events that a success fires. The fake clock decides when toasts
 * fade and when the screen closes.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { expectLogCount, heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, openView, firstSent, sent } from './_helpers';

const ASKING = 'approvalasking';
const s = (app: App) => app.screen(ASKING);

/**
 * Answers the open question and waits until the dialog has gone, so that a later check for a
 * dialog cannot find this one.
 */
async function confirmWith(app: App, text: string, button: '否' | '是'): Promise<void> {
  await expect(app.dialog()).toContainText(text);
  await app.dialog().locator('.vm-dialog-button', { hasText: button }).click();
  await expect(app.dialog()).toHaveCount(0);
}

test.describe('deciding as the leader', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  test('mode 1: the sections show before the reply; strip, steps without the own step, the next-approver picker', async ({ app }) => {
    // The first load never gets an answer, so whatever the checks below find was drawn without the
    // record. Only one request hangs, and reopening the screen loads normally.
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '18', times: 1 });
    await openView(app, ASKING, '工作请示详细', 5026, 5, '1');
    // The record is asked as the screen starts, which may be just after its page has loaded.
    await expect.poll(async () => (await sent(app, '18')).length).toBe(1);
    expect(await firstSent(app, '18')).toMatchObject({ oa_id: '5026', type: '18', aid: '2001' });
    await expect(s(app).locator('#ap-opinion')).toHaveAttribute('placeholder', '请输入审批意见');
    await expect(s(app).locator('#ap-agree')).toHaveText('同意');
    await expect(s(app).locator('#ap-refuse')).toHaveText('不同意');
    await app.back();
    await openView(app, ASKING, '工作请示详细', 5026, 5, '1');
    await expect(s(app).locator('#ap-title')).toHaveText('工作请示单-孙浩');
    await expect(s(app).locator('#ap-applicant')).toContainText('孙浩');
    await expect(s(app).locator('#ap-state span').last()).toHaveText('等待审批');
    await expect(s(app).locator('#ap-state span').last()).toHaveClass(/ap-tone-red/);
    await expect(s(app).locator('#ap-content')).toHaveText('关于采购一批办公设备的请示，请领导审批。');
    // A three-character name is shortened to its last two characters, 陈志强 to 志强, while 孙浩 stays
    // whole. The "+" is the empty slot for a next approver.
    await expect(s(app).locator('.ap-flow-badge')).toHaveText(['孙浩', '志强', '+']);
    await expect(s(app).locator('.ap-flow-name')).toHaveText(['孙浩', '陈志强', '审批人']);
    await expect(s(app).locator('.ap-step')).toHaveCount(0);
    // The picker refuses to confirm without a choice.
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await expect(s(app).locator('.personlist-title')).toHaveText('选择审批人');
    // The person deciding must not be offered as the next approver.
    await expect(s(app).locator('.personlist-person')).not.toContainText(['陈志强']);
    await s(app).locator('.personlist-ok').click();
    await expect(app.toast('请选择审批人！')).toBeVisible();
    await expect(s(app).locator('.personlist-box')).toBeVisible();
    await s(app).locator('.personlist-person', { hasText: '赵敏' }).click();
    await s(app).locator('.personlist-ok').click();
    await expect(s(app).locator('.personlist-box')).toHaveCount(0);
    await expect(s(app).locator('#ap-slot .ap-flow-badge')).toHaveText('赵敏×');
    // Naming a next approver takes the refusal away, since only agreeing passes a request on.
    // Removing the choice brings the button back, as checked further down.
    await expect(s(app).locator('#ap-refuse')).toHaveCount(0);
    // A chosen slot asks before it removes the choice.
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await confirmWith(app, '是否删除该审批人？', '否');
    await expect(s(app).locator('#ap-slot .ap-flow-badge')).toHaveText('赵敏×');
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await confirmWith(app, '是否删除该审批人？', '是');
    await expect(s(app).locator('#ap-slot .ap-flow-badge')).toHaveText('+');
    await expect(s(app).locator('#ap-refuse')).toBeVisible();
    // Choosing and removing an approver stays on the screen; nothing is sent before a decision.
    expect(await sent(app, '6')).toEqual([]);
  });

  test('a field shows what goes: an opinion cut twice to the same text shows the cut, which is sent', async ({ app, page }) => {
    await openView(app, ASKING, '工作请示详细', 5026, 5, '1');
    await expect(s(app).locator('#ap-title')).toHaveText('工作请示单-孙浩');
    // One character over the limit: the tap is refused, and the field is cut to 100 characters
    // instead of being sent.
    await s(app).locator('#ap-opinion').fill('审'.repeat(101));
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批内容超过100个汉字！')).toHaveCount(1);
    await expect(s(app).locator('#ap-opinion')).toHaveValue('审'.repeat(100));
    // The toast goes before the next refusal, which shows it again.
    await page.clock.runFor(2100);
    await expect(app.toast('审批内容超过100个汉字！')).toHaveCount(0);
    // 102 characters, cut to the very text the first cut left. A screen that redraws only when its
    // stored value changes would leave the two extra characters visible, so the field itself is
    // checked again.
    await s(app)
      .locator('#ap-opinion')
      .fill('审'.repeat(100) + '批批');
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批内容超过100个汉字！')).toHaveCount(1);
    await expect(s(app).locator('#ap-opinion')).toHaveValue('审'.repeat(100));
    // The third tap finds 100 characters, exactly the limit, and sends them.
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    expect((await firstSent(app, '6')).oar_content).toBe('审'.repeat(100));
  });

  test('agree: empty opinion asks, 101 characters are cut, 100 are sent with every key; success fires and closes 400 ms later', async ({
    app,
    page,
  }) => {
    await openHidden(app, 'remind');
    await openHidden(app, 'approvallist');
    await openHidden(app, 'oa');
    // Both list events are recorded though only the first is expected, so a wrong or an additional
    // one would show up in the comparison.
    await listen(app, 'approvallist', ['approvalbyme_update', 'approvalbyok_update']);
    await listen(app, 'oa', ['main_update']);
    await openView(app, ASKING, '工作请示详细', 5026, 5, '1');
    await expect(s(app).locator('#ap-title')).toHaveText('工作请示单-孙浩');
    // Spaces alone count as no opinion, which brings up the question instead of a refusal.
    // Answering "否" sends nothing.
    await s(app).locator('#ap-opinion').fill('   ');
    await s(app).locator('#ap-agree').click();
    await confirmWith(app, '您确定同意该条审批吗?', '否');
    expect(await sent(app, '6')).toEqual([]);
    const long = '审'.repeat(100) + '批';
    await s(app).locator('#ap-opinion').fill(long);
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批内容超过100个汉字！')).toBeVisible();
    await expect(s(app).locator('#ap-opinion')).toHaveValue('审'.repeat(100));
    expect(await sent(app, '6')).toEqual([]);
    // The name changes while the screen is open, and the request must carry the new one: it is
    // read from storage when the decision is sent, not when the screen starts.
    await app.setStorage({ name: '陈主任' });
    // Taken right before the decision, so that the one further request expected after the success
    // is measured against a known count.
    const counted = (await app.server.log('ashx/oa/appCommon.ashx', '3')).length;
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    const [d] = await sent(app, '6');
    const st = await app.storage();
    // Compares the whole request, so an additional key fails too. The approver slot was never
    // touched here, which gives other_admin_id "0"; a choice that was made and removed gives an
    // empty string instead.
    expect(d).toEqual({
      oa_id: '5026',
      oar_type: '1',
      oar_content: '审'.repeat(100),
      other_admin_id: '0',
      hid_old_otheraid: '0',
      oa_type: '5',
      type: '6',
      aid: '2001',
      oaaid: '2004',
      usename: '陈主任',
      oa_tittle: '工作请示单-孙浩',
      ckey: st.ckey,
    });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
    await expect.poll(() => heard(app, 'oa')).toEqual(['main_update']);
    await expectLogCount(app, 'ashx/oa/appCommon.ashx', '3', counted + 1);
    // Brackets the closing delay: the screen is still there after 399 ms and gone at 400.
    await page.clock.runFor(399);
    await expect(app.frames(ASKING)).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.frames(ASKING)).toHaveCount(0);
  });

  test('a chosen then removed approver sends an empty id; refusal sends an empty id; replies that keep the screen', async ({ app, page }) => {
    await openView(app, ASKING, '工作请示详细', 5026, 5, '1');
    await expect(s(app).locator('#ap-title')).toHaveText('工作请示单-孙浩');
    // Replies -1, -2 and -3 have their own messages, and -2 is recognised as a string too. Success
    // is not assumed for anything unknown: 0, 5, an empty string and -10 share the general
    // failure.
    const replies: Array<[unknown, string]> = [
      [-1, '该申请已经取消，请刷新页面！'],
      ['-2', '您的下级审批已经处理过该审批！'],
      [-3, '更新下级审批失败！'],
      [0, '审批失败，请稍候再试！'],
      [5, '审批失败，请稍候再试！'],
      ['', '审批失败，请稍候再试！'],
      [-10, '审批失败，请稍候再试！'],
    ];
    await s(app).locator('#ap-opinion').fill('请补充预算');
    for (const [body, toast] of replies) {
      await app.server.script(APPROVAL, { kind: 'json', body }, { type: '6', times: 1 });
      await s(app).locator('#ap-refuse').click();
      await expect(app.toast(toast)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // Several replies in a row show the same toast, so each must fade before the next tap or the
      // old one would pass for the new.
      await page.clock.runFor(3000);
    }
    // A refusal sends an empty approver id even though the slot was never touched, where an
    // agreement in the same state sends "0".
    for (const d of await sent(app, '6')) expect(d).toMatchObject({ oar_type: '2', other_admin_id: '', oar_content: '请补充预算' });
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '6', times: 1 });
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await page.clock.runFor(3000);
    // A reply that is not valid JSON is treated like a failed connection, and the waiting dialog
    // must close in this case as well.
    await app.server.script(APPROVAL, { kind: 'text', body: '{oops' }, { type: '6', times: 1 });
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s(app).locator('#ap-opinion')).toHaveValue('请补充预算');
    // Choose, remove, agree: the id goes empty. A double tap sends once.
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await s(app).locator('.personlist-person', { hasText: '赵敏' }).click();
    await s(app).locator('.personlist-ok').click();
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await confirmWith(app, '是否删除该审批人？', '是');
    // Replying with 0 makes the decision fail, which keeps the screen open for the last part of
    // the test.
    await app.server.script(APPROVAL, { kind: 'delay', ms: 300, json: 0 }, { type: '6', times: 1 });
    const n = (await sent(app, '6')).length;
    const f = await app.frame(ASKING);
    // Both clicks run inside one script in the page, so no reply can come between them. Two
    // ordinary test clicks would leave a gap in which the first could already be finished.
    await f.evaluate(() => {
      const b = document.getElementById('ap-agree')!;
      b.click();
      b.click();
    });
    await expect(app.toast('审批失败，请稍候再试！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    expect((await sent(app, '6')).length).toBe(n + 1);
    expect((await sent(app, '6')).at(-1)).toMatchObject({ oar_type: '1', other_admin_id: '' });
    // A named next approver is sent; the stand-in adds the step.
    await s(app).locator('#ap-slot .ap-flow-badge').click();
    await s(app).locator('.personlist-person', { hasText: '赵敏' }).click();
    await s(app).locator('.personlist-ok').click();
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    expect((await sent(app, '6')).at(-1)).toMatchObject({ oar_type: '1', other_admin_id: '2003' });
  });

  test('mode 3: case A offers re-approval with the old opinion and fires only approvalbyok_update', async ({ app }) => {
    await openHidden(app, 'approvallist');
    await openHidden(app, 'oa');
    await listen(app, 'approvallist', ['approvalbyme_update', 'approvalbyok_update']);
    await listen(app, 'oa', ['main_update']);
    await openView(app, ASKING, '工作请示详细', 5022, 5, '3');
    await expect(s(app).locator('#ap-again')).toHaveText('重新审批');
    // Until "重新审批" is tapped the screen only shows the record; the opinion field and the approver
    // slot appear with the tap.
    await expect(s(app).locator('#ap-opinion')).toHaveCount(0);
    await expect(s(app).locator('#ap-slot')).toHaveCount(0);
    await expect(s(app).locator('.ap-step')).toHaveCount(1);
    await expect(s(app).locator('.ap-step')).toContainText('【同意】同意。');
    await s(app).locator('#ap-again').click();
    // The step reads "【同意】同意。", but only the opinion after the bracketed verdict goes into the
    // field.
    await expect(s(app).locator('#ap-opinion')).toHaveValue('同意。');
    await expect(s(app).locator('#ap-slot .ap-flow-badge')).toHaveText('+');
    await expect(s(app).locator('#ap-refuse')).toBeVisible();
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    expect(await firstSent(app, '6')).toMatchObject({ oa_id: '5022', other_admin_id: '0', hid_old_otheraid: '0', oaaid: '2002' });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalbyok_update']);
    // Read after the list's event has arrived. Changing an earlier decision must leave the main
    // screen unnotified, unlike a first decision.
    expect(await heard(app, 'oa')).toEqual([]);
  });

  test('mode 3: case B presets the waiting approver and sends it as the replaced one; otherwise read-only', async ({ app }) => {
    await openView(app, ASKING, '工作请示详细', 5014, 5, '3');
    await expect(s(app).locator('.ap-flow-badge')).toHaveText(['刘芳', '志强', '赵敏']);
    await s(app).locator('#ap-again').click();
    // The same person as before the tap, now with the "×" of a removable choice.
    await expect(s(app).locator('.ap-flow-badge')).toHaveText(['刘芳', '志强', '赵敏×']);
    await expect(s(app).locator('#ap-opinion')).toHaveValue('同意，请赵敏复核。');
    // A preset approver does not hide the refusal, whereas choosing one in mode 1 does.
    await expect(s(app).locator('#ap-refuse')).toBeVisible();
    await s(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    // Nothing was changed, so the chosen and the replaced approver are the same id, 2003.
    expect(await firstSent(app, '6')).toMatchObject({ oa_id: '5014', other_admin_id: '2003', hid_old_otheraid: '2003' });
    await app.back();
    await openView(app, ASKING, '工作请示详细', 5028, 5, '3');
    await expect(s(app).locator('.ap-step')).toHaveCount(2);
    await expect(s(app).locator('#ap-again')).toHaveCount(0);
    await expect(s(app).locator('#ap-bar')).toHaveCount(0);
  });
});

test.describe('the applicant', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('mode 2: the withdrawal in state 0 asks, sends type 7, fires approvalmy_update and closes; flg false stays', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    await listen(app, 'approvallist', ['approvalmy_update']);
    await openView(app, ASKING, '工作请示详细', 5006, 5, '2');
    await expect(s(app).locator('#ap-title')).toHaveText('工作请示单-刘芳');
    // Applicants see neither their own name line nor the block for choosing an approver.
    await expect(s(app).locator('#ap-applicant')).toHaveCount(0);
    await expect(s(app).locator('#ap-approver-block')).toHaveCount(0);
    await expect(s(app).locator('.ap-step')).toContainText('【等待审批】');
    await s(app).locator('#ap-withdraw').click();
    await confirmWith(app, '是否要取消本次申请', '否');
    expect(await sent(app, '7')).toEqual([]);
    // A well-formed reply can still be a failure: flg false has its own toast, unlike the
    // unparsable text further down, which counts as a connection fault. After either one the
    // button must work again.
    await app.server.script(APPROVAL, { kind: 'json', body: { flg: false } }, { type: '7', times: 1 });
    await s(app).locator('#ap-withdraw').click();
    await confirmWith(app, '是否要取消本次申请', '是');
    await expect(app.toast('取消申请失败，请稍候再试！')).toBeVisible();
    await page.clock.runFor(3000);
    await app.server.script(APPROVAL, { kind: 'text', body: 'not json' }, { type: '7', times: 1 });
    await s(app).locator('#ap-withdraw').click();
    await confirmWith(app, '是否要取消本次申请', '是');
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await page.clock.runFor(3000);
    await s(app).locator('#ap-withdraw').click();
    await confirmWith(app, '是否要取消本次申请', '是');
    await expect(app.toast('取消申请成功！')).toBeVisible();
    expect((await sent(app, '7')).at(-1)).toMatchObject({ oa_id: '5006', type: '7', aid: '2002' });
    expect((await sent(app, '7')).at(-1)?.toward).toBeUndefined();
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    // A second tap after the success sends nothing.
    await s(app).locator('#ap-withdraw').click();
    // The screen remains for another 400 ms after the success, so the button can still be tapped,
    // but it must no longer ask.
    await expect(app.dialog()).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(app.frames(ASKING)).toHaveCount(0);
    // The three requests are the flg false reply, the unparsable one and the success. The tap
    // answered with "否" and the one after the success add none.
    expect((await sent(app, '7')).length).toBe(3);
  });

  test('mode 2 in progress shows every step and no withdrawal; empty and failed details', async ({ app }) => {
    await openView(app, ASKING, '工作请示详细', 5014, 5, '2');
    await expect(s(app).locator('.ap-step')).toHaveCount(2);
    // The steps start with 赵敏, who comes last in the approval strip of this same record.
    await expect(s(app).locator('.ap-step').first()).toContainText('赵敏');
    await expect(s(app).locator('#ap-state span').last()).toHaveText('审批中');
    await expect(s(app).locator('#ap-withdraw')).toHaveCount(0);
    await app.back();
    // An empty reply means that no record came back and has its own message, distinct from the
    // connection message for the status 502 below. Both end in an ASCII "!", while the toasts for
    // decisions use the full-width "！", so the texts are not interchangeable.
    await app.server.script(APPROVAL, { kind: 'text', body: '' }, { type: '18', times: 1 });
    await openView(app, ASKING, '工作请示详细', 5014, 5, '2');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    await app.back();
    await app.server.script(APPROVAL, { kind: 'status', status: 502 }, { type: '18', times: 1 });
    await openView(app, ASKING, '工作请示详细', 5014, 5, '2');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(s(app).locator('#ap-title')).toHaveText('');
  });
});
