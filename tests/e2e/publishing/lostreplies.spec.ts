// Lost replies of the notice receipts, the event sign-in and the appeals: each change
// stored once, the screen ending as its success does, and a change not stored failing
// with a working retry.
import { test, expect, asUser, T0, type App } from '../fixtures';
import { type LostCase, lostReplyTests } from '../_lost';
import { CLERK, NOTICE } from './_helpers';

// The cases need a logged-in user. The name and phone are the ones used in the receipt and in the
// appeal form below.
test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });

const APPEAL = 'ashx/appealInfo.ashx';
/**
 * Looks once and returns, without waiting as `expect` does, so that `advanceUntil` can move the
 * clock between looks.
 */
const toasted = async (app: App, text: string) => (await app.toast(text).count()) > 0;

/** The receipt of notice 101, registered and not signed in, as the scanner hands it over. */
const RECEIPT_9001 = {
  nid: 101,
  nrid: '9001',
  ntittle: '培训通知',
  eno: '3201000012345',
  ename: '凯斯特罗华晨进出口有限公司',
  name: '张明远',
  nrtime: '2026-12-20 10:15:00',
  checkintime: '',
  checkouttime: '',
};

/**
 * In each case `open` prepares the screen up to the last tap, `send` makes that tap, and `done`
 * and `notDone` check the two ways it can end. `change` and `question` are pairs of path and type:
 * the request that stores something, and another type on the same path.
 */
const CASES: LostCase[] = [
  {
    name: 'notice receipt',
    change: [NOTICE, '3'],
    question: [NOTICE, '2'],
    timeout: 60_000,
    // Starts from a notice without a receipt, which the button text confirms, so that the count of
    // 1 in `done` can come from this change.
    async open(app) {
      await app.open('noticedetail', '通知公告详情', { keys: { noticeId: '102' } });
      const d = app.screen('noticedetail');
      await expect(d.locator('#receipt-bar button')).toHaveText('＋ 回执');
      await app.pastGuard();
      await d.locator('#receipt-bar').click();
      await app.ready('noticereturn');
      // Taps reach the form once the enterprise list has come (its waiting dialog is over).
      await expect(app.waiting()).toHaveCount(0);
      await app.screen('noticereturn').locator('#enterprise').click();
      await app.pick('凯斯特罗华晨进出口有限公司');
    },
    // Taps and returns without waiting for an outcome, as that is left to `done` or `notDone`.
    async send(app) {
      await app.screen('noticereturn').locator('#submit').click();
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '操作成功！'));
      await expect(app.frames('noticereturn')).toHaveCount(0);
      // The notice screen beneath must have been brought up to date as well, from ＋ 回执 to one
      // person registered.
      await expect(app.screen('noticedetail').locator('#receipt-bar button')).toHaveText('已报名(报名人数1人)');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      // The chosen enterprise has to survive the failure, so that a retry can send the form as it
      // stands.
      await expect(app.screen('noticereturn').locator('#enterprise')).toHaveValue('凯斯特罗华晨进出口有限公司');
    },
  },
  {
    name: 'receipt at the sign-in',
    change: [NOTICE, '6'],
    question: [NOTICE, '2'],
    timeout: 60_000,
    async open(app) {
      // `replied` names the enterprise request, whose answer the pick below depends on.
      await app.open('examinationsigninnoticereturn', '签到', { keys: { noticeId: '102' }, replied: [[CLERK, '1']] });
      await expect(app.waiting()).toHaveCount(0);
      await app.screen('examinationsigninnoticereturn').locator('#enterprise').click();
      await app.pick('凯斯特罗华晨进出口有限公司');
    },
    async send(app) {
      await app.screen('examinationsigninnoticereturn').locator('#submit').click();
    },
    async done(app) {
      await expect(app.toast('签到成功！')).toBeVisible();
      await expect(app.frames('examinationsigninnoticereturn')).toHaveCount(0);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.frames('examinationsigninnoticereturn')).toHaveCount(1);
    },
  },
  {
    name: 'sign-in',
    change: [NOTICE, '5'],
    question: [NOTICE, '7'],
    timeout: 60_000,
    async open(app) {
      // The screen takes its receipts as a JSON array, even when there is one.
      await app.open('examinationsigninsure', '签到确认', { keys: { LOC_Notice_return: JSON.stringify([RECEIPT_9001]) } });
      await expect(app.screen('examinationsigninsure').locator('#signin-bar button')).toHaveText('签到');
    },
    async send(app) {
      await app.screen('examinationsigninsure').locator('#signin-bar').click();
    },
    async done(app) {
      await expect(app.toast('签到成功！')).toBeVisible();
      await expect(app.frames('examinationsigninsure')).toHaveCount(0);
    },
    async notDone(app) {
      // The exclamation mark is the full-width one here, unlike in the other cases, and the text
      // has to match it.
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.frames('examinationsigninsure')).toHaveCount(1);
    },
  },
  {
    name: 'appeal',
    change: [APPEAL, '1'],
    question: [APPEAL, '3'],
    timeout: 120_000,
    async open(app) {
      await app.open('appealinfo', '有求必应');
      const s = app.screen('appealinfo');
      await s.locator('#title').fill('展会补贴何时发放？');
      await s.locator('#content').fill('去年参展的补贴还没有收到。');
      await s.locator('#linkman').fill('张明远');
      await s.locator('#linkphone').fill('13816247035');
    },
    async send(app) {
      await app.screen('appealinfo').locator('#submit').click();
    },
    async done(app) {
      await expect(app.toast('提交成功！')).toBeVisible();
      // The success toast shows while the screen is still open; the clock has to be moved on until
      // the frame is gone.
      await app.advanceUntil(async () => (await app.frames('appealinfo').count()) === 0, 500);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      // The text typed in must still be there after a failure, ready to be sent again.
      await expect(app.screen('appealinfo').locator('#title')).toHaveValue('展会补贴何时发放？');
    },
  },
];

// The strings refer to the `name` of a case, so renaming one means changing it here too. 'receipt
// at the sign-in' is not among them.
lostReplyTests(CASES, ['notice receipt', 'sign-in', 'appeal']);
