/*
 * Drives the notice screens through a scripted server: the list with its paging, the detail with
 * its receipt bar, and from there the receipt form and the receipt's own detail. Tests set a reply
 * with `app.server.script` before opening a screen, act on it, then compare what is shown with the
 * parameters in the request log. The request's `type` tells the steps apart: 1 list, 2 detail, 3
 * sending a receipt, 7 reading one. Screens pass ids through app storage (`noticeId`, `LOC_nrid`),
 * so a test can open a later screen directly by seeding those keys. Logged-in cases expect `cid`
 * and `ckey` in their requests.
 */
import { test, expect, asUser, paramsOf, T0 } from '../fixtures';
import { CLERK, HOSTILE, NOTICE, closed, homeSettled, nothingRan, numbered, pagesAsked, pullUp } from './_helpers';

test.beforeEach(async ({ app }) => homeSettled(app));

const LIST = 'notice';
const DETAIL = 'noticedetail';

test.describe('notice list', () => {
  // The data holds 23 notices, so page 1 brings 20, page 2 brings 3 and page 3 is empty. The test
  // follows the pages in that order because the chip counts and the end mark depend on what is
  // already on the screen.
  test('pages of 20 with date chips carried across the page break; an empty page ends paging', async ({ app }) => {
    await app.open(LIST, '通知公告', { clearLog: true });
    const s = app.screen(LIST);
    await expect(s.locator('.notice-card')).toHaveCount(20);
    await expect(s.locator('.list-empty-picture')).toHaveCount(0);
    // Two notices a date: the first row, then every second one, opens with a chip.
    await expect(s.locator('.date-chip')).toHaveCount(11);
    // Row 1 has a date of its own and the rows after it share dates in pairs: 2 and 3, 4 and 5, up
    // to 20 and 21. Chips therefore stand on row 1 and on rows 2, 4, … 20, which makes 1 + 10 =
    // 11.
    await expect(s.locator('.date-chip').first()).toHaveText('2026-12-28');
    await expect(s.locator('.date-chip').nth(1)).toBeVisible();
    await pullUp(app, LIST);
    await expect(s.locator('.notice-card')).toHaveCount(23);
    // The 21st shares the 20th's date: no chip; the 22nd has a new date.
    await expect(s.locator('.date-chip')).toHaveCount(12);
    // Three rows on page 2 are fewer than 20, yet no end mark appears: after a full first page,
    // paging stops at an empty reply and not at a short one.
    await expect(s.locator('.pull-end')).toHaveCount(0);
    await pullUp(app, LIST);
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    // The third request is the one that came back empty and brought up the end text.
    expect(await pagesAsked(app, NOTICE, '1')).toEqual(['1', '2', '3']);
    const [first] = await app.server.log(NOTICE, '1');
    expect(paramsOf(first)).toEqual({ type: '1', pageIndex: '1' });
  });

  // A first page below 20 rows ends paging without another request. 19 is the largest such page
  // and 0 the smallest; the last column is the number of cards expected.
  for (const [name, body, cards] of [
    ['19 rows switch pull-up off at once', numbered(19, 1, (i) => ({ nid: i, ntittle: `通知${i}`, ntime: '2026-12-01' })), 19],
    ['an empty first page keeps the picture', [], 0],
  ] as const) {
    test(name, async ({ app }) => {
      await app.server.script(NOTICE, { kind: 'json', body }, { type: '1' });
      await app.open(LIST, '通知公告', { clearLog: true });
      const s = app.screen(LIST);
      await expect(s.locator('.notice-card')).toHaveCount(cards);
      // The picture is tied to the card count: with 0 cards it must be visible, with 19 it must
      // not.
      await expect(s.locator('.list-empty-picture')).toBeVisible({ visible: cards === 0 });
      await pullUp(app, LIST);
      await expect(app.waiting()).toHaveCount(0);
      // The pull-up above must leave no trace in the log, so page 1 stays the single page asked
      // for.
      expect(await pagesAsked(app, NOTICE, '1')).toEqual(['1']);
    });
  }

  test('hostile titles are sanitised; a broken reply toasts and leaves no waiting dialog', async ({ app }) => {
    await app.server.script(NOTICE, { kind: 'json', body: [{ nid: 1, ntittle: HOSTILE, ntime: '2026-12-01' }] }, { type: '1' });
    await app.open(LIST, '通知公告');
    // Finding a `b` element with the plain title shows that harmless markup in a title is kept as
    // markup, while `nothingRan` checks that the rest had no effect.
    await expect(app.screen(LIST).locator('.notice-card b')).toHaveText('加粗标题');
    await nothingRan(app);
    // An HTML page with a success status and a plain 500 must end alike. The first covers a reply
    // that arrives but cannot be read as the list.
    for (const reply of [
      { kind: 'text', body: '<html>error</html>', contentType: 'text/html' },
      { kind: 'status', status: 500 },
    ] as const) {
      await app.server.script(NOTICE, reply, { type: '1' });
      await app.open(LIST, '通知公告');
      // The toast of the previous round may still be on the page with the same text, so the newest
      // one is checked.
      await expect(app.toast('服务器连接失败!').last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
    }
  });

  test.describe('with a paused clock', () => {
    test.use({ appOptions: { clockAt: T0 } });
    test('a card stores its id and two quick taps open one detail', async ({ app }) => {
      await app.open(LIST, '通知公告');
      await app.pastGuard();
      const card = app.screen(LIST).locator('.notice-card').nth(1);
      // Both clicks are sent inside one `evaluate`, so they run in the same page task and no timer
      // or rendering comes between them. Two separate Playwright clicks would leave the app time
      // to open the detail after the first.
      await card.evaluate((el) => {
        (el.querySelector('.notice-card-title') as HTMLElement).click();
        (el.querySelector('.notice-card-foot') as HTMLElement).click();
      });
      await expect(app.titleBar(DETAIL)).toContainText('通知公告详情');
      await expect(app.frames(DETAIL)).toHaveCount(1);
      // Index 1 is the second card, whose notice has id 102. Storage carries the id to the detail,
      // which the tests below rely on when they seed `noticeId` themselves.
      expect((await app.storage()).noticeId).toBe('102');
    });
  });
});

test.describe('notice detail', () => {
  test('logged out: the content, no receipt bar, no login key sent', async ({ app }) => {
    await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '101' }, clearLog: true });
    const s = app.screen(DETAIL);
    await expect(s.locator('.art-detail-title')).toHaveText('关于开展2027年度原产地证书年审工作的通知');
    await expect(s.locator('.art-detail-meta')).toHaveText('综合办公室    2026-12-28');
    await expect(s.locator('.art-detail-content b')).toHaveText('第1条');
    await expect(s.locator('#receipt-bar')).toHaveCount(0);
    // Without a login `cid` is still sent, but empty, and a `ckey` with any value would fail this
    // comparison.
    expect(paramsOf(await app.server.only(NOTICE, '2'))).toEqual({ type: '2', nid: '101', cid: '' });
  });

  test('an unknown id toasts 数据获取失败，请稍后重试!; hostile content never runs', async ({ app }) => {
    await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '999' } });
    // No reply is scripted for this step: the server's own answer for id 999 has to lead to the
    // toast.
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    await app.server.script(
      NOTICE,
      { kind: 'json', body: [{ nid: 1, ntittle: HOSTILE, name: HOSTILE, ntime: '', ncontent: HOSTILE }] },
      { type: '2' },
    );
    await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '1' } });
    const s = app.screen(DETAIL);
    // The title is treated as markup, so the `b` element survives. The publisher and date line
    // below takes the other path and shows tags as characters.
    await expect(s.locator('.art-detail-title b')).toHaveText('加粗标题');
    // The publisher is a value: shown as text.
    await expect(s.locator('.art-detail-meta')).toContainText('<script>');
    await nothingRan(app);
  });

  test.describe('logged in', () => {
    // The name and phone given here reappear in the receipt form, which fills its first attendee
    // card from the logged-in user. `clockAt` puts the page's timers under the test's control.
    test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });

    // `returnflg` decides whether there is a bar at all, and `nrid` then decides its face: empty
    // or "0" means no receipt yet, anything else shows the count. With "1", "17", "3" the text is
    // 已报名(报名人数3人); with "0" the same receipt shows no bar.
    for (const [returnflg, nrid, count, face] of [
      ['1', '0', '0', '＋ 回执'],
      ['1', '', '0', '＋ 回执'],
      ['1', '17', '3', '已报名(报名人数3人)'],
      ['0', '17', '3', null],
      ['', '0', '0', null],
    ] as const) {
      test(`returnflg "${returnflg}", nrid "${nrid}": ${face ?? 'no bar'}`, async ({ app }) => {
        const row = { nid: 5, ntittle: '通知', name: '办公室', ntime: '2026-12-01', ncontent: '<p>x</p>', returnflg, nrid, count_ncid: count };
        await app.server.script(NOTICE, { kind: 'json', body: [row] }, { type: '2' });
        await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '5' }, clearLog: true });
        const s = app.screen(DETAIL);
        // The title is awaited first. Otherwise the check for a missing bar could pass merely
        // because the detail had not been drawn yet.
        await expect(s.locator('.art-detail-title')).toHaveText('通知');
        if (face) await expect(s.locator('#receipt-bar button')).toHaveText(face);
        else await expect(s.locator('#receipt-bar')).toHaveCount(0);
        expect(paramsOf(await app.server.only(NOTICE, '2'))).toEqual({ type: '2', nid: '5', cid: '1001', ckey: 'k-test-qiye' });
      });
    }

    test('a receipt: refusals in order, cards, whole name sent while the field shows 13 + "...", the detail turns blue', async ({ app }) => {
      // This name has 19 characters, more than the 13 the field shows, so the display becomes
      // 凯斯特罗华晨进出口贸易集团... while the request must still carry all 19.
      const long = '凯斯特罗华晨进出口贸易集团有限公司总部';
      await app.server.script(CLERK, { kind: 'json', body: [{ eid: 501, name: long, registrationno: '3201000012345' }] }, { type: '1' });
      await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '102' } });
      const d = app.screen(DETAIL);
      await expect(d.locator('#receipt-bar button')).toHaveText('＋ 回执');
      await app.pastGuard();
      // The wait for the reply is set up before the tap that causes the request. Set up
      // afterwards, it could miss a quick reply and never finish.
      const listed = app.replied(CLERK, '1');
      await d.locator('#receipt-bar').click();
      await expect(app.titleBar('noticereturn')).toContainText('通知回执');
      await app.ready('noticereturn');
      // The form checks its fields once the enterprises it offers have come.
      await listed;
      const f = app.screen('noticereturn');
      await expect(f.locator('.person-name')).toHaveValue('张明远');
      await expect(f.locator('.person-phone')).toHaveValue('13816247035');

      // Emptying the name here serves two checks. The enterprise refusal below comes first
      // although the name is missing too, and the later attendee refusal needs a card without a
      // name.
      await f.locator('.person-name').fill('');
      // Taps reach the form once the enterprise list has come (its waiting dialog is over).
      await expect(app.waiting()).toHaveCount(0);
      await f.locator('#submit').click();
      await expect(app.toast('请选择预约企业！')).toBeVisible();
      await f.locator('#enterprise').click();
      await app.pick(long.slice(0, 13) + '...');
      await expect(f.locator('#enterprise')).toHaveValue(long.slice(0, 13) + '...');
      // A card with office and number but no name does not count.
      await f.locator('.person-office').fill('经理');
      await f.locator('#submit').click();
      await expect(app.toast('至少添加一名报名人员！')).toBeVisible();

      // The only card cannot go; of two, "否" keeps it and "是" removes it.
      await f.locator('.attendee-delete').click();
      await expect(app.toast('至少添加一位报名人员')).toBeVisible();
      await f.locator('#add-person').click();
      await expect(f.locator('.attendee-card')).toHaveCount(2);
      await f.locator('.attendee-delete').nth(1).click();
      await expect(app.dialog()).toContainText('是否要删除这名人员？');
      // `exact` matters because a substring match for a one-character label could also hit other
      // text in the dialog.
      await app.dialog().getByText('否', { exact: true }).click();
      await expect(f.locator('.attendee-card')).toHaveCount(2);
      // The pipe is typed on purpose: it is part of the separators in `personInfo`, so it must not
      // reach the server as typed.
      await f.locator('.person-name').nth(1).fill('赵|丽');
      // The first card is filled and then deleted. If the wrong card were removed, or the values
      // were mixed up, 张明远 would show up in the request below.
      await f.locator('.person-name').first().fill(' 张明远 ');
      await f.locator('.attendee-delete').first().click();
      await app.dialog().getByText('是', { exact: true }).click();
      await expect(f.locator('.attendee-card')).toHaveCount(1);
      // With one card left the locator matches a single field again. The office typed earlier went
      // with the deleted card, so the remaining one gets its own.
      await f.locator('.person-office').fill('单证员');

      // Clearing the log lets the check below count the requests of the two taps that follow: a
      // double tap must send one receipt.
      await app.server.clearLog();
      await f.locator('#submit').click();
      await f.locator('#submit').click();
      const sent = paramsOf(await app.server.only(NOTICE, '3'));
      // An attendee goes out as name, office and phone joined by "|,". Here 赵|丽 becomes 赵 丽, the
      // office is 单证员 and the phone is empty, so the text ends with the separator. The enterprise
      // name is the whole one, not the shortened text of the field.
      expect(sent).toEqual({
        type: '3',
        nid: '102',
        eid: '501',
        eno: '3201000012345',
        ename: long,
        personInfo: '赵 丽|,单证员|,',
        cid: '1001',
        ckey: 'k-test-qiye',
      });
      // The detail underneath was never reopened: sending the receipt has to update its bar from ＋
      // 回执 to the count of one attendee.
      await expect(d.locator('#receipt-bar button')).toHaveText('已报名(报名人数1人)');
      // The toast depends on a timer, and with the clock held by the test that timer fires only
      // when time is run forward.
      await app.page.clock.runFor(500);
      await expect(app.toast('操作成功！')).toBeVisible();
      await closed(app, 'noticereturn');
    });

    test('refused receipts toast the message or 操作失败 and keep the form; a failed one toasts 服务器连接失败!', async ({ app }) => {
      await app.open('noticereturn', '通知回执', { keys: { noticeId: '102' } });
      const f = app.screen('noticereturn');
      await f.locator('#enterprise').click();
      await app.pick('凯斯特罗华晨进出口有限公司');
      // Both the boolean false and the text "false" count as a refusal. An empty `msg` falls back
      // to 操作失败, and a failed request has its own text.
      for (const [reply, toastText] of [
        [{ kind: 'json', body: { isSuccess: false, msg: '名额已满！' } }, '名额已满！'],
        [{ kind: 'json', body: { isSuccess: 'false', msg: '' } }, '操作失败'],
        [{ kind: 'status', status: 502 }, '服务器连接失败!'],
      ] as const) {
        await app.server.script(NOTICE, reply, { type: '3' });
        await f.locator('#submit').click();
        await expect(app.toast(toastText).last()).toBeVisible();
        await expect(app.waiting()).toHaveCount(0);
        // The name came from the login and was never typed here. Its presence after a refusal
        // shows that the form was not reset, so the next round can submit without filling
        // anything.
        await expect(f.locator('.person-name')).toHaveValue('张明远');
      }
      await expect(app.frames('noticereturn')).toHaveCount(1);
    });

    test('the receipt detail: summary with "-" for missing times, the persons in order; an empty Table toasts', async ({ app }) => {
      await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '101' } });
      const d = app.screen(DETAIL);
      await expect(d.locator('#receipt-bar button')).toHaveText('已报名(报名人数2人)');
      await app.pastGuard();
      await d.locator('#receipt-bar').click();
      await expect(app.titleBar('noticereturndetail')).toContainText('通知报名详情');
      const r = app.screen('noticereturndetail');
      await expect(r.locator('#summary')).toContainText('凯斯特罗华晨进出口有限公司');
      // Values 2 and 3 of the summary are the two times. This receipt has neither, so both show
      // "-"; receipt 9003 below has the last one filled.
      await expect(r.locator('#summary .cell-value').nth(2)).toHaveText('-');
      await expect(r.locator('#summary .cell-value').nth(3)).toHaveText('-');
      await expect(r.locator('#persons .attendee-card')).toHaveCount(2);
      await expect(r.locator('#persons .attendee-card').nth(1)).toContainText('赵丽');
      expect(paramsOf(await app.server.only(NOTICE, '7'))).toEqual({ type: '7', nrid: '9001', cid: '1001', ckey: 'k-test-qiye' });
      // The tap stored the receipt's id for the next screen, which sent it as `nrid` above.
      expect((await app.storage()).LOC_nrid).toBe('9001');

      await app.open('noticereturndetail', '通知报名详情', { keys: { LOC_nrid: '9003' } });
      await expect(app.screen('noticereturndetail').locator('#summary .cell-value').nth(3)).toHaveText('2026-12-25 11:30:45');
      // An empty `Table` and an entirely empty body count as missing data, while a 404 counts as a
      // failed connection. This screen's failure text ends in the full-width ！, unlike the ASCII !
      // of the list and the form, so the strings are not interchangeable.
      for (const [reply, text] of [
        [{ kind: 'json', body: { Table: [], Table1: [] } }, '数据获取失败，请稍后重试!'],
        [{ kind: 'text', body: '' }, '数据获取失败，请稍后重试!'],
        [{ kind: 'status', status: 404 }, '服务器连接失败！'],
      ] as const) {
        await app.server.script(NOTICE, reply, { type: '7' });
        await app.open('noticereturndetail', '通知报名详情');
        await expect(app.toast(text).last()).toBeVisible();
      }
    });
  });
});
