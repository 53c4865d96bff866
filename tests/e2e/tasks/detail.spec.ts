/*
 * Drives the task detail screen in its three forms, jobdetail, jobdeletedetail and
 * schedulemydetailjob, and checks both what is drawn and which requests go out. Tests open the
 * screen through openDetail; the task then comes from the demo data or from an answer scripted
 * beforehand, often built by detailReply. Slider moves go through drag, and the effect is read
 * back from the job.ashx log by type: 5 loads the task, 8 saves progress, 9 restores, 11 deletes.
 * Time is a controlled clock, so a delay or timeout in the app passes only when a test moves it.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { JOB, expectSent, sent } from './_helpers';
import { heard, listen, openHidden } from '../workspace/_helpers';

/**
 * The pattern is anchored at both ends because a plain string would match any button whose text
 * merely contains the character.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();

/**
 * The login params that the screen adds to its requests. They are spread into toEqual comparisons
 * of whole param sets, so a missing or additional param fails the test.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };

/**
 * Passes the task id to the screen as the oj_id key. The caller's keys are spread after it, so
 * they add to it or replace it.
 */
async function openDetail(app: App, id: string, ojId: string, keys: Record<string, string | null> = {}) {
  // The schedule screen draws its title inside its own page, so no title is given to wait for
  // there.
  const titled = id !== 'schedulemydetailjob';
  await app.open(id, titled ? '任务详情' : null, { page: 'oa/' + id, keys: { oj_id: ojId, ...keys } });
  return app.screen(id);
}

/** Moves the slider to these values, `gap` ms apart, as a drag does. */
async function drag(app: App, id: string, values: number[], gap: number) {
  const f = await app.frame(id);
  // The clock moves on by the gap after each value, the last one included. Values 150 ms apart
  // still count as one drag, while 200 ms after a single value is enough for the app to act on it.
  for (const v of values) {
    await f.evaluate((x) => {
      const el = document.getElementById('slider') as HTMLInputElement;
      el.value = String(x);
      // Setting the value from script fires no event, so the input event has to be sent by hand
      // for the screen to notice.
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, v);
    await app.page.clock.runFor(gap);
  }
}

/**
 * Builds a type 5 answer. Without arguments it is an open, unlocked task at 10 percent whose
 * author is the logged-in user, with no files or people. Fields in task override single defaults
 * and leave the others. The result has one Table row in each case, so a test of a missing task
 * must write its answer out.
 */
function detailReply(o: { task?: Record<string, unknown>; files?: unknown[]; people?: unknown[]; counts?: unknown } = {}) {
  return {
    Table: [
      {
        oj_authoraid: 2002,
        oj_title: 'T',
        oj_btime: '2027-01-01',
        oj_etime: '2027-01-09',
        oj_schedule: 10,
        oj_completeflg: '0',
        oj_lockflg: 0,
        oj_content: '',
        ...o.task,
      },
    ],
    Table2: o.files ?? [],
    Table3: o.people ?? [],
    Table6: [o.counts ?? { replynum: 0, lognum: 0 }],
  };
}

test.describe('task detail', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0, platform: 'android' } });

  test('live mode: the task, its people, content, files and thumbnails; the three first requests', async ({ app }) => {
    const s = await openDetail(app, 'jobdetail', '3100', { havemenu: '1' });
    await expect(s.locator('#jobtitle')).toHaveText('年度会员大会筹备');
    await expect(s.locator('#headname')).toHaveText('刘芳');
    await expect(s.locator('#participants .job-person-tag')).toHaveText(['赵敏', '孙浩']);
    await expect(s.locator('#copies .job-person-tag')).toHaveText(['陈志强']);
    await expect(s.locator('#btime')).toHaveText('2026-12-01');
    await expect(s.locator('#progressvalue')).toHaveText('40%');
    await expect(s.locator('#slider')).toHaveValue('40');
    await expect(s.locator('#content b')).toHaveText('年度会员大会');
    await expect(s.locator('#attachments .attachment-name')).toHaveText(['会议议程.doc', '场地合同.pdf', '预算表.xls']);
    await expect(s.locator('#attachments .attachment-icon').first()).toHaveAttribute('src', /doc\.png$/);
    await expect(s.locator('.job-thumb')).toHaveCount(2);
    await expect(s.locator('#replyHeadDiv')).toBeVisible();
    // Comparing with a list of one also proves that the load was not repeated.
    expect(await sent(app, '5')).toEqual([{ type: '5', oj_id: '3100', ...KEYS }]);
    expect(await sent(app, '6')).toEqual([{ type: '6', NowOjId: '3100', pageIndex: '1', pageSize: '5', selectId: '', ...KEYS }]);
    expect(await sent(app, '14')).toEqual([{ type: '14', NowOjId: '3100', pageIndex: '1', pageSize: '5', selectId: '', ...KEYS }]);
    // The havemenu key has left the storage once the screen is open, though its effect, the menu
    // in the title bar, is there.
    expect((await app.storage()).havemenu).toBeUndefined();
    await expect(app.titleBar('jobdetail')).toContainText('菜单');
    // The read states.
    await s.locator('#tab-consult').click();
    // Four rows are the head, two participants and one copy-to person, in that order, so index 2
    // is the second participant.
    await expect(s.locator('.job-read-row')).toHaveCount(4);
    await expect(s.locator('.job-read-row').first()).toHaveText(/刘芳\s*已查阅\s*负责人/);
    await expect(s.locator('.job-read-row').nth(2)).toHaveText(/孙浩\s*未查阅\s*参与者/);
    // A thumbnail opens the preview on that picture.
    await s.locator('.job-thumb').nth(1).click();
    await expect(app.page.locator('.vm-preview')).toBeVisible();
    await expect(app.page.locator('.vm-preview-counter')).toHaveText('2/2');
  });

  // Each entry holds the test name, overrides for the task, its people and the control expected.
  // In ojp_type 0 is the head, 1 a participant and 2 a copy-to person. The author is set to 1
  // where the user must not count as the author, since detailReply makes the user the author by
  // default.
  const roles: Array<[string, Record<string, unknown>, unknown[], string]> = [
    [
      'an author listed as participant on a complete task gets the bar',
      { oj_completeflg: '1' },
      [{ ojp_aid: 2002, ojp_type: 1, name: 'a' }],
      '#progressbar',
    ],
    ['the head of a complete task gets the slider', { oj_completeflg: '1', oj_authoraid: 1 }, [{ ojp_aid: 2002, ojp_type: 0, name: 'a' }], '#slider'],
    [
      'a copy-to person of an open task gets the bar and the composer',
      { oj_authoraid: 1 },
      [{ ojp_aid: 2002, ojp_type: 2, name: 'a' }],
      '#progressbar',
    ],
  ];
  for (const [name, task, people, control] of roles) {
    test(name, async ({ app }) => {
      // Has to be scripted before the screen opens, because the load goes out during opening. The
      // script matches on the type, so the task id passed below is arbitrary.
      await app.server.script(JOB, { kind: 'json', body: detailReply({ task, people }) }, { type: '5' });
      const s = await openDetail(app, 'jobdetail', '1');
      await expect(s.locator(control)).toBeVisible();
      await expect(s.locator('#replyHeadDiv')).toBeVisible();
    });
  }

  test('a drag sends one save with its final value; 100 asks first', async ({ app }) => {
    const s = await openDetail(app, 'jobdetail', '3100');
    await expect(s.locator('#slider')).toHaveValue('40');
    await app.server.clearLog();
    await drag(app, 'jobdetail', [45, 50, 55], 150);
    // The last value is 150 ms old when the drag returns; 60 ms more make 210, enough for the save
    // to start.
    await app.page.clock.runFor(60);
    await expect(app.toast('进度保存成功')).toBeVisible();
    expect(await sent(app, '8')).toEqual([{ type: '8', NowOjId: '3100', posvalue: '55', ...KEYS }]);
    // The log starts again.
    await expectSent(app, '14', 1);
    await drag(app, 'jobdetail', [100], 200);
    await expect(app.dialog()).toContainText('您确定要完成该任务吗');
    await app.dialog().locator('.vm-dialog-button', { hasText: /^否$/ }).click();
    // Refusing goes back to 55, the last value saved, and not to 40, the value loaded at the
    // start.
    await expect(s.locator('#slider')).toHaveValue('55');
    await expect(s.locator('#progressvalue')).toHaveText('55%');
    // The log was not cleared since the first save, so a single entry shows that neither 100 nor
    // the return to 55 was sent.
    expect(await sent(app, '8')).toHaveLength(1);
  });

  test('a completion closes after 400 ms, reloads the home and tells the created list and the office grid', async ({ app }) => {
    // Both receivers must be open and listening before the completion, or its messages would have
    // nobody to record them.
    await openHidden(app, 'jobcreatelist');
    await openHidden(app, 'oa');
    await listen(app, 'jobcreatelist', ['refresh']);
    await listen(app, 'oa', ['main_update']);
    await openDetail(app, 'jobdetail', '3100');
    await expect(app.screen('jobdetail').locator('#slider')).toHaveValue('40');
    await drag(app, 'jobdetail', [100], 200);
    await yes(app);
    await expect(app.toast('您完成了项目')).toBeVisible();
    expect((await sent(app, '8'))[0].posvalue).toBe('100');
    // At 399 ms the screen must still be there; two more milliseconds take the clock to 401, just
    // past the closing delay.
    await app.page.clock.runFor(399);
    expect(await app.ids()).toContain('jobdetail');
    await app.page.clock.runFor(2);
    await expect.poll(() => app.ids()).not.toContain('jobdetail');
    expect(await heard(app, 'jobcreatelist')).toEqual(['refresh']);
    expect(await heard(app, 'oa')).toEqual(['main_update']);
  });

  // An empty answer, null or an empty string, gets the text about the operation, while 0 counts as
  // a refusal and gets the shorter one.
  for (const [reply, toastText] of [
    [null, '进度保存操作失败！'],
    ['', '进度保存操作失败！'],
    [0, '进度保存失败！'],
  ] as const) {
    test(`a save answered ${JSON.stringify(reply)} shows "${toastText}" and keeps the slider`, async ({ app }) => {
      const s = await openDetail(app, 'jobdetail', '3100');
      await expect(s.locator('#slider')).toHaveValue('40');
      await app.server.script(JOB, { kind: 'json', body: reply }, { type: '8' });
      await drag(app, 'jobdetail', [70], 200);
      await expect(app.toast(toastText)).toBeVisible();
      // A failed save leaves the slider at 70 where the user put it, unlike a refused completion,
      // which moves it back.
      await expect(s.locator('#slider')).toHaveValue('70');
      await expect(app.waiting()).toHaveCount(0);
    });
  }

  for (const [type, reply] of [
    ['5', { kind: 'text', body: '<html>x</html>' }],
    ['8', { kind: 'text', body: '{bad' }],
    ['8', { kind: 'hang' }],
  ] as const) {
    test(`type ${type} answered ${reply.kind} ends with its toast and no waiting dialog`, async ({ app }) => {
      // The load must be scripted before opening, but a save is scripted only after the slider
      // shows 40, when the task is in.
      if (type === '5') await app.server.script(JOB, reply, { type });
      const s = await openDetail(app, 'jobdetail', '3100');
      if (type === '8') {
        await expect(s.locator('#slider')).toHaveValue('40');
        await app.server.script(JOB, reply, { type });
        await drag(app, 'jobdetail', [70], 200);
        // A request that hangs ends only by the app's own timeout, which the clock has to be moved
        // through.
        if (reply.kind === 'hang') await app.timesOut(JOB, type);
      }
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      if (type === '5') await expect(s.locator('#header')).toHaveCount(0);
    });
  }

  test('the stopped mode: restore answered "1" fails, "0" restores and closes; delete aims at the shown task', async ({ app }) => {
    await openHidden(app, 'jobdeletelist');
    await listen(app, 'jobdeletelist', ['refresh']);
    const s = await openDetail(app, 'jobdeletedetail', '3096');
    await expect(s.locator('#jobtitle')).toHaveText('旧版网站下线');
    await expect(s.locator('#progressbar')).toBeVisible();
    await expect(s.locator('#replyHeadDiv')).toBeHidden();
    // Another screen writes another task meanwhile.
    await app.setStorage({ oj_id: '3100' });
    // Opens the menu by calling the screen's getMenu, then taps the entry holding the text.
    const menu = async (item: string) => {
      await (await app.frame('jobdeletedetail')).evaluate(() => (window as any).getMenu());
      await s.locator('.job-menu-entry', { hasText: item }).click();
    };
    await app.server.script(JOB, { kind: 'json', body: '1' }, { type: '9' });
    await menu('任务还原');
    await expect(app.dialog()).toContainText('是否还原任务');
    await yes(app);
    await expect(app.toast('任务还原失败！')).toBeVisible();
    await app.server.script(JOB, { kind: 'json', body: 0 }, { type: '11' });
    await menu('任务删除');
    await yes(app);
    await expect(app.toast('任务删除失败！')).toBeVisible();
    // The request names 3096, the task on display, although the storage has held 3100 since the
    // screen opened.
    expect(await sent(app, '11')).toEqual([{ type: '11', NowOjId: '3096', ...KEYS }]);
    await menu('任务还原');
    await yes(app);
    await expect(app.toast('该任务已还原！')).toBeVisible();
    // The scripted "1" served the first restore only, so the second got the server's normal
    // answer. Both requests are in the log with the same params.
    expect((await sent(app, '9')).map((p) => [p.NowOjId, p.islock])).toEqual([
      ['3096', 'false'],
      ['3096', 'false'],
    ]);
    await app.page.clock.runFor(400);
    await expect.poll(() => app.ids()).not.toContain('jobdeletedetail');
    expect(await heard(app, 'jobdeletelist')).toEqual(['refresh']);
  });

  test('the stopped mode draws pictures as rows; a download shows its strip, a second tap waits', async ({ app }) => {
    const files = [
      { ojf_id: 1, ojf_type: 'jpg', ojf_name: 'a.jpg', ojf_path: 'task/202612/场地照片.jpg' },
      { ojf_id: 2, ojf_type: 'PDF', ojf_name: 'b.pdf', ojf_path: 'task/202612/场地合同.pdf' },
    ];
    await app.server.script(JOB, { kind: 'json', body: detailReply({ task: { oj_lockflg: 1 }, files }) }, { type: '5' });
    const s = await openDetail(app, 'jobdeletedetail', '3096');
    await expect(s.locator('.attachment-row')).toHaveCount(2);
    await expect(s.locator('.job-thumb')).toHaveCount(0);
    await expect(s.locator('.attachment-icon').first()).toHaveAttribute('src', /jpg\.png$/);
    // Both taps happen in one script call, so the second arrives while the first download is still
    // running. Two separate clicks could let it finish in between.
    await (await app.frame('jobdeletedetail')).evaluate(() => {
      const rows = document.querySelectorAll<HTMLElement>('.attachment-row');
      rows[1].click();
      rows[0].click();
    });
    await expect(app.toast('文件正在下载中，请稍后！')).toBeVisible();
    await app.ready('fileviewer');
    await expect(s.locator('.attachment-strip:not([hidden])')).toHaveCount(0);
  });

  test('schedule mode: its own header, no menu, pictures as thumbnails', async ({ app }) => {
    // havemenu is passed here too, to show that this mode offers no menu entries even when asked.
    const s = await openDetail(app, 'schedulemydetailjob', '3100', { havemenu: '1' });
    await expect(s.locator('#title')).toHaveText('任务详情');
    await expect(s.locator('#popover .job-menu-entry')).toHaveCount(0);
    await expect(s.locator('.job-thumb')).toHaveCount(2);
  });

  test('hostile content and names run nothing', async ({ app }) => {
    const x = '<img src=x onerror="parent.__x=1"><script>parent.__x=2</script>';
    await app.server.script(
      JOB,
      {
        kind: 'json',
        body: detailReply({ task: { oj_title: x, oj_content: x + '<b>ok</b>' }, people: [{ ojp_aid: 1, ojp_type: 1, name: x, ojp_readflg: 1 }] }),
      },
      { type: '5' },
    );
    const s = await openDetail(app, 'jobdetail', '1');
    await expect(s.locator('#jobtitle')).toHaveText(x);
    await expect(s.locator('#participants')).toHaveText(x);
    await expect(s.locator('#content b')).toHaveText('ok');
    await expect(s.locator('#content script')).toHaveCount(0);
    // The planted code writes to the parent of the frame, so the mark would appear on the page;
    // the frame's own window is checked as well.
    expect(await app.page.evaluate(() => (window as any).__x)).toBeUndefined();
    expect(await (await app.frame('jobdetail')).evaluate(() => (window as any).__x)).toBeUndefined();
  });

  test('an empty task record shows an empty header', async ({ app }) => {
    // A readable answer without a task row still draws the header, whereas an unreadable one draws
    // none.
    await app.server.script(JOB, { kind: 'json', body: { Table: [] } }, { type: '5' });
    const s = await openDetail(app, 'jobdetail', '1');
    await expect(s.locator('#header')).toBeVisible();
    await expect(s.locator('#jobtitle')).toHaveCount(0);
  });
});
