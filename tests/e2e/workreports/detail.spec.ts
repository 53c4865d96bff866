/*
 * Tests the work-report detail screen twice: as the author with an own report (open type '1'), and
 * as the leader with a subordinate's (open type '2'). Type '2' requests load a report and type '3'
 * requests post a reply. Most tests script the load through `record`, which has to be done before
 * the screen opens, while others use the server's own data. Replies go through `answer`. Closing
 * and editing are timed to the millisecond on the page's controlled clock, and events between
 * screens are caught with `listen` and read back with `heard`.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { demoDay } from '../../../server/handlers/schedules';
import { LEADER_KEYS, STAFF_KEYS, WR, menu } from './_helpers';

/**
 * The clock is set to the day the server's schedule data is built around, at 09:00 in UTC+8.
 */
const today = demoDay();

/**
 * Builds a load answer: the report is the single row of `dt0` and its replies are `dt1`. `over` is
 * spread last, so a test names just the fields it changes. Content and address hold markup by
 * default, so a test that shows them also checks that it stays text.
 */
const record = (over: Record<string, unknown> = {}, dt1: unknown[] = []) => ({
  dt0: [
    {
      ow_type: '2',
      ow_btime: '2027-01-04',
      ow_etime: '2027-01-10',
      ow_writetime: '2027-01-10 18:00:00',
      ow_content: '<script>alert(1)</script>周报',
      ow_rtype: '0',
      ow_raddress: '<b>中央大街</b>',
      aid: 2002,
      name: '刘芳',
      ow_fathername: '陈志强',
      ...over,
    },
  ],
  dt1,
});

/**
 * `type` sets both the title and the `workreportopentype` key, so the two can't disagree.
 */
async function openDetail(app: App, id: string, type: '1' | '2'): Promise<void> {
  await app.open('workreportdetail', type === '1' ? '我的报告详情' : '工作报告详情', {
    page: 'oa/workreportdetail',
    keys: { workreportid: id, workreportopentype: type },
  });
}

/** Taps "回 复", types into the prompt and taps a button. */
async function answer(app: App, text: string | null, button = '确定'): Promise<void> {
  await app.screen('workreportdetail').locator('#reply').click();
  const d = app.dialog();
  await expect(d).toContainText('您确认回复吗？');
  await expect(d).toContainText('请输入回复内容：');
  // An empty string clears the input, while null leaves it exactly as the prompt opened it.
  if (text !== null) await d.locator('input').fill(text);
  await d.getByRole('button', { name: button, exact: true }).click();
}

test.describe('work-report detail, own report', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: `${today}T09:00:00+08:00` } });

  test('rows of an own report, "编辑" once loaded, replies in a card; markup shows as text', async ({ app }) => {
    await app.server.script(
      WR,
      {
        kind: 'json',
        body: record({}, [
          { name: '陈志强', headpic: 'head_2001.png', owr_content: '<i>好</i>', owr_writetime: '2027-01-11 09:00' },
          { name: '赵敏', headpic: '', owr_content: null, owr_writetime: '2027-01-11 10:00' },
        ]),
      },
      { type: '2' },
    );
    await openDetail(app, '31', '1');
    const d = app.screen('workreportdetail');
    // `toEqual` compares the whole query, so an additional parameter would fail as well as a
    // missing one.
    expect((await app.server.only(WR, '2')).query).toEqual({ type: '2', ow_id: '31', ...STAFF_KEYS });
    // Begin and end differ here, so both are shown, joined by 至. A report of one day shows a
    // single date, as the subordinate's test checks.
    await expect(d.locator('#date .wr-value')).toHaveText('2027-01-04 至 2027-01-10');
    await expect(d.locator('#kind .wr-value')).toHaveText('周报');
    await expect(d.locator('#writetime .wr-value')).toHaveText('2027-01-10 18:00:00');
    await expect(d.locator('#father')).toContainText('上级姓名');
    await expect(d.locator('#father .wr-value')).toHaveText('陈志强');
    // The own report names the superior and leaves out the author; a subordinate's report does the
    // reverse.
    await expect(d.locator('#author')).toHaveCount(0);
    // `ow_rtype` '0' reads 手机app; the next test loads '1' and gets web系统.
    await expect(d.locator('#rtype .wr-value')).toHaveText('手机app');
    // If the tags were taken as markup, the text would read 中央大街 without them, so seeing them
    // proves they were shown as plain text.
    await expect(d.locator('#address .wr-block-text')).toHaveText('<b>中央大街</b>');
    await expect(d.locator('#content .wr-block-text')).toHaveText('<script>alert(1)</script>周报');
    await expect(app.titleBar('workreportdetail')).toContainText('编辑');
    await expect(d.locator('#reply')).toHaveText('回\u00a0复');
    await expect(d.locator('.wr-reply .wr-name')).toHaveText(['陈志强', '赵敏']);
    // The second reply has null content and must show as empty, not as the word null. The lists
    // also fix the number and order of the replies.
    await expect(d.locator('.wr-reply-text')).toHaveText(['<i>好</i>', '']);
    await expect(d.locator('.wr-reply-time')).toHaveText(['2027-01-11 09:00', '2027-01-11 10:00']);
    // The card folds and opens.
    await d.locator('#replies-head').click();
    // Folding takes the rows out of the page instead of hiding them, hence a count of zero.
    await expect(d.locator('.wr-reply')).toHaveCount(0);
    await d.locator('#replies-head').click();
    await expect(d.locator('.wr-reply')).toHaveCount(2);
  });

  test('reply checks; 200 characters go out as "3" with the range and kind name; "回复成功！" closes 400 ms later firing the list update', async ({
    app,
    page,
  }) => {
    await app.server.script(WR, { kind: 'json', body: record({ ow_rtype: '1' }) }, { type: '2' });
    await openHidden(app, 'workreportmycontent');
    // The list screen has to be open and listening before the reply is sent, or the update fired
    // on closing would go unheard.
    await listen(app, 'workreportmycontent', ['workreportmy_update']);
    await openDetail(app, '31', '1');
    const d = app.screen('workreportdetail');
    await expect(d.locator('#rtype .wr-value')).toHaveText('web系统');
    await expect(d.locator('#replies')).toHaveCount(0);
    // Cancelled with text already typed: the text must not be sent, which the empty type '3' log
    // below confirms.
    await answer(app, 'x', '取消');
    await answer(app, '');
    await expect(app.toast('请输入回复内容！')).toBeVisible();
    await page.clock.runFor(2100);
    await answer(app, '字'.repeat(201));
    await expect(app.toast('理由内容过长，最多输入200个字！')).toBeVisible();
    // Refused for its length, the reply is back in its prompt, to be mended there.
    const d2 = app.dialog();
    await expect(d2).toContainText('您确认回复吗？');
    await expect(d2.locator('input')).toHaveValue('字'.repeat(201));
    await page.clock.runFor(2100);
    // Covers all three attempts so far: the cancelled one, the empty one and the one of 201
    // characters.
    expect(await app.server.log(WR, '3')).toHaveLength(0);
    // A space, 198 characters and a space make exactly 200, the longest text let through. The
    // blanks count towards the limit and are sent as typed.
    const text = ` ${'字'.repeat(198)} `;
    await app.server.script(WR, { kind: 'json', body: { flg: true } }, { type: '3' });
    await d2.locator('input').fill(text);
    await d2.getByRole('button', { name: '确定', exact: true }).click();
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.toast('回复成功！')).toBeVisible();
    // The reply carries the date as the screen shows it, the joined range, and the kind by name
    // instead of its number. `reportid` is the author's id from the loaded report.
    expect((await app.server.only(WR, '3')).query).toEqual({
      type: '3',
      ow_id: '31',
      owr_content: text,
      reportid: '2002',
      ow_btime: '2027-01-04 至 2027-01-10',
      ow_typeName: '周报',
      ...STAFF_KEYS,
    });
    // Taps after the success send nothing more.
    await d.locator('#reply').click();
    await expect(app.dialog()).toHaveCount(0);
    // At 399 ms the update must not have been fired yet; one more millisecond completes the 400
    // and both closes the screen and fires it.
    await page.clock.runFor(399);
    expect(await heard(app, 'workreportmycontent')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => app.ids()).not.toContain('workreportdetail');
    expect(await heard(app, 'workreportmycontent')).toEqual(['workreportmy_update']);
    expect(await app.server.log(WR, '3')).toHaveLength(1);
  });

  test('"编辑" fires the update at the held edit form and shows it 250 ms later; back hides it; a second detail reuses it', async ({ app, page }) => {
    await app.open('workreportdetail', '我的报告详情', { page: 'oa/workreportdetail', keys: { workreportid: '5001', workreportopentype: '1' } });
    // The edit form is loaded in the background along with the detail, which is why it can be
    // ready while still hidden.
    await app.ready('workreportedit');
    await expect(app.frames('workreportedit')).toBeHidden();
    // One load so far, the detail's own: the held form does not ask for a report until it is told
    // to.
    expect(await app.server.log(WR, '2')).toHaveLength(1);
    await listen(app, 'workreportedit', ['workreportedit_update']);
    await expect(app.titleBar('workreportdetail')).toContainText('编辑');
    await app.pastGuard();
    await menu(app, 'workreportdetail');
    // The event goes out at once while the form stays hidden until 250 ms have passed, so it has
    // that time to take in the report before it is seen.
    expect(await heard(app, 'workreportedit')).toEqual(['workreportedit_update']);
    await page.clock.runFor(249);
    await expect(app.frames('workreportedit')).toBeHidden();
    await page.clock.runFor(1);
    await expect(app.frames('workreportedit')).toBeVisible();
    const e = app.screen('workreportedit');
    await expect(e.locator('.wr-header-title')).toHaveText('工作报告编辑');
    await expect(e.locator('#save')).toHaveText('保存');
    await expect(e.locator('#kind .wr-value')).toHaveText('日报');
    await e.locator('#back').click();
    // Back hides the form and keeps its frame, so it can serve the next detail.
    await expect(app.frames('workreportedit')).toBeHidden();
    await app.back();
    await expect.poll(() => app.ids()).not.toContain('workreportdetail');
    await app.open('workreportdetail', '我的报告详情', { page: 'oa/workreportdetail', keys: { workreportid: '5019', workreportopentype: '1' } });
    // Exactly one frame after a second detail has opened: the held form was reused, not loaded
    // again beside the first.
    await expect(app.frames('workreportedit')).toHaveCount(1);
    await expect(app.titleBar('workreportdetail')).toContainText('编辑');
    await app.pastGuard();
    await menu(app, 'workreportdetail');
    await page.clock.runFor(250);
    await expect(app.frames('workreportedit')).toBeVisible();
    // Waits for the begin date to be filled, so the log is read after the form has its report.
    await expect(e.locator('#begin .wr-value')).not.toHaveText('');
    // The newest load asks for 5019, so the reused form is not still working on 5001 from its
    // first use.
    expect(paramsOf((await app.server.log(WR, '2')).at(-1)!)).toEqual({ type: '2', ow_id: '5019', ...STAFF_KEYS });
  });

  test('no data: the toast, empty rows, no edit button; broken replies of "2" and "3" toast their texts, no dialog left', async ({ app, page }) => {
    // A well-formed answer without a report is a different case from a broken one: it has its own
    // toast, and the rows stay but are empty.
    await app.server.script(WR, { kind: 'json', body: { dt0: [], dt1: [] } }, { type: '2' });
    await openDetail(app, '5019', '1');
    const d = app.screen('workreportdetail');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    await expect(d.locator('#date .wr-value')).toHaveText('');
    await expect(d.locator('#father')).toHaveCount(0);
    await expect(d.locator('#author')).toHaveCount(0);
    await expect(app.titleBar('workreportdetail')).not.toContainText('编辑');
    // Nothing to answer before a report shows.
    await d.locator('#reply').click();
    await expect(app.dialog()).toHaveCount(0);
    await page.clock.runFor(2100);
    await app.server.script(WR, { kind: 'text', body: '{bad' }, { type: '2' });
    await app.fire('workreportdetail', 'refresh');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await page.clock.runFor(2100);
    // No script is set for this refresh, so the server's own data comes back. The screen must
    // recover from the failed loads without being reopened.
    await app.fire('workreportdetail', 'refresh');
    await expect(d.locator('#kind .wr-value')).toHaveText('周报');
    await expect(d.locator('#date .wr-value')).toContainText(' 至 ');
    for (const [reply, msg] of [
      [{ kind: 'json', body: { flg: false } }, '回复失败，请稍后再试！'],
      [{ kind: 'json', body: [{ flg: true }] }, '回复失败，请稍后再试！'],
      [{ kind: 'text', body: '{bad' }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(WR, reply, { type: '3' });
      await answer(app, '好');
      // The first two rows expect the same text, so an earlier toast may still match; `last()`
      // picks the newest.
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await page.clock.runFor(2100);
    }
    await app.server.script(WR, { kind: 'hang' }, { type: '3' });
    await answer(app, '好');
    // Three replies from the loop and this one make four. Waiting for it ensures a request is
    // pending before its time is run out.
    await expect.poll(async () => (await app.server.log(WR, '3')).length).toBe(4);
    await app.timesOut(WR, '3');
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // After four failed replies the screen is still open; closing belongs to a successful reply
    // alone.
    expect(await app.ids()).toContain('workreportdetail');
  });
});

test.describe("work-report detail, a subordinate's report", () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: `${today}T09:00:00+08:00` } });

  test('"报告人名称" and no edit button; a reply names the author and the day of a daily report', async ({ app }) => {
    // `ow_type` is the number 1 here, while `record` holds the string '2' by default; the kind
    // name has to come out right for both.
    await app.server.script(
      WR,
      { kind: 'json', body: record({ ow_type: 1, ow_btime: '2027-01-05', ow_etime: '2027-01-05', name: '<b>刘芳</b>' }) },
      { type: '2' },
    );
    await openDetail(app, '42', '2');
    const d = app.screen('workreportdetail');
    await expect(d.locator('#author .wr-value')).toHaveText('<b>刘芳</b>');
    await expect(d.locator('#father')).toHaveCount(0);
    // Begin and end are the same day, so the date appears once, without 至, and goes out in that
    // form as `ow_btime` below.
    await expect(d.locator('#date .wr-value')).toHaveText('2027-01-05');
    await expect(d.locator('#kind .wr-value')).toHaveText('日报');
    await expect(d.locator('#reply')).toBeVisible();
    await expect(app.titleBar('workreportdetail')).not.toContainText('编辑');
    // Three blanks are not an empty reply to this screen, so they pass its check and are sent. No
    // answer is scripted for type '3', so the failure text comes from the server's own verdict.
    await answer(app, '   ');
    await expect(app.toast('回复失败，请稍后再试！')).toBeVisible();
    // `reportid` is the author, 2002, while the keys at the end identify the leader who replies,
    // 2001. Mixing them up would go unnoticed on an own report, where both are the same.
    expect(paramsOf(await app.server.only(WR, '3'))).toEqual({
      type: '3',
      ow_id: '42',
      owr_content: '   ',
      reportid: '2002',
      ow_btime: '2027-01-05',
      ow_typeName: '日报',
      ...LEADER_KEYS,
    });
  });
});
