/*
 * Drives the cloud disk search as a user would, for a staff login and an enterprise login, and
 * compares the screens with the queries the server logged. The typed text travels through the
 * stored value searchname: the box writes it, and the results screen reads it when it loads. Staff
 * requests are logged under DISK and enterprise ones under BYAPP, with the type parameter telling
 * the operations apart. Logged requests add up within a test, so a later count rests on the steps
 * before it. The last group opens both sides together to show that windows with equal ids stay
 * apart.
 */
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { BYAPP, DISK, openStaffDisk, rowButton, rows, windows } from './_helpers';

/**
 * Fills the box on the screen named by the caller, so the staff root and the enterprise root share
 * it. fill replaces what the box held, which makes an empty string a real empty search. It returns
 * right after Enter, so the caller has to wait for the toast or the results title itself.
 */
async function search(app: App, screen: string, text: string): Promise<void> {
  const box = app.screen(screen).locator('#search');
  await box.fill(text);
  await box.press('Enter');
}

test.describe('staff search', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('Enter searches the stored text and empties the box; buttons by tree and uploader; reload after each delete or rename reply', async ({
    app,
  }) => {
    await openStaffDisk(app);
    await search(app, 'clouddisk', '');
    await expect(app.toast('请输入关键字！').last()).toBeVisible();
    await search(app, 'clouddisk', '培训');
    await expect(app.titleBar('clouddisksearch')).toContainText('云盘检索');
    // The box can be empty by now because the results screen works from the stored text, not from
    // this field.
    await expect(app.screen('clouddisk').locator('#search')).toHaveValue('');
    expect(paramsOf(await app.server.only(DISK, '14'))).toEqual({ aid: '2002', ckey: 'k-test-staff', type: '14', searchname: '培训' });
    const s = app.screen('clouddisksearch');
    await expect(s.locator('.swipe-row')).toHaveCount(2);
    // Another's public file: no buttons; my public file: rename and delete.
    await expect(s.locator('.swipe-row', { hasText: '培训课件.pptx' }).locator('.swipe-row-button')).toHaveCount(0);
    await expect(s.locator('.swipe-row', { hasText: '培训计划.docx' }).locator('.swipe-row-button')).toHaveText(['编辑', '删除']);
    await expect(s.locator('.swipe-row', { hasText: '培训计划.docx' })).toContainText('刘芳 2026-12-20 10:30:00');

    // The old name is just a placeholder, so confirming without typing submits an empty name. That
    // must end in a toast with no type 13 request.
    await rowButton(app, 'clouddisksearch', '培训计划.docx', '编辑');
    await expect(app.dialog().locator('input')).toHaveAttribute('placeholder', '培训计划.docx');
    await app.dialog().getByText('确定').click();
    await expect(app.toast('请输入文件名！').last()).toBeVisible();
    expect(await app.server.log(DISK, '13')).toHaveLength(0);
    await rowButton(app, 'clouddisksearch', '培训计划.docx', '编辑');
    await app.dialog().locator('input').fill('培训计划2027.docx');
    await app.dialog().getByText('确定').click();
    await expect(app.toast('修改成功！').last()).toBeVisible();
    // The reload still searches for 培训, and the new name still contains it, so the renamed row
    // stays in the results.
    await expect(s.locator('.swipe-row', { hasText: '培训计划2027.docx' })).toBeVisible();
    // Two is the first search plus the reload after the rename. The empty search and the rename
    // without a name therefore added no request.
    expect(await app.server.log(DISK, '14')).toHaveLength(2);

    // The text stored now is what loads next.
    await app.setStorage({ searchname: '2027' });
    // The refusal is scripted for type 6 alone, so the reload that follows gets its normal answer.
    // The tags in msg must come out as plain characters in the toast.
    await app.server.script(DISK, { kind: 'json', body: { flg: false, msg: '<i>不能删除</i>' } }, { type: '6' });
    await rowButton(app, 'clouddisksearch', '培训计划2027.docx', '删除');
    await expect(app.dialog()).toContainText('确认删除该文件吗？');
    await app.dialog().getByText('确定').click();
    await expect(app.toast('<i>不能删除</i>').last()).toBeVisible();
    // The reload is a separate request after the delete reply, so the log is polled until the
    // third search is there; reading index 2 earlier could find nothing.
    await expect.poll(async () => (await app.server.log(DISK, '14')).length).toBe(3);
    expect((await app.server.log(DISK, '14'))[2].query.searchname).toBe('2027');
    // Of the two former results only the renamed file contains 2027. Its row also shows that the
    // refused delete removed nothing.
    await expect(s.locator('.swipe-row')).toHaveCount(1);
  });

  test('a personal result offers sharing with its whole name; no result shows the sentence', async ({ app }) => {
    // Opening the screen with searchname already in storage skips the search box, so the results
    // page is tested by itself.
    await app.open('clouddisksearch', '云盘检索', { page: 'oa/clouddisksearch', keys: { searchname: '关于召开' } });
    const s = app.screen('clouddisksearch');
    await expect(s.locator('.swipe-row-button')).toHaveText(['分享', '编辑', '删除']);
    await rowButton(app, 'clouddisksearch', '关于召开', '分享');
    // A single millisecond of clock is enough for the swiped row to close once sharing has been
    // chosen.
    await app.page.clock.runFor(1);
    await expect(s.locator('.swipe-row.open')).toHaveCount(0);
    await s.locator('.personlist-person', { hasText: '陈志强' }).click();
    await s.getByText('确  认').click();
    await expect(app.toast('分享成功！').last()).toBeVisible();
    // The message carries the uncut file name here, whereas sharing from a folder page uses the
    // shortened one.
    expect((await app.server.only(DISK, '5')).query.content).toBe(
      '刘芳向您分享了【关于召开二〇二七年度全体工作人员年终总结会议的通知.docx】文件，请在云盘收到的分享中查收！',
    );

    await app.server.script(DISK, { kind: 'text', body: '' }, { type: '14' });
    // Three blanks go in through storage and so bypass the box, which stops an empty text. They
    // must reach the server untrimmed, and the empty reply body must lead to the sentence rather
    // than to an error.
    await app.open('clouddisksearch', '云盘检索', { page: 'oa/clouddisksearch', keys: { searchname: '   ' } });
    await expect(app.screen('clouddisksearch').locator('#empty')).toHaveText('没有相关文件');
    expect((await app.server.log(DISK, '14')).at(-1)!.query.searchname).toBe('   ');
  });
});

test.describe('enterprise file browser', () => {
  test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

  test('from the push message: the public tree read-only, every level asking the public tree; the search', async ({ app }) => {
    await app.settle();
    await app.server.push('clouddisk,1');
    await expect(app.dialog()).toContainText('您有一份新的文件分享，请在云盘中及时查看！');
    await app.dialog().getByText('立即查看').click();
    await expect(app.titleBar('clouddisk')).toContainText('在线云盘');
    const root = app.screen('clouddisk');
    await expect(root.locator('.cd-heading')).toHaveText('云盘文件');
    await expect(rows(app, 'clouddisk')).toHaveText(['规章制度', '培训资料']);
    // foldertype 0 is the public tree; the staff root asks with foldertype 1 for the personal one.
    // cid takes the place that aid has in staff requests.
    expect(paramsOf(await app.server.only(BYAPP, '0'))).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '0', folderid: '0', foldertype: '0' });
    await expect(root.locator('.cd-fixed')).toHaveCount(0);
    await expect(app.titleBar('clouddisk').locator('.vm-titlebar-text')).toHaveCount(0);
    await app.pastGuard();
    await rows(app, 'clouddisk').filter({ hasText: '规章制度' }).click();
    await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText('规章制度');
    await expect(app.screen('clouddisktemplate1').locator('#add')).toBeHidden();
    await expect(rows(app, 'clouddiskdetail').filter({ hasText: '2026年度' })).toBeVisible();
    await expect(app.screen('clouddiskdetail').locator('.swipe-row-button')).toHaveCount(0);
    await app.pastGuard();
    await rows(app, 'clouddiskdetail').filter({ hasText: '2026年度' }).click();
    await expect(app.screen('clouddisktemplate2').locator('#add')).toBeHidden();
    await expect(rows(app, 'clouddiskdetail').filter({ hasText: '年度工作报告全文.pdf' })).toBeVisible();
    // The path is root 0, then folder 1, then folder 3. foldertype has to stay 0 on the way down,
    // or a deeper level would list from the personal tree.
    expect((await app.server.log(BYAPP, '0')).map((r) => [r.query.folderid, r.query.foldertype])).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['3', '0'],
    ]);
    // arrayContaining tolerates further windows, such as a next level already prepared in hiding,
    // so the check does not hang on that timing.
    expect(await windows(app, false)).toEqual(
      expect.arrayContaining([
        { id: 'clouddisktemplate1', visible: true, children: 1 },
        { id: 'clouddisktemplate2', visible: true, children: 1 },
      ]),
    );
    expect(await app.server.log(DISK)).toHaveLength(0);
    // Back to the root and search.
    await app.back();
    // Two levels are open, so it takes two steps back, each followed by 150 ms of clock for the
    // closing to finish.
    await app.page.clock.runFor(150);
    await app.back();
    await app.page.clock.runFor(150);
    await search(app, 'clouddisk', '');
    await expect(app.toast('请输入关键字！').last()).toBeVisible();
    await search(app, 'clouddisk', '指南');
    await expect(app.titleBar('clouddisksearch')).toContainText('云盘检索');
    expect(paramsOf(await app.server.only(BYAPP, '1'))).toMatchObject({ cid: '1001', type: '1', searchname: '指南' });
    await expect(app.screen('clouddisksearch').locator('.cd-row')).toHaveCount(1);
    await expect(app.screen('clouddisksearch').locator('.swipe-row-button')).toHaveCount(0);
  });
});

test.describe('both sides open together', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0, platform: 'ios' } });

  test('the staff and the enterprise cloud disk each reach only their own windows and viewer', async ({ app }) => {
    await openStaffDisk(app);
    // An enterprise browser opened meanwhile (its requests are refused for this staff login: it lists nothing).
    await app.server.script(
      BYAPP,
      {
        kind: 'json',
        body: [
          { id: 1, name: '企业目录', type: 'folder', path: '0' },
          { id: 7, name: 'e.png', type: 'png', path: 'clouddisk/101/办公室平面图.png' },
        ],
      },
      { type: '0', times: 5 },
    );
    // The enterprise root uses the same screen name, clouddisk, as the staff root already open;
    // the page argument is what selects it. From here to its closing, the name reaches the
    // enterprise screen.
    await app.open('clouddisk', '在线云盘', { page: 'clouddisk' });
    await expect(rows(app, 'clouddisk')).toHaveText(['企业目录', 'e.png']);
    // 400 ms is past the 300 ms after which a level prepares the next one, so the enterprise side
    // now has its own hidden window.
    await app.page.clock.runFor(400);
    await expect.poll(() => windows(app, false)).toEqual([{ id: 'clouddisktemplate1', visible: false, children: 0 }]);
    expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: false, children: 0 }]);
    // The enterprise file opens in the enterprise viewer.
    await rows(app, 'clouddisk').filter({ hasText: 'e.png' }).click();
    await app.page.clock.runFor(300);
    // The frame name does not tell the two viewers apart, so the page loaded into it is compared.
    await expect(app.frames('openfile')).toHaveAttribute('data-page', 'openfile');
    await expect(app.screen('openfile').locator('#openfile-file img')).toBeVisible();
    await app.back();
    await expect(app.frames('openfile')).toBeHidden();
    // The enterprise folder opens in the enterprise window; the staff one stays prepared.
    await rows(app, 'clouddisk').filter({ hasText: '企业目录' }).click();
    await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText('企业目录');
    // The clock has not been run since the tap, so level 2 is not prepared yet and the exact list
    // holds one window.
    expect(await windows(app, false)).toEqual([{ id: 'clouddisktemplate1', visible: true, children: 1 }]);
    expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: false, children: 0 }]);
    await app.back();
    await app.page.clock.runFor(150);
    await app.back();
    // Closing the enterprise root takes its prepared window along. The staff window with the same
    // id must survive, which the next check confirms.
    await expect.poll(() => windows(app, false)).toEqual([]);
    expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: false, children: 0 }]);
    // The staff side: its own viewer page.
    await app.pastGuard();
    await app.screen('clouddisk').locator('#public').click();
    await expect(app.screen('clouddisktemplate1').locator('#title')).toHaveText('公共目录');
    // The window that stood hidden through the enterprise visit is now visible with one child
    // page.
    expect(await windows(app, true)).toEqual([{ id: 'clouddisktemplate1', visible: true, children: 1 }]);
  });
});
