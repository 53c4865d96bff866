/*
 * Checks the detail views of six kinds of request: going out, travel, appeal, overtime, expense
 * and goods. Each test opens a view through openView with a request id, a kind and a mode, where 1
 * comes from waiting approvals, 2 from own requests and 3 from history. It then compares the rows
 * with the detail reply and follows a decision or withdrawal to the request sent, the toast, the
 * events other screens hear and the closing of the view. Listeners must be in place before the
 * decision, and scripted replies before the request they answer.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { APPROVAL, openView, firstSent, sent } from './_helpers';

const OUT = 'approvalout';
const TRAVEL = 'approvaltravel';
const APPEAL = 'approvalattendanceappeal';
const OVERTIME = 'approvalovertime';
const EXPENSE = 'approvalexpense';
const GOODS = 'approvalgoods';

/**
 * Takes the last span of the row, which holds the value; the first span is the label.
 */
const value = (app: App, screen: string, id: string) => app.screen(screen).locator(`#${id} span`).last();
/**
 * Reads visible top-level rows only, so comparing the result with a list checks the labels, their
 * order and which rows are hidden in one step.
 */
const labels = (app: App, screen: string) => app.screen(screen).locator('.ap-rows > .ap-row:visible > span:first-child');

async function yes(app: App): Promise<void> {
  await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
}

/** Swipes the open picture preview to the next picture. */
async function swipeLeft(app: App): Promise<void> {
  const m = app.page.mouse;
  // A drag of 150 pixels to the left at constant height, with the button held between the two
  // moves.
  await m.move(300, 300);
  await m.down();
  await m.move(150, 300);
  await m.up();
}

/** Listens at the screens a decision may tell. */
async function listenAll(app: App, list: string): Promise<void> {
  // The screens have to exist before anything can listen on them, and callers run this before
  // opening the view so that no event is missed.
  await openHidden(app, 'approvallist');
  await openHidden(app, 'oa');
  await openHidden(app, list);
  // All three inbox events are watched, so a comparison with one name also shows that the other
  // two were not sent.
  await listen(app, 'approvallist', ['approvalbyme_update', 'approvalbyok_update', 'approvalmy_update']);
  await listen(app, 'oa', ['main_update']);
  await listen(app, list, ['refresh']);
}

test.describe('the kind views of the leader', () => {
  test.use({ appOptions: { ...asUser('leader', { name: '陈志强' }), clockAt: T0 } });

  test('going out: the panel and hours; field records behind "...", one preview group per record; -10 then a decision', async ({ app, page }) => {
    await listenAll(app, 'attendanceotherout');
    await openView(app, OUT, '外出审批详细', 5011, 2, '1');
    expect(await firstSent(app, '8')).toMatchObject({ oa_id: '5011', type: '8', aid: '2001' });
    const v = app.screen(OUT);
    await expect(v.locator('#ap-title')).toHaveText('外出申请单-刘芳');
    await expect(labels(app, OUT)).toHaveText(['申请人', '申请时间', '开始时间', '结束时间', '审批状态', '外出时长(h)']);
    await expect(value(app, OUT, 'ap-start')).toHaveText('2026-12-11 14:00');
    await expect(value(app, OUT, 'ap-hours')).toHaveText('0.8');
    await expect(v.locator('#ap-reason')).toHaveText('前往会员单位走访。');
    // Leaves out the "..." entry, which also carries the record class, so the count covers real
    // records only.
    const records = v.locator('#ap-records .ap-record:not(.ap-record-more)');
    await expect(v.locator('.ap-records-head')).toHaveText('外勤记录');
    await expect(records).toHaveCount(1);
    await expect(v.locator('#ap-more')).toHaveText('...');
    const first = records.nth(0);
    await expect(first.locator('.ap-record-address')).toHaveText('科斯特罗瓦市会员单位甲（北门）');
    // Five cells hold three pictures, and the fourth cell stays as an empty gap.
    await expect(first.locator('.ap-record-cell')).toHaveCount(5);
    await expect(first.locator('.ap-record-cell img')).toHaveCount(3);
    await expect(first.locator('.ap-record-cell').nth(3)).toBeEmpty();
    // The list shows the picture from the small folder, while the preview below loads the same
    // name from the folder above it.
    await expect(first.locator('.ap-record-cell img').nth(1)).toHaveAttribute('src', /\/upload\/image\/small\/approval\/field2\.png$/);
    await expect(first.locator('.ap-record-foot')).toHaveText('2026-12-11 14:10');
    await first.locator('.ap-record-cell img').nth(1).click();
    // The counter runs over the three pictures and not the five cells, so gaps do not count.
    await expect(page.locator('.vm-preview-counter')).toHaveText('2/3');
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', /\/upload\/image\/approval\/field2\.png$/);
    await swipeLeft(app);
    await expect(page.locator('.vm-preview-counter')).toHaveText('3/3');
    await swipeLeft(app);
    // Swiping past the last picture goes round to the first.
    await expect(page.locator('.vm-preview-counter')).toHaveText('1/3');
    await app.back();
    await expect(page.locator('.vm-preview')).toHaveCount(0);
    const before = (await app.server.log()).length;
    await v.locator('#ap-more').click();
    await expect(records).toHaveCount(4);
    await expect(v.locator('#ap-more')).toHaveCount(0);
    // The log has not grown, so the other three records were already in the detail reply and "..."
    // only reveals them.
    expect((await app.server.log()).length).toBe(before);
    await expect(records.locator('.ap-record-address')).toHaveText([
      '科斯特罗瓦市会员单位甲（北门）',
      '科斯特罗瓦市会员单位乙',
      '科斯特罗瓦市会员单位丙',
      '科斯特罗瓦市会员单位丁',
    ]);
    await expect(records.nth(1).locator('.ap-record-content')).toHaveText('未填写内容');
    await expect(records.nth(1).locator('.ap-record-pictures')).toHaveCount(0);
    // Only the second slot filled: no picture row.
    await expect(records.nth(2).locator('.ap-record-pictures')).toHaveCount(0);
    await records.nth(3).locator('.ap-record-cell img').click();
    // With a single picture in the record the counter stays blank instead of showing 1/1.
    await expect(page.locator('.vm-preview-counter')).toHaveText('');
    await app.back();
    await v.locator('.ap-records-head').click();
    await expect(records).toHaveCount(0);
    await v.locator('.ap-records-head').click();
    // Folding and unfolding keeps the expanded state: all 4 records return, not the first one with
    // "...".
    await expect(records).toHaveCount(4);
    // For this kind -10 means an overlap with another approval. The view stays open and no list is
    // told, so the same opinion can be sent again.
    await app.server.script(APPROVAL, { kind: 'json', body: -10 }, { type: '6', times: 1 });
    await v.locator('#ap-opinion').fill('时间重叠');
    await v.locator('#ap-agree').click();
    await expect(app.toast('与其他审批时间重叠！')).toBeVisible();
    await page.clock.runFor(3000);
    expect(await heard(app, 'attendanceotherout')).toEqual([]);
    await v.locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    // The last type 6 request is the accepted one, as the first was answered with -10.
    expect((await sent(app, '6')).at(-1)).toMatchObject({
      oa_id: '5011',
      oa_type: '2',
      oaaid: '2002',
      oa_tittle: '外出申请单-刘芳',
      oar_content: '时间重叠',
    });
    await expect.poll(() => heard(app, 'attendanceotherout')).toEqual(['refresh']);
    // A decision in mode 1 tells the waiting tab and the main grid; the travel test shows that
    // mode 3 tells other screens.
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
    expect(await heard(app, 'oa')).toEqual(['main_update']);
    await page.clock.runFor(400);
    await expect(app.frames(OUT)).toHaveCount(0);
  });

  test('travel: the destination rule; mode 3 decides again and tells the history tab and the travel list, not the grid', async ({ app, page }) => {
    await listenAll(app, 'attendanceothertravel');
    await openView(app, TRAVEL, '出差申请详细', 5013, 4, '3');
    const v = app.screen(TRAVEL);
    await expect(labels(app, TRAVEL)).toHaveText([
      '申请人',
      '申请时间',
      '出差去向',
      '出差区域',
      '开始时间',
      '结束时间',
      '出差预算',
      '交通工具',
      '审批状态',
      '出差时长(h)',
    ]);
    await expect(value(app, TRAVEL, 'ap-area')).toHaveText('东城区');
    await expect(v.locator('#ap-address')).toBeHidden();
    await expect(value(app, TRAVEL, 'ap-price')).toHaveText('0');
    await expect(value(app, TRAVEL, 'ap-hours')).toHaveText('58.0');
    await expect(v.locator('#ap-records .ap-record:not(.ap-record-more)')).toHaveCount(1);
    await v.locator('#ap-again').click();
    // Deciding again starts from the opinion given earlier, which is then sent without being
    // retyped.
    await expect(v.locator('#ap-opinion')).toHaveValue('理由不充分。');
    await v.locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    expect((await sent(app, '6')).at(-1)).toMatchObject({ oa_id: '5013', oa_type: '4', type: '6' });
    await expect.poll(() => heard(app, 'attendanceothertravel')).toEqual(['refresh']);
    // The request was already decided, so the history tab is reloaded and the main grid hears
    // nothing.
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyok_update']);
    expect(await heard(app, 'oa')).toEqual([]);
    // Lets the closing delay pass so that the decided view is gone before the loop opens the same
    // screen again.
    await page.clock.runFor(400);
    // Only the exact text 本市出差 shows the area. Another type, an empty one, or the same text with a
    // leading space shows the address.
    for (const [type, shows, hides] of [
      ['外市出差', 'ap-address', 'ap-area'],
      ['', 'ap-address', 'ap-area'],
      [' 本市出差', 'ap-address', 'ap-area'],
      ['本市出差', 'ap-area', 'ap-address'],
    ] as const) {
      await app.server.script(
        APPROVAL,
        {
          kind: 'json',
          body: {
            dt0: [
              {
                oa_tittle: '<img src=x onerror=alert(1)>',
                aname: '王',
                oat_type: type,
                oat_address: '<b>某地</b>',
                oat_area: '西城区',
                SUM_MINUTES: 'x',
              },
            ],
            dt1: [],
            dt3: [],
          },
        },
        { type: '17', times: 1 },
      );
      await openView(app, TRAVEL, '出差申请详细', 1, 4, '1');
      await expect(app.screen(TRAVEL).locator(`#${shows}`)).toBeVisible();
      await expect(app.screen(TRAVEL).locator(`#${hides}`)).toBeHidden();
      await expect(app.screen(TRAVEL).locator('#ap-title')).toHaveText('<img src=x onerror=alert(1)>');
      // The minutes are the text "x", so the hours stay blank instead of showing NaN.
      await expect(value(app, TRAVEL, 'ap-hours')).toHaveText('');
      await expect(app.screen(TRAVEL).locator('#ap-records')).toHaveCount(0);
      await app.back();
    }
    await expect(value(app, TRAVEL, 'ap-address')).toHaveCount(0);
  });

  test('a broken detail: empty, failed, without a request row; no field records', async ({ app, page }) => {
    // An empty body gives the data message and a failed status the connection message, so the two
    // causes stay distinguishable.
    await app.server.script(APPROVAL, { kind: 'text', body: '' }, { type: '8', times: 1 });
    await openView(app, OUT, '外出审批详细', 5011, 2, '1');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    await app.back();
    await page.clock.runFor(3000);
    await app.server.script(APPROVAL, { kind: 'status', status: 500 }, { type: '8', times: 1 });
    await openView(app, OUT, '外出审批详细', 5011, 2, '1');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await app.back();
    // There is a field record but no request row. The fixed rows still appear, while hours and
    // records are left out because they depend on that row.
    await app.server.script(APPROVAL, { kind: 'json', body: { dt0: [], dt3: [{ of_address: 'x' }] } }, { type: '8', times: 1 });
    await openView(app, OUT, '外出审批详细', 5011, 2, '1');
    await expect(app.screen(OUT).locator('#ap-start')).toBeVisible();
    await expect(app.screen(OUT).locator('#ap-hours, #ap-records')).toHaveCount(0);
    await app.back();
    // The opposite case: the request row exists without field records, so the hours appear and the
    // records section does not.
    await openView(app, OUT, '外出审批详细', 5019, 2, '2');
    await expect(app.screen(OUT).locator('#ap-hours')).toBeVisible();
    await expect(app.screen(OUT).locator('#ap-records')).toHaveCount(0);
  });

  test('appeals: subjects and their rows, the resulting overtime, the history; the narrowed re-approval', async ({ app }) => {
    // Subject 2 (missing sign-in): both make-up rows, no punch; the first approver of two may decide again.
    await openView(app, APPEAL, '考勤申诉审批详细', 5009, 0, '3');
    expect(await firstSent(app, '22')).toMatchObject({ oa_id: '5009', type: '22' });
    const v = app.screen(APPEAL);
    await expect(labels(app, APPEAL)).toHaveText([
      '申请人',
      '申诉时间',
      '申诉对象',
      '补签方式',
      '补签地址',
      '补签日期',
      '补签到时间',
      '补签退时间',
      '审批状态',
      '加班时长(h)',
    ]);
    await expect(value(app, APPEAL, 'ap-toward')).toHaveText('未签到');
    await expect(value(app, APPEAL, 'ap-signtype')).toHaveText('电脑补签');
    // The first make-up time is the sign-in and ap-notin is the sign-out, so this subject needs
    // both rows.
    await expect(value(app, APPEAL, 'ap-timenew')).toHaveText('09:00');
    await expect(value(app, APPEAL, 'ap-notin')).toHaveText('17:30');
    await expect(value(app, APPEAL, 'ap-overtime')).toHaveText('1.5');
    await expect(v.locator('#ap-reason')).toHaveText('地铁故障，已补交说明。');
    await expect(v.locator('.ap-history-entry')).toHaveCount(1);
    await expect(v.locator('.ap-history-outcome')).toHaveText('审批拒绝');
    await expect(v.locator('.ap-history-outcome img')).toHaveAttribute('src', 'images/icon_wrong.png');
    await expect(v.locator('.ap-history-opinion')).toHaveText('理由不充分。');
    await expect(v.locator('#ap-again')).toBeVisible();
    await app.back();
    // Subject 3, approved by its only approver: no re-approval, no overtime row for 0 minutes.
    await openView(app, APPEAL, '考勤申诉审批详细', 5017, 0, '3');
    // With a list, toContainText accepts further rows in between, so this checks only that these
    // two labels occur in this order.
    await expect(labels(app, APPEAL)).toContainText(['打卡时间', '补签退时间']);
    await expect(value(app, APPEAL, 'ap-timeold')).toHaveText('09:22');
    await expect(v.locator('#ap-overtime')).toHaveCount(0);
    await expect(v.locator('.ap-history-entry')).toHaveCount(2);
    await expect(v.locator('.ap-history-entry').nth(1).locator('.ap-history-outcome')).toHaveText('申诉取消');
    // A cancelled entry has no opinion element at all, rather than an empty one.
    await expect(v.locator('.ap-history-entry').nth(1).locator('.ap-history-opinion')).toHaveCount(0);
    await expect(v.locator('.ap-step')).toHaveCount(1);
    await expect(v.locator('#ap-again, #ap-bar')).toHaveCount(0);
    await app.back();
    // Subject 1: a punch row and never the overtime row.
    await openView(app, APPEAL, '考勤申诉审批详细', 5001, 0, '1');
    await expect(value(app, APPEAL, 'ap-toward')).toHaveText('迟到');
    await expect(value(app, APPEAL, 'ap-timeold')).toHaveText('09:20');
    await expect(v.locator('#ap-overtime, #ap-notin, #ap-history')).toHaveCount(0);
    await app.back();
    // Subject 4: the one make-up row; hostile and odd values.
    await app.server.script(
      APPROVAL,
      {
        kind: 'json',
        body: {
          dt0: [
            {
              oa_tittle: '<i>申诉</i>',
              aname: '王',
              oaa_toward: 4,
              oaa_signtype: 7,
              oaa_timenew: null,
              oa_date: null,
              oaa_lcontent: '<script>1</script>',
            },
          ],
          dt1: [{ oaa_appealtime: 't', oa_completeflg: '9', oar_content: '' }],
          dt2: [{ overtimeminutes: 15 }, { overtimeminutes: 0 }],
          dt3: [{ oar_aid: 2001, name: '陈志强', oar_type: 1, oar_content: '同意', oar_time: 'x' }],
        },
      },
      { type: '22', times: 1 },
    );
    await openView(app, APPEAL, '考勤申诉审批详细', 1, 0, '3');
    await expect(labels(app, APPEAL)).toHaveText([
      '申请人',
      '申诉时间',
      '申诉对象',
      '补签方式',
      '补签地址',
      '补签日期',
      '补签退时间',
      '审批状态',
      '加班时长(h)',
    ]);
    await expect(value(app, APPEAL, 'ap-signtype')).toHaveText('');
    await expect(value(app, APPEAL, 'ap-timenew')).toHaveText('');
    // 15 minutes are 0.25 hours, shown as 0.3 with one decimal. The second row with 0 minutes does
    // not suppress the value.
    await expect(value(app, APPEAL, 'ap-overtime')).toHaveText('0.3');
    await expect(v.locator('#ap-reason')).toHaveText('<script>1</script>');
    await expect(v.locator('.ap-history-outcome')).toHaveText('');
    // The only step is the user's own, the state is withdrawn: re-approval is offered.
    await expect(v.locator('#ap-again')).toBeVisible();
  });

  test('appeal decisions: type 23 without kind and title, its own reply table, the list told', async ({ app, page }) => {
    await listenAll(app, 'attendanceotherappeal');
    await openView(app, APPEAL, '考勤申诉审批详细', 5001, 0, '1');
    const v = app.screen(APPEAL);
    await v.locator('#ap-opinion').fill(' 情况属实 ');
    // Appeals read replies by their own table: -7 and the text "-12" have their own messages, -10
    // is an ordinary failure rather than an overlap, and the empty or zero-like replies count as
    // an expired login.
    for (const [body, toast] of [
      [-7, '该申诉已过期！'],
      ['-12', '该申诉已同意，不允许修改！'],
      [-10, '审批失败，请稍候再试'],
      [5, '审批失败，请稍候再试'],
      ['', '登入过期！'],
      [0, '登入过期！'],
      [false, '登入过期！'],
    ] as const) {
      await app.server.script(APPROVAL, { kind: 'json', body }, { type: '23', times: 1 });
      await v.locator('#ap-agree').click();
      await expect(app.toast(toast)).toBeVisible();
      await page.clock.runFor(3000);
    }
    // None of the seven failed rounds may have told the list, and the view is still open for the
    // real decision below.
    expect(await heard(app, 'attendanceotherappeal')).toEqual([]);
    await v.locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    const d = (await sent(app, '23')).at(-1)!;
    expect(d).toMatchObject({
      oa_id: '5001',
      oar_type: '1',
      oar_content: '情况属实',
      other_admin_id: '0',
      hid_old_otheraid: '0',
      oaaid: '2002',
      usename: '陈志强',
    });
    // The kind and title that type 6 carries must be absent here, which toMatchObject alone would
    // not notice.
    expect(d).not.toHaveProperty('oa_type');
    expect(d).not.toHaveProperty('oa_tittle');
    // The appeal goes out as type 23 only, never through the shared decision type as well.
    expect(await sent(app, '6')).toEqual([]);
    await expect.poll(() => heard(app, 'attendanceotherappeal')).toEqual(['refresh']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
    expect(await heard(app, 'oa')).toEqual(['main_update']);
  });

  test('overtime: hours whatever the value; its only approver decides again after a refusal; type 24 and its replies', async ({ app, page }) => {
    await listenAll(app, 'attendanceotherovertime');
    await openView(app, OVERTIME, '加班申请详细', 5016, 7, '1');
    await expect(labels(app, OVERTIME)).toHaveText(['申请人', '申请时间', '开始时间', '结束时间', '审批状态', '加班时长(h)']);
    // Zero minutes still show as 0.0 here, whereas an appeal drops its overtime row at 0.
    await expect(value(app, OVERTIME, 'ap-hours')).toHaveText('0.0');
    await expect(app.screen(OVERTIME).locator('#ap-reason')).toHaveText('月底结算加班。');
    await app.back();
    await openView(app, OVERTIME, '加班申请详细', 5008, 7, '3');
    const v = app.screen(OVERTIME);
    await expect(value(app, OVERTIME, 'ap-hours')).toHaveText('1.5');
    await expect(value(app, OVERTIME, 'ap-state')).toHaveText('审批拒绝');
    await v.locator('#ap-again').click();
    await expect(v.locator('#ap-opinion')).toHaveValue('理由不充分。');
    // The same codes read differently for overtime: -7, -12 and an empty reply are all ordinary
    // failures, and only -2 has a message of its own.
    for (const [body, toast] of [
      [-7, '审批失败，请稍候再试！'],
      [-12, '审批失败，请稍候再试！'],
      ['', '审批失败，请稍候再试！'],
      [-2, '您的下级审批已经处理过该审批！'],
    ] as const) {
      await app.server.script(APPROVAL, { kind: 'json', body }, { type: '24', times: 1 });
      await v.locator('#ap-agree').click();
      await expect(app.toast(toast)).toBeVisible();
      // Clears the toast before the next round, since the first three rounds expect identical
      // text.
      await page.clock.runFor(3000);
    }
    await v.locator('#ap-agree').click();
    await expect(app.toast('审批成功！')).toBeVisible();
    const d = (await sent(app, '24')).at(-1)!;
    expect(d).toMatchObject({ oa_id: '5008', oar_type: '1', oaaid: '2002' });
    expect(d).not.toHaveProperty('oa_type');
    await expect.poll(() => heard(app, 'attendanceotherovertime')).toEqual(['refresh']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyok_update']);
    expect(await heard(app, 'oa')).toEqual([]);
    await page.clock.runFor(400);
    // A next approver whose step is the newest of two is offered nothing on these screens.
    await app.server.script(
      APPROVAL,
      {
        kind: 'json',
        body: {
          dt0: [{ oa_tittle: '加班', aname: '刘芳', oa_completeflg: '3', SUM_MINUTES: 30 }],
          dt1: [
            { oar_aid: 2001, name: '陈志强', oar_type: 1, oar_content: '', oar_time: 't' },
            { oar_aid: 2003, name: '赵敏', oar_type: 1, oar_content: '', oar_time: 't' },
          ],
        },
      },
      { type: '21', times: 1 },
    );
    await openView(app, OVERTIME, '加班申请详细', 1, 7, '3');
    await expect(value(app, OVERTIME, 'ap-hours')).toHaveText('0.5');
    await expect(app.screen(OVERTIME).locator('#ap-again')).toHaveCount(0);
  });

  test('expense: bill cards, the receipts one preview group without the unpictured line; -10 an ordinary failure', async ({ app, page }) => {
    await listenAll(app, 'attendanceotherout');
    await openView(app, EXPENSE, '报销申请详细', 5020, 3, '1');
    expect(await firstSent(app, '9')).toMatchObject({ oa_id: '5020', type: '9' });
    const v = app.screen(EXPENSE);
    await expect(labels(app, EXPENSE)).toHaveText(['申请人', '申请时间', '审批状态']);
    await expect(v.locator('.ap-lines-head')).toHaveText('基本信息');
    const cards = v.locator('.ap-line');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('.ap-row > span:first-child')).toHaveText(['事由', '单据', '金额', '日期', '单据图片']);
    await expect(cards.nth(0).locator('.ap-row').nth(2).locator('span').last()).toHaveText('356.50');
    await expect(cards.nth(0).locator('.ap-row').nth(2).locator('span').last()).toHaveClass(/ap-tone-red/);
    // A line without a picture shows the placeholder image, and tapping it must not open the
    // preview.
    await expect(cards.nth(1).locator('.ap-receipt')).toHaveAttribute('src', 'images/nopic.jpg');
    await expect(v.locator('body')).not.toContainText('合计');
    await cards.nth(1).locator('.ap-receipt').click();
    await expect(page.locator('.vm-preview')).toHaveCount(0);
    await cards.nth(2).locator('.ap-receipt').click();
    // The third card is picture 2 of 2 because the second card is left out of the group; swiping
    // on therefore goes round to the first receipt.
    await expect(page.locator('.vm-preview-counter')).toHaveText('2/2');
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', /\/upload\/image\/approval\/receipt3\.png$/);
    await swipeLeft(app);
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', /\/upload\/image\/approval\/receipt1\.png$/);
    await app.back();
    await v.locator('.ap-lines-head').click();
    await expect(cards).toHaveCount(0);
    await v.locator('.ap-lines-head').click();
    // The reply that means an overlap for going out is an ordinary failure for an expense.
    await app.server.script(APPROVAL, { kind: 'json', body: -10 }, { type: '6', times: 1 });
    await v.locator('#ap-agree').click();
    // No opinion was entered, so agreeing brings up a question that has to be confirmed first. The
    // tests that agree with an opinion filled in go straight to the result.
    await yes(app);
    await expect(app.toast('审批失败，请稍候再试！')).toBeVisible();
    await page.clock.runFor(3000);
    await app.server.script(APPROVAL, { kind: 'json', body: 1 }, { type: '6', times: 1 });
    await v.locator('#ap-agree').click();
    await yes(app);
    await expect(app.toast('审批成功！')).toBeVisible();
    expect((await sent(app, '6')).at(-1)).toMatchObject({ oa_id: '5020', oa_type: '3', oa_tittle: '报销申请单-刘芳' });
    await expect.poll(() => heard(app, 'oa')).toEqual(['main_update']);
    expect(await heard(app, 'approvallist')).toEqual(['approvalbyme_update']);
    // The list opened here belongs to going out; an expense decision must tell the inbox and the
    // grid but not that list.
    expect(await heard(app, 'attendanceotherout')).toEqual([]);
  });

  test('goods: one card per item, an empty note, markup as text; a missing line table shows no card', async ({ app }) => {
    await openView(app, GOODS, '物品领用详细', 5015, 6, '1');
    expect(await firstSent(app, '19')).toMatchObject({ oa_id: '5015', type: '19' });
    const v = app.screen(GOODS);
    await expect(v.locator('.ap-lines-head')).toHaveText('物品清单');
    const cards = v.locator('.ap-line');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.ap-row > span:first-child')).toHaveText(['物品名称', '物品单位', '物品数量', '备注']);
    // The fourth value is the note, which keeps its row although it is empty.
    await expect(cards.nth(0).locator('.ap-row > span:last-child')).toHaveText(['打印纸', '箱', '2', '']);
    await expect(v.locator('.vm-preview, .ap-receipt')).toHaveCount(0);
    await app.back();
    // One usable item and a null entry: the null is skipped without breaking the list, absent
    // fields become blank, and the quantity "+3" is shown as given, not converted to a number.
    await app.server.script(
      APPROVAL,
      { kind: 'json', body: { dt0: [{ oa_tittle: 't' }], dt3: [{ oag_name: '<b>纸</b>', oag_no: '+3' }, null] } },
      { type: '19', times: 1 },
    );
    await openView(app, GOODS, '物品领用详细', 1, 6, '2');
    await expect(cards).toHaveCount(1);
    await expect(cards.nth(0).locator('.ap-row > span:last-child')).toHaveText(['<b>纸</b>', '', '+3', '']);
    // This view is opened in mode 2, where the applicant row is left out.
    await expect(v.locator('#ap-applicant')).toHaveCount(0);
    await app.back();
    await app.server.script(APPROVAL, { kind: 'json', body: { dt0: [{ oa_tittle: 't' }] } }, { type: '19', times: 1 });
    await openView(app, GOODS, '物品领用详细', 1, 6, '1');
    // The heading stays even when the reply has no line table, with no cards below it.
    await expect(v.locator('.ap-lines-head')).toBeVisible();
    await expect(cards).toHaveCount(0);
  });
});

// The same views seen by the staff user who filed the requests, opened in mode 2, where the action
// is withdrawing rather than deciding.
test.describe('the kind views of the applicant', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: T0 } });

  test('the appeal withdrawal sends its subject, the overtime one none; mode 2 hides the applicant', async ({ app, page }) => {
    await openHidden(app, 'approvallist');
    await listen(app, 'approvallist', ['approvalmy_update']);
    await openView(app, APPEAL, '考勤申诉审批详细', 5001, 0, '2');
    await expect(app.screen(APPEAL).locator('#ap-applicant')).toHaveCount(0);
    await expect(value(app, APPEAL, 'ap-toward')).toHaveText('迟到');
    await app.screen(APPEAL).locator('#ap-withdraw').click();
    await yes(app);
    await expect(app.toast('取消申请成功！')).toBeVisible();
    // toward carries the appeal's subject, 1 for this late arrival, matching the 迟到 shown above.
    expect((await sent(app, '7')).at(-1)).toMatchObject({ oa_id: '5001', type: '7', toward: '1' });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await page.clock.runFor(400);
    await expect(app.frames(APPEAL)).toHaveCount(0);
    // The overtime withdrawal expects the same success text, so the first toast must be gone
    // before it starts.
    await page.clock.runFor(3000);
    await openView(app, OVERTIME, '加班申请详细', 5016, 7, '2');
    await app.screen(OVERTIME).locator('#ap-withdraw').click();
    await yes(app);
    await expect(app.toast('取消申请成功！')).toBeVisible();
    // The last type 7 request is the overtime one; subjects exist only for appeals, so the key
    // must be absent and not merely empty.
    expect((await sent(app, '7')).at(-1)).not.toHaveProperty('toward');
    await page.clock.runFor(400);
    // A travel request in mode 2: the panel and field records as in the other modes.
    await openView(app, TRAVEL, '出差申请详细', 5005, 4, '2');
    await expect(app.screen(TRAVEL).locator('#ap-applicant')).toHaveCount(0);
    await expect(value(app, TRAVEL, 'ap-address')).toHaveText('滨海市会展中心');
    await expect(app.screen(TRAVEL).locator('#ap-area')).toBeHidden();
    await expect(app.screen(TRAVEL).locator('#ap-records .ap-record')).toHaveCount(1);
    // The "..." entry is for requests with more records than the one shown; with a single record
    // there is nothing to reveal.
    await expect(app.screen(TRAVEL).locator('#ap-more')).toHaveCount(0);
  });
});
