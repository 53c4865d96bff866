/*
 * Follows nested folder windows from preparation to closing, then tests the work done inside a
 * folder: waiting, uploading and scrolling. A level is a window holding the header, named
 * clouddisktemplate plus its number, with the list page clouddiskdetail as its child. The next
 * level is built hidden ahead of time, so what windows reports depends on how much clock time a
 * test has run. Changing a runFor value can therefore change which windows exist.
 */
import { test, expect, asUser, paramsOf, T0, TEST_PNG, type App } from '../fixtures';
import { DISK, openStaffDisk, rows, windows } from './_helpers';

test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

/**
 * Uploading takes two requests: the file goes to this address, then type 7 on DISK registers it in
 * the folder.
 */
const UPLOAD = 'ashx/oa/imgUploadMore.ashx';

/**
 * hasText matches part of a name, so 二〇二六 is enough for the long folder. The tap is not followed
 * by a wait; callers check the title or the rows.
 */
async function openFolder(app: App, screen: string, name: string): Promise<void> {
  await rows(app, screen).filter({ hasText: name }).click();
}

test('each level prepares the next after 300 ms; back within 300 ms closes only its own level; the next folder opens in a fresh window', async ({
  app,
}) => {
  await openStaffDisk(app);
  // The root prepared level 1 (hidden).
  expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: false, children: 0 }]);
  await openFolder(app, 'clouddisk', '我的文档');
  await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText('我的文档');
  await expect(rows(app, 'clouddiskdetail').first()).toBeVisible();
  // Back before the folder page prepared level 2.
  await app.back();
  // 100 ms is enough for the page to close and stays below the 300 ms at which level 2 would be
  // prepared.
  await app.page.clock.runFor(100);
  await expect(app.frames('clouddiskdetail')).toHaveCount(0);
  // Running well past 300 ms shows that the pending preparation died with its level. Otherwise a
  // hidden level 2 would turn up now.
  await app.page.clock.runFor(1000);
  expect(await windows(app, true)).toEqual([]);
  await expect(rows(app, 'clouddisk').first()).toBeVisible();

  // Another folder from the same screen: level 1 again, in a window built now.
  await app.pastGuard();
  await openFolder(app, 'clouddisk', '二〇二六');
  await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText('二〇二六年度第一季度客户拜访记录与合同扫描件汇总表');
  await app.page.clock.runFor(400);
  await expect
    .poll(() => windows(app, true))
    .toEqual([
      { id: 'clouddisktemplate1', visible: true, children: 1 },
      { id: 'clouddisktemplate2', visible: false, children: 0 },
    ]);
  // Back closes the prepared level 2 at once, then the page and the window.
  await app.back();
  // No clock time has passed since going back, so the hidden level 2 goes immediately, while level
  // 1 still has its page until the next 100 ms.
  expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: true, children: 1 }]);
  await app.page.clock.runFor(100);
  await expect.poll(() => windows(app, true)).toEqual([]);
  // The root comes to the front as it was: not listed again.
  expect(await app.server.log(DISK, '0')).toHaveLength(3);
  // Closing the root takes the window it prepared.
  await app.page.clock.runFor(400);
  // The 400 ms just run give the root time to prepare level 1 again, so its closing has a window
  // to take along.
  await app.back();
  await expect(app.frames('clouddisk')).toHaveCount(0);
  expect(await windows(app, true)).toEqual([]);
});

test('the loader: empty at once, the spinner after 1000 ms, the wait text revealed after 10000 ms', async ({ app }) => {
  await openStaffDisk(app);
  // The reply never comes, so the loader's stages depend on the clock alone.
  await app.server.script(DISK, { kind: 'hang' }, { type: '0' });
  await openFolder(app, 'clouddisk', '我的文档');
  const tpl = app.screen('clouddisktemplate1');
  await expect(tpl.locator('#title')).toHaveText('我的文档');
  await expect(tpl.locator('.cd-spinner')).toHaveCount(0);
  await app.page.clock.runFor(1000);
  await expect(tpl.locator('.cd-spinner')).toHaveCount(1);
  await expect(tpl.locator('#waittext')).toBeHidden();
  // 1000 ms have passed already, so 9000 more reach the 10000 ms mark.
  await app.page.clock.runFor(9000);
  await expect(tpl.locator('#waittext')).toHaveCSS('visibility', 'visible');
  await expect(tpl.locator('#waittext')).toHaveText('请耐心等候');
});

test('a picture is uploaded among the attachments and registered in the folder; refusals and failures close the dialog', async ({ app }) => {
  await openStaffDisk(app);
  await openFolder(app, 'clouddisk', '我的文档');
  await expect(rows(app, 'clouddiskdetail').first()).toBeVisible();
  const add = async (name: string) => {
    // The wait for the chooser starts before the taps, because the event fires during them and
    // would otherwise be over before anyone listened. It is awaited only after the sheet choice.
    const chooser = app.page.waitForEvent('filechooser');
    await app.screen('clouddisktemplate1').locator('#add').click();
    await expect(app.page.locator('.vm-sheet-title')).toHaveText('添加文件或者目录');
    await expect(app.page.locator('.vm-sheet-button')).toHaveText(['拍照', '相册选择', '添加目录', '取消']);
    await app.sheet('相册选择');
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TEST_PNG });
  };
  await add('门牌.png');
  await expect(app.toast('上传成功！').last()).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  const up = await app.server.only(UPLOAD);
  expect(up.query).toEqual({ aid: '2002', ckey: 'k-test-staff', pathType: '1' });
  // The picture was chosen as 门牌.png, yet both the field and the file name end in .jpg. The
  // registration below uses the changed name and type too.
  expect(up.files).toEqual([expect.objectContaining({ field: '门牌.jpg', filename: '门牌.jpg' })]);
  const reg = paramsOf(await app.server.only(DISK, '7'));
  expect(reg).toMatchObject({ fid: '11', fname: '门牌.jpg', filetype: 'jpg' });
  expect(reg.path).toMatch(/\.jpg$/);
  // path is relative to the upload folder, and allpath is the same path with /upload/file/ in
  // front. Both must point to the one stored file.
  expect(reg.allpath).toBe('/upload/file/' + reg.path);
  await expect(rows(app, 'clouddiskdetail').filter({ hasText: '门牌.jpg' })).toBeVisible();

  // The three failures strike at different points: the upload request breaks, the upload is
  // refused with flag 2, and the registration is refused after a good upload. The waiting dialog
  // must be gone after each.
  await app.server.script(UPLOAD, { kind: 'status', status: 500 });
  await add('b.png');
  await expect(app.toast('服务器异常！').last()).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await app.server.script(UPLOAD, { kind: 'json', body: { flag: 2, msg: '<b>空间已满</b>' } });
  await add('c.png');
  await expect(app.toast('<b>空间已满</b>').last()).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await app.server.script(DISK, { kind: 'json', body: { flg: false } }, { type: '7' });
  await add('d.png');
  await expect(app.toast('上传失败！').last()).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // Two registrations: the first picture and d.png. The uploads of b.png and c.png failed, so they
  // never got that far.
  expect(await app.server.log(DISK, '7')).toHaveLength(2);

  // "添加目录" inside a folder adds under it.
  await app.screen('clouddisktemplate1').locator('#add').click();
  await app.sheet('添加目录');
  await app.dialog().locator('input').fill('子目录');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('新增成功！').last()).toBeVisible();
  // cfatherid is 11, the open folder; a folder added at the root is sent with 0.
  expect(paramsOf(await app.server.only(DISK, '1'))).toMatchObject({ cname: '子目录', cfatherid: '11' });
});

test('a double tap on the header brings a long folder list back to its top', async ({ app }) => {
  await openStaffDisk(app);
  // Forty rows, with ids 900 to 939, make the page taller than the screen, so there is something
  // to scroll.
  const many = Array.from({ length: 40 }, (_, i) => ({ id: 900 + i, name: `文件${i}.txt`, type: 'txt', path: `x/${i}.txt` }));
  await app.server.script(DISK, { kind: 'json', body: many }, { type: '0' });
  await openFolder(app, 'clouddisk', '我的文档');
  await expect(rows(app, 'clouddiskdetail')).toHaveCount(40);
  const page = await app.frame('clouddiskdetail');
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // Without this check the final 0 would also hold for a page that had never moved.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // The tap lands in the window's header, while the scrolling belongs to the list page inside it,
  // so the command has to cross from one frame to the other.
  await app.screen('clouddisktemplate1').locator('#title').dblclick();
  await app.page.clock.runFor(200);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
});
