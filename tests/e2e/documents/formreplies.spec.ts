/*
 * Drives the publish form and the edit form through odd lists, broken replies and time-outs.
 * Replies are scripted per path and type: those for the load before the form opens, those for the
 * save after it is filled, so that the load itself stays intact. A failure must end in a toast
 * with the form still open, or, for a stale login, in the forced re-login that closes the form. In
 * both outcomes no waiting dialog may be left. The page clock is driven by hand, so delays pass
 * when a test runs them.
 */
import type { Route } from '@playwright/test';
import { test, expect, asUser, T0, type App } from '../fixtures';
import { DOC } from './_helpers';

/**
 * Taken from the second parameter of the server's script method, so the reply tables below stop
 * compiling if the accepted reply shapes change.
 */
type Reply = Parameters<App['server']['script']>[1];

const M = 'ashx/oa/meeting.ashx';
const UP = 'ashx/oa/imgUploadMore.ashx';
const ADD = 'documentcirculateadd';
const EDIT = 'documentcirculatemyedit';
const STAFF = [
  { did: 1, dname: '综合办公室', aid: 2003, name: '赵敏' },
  { did: 2, dname: '会员服务部', aid: 2005, name: '周雅' },
  { did: 2, dname: '会员服务部', aid: 2006, name: '吴军' },
];
/**
 * A stale login comes as an array of one object with error_msg, where a list would hold its rows.
 * The upload case further down sends a bare object instead and ends in another toast.
 */
const STALE = [{ error_msg: '登录已过期' }];

/**
 * Calls getMenu in the form's own window, found through the iframe's data-screen-id, instead of
 * clicking a button in the title bar. It throws if the frame is not there, so the form must be
 * open first.
 */
const save = (app: App, id: string) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), id);

async function tap(app: App, id: string, sel: string): Promise<void> {
  await app.screen(id).locator(sel).click();
  // The form acts on a tap 150 ms later, and that time passes here by running the clock; without
  // it the picker would not be open for the next step.
  await app.page.clock.runFor(150);
}

async function openAdd(app: App): Promise<void> {
  await app.open(ADD, '文件传阅新增', { page: 'oa/' + ADD });
}

/** A publish form that passes every check, with one photo when asked. */
async function readyToSave(app: App, photo: boolean): Promise<void> {
  const f = app.screen(ADD);
  await f.locator('#om_tittle').fill('标题');
  for (const [row, item] of [
    ['#odc_documenttype', '通知'],
    ['#odc_urgent', '普通'],
    ['#odc_secret', '公开'],
    ['#odc_start', '即时发送'],
    ['#odc_forward', '是'],
  ]) {
    await tap(app, ADD, row);
    await app.pick(item);
  }
  // The staff list must hold 周雅. The caller scripts STAFF before opening the form, since the list
  // is requested while the form loads.
  await tap(app, ADD, '#addperson');
  await f.locator('.personlist-person', { hasText: '周雅' }).click();
  await f.locator('.personlist-ok').click();
  await f.locator('.rte-area').click();
  await app.page.keyboard.type('内容');
  if (photo) {
    await app.addPictures(ADD, ['p.png']);
    // A thumbnail can exist before its picture is ready, so the save waits for data-ready to be 1.
    await expect(f.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(1);
  }
}

test.describe('the document forms: lists, the picker and replies', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('an empty urgency list offers "暂无数据", which leaves the row empty; a list not come yet offers nothing and cancelling keeps the row', async ({
    app,
    page,
  }) => {
    // The three lists stand for three states: type 7 has two entries, type 8 is empty and type 9
    // never answers. The bold tags in the first entry must come out as plain characters, both in
    // the picker and in the row.
    await app.server.script(
      DOC,
      {
        kind: 'json',
        body: [
          { value: 1, text: '<b>通知</b>' },
          { value: 2, text: '公告' },
        ],
      },
      { type: '7' },
    );
    await app.server.script(DOC, { kind: 'json', body: [] }, { type: '8' });
    await app.server.script(DOC, { kind: 'hang' }, { type: '9' });
    await openAdd(app);
    // Waits until the urgency list was asked for, so that the picker is not opened before its
    // request has even gone out.
    await expect.poll(async () => (await app.server.log(DOC, '8')).length).toBe(1);
    const f = app.screen(ADD);
    await tap(app, ADD, '#odc_urgent');
    await expect(page.locator('.vm-picker-item')).toHaveText(['暂无数据']);
    // The placeholder can be picked like an entry, but it must not end up as the row's value.
    await app.pick('暂无数据');
    await expect(f.locator('#odc_urgent .doc-form-value')).toHaveText('');
    await tap(app, ADD, '#odc_secret');
    // With the secrecy list still unanswered the picker opens without items, not even the
    // placeholder, which stands for a list known to be empty.
    await expect(page.locator('.vm-picker-item')).toHaveCount(0);
    await page.locator('.vm-picker-cancel').click();
    await expect(f.locator('#odc_secret .doc-form-value')).toHaveText('');
    await f.locator('#om_tittle').fill('标题');
    await tap(app, ADD, '#odc_documenttype');
    await expect(page.locator('.vm-picker-item')).toHaveText(['<b>通知</b>', '公告']);
    await app.pick('<b>通知</b>');
    await expect(f.locator('#odc_documenttype .doc-form-value')).toHaveText('<b>通知</b>');
    await save(app, ADD);
    // Title and type are filled by now, so the urgency is the first gap the save meets. It stops
    // there and no type 10 request goes out.
    await expect(app.toast('请选择紧急级别！')).toBeVisible();
    expect(await app.server.log(DOC, '10')).toHaveLength(0);
  });

  test('the staff picker opened before its list came fills as the list arrives; cancel keeps the choice; confirming none empties hid_mustperson', async ({
    app,
    page,
  }) => {
    let held: Route | null = null;
    // Holds the staff request without answering, so the test decides when the list arrives. The
    // request does not reach the server until continue is called below.
    await page.route('**/ashx/oa/meeting.ashx*', (route) => {
      held = route;
    });
    await openAdd(app);
    await expect.poll(() => held !== null).toBe(true);
    const f = app.screen(ADD);
    // The list's waiting dialog covers the form; a tap that reaches the image all the same.
    await expect(app.waiting()).toHaveCount(1);
    await (await app.frame(ADD)).evaluate(() => document.getElementById('addperson')!.click());
    await page.clock.runFor(150);
    await expect(f.locator('.personlist-title')).toHaveText('选择人员');
    await expect(f.locator('.personlist-person')).toHaveCount(0);
    // No rows and no empty picture: a list still on its way must not look like one that came back
    // empty.
    await expect(f.locator('img.personlist-empty')).toHaveCount(0);
    // The reply has to be in place before the held request is let go, as the server answers it
    // from then on.
    await app.server.script(M, { kind: 'json', body: STAFF }, { type: '9' });
    await held!.continue();
    await expect(f.locator('.personlist-person')).toHaveText(['赵敏', '周雅', '吴军']);
    await expect(app.waiting()).toHaveCount(0);
    await f.locator('.personlist-person', { hasText: '周雅' }).click();
    await f.locator('.personlist-ok').click();
    // The hidden field takes the aid of the chosen person, 2005 for 周雅 in STAFF, not the name.
    await expect(f.locator('#hid_mustperson')).toHaveValue('2005');
    // Changes that are cancelled leave the choice; the next opening shows exactly it.
    await tap(app, ADD, '#addperson');
    // These two taps add 吴军 and remove 周雅, so a cancel that leaked either change would show in the
    // field or the tags.
    await f.locator('.personlist-person', { hasText: '吴军' }).click();
    await f.locator('.personlist-person', { hasText: '周雅' }).click();
    await f.locator('.personlist-cancel').click();
    await expect(f.locator('.personlist-box')).toHaveCount(0);
    await expect(f.locator('#hid_mustperson')).toHaveValue('2005');
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['周雅']);
    await tap(app, ADD, '#addperson');
    await expect(f.locator('.personlist-person input:checked')).toHaveCount(1);
    await expect(f.locator('.personlist-person', { hasText: '周雅' }).locator('input')).toBeChecked();
    // The one ticked person is unticked, so the confirm has nobody left and must write an empty
    // value instead of keeping 2005.
    await f.locator('.personlist-person', { hasText: '周雅' }).click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#hid_mustperson')).toHaveValue('');
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveCount(0);
  });

  // The last value is the expected number of empty pictures. An empty reply shows one; a reply
  // holding just the user leaves nobody to choose, yet shows no picture because the list itself
  // was not empty.
  for (const [what, body, picture] of [
    ['an empty staff list', [], 1],
    ['a list of only the user', [{ did: 1, dname: '综合办公室', aid: 2002, name: '刘芳' }], 0],
  ] as const) {
    test(`${what} shows ${picture ? 'the empty picture' : 'nothing'}`, async ({ app }) => {
      await app.server.script(M, { kind: 'json', body }, { type: '9' });
      await openAdd(app);
      await expect.poll(async () => (await app.server.log(M, '9')).length).toBe(1);
      await tap(app, ADD, '#addperson');
      const f = app.screen(ADD);
      await expect(f.locator('.personlist-title')).toHaveText('选择人员');
      await expect(f.locator('img.personlist-empty[src="images/noinfo.png"]')).toHaveCount(picture);
      // The user's department must not stay behind as a divider without people under it.
      await expect(f.locator('.personlist-divider, .personlist-person')).toHaveCount(0);
    });
  }

  // Each request of the publish form, and what its broken replies end in.
  const CASES: Array<[name: string, path: string, type: string | undefined, reply: Reply, outcome: string, photo?: boolean]> = [
    ['a document type list not JSON', DOC, '7', { kind: 'text', body: '<html>' }, '服务器连接失败!'],
    ['a stale login on the secrecy list', DOC, '9', { kind: 'json', body: STALE }, 'login'],
    ['a staff list not JSON', M, '9', { kind: 'text', body: 'oops' }, '服务器连接失败!'],
    ['a staff list that never answers', M, '9', { kind: 'hang' }, '服务器连接失败!'],
    ['a stale login on the staff list', M, '9', { kind: 'json', body: STALE }, 'login'],
    ['a publish not JSON', DOC, '10', { kind: 'text', body: 'ok' }, '服务器连接失败!'],
    ['a publish that never answers', DOC, '10', { kind: 'hang' }, '服务器连接失败!'],
    ['a stale login on the publish', DOC, '10', { kind: 'json', body: STALE }, 'login'],
    ['a publish answered 0', DOC, '10', { kind: 'json', body: 0 }, '发布失败!'],
    ['an upload not JSON', UP, undefined, { kind: 'text', body: '<html>' }, '未知错误', true],
    ['an upload holding error_msg', UP, undefined, { kind: 'json', body: { error_msg: '登录已过期' } }, '未知错误', true],
    ['an upload that never answers', UP, undefined, { kind: 'hang' }, '图片上传失败！', true],
  ];
  for (const [name, path, type, reply, outcome, photo] of CASES) {
    test(`publish form: ${name} ends in ${outcome === 'login' ? 'the forced re-login' : `"${outcome}"`} with no waiting dialog left`, async ({
      app,
      page,
    }) => {
      // Triples the test's time limit, as filling the whole form takes many steps.
      test.slow();
      // Tells requests sent by the save, the publish and the photo upload, from those sent while
      // the form opens. It decides whether the broken reply is scripted before or after the form
      // is filled.
      const atSave = type === '10' || path === UP;
      if (!atSave) await app.server.script(path, reply, { type });
      if (atSave) await app.server.script(M, { kind: 'json', body: STAFF }, { type: '9' });
      await openAdd(app);
      if (atSave) {
        await readyToSave(app, !!photo);
        // Scripted last, when the form is complete, so that nothing but the save can meet the
        // broken reply.
        await app.server.script(path, reply, { type });
        await save(app, ADD);
        // The upload must have been sent before the hanging case below moves the clock to its
        // limit.
        if (path === UP) await expect.poll(async () => (await app.server.log(UP)).length).toBe(1);
      } else await expect.poll(async () => (await app.server.log(path, type)).length).toBe(1);
      if (reply.kind === 'hang') await app.timesOut(path, type, 120_000, { notYet: () => expect(app.toast(outcome)).toHaveCount(0) });
      if (outcome === 'login') {
        await expect(app.toast('登录已过期')).toBeVisible();
        // The re-login goes on from a timer after the toast, so the clock needs a small push
        // before the form is expected to be gone.
        await page.clock.runFor(10);
        await expect.poll(() => app.ids()).not.toContain(ADD);
        await expect.poll(async () => (await app.storage()).ckey).toBeUndefined();
      } else {
        await expect(app.toast(outcome)).toBeVisible();
        // The form stays open after a failure, so what was typed is not lost with it.
        expect(await app.ids()).toContain(ADD);
      }
      await expect(app.waiting()).toHaveCount(0);
      // The photo goes up before the document is published, so a failed upload must leave type 10
      // unsent.
      if (path === UP) expect(await app.server.log(DOC, '10')).toHaveLength(0);
    });
  }
});

test.describe('the edit form: the load and the save', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  // A null body and an empty dt0 both count as no document and give the same message; text that
  // cannot be parsed is reported as a failed connection.
  for (const [what, reply, message] of [
    ['an empty reply', { kind: 'json', body: null }, '数据获取失败，请稍后重试!'],
    ['no document', { kind: 'json', body: { dt0: [], dt1: [], dt2: [], dt3: null } }, '数据获取失败，请稍后重试!'],
    ['a reply not JSON', { kind: 'text', body: '<html>' }, '服务器连接失败!'],
  ] as Array<[string, Reply, string]>) {
    test(`a load with ${what} toasts "${message}" and the save refuses without a request`, async ({ app, page }) => {
      await app.server.script(DOC, reply, { type: '12' });
      await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3024' } });
      await expect(app.toast(message)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // In the first two cases the load's toast has the same text as the save's. The check after
      // the save proves something new if the earlier toast has gone in these 2100 ms.
      await page.clock.runFor(2100);
      const f = app.screen(EDIT);
      await expect(f.locator('#om_tittle')).toHaveValue('');
      // The rich text editor is not built without a document, so the save cannot read any content
      // from it either.
      await expect(f.locator('.rte')).toHaveCount(0);
      await save(app, EDIT);
      await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
      // Leaves a second for a late request to show up before the logs are checked for none.
      await page.clock.runFor(1000);
      expect(await app.server.log(DOC, '20')).toHaveLength(0);
      expect(await app.server.log(UP)).toHaveLength(0);
    });
  }

  test('a saved recipient no longer in the staff list keeps the tag until a confirm, which drops the id but not the saved one', async ({ app }) => {
    await app.server.script(
      DOC,
      {
        kind: 'json',
        body: {
          dt0: [{ odc_id: 3030, odc_tittle: 't', odc_start: 1, odc_forward: 0, odc_content: '<p>c</p>', odc_attachment: 1 }],
          dt1: [
            { odct_toid: 2003, name: '赵敏' },
            { odct_toid: 9999, name: '离职者' },
          ],
          dt2: [],
          dt3: null,
        },
      },
      { type: '12' },
    );
    await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3030' } });
    const f = app.screen(EDIT);
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['赵敏', '离职者']);
    await expect.poll(async () => (await app.server.log(M, '9')).length).toBe(1);
    await tap(app, EDIT, '#addperson');
    // The document has recipients 2003 and 9999, but the staff list has no 9999, so one box is
    // ticked although two tags show.
    await expect(f.locator('.personlist-person input:checked')).toHaveCount(1);
    await f.locator('.personlist-ok').click();
    // The confirm rebuilds the choice from the ticked boxes: 2003,9999 becomes 2003. The field
    // with the saved ids stays 2003,9999, so the two can still be compared.
    await expect(f.locator('#mustperson .doc-form-tag')).toHaveText(['赵敏']);
    await expect(f.locator('#hid_mustperson')).toHaveValue('2003');
    await expect(f.locator('#hid_mustpersonold')).toHaveValue('2003,9999');
  });

  test('a stale login on the load starts the forced re-login', async ({ app, page }) => {
    await app.server.script(DOC, { kind: 'json', body: STALE }, { type: '12' });
    await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3024' } });
    await expect(app.toast('登录已过期')).toBeVisible();
    await page.clock.runFor(10);
    await expect.poll(() => app.ids()).not.toContain(EDIT);
    await expect(app.waiting()).toHaveCount(0);
  });

  test('a load that never answers ends its waiting dialog after 120 s with "服务器连接失败!"', async ({ app }) => {
    await app.server.script(DOC, { kind: 'hang' }, { type: '12' });
    await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3024' } });
    await expect.poll(async () => (await app.server.log(DOC, '12')).length).toBe(1);
    // Before the limit the waiting dialog must still be up, which shows that the time-out is what
    // ends it.
    await app.timesOut(DOC, '12', 120_000, { notYet: () => expect(app.waiting()).not.toHaveCount(0) });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });

  // The message 'login' is a marker for the forced re-login, not a text to look for. Both false
  // and null are valid JSON but no success, so they give the edit's own failure toast.
  for (const [what, reply, message] of [
    ['answered false', { kind: 'json', body: false }, '编辑失败!'],
    ['answered null', { kind: 'json', body: null }, '编辑失败!'],
    ['answered not JSON', { kind: 'text', body: 'true!' }, '服务器连接失败!'],
    ['never answered (the time-out)', { kind: 'hang' }, '服务器连接失败!'],
    ['answered with a stale login', { kind: 'json', body: STALE }, 'login'],
  ] as Array<[string, Reply, string]>) {
    test(`a save ${what} ends in ${message === 'login' ? 'the forced re-login' : `"${message}"`}`, async ({ app, page }) => {
      await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3030' } });
      // The stored title shows that the load is done. Filling earlier could be overwritten when
      // the reply arrives.
      await expect(app.screen(EDIT).locator('#om_tittle')).toHaveValue('年终考核安排（草稿）');
      // A change the stored document lacks: a save that is never answered is then asked after and found not done.
      await app.screen(EDIT).locator('#om_tittle').fill('年终考核安排（定稿）');
      await app.server.script(DOC, reply, { type: '20' });
      await save(app, EDIT);
      await expect.poll(async () => (await app.server.log(DOC, '20')).length).toBe(1);
      if (reply.kind === 'hang') await app.timesOut(DOC, '20');
      if (message === 'login') {
        await expect(app.toast('登录已过期')).toBeVisible();
        await page.clock.runFor(10);
        await expect.poll(() => app.ids()).not.toContain(EDIT);
      } else {
        await expect(app.toast(message)).toBeVisible();
        expect(await app.ids()).toContain(EDIT);
        // The recipients are as they were loaded, so a failed save leaves the form ready for
        // another try.
        await expect(app.screen(EDIT).locator('#mustperson .doc-form-tag')).toHaveText(['赵敏', '吴军']);
      }
      await expect(app.waiting()).toHaveCount(0);
    });
  }
});
