/*
 * Fills in and saves the form that publishes a document, then compares the requests with what was
 * entered. A save first checks the fields, then uploads the photos in one request to `UP`, and
 * then posts type 10 to `DOC` with the text the upload returned. The helpers open the form, fill
 * it and call its save, while the tests script the replies and move the clock by hand. Log counts
 * depend on what ran before, so the log is cleared where an exact count matters. The last group
 * covers the photo strip without saving.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { DOC } from './_helpers';

const M = 'ashx/oa/meeting.ashx';
const UP = 'ashx/oa/imgUploadMore.ashx';
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
const FORM = 'documentcirculateadd';
const LIST = 'documentcirculatemylistContent';
// The user alone in the first department, a hostile name, and two colleagues of one department.
const STAFF = [
  { did: 7, dname: '我的部门', aid: 2002, name: '刘芳' },
  { did: 1, dname: '综合办公室', aid: 2003, name: '<b>赵敏</b>' },
  { did: 2, dname: '会员服务部', aid: 2005, name: '周雅' },
  { did: 2, dname: '会员服务部', aid: 2006, name: '吴军' },
];
/**
 * Two records joined by ";", each of four parts joined by ",". The form has to pass this text on
 * unchanged as `attachmentinfo`, so a photo name holding either sign would break the format.
 */
const INFO = 'jpg,a.jpg,doc/up/1.jpg,/upload/file/doc/up/1.jpg;jpg,b.jpg,doc/up/2.jpg,/upload/file/doc/up/2.jpg';

const form = (app: App) => app.screen(FORM);
/**
 * Calls `getMenu` in the form's own frame rather than tapping the title bar, so a save can be
 * fired twice in a row or while the form is about to close.
 */
const save = (app: App) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), FORM);

/** A tap on a row (or the add image), then the 150 ms the form waits for the keyboard to close. */
async function tap(app: App, sel: string): Promise<void> {
  await form(app).locator(sel).click();
  await app.page.clock.runFor(150);
}

/**
 * `.last()` is needed because the same message can be expected twice in a row, and a locator
 * matching two toasts would fail in strict mode. The clock then moves 2100 ms before the next
 * step.
 */
async function refused(app: App, msg: string): Promise<void> {
  await save(app);
  await expect(app.toast(msg).last()).toBeVisible();
  await app.page.clock.runFor(2100);
}

async function openForm(app: App): Promise<void> {
  await app.open(FORM, '文件传阅新增', { page: 'oa/' + FORM });
  // The types are sorted because the three requests may arrive in any order. The log is read
  // without a type filter, so a `DOC` entry left from an earlier step would fail the match; clear
  // the log first if another screen has been loading.
  await expect.poll(async () => (await app.server.log(DOC)).map((r) => r.type).sort()).toEqual(['7', '8', '9']);
  await expect.poll(async () => (await app.server.log(M, '9')).length).toBe(1);
}

/** Title, the five rows and two recipients; the content is left to the test. */
async function fillRows(app: App): Promise<void> {
  // The outer spaces are deliberate: the field keeps them after a failed publish, while the
  // request carries the trimmed title.
  await form(app).locator('#om_tittle').fill('  年度总结  ');
  for (const [row, item] of [
    ['#odc_documenttype', '公告'],
    ['#odc_urgent', '紧急'],
    ['#odc_secret', '内部'],
    ['#odc_start', '暂不发送'],
    ['#odc_forward', '否'],
  ]) {
    await tap(app, row);
    await app.pick(item);
  }
  await tap(app, '#addperson');
  // Picked in the reverse of the list order, so that the tags and `mustperson` can be seen to
  // follow the list.
  await form(app).locator('.personlist-person', { hasText: '吴军' }).click();
  await form(app).locator('.personlist-person', { hasText: '赵敏' }).click();
  await form(app).locator('.personlist-ok').click();
}

async function typeContent(app: App): Promise<void> {
  await form(app).locator('.rte-area').click();
  await app.page.keyboard.type('请阅：');
  // Bold is switched on between the two pieces of typing, so just the second is wrapped:
  // `<p>请阅：<b>重要</b></p>`.
  await form(app).locator('.rte-button[data-tool="bold"]').click();
  await app.page.keyboard.type('重要');
}

test.describe('publishing a document', () => {
  // The colleague list is scripted at the start because the form asks for it as it opens. The name
  // given to `asUser` is the one expected back as `usename`.
  test.use({
    appOptions: {
      ...asUser('staff', { name: '刘芳' }),
      clockAt: T0,
      scripts: [{ path: M, reply: { kind: 'json', body: STAFF }, type: '9' }],
    },
  });

  test('refusals in order, the picker, the content, two photos in one upload, type 10 with every key, the list reloads and the form closes 400 ms later', async ({
    app,
    page,
  }) => {
    test.slow();
    // The list has to be open behind the form, or its reload after the publish couldn't be seen.
    await app.open(LIST, null, { page: 'oa/' + LIST });
    await app.fire(LIST, 'documentcirculatemylist_update');
    await expect.poll(async () => (await app.server.log(DOC, '11')).length).toBe(1);
    // Drops the list's own type 11 request. Otherwise `openForm` would find four `DOC` types
    // instead of three, and the later count of list reloads would start at one.
    await app.server.clearLog();
    await openForm(app);
    for (const t of ['7', '8', '9']) expect((await app.server.only(DOC, t)).query).toEqual({ type: t, ...KEYS });
    expect((await app.server.only(M, '9')).query).toEqual({ type: '9', ...KEYS });
    await expect(app.titleBar(FORM)).toContainText('文件传阅新增');
    await expect(app.titleBar(FORM).locator('.vm-titlebar-text')).toHaveText('保存');
    const f = form(app);
    await expect(f.locator('.doc-form-row .doc-form-label')).toHaveText(['文件类型', '紧急级别', '秘密级别', '发送状态', '是否可再传阅']);
    await expect(f.locator('.doc-form-caption')).toHaveText(['选择传阅对象', '填写文件内容']);
    await expect(f.locator('#om_tittle')).toHaveAttribute('placeholder', '请输入标题');
    await expect(f.locator('.rte-group')).toHaveCount(4);

    // 51 characters, the last but one outside the basic plane: cut to 50 whole characters.
    const long = 'a'.repeat(49) + '𠮷' + 'b';
    // By `length` this string is 52, as "𠮷" takes two units. A cut at 50 units would leave 49
    // letters and half of that character; counting whole characters keeps it and drops the "b".
    await f.locator('#om_tittle').fill(long);
    await refused(app, '标题字数不能超过50个！');
    await expect(f.locator('#om_tittle')).toHaveValue('a'.repeat(49) + '𠮷');
    await expect(f.locator('#om_tittle')).toBeFocused();
    // Typed long again: cut again.
    await f.locator('#om_tittle').pressSequentially('c');
    await refused(app, '标题字数不能超过50个！');
    await expect(f.locator('#om_tittle')).toHaveValue('a'.repeat(49) + '𠮷');
    // Spaces alone count as an empty title.
    await f.locator('#om_tittle').fill('   ');
    await refused(app, '标题不能为空！');
    await f.locator('#om_tittle').fill('  年度总结  ');
    const rows: Array<[string, string, string]> = [
      ['#odc_documenttype', '公告', '请选择文件类型！'],
      ['#odc_urgent', '紧急', '请选择紧急级别！'],
      ['#odc_secret', '内部', '请选择秘密级别！'],
      ['#odc_start', '暂不发送', '请选择发送状态！'],
      ['#odc_forward', '否', '请选择是否可再传阅！'],
    ];
    // Each round saves before it fills its row, so the message must be that of the first row still
    // empty. This ties the order of the table to the order in which the form checks its fields.
    for (const [row, item, msg] of rows) {
      await refused(app, msg);
      await f.locator(row).click();
      // Pins the wait from both sides: nothing at 149 ms, the picker at 150 ms.
      await page.clock.runFor(149);
      await expect(page.locator('.vm-picker-item')).toHaveCount(0);
      await page.clock.runFor(1);
      await app.pick(item);
      await expect(f.locator(`${row} .doc-form-value`)).toHaveText(item);
    }
    await refused(app, '请选择文件传阅对象！');

    // The picker: no row of the user and no divider of their lone department.
    await f.locator('#addperson').click();
    await page.clock.runFor(149);
    await expect(f.locator('.personlist-box')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(f.locator('.personlist-title')).toHaveText('选择人员');
    await expect(f.locator('.personlist-divider')).toHaveText(['综合办公室', '会员服务部']);
    // `toHaveText` compares the shown text, so the tags around 赵敏 must appear as typed characters.
    // Had the name been inserted as markup, the row would read just 赵敏.
    await expect(f.locator('.personlist-person')).toHaveText(['<b>赵敏</b>', '周雅', '吴军']);
    await expect(f.locator('.personlist-mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    await expect(f.locator('.personlist-cancel')).toHaveText('取  消');
    await f.locator('.personlist-person', { hasText: '吴军' }).click();
    await f.locator('.personlist-person', { hasText: '赵敏' }).click();
    await f.locator('.personlist-ok').click();
    // 吴军 (2006) was tapped first, yet 赵敏 (2003) leads in both the tags and the hidden field: the
    // list order wins.
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['<b>赵敏</b>', '吴军']);
    await expect(f.locator('#hid_mustperson')).toHaveValue('2003,2006');

    // An untouched editor writes back nothing.
    await refused(app, '请输入文件内容！');
    await expect(f.locator('#odc_content')).toHaveValue('');
    await typeContent(app);
    await app.addPictures(FORM, ['a.png', 'b.png']);
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(2);
    await expect(app.waiting()).toHaveCount(0);
    // Adding photos sends nothing; the upload waits for the save.
    expect(await app.server.log(DOC, '10')).toHaveLength(0);
    expect(await app.server.log(UP)).toHaveLength(0);

    await app.server.script(UP, { kind: 'json', body: { flag: 1, msg: '上传成功', rFileInfo: INFO } });
    // The second save comes while the first is still under way and must add neither an upload nor
    // a publish. Both logs are read with `only`, and the publish is counted again at the end.
    await save(app);
    await save(app);
    await expect.poll(async () => (await app.server.log(DOC, '10')).length).toBe(1);
    const up = await app.server.only(UP);
    expect(up.method).toBe('POST');
    expect(up.body).toEqual({ ...KEYS, pathType: '1' });
    // Each part under its photo's name, unique on the device, as a JPEG.
    expect(up.files).toHaveLength(2);
    // The pattern bars "," and ";", the two separators of the attachment text. Field and file name
    // must agree within a part and differ between parts.
    for (const x of up.files) expect([x.field, x.filename]).toEqual([x.filename, expect.stringMatching(/^IMG_[^,;]+\.jpg$/)]);
    expect(up.files[0].field).not.toBe(up.files[1].field);
    const sent = await app.server.only(DOC, '10');
    expect(sent.method).toBe('POST');
    // Query and body are merged, so the test doesn't fix which of the two carries a key; an extra
    // key in either still fails.
    expect({ ...sent.query, ...sent.body }).toEqual({
      type: '10',
      ...KEYS,
      odc_tittle: '年度总结',
      odc_documenttype: '2',
      odc_urgent: '2',
      odc_secret: '2',
      odc_start: '1',
      odc_forward: '1',
      odc_content: '<p>请阅：<b>重要</b></p>',
      odc_attachment: '0',
      mustperson: '2003,2006',
      attachmentinfo: INFO,
      usename: '刘芳',
    });
    await expect(app.toast('发布成功!')).toBeVisible();
    // With the log cleared earlier, this single entry is the reload set off by the publish, and it
    // starts again at page 1.
    await expect.poll(async () => (await app.server.log(DOC, '11')).map((r) => r.query.pageIndex)).toEqual(['1']);
    await expect(app.screen(LIST).locator('.doc-row-title').first()).toContainText('年度总结');
    // At 399 ms the form is still open, and a save made then must not publish a second time. One
    // more millisecond closes it.
    await page.clock.runFor(399);
    expect(await app.ids()).toContain(FORM);
    await save(app);
    await page.clock.runFor(1);
    await expect.poll(() => app.ids()).not.toContain(FORM);
    expect(await app.server.log(DOC, '10')).toHaveLength(1);
  });

  test('an upload refused by HTTP 500 or flag 2, a false reply and a publish without photos keep the form; each save uploads every photo again', async ({
    app,
    page,
  }) => {
    test.slow();
    await openForm(app);
    await fillRows(app);
    await typeContent(app);
    await app.addPictures(FORM, ['a.png', 'b.png']);
    await expect(form(app).locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(2);
    await app.server.script(UP, { kind: 'status', status: 500 });
    await refused(app, '图片上传失败！');
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(DOC, '10')).toHaveLength(0);
    await app.server.script(UP, { kind: 'json', body: { flag: 2, msg: '<b>磁盘已满</b>', rFileInfo: '' } });
    // The form shows its own text for flag 2. The server's `msg` must not appear, which the next
    // check makes sure of.
    await refused(app, '未知错误');
    await expect(app.toast('<b>磁盘已满</b>')).toHaveCount(0);
    const ups = await app.server.log(UP);
    // Two photos in both attempts: a failed upload doesn't mark a photo as done.
    expect(ups.map((u) => u.files.length)).toEqual([2, 2]);
    expect(await app.server.log(DOC, '10')).toHaveLength(0);
    // The flag is the string "1" here and the number 1 in the test above; both must count as
    // success. The save therefore gets past the upload and fails at the publish.
    await app.server.script(UP, { kind: 'json', body: { flag: '1', rFileInfo: INFO } });
    await app.server.script(DOC, { kind: 'json', body: false }, { type: '10' });
    await refused(app, '发布失败!');
    expect(await app.ids()).toContain(FORM);
    await expect(form(app).locator('#om_tittle')).toHaveValue('  年度总结  ');
    await expect(form(app).locator('#mustperson .doc-form-tag')).toHaveText(['<b>赵敏</b>', '吴军']);
    await expect(form(app).locator('.photo-strip-thumb')).toHaveCount(2);
    // Both photos removed: no upload, flag 1 and no attachment text.
    for (let i = 0; i < 2; i++) {
      // Takes the first thumb both times, because the strip shrinks after a removal.
      await form(app).locator('.photo-strip-thumb').first().click();
      await app.sheet('删除照片');
    }
    await expect(form(app).locator('.photo-strip-thumb')).toHaveCount(0);
    // The earlier attempts left three uploads and a refused type 10 in the log. Without clearing,
    // the check for no upload and the `only` below would fail.
    await app.server.clearLog();
    await save(app);
    await expect(app.toast('发布成功!')).toBeVisible();
    expect(await app.server.log(UP)).toHaveLength(0);
    const sent = await app.server.only(DOC, '10');
    // `odc_attachment` is "1" without photos and "0" with them, the reverse of what one may
    // expect.
    expect([sent.body.odc_attachment, sent.body.attachmentinfo, sent.body.odc_content]).toEqual(['1', '', '<p>请阅：<b>重要</b></p>']);
    await page.clock.runFor(400);
    await expect.poll(() => app.ids()).not.toContain(FORM);
  });
});

test.describe('the photos of the publish form', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('five at most: a pick beyond the fifth is refused once after the pick; the sheet opens at five; newest first, the add tile last; a removal frees a place', async ({
    app,
    page,
  }) => {
    await app.open(FORM, '文件传阅新增', { page: 'oa/' + FORM });
    const f = form(app);
    // Reads the order of the strip from the page. The add tile has no `data-name`, so it appears
    // by its id, `addpicture`.
    const strip = () => f.locator('#imgupload > img').evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? e.id));
    await app.addPictures(FORM, ['1.png', '2.png', '3.png']);
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(3);
    const first = await strip();
    // Three are there and four are picked: two fit, two are refused, and the refusal is toasted
    // once for the pick rather than once a photo.
    await app.addPictures(FORM, ['4.png', '5.png', '6.png', '7.png']);
    await expect(app.toast('图片超过五张啦')).toHaveCount(1);
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(5);
    // The two new ones in front, the add tile last.
    const five = await strip();
    // `five` holds five photos and the tile. Without the two new ones in front it must equal the
    // earlier strip of three photos and the tile, so old photos keep their order.
    expect(five.slice(2)).toEqual(first);
    expect(five.at(-1)).toBe('addpicture');
    // The next check of this toast expects a single match, so the clock moves on before the same
    // message is raised again.
    await page.clock.runFor(2100);
    // At five the sheet still opens; the picked photo is refused.
    await app.addPictures(FORM, ['8.png']);
    await expect(app.toast('图片超过五张啦')).toBeVisible();
    await expect(f.locator('.photo-strip-thumb')).toHaveCount(5);
    await f.locator(`.photo-strip-thumb[data-name="${five[2]}"]`).click();
    await app.sheet('删除照片');
    await expect(f.locator('.photo-strip-thumb')).toHaveCount(4);
    expect(await strip()).toEqual(five.filter((n) => n !== five[2]));
    await app.addPictures(FORM, ['9.png']);
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(5);
    // The new photo takes the front place, not the gap left by the removed one.
    expect((await strip()).slice(1)).toEqual(five.filter((n) => n !== five[2]));
  });
});
