/*
 * Feeds three work-report changes, namely adding, editing and replying, to lostReplyTests as
 * LostCase records. Each record pairs the request that makes the change with the request used as
 * the question, and brings functions that open the screen, send the change and check how it ends.
 * The two form cases prepare their screens through the functions here, with the address lookup
 * answered by a fixed reply.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { closesAfter, lostReplyTests, type LostCase } from '../_lost';
import { openHidden } from '../workspace/_helpers';
import { demoDay } from '../../../server/handlers/schedules';
import { WR, menu } from './_helpers';

const today = demoDay();
/**
 * June 1 of the year after the demo day: a demo day in 2030 gives 2031-06-01.
 */
const DAY = `${Number(today.slice(0, 4)) + 1}-06-01`;
const HERE = { longitude: 121.4737, latitude: 31.2304 };

async function geocoder(app: App): Promise<void> {
  // Both form openers install this route before their screen opens, so a lookup made during
  // loading already gets the fixed address.
  await app.page.route('**/map/regeo**', (route) => route.fulfill({ json: { address: '中央大街18号' } }));
}

/** The add form with a daily report of a day that has none yet. */
async function newDailyReport(app: App): Promise<void> {
  await geocoder(app);
  await app.open('workreportadd', '新增工作报告', { page: 'oa/workreportadd' });
  const f = app.screen('workreportadd');
  await f.locator('#day').click();
  await app.page.clock.runFor(150);
  // Number drops the leading zeros, so a day ending in -06-01 selects the option values 6 and 1,
  // not 06 and 01.
  const [y, m, d] = DAY.split('-').map(Number);
  await app.page.locator('select.vm-picker-year').selectOption(String(y));
  await app.page.locator('select.vm-picker-month').selectOption(String(m));
  await app.page.locator('select.vm-picker-day').selectOption(String(d));
  await app.page.locator('.vm-picker-ok').click();
  await app.page.clock.runFor(250);
  await f.locator('#content').fill('拜访客户');
}

/** The own report's detail, with its edit form held hidden and shown. */
async function openEditForm(app: App): Promise<void> {
  await geocoder(app);
  await app.setStorage({ workreportid: '5019', workreportopentype: '1' });
  await openHidden(app, 'workreportdetail');
  await app.ready('workreportedit');
  // The wait is set up before the event that triggers the request; started afterwards, it could
  // miss a quick reply.
  const loaded = app.replied(WR, '2');
  await app.fire('workreportedit', 'workreportedit_update');
  await loaded;
  await app.page.evaluate(() =>
    (window as any).__velmoraHost.screens
      .all()
      .find((s: any) => s.id === 'workreportedit')
      .show('none'),
  );
  // Typed only once the record has arrived and the form is shown: fill waits for a visible field,
  // and a later record could overwrite the text.
  await app.screen('workreportedit').locator('#content').fill('改过的周报');
}

const CASES: LostCase[] = [
  {
    name: 'a new work report',
    change: [WR, '5'],
    question: [WR, '1'],
    failed: '服务器连接失败!',
    modes: ['held', 'not stored', 'cannot tell'],
    open: newDailyReport,
    send: (app) => menu(app, 'workreportadd'),
    done: (app) => closesAfter(app, 'workreportadd', '保存成功!'),
  },
  {
    name: 'a changed work report',
    change: [WR, '6'],
    question: [WR, '2'],
    modes: ['held'],
    failed: '服务器连接失败!',
    open: openEditForm,
    send: (app) => app.screen('workreportedit').locator('#save').click(),
    done: async (app) => {
      await expect(app.toast('编辑成功!').last()).toBeVisible();
      await app.page.clock.runFor(400);
      // toBeHidden accepts a frame that is gone as well as one that is merely not shown.
      await expect(app.frames('workreportedit')).toBeHidden();
    },
  },
  {
    name: 'a reply to a work report',
    change: [WR, '3'],
    question: [WR, '2'],
    failed: '服务器连接失败！',
    modes: ['held', 'not stored', 'cannot tell'],
    open: (app) =>
      app.open('workreportdetail', '我的报告详情', {
        page: 'oa/workreportdetail',
        keys: { workreportid: '5019', workreportopentype: '1' },
        replied: [[WR, '2']],
      }),
    send: async (app) => {
      await app.screen('workreportdetail').locator('#reply').click();
      // A reply that failed is offered again as it was typed.
      const input = app.dialog().locator('input');
      if ((await input.inputValue()) === '') await input.fill('已阅，继续跟进');
      await app.dialog().getByRole('button', { name: '确定', exact: true }).click();
    },
    // The reply found stored ends as a reply does: the detail closes, no "回 复" offers the text again.
    done: async (app) => {
      // Takes the newest reply request, because a case that sends twice logs more than one.
      expect(paramsOf((await app.server.log(WR, '3')).at(-1)!).owr_content).toBe('已阅，继续跟进');
      await closesAfter(app, 'workreportdetail', '回复成功！');
    },
  },
];

test.describe('work-report changes whose reply is lost', () => {
  test.use({
    appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: `${today}T09:00:00+08:00` },
    geolocation: HERE,
    permissions: ['geolocation'],
  });

  // Called inside the describe so that the tests it registers get the user, clock and location set
  // above.
  lostReplyTests(CASES);
});
