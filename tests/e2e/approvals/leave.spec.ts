/*
 * Drives the leave approval view in a browser, first as a leader who decides and then as the staff
 * member who applied. A test opens the view with an id and a view mode, reads the rows, taps a
 * button, then looks at the toast, the request sent and the messages other screens heard. Those
 * other screens are opened hidden and listened to before the view opens, so what they hear comes
 * from the test's own steps. Replies scripted on the server stand in for its stored answer once,
 * after which it answers by itself again.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, openView, firstSent, sent } from './_helpers';

const LEAVE = 'approvalleave';
const v = (app: App) => app.screen(LEAVE);
/**
 * The first span of a row is its label and the last its value, so `value(app, 'ap-hours')` reads
 * '1.5' and not '请假时长(h)'.
 */
const value = (app: App, id: string) => v(app).locator(`#${id} span`).last();

test.describe('the leave view of the leader', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  test('mode 1: the leave rows with hours; -10 keeps the screen; success tells the inbox, the grid and the leave list', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    await openHidden(app, 'oa');
    await openHidden(app, 'attendanceotherleave');
    // Both inbox events are listened for although mode 1 should raise one: the exact comparison
    // below then also fails if 'approvalbyok_update' is raised.
    await listen(app, 'approvallist', ['approvalbyme_update', 'approvalbyok_update']);
    await listen(app, 'oa', ['main_update']);
    await listen(app, 'attendanceotherleave', ['refresh']);
    await openView(app, LEAVE, '请假审批详细', 5027, 1, '1');
    expect(await firstSent(app, '4')).toMatchObject({ oa_id: '5027', type: '4' });
    await expect(v(app).locator('#ap-title')).toHaveText('请假申请单-孙浩');
    await expect(v(app).locator('.ap-row > span:first-child')).toHaveText([
      '请假类型',
      '申请人',
      '申请时间',
      '开始时间',
      '结束时间',
      '审批状态',
      '请假时长(h)',
    ]);
    await expect(value(app, 'ap-leavekind')).toHaveText('事假');
    await expect(value(app, 'ap-applicant')).toHaveText('孙浩');
    await expect(value(app, 'ap-start')).toHaveText('2026-12-05 09:00');
    await expect(value(app, 'ap-end')).toHaveText('2026-12-05 10:30');
    // 09:00 to 10:30 is 90 minutes, and 90 / 60 gives 1.5.
    await expect(value(app, 'ap-hours')).toHaveText('1.5');
    await expect(value(app, 'ap-hours')).toHaveClass(/ap-tone-red/);
    await expect(v(app).locator('#ap-reason')).toHaveText('家中有事，需请假处理。');
    await v(app).locator('#ap-opinion').fill('时间冲突');
    // Scripted for one request only, so the first tap meets -10 and the second reaches the
    // server's own handling and succeeds. The opinion must survive the refusal, since the second
    // tap sends from the same screen.
    await app.server.script(APPROVAL, { kind: 'json', body: -10 }, { type: '6', times: 1 });
    await v(app).locator('#ap-agree').click();
    await expect(app.toast('与其他审批时间重叠！')).toBeVisible();
    await expect(v(app).locator('#ap-opinion')).toHaveValue('时间冲突');
    await page.clock.runFor(3000);
    await v(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    // Two requests of type 6 have gone out by now; the last one is the accepted one.
    expect((await sent(app, '6')).at(-1)).toMatchObject({ oa_id: '5027', oa_type: '1', oaaid: '2004', oa_tittle: '请假申请单-孙浩' });
    // Polled because the message may arrive a moment after the toast. Once it is there, the other
    // two screens are read without waiting.
    await expect.poll(() => heard(app, 'attendanceotherleave')).toEqual(['refresh']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
    expect(await heard(app, 'oa')).toEqual(['main_update']);
    await page.clock.runFor(400);
    await expect(app.frames(LEAVE)).toHaveCount(0);
  });

  test('mode 3: a re-approval tells the history tab and the leave list, not the grid', async ({ app }) => {
    await openHidden(app, 'approvallist');
    await openHidden(app, 'oa');
    await openHidden(app, 'attendanceotherleave');
    await listen(app, 'approvallist', ['approvalbyme_update', 'approvalbyok_update']);
    await listen(app, 'oa', ['main_update']);
    await listen(app, 'attendanceotherleave', ['refresh']);
    await openView(app, LEAVE, '请假审批详细', 5002, 1, '3');
    await v(app).locator('#ap-again').click();
    await v(app).locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    await expect.poll(() => heard(app, 'attendanceotherleave')).toEqual(['refresh']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyok_update']);
    expect(await heard(app, 'oa')).toEqual([]);
  });

  test('hostile and missing values: empty hours, "无" for an empty reason, text kept as text; an empty view mode shows the panel alone', async ({
    app,
  }) => {
    // `extra` is spread last, so a case can add a field or replace one of the defaults. A field it
    // leaves out, such as oal_content further down, is missing from the reply altogether.
    const row = (extra: Record<string, unknown>) => ({
      kind: 'json' as const,
      body: {
        dt0: [{ oa_tittle: '<b>请假</b>', oa_aid: 9, aname: '<i>王</i>', oa_completeflg: '7', dname: null, ...extra }],
        dt1: [{ oar_aid: 2001, name: '陈志强', headpic: 'x.png', oar_type: 9, oar_content: '<script>x</script>', oar_time: null }],
      },
    });
    // Minutes become hours with one decimal, and what is no number leaves the row empty. 100 / 60
    // = 1.67 shows as 1.7. The text '9' counts as a number: 9 / 60 = 0.15 shows as 0.1 and not
    // 0.2, as toFixed(1) gives it, because the stored double lies just under 0.15.
    for (const [minutes, shown] of [
      [undefined, ''],
      ['abc', ''],
      ['', ''],
      [100, '1.7'],
      ['9', '0.1'],
    ] as const) {
      await app.server.script(APPROVAL, row({ SUM_MINUTES: minutes, oal_content: '' }), { type: '4', times: 1 });
      await openView(app, LEAVE, '请假审批详细', 1, 1, '');
      await expect(value(app, 'ap-hours')).toHaveText(shown);
      await app.back();
    }
    await app.server.script(APPROVAL, row({ SUM_MINUTES: 480 }), { type: '4', times: 1 });
    await openView(app, LEAVE, '请假审批详细', 1, 1, '');
    await expect(v(app).locator('#ap-title')).toHaveText('<b>请假</b>');
    await expect(value(app, 'ap-applicant')).toHaveText('<i>王</i>');
    await expect(value(app, 'ap-state')).toHaveText('审批取消');
    await expect(value(app, 'ap-hours')).toHaveText('8.0');
    // The reply has no oal_content here, while the loop above sent an empty one.
    await expect(v(app).locator('#ap-reason')).toHaveText('无');
    await expect(v(app).locator('#ap-approver-block, #ap-applicant-block, #ap-bar, .ap-flow, .ap-step')).toHaveCount(0);
    await app.back();
    // Withdrawn in mode 3 hides nothing of the steps; the step text stays text.
    await app.server.script(APPROVAL, row({ SUM_MINUTES: 480 }), { type: '4', times: 1 });
    await openView(app, LEAVE, '请假审批详细', 1, 1, '3');
    // The entry has oar_type 9, which is worded as a refusal, and its markup must appear as
    // characters.
    await expect(v(app).locator('.ap-step')).toContainText('【不同意】<script>x</script>');
    await app.back();
    await app.server.script(APPROVAL, { kind: 'json', body: { dt0: [], dt1: [] } }, { type: '4', times: 1 });
    await openView(app, LEAVE, '请假审批详细', 1, 1, '1');
    await expect(v(app).locator('#ap-leavekind')).toBeVisible();
    // With no detail row the hours row is not drawn at all, unlike the loop above, where it stands
    // empty. The kind row and the agree button do not depend on that data.
    await expect(v(app).locator('#ap-hours')).toHaveCount(0);
    await expect(v(app).locator('#ap-agree')).toBeVisible();
  });
});

test.describe('the leave view of the applicant', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('mode 2 hides "申请人"; a withdrawn request hides the opinions; a waiting one offers the withdrawal without telling the leave list', async ({
    app,
    page,
  }) => {
    await openView(app, LEAVE, '请假审批详细', 5010, 1, '2');
    await expect(value(app, 'ap-state')).toHaveText('审批取消');
    await expect(v(app).locator('#ap-applicant')).toHaveCount(0);
    await expect(v(app).locator('#ap-leavekind')).toBeVisible();
    await expect(v(app).locator('#ap-applicant-block')).toHaveCount(0);
    await app.back();
    await openHidden(app, 'attendanceotherleave');
    await listen(app, 'attendanceotherleave', ['refresh']);
    // Only the detail is scripted: flag '0' makes the request a waiting one, which brings the
    // withdraw button. The withdrawal itself gets the server's own answer.
    await app.server.script(
      APPROVAL,
      { kind: 'json', body: { dt0: [{ oa_tittle: '请假申请单-刘芳', oa_aid: 2002, aname: '刘芳', oa_completeflg: '0', SUM_MINUTES: 75 }], dt1: [] } },
      { type: '4', times: 1 },
    );
    await openView(app, LEAVE, '请假审批详细', 5025, 1, '2');
    // 75 / 60 = 1.25 lies exactly between two decimals and is shown rounded up.
    await expect(value(app, 'ap-hours')).toHaveText('1.3');
    await v(app).locator('#ap-withdraw').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(app.toast('取消申请失败，请稍候再试！')).toBeVisible();
    await page.clock.runFor(3000);
    // Read after the clock has moved on 3000 ms, so a message sent from a timer in that span would
    // be seen too.
    expect(await heard(app, 'attendanceotherleave')).toEqual([]);
  });
});
