// Lost replies of the enterprise screens (binding, unbinding, registrations, signatures)
// and of the fee payments of the certification details: each change stored once, the
// screen showing what the server holds, and a change not stored failing with a working retry.
import { test, expect, asUser, T0, TEST_PNG, type App } from '../fixtures';
import { type LostCase, lostReplyTests, tapDialog } from '../_lost';
import { CHANGE_UNSURE } from '../../../src/runtime/change';
import { VALID, fillValid } from './_helpers';

test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远' }) } });

/**
 * One address serves several kinds of request, told apart by a type, so an address and a type
 * string together name one request in a script or a log.
 */
const CWE = 'ashx/clerkWithEnterprise.ashx';
const ENT = 'ashx/enterprise.ashx';
const PA = 'ashx/personautograph.ashx';
const ALIPAY = 'ashx/pay/alipay/alipay.ashx';
const CC = 'ashx/consularCertificationByApp.ashx';
const ICC = 'ashx/internationalcommercialcertificate.ashx';
/**
 * Counts what is on the page at this moment without waiting, so advanceUntil can take it as its
 * condition.
 */
const toasted = async (app: App, text: string) => (await app.toast(text).count()) > 0;

/**
 * The field is found in the screen but the picker on the page around it, hence the two kinds of
 * locator. A null item accepts what the picker offers by itself.
 */
async function pickIn(app: App, s: ReturnType<App['screen']>, field: string, item: string | null): Promise<void> {
  await s.locator('#' + field).click();
  if (item) await app.page.locator('.vm-picker-item', { hasText: item }).click();
  await app.page.locator('.vm-picker-ok').click();
}

async function attachSignature(app: App, screen: string): Promise<void> {
  const s = app.screen(screen);
  await s.locator('#slot').click();
  // The wait starts before the tap on the sheet and is awaited after it; started later, it could
  // miss the chooser.
  const chooser = app.page.waitForEvent('filechooser');
  await app.sheet('从手机相册选择');
  await (await chooser).setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: TEST_PNG });
  await expect(s.locator('#slot-img')).toBeVisible();
}

/**
 * In each case, change is the request whose reply gets lost and question a request that reads the
 * state from the same handler. open stops just short of sending, send makes the last taps, and
 * done and notDone describe the screens after a stored and a failed change.
 */
const CASES: LostCase[] = [
  {
    name: 'binding',
    change: [CWE, '3'],
    question: [CWE, '1'],
    timeout: 60_000,
    async open(app) {
      // The list is opened first so that it lies below the form and done can look for the new row
      // there.
      await app.open('clerkwithenterprise', '企业绑定');
      await app.open('clerkwithenterpriseadd', '绑定新企业');
      const s = app.screen('clerkwithenterpriseadd');
      await s.locator('#no').fill('3201000098765');
      await s.locator('#name').fill('远航');
      await s.locator('#search').click();
      await expect(s.locator('#result')).toContainText('凯斯特罗远航纺织品贸易有限公司');
      await s.locator('#confirm-info').click();
    },
    async send(app) {
      await app.screen('clerkwithenterpriseadd').locator('#bind-ok').click();
    },
    // The list starts with two rows, as the unbinding case shows, so one binding makes 2 + 1 = 3.
    async done(app) {
      await app.advanceUntil(() => toasted(app, '企业绑定成功！'));
      await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
      await expect(app.screen('clerkwithenterprise').locator('.enterprise-row')).toHaveCount(3);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('clerkwithenterpriseadd').locator('#bind-box')).toBeVisible();
    },
  },
  {
    name: 'unbinding',
    change: [CWE, '4'],
    question: [CWE, '1'],
    timeout: 60_000,
    async open(app) {
      await app.open('clerkwithenterprise', '企业绑定');
      await expect(app.screen('clerkwithenterprise').locator('.enterprise-row')).toHaveCount(2);
    },
    async send(app) {
      await app.screen('clerkwithenterprise').locator('.unbind').first().click();
      await tapDialog(app, '解绑');
    },
    // One row of two must be left, and the name check makes sure that the tapped one went. No
    // screen closes, because the change is made on the list itself.
    async done(app) {
      await expect(app.toast('解除绑定成功！')).toBeVisible();
      const rows = app.screen('clerkwithenterprise').locator('.enterprise-row');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).not.toContainText('凯斯特罗华晨进出口有限公司');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('clerkwithenterprise').locator('.enterprise-row')).toHaveCount(2);
    },
  },
  {
    name: 'enterprise registration',
    change: [ENT, '1'],
    question: [ENT, '0'],
    timeout: 60_000,
    async open(app) {
      await app.open('enterprisecheckin', '企业登记');
      await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
      const s = await fillValid(app);
      await s.locator('#submit').click();
      await expect(s.locator('#save-box')).toBeVisible();
    },
    async send(app) {
      await app.screen('enterpriseadd').locator('#save-ok').click();
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '保存成功，请等待管理员审核！'));
      await expect(app.frames('enterpriseadd')).toHaveCount(0);
      // Counts the rows by name, so the same enterprise stored twice would fail here.
      await expect(app.screen('enterprisecheckin').getByText('新星贸易有限公司')).toHaveCount(1);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('enterpriseadd').locator('#ename')).toHaveValue(VALID.ename);
    },
  },
  {
    name: 'registration resubmission',
    change: [ENT, '3'],
    question: [ENT, '2'],
    timeout: 60_000,
    async open(app) {
      await app.open('enterprisecheckin', '企业登记');
      // Type 2 loads the refused record 8003 into the form and is also this case's question. The
      // inputs may be changed only after that reply, since loading fills them.
      await app.open('enterpriseedit', '企业登记', { keys: { LOC_eid: '8003' }, replied: [[ENT, '2']] });
      const s = app.screen('enterpriseedit');
      await expect(s.locator('#ename')).toHaveValue('凯斯特罗蓝海船舶配件有限公司');
      // The record comes without a registration date, and the form does not go on to its save box
      // until one is picked.
      await pickIn(app, s, 'registrtime', null);
      // The changed address lets notDone tell kept input from a form filled again with the stored
      // record.
      await s.locator('#address').fill('江边路9号');
      await s.locator('#submit').click();
      await expect(s.locator('#save-box')).toBeVisible();
    },
    async send(app) {
      await app.screen('enterpriseedit').locator('#save-ok').click();
    },
    async done(app) {
      await app.advanceUntil(() => toasted(app, '保存成功，请等待管理员审核！'));
      await expect(app.frames('enterpriseedit')).toHaveCount(0);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('enterpriseedit').locator('#address')).toHaveValue('江边路9号');
    },
  },
  {
    name: 'signature application',
    change: [PA, '2'],
    question: [PA, '1'],
    timeout: 120_000,
    async open(app) {
      await app.open('personautograph', '手签员签名');
      await app.open('personautographadd', '手签员签名新增');
      await attachSignature(app, 'personautographadd');
    },
    async send(app) {
      await app.screen('personautographadd').locator('#submit').click();
      await tapDialog(app, '是');
    },
    async done(app) {
      // The answer is a dialog here, not a toast, and has to be acknowledged. The count serves as
      // the condition: 0 keeps waiting, 1 ends it.
      await app.advanceUntil(() => app.dialog().filter({ hasText: '您的手签员签名已提交，请耐心等待审核。' }).count());
      await tapDialog(app, '确定');
      await expect(app.frames('personautographadd')).toHaveCount(0);
      // An exact count, so an application stored twice would show as a fifth row.
      await expect(app.screen('personautograph').locator('.autograph-row')).toHaveCount(4);
    },
    async notDone(app) {
      // The signature screens end this text with a half-width exclamation mark, the enterprise
      // screens with a full-width one, so the two strings are not interchangeable.
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('personautographadd').locator('#slot-img')).toBeVisible();
    },
  },
  {
    name: 'signature resubmission',
    change: [PA, '4'],
    question: [PA, '3'],
    timeout: 120_000,
    async open(app) {
      await app.open('personautograph', '手签员签名');
      await app.open('personautographedit', '手签员签名编辑', { keys: { personautographId: '9002' } });
      await expect(app.screen('personautographedit').locator('#review')).toContainText('审核拒绝');
    },
    async send(app) {
      await app.screen('personautographedit').locator('#submit').click();
      await tapDialog(app, '是');
    },
    async done(app) {
      await app.advanceUntil(() => app.dialog().filter({ hasText: '您的手签员签名已提交' }).count());
      await tapDialog(app, '确定');
      await expect(app.frames('personautographedit')).toHaveCount(0);
      // state-2 marks a refused entry. That none is left shows both that the resubmission was
      // stored and that the list below was loaded again.
      await expect(app.screen('personautograph').locator('.autograph-row.state-2')).toHaveCount(0);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.frames('personautographedit')).toHaveCount(1);
    },
  },
];

// The cases are picked by their name, so a renamed case has to be renamed here too.
lostReplyTests(CASES, ['unbinding', 'enterprise registration', 'signature resubmission']);

// ---- the fees of the certification details ---------------------------------------------

interface FeeCase {
  name: string;
  screen: string;
  title: string;
  /**
   * Keys handed to the screen as it opens; they carry the id of the record to show.
   */
  keys: Record<string, string>;
  /** The confirm type; its order type is the one before it. */
  confirm: string;
  /** The record request the detail asks after a lost confirm. */
  record: readonly [string, string];
}

/**
 * Both fees share the payment handler and differ by type: confirm 7 belongs to order 6, confirm 9
 * to order 8. The record is read from each certificate's own handler.
 */
const FEES: FeeCase[] = [
  {
    name: 'consular fee',
    screen: 'consularcertificationdetail',
    title: '领事认证详细',
    keys: { consularcertification_ccid: '6100' },
    confirm: '7',
    record: [CC, '2'],
  },
  {
    name: 'certificate fee',
    screen: 'internationalcommercialcertificateinfo',
    title: '商事证明书详细',
    keys: { internationalcommercialcertificate_iccid: '3002' },
    confirm: '9',
    record: [ICC, '2'],
  },
];

for (const p of FEES) {
  test.describe(p.name, () => {
    // With paid false it stops after the choice of channel, for the tap that must not bring up a
    // payment page.
    const pay = async (app: App, paid = true) => {
      await app.screen(p.screen).locator('#paybutton').click();
      await app.sheet('支付宝支付');
      if (paid) await app.page.locator('.vm-trialpay-button[data-outcome="paid"]').click();
    };
    // Counts the confirms that reached the server, answered or not.
    const confirms = async (app: App) => (await app.server.log(ALIPAY, p.confirm)).length;

    test.beforeEach(async ({ app }) => {
      await app.open(p.screen, p.title, { keys: p.keys });
      await expect(app.screen(p.screen).locator('#paybutton')).toHaveText('立即支付');
    });

    test('the payment result recorded and its reply cut: the detail asks its record again and shows it paid', async ({ app }) => {
      // Only the confirm type is scripted, so the order before it is answered as usual.
      await app.server.script(ALIPAY, { kind: 'lost', then: 'cut' }, { type: p.confirm });
      await pay(app);
      await expect(app.screen(p.screen).locator('#paybutton')).toHaveText('支付完成');
      await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
      // A single confirm shows that the paid state came from the record and not from sending the
      // confirm again.
      expect(await confirms(app)).toBe(1);
    });

    test('the payment result not recorded (time-out): the failure alert, the fee unpaid, and paying again works', async ({ app }) => {
      await app.server.script(ALIPAY, { kind: 'hang' }, { type: p.confirm });
      await pay(app);
      // The confirm must have arrived before the clock moves, or the time could pass before the
      // request has begun to count it.
      await expect.poll(() => confirms(app)).toBe(1);
      await app.page.clock.runFor(120_000);
      await expect(app.dialog()).toContainText('查询支付结果失败，请联系管理员！');
      await tapDialog(app, '确定');
      await expect(app.screen(p.screen).locator('#paybutton')).toHaveText('立即支付');
      await pay(app);
      await expect(app.screen(p.screen).locator('#paybutton')).toHaveText('支付完成');
      expect(await confirms(app)).toBe(2);
    });

    test('the payment result recorded, neither its reply nor the record came: the next tap asks first and neither orders nor pays again', async ({
      app,
    }) => {
      await app.server.script(ALIPAY, { kind: 'lost', then: 'hold' }, { type: p.confirm });
      await pay(app);
      await expect.poll(() => confirms(app)).toBe(1);
      // Set before the clock runs, because the record is asked for once the confirm has given up.
      // The failure serves one request, so the question of the next tap gets the real record.
      await app.server.script(p.record[0], { kind: 'status', status: 500 }, { type: p.record[1] });
      await app.page.clock.runFor(120_000);
      await expect(app.dialog()).toContainText(CHANGE_UNSURE);
      await tapDialog(app, '确定');
      // The bar still shows what it knew: the tap asks before anything is ordered.
      await pay(app, false);
      await expect(app.screen(p.screen).locator('#paybutton')).toHaveText('支付完成');
      await expect(app.page.locator('.vm-trialpay-button')).toHaveCount(0);
      // The held reply is let go before the counting, so that a request set off by its late
      // arrival has a chance to show in the log.
      await app.server.release();
      // For the consular fee, '7' becomes 7 - 1 = '6', the order type. One entry means the second
      // tap placed no order.
      expect(await app.server.log(ALIPAY, String(Number(p.confirm) - 1))).toHaveLength(1);
      expect(await confirms(app)).toBe(1);
    });
  });
}
