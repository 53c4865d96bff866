/*
 * Follows training sign-in from a scanned code to a stored result. `scan` feeds a code to the
 * scanner, which looks it up with request type 4 and then stops with a toast, opens the
 * confirmation, or opens the receipt form. The confirmation signs in or out with type 5; the form
 * creates a receipt and signs in with type 6. The server keeps state within a test, so scanning
 * the same code again leads to the next stage: sign in, sign out, then already done. Timers are
 * held by the test, so the scanner's delayed closing needs the clock to be run forward.
 */
import QRCode from 'qrcode';
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { CLERK, NOTICE, closed, homeSettled } from './_helpers';

const SCAN = 'examinationsignin';
const SURE = 'examinationsigninsure';
const RECEIPT = 'examinationsigninnoticereturn';

test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });
test.beforeEach(async ({ app }) => homeSettled(app));

/** Opens the scanner as the service tab does and reads a code with it. */
async function scan(app: App, code: string): Promise<void> {
  await app.open(SCAN, '培训签到');
  const f = await app.frame(SCAN);
  // The feeding function appears some time after the screen opens, so it is polled for. Calling it
  // earlier would fail inside the page.
  await expect.poll(() => f.evaluate(() => typeof (window as any).__velmoraScan?.feed)).toBe('function');
  // A refused code closes the scanner at once, which may end the evaluation with it.
  await f
    .evaluate((t) => {
      // The code is fed twice in one page task, as a camera may report the same code repeatedly.
      // The tests then expect a single lookup.
      (window as any).__velmoraScan.feed(t);
      (window as any).__velmoraScan.feed(t);
    }, code)
    .catch((e: Error) => {
      // Errors saying that the frame has gone are the expected result of a closing scanner.
      // Anything else is thrown again, so that a real fault in the page still fails the test.
      if (!/detached|destroyed|closed/i.test(e.message)) throw e;
    });
}

test.describe('the scanner', () => {
  // The codes miss the accepted form in different ways: a capital first letter, all capitals, cut
  // short, text in front of the word, and nothing at all. Together with notice101 being accepted
  // below, they show that case and position both count.
  for (const code of ['Notice101', 'NOTICE101', 'noti', 'abc notice101', '']) {
    test(`"${code}" is refused without a request`, async ({ app }) => {
      await scan(app, code);
      await expect(app.toast('二维码不正确！')).toBeVisible();
      await closed(app, SCAN);
      // The form of the code is judged in the scanner itself, so a refused one leaves the log
      // empty.
      expect(await app.server.log(NOTICE)).toHaveLength(0);
    });
  }

  // `checkNo` is the code as it must be sent, which differs from the scanned text in the first
  // row, where the blanks and line break are cut off. `outcome` is either one of the three marks
  // tested below or the exact text of the toast.
  for (const [name, code, checkNo, outcome] of [
    ['blanks around are trimmed; not signed in opens the confirmation with 签到', '  notice101 \n', 'notice101', 'sign in'],
    ['signed in opens the confirmation with the time and 签退', 'notice104', 'notice104', 'sign out'],
    ['signed out stops at the scanner', 'notice105', 'notice105', '您已经签过退了!'],
    ['an unknown code comes back empty', 'notice999', 'notice999', '二维码不正确!'],
    ['no receipt opens the receipt form with the notice', 'notice102', 'notice102', 'receipt'],
  ] as const) {
    test(name, async ({ app }) => {
      await scan(app, code);
      // One lookup per scan.
      expect(paramsOf(await app.server.only(NOTICE, '4'))).toEqual({ type: '4', checkNo, cid: '1001', ckey: 'k-test-qiye' });
      if (outcome === 'sign in' || outcome === 'sign out') {
        await expect(app.titleBar(SURE)).toContainText('签到确认');
        const s = app.screen(SURE);
        await expect(s.locator('#signin-bar button')).toHaveText(outcome === 'sign in' ? '签到' : '签退');
        await expect(s.locator('#signin-card')).toContainText('凯斯特罗华晨进出口有限公司');
        // A sign-in time exists only once someone has signed in, so the row is absent before 签到
        // and present before 签退.
        await expect(s.locator('#signin-card label', { hasText: '签到时间' })).toHaveCount(outcome === 'sign in' ? 0 : 1);
        // The scanner passes the looked-up row on as a JSON array under this key, and the
        // confirmation reads it there. notice101 belongs to receipt 9001 and notice104 to 9002.
        const stored = JSON.parse((await app.storage()).LOC_Notice_return);
        expect(stored[0].nrid).toBe(outcome === 'sign in' ? '9001' : '9002');
        // The scanner goes 400 ms after the next screen opened.
        await expect(app.frames(SCAN)).toHaveCount(1);
        await app.page.clock.runFor(400);
        await closed(app, SCAN);
        await expect(app.frames(SURE)).toBeVisible();
      } else if (outcome === 'receipt') {
        await expect(app.titleBar(RECEIPT)).toContainText('完善签到信息');
        // Here the notice's id is passed on, not a receipt, because none exists yet: notice102
        // gives 102.
        expect((await app.storage()).noticeId).toBe('102');
        await app.page.clock.runFor(400);
        await closed(app, SCAN);
      } else {
        await expect(app.toast(outcome)).toBeVisible();
        await closed(app, SCAN);
        // The toast and the closed scanner are awaited first, so a confirmation opened by mistake
        // would have had its chance to appear.
        await expect(app.frames(SURE)).toHaveCount(0);
      }
    });
  }

  test('a code read from a picture takes the same path', async ({ app }) => {
    await app.open(SCAN, '培训签到');
    // A real QR image is produced in memory and handed to the file input, so the decoding of the
    // picture is exercised as well, which `scan` bypasses.
    const png = await QRCode.toBuffer('notice104', { width: 300 });
    await app.screen(SCAN).locator('.scan-picture-input').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
    await expect(app.titleBar(SURE)).toContainText('签到确认');
    expect(paramsOf(await app.server.only(NOTICE, '4')).checkNo).toBe('notice104');
  });

  test('a failed lookup toasts 服务器连接失败！ and closes; a stale login starts the re-login', async ({ app }) => {
    await app.server.script(NOTICE, { kind: 'status', status: 500 }, { type: '4' });
    await scan(app, 'notice101');
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await closed(app, SCAN);
    // A stale login comes as a normal reply whose first row has `error_msg`, so it has to be
    // recognised by content and not by status.
    await app.server.script(NOTICE, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '4' });
    await scan(app, 'notice101');
    await expect(app.toast('登入过期！')).toBeVisible();
    // The follow-up to the stale login waits on a short timer, and the held clock has to pass it
    // before the scanner closes.
    await app.page.clock.runFor(10);
    await closed(app, SCAN);
    // The re-login begins with the stored user dropped, so `cid` must be gone from storage.
    expect((await app.storage()).cid).toBeUndefined();
  });
});

test.describe('the confirmation', () => {
  test('signs in, then out; a refusal toasts its message and keeps the screen; a failure too', async ({ app }) => {
    await scan(app, 'notice101');
    await app.ready(SURE);
    // The 400 ms let the scanner underneath close, leaving the confirmation for the steps below.
    await app.page.clock.runFor(400);
    const s = app.screen(SURE);
    // The boolean true is not taken as success on this screen: its `msg` is toasted and the screen
    // stays, just as for "0". A failed request shows the connection text instead.
    for (const [reply, text] of [
      [{ kind: 'json', body: { isSuccess: '0', msg: '签到未开始！' } }, '签到未开始！'],
      [{ kind: 'json', body: { isSuccess: true, msg: '不是签到' } }, '不是签到'],
      [{ kind: 'status', status: 500 }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(NOTICE, reply, { type: '5' });
      await s.locator('#signin-bar').click();
      await expect(app.toast(text).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
    }
    await expect(app.frames(SURE)).toHaveCount(1);
    await app.server.clearLog();
    // Two clicks in one page task leave no pause between them, and the log cleared just before
    // must then hold a single type 5 request.
    await s.locator('#signin-bar').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(app.toast('签到成功！')).toBeVisible();
    await closed(app, SURE);
    expect(paramsOf(await app.server.only(NOTICE, '5'))).toEqual({ type: '5', nrid: '9001', cid: '1001', ckey: 'k-test-qiye' });

    // The sign-in above was stored by the server, so the same code now offers 签退. After that
    // sign-out, the third scan ends at the scanner.
    await scan(app, 'notice101');
    await app.ready(SURE);
    await expect(app.screen(SURE).locator('#signin-bar button')).toHaveText('签退');
    await app.screen(SURE).locator('#signin-bar').click();
    await expect(app.toast('签退成功！')).toBeVisible();
    await closed(app, SURE);
    // This closes the second scanner, which is still waiting for its 400 ms, before a third one is
    // opened.
    await app.page.clock.runFor(400);
    await scan(app, 'notice101');
    await expect(app.toast('您已经签过退了!')).toBeVisible();
  });

  test('hostile values are text', async ({ app }) => {
    const row = {
      nid: 1,
      nrid: '7',
      ntittle: '<img src=x onerror="top.__ran=1"><b>标题</b>',
      eno: '<b>x</b>',
      ename: 'e',
      name: 'n',
      nrtime: 't',
      checkintime: '',
      checkouttime: '',
    };
    // Seeding the key in the form the scanner writes, an array with one row, opens the
    // confirmation without a scan.
    await app.open(SURE, '签到确认', { keys: { LOC_Notice_return: JSON.stringify([row]) } });
    const s = app.screen(SURE);
    // The title accepts markup, so its `b` element is drawn, whereas the number `eno` with the
    // same tag must appear as literal characters.
    await expect(s.locator('h3 b')).toHaveText('标题');
    await expect(s.locator('#signin-card')).toContainText('<b>x</b>');
    // The image's `onerror` would set this variable on the top window, so an undefined value means
    // that it did not run.
    expect(await app.page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });
});

test.describe('the receipt with sign-in', () => {
  test('refusals, then a receipt that signs in at once; 已经完善过签到信息了! closes the screen', async ({ app }) => {
    await scan(app, 'notice102');
    await app.ready(RECEIPT);
    await app.page.clock.runFor(400);
    const f = app.screen(RECEIPT);
    await expect(f.locator('#submit')).toHaveText('签到');
    // Taps reach the form once the enterprise list has come (its waiting dialog is over).
    await expect(app.waiting()).toHaveCount(0);
    await f.locator('#submit').click();
    await expect(app.toast('请选择签到企业！')).toBeVisible();
    await f.locator('#enterprise').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    // The middle reply has a numeric 0 and no `msg`, which leads to the fallback 签到失败. Name and
    // phone are filled from the login, so choosing an enterprise is enough to submit.
    for (const [reply, text] of [
      [{ kind: 'json', body: { isSuccess: false, msg: '名额已满！' } }, '名额已满！'],
      [{ kind: 'json', body: { isSuccess: 0 } }, '签到失败'],
      [{ kind: 'status', status: 500 }, '服务器连接失败!'],
    ] as const) {
      await app.server.script(NOTICE, reply, { type: '6' });
      await f.locator('#submit').click();
      await expect(app.toast(text).last()).toBeVisible();
    }
    // After three refusals the form must still be there, with its choice intact, because the next
    // submit reuses it.
    await expect(app.frames(RECEIPT)).toHaveCount(1);
    // The refused attempts were logged too. Without clearing them, the double click below could
    // not be shown to send just one request.
    await app.server.clearLog();
    await f.locator('#submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(app.toast('签到成功！')).toBeVisible();
    await closed(app, RECEIPT);
    // The office is empty, so two separators meet: 张明远, "|,", nothing, "|,", then the phone. The
    // enterprise goes by `eid` alone; the receipt without sign-in also sends its number and name.
    expect(paramsOf(await app.server.only(NOTICE, '6'))).toEqual({
      type: '6',
      nid: '102',
      eid: '501',
      personInfo: '张明远|,|,13816247035',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    // The receipt is stored signed in: the next scan offers the sign-out.
    await scan(app, 'notice102');
    await app.ready(SURE);
    await expect(app.screen(SURE).locator('#signin-bar button')).toHaveText('签退');

    // The form is opened directly because the scanner would now lead to the confirmation. The
    // server refuses a second receipt for notice 102, and unlike the refusals above this one
    // closes the screen.
    await app.open(RECEIPT, '完善签到信息', { keys: { noticeId: '102' } });
    await app.screen(RECEIPT).locator('#enterprise').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    await app.screen(RECEIPT).locator('#submit').click();
    await expect(app.toast('已经完善过签到信息了!')).toBeVisible();
    await closed(app, RECEIPT);
  });

  test('a field shows what goes: the attendee cards keep what was typed through enterprise picks, a card added and one removed', async ({ app }) => {
    await app.open(RECEIPT, '完善签到信息', { keys: { noticeId: '102' } });
    const f = app.screen(RECEIPT);
    // The locator is resolved anew at each use, so an index means the card's current position.
    // Once card 1 is deleted, 王五 moves from position 2 to position 1.
    const card = (i: number) => f.locator('.attendee-card').nth(i);
    await f.locator('#enterprise').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    await card(0).locator('.person-office').fill('经理');
    await f.locator('#add-person').click();
    await card(1).locator('.person-name').fill('李华');
    await card(1).locator('.person-phone').fill('13900000001');
    await f.locator('#add-person').click();
    await card(2).locator('.person-name').fill('王五');
    // The middle card is removed so that a mix-up in either direction would show: both a card
    // before it and a card after it have to keep their values.
    await card(1).locator('.attendee-delete').click();
    await app.dialog().getByRole('button', { name: '是' }).click();
    await app.pastGuard();
    // Picking the enterprise a second time, after typing and deleting, checks that the pick does
    // not put the cards back to older values.
    await f.locator('#enterprise').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    // Input values are properties and not text content, so they are read from the elements in page
    // order.
    const shown = (cls: string) => f.locator(cls).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(await shown('.person-name')).toEqual(['张明远', '王五']);
    expect(await shown('.person-office')).toEqual(['经理', '']);
    expect(await shown('.person-phone')).toEqual(['13816247035', '']);
    await f.locator('#submit').click();
    // Attendees are joined by "||" and their fields by "|,". 王五 has neither office nor phone, so
    // that part ends as 王五|,|, and the removed 李华 does not appear.
    expect(paramsOf(await app.server.only(NOTICE, '6')).personInfo).toBe('张明远|,经理|,13816247035||王五|,|,');
  });

  test('an empty enterprise list offers the binding screen', async ({ app }) => {
    await app.server.script(CLERK, { kind: 'json', body: [] }, { type: '1' });
    await app.open(RECEIPT, '完善签到信息', { keys: { noticeId: '102' } });
    await app.pastGuard();
    await app.screen(RECEIPT).locator('#enterprise').click();
    // With no enterprises the picker still opens and holds this entry in their place; choosing it
    // leads to the binding screen.
    await app.pick('请先绑定企业信息');
    await expect(app.titleBar('clerkwithenterpriseadd')).toContainText('绑定新企业');
  });
});
