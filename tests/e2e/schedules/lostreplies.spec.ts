/*
 * Describes three schedule changes, a new one, an edit and a delete, as cases for the shared tests
 * of lost replies. Each case names the request that changes data and the one that reads it back,
 * and supplies steps to open the screen, send the change and recognise success. The cases hold no
 * checks for failure beyond the expected message, and the shared runner decides when each step is
 * called.
 */
import { test, expect, asUser, type App } from '../fixtures';
import { closesAfter, closesWith, lostReplyTests, type LostCase } from '../_lost';
import { swipeLeft } from '../meetings/_helpers';
import { menu } from '../workreports/_helpers';
import { demoDay } from '../../../server/handlers/schedules';

const S = 'ashx/oa/schedule.ashx';
/**
 * Ends in a full-width exclamation mark, as the forms write it. The day list's own message ends in
 * a plain one, so the two texts do not match each other.
 */
const FAILED = '服务器连接失败！';
const today = demoDay();

/** Picks a timed start or end: the day as preset, then the hour and minute. */
async function pickTime(app: App, screen: string, sel: string, hh: string, mm: string): Promise<void> {
  await app.screen(screen).locator(sel).click();
  await app.page.clock.runFor(150);
  await app.page.locator('.vm-picker-ok').click();
  await app.pick(hh + '时');
  await app.pick(mm + '分');
}

/**
 * Carries a delete through to the confirmation, because the request is sent after the dialog's
 * button and not by the swipe.
 */
async function swipeDelete(app: App, key: string): Promise<void> {
  await swipeLeft(app, 'schedulemylist', `.swipe-row[data-key="${key}"]`);
  await app.screen('schedulemylist').locator(`.swipe-row[data-key="${key}"] .swipe-row-button`).click();
  await app.dialog().getByRole('button', { name: '确认', exact: true }).click();
}

/**
 * The read paired with each change can show its result: the day list shows whether a schedule was
 * added or removed, and '7' returns the record that was edited.
 */
const CASES: LostCase[] = [
  {
    name: 'a new schedule',
    change: [S, '6'],
    question: [S, '1'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    open: async (app) => {
      await app.open('schedulemyadd', '日程新增', { page: 'oa/schedulemyadd', replied: [[S, '5']] });
      await app.screen('schedulemyadd').locator('#os_tittle').fill('回复丢失的日程');
      await pickTime(app, 'schedulemyadd', '#start', '10', '00');
      // An hour after the start, well over the 30 minute minimum, so the form's own checks do not
      // stop the save.
      await pickTime(app, 'schedulemyadd', '#end', '11', '00');
    },
    send: (app) => menu(app, 'schedulemyadd'),
    // The toast comes as the form closes, 400 ms after the save counts as done.
    done: (app) => closesWith(app, 'schedulemyadd', '保存成功！'),
  },
  {
    name: 'an edited schedule',
    change: [S, '8'],
    question: [S, '7'],
    modes: ['held'],
    failed: FAILED,
    open: async (app) => {
      await app.open('schedulemyedit', '日程编辑', { page: 'oa/schedulemyedit', keys: { osid: '3001' }, replied: [[S, '7']] });
      await app.screen('schedulemyedit').locator('#os_address').fill('三楼会议室');
    },
    send: (app) => menu(app, 'schedulemyedit'),
    done: (app) => closesAfter(app, 'schedulemyedit', '编辑成功！'),
  },
  {
    name: 'a schedule deleted',
    change: [S, '2'],
    question: [S, '1'],
    failed: null,
    modes: ['held', 'cannot tell'],
    open: (app) => app.open('schedulemylist', '我的日程', { page: 'oa/schedulemylist', replied: [[S, '1']] }),
    send: (app) => swipeDelete(app, '3001'),
    done: async (app) => {
      await expect(app.toast('删除成功').last()).toBeVisible();
      // The toast alone is not enough; the row must also be gone from the list.
      await expect(app.screen('schedulemylist').locator('.swipe-row[data-key="3001"]')).toHaveCount(0);
    },
  },
];

test.describe('schedule changes whose reply is lost', () => {
  // Nine o'clock on the demo day keeps the 10:00 start of the new schedule in the future.
  test.use({ appOptions: { ...asUser('staff'), clockAt: `${today}T09:00:20+08:00` } });

  lostReplyTests(CASES);
});
