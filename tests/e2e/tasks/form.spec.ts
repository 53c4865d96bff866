/*
 * Drives the task create and edit forms from opening to the request that saves them. The staff
 * list comes from the meeting handler, photos go to the upload handler first, and the form itself
 * is sent as job.ashx type 4 for a new task or type 12 for an edit. A typical test opens a form
 * with openCreate or openEdit, fills it, taps done, answers the question with yes or no, and
 * compares the logged params. Answers are scripted before the request they are meant for, and
 * delays pass only when a test moves the clock.
 */
import { test, expect, asUser, holdBack, EDITOR_CHUNK, T0, type App } from '../fixtures';
import { JOB, expectSent, pickDay, sent } from './_helpers';

/**
 * The forms ask this handler, with type 9, for the staff list behind their people pickers.
 */
const M = 'ashx/oa/meeting.ashx';
/**
 * Upload requests carry no type param, so their log is read by handler alone.
 */
const UP = 'ashx/oa/imgUploadMore.ashx';
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
/**
 * The staff in the order of the list. Expected pickers are built by filtering this array, and
 * toHaveText with an array also checks order and count, so a row out of place fails. The people
 * whose ids are checked below have an aid of 2001 plus their index: the sixth name, at index 5, is
 * 2006.
 */
const ALL = ['陈志强', '刘芳', '赵敏', '孙浩', '周雅', '吴军', '郑丽', '王强', '冯晓', '陈静', '褚宇', '卫华'];

const box = (app: App, id: string) => app.screen(id).locator('.personlist-box');
const persons = (app: App, id: string) => box(app, id).locator('.personlist-person');
/**
 * Anchored like its counterpart below, so only a button with exactly this text is tapped.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();
const no = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^否$/ }).click();

/** A tap on "完成" at the right end of the title bar. */
const done = (app: App, id: string) => app.titleBar(id).click({ position: { x: 370, y: 20 } });

/**
 * Returns only once the head field holds the user's name, the default head of a new task, so tests
 * do not act on a form that is still filling.
 */
async function openCreate(app: App) {
  await app.open('jobcreate', '创建新任务', { page: 'oa/jobcreate' });
  const s = app.screen('jobcreate');
  await expect(s.locator('#headname')).toHaveValue('刘芳');
  return s;
}

/**
 * Does not wait for the task, because some tests open the form with a load that fails or hangs.
 * Callers wait for the field they need.
 */
async function openEdit(app: App, ojId: string) {
  await app.open('jobedit', '任务编辑', { page: 'oa/jobedit', keys: { oj_id: ojId } });
  return app.screen('jobedit');
}

/** Ticks the named people of the open list picker in this order and confirms. */
async function tick(app: App, id: string, names: string[]): Promise<void> {
  // A click toggles, so naming a person who is already ticked would take them out. Names match by
  // substring. The head picker has no boxes and no confirm button, so this helper does not work
  // there.
  for (const n of names) await persons(app, id).filter({ hasText: n }).locator('input').click();
  await box(app, id).locator('.personlist-ok').click();
}

test.describe('task create form', () => {
  // The name is what the forms show as the default head and send as usename. T0 falls on
  // 2027-01-01, the start date that a new form shows.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0, platform: 'android' } });

  // One long walk in which each step builds on the one before: whoever is chosen in one picker is
  // hidden in the next, and the final request holds the outcome of all the steps. Moving a step
  // changes the lists expected after it.
  test('the user heads, today starts; the three pickers hide the other parts; checks in order; type 4 with every key', async ({ app }) => {
    test.slow();
    // The task home is opened first and left loaded, so that its reload after the save can be
    // counted at the end.
    await app.open('job', null, { page: 'oa/job' });
    await expect(app.screen('job').locator('#copied .job-row')).toHaveCount(1);
    // Opened from the task home's menu.
    await app.pastGuard();
    await app.screen('job').locator('#menu').click();
    await app.screen('job').locator('.job-menu-entry', { hasText: '创建新任务' }).click();
    await app.ready('jobcreate');
    const s = app.screen('jobcreate');
    await expect(s.locator('#headname')).toHaveValue('刘芳');
    await expect(app.titleBar('jobcreate')).toContainText('创建新任务');
    await expect(app.titleBar('jobcreate').locator('.vm-titlebar-text')).toHaveText('完成');
    expect((await app.server.only(M, '9')).query).toEqual({ type: '9', ...KEYS });
    await expect(s.locator('#oj_title')).toHaveAttribute('placeholder', '任务标题<请用一句话描述你的任务>');
    await expect(s.locator('#btime')).toHaveValue('2027-01-01');
    await expect(s.locator('#etime')).toHaveValue('');
    await expect(s.locator('#etime')).toHaveAttribute('placeholder', '选择截止日');
    await expect(s.locator('#etimerow .job-form-must')).toHaveText('*');

    // Head mode: no boxes, no buttons, nobody hidden (the user's own row stays).
    await s.locator('#headrow').click();
    await expect(box(app, 'jobcreate').locator('.personlist-title')).toHaveText('选择人员');
    await expect(persons(app, 'jobcreate')).toHaveText(ALL);
    await expect(box(app, 'jobcreate').locator('.personlist-divider')).toHaveText(['综合办公室', '会员服务部', '认证服务部']);
    await expect(box(app, 'jobcreate').locator('input')).toHaveCount(0);
    await expect(box(app, 'jobcreate').locator('.personlist-buttons')).toHaveCount(0);
    // The point lies on the mask outside the box, so this closes the picker without a choice, and
    // the head stays as it was.
    await s.locator('.personlist-mask').click({ position: { x: 10, y: 10 } });
    await expect(box(app, 'jobcreate')).toHaveCount(0);
    await expect(s.locator('#headname')).toHaveValue('刘芳');

    // Participants: the head (the user) hidden; the confirm keeps the staff list's order.
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobcreate')).toHaveText(ALL.filter((n) => n !== '刘芳'));
    await expect(box(app, 'jobcreate').locator('.personlist-ok')).toHaveText('确  认');
    await expect(box(app, 'jobcreate').locator('.personlist-cancel')).toHaveText('取  消');
    // Ticked in the reverse of the list's order on purpose; the tags below and participantids in
    // the request follow the list.
    await tick(app, 'jobcreate', ['吴军', '赵敏']);
    await expect(s.locator('#participants .job-name-tag')).toHaveText(['赵敏', '吴军']);

    // Copy-to: head and participants hidden; cancel changes nothing.
    await s.locator('#addcopy').click();
    await expect(persons(app, 'jobcreate')).toHaveText(ALL.filter((n) => !['刘芳', '赵敏', '吴军'].includes(n)));
    await persons(app, 'jobcreate').filter({ hasText: '周雅' }).locator('input').click();
    await box(app, 'jobcreate').locator('.personlist-cancel').click();
    await expect(s.locator('#copies .job-name-tag')).toHaveCount(0);
    await s.locator('#addcopy').click();
    // The tick made before the cancel is forgotten and does not come back when the picker opens
    // again.
    await expect(persons(app, 'jobcreate').locator('input:checked')).toHaveCount(0);
    await tick(app, 'jobcreate', ['周雅']);
    await expect(s.locator('#copies .job-name-tag')).toHaveText(['周雅']);

    // Participants again: their own two checked, the copy-to person hidden.
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobcreate')).toHaveText(ALL.filter((n) => !['刘芳', '周雅'].includes(n)));
    await expect(persons(app, 'jobcreate').filter({ has: app.page.locator('input:checked') })).toHaveText(['赵敏', '吴军']);
    await box(app, 'jobcreate').locator('.personlist-cancel').click();

    // Head mode now hides the participants and the copy-to person; a tap chooses and closes.
    await s.locator('#headrow').click();
    // The current head stays on offer here, because this picker hides only the people who hold one
    // of the other parts.
    await expect(persons(app, 'jobcreate')).toHaveText(ALL.filter((n) => !['赵敏', '吴军', '周雅'].includes(n)));
    await persons(app, 'jobcreate').filter({ hasText: '孙浩' }).click();
    await expect(box(app, 'jobcreate')).toHaveCount(0);
    await expect(s.locator('#headname')).toHaveValue('孙浩');
    // With another head the user's own row shows among the participants.
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobcreate').filter({ hasText: '刘芳' })).toHaveCount(1);
    await expect(persons(app, 'jobcreate').filter({ hasText: '孙浩' })).toHaveCount(0);
    await box(app, 'jobcreate').locator('.personlist-cancel').click();

    // The checks in order: title, then the due date.
    await app.server.clearLog();
    // Title and due date are both empty at this point, yet only the title is complained about,
    // which shows the order of the checks.
    await done(app, 'jobcreate');
    await expect(app.toast('标题不能为空！')).toBeVisible();
    // The blanks around the text pass the check and stay: the request further down carries the
    // title exactly as typed.
    await s.locator('#oj_title').fill('  筹备春季展会  ');
    await done(app, 'jobcreate');
    await expect(app.toast('请选择截止日！')).toBeVisible();

    // Due before start refused with the picker open; equal dates pass; start after due refused.
    await pickDay(app, 'jobcreate', '#etimerow', '2026-12-31');
    await expect(app.toast('结束日期不能小于开始日期')).toBeVisible();
    await expect(app.page.locator('.vm-picker-date')).toBeVisible();
    await expect(s.locator('#etime')).toHaveValue('');
    // The refused picker is still open, so the date is corrected in it directly. pickDay would tap
    // the row first and cannot be used here.
    await app.page.locator('.vm-picker-date').getByLabel('年').selectOption('2027');
    await app.page.locator('.vm-picker-date').getByLabel('月').selectOption('1');
    await app.page.locator('.vm-picker-date').getByLabel('日').selectOption('1');
    await app.page.locator('.vm-picker-ok').click();
    await expect(app.page.locator('.vm-picker-date')).toHaveCount(0);
    await expect(s.locator('#etime')).toHaveValue('2027-01-01');
    // The due date is 2027-01-01 by now, so a start one day later is refused.
    await pickDay(app, 'jobcreate', '#btimerow', '2027-01-02');
    await expect(app.toast('开始日期不能大于结束日期')).toBeVisible();
    await expect(app.page.locator('.vm-picker-date')).toBeVisible();
    // Cancelling after a refusal leaves the field at its former date.
    await app.page.locator('.vm-picker-cancel').click();
    await expect(s.locator('#btime')).toHaveValue('2027-01-01');
    // The due date has to move first; against the old one of 2027-01-01 a start of 2027-03-31
    // would be refused. Afterwards both dates are equal, which is allowed.
    await pickDay(app, 'jobcreate', '#etimerow', '2027-03-31');
    await pickDay(app, 'jobcreate', '#btimerow', '2027-03-31');
    await expect(s.locator('#btime')).toHaveValue('2027-03-31');

    // The content: the tool row of four groups, and the bold text typed.
    await expect(s.locator('.rte-group')).toHaveCount(4);
    await expect(s.locator('.rte-button')).toHaveCount(12);
    // The tap puts the caret into the editor, where the keyboard text then goes. Bold is switched
    // on between the two pieces, so only the second ends up inside the b element of the content.
    await s.locator('.rte-area').click();
    await app.page.keyboard.type('请准备：');
    await s.locator('.rte-button[data-tool="bold"]').click();
    await app.page.keyboard.type('展位');

    // "否" sends nothing; "是" sends type 4 at once, without an upload.
    await done(app, 'jobcreate');
    await expect(app.dialog()).toContainText('是否创建新任务');
    await expect(app.dialog()).toContainText('任务创建');
    await no(app);
    await done(app, 'jobcreate');
    await yes(app);
    await expect(app.toast('创建任务成功!')).toBeVisible();
    expect(await app.server.log(UP)).toEqual([]);
    const [r] = await sent(app, '4');
    // Whole-object comparison, so a param too many fails as well. Several people are joined with a
    // bar, and attachmentinfo is present but empty when there are no photos.
    expect(r).toEqual({
      type: '4',
      headeraid: '2004',
      title: '  筹备春季展会  ',
      etime: '2027-03-31',
      btime: '2027-03-31',
      content: '<p>请准备：<b>展位</b></p>',
      copyids: '2005',
      participantids: '2003|2006',
      attachmentinfo: '',
      usename: '刘芳',
      ...KEYS,
    });
    expect((await app.server.only(JOB, '4')).method).toBe('POST');
    // Back 400 ms later; both tabs of the task home load again.
    await app.page.clock.runFor(399);
    // Checked on both sides of the limit: at 399 ms the form is still open, and the next
    // millisecond closes it.
    await expect(app.frames('jobcreate')).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(app.frames('jobcreate')).toHaveCount(0);
    await expectSent(app, '1', 1);
    await expectSent(app, '3', 1);
    await app.server.clearLog();
    await app.open('jobcreatelist', '我创建的任务', { page: 'oa/jobcreatelist' });
    await expect(app.screen('jobcreatelist').locator('.job-row').first()).toContainText('筹备春季展会');
  });

  // Covers the limit of five photos, then the order of a save with photos: the upload goes first,
  // and the task is sent only when the upload has succeeded.
  test('photos: three picked with four present add one; a failed upload sends nothing; the next save uploads anew', async ({ app }) => {
    test.slow();
    const s = await openCreate(app);
    await s.locator('#oj_title').fill('带照片的任务');
    await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
    await s.locator('#add_pic').click();
    await expect(app.page.locator('.vm-sheet-title')).toHaveText('添加照片');
    await expect(app.page.locator('.vm-sheet-button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    await app.sheet('取消');
    await app.addPictures('jobcreate', ['1.png', '2.png', '3.png', '4.png'], '#add_pic');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);
    await app.addPictures('jobcreate', ['5.png', '6.png', '7.png'], '#add_pic');
    // Four present and three picked would make seven. The first of the three fills the fifth
    // place, the other two are dropped, and a single toast covers both.
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(5);
    await expect(app.toast('图片超过五张啦')).toHaveCount(1);
    await s.locator('#add_pic').click();
    await expect(app.toast('最多只能上传5张照片')).toBeVisible();
    // With five photos in place the button answers with a toast and does not open the sheet.
    await expect(app.page.locator('.vm-sheet-box')).toHaveCount(0);
    // A thumbnail offers its removal only (no preview).
    await s.locator('.photo-strip-thumb').first().click();
    await expect(app.page.locator('.vm-sheet-button')).toHaveText(['删除照片', '取消']);
    await app.sheet('删除照片');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);

    await app.server.clearLog();
    // Fails one upload only, so the next attempt can be given an answer of its own.
    await app.server.script(UP, { kind: 'status', status: 500 }, { times: 1 });
    await done(app, 'jobcreate');
    await yes(app);
    await expect(app.toast('图片上传失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // A failed upload stops the save before type 4, and the four photos stay in the form for
    // another try.
    expect(await sent(app, '4')).toEqual([]);
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(4);

    // Each file is four fields joined by commas, namely extension, name, path and address, and
    // files are joined by semicolons. Two files are named although four are uploaded, so the check
    // below shows that the text is handed on from the upload's answer and not rebuilt from the
    // photos.
    const info = 'jpg,1.jpg,task/up/1.jpg,/upload/file/task/up/1.jpg;jpg,2.jpg,task/up/2.jpg,/upload/file/task/up/2.jpg';
    await app.server.script(UP, { kind: 'json', body: { flag: '1', msg: '', rFileInfo: info } }, { times: 1 });
    await done(app, 'jobcreate');
    await yes(app);
    await expect(app.toast('创建任务成功!')).toBeVisible();
    const ups = await app.server.log(UP);
    expect(ups).toHaveLength(2);
    // The second attempt carries all four photos again, since nothing of the failed one is kept.
    expect(ups[1].files).toHaveLength(4);
    expect(ups[1].body).toEqual({ ...KEYS, pathType: '1' });
    expect((await sent(app, '4'))[0].attachmentinfo).toBe(info);
    await expect(app.waiting()).toHaveCount(0);
  });

  test('going back before the 400 ms still tells the task home; the timer then closes nothing more', async ({ app }) => {
    await app.open('job', null, { page: 'oa/job' });
    await expect(app.screen('job').locator('#copied .job-row')).toHaveCount(1);
    const s = await openCreate(app);
    await s.locator('#oj_title').fill('任务丙');
    await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
    await app.server.clearLog();
    await done(app, 'jobcreate');
    await yes(app);
    await expect(app.toast('创建任务成功!')).toBeVisible();
    // No clock time has been moved since the save, so the 400 ms timer is still pending when the
    // form goes away.
    await app.back();
    await expect(app.frames('jobcreate')).toHaveCount(0);
    await expectSent(app, '1', 1);
    await expectSent(app, '3', 1);
    // The pending timer now runs out with the form already gone. The home below must stay open and
    // must not be told a second time, hence still one type 1 request.
    await app.page.clock.runFor(400);
    await expect(app.frames('job')).toHaveCount(1);
    expect(await sent(app, '1')).toHaveLength(1);
  });

  test('an upload without an answer ends after 120 s with "图片上传失败！" and no dialog; nothing is created', async ({ app }) => {
    const s = await openCreate(app);
    await s.locator('#oj_title').fill('任务乙');
    await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
    await app.addPictures('jobcreate', ['1.png'], '#add_pic');
    // Waits until the photo is marked ready, so that the save has a picture to upload.
    await expect(s.locator('.photo-strip-thumb[data-ready="1"]')).toHaveCount(1);
    await app.server.script(UP, { kind: 'hang' }, { times: 1 });
    await done(app, 'jobcreate');
    await yes(app);
    // The request must have reached the server before the clock is moved; otherwise there would be
    // no running upload to time out.
    await expect.poll(async () => (await app.server.log(UP)).length).toBe(1);
    // The callback checks that the waiting dialog is still open before the 120 s are over.
    await app.timesOut(UP, undefined, 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.toast('图片上传失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    expect(await sent(app, '4')).toEqual([]);
  });

  // The second text of 102 characters is cut to the same 100 as the first one of 101. The field
  // then holds 102 characters and has to be written again, even though the result equals the
  // earlier cut.
  test('a field shows what goes: a title cut twice to the same text shows the cut, which is sent', async ({ app }) => {
    const s = await openCreate(app);
    await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
    await s.locator('#oj_title').fill('字'.repeat(101));
    await done(app, 'jobcreate');
    await expect(app.toast('标题字数不能超过超过100个！')).toHaveCount(1);
    await expect(s.locator('#oj_title')).toHaveValue('字'.repeat(100));
    // The toast goes before the next refusal, which shows it again.
    await app.page.clock.runFor(2100);
    await expect(app.toast('标题字数不能超过超过100个！')).toHaveCount(0);
    await s.locator('#oj_title').fill('字'.repeat(102));
    await done(app, 'jobcreate');
    await expect(app.toast('标题字数不能超过超过100个！')).toHaveCount(1);
    await expect(s.locator('#oj_title')).toHaveValue('字'.repeat(100));
    // The text is down to the limit, so this tap passes the check and brings up the question.
    await done(app, 'jobcreate');
    await yes(app);
    await expectSent(app, '4', 1);
    expect((await sent(app, '4'))[0].title).toBe('字'.repeat(100));
  });

  test('101 characters after trimming are cut to 100 and sent at the next tap; one save at a time', async ({ app }) => {
    const s = await openCreate(app);
    await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
    // After trimming, this is 99 characters, an emoji of two UTF-16 units and an x: 102 units. A
    // cut at 100 would fall inside the emoji's pair and leave half of it, so the pair is dropped
    // and 99 remain.
    await s.locator('#oj_title').fill(` ${'字'.repeat(99)}😀x `);
    await done(app, 'jobcreate');
    await expect(app.toast('标题字数不能超过超过100个！')).toBeVisible();
    // The pair at the cut goes whole.
    await expect(s.locator('#oj_title')).toHaveValue('字'.repeat(99));
    // Trimmed, this is 101 units with no pair at the limit, so exactly 100 remain.
    await s.locator('#oj_title').fill(` ${'字'.repeat(101)} `);
    await done(app, 'jobcreate');
    await expect(app.toast('标题字数不能超过超过100个！').last()).toBeVisible();
    await expect(s.locator('#oj_title')).toHaveValue('字'.repeat(100));
    // A tap that ends in a cut opens no question and sends nothing; the user has to tap again to
    // send the shortened title.
    await expect(app.page.locator('.vm-dialog-button')).toHaveCount(0);
    expect(await sent(app, '4')).toEqual([]);
    // The save hangs: "完成" opens nothing more and sends nothing.
    await app.server.script(JOB, { kind: 'hang' }, { type: '4' });
    await done(app, 'jobcreate');
    await yes(app);
    await expectSent(app, '4', 1);
    // The waiting dialog takes taps; one that reaches the screen anyway does nothing.
    await app.page.evaluate(() => (document.querySelector('[data-screen-id="jobcreate"]') as HTMLIFrameElement).contentWindow!.getMenu!());
    await expect(app.page.locator('.vm-dialog-button')).toHaveCount(0);
    expect((await sent(app, '4'))[0].title).toBe('字'.repeat(100));
    // The dialog has to stay until the request times out, which is what the callback checks. The
    // count of one afterwards shows that the save was not repeated by itself.
    await app.timesOut(JOB, '4', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    expect(await sent(app, '4')).toHaveLength(1);
    // Once it ended the form takes the next save.
    await done(app, 'jobcreate');
    await expect(app.dialog()).toContainText('是否创建新任务');
  });

  // Each entry holds a name, the server's answer and the toast expected. A readable answer that is
  // not a success counts as failed, null has a text of its own, and unreadable JSON and HTTP 500
  // share the connection message.
  for (const [name, reply, msg] of [
    ['0', { kind: 'json', body: 0 }, '创建任务失败!'],
    ['"2"', { kind: 'json', body: '2' }, '创建任务失败!'],
    ['null', { kind: 'json', body: null }, '创建任务操作失败!'],
    ['malformed JSON', { kind: 'text', body: '{"x":' }, '服务器连接失败!'],
    ['HTTP 500', { kind: 'status', status: 500 }, '服务器连接失败!'],
  ] as const) {
    test(`a create answered ${name} shows "${msg}" and keeps the form`, async ({ app }) => {
      const s = await openCreate(app);
      await s.locator('#oj_title').fill('任务甲');
      await pickDay(app, 'jobcreate', '#etimerow', '2027-01-10');
      await app.server.script(JOB, reply, { type: '4' });
      await done(app, 'jobcreate');
      await yes(app);
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // A successful save closes the form after 400 ms. Waiting 1000 ms shows that a failed one
      // has set no such timer.
      await app.page.clock.runFor(1000);
      await expect(app.frames('jobcreate')).toHaveCount(1);
      await expect(s.locator('#oj_title')).toHaveValue('任务甲');
      await expect(s.locator('#etime')).toHaveValue('2027-01-10');
    });
  }

  // The clock stands still between the two taps, so both fall into the same 150 ms wait and must
  // lead to one picker.
  test('the date picker opens 150 ms after the tap, with the keyboard gone; a second tap meanwhile opens one picker', async ({ app }) => {
    const s = await openCreate(app);
    await s.locator('#oj_title').focus();
    await s.locator('#btimerow').click();
    await s.locator('#btimerow').click();
    await expect(s.locator('#oj_title')).not.toBeFocused();
    // One millisecond before the limit there is no picker yet; the next step brings it up.
    await app.page.clock.runFor(149);
    await expect(app.page.locator('.vm-picker-date')).toHaveCount(0);
    await app.page.clock.runFor(1);
    await expect(app.page.locator('.vm-picker-date')).toHaveCount(1);
    // Set to the field's date.
    await expect(app.page.locator('.vm-picker-date').getByLabel('日')).toHaveValue('1');
    // A second picker left over from the second tap would show up within this time.
    await app.page.clock.runFor(500);
    await expect(app.page.locator('.vm-picker-date')).toHaveCount(1);
    // Going back closes the picker alone: the form stays open and its date is unchanged.
    await app.back();
    await expect(app.page.locator('.vm-picker-date')).toHaveCount(0);
    await expect(s.locator('#btime')).toHaveValue('2027-01-01');
  });

  // Tells two cases apart: a list that could not be loaded gives a bare picker, while a list that
  // loaded with nobody in it shows the picture.
  test('a staff list that fails leaves the pickers empty without the picture; an empty one shows the picture in every mode', async ({ app }) => {
    await app.server.script(M, { kind: 'status', status: 500 }, { type: '9' });
    let s = await openCreate(app);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await s.locator('#addparticipant').click();
    await expect(box(app, 'jobcreate')).toBeVisible();
    await expect(box(app, 'jobcreate').locator('.personlist-empty')).toHaveCount(0);
    // The first step back closes the picker and the second leaves the form, so the next openCreate
    // loads the staff list afresh with the empty answer.
    await app.back();
    await app.back();
    await app.server.script(M, { kind: 'json', body: [] }, { type: '9' });
    s = await openCreate(app);
    // The picture must show in all three modes, although the head picker otherwise differs by
    // having no boxes or buttons.
    for (const tap of ['#headrow', '#addparticipant', '#addcopy']) {
      await s.locator(tap).click();
      await expect(box(app, 'jobcreate').locator('.personlist-empty')).toHaveAttribute('src', 'images/noinfo.png');
      await app.back();
      await expect(box(app, 'jobcreate')).toHaveCount(0);
    }
  });

  test('hostile names from the staff list show as text', async ({ app }) => {
    // Shown as markup, this name would set a mark on the window. It passes through the picker and
    // then the tag, and both must hold it as plain text.
    const evil = '<img src=x onerror="window.__x=1">';
    await app.server.script(M, { kind: 'json', body: [{ did: 1, dname: '<b>部</b>', aid: 2003, name: evil }] }, { type: '9' });
    const s = await openCreate(app);
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobcreate')).toHaveText([evil]);
    await tick(app, 'jobcreate', [evil]);
    await expect(s.locator('#participants .job-name-tag')).toHaveText([evil]);
    expect(await (await app.frame('jobcreate')).evaluate(() => (window as any).__x)).toBeUndefined();
  });
});

test.describe('task edit form', () => {
  // The user is the same throughout; the part they play depends on the task opened, being the
  // author of 3101 and the head of 2999.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0, platform: 'android' } });

  test('the author: one load of each, every field; a new head, two files removed, a photo; type 12 with every key; the screens below reload', async ({
    app,
  }) => {
    test.slow();
    // Home, created list and detail are stacked below the form, because a successful edit has to
    // make each of them load again.
    await app.open('job', null, { page: 'oa/job' });
    await app.open('jobcreatelist', '我创建的任务', { page: 'oa/jobcreatelist' });
    await app.open('jobdetail', '任务详情', { page: 'oa/jobdetail', keys: { oj_id: '3101', havemenu: '1' } });
    await expect(app.screen('jobdetail').locator('#attachments .job-thumb')).toHaveCount(1);
    // Cleared after the detail has loaded. The form's own load is then the first type 5 in the
    // log, and the detail's reload after the save is the second, which is why two are expected at
    // the end.
    await app.server.clearLog();
    // Opened from the detail's owner menu.
    await app.pastGuard();
    await app.titleBar('jobdetail').click({ position: { x: 370, y: 20 } });
    await app.screen('jobdetail').locator('.job-menu-entry', { hasText: '任务编辑' }).click();
    await app.ready('jobedit');
    const s = app.screen('jobedit');
    await expect(app.titleBar('jobedit')).toContainText('任务编辑');
    await expect(app.titleBar('jobedit').locator('.vm-titlebar-text')).toHaveText('完成');
    await expect(s.locator('#oj_title')).toHaveValue('展会宣传材料制作');
    expect((await app.server.only(M, '9')).query).toEqual({ type: '9', ...KEYS });
    expect((await app.server.only(JOB, '5')).query).toEqual({ type: '5', oj_id: '3101', ...KEYS });
    await expect(s.locator('#headname')).toHaveValue('赵敏');
    await expect(s.locator('#headrow .job-form-arrow')).toBeVisible();
    await expect(s.locator('#btime')).toHaveValue('2026-12-01');
    await expect(s.locator('#etime')).toHaveValue('2027-01-31');
    await expect(s.locator('#participants .job-name-tag')).toHaveText(['孙浩', '周雅']);
    await expect(s.locator('#copies .job-name-tag')).toHaveCount(0);
    const rows = s.locator('#attachments .job-form-attachment');
    await expect(rows).toHaveText(['宣传册文案.doc', '展位平面图.pdf', '易拉宝样稿.jpg']);
    // The icon follows the extension of the file name.
    expect(await rows.locator('.job-form-attachment-icon').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'images/doc.png',
      'images/pdf.png',
      'images/jpg.png',
    ]);
    await expect(rows.locator('.job-form-attachment-del').first()).toHaveAttribute('src', 'images/459.png');
    await expect(s.locator('.rte-area b')).toHaveText('宣传册');
    await expect(s.locator('.rte-group')).toHaveCount(4);

    // The author hands the task to another head: the participants are hidden in that picker.
    await s.locator('#headrow').click();
    // The present head is not hidden here, so they could be chosen again.
    await expect(persons(app, 'jobedit')).toHaveText(ALL.filter((n) => !['孙浩', '周雅'].includes(n)));
    await persons(app, 'jobedit').filter({ hasText: '陈志强' }).click();
    await expect(s.locator('#headname')).toHaveValue('陈志强');
    // The participant picker starts from the loaded list.
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobedit').filter({ has: app.page.locator('input:checked') })).toHaveText(['孙浩', '周雅']);
    // The new head has just been chosen, so they can no longer be picked as a participant.
    await expect(persons(app, 'jobedit').filter({ hasText: '陈志强' })).toHaveCount(0);
    await box(app, 'jobedit').locator('.personlist-cancel').click();

    // Two files removed in this order; "否" keeps a row.
    const del = (name: string) => rows.filter({ hasText: name }).locator('.job-form-attachment-del').click();
    // The order of removal matters: the request lists the removed ids as 8|7, in the order they
    // were confirmed and not in the order of the rows.
    await del('展位平面图.pdf');
    await expect(app.dialog()).toContainText('是否删除这个附件');
    await expect(app.dialog()).toContainText('删除附件');
    await yes(app);
    await del('宣传册文案.doc');
    // A refused removal keeps the row and must leave no trace in the request; the same file is
    // removed for good two steps later.
    await no(app);
    await expect(rows).toHaveCount(2);
    await del('宣传册文案.doc');
    await yes(app);
    await expect(rows).toHaveText(['易拉宝样稿.jpg']);
    await app.addPictures('jobedit', ['new.png'], '#add_pic');
    await expect(s.locator('.photo-strip-thumb')).toHaveCount(1);
    await s.locator('#oj_title').fill(' 展会宣传材料（修订） ');
    await pickDay(app, 'jobedit', '#etimerow', '2027-02-28');

    await done(app, 'jobedit');
    await expect(app.dialog()).toContainText('是否修改任务');
    await expect(app.dialog()).toContainText('任务编辑');
    await yes(app);
    await expect(app.toast('任务修改成功!')).toBeVisible();
    const up = await app.server.only(UP);
    // Only the new photo is uploaded. The picture that was kept is already on the server and is
    // not sent again.
    expect(up.files).toHaveLength(1);
    const [r] = await sent(app, '12');
    // The fields beginning with old_ carry the values as loaded, next to the current ones: the
    // head goes from 2003 to 2001, while the participants are the same in both. mainenclosureids
    // names the files to remove, not those to keep. The stored file name is made up by the server,
    // so attachmentinfo is matched by its form.
    expect(r).toEqual({
      type: '12',
      NowOjId: '3101',
      headeraid: '2001',
      old_headeraid: '2003',
      title: ' 展会宣传材料（修订） ',
      etime: '2027-02-28',
      btime: '2026-12-01',
      content: '<p>制作展会<b>宣传册</b>与易拉宝。</p>',
      copyids: '',
      old_copyids: '',
      participantids: '2004|2005',
      old_participantids: '2004|2005',
      mainenclosureids: '8|7',
      attachmentinfo: expect.stringMatching(/^jpg,[^,]+\.jpg,task\/up\/[0-9a-f]{32}\.jpg,\/upload\/file\/task\/up\/[0-9a-f]{32}\.jpg$/),
      usename: '刘芳',
      ...KEYS,
    });
    expect((await app.server.only(JOB, '12')).method).toBe('POST');
    await app.page.clock.runFor(400);
    await expect(app.frames('jobedit')).toHaveCount(0);
    // The detail shows the kept picture and the new one; the lists load again.
    await expectSent(app, '5', 2);
    const d = app.screen('jobdetail');
    await expect(d.locator('#jobtitle')).toHaveText(' 展会宣传材料（修订） '.trim());
    // One kept picture and one new photo make two thumbnails; the doc and the pdf were the files
    // drawn as rows, so no row is left.
    await expect(d.locator('#attachments .job-thumb')).toHaveCount(2);
    await expect(d.locator('#attachments .attachment-row')).toHaveCount(0);
    await expect(d.locator('#headname')).toHaveText('陈志强');
    // Type 0 is the created list's request, and types 1 and 3 belong to the two tabs of the task
    // home. One of each means that none reloads twice.
    await expectSent(app, '0', 1);
    await expectSent(app, '1', 1);
    await expectSent(app, '3', 1);
  });

  // Shows which parts of the form depend on being the author: the head is fixed, while
  // participants can still be changed.
  test('a head who is not the author: no arrow, the head row does nothing, the head goes as loaded', async ({ app }) => {
    const s = await openEdit(app, '2999');
    await expect(s.locator('#oj_title')).toHaveValue('日常事务2');
    await expect(s.locator('#headname')).toHaveValue('刘芳');
    await expect(s.locator('#headrow .job-form-arrow')).toBeHidden();
    await expect(s.locator('#attachments')).toBeHidden();
    await s.locator('#headrow').click();
    await expect(box(app, 'jobedit')).toHaveCount(0);
    // The user, as head, is hidden among the participants.
    await s.locator('#addparticipant').click();
    await expect(persons(app, 'jobedit').filter({ hasText: '刘芳' })).toHaveCount(0);
    // Only the new person is ticked, since the loaded participant is ticked already. The request
    // therefore has 2003|2012 against an old value of 2003.
    await tick(app, 'jobedit', ['卫华']);
    await expect(s.locator('#participants .job-name-tag')).toHaveText(['赵敏', '卫华']);
    await done(app, 'jobedit');
    await yes(app);
    await expect(app.toast('任务修改成功!')).toBeVisible();
    expect(await app.server.log(UP)).toEqual([]);
    // toMatchObject compares just the fields listed, so title, dates and content are left
    // unchecked here.
    expect((await sent(app, '12'))[0]).toMatchObject({
      NowOjId: '2999',
      headeraid: '2002',
      old_headeraid: '2002',
      participantids: '2003|2012',
      old_participantids: '2003',
      copyids: '',
      old_copyids: '',
      mainenclosureids: '',
      attachmentinfo: '',
    });
  });

  // The answers mirror those of a failed create, with the edit form's own texts, and the timeout
  // is added as a case.
  for (const [name, reply, msg] of [
    ['"0"', { kind: 'json', body: '0' }, '任务修改失败!'],
    ['null', { kind: 'json', body: null }, '任务修改操作失败!'],
    ['malformed JSON', { kind: 'text', body: '[1' }, '服务器连接失败!'],
    ['no answer for 120 s', { kind: 'hang' }, '服务器连接失败!'],
  ] as const) {
    test(`an edit answered ${name} shows "${msg}" and keeps the form and its removals`, async ({ app }) => {
      const s = await openEdit(app, '3101');
      await expect(s.locator('#oj_title')).toHaveValue('展会宣传材料制作');
      // The first row is the file with id 7, the id expected in both requests at the end.
      await s.locator('#attachments .job-form-attachment-del').first().click();
      await yes(app);
      // Answers one save only; the second save in this test gets the server's normal reply and
      // succeeds.
      await app.server.script(JOB, reply, { type: '12' });
      await done(app, 'jobedit');
      await yes(app);
      if (reply.kind === 'hang') {
        // Makes sure that the request is on its way before the clock is moved through its timeout.
        await expectSent(app, '12', 1);
        await app.timesOut(JOB, '12');
      }
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await app.page.clock.runFor(1000);
      await expect(app.frames('jobedit')).toHaveCount(1);
      // Three files were loaded and one was removed. The failed save must not bring it back, nor
      // forget that its removal is still to be sent.
      await expect(s.locator('#attachments .job-form-attachment')).toHaveCount(2);
      // The next save sends the removal again.
      await done(app, 'jobedit');
      await yes(app);
      await expect(app.toast('任务修改成功!')).toBeVisible();
      expect((await sent(app, '12')).map((x) => x.mainenclosureids)).toEqual(['7', '7']);
    });
  }

  // The last field is the toast expected, with null where the answer could be read but held no
  // task row, which leaves the form empty without a message.
  for (const [name, reply, msg] of [
    ['malformed JSON', { kind: 'text', body: '{' }, '服务器连接失败!'],
    ['no answer for 120 s', { kind: 'hang' }, '服务器连接失败!'],
    ['no Table row', { kind: 'json', body: { Table: [], Table2: [{ ojf_id: 1, ojf_name: 'x' }] } }, null],
    ['null', { kind: 'json', body: null }, null],
  ] as const) {
    test(`a task load answered ${name} leaves the form empty and "完成" sends nothing`, async ({ app }) => {
      // Scripted before opening, because the task is asked for as the form loads.
      await app.server.script(JOB, reply, { type: '5' });
      const s = await openEdit(app, '3101');
      await expectSent(app, '5', 1);
      // Calls the function behind "完成" directly in the form's window, so the check does not depend
      // on what the title bar shows after a failed load.
      const menu = () =>
        app.page.evaluate(() => (document.querySelector('[data-screen-id="jobedit"]') as HTMLIFrameElement).contentWindow!.getMenu!());
      if (reply.kind === 'hang') {
        // Before the task is in, "完成" does nothing.
        await menu();
        await app.timesOut(JOB, '5');
      }
      if (msg) await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#oj_title')).toHaveValue('');
      await expect(s.locator('#headname')).toHaveValue('');
      await expect(s.locator('#attachments')).toBeHidden();
      // No editor is built without a task, so there is no content that a save could send.
      await expect(s.locator('.rte')).toHaveCount(0);
      // With a title typed, the silence below cannot be put down to the check for an empty title.
      await s.locator('#oj_title').fill('标题');
      await menu();
      await expect(app.page.locator('.vm-dialog-button')).toHaveCount(0);
      await expect(app.waiting()).toHaveCount(0);
      expect(await sent(app, '12')).toEqual([]);
      await s.locator('#headrow').click();
      await expect(box(app, 'jobedit')).toHaveCount(0);
    });
  }

  test('the task before the staff list: the form fills, the list dialog stays until its own end', async ({ app }) => {
    // The staff list hangs while the task is answered normally, which fixes the order of the two
    // loads.
    await app.server.script(M, { kind: 'hang' }, { type: '9' });
    const s = await openEdit(app, '3101');
    await expect(s.locator('#oj_title')).toHaveValue('展会宣传材料制作');
    await expect(s.locator('#participants .job-name-tag')).toHaveText(['孙浩', '周雅']);
    // The one dialog left belongs to the staff list; the task's own has already gone.
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(M, '9');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // The failed staff list must not wipe the fields that the task filled.
    await expect(s.locator('#oj_title')).toHaveValue('展会宣传材料制作');
  });

  // The reverse order of the test above: the staff list is in while the task is still under way.
  test('the staff list before the task: the pickers fill, the task dialog stays until the task is in', async ({ app }) => {
    const detail = {
      Table: [
        { oj_authoraid: 2002, oj_title: '迟到的任务', oj_btime: '2027-03-01 00:00:00', oj_etime: '2027-03-31 00:00:00', oj_content: '<p>x</p>' },
      ],
      Table2: [],
      Table3: [
        { ojp_aid: 2002, ojp_type: 0, name: '刘芳' },
        { ojp_aid: 2010, ojp_type: 2, name: '陈静' },
      ],
    };
    // The answer is held back for 3 s, which leaves time to see the form empty and one dialog
    // open. The longer timeout below gives it room to arrive.
    await app.server.script(JOB, { kind: 'delay', ms: 3000, json: detail }, { type: '5' });
    const s = await openEdit(app, '77');
    await expect(app.waiting()).toHaveCount(1);
    await expect(s.locator('#oj_title')).toHaveValue('');
    await expect(s.locator('#oj_title')).toHaveValue('迟到的任务', { timeout: 10_000 });
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#copies .job-name-tag')).toHaveText(['陈静']);
    await s.locator('#addcopy').click();
    // The copy-to person came with the later answer, yet is ticked in a picker whose list was
    // there first.
    await expect(persons(app, 'jobedit').filter({ has: app.page.locator('input:checked') })).toHaveText(['陈静']);
    await box(app, 'jobedit').locator('.personlist-cancel').click();
    // A loaded date with its time still bounds the other picker.
    await pickDay(app, 'jobedit', '#btimerow', '2027-04-01');
    await expect(app.toast('开始日期不能大于结束日期')).toBeVisible();
    await app.page.locator('.vm-picker-cancel').click();
    await expect(s.locator('#btime')).toHaveValue('2027-03-01 00:00:00');
    // Dates as they stand.
    await done(app, 'jobedit');
    await yes(app);
    await expectSent(app, '12', 1);
    // Dates that were not picked anew go back exactly as loaded, time included.
    expect((await sent(app, '12'))[0]).toMatchObject({
      NowOjId: '77',
      btime: '2027-03-01 00:00:00',
      etime: '2027-03-31 00:00:00',
      copyids: '2010',
      old_copyids: '2010',
    });
  });

  test('the form shows before the editor is in; a save tapped while it loads sends the loaded content', async ({ app }) => {
    // The editor's code held back until the save has been tapped.
    const editor = await holdBack(app.page, EDITOR_CHUNK);
    const s = await openEdit(app, '3101');
    await expect(s.locator('#oj_title')).toHaveValue('展会宣传材料制作');
    await expect(s.locator('.rte-wait')).toBeVisible();
    // The placeholder stands in the editor's place with a height of 235 until the code has
    // arrived.
    expect((await s.locator('.rte-wait').boundingBox())?.height).toBe(235);
    await expect(s.locator('.rte-area')).toHaveCount(0);
    // Proves that the code was requested and is being held, so the missing editor is not just a
    // load that has yet to start.
    expect(editor.asked()).toBe(true);
    await done(app, 'jobedit');
    await yes(app);
    await expect(app.waiting()).toBeVisible();
    // The save is confirmed but waits behind its dialog; sending now would leave without the
    // editor's content.
    expect(await sent(app, '12')).toHaveLength(0);
    editor.release();
    await expect(app.toast('任务修改成功!')).toBeVisible();
    await expect(s.locator('.rte-area b')).toHaveText('宣传册');
    // The waiting save goes on after the release and carries the loaded text, not an empty one.
    expect((await sent(app, '12'))[0].content).toBe('<p>制作展会<b>宣传册</b>与易拉宝。</p>');
  });

  test('scripts and event attributes in the content run nothing in the editor', async ({ app }) => {
    // Three ways for code to run, each with a mark of its own on the top window: a failing
    // picture, a script element and a tap on the paragraph. The bold text is harmless and must
    // survive.
    const evil = '<img src="x" onerror="window.top.__x=1"><script>window.top.__y=1</script><p onclick="window.top.__z=1"><b>粗</b></p>';
    await app.server.script(
      JOB,
      {
        kind: 'json',
        body: { Table: [{ oj_authoraid: 2002, oj_title: '<b>t</b>', oj_btime: '2027-01-01', oj_etime: '2027-01-02', oj_content: evil }], Table3: [] },
      },
      { type: '5' },
    );
    const s = await openEdit(app, '3101');
    await expect(s.locator('#oj_title')).toHaveValue('<b>t</b>');
    await expect(s.locator('.rte-area b')).toHaveText('粗');
    await expect(s.locator('.rte-area script, .rte-area [onerror], .rte-area [onclick]')).toHaveCount(0);
    // A tap on the bold text bubbles up to the paragraph, where a handler left in place would run.
    await s.locator('.rte-area b').click();
    await app.page.clock.runFor(1000);
    expect(await app.page.evaluate(() => [(window as any).__x, (window as any).__y, (window as any).__z])).toEqual([undefined, undefined, undefined]);
    await done(app, 'jobedit');
    await yes(app);
    await expectSent(app, '12', 1);
    // What is sent back is checked too, so the removed parts do not return to the server with the
    // next save.
    const content = (await sent(app, '12'))[0].content;
    expect(content).toContain('<b>粗</b>');
    expect(content).not.toMatch(/onerror|onclick|script/i);
  });
});
