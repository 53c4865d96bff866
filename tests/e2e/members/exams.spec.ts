/*
 * Tests the exam list and the paper screen, which share one endpoint: type 0 loads the list, 1 a
 * question together with the state of the answer grid, 2 saves a choice and 3 submits the paper.
 * Tapping a started exam stores its id and name and opens the paper, and moving between questions
 * sends type 1 again. Submitting is offered on the last question; it reloads the list and then
 * closes the paper. The tests that need an open paper enter it through sit.
 */
import { asUser, expect, paramsOf, T0, test, type App } from '../fixtures';

const EXAM = 'ashx/examination.ashx';

test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

/**
 * Builds one list row. There is no default for estarttime, so each caller supplies the start under
 * test; nowtime gives the server's time as 2027-01-01 10:00, and whatever is passed in overrides
 * the defaults.
 */
const exam = (o: Record<string, string | number>) => ({ eid: 1, ename: '测验', eendtime: '2027-01-31 17:00', nowtime: '2027-01-01 10:00', ...o });

/**
 * Opens the paper of the first exam in the list. That exam must have started, since a tap on one
 * still to come only toasts. Callers wait for the question heading before they act on the paper.
 */
async function sit(app: App): Promise<void> {
  await app.open('examinations', '在线考试', { clearLog: true });
  const s = app.screen('examinations');
  await app.pastGuard();
  await s.locator('.ex-row').first().click();
  await app.ready('examinationonline');
}

test('the list: started, not started, a start with seconds and an empty one; only a started row opens the exam', async ({ app }) => {
  // The demo's first two exams beside two starts the list cannot judge.
  await app.server.script(
    EXAM,
    {
      kind: 'json',
      body: [
        exam({ eid: 901, ename: '2027年度外贸业务知识在线考试（第一期）', estarttime: '2026-12-01 09:00', eendtime: '2027-12-31 17:00' }),
        exam({ eid: 902, ename: '原产地规则专项测试', estarttime: '2099-01-01 09:00', eendtime: '2099-01-31 17:00' }),
        exam({ eid: 903, ename: '商事证明业务测验', estarttime: '2026-12-01 09:00:00' }),
        exam({ eid: 904, ename: '领事认证须知测验', estarttime: '', eendtime: '' }),
      ],
    },
    { type: '0' },
  );
  await app.open('examinations', '在线考试', { clearLog: true });
  const s = app.screen('examinations');
  await expect(s.locator('.ex-row')).toHaveCount(4);
  await expect(app.toast('时间格式不正确')).toBeVisible();
  // Only exam 901 earns a badge. 902 is still to come and shows a plain state, and the two starts
  // that cannot be judged get no badge.
  await expect(s.locator('.ex-badge')).toHaveCount(1);
  await expect(s.locator('.ex-row').first().locator('.ex-badge')).toHaveText('进行中');
  await expect(s.locator('.ex-row').nth(1).locator('.ex-state')).toHaveText('未开始');
  await expect(s.locator('.ex-row').first().locator('.ex-times')).toHaveText('开始：2026-12-01 09:00 结束：2027-12-31 17:00');
  expect(paramsOf(await app.server.only(EXAM, '0'))).toEqual({ type: '0', cid: '1001', ckey: 'k-test-qiye' });
  await app.pastGuard();
  await s.locator('.ex-row').nth(1).click();
  await expect(app.toast('考试尚未开始，请耐心等待!')).toBeVisible();
  await expect(app.frames('examinationonline')).toHaveCount(0);
  await s.locator('.ex-row').first().click();
  await app.ready('examinationonline');
  await expect(app.titleBar('examinationonline')).toContainText('考试进行中');
  const st = await app.storage();
  expect([st.examination_eid, st.examination_ename]).toEqual(['901', '2027年度外贸业务知识在线考试（第一期）']);
});

test("the demo's exams all carry starts the list judges: no toast, two started and one to come", async ({ app }) => {
  await app.open('examinations', '在线考试');
  const s = app.screen('examinations');
  await expect(s.locator('.ex-state')).toHaveText(['进行中', '未开始', '进行中']);
  // The states checked above show that the list has been drawn, so the absence of a toast is not
  // tested too early.
  await expect(app.toast()).toHaveCount(0);
});

test('a start equal to the server minute is started, one minute later is not; no exams give the sentence', async ({ app }) => {
  // Tests the boundary against nowtime 10:00: a start at 10:00 counts as started, one at 10:01
  // does not.
  await app.server.script(
    EXAM,
    { kind: 'json', body: [exam({ estarttime: '2027-01-01 10:00' }), exam({ eid: 2, estarttime: '2027-01-01 10:01' })] },
    { type: '0' },
  );
  await app.open('examinations', '在线考试');
  const s = app.screen('examinations');
  await expect(s.locator('.ex-state')).toHaveText(['进行中', '未开始']);
  await app.server.script(EXAM, { kind: 'json', body: [] }, { type: '0' });
  // Makes the open list load again, so the empty reply has to be scripted before this event.
  await app.fire('examinations', 'qrv_refresh');
  await expect(s.getByText('没有可参加的考试')).toBeVisible();
});

test('the paper: letters and ERR, the grid with saved answers, first and last buttons, a choice saved and marked', async ({ app }) => {
  await sit(app);
  const e = app.screen('examinationonline');
  await expect(e.locator('.ex-top')).toHaveText('2027年度外贸业务知识在线考试（第一期）');
  await expect(e.locator('.ex-qhead')).toHaveText('题目1');
  await expect(e.locator('.ex-option')).toHaveCount(4);
  await expect(e.locator('.ex-option').first()).toContainText('A.选项内容1');
  await expect(e.locator('.ex-option input').nth(1)).toBeChecked();
  await expect(e.locator('#prev')).toHaveText('第一题');
  await expect(e.locator('#next')).toHaveText('下一题');
  expect(paramsOf((await app.server.log(EXAM, '1'))[0])).toMatchObject({ eid: '901', eno: '1' });

  // The grid from the title-bar button.
  const bar = app.titleBar('examinationonline');
  // The grid button is hit by position, 20 px in from the right edge at half height. The box is
  // measured, so this works at any bar width; boundingBox gives null only for an element that is
  // not visible.
  const box = await bar.boundingBox();
  await bar.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
  await expect(e.locator('.ex-grid')).toBeVisible();
  await expect(e.locator('.ex-grid-head')).toContainText('选择题目');
  await expect(e.locator('.ex-cell')).toHaveCount(10);
  await expect(e.locator('.ex-cell.ex-answered')).toHaveCount(3);
  await e.locator('.ex-cell[data-eno="10"]').click();
  await expect(e.locator('.ex-grid')).toBeHidden();
  await expect(e.locator('.ex-qhead')).toHaveText('题目10');
  await expect(e.locator('.ex-option').last()).toContainText('ERR.选项内容4');
  // The two buttons change with the position: the first question has no previous one to name, and
  // on the last one "next" turns into submit.
  await expect(e.locator('#next')).toHaveText('提交');
  await expect(e.locator('#prev')).toHaveText('上一题');

  await app.server.clearLog();
  await e.locator('.ex-option input').first().check();
  const save = await app.server.only(EXAM, '2');
  // eqqid identifies the chosen option, eqid the question and eid the exam.
  expect(save.query).toEqual({ type: '2', eqqid: '91090', eqid: '9109', eid: '901', cid: '1001', ckey: 'k-test-qiye' });
  await bar.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
  // Three cells were marked before; saving question 10 makes it four, without loading the paper
  // anew.
  await expect(e.locator('.ex-cell.ex-answered')).toHaveCount(4);
  // Taps the mask near its corner, away from the grid, to close it.
  await e.locator('.popover-mask').click({ position: { x: 5, y: 5 } });
  await expect(e.locator('.ex-grid')).toBeHidden();
  await expect(app.waiting()).toHaveCount(0);
});

test('a tap during a save is undone and sends nothing; a late reply after moving on marks its own cell only', async ({ app }) => {
  await sit(app);
  const e = app.screen('examinationonline');
  await expect(e.locator('.ex-qhead')).toHaveText('题目1');
  // Holds the save open for 1500 ms, so that the second tap and the move to question 2 both happen
  // before its reply.
  await app.server.script(EXAM, { kind: 'delay', ms: 1500 }, { type: '2' });
  await app.server.clearLog();
  await e.locator('.ex-option input').nth(2).click();
  await e.locator('.ex-option input').nth(3).click();
  // The second tap is undone: the question's saved choice (the second option) shows again.
  await expect(e.locator('.ex-option input').nth(3)).not.toBeChecked();
  await expect(e.locator('.ex-option input').nth(1)).toBeChecked();
  await e.locator('#next').click();
  await expect(e.locator('.ex-qhead')).toHaveText('题目2');
  // One save in the log: the first tap's. The undone tap sent nothing.
  await expect.poll(async () => (await app.server.log(EXAM, '2')).length).toBe(1);
  // The reply of question 1's save arrived while question 2 is shown: question 2 has no choice.
  await expect.poll(() => e.locator('.ex-option input:checked').count()).toBe(0);
  await e.locator('#prev').click();
  // The first tap, on the third option, was saved after all, and its late reply was credited to
  // question 1.
  await expect(e.locator('.ex-option input').nth(2)).toBeChecked();
});

test('a refused save undoes the tap; a failed question load keeps the question and the buttons', async ({ app }) => {
  await sit(app);
  const e = app.screen('examinationonline');
  await expect(e.locator('.ex-qhead')).toHaveText('题目1');
  // A bare 0 as the reply means the choice was refused, so the screen returns to the option saved
  // before.
  await app.server.script(EXAM, { kind: 'json', body: 0 }, { type: '2' });
  await e.locator('.ex-option input').first().click();
  await expect(app.toast('选择选项失败!')).toBeVisible();
  await expect(e.locator('.ex-option input').nth(1)).toBeChecked();
  await app.server.script(EXAM, { kind: 'status', status: 500 }, { type: '1' });
  await e.locator('#next').click();
  await expect(app.toast('服务器连接失败!')).toBeVisible();
  await expect(e.locator('.ex-qhead')).toHaveText('题目1');
  // The button labels belong to the question on screen, so a failed load must leave them as they
  // were.
  await expect(e.locator('#prev')).toHaveText('第一题');
  await expect(app.waiting()).toHaveCount(0);
  // The number goes back with the question on screen, so no question is skipped.
  await e.locator('#next').click();
  await expect(e.locator('.ex-qhead')).toHaveText('题目2');
});

test('submit: the count confirm, then the paper goes, the list reloads and the screen closes 200 ms later', async ({ app }) => {
  // Builds a type 1 reply: question 10 with a single option, and ten grid cells of which the first
  // `answered` are done. An eqqid of "0" marks an open cell, so paper(7) has cells 1 to 7 answered
  // and 8 to 10 open.
  const paper = (answered: number) => ({
    kind: 'json' as const,
    body: {
      Table: [{ rid: 77, eid: 901, eno: 10, eqid: 1, eqtittle: '第十题', eqqid: 5, eqno: 1, eqqtittle: '是', choosed_eqqid: 0 }],
      Table1: Array.from({ length: 10 }, (_, i) => ({ eno: i + 1, eqqid: i < answered ? '3' : '0' })),
    },
  });
  // Jumps to question 10 through the grid, where the next button becomes submit. It uses e, which
  // is declared further down, so it may only be called after that line.
  const toLast = async () => {
    const bar = app.titleBar('examinationonline');
    const box = await bar.boundingBox();
    await bar.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
    await e.locator('.ex-cell[data-eno="10"]').click();
    await expect(e.locator('#next')).toHaveText('提交');
  };
  // Two uses: one for the load on entering the paper, one for the jump in toLast. This is also why
  // question 10 is on screen from the start.
  await app.server.script(EXAM, paper(7), { type: '1', times: 2 });
  await sit(app);
  const e = app.screen('examinationonline');
  await expect(e.locator('.ex-qhead')).toHaveText('题目10');
  await toLast();
  await e.locator('#next').click();
  await expect(app.dialog()).toContainText('考卷提交');
  await expect(app.dialog()).toContainText('题目总共10题，您已做7题，是否要提交？');
  // The exact match is needed because the question in the dialog contains this character as well;
  // the same goes for the yes button below.
  await app.dialog().getByText('否', { exact: true }).click();
  await app.server.script(EXAM, paper(10), { type: '1' });
  // Choosing cell 10 loads the question again even though it is already shown, and that brings in
  // the fully answered grid. The confirmation then drops the counts.
  await toLast();
  // Cleared before submitting, so that the single type 0 request counted below is the list's
  // reload and not its first load.
  await app.server.clearLog();
  await app.server.script(EXAM, { kind: 'json', body: '1' }, { type: '3' });
  await e.locator('#next').click();
  await expect(app.dialog()).toContainText('是否要提交考卷？');
  await app.dialog().getByText('是', { exact: true }).click();
  // The rid comes from the question's own row in the type 1 reply.
  expect(paramsOf(await app.server.only(EXAM, '3'))).toMatchObject({ rid: '77' });
  await expect.poll(async () => (await app.server.log(EXAM, '0')).length).toBe(1);
  // Brackets the 200 ms: the paper is still open after 150 ms and gone after 250 ms.
  await app.page.clock.runFor(150);
  await expect(app.frames('examinationonline')).toHaveCount(1);
  await app.page.clock.runFor(100);
  await expect(app.frames('examinationonline')).toHaveCount(0);
});
