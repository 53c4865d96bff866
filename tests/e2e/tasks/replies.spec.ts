/*
 * Tests the reply side of a task's detail screen: posting with and without pictures, the limits on
 * text and pictures, failed answers, and paging of the reply and log lists. A reply with pictures
 * takes two steps, an upload to `UP` and then a type '7' request to `JOB` that carries the file
 * info from the upload, so a failed upload must stop the second step. Types '6' and '14' load the
 * reply and log lists. Many checks count requests, so tests clear the server log after the screen
 * has loaded and before the action they measure.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { JOB, expectSent, pullUpPane, sent } from './_helpers';

const UP = 'ashx/oa/imgUploadMore.ashx';
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();

/**
 * Waits for the header before returning, so callers start from a task that is shown and can clear
 * the log or script a reply after that.
 */
async function openTask(app: App, ojId = '3100', id = 'jobdetail') {
  await app.open(id, '任务详情', { page: 'oa/' + id, keys: { oj_id: ojId } });
  const s = app.screen(id);
  await expect(s.locator('#header')).toBeVisible();
  return s;
}

test.describe('task replies, read states and log', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0, platform: 'android' } });

  test('text and two photos: one upload of two parts, then type 7; the card on top; a text-only reply next has no file info', async ({ app }) => {
    const s = await openTask(app);
    await expect(s.locator('#ReplyDataList .job-reply')).toHaveCount(5);
    await app.addPictures('jobdetail', ['a.png', 'b.png'], '#add_pic');
    await expect(s.locator('#imgupload .photo-strip-thumb')).toHaveCount(2);
    // Drops the requests made while opening, so the counts below cover the submit alone: one
    // upload, one type '14' and no type '6'.
    await app.server.clearLog();
    // The blanks at both ends are deliberate: the request further down must carry them unchanged,
    // so the text is not trimmed on its way out.
    await s.locator('#replyContent').fill('  好的，收到  ');
    await s.locator('#SubmitReply').click();
    await expect(app.dialog()).toContainText('是否发表回复');
    await yes(app);
    await expect(app.toast('回复成功!')).toBeVisible();
    const up = await app.server.only(UP);
    // Both pictures travel as parts of one upload; two uploads would already fail `only` above.
    expect(up.files).toHaveLength(2);
    expect(up.body).toMatchObject({ aid: '2002', ckey: 'k-test-staff', pathType: '1' });
    const [r] = await sent(app, '7');
    expect(r).toMatchObject({ NowOjId: '3100', rcontent: '  好的，收到  ', aid: '2002', ckey: 'k-test-staff' });
    expect(r.attachmentinfo.split(';')).toHaveLength(2);
    // Each file is four comma-separated fields: the extension, a file name, a stored path, and
    // that path again under /upload/file/. Files are joined by a semicolon, so the pattern ends
    // where the second one begins. The pictures were added as .png but are sent as jpg.
    expect(r.attachmentinfo).toMatch(/^jpg,IMG_[^,]+\.jpg,task\/up\/[0-9a-f]{32}\.jpg,\/upload\/file\/task\/up\/[0-9a-f]{32}\.jpg;jpg,/);
    const card = s.locator('#ReplyDataList .job-reply').first();
    await expect(card.locator('.job-card-name')).toHaveText('刘芳');
    // The card's time is the fixed clock of the test, so it can be compared to the second.
    await expect(card.locator('.job-card-time')).toHaveText('回复于 2027-01-01 09:00:00');
    await expect(card.locator('.attachment-row')).toHaveCount(2);
    await expect(s.locator('#imgupload .photo-strip-thumb')).toHaveCount(0);
    await expect(s.locator('#replyContent')).toHaveValue('');
    // The log started again; the reply list did not.
    await expectSent(app, '14', 1);
    // With no type '6' request, the new card can't have come from a reloaded list; the page put it
    // on top itself.
    expect(await sent(app, '6')).toEqual([]);
    await s.locator('#replyContent').fill('再说一句');
    await s.locator('#SubmitReply').click();
    await yes(app);
    await expect(s.locator('#ReplyDataList .job-reply').first().locator('.job-card-text')).toHaveText('再说一句');
    // The log has not been cleared since the first reply, so the second one sits at index 1. Its
    // empty `attachmentinfo` shows that the earlier photos are not carried over.
    expect((await sent(app, '7'))[1]).toMatchObject({ rcontent: '再说一句', attachmentinfo: '' });
    // Still the single upload of the first reply: text alone skips the upload step.
    expect((await app.server.log(UP)).length).toBe(1);
  });

  test('199 characters are sent, 200 are cut to 199 and not sent; blanks only ask for content', async ({ app }) => {
    const s = await openTask(app);
    await app.server.clearLog();
    await s.locator('#replyContent').fill('   ');
    await s.locator('#SubmitReply').click();
    await expect(app.toast('请填写回复内容或上传附件后再回复！')).toBeVisible();
    // 198 characters of one UTF-16 unit each plus an emoji of two make 200 units. A plain cut at
    // 199 would fall inside the emoji and leave half of it, which is why 198 characters are
    // expected afterwards, not 199.
    const long = '字'.repeat(198) + '😀';
    await s.locator('#replyContent').fill(long);
    await s.locator('#SubmitReply').click();
    await expect(app.toast('字数超过200个啦！')).toBeVisible();
    // The pair at the cut is dropped whole.
    await expect(s.locator('#replyContent')).toHaveValue('字'.repeat(198));
    await s.locator('#replyContent').fill('字'.repeat(199));
    await s.locator('#SubmitReply').click();
    await yes(app);
    await expect(app.toast('回复成功!')).toBeVisible();
    // The log was cleared before the first attempt, so a list with the one length 199 also proves
    // that the blank and the overlong text were not sent.
    expect((await sent(app, '7')).map((r) => r.rcontent.length)).toEqual([199]);
  });

  test('seven gallery pictures with two in the strip add three and say so once; five refuse the tile', async ({ app }) => {
    const s = await openTask(app);
    await app.addPictures('jobdetail', ['1.png', '2.png'], '#add_pic');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(2);
    // Two are in the strip and five is the limit, so of these seven three are taken and four
    // dropped. The toast must appear once for the batch, not once for each dropped picture.
    await app.addPictures('jobdetail', ['3.png', '4.png', '5.png', '6.png', '7.png', '8.png', '9.png'], '#add_pic');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(5);
    await expect(app.toast('图片超过五张啦')).toHaveCount(1);
    // With the strip full, the tile itself refuses with a different text, before a picture can be
    // chosen.
    await s.locator('#add_pic').click();
    await expect(app.toast('最多只能上传5张照片')).toBeVisible();
    // A removed picture is neither counted nor sent.
    await s.locator('.photo-strip-thumb').first().click();
    await app.sheet('删除照片');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);
    await app.server.clearLog();
    // Submitted with no text: pictures alone make a valid reply, and its card shows 上传了文件 in place
    // of the text.
    await s.locator('#SubmitReply').click();
    await yes(app);
    await expect(app.toast('回复成功!')).toBeVisible();
    // Five less the removed one: the upload takes what the strip holds now, not what was once
    // added.
    expect((await app.server.only(UP)).files).toHaveLength(4);
    await expect(s.locator('#ReplyDataList .job-reply').first().locator('.job-card-text')).toHaveText('上传了文件');
  });

  for (const [name, reply, msg] of [
    ['HTTP 500', { kind: 'status', status: 500 }, '图片上传失败！'],
    ['a page that is no JSON', { kind: 'text', body: '<html></html>' }, '未知错误'],
    ['flag 0', { kind: 'json', body: { flag: 0, rFileInfo: '' } }, '未知错误'],
    ['no answer for 120 s', { kind: 'hang' }, '图片上传失败！'],
  ] as const) {
    test(`an upload answered with ${name} sends no reply and keeps the composer`, async ({ app }) => {
      const s = await openTask(app);
      await app.addPictures('jobdetail', ['1.png'], '#add_pic');
      await expect(s.locator('.photo-strip-thumb')).toHaveCount(1);
      // Scripted ahead of the tap, since the upload starts as soon as the dialog is confirmed.
      await app.server.script(UP, reply);
      await s.locator('#replyContent').fill('x');
      await s.locator('#SubmitReply').click();
      await yes(app);
      if (reply.kind === 'hang') {
        // The request must have reached the server before its time is run out; otherwise the clock
        // would move with nothing pending.
        await expect.poll(async () => (await app.server.log(UP)).length).toBe(1);
        await app.timesOut(UP, undefined);
      }
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // The upload comes first, so its failure has to end the submit. A type '7' here would post
      // the text without its picture.
      expect(await sent(app, '7')).toEqual([]);
      await expect(s.locator('.photo-strip-thumb')).toHaveCount(1);
      await expect(s.locator('#replyContent')).toHaveValue('x');
    });
  }

  for (const [reply, msg] of [
    [{ kind: 'json', body: null }, '反馈操作失败!'],
    [{ kind: 'json', body: 0 }, '反馈失败!'],
    [{ kind: 'text', body: '{x' }, '反馈任务操作失败!'],
    [{ kind: 'hang' }, '反馈任务操作失败!'],
  ] as const) {
    // Two rows expect the same text, so the title includes the scripted reply as well; Playwright
    // refuses duplicate titles in a file.
    test(`a reply answered ${JSON.stringify(reply)} toasts "${msg}"`, async ({ app }) => {
      const s = await openTask(app);
      // The type filter keeps the broken answer for the reply itself and leaves the list requests
      // to the same handler alone.
      await app.server.script(JOB, reply, { type: '7' });
      await s.locator('#replyContent').fill('x');
      await s.locator('#SubmitReply').click();
      await yes(app);
      if (reply.kind === 'hang') {
        await expectSent(app, '7', 1);
        await app.timesOut(JOB, '7');
      }
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // The text must survive a failed reply so the user can send it again without retyping.
      await expect(s.locator('#replyContent')).toHaveValue('x');
    });
  }

  test('replynum 6: "上拉加载更多", page 2 with the anchor, then "没有更多数据了"; the log pages too', async ({ app }) => {
    const s = await openTask(app);
    await expect(s.locator('#ReplyDataList .job-reply')).toHaveCount(5);
    // The id of the top reply at first load is the anchor. Later pages must send this same id as
    // `selectId`, so all pages are counted from the same starting point.
    const first = await s.locator('#ReplyDataList .job-reply').first().getAttribute('data-id');
    await expect(s.locator('#replyTips')).toHaveText('上拉加载更多');
    for (const [n, rows] of [
      [2, 10],
      [3, 12],
    ] as const) {
      // Page 2 takes the list from 5 to 10 rows. Page 3 adds just 2, for 12, and is the last.
      await pullUpPane(app, 'jobdetail', null);
      await expectSent(app, '6', n);
      await expect(s.locator('#ReplyDataList .job-reply')).toHaveCount(rows);
      expect((await sent(app, '6')).at(-1)).toMatchObject({ pageIndex: String(n), selectId: first });
    }
    await pullUpPane(app, 'jobdetail', null);
    await expect(s.locator('#replyTips')).toHaveText('没有更多数据了');
    // One request from opening and two from the loop: the fourth pull showed the end text without
    // asking the server.
    expect(await sent(app, '6')).toHaveLength(3);
    // Reply files are rows, even pictures.
    await expect(s.locator('#ReplyDataList .attachment-row').first()).toBeVisible();
    await s.locator('#tab-log').click();
    await expect(s.locator('#LogDataList .job-log')).toHaveCount(5);
    await expect(s.locator('#LogTips')).toHaveText('上拉加载更多');
    await pullUpPane(app, 'jobdetail', null);
    await expect(s.locator('#LogDataList .job-log')).toHaveCount(7);
    await pullUpPane(app, 'jobdetail', null);
    await expect(s.locator('#LogTips')).toHaveText('没有更多数据了');
    // The log follows the same rule with fewer rows: 5, then 7, and the last pull sends nothing,
    // which leaves two requests.
    expect(await sent(app, '14')).toHaveLength(2);
    await expect(s.locator('#LogDataList .job-card-time').first()).toContainText('修改于 ');
  });

  test('few replies: no footer and no paging; refresh restarts both lists once', async ({ app }) => {
    const s = await openTask(app, '3099');
    await expect(s.locator('#replytfoot')).toHaveCount(0);
    await pullUpPane(app, 'jobdetail', null);
    // Plays a little page time so that a request wrongly started by the pull would be in the log
    // before it is counted.
    await app.page.clock.runFor(100);
    expect(await sent(app, '6')).toHaveLength(1);
    // Without this the opening's own requests would be counted along with those of the refresh,
    // and "once" could not be checked.
    await app.server.clearLog();
    await app.fire('jobdetail', 'refresh');
    await expectSent(app, '5', 1);
    await expectSent(app, '6', 1);
    await expectSent(app, '14', 1);
    await expect(s.locator('#LogDataList .job-log')).toHaveCount(1);
  });

  test('a stopped task has no composer but its lists load; a sideways swipe changes the pane', async ({ app }) => {
    const s = await openTask(app, '3096', 'jobdeletedetail');
    await expect(s.locator('#replyHeadDiv')).toBeHidden();
    // Sends a made-up touch that starts at x 200 and ends at 200 plus `dx`: -120 ends at 80, a
    // swipe to the left, and 120 ends at 320. The height stays at 300, so the move is purely
    // sideways.
    const swipe = (dx: number) =>
      app.frame('jobdeletedetail').then((f) =>
        f.evaluate((d) => {
          const el = document.querySelector('.job-panes') as HTMLElement;
          const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
          el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(200)], changedTouches: [t(200)] }));
          // A lifted finger is no longer in `touches`, so the end point can be read from
          // `changedTouches` alone.
          el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(200 + d)] }));
        }, dx),
      );
    // Two swipes to the left go through #consult to #log, and one to the right comes back to
    // #consult, so both directions are covered.
    await swipe(-120);
    await expect(s.locator('#consult')).toBeVisible();
    await swipe(-120);
    await expect(s.locator('#log')).toBeVisible();
    await swipe(120);
    await expect(s.locator('#consult')).toBeVisible();
    await s.locator('#tab-log').click();
    await expect(s.locator('#LogDataList .job-log')).toHaveCount(1);
  });
});
