/*
 * Checks sharing a notice through WeChat from the detail's title bar. A tap on 分享 leads to an
 * action sheet with the two scenes, and a choice there leads to a trial share sheet whose buttons
 * decide the outcome; the app answers with a toast. The installation check comes before the action
 * sheet and the authorisation check after it, so a refusal at either point must leave the later
 * sheet unopened.
 */
import { test, expect, type App } from '../fixtures';
import { homeSettled } from './_helpers';

const DETAIL = 'noticedetail';

/**
 * Waiting for the title makes sure the notice has loaded before a share is started, since the
 * share sheet repeats that title.
 */
async function openNotice(app: App): Promise<void> {
  await app.open(DETAIL, '通知公告详情', { keys: { noticeId: '101' } });
  await expect(app.screen(DETAIL).locator('.art-detail-title')).toBeVisible();
}

/** A tap on the title bar's right end, where "分享" is drawn. */
async function tapShare(app: App): Promise<void> {
  // The label is checked first, then the tap goes to a point 20 pixels from the bar's right edge
  // at half its height. A click on the bar itself would land in its middle and miss the drawn
  // label.
  const bar = app.titleBar(DETAIL);
  await expect(bar).toContainText('分享');
  const box = (await bar.boundingBox())!;
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
}

const sheet = (app: App) => app.page.locator('.vm-trialshare');

test.beforeEach(async ({ app }) => homeSettled(app));

test('both scenes share the notice link with its title; success and failure toast', async ({ app }) => {
  await openNotice(app);
  // The columns are the action sheet's entry, the scene named on the share sheet, the button
  // pressed there and the resulting toast. The failure text has nothing between the colon and ！
  // because no reason is supplied.
  for (const [entry, scene, outcome, toastText] of [
    ['微信朋友圈', '朋友圈', 'sent', '分享到"微信"成功！'],
    ['微信好友', '好友', 'failed', '分享到"微信"失败: ！'],
  ] as const) {
    await tapShare(app);
    await expect(app.page.locator('.vm-sheet-title')).toHaveText('分享');
    await app.sheet(entry);
    await expect(sheet(app)).toContainText('试用分享');
    await expect(sheet(app).locator('.vm-trialpay-channel')).toHaveText(`微信 · ${scene}`);
    await expect(sheet(app).locator('.vm-trialshare-title')).toHaveText('关于开展2027年度原产地证书年审工作的通知');
    // The link is built from the server's base address, the kind `Notice` and the id of the open
    // notice, here 101.
    await expect(sheet(app).locator('.vm-trialshare-link')).toHaveText(app.server.base + '/wxshare.aspx?type=Notice&id=101');
    await sheet(app).locator(`[data-outcome="${outcome}"]`).click();
    await expect(app.toast(toastText)).toBeVisible();
  }
});

test('cancel, or the back key on the action sheet or the share sheet, shares nothing and keeps the screen', async ({ app }) => {
  await openNotice(app);
  await tapShare(app);
  await app.sheet('取消');
  // The first sheet must be gone before the next tap; otherwise its buttons could be taken for
  // those of the sheet opened next.
  await expect(app.page.locator('.vm-sheet-button')).toHaveCount(0);
  await tapShare(app);
  await expect(app.page.locator('.vm-sheet-button').first()).toBeVisible();
  await app.back();
  await expect(app.page.locator('.vm-sheet-button')).toHaveCount(0);
  await tapShare(app);
  await app.sheet('微信好友');
  await expect(sheet(app)).toBeVisible();
  await app.back();
  await expect(sheet(app)).toHaveCount(0);
  // Leaving by the back key differs by stage: on the action sheet it just closes, but on the share
  // sheet it is reported as a failed share with an empty reason.
  await expect(app.toast('分享到"微信"失败: ！')).toBeVisible();
  await expect(app.frames(DETAIL)).toHaveCount(1);
});

test.describe('WeChat not installed', () => {
  test.use({ appOptions: { settings: { shareNotInstalled: ['weixin'] } } });
  test('the alert, and no action sheet', async ({ app }) => {
    await openNotice(app);
    await tapShare(app);
    await expect(app.dialog()).toContainText('您没有安装微信，请安装后再分享!');
    // The dialog is awaited first, so the missing action sheet is checked after the app has made
    // its decision.
    await expect(app.page.locator('.vm-sheet-button')).toHaveCount(0);
  });
});

test.describe('authorisation refused', () => {
  test.use({ appOptions: { settings: { shareAuthRefused: ['weixin'] } } });
  test('the refusal is toasted and nothing is sent', async ({ app }) => {
    await openNotice(app);
    await tapShare(app);
    // The action sheet still opens here: authorisation is asked for once a scene has been chosen,
    // and the refusal then stops the share sheet.
    await app.sheet('微信好友');
    await expect(app.toast('认证授权失败：-2 - 用户拒绝授权（试用）')).toBeVisible();
    await expect(sheet(app)).toHaveCount(0);
  });
});
