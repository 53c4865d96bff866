/*
 * Drives one staff user's own leave, going-out, overtime and travel requests through their list
 * and detail screens and checks what is shown, what is sent and which other screens are told.
 * Tests script a server reply by path and request type, then open the screen or tap, so a script
 * must be in place before the action that sends its request. On the path of a kind, type 0 loads
 * the list, type 1 the detail and type 2 deletes; a withdrawal is type 7 on the approval path. The
 * screen openers clear the request log, so counts start from that opening. Helpers at the end pick
 * fitting request ids from the server's own rows.
 */
import { test, expect, asUser, paramsOf, pullUpIn, T0, type App } from '../fixtures';
import { doubleTap, heard, listen, openHidden } from '../workspace/_helpers';
import { ownRows } from './_helpers';

const LEAVE = 'ashx/oa/attendanceLeave.ashx';
const OUT = 'ashx/oa/attendanceOut.ashx';
const OVERTIME = 'ashx/oa/attendanceOverTime.ashx';
const TRAVEL = 'ashx/oa/attendanceTravel.ashx';
const APPROVAL = 'ashx/oa/approval.ashx';

/**
 * Matches the whole label 是, so a longer label that contains the character is not clicked.
 */
const yes = (app: App) => app.dialog().locator('.vm-dialog-button', { hasText: /^是$/ }).click();

/**
 * Returns the parameters of the logged requests of one path and type. After openList or
 * openDetail, element 0 is the first such request since that screen was opened.
 */
async function sentOf(app: App, path: string, type: string): Promise<Array<Record<string, string>>> {
  return (await app.server.log(path, type)).map(paramsOf);
}

/**
 * The id serves as screen name and page name alike: attendancemyleavelist opens
 * oa/attendancemyleavelist. Clearing the log keeps requests made during the preparation out of the
 * counts.
 */
async function openList(app: App, id: string, title: string) {
  await app.open(id, title, { page: 'oa/' + id, clearLog: true });
  return app.screen(id);
}

/**
 * Hands the request id to the screen under the name that screen reads, for example { oal_id:
 * '6001' }. A key of another kind would leave the detail without its id.
 */
async function openDetail(app: App, id: string, key: string, value: string, title = '详情') {
  await app.open(id, title, { page: 'oa/' + id, keys: { [key]: value }, clearLog: true });
  return app.screen(id);
}

test.describe('my request lists', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('leave: 20 rows, then 5 with the first id as anchor, then the end line', async ({ app }) => {
    test.slow();
    const s = await openList(app, 'attendancemyleavelist', '我的请假');
    await expect(s.locator('#list .rq-row')).toHaveCount(20);
    await expect(s.locator('.rq-head')).toHaveText(/原因\s*时间\s*审批结果/);
    await expect(app.titleBar('attendancemyleavelist')).toContainText('+');
    const [p1] = await sentOf(app, LEAVE, '0');
    expect(p1).toMatchObject({ type: '0', pageIndex: '1', selectId: '', aid: '2002', ckey: 'k-test-staff' });
    // This id is the anchor: the later pages must be asked for with it as selectId, while the
    // first page goes out with an empty one.
    const first = await s.locator('#list .rq-row').first().getAttribute('data-id');
    // The rows of a page alternate their tint, the first one tinted.
    await expect(s.locator('#list .rq-row').nth(0)).toHaveClass(/rq-tinted/);
    await expect(s.locator('#list .rq-row').nth(1)).not.toHaveClass(/rq-tinted/);
    await pullUpIn(await app.frame('attendancemyleavelist'), null, 'scroll');
    await expect(s.locator('#list .rq-row')).toHaveCount(25);
    // Index 20 is the first row of the second page and is tinted as index 0 is.
    await expect(s.locator('#list .rq-row').nth(20)).toHaveClass(/rq-tinted/);
    // The server has 25 rows: 20 on page 1 and 5 on page 2. This pull asks for page 3, which
    // brings nothing, and the end line appears.
    await pullUpIn(await app.frame('attendancemyleavelist'), null, 'scroll');
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    const pages = await sentOf(app, LEAVE, '0');
    expect(pages.map((p) => [p.pageIndex, p.selectId])).toEqual([
      ['1', ''],
      ['2', first],
      ['3', first],
    ]);
    // Every state has its look; a reason of blanks only reads "未填写原因".
    const looks = await s.locator('#list .rq-state').evaluateAll((els) => els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.look}`));
    // Compared as sets, so it does not matter how many rows share a state, but a missing look
    // fails the test and so does an unexpected one.
    expect(new Set(looks)).toEqual(
      new Set(['等待审批:plain', '审批通过:badge-green', '审批拒绝:badge-red', '审批中:badge-blue', '审批取消:badge-grey', '无需审批:grey']),
    );
    await expect(s.locator('#list .rq-col-reason', { hasText: '未填写原因' }).first()).toBeVisible();
  });

  for (const [id, path, empty, plus] of [
    ['attendancemyleavelist', LEAVE, '没有请假信息', true],
    ['attendancemyoutlist', OUT, '没有外出信息', true],
    ['attendancemyoverworklist', OVERTIME, '没有加班信息', false],
    ['attendancemytravellist', TRAVEL, '没有出差信息', true],
  ] as const) {
    test(`${id}: an empty first page reads "${empty}", also after refresh; "+" ${plus ? 'drawn' : 'absent'}`, async ({ app }) => {
      // Two empty replies cover the first load and the refresh; with one, the refresh could bring
      // the server's real rows.
      await app.server.script(path, { kind: 'json', body: [] }, { type: '0', times: 2 });
      const s = await openList(app, id, '列表');
      await expect(s.locator('.list-empty')).toHaveText(empty);
      if (plus) await expect(app.titleBar(id)).toContainText('+');
      else await expect(app.titleBar(id)).not.toContainText('+');
      await app.fire(id, 'refresh');
      // The text is already on the screen from the first load, so checking it at once would prove
      // nothing. Waiting for the second request in the log makes sure the refresh was really sent.
      await expect.poll(async () => (await app.server.log(path, '0')).length).toBe(2);
      await expect(s.locator('.list-empty')).toHaveText(empty);
      await expect(s.locator('#list .rq-row')).toHaveCount(0);
    });
  }

  test('going-out rows: icon, reason or "未填写理由", times of day and the date', async ({ app }) => {
    await app.server.script(
      OUT,
      {
        kind: 'json',
        body: [
          { oao_id: 7, oao_content: '<b>走访</b>', oao_btime: '2027-01-04 14:00', oao_etime: '2027-01-04 16:30', oa_completeflg: '3' },
          { oao_id: 8, oao_content: '', oao_btime: '2027-01-05 09:00', oao_etime: '2027-01-05 10:00', oa_completeflg: ' ' },
        ],
      },
      { type: '0' },
    );
    const s = await openList(app, 'attendancemyoutlist', '我的外出');
    const rows = s.locator('#list .rq-row');
    await expect(rows).toHaveCount(2);
    // The markup in the reason must be shown as plain characters. Were it inserted as HTML, the
    // tags would be missing from the text and this would fail.
    await expect(rows.nth(0).locator('.rq-card-main')).toHaveText('<b>走访</b>');
    // The row splits the stored 2027-01-04 14:00 into its parts: the time stands after 开始 and the
    // date appears once at the end.
    await expect(rows.nth(0).locator('.rq-card-foot')).toHaveText(/开始：14:00 结束：16:30\s*2027-01-04/);
    await expect(rows.nth(0).locator('img.rq-icon')).toHaveAttribute('src', 'images/outlogo.png');
    await expect(rows.nth(1).locator('.rq-card-main')).toHaveText('未填写理由');
    // The second row's state is a single blank, not an empty string, and still has to read as
    // needing no approval.
    await expect(rows.nth(1).locator('.rq-state')).toHaveText('无需审批');
  });

  test('travel rows: the place by destination kind, start and end whole', async ({ app }) => {
    const s = await openList(app, 'attendancemytravellist', '我的出差');
    const near = s.locator('#list .rq-row', { hasText: '本市出差' }).first();
    // The same column shows the district for a trip in town and the full place for one out of
    // town, so one row of each kind is checked.
    await expect(near.locator('.rq-three-fifths')).toHaveText('东城区');
    const far = s.locator('#list .rq-row', { hasText: '外市出差' }).first();
    await expect(far.locator('.rq-three-fifths')).toHaveText('霍尔姆港会展中心');
    await expect(far).toContainText('开始：2027-01-12 09:00');
    await expect(far).toContainText('结束：2027-01-14 18:00');
  });

  test('a row opens its detail once within 500 ms with the id handed over; "+" opens the form', async ({ app }) => {
    const s = await openList(app, 'attendancemytravellist', '我的出差');
    // Lets the guard against repeated opening run out first, so that the first tap of the double
    // tap is accepted and just the second is dropped.
    await app.pastGuard();
    const row = s.locator('#list .rq-row').first();
    const id = await row.getAttribute('data-id');
    await doubleTap(app, 'attendancemytravellist', '#list .rq-row');
    await app.ready('attendancemytraveldetail');
    expect((await app.ids()).filter((x) => x === 'attendancemytraveldetail')).toHaveLength(1);
    // The tapped row's id is passed on through storage under oat_aid, the key with which the
    // travel detail is also opened elsewhere in these tests.
    expect((await app.storage()).oat_aid).toBe(id);
    await expect(app.titleBar('attendancemytraveldetail')).toContainText('我的出差详情');
    await app.back();
    // Opening the detail started the guard again, so it has to pass once more before "+" is
    // tapped.
    await app.pastGuard();
    // A double tap on "+" opens one form.
    await app.titleBar('attendancemytravellist').click({ position: { x: 370, y: 20 }, clickCount: 2 });
    await app.ready('approvaladdtravel');
    await expect(app.titleBar('approvaladdtravel')).toContainText('新增出差申请单');
    expect((await app.ids()).filter((x) => x === 'approvaladdtravel')).toHaveLength(1);
  });

  test('a failed first load toasts and keeps the list hidden; a stale login sends the user to the login screen', async ({ app }) => {
    await app.server.script(OVERTIME, { kind: 'status', status: 500 }, { type: '0' });
    const s = await openList(app, 'attendancemyoverworklist', '我的加班');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // The toast alone is not enough: after a failed first load the content must stay hidden and
    // the waiting dialog must be gone.
    await expect(s.locator('#content')).toBeHidden();
    // The stale login arrives as a normal JSON reply, an array whose first element carries
    // error_msg, not as an HTTP error. The refresh below sends the request that meets it.
    await app.server.script(OVERTIME, { kind: 'json', body: [{ error_msg: '登录已过期' }] }, { type: '0' });
    await app.fire('attendancemyoverworklist', 'refresh');
    await expect(app.toast('登录已过期')).toBeVisible();
    await expect(app.screen('login').locator('#username')).toBeVisible();
  });
});

test.describe('my request details', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', fatherid: '2001' }), clockAt: T0 } });

  test('leave waiting: fields, 15 minutes as 0.3, steps; the withdrawal tells the inbox and the list and closes 400 ms later', async ({ app }) => {
    await openHidden(app, 'approvallist', 'oa/nosuchpage');
    await openHidden(app, 'attendancemyleavelist', 'oa/nosuchpage2');
    // Both screens listen for both events, so the exact lists checked later also prove that the
    // inbox gets no refresh and the list no approvalmy_update.
    await listen(app, 'approvallist', ['approvalmy_update', 'refresh']);
    await listen(app, 'attendancemyleavelist', ['approvalmy_update', 'refresh']);
    await app.server.script(
      LEAVE,
      {
        kind: 'json',
        body: {
          dt0: [
            {
              oa_tittle: '请假申请单-<i>刘芳</i>',
              oa_btime: '2027-01-02 08:00',
              dname: '事假',
              oal_btime: '2027-01-03 09:00',
              oal_etime: '2027-01-03 09:15',
              oal_content: '',
              oa_completeflg: '0',
              oa_id: 6001,
              SUM_MINUTES: 15,
            },
          ],
          dt1: [{ oar_aid: 2001, name: '陈志强', headpic: 'head_2001.png', oar_type: 0, oar_content: '', oar_time: null }],
        },
      },
      { type: '1' },
    );
    const s = await openDetail(app, 'attendancemyleavedetail', 'oal_id', '6001', '我的请假');
    // The title contains markup that must appear literally, as text.
    await expect(s.locator('#rq-title')).toHaveText('请假申请单-<i>刘芳</i>');
    await expect(s.locator('#rq-kind')).toContainText('事假');
    await expect(s.locator('#rq-btime')).toContainText('2027-01-02 08:00');
    // 15 minutes are 15 / 60 = 0.25 hours, shown with one decimal and rounded up to 0.3.
    await expect(s.locator('#rq-hours')).toHaveText(/请假时长\(h\)\s*0\.3/);
    await expect(s.locator('#rq-state span').last()).toHaveText('等待审批');
    await expect(s.locator('#rq-reason')).toHaveText('无');
    await expect(s.locator('#rq-opinions .ap-step')).toHaveText(/陈志强\s*【等待审批】/);
    expect((await sentOf(app, LEAVE, '1'))[0]).toMatchObject({ type: '1', oal_id: '6001', aid: '2002', ckey: 'k-test-staff' });
    await app.server.script(APPROVAL, { kind: 'json', body: { flg: true } }, { type: '7' });
    await s.locator('#rq-withdraw').click();
    await expect(app.dialog()).toContainText('是否要取消本次申请');
    await yes(app);
    await expect(app.toast('取消申请成功！')).toBeVisible();
    expect((await sentOf(app, APPROVAL, '7'))[0]).toMatchObject({ type: '7', oa_id: '6001' });
    await expect.poll(() => heard(app, 'approvallist')).toEqual(['approvalmy_update']);
    await expect.poll(() => heard(app, 'attendancemyleavelist')).toEqual(['refresh']);
    // The two steps enclose the 400 ms delay: at 390 ms the detail must still be open, and at 410
    // ms it must close.
    await app.page.clock.runFor(390);
    expect(await app.ids()).toContain('attendancemyleavedetail');
    await app.page.clock.runFor(20);
    await expect.poll(() => app.ids()).not.toContain('attendancemyleavedetail');
  });

  test('a withdrawal answered flg false keeps the detail; a second tap while one runs sends nothing', async ({ app }) => {
    // The id is looked up before openDetail runs, so the requests made for the lookup are not in
    // the log that is counted later.
    const s = await openDetail(app, 'attendancemyleavedetail', 'oal_id', await waitingLeaveId(app), '我的请假');
    await expect(s.locator('#rq-withdraw')).toBeVisible();
    await app.server.script(APPROVAL, { kind: 'json', body: { flg: false } }, { type: '7' });
    await doubleTap(app, 'attendancemyleavedetail', '#rq-withdraw');
    await yes(app);
    await expect(app.toast('取消申请失败，请稍候再试！')).toBeVisible();
    // Two taps and one confirmation led to one withdrawal: the second tap neither opened another
    // question nor sent anything.
    expect(await sentOf(app, APPROVAL, '7')).toHaveLength(1);
    // One second is well past the 400 ms after which a successful withdrawal closes the screen, so
    // a detail still open now is staying open.
    await app.page.clock.runFor(1000);
    expect(await app.ids()).toContain('attendancemyleavedetail');
  });

  // The table shows when the opinions block and the buttons appear for overtime. A rejected
  // request with a step has the block; a cancelled one and one without approval do not, although
  // the reply holds a step. Deletion is offered for the empty state alone, and a waiting overtime
  // request has no button at all.
  for (const [state, steps, shows] of [
    ['4', 1, { text: '审批取消', block: false, bar: null }],
    ['', 1, { text: '无需审批', block: false, bar: '#rq-delete' }],
    ['0', 0, { text: '等待审批', block: false, bar: null }],
    ['2', 1, { text: '审批拒绝', block: true, bar: null }],
  ] as const) {
    test(`overtime in state "${state}" with ${steps} step(s): ${shows.text}, block ${shows.block}`, async ({ app }) => {
      await app.server.script(
        OVERTIME,
        {
          kind: 'json',
          body: {
            dt0: [{ oa_tittle: 't', oaot_btime: 'b', oaot_etime: 'e', oaot_content: '', oa_completeflg: state, oa_id: 1, SUM_MINUTES: 'x' }],
            dt1: Array.from({ length: steps }, () => ({ oar_aid: 1, name: 'n', headpic: '', oar_type: 2, oar_content: 'c', oar_time: 't' })),
          },
        },
        { type: '1' },
      );
      const s = await openDetail(app, 'attendancemyovertimedetail', 'oaot_id', '1', '我的加班');
      await expect(s.locator('#rq-state span').last()).toHaveText(shows.text);
      // No oa_btime: no "申请时间" row; a duration that is not a number shows empty.
      await expect(s.locator('#rq-btime')).toHaveCount(0);
      await expect(s.locator('#rq-hours span').last()).toHaveText('');
      // Overtime leaves an empty reason empty, whereas the leave and going-out details write 无 in
      // its place.
      await expect(s.locator('#rq-reason')).toHaveText('');
      await expect(s.locator('#rq-opinions')).toHaveCount(shows.block ? 1 : 0);
      await expect(s.locator('#rq-withdraw')).toHaveCount(0);
      await expect(s.locator('#rq-delete')).toHaveCount(shows.bar ? 1 : 0);
    });
  }

  // The same code means different things by kind: -3 says already deleted for leave but failure
  // for going out, and -4 says already deleted for going out but failure for travel. The last
  // column tells whether the outcome counts as gone, so that the detail closes and the list is
  // refreshed; "already deleted" counts like a success.
  for (const [path, id, key, code, text, done] of [
    [LEAVE, 'attendancemyleavedetail', 'oal_id', '1', '请假申请单删除成功!', true],
    [LEAVE, 'attendancemyleavedetail', 'oal_id', '-3', '该请假单已删除!', true],
    [OUT, 'attendancemyoutdetail', 'oao_id', '-3', '删除失败!', false],
    [OUT, 'attendancemyoutdetail', 'oao_id', '-4', '该外出单已删除!', true],
    [TRAVEL, 'attendancemytraveldetail', 'oat_aid', '-4', '删除失败!', false],
    [TRAVEL, 'attendancemytraveldetail', 'oat_aid', '-5', '该出差单已删除!', true],
    [OVERTIME, 'attendancemyovertimedetail', 'oaot_id', '-2', '传入类型出错!', false],
    [OVERTIME, 'attendancemyovertimedetail', 'oaot_id', '-1', '必要参数为空!', false],
    [OVERTIME, 'attendancemyovertimedetail', 'oaot_id', 'null', '删除操作失败!', false],
  ] as const) {
    test(`${id}: deletion answered ${code} toasts "${text}"`, async ({ app }) => {
      // Derives the list from the detail's id. Overtime needs the second replacement because its
      // screens are named differently: attendancemyovertimedetail becomes attendancemyovertimelist
      // and then attendancemyoverworklist.
      const list = id.replace('detail', 'list').replace('overtime', 'overwork');
      await openHidden(app, list, 'oa/nosuchpage');
      await listen(app, list, ['refresh']);
      // A request that needed no approval is used because its detail is the one that offers the
      // deletion.
      const freeId = await freeRequestId(app, path);
      const s = await openDetail(app, id, key, freeId);
      await expect(s.locator('#rq-state span').last()).toHaveText('无需审批');
      // The code is sent as the raw body with a JSON type, so -3 arrives as a bare number and null
      // as JSON null, not as an object.
      await app.server.script(path, { kind: 'text', body: code, contentType: 'application/json' }, { type: '2' });
      await s.locator('#rq-delete').click();
      await expect(app.dialog()).toContainText('是否要删除本次申请');
      await yes(app);
      await expect(app.toast(text)).toBeVisible();
      expect((await sentOf(app, path, '2'))[0]).toMatchObject({ type: '2', [key]: freeId, usename: '刘芳', fatherid: '2001' });
      // Passes the 400 ms closing delay by 10 ms, so in the cases that must not close the screen
      // the checks below do not run too early.
      await app.page.clock.runFor(410);
      if (done) {
        await expect.poll(() => app.ids()).not.toContain(id);
        expect(await heard(app, list)).toEqual(['refresh']);
      } else {
        expect(await app.ids()).toContain(id);
        // After a refused deletion the list must have heard nothing, since none of its rows went
        // away.
        expect(await heard(app, list)).toEqual([]);
      }
    });
  }

  test("a deletion that fails to arrive toasts the kind's failure text; the real deletion removes the request", async ({ app }) => {
    const freeId = await freeRequestId(app, OUT);
    const s = await openDetail(app, 'attendancemyoutdetail', 'oao_id', freeId);
    await app.server.script(OUT, { kind: 'status', status: 500 }, { type: '2' });
    await s.locator('#rq-delete').click();
    await yes(app);
    await expect(app.toast('外出申请单删除失败!')).toBeVisible();
    // The screen is still open after the failure and the same button is used again. This time the
    // deletion reaches the server's own handling, which the lookup at the end confirms by no
    // longer finding the id.
    await s.locator('#rq-delete').click();
    await yes(app);
    await expect(app.toast('外出申请单删除成功!')).toBeVisible();
    expect(await freeIds(app, OUT)).not.toContain(freeId);
  });

  // Three ways for a load to fail that must look alike to the user: an unreadable body, an HTTP
  // error and no answer at all.
  for (const [name, reply, msg] of [
    ['a page that is no JSON', { kind: 'text', body: '<html>' }, '服务器连接失败!'],
    ['HTTP 500', { kind: 'status', status: 500 }, '服务器连接失败!'],
    ['no answer for 120 s', { kind: 'hang' }, '服务器连接失败!'],
  ] as const) {
    test(`a detail load answered with ${name} ends its waiting dialog with "${msg}"`, async ({ app }) => {
      await app.server.script(OUT, reply, { type: '1' });
      const s = await openDetail(app, 'attendancemyoutdetail', 'oao_id', '1');
      // Only the hanging reply needs the clock moved. The waiting dialog is checked first, to show
      // that it was up before the time-out took it away.
      if (reply.kind === 'hang') {
        await expect(app.waiting()).toHaveCount(1);
        await app.timesOut(OUT, '1');
      }
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#rq-title')).toHaveText('');
    });
  }

  test('a record whose first slot is empty has no picture row; three pictures fill three of five cells', async ({ app }) => {
    await app.server.script(
      OUT,
      {
        kind: 'json',
        body: {
          dt0: [{ oa_tittle: 't', oao_btime: 'b', oao_etime: 'e', oao_content: '', oa_completeflg: '1', oa_id: 9, SUM_MINUTES: 45 }],
          dt1: [],
          dt2: [
            {
              of_address: '<b>甲</b>',
              of_content: 'x',
              of_img1: 'a.png',
              of_img2: 'b.png',
              of_img3: 'c.png',
              of_img4: '',
              of_img5: '',
              of_time: 't1',
            },
            { of_address: '乙', of_content: 'y', of_img1: '', of_img2: 'b.png', of_img3: '', of_img4: '', of_img5: '', of_time: 't2' },
          ],
        },
      },
      { type: '1' },
    );
    const s = await openDetail(app, 'attendancemyoutdetail', 'oao_id', '9');
    // 45 / 60 = 0.75 hours, rounded to 0.8.
    await expect(s.locator('#rq-hours span').last()).toHaveText('0.8');
    await expect(s.locator('#rq-reason')).toHaveText('无');
    const first = s.locator('#fieldlog .fl-box').first();
    await expect(first.locator('.fl-address')).toHaveText('<b>甲</b>');
    // The picture row has five cells whatever the number of pictures; the two empty slots keep a
    // cell without an image.
    await expect(first.locator('.fl-cell')).toHaveCount(5);
    await expect(first.locator('.fl-cell img')).toHaveCount(3);
    await expect(first.locator('.fl-time')).toHaveText('t1');
    // The other records appear after this tap. Until then the second box is the "..." itself,
    // which has no pictures either, so the check below would pass without looking at the record.
    // That record has of_img2 set but of_img1 empty: the first slot alone decides whether the row
    // is drawn.
    await s.locator('#fl-more').click();
    await expect(s.locator('#fieldlog .fl-box').nth(1).locator('.fl-pictures')).toHaveCount(0);
  });

  test('an empty detail reply toasts and shows the labels empty', async ({ app }) => {
    await app.server.script(LEAVE, { kind: 'json', body: null }, { type: '1' });
    const s = await openDetail(app, 'attendancemyleavedetail', 'oal_id', '1');
    await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    // The label must stand with nothing after it, so the pattern allows no more than blanks up to
    // the end.
    await expect(s.locator('#rq-start')).toHaveText(/开始时间\s*$/);
    await expect(s.locator('#rq-hours')).toHaveCount(0);
    // With no record there is no state to go by, so neither button may be offered.
    await expect(s.locator('#rq-delete, #rq-withdraw')).toHaveCount(0);
  });

  test('going out with three field records: the first, then "..." shows the rest once; pictures open their own group', async ({ app }) => {
    const s = await openDetail(app, 'attendancemyoutdetail', 'oao_id', await outWithRecords(app, 3), '我的外出详情');
    await expect(s.locator('#fieldlog .fold-heading')).toHaveText('外勤记录');
    // The "..." element carries the same box class as the records, so it is excluded to count the
    // records alone.
    await expect(s.locator('#fieldlog .fl-box:not(.fl-more)')).toHaveCount(1);
    await expect(s.locator('#fieldlog .fl-box').first()).toContainText('走访第一家企业。');
    await expect(s.locator('#fieldlog .fl-box').first().locator('.fl-cell')).toHaveCount(5);
    await expect(s.locator('#fieldlog .fl-box').first().locator('.fl-thumb')).toHaveCount(3);
    await s.locator('#fl-more').click();
    await expect(s.locator('#fl-more')).toHaveCount(0);
    const boxes = s.locator('#fieldlog .fl-box');
    await expect(boxes).toHaveCount(3);
    await expect(boxes.nth(1).locator('.fl-content')).toHaveText('未填写内容');
    await expect(boxes.nth(1).locator('.fl-pictures')).toHaveCount(0);
    await expect(boxes.nth(2)).toContainText('走访第三家企业');
    // The second picture of the first record: full size, paging within that record only.
    await boxes.nth(0).locator('.fl-thumb').nth(1).click();
    await expect(app.page.locator('.vm-preview-img')).toHaveAttribute('src', /\/upload\/image\/fieldlog\/a2\.png$/);
    // The first record has three pictures and the second one was tapped, so 2/3 shows that the
    // total is that record's own.
    await expect(app.page.locator('.vm-preview-counter')).toHaveText('2/3');
    // Closes the full-size picture, which would otherwise lie over the heading tapped next.
    await app.back();
    // The heading folds and unfolds the card.
    await s.locator('#fieldlog .fold-heading').click();
    await expect(s.locator('#fieldlog .fl-box').first()).toBeHidden();
    await s.locator('#fieldlog .fold-heading').click();
    await expect(s.locator('#fieldlog .fl-box').first()).toBeVisible();
  });

  test('going out waiting without steps shows the heading over an empty block and the withdrawal; no records, no card', async ({ app }) => {
    const s = await openDetail(app, 'attendancemyoutdetail', 'oao_id', await outWithRecords(app, 0));
    // Unlike overtime, whose block is absent when a waiting request has no steps, going out keeps
    // the heading here.
    await expect(s.locator('#rq-opinions .ap-label')).toHaveText('审批意见');
    await expect(s.locator('#rq-withdraw')).toBeVisible();
    await expect(s.locator('#fieldlog')).toHaveCount(0);
  });

  test('travel in town shows the district row only; a withdrawal answered error_msg runs the staff forced re-login', async ({ app }) => {
    await app.server.script(
      TRAVEL,
      {
        kind: 'json',
        body: {
          dt0: [
            {
              oa_tittle: 't',
              oat_type: '本市出差',
              oat_address: 'A地',
              oat_area: '东城区',
              oat_btime: 'b',
              oat_etime: 'e',
              oa_completeflg: '0',
              oa_id: 9,
              SUM_MINUTES: 480,
            },
          ],
          dt1: [],
          dt2: [],
        },
      },
      { type: '1' },
    );
    const s = await openDetail(app, 'attendancemytraveldetail', 'oat_aid', '9', '我的出差');
    await expect(s.locator('#rq-area')).toContainText('东城区');
    // The reply carries an address as well, A地, yet a trip in town must not show it.
    await expect(s.locator('#rq-address')).toHaveCount(0);
    // 480 / 60 = 8, and the decimal is kept for whole hours too.
    await expect(s.locator('#rq-hours span').last()).toHaveText('8.0');
    // The my screen is opened beforehand so that the end of the test can show it surviving the
    // forced login; without it there would be nothing to keep.
    await openHidden(app, 'my', 'oa/nosuchpage');
    await app.server.script(APPROVAL, { kind: 'json', body: { error_msg: '登录已过期' } }, { type: '7' });
    await s.locator('#rq-withdraw').click();
    await yes(app);
    await expect(app.toast('登录已过期')).toBeVisible();
    await expect(app.screen('login').locator('#username')).toBeVisible();
    const st = await app.storage();
    // The forced login clears the stored user id, so the old session does not live on behind the
    // login screen.
    expect(st.aid).toBeUndefined();
    // The staff variant keeps `my`.
    await app.page.clock.runFor(10);
    // Waiting for the detail to go first makes sure the closing of screens has happened before my
    // is checked as still there.
    await expect.poll(() => app.ids()).not.toContain('attendancemytraveldetail');
    expect(await app.ids()).toContain('my');
  });
});

/** The id of the staff user's waiting leave request. */
async function waitingLeaveId(app: App): Promise<string> {
  // Takes the first leave row in state 0. The test data must contain one; otherwise reading the id
  // of undefined throws here.
  const rows = await standInRows(app, LEAVE, 'oal_id');
  return rows.find((r) => r.state === '0')!.id;
}

/** The id of a request of this kind that needed no approval. */
async function freeRequestId(app: App, path: string): Promise<string> {
  // The first match is enough. Reading the rows afresh at every call means that a request deleted
  // earlier is not returned again.
  return (await freeIds(app, path))[0];
}

async function freeIds(app: App, path: string): Promise<string[]> {
  // Each kind names its id differently in its list rows. For travel the row field is oat_id,
  // though its detail is opened with oat_aid. The path must be one of these four, or the key is
  // undefined.
  const key = { [LEAVE]: 'oal_id', [OUT]: 'oao_id', [OVERTIME]: 'oaot_id', [TRAVEL]: 'oat_id' }[path]!;
  // After the conversion in standInRows an absent state is an empty string, so one comparison
  // covers null, missing and empty. A state of blanks would not match.
  return (await standInRows(app, path, key)).filter((r) => r.state === '').map((r) => r.id);
}

/**
 * Brings the rows of the four kinds to one shape with text values: { oao_id: 7, oa_completeflg:
 * null } becomes { id: '7', state: '' }.
 */
async function standInRows(app: App, path: string, key: string): Promise<Array<{ id: string; state: string }>> {
  return (await ownRows(app, path)).map((r) => ({ id: String(r[key]), state: String(r.oa_completeflg ?? '') }));
}

/** The staff user's going-out request with this many field records. */
async function outWithRecords(app: App, n: number): Promise<string> {
  // Goes through the going-out requests in list order and loads each detail straight from the
  // server, because the list rows are not where the field records are read from. It stops at the
  // first match.
  for (const r of await standInRows(app, OUT, 'oao_id')) {
    const d = (await (await fetch(`${app.server.base}/${OUT}?type=1&oao_id=${r.id}&aid=2002&ckey=k-test-staff`)).json()) as { dt2: unknown[] };
    // For n = 0 the request must also be waiting, since the test that asks for none expects the
    // withdrawal button. For a larger n any state will do.
    if (d.dt2.length === n && (n > 0 || r.state === '0')) return r.id;
  }
  // Stops with the wanted number in the message, so a gap in the test data is not mistaken for a
  // fault of the screen.
  throw new Error(`no going-out request with ${n} field records`);
}
