// Lost replies of the member and event screens: each change stored once, the screen
// showing what the server holds, and a change not stored failing with a working retry.
import { test, expect, asUser, T0, type App } from '../fixtures';
import { type LostCase, lostReplyTests, sends, tapDialog } from '../_lost';
import { ALIPAY, CWE, EXHIBITOR_FILLED, MEMBER, WXPAY, dialogSays, fillFiling } from './_helpers';
import { CHANGE_AGAIN, CHANGE_UNKNOWN, CHANGE_UNSURE } from '../../../src/runtime/change';
import { dayText } from '../../../server/handlers/membership';

// The same user details come back in membership.spec.ts as the prefilled contact name and phone,
// so the three values belong together. Request time-outs are reached by moving the page's clock
// forward, not by real waiting.
test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });

/**
 * A request is named by its handler path plus its type number, so [FILING, '5'] and [FILING, '3']
 * are two different actions of one handler. Scripts and log queries both use this pair.
 */
const PLAN = 'ashx/exhibitionPlan.ashx';
const FILING = 'ashx/onlineFiling.ashx';
const EXAM = 'ashx/examination.ashx';
const QN = 'ashx/questionnaire.ashx';
const MEDIATOR = 'ashx/mediator.ashx';
/**
 * This address is used without a type: the scripts and logs at the end of the file name it by path
 * alone.
 */
const INSERT = 'zxb/api/APP/insert';

/**
 * Fits only the confirms answered with "是". Alerts and prompts close with "确定" and need tapDialog
 * with that word.
 */
const yes = (app: App) => tapDialog(app, '是');
/**
 * Answers at once with true or false instead of waiting as expect does, because advanceUntil takes
 * a condition it can ask about the screen's present state.
 */
const toasted = async (app: App, text: string) => (await app.toast(text).count()) > 0;

/**
 * In each case, change is the request that stores something and question is the read belonging to
 * the same screen. open leaves the form ready, send does the user's last step, and done and
 * notDone are the two permitted ends. They have to exclude each other: done wants the change
 * visible, notDone wants the failure toast with the input intact. timeout is in milliseconds, 60
 * seconds for the questionnaire and 120 for the others.
 */
const CASES: LostCase[] = [
  {
    name: 'membership application',
    change: [MEMBER, '3'],
    question: [CWE, '5'],
    timeout: 120_000,
    // The list is opened first so that it lies under the form, because done reads it once the form
    // has closed. The second open waits for the reply to [CWE, '5'], which brings the enterprises
    // the picker offers; without it the pick could come too early.
    async open(app) {
      await app.open('memberapply', '入会申请');
      await app.open('memberapplyadd', '入会申请', { replied: [[CWE, '5']] });
      const s = app.screen('memberapplyadd');
      await s.locator('#registrationno').click();
      await app.pick('凯斯特罗华晨进出口有限公司');
      await s.locator('#legal_tel').fill('13800000001');
      await s.locator('#post').click();
      await app.pick('常务理事单位');
    },
    async send(app) {
      await app.screen('memberapplyadd').locator('#submit').click();
      await yes(app);
    },
    // The dialog alone would not prove the save. The form must also be gone, and the first row of
    // the list beneath must be the new application, still awaiting its decision.
    async done(app) {
      await app.advanceUntil(() => dialogSays(app, '您的入会申请已提交'));
      await expect(app.frames('memberapplyadd')).toHaveCount(0);
      await expect(app.screen('memberapply').locator('.member-row').first()).toContainText('等待审核');
    },
    // The form stays open with its values, so a retry needs only another submit and no refilling.
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('memberapplyadd').locator('#c_name')).toHaveValue('凯斯特罗华晨进出口有限公司');
    },
  },
  {
    name: 'membership resubmission',
    change: [MEMBER, '4'],
    question: [MEMBER, '2'],
    timeout: 120_000,
    // Record 8006 is a refused application, the state this form accepts. The name is typed only
    // after the [MEMBER, '2'] reply, since the form fills its fields from that record and a late
    // load could replace the typed text.
    async open(app) {
      await app.open('memberapply', '入会申请');
      await app.open('memberapplyedit', '重新提交申请', { keys: { LOC_MemberApplyId: '8006' }, replied: [[MEMBER, '2']] });
      await app.screen('memberapplyedit').locator('#c_name').fill('凯斯特罗新港物流（集团）有限公司');
    },
    async send(app) {
      await app.screen('memberapplyedit').locator('#submit').click();
      await yes(app);
    },
    async done(app) {
      await app.advanceUntil(() => dialogSays(app, '您的入会申请已重新提交'));
      await expect(app.frames('memberapplyedit')).toHaveCount(0);
      // The row is found by its maid, so the change must land on the existing application; a new
      // row with the same name would not satisfy this.
      await expect(app.screen('memberapply').locator('.member-row[data-maid="8006"] .row-state')).toHaveText('重新提交');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('memberapplyedit').locator('#c_name')).toHaveValue('凯斯特罗新港物流（集团）有限公司');
    },
  },
  {
    name: 'exhibitor application',
    change: [PLAN, '3'],
    question: [PLAN, '2'],
    timeout: 120_000,
    // The form is reached by the apply button of the detail instead of being opened directly, so
    // that the detail stays beneath it and done can look at that button. pastGuard stands between
    // opening one screen and the tap that opens the next; keep that order when moving steps.
    async open(app) {
      await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: '9094' } });
      await expect(app.screen('exhibitionplandetail').locator('#content')).toBeVisible();
      await app.pastGuard();
      await app.screen('exhibitionplandetail').locator('#apply').click();
      const s = app.screen('exhibitionenteredadd');
      await s.locator('#rulesOk').click();
      // The keys of EXHIBITOR_FILLED are the ids of the inputs. A key without a matching input
      // makes fill wait until the test times out.
      for (const [k, v] of Object.entries(EXHIBITOR_FILLED)) await s.locator('#' + k).fill(v);
    },
    async send(app) {
      await app.screen('exhibitionenteredadd').locator('#submit').click();
      await yes(app);
    },
    async done(app) {
      await app.advanceUntil(() => dialogSays(app, '您的参展申请已提交'));
      await expect(app.frames('exhibitionenteredadd')).toHaveCount(0);
      // The detail was not opened again, so the changed button text shows that the screen under
      // the form brought itself up to date.
      await expect(app.screen('exhibitionplandetail').locator('#apply')).toHaveText('已报名');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('exhibitionenteredadd').locator('#c_name')).toHaveValue('凯斯特罗华晨');
    },
  },
  {
    name: 'exhibitor resubmission',
    change: [PLAN, '6'],
    question: [PLAN, '5'],
    timeout: 120_000,
    // As with the membership resubmission, the record's own reply comes before the typing, and the
    // short name typed here is what notDone looks for.
    async open(app) {
      await app.open('exhibitionentered', '参展报名');
      await app.open('exhibitionenterededit', '重新提交申请', { keys: { LOC_ExhibitionEnteredId: '9303' }, replied: [[PLAN, '5']] });
      await app.screen('exhibitionenterededit').locator('#c_name').fill('新名');
    },
    async send(app) {
      await app.screen('exhibitionenterededit').locator('#submit').click();
      await yes(app);
    },
    async done(app) {
      await app.advanceUntil(() => dialogSays(app, '您的参展申请已重新提交'));
      await expect(app.frames('exhibitionenterededit')).toHaveCount(0);
      await expect(app.screen('exhibitionentered').locator('.entered-row[data-eeid="9303"] .row-state')).toHaveText('重新提交');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('exhibitionenterededit').locator('#c_name')).toHaveValue('新名');
    },
  },
  {
    name: 'exhibition or meeting filing',
    change: [FILING, '3'],
    question: [FILING, '1'],
    timeout: 120_000,
    // The title given here is also the search text in done and the expected field value in
    // notDone, so all three change together.
    async open(app) {
      await app.open('onlinefiling', '会展备案');
      await app.open('onlinefilingadd', '备案新增');
      await fillFiling(app, { title: '春季展', address: '一号馆' });
    },
    async send(app) {
      await app.screen('onlinefilingadd').locator('#submit').click();
      await yes(app);
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '申请成功，请耐心等待审核！'));
      await expect(app.frames('onlinefilingadd')).toHaveCount(0);
      // An exact count of 1 catches both errors: 0 rows if the filing was not stored, 2 if a retry
      // stored it twice.
      await expect(app.screen('onlinefiling').locator('.filing-row', { hasText: '春季展' })).toHaveCount(1);
    },
    async notDone(app) {
      // The exclamation mark is full-width here and in the questionnaire case, while the
      // membership, exhibitor and exam cases expect the ASCII one. The two texts are not
      // interchangeable.
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('onlinefilingadd').locator('#f_tittle')).toHaveValue('春季展');
    },
  },
  {
    name: 'filing resubmission',
    change: [FILING, '5'],
    question: [FILING, '2'],
    timeout: 120_000,
    // Filing 7003 is read by [FILING, '2'] before the title is changed, and done looks for the new
    // title in the row with that same id.
    async open(app) {
      await app.open('onlinefiling', '会展备案');
      await app.open('onlinefilingedit', '重新提交备案', { keys: { LOC_OnlineFilingId: '7003' }, replied: [[FILING, '2']] });
      await app.screen('onlinefilingedit').locator('#f_tittle').fill('改过的展会');
    },
    async send(app) {
      await app.screen('onlinefilingedit').locator('#submit').click();
      await yes(app);
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '重新申请成功，请耐心等待审核！'));
      await expect(app.frames('onlinefilingedit')).toHaveCount(0);
      await expect(app.screen('onlinefiling').locator('.filing-row[data-fid="7003"]')).toContainText('改过的展会');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('onlinefilingedit').locator('#f_tittle')).toHaveValue('改过的展会');
    },
  },
  {
    name: 'exam paper',
    change: [EXAM, '3'],
    question: [EXAM, '0'],
    timeout: 120_000,
    // No question is answered on the way. The test jumps from question 1 straight to the last one,
    // because the next button turns into "提交" only there.
    async open(app) {
      await app.open('examinations', '在线考试');
      await app.pastGuard();
      await app.screen('examinations').locator('.ex-row').first().click();
      await app.ready('examinationonline');
      const e = app.screen('examinationonline');
      await expect(e.locator('.ex-qhead')).toHaveText('题目1');
      const bar = app.titleBar('examinationonline');
      const box = await bar.boundingBox();
      // position counts from the bar's own top left corner. For a bar 400 wide and 50 high the
      // click lands at 380, 25, which is the button at the right end whatever the width of the
      // screen.
      await bar.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
      // Cell 10 is the last question, as the confirm in send says the paper has ten.
      await e.locator('.ex-cell[data-eno="10"]').click();
      await expect(e.locator('#next')).toHaveText('提交');
    },
    async send(app) {
      await app.screen('examinationonline').locator('#next').click();
      // Nothing in this case answers a question, so the three answers counted here are ones the
      // exam already held. If the test data changes, this sentence has to follow.
      await expect(app.dialog()).toContainText('题目总共10题，您已做3题，是否要提交？');
      await yes(app);
    },
    async done(app) {
      // The waiting dialog ends with the request, whatever its outcome.
      await expect(app.waiting()).toHaveCount(0);
      // There is no success text to wait for, so the closing of the exam screen is the sign that
      // the paper was accepted.
      await app.advanceUntil(async () => (await app.frames('examinationonline').count()) === 0);
      await expect(app.screen('examinations').locator('.ex-row')).toHaveCount(2);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // The screen still stands on the last question with its submit button, which is what makes
      // another attempt possible.
      await expect(app.screen('examinationonline').locator('#next')).toHaveText('提交');
    },
  },
  {
    name: 'exam answer',
    change: [EXAM, '2'],
    question: [EXAM, '1'],
    timeout: 120_000,
    // The case moves on to question 2, whose third option must be unchecked at the start;
    // otherwise notDone could not tell a withdrawn answer from an old one.
    async open(app) {
      await app.open('examinations', '在线考试');
      await app.pastGuard();
      await app.screen('examinations').locator('.ex-row').first().click();
      await app.ready('examinationonline');
      const e = app.screen('examinationonline');
      await expect(e.locator('.ex-qhead')).toHaveText('题目1');
      await e.locator('#next').click();
      await expect(e.locator('.ex-qhead')).toHaveText('题目2');
    },
    // Tapping the option is itself the change, with no confirm in between. nth counts from zero,
    // so nth(2) is the third option.
    async send(app) {
      await app.screen('examinationonline').locator('.ex-option input').nth(2).click();
    },
    async done(app) {
      const e = app.screen('examinationonline');
      await expect(e.locator('.ex-cell[data-eno="2"]')).toHaveClass(/ex-answered/);
      await expect(e.locator('.ex-option input').nth(2)).toBeChecked();
    },
    // The browser ticks an option the moment it is clicked. The screen must therefore take the
    // tick back and leave the cell unmarked, or it would show an answer the server does not hold.
    async notDone(app) {
      const e = app.screen('examinationonline');
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(e.locator('.ex-option input').nth(2)).not.toBeChecked();
      await expect(e.locator('.ex-cell[data-eno="2"]')).not.toHaveClass(/ex-answered/);
    },
  },
  {
    name: 'questionnaire answers',
    change: [QN, '3'],
    question: [QN, '1'],
    timeout: 60_000,
    // Two replies are awaited, the questionnaire and the user's enterprises, because the next step
    // taps a row in the overlay before the first answer can be typed.
    async open(app) {
      await app.open('questionnaire', '调查问卷');
      await app.open('questionnaireadd', '问卷填写', {
        keys: { qid: '703' },
        replied: [
          [QN, '2'],
          [CWE, '1'],
        ],
      });
      const s = app.screen('questionnaireadd');
      await s.locator('.qn-overlay-row').first().click();
      await s.locator('.qn-short input').first().fill('广交会');
    },
    // This form sends on the tap itself, so there is no confirm to answer here.
    async send(app) {
      await app.screen('questionnaireadd').locator('#submit').click();
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '提交成功！'));
      await expect(app.frames('questionnaireadd')).toHaveCount(0);
      await expect(app.screen('questionnaire').locator('.qn-row')).toHaveCount(2);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('questionnaireadd').locator('.qn-short input').first()).toHaveValue('广交会');
    },
  },
];

// The second list picks cases by name. Renaming a case above means renaming it here too.
lostReplyTests(CASES, ['membership application', 'filing resubmission', 'exam paper', 'questionnaire answers']);

// ---- the membership fee: the order, the device payment, the payment result ----------

async function payFee(app: App, paid = true, channel = '支付宝支付'): Promise<void> {
  // Opens the channel sheet from the fee button, chooses a channel and reports the trial payment
  // as paid. With paid set to false it stops after the sheet: that is for the test where no trial
  // payment may appear, and waiting for its button would hang.
  const s = app.screen('memberapplydetail');
  await s.locator('#paybutton').click();
  await app.sheet(channel);
  if (paid) await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
}

/** The end of the paid year after one payment from today. */
function nextYear(): string {
  // This is the clock of the test process, not the page's clock at T0, because the test server
  // dates fees from the real day. A payment on 2026-03-10 gives 2027-03-10; one on 29 February
  // rolls over to 1 March. Noon keeps the time well away from both ends of the day.
  const d = new Date();
  return dayText(new Date(d.getFullYear() + 1, d.getMonth(), d.getDate(), 12));
}

test.describe('membership fee', () => {
  // Each test starts from application 8003 with its fee unpaid. Waiting for that text also means
  // the first read of the record is over before a test scripts a failure for that same request.
  test.beforeEach(async ({ app }) => {
    await app.open('memberapply', '入会申请');
    await app.open('memberapplydetail', '入会详情', { keys: { LOC_MemberApplyId: '8003' } });
    await expect(app.screen('memberapplydetail').locator('#v-payend')).toHaveText('暂未付费');
  });

  // Both channels use the same type numbers, '1' for the order and '2' for the payment result, so
  // one test body serves both. as const keeps each pair as a tuple, which gives channel and
  // handler their own types.
  for (const [channel, handler] of [
    ['支付宝支付', ALIPAY],
    ['微信支付', WXPAY],
  ] as const) {
    test(`${channel}: the payment result recorded and its reply cut: the detail asks its record again and shows the fee paid, never "立即缴费" again`, async ({
      app,
    }) => {
      const s = app.screen('memberapplydetail');
      // The server carries out the request and then breaks the connection, so the app sees a
      // failure although the payment is recorded.
      await app.server.script(handler, { kind: 'lost', then: 'cut' }, { type: '2' });
      await payFee(app, true, channel);
      await expect(app.dialog()).toContainText('缴费成功');
      await expect(app.dialog()).not.toContainText('查询支付结果失败');
      await expect(s.locator('#v-payend')).toHaveText(nextYear());
      await expect(s.locator('#feetext')).toContainText('会费有效期');
      await expect(s.locator('#paybutton')).toContainText('会费续缴');
      await expect(s.locator('#paybutton')).not.toContainText('立即缴费');
      // One order and one result request: the success on the screen came from reading the record
      // again, not from sending the result a second time.
      expect(await app.server.log(handler, '1')).toHaveLength(1);
      expect(await app.server.log(handler, '2')).toHaveLength(1);
    });
  }

  test('the payment result not recorded (time-out): the failure alert, the detail shows the fee unpaid, and paying again works', async ({ app }) => {
    const s = app.screen('memberapplydetail');
    await app.server.script(ALIPAY, { kind: 'hang' }, { type: '2' });
    await payFee(app);
    // The request must have reached the server before the clock moves. Otherwise the two minutes
    // could pass before its time-out has begun, and the hanging request would never be given up.
    await expect.poll(async () => (await app.server.log(ALIPAY, '2')).length).toBe(1);
    await app.page.clock.runFor(120_000);
    await expect(app.dialog()).toContainText('查询支付结果失败，请联系管理员！');
    await tapDialog(app, '确定');
    await expect(s.locator('#v-payend')).toHaveText('暂未付费');
    await expect(s.locator('#paybutton')).toContainText('立即缴费');
    await payFee(app);
    await expect(app.dialog()).toContainText('缴费成功');
    await expect(s.locator('#v-payend')).toHaveText(nextYear());
    // The hang was used up by the first attempt, so the second goes through. Two orders and two
    // results are right here, since the first payment was never recorded.
    expect(await app.server.log(ALIPAY, '1')).toHaveLength(2);
    expect(await app.server.log(ALIPAY, '2')).toHaveLength(2);
  });

  test('the payment result recorded and neither its reply nor the record came: it says so; the next tap asks first and neither orders nor pays again', async ({
    app,
  }) => {
    const s = app.screen('memberapplydetail');
    // With hold the payment is recorded but the reply is kept back until release, so the app runs
    // into its own time-out instead of seeing a broken connection.
    await app.server.script(ALIPAY, { kind: 'lost', then: 'hold' }, { type: '2' });
    await payFee(app);
    await expect.poll(async () => (await app.server.log(ALIPAY, '2')).length).toBe(1);
    // The app's check of the record has to fail as well. With both answers missing it can say
    // neither paid nor unpaid, which is what CHANGE_UNSURE stands for. The script comes before the
    // clock moves because the check follows the time-out.
    await app.server.script(MEMBER, { kind: 'status', status: 500 }, { type: '2' });
    await app.page.clock.runFor(120_000);
    await expect(app.dialog()).toContainText(CHANGE_UNSURE);
    await tapDialog(app, '确定');
    // Only the button and the channel are tapped. The app now reads the record, finds the payment
    // and reports it, so no trial payment opens.
    await payFee(app, false);
    await expect(app.dialog()).toContainText('缴费成功');
    await expect(app.page.locator('.vm-trialpay-button')).toHaveCount(0);
    await expect(s.locator('#v-payend')).toHaveText(nextYear());
    // The held reply is let go only after the screen has settled, and the counts are taken after
    // that.
    await app.server.release();
    expect(await app.server.log(ALIPAY, '1')).toHaveLength(1);
    expect(await app.server.log(ALIPAY, '2')).toHaveLength(1);
  });
});

// ---- a question to a mediator: the prompt's text is what is asked for -----------------

test.describe('mediator question', () => {
  // With null the helper taps the button and does nothing more, for the case in which no prompt
  // may open. With a text it fills the prompt and confirms.
  const ask = async (app: App, text: string | null) => {
    await app.screen('mediatorquestion').locator('#ask').click();
    if (text === null) return;
    await app.dialog().locator('input').fill(text);
    await tapDialog(app, '确定');
  };
  const mine = async (app: App, text: string) => {
    // Asks the test server directly, past the app, for the user's own questions. Only the first
    // page is read and the text must match exactly, so a result of 1 means stored once and 2 means
    // stored twice.
    const res = await fetch(`${app.server.base}/ashx/mediator.ashx?type=7&pageIndex=1&cid=1001&ckey=k-test-qiye`);
    return ((await res.json()) as Array<{ m_question: string }>).filter((q) => q.m_question === text).length;
  };

  // A filled name shows that the profile has loaded, so the button works on a known mediator
  // before any reply is scripted.
  test.beforeEach(async ({ app }) => {
    await app.open('mediatorquestion', '调解员', { keys: { mid: '502' } });
    await expect(app.screen('mediatorquestion').locator('.md-name')).not.toHaveText('');
  });

  test('stored, its reply cut: the success toast, sent once', async ({ app }) => {
    await app.server.script(MEDIATOR, { kind: 'lost', then: 'cut' }, { type: '6' });
    await ask(app, '出口合同纠纷如何调解？');
    await expect(app.toast('提交成功，请等待调解员回复！')).toBeVisible();
    // Two counts are needed: sends tells how often the app asked, mine how often the server
    // stored. A resend that the server dropped would show only in the first.
    expect(await sends(app, { change: [MEDIATOR, '6'] })).toBe(1);
    expect(await mine(app, '出口合同纠纷如何调解？')).toBe(1);
  });

  test('not stored (time-out): the failure, then a retry that goes once', async ({ app }) => {
    await app.server.script(MEDIATOR, { kind: 'hang' }, { type: '6' });
    await ask(app, '出口合同纠纷如何调解？');
    await expect.poll(() => sends(app, { change: [MEDIATOR, '6'] })).toBe(1);
    // Requests to this handler are given up after 60 seconds, half the time the payment tests
    // above need.
    await app.page.clock.runFor(60_000);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await ask(app, '出口合同纠纷如何调解？');
    await expect(app.toast('提交成功，请等待调解员回复！')).toBeVisible();
    expect(await mine(app, '出口合同纠纷如何调解？')).toBe(1);
  });

  test('stored, and neither the reply nor the question came: the next tap asks for that question first, with no prompt, and sends nothing again', async ({
    app,
  }) => {
    await app.server.script(MEDIATOR, { kind: 'lost', then: 'hold' }, { type: '6' });
    await ask(app, '出口合同纠纷如何调解？');
    await expect.poll(() => sends(app, { change: [MEDIATOR, '6'] })).toBe(1);
    // Type 7 is the list of the user's own questions, the only place where the app could find the
    // stored one. Failing it leaves the outcome open.
    await app.server.script(MEDIATOR, { kind: 'status', status: 500 }, { type: '7' });
    await app.page.clock.runFor(60_000);
    await expect(app.dialog()).toContainText(CHANGE_UNSURE);
    await tapDialog(app, '确定');
    // No text is passed because no prompt is expected. If one opened, nobody would fill it, the
    // success toast would not come and the test would fail.
    await ask(app, null);
    await expect(app.toast('提交成功，请等待调解员回复！')).toBeVisible();
    await app.server.release();
    expect(await sends(app, { change: [MEDIATOR, '6'] })).toBe(1);
    expect(await mine(app, '出口合同纠纷如何调解？')).toBe(1);
  });
});

// ---- the insurer intention: no reply of the insurer can show it -------------------------

test('insurer intention whose reply was lost: the outcome is not known; it goes again only after the confirm', async ({ app }) => {
  // ZXB_path sends the insurer's requests to the test server. It has to end in /zxb/ so that the
  // address built from it agrees with INSERT.
  await app.open('ZXBintentionadd2', '意向新增', { keys: { ZXB_path: app.server.base + '/zxb/' } });
  const f = app.screen('ZXBintentionadd2');
  await f.locator('#user').fill('张明远');
  await f.locator('#tel').fill('13816247035');
  await f.locator('#company').fill('凯斯特罗华晨');
  // The intention is stored although its reply is cut. Unlike the cases above, the app has no
  // request that could show this, so it can only say that the outcome is unknown.
  await app.server.script(INSERT, { kind: 'lost', then: 'cut' });
  await f.locator('#submit').click();
  await expect(app.dialog()).toContainText(CHANGE_UNKNOWN);
  await tapDialog(app, '确定');
  await expect(f.locator('#user')).toHaveValue('张明远');
  await f.locator('#submit').click();
  await expect(app.dialog()).toContainText(CHANGE_AGAIN);
  // Cancelling the confirm must send nothing, so the log still holds the one request from before.
  await tapDialog(app, '取消');
  expect((await app.server.log(INSERT)).length).toBe(1);
  await f.locator('#submit').click();
  await tapDialog(app, '确定');
  await expect(app.toast('意向提交成功')).toBeVisible();
  // The second request goes out because the user confirmed it. Here the choice to risk a duplicate
  // lies with the user, so 2 is the right count.
  expect((await app.server.log(INSERT)).length).toBe(2);
});
