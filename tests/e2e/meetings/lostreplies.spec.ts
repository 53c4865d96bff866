/*
 * Describes meeting changes whose reply gets lost and hands them to lostReplyTests, which turns
 * them into tests. A case names the changing request, the request that asks afterwards whether the
 * change was stored, the failure text and the modes to run. Its `open` brings up the screen,
 * `send` makes the change and `done` checks the outcome of a success. `open` has to run first,
 * since several cases note a row's key in the shared `keys` for the later steps.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { closesAfter, closesWith, lostReplyTests, type LostCase } from '../_lost';
import { dayFrom } from '../../../server/handlers/meetings';
import { MEETING, swipeLeft } from './_helpers';

const FAILED = '服务器连接失败！';
/**
 * The day comes from the server's own dayFrom, so the page clock and the stored meetings agree on
 * what is past and what lies ahead.
 */
const AT = `${dayFrom(0)}T09:30:20+08:00`;
const save = (app: App, id: string) => app.titleBar(id).locator('.vm-titlebar-text', { hasText: '保存' }).click();

/** The invitation list, and the detail of its first invitation (one still to answer). */
async function openInvitation(app: App): Promise<void> {
  await app.open('meeting', '我的会议', { page: 'oa/meeting', replied: [[MEETING, '1']] });
  // A tap within the guard after the load would open nothing, and the wait below would not end.
  await app.pastGuard();
  // The wait is set up before the tap and awaited after it, so a quick reply cannot slip by
  // unnoticed.
  const loaded = app.replied(MEETING, '2');
  await app.screen('meeting').locator('.mt-card').first().click();
  await loaded;
}

async function openOrganised(app: App): Promise<void> {
  await app.open('meetingmylist', null, { page: 'oa/meetingmylist' });
  await app.ready('meetingmylistContent');
  const loaded = app.replied(MEETING, '6');
  // The event makes the content frame load its list, and the type 6 reply to it is what the
  // function waits for.
  await app.fire('meetingmylistContent', 'meetingmylist_update');
  await loaded;
}

/** The key of the first row of a list showing this badge. */
async function rowWith(app: App, screen: string, badge: string): Promise<string> {
  // The badge text picks a row in a suitable state from the store, so no case depends on a fixed
  // id.
  const s = app.screen(screen);
  return (
    (await s
      .locator('.swipe-row', { has: s.locator('.mt-badge', { hasText: badge }) })
      .first()
      .getAttribute('data-key')) ?? ''
  );
}

/** Swipes a row open, taps its button and confirms. */
async function swipeAndConfirm(app: App, screen: string, key: string): Promise<void> {
  await swipeLeft(app, screen, `.swipe-row[data-key="${key}"]`);
  await app.screen(screen).locator(`.swipe-row[data-key="${key}"] .swipe-row-button`).click();
  await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
}

/**
 * Filled by `open` and read by `send` and `done`. The cases use separate names, so they do not
 * overwrite one another.
 */
const keys: Record<string, string> = {};

const CASES: LostCase[] = [
  {
    name: 'a new meeting',
    change: [MEETING, '10'],
    question: [MEETING, '6'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    // The room, day and hours are handed over as stored keys, and dayFrom(2) puts the meeting two
    // days ahead.
    open: async (app) => {
      await app.open('meetingmyadd', '会议新增', {
        page: 'oa/meetingmyadd',
        keys: {
          LOC_Temp_room_id: '2',
          LOC_Temp_room_name: '二号会议室',
          LOC_Temp_date: dayFrom(2),
          LOC_Temp_btime: '15:00',
          LOC_Temp_etime: '16:00',
        },
        replied: [[MEETING, '9']],
      });
      const f = app.screen('meetingmyadd');
      await f.locator('#om_tittle').fill('回复丢失的会议');
      await f.locator('#type').click();
      // The page clock is run by hand so that the picker's timed steps can finish, once before the
      // choice and once before the save.
      await app.page.clock.runFor(300);
      await app.pick('培训');
      await app.page.clock.runFor(350);
    },
    send: (app) => save(app, 'meetingmyadd'),
    // The toast comes as the form closes, 500 ms after the save counts as done.
    done: (app) => closesWith(app, 'meetingmyadd', '发布成功！'),
  },
  {
    name: 'an edited meeting',
    change: [MEETING, '12'],
    question: [MEETING, '13'],
    modes: ['held'],
    failed: FAILED,
    // Type 13 serves twice here: it fills the form on opening, and after a lost reply it shows
    // whether the new title was stored.
    open: async (app) => {
      await app.open('meetingmyedit', '会议编辑', { page: 'oa/meetingmyedit', keys: { meetingId: '5029' }, replied: [[MEETING, '13']] });
      await app.screen('meetingmyedit').locator('#om_tittle').fill('培训筹备会（改期）');
    },
    send: (app) => save(app, 'meetingmyedit'),
    done: (app) => closesAfter(app, 'meetingmyedit', '编辑成功！'),
  },
  {
    name: 'a meeting cancelled',
    change: [MEETING, '11'],
    question: [MEETING, '13'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: async (app) => {
      await openOrganised(app);
      keys.cancel = await rowWith(app, 'meetingmylistContent', '正常');
    },
    send: (app) => swipeAndConfirm(app, 'meetingmylistContent', keys.cancel),
    done: async (app) => {
      // An earlier toast may still be in the page, and toBeVisible rejects several matches, so the
      // last one is taken.
      await expect(app.toast('取消成功').last()).toBeVisible();
      // A cancelled meeting keeps its row and changes its badge, whereas the removals below must
      // lose the row.
      await expect(app.screen('meetingmylistContent').locator(`.swipe-row[data-key="${keys.cancel}"] .mt-badge`)).toHaveText('已取消');
    },
  },
  {
    name: 'an own past meeting removed from the list',
    change: [MEETING, '14'],
    question: [MEETING, '6'],
    modes: ['held'],
    failed: FAILED,
    // Removal uses type 14 for own meetings and invitations alike. The question differs, because
    // the row must be missing from the list it came from: type 6 here, type 1 for invitations.
    open: async (app) => {
      await openOrganised(app);
      keys.past = await rowWith(app, 'meetingmylistContent', '已过期');
    },
    send: (app) => swipeAndConfirm(app, 'meetingmylistContent', keys.past),
    done: async (app) => {
      await expect(app.toast('删除成功').last()).toBeVisible();
      await expect(app.screen('meetingmylistContent').locator(`.swipe-row[data-key="${keys.past}"]`)).toHaveCount(0);
    },
  },
  {
    name: 'an invitation removed from the list',
    change: [MEETING, '14'],
    question: [MEETING, '1'],
    // A removal not done shows nothing.
    failed: null,
    modes: ['held', 'not stored'],
    open: async (app) => {
      await app.open('meeting', '我的会议', { page: 'oa/meeting', replied: [[MEETING, '1']] });
      // The key is read before sending, as the first row is a different one after the removal.
      keys.invitation = (await app.screen('meeting').locator('.swipe-row').first().getAttribute('data-key')) ?? '';
    },
    send: (app) => swipeAndConfirm(app, 'meeting', keys.invitation),
    done: async (app) => {
      await expect(app.toast('删除成功').last()).toBeVisible();
      await expect(app.screen('meeting').locator(`.swipe-row[data-key="${keys.invitation}"]`)).toHaveCount(0);
    },
  },
  {
    name: 'an invitation accepted',
    change: [MEETING, '4'],
    question: [MEETING, '2'],
    modes: ['held'],
    failed: FAILED,
    open: openInvitation,
    send: async (app) => {
      await app.screen('meetingdetail').locator('#accept').click();
      await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    },
    done: async (app) => {
      await closesAfter(app, 'meetingdetail', '确认参加成功！');
      // Closing the detail reloads the list, so the answer has to be visible there too.
      await expect(app.screen('meeting').locator('.mt-card').first().locator('.mt-badge')).toHaveText('参加');
    },
  },
  {
    name: 'an invitation declined with a reason',
    change: [MEETING, '5'],
    question: [MEETING, '2'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    open: openInvitation,
    send: async (app) => {
      await app.screen('meetingdetail').locator('#decline').click();
      // A decline that failed offers its reason again as it was typed.
      const input = app.dialog().locator('input');
      // Fills the reason just when the input is empty. On a second send the offered text stays as
      // it is, so the check in `done` also proves that it was kept.
      if ((await input.inputValue()) === '') await input.fill('临时出差');
      await app.dialog().getByRole('button', { name: '确定' }).click();
    },
    done: async (app) => {
      await closesAfter(app, 'meetingdetail', '确认不参加成功！');
      // A mode may send the decline more than once; the last request is the one that led to the
      // success.
      expect(paramsOf((await app.server.log(MEETING, '5')).at(-1)!).omp_sureremark).toBe('临时出差');
      await expect(app.screen('meeting').locator('.mt-card').first().locator('.mt-badge')).toHaveText('不参加');
    },
  },
];

test.describe('meeting changes whose reply is lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: AT } });

  // Called inside the describe block so that the user and clock set above apply to the tests it
  // creates.
  lostReplyTests(CASES);
});
