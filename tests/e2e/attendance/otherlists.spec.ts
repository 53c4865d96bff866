/*
 * Drives five attendance lists in which a superior looks at other people's leave, overtime,
 * outings, travel and appeals, and checks both what is drawn and what is sent. openList queues a
 * server reply if given one, opens the screen with an emptied request log and returns its locator;
 * sent then reads that log in order as parameter maps. Tapped rows show which screen opens and
 * which keys land in storage for it. Two groups run on a 2017 clock with rows of their own, the
 * last on a 2027 clock with what the test server returns by itself.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';

const ATT = 'ashx/oa/attendance.ashx';

/**
 * The reply has to be queued before the screen opens, because the list asks for its month while
 * loading. Clearing the log on opening is what lets the tests treat sent(app)[0] as the list's
 * first request.
 */
async function openList(app: App, id: string, title: string, first?: unknown) {
  // An empty array is a reply in its own right, an empty month. Leaving the argument out queues
  // nothing, so the test server answers with its own data.
  if (first !== undefined) await app.server.script(ATT, { kind: 'json', body: first });
  await app.open(id, title, { page: 'oa/' + id, clearLog: true });
  return app.screen(id);
}

/**
 * Reads the log afresh on each call, so it can sit inside expect.poll and pick up requests that
 * arrive later.
 */
const sent = async (app: App) => (await app.server.log(ATT)).map(paramsOf);

/**
 * Three cases by position: check flag '0' with state '0', check flag '0' with state '4', and check
 * flag '1' with no state and an empty oa_id. The row-opening tests below pick rows by index, so a
 * reordering here changes what they expect. The tags in the first name are there to prove that
 * names are drawn as text.
 */
const LEAVE_ROWS = [
  {
    oa_id: 501,
    oal_id: 701,
    oal_checkflg: '0',
    name: '<b>刘芳</b>',
    headpic: 'head_2002.png',
    dname: '事假',
    oal_btime: '2017-01-03 09:00',
    oal_etime: '2017-01-03 12:00',
    oa_completeflg: '0',
  },
  {
    oa_id: 502,
    oal_id: 702,
    oal_checkflg: '0',
    name: '孙浩',
    headpic: 'head_2004.png',
    dname: '病假',
    oal_btime: 'b',
    oal_etime: 'e',
    oa_completeflg: '4',
  },
  {
    oa_id: '',
    oal_id: 703,
    oal_checkflg: '1',
    name: '赵敏',
    headpic: 'head_2003.png',
    dname: '年假',
    oal_btime: 'b',
    oal_etime: 'e',
    oa_completeflg: '',
  },
];

test.describe("superiors' lists", () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: '2017-01-10T09:00:00+08:00' } });

  test('leave: the month bar, the request keys, rows and states; months step both ways and by the picker', async ({ app }) => {
    const s = await openList(app, 'attendanceotherleave', '下属请假', LEAVE_ROWS);
    await expect(s.locator('.step-text')).toHaveText('2017-01');
    await expect(s.locator('.step-back')).toHaveText('< 上一月');
    await expect(s.locator('.step-forward')).toHaveText('下一月 >');
    const rows = s.locator('#list .ot-row');
    await expect(rows).toHaveCount(3);
    // The tags must appear as characters. If the name were inserted as HTML, they would vanish
    // from the text content and this comparison would fail.
    await expect(rows.nth(0).locator('.ot-first')).toHaveText('<b>刘芳</b>-事假');
    await expect(rows.nth(0).locator('.ot-second')).toHaveText('2017-01-03 09:00 至 2017-01-03 12:00');
    // Rows 0 and 1 share the check flag and differ in state, so the tint follows the state: '0'
    // has it, '4' does not.
    await expect(rows.nth(0)).toHaveClass(/rq-tinted/);
    await expect(rows.nth(1)).not.toHaveClass(/rq-tinted/);
    // Joins text and look into one string per row, so a right label with the wrong badge fails
    // too.
    const looks = await rows.locator('.rq-state').evaluateAll((els) => els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.look}`));
    expect(looks).toEqual(['等待审批:badge-grey', '审批取消:plain', '无需审批:grey']);
    // toEqual compares the whole map, so an extra or missing parameter fails as well as a wrong
    // one.
    expect((await sent(app))[0]).toEqual({ type: '13', aid: '2001', ckey: 'k-test-leader', ntime: '2017-01' });
    await s.locator('.step-back').click();
    await expect(s.locator('.step-text')).toHaveText('2016-12');
    await expect.poll(async () => (await sent(app)).map((p) => p.ntime)).toEqual(['2017-01', '2016-12']);
    // Two taps from 2016-12 pass through 2017-01 to 2017-02. The bar is checked after the second
    // tap alone; the request for the month in between is proved by the full list further down.
    await s.locator('.step-forward').click();
    await s.locator('.step-forward').click();
    await expect(s.locator('.step-text')).toHaveText('2017-02');
    await s.locator('.step-value').click();
    await app.page.locator('select.vm-picker-year').selectOption('2015');
    // The option value is the plain number 7, while the bar and the request use two digits:
    // 2015-07.
    await app.page.locator('select.vm-picker-month').selectOption('7');
    await app.page.locator('.vm-picker-ok').click();
    await expect(s.locator('.step-text')).toHaveText('2015-07');
    await expect.poll(async () => (await sent(app)).map((p) => p.ntime)).toEqual(['2017-01', '2016-12', '2017-01', '2017-02', '2015-07']);
    // A cancelled picker changes nothing.
    await s.locator('.step-value').click();
    await app.back();
    await expect(s.locator('.step-text')).toHaveText('2015-07');
    // Five requests were made before the picker was opened again, so a sixth would mean that
    // cancelling reloaded the list.
    expect(await sent(app)).toHaveLength(5);
  });

  // The third column follows the check flag and the fourth the state. Flag '0' leads to the
  // decision screen, with mode '1' for state '0' and '2' for state '4'; flag '1' leads to the
  // details screen with an empty mode.
  for (const [i, screen, title, mode] of [
    [0, 'approvalleave', '请假审批详细', '1'],
    [1, 'approvalleave', '请假审批详细', '2'],
    [2, 'attendancemyleavedetail', '请假详情', ''],
  ] as const) {
    test(`leave row ${i} opens ${screen} with view mode "${mode}"`, async ({ app }) => {
      const s = await openList(app, 'attendanceotherleave', '下属请假', LEAVE_ROWS);
      await app.pastGuard();
      await s.locator('#list .ot-row').nth(i).click();
      await app.ready(screen);
      await expect(app.titleBar(screen)).toContainText(title);
      const st = await app.storage();
      // Storage holds strings, so the numeric oa_id 501 is compared as '501'. The third row's
      // empty id stays an empty string.
      expect(st).toMatchObject({ approvalId: String(LEAVE_ROWS[i].oa_id), oa_type: '1', approvalType: mode });
      // The details row has no oa_id to go by, so its own oal_id must be handed over.
      if (i === 2) expect(st.oal_id).toBe('703');
    });
  }

  // The limit for a whole reason is 15 characters, but a longer one is cut to 12. With the three
  // dots the cut form is again 15 long, so 16 characters and 15 are the two sides of the edge.
  test('overtime: a 16-character reason as 12 and "...", 15 whole; its own check flag', async ({ app }) => {
    const s = await openList(app, 'attendanceotherovertime', '下属加班', [
      {
        oa_id: 1,
        oaot_id: 11,
        oaot_checkflg: '0',
        name: '甲',
        oaot_content: '一二三四五六七八九十一二三四五六',
        oaot_btime: 'b',
        oaot_etime: 'e',
        oa_completeflg: '3',
      },
      {
        oa_id: 2,
        oaot_id: 12,
        oaot_checkflg: '1',
        name: '乙',
        oaot_content: '一二三四五六七八九十一二三四五',
        oaot_btime: 'b',
        oaot_etime: 'e',
        oa_completeflg: '',
      },
    ]);
    const rows = s.locator('#list .ot-row');
    await expect(rows.nth(0).locator('.ot-first')).toHaveText('甲-一二三四五六七八九十一二...');
    await expect(rows.nth(1).locator('.ot-first')).toHaveText('乙-一二三四五六七八九十一二三四五');
    expect((await sent(app))[0].type).toBe('14');
    await app.pastGuard();
    await rows.nth(1).click();
    await app.ready('attendancemyovertimedetail');
    await expect(app.titleBar('attendancemyovertimedetail')).toContainText('加班详情');
    // The second row has oaot_checkflg '1' and so goes to the details screen, which gets the row's
    // own overtime id.
    expect((await app.storage()).oaot_id).toBe('12');
  });

  test('going out: cards with the reason or "未填写理由" and the footer; a row without a check flag opens its details', async ({ app }) => {
    const s = await openList(app, 'attendanceotherout', '下属外出', [
      {
        oa_id: 3,
        oao_id: 21,
        name: '甲',
        oao_content: '',
        oao_btime: '2017-01-02 14:00',
        oao_etime: '2017-01-02 16:00',
        oao_time: '2017-01-02 08:00',
        oa_completeflg: '1',
      },
    ]);
    const row = s.locator('#list .ot-row');
    await expect(row.locator('.ot-second')).toHaveText('未填写理由');
    // The two times are separate pieces of the footer, so the pattern accepts any white space
    // between them, or none.
    await expect(row.locator('.rq-card-foot')).toHaveText(/2017-01-02 14:00 至 2017-01-02 16:00\s*2017-01-02 08:00/);
    expect((await sent(app))[0].type).toBe('15');
    await app.pastGuard();
    await row.click();
    await app.ready('attendancemyoutdetail');
    await expect(app.titleBar('attendancemyoutdetail')).toContainText('外出详细');
    // State '1' gives approvalType '3' here, beside '1' for state '0' and '2' for state '4' in the
    // leave rows. The mode is stored even though the details screen opens.
    expect(await app.storage()).toMatchObject({ oao_id: '21', approvalId: '3', oa_type: '2', approvalType: '3' });
  });

  // Both rows carry an address and an area, so picking the wrong field would show: the first kind
  // must give the area, the second the address. The check flag arrives as oal_checkflg, the same
  // key as for leave, although the row's id is oat_id.
  test('travel: the place by kind; check flag "0" opens the decision screen', async ({ app }) => {
    const s = await openList(app, 'attendanceothertravel', '下属出差', [
      {
        oa_id: 4,
        oat_id: 31,
        oal_checkflg: '0',
        name: '甲',
        oat_type: '本市出差',
        oat_address: 'A地',
        oat_area: '东城区',
        oat_btime: 'b',
        oat_etime: 'e',
        oa_completeflg: '0',
      },
      {
        oa_id: 5,
        oat_id: 32,
        oal_checkflg: '0',
        name: '乙',
        oat_type: '外市出差',
        oat_address: 'A地',
        oat_area: '东城区',
        oat_btime: 'b',
        oat_etime: 'e',
        oa_completeflg: '0',
      },
    ]);
    const rows = s.locator('#list .ot-row');
    await expect(rows.nth(0).locator('.rq-three-fifths')).toHaveText('东城区');
    await expect(rows.nth(1).locator('.rq-three-fifths')).toHaveText('A地');
    await expect(rows.nth(1).locator('.rq-card-foot')).toHaveText('b 至 e');
    expect((await sent(app))[0].type).toBe('16');
    await app.pastGuard();
    await rows.nth(1).click();
    await app.ready('approvaltravel');
    await expect(app.titleBar('approvaltravel')).toContainText('出差申请详细');
    expect(await app.storage()).toMatchObject({ approvalId: '5', oa_type: '4', approvalType: '1' });
  });

  // These rows have no check flag, and their id comes as oaapprovalid, which ends up as
  // approvalId. The subject code '9' stands for a code the screen does not know and must read "未知"
  // instead of staying blank.
  test('appeals: subjects, their own states, always the decision screen', async ({ app }) => {
    const s = await openList(app, 'attendanceotherappeal', '下属申诉', [
      { oaapprovalid: 61, name: '甲', oaa_toward: '2', oa_date: '2017-01-05', oa_completeflg: '4' },
      { oaapprovalid: 62, name: '乙', oaa_toward: '9', oa_date: '2017-01-06', oa_completeflg: '0' },
    ]);
    const rows = s.locator('#list .ot-row');
    await expect(rows.nth(0).locator('.ot-first')).toHaveText('甲-未签到');
    await expect(rows.nth(0).locator('.ot-second')).toHaveText('2017-01-05');
    await expect(rows.nth(1).locator('.ot-first')).toHaveText('乙-未知');
    const looks = await rows.locator('.rq-state').evaluateAll((els) => els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.look}`));
    // The same state codes look different from those of leave: '4' reads "申请取消" in grey here and
    // "审批取消" in plain there, and '0' has a blue badge in place of a grey one.
    expect(looks).toEqual(['申请取消:grey', '等待审批:badge-blue']);
    expect((await sent(app))[0].type).toBe('12');
    await app.pastGuard();
    await rows.nth(0).click();
    await app.ready('approvalattendanceappeal');
    await expect(app.titleBar('approvalattendanceappeal')).toContainText('考勤申诉审批详细');
    expect(await app.storage()).toMatchObject({ approvalId: '61', oa_type: '0', approvalType: '2' });
  });

  test('an empty month reads the sentence; refresh loads the month shown; a tap on the sentence opens nothing', async ({ app }) => {
    const s = await openList(app, 'attendanceotherappeal', '下属申诉', []);
    await expect(s.locator('.list-empty')).toHaveText('没有申诉数据');
    await app.server.script(ATT, { kind: 'json', body: [] });
    await s.locator('.step-back').click();
    await expect.poll(async () => (await sent(app)).length).toBe(2);
    await app.server.script(ATT, { kind: 'json', body: [] });
    await app.fire('attendanceotherappeal', 'refresh');
    // The repeated 2016-12 is the point: a refresh that fell back to the current month would send
    // 2017-01 as the third value.
    await expect.poll(async () => (await sent(app)).map((p) => p.ntime)).toEqual(['2017-01', '2016-12', '2016-12']);
    await app.pastGuard();
    await s.locator('.list-empty').click();
    expect((await app.ids()).filter((x) => x.startsWith('approval'))).toEqual([]);
  });

  test('only the latest month is drawn; a failed month empties the rows under it; a stale login re-logs in', async ({ app }) => {
    const s = await openList(app, 'attendanceotherleave', '下属请假', LEAVE_ROWS);
    await expect(s.locator('#list .ot-row')).toHaveCount(3);
    // 2016-12 answers late, after 2016-11 was asked and answered.
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything calls it. Until then the
    // routed reply below waits on this promise.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // With times: 1 the route catches just the 2016-12 request and answers it itself. The next
    // one, for 2016-11, goes on to the server and takes the empty reply queued there.
    await app.page.route(
      '**/ashx/oa/attendance.ashx*',
      async (route) => {
        await held;
        await route.fulfill({ json: [LEAVE_ROWS[0]] });
      },
      { times: 1 },
    );
    await s.locator('.step-back').click();
    await expect(app.waiting()).toHaveCount(1);
    await app.server.script(ATT, { kind: 'json', body: [] });
    // A second move while the first one waits (the waiting dialog covers the bar).
    await (await app.frame('attendanceotherleave')).evaluate(() => (document.querySelector('.step-back') as HTMLElement).click());
    await expect(s.locator('.list-empty')).toHaveText('没有请假数据');
    // The late reply carries one row. If it were drawn, the row count below would be 1 and the
    // empty sentence would be gone, although the bar already shows 2016-11.
    release();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('.step-text')).toHaveText('2016-11');
    await expect(s.locator('.list-empty')).toHaveText('没有请假数据');
    await expect(s.locator('#list .ot-row')).toHaveCount(0);
    await app.page.unroute('**/ashx/oa/attendance.ashx*');
    // A failure on another month leaves nothing of the month before.
    await app.server.script(ATT, { kind: 'json', body: LEAVE_ROWS });
    // Steps from 2016-11 to 2016-12 to put three rows on the screen first; without them the empty
    // list after the failure would prove nothing.
    await s.locator('.step-forward').click();
    await expect(s.locator('#list .ot-row')).toHaveCount(3);
    await app.server.script(ATT, { kind: 'text', body: 'not json' });
    await s.locator('.step-forward').click();
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('.step-text')).toHaveText('2017-01');
    await expect(s.locator('#list .ot-row')).toHaveCount(0);
    await app.server.script(ATT, { kind: 'json', body: [{ error_msg: '登录已过期' }] });
    await app.fire('attendanceotherleave', 'refresh');
    await expect(app.toast('登录已过期')).toBeVisible();
    await expect(app.screen('login').locator('#username')).toBeVisible();
  });

  test('a month load that gets no answer ends its waiting dialog after 120 s', async ({ app }) => {
    await app.server.script(ATT, { kind: 'hang' });
    // Opened without openList, because that helper can queue JSON bodies but not a reply that
    // hangs.
    await app.open('attendanceotherout', '下属外出', { page: 'oa/attendanceotherout', clearLog: true });
    // Waits until the request has reached the server, so that the time-out below applies to a load
    // already under way.
    await expect.poll(async () => (await sent(app)).length).toBe(1);
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(ATT, undefined);
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });
});

test.describe("superiors' lists west of UTC", () => {
  // Half past midnight on 1 January local time is 08:30 UTC. A month text such as 2017-01 read by
  // Date as UTC midnight is 2016-12-31 16:00 in this zone, so a bar built that way would slip back
  // to December.
  test.use({ appOptions: { ...asUser('leader'), clockAt: '2017-01-01T00:30:00-08:00' }, timezoneId: 'America/Los_Angeles' });

  test('the month bar starts on the local month and steps a month each way', async ({ app }) => {
    const s = await openList(app, 'attendanceotherovertime', '下属加班', []);
    await expect(s.locator('.step-text')).toHaveText('2017-01');
    await s.locator('.step-back').click();
    await expect(s.locator('.step-text')).toHaveText('2016-12');
    await s.locator('.step-forward').click();
    await expect(s.locator('.step-text')).toHaveText('2017-01');
    await expect.poll(async () => (await sent(app)).map((p) => p.ntime)).toEqual(['2017-01', '2016-12', '2017-01']);
  });
});

test.describe("superiors' lists on the stand-in", () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: '2027-01-10T09:00:00+08:00' } });

  test('last month: agreeing to a waiting leave on its decision screen reloads the month shown', async ({ app }) => {
    const s = await openList(app, 'attendanceotherleave', '下属请假');
    await expect(s.locator('#list .ot-row').first()).toBeVisible();
    // Every row names the person and the leave kind.
    for (const first of await s.locator('#list .ot-row .ot-first').allTextContents()) expect(first).toMatch(/^\S+-(事假|病假|年假|调休)$/);
    // Starts listening before the tap; a reply that came between the tap and a later call would
    // otherwise be missed.
    const december = app.replied(ATT);
    await s.locator('.step-back').click();
    await expect(s.locator('.step-text')).toHaveText('2026-12');
    // The rows are December's once its reply has come.
    await december;
    const waiting = s.locator('#list .ot-row', { has: app.page.locator('[data-look="badge-grey"]') }).first();
    await expect(waiting).toBeVisible();
    await app.pastGuard();
    await waiting.click();
    await app.ready('approvalleave');
    expect(await app.storage()).toMatchObject({ oa_type: '1', approvalType: '1' });
    const v = app.screen('approvalleave');
    await expect(v.locator('#ap-agree')).toBeVisible();
    // From here the log holds what the decision causes, so the check below can demand exactly one
    // list request, for 2026-12 and not for the clock's month 2027-01.
    await app.server.clearLog();
    await v.locator('#ap-agree').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();
    await expect(app.toast('审批成功！')).toBeVisible();
    await expect.poll(async () => (await sent(app)).map((p) => [p.type, p.ntime])).toEqual([['13', '2026-12']]);
    await app.page.clock.runFor(500);
    await expect.poll(() => app.ids()).not.toContain('approvalleave');
    await expect(s.locator('.step-text')).toHaveText('2026-12');
  });

  test("last month: a colleague's leave that needed no approval opens its details for the superior", async ({ app }) => {
    const s = await openList(app, 'attendanceotherleave', '下属请假');
    await expect(s.locator('#list .ot-row').first()).toBeVisible();
    await s.locator('.step-back').click();
    await expect(s.locator('.step-text')).toHaveText('2026-12');
    const free = s.locator('#list .ot-row', { hasText: '无需审批' }).first();
    await expect(free).toContainText('孙浩-病假');
    await app.pastGuard();
    await free.click();
    await app.ready('attendancemyleavedetail');
    const d = app.screen('attendancemyleavedetail');
    await expect(d.locator('#rq-title')).toHaveText('请假申请单-孙浩');
    // The details request carries the superior's own aid, although the form shown belongs to a
    // colleague.
    expect(paramsOf((await app.server.log('ashx/oa/attendanceLeave.ashx', '1'))[0])).toMatchObject({ aid: '2001' });
  });

  for (const [id, title, type] of [
    ['attendanceotherappeal', '下属申诉', '12'],
    ['attendanceotherout', '下属外出', '15'],
    ['attendanceothertravel', '下属出差', '16'],
    ['attendanceotherovertime', '下属加班', '14'],
  ] as const) {
    test(`${id} lists the demo month of the leader's people`, async ({ app }) => {
      const s = await openList(app, id, title);
      await expect.poll(async () => (await sent(app)).map((p) => p.type)).toEqual([type]);
      await expect(s.locator('#content')).toBeVisible();
      // count() does not wait, which is why #content is awaited first. The demo month may be
      // empty, so either the sentence or a row with a head picture passes.
      const n = await s.locator('#list .ot-row').count();
      if (n === 0) await expect(s.locator('.list-empty')).toBeVisible();
      else await expect(s.locator('#list .ot-row .ot-head').first()).toHaveAttribute('src', /\/upload\/image\/small\/head_\d+\.png$/);
    });
  }
});
