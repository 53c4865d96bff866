/*
 * Drives the staff home in a browser against the scripted test server: the reminders, the grid of
 * entries, the tabs and the back key. Most tests seed a logged-in user, open the home, act inside
 * a screen's frame and then check both what is drawn and which count requests were logged. Time
 * comes from a controlled page clock, so a delay is pinned by running it in exact steps. Replies
 * are scripted before the action that asks for them, and the request log is cleared wherever
 * earlier requests would spoil a later count.
 */
import { test, expect, asUser, T0 } from '../fixtures';
import { countShows, doubleTap, expectLogCount, heard, listen, openHidden, openHome, pullDown, shows, topId } from './_helpers';

/**
 * Both sets of counts come from this one address. The type parameter separates them: 3 feeds the
 * reminders and 4 the badges of the grid, so scripts and log checks here name a type.
 */
const COUNTS = 'ashx/oa/appCommon.ashx';

test.describe('staff home after a login', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test('a staff login lands on the reminders about a second later, with the counts of type 3 and the notifications cleared', async ({
    app,
    page,
  }) => {
    // The counter has to be in place before the login, because the home clears the notifications
    // while it opens. The real clear is bound to its owner and still runs, so the host behaves as
    // it would without the counter.
    await page.evaluate(() => {
      const p = (window as any).__velmoraHost.push;
      const clear = p.clear.bind(p);
      (window as any).__cleared = 0;
      p.clear = () => {
        (window as any).__cleared++;
        clear();
      };
    });
    await app.loginAs('staff');
    await expect(app.frames('oa/index')).toHaveCount(0);
    // The clock is run by hand: no home frame exists right after the login, and it is looked for
    // once 1000 ms have passed.
    await page.clock.runFor(1000);
    const home = app.screen('oa/index');
    await expect(home.locator('#title')).toHaveText('KestrovaQuellane');
    await expect(home.locator('.oa-tab.active')).toHaveText('提醒');
    const remind = app.screen('remind');
    await expect(remind.locator('.oa-cell-title')).toHaveText(['未处理任务', '今日会议', '待审批事项']);
    // The demo's counts: 45 unfinished tasks, two meetings today, nothing waiting for the user.
    await expect(remind.locator('#row-job')).toContainText('您有45个任务未完成，请及时更新！');
    await expect(remind.locator('#row-job .oa-badge')).toHaveText('45');
    await expect(remind.locator('#row-meeting')).toContainText('您今天有2个会议需要参加，请关注！');
    await expect(remind.locator('#row-meeting .oa-badge')).toHaveText('2');
    await expect(remind.locator('#row-approval')).toContainText('您目前没有未完成审批！');
    await expect(remind.locator('#row-approval .oa-badge')).toHaveCount(0);
    const req = await app.server.only(COUNTS, '3');
    // Storage is read after the login, so the request is compared with the key this session was
    // given and not with a fixed one.
    const st = await app.storage();
    expect(req.query).toMatchObject({ type: '3', aid: '2002', ckey: st.ckey });
    const cleared = () => page.evaluate(() => (window as any).__cleared as number);
    await expect.poll(cleared).toBeGreaterThan(0);
    // The opening may clear more than once, so the number reached so far is the baseline and the
    // pull-down is measured as exactly one more.
    const before = await cleared();
    // A pull-down counts again and clears again.
    await pullDown(app, 'remind');
    // Two requests in total: one from the opening and one from the pull-down.
    await expectLogCount(app, COUNTS, '3', 2);
    await expect.poll(cleared).toBe(before + 1);
    await expect(remind.locator('.pull-down')).toHaveCount(0);
  });
});

test.describe('staff home', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', headpic: 'head_2002.png' }), clockAt: T0 } });

  test('"办公" shows the grid with five badges of type 4; main_update counts again with one type 4 and no type 3', async ({ app }) => {
    await openHome(app);
    const home = app.screen('oa/index');
    await home.locator('#tab-oa').click();
    await expect(home.locator('#title')).toHaveText('办公');
    const grid = app.screen('oa');
    await expect(grid.locator('.oa-cell-title')).toHaveText(['考勤', '文件传阅', '任务', '会议', '日程', '审批', '工作汇报', '云盘']);
    // Unread documents, unfinished tasks, today's meetings and schedules; no badge for an empty inbox.
    await expect(grid.locator('.oa-badge')).toHaveText(['3', '45', '2', '4']);
    await expect(grid.locator('#entry-attendance .oa-badge')).toHaveCount(0);
    await expect(grid.locator('#entry-approvallist .oa-badge')).toHaveCount(0);
    // Zeros must remove badges that are already drawn. Of the five counts just 12 and 5 are above
    // zero, so the four badges 3, 45, 2 and 4 shrink to two, and Table1 is the one that lands on
    // the task entry.
    await app.server.script(
      COUNTS,
      {
        kind: 'json',
        body: {
          Table: [{ Column1: '0' }],
          Table1: [{ Column1: '12' }],
          Table2: [{ Column1: '0' }],
          Table3: [{ Column1: '0' }],
          Table4: [{ Column1: '5' }],
        },
      },
      { type: '4' },
    );
    // Without this the type 4 request of the first opening would be counted along with the one
    // that main_update causes.
    await app.server.clearLog();
    await app.fire('oa', 'main_update', { no: 9 });
    await expect(grid.locator('.oa-badge')).toHaveText(['12', '5']);
    await expect(grid.locator('#entry-job .oa-badge')).toHaveText('12');
    await expectLogCount(app, COUNTS, '4', 1);
    // The event comes from outside the reminders, so their type 3 count must stay untouched.
    expect(await app.server.log(COUNTS, '3')).toHaveLength(0);
    // Tapping the active tab changes nothing.
    await home.locator('#tab-oa').click();
    await expect(home.locator('#title')).toHaveText('办公');
    await expect(app.frames('oa')).toBeVisible();
  });

  test('tabs fade in the first time on Android and show at once after; the other tabs hide', async ({ app, page }) => {
    await openHome(app);
    const home = app.screen('oa/index');
    // Reads the animation the host noted on the screen's wrapper at its latest show, which tells a
    // fade from an instant show after the screen is already visible.
    const lastShow = (id: string) => page.evaluate((sid) => (window as any).__velmoraHost.screens.byId(sid).wrapper.dataset.lastShow, id);
    await home.locator('#tab-contacts').click();
    await expect(home.locator('#title')).toHaveText('通讯录');
    await expect(app.frames('contacts')).toBeVisible();
    await expect(app.frames('remind')).toBeHidden();
    expect(await lastShow('contacts')).toBe('fade-in:300');
    await home.locator('#tab-my').click();
    await expect(home.locator('#title')).toHaveText('我');
    // The second visit goes through another tab first, because a tap on the tab that is already
    // active would not show the screen again.
    await home.locator('#tab-contacts').click();
    expect(await lastShow('contacts')).toBe('none');
    await home.locator('#tab-remind').click();
    await expect(home.locator('#title')).toHaveText('KestrovaQuellane');
    await expect(app.frames('remind')).toBeVisible();
  });

  test('the tab gate: without aid "办公" opens login with no request, stays on the reminders and marks "提醒" alone a second later', async ({
    app,
    page,
  }) => {
    await openHome(app);
    await app.pastGuard();
    // The login is taken away after the home has opened with it, so the tap itself must notice the
    // missing aid. Clearing the log afterwards leaves out the requests of the opening.
    await app.setStorage({ aid: null });
    await app.server.clearLog();
    const home = app.screen('oa/index');
    await home.locator('#tab-oa').click();
    await expect(app.frames('login')).toHaveCount(2);
    await expect(home.locator('#title')).toHaveText('KestrovaQuellane');
    // For one second the mark and the content disagree: "办公" is marked although the title and the
    // visible screen are still those of the reminders.
    await expect(home.locator('.oa-tab.active')).toHaveText('办公');
    await expect(app.frames('remind')).toBeVisible();
    await expect(app.frames('oa')).toBeHidden();
    // 999 ms and then 1 ms pin the delay to one second: a mark that moved back early fails the
    // first check, a late one the second.
    await page.clock.runFor(999);
    await expect(home.locator('.oa-tab.active')).toHaveText('办公');
    await page.clock.runFor(1);
    await expect(home.locator('.oa-tab.active')).toHaveText('提醒');
    await app.ready('login');
    // Only staff requests matter here, so the log is narrowed to their folder before it is
    // compared with an empty list.
    const sent = (await app.server.log()).filter((r) => r.path.startsWith('ashx/oa/'));
    expect(sent).toEqual([]);
  });

  test('"考勤" twice quickly fires two events at the one preloaded attendance screen and shows it once', async ({ app }) => {
    await openHome(app);
    await expect(app.frames('attendance')).toHaveCount(1);
    await expect(app.frames('attendance')).toBeHidden();
    // Listening starts before the taps, since an event fired earlier would not be in the list.
    await listen(app, 'attendance', ['attendance_update']);
    await app.screen('oa/index').locator('#tab-oa').click();
    await app.pastGuard();
    await countShows(app, 'attendance');
    const entry = app.screen('oa').locator('#entry-attendance');
    await doubleTap(app, 'oa', '#entry-attendance');
    // Both taps get through as events, yet the show count below stays at one: the second tap must
    // neither show the screen again nor add a frame.
    await expect.poll(() => heard(app, 'attendance')).toEqual(['attendance_update', 'attendance_update']);
    expect(await shows(app, 'attendance')).toBe(1);
    await expect(app.frames('attendance')).toHaveCount(1);
    await expect(app.frames('attendance')).toBeVisible();
    await expect(app.screen('attendance').locator('.at-header-title')).toHaveText('考勤');
    // Back hides it; the next tap shows the same screen again.
    await app.back();
    await expect(app.frames('attendance')).toBeHidden();
    await app.pastGuard();
    await entry.click();
    await expect(app.frames('attendance')).toBeVisible();
    await expect(app.frames('attendance')).toHaveCount(1);
    // Two events from the double tap and one from this tap make three, which shows that the hidden
    // screen kept its listeners and was not replaced.
    await expect.poll(() => heard(app, 'attendance')).toHaveLength(3);
  });

  // A null title means that the opened screen has no title bar of the host, and the loop then
  // expects none. "考勤" is not listed because its screen is preloaded: its frame count would stay
  // at one, while the loop expects growth.
  const ENTRIES: Array<[entry: string, id: string, title: string | null]> = [
    ['documentcirculatelist', 'documentcirculatelist', '文件传阅'],
    ['job', 'job', null],
    ['meeting', 'meeting', '我的会议'],
    ['schedulemylist', 'schedulemylist', '我的日程'],
    ['approvallist', 'approvallist', null],
    ['workreportother', 'workreportother', '工作汇报'],
    ['clouddisk', 'clouddisk', '云盘'],
  ];

  test('every grid entry opens its screen at once with its title; "任务" and "审批" tell an open screen first', async ({ app }) => {
    await openHome(app);
    // These two hidden screens are the receivers of the events. They have to exist before the
    // taps, as the grid tells a screen that is already open.
    await openHidden(app, 'job');
    await openHidden(app, 'approvallist');
    await listen(app, 'job', ['job_update']);
    await listen(app, 'approvallist', ['approval_update']);
    await app.screen('oa/index').locator('#tab-oa').click();
    for (const [entry, id, title] of ENTRIES) {
      await app.pastGuard();
      // The count is taken per entry because the hidden screens are included: for "job" it goes
      // from 1 to 2, so a fixed expectation of one frame would be wrong.
      const before = await app.frames(id).count();
      await expect(app.frames('oa')).toBeVisible();
      await app
        .screen('oa')
        .locator('#entry-' + entry)
        .click();
      await expect(app.frames(id)).toHaveCount(before + 1);
      // With two frames of the same id, last() picks the newly opened one rather than the hidden
      // receiver.
      await expect(app.frames(id).last()).toHaveAttribute('data-page', 'oa/' + id);
      await app.ready(id);
      if (title) await expect(app.titleBar(id)).toContainText(title);
      else await expect(app.titleBar(id)).toHaveCount(0);
      await app.back();
    }
    // One event each after the whole round: the five other entries told these screens nothing.
    expect(await heard(app, 'job')).toEqual(['job_update']);
    expect(await heard(app, 'approvallist')).toEqual(['approval_update']);
  });

  test('the reminders open the task and meeting screens, and the inbox 300 ms after telling an open one', async ({ app, page }) => {
    await openHome(app);
    await openHidden(app, 'approvallist');
    await listen(app, 'approvallist', ['approval_update']);
    await app.pastGuard();
    const remind = app.screen('remind');
    await remind.locator('#row-approval').click();
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approval_update']);
    // The open inbox hears the event at once, but the new one must wait: one frame after 299 ms,
    // two after 300 ms.
    await page.clock.runFor(299);
    await expect(app.frames('approvallist')).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.frames('approvallist')).toHaveCount(2);
    await app.ready('approvallist');
    expect(await topId(app)).toBe('approvallist');
    await app.back();
    await app.pastGuard();
    await remind.locator('#row-meeting').click();
    await app.ready('meeting');
    await expect(app.titleBar('meeting')).toContainText('我的会议');
    await app.back();
    await app.pastGuard();
    await remind.locator('#row-job').click();
    await app.ready('job');
    await expect(app.frames('job')).toHaveAttribute('data-page', 'oa/job');
  });

  test('the inbox reloading the reminders screen counts again; a failed count toasts and keeps the rows, ending the pull-down', async ({ app }) => {
    await openHome(app);
    const remind = app.screen('remind');
    await expect(remind.locator('#row-job .oa-badge')).toHaveText('45');
    // The opening has already counted once, so the log is emptied to let the reload stand alone.
    await app.server.clearLog();
    await app.open('approvallist', null, { page: 'oa/approvallist' });
    const f = await app.frame('approvallist');
    // The call is made inside the inbox frame, so the reload crosses from one screen to another as
    // it does in the app.
    await f.evaluate(() => (window as any).__velmora.common.reloadScreen('remind'));
    await expectLogCount(app, COUNTS, '3', 1);
    await app.ready('remind');
    // The reload must replace the reminders, not add a second frame with the same id.
    await expect(app.frames('remind')).toHaveCount(1);
    await app.back();
    await expect(app.screen('remind').locator('#row-job .oa-badge')).toHaveText('45');
    // Two ways to fail: a body that does not parse as JSON, and an HTML page with status 500. Both
    // must give the same toast and leave 45 on the row.
    for (const reply of [
      { kind: 'text', body: 'not json' },
      { kind: 'text', body: '<html><body>500</body></html>', status: 500, contentType: 'text/html' },
    ] as const) {
      await app.server.script(COUNTS, reply, { type: '3' });
      await pullDown(app, 'remind');
      // The toast of the first round may still be on screen in the second, so last() avoids
      // matching two.
      await expect(app.toast('服务器连接失败!').last()).toBeVisible();
      await expect(app.screen('remind').locator('.pull-down')).toHaveCount(0);
      await expect(app.screen('remind').locator('#row-job')).toContainText('您有45个任务未完成，请及时更新！');
    }
  });

  test('hostile counts are shown as text', async ({ app }) => {
    // Scripted before the home opens, as the reminders ask for their counts during the opening.
    await app.server.script(
      COUNTS,
      { kind: 'json', body: { Table: [{ Column1: '<img src=x onerror=alert(1)>' }], Table1: [{ Column1: '0' }], Table2: [{ Column1: '0' }] } },
      { type: '3' },
    );
    await openHome(app);
    await expect(app.screen('remind').locator('#row-job .oa-badge')).toHaveText('<img src=x onerror=alert(1)>');
    // If the count were written as markup, the badge would have no text and an img element would
    // exist. The two checks together prove it went in as text.
    await expect(app.screen('remind').locator('img[src=x]')).toHaveCount(0);
  });

  test('a count that times out toasts after 120 s and leaves the badges', async ({ app }) => {
    await app.server.script(COUNTS, { kind: 'hang' }, { type: '4' });
    await openHome(app);
    await app.screen('oa/index').locator('#tab-oa').click();
    // The callback checks during the wait that no toast has come up before the limit; the toast is
    // expected only after the 120 s are over.
    await app.timesOut(COUNTS, '4', 120_000, { notYet: () => expect(app.toast('服务器连接失败!')).toHaveCount(0) });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    // No type 4 reply ever arrived, so there is nothing to draw and no zero may appear in its
    // place.
    await expect(app.screen('oa').locator('.oa-badge')).toHaveCount(0);
  });

  test('stale-login replies at the start begin one forced re-login that keeps the enterprise shell', async ({ app, page }) => {
    // The stale-login reply is an array with an error_msg row where the counts would be an object
    // of tables.
    const STALE = { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] } as const;
    for (const type of ['3', '4']) await app.server.script(COUNTS, STALE, { type });
    await app.server.script('ashx/oa/tongxunlu.ashx', STALE, { type: '0' });
    await page.clock.runFor(400);
    await app.open('oa/index');
    // Three requests come back stale, but they must share one re-login: one toast here and one
    // login frame below.
    await expect(app.toast('登录已过期，请重新登录！')).toHaveCount(1);
    // Sorted on both sides because the order of the screens does not matter. The staff screens
    // must be gone, while the enterprise shell and the login stay.
    await expect
      .poll(async () => (await app.ids()).sort())
      .toEqual(['H3D7C2B8F', 'index', 'login', 'policyandcompany', 'rightmenu', 'service', 'setting'].sort());
    const st = await app.storage();
    expect([st.aid, st.ckey, st.outflg]).toEqual([undefined, undefined, '1']);
    expect(await topId(app)).toBe('login');
    await expect(app.frames('login')).toHaveCount(1);
    // Checked again at the end, so that a toast from a late second re-login would be noticed too.
    await expect(app.toast('登录已过期，请重新登录！')).toHaveCount(1);
  });
});

test.describe('staff home back key', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('back on the staff home toasts "再按一次退出应用"; a second press within 1000 ms quits', async ({ app, page }) => {
    await openHome(app);
    await app.back();
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    // The second press comes 1000 ms after the first, too late to quit, so it counts as a new
    // first press. The third follows 500 ms after it and ends the app.
    await page.clock.runFor(1000);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveCount(0);
    await page.clock.runFor(500);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveText('应用已退出');
  });
});
