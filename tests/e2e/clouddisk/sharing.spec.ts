/*
 * Checks file sharing from the sender's side and from the receiver's: choosing recipients, paging
 * through received shares, dropping one, and withdrawing shares already given. Requests go to
 * DISK, and a test can script the reply for one type to bring about a refusal, an empty list or a
 * failure. A scripted reply is used up by the request it answers, after which the normal answers
 * return. Log indexes and counts run on through a test unless clearLog resets them, so steps
 * cannot be reordered freely.
 */
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { pullDown } from '../workspace/_helpers';
import { DISK, LONG_FILE_CUT, openStaffDisk, rowButton, rows } from './_helpers';

test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

/**
 * Ends once the first row is visible, so callers can swipe a row straight away.
 */
async function openMyDocuments(app: App): Promise<void> {
  await openStaffDisk(app);
  await rows(app, 'clouddisk').filter({ hasText: '我的文档' }).click();
  await expect(rows(app, 'clouddiskdetail').first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same helper serves a picker that was closed and
 * opened again. It is bound to the folder page and does not find the picker on the root.
 */
const picker = (app: App) => app.screen('clouddiskdetail').locator('.personlist-box');

test('the share picker lists colleagues by department and shares to the ticked ones with the shortened name', async ({ app }) => {
  await openMyDocuments(app);
  await rowButton(app, 'clouddiskdetail', LONG_FILE_CUT, '分享');
  await expect(picker(app).locator('.personlist-title')).toHaveText('选择分享成员');
  await expect(picker(app).locator('.personlist-divider')).toHaveText(['综合办公室', '会员服务部', '认证服务部']);
  await expect(picker(app).locator('.personlist-person')).toHaveCount(11);
  // The candidate request already names the file. Its fid is kept to prove that the share request
  // later goes out for that same file.
  const four = paramsOf((await app.server.log(DISK, '4'))[0]);
  // Person 2003 is ticked before 2001, yet persons must read 2001,2003: the ids do not follow the
  // order of ticking.
  await picker(app).locator('.personlist-person', { hasText: '赵敏' }).click();
  await picker(app).locator('.personlist-person', { hasText: '陈志强' }).click();
  await picker(app).getByText('确  认').click();
  await expect(app.toast('分享成功！').last()).toBeVisible();
  await expect(picker(app)).toHaveCount(0);
  await expect(app.screen('clouddiskdetail').locator('.swipe-row.open')).toHaveCount(0);
  const five = paramsOf(await app.server.only(DISK, '5'));
  expect(five).toEqual({
    aid: '2002',
    ckey: 'k-test-staff',
    type: '5',
    fid: four.fid,
    persons: '2001,2003',
    content: `刘芳向您分享了【${LONG_FILE_CUT}】文件，请在云盘收到的分享中查收！`,
  });

  // Leading rows of department 0 get no divider; a department coming again gets a second one.
  await app.server.script(
    DISK,
    {
      kind: 'json',
      body: [
        { did: 0, dname: '无', aid: 9, name: '<b>甲</b>' },
        { did: 1, dname: '一部', aid: 10, name: '乙' },
        { did: 2, dname: '二部', aid: 11, name: '丙' },
        { did: 1, dname: '一部', aid: 12, name: '丁' },
      ],
    },
    { type: '4' },
  );
  await rowButton(app, 'clouddiskdetail', '工作计划.xlsx', '分享');
  // The dids come as 0, 1, 2, 1. The leading 0 brings no divider, and each change after it brings
  // one, which makes three with 一部 twice. Departments are not gathered together, so the order of
  // the reply decides the grouping.
  await expect(picker(app).locator('.personlist-divider')).toHaveText(['一部', '二部', '一部']);
  await expect(picker(app).locator('.personlist-person').first()).toHaveText('<b>甲</b>');
  // Nothing ticked still shares; the reply decides.
  await app.server.script(DISK, { kind: 'json', body: { flg: false } }, { type: '5' });
  await picker(app).getByText('确  认').click();
  await expect(app.toast('分享失败！').last()).toBeVisible();
  // Index 1 is the second share of this test. persons is sent as an empty string instead of being
  // left out.
  expect(paramsOf((await app.server.log(DISK, '5'))[1])).toMatchObject({
    persons: '',
    content: '刘芳向您分享了【工作计划.xlsx】文件，请在云盘收到的分享中查收！',
  });

  // No candidates: the note; cancelling sends nothing.
  await app.server.script(DISK, { kind: 'json', body: [] }, { type: '4' });
  await rowButton(app, 'clouddiskdetail', '工作计划.xlsx', '分享');
  await expect(picker(app).locator('.personlist-empty')).toHaveText('没有可分享成员');
  await picker(app).getByText('取  消').click();
  await expect(picker(app)).toHaveCount(0);
  // The two are the successful share and the refused one; the cancelled picker added none.
  expect(await app.server.log(DISK, '5')).toHaveLength(2);

  // A file at the personal root shares as on a folder page.
  await app.back();
  await app.page.clock.runFor(150);
  await rowButton(app, 'clouddisk', '个人简历.pdf', '分享');
  // The root shows the picker in its own screen, so the folder page helper cannot be used here.
  const rootPicker = app.screen('clouddisk').locator('.personlist-box');
  // The scripted empty list was spent on the picker before, so the usual 11 colleagues are back.
  await expect(rootPicker.locator('.personlist-person')).toHaveCount(11);
  await rootPicker.locator('.personlist-person', { hasText: '赵敏' }).click();
  await rootPicker.getByText('确  认').click();
  await expect(app.toast('分享成功！').last()).toBeVisible();
  const last = paramsOf((await app.server.log(DISK, '5'))[2]);
  expect(last).toMatchObject({ persons: '2003', content: '刘芳向您分享了【个人简历.pdf】文件，请在云盘收到的分享中查收！' });
  // Type 3 deletes a folder. Using the buttons of a file row at the root must not send it.
  expect(await app.server.log(DISK, '3')).toHaveLength(0);
});

test('shares received: 20 a page anchored by the first ocds_id, the end line, pull-down back to page 1; a drop removes the row', async ({ app }) => {
  await app.open('clouddisksharegiveme', '收到的分享', { page: 'oa/clouddisksharegiveme' });
  const s = app.screen('clouddisksharegiveme');
  // There are 25 shares in all, newest first, so the first page runs from number 25 down to 6.
  await expect(s.locator('#list .swipe-row')).toHaveCount(20);
  await expect(s.locator('#list .swipe-row').first()).toContainText('共享资料25.pdf');
  await expect(s.locator('#list .swipe-row').first()).toContainText('陈志强 2026-12-25 09:30:00');
  await app.pullUp('clouddisksharegiveme');
  await expect(s.locator('#list .swipe-row')).toHaveCount(25);
  // Page 2 brought just 5 rows, yet that does not end the list: a third request goes out, and its
  // empty answer brings the end line.
  await app.pullUp('clouddisksharegiveme');
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
  const pages = (await app.server.log(DISK, '8')).map((r) => [r.query.pageIndex, r.query.ocds_id]);
  // The first page is asked with anchor 0. Later pages send 525, the ocds_id of the top row
  // 共享资料25.pdf, and keep it on page 3 although more rows have been added below.
  expect(pages).toEqual([
    ['1', '0'],
    ['2', '525'],
    ['3', '525'],
  ]);
  await pullDown(app, 'clouddisksharegiveme');
  await expect.poll(async () => (await app.server.log(DISK, '8')).length).toBe(4);
  // Pulling down must reset both values. Page 1 with the old anchor 525 would not be a fresh
  // start.
  expect((await app.server.log(DISK, '8'))[3].query).toMatchObject({ pageIndex: '1', ocds_id: '0' });
  // The count falls from 25 to 20, so the new first page replaces the rows instead of being added
  // to them.
  await expect(s.locator('#list .swipe-row')).toHaveCount(20);

  // Clearing the log lets the later zero for type 8 prove that a drop does not load the list
  // again.
  await app.server.clearLog();
  await rowButton(app, 'clouddisksharegiveme', '共享资料24.pdf', '删除');
  await expect(app.dialog()).toContainText('确认删除分享吗？');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('删除分享成功！').last()).toBeVisible();
  expect((await app.server.only(DISK, '11')).query.sid).toBe('524');
  await expect(s.locator('#list .swipe-row', { hasText: '共享资料24.pdf' })).toHaveCount(0);
  // 20 less the dropped row makes 19; the gap is not filled from the next page.
  await expect(s.locator('#list .swipe-row')).toHaveCount(19);
  expect(await app.server.log(DISK, '8')).toHaveLength(0);
  await app.server.script(DISK, { kind: 'json', body: { flg: false } }, { type: '11' });
  await rowButton(app, 'clouddisksharegiveme', '共享资料23.pdf', '删除');
  await app.dialog().getByText('确定').click();
  // This refusal carries no msg, so the screen's own sentence is shown. The row count must stay at
  // 19.
  await expect(app.toast('删除失败，请稍后再试!').last()).toBeVisible();
  await expect(s.locator('#list .swipe-row')).toHaveCount(19);
});

test('a failed first page leaves the share list hidden; an empty one shows its sentence', async ({ app }) => {
  await app.server.script(DISK, { kind: 'status', status: 500 }, { type: '9' });
  await app.open('clouddisksharebyme', '我的分享', { page: 'oa/clouddisksharebyme' });
  await expect(app.toast('服务器连接失败!').last()).toBeVisible();
  // A failure must not look like an empty list: the content stays hidden here, while an empty
  // array below shows a sentence of its own.
  await expect(app.screen('clouddisksharebyme').locator('#content')).toBeHidden();
  await app.server.script(DISK, { kind: 'json', body: [] }, { type: '8' });
  await app.open('clouddisksharegiveme', '收到的分享', { page: 'oa/clouddisksharegiveme' });
  await expect(app.screen('clouddisksharegiveme').locator('.list-empty')).toHaveText('未收到分享');
});

test('my shares: the count per file; withdrawing from the ticked recipients reloads my shares and closes 400 ms later', async ({ app }) => {
  await app.open('clouddisksharebyme', '我的分享', { page: 'oa/clouddisksharebyme' });
  const s = app.screen('clouddisksharebyme');
  // An array of one pattern also demands exactly one row. \s* allows for white space between the
  // file name and the count.
  await expect(s.locator('#list .cd-row')).toHaveText([/工作计划.xlsx\s*已分享给2人/]);
  await app.pastGuard();
  await s.locator('#list .cd-row').click();
  await expect(app.titleBar('clouddisksharebymedetail')).toContainText('取消分享');
  const d = app.screen('clouddisksharebymedetail');
  await expect(d.locator('.cd-person')).toHaveCount(2);
  await expect(d.locator('.cd-person').first()).toContainText('分享于2026-12-28 16:00:00');
  const ten = await app.server.only(DISK, '10');
  // The tapped file reaches the detail screen through the stored sharefid, so the request must
  // carry that value.
  expect(ten.query.fid).toBe((await app.storage()).sharefid);

  await app.server.script(DISK, { kind: 'status', status: 500 }, { type: '12' });
  await d.locator('.cd-person', { hasText: '赵敏' }).locator('input').check();
  await d.locator('#withdraw').click();
  await expect(app.toast('服务器连接失败!').last()).toBeVisible();
  // The tick has to outlive the failure, because the next withdrawal is sent without ticking
  // again.
  await expect(d.locator('.cd-person input:checked')).toHaveCount(1);

  await app.server.clearLog();
  await d.locator('#withdraw').click();
  // A second tap while the first is under way. force skips the checks that would wait for the
  // button to be reachable, and the catch covers a button that has gone. The count of one type 12
  // request at the end proves that this tap sends nothing.
  await d
    .locator('#withdraw')
    .click({ force: true })
    .catch(() => undefined);
  await expect.poll(async () => (await app.server.log(DISK, '9')).length).toBe(1);
  expect((await app.server.only(DISK, '12')).query.sid).toBe('601');
  expect((await app.server.log(DISK, '9'))[0].query).toMatchObject({ pageIndex: '1', ocds_id: '0' });
  // My shares has been asked for again, but the waiting dialog still stands: the closing hangs on
  // the 400 ms that the clock runs next.
  await expect(app.waiting()).toHaveCount(1);
  await app.page.clock.runFor(400);
  await expect(app.toast('取消成功！').last()).toBeVisible();
  await expect(app.frames('clouddisksharebymedetail')).toHaveCount(0);
  // The list behind was refreshed before the detail closed, so the count has gone from 2 to 1.
  await expect(s.locator('#list .cd-row')).toHaveText([/工作计划.xlsx\s*已分享给1人/]);
  expect(await app.server.log(DISK, '12')).toHaveLength(1);
});
