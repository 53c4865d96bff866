/*
 * Runs seven task changes through the situation where the server stores or receives a change but
 * the page never hears back. The cases are plain data: `open` brings a screen to the point of
 * sending, `send` makes the change, and `done` checks what the user sees once it has gone through.
 * `lostReplyTests` turns them into tests according to `modes`, so `open` must stop short of
 * sending anything. The last test is written out by hand because it also holds back the editor
 * chunk, which adds a second wait before the save.
 */
import { test, expect, asUser, holdBack, EDITOR_CHUNK, T0, type App } from '../fixtures';
import { closesAfter, lostReplyTests, type LostCase } from '../_lost';
import { JOB, pickDay } from './_helpers';

/**
 * The anchors demand that the whole label be 是, so a button such as 不是, which merely contains that
 * character, is not matched.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();
/** A tap on "完成" at the right end of the title bar. */
const finish = (app: App, id: string) => app.titleBar(id).click({ position: { x: 370, y: 20 } });
const FAILED = '服务器连接失败!';

/**
 * `keys` is spread after oj_id, so a case can add a key, as the stopped task does with havemenu,
 * or replace the id itself.
 */
async function openDetail(app: App, id: string, ojId: string, keys: Record<string, string> = {}): Promise<void> {
  await app.open(id, '任务详情', { page: 'oa/' + id, keys: { oj_id: ojId, ...keys }, replied: [[JOB, '5']] });
}

/**
 * Calls the page's own `getMenu` inside its frame instead of tapping the title bar, then picks the
 * entry by its text and confirms. The change goes out after the 是, not on the menu tap.
 */
async function ownerMenu(app: App, id: string, item: string): Promise<void> {
  await (await app.frame(id)).evaluate(() => (window as any).getMenu());
  await app.screen(id).locator('.job-menu-entry', { hasText: item }).click();
  await yes(app);
}

/** The slider moved to a value; its save goes 200 ms later. */
async function slide(app: App, v: number): Promise<void> {
  await (await app.frame('jobdetail')).evaluate((x) => {
    const el = document.getElementById('slider') as HTMLInputElement;
    // Setting `value` from script raises no input event, so the page would not notice the move
    // without the dispatch that follows.
    el.value = String(x);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, v);
  // The page runs on a controlled clock, so the delayed save would stay pending unless these 200
  // ms are played.
  await app.page.clock.runFor(200);
}

const CASES: LostCase[] = [
  {
    name: 'a new task',
    change: [JOB, '4'],
    question: [JOB, '0'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    open: async (app) => {
      await app.open('jobcreate', '创建新任务', { page: 'oa/jobcreate' });
      await app.screen('jobcreate').locator('#oj_title').fill('回复丢失的任务');
      await pickDay(app, 'jobcreate', '#etimerow', '2027-03-01');
    },
    send: async (app) => {
      await finish(app, 'jobcreate');
      await yes(app);
    },
    done: (app) => closesAfter(app, 'jobcreate', '创建任务成功!'),
  },
  {
    name: 'an edited task',
    change: [JOB, '12'],
    question: [JOB, '5'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: async (app) => {
      await app.open('jobedit', '任务编辑', { page: 'oa/jobedit', keys: { oj_id: '3100' }, replied: [[JOB, '5']] });
      await app.screen('jobedit').locator('#oj_title').fill('年度会员大会筹备（改）');
    },
    send: async (app) => {
      await finish(app, 'jobedit');
      await yes(app);
    },
    done: (app) => closesAfter(app, 'jobedit', '任务修改成功!'),
  },
  {
    name: "a task's progress",
    change: [JOB, '8'],
    question: [JOB, '5'],
    failed: FAILED,
    modes: ['held', 'not stored'],
    open: (app) => openDetail(app, 'jobdetail', '3100'),
    send: (app) => slide(app, 55),
    done: async (app) => {
      // `last()` because the same toast text may be on the page more than once, and a visibility
      // check on several matches fails.
      await expect(app.toast('进度保存成功').last()).toBeVisible();
      // The value shown must match the 55 that `send` put on the slider, so an interrupted save
      // may not leave the old figure behind.
      await expect(app.screen('jobdetail').locator('#progressvalue')).toHaveText('55%');
    },
  },
  {
    name: 'a reply to a task',
    change: [JOB, '7'],
    question: [JOB, '6'],
    failed: '反馈任务操作失败!',
    modes: ['held', 'not stored', 'cannot tell'],
    open: async (app) => {
      await openDetail(app, 'jobdetail', '3100');
      await app.screen('jobdetail').locator('#replyContent').fill('现场已确认');
    },
    send: async (app) => {
      await app.screen('jobdetail').locator('#SubmitReply').click();
      await yes(app);
    },
    done: async (app) => {
      const s = app.screen('jobdetail');
      await expect(app.toast('回复成功!').last()).toBeVisible();
      // The card on top and the composer emptied, as a posted reply leaves them: nothing offers the text again.
      await expect(s.locator('.job-reply').first().locator('.job-card-text')).toHaveText('现场已确认');
      await expect(s.locator('#replyContent')).toHaveValue('');
    },
  },
  {
    name: 'a stopped task',
    change: [JOB, '9'],
    question: [JOB, '5'],
    modes: ['held'],
    failed: FAILED,
    open: (app) => openDetail(app, 'jobdetail', '3100', { havemenu: '1' }),
    // Stopping and restoring both send type '9'. What tells the two cases apart is the screen, the
    // menu entry and the closing text.
    send: (app) => ownerMenu(app, 'jobdetail', '任务中止'),
    done: (app) => closesAfter(app, 'jobdetail', '该任务已中止！'),
  },
  {
    name: 'a restored task',
    change: [JOB, '9'],
    question: [JOB, '5'],
    modes: ['held'],
    failed: FAILED,
    open: (app) => openDetail(app, 'jobdeletedetail', '3096'),
    send: (app) => ownerMenu(app, 'jobdeletedetail', '任务还原'),
    done: (app) => closesAfter(app, 'jobdeletedetail', '该任务已还原！'),
  },
  {
    name: 'a deleted task',
    change: [JOB, '11'],
    question: [JOB, '13'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: (app) => openDetail(app, 'jobdeletedetail', '3096'),
    // Same screen and task as the restored case, but this entry sends type '11' and its question
    // is '13' instead of '5'.
    send: (app) => ownerMenu(app, 'jobdeletedetail', '任务删除'),
    done: (app) => closesAfter(app, 'jobdeletedetail', '该任务已删除！'),
  },
];

test.describe('task changes whose reply is lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0, platform: 'android' } });

  lostReplyTests(CASES);

  test('a new task saved while the editor is still loading, its reply lost: stored once, found, the form closes', async ({ app }) => {
    // Must come before the screen opens, or the editor chunk could already be loaded and there
    // would be nothing to wait for.
    const editor = await holdBack(app.page, EDITOR_CHUNK);
    await app.open('jobcreate', '创建新任务', { page: 'oa/jobcreate' });
    const s = app.screen('jobcreate');
    await s.locator('#oj_title').fill('编辑器未就绪的任务');
    await pickDay(app, 'jobcreate', '#etimerow', '2027-03-02');
    // Limited to type '4' so that the other requests to the same handler, such as the question
    // that follows, do not use up the lost reply.
    await app.server.script(JOB, { kind: 'lost', then: 'hold' }, { type: '4' });
    await finish(app, 'jobcreate');
    await yes(app);
    // The save waits for the editor; nothing goes before it is in.
    await expect.poll(() => editor.asked()).toBe(true);
    // Read after the editor chunk has been asked for, so a zero here means the save is waiting,
    // not that the tap has yet to be handled.
    expect(await app.server.log(JOB, '4')).toHaveLength(0);
    editor.release();
    await expect.poll(async () => (await app.server.log(JOB, '4')).length).toBe(1);
    // Two minutes of page time give the form room to give up on the reply and find the task. A
    // blind second save in that span would show up in the final count.
    await app.page.clock.runFor(120_000);
    await closesAfter(app, 'jobcreate', '创建任务成功!');
    // Checked after the form has closed, since a count of zero would pass at once if it were read
    // earlier.
    await expect(app.toast(FAILED)).toHaveCount(0);
    // Lets go of what the script held, then counts again: the save must still be a single request
    // after the late release.
    await app.server.release();
    expect(await app.server.log(JOB, '4')).toHaveLength(1);
    // The own tasks show it once.
    await app.open('jobcreatelist', '我创建的任务', { page: 'oa/jobcreatelist', replied: [[JOB, '0']] });
    await expect(app.screen('jobcreatelist').locator('.job-row', { hasText: '编辑器未就绪的任务' })).toHaveCount(1);
  });
});
