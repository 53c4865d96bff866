// Lost replies of the reviewed filings (annual review registrations, check bookings,
// consular requests, origin verifications) and of the certificate applications, new and
// resubmitted: each stored once, the form ending as its success does, and one not stored
// failing with a working retry. A new filing is found as a row of the user's own list
// that was not there before the send; a resubmission as a record that moved on.
import { test, expect, T0, type App } from '../fixtures';
import { type LostCase, lostReplyTests, tapDialog } from '../_lost';
import { ANNUAL, BOOKING, BOUND, QIYE, fillAnnualRequired, fillOriginRequired } from './_helpers';

test.use({ appOptions: { clockAt: T0, ...QIYE } });

const CC = 'ashx/consularCertificationByApp.ashx';
const OV = 'ashx/originverification.ashx';
const ICC = 'ashx/internationalcommercialcertificate.ashx';

/**
 * The count is 0 until a dialog carries the text, so it serves advanceUntil as a condition. Unlike
 * an expect, count() reads the page once and does not wait.
 */
const alertSays = (app: App, text: string) => app.dialog().filter({ hasText: text }).count();

/** The success alert of a filing over its list, and the form gone. */
async function filed(app: App, form: string, text: string): Promise<void> {
  // The text is what tells one filing from another; the heading checked next, 申请成功, is the same
  // for each case that comes through here.
  await app.advanceUntil(() => alertSays(app, text));
  await expect(app.dialog()).toContainText('申请成功');
  // Nobody has tapped the alert at this point, so the form has to close by itself beneath it. The
  // certificate cases behave differently and tap 确定 first, which is why they don't use this
  // helper.
  await expect(app.frames(form)).toHaveCount(0);
}

/**
 * Each case splits a filing at the moment of sending: open brings the form to the last tap, send
 * makes that tap, and done and notDone check the two outcomes. In change and question the second
 * item is the request type. For a new filing the question is the list request, and for a
 * resubmission it is the request that loads the record. Put nothing in open that already sends the
 * filing, and keep send repeatable from the state notDone describes.
 */
const CASES: LostCase[] = [
  {
    name: 'annual review registration',
    change: [ANNUAL, '1'],
    question: [ANNUAL, '0'],
    timeout: 120_000,
    async open(app) {
      await app.open('annualcheck', '年审登记');
      await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
      await fillAnnualRequired(app);
    },
    async send(app) {
      // This form has no confirm step, so the tap on submit is the whole send, unlike the booking,
      // consular and certificate forms with their panel.
      await app.screen('annualcheckadd').locator('#submit').click();
    },
    async done(app) {
      await filed(app, 'annualcheckadd', '您的年审登记表申请已提交');
      // The id is new, so only its shape can be checked: 31 and two more digits, with the anchors
      // ruling out longer numbers. An existing record such as 3024 would not match.
      await expect(app.screen('annualcheck').locator('.filing-row').first()).toHaveAttribute('data-id', /^31\d\d$/);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      // A failure must leave the filled form in place, since the retry taps submit again without
      // filling anything.
      await expect(app.screen('annualcheckadd').locator('#com_customs')).toHaveValue('3201');
    },
  },
  {
    name: 'annual review resubmission',
    change: [ANNUAL, '3'],
    question: [ANNUAL, '2'],
    timeout: 120_000,
    async open(app) {
      await app.open('annualcheck', '年审登记');
      await app.open('annualcheckedit', '完善年审登记', { keys: { LOC_AnnualCheckId: '3024' }, replied: [[ANNUAL, '2']] });
      // This edit is a marker: notDone looks for the same word, so a form reloaded from the stored
      // record would be noticed.
      await app.screen('annualcheckedit').locator('#com_name_e').fill('Huachen');
    },
    async send(app) {
      await app.screen('annualcheckedit').locator('#submit').click();
    },
    async done(app) {
      await filed(app, 'annualcheckedit', '您的年审登记表申请已重新提交');
      // A resubmission keeps its id, so the same 3024 is expected, now as the first row of the
      // list.
      await expect(app.screen('annualcheck').locator('.filing-row').first()).toHaveAttribute('data-id', '3024');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('annualcheckedit').locator('#com_name_e')).toHaveValue('Huachen');
    },
  },
  {
    name: 'check booking',
    change: [BOOKING, '2'],
    question: [BOOKING, '1'],
    timeout: 60_000,
    async open(app) {
      await app.open('bookingcheck', '年审核查');
      await app.open('bookingcheckadd', '年审核查', { replied: [[BOUND]] });
      const s = app.screen('bookingcheckadd');
      // The name comes from a picker and not from typing, so the tap on the field has to open the
      // list before pick can choose from it.
      await s.locator('#ename').click();
      await app.pick('凯斯特罗华晨进出口有限公司');
      await s.locator('#oname').fill('李华');
      await s.locator('#otel').fill('025-1234');
      // Submit only brings up the confirm panel here. The filing itself goes with the panel's own
      // button, which is left to send.
      await s.locator('#submit').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('bookingcheckadd').locator('#panel-ok').click();
    },
    async done(app) {
      await filed(app, 'bookingcheckadd', '您的年审核查申请已提交');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      // The panel stays open after a failure, so a retry is one more tap on the same button.
      await expect(app.screen('bookingcheckadd').locator('#confirmPanel')).toBeVisible();
    },
  },
  {
    name: 'check booking resubmission',
    change: [BOOKING, '4'],
    question: [BOOKING, '3'],
    timeout: 60_000,
    async open(app) {
      await app.open('bookingcheck', '年审核查');
      await app.open('bookingcheckedit', '完善核查资料', { keys: { onlineCheckId: '6104' }, replied: [[BOOKING, '3']] });
      const s = app.screen('bookingcheckedit');
      // The record shows 500 ms after its reply.
      await app.page.clock.runFor(500);
      // The form is filled only once its content is visible; until then the record has not been
      // put on the screen.
      await expect(s.locator('#content')).toBeVisible();
      await s.locator('#otel').fill('025-8888');
      await s.locator('#submit').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('bookingcheckedit').locator('#panel-ok').click();
    },
    async done(app) {
      await filed(app, 'bookingcheckedit', '您的年审核查申请已重新提交');
      // The closed form is not enough: the list behind it must also show the green tone on its
      // first row.
      await expect(app.screen('bookingcheck').locator('.filing-row').first()).toHaveClass(/tone-green/);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('bookingcheckedit').locator('#confirmPanel')).toBeVisible();
    },
  },
  {
    name: 'consular request',
    change: [CC, '1'],
    question: [CC, '0'],
    timeout: 60_000,
    async open(app) {
      await app.open('consularcertification', '领事认证');
      await app.open('consularcertificationadd', '新增领事认证', { replied: [[BOUND]] });
      const s = app.screen('consularcertificationadd');
      // Enterprise and country both come from pickers, and each pick has to finish before the next
      // field is tapped.
      await s.locator('#showEnterprise').click();
      await app.pick('奎兰机电设备制造股份有限公司');
      await s.locator('#countryName').click();
      await app.pick('日本');
      await s.locator('.filename').fill('合同');
      await s.locator('#submit').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('consularcertificationadd').locator('#panel-ok').click();
    },
    async done(app) {
      await filed(app, 'consularcertificationadd', '您的领事认证申请已提交');
      // The consular list test sees existing records with ids from 6100 to 6107, so an id
      // beginning with 62 at the top is the new request.
      await expect(app.screen('consularcertification').locator('.filing-row').first()).toHaveAttribute('data-id', /^62\d\d$/);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      // The typed document name must survive the failure, or the retry would send a request
      // without it.
      await expect(app.screen('consularcertificationadd').locator('.filename')).toHaveValue('合同');
    },
  },
  {
    name: 'consular resubmission',
    change: [CC, '3'],
    question: [CC, '2'],
    timeout: 60_000,
    async open(app) {
      await app.open('consularcertification', '领事认证');
      // The key is the one a tap on a list row stores, so the edit screen opens on record 6103
      // without going through the list rows.
      await app.open('consularcertificationedit', '完善领事认证', { keys: { consularcertification_ccid: '6103' }, replied: [[CC, '2']] });
      const s = app.screen('consularcertificationedit');
      // Waiting for both documents makes sure the record is on screen before submit is tapped; an
      // earlier tap would meet a form still without them.
      await expect(s.locator('.cc-doc')).toHaveCount(2);
      await s.locator('#submit').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('consularcertificationedit').locator('#panel-ok').click();
    },
    async done(app) {
      await filed(app, 'consularcertificationedit', '您的领事认证申请已重新提交');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      // The count equals the one seen on opening: a failed send may neither drop the documents nor
      // add them a second time.
      await expect(app.screen('consularcertificationedit').locator('.cc-doc')).toHaveCount(2);
    },
  },
  {
    name: 'origin verification',
    change: [OV, '2'],
    question: [OV, '1'],
    timeout: 120_000,
    async open(app) {
      await app.open('originverification', '原产地核查');
      await app.open('originverificationadd', '原产地核查新增', { replied: [[BOUND]] });
      await fillOriginRequired(app);
      // The required fields alone don't get through: without at least one material name the form
      // stops with a toast after the confirm, and nothing would be sent.
      await app.screen('originverificationadd').locator('#name-1-om_name').fill('steel');
    },
    async send(app) {
      await app.screen('originverificationadd').locator('#submit').click();
      // The request leaves only after 是, so the confirm belongs to the send and a retry passes
      // through it again.
      await tapDialog(app, '是');
    },
    async done(app) {
      await filed(app, 'originverificationadd', '您的原产地核查已提交');
      // An exact count, where other cases look at the first row, also catches a filing stored
      // twice: that would give 8 rows.
      await expect(app.screen('originverification').locator('.filing-row')).toHaveCount(7);
    },
    async notDone(app) {
      // Both origin cases end this text with the half-width mark "!", while the other cases in the
      // table have "！". Keep the two spellings apart.
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('originverificationadd').locator('#ep_name')).toHaveValue('华晨机械厂');
    },
  },
  {
    name: 'origin verification resubmission',
    change: [OV, '4'],
    question: [OV, '3'],
    timeout: 120_000,
    async open(app) {
      await app.open('originverification', '原产地核查');
      await app.open('originverificationedit', '原产地核查完善', { keys: { OriginVerificationId: '9301' }, replied: [[OV, '3']] });
      // The new name differs from the 华晨机械厂 of the case above and is what notDone looks for after
      // a failure.
      await app.screen('originverificationedit').locator('#ep_name').fill('华晨阀门厂');
    },
    async send(app) {
      await app.screen('originverificationedit').locator('#submit').click();
      await tapDialog(app, '是');
    },
    async done(app) {
      await filed(app, 'originverificationedit', '您的原产地核查已重新提交');
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.screen('originverificationedit').locator('#ep_name')).toHaveValue('华晨阀门厂');
    },
  },
  {
    name: 'certificate application',
    change: [ICC, '1'],
    question: [ICC, '0'],
    timeout: 60_000,
    async open(app) {
      await app.open('internationalcommercialcertificate', '国际商事证明书');
      // A copy of an earlier application: every field filled as it was.
      await app.open('internationalcommercialcertificateadd', '商事证明书申请', { keys: { _id: '0', iccid: '3006' }, replied: [[ICC, '2']] });
      const s = app.screen('internationalcommercialcertificateadd');
      // Two blocks on screen show that the copied application has arrived; only then is there
      // something to submit.
      await expect(s.locator('.icc-block')).toHaveCount(2);
      await s.locator('#addICC').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('internationalcommercialcertificateadd').locator('#panel-ok').click();
    },
    async done(app) {
      await app.advanceUntil(() => alertSays(app, '您的商事证明申请已提交'));
      // The form closes after the alert is answered, so the tap must come before the check that
      // its frame is gone.
      await tapDialog(app, '确定');
      await expect(app.frames('internationalcommercialcertificateadd')).toHaveCount(0);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      // As with the bookings, the open panel is the state from which a retry can tap the same
      // button again.
      await expect(app.screen('internationalcommercialcertificateadd').locator('#confirmPanel')).toBeVisible();
    },
  },
  {
    name: 'certificate resubmission',
    change: [ICC, '3'],
    question: [ICC, '2'],
    timeout: 60_000,
    async open(app) {
      await app.open('internationalcommercialcertificate', '国际商事证明书');
      await app.open('internationalcommercialcertificateedit', '完善商事证明书', {
        keys: { internationalcommercialcertificate_iccid: '3006' },
        replied: [[ICC, '2']],
      });
      const s = app.screen('internationalcommercialcertificateedit');
      // Any number of blocks will do here; the line only waits until the record has filled the
      // form.
      await expect(s.locator('.icc-block')).not.toHaveCount(0);
      await s.locator('#addICC').click();
      await expect(s.locator('#confirmPanel')).toBeVisible();
    },
    async send(app) {
      await app.screen('internationalcommercialcertificateedit').locator('#panel-ok').click();
    },
    async done(app) {
      await app.advanceUntil(() => alertSays(app, '您的商事证明申请已重新提交'));
      // Same order as for a new application: the alert is answered first, and the form goes after
      // that.
      await tapDialog(app, '确定');
      await expect(app.frames('internationalcommercialcertificateedit')).toHaveCount(0);
    },
    async notDone(app) {
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      await expect(app.screen('internationalcommercialcertificateedit').locator('#confirmPanel')).toBeVisible();
    },
  },
];

// The strings repeat the name fields of three cases above letter for letter, so renaming one of
// those cases means changing it here as well.
lostReplyTests(CASES, ['annual review registration', 'consular resubmission', 'certificate application']);
