/*
 * Exercises field records from choosing a going-out or travel request to the stored record. The
 * chooser is created hidden and loads its list on the updateData event; a row stores of_type_id
 * and of_type, which the form reads. On submit the form uploads its photos, if it has any, in one
 * request and then sends the record with the returned paths, so a failed upload must leave no
 * record. Requests are read back from the server's log, which openForm clears. Tests that submit
 * through the form take a real request id from outWithRecords.
 */
import { test, expect, asUser, paramsOf, T0, type App } from '../fixtures';
import { doubleTap } from '../workspace/_helpers';
import { noPosition, OFFICE, openAttendance, placeAt } from './_helpers';
import { deviceFacts } from '../../../src/screens/oa/attendance/_devicefacts';

/**
 * Serves two jobs told apart by the type parameter: 2 lists the requests for the chooser, 1 stores
 * a field record.
 */
const FIELD = 'ashx/oa/fieldlog.ashx';
const UP = 'ashx/oa/imgUploadMore.ashx';
const OUT = 'ashx/oa/attendanceOut.ashx';
/**
 * Used both as the screen's id and, behind 'oa/', as its page.
 */
const CHOOSER = 'attendancemyoutandtravel';

/**
 * The pattern is anchored because hasText with a plain string matches any button whose text
 * contains it.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();

/** Creates the chooser hidden, as the check-in screen does, and shows it after `updateData`. */
async function openChooser(app: App): Promise<void> {
  await app.page.evaluate((id) => (window as any).__velmoraHost.screens.create({ id, page: 'oa/' + id, preload: true }), CHOOSER);
  // The event may be fired only once the screen is ready; before that nothing in it could be
  // listening, and the list would stay unloaded.
  await app.ready(CHOOSER);
  await app.page.evaluate((id) => {
    const s = (window as any).__velmoraHost.screens.byId(id);
    s.fire('updateData', {});
    s.showWhenReady('none');
  }, CHOOSER);
}

/** Opens the form for one of the staff user's going-out requests, as a chooser row does. */
async function openForm(app: App, id: string, type = '1') {
  // of_type '1' is a going-out request and '2' a travel one, matching the types in the chooser's
  // rows.
  await app.open('attendancefield', '外勤登记', { page: 'oa/attendancefield', keys: { of_type_id: id, of_type: type }, clearLog: true });
  return app.screen('attendancefield');
}

/**
 * Compared with Object.keys, which keeps the order in which the names were added, so the order of
 * the query counts as well as its names. All five picture keys are sent, even when there are fewer
 * photos.
 */
const TYPE1_KEYS = [
  'type',
  'addressStr',
  'content',
  'img1',
  'img2',
  'img3',
  'img4',
  'img5',
  'phonetype',
  'ostype',
  'osversions',
  'of_type',
  'of_type_id',
  'aid',
  'ckey',
];

test.describe('field records', () => {
  // The time zone is fixed because the form prints local time; 登记时间 is expected as 09:00:00
  // whatever zone the machine runs in.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 }, timezoneId: 'Asia/Shanghai' });

  test.beforeEach(async ({ app }) => {
    // Gives every test a position, from which the form gets its address. The test without a
    // position overrides it before opening the form.
    await placeAt(app, OFFICE);
  });

  test('the chooser loads only on updateData: its rows, states, empty list and the form it opens; back hides it', async ({ app }) => {
    // Types come as string and number, and the states '2' and '' both have to read 无需审批. '0' reads
    // 等待审批 and '3' 审批中.
    await app.server.script(FIELD, {
      kind: 'json',
      body: [
        { id: 11, type: '1', oa_completeflg: '0', btime: '2027-01-04 14:00', etime: '2027-01-04 16:30' },
        { id: 12, type: '2', oa_completeflg: '2', btime: '<b>b</b>', etime: 'e' },
        { id: 13, type: 2, oa_completeflg: '', btime: 'b', etime: 'e' },
        { id: 14, type: '1', oa_completeflg: '3', btime: 'b', etime: 'e' },
      ],
    });
    await app.page.evaluate((id) => (window as any).__velmoraHost.screens.create({ id, page: 'oa/' + id, preload: true }), CHOOSER);
    await app.ready(CHOOSER);
    // This check has to sit between creating the chooser and firing updateData, which is why the
    // steps of openChooser are written out here.
    expect(await app.server.log(FIELD)).toHaveLength(0);
    await app.page.evaluate((id) => {
      const s = (window as any).__velmoraHost.screens.byId(id);
      s.fire('updateData', {});
      s.showWhenReady('none');
    }, CHOOSER);
    const s = app.screen(CHOOSER);
    await expect(s.locator('.at-header-title')).toHaveText('选择外出或出差');
    const rows = s.locator('#list .fc-row');
    await expect(rows).toHaveCount(4);
    const [q] = await app.server.log(FIELD, '2');
    expect(Object.keys(q.query)).toEqual(['type', 'aid', 'ckey']);
    expect(paramsOf(q)).toEqual({ type: '2', aid: '2002', ckey: 'k-test-staff' });
    await expect(rows.nth(0).locator('.fc-period')).toHaveText('2027-01-04 14:00 至 2027-01-04 16:30');
    await expect(rows.nth(0).locator('.fc-kind')).toHaveText('外出-等待审批');
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'images/out.png');
    await expect(rows.nth(1).locator('.fc-period')).toHaveText('<b>b</b> 至 e');
    await expect(rows.nth(1).locator('.fc-kind')).toHaveText('出差-无需审批');
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'images/travel.png');
    await expect(rows.nth(2).locator('.fc-kind')).toHaveText('出差-无需审批');
    await expect(rows.nth(3).locator('.fc-kind')).toHaveText('外出-审批中');
    await app.pastGuard();
    await rows.nth(1).click();
    await app.ready('attendancefield');
    await expect(app.titleBar('attendancefield')).toContainText('外勤登记');
    // Row index 1 is id 12 of type 2; both are stored as strings, though the reply has the id as a
    // number.
    expect(await app.storage()).toMatchObject({ of_type_id: '12', of_type: '2' });
    await app.back();
    await expect(app.frames('attendancefield')).toHaveCount(0);
    // Its own back arrow hides the chooser, which keeps its list.
    await s.locator('#back').click();
    await expect(app.frames(CHOOSER)).toBeHidden();
    expect(await app.ids()).toContain(CHOOSER);
    // A null reply counts as an empty list: the four rows go and the hint appears, even though the
    // chooser is hidden while it loads.
    await app.server.script(FIELD, { kind: 'json', body: null });
    await app.fire(CHOOSER, 'updateData');
    await expect(app.page.locator(`${app.frameSel(CHOOSER)}`)).toHaveCount(1);
    const f = await app.frame(CHOOSER);
    await expect.poll(() => f.locator('.list-empty').textContent()).toBe('请先添加外出或出差');
    await expect.poll(() => f.locator('#list .fc-row').count()).toBe(0);
  });

  test('the check-in screen\'s "外勤" shows the chooser it holds, which loads then; a row opens the form', async ({ app }) => {
    await openAttendance(app);
    // Nothing here creates the chooser; the check-in screen does. The log is cleared after it is
    // ready, so the single type 2 request counted below belongs to the tap.
    await app.ready(CHOOSER);
    await app.pastGuard();
    await app.server.clearLog();
    await app.screen('attendance').locator('#field').click();
    const s = app.screen(CHOOSER);
    await expect(s.locator('#list .fc-row').first()).toBeVisible();
    expect(await app.server.log(FIELD, '2')).toHaveLength(1);
    await app.pastGuard();
    await s.locator('#list .fc-row').first().click();
    await app.ready('attendancefield');
    await expect(app.screen('attendancefield').locator('#fd-address')).toHaveText('Kestrova滨江大道188号附近');
  });

  test('"新增" offers both request forms over a mask that closes on a tap', async ({ app }) => {
    await openChooser(app);
    const s = app.screen(CHOOSER);
    await app.pastGuard();
    await s.locator('#add').click();
    await expect(s.locator('#add-menu')).toBeVisible();
    await s.locator('.popover-mask').click({ position: { x: 20, y: 700 } });
    await expect(s.locator('#add-menu')).toBeHidden();
    await s.locator('#add').click();
    await s.locator('#add-out').click();
    await app.ready('approvaladdout');
    await expect(app.titleBar('approvaladdout')).toContainText('新增外出申请单');
    await app.back();
    await app.pastGuard();
    await s.locator('#add').click();
    await s.locator('#add-travel').click();
    await app.ready('approvaladdtravel');
    await expect(app.titleBar('approvaladdtravel')).toContainText('新增出差申请单');
  });

  test('an earlier chooser load that answers last is not drawn', async ({ app }) => {
    // The ! is needed because the compiler can't see that the Promise callback runs at once and
    // assigns release before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Only the first request is held, through times: 1; the second passes to the server and gets
    // the 'new' row. So the older load can be made to answer last.
    await app.page.route(
      '**/ashx/oa/fieldlog.ashx*',
      async (route) => {
        await held;
        await route.fulfill({ json: [{ id: 1, type: '1', oa_completeflg: '0', btime: 'old', etime: 'old' }] });
      },
      { times: 1 },
    );
    await openChooser(app);
    await expect(app.waiting()).toHaveCount(1);
    await app.server.script(FIELD, { kind: 'json', body: [{ id: 2, type: '2', oa_completeflg: '1', btime: 'new', etime: 'new' }] });
    await app.fire(CHOOSER, 'updateData');
    const s = app.screen(CHOOSER);
    await expect(s.locator('#list .fc-period')).toHaveText('new 至 new');
    release();
    // The waiting dialogs are gone only once the held reply has been dealt with, so the check that
    // follows can't pass merely by being too early.
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#list .fc-period')).toHaveText('new 至 new');
  });

  test('4 then 2 pictures give five; the full tile refuses; one removed; one upload, then type 1 with every key in order; the record shows on its request', async ({
    app,
  }) => {
    // Triples the time limit: five photos are compressed and uploaded, and a second screen is
    // opened afterwards.
    test.slow();
    // The request already has one record, so the new one is looked for at index 1 of its detail.
    const outId = await outWithRecords(app, 1);
    const s = await openForm(app, outId);
    await expect(s.locator('#fd-time')).toHaveText('登记时间：2027-01-01 09:00:00');
    await expect(s.locator('#fd-address')).toHaveText('Kestrova滨江大道188号附近');
    await expect(s.locator('#content')).toHaveAttribute('placeholder', '请输入外勤内容');
    await expect(s.locator('.fd-tip')).toHaveText('请上传外勤照片（最多5张）');
    await app.addPictures('attendancefield', ['1.png', '2.png', '3.png', '4.png']);
    await expect(app.page.locator('.vm-sheet-title')).toHaveCount(0);
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);
    await app.addPictures('attendancefield', ['5.png', '6.png']);
    // 4 + 2 would be 6: the fifth picture is taken, the sixth dropped with a toast.
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(5);
    await expect(app.toast('图片超过五张啦')).toHaveCount(1);
    // A thumbnail is marked ready separately from appearing, so the five marks are awaited as
    // well.
    await expect(s.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(5);
    // The strip: newest first, the add tile last.
    const names = await s.locator('.photo-strip-thumb').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name));
    // The add tile stays in the strip when it's full; tapping it then gives a toast and opens no
    // sheet.
    await expect(s.locator('#imgupload > img').last()).toHaveAttribute('id', 'addpicture');
    await s.locator('#addpicture').click();
    await expect(app.toast('最多只能上传5张照片')).toBeVisible();
    await expect(app.page.locator('.vm-sheet')).toHaveCount(0);
    await s.locator('.photo-strip-thumb').nth(1).click();
    await expect(app.page.locator('.vm-sheet-destructive')).toHaveText('删除照片');
    await app.sheet('删除照片');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);
    await s.locator('#content').fill('  走访企业 ');
    // Clears the log here so that the only() calls below see just what this submission sends.
    await app.server.clearLog();
    await s.locator('#submit').click();
    await expect(app.dialog()).toContainText('是否提交外勤记录');
    await expect(app.dialog()).toContainText('外勤记录');
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    // Closed at once, no delay.
    await expect.poll(() => app.ids()).not.toContain('attendancefield');
    const up = await app.server.only(UP);
    expect(Object.keys(up.body)).toEqual(['aid', 'ckey', 'pathType']);
    // The upload carries the login and pathType 2 next to the files, and each file's field name
    // equals its file name.
    expect(up.body).toEqual({ aid: '2002', ckey: 'k-test-staff', pathType: '2' });
    expect(up.files.map((f) => f.field)).toEqual(up.files.map((f) => f.filename));
    // Every photo left, the removed one not.
    const sentNames = up.files.map((f) => f.field);
    // Compared as sets, so the order of the upload is left open. Index 1 was the deleted
    // thumbnail, which leaves four of the five names.
    expect(new Set(sentNames)).toEqual(new Set(names.filter((_, i) => i !== 1)));
    const rec = await app.server.only(FIELD, '1');
    expect(Object.keys(rec.query)).toEqual(TYPE1_KEYS);
    const ua = await app.page.evaluate(() => navigator.userAgent);
    // Runs the app's own function on the browser's user agent, so the expected model and system
    // hold for whichever browser runs the test.
    const facts = deviceFacts(ua);
    const p = paramsOf(rec);
    // The text keeps its leading and trailing blanks. Four photos fill img1 to img4 and img5 is
    // sent empty.
    expect(p).toMatchObject({
      type: '1',
      addressStr: 'Kestrova滨江大道188号附近',
      content: '  走访企业 ',
      img5: '',
      phonetype: facts.model,
      ostype: facts.os,
      osversions: facts.version,
      of_type: '1',
      of_type_id: outId,
      aid: '2002',
      ckey: 'k-test-staff',
    });
    for (const k of ['img1', 'img2', 'img3', 'img4']) expect(p[k]).toMatch(/^oa\/up\/[0-9a-f]{32}\.jpg$/);
    // The record is on its request's detail, after the one it had.
    await app.open('attendancemyoutdetail', '我的外出详情', { page: 'oa/attendancemyoutdetail', keys: { oao_id: outId } });
    const d = app.screen('attendancemyoutdetail');
    // The further records sit behind this control, so it is tapped before the second box is read.
    await d.locator('#fl-more').click();
    const box = d.locator('#fieldlog .fl-box').nth(1);
    await expect(box.locator('.fl-content')).toHaveText('  走访企业 ');
    await expect(box.locator('.fl-address')).toHaveText('Kestrova滨江大道188号附近');
    await expect(box.locator('.fl-thumb')).toHaveCount(4);
    await expect(box.locator('.fl-thumb').first()).toHaveAttribute('src', new RegExp(`/upload/image/small/${p.img1}$`));
  });

  test('text only sends no upload and five empty pictures; two picks of one name stay two photos', async ({ app }) => {
    const outId = await outWithRecords(app, 0);
    const s = await openForm(app, outId);
    await s.locator('#content').fill('只有文字');
    await s.locator('#submit').click();
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    expect(await app.server.log(UP)).toHaveLength(0);
    expect(paramsOf(await app.server.only(FIELD, '1'))).toMatchObject({ content: '只有文字', img1: '', img2: '', img3: '', img4: '', img5: '' });
    // The first form has to be closed before the second opens under the same id.
    await expect.poll(() => app.ids()).not.toContain('attendancefield');
    const t = await openForm(app, outId);
    // Added in two separate picks, so that neither pick alone contains a duplicate name.
    await app.addPictures('attendancefield', ['same.png']);
    await app.addPictures('attendancefield', ['same.png']);
    await expect(t.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(2);
    await t.locator('#submit').click();
    await yes(app);
    await expect.poll(() => app.ids()).not.toContain('attendancefield');
    const up = await app.server.only(UP);
    expect(up.files).toHaveLength(2);
    // Each file is sent under its name as field. Equal names would collide in the upload, so the
    // two have to be made different.
    expect(up.files[0].field).not.toBe(up.files[1].field);
    const p = paramsOf(await app.server.only(FIELD, '1'));
    expect(p.img1).not.toBe(p.img2);
    expect(p.img3).toBe('');
  });

  test('nothing entered, or blanks only, is refused; a photo without text goes', async ({ app }) => {
    const s = await openForm(app, await outWithRecords(app, 0));
    await s.locator('#submit').click();
    await expect(app.toast('请输入外勤内容或上传图片！')).toBeVisible();
    await app.page.clock.runFor(1500);
    // Blanks alone don't count as content, though blanks around real text are kept when it is
    // sent.
    await s.locator('#content').fill('   ');
    await s.locator('#submit').click();
    // The same text again: the one toast shows on, its time started again.
    await app.page.clock.runFor(1000);
    await expect(app.toast('请输入外勤内容或上传图片！')).toHaveCount(1);
    // The refusal comes before the question, so neither a dialog nor a request may follow.
    await expect(app.dialog()).toHaveCount(0);
    expect(await app.server.log(FIELD, '1')).toHaveLength(0);
    await s.locator('#content').fill('');
    await app.addPictures('attendancefield', ['1.png']);
    await s.locator('#submit').click();
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    expect(paramsOf(await app.server.only(FIELD, '1'))).toMatchObject({ content: '' });
  });

  test('a pick still compressing and an immediate save send every photo; a double tap saves once', async ({ app }) => {
    const s = await openForm(app, await outWithRecords(app, 0));
    await app.addPictures('attendancefield', ['1.png', '2.png', '3.png']);
    // The save is tapped at once, behind the compression's waiting dialog.
    await doubleTap(app, 'attendancefield', '#submit');
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    const up = await app.server.only(UP);
    expect(up.files).toHaveLength(3);
    expect(await app.server.log(FIELD, '1')).toHaveLength(1);
    // The form's frame is gone, so nothing is left that could send the record a second time.
    await expect(s.locator('body')).toHaveCount(0);
  });

  // A transport failure and a timeout give one text, an answer without success another. The
  // reply's own msg, 文件过大, must not be shown.
  for (const [name, reply, msg] of [
    ['HTTP 500', { kind: 'status', status: 500 }, '图片上传失败！'],
    ['flag 2 with a msg', { kind: 'json', body: { flag: 2, msg: '文件过大', rFileInfo: '' } }, '未知错误'],
    ['a login error', { kind: 'json', body: { error_msg: '登录已过期' } }, '未知错误'],
    ['no answer for 120 s', { kind: 'hang' }, '图片上传失败！'],
  ] as const) {
    test(`an upload answered with ${name} shows "${msg}" and sends no record; the form keeps its photo and text`, async ({ app }) => {
      const s = await openForm(app, await outWithRecords(app, 0));
      await app.addPictures('attendancefield', ['1.png']);
      await expect(s.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(1);
      await s.locator('#content').fill('x');
      await app.server.script(UP, reply);
      await s.locator('#submit').click();
      await yes(app);
      if (reply.kind === 'hang') {
        // The clock may jump only once the server has the request; jumped earlier, the request's
        // 120 s would start after the jump and never run out.
        await expect.poll(async () => (await app.server.log(UP)).length).toBe(1);
        await app.timesOut(UP, undefined);
      }
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.toast('文件过大')).toHaveCount(0);
      await expect(app.waiting()).toHaveCount(0);
      expect(await app.server.log(FIELD, '1')).toHaveLength(0);
      await expect(s.locator('.photo-strip-thumb')).toHaveCount(1);
      await expect(s.locator('#content')).toHaveValue('x');
      expect(await app.ids()).toContain('login');
      // The login screen exists but hasn't drawn its user name field: an upload's login error
      // doesn't start the re-login that the same error on a record does.
      await expect(app.screen('login').locator('#username')).toHaveCount(0);
    });
  }

  for (const [name, reply, msg] of [
    ['flg false', { kind: 'json', body: { flg: false } }, '外勤提交失败'],
    ['null', { kind: 'text', body: 'null', contentType: 'application/json' }, '操作失败！'],
    ['a page that is no JSON', { kind: 'text', body: '<html>' }, '服务器连接失败!'],
  ] as const) {
    test(`a record answered ${name} toasts "${msg}" and keeps the form`, async ({ app }) => {
      const s = await openForm(app, await outWithRecords(app, 0));
      await s.locator('#content').fill('x');
      // Scripted without times, the reply is used once: the second submission below reaches the
      // server's own answer and succeeds.
      await app.server.script(FIELD, reply, { type: '1' });
      await s.locator('#submit').click();
      await yes(app);
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      expect(await app.ids()).toContain('attendancefield');
      // Another tap sends again.
      await s.locator('#submit').click();
      await yes(app);
      await expect(app.toast('外勤提交成功')).toBeVisible();
      // One entry for the failed attempt and one for the repeated one.
      expect(await app.server.log(FIELD, '1')).toHaveLength(2);
    });
  }

  test('a record answered with a login error runs the forced re-login', async ({ app }) => {
    const s = await openForm(app, await outWithRecords(app, 0));
    await s.locator('#content').fill('x');
    await app.server.script(FIELD, { kind: 'json', body: { error_msg: '登录已过期' } }, { type: '1' });
    await s.locator('#submit').click();
    await yes(app);
    await expect(app.toast('登录已过期')).toBeVisible();
    await expect(app.screen('login').locator('#username')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });

  test('without a position the form says so and stores the record with an empty address', async ({ app }) => {
    // Has to come before the form opens, since the form looks up its address on opening.
    await noPosition(app);
    const s = await openForm(app, await outWithRecords(app, 0));
    await expect(app.toast('获取地址失败哦，请打开定位！')).toBeVisible({ timeout: 15_000 });
    await s.locator('#content').fill('x');
    await s.locator('#submit').click();
    await yes(app);
    await expect(app.toast('外勤提交成功')).toBeVisible();
    // The missing position doesn't block the record; the address is sent as an empty string.
    expect(paramsOf(await app.server.only(FIELD, '1')).addressStr).toBe('');
  });
});

/** The staff user's going-out request with this many field records. */
async function outWithRecords(app: App, n: number): Promise<string> {
  // Looks in the first page of the list and reads each request's detail until one has exactly n
  // entries in dt2. Requests with an empty oa_completeflg are passed over. The calls go from the
  // test process straight to the server, with the staff user's login in the query.
  const q = 'aid=2002&ckey=k-test-staff';
  const rows = (await (await fetch(`${app.server.base}/${OUT}?type=0&pageIndex=1&selectId=&${q}`)).json()) as Array<Record<string, unknown>>;
  for (const r of rows) {
    const d = (await (await fetch(`${app.server.base}/${OUT}?type=1&oao_id=${r.oao_id}&${q}`)).json()) as { dt2: unknown[] };
    if (d.dt2.length === n && String(r.oa_completeflg) !== '') return String(r.oao_id);
  }
  // Fails with a clear message when the server's data has no such request, so that no test goes on
  // with an undefined id.
  throw new Error(`no going-out request with ${n} field records`);
}
