/*
 * Fills in and saves the new and edit schedule forms in a browser, then checks the query sent, the
 * toasts and the effect on the screen beneath. Type '5' supplies the tasks on offer, '6' saves a
 * new schedule, '7' loads a saved one and '8' stores the edit, while the staff list comes from a
 * second address. Each test opens a form, sets fields through typing and pickers, and saves
 * through the frame's menu function. Where a reload matters, the list or detail is opened first so
 * that it lies under the form.
 */
import { test, expect, asUser, type App } from '../fixtures';
import { demoDay } from '../../../server/handlers/schedules';

const S = 'ashx/oa/schedule.ashx';
const M = 'ashx/oa/meeting.ashx';
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
const today = demoDay();
/**
 * The staff offered by the person picker. Their order counts, since chosen people are shown and
 * sent in this order, and the last name holds markup to prove that names are drawn as text.
 */
const STAFF = [
  { did: 1, dname: '办公室', aid: 2001, name: '陈志强' },
  { did: 1, dname: '办公室', aid: 2002, name: '王小明' },
  { did: 2, dname: '业务部', aid: 2003, name: '<b>赵</b>' },
];

/**
 * Clicks and then moves the page clock 150 ms, so that timers of up to that length started by the
 * click have run before the next step looks for a picker.
 */
async function tap(app: App, screen: string, sel: string): Promise<void> {
  await app.screen(screen).locator(sel).click();
  await app.page.clock.runFor(150);
}

/** Picks a timed start or end: the day as preset, then the hour and minute. */
async function pickTime(app: App, screen: string, sel: string, hh: string, mm: string): Promise<void> {
  await tap(app, screen, sel);
  await app.page.locator('.vm-picker-ok').click();
  // The hour and minute are matched by label, so both must be given with two digits: '09' becomes
  // '09时'.
  await app.pick(hh + '时');
  await app.pick(mm + '分');
}

const save = (app: App, id: string) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), id);

test.describe('schedule form', () => {
  // The clock stands 20 seconds past nine. A start of 09:00 is thus slightly in the past and still
  // has to be accepted, which shows that the past check works on whole minutes. The staff reply is
  // queued five times because a test may ask for it more than once.
  test.use({
    appOptions: {
      ...asUser('staff'),
      clockAt: `${today}T09:00:20+08:00`,
      scripts: [{ path: M, reply: { kind: 'json', body: STAFF }, type: '9', times: 5 }],
    },
  });

  test('new: checks in order, 6 with every key, one .ics for a reminder, the list reloads, "保存成功！" 400 ms later', async ({ app, page }) => {
    // The list lies under the form so that its reload after the save can be seen.
    await app.open('schedulemylist', '我的日程', { page: 'oa/schedulemylist' });
    await app.open('schedulemyadd', '日程新增', { page: 'oa/schedulemyadd' });
    const f = app.screen('schedulemyadd');
    expect((await app.server.only(S, '5')).query).toEqual({ type: '5', ...KEYS });
    await expect(app.titleBar('schedulemyadd')).toContainText('保存');
    // Tries to save and expects one particular complaint. Each call fixes the order of the checks,
    // because the form stops at the first problem: a field is corrected, and the next message must
    // then appear.
    const check = async (msg: string) => {
      await save(app, 'schedulemyadd');
      await expect(app.toast(msg).last()).toBeVisible();
      await page.clock.runFor(2100);
    };
    await check('请输入日程主题！');
    await f.locator('#os_tittle').fill('  周会, 第一次  ');
    await check('请选择开始时间！');
    // One minute before the clock's 09:00, so this start is refused; the next try at 09:00 passes.
    await pickTime(app, 'schedulemyadd', '#start', '08', '59');
    await check('开始时间不能是过去的时间！');
    await pickTime(app, 'schedulemyadd', '#start', '09', '00');
    await check('请选择结束时间！');
    // An end equal to the start is refused. After that 09:29 gives 29 minutes and is too short,
    // while 09:30 gives exactly 30 and is enough.
    await pickTime(app, 'schedulemyadd', '#end', '09', '00');
    await check('结束时间应大于开始时间！');
    await pickTime(app, 'schedulemyadd', '#end', '09', '29');
    await check('最小时间间隔为30分钟！');
    await pickTime(app, 'schedulemyadd', '#end', '09', '30');
    // One character over the limit of 200.
    await f.locator('#os_content').fill('x'.repeat(201));
    await check('日程内容过长，最多输入200个字！');
    await f.locator('#os_content').fill(' 内容 ');
    await f.locator('#os_address').fill('会议室;A');
    await tap(app, 'schedulemyadd', '#reminder');
    await app.pick('提前15分钟');
    await tap(app, 'schedulemyadd', '#addpeople');
    await f.locator('.personlist-person', { hasText: '<b>赵</b>' }).click();
    // The people are tapped in reverse, yet they are shown and sent in staff order, as 2001,2003.
    await f.locator('.personlist-person', { hasText: '陈志强' }).click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#people .sch-person')).toHaveText(['陈志强', '<b>赵</b>']);
    await tap(app, 'schedulemyadd', '#addtask');
    await f.locator('.personlist-person', { hasText: '准备培训课件' }).click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#task')).toHaveText('准备培训课件');
    await app.server.clearLog();
    // The wait starts before the save, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await save(app, 'schedulemyadd');
    // A second save straight after the first must not create a second schedule; the log below has
    // to hold a single '6'.
    await save(app, 'schedulemyadd');
    await expect.poll(async () => (await app.server.log(S, '6')).length).toBe(1);
    await expect.poll(async () => (await app.server.log(S, '1')).length).toBe(1);
    const ics = await download;
    expect(ics.suggestedFilename()).toMatch(/\.ics$/);
    const body = (await (await ics.createReadStream()).toArray()).join('');
    // In calendar text a comma and a semicolon inside a value need a backslash, and lines end with
    // CRLF. The query further down carries the same title and address without backslashes.
    expect(body).toContain('SUMMARY:周会\\, 第一次\r\n');
    expect(body).toContain('LOCATION:会议室\\;A\r\n');
    expect(body).toContain('TRIGGER:-PT15M');
    expect((await app.server.only(S, '6')).query).toEqual({
      type: '6',
      os_tittle: '周会, 第一次',
      os_address: '会议室;A',
      os_allday: '0',
      os_btime: `${today} 09:00`,
      os_etime: `${today} 09:30`,
      os_content: '内容',
      mustperson: '2001,2003',
      os_oj_id: '7104',
      ...KEYS,
    });
    await expect.poll(async () => (await app.server.log(S, '1')).length).toBe(1);
    // Has to be checked before the clock is moved, because the toast is held back for 400 ms after
    // the save.
    await expect(app.toast('保存成功！')).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(app.toast('保存成功！')).toBeVisible();
    await expect.poll(() => app.ids()).not.toContain('schedulemyadd');
    await expect(app.screen('schedulemylist').locator('.sch-row-title', { hasText: '周会, 第一次' })).toBeVisible();
  });

  test('new: the switch empties start, end and reminder; refusals toast resultMsg; no reply and failures toast; "不提醒" adds no entry', async ({
    app,
    page,
  }) => {
    await app.open('schedulemyadd', '日程新增', { page: 'oa/schedulemyadd' });
    const f = app.screen('schedulemyadd');
    // Counts downloads over the whole test. The listener is set before anything is saved, so the
    // final zero covers every attempt.
    let downloads = 0;
    page.on('download', () => downloads++);
    await f.locator('#os_tittle').fill('t');
    await pickTime(app, 'schedulemyadd', '#start', '10', '00');
    await tap(app, 'schedulemyadd', '#reminder');
    await app.pick('提前5分钟');
    // Timed and all-day values have different forms, so turning the switch drops the start and the
    // reminder picked above instead of converting them.
    await f.locator('#allday').check();
    await expect(f.locator('#start')).toContainText('请选择开始时间');
    await expect(f.locator('#reminder')).toContainText('不提醒');
    await tap(app, 'schedulemyadd', '#reminder');
    // An all-day schedule offers reminders by day, in place of the ones counted in minutes.
    await expect(page.locator('.vm-picker-item')).toHaveText(['不提醒', '当天提醒', '前一天提醒']);
    await page.locator('.vm-picker-cancel').click();
    await tap(app, 'schedulemyadd', '#start');
    // With all-day on, confirming the day completes the choice; no hour or minute follows. Start
    // and end on the same day are valid here, and the 30 minute rule does not apply.
    await page.locator('.vm-picker-ok').click();
    await tap(app, 'schedulemyadd', '#end');
    await page.locator('.vm-picker-ok').click();
    await expect(f.locator('#end')).toContainText(today);
    // Three ways to fail: a refusal with its own message, which must be shown as text, an empty
    // list without a result, and a reply that is not JSON. The form stays open with its fields
    // after each, so the next round can save again.
    for (const [reply, msg] of [
      [{ kind: 'json', body: [{ resultFlg: 1, resultMsg: '<i>不行</i>' }] }, '<i>不行</i>'],
      [{ kind: 'json', body: [] }, '保存失败，请稍候再试！'],
      [{ kind: 'text', body: '{bad' }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(S, reply, { type: '6' });
      await save(app, 'schedulemyadd');
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await page.clock.runFor(2100);
    }
    await app.server.script(S, { kind: 'json', body: [{ resultFlg: 0 }] }, { type: '6' });
    await save(app, 'schedulemyadd');
    await app.advanceUntil(() => app.toast('保存成功！').isVisible());
    // All-day dates are sent without a time, and the lists left empty go as empty strings instead
    // of being left out.
    expect((await app.server.log(S, '6')).at(-1)!.query).toMatchObject({
      os_allday: '1',
      os_btime: today,
      os_etime: today,
      mustperson: '',
      os_oj_id: '',
    });
    expect(downloads).toBe(0);
  });

  test('a field shows what goes: typed fields and the all-day switch stay as shown through the switch turned twice and the pickers, and are sent', async ({
    app,
  }) => {
    await app.open('schedulemyadd', '日程新增', { page: 'oa/schedulemyadd' });
    const f = app.screen('schedulemyadd');
    await f.locator('#os_tittle').fill('周会');
    await f.locator('#os_content').fill('内容');
    await f.locator('#allday').check();
    await f.locator('#os_address').fill('会议室');
    await f.locator('#allday').uncheck();
    await pickTime(app, 'schedulemyadd', '#start', '10', '00');
    await pickTime(app, 'schedulemyadd', '#end', '11', '00');
    await tap(app, 'schedulemyadd', '#addpeople');
    await f.locator('.personlist-person', { hasText: '陈志强' }).click();
    await f.locator('.personlist-ok').click();
    // The title is changed after one visit to the person picker and before another, so a form that
    // restores an older copy of its fields on return would send the first title.
    await f.locator('#os_tittle').fill('周会二');
    await tap(app, 'schedulemyadd', '#addpeople');
    // Confirming again without a tap keeps the earlier choice, which is why 2001 is still sent.
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#os_tittle')).toHaveValue('周会二');
    await expect(f.locator('#os_address')).toHaveValue('会议室');
    await expect(f.locator('#os_content')).toHaveValue('内容');
    await expect(f.locator('#allday')).not.toBeChecked();
    await save(app, 'schedulemyadd');
    expect((await app.server.only(S, '6')).query).toMatchObject({
      os_tittle: '周会二',
      os_address: '会议室',
      os_allday: '0',
      os_btime: `${today} 10:00`,
      os_etime: `${today} 11:00`,
      os_content: '内容',
      mustperson: '2001',
    });
  });

  test('edit: hidden until 7 answers; saved participants stay; an empty task confirm removes the link; 8 with both lists', async ({ app, page }) => {
    // Opening the detail first sets osid for the edit form, which is opened below without keys of
    // its own, and leaves a screen beneath whose reload can be checked.
    await app.open('schedulemydetail', '日程详情', { page: 'oa/schedulemydetail', keys: { osid: '3001' } });
    // The saved task is no longer offered.
    await app.server.script(S, { kind: 'json', body: [{ oj_id: 7104, oj_title: '准备培训课件' }] }, { type: '5' });
    await app.open('schedulemyedit', '日程编辑', { page: 'oa/schedulemyedit' });
    const f = app.screen('schedulemyedit');
    await expect(f.locator('#os_tittle')).toHaveValue('部门例会');
    expect((await app.server.only(S, '7')).query).toEqual({ type: '7', os_id: '3001', ...KEYS });
    await expect(f.locator('#start')).toContainText(`${today} 09:30`);
    await expect(f.locator('#people .sch-person')).toHaveText(['陈志强']);
    // The title shown comes from the loaded record, since the scripted task list holds just 7104.
    await expect(f.locator('#task')).toHaveText('整理第一季度出证统计');
    await tap(app, 'schedulemyedit', '#addpeople');
    // The saved participant is a locked box: checked, and a tap leaves it checked.
    const saved = f.locator('.personlist-person', { hasText: '陈志强' }).locator('input');
    await expect(saved).toBeChecked();
    await expect(saved).toBeDisabled();
    // Playwright would otherwise wait for the disabled control to become enabled. Forcing the
    // click delivers the tap, so the check after it has something to prove.
    await f.locator('.personlist-person', { hasText: '陈志强' }).click({ force: true });
    await expect(saved).toBeChecked();
    await expect(f.locator('.personlist-person', { hasText: '<b>赵</b>' }).locator('input')).toBeEnabled();
    await f.locator('.personlist-person', { hasText: '<b>赵</b>' }).click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#people .sch-person')).toHaveText(['陈志强', '<b>赵</b>']);
    await tap(app, 'schedulemyedit', '#addtask');
    // No task is marked in the list, so confirming means no task, and the link is removed.
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#task')).toHaveText('');
    await app.server.clearLog();
    await save(app, 'schedulemyedit');
    await expect(app.toast('编辑成功！')).toBeVisible();
    // The old list holds the people saved before the edit and the new list holds everyone after
    // it, not just the person added. The empty os_oj_id is what removes the task.
    expect((await app.server.only(S, '8')).query).toMatchObject({
      os_id: '3001',
      os_btime: `${today} 09:30`,
      hid_mustpersonold: '2001',
      hid_mustperson: '2001,2003',
      os_oj_id: '',
    });
    await expect.poll(async () => (await app.server.log(S, '3')).length).toBe(1);
    await page.clock.runFor(400);
    await expect.poll(() => app.ids()).not.toContain('schedulemyedit');
    await expect(app.screen('schedulemydetail').locator('#task')).toContainText('暂无关联任务');
    await expect(app.screen('schedulemydetail').locator('.sch-person')).toHaveCount(2);
  });

  // With no record to edit, the fields are never drawn, and the menu function can still be called
  // but must send nothing.
  test('edit: an empty record keeps the form hidden and saves nothing', async ({ app }) => {
    await app.server.script(S, { kind: 'json', body: { dt0: [], dt1: [] } }, { type: '7' });
    await app.open('schedulemyedit', '日程编辑', { page: 'oa/schedulemyedit', keys: { osid: '3001' } });
    await expect.poll(async () => (await app.server.log(S, '7')).length).toBe(1);
    await expect(app.screen('schedulemyedit').locator('#os_tittle')).toHaveCount(0);
    await save(app, 'schedulemyedit');
    // The empty log has meaning because the reply to '7' was requested first and the save has
    // already been called.
    expect(await app.server.log(S, '8')).toHaveLength(0);
  });
});
