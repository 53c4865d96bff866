// Approvals whose reply was lost: decisions of every kind, withdrawals and the
// request forms. A change the server stored is not sent again and the screen ends
// as its success does; one it did not store fails as the screen's failure does and
// is sent again by the next tap; when the server cannot be asked either, the screen
// says so, keeps what was typed, and the next tap asks before it sends.
import { test, expect, asUser, T0, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { ownRows } from '../attendance/_helpers';
import { APPROVAL, changeUnsure, fillLeave, openView, pastTimeOut, saveForm, sent } from './_helpers';

/**
 * Leave requests are looked up at this address, not at APPROVAL, so both the question after a lost
 * reply and the final count of rows read from here.
 */
const LEAVE_LIST = 'ashx/oa/attendanceLeave.ashx';

/** Waits for `n` approval requests of this type, then moves the clock past their time-out. */
const timeOut = (app: App, type: string, n: number) => pastTimeOut(app, APPROVAL, type, n);

test.describe('decisions whose reply was lost', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  // `detail` and `decide` are the request types that load a request and send its decision. Asking
  // and leave share '6' for the decision but load with different types; the other two have a pair
  // of their own. A wrong pair would script a reply no request meets, and the test would pass
  // through the ordinary path or hang on `loaded`.
  const KINDS = [
    { screen: 'approvalasking', title: '工作请示详细', id: 5026, kind: 5, detail: '18', decide: '6' },
    { screen: 'approvalleave', title: '请假审批详细', id: 6028, kind: 1, detail: '4', decide: '6' },
    { screen: 'approvalattendanceappeal', title: '考勤申诉审批详细', id: 7016, kind: 0, detail: '22', decide: '23' },
    { screen: 'approvalovertime', title: '加班申请详细', id: 6023, kind: 7, detail: '21', decide: '24' },
  ];

  for (const k of KINDS) {
    test(`${k.screen}: "同意" stored, its reply cut: the detail shows it decided without the opinion or the bar, the success follows, nothing is sent again`, async ({
      app,
      page,
    }) => {
      await openHidden(app, 'approvallist');
      await listen(app, 'approvallist', ['approvalbyme_update']);
      // The wait is set up before the screen opens, so a quick reply cannot slip by unseen. It is
      // awaited before anything is scripted.
      const loaded = app.replied(APPROVAL, k.detail);
      await openView(app, k.screen, k.title, k.id, k.kind, '1');
      await loaded;
      const v = app.screen(k.screen);
      await v.locator('#ap-opinion').fill('同意，按计划执行');
      // The server stores the decision and then cuts the connection, so the screen sees a failed
      // request for a change that took effect. The script covers one request; a second decision
      // would be answered normally and show up in the count below.
      await app.server.script(APPROVAL, { kind: 'lost', then: 'cut' }, { type: k.decide, times: 1 });
      await v.locator('#ap-agree').click();
      await expect(app.toast('审批成功！')).toBeVisible();
      await expect(v.locator('#ap-bar')).toHaveCount(0);
      await expect(v.locator('#ap-opinion')).toHaveCount(0);
      // The step carries the opinion typed above, which the screen can only show as decided after
      // loading the detail again.
      await expect(v.locator('.ap-step').first()).toContainText('【同意】同意，按计划执行');
      await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
      await page.clock.runFor(400);
      await expect(app.frames(k.screen)).toHaveCount(0);
      // One entry means one decision sent; '1' stands for the agree button, while the refuse
      // button sends '2' in the next test.
      expect((await sent(app, k.decide)).map((d) => d.oar_type)).toEqual(['1']);
      // Opened again to decide, the decided request offers no decision.
      const again = app.replied(APPROVAL, k.detail);
      await openView(app, k.screen, k.title, k.id, k.kind, '1');
      await again;
      await expect(app.screen(k.screen).locator('.ap-step').first()).toContainText('【同意】');
      await expect(app.screen(k.screen).locator('#ap-bar, #ap-opinion')).toHaveCount(0);
    });
  }

  test('not stored (a time-out): "服务器连接失败！", the opinion stays, and the next tap sends once and succeeds', async ({ app }) => {
    const loaded = app.replied(APPROVAL, '18');
    await openView(app, 'approvalasking', '工作请示详细', 5026, 5, '1');
    await loaded;
    const v = app.screen('approvalasking');
    await v.locator('#ap-opinion').fill('请补充预算');
    // A request that hangs is never answered and nothing is stored, so the question that follows
    // finds the request still undecided. That is what separates this failure from the success
    // after a cut reply.
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '6', times: 1 });
    await v.locator('#ap-refuse').click();
    await timeOut(app, '6', 1);
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(v.locator('#ap-opinion')).toHaveValue('请补充预算');
    await expect(v.locator('#ap-refuse')).toBeVisible();
    // Moves past the failure toast before the next tap, so what is seen afterwards belongs to the
    // second attempt.
    await app.page.clock.runFor(3000);
    await v.locator('#ap-refuse').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    // Both taps sent a refusal: the first was lost before it was stored, so sending again files no
    // second decision.
    expect((await sent(app, '6')).map((d) => d.oar_type)).toEqual(['2', '2']);
  });

  test('stored, and the question fails too: the alert, the screen as it was; the next tap asks, finds it decided and sends nothing', async ({
    app,
  }) => {
    const loaded = app.replied(APPROVAL, '18');
    await openView(app, 'approvalasking', '工作请示详细', 5026, 5, '1');
    // Opening the screen uses type 18 as well. Without this wait the 502 scripted below could be
    // spent on the opening load instead of on the question asked after the lost decision.
    await loaded;
    const v = app.screen('approvalasking');
    await v.locator('#ap-opinion').fill('同意');
    await app.server.script(APPROVAL, { kind: 'lost', then: 'cut' }, { type: '6', times: 1 });
    // Closes the second way of finding out: the decision's reply is cut and the detail cannot be
    // read, so the screen can claim neither success nor failure. It lasts for one request, so the
    // question asked by the next tap is answered.
    await app.server.script(APPROVAL, { kind: 'status', status: 502 }, { type: '18', times: 1 });
    await v.locator('#ap-agree').click();
    await changeUnsure(app);
    await expect(v.locator('#ap-opinion')).toHaveValue('同意');
    await expect(v.locator('#ap-agree')).toBeVisible();
    // The other decision is tapped: the server holds the first one, so nothing is sent.
    await v.locator('#ap-refuse').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    await expect(v.locator('#ap-bar')).toHaveCount(0);
    // Still the single '1': the refusal tapped second never left the screen, and the success shown
    // is that of the first decision.
    expect((await sent(app, '6')).map((d) => d.oar_type)).toEqual(['1']);
    await expect(v.locator('.ap-step').first()).toContainText('【同意】同意');
  });
});

test.describe('a withdrawal whose reply was lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('stored: the success, the inbox told, the screen closes; sent once', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    await listen(app, 'approvallist', ['approvalmy_update']);
    const loaded = app.replied(APPROVAL, '18');
    await openView(app, 'approvalasking', '工作请示详细', 5006, 5, '2');
    await loaded;
    await app.server.script(APPROVAL, { kind: 'lost', then: 'cut' }, { type: '7', times: 1 });
    await app.screen('approvalasking').locator('#ap-withdraw').click();
    // The withdrawal is sent only after this confirmation, so the reply scripted above is still
    // unused until here.
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(app.toast('取消申请成功！')).toBeVisible();
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await page.clock.runFor(400);
    await expect(app.frames('approvalasking')).toHaveCount(0);
    // The success could also come from a second attempt; the count rules that out.
    expect(await sent(app, '7')).toHaveLength(1);
  });
});

test.describe('request forms whose reply was lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });
  // Gives the server the same moment as the page's clock, so that times stored by one and compared
  // by the other agree.
  test.beforeEach(async ({ app }) => {
    await app.server.setClock(T0);
  });

  // Waits for the leave kinds (type 10) before filling, because the kind picker has nothing to
  // offer until they have come. The leave runs from 9 to 11 on 2027-02-08, the start the last
  // check searches for.
  async function openLeave(app: App): Promise<void> {
    const kinds = app.replied(APPROVAL, '10');
    await app.open('approvaladdleave', '新增请假申请', { page: 'oa/approvaladdleave' });
    await kinds;
    await fillLeave(app, { y: 2027, m: 2, d: 8 }, 9, 11);
  }

  // Two ways to lose a reply that was stored: 'cut' fails at once, while 'hold' keeps the request
  // open, so the clock has to be moved past the time-out before the screen gives up.
  for (const lost of ['cut', 'hold'] as const) {
    test(`a leave stored, its reply ${lost === 'cut' ? 'cut' : 'held past the time-out'}: found among the own leave, it ends as a success and is not filed twice`, async ({
      app,
      page,
    }) => {
      await openHidden(app, 'approvallist');
      await openHidden(app, 'attendancemyleavelist');
      await listen(app, 'approvallist', ['approvalmy_update']);
      await listen(app, 'attendancemyleavelist', ['refresh']);
      await openLeave(app);
      await app.server.script(APPROVAL, { kind: 'lost', then: lost }, { type: '11', times: 1 });
      // Counted before the save, since the hidden list may already have asked for its rows. Only a
      // rise over this number shows that somebody asked after the save.
      const asked = (await app.server.log(LEAVE_LIST, '0')).length;
      await saveForm(app, 'approvaladdleave');
      if (lost === 'hold') await timeOut(app, '11', 1);
      await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
      // Asked among the own leave (the list told to reload asks too).
      expect((await app.server.log(LEAVE_LIST, '0')).length).toBeGreaterThan(asked);
      await expect.poll(() => heard(app, 'attendancemyleavelist')).toEqual(['refresh']);
      expect(await heard(app, 'approvallist')).toEqual(['approvalmy_update']);
      await page.clock.runFor(400);
      await expect(app.frames('approvaladdleave')).toHaveCount(0);
      // Lets the held reply go after the screen has closed. The late answer must not cause another
      // request, which the count after it confirms.
      await app.server.release();
      expect(await sent(app, '11')).toHaveLength(1);
      // The own leave list holds it once.
      const rows = await ownRows(app, LEAVE_LIST);
      // Checks the stored result and not only the traffic: filed twice, the leave would appear
      // here as two rows with the same start.
      expect(rows.filter((r) => r.oal_btime === '2027-02-08 09:00')).toHaveLength(1);
    });
  }

  test('a leave not stored (a time-out): "申请请假功能失败！", the form stays; the next tap files it once', async ({ app, page }) => {
    await openLeave(app);
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '11', times: 1 });
    await saveForm(app, 'approvaladdleave');
    await timeOut(app, '11', 1);
    await expect(app.toast('申请请假功能失败！')).toBeVisible();
    // The field keeps its blanks as typed; a failed send must not tidy or empty it.
    await expect(app.screen('approvaladdleave').locator('#oal_content')).toHaveValue(' 看病 ');
    await page.clock.runFor(3000);
    await saveForm(app, 'approvaladdleave');
    await expect(app.toast('申请成功！请等待上级审批！')).toBeVisible();
    expect(await sent(app, '11')).toHaveLength(2);
  });

  test('a work request stored, the question fails too: the alert and the form; the next tap asks, finds it and files nothing', async ({
    app,
    page,
  }) => {
    await app.open('approvaladdasking', '新增工作请示单', { page: 'oa/approvaladdasking' });
    const f = app.screen('approvaladdasking');
    await f.locator('#oa_content').fill('关于年会场地的请示');
    await app.server.script(APPROVAL, { kind: 'lost', then: 'cut' }, { type: '15', times: 1 });
    // After a lost type 15 the form looks for the request with type 1. Leaving that unanswered too
    // makes the outcome unknown, which is neither the success nor the failure toast.
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '1', times: 1 });
    await saveForm(app, 'approvaladdasking');
    await timeOut(app, '1', 1);
    await changeUnsure(app);
    await expect(f.locator('#oa_content')).toHaveValue('关于年会场地的请示');
    await saveForm(app, 'approvaladdasking');
    await expect(app.toast('申请成功！')).toBeVisible();
    await page.clock.runFor(400);
    await expect(app.frames('approvaladdasking')).toHaveCount(0);
    // The second save asked first, found the request and ended as a success, so type 15 went out
    // just once over two taps.
    expect(await sent(app, '15')).toHaveLength(1);
    // The newest own request of its kind and title was asked for its text.
    expect((await sent(app, '18')).at(-1)).toMatchObject({ type: '18' });
  });

  test('a goods requisition not stored: an earlier one of the same title is not taken for it; the failure, and the next tap files it', async ({
    app,
    page,
  }) => {
    await app.open('approvaladdgoods', '新增物品申领单', { page: 'oa/approvaladdgoods' });
    // A locator is looked up anew at each use, so `card` also serves the form opened the second
    // time.
    const card = app.screen('approvaladdgoods').locator('.ap-card').first();
    const fill = async (name: string) => {
      await card.locator('[name=oag_names]').fill(name);
      await card.locator('[name=oag_units]').fill('箱');
      await card.locator('[name=oag_nos]').fill('2');
    };
    await fill('打印纸');
    await saveForm(app, 'approvaladdgoods');
    await expect(app.toast('申请成功！')).toBeVisible();
    await page.clock.runFor(400);
    await app.open('approvaladdgoods', '新增物品申领单', { page: 'oa/approvaladdgoods' });
    await fill('签字笔');
    await app.server.script(APPROVAL, { kind: 'hang' }, { type: '16', times: 1 });
    await saveForm(app, 'approvaladdgoods');
    // Waits for two requests of type 16, because the requisition filed above is already in the
    // log. With 1 the clock could be moved before the hanging request had gone out.
    await timeOut(app, '16', 2);
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await page.clock.runFor(3000);
    await saveForm(app, 'approvaladdgoods');
    await expect(app.toast('申请成功！')).toBeVisible();
    // The second requisition appears twice because its first attempt was not stored. Had the
    // earlier one of the same title been taken for it, the form would have ended as a success and
    // the list would stop after two names.
    expect((await sent(app, '16')).map((d) => d.oag_names)).toEqual(['打印纸', '签字笔', '签字笔']);
  });
});
