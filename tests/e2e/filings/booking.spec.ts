/*
 * Runs the annual check booking screens end to end: a list that leads to an add form, an edit form
 * and a read-only detail. The tests script the server's replies per handler and request type,
 * drive the screens by taps, and then compare what is shown and what was sent. Type "1" asks for a
 * page of the list, "2" saves a new booking, "3" fetches one booking and "4" resubmits it. The
 * screens share the stored key `onlineCheckId`, which tells the detail and edit screens which
 * booking to load. Time is moved by the tests, so a reply has to be scripted before the action
 * that asks for it, and delays are stepped through on purpose.
 */
import { test, expect, paramsOf, T0, asUser, type App } from '../fixtures';
import { BOOKING, BOUND, QIYE, boundRecord, attach, failedSaves } from './_helpers';
import { demoPng } from '../../../server/pictures';
import { settle } from '../home/_helpers';
import { BOOKING_PICTURES } from '../../../server/handlers/checks';

const LIST = 'bookingcheck';
const ADD = 'bookingcheckadd';
const EDIT = 'bookingcheckedit';
const DETAIL = 'bookingcheckdetail';
/**
 * A PNG for the upload tests; the server's name for an uploaded picture ends in ".jpg" whatever
 * was attached.
 */
const PNG = demoPng(60, 40, [200, 140, 90]);
// The ten picture keys in screen order, as the stand-in keeps them.
const PICTURE_KEYS = BOOKING_PICTURES;
/**
 * This name and the next stand on either side of the length limit: 15 characters, then the same
 * plus one. `CUT16` is what the longer one becomes, its first 13 characters and three dots, so all
 * three have to change together.
 */
const NAME15 = '一二三四五六七八九十甲乙丙丁戊';
const NAME16 = `${NAME15}己`;
const CUT16 = '一二三四五六七八九十甲乙丙...';
const ADDED = '您的年审核查申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';
const RESUBMITTED = '您的年审核查申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';

// Holds for every test below except the last group, which sets its own `appOptions`.
test.use({ appOptions: { clockAt: T0, ...QIYE } });

/**
 * Builds one list record. The day is derived from `oid` and stays within 1 to 28, so any
 * non-negative id gives a valid December date: 100 % 28 is 16, which gives "2026-12-17", and 200
 * gives "2026-12-05".
 */
const row = (oid: number, status: string, enterprisename: string, response = '') => ({
  oid,
  status,
  enterprisename,
  updatetime: `2026-12-${String((oid % 28) + 1).padStart(2, '0')} 10:00:00`,
  response,
});

test('the list: hidden until the first reply, state colours, whole and cut names, "无" for an empty reason, the taps', async ({ app }) => {
  // Until the first reply only the button shows; a first page that times out leaves the list blank.
  await app.server.script(BOOKING, { kind: 'hang' }, { type: '1' });
  // The log is cleared here so that the requests of this screen can be picked by position further
  // down.
  await app.open(LIST, '年审核查', { clearLog: true });
  const s = app.screen(LIST);
  await expect(s.locator('#list')).toBeHidden();
  await expect(s.locator('#add')).toBeVisible();
  await expect(s.locator('#add')).toHaveText('年审核查');
  // The waiting dialog has to last the full 60 seconds; `notYet` is the check that it is still up
  // before the time-out strikes.
  await app.timesOut(BOOKING, '1', 60_000, { notYet: () => expect(app.waiting()).toBeVisible() });
  await expect(app.toast(/^服务器连接失败！$/)).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await expect(s.locator('.filing-row')).toHaveCount(0);
  await expect(s.locator('#empty')).toHaveCount(0);
  // The hanging reply was used up by the first request, so this reload gets the server's own
  // seeded bookings.
  await app.fire(LIST, 'qrv_refresh');
  await expect(s.locator('#list')).toBeVisible();
  // Index 0 is the request that hung, index 1 the one the refresh sent.
  const req = (await app.server.log(BOOKING, '1'))[1];
  // Pages are asked by their number alone.
  expect(paramsOf(req)).toEqual({ pageIndex: '1', type: '1', cid: '1001', ckey: 'k-test-qiye' });
  const r = (id: string) => s.locator(`.filing-row[data-id="${id}"]`);
  // Colour and icon go in pairs: green with check1, red with check3, blue with check2. Red covers
  // two different cases: 6104 carries a refusal reason and opens the edit screen, while 6100 has
  // no reason line and opens the detail.
  for (const [id, tone, icon] of [
    ['6105', 'green', 'check1'],
    ['6104', 'red', 'check3'],
    ['6102', 'green', 'check1'],
    ['6101', 'blue', 'check2'],
    ['6100', 'red', 'check3'],
  ] as const) {
    await expect(r(id)).toHaveClass(new RegExp(`tone-${tone}`));
    await expect(r(id).locator('.filing-row-icon')).toHaveAttribute('src', `images/${icon}.png`);
  }
  await expect(r('6104').locator('.filing-row-reason')).toHaveText('拒绝理由：车间照片缺失，请补充后重新提交');
  // A refusal with an empty reason still gets its line, with "无" in place of the text; 6100 below
  // has no such line at all.
  await expect(r('6103').locator('.filing-row-reason')).toHaveText('拒绝理由：无');
  await expect(r('6100').locator('.filing-row-reason')).toHaveCount(0);
  await expect(r('6105').locator('.filing-row-line')).toHaveText(['提交时间：2026-12-22 09:10:00']);
  // A short first page does not announce the end of the list; the marker comes after a later page
  // turns out empty.
  await expect(s.locator('.pull-end')).toHaveCount(0);

  for (const [id, screen, title] of [
    ['6104', EDIT, '完善核查资料'],
    ['6102', DETAIL, '年审核查详细'],
    ['6100', DETAIL, '年审核查详细'],
  ] as const) {
    await app.pastGuard();
    await r(id).click();
    await app.ready(screen);
    await expect(app.titleBar(screen)).toContainText(title);
    // The tapped id reaches the next screen through storage, not through the title or the address,
    // so this key must be written by the time the screen loads.
    expect((await app.storage()).onlineCheckId).toBe(id);
    await app.back();
    // The opened screen must be gone before the next round, or the next tap could land on it
    // instead of on the list.
    await expect(app.frames(screen)).toHaveCount(0);
  }
  await app.pastGuard();
  await s.locator('#add').click();
  await app.ready(ADD);
  await expect(app.titleBar(ADD)).toContainText('年审核查');

  // Names of 15 characters stand whole, longer ones are cut to 13 and "..."; values are text.
  await app.back();
  await app.server.script(
    BOOKING,
    { kind: 'json', body: [row(1, '0', NAME15), row(2, '2', NAME16, '<b>x</b>'), row(3, 'constructor', '<img src=x>')] },
    { type: '1' },
  );
  await app.fire(LIST, 'qrv_refresh');
  await expect(s.locator('.filing-row')).toHaveCount(3);
  // Had the third name been put in as markup, the title would hold an image and no text, so
  // matching the literal "<img src=x>" shows that it was inserted as text.
  await expect(s.locator('.filing-row-title')).toHaveText([NAME15, CUT16, '<img src=x>']);
  await expect(r('2').locator('.filing-row-reason')).toHaveText('拒绝理由：<b>x</b>');
  // An unknown status falls back to red. "constructor" is the telling case because every plain
  // object inherits a property of that name, so a bare lookup in a table of states would find a
  // function instead of nothing.
  await expect(r('3')).toHaveClass(/tone-red/);
  await expect(s.locator('.pull-end')).toHaveCount(0);
});

test('an empty first page shows only "images/nobook.png"; a failed page toasts and keeps the rows; page 2 ends the list', async ({ app }) => {
  await app.server.script(BOOKING, { kind: 'json', body: [] }, { type: '1' });
  await app.open(LIST, '年审核查');
  const s = app.screen(LIST);
  await expect(s.locator('#empty')).toHaveAttribute('src', 'images/nobook.png');
  await expect(s.locator('#empty')).toBeVisible();
  // The empty picture stands alone: neither rows nor an end marker leave any text in the list.
  await expect(s.locator('#list')).toHaveText('');
  await expect(app.waiting()).toHaveCount(0);

  // A full first page, a failed page 2 asked again, then the end.
  const full = Array.from({ length: 20 }, (_, i) => row(100 + i, '0', `企业${i}`));
  await app.server.script(BOOKING, { kind: 'json', body: full }, { type: '1' });
  await app.fire(LIST, 'qrv_refresh');
  await expect(s.locator('.filing-row')).toHaveCount(20);
  await expect(s.locator('#empty')).toHaveCount(0);
  // From here on the log holds nothing but the requests for later pages, which the counts below
  // rely on.
  await app.server.clearLog();
  // Page 2 times out (a second pull while it is out asks nothing), then comes with a row.
  await app.server.script(BOOKING, { kind: 'hang' }, { type: '1' });
  // Scripted replies are used in order: the first request for page 2 meets the hang, the repeated
  // one gets this row.
  await app.server.script(BOOKING, { kind: 'json', body: [row(200, '1', '第二页')] }, { type: '1' });
  const f = await app.frame(LIST);
  // The browser's own scroll event of the pull is let come before the time-out.
  const scrolled = f.evaluate(() => new Promise<void>((r) => window.addEventListener('scroll', (e) => e.isTrusted && r())));
  await app.pullUp(LIST);
  await scrolled;
  await expect(app.waiting()).toBeVisible();
  // This event plays the second pull while page 2 is still out. A dispatched event has `isTrusted`
  // false, so it could not have settled the promise above in place of the browser's own scroll.
  await f.evaluate(() => window.dispatchEvent(new Event('scroll')));
  await app.timesOut(BOOKING, '1', 60_000);
  await expect(app.toast(/^服务器连接失败！$/)).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // A failed page leaves the 20 loaded rows in place, and the list can be pulled again.
  await expect(s.locator('.filing-row')).toHaveCount(20);
  // Two scroll events but one request: the list holds back further pages while one is under way.
  expect(await app.server.log(BOOKING, '1')).toHaveLength(1);
  // The pull is repeated until the row arrives, since a single pull may not take effect. The short
  // inner timeout keeps each attempt brief.
  await expect(async () => {
    await app.pullUp(LIST);
    await expect(s.locator('.filing-row')).toHaveCount(21, { timeout: 500 });
  }).toPass();
  await app.server.script(BOOKING, { kind: 'json', body: [] }, { type: '1' });
  await expect(async () => {
    await app.pullUp(LIST);
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了', { timeout: 500 });
  }).toPass();
  // The failed page 2 is asked for again under the same number, and the page number moves on after
  // a success. The exact list also shows that the repeated pulls above caused no extra requests.
  expect((await app.server.log(BOOKING, '1')).map((q) => q.query.pageIndex)).toEqual(['2', '2', '3']);
});

/**
 * Picks an enterprise through the add form's picker. The add screen must be open with its
 * enterprises loaded, and `name` must match an entry as the picker shows it. The default belongs
 * to enterprise 501, the `eid` that the save below expects.
 */
async function chooseEnterprise(app: App, name = '凯斯特罗华晨进出口有限公司'): Promise<void> {
  await app.screen(ADD).locator('#ename').click();
  await app.pick(name);
}

test.describe('the add form', () => {
  test('the refusals in order, the panel and its mask, the remark limit, then one type "2" with ten empty pictures', async ({ app }) => {
    // The list is opened first so that it lies beneath the form; the end of this test checks that
    // it reloads after the save.
    await app.open(LIST, '年审核查');
    await app.server.clearLog();
    await app.open(ADD, '年审核查', { replied: [[BOUND]] });
    const s = app.screen(ADD);
    await expect(app.waiting()).toHaveCount(0);
    expect(paramsOf(await app.server.only(BOUND, '1'))).toEqual({ type: '1', cid: '1001', ckey: 'k-test-qiye' });
    // Nothing is filled in from the login state.
    await expect(s.locator('#oname')).toHaveValue('');
    await expect(s.locator('#otel')).toHaveValue('');
    await expect(s.locator('#ename')).toHaveAttribute('placeholder', '请选择核查企业');
    await expect(s.locator('#oname')).toHaveAttribute('maxlength', '20');
    await expect(s.locator('#otel')).toHaveAttribute('maxlength', '30');
    await expect(s.locator('#remarks')).toHaveAttribute('placeholder', '请输入备注');
    // The field itself accepts any length. The limit of 100 is applied on confirming, to the
    // trimmed text.
    await expect(s.locator('#remarks')).not.toHaveAttribute('maxlength');
    await expect(s.locator('.photo-caption')).toHaveText([
      '年审表图片',
      '核查表图片',
      '厂门图片',
      '加工车间图片',
      '成品包装图片',
      '包装唛头图片',
      '原料发票图片',
      '原料合同图片',
      '其他图片1',
      '其他图片2',
    ]);

    const submit = () => s.locator('#submit').click();
    await expect(s.locator('#submit')).toHaveText('提交年审核查');
    // Each refusal is met with just the earlier fields put right, which fixes the order:
    // enterprise, contact, telephone.
    await submit();
    await expect(app.toast('请选择预约企业！')).toBeVisible();
    await chooseEnterprise(app);
    await expect(s.locator('#ename')).toHaveValue('凯斯特罗华晨进出口有限公司');
    // Blanks alone count as an empty contact, because the value is trimmed before it is checked.
    await s.locator('#oname').fill('   ');
    await submit();
    await expect(app.toast('请填写联系人！')).toBeVisible();
    // The outer blanks are dropped and the tags are kept as typed, both in the panel and in the
    // saved value.
    await s.locator('#oname').fill(' 李<b>华</b> ');
    await submit();
    await expect(app.toast('请填写电话！')).toBeVisible();
    await expect(s.locator('#confirmPanel')).toHaveCount(0);
    await s.locator('#otel').fill(' 025-1234 ');
    await submit();
    const panel = s.locator('#confirmPanel');
    await expect(panel.locator('.confirm-panel-head')).toHaveText('提交核查确认');
    await expect(panel.locator('.confirm-panel-row')).toHaveText([
      '企业名称：凯斯特罗华晨进出口有限公司',
      '联系人：李<b>华</b>',
      '联系电话：025-1234',
    ]);
    await expect(panel.locator('button')).toHaveText(['取\u00a0\u00a0消', '确\u00a0\u00a0定']);
    // A tap on the mask closes the panel, as "取消" does.
    await s.locator('#mask').click({ position: { x: 10, y: 10 } });
    await expect(panel).toHaveCount(0);
    await submit();
    await s.locator('#panel-cancel').click();
    await expect(panel).toHaveCount(0);
    // The back key closes the panel, not the form.
    await submit();
    await app.back();
    await expect(panel).toHaveCount(0);
    await expect(s.locator('#submit')).toBeVisible();

    // 101 characters between two blanks on each side are 105 in the field and 101 after trimming,
    // one too many. The refusal comes from the panel's "确定", not from the submit button.
    await s.locator('#remarks').fill(`  ${'备'.repeat(101)}  `);
    await submit();
    await s.locator('#panel-ok').click();
    await expect(app.toast('备注过长，最多输入100个字！')).toBeVisible();
    await expect(panel).toBeVisible();
    // The remark is checked before anything is sent, so the refused attempt leaves no trace in the
    // log.
    expect(await app.server.log(BOOKING, '2')).toHaveLength(0);

    // Now 104 characters in the field trim to exactly 100, the longest remark that is let through.
    await s.locator('#remarks').fill(`  ${'备'.repeat(100)}  `);
    await app.server.clearLog();
    // The wait for the reply is set up before the tap, so that a quick reply cannot slip past it.
    const saved = app.replied(BOOKING, '2');
    // A double tap must not book twice; the log below has to hold a single save.
    await s.locator('#panel-ok').dblclick();
    await expect(app.waiting()).toBeVisible();
    await expect.poll(async () => (await app.server.log(BOOKING, '2')).length).toBe(1);
    // The alert follows 500 ms after the reply.
    await saved;
    // 499 ms and then 2 more put the alert between 499 and 501 ms after the reply.
    await app.page.clock.runFor(499);
    await expect(app.page.locator('.vm-alert')).toHaveCount(0);
    await app.page.clock.runFor(2);
    await expect(app.dialog()).toContainText(ADDED);
    await expect(app.dialog()).toContainText('申请成功');
    // The form has already closed while the alert is still up.
    await expect(app.frames(ADD)).toHaveCount(0);
    const save = paramsOf(await app.server.only(BOOKING, '2'));
    // The comparison is exact, so an extra or missing field fails it. The enterprise goes out by
    // its id without its name, and each of the ten picture keys is sent even when it holds no
    // picture.
    expect(save).toEqual({
      type: '2',
      eid: '501',
      oname: '李<b>华</b>',
      otel: '025-1234',
      ...Object.fromEntries(PICTURE_KEYS.map((k) => [k, ''])),
      remarks: '备'.repeat(100),
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    // The list reloaded page 1 under the alert: the new booking first, waiting.
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveClass(/tone-green/);
    // The saved booking gets a new id from the server, "62" and two more digits, hence a pattern
    // instead of a fixed value.
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveAttribute('data-id', /^62\d\d$/);
    await app.dialog().getByText('确定').click();
  });

  test('no bound enterprise: "请先绑定企业信息" opens the binding screen, and the form still wants an enterprise', async ({ app }) => {
    // An empty list is a valid reply, unlike the time-out in the next test: the picker still
    // opens, with one entry that leads to the binding screen.
    await app.server.script(BOUND, { kind: 'json', body: [] }, { type: '1' });
    await app.open(ADD, '年审核查', { replied: [[BOUND]] });
    const s = app.screen(ADD);
    await s.locator('#ename').click();
    await expect(app.page.locator('.vm-picker-item')).toHaveText(['请先绑定企业信息']);
    await app.pastGuard();
    await app.pick('请先绑定企业信息');
    await app.ready('clerkwithenterpriseadd');
    await expect(app.titleBar('clerkwithenterpriseadd')).toContainText('绑定新企业');
    await app.back();
    await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
    // The hint entry must not count as a chosen enterprise, so the form is filled in otherwise and
    // still refused for that field.
    await s.locator('#oname').fill('李华');
    await s.locator('#otel').fill('1');
    await s.locator('#submit').click();
    await expect(app.toast('请选择预约企业！')).toBeVisible();
    // Names are cut as the picker shows them.
    await app.back();
    await app.server.script(BOUND, { kind: 'json', body: [boundRecord(11, NAME15), boundRecord(12, NAME16)] }, { type: '1' });
    await app.open(ADD, '年审核查', { replied: [[BOUND]] });
    await app.screen(ADD).locator('#ename').click();
    await expect(app.page.locator('.vm-picker-item')).toHaveText([NAME15, CUT16]);
    // The field takes over the cut text, so the full name is not visible in the form either.
    await app.pick(CUT16);
    await expect(app.screen(ADD).locator('#ename')).toHaveValue(CUT16);
  });

  test('the enterprises load under the waiting dialog; a list that times out leaves the field without a picker', async ({ app }) => {
    await app.server.script(BOUND, { kind: 'hang' }, { type: '1' });
    // The reply hangs, so unlike the other tests this one does not name a reply for `open` to wait
    // on.
    await app.open(ADD, '年审核查');
    const s = app.screen(ADD);
    await expect(app.waiting()).toBeVisible();
    // The enterprises time out after 30 seconds, half of what the booking requests are given.
    await app.timesOut(BOUND, '1', 30_000, { notYet: () => expect(app.waiting()).toBeVisible() });
    await expect(app.toast(/^服务器连接失败！$/)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await app.pastGuard();
    await s.locator('#ename').click();
    // Without a loaded list the tap opens nothing, not even the hint to bind an enterprise.
    await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
    await s.locator('#oname').fill('李华');
    await s.locator('#otel').fill('1');
    await s.locator('#submit').click();
    await expect(app.toast('请选择预约企业！')).toBeVisible();
  });

  test('a refused, malformed or timed-out save toasts, closes the dialog and keeps the panel; a new "确定" sends again', async ({ app }) => {
    await app.open(ADD, '年审核查', { replied: [[BOUND]] });
    const s = app.screen(ADD);
    await chooseEnterprise(app);
    await s.locator('#oname').fill('李华');
    await s.locator('#otel').fill('13900000000');
    await s.locator('#submit').click();
    // The faults fall into two kinds. A reply that parses but does not confirm the save (`flg`
    // false, or a bare number) gives the "保存失败" toast; one that cannot be parsed, or that does not
    // come, counts as a lost connection. The third body has an unquoted key and no closing brace,
    // so it is not valid JSON.
    await failedSaves(app, {
      handler: BOOKING,
      type: '2',
      timeout: 60_000,
      faults: [
        [{ kind: 'json', body: { flg: false } }, '保存失败，请联系管理员！'],
        [{ kind: 'json', body: 1 }, '保存失败，请联系管理员！'],
        [{ kind: 'text', body: '{ flg: true' }, '服务器连接失败！'],
        [{ kind: 'hang' }, '服务器连接失败！'],
      ],
      send: () => s.locator('#panel-ok').click(),
      kept: async () => {
        await expect(s.locator('#confirmPanel')).toBeVisible();
        await expect(s.locator('#oname')).toHaveValue('李华');
      },
    });
    // Four faults make four requests: the form does not send again by itself.
    expect(await app.server.log(BOOKING, '2')).toHaveLength(4);
    await s.locator('#panel-ok').click();
    // The alert waits on the test's clock, so time is moved on until it shows.
    await app.advanceUntil(() => app.dialog().filter({ hasText: ADDED }).count());
  });

  test('a picture: the tap keeps the focus, the slot shows the thumbnail; a deleted one goes out as ""', async ({ app }) => {
    await app.open(ADD, '年审核查', { replied: [[BOUND]] });
    const s = app.screen(ADD);
    await chooseEnterprise(app);
    await s.locator('#oname').fill('李华');
    await s.locator('#otel').fill('139');
    // The telephone field is focused first so that the tap on the picture slot has a focus it
    // could take away.
    await s.locator('#otel').focus();
    await s.locator('#slot-factory').click();
    await expect(app.page.locator('.vm-sheet-title')).toHaveText('添加照片');
    await expect(s.locator('#otel')).toBeFocused();
    // Cancelling the sheet must start no upload, so no waiting dialog may be left behind.
    await app.sheet('取消');
    await expect(app.waiting()).toHaveCount(0);
    await attach(app, ADD, 'factory', PNG);
    await expect(s.locator('#img-factory')).toHaveAttribute('src', /\/upload\/check\/small\/\d{8}[0-9a-f]{32}\.jpg$/);
    const src = (await s.locator('#img-factory').getAttribute('src'))!;
    // The bare file name is what the form sends later, so the path in front of it is cut off here.
    const stored = src.slice(src.lastIndexOf('/') + 1);
    await attach(app, ADD, 'other2', PNG);
    await expect(s.locator('#del-other2')).toBeVisible();
    await s.locator('#del-other2').click();
    await expect(app.dialog()).toContainText('确认删除该图片吗？');
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(s.locator('#img-other2')).toHaveCount(0);
    await s.locator('#submit').click();
    // Cleared once the uploads are done, so that the save is what remains to be looked at.
    await app.server.clearLog();
    await s.locator('#panel-ok').click();
    await app.advanceUntil(() => app.dialog().filter({ hasText: ADDED }).count());
    const p = paramsOf(await app.server.only(BOOKING, '2'));
    // Of the two uploads, the kept one goes out under its stored name, and the deleted one is sent
    // empty instead of being left out.
    expect(p.factory).toBe(stored);
    expect(p.other2).toBe('');
    expect(p.remarks).toBe('');
  });
});

test.describe('detail and edit', () => {
  test('the detail: hidden until 500 ms after the reply, the tip, the cut name, the pictures as one group, the remark', async ({ app, page }) => {
    // Ten empty pictures with two of them filled in afterwards, a name over the limit, tags in the
    // contact and a numeric status, where the rows above use strings. The second table carries the
    // review history.
    await app.server.script(
      BOOKING,
      {
        kind: 'json',
        body: {
          Table: [
            {
              eid: '501',
              ename: NAME16,
              oname: '<i>张</i>',
              otel: '139',
              ...Object.fromEntries(PICTURE_KEYS.map((k) => [k, ''])),
              other3: 'licence-501.png',
              other2: 'factory-501.png',
              remarks: '第一行\n第二行',
              status: 1,
            },
          ],
          Table1: [{ pendTime: '2026-10-09 09:00:00', response: '核查通过' }],
        },
      },
      { type: '3' },
    );
    // The list's first request seeds the stored pictures.
    await app.open(LIST, '年审核查');
    // The key is set directly here, in place of the list's row tap that would write it.
    await app.open(DETAIL, '年审核查详细', { keys: { onlineCheckId: '6101' }, clearLog: true, replied: [[BOOKING, '3']] });
    const s = app.screen(DETAIL);
    expect(paramsOf(await app.server.only(BOOKING, '3'))).toEqual({ type: '3', oid: '6101', cid: '1001', ckey: 'k-test-qiye' });
    // The reply has arrived but the clock has not moved, so the content has to be hidden still.
    await expect(s.locator('#content')).toBeHidden();
    await page.clock.runFor(500);
    await expect(s.locator('#content')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#tip')).toHaveText('*申请已批准，请到预留邮箱下载并打印，盖章签字后随其它文件一起提交Quellane办理相关手续。');
    await expect(s.locator('#ename')).toHaveText(CUT16);
    await expect(s.locator('#oname')).toHaveText('<i>张</i>');
    await expect(s.locator('#otel')).toHaveText('139');
    await expect(s.locator('.detail-picture-caption')).toHaveCount(10);
    await expect(s.locator('#pic-other3')).toHaveAttribute('src', /upload\/check\/small\/licence-501\.png$/);
    await expect(s.locator('#pic-factory')).toHaveAttribute('src', 'images/noupload.png');
    // The history is not shown here.
    await expect(s.locator('body')).not.toContainText('核查通过');
    // The placeholder of a missing picture is not part of the preview, so this tap opens nothing.
    await s.locator('#pic-factory').click();
    await expect(page.locator('.vm-preview')).toHaveCount(0);
    await s.locator('#pic-other2').click();
    // The preview loads the "middle" size, while the page itself shows the "small" one.
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', /upload\/check\/middle\/factory-501\.png$/);
    // The group counts stored pictures alone: two of the ten. "other2" comes second because
    // "other3" stands before it on the screen.
    await expect(page.locator('.vm-preview-counter')).toHaveText('2/2');
    await app.back();
    await expect(page.locator('.vm-preview')).toHaveCount(0);
    await expect(s.locator('#remarks')).toHaveText('第一行\n第二行');
  });

  test('a waiting booking without remark hides the block and the tip; an empty reply toasts; a failed one leaves it blank', async ({ app }) => {
    await app.open(DETAIL, '年审核查详细', { keys: { onlineCheckId: '6102' }, replied: [[BOOKING, '3']] });
    const s = app.screen(DETAIL);
    await app.page.clock.runFor(500);
    await expect(s.locator('#content')).toBeVisible();
    await expect(s.locator('#ename')).toHaveText('奎兰机电设备制造股份有限公司');
    // The tip is absent for a waiting booking, not just hidden; the same goes for the remark
    // block.
    await expect(s.locator('#tip')).toHaveCount(0);
    await expect(s.locator('#remark-block')).toHaveCount(0);
    await app.back();

    await app.server.script(BOOKING, { kind: 'json', body: { Table: [], Table1: [] } }, { type: '3' });
    await app.open(DETAIL, '年审核查详细', { keys: { onlineCheckId: '1' }, replied: [[BOOKING, '3']] });
    await expect(app.toast('数据获取失败，请稍后重试！')).toBeVisible();
    // The delay is run out before looking, so that a late fill-in of the screen would be caught.
    await app.page.clock.runFor(500);
    await expect(app.screen(DETAIL).locator('#ename')).toHaveText('');
    await app.back();

    await app.server.script(BOOKING, { kind: 'status', status: 502 }, { type: '3' });
    await app.open(DETAIL, '年审核查详细', { keys: { onlineCheckId: '6102' }, replied: [[BOOKING, '3']] });
    await expect(app.toast(/^服务器连接失败！$/)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // Here the request itself failed, so the content is not revealed at all.
    await expect(app.screen(DETAIL).locator('#content')).toBeHidden();
  });

  test('the edit screen: the record, its review replies, then type "4" with the old and the deleted pictures', async ({ app }) => {
    // Opening the list first puts it beneath the edit screen, where its reload is checked at the
    // end.
    await app.open(LIST, '年审核查');
    await app.open(EDIT, '完善核查资料', { keys: { onlineCheckId: '6104' }, clearLog: true, replied: [[BOOKING, '3']] });
    const s = app.screen(EDIT);
    expect(paramsOf(await app.server.only(BOOKING, '3'))).toEqual({ type: '3', oid: '6104', cid: '1001', ckey: 'k-test-qiye' });
    await expect(s.locator('#content')).toBeHidden();
    await app.page.clock.runFor(500);
    await expect(s.locator('#content')).toBeVisible();
    // No picker on the edit screen.
    expect(await app.server.log(BOUND)).toHaveLength(0);
    await expect(s.locator('#ename')).toHaveValue('奎兰机电设备制造股份有限公司');
    // The enterprise of an existing booking is fixed, which is why this screen loads no list of
    // enterprises.
    await expect(s.locator('#ename')).toHaveAttribute('readonly');
    await expect(s.locator('#oname')).toHaveValue('张明远');
    await expect(s.locator('#img-checklist')).toHaveAttribute('src', /upload\/check\/small\/approval-501\.png$/);
    await expect(s.locator('#del-processingshop')).toBeVisible();
    await expect(s.locator('#img-factory')).toHaveCount(0);
    await expect(s.locator('#history-heading')).toHaveText('审核回复');
    // The replies stand oldest first; the latest one is the reason the list shows for this
    // booking.
    await expect(s.locator('.filing-history-time')).toHaveText(['2026-12-10 11:00:00', '2026-12-18 15:30:00']);
    await expect(s.locator('.filing-history-text')).toHaveText(['核查表未盖章', '车间照片缺失，请补充后重新提交']);

    await s.locator('#otel').fill('  ');
    await s.locator('#submit').click();
    await expect(app.toast('请填写电话！')).toBeVisible();
    await s.locator('#otel').fill('025-8888');
    // This picture came with the record and was not uploaded here; removing it has to reach the
    // server as an empty value.
    await s.locator('#del-processingshop').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(s.locator('#submit')).toHaveText('重新提交年审核查');
    await s.locator('#submit').click();
    // The panel leaves out the enterprise row of the add form, as the enterprise cannot be changed
    // here.
    await expect(s.locator('#confirmPanel .confirm-panel-row')).toHaveText(['联系人：张明远', '联系电话：025-8888']);
    await failedSaves(app, {
      handler: BOOKING,
      type: '4',
      timeout: 60_000,
      faults: [
        [{ kind: 'json', body: { flg: false } }, '保存失败，请联系管理员！'],
        [{ kind: 'text', body: '<html>oops</html>', contentType: 'text/html' }, '服务器连接失败！'],
        [{ kind: 'hang' }, '服务器连接失败！'],
      ],
      send: () => s.locator('#panel-ok').click(),
      kept: () => expect(s.locator('#confirmPanel')).toBeVisible(),
    });
    // The three failed saves are dropped from the log, so that the next check finds the successful
    // one alone despite the double tap.
    await app.server.clearLog();
    await s.locator('#panel-ok').dblclick();
    await app.advanceUntil(() => app.dialog().filter({ hasText: RESUBMITTED }).count());
    await expect(app.dialog()).toContainText('申请成功');
    // `oid` names the booking to replace, which a new booking does not have. The untouched picture
    // goes back as its bare file name, and the deleted "processingshop" is among the empty ones.
    expect(paramsOf(await app.server.only(BOOKING, '4'))).toEqual({
      type: '4',
      oid: '6104',
      eid: '502',
      oname: '张明远',
      otel: '025-8888',
      ...Object.fromEntries(PICTURE_KEYS.map((k) => [k, ''])),
      checklist: 'approval-501.png',
      remarks: '',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    await expect(app.frames(EDIT)).toHaveCount(0);
    // The resubmitted booking moves to the top of the reloaded list and turns from red to green
    // under its old id.
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveAttribute('data-id', '6104');
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveClass(/tone-green/);
  });

  test('a refusal without history shows the heading alone; a history row without text shows "无"', async ({ app }) => {
    await app.open(EDIT, '完善核查资料', { keys: { onlineCheckId: '6103' }, replied: [[BOOKING, '3']] });
    const s = app.screen(EDIT);
    await app.page.clock.runFor(500);
    await expect(s.locator('#history-heading')).toBeVisible();
    await expect(s.locator('.filing-history')).toHaveCount(0);
    await app.back();
    // A sparse record without picture keys or remarks; the screen still has to show its history.
    await app.server.script(
      BOOKING,
      { kind: 'json', body: { Table: [{ eid: '501', ename: 'x', oname: '', otel: '', status: '2' }], Table1: [{ pendTime: 't1', response: '' }] } },
      { type: '3' },
    );
    await app.open(EDIT, '完善核查资料', { keys: { onlineCheckId: '6103' }, replied: [[BOOKING, '3']] });
    await app.page.clock.runFor(500);
    await expect(app.screen(EDIT).locator('.filing-history-time')).toHaveText(['t1']);
    await expect(app.screen(EDIT).locator('.filing-history-text')).toHaveText(['无']);
  });

  test('a push for a refusal opens the edit screen, which toasts "审核状态已变更！" and closes for a booking resubmitted meanwhile', async ({
    app,
  }) => {
    await settle(app, app.page);
    // A push reaches no one until the app has connected, so it is repeated until at least one
    // receiver is counted. The message joins its kind and the booking id with a comma.
    await expect.poll(async () => ((await app.server.push('onlinecheckno,6102')) as { sent: number }).sent).toBeGreaterThan(0);
    // The last button of the push dialog is the one that opens the booking.
    await app.dialog().getByRole('button').last().click();
    await expect(app.toast('审核状态已变更！')).toBeVisible();
    await expect(app.frames(EDIT)).toHaveCount(0);
    // The id was stored on the way to the edit screen, which shows that the push used the same key
    // as a row tap. Booking 6102 is waiting, not refused, so the screen closes again.
    expect((await app.storage()).onlineCheckId).toBe('6102');
    await expect(app.waiting()).toHaveCount(0);
  });
});

test.describe('another user', () => {
  // Setting `appOptions` replaces the whole object from the top of the file, so the clock has to
  // be given again along with the user.
  test.use({ appOptions: { clockAt: T0, ...asUser('qiye0') } });
  test('qiye0 has no bookings', async ({ app }) => {
    await app.open(LIST, '年审核查');
    await expect(app.screen(LIST).locator('#empty')).toHaveAttribute('src', 'images/nobook.png');
    await expect(app.screen(LIST).locator('.filing-row')).toHaveCount(0);
  });
});
