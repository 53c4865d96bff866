/*
 * Takes a staff member through the two trees of the cloud disk, the personal one (foldertype 1)
 * and the public one (foldertype 0), and through adding, renaming and deleting. A change goes out
 * under its own type, and once the server has answered, the list is asked for again with type 0,
 * even after a refusal. A failed request or an unreadable reply leaves the rows as they are. The
 * tests tell these cases apart by the toast and by counting type 0 requests, so an extra listing
 * breaks them.
 */
import { test, expect, asUser, paramsOf, T0 } from '../fixtures';
import { DISK, LONG_FILE, LONG_FILE_CUT, LONG_FOLDER, LONG_FOLDER_CUT, openStaffDisk, rowButton, rows, windows } from './_helpers';

test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

test('the root: the personal root listed, the fixed rows, whole names; folders open one level up with the whole name', async ({ app }) => {
  await openStaffDisk(app);
  const root = app.screen('clouddisk');
  const first = await app.server.only(DISK, '0');
  expect(paramsOf(first)).toEqual({ aid: '2002', ckey: 'k-test-staff', type: '0', folderid: '0', foldertype: '1' });
  await expect(root.locator('#search')).toHaveAttribute('placeholder', '搜索');
  await expect(root.locator('.cd-fixed')).toHaveText(['公共目录', '我的分享', '收到的分享']);
  await expect(root.locator('.cd-heading')).toHaveText('我的文件');
  // The root shows the long folder name in full; the same kind of name is cut inside a folder, as
  // checked further down.
  await expect(rows(app, 'clouddisk')).toHaveText(['我的文档', LONG_FOLDER, '个人简历.pdf']);
  await expect(app.titleBar('clouddisk')).toContainText('云盘');
  await expect(app.titleBar('clouddisk').locator('.vm-titlebar-text')).toHaveText('+');

  await rows(app, 'clouddisk').filter({ hasText: LONG_FOLDER }).click();
  await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText(LONG_FOLDER);
  await expect(app.screen('clouddiskdetail').locator('#empty')).toHaveText('还未添加目录或文件');
  // The newest listing is the one for the folder just opened, since the root's own listing is
  // logged before it.
  const req = (await app.server.log(DISK, '0')).at(-1)!;
  expect(req.query).toMatchObject({ folderid: '12', foldertype: '1' });
  await app.back();
  await app.page.clock.runFor(150);
  await expect(app.frames('clouddiskdetail')).toHaveCount(0);

  // Inside a folder a long name is cut, and so is the rename hint.
  await app.pastGuard();
  await rows(app, 'clouddisk').filter({ hasText: '我的文档' }).click();
  await expect(rows(app, 'clouddiskdetail')).toHaveText([LONG_FOLDER_CUT, '空目录', LONG_FILE_CUT, '工作计划.xlsx']);
  await rowButton(app, 'clouddiskdetail', LONG_FOLDER_CUT, '编辑');
  await expect(app.dialog()).toContainText('修改目录');
  // The hint is the shortened name and a placeholder, not a value, so the field itself is still
  // empty.
  await expect(app.dialog().locator('input')).toHaveAttribute('placeholder', LONG_FOLDER_CUT);
  await app.dialog().getByText('取消').click();
  await rowButton(app, 'clouddiskdetail', LONG_FILE_CUT, '编辑');
  await expect(app.dialog().locator('input')).toHaveAttribute('placeholder', LONG_FILE_CUT);
  await app.dialog().getByText('取消').click();
  void LONG_FILE;
});

test('the public tree: no add button on "公共目录", picture choices only in its folders, no row buttons', async ({ app }) => {
  await openStaffDisk(app);
  await app.screen('clouddisk').locator('#public').click();
  const tpl = app.screen('clouddisktemplate1');
  await expect(tpl.locator('#title')).toHaveText('公共目录');
  await expect(rows(app, 'clouddiskdetail')).toHaveText(['规章制度', '培训资料']);
  await expect(tpl.locator('#add')).toBeHidden();
  // Folder 0 with type 0 is the top of the public tree. The personal root has the same folder id,
  // so foldertype alone separates them.
  expect((await app.server.log(DISK, '0')).at(-1)!.query).toMatchObject({ folderid: '0', foldertype: '0' });
  await expect(app.screen('clouddiskdetail').locator('.swipe-row-button')).toHaveCount(0);
  await app.pastGuard();
  await rows(app, 'clouddiskdetail').filter({ hasText: '培训资料' }).click();
  const tpl2 = app.screen('clouddisktemplate2');
  await expect(tpl2.locator('#title')).toHaveText('培训资料');
  await expect(tpl2.locator('#add')).toBeVisible();
  // A visible row is awaited first, because the count of zero buttons would also pass on a list
  // that has not loaded.
  await expect(app.screen('clouddiskdetail').locator('.cd-row').first()).toBeVisible();
  await expect(app.screen('clouddiskdetail').locator('.swipe-row-button')).toHaveCount(0);
  await tpl2.locator('#add').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveText('添加文件');
  // A public folder offers no 添加目录, and its album choice is worded differently from the one in a
  // personal folder.
  await expect(app.page.locator('.vm-sheet-button')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await app.sheet('取消');
  // Icons by the exact type.
  const icon = (name: string) => app.screen('clouddiskdetail').locator('.cd-row', { hasText: name }).locator('img');
  // The match is exact and minds the case: png gets the picture icon, but JPG in capitals falls to
  // other.png, as does zip.
  for (const [name, src] of [
    ['办公室平面图.png', 'img.png'],
    ['扫描件.JPG', 'other.png'],
    ['会议纪要.doc', 'doc.png'],
    ['费用统计.xls', 'xls.png'],
    ['培训课件.pptx', 'ppt.png'],
    ['服务指南.pdf', 'pdf.png'],
    ['使用说明.txt', 'txt.png'],
    ['资料包.zip', 'other.png'],
  ]) {
    await expect(icon(name)).toHaveAttribute('src', 'images/' + src);
  }
  // Further entries are allowed, because level 2 may already have prepared a hidden level 3.
  expect(await windows(app, true)).toEqual(
    expect.arrayContaining([
      { id: 'clouddisktemplate1', visible: true, children: 1 },
      { id: 'clouddisktemplate2', visible: true, children: 1 },
    ]),
  );
});

test('new folder, rename and delete toast and list again; an empty name sends nothing; a refused delete shows msg', async ({ app }) => {
  await openStaffDisk(app);
  // The red "+" at the right end of the title bar.
  const bar = app.titleBar('clouddisk');
  // The "+" is tapped by position, 20 pixels in from the right edge and halfway down. On a bar 360
  // wide that starts at 0, this is x 340. The box is measured once and reused, as the bar stays in
  // place.
  const box = (await bar.boundingBox())!;
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await expect(app.dialog()).toContainText('新建目录');
  await expect(app.dialog()).toContainText('请输入目录名称：');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('请输入目录名称！').last()).toBeVisible();
  expect(await app.server.log(DISK, '1')).toHaveLength(0);
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  // The tags test two things at once: the name must reach the server unchanged, and the row must
  // show it as typed.
  await app.dialog().locator('input').fill('<b>新</b>目录');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('新增成功！').last()).toBeVisible();
  // ctype 1 marks the personal tree, and cfatherid 0 puts the new folder at its root.
  expect(paramsOf(await app.server.only(DISK, '1'))).toMatchObject({ cname: '<b>新</b>目录', ctype: '1', cfatherid: '0' });
  await expect(rows(app, 'clouddisk').filter({ hasText: '<b>新</b>目录' })).toBeVisible();
  // One listing on opening and one after the folder was added; the attempt with an empty name
  // caused none.
  expect(await app.server.log(DISK, '0')).toHaveLength(2);

  await rowButton(app, 'clouddisk', '<b>新</b>目录', '编辑');
  // Confirming an untouched field counts as an empty name, since the present name is only its
  // hint. No type 2 request may follow.
  await app.dialog().getByText('确定').click();
  await expect(app.toast('请输入目录名称！').last()).toBeVisible();
  expect(await app.server.log(DISK, '2')).toHaveLength(0);
  await rowButton(app, 'clouddisk', '<b>新</b>目录', '编辑');
  await app.dialog().locator('input').fill('改名');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('修改成功！').last()).toBeVisible();
  expect(paramsOf(await app.server.only(DISK, '2'))).toMatchObject({ cname: '改名', ctype: '1', cfatherid: '0' });
  await expect(rows(app, 'clouddisk').filter({ hasText: '改名' })).toBeVisible();

  // A folder with contents is refused with the server's words.
  await rowButton(app, 'clouddisk', '我的文档', '删除');
  await expect(app.dialog()).toContainText('确认删除该目录吗？');
  await expect(app.dialog()).toContainText('删除目录');
  // The wait is set up before the confirming tap, so a quick reply cannot slip past. It is awaited
  // after the toast, because a swipe begun earlier could lose its row when the list is redrawn.
  let listed = app.replied(DISK, '0');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('该目录下还有文件或目录，不能删除！').last()).toBeVisible();
  // The list comes again all the same; the next swipe is on its rows.
  await listed;
  expect(paramsOf((await app.server.log(DISK, '3'))[0])).toMatchObject({ cid: '11', ctype: '1', cfatherid: '0' });

  // The mended file row at the root: deleted as a file.
  await rowButton(app, 'clouddisk', '个人简历.pdf', '删除');
  await expect(app.dialog()).toContainText('确认删除该文件吗？');
  await expect(app.dialog()).toContainText('删除文件');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('删除成功！').last()).toBeVisible();
  // A file is deleted with type 6 and its fid, a folder with type 3 and its cid. The row's kind
  // must choose between them even at the root.
  expect(paramsOf(await app.server.only(DISK, '6'))).toMatchObject({ fid: expect.any(String) });
  await expect(rows(app, 'clouddisk').filter({ hasText: '个人简历.pdf' })).toHaveCount(0);
  // Still just the refused folder deletion, so the file did not go out as a folder.
  expect(await app.server.log(DISK, '3')).toHaveLength(1);

  // An empty reply means the login is gone; the list loads again anyway.
  const before = (await app.server.log(DISK, '0')).length;
  await app.server.script(DISK, { kind: 'text', body: '' }, { type: '3' });
  await rowButton(app, 'clouddisk', '改名', '删除');
  // Replaces the earlier promise, which was already fulfilled, with a wait for the coming listing.
  listed = app.replied(DISK, '0');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('登入过期！').last()).toBeVisible();
  // The list request goes out after the toast: counted once it has arrived.
  await expect.poll(async () => (await app.server.log(DISK, '0')).length).toBe(before + 1);
  await listed;
  // A failed request toasts and does not list again.
  const lists = before + 1;
  await app.server.script(DISK, { kind: 'status', status: 500 }, { type: '3' });
  // The row is still there to be swiped: the empty reply to the previous deletion did not take it
  // away.
  await rowButton(app, 'clouddisk', '改名', '删除');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('服务器连接失败!').last()).toBeVisible();
  // Once the waiting dialog is gone the failed request has been dealt with, so the unchanged count
  // that follows is not read too early.
  await expect(app.waiting()).toHaveCount(0);
  expect(await app.server.log(DISK, '0')).toHaveLength(lists);
});

test('a new folder the server stored, its reply cut: the list asked again shows the folder, which ends as the success does', async ({ app }) => {
  await openStaffDisk(app);
  const bar = app.titleBar('clouddisk');
  const box = (await bar.boundingBox())!;
  // The server stores the folder but its answer is cut off, so the app cannot tell from the reply
  // whether the request worked.
  await app.server.script(DISK, { kind: 'lost', then: 'cut' }, { type: '1' });
  // Taken before the change as the base of the count. With one listing so far the end value is 3:
  // one to look for the folder after the loss, one as the usual reload.
  const listed = (await app.server.log(DISK, '0')).length;
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await app.dialog().locator('input').fill('季度资料');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('新增成功！').last()).toBeVisible();
  await expect(rows(app, 'clouddisk').filter({ hasText: '季度资料' })).toBeVisible();
  await expect(app.toast('服务器连接失败!')).toHaveCount(0);
  // Asked once after the loss, and listed again as after a success.
  expect(await app.server.log(DISK, '0')).toHaveLength(listed + 2);
  // The creation must not be sent a second time, since the first one was stored and a repeat could
  // add the folder twice.
  expect(await app.server.log(DISK, '1')).toHaveLength(1);
});

test('server text shows as text; a broken reply toasts and keeps the rows; a stale login ends the screen', async ({ app }) => {
  // Put in as markup, this name would create an image whose error handler changes the page title.
  // As text it is just a row with odd characters.
  const hostile = '<img src=x onerror="document.title=1">';
  // Scripted before the disk is opened, so the very first listing gets it. The type is not exactly
  // folder, hence the icon other.png expected below.
  await app.server.script(DISK, { kind: 'json', body: [{ id: 1, name: hostile, type: '<b>folder</b>', path: 'p' }] }, { type: '0' });
  await openStaffDisk(app);
  await expect(rows(app, 'clouddisk')).toHaveText([hostile]);
  await expect(app.screen('clouddisk').locator('#list img[src=x]')).toHaveCount(0);
  await expect(app.screen('clouddisk').locator('#list img.cd-icon')).toHaveAttribute('src', 'images/other.png');
  // A reply that is no JSON: the failure toast, the rows stay, nothing listed again.
  await app.server.script(DISK, { kind: 'text', body: '{not json' }, { type: '1' });
  const bar = app.titleBar('clouddisk');
  const box = (await bar.boundingBox())!;
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await app.dialog().locator('input').fill('新目录');
  await app.dialog().getByText('确定').click();
  await expect(app.toast('服务器连接失败!').last()).toBeVisible();
  // The rows on screen must survive the unreadable reply, and the single type 0 request is still
  // the one from opening.
  await expect(rows(app, 'clouddisk')).toHaveText([hostile]);
  expect(await app.server.log(DISK, '0')).toHaveLength(1);
  // The server says the login key is stale: the forced re-login.
  await app.server.script(DISK, { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }, { type: '1' });
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await app.dialog().locator('input').fill('新目录');
  await app.dialog().getByText('确定').click();
  // The stale login arrives as an array with an error_msg instead of an object with flg. Its text
  // is toasted, and after 10 ms of clock the screen has closed, with no waiting dialog left
  // behind.
  await expect(app.toast('登录已过期，请重新登录！').last()).toBeVisible();
  await app.page.clock.runFor(10);
  await expect(app.frames('clouddisk')).toHaveCount(0);
  await expect(app.waiting()).toHaveCount(0);
});
