/*
 * Checks the room booking grid: which half hours can be chosen, what is handed to the create form,
 * and how it loads, reloads and scrolls. The first group feeds it scripted rooms at a fixed 09:30,
 * so the line between past and bookable slots is known; the second uses the demo rooms of the
 * store. A slot number counts half hours from 08:00, and the tests turn choices of slots into the
 * times expected in storage. Scripts are set before the load they answer.
 */
import { test, expect, asUser, T0, paramsOf } from '../fixtures';
import { MEETING } from './_helpers';

const KEYS = { aid: '2002', ckey: 'k-test-staff' };
/**
 * Turns short room entries into a type 15 reply. A list such as [0, 1] gives those slots with
 * UseType '1' and adds slot 20 with '0', which must be drawn as free though it is listed. A null
 * stands for a room without a time list.
 */
const use = (rooms: Array<[id: number, name: string, used: number[] | null]>) =>
  rooms.map(([Omr_id, Omr_name, used]) => ({
    Omr_id,
    Omr_name,
    MeetingRoomTime: used === null ? null : used.map((TimeId) => ({ TimeId, UseType: '1' })).concat([{ TimeId: 20, UseType: '0' as never }]),
  }));
/**
 * The second room covers two cases at once: no time list, and a name whose tags must show as
 * characters.
 */
const ROOMS = use([
  [1, '一号会议室', [0, 1]],
  [2, '<b>二号</b>', null],
]);

test.describe('room booking grid', () => {
  // Exactly the start of slot 3, so the test sits on the border: slot 3 may still be taken, slot 2
  // may not.
  test.use({ appOptions: { ...asUser('staff'), clockAt: '2027-01-01T09:30:00+08:00' } });

  // The reply is scripted before the screen opens, because the grid loads as soon as it is there.
  const open = async (app: any) => {
    await app.server.script(MEETING, { kind: 'json', body: ROOMS }, { type: '15' });
    await app.open('meetingchoose', '会议室选择', { page: 'oa/meetingchoose' });
    return app.screen('meetingchoose');
  };
  // A cell is found by the id of its room and its slot number, not by its position on the screen.
  const cellOf = (s: any, room: number, slot: number) => s.locator(`.mt-hourcells[data-room="${room}"] .mt-cell[data-slot="${slot}"]`);
  // Reads the hand-over from storage in a fixed order: room id, room name, date, begin, end.
  const handed = async (app: any) => {
    const st = await app.storage();
    return [st.LOC_Temp_room_id, st.LOC_Temp_room_name, st.LOC_Temp_date, st.LOC_Temp_btime, st.LOC_Temp_etime];
  };

  test('type 15 with sendDate; used cells; the three refusals in order; 3, 4, 5 then 4 freed hands over 09:30 to 11:00', async ({ app }) => {
    const s = await open(app);
    expect(paramsOf(await app.server.only(MEETING, '15'))).toEqual({ type: '15', sendDate: '2027-01-01', ...KEYS });
    await expect(s.locator('.mt-room')).toHaveText(['一号会议室', '<b>二号</b>']);
    // Sixteen hours from 8:00 with two slots in each make the 32 slots, numbered 0 to 31.
    await expect(s.locator('.mt-hour')).toHaveCount(16);
    await expect(s.locator('.mt-hour').first()).toHaveText('8:00');
    await expect(s.locator('#corner')).toHaveText('01月01日');
    await expect(s.locator('.mt-day')).toHaveText(['01月01日', '01月02日', '01月03日', '01月04日', '01月05日', '01月06日', '01月07日']);
    await expect(cellOf(s, 1, 0)).toHaveClass(/used/);
    await expect(cellOf(s, 1, 20)).toHaveClass(/free/);
    await expect(cellOf(s, 2, 0)).toHaveClass(/free/);
    // A tap on a used cell changes nothing and brings no message.
    await cellOf(s, 1, 1).click();
    await expect(cellOf(s, 1, 1)).toHaveClass(/used/);
    // At 09:30 slot 3 is chosen; slot 2 has begun.
    await cellOf(s, 1, 2).click();
    await expect(app.toast('过去时间不可以预约会议室！')).toBeVisible();
    await cellOf(s, 1, 3).click();
    await expect(cellOf(s, 1, 3)).toHaveClass(/chosen/);
    await expect(s.locator('#book')).toHaveClass(/on/);
    // Another room, even touching the run, and even a past slot: the room check comes first.
    await cellOf(s, 2, 2).click();
    await expect(app.toast('不可以跨会议室选择！')).toBeVisible();
    // Slot 6 does not touch the chosen slot 3, so it is refused; 4 and then 5 are accepted because
    // each extends the run by one.
    await cellOf(s, 1, 6).click();
    await expect(app.toast('不可以跨时间段选择！')).toBeVisible();
    await cellOf(s, 1, 4).click();
    await cellOf(s, 1, 5).click();
    await expect(s.locator('#count')).toHaveText('已选：3个时段');
    // Freeing the middle slot leaves 3 and 5 and a count of 2. The hand-over still runs from the
    // begin of the first, 09:30, to the end of the last: slot 5 begins at 10:30 and ends at 11:00.
    await cellOf(s, 1, 4).click();
    await expect(s.locator('#count')).toHaveText('已选：2个时段');
    await app.pastGuard();
    await s.locator('#book').click();
    expect(await handed(app)).toEqual(['1', '一号会议室', '2027-01-01', '09:30', '11:00']);
    await app.ready('meetingmyadd');
    await expect(app.titleBar('meetingmyadd')).toContainText('会议新增');
  });

  test('slot 31 gives 23:30 to 00:00; unchoosing the last turns the button grey and it does nothing', async ({ app }) => {
    const s = await open(app);
    await cellOf(s, 2, 31).click();
    await app.pastGuard();
    await s.locator('#book').click();
    expect(await handed(app)).toEqual(['2', '<b>二号</b>', '2027-01-01', '23:30', '00:00']);
    await app.ready('meetingmyadd');
    await app.back();
    await expect(app.frames('meetingmyadd')).toHaveCount(0);
    // The choice outlives the visit to the form, so this second tap on the same cell takes it
    // back.
    await cellOf(s, 2, 31).click();
    await expect(s.locator('#book')).not.toHaveClass(/on/);
    await expect(s.locator('#count')).toHaveText('已选：0个时段');
    await app.pastGuard();
    // The key left from the first booking is removed, so if the grey button did hand something
    // over, it would show up again.
    await app.setStorage({ LOC_Temp_room_id: null });
    await s.locator('#book').click();
    expect((await app.storage()).LOC_Temp_room_id).toBeUndefined();
  });

  test('a day change with "否" keeps day, grid and highlight; "是" clears and loads the new day; "自定义" hands over today', async ({ app }) => {
    const s = await open(app);
    await cellOf(s, 1, 4).click();
    await s.locator('.mt-day[data-day="2027-01-03"]').click();
    await expect(app.dialog()).toContainText('更换日期将清空已选择的会议预定时间，您确认更换日期吗？');
    await expect(app.dialog()).toContainText('清空提醒');
    await app.dialog().locator('.vm-dialog-button', { hasText: '否' }).click();
    await expect(s.locator('.mt-day.on')).toHaveText('01月01日');
    await expect(s.locator('#corner')).toHaveText('01月01日');
    await expect(cellOf(s, 1, 4)).toHaveClass(/chosen/);
    // Still the first load alone: refusing the change must not ask the server for the other day.
    expect(await app.server.log(MEETING, '15')).toHaveLength(1);
    await s.locator('.mt-day[data-day="2027-01-03"]').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '是' }).click();
    await expect.poll(async () => (await app.server.log(MEETING, '15')).length).toBe(2);
    expect((await app.server.log(MEETING, '15'))[1].query.sendDate).toBe('2027-01-03');
    await expect(s.locator('#corner')).toHaveText('01月03日');
    await expect(s.locator('#count')).toHaveText('已选：0个时段');
    // On a later day a slot of the early morning can be chosen.
    await cellOf(s, 2, 0).click();
    await expect(cellOf(s, 2, 0)).toHaveClass(/chosen/);
    await app.pastGuard();
    // Tapped by position, near the right end of the title bar, where the custom entry is.
    await app.titleBar('meetingchoose').click({ position: { x: 350, y: 20 } });
    // The custom entry ignores the grid: no room, today instead of the chosen third of January,
    // and the hour from 08:00. The slot chosen in the grid stays chosen.
    expect(await handed(app)).toEqual(['0', '', '2027-01-01', '08:00', '09:00']);
    await expect(cellOf(s, 2, 0)).toHaveClass(/chosen/);
  });

  test('at 09:31 slot 3 is refused; refresh clears the choice and loads again; an empty or failed reply', async ({ app, page }) => {
    const s = await open(app);
    // One minute moves the clock to 09:31, when slot 3 has begun and is refused; slot 4, from
    // 10:00, is still open.
    await page.clock.runFor(60_000);
    await cellOf(s, 1, 3).click();
    await expect(app.toast('过去时间不可以预约会议室！')).toBeVisible();
    await cellOf(s, 1, 4).click();
    // Set up before the event is fired, so the reply to this reload cannot slip by unnoticed.
    const again = app.replied(MEETING, '15');
    await app.fire('meetingchoose', 'refresh');
    await expect.poll(async () => (await app.server.log(MEETING, '15')).length).toBe(2);
    await expect(s.locator('#count')).toHaveText('已选：0个时段');
    // The rooms are counted as the new load drew them.
    await again;
    const drawn = await s.locator('.mt-room').count();
    expect(drawn).toBeGreaterThan(0);
    // Each script serves one load. An unreadable reply must leave the rooms as drawn, which is why
    // they were counted first.
    await app.server.script(MEETING, { kind: 'text', body: '[{' }, { type: '15', times: 1 });
    await s.locator('#reload').click();
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(s.locator('.mt-room')).toHaveCount(drawn);
    await app.server.script(MEETING, { kind: 'hang' }, { type: '15', times: 1 });
    await s.locator('#reload').click();
    await app.timesOut(MEETING, '15');
    await expect(app.waiting()).toHaveCount(0);
    // A null is a valid reply with nothing in it and empties the grid, unlike the failure above,
    // which kept the rooms.
    await app.server.script(MEETING, { kind: 'json', body: null }, { type: '15', times: 1 });
    await s.locator('#reload').click();
    await expect(s.locator('.mt-room')).toHaveCount(0);
  });
});

test.describe('room booking grid against the store', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('the demo rooms come in order with their used slots', async ({ app }) => {
    await app.open('meetingchoose', '会议室选择', { page: 'oa/meetingchoose' });
    const s = app.screen('meetingchoose');
    await expect(s.locator('.mt-room')).toHaveText(['一号会议室', '二号会议室', '多功能厅']);
    // Scrolling the body moves the header row sideways; scrolling the header moves the body.
    const f = await app.frame('meetingchoose');
    await f.evaluate(() => {
      const body = document.querySelector('.fg-body') as HTMLElement;
      body.scrollLeft = 200;
    });
    // Polled because the scroll event that carries one part along fires after the position is set.
    await expect.poll(() => f.evaluate(() => (document.querySelector('.fg-head') as HTMLElement).scrollLeft)).toBe(200);
    await f.evaluate(() => {
      // Set to a value other than 200, so the body has to follow the header back and must not pull
      // it to the old place.
      (document.querySelector('.fg-head') as HTMLElement).scrollLeft = 50;
    });
    await expect.poll(() => f.evaluate(() => (document.querySelector('.fg-body') as HTMLElement).scrollLeft)).toBe(50);
  });

  test('the day bar shows whole labels, fades where more days follow and brings a tapped one in whole; the refresh sign is drawn', async ({
    app,
  }) => {
    await app.open('meetingchoose', '会议室选择', { page: 'oa/meetingchoose' });
    const s = app.screen('meetingchoose');
    await expect(s.locator('.mt-room')).toHaveCount(3);
    await expect(s.locator('#reload .vm-icon')).toBeVisible();
    await expect(s.locator('#reload')).toHaveText('');
    const f = await app.frame('meetingchoose');
    /** The labels wholly inside the bar, and whether the bar fades at its left and right. */
    const bar = () =>
      f.evaluate(() => {
        const days = document.getElementById('days')!;
        const r = days.getBoundingClientRect();
        // Counts a label as whole if it lies inside the bar, with half a pixel allowed for
        // rounding, and its own text is not cut off.
        const whole = [...days.querySelectorAll<HTMLElement>('.mt-day')].filter((d) => {
          const b = d.getBoundingClientRect();
          return b.left >= r.left - 0.5 && b.right <= r.right + 0.5 && d.scrollWidth <= d.clientWidth;
        });
        return { whole: whole.map((d) => d.textContent), left: days.classList.contains('more-left'), right: days.classList.contains('more-right') };
      });
    // Five of the seven days fit. Nothing lies to the left, so the bar fades on the right alone.
    expect(await bar()).toEqual({ whole: ['01月01日', '01月02日', '01月03日', '01月04日', '01月05日'], left: false, right: true });
    // The last day, tapped once it shows in part, comes in whole and the bar ends there.
    await f.evaluate(() => {
      document.getElementById('days')!.scrollLeft = 60;
    });
    // Waits until the bar has taken note of the scroll before the tap, so the next state is the
    // result of the tap.
    await expect.poll(async () => (await bar()).left).toBe(true);
    await s.locator('.mt-day[data-day="2027-01-07"]').click();
    // Polled while the bar moves. At its end the last five days are whole and the fade has changed
    // sides.
    await expect.poll(bar).toEqual({ whole: ['01月03日', '01月04日', '01月05日', '01月06日', '01月07日'], left: true, right: false });
    await expect(s.locator('#corner')).toHaveText('01月07日');
  });
});
