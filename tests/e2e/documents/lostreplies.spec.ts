/*
 * Describes the document changes whose reply can get lost, and hands them to the shared
 * lostReplyTests. Each case names the change request, the question that can tell afterwards
 * whether the change was stored, and the modes to run. Its open function brings the screen to the
 * point just before the change, send triggers it, and done checks what a success looks like.
 * Preparation must therefore stop short of sending the change, or the lost reply would hit the
 * wrong step.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { closesAfter, lostReplyTests, type LostCase } from '../_lost';
import { DOC, menu, openReceived, swipeLeft } from './_helpers';

const FAILED = '服务器连接失败!';
const ADD = 'documentcirculateadd';
const EDIT = 'documentcirculatemyedit';
const OWN = 'documentcirculatemylistContent';
const BIN = 'documentcirculaterecyclelist';

/** A tap on a row of the publish form, then the 150 ms the form waits for the keyboard. */
async function tap(app: App, sel: string): Promise<void> {
  await app.screen(ADD).locator(sel).click();
  await app.page.clock.runFor(150);
}

async function fillPublication(app: App): Promise<void> {
  // Waits for the replies to all four lists, because a picker opened before its list has come
  // offers nothing to pick.
  await app.open(ADD, '文件传阅新增', {
    page: 'oa/' + ADD,
    replied: [
      [DOC, '7'],
      [DOC, '8'],
      [DOC, '9'],
      ['ashx/oa/meeting.ashx', '9'],
    ],
  });
  const f = app.screen(ADD);
  await f.locator('#om_tittle').fill('回复丢失的通知');
  for (const [row, item] of [
    ['#odc_documenttype', '通知'],
    ['#odc_urgent', '紧急'],
    ['#odc_secret', '公开'],
    ['#odc_start', '即时发送'],
    ['#odc_forward', '是'],
  ]) {
    await tap(app, row);
    await app.pick(item);
  }
  await tap(app, '#addperson');
  await f.locator('.personlist-person', { hasText: '赵敏' }).click();
  await f.locator('.personlist-ok').click();
  await f.locator('.rte-area').click();
  await app.page.keyboard.type('请阅');
}

/** Swipes a row open, taps its "删除" and confirms. */
async function deleteRow(app: App, screen: string, row: string): Promise<void> {
  await swipeLeft(app, screen, row);
  await app.screen(screen).locator(`${row} .doc-swipe-delete`).click();
  // The tap on the row's button just opens a dialog; the delete request depends on this
  // confirmation.
  await app.dialog().getByRole('button', { name: '确认' }).click();
}

/** "删除成功", and the row has left the list as it loaded again. */
async function deleted(app: App, screen: string, row: string): Promise<void> {
  // More than one such toast may be on the page, and Playwright refuses a locator with several
  // matches, so the last one is taken.
  await expect(app.toast('删除成功').last()).toBeVisible();
  await expect(app.screen(screen).locator(row)).toHaveCount(0);
}

async function openOwn(app: App): Promise<void> {
  await app.open(OWN, null, { page: 'oa/' + OWN });
  // The wait is set up before the event is fired, since a quick reply could otherwise pass before
  // anyone listens for it.
  const loaded = app.replied(DOC, '11');
  await app.fire(OWN, 'documentcirculatemylist_update');
  await loaded;
}

const openBin = (app: App) => app.open(BIN, '文件回收站', { page: 'oa/' + BIN, replied: [[DOC, '15']] });

/**
 * The question is a read that shows the change: a list that gained or lost the row, or the detail
 * with its new values. Most cases fail with FAILED; the document passed on has its own text, which
 * ends in a full-width exclamation mark.
 */
const CASES: LostCase[] = [
  {
    name: 'a publication',
    change: [DOC, '10'],
    question: [DOC, '11'],
    failed: FAILED,
    modes: ['held', 'not stored', 'cannot tell'],
    open: fillPublication,
    send: (app) => menu(app, ADD),
    done: (app) => closesAfter(app, ADD, '发布成功!'),
  },
  {
    name: 'an edited publication',
    change: [DOC, '20'],
    question: [DOC, '12'],
    modes: ['held'],
    failed: FAILED,
    open: async (app) => {
      await app.open(EDIT, '文件传阅编辑', { page: 'oa/' + EDIT, keys: { documentCirculateId: '3031' }, replied: [[DOC, '12']] });
      // The title has to differ from the stored one, or asking for the document again could not
      // tell a stored edit from a lost one.
      await app.screen(EDIT).locator('#om_tittle').fill('部门周例会纪要（修订）');
    },
    send: (app) => menu(app, EDIT),
    done: (app) => closesAfter(app, EDIT, '编辑成功!'),
  },
  {
    name: 'a document passed on',
    change: [DOC, '6'],
    question: [DOC, '2'],
    failed: '服务器连接失败！',
    modes: ['held', 'cannot tell'],
    open: async (app) => {
      await app.open('documentRecirculate', '选择传阅人', {
        page: 'oa/documentRecirculate',
        keys: { documentCirculateId: '3024', documenttitle: '关于年度工作总结的通知（25）', name: '刘芳' },
        replied: [[DOC, '5']],
      });
      // Person 2010 is ticked here, before the send, which then consists of the menu and the
      // confirming dialog.
      await app.screen('documentRecirculate').locator('.doc-person[data-aid="2010"] input').check();
    },
    send: async (app) => {
      await menu(app, 'documentRecirculate');
      await app.dialog().getByRole('button', { name: '是' }).click();
    },
    done: (app) => closesAfter(app, 'documentRecirculate', '传阅成功！'),
  },
  {
    name: 'a received document deleted into the bin',
    change: [DOC, '13'],
    question: [DOC, '1'],
    failed: FAILED,
    modes: ['held', 'not stored'],
    open: openReceived,
    send: (app) => deleteRow(app, 'documentcirculatelist', '.doc-swipe[data-id="3024"]'),
    // Success is judged on the same row that was deleted, after the list has loaded again.
    done: (app) => deleted(app, 'documentcirculatelist', '.doc-swipe[data-id="3024"]'),
  },
  {
    name: 'an own publication deleted into the bin',
    change: [DOC, '14'],
    question: [DOC, '11'],
    modes: ['held'],
    failed: FAILED,
    open: openOwn,
    send: (app) => deleteRow(app, OWN, '.doc-swipe[data-id="3031"]'),
    done: (app) => deleted(app, OWN, '.doc-swipe[data-id="3031"]'),
  },
  {
    name: 'an own publication purged',
    change: [DOC, '16'],
    question: [DOC, '15'],
    modes: ['held'],
    failed: FAILED,
    open: openBin,
    // Row ids in the bin have a second part after a hyphen, so 2990 appears as 2990-0.
    send: (app) => deleteRow(app, BIN, '.doc-swipe[data-id="2990-0"]'),
    done: (app) => deleted(app, BIN, '.doc-swipe[data-id="2990-0"]'),
  },
  {
    name: 'a received document purged',
    change: [DOC, '17'],
    question: [DOC, '15'],
    modes: ['held'],
    failed: FAILED,
    open: openBin,
    // Matches the row by the start of its id, whatever follows the hyphen for document 2995.
    send: (app) => deleteRow(app, BIN, '.doc-swipe[data-id^="2995-"]'),
    done: (app) => deleted(app, BIN, '.doc-swipe[data-id^="2995-"]'),
  },
  {
    name: 'an own publication restored',
    change: [DOC, '18'],
    question: [DOC, '11'],
    modes: ['held'],
    failed: FAILED,
    // This detail can be opened directly with its keys in place; the received one below has to go
    // through the bin.
    open: (app) =>
      app.open('documentcirculatemydetail', '文件传阅详情', {
        page: 'oa/documentcirculatemydetail',
        keys: { documentCirculateId: '2990', documentCirculatetype: '2' },
        replied: [[DOC, '12']],
      }),
    send: (app) => app.screen('documentcirculatemydetail').locator('#restore').click(),
    done: (app) => closesAfter(app, 'documentcirculatemydetail', '还原成功'),
  },
  {
    name: 'a received document restored',
    change: [DOC, '19'],
    question: [DOC, '1'],
    failed: FAILED,
    modes: ['held', 'cannot tell'],
    open: async (app) => {
      // Opened from the bin, as the app opens it: the bin writes the link's id.
      await openBin(app);
      // The tap on the row would be swallowed if it came too soon after the bin opened.
      await app.pastGuard();
      const loaded = app.replied(DOC, '2');
      await app.screen(BIN).locator('.doc-swipe[data-id^="2995-"] .doc-swipe-body').click();
      await loaded;
    },
    send: (app) => app.screen('documentcirculatedetail').locator('#restore').click(),
    done: async (app) => {
      await closesAfter(app, 'documentcirculatedetail', '还原成功');
      // The bin was told and has it no more.
      await expect(app.screen(BIN).locator('.doc-swipe[data-id^="2995-"]')).toHaveCount(0);
    },
  },
];

test.describe('document changes whose reply is lost', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  lostReplyTests(CASES);
});
