/*
 * Describes cloud-disk changes as a table of cases and hands them to the shared lost-reply tests,
 * then checks separately what a plain refusal does to a typed name. Each case names the request
 * that makes the change, the request that can tell whether it was stored, and three steps: open
 * the screen, send the change, check the result. Requests are given as a handler address and its
 * type number. The send steps are written so that they also work on a prompt that still holds the
 * name from a failed attempt.
 */
import { test, expect, asUser, T0, TEST_PNG, type App } from '../fixtures';
import { closesWith, lostReplyTests, type LostCase } from '../_lost';
import { DISK, LONG_FOLDER, openStaffDisk, rowButton, rows } from './_helpers';

/**
 * Ends in a half-width exclamation mark, unlike the full-width one in the success toasts, so the
 * two must not be unified here alone.
 */
const FAILED = '服务器连接失败!';
const PICKER = (app: App) => app.screen('clouddiskdetail').locator('.personlist-box');

/** Types a name into the open prompt unless it opens with one (what a failed change kept), and confirms. */
async function nameIt(app: App, name: string): Promise<void> {
  // The value is read once and decides the branch: an empty prompt is filled, and a filled one
  // must already hold exactly this name. A rename prompt that opened with the old name would
  // therefore fail.
  const input = app.dialog().locator('input');
  if ((await input.inputValue()) === '') await input.fill(name);
  else await expect(input).toHaveValue(name);
  await app.dialog().getByText('确定').click();
}

async function openMyDocuments(app: App): Promise<void> {
  await openStaffDisk(app);
  await rows(app, 'clouddisk').filter({ hasText: '我的文档' }).click();
  await expect(rows(app, 'clouddiskdetail').first()).toBeVisible();
}

/** A success toast and the list loaded again with (or without) the row. */
async function listed(app: App, screen: string, message: string, name: string, shown: boolean): Promise<void> {
  // Several toasts with the same text may be present, and a strict locator would reject them, so
  // the last one is taken.
  await expect(app.toast(message).last()).toBeVisible();
  // The count is exact, so a change stored twice would show two rows and fail.
  await expect(rows(app, screen).filter({ hasText: name })).toHaveCount(shown ? 1 : 0);
}

const CASES: LostCase[] = [
  {
    name: 'a new folder',
    change: [DISK, '1'],
    question: [DISK, '0'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    open: openStaffDisk,
    send: async (app) => {
      const box = (await app.titleBar('clouddisk').boundingBox())!;
      // Clicks by position, 20 px in from the right edge at half height: a bar at 0, 0 that is 360
      // wide and 48 high is hit at 340, 24.
      await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
      await nameIt(app, '季度资料');
    },
    done: (app) => listed(app, 'clouddisk', '新增成功！', '季度资料', true),
  },
  {
    name: 'a renamed folder',
    change: [DISK, '2'],
    question: [DISK, '0'],
    failed: FAILED,
    modes: ['held', 'not stored'],
    open: openStaffDisk,
    send: async (app) => {
      await rowButton(app, 'clouddisk', LONG_FOLDER, '编辑');
      await nameIt(app, '客户拜访记录');
    },
    done: (app) => listed(app, 'clouddisk', '修改成功！', '客户拜访记录', true),
  },
  {
    name: 'a deleted folder',
    change: [DISK, '3'],
    question: [DISK, '0'],
    modes: ['held'],
    failed: FAILED,
    open: openStaffDisk,
    send: async (app) => {
      await rowButton(app, 'clouddisk', LONG_FOLDER, '删除');
      await app.dialog().getByText('确定').click();
    },
    done: (app) => listed(app, 'clouddisk', '删除成功！', LONG_FOLDER, false),
  },
  {
    name: 'a picture registered in a folder',
    change: [DISK, '7'],
    question: [DISK, '0'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: openMyDocuments,
    send: async (app) => {
      // The chooser is awaited before the taps that open it, because the event would be lost if it
      // fired with nobody listening.
      const chooser = app.page.waitForEvent('filechooser');
      await app.screen('clouddisktemplate1').locator('#add').click();
      await app.sheet('相册选择');
      await (await chooser).setFiles({ name: '门牌.png', mimeType: 'image/png', buffer: TEST_PNG });
    },
    // The file goes in as 门牌.png but is listed as 门牌.jpg, so the check uses the changed extension.
    done: (app) => listed(app, 'clouddiskdetail', '上传成功！', '门牌.jpg', true),
  },
  {
    name: 'a renamed file',
    change: [DISK, '13'],
    question: [DISK, '0'],
    modes: ['held'],
    failed: FAILED,
    open: openMyDocuments,
    send: async (app) => {
      await rowButton(app, 'clouddiskdetail', '工作计划.xlsx', '编辑');
      await nameIt(app, '年度计划.xlsx');
    },
    done: (app) => listed(app, 'clouddiskdetail', '修改成功！', '年度计划.xlsx', true),
  },
  {
    name: 'a file deleted from the search',
    change: [DISK, '6'],
    question: [DISK, '14'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: (app) => app.open('clouddisksearch', '云盘检索', { page: 'oa/clouddisksearch', keys: { searchname: '培训' }, replied: [[DISK, '14']] }),
    send: async (app) => {
      await rowButton(app, 'clouddisksearch', '培训计划.docx', '删除');
      await app.dialog().getByText('确定').click();
    },
    done: async (app) => {
      await expect(app.toast('删除成功！').last()).toBeVisible();
      await expect(app.screen('clouddisksearch').locator('.swipe-row', { hasText: '培训计划.docx' })).toHaveCount(0);
    },
  },
  {
    name: 'a file shared',
    change: [DISK, '5'],
    question: [DISK, '10'],
    modes: ['held'],
    failed: FAILED,
    open: openMyDocuments,
    send: async (app) => {
      await rowButton(app, 'clouddiskdetail', '工作计划.xlsx', '分享');
      await PICKER(app).locator('.personlist-person', { hasText: '孙浩' }).click();
      await PICKER(app).getByText('确  认').click();
    },
    done: async (app) => {
      await expect(app.toast('分享成功！').last()).toBeVisible();
      // The person picker must close as well; a toast over an open picker would not count as done.
      await expect(PICKER(app)).toHaveCount(0);
    },
  },
  {
    name: 'a received share removed',
    change: [DISK, '11'],
    question: [DISK, '8'],
    failed: FAILED,
    modes: ['held', 'not stored'],
    open: (app) => app.open('clouddisksharegiveme', '收到的分享', { page: 'oa/clouddisksharegiveme', replied: [[DISK, '8']] }),
    send: async (app) => {
      await rowButton(app, 'clouddisksharegiveme', '共享资料24.pdf', '删除');
      await app.dialog().getByText('确定').click();
    },
    done: async (app) => {
      await expect(app.toast('删除分享成功！').last()).toBeVisible();
      await expect(app.screen('clouddisksharegiveme').locator('#list .swipe-row', { hasText: '共享资料24.pdf' })).toHaveCount(0);
    },
  },
  {
    name: 'own shares withdrawn',
    change: [DISK, '12'],
    question: [DISK, '10'],
    modes: ['held'],
    failed: FAILED,
    open: async (app) => {
      await app.open('clouddisksharebymedetail', '取消分享', {
        page: 'oa/clouddisksharebymedetail',
        keys: { sharefid: '119' },
        replied: [[DISK, '10']],
      });
      // Ticked while opening rather than while sending, so that sending is a single tap and
      // repeating it does not touch the selection.
      await app.screen('clouddisksharebymedetail').locator('.cd-person', { hasText: '赵敏' }).locator('input').check();
    },
    send: (app) => app.screen('clouddisksharebymedetail').locator('#withdraw').click(),
    // The toast comes as the screen closes, 400 ms after the withdrawal counts as done.
    done: (app) => closesWith(app, 'clouddisksharebymedetail', '取消成功！'),
  },
];

test.describe('cloud-disk changes whose reply is lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  lostReplyTests(CASES);

  test('a new folder refused keeps its typed name for the next prompt; a success forgets it', async ({ app }) => {
    await openStaffDisk(app);
    const plus = async () => {
      const box = (await app.titleBar('clouddisk').boundingBox())!;
      await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    };
    // This reply does arrive and says no, unlike the lost replies above. It is queued for one
    // request, so the second attempt reaches the server's normal answer.
    await app.server.script(DISK, { kind: 'json', body: { flg: false } }, { type: '1' });
    await plus();
    await app.dialog().locator('input').fill('项目资料');
    // The list loads again after the refusal, behind its waiting dialog.
    let listed = app.replied(DISK, '0');
    await app.dialog().getByText('确定').click();
    await expect(app.toast('新增失败！').last()).toBeVisible();
    await listed;
    await plus();
    await expect(app.dialog().locator('input')).toHaveValue('项目资料');
    listed = app.replied(DISK, '0');
    await app.dialog().getByText('确定').click();
    await expect(app.toast('新增成功！').last()).toBeVisible();
    await listed;
    // Exactly one row shows that the refused attempt stored nothing and the repeat stored the
    // folder once.
    await expect(rows(app, 'clouddisk').filter({ hasText: '项目资料' })).toHaveCount(1);
    await plus();
    await expect(app.dialog().locator('input')).toHaveValue('');
  });
});
