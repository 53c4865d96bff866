/*
 * Drives the invitation list and the invitee's detail page in a browser, checking what the screens
 * show and which requests reach the test server. Requests go to one endpoint, MEETING, whose
 * `type` picks the operation: 1 lists, 2 loads a detail, 4 accepts, 5 declines and 14 removes a
 * row. A reply is scripted before the action that asks for it; without one the server answers from
 * its own store. The page clock starts at T0 and is run forward by hand, so past days, the tap
 * guard and the 400 ms close are repeatable. The stored meetingId links list to detail.
 */
import { test, expect, asUser, T0, paramsOf } from '../fixtures';
import { pullDown } from '../workspace/_helpers';
import { detail, linesShown, MEETING, row, rows, spacing, swipeLeft } from './_helpers';

/**
 * Spread into the expected parameters of the requests checked here. Those checks use toEqual, so
 * an extra parameter fails a test just as a missing one does.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };

test.describe('invitation list', () => {
  // The badges depend on the day, so the clock is pinned: 2026-12-31 has to count as past and
  // 2027-01-01 as today.
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('page 1 with anchor 0, page 2 with the first om_id, then the end line; badges and kind marks', async ({ app }) => {
    // Scripts for the same type are used up in the order they were added. With `times: 1` on all
    // three, page 1 gets 20 rows, page 2 gets six and page 3 gets none.
    await app.server.script(MEETING, { kind: 'json', body: rows(500, 20) }, { type: '1', times: 1 });
    await app.server.script(
      MEETING,
      {
        kind: 'json',
        body: [
          row(1, { om_btime: '2026-12-31 09:00', omp_type: 3 }),
          row(2, { om_btime: '2026-12-31 09:00', om_delflg: 1 }),
          row(3, { om_btime: '2027-01-01 07:00', omp_sureflg: 1, omp_type: 1 }),
          row(4, { omp_sureflg: 2 }),
          row(5, { om_delflg: 1, om_tittle: '<b>x</b>' }),
          row(6, { omp_sureflg: 7 }),
        ],
      },
      { type: '1', times: 1 },
    );
    // The empty page is what tells the list that it has reached the end; the short page of six
    // before it does not.
    await app.server.script(MEETING, { kind: 'json', body: [] }, { type: '1', times: 1 });
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const s = app.screen('meeting');
    await expect(s.locator('.mt-card')).toHaveCount(20);
    await expect(s.locator('#heading')).toBeVisible();
    // The first page has no row to anchor on, so selectId is 0.
    expect(paramsOf(await app.server.only(MEETING, '1'))).toEqual({ type: '1', pageIndex: '1', selectId: '0', ...KEYS });
    await app.pullUp('meeting');
    await expect(s.locator('.mt-card')).toHaveCount(26);
    const page2 = (await app.server.log(MEETING, '1'))[1];
    // The anchor is the id that heads page 1, not the last id shown, so page 2 still sends 500
    // after 20 rows.
    expect(paramsOf(page2)).toEqual({ type: '1', pageIndex: '2', selectId: '500', ...KEYS });
    const card = (id: number) => s.locator(`.mt-card[data-id="${id}"]`);
    // Row 500 keeps the helper's default kind and reads 【必须】. Row 1 with omp_type 3 reads 【可选】,
    // and row 3 with omp_type 1 has no mark at all.
    await expect(card(500).locator('.mt-title')).toHaveText('【必须】会议500');
    await expect(card(500).locator('.mt-must')).toHaveCSS('color', 'rgb(229, 57, 53)');
    await expect(card(500).locator('.mt-badge')).toHaveText('等待确认');
    await expect(card(500).locator('.mt-sub')).toHaveText('发起人：陈志强');
    await expect(card(500).locator('.mt-time')).toHaveText('2027-01-02 09:00');
    await expect(card(1).locator('.mt-title')).toHaveText('【可选】会议1');
    await expect(card(1).locator('.mt-badge')).toHaveText('已过期');
    // A cancelled meeting whose day passed reads as past.
    await expect(card(2).locator('.mt-badge')).toHaveText('已过期');
    // Earlier today still shows the answer.
    await expect(card(3).locator('.mt-badge')).toHaveText('参加');
    await expect(card(3).locator('.mt-title')).toHaveText('会议3');
    // The stored answer picks the badge while the day has not passed and the meeting stands: 1
    // gives 参加, 2 gives 不参加.
    await expect(card(4).locator('.mt-badge')).toHaveText('不参加');
    await expect(card(5).locator('.mt-badge')).toHaveText('已取消');
    // toHaveText compares text content, so a title inserted as markup would read "x" and fail
    // here. The tags must show as typed.
    await expect(card(5).locator('.mt-title')).toHaveText('【必须】<b>x</b>');
    // 7 is not a known answer, and it must give no badge rather than fall back to the waiting one.
    await expect(card(6).locator('.mt-badge')).toHaveCount(0);
    await app.pullUp('meeting');
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    expect((await app.server.log(MEETING, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);
  });

  test('an empty page 1 shows "您没有会议安排" without the heading; a pull-down starts again at anchor 0', async ({ app }) => {
    // A null body has to count as an empty page, not as a failed load.
    await app.server.script(MEETING, { kind: 'json', body: null }, { type: '1', times: 1 });
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const s = app.screen('meeting');
    await expect(s.getByText('您没有会议安排')).toBeVisible();
    await expect(s.locator('#heading')).toBeHidden();
    await expect(s.locator('#mine')).toHaveText(/我安排的会议/);
    // On an empty list a pull-up must send nothing. The log below holds two requests, from the
    // opening and the pull-down, and both ask for page 1.
    await app.pullUp('meeting');
    // The null reply was scripted for one use, so this load gets rows from the store and the
    // heading can appear.
    await pullDown(app, 'meeting');
    await expect(s.locator('.mt-card')).not.toHaveCount(0);
    await expect(s.locator('#heading')).toBeVisible();
    const log = await app.server.log(MEETING, '1');
    expect(log.map((r) => [r.query.pageIndex, r.query.selectId])).toEqual([
      ['1', '0'],
      ['1', '0'],
    ]);
  });

  test('swipe "删除": "取消" slides back; "确认" sends type 14 with omp_id, reloads and toasts "删除成功"', async ({ app }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const s = app.screen('meeting');
    await expect(s.locator('.mt-card')).toHaveCount(20);
    const first = s.locator('.swipe-row').first();
    // `first` is looked up again at each use and points to another row once this one is gone. Key
    // and title are therefore read before the removal.
    const key = await first.getAttribute('data-key');
    const title = await first.locator('.mt-title').textContent();
    await swipeLeft(app, 'meeting', `.swipe-row[data-key="${key}"]`);
    await expect(first).toHaveClass(/open/);
    await first.locator('.swipe-row-button', { hasText: '删除' }).click();
    await expect(app.dialog()).toContainText('确认删除吗？');
    await expect(app.dialog()).toContainText('会议删除');
    await app.dialog().locator('.vm-dialog-button', { hasText: '取消' }).click();
    await expect(first).not.toHaveClass(/open/);
    expect(await app.server.log(MEETING, '14')).toHaveLength(0);
    // Cancelling slid the row back, so it has to be swiped open again before its button can be
    // tapped.
    await swipeLeft(app, 'meeting', `.swipe-row[data-key="${key}"]`);
    await first.locator('.swipe-row-button').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
    // The row's data-key holds the omp_id that removal needs. The card's data-id is a different
    // value, the om_id used by the detail.
    expect(paramsOf(await app.server.only(MEETING, '14'))).toEqual({ type: '14', omp_id: key, ...KEYS });
    await expect(app.toast('删除成功')).toBeVisible();
    // One load came from opening the screen and the second from the removal. It is polled because
    // the reload starts some time after the toast.
    await expect.poll(async () => (await app.server.log(MEETING, '1')).length).toBe(2);
    await expect(s.locator('.mt-title').first()).not.toHaveText(title!);
    await expect(s.locator(`.swipe-row[data-key="${key}"]`)).toHaveCount(0);
  });

  test('removal refused, null and failed; a failed page keeps its rows; malformed JSON toasts', async ({ app, page }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const s = app.screen('meeting');
    await expect(s.locator('.mt-card')).toHaveCount(20);
    // The second entry is the toast to expect; null skips the toast check for that reply.
    const cases: Array<[unknown, string | null]> = [
      [{ kind: 'json', body: { flg: false } }, '删除失败，请稍后重试！'],
      [{ kind: 'json', body: null }, null],
      [{ kind: 'status', status: 500 }, null],
    ];
    for (const [reply, msg] of cases) {
      await app.server.script(MEETING, reply as never, { type: '14', times: 1 });
      await swipeLeft(app, 'meeting', '.swipe-row');
      await s.locator('.swipe-row-button').first().click();
      await app.dialog().locator('.vm-dialog-button', { hasText: '确认' }).click();
      // Waits until the reply has been dealt with, so the next step does not act on a screen that
      // is still busy.
      await expect(app.waiting()).toHaveCount(0);
      if (msg) await expect(app.toast(msg)).toBeVisible();
      // Runs the clock on so that one reply's toast is not still showing when the next reply is
      // checked.
      await page.clock.runFor(3000);
    }
    await expect(app.toast()).toHaveCount(0);
    // Three removals that did not succeed must not reload the list, so the load from the opening
    // is still the only one.
    expect(await app.server.log(MEETING, '1')).toHaveLength(1);
    // A text reply lets the body be something that JSON parsing rejects, which a json reply could
    // not express.
    await app.server.script(MEETING, { kind: 'text', body: '{bad' }, { type: '1', times: 1 });
    await pullDown(app, 'meeting');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    // The reload failed, so the 20 rows of the earlier load must still be there instead of an
    // emptied list.
    await expect(s.locator('.mt-card')).toHaveCount(20);
    await app.server.script(MEETING, { kind: 'hang' }, { type: '1', times: 1 });
    // The timeout below shows the same words as the malformed reply. The old toast has to go
    // first, or it could satisfy that check.
    await page.clock.runFor(3000);
    await pullDown(app, 'meeting');
    // A hanging request keeps the waiting sign up until the timeout ends it, and afterwards both
    // the sign and the request must be gone.
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(MEETING, '1');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('.mt-card')).toHaveCount(20);
  });

  test('a tap asks the guard first, then writes meetingId and opens the detail', async ({ app }) => {
    // Three known rows, so that the tapped id 76 is not the head of the list and a mix-up of rows
    // would show.
    await app.server.script(MEETING, { kind: 'json', body: rows(77, 3) }, { type: '1', times: 1 });
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const s = app.screen('meeting');
    await s.locator('.mt-card[data-id="76"]').click();
    // Within the guard of the load: nothing opens and nothing is written.
    expect((await app.storage()).meetingId).toBeUndefined();
    // The same tap is repeated once the guard is over, which shows that time alone made the
    // difference.
    await app.pastGuard();
    await s.locator('.mt-card[data-id="76"]').click();
    // The id is stored as text, and it is read without polling, so it must be written by the time
    // the tap has been handled.
    expect((await app.storage()).meetingId).toBe('76');
    await app.ready('meetingdetail');
    await expect(app.titleBar('meetingdetail')).toContainText('会议详情');
  });
});

test.describe('invitee detail', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  // Opens the detail directly, with no list before it. It seeds the meetingId that a tap on a card
  // would have written, and 42 then comes back as om_id in the type 2 request.
  const open = async (app: any, reply: unknown) => {
    await app.server.script(MEETING, { kind: 'json', body: reply }, { type: '2', times: 1 });
    await app.open('meetingdetail', '会议详情', { page: 'oa/meetingdetail', keys: { meetingId: '42' } });
    return app.screen('meetingdetail');
  };

  test('sections, labels, attendees and the answer bar per answer, day and state', async ({ app }) => {
    // Subject, reason and attendee name carry tags to show that they are inserted as plain text.
    // The null content checks the placeholder.
    const s = await open(
      app,
      detail({ om_tittle: '<i>主题</i>', om_content: null, omp_sureflg: 2, omp_sureremark: '<b>出差</b>' }, [{ omp_type: 2, name: '<u>赵敏</u>' }]),
    );
    expect(paramsOf(await app.server.only(MEETING, '2'))).toEqual({ type: '2', om_id: '42', ...KEYS });
    await expect(s.locator('#subject')).toHaveText('<i>主题</i>');
    await expect(s.locator('#admin')).toHaveText('陈志强');
    await expect(s.locator('#place')).toHaveText('一号会议室');
    await expect(s.locator('#kind')).toHaveText('部门例会');
    await expect(s.locator('#day')).toHaveText('2027-01-01');
    await expect(s.locator('#begin')).toHaveText('08:00');
    await expect(s.locator('#end')).toHaveText('08:30');
    await expect(s.locator('#state')).toHaveText('正常');
    await expect(s.locator('#answer')).toHaveText('不参加');
    await expect(s.locator('#content')).toHaveText('暂无内容');
    // An attendee with omp_type 2 is listed under #must. Nobody is left for #may, which then shows
    // its own placeholder.
    await expect(s.locator('#must .mt-tag')).toHaveText(['<u>赵敏</u>']);
    await expect(s.locator('#may')).toHaveText('暂无可参与人员');
    await expect(s.locator('#reason')).toHaveText('<b>出差</b>');
    // Earlier today with answer 2: only "参 加".
    await expect(s.locator('#accept')).toHaveText('参 加');
    // Having declined already, the invitee is offered just the change of mind, not the same answer
    // again.
    await expect(s.locator('#decline')).toHaveCount(0);
  });

  test('the basic facts and the attendees sit as laid out; the introduction and the reason keep their own line breaks', async ({ app }) => {
    const s = await open(
      app,
      detail({ om_content: '第一行\n第二行', omp_sureflg: 2, omp_sureremark: '有事\n改天' }, [
        { omp_type: 2, name: '赵敏' },
        { omp_type: 2, name: '孙浩' },
      ]),
    );
    await expect(s.locator('#admin')).toHaveText('陈志强');
    const facts = s.locator('.mt-block:has(> .mt-row)');
    await expect(facts.locator('.mt-row')).toHaveCount(8);
    // Nine is the row count above plus one, so adding or dropping a fact row changes both
    // expectations.
    expect(await spacing(app, 'meetingdetail', '.mt-block:has(> .mt-row)')).toEqual(Array(9).fill(0));
    for (const id of ['must', 'may']) expect(await spacing(app, 'meetingdetail', `#${id}`)).toEqual([0, 0]);
    expect(await linesShown(app, 'meetingdetail', '#subject', '#may')).toBe(1);
    // The content has one line break and must take two lines, measured against the one-line
    // subject.
    expect(await linesShown(app, 'meetingdetail', '#content', '#subject')).toBe(2);
    expect(await linesShown(app, 'meetingdetail', '#reason', '#subject')).toBe(2);
    // toHaveText folds white space and would accept the two lines run together. innerText keeps
    // the breaks that are really rendered, so it can tell them apart.
    await expect(s.locator('#content')).toHaveJSProperty('innerText', '第一行\n第二行');
  });

  // The two numbers are how many decline and accept buttons to expect. Answer 1 leaves just the
  // decline; a past day or a cancellation removes both, whatever was answered before.
  for (const [name, over, decline, accept] of [
    ['answer 0', { omp_sureflg: 0 }, 1, 1],
    ['answer 1', { omp_sureflg: 1 }, 1, 0],
    ['a past day', { om_btime: '2026-12-31 22:00' }, 0, 0],
    ['a cancelled meeting', { om_delflg: 1, omp_sureflg: 2, omp_sureremark: '有事' }, 0, 0],
  ] as const) {
    test(`answer bar for ${name}`, async ({ app }) => {
      const s = await open(app, detail(over));
      // Waits for the loaded subject first. Otherwise a count of 0 would already pass on a page
      // whose reply had not arrived.
      await expect(s.locator('#subject')).toHaveText('季度总结');
      await expect(s.locator('#decline')).toHaveCount(decline);
      await expect(s.locator('#accept')).toHaveCount(accept);
      // The bar itself must go when it has no buttons: 1 + 0 expects it visible, 0 + 0 expects it
      // hidden.
      await expect(s.locator('#bar')).toBeVisible({ visible: decline + accept > 0 });
      if (name === 'a cancelled meeting') {
        await expect(s.locator('#state')).toHaveText('已取消');
        await expect(s.locator('#reason')).toHaveText('有事');
      }
    });
  }

  // The first two replies parse but hold no meeting, which gives the data message. The third
  // cannot be parsed and counts as a connection failure.
  for (const [name, reply, msg] of [
    ['an empty dt0', { kind: 'json', body: { dt0: [], dt1: [] } }, '数据获取失败，请稍后重试!'],
    ['null', { kind: 'json', body: null }, '数据获取失败，请稍后重试!'],
    ['malformed JSON', { kind: 'text', body: '{"dt0":' }, '服务器连接失败!'],
  ] as const) {
    test(`a detail reply of ${name} toasts and leaves the labels empty`, async ({ app }) => {
      // The `open` helper wraps its reply as JSON, so the malformed text has to be scripted here.
      await app.server.script(MEETING, reply as never, { type: '2', times: 1 });
      await app.open('meetingdetail', '会议详情', { page: 'oa/meetingdetail', keys: { meetingId: '42' } });
      await expect(app.toast(msg)).toBeVisible();
      const s = app.screen('meetingdetail');
      // Checked after the toast, so the empty labels are the result of the reply and not of a page
      // still loading.
      await expect(s.locator('#admin')).toHaveText('');
      await expect(s.locator('#bar')).toBeHidden();
      await expect(app.waiting()).toHaveCount(0);
    });
  }

  test('a detail load that times out toasts after 120 s', async ({ app }) => {
    await app.server.script(MEETING, { kind: 'hang' }, { type: '2', times: 1 });
    await app.open('meetingdetail', '会议详情', { page: 'oa/meetingdetail', keys: { meetingId: '42' } });
    await expect(app.waiting()).toHaveCount(1);
    // Moves past the request's time limit without waiting for it in real time. The hanging reply
    // itself never comes.
    await app.timesOut(MEETING, '2');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  });

  test('accept against the store: "否" does nothing, "是" sends type 4, closes 400 ms later and the list reloads with "参加"', async ({
    app,
    page,
  }) => {
    // Nothing is scripted in this test: the accept changes the server's store, and the reloaded
    // list has to read that change back.
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const list = app.screen('meeting');
    // The newest invitation lies ahead and waits for an answer.
    const first = list.locator('.mt-card').first();
    await expect(first.locator('.mt-badge')).toHaveText('等待确认');
    // Kept from before the tap, because the list is loaded again later and the card is then found
    // by its id.
    const id = await first.getAttribute('data-id');
    await app.pastGuard();
    await first.click();
    await app.ready('meetingdetail');
    const s = app.screen('meetingdetail');
    await s.locator('#accept').click();
    await expect(app.dialog()).toContainText('您确认参加吗？');
    await expect(app.dialog()).toContainText('参加确认');
    await app.dialog().locator('.vm-dialog-button', { hasText: '否' }).click();
    // Answering 否 must close the question without sending anything, so the accept below is the
    // first type 4 request.
    expect(await app.server.log(MEETING, '4')).toHaveLength(0);
    await s.locator('#accept').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    expect(paramsOf(await app.server.only(MEETING, '4'))).toEqual({ type: '4', om_id: id, ...KEYS });
    await expect(app.toast('确认参加成功！')).toBeVisible();
    // Tests both sides of the delay: after 399 ms the detail is still open, and one more
    // millisecond closes it.
    await page.clock.runFor(399);
    await expect(app.frames('meetingdetail')).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.frames('meetingdetail')).toHaveCount(0);
    await expect.poll(async () => (await app.server.log(MEETING, '1')).length).toBe(2);
    await expect(list.locator(`.mt-card[data-id="${id}"] .mt-badge`)).toHaveText('参加');
  });

  test('an answer the server stored, its reply cut: the meeting asked again shows it, and the detail ends as an answer does', async ({
    app,
    page,
  }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    const first = app.screen('meeting').locator('.mt-card').first();
    await expect(first.locator('.mt-badge')).toHaveText('等待确认');
    await app.pastGuard();
    await first.click();
    await app.ready('meetingdetail');
    const s = app.screen('meetingdetail');
    await expect(s.locator('#accept')).toBeVisible();
    // Drops the loads made so far, so that the single type 2 request counted below can only be the
    // question asked after the lost reply.
    await app.server.clearLog();
    // No `times` here, so a repeated accept would lose its reply too. The last check shows that it
    // was sent once and not repeated.
    await app.server.script(MEETING, { kind: 'lost', then: 'cut' }, { type: '4' });
    await s.locator('#accept').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(app.toast('确认参加成功！')).toBeVisible();
    await expect(app.toast('服务器连接失败！')).toHaveCount(0);
    expect(await app.server.log(MEETING, '2')).toHaveLength(1);
    await expect(app.waiting()).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(app.frames('meetingdetail')).toHaveCount(0);
    // The detail has closed and the list has loaded again, so the first card now shows the stored
    // answer.
    await expect(first.locator('.mt-badge')).toHaveText('参加');
    expect(await app.server.log(MEETING, '4')).toHaveLength(1);
  });

  test('a back press within the 400 ms still makes the list reload; refused and failed answers stay', async ({ app, page }) => {
    await app.open('meeting', '我的会议', { page: 'oa/meeting' });
    await expect(app.screen('meeting').locator('.mt-card')).toHaveCount(20);
    const s = await open(app, detail());
    // The text 'false' is truthy in JavaScript, yet it must count as a refusal, and so must null.
    // A 502 gets the connection message instead, with a full-width mark, unlike the one for failed
    // loads.
    for (const [reply, msg] of [
      [{ kind: 'json', body: { flg: 'false' } }, '确认参加失败，请稍后再试！'],
      [{ kind: 'json', body: null }, '确认参加失败，请稍后再试！'],
      [{ kind: 'status', status: 502 }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(MEETING, reply as never, { type: '4', times: 1 });
      await s.locator('#accept').click();
      await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
      await expect(app.toast(msg)).toBeVisible();
      // 3000 ms is well beyond the 400 ms close, so a failure wrongly handled as success would
      // have closed the detail by now.
      await page.clock.runFor(3000);
      await expect(app.frames('meetingdetail')).toHaveCount(1);
    }
    expect(await app.server.log(MEETING, '1')).toHaveLength(1);
    await app.server.script(MEETING, { kind: 'json', body: { flg: true } }, { type: '4', times: 1 });
    await s.locator('#accept').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect(app.toast('确认参加成功！')).toBeVisible();
    // Pressed without running the clock after the toast, so the delayed close has not come due and
    // the back key itself ends the screen.
    await app.page.evaluate(() => (window as any).__velmoraHost.screens.backKey());
    await expect(app.frames('meetingdetail')).toHaveCount(0);
    // The reload must not depend on the delayed close having run.
    await expect.poll(async () => (await app.server.log(MEETING, '1')).length).toBe(2);
  });

  test('decline: "取消", an empty, a 51- and a 50-unit reason; a reason too long comes back in its prompt; the reason goes untrimmed', async ({
    app,
  }) => {
    const s = await open(app, detail());
    const input = app.dialog().locator('.vm-dialog-input');
    /** Types into the open prompt (when `value` is given) and taps a button. */
    const answer = async (value: string | null, button = '确定') => {
      await expect(app.dialog()).toContainText('您确认不参加吗？');
      await expect(app.dialog()).toContainText('请输入不参加理由：');
      await expect(input).toHaveAttribute('placeholder', '不参加理由');
      if (value !== null) await input.fill(value);
      await app.dialog().locator('.vm-dialog-button', { hasText: button }).click();
    };
    // Starts from the button and insists on an empty input, so text from a cancelled prompt, such
    // as the 'x' below, must not come back.
    const prompt = async (value: string | null, button = '确定') => {
      await s.locator('#decline').click();
      await expect(input).toHaveValue('');
      await answer(value, button);
    };
    await prompt('x', '取消');
    await expect(app.dialog()).toHaveCount(0);
    // An empty reason closes the prompt, unlike one that is too long, which reopens it with its
    // text.
    await prompt('');
    await expect(app.toast('请输入不参加理由！')).toBeVisible();
    await expect(app.dialog()).toHaveCount(0);
    // Each 理 is one UTF-16 unit, so this is 51 long, one over the limit of 50.
    await prompt('理'.repeat(51));
    await expect(app.toast('理由内容过长，最多输入50个字！')).toBeVisible();
    // Refused for its length, the reason is back in the prompt; "取消" there lets it go.
    await expect(input).toHaveValue('理'.repeat(51));
    // null leaves the offered text untouched and just taps the button.
    await answer(null, '取消');
    await expect(app.dialog()).toHaveCount(0);
    expect(await app.server.log(MEETING, '5')).toHaveLength(0);
    // Refused again, then mended in the prompt that holds it.
    await prompt('理'.repeat(51));
    await expect(input).toHaveValue('理'.repeat(51));
    await app.server.script(MEETING, { kind: 'json', body: { flg: true } }, { type: '5', times: 1 });
    // 1 + 48 + 1 = 50 units, exactly the limit. The spaces count towards it and must reach the
    // server as typed.
    const reason = ' ' + '理'.repeat(48) + ' ';
    await answer(reason);
    expect(paramsOf(await app.server.only(MEETING, '5'))).toEqual({ type: '5', om_id: '42', omp_sureremark: reason, ...KEYS });
    await expect(app.toast('确认不参加成功！')).toBeVisible();
    await expect(app.dialog()).toHaveCount(0);
  });

  test('decline refused and failed; a second tap while an answer is on its way sends nothing', async ({ app, page }) => {
    const s = await open(app, detail());
    // A flg of 0 is a refusal as well, so the refusal message is expected.
    await app.server.script(MEETING, { kind: 'json', body: { flg: 0 } }, { type: '5', times: 1 });
    await s.locator('#decline').click();
    // Three spaces are not an empty reason: they pass the check and are sent, which is why two
    // type 5 requests are counted at the end.
    await app.dialog().locator('.vm-dialog-input').fill('   ');
    await app.dialog().locator('.vm-dialog-button', { hasText: '确定' }).click();
    await expect(app.toast('确认不参加失败，请稍后再试！')).toBeVisible();
    await page.clock.runFor(3000);
    await app.server.script(MEETING, { kind: 'hang' }, { type: '5', times: 1 });
    await s.locator('#decline').click();
    await app.dialog().locator('.vm-dialog-input').fill('有事');
    await app.dialog().locator('.vm-dialog-button', { hasText: '确定' }).click();
    await expect(app.waiting()).toHaveCount(1);
    // Sends the event straight to the button, because an ordinary click would wait for whatever
    // covers it while the answer is on its way.
    await s.locator('#accept').dispatchEvent('click');
    // The second tap must stop before its question opens, not merely before its request.
    await expect(app.page.locator('.vm-confirm')).toHaveCount(0);
    await app.timesOut(MEETING, '5');
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    expect(await app.server.log(MEETING, '5')).toHaveLength(2);
    expect(await app.server.log(MEETING, '4')).toHaveLength(0);
  });
});
