/*
 * Drives the create and edit forms of a meeting through the running app and checks what is drawn,
 * what is sent and which other screens are told. Both groups sign in as 刘芳 with the clock set to
 * 09:30:20 of the current day, and the delays of the forms are stepped through by running that
 * clock by hand. A test usually clears the server log, acts, then compares the parameters of the
 * request that followed, so the place of the clearing matters. Replies are scripted before the
 * action that will meet them. The small helpers pair a tap with the wait that must follow it.
 */
import { test, expect, asUser, paramsOf, type App } from '../fixtures';
import { heard, listen, openHidden } from '../workspace/_helpers';
import { dayFrom } from '../../../server/handlers/meetings';
import { MEETING } from './_helpers';

/**
 * Spread into the expected parameters, so a request without the user's id and key fails its
 * comparison. The id 2002 is also that of 刘芳 in the attendee lists.
 */
const KEYS = { aid: '2002', ckey: 'k-test-staff' };
/**
 * The days come from the server handlers' own function, so the dates expected here follow the same
 * rule as the ones the handlers work with.
 */
const DAY = dayFrom(0);
const NEXT = dayFrom(1);
const LATER = dayFrom(2);
/**
 * The 20 seconds matter: a begin of 09:30 is already 20 s old at this time and must still be
 * accepted, while 09:00 must be refused.
 */
const AT = `${DAY}T09:30:20+08:00`;
/**
 * The names listened for on a screen. What was heard is compared as a whole list, so an event from
 * this set that reaches the wrong screen fails the test too.
 */
const EVENTS = ['meetingmylist_update', 'refresh', 'main_update'];

/** The hand-over keys of the booking grid. */
const handOver = (id: string, name: string, btime: string, etime: string, date = DAY) => ({
  LOC_Temp_room_id: id,
  LOC_Temp_room_name: name,
  LOC_Temp_date: date,
  LOC_Temp_btime: btime,
  LOC_Temp_etime: etime,
});

/**
 * Opens the create form with the hand-over given directly, which lets a test choose room and times
 * without tapping through the grid.
 */
const openAdd = (app: App, keys: Record<string, string>) => app.open('meetingmyadd', '会议新增', { page: 'oa/meetingmyadd', keys });

/** A tap on a picker row, and the 300 ms before its picker opens. */
async function tapRow(app: App, screen: string, sel: string): Promise<void> {
  // The clock has to be run after the tap, since the picker opens on a timer; a step that looks
  // for the picker earlier finds nothing.
  await app.screen(screen).locator(sel).click();
  await app.page.clock.runFor(300);
}

/**
 * Sets a time through the picker. Hours and minutes are chosen by option value, which has no
 * leading zero: midnight is '0' and '0', although the minute is shown as 00.
 */
async function pickHM(app: App, screen: string, sel: string, h: number, mi: number): Promise<void> {
  await tapRow(app, screen, sel);
  await app.page.locator('.vm-picker-hour').selectOption(String(h));
  await app.page.locator('.vm-picker-minute').selectOption(String(mi));
  await app.page.locator('.vm-picker-ok').click();
  // Lets the rest period of the rows pass, so that a tap following at once on another row is not
  // swallowed.
  await app.page.clock.runFor(350);
}

/** A tap on a "+" of the attendee lists, and the 150 ms before the panel shows. */
async function tapAdd(app: App, screen: string, which: 'must' | 'may'): Promise<void> {
  // The ids of the two buttons are built from the argument: 'must' gives #addmust, the required
  // list, and 'may' gives #addmay, the optional one.
  await app
    .screen(screen)
    .locator('#add' + which)
    .click();
  await app.page.clock.runFor(150);
}

/**
 * Finds a person in the open attendee panel by the text drawn. A name with markup, such as
 * <b>周雅</b>, is found this way if its tags show as characters.
 */
const person = (app: App, screen: string, name: string) => app.screen(screen).locator('.personlist-person', { hasText: name });

const save = (app: App, id: string) => app.titleBar(id).locator('.vm-titlebar-text', { hasText: '保存' }).click();

/** A tap on "保存" that gets through whatever is drawn over the screen. */
const saveNow = (app: App, id: string) =>
  app.page.evaluate((i) => (document.querySelector(`[data-screen-id="${i}"]`) as HTMLIFrameElement).contentWindow!.getMenu!(), id);

/**
 * Saves and expects the given toast. The last one is looked at because an earlier toast with the
 * same words may still stand; the 2100 ms afterwards let this one go, so that the next check does
 * not meet it.
 */
async function check(app: App, id: string, msg: string): Promise<void> {
  await save(app, id);
  await expect(app.toast(msg).last()).toBeVisible();
  await app.page.clock.runFor(2100);
}

test.describe('meeting form, create', () => {
  // The name is needed as well as the role: it fills the required list at the start and goes out
  // as usename.
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: AT } });

  test('from the grid: 7, 8, 9 at load; checks; 10 with every key; the events, then "发布成功！" 500 ms later and the grid shows the slots used', async ({
    app,
    page,
  }) => {
    // Triples the time limit of the test, which walks through a grid, a form and five listening
    // screens.
    test.slow();
    // The invitation list holds the organiser's list with its content screen.
    for (const id of ['meeting', 'oa', 'meetingmydetail']) await openHidden(app, id);
    await app.open('meetingchoose', '会议室选择', { page: 'oa/meetingchoose' });
    const grid = app.screen('meetingchoose');
    // Slots are half hours counted from 08:00, so slot 31 begins 31 × 30 minutes later, at 23:30,
    // and is the last of the day. Its end is midnight, the edge case followed through the rest of
    // this test.
    const slot31 = grid.locator('.mt-hourcells[data-room="2"] .mt-cell[data-slot="31"]');
    await slot31.click();
    await app.pastGuard();
    // Cleared after the grid has loaded and before the button is tapped, so the log read next
    // holds what the form asked for.
    await app.server.clearLog();
    await grid.locator('#book').click();
    await app.ready('meetingmyadd');
    for (const t of ['7', '8', '9']) expect(paramsOf(await app.server.only(MEETING, t))).toEqual({ type: t, ...KEYS });
    const f = app.screen('meetingmyadd');
    await expect(app.titleBar('meetingmyadd')).toContainText('保存');
    await expect(f.locator('#room')).toContainText('二号会议室');
    // A form opened with a room has a room row and no field for a typed place; the room id '0'
    // used in later tests gives the opposite.
    await expect(f.locator('#placerow')).toHaveCount(0);
    await expect(f.locator('#date')).toContainText(DAY);
    await expect(f.locator('#begin')).toContainText('23:30');
    await expect(f.locator('#end')).toContainText('00:00');
    await expect(f.locator('#must .mt-tag')).toHaveText(['刘芳']);
    await expect(f.locator('#may .mt-tag')).toHaveCount(0);

    await check(app, 'meetingmyadd', '请输入会议主题！');
    // The spaces around the subject must be gone in the request below, while the tags must arrive
    // as typed characters.
    await f.locator('#om_tittle').fill('  <b>周会</b>  ');
    // With a subject filled in, the next complaint is about the type, which fixes the order in
    // which the two are checked.
    await check(app, 'meetingmyadd', '请选择会议类型！');
    await tapRow(app, 'meetingmyadd', '#type');
    await expect(page.locator('.vm-picker-item')).toHaveText(['部门例会', '专题会议', '培训']);
    await app.pick('专题会议');
    await expect(f.locator('#type')).toContainText('专题会议');

    // The organiser stands in the required list, so the optional list does not offer them.
    await page.clock.runFor(350);
    // Tapped without the helper, because the delay itself is measured: no panel after 149 ms, and
    // the panel after one more.
    await f.locator('#addmay').click();
    await page.clock.runFor(149);
    await expect(f.locator('.personlist-box')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(f.locator('.personlist-title')).toHaveText('选择与会人员');
    await expect(f.locator('.personlist-cancel')).toHaveText('取  消');
    await expect(f.locator('.personlist-ok')).toHaveText('确  认');
    await expect(person(app, 'meetingmyadd', '刘芳')).toHaveCount(0);
    await person(app, 'meetingmyadd', '赵敏').click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#may .mt-tag')).toHaveText(['赵敏']);
    // The exclusion works in both directions: 赵敏, just made optional, is not offered as required,
    // while 刘芳 is offered there and already ticked.
    await tapAdd(app, 'meetingmyadd', 'must');
    await expect(person(app, 'meetingmyadd', '赵敏')).toHaveCount(0);
    await expect(person(app, 'meetingmyadd', '刘芳').locator('input')).toBeChecked();
    await f.locator('.personlist-cancel').click();

    await app.server.clearLog();
    // Listening starts after the screens have opened and before the save, so what is heard comes
    // from the save and not from their loading.
    for (const id of ['meeting', 'meetingmylistContent', 'oa', 'meetingmydetail', 'meetingchoose']) await listen(app, id, EVENTS);
    await save(app, 'meetingmyadd');
    // A second tap straight after the first must not book twice; the log length at the end of the
    // test is what proves it.
    await save(app, 'meetingmyadd');
    // The end was shown as 00:00 but goes out as 23:59 of the same day, which keeps it later than
    // the 23:30 begin on one date. The ids are those of the choices made above: room 2, type 2, 刘芳
    // as 2002 and 赵敏 as 2003.
    expect(paramsOf(await app.server.only(MEETING, '10'))).toEqual({
      type: '10',
      om_tittle: '<b>周会</b>',
      addressValue: '2',
      typeValue: '2',
      om_btime: `${DAY} 23:30`,
      om_etime: `${DAY} 23:59`,
      om_content: '',
      mustperson: '2002',
      chooseperson: '2003',
      om_name: '二号会议室',
      usename: '刘芳',
      ...KEYS,
    });
    // Polled because the events follow the reply; once the list has its event, the other screens
    // are read directly.
    await expect.poll(() => heard(app, 'meetingmylistContent')).toEqual(['meetingmylist_update']);
    expect(await heard(app, 'meeting')).toEqual(['refresh']);
    expect(await heard(app, 'oa')).toEqual(['main_update']);
    expect(await heard(app, 'meetingchoose')).toEqual(['refresh']);
    // An open detail hears nothing of a create, whereas an edit does refresh it.
    expect(await heard(app, 'meetingmydetail')).toEqual([]);
    await expect(app.toast('发布成功！')).toHaveCount(0);
    // 499 ms and then 1 ms pin the delay from both sides: a toast shown at once would fail here
    // just as a later one would fail below.
    await page.clock.runFor(499);
    await expect(app.toast('发布成功！')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(app.toast('发布成功！')).toBeVisible();
    await expect.poll(() => app.ids()).not.toContain('meetingmyadd');
    // The grid loaded again: the slot booked is used, nothing is chosen.
    await expect(slot31).toHaveClass(/used/);
    await expect(grid.locator('#count')).toHaveText('已选：0个时段');
    await expect(grid.locator('#book')).not.toHaveClass(/on/);
    // Counted at the end, when a request from the second tap would have had time to reach the log.
    expect(await app.server.log(MEETING, '10')).toHaveLength(1);
  });

  test('a begin in the current minute passes, one earlier fails; a typed place; the time pickers offer 00 and 30 only; the rows rest 350 ms', async ({
    app,
    page,
  }) => {
    // Room id '0' with no name stands for a place to be typed, so the form draws the place field
    // and leaves out the room row.
    await openAdd(app, handOver('0', '', '09:00', '10:00'));
    const f = app.screen('meetingmyadd');
    await expect(f.locator('#room')).toHaveCount(0);
    await f.locator('#om_tittle').fill('例会');
    // Neither place nor type is set here, and the place is the one complained of, so it is checked
    // before the type.
    await check(app, 'meetingmyadd', '会议地点不能为空！');
    await f.locator('#place').fill('  三楼接待室  ');
    await tapRow(app, 'meetingmyadd', '#type');
    await app.pick('部门例会');
    await page.clock.runFor(350);
    // Subject, place and type now pass, which leaves the time: 09:00 lies before the current
    // minute, 09:30.
    await check(app, 'meetingmyadd', '会议时间不能是过去的时间！');
    // The picker opens 300 ms after the tap; a second tap within 350 ms opens nothing more.
    await f.locator('#begin').click();
    // The times from the first tap: the date row is tapped at 100 ms, nothing shows at 299, one
    // picker opens at 300. A picker for the date would have come at 400, and at 600 there is still
    // just one.
    await page.clock.runFor(100);
    await f.locator('#date').click();
    await page.clock.runFor(199);
    await expect(page.locator('.vm-picker')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('.vm-picker')).toHaveCount(1);
    await page.clock.runFor(300);
    await expect(page.locator('.vm-picker')).toHaveCount(1);
    await expect(page.locator('.vm-picker-minute option')).toHaveText(['00', '30']);
    // The picker starts from the value shown in the row, here 09:00.
    await expect(page.locator('.vm-picker-hour')).toHaveValue('9');
    await page.locator('.vm-picker-cancel').click();
    await expect(f.locator('#begin')).toContainText('09:00');
    await page.clock.runFor(350);
    // The clock runs written out in this test come to about 6.5 s by now, so from 09:30:20 it is
    // still the minute 09:30 and this begin passes. Much longer waits added above would turn it
    // into a past time.
    await pickHM(app, 'meetingmyadd', '#begin', 9, 30);
    await expect(f.locator('#begin')).toContainText('09:30');
    await app.server.clearLog();
    // The wait for the reply is set up before the save, since a quick reply could otherwise come
    // before anyone waits for it.
    const saved = app.replied(MEETING, '10');
    await save(app, 'meetingmyadd');
    expect(paramsOf(await app.server.only(MEETING, '10'))).toMatchObject({
      addressValue: '0',
      om_name: '三楼接待室',
      typeValue: '1',
      om_btime: `${DAY} 09:30`,
      om_etime: `${DAY} 10:00`,
    });
    // The toast follows 500 ms after the reply.
    await saved;
    // Run only after the reply has come: the 500 ms count from there, and a clock moved earlier
    // would pass before the timer exists.
    await page.clock.runFor(500);
    await expect(app.toast('发布成功！')).toBeVisible();
  });

  test("refusals: the server's clash words, markup as text, empty replies, failures and a time-out; the form stays, no dialog left", async ({
    app,
    page,
  }) => {
    test.slow();
    const keys = handOver('2', '二号会议室', '23:00', '00:00');
    // Fills what the hand-over does not bring, a subject and a type. It looks up the form on its
    // own, because the test opens the form twice.
    const fill = async () => {
      const f = app.screen('meetingmyadd');
      await f.locator('#om_tittle').fill('专题');
      await tapRow(app, 'meetingmyadd', '#type');
      await app.pick('培训');
      await page.clock.runFor(350);
    };
    // The first save must succeed and be stored, as it is the booking that the second, identical
    // one clashes with.
    await openAdd(app, keys);
    await fill();
    const saved = app.replied(MEETING, '10');
    await save(app, 'meetingmyadd');
    // The form closes 500 ms after the reply.
    await saved;
    await page.clock.runFor(500);
    await expect.poll(() => app.ids()).not.toContain('meetingmyadd');
    // The same room and times again: the stand-in refuses the clash in its own words.
    await openAdd(app, keys);
    await fill();
    await check(app, 'meetingmyadd', '该会议室在所选时段已被预约，请重新选择！');
    // Three kinds of failure: a refusal with words shows them, with tags as plain characters; a
    // refusal or reply without words falls back to the form's own message; an unreadable body or a
    // failed status gives the connection message.
    for (const [reply, msg] of [
      [{ kind: 'json', body: [{ resultFlg: 0, resultMsg: '<img src=x onerror=alert(1)>' }] }, '<img src=x onerror=alert(1)>'],
      [{ kind: 'json', body: [{ resultFlg: '2', resultMsg: null }] }, '发布失败，请稍候再试！'],
      [{ kind: 'json', body: [] }, '发布失败，请稍候再试！'],
      [{ kind: 'json', body: null }, '发布失败，请稍候再试！'],
      [{ kind: 'text', body: '{bad' }, '服务器连接失败！'],
      [{ kind: 'status', status: 500 }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(MEETING, reply, { type: '10' });
      await check(app, 'meetingmyadd', msg);
      // The waiting sign must be gone after every one of these replies, or it would lie over the
      // form and block the next save.
      await expect(app.waiting()).toHaveCount(0);
    }
    // Not the meeting stored above (which a lost reply of the same values would find): another subject.
    await app.screen('meetingmyadd').locator('#om_tittle').fill('专题二');
    await app.server.script(MEETING, { kind: 'hang' }, { type: '10' });
    await save(app, 'meetingmyadd');
    // The sign is checked while the reply hangs, so that its absence after the time-out means it
    // was taken away.
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(MEETING, '10');
    await expect(app.toast('服务器连接失败！').last()).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.screen('meetingmyadd').locator('#om_tittle')).toHaveValue('专题二');
    // 600 ms is longer than the 500 ms after which a successful save closes the form, so a close
    // wrongly set off by the time-out would show by now.
    await page.clock.runFor(600);
    expect(await app.ids()).toContain('meetingmyadd');
  });

  test('load failures toast (one toast for the one text); pickers without their list change nothing; an empty room list offers "暂无数据"', async ({
    app,
    page,
  }) => {
    // The three loads fail in three ways: a status, an unreadable body and a reply that does not
    // come. The first two end at once, the third after its time limit.
    await app.server.script(MEETING, { kind: 'status', status: 500 }, { type: '7' });
    await app.server.script(MEETING, { kind: 'text', body: '{bad' }, { type: '8' });
    await app.server.script(MEETING, { kind: 'hang' }, { type: '9' });
    await openAdd(app, handOver('1', '一号会议室', '10:00', '11:00'));
    const f = app.screen('meetingmyadd');
    // Wait for the three requests before counting toasts; counted earlier, a single toast could
    // just mean that one load had failed so far.
    await expect.poll(async () => (await app.server.log(MEETING)).length).toBe(3);
    await expect(app.toast('服务器连接失败!')).toHaveCount(1);
    // Two loads have already failed, yet the waiting sign must stand until the third is over as
    // well. The late failure brings the same text and must not add a second toast.
    await app.timesOut(MEETING, '9', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.toast('服务器连接失败!')).toHaveCount(1);
    await expect(app.waiting()).toHaveCount(0);
    // Clears the load toasts away, so that the count of none further down speaks for the pickers
    // alone.
    await page.clock.runFor(2100);
    await tapRow(app, 'meetingmyadd', '#room');
    await expect(page.locator('.vm-picker-item')).toHaveCount(0);
    // Confirming a picker that has no rows must keep the room handed over, not blank it.
    await page.locator('.vm-picker-ok').click();
    await expect(f.locator('#room')).toContainText('一号会议室');
    await tapAdd(app, 'meetingmyadd', 'must');
    await expect(f.locator('.personlist-empty')).toHaveAttribute('src', 'images/noinfo.png');
    // The same rule for attendees: confirming a panel without a staff list keeps the organiser.
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#must .mt-tag')).toHaveText(['刘芳']);
    await expect(app.toast()).toHaveCount(0);

    // A second form: an empty room list, and a staff list with markup in a name.
    await app.back();
    await app.server.script(MEETING, { kind: 'json', body: [] }, { type: '7' });
    await app.server.script(
      MEETING,
      {
        kind: 'json',
        body: [
          { did: 1, dname: '综合办公室', aid: 2002, name: '刘芳' },
          { did: 2, dname: '<i>部</i>', aid: 2005, name: '<b>周雅</b>' },
        ],
      },
      { type: '9' },
    );
    await openAdd(app, handOver('1', '一号会议室', '10:00', '11:00'));
    const g = app.screen('meetingmyadd');
    await g.locator('#om_tittle').fill('t');
    await tapRow(app, 'meetingmyadd', '#room');
    await expect(page.locator('.vm-picker-item')).toHaveText(['暂无数据']);
    // Unlike the picker without a list, the placeholder row can be picked, and doing so empties
    // the room; this is why the save at the end is refused for its place.
    await app.pick('暂无数据');
    await expect(g.locator('#room .mt-item-value')).toHaveText('');
    await tapAdd(app, 'meetingmyadd', 'may');
    // One divider, not two: 刘芳 is already required and so not offered here, and her department,
    // having nobody else, gets no heading.
    await expect(g.locator('.personlist-divider')).toHaveText(['<i>部</i>']);
    await person(app, 'meetingmyadd', '<b>周雅</b>').click();
    await g.locator('.personlist-ok').click();
    await expect(g.locator('#may .mt-tag')).toHaveText(['<b>周雅</b>']);
    // The organiser may leave the required list.
    await tapAdd(app, 'meetingmyadd', 'must');
    // A tap on a ticked person unticks them. In the create form this holds for the organiser too,
    // whereas the edit form locks those who were loaded.
    await person(app, 'meetingmyadd', '刘芳').click();
    await g.locator('.personlist-ok').click();
    await expect(g.locator('#must .mt-tag')).toHaveCount(0);
    await page.clock.runFor(350);
    await tapRow(app, 'meetingmyadd', '#type');
    await app.pick('培训');
    await check(app, 'meetingmyadd', '会议地点不能为空！');
    expect(await app.server.log(MEETING, '10')).toHaveLength(0);
  });

  test('a field shows what goes: subject, place and introduction stay as typed through picks of the type and the attendees, and are sent', async ({
    app,
    page,
  }) => {
    await openAdd(app, handOver('0', '', '10:00', '11:00'));
    // The staff list is asked for before the attendee panel is used, as the panel draws its people
    // from that reply.
    await expect.poll(async () => (await app.server.log(MEETING, '9')).length).toBe(1);
    const f = app.screen('meetingmyadd');
    await f.locator('#om_tittle').fill('例会');
    await f.locator('#place').fill('三楼');
    await tapRow(app, 'meetingmyadd', '#type');
    await app.pick('部门例会');
    await page.clock.runFor(350);
    await f.locator('#om_content').fill('第一行\n第二行');
    await tapAdd(app, 'meetingmyadd', 'may');
    await person(app, 'meetingmyadd', '赵敏').click();
    await f.locator('.personlist-ok').click();
    // The place is changed after the attendee pick and followed by another type pick, so the later
    // redraw has to keep the newer text and not the first one.
    await f.locator('#place').fill('三楼接待室');
    await tapRow(app, 'meetingmyadd', '#type');
    await app.pick('部门例会');
    await page.clock.runFor(350);
    await expect(f.locator('#om_tittle')).toHaveValue('例会');
    await expect(f.locator('#place')).toHaveValue('三楼接待室');
    await expect(f.locator('#om_content')).toHaveValue('第一行\n第二行');
    await app.server.clearLog();
    await save(app, 'meetingmyadd');
    expect(paramsOf(await app.server.only(MEETING, '10'))).toMatchObject({
      om_tittle: '例会',
      addressValue: '0',
      om_name: '三楼接待室',
      om_content: '第一行\n第二行',
      chooseperson: '2003',
    });
  });
});

test.describe('meeting form, edit', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳' }), clockAt: AT } });

  // Follows one stored meeting from its detail into the edit form, through a save and back to the
  // refreshed detail.
  test('from the detail: 7, 8, 9, 13; loaded attendees locked and hidden in the other list; 23:30 to 00:00 refused, 23:00 to 00:00 saved with 23:59; 12 with the four lists', async ({
    app,
    page,
  }) => {
    test.slow();
    await app.open('meetingmydetail', '我发布的会议详情', { page: 'oa/meetingmydetail', keys: { meetingId: '5029', havemenu: '1' } });
    await expect(app.screen('meetingmydetail').locator('#subject')).toHaveText('培训筹备会');
    // Drops the requests of the detail, so the four loads checked next belong to the edit form.
    await app.server.clearLog();
    await app.pastGuard();
    await app.titleBar('meetingmydetail').locator('.vm-titlebar-text').click();
    await app.ready('meetingmyedit');
    await expect(app.titleBar('meetingmyedit')).toContainText('会议编辑');
    await expect(app.titleBar('meetingmyedit')).toContainText('保存');
    for (const t of ['7', '8', '9']) expect(paramsOf(await app.server.only(MEETING, t))).toEqual({ type: t, ...KEYS });
    // The edit form asks for the same three lists as the create form and, in addition, for the
    // meeting itself by its id.
    expect(paramsOf(await app.server.only(MEETING, '13'))).toEqual({ type: '13', om_id: '5029', ...KEYS });
    const f = app.screen('meetingmyedit');
    await expect(f.locator('#om_tittle')).toHaveValue('培训筹备会');
    await expect(f.locator('#room')).toContainText('多功能厅');
    await expect(f.locator('#type')).toContainText('培训');
    await expect(f.locator('#date')).toContainText(NEXT);
    await expect(f.locator('#begin')).toContainText('13:30');
    await expect(f.locator('#end')).toContainText('14:30');
    await expect(f.locator('#om_content')).toHaveValue('讨论培训安排');
    await expect(f.locator('#must .mt-tag')).toHaveText(['赵敏']);
    await expect(f.locator('#may .mt-tag')).toHaveText(['王强']);

    await tapAdd(app, 'meetingmyedit', 'may');
    await expect(person(app, 'meetingmyedit', '赵敏')).toHaveCount(0);
    // Someone loaded with the meeting is ticked and cannot be unticked; people can be added to a
    // stored list but not taken off it.
    const wang = person(app, 'meetingmyedit', '王强').locator('input');
    await expect(wang).toBeChecked();
    await expect(wang).toBeDisabled();
    await person(app, 'meetingmyedit', '郑丽').click();
    await f.locator('.personlist-ok').click();
    // 郑丽 has the id 2007 and 王强 2008. She comes first although he was loaded first, and the ids in
    // the request stand in the same order.
    await expect(f.locator('#may .mt-tag')).toHaveText(['郑丽', '王强']);

    await tapAdd(app, 'meetingmyedit', 'must');
    await expect(person(app, 'meetingmyedit', '郑丽')).toHaveCount(0);
    await expect(person(app, 'meetingmyedit', '王强')).toHaveCount(0);
    await expect(person(app, 'meetingmyedit', '赵敏').locator('input')).toBeDisabled();
    // One added now can be cleared again.
    await person(app, 'meetingmyedit', '周雅').click();
    await person(app, 'meetingmyedit', '周雅').click();
    await expect(person(app, 'meetingmyedit', '周雅').locator('input')).not.toBeChecked();
    await person(app, 'meetingmyedit', '孙浩').click();
    await f.locator('.personlist-ok').click();
    await expect(f.locator('#must .mt-tag')).toHaveText(['赵敏', '孙浩']);

    await pickHM(app, 'meetingmyedit', '#begin', 23, 30);
    await pickHM(app, 'meetingmyedit', '#end', 0, 0);
    await expect(f.locator('#end')).toContainText('00:00');
    // Midnight goes out as 23:59, so from 23:30 there are 29 minutes, one too few. From 23:00
    // there are 59, and the save passes.
    await check(app, 'meetingmyedit', '最小时间间隔为30分钟！');
    await pickHM(app, 'meetingmyedit', '#begin', 23, 0);
    // The date picker starts at the shown day and writes the one chosen.
    await tapRow(app, 'meetingmyedit', '#date');
    // Splitting and converting drops leading zeros, as the options need: 2027-01-02 becomes 2027,
    // 1 and 2.
    const [y, m, dd] = NEXT.split('-').map(Number);
    await expect(page.locator('.vm-picker-year')).toHaveValue(String(y));
    await expect(page.locator('.vm-picker-month')).toHaveValue(String(m));
    await expect(page.locator('.vm-picker-day')).toHaveValue(String(dd));
    const [y2, m2, d2] = LATER.split('-').map(Number);
    await page.locator('.vm-picker-year').selectOption(String(y2));
    await page.locator('.vm-picker-month').selectOption(String(m2));
    await page.locator('.vm-picker-day').selectOption(String(d2));
    await page.locator('.vm-picker-ok').click();
    await expect(f.locator('#date')).toContainText(LATER);
    await app.server.clearLog();
    for (const id of ['meeting', 'oa', 'meetingchoose']) await openHidden(app, id);
    for (const id of ['meeting', 'meetingmylistContent', 'oa', 'meetingchoose', 'meetingmydetail']) await listen(app, id, EVENTS);
    // Cleared once more, because screens opened a moment ago may have sent requests of their own.
    await app.server.clearLog();
    await save(app, 'meetingmyedit');
    // The two old lists carry the attendees as loaded, the other two the complete lists as they
    // stand now, so 2004 and 2007 are the people added.
    expect(paramsOf(await app.server.only(MEETING, '12'))).toEqual({
      type: '12',
      om_id: '5029',
      om_tittle: '培训筹备会',
      addressValue: '3',
      typeValue: '3',
      om_btime: `${LATER} 23:00`,
      om_etime: `${LATER} 23:59`,
      om_content: '讨论培训安排',
      hid_mustpersonold: '2003',
      hid_mustperson: '2003,2004',
      hid_choosepersonold: '2008',
      hid_chooseperson: '2007,2008',
      om_name: '多功能厅',
      usename: '刘芳',
      ...KEYS,
    });
    await expect(app.toast('编辑成功！')).toBeVisible();
    await expect.poll(() => heard(app, 'meetingmydetail')).toEqual(['refresh']);
    expect(await heard(app, 'meetingmylistContent')).toEqual(['meetingmylist_update']);
    expect(await heard(app, 'meeting')).toEqual(['refresh']);
    // The grid and the main screen are told of a create but not of an edit, so both must stay
    // silent here.
    expect(await heard(app, 'meetingchoose')).toEqual([]);
    expect(await heard(app, 'oa')).toEqual([]);
    // The edit toast shows without a wait and the form closes 400 ms later: still open at 399,
    // gone one step after.
    await page.clock.runFor(399);
    expect(await app.ids()).toContain('meetingmyedit');
    await page.clock.runFor(1);
    await expect.poll(() => app.ids()).not.toContain('meetingmyedit');
    const d = app.screen('meetingmydetail');
    await expect(d.locator('#day')).toHaveText(LATER);
    await expect(d.locator('#begin')).toHaveText('23:00');
    // The detail shows the end as it was stored, 23:59, and not the midnight picked in the form.
    await expect(d.locator('#end')).toHaveText('23:59');
    await expect(d.locator('#must .mt-person-name')).toHaveText(['赵敏', '孙浩']);
    await expect(d.locator('#may .mt-person-name')).toHaveText(['王强', '郑丽']);
  });

  // Builds a type 13 reply whose dt0 fields a test can override. Room id 0 makes the place a typed
  // one. Of the two people, the one with omp_type 1 is the organiser, who appears in neither list
  // of the form, and omp_type 2 is a required attendee.
  const record = (dt0: Record<string, unknown>) => ({
    dt0: [
      {
        om_tittle: '<b>季度</b>',
        om_btime: `${NEXT} 10:00`,
        om_etime: `${NEXT} 11:00`,
        om_content: null,
        om_delflg: 0,
        omr_id: 0,
        omr_name: '<i>三楼</i>',
        om_type: 1,
        name: '部门例会',
        ...dt0,
      },
    ],
    dt1: [
      { omp_type: 1, name: '刘芳', omp_aid: 2002, omp_sureflg: 1, omp_sureremark: null },
      { omp_type: 2, name: '<b>赵</b>', omp_aid: 2003, omp_sureflg: 0, omp_sureremark: null },
    ],
  });

  test('the form shows only once 13 is drawn and saves nothing before; a typed place; markup as text; 12 refusals', async ({ app }) => {
    await app.server.script(MEETING, { kind: 'hang' }, { type: '13' });
    await app.open('meetingmyedit', '会议编辑', { page: 'oa/meetingmyedit', keys: { meetingId: '77' } });
    expect(paramsOf(await app.server.only(MEETING, '13'))).toEqual({ type: '13', om_id: '77', ...KEYS });
    const f = app.screen('meetingmyedit');
    await expect(f.locator('#form')).toBeHidden();
    // Called past the title bar, since a normal click could be held up by the waiting sign. No
    // toast may follow, so the save has to stop before its field checks.
    await saveNow(app, 'meetingmyedit');
    await expect(app.toast()).toHaveCount(0);
    await app.timesOut(MEETING, '13', 120_000, { notYet: () => expect(app.waiting()).toHaveCount(1) });
    await expect(app.toast('服务器连接失败!')).toHaveCount(1);
    // A failed load leaves the form hidden too; shown empty, it could be saved over the stored
    // meeting.
    await expect(f.locator('#form')).toBeHidden();
    await app.back();

    await app.server.script(MEETING, { kind: 'json', body: record({}) }, { type: '13' });
    await app.open('meetingmyedit', '会议编辑', { page: 'oa/meetingmyedit', keys: { meetingId: '77' } });
    const g = app.screen('meetingmyedit');
    await expect(g.locator('#form')).toBeVisible();
    await expect(g.locator('#om_tittle')).toHaveValue('<b>季度</b>');
    await expect(g.locator('#room')).toHaveCount(0);
    await expect(g.locator('#place')).toHaveValue('<i>三楼</i>');
    await expect(g.locator('#must .mt-tag')).toHaveText(['<b>赵</b>']);
    await expect(g.locator('#may .mt-tag')).toHaveCount(0);
    for (const [reply, msg] of [
      [{ kind: 'json', body: [{ resultFlg: 0, resultMsg: '<b>会议已开始</b>' }] }, '<b>会议已开始</b>'],
      [{ kind: 'json', body: '' }, '编辑失败，请稍候再试！'],
      [{ kind: 'status', status: 404 }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(MEETING, reply, { type: '12' });
      await check(app, 'meetingmyedit', msg);
      await expect(app.waiting()).toHaveCount(0);
    }
    // Three saves in a row reached the server, so a refusal does not stop the next attempt, and
    // the repeated sending did not change the values.
    const sent = await app.server.log(MEETING, '12');
    expect(sent).toHaveLength(3);
    expect(paramsOf(sent[0])).toMatchObject({
      addressValue: '0',
      om_name: '<i>三楼</i>',
      om_content: '',
      hid_mustpersonold: '2003',
      hid_mustperson: '2003',
      hid_choosepersonold: '',
      hid_chooseperson: '',
    });
    expect(await app.ids()).toContain('meetingmyedit');
  });

  // Makes one test for each of two replies that arrive properly but hold no meeting.
  for (const [name, reply] of [
    ['null', null],
    ['an empty dt0', { dt0: [], dt1: [] }],
  ] as const) {
    test(`a type 13 of ${name} toasts "数据获取失败，请稍后重试!" and the form stays hidden and saves nothing`, async ({ app }) => {
      await app.server.script(MEETING, { kind: 'json', body: reply }, { type: '13' });
      await app.open('meetingmyedit', '会议编辑', { page: 'oa/meetingmyedit', keys: { meetingId: '5029' } });
      await expect(app.toast('数据获取失败，请稍后重试!')).toHaveCount(1);
      await expect(app.screen('meetingmyedit').locator('#form')).toBeHidden();
      await saveNow(app, 'meetingmyedit');
      // The count stays at the one toast of the failed load, which shows that the save attempt was
      // silent.
      await expect(app.toast()).toHaveCount(1);
      expect(await app.server.log(MEETING, '12')).toHaveLength(0);
    });
  }

  test('a meeting whose begin has passed is refused whatever was changed', async ({ app }) => {
    // The begin is 09:00 and the clock stands at 09:30:20. Only the introduction is edited, so the
    // refusal comes from the stored time and not from a change to it.
    await app.server.script(MEETING, { kind: 'json', body: record({ om_btime: `${DAY} 09:00`, om_etime: `${DAY} 10:00` }) }, { type: '13' });
    await app.open('meetingmyedit', '会议编辑', { page: 'oa/meetingmyedit', keys: { meetingId: '77' } });
    await expect(app.screen('meetingmyedit').locator('#form')).toBeVisible();
    await app.screen('meetingmyedit').locator('#om_content').fill('新的简介');
    await check(app, 'meetingmyedit', '会议时间不能是过去的时间！');
    expect(await app.server.log(MEETING, '12')).toHaveLength(0);
  });
});
