/*
 * Drives the edit form of a user's own publication, from the type 12 reply that fills it to the
 * type 20 POST that saves it. A save waits for the separately loaded editor and uploads new photos
 * before it posts. On success the form fires refresh events at the screens behind it and closes
 * 400 ms later. The tests clear the server log just before a save, so that what they count
 * afterwards belongs to that save alone.
 */
import { test, expect, asUser, holdBack, EDITOR_CHUNK, T0, type App } from '../fixtures';
import { DOC, menu, openReceived } from './_helpers';

const M = 'ashx/oa/meeting.ashx';
/**
 * Takes new photos; the save posts only after this request has succeeded.
 */
const UP = 'ashx/oa/imgUploadMore.ashx';
const KEYS = { aid: '2001', ckey: 'k-test-leader' };
const FORM = 'documentcirculatemyedit';
const DETAIL = 'documentcirculatemydetail';
const LIST = 'documentcirculatemylistContent';

const form = (app: App) => app.screen(FORM);
/**
 * Calls the form's own getMenu inside its frame instead of clicking the title bar, so two saves
 * can follow each other directly. The id is passed as an argument because the function runs in the
 * page and cannot see this file's constants.
 */
const save = (app: App) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), FORM);

/**
 * The 150 ms let short timers started by the tap, such as those behind an opening picker, run
 * before the next step.
 */
async function tap(app: App, sel: string): Promise<void> {
  await form(app).locator(sel).click();
  await app.page.clock.runFor(150);
}

/**
 * Takes the newest toast, as an equal one may still be showing and two matches would fail the
 * check. The clock then moves 2100 ms on, so this message does not reach into the next step.
 */
async function refused(app: App, msg: string): Promise<void> {
  await save(app);
  await expect(app.toast(msg).last()).toBeVisible();
  await app.page.clock.runFor(2100);
}

/** The edit form straight away, for the document with this id. */
async function openEdit(app: App, id: string): Promise<void> {
  await app.open(FORM, '文件传阅编辑', { page: 'oa/' + FORM, keys: { documentCirculateId: id } });
}

/** Records the events screens fire, in order. */
async function recordEvents(app: App): Promise<() => Promise<string[]>> {
  // Wraps the host's fire: each event is noted first and then passed on, so the screens still
  // react to it. Events fired before this call are missing from the record.
  await app.page.evaluate(() => {
    const s = (window as any).__velmoraHost.screens;
    const fired: string[] = [];
    (window as any).__fired = fired;
    const fire = s.fire.bind(s);
    s.fire = (id: string, name: string, ...rest: unknown[]) => {
      fired.push(`${id} ${name}`);
      return fire(id, name, ...rest);
    };
  });
  // Gives back a reader, not the list, because the events are recorded in the page and come after
  // this call.
  return () => app.page.evaluate(() => (window as any).__fired as string[]);
}

test.describe('editing a publication', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  test('the stored document fills the form; send state locked; a title of 100 cut to 99; an unchanged save sends 20 with the loaded values; three events in order; closes 400 ms later', async ({
    app,
    page,
  }) => {
    // Triples the time limit for this long run through several screens.
    test.slow();
    await openReceived(app);
    await app.ready(LIST);
    // Gets the own list loaded before the edit, so that the save has three live screens behind the
    // form to refresh.
    await app.fire(LIST, 'documentcirculatemylist_update');
    await app.open(DETAIL, '文件传阅详情', { page: 'oa/' + DETAIL, keys: { documentCirculateId: '3024', documentCirculatetype: '1' } });
    await app.pastGuard();
    await menu(app, DETAIL);
    await app.ready(FORM);
    const f = form(app);
    await expect(app.titleBar(FORM)).toContainText('文件传阅编辑');
    // The detail sent the first type 12 request and the form the second, hence index 1 below.
    await expect.poll(async () => (await app.server.log(DOC, '12')).length).toBe(2);
    expect((await app.server.log(DOC, '12'))[1].query).toEqual({ type: '12', odc_id: '3024', ...KEYS });
    // These requests go out in no fixed order, so each is polled for by itself.
    for (const t of ['7', '8', '9']) await expect.poll(async () => (await app.server.log(DOC, t)).length).toBe(1);
    await expect.poll(async () => (await app.server.log(M, '9')).length).toBe(1);
    await expect(f.locator('#om_tittle')).toHaveValue('关于年度工作总结的通知（25）');
    await expect(f.locator('.doc-form-row .doc-form-value')).toHaveText(['通知', '特急', '公开', '即时发送', '是']);
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['刘芳', '孙浩']);
    await expect(f.locator('#hid_mustperson')).toHaveValue('2002,2004');
    // The recipients as loaded are kept in a second field, which stays as it is when people are
    // added.
    await expect(f.locator('#hid_mustpersonold')).toHaveValue('2002,2004');
    await expect(f.locator('.doc-form-caption')).toHaveText(['选择传阅对象']);
    await expect(f.locator('.rte-area b')).toHaveText('各部门：');
    await expect(f.locator('.rte-area li')).toHaveText(['工作完成情况', '明年计划']);
    // The saved attachments: rows that open nothing, thumbnails with the preview.
    await expect(f.locator('#attachments .doc-card-head')).toHaveText('附件信息');
    await expect(f.locator('#attachments .doc-attach-row')).toHaveCount(7);
    await expect(f.locator('#attachments .doc-thumb')).toHaveCount(2);
    await f.locator('#attachments .doc-attach-row').first().click();
    // Gives a delayed request time to show up before the log is checked for none.
    await page.clock.runFor(1000);
    expect((await app.server.log()).filter((r) => r.path.includes('upload/file/doc'))).toHaveLength(0);
    await f.locator('#attachments .doc-thumb').first().click();
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', app.server.base + '/upload/file/doc/3024/site.png');
    await page.keyboard.press('Escape');
    await expect(page.locator('.vm-preview')).toHaveCount(0);

    // Stored "即时发送" never opens the send-state picker.
    await f.locator('#odc_start').click();
    await expect(app.toast('发送状态不能修改！')).toBeVisible();
    await page.clock.runFor(2100);
    await expect(page.locator('.vm-picker-item')).toHaveCount(0);
    await expect(f.locator('#odc_start .doc-form-value')).toHaveText('即时发送');

    // The saved recipients are checked and cannot be unchecked.
    await tap(app, '#addperson');
    await expect(f.locator('.personlist-person input:checked')).toHaveCount(2);
    await expect(f.locator('.personlist-person input:disabled')).toHaveCount(2);
    // The signed-in user is not offered as a recipient.
    await expect(f.locator('.personlist-person', { hasText: '陈志强' })).toHaveCount(0);
    // force skips Playwright's own readiness checks, so the tap is delivered even though the box
    // is disabled.
    await f.locator('.personlist-person', { hasText: '刘芳' }).click({ force: true });
    await expect(f.locator('.personlist-person', { hasText: '刘芳' }).locator('input')).toBeChecked();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#hid_mustperson')).toHaveValue('2002,2004');

    // The refused save rewrites the field, so the loaded title is kept here and put back;
    // otherwise the save below would not be an unchanged one.
    const stored = await f.locator('#om_tittle').inputValue();
    await f.locator('#om_tittle').fill('题'.repeat(100));
    await refused(app, '标题字数超过100个啦，已截断！');
    await expect(f.locator('#om_tittle')).toHaveValue('题'.repeat(99));
    await f.locator('#om_tittle').fill(stored);

    const events = await recordEvents(app);
    await app.server.clearLog();
    await save(app);
    await save(app);
    await expect(app.toast('编辑成功!')).toBeVisible();
    const sent = await app.server.only(DOC, '20');
    expect(sent.method).toBe('POST');
    const content = sent.body.odc_content;
    // Query and body are compared as one object. The content is blanked here and checked
    // separately as markup; the old state and old recipients equal the current ones because
    // nothing was changed.
    expect({ ...sent.query, ...sent.body, odc_content: '' }).toEqual({
      type: '20',
      ...KEYS,
      odc_id: '3024',
      odc_tittle: '关于年度工作总结的通知（25）',
      odc_documenttype: '1',
      odc_urgent: '3',
      odc_secret: '1',
      odc_start: '0',
      oldodc_start: '0',
      oldodc_startValue: '0',
      odc_forward: '0',
      odc_content: '',
      odc_attachment: '0',
      mustperson: '2002,2004',
      hid_mustpersonold: '2002,2004',
      attachmentinfo: '',
      usename: '陈志强',
    });
    // The stored styles go back as the browser writes them (a colour as rgb()).
    expect(content).toBe(
      `<p><b>各部门：</b></p><p>请于<span style="color: rgb(255, 0, 0)">本月底</span>前提交年度总结。</p><ul><li>工作完成情况</li><li>明年计划</li></ul><p><img src="${app.server.base}/upload/file/doc/3024/site.png" alt="" /></p>`,
    );
    // Without new photos the upload step is skipped altogether.
    expect(await app.server.log(UP)).toHaveLength(0);
    expect(await events()).toEqual([`${DETAIL} refresh`, `${LIST} documentcirculatemylist_update`, 'documentcirculatelist refresh']);
    // Each event makes its screen reload: type 12 is the detail, 11 the own list and 1 the
    // received list. The replies race, so the types are sorted, as strings.
    await expect
      .poll(async () =>
        (await app.server.log())
          .map((r) => r.type)
          .filter((t) => t !== '20')
          .sort(),
      )
      .toEqual(['1', '11', '12']);
    // 399 ms and then 1 more pin the close to exactly 400 ms.
    await page.clock.runFor(399);
    expect(await app.ids()).toContain(FORM);
    await page.clock.runFor(1);
    await expect.poll(() => app.ids()).not.toContain(FORM);
    await expect(app.frames(DETAIL)).toBeVisible();
    expect(await app.server.log(DOC, '20')).toHaveLength(1);
  });

  test('the form shows before the editor is in; saves tapped while it loads send the stored content once', async ({ app }) => {
    // The editor's code held back until the saves have been tapped.
    const editor = await holdBack(app.page, EDITOR_CHUNK);
    // The hold must be set before the form opens, because opening is what asks for the editor's
    // code.
    await openEdit(app, '3024');
    const f = form(app);
    await expect(f.locator('#om_tittle')).toHaveValue('关于年度工作总结的通知（25）');
    await expect(f.locator('.rte-wait')).toBeVisible();
    // The placeholder takes up a fixed height of 235 pixels while the editor is missing.
    expect((await f.locator('.rte-wait').boundingBox())?.height).toBe(235);
    expect(editor.asked()).toBe(true);
    await app.server.clearLog();
    await save(app);
    await save(app);
    // Neither tap is sent or lost: they wait for the editor and together lead to one request.
    // Sending now would have meant a save without the editor's content.
    expect(await app.server.log(DOC, '20')).toHaveLength(0);
    editor.release();
    await expect(app.toast('编辑成功!')).toBeVisible();
    await expect(f.locator('.rte-area li')).toHaveText(['工作完成情况', '明年计划']);
    expect((await app.server.only(DOC, '20')).body.odc_content).toBe(
      `<p><b>各部门：</b></p><p>请于<span style="color: rgb(255, 0, 0)">本月底</span>前提交年度总结。</p><ul><li>工作完成情况</li><li>明年计划</li></ul><p><img src="${app.server.base}/upload/file/doc/3024/site.png" alt="" /></p>`,
    );
  });

  test('a held-back document: the send-state picker, a colleague added beside the saved ones, a new photo; upload failure "服务器君出走火星啦！"', async ({
    app,
    page,
  }) => {
    test.slow();
    await openEdit(app, '3030');
    const f = form(app);
    await expect(f.locator('#odc_start .doc-form-value')).toHaveText('暂不发送');
    // No attachment block for a document stored without attachments.
    await expect(f.locator('#attachments')).toHaveCount(0);
    // Unlike a document stored as sent, this one may switch its state back and forth until it is
    // saved; the last pick is the one that goes out.
    for (const state of ['即时发送', '暂不发送', '即时发送']) {
      await tap(app, '#odc_start');
      await app.pick(state);
      await expect(f.locator('#odc_start .doc-form-value')).toHaveText(state);
    }
    await expect.poll(async () => (await app.server.log(M, '9')).length).toBe(1);
    await tap(app, '#addperson');
    await expect(f.locator('.personlist-person input:disabled')).toHaveCount(2);
    await f.locator('.personlist-person', { hasText: '孙浩' }).click();
    await f.locator('.personlist-ok').click();
    // The new recipient takes a place between the saved ones, so the ids read 2003,2004,2006 and
    // not in the order of adding.
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['赵敏', '孙浩', '吴军']);
    await expect(f.locator('#hid_mustperson')).toHaveValue('2003,2004,2006');
    await app.addPictures(FORM, ['c.png']);
    // Waits until the picture is marked ready, so the save that follows has it to upload.
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(1);
    await app.server.script(UP, { kind: 'status', status: 502 });
    await refused(app, '服务器君出走火星啦！');
    await expect(app.waiting()).toHaveCount(0);
    // The upload comes first, so its failure stops the save before the document itself is posted.
    expect(await app.server.log(DOC, '20')).toHaveLength(0);
    await app.server.clearLog();
    // The form keeps its state after the failure: the same photo is uploaded again and the save
    // goes through without another edit.
    await save(app);
    await expect(app.toast('编辑成功!')).toBeVisible();
    const up = await app.server.only(UP);
    expect(up.body).toEqual({ ...KEYS, pathType: '1' });
    const sent = await app.server.only(DOC, '20');
    // Old and new values travel side by side: the state goes from 1 to 0, and comparing the two
    // recipient lists leaves 2004 as the one added.
    expect(sent.body).toMatchObject({
      odc_id: '3030',
      odc_start: '0',
      oldodc_start: '1',
      oldodc_startValue: '1',
      odc_attachment: '0',
      mustperson: '2003,2004,2006',
      hid_mustpersonold: '2003,2006',
    });
    // One record of four comma-separated fields. The picture was picked as c.png, yet its type and
    // name are sent as jpg.
    expect(sent.body.attachmentinfo).toMatch(/^jpg,IMG_[^,;]+\.jpg,[^,;]+,[^,;]+$/);
    await page.clock.runFor(400);
    await expect.poll(() => app.ids()).not.toContain(FORM);
    // The stand-in kept it: sent now, with its new recipient and the photo.
    await app.open('documentcirculatemydetail', '文件传阅详情', { page: 'oa/documentcirculatemydetail', keys: { documentCirculateId: '3030' } });
    const d = app.screen('documentcirculatemydetail');
    // The detail lists the added recipient last, unlike the form.
    await expect(d.locator('#signs .doc-sign-name')).toHaveText(['赵敏', '吴军', '孙浩']);
    await expect(d.locator('#attachments .doc-thumb')).toHaveCount(1);
  });

  test('stored markup: scripts and event attributes run nothing and go back without them; a table, colours and indents go back as they show; server texts show as text', async ({
    app,
  }) => {
    const content =
      '<p style="text-indent: 2em">首行<font color="blue">蓝</font><span style="background-color: #ffff00">黄</span></p>' +
      '<table border="1"><tbody><tr><td style="color: red">甲</td><td>乙</td></tr></tbody></table>' +
      '<script>window.top.__hit = 1</script><p><img src="x" onerror="window.top.__hit = 2">尾<br>行</p>';
    // Scripted before the form opens, since opening sends the type 12 request. The reply also has
    // an empty dt2 and a null dt3, and the form must still fill.
    await app.server.script(
      DOC,
      {
        kind: 'json',
        body: {
          dt0: [
            {
              odc_id: 77,
              odc_tittle: '<img src=x onerror="window.top.__hit=3">',
              odc_documenttype: 1,
              odc_documenttype_name: '<b>通知</b>',
              odc_urgent: 1,
              odc_urgent_name: '普通',
              odc_secret: 1,
              odc_secret_name: '公开',
              odc_start: 1,
              odc_forward: 1,
              odc_content: content,
              odc_attachment: 1,
            },
          ],
          dt1: [{ odct_toid: 2003, name: '<i>赵敏</i>' }],
          dt2: [],
          dt3: null,
        },
      },
      { type: '12' },
    );
    await openEdit(app, '77');
    const f = form(app);
    await expect(f.locator('#om_tittle')).toHaveValue('<img src=x onerror="window.top.__hit=3">');
    await expect(f.locator('#odc_documenttype .doc-form-value')).toHaveText('<b>通知</b>');
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['<i>赵敏</i>']);
    await expect(f.locator('.rte-area td')).toHaveText(['甲', '乙']);
    // The table cells checked just above prove the content is in, so these zero counts are not
    // those of an empty editor.
    await expect(f.locator('.rte-area script, .rte-area [onerror]')).toHaveCount(0);
    // The form runs in a frame, so the markup writes to the top window, which is the one read
    // here; 1, 2 or 3 would tell which piece had run.
    expect(await app.page.evaluate(() => (window as any).__hit)).toBeUndefined();
    // A bare true counts as success too, not only an object.
    await app.server.script(DOC, { kind: 'json', body: true }, { type: '20' });
    await save(app);
    await expect(app.toast('编辑成功!')).toBeVisible();
    const sent = await app.server.only(DOC, '20');
    // The font tag becomes a span with a color style, #ffff00 is written as rgb(255, 255, 0) while
    // the keyword red stays, and the image goes back with neither its src "x" nor its handler.
    expect(sent.body.odc_content).toBe(
      '<p style="text-indent: 2em">首行<span style="color: blue">蓝</span><span style="background-color: rgb(255, 255, 0)">黄</span></p>' +
        '<table border="1"><tbody><tr><td style="color: red">甲</td><td>乙</td></tr></tbody></table>' +
        '<p><img />尾<br />行</p>',
    );
    // No photo was added, so odc_attachment keeps its loaded 1; the title goes back character for
    // character.
    expect(sent.body).toMatchObject({
      odc_tittle: '<img src=x onerror="window.top.__hit=3">',
      odc_attachment: '1',
      attachmentinfo: '',
      mustperson: '2003',
    });
    // Read again after the save, to cover the writing out of the content as well as its display.
    expect(await app.page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });
});
