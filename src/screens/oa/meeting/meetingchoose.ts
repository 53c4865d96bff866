// The room booking grid: seven days from today, one row of 32 half-hour cells per
// room with the used ones marked; the user chooses a run of cells of one room and
// books it, or starts a meeting at a place of their own ("自定义").
import { html, render } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff, setMenu } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { addDate, Format } from '../../../runtime/helpers';
import { host } from '../../../runtime/host';
import { icon } from '../../../runtime/icons';
import { bookingSpan, dayLabel, MEETING, roomUses, tapProblem, type Choice, type RoomUse } from './_wire';
import { staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import { frozenGrid } from './_frozengrid';
import './_meeting.css';

const today = Format(new Date(), 'yyyy-MM-dd');
const days = Array.from({ length: 7 }, (_, i) => addDate(today, i));
/** The day the grid shows (and the corner cell names). */
let day = days[0];
/** The highlighted label; differs from `day` only while the change is being asked. */
let marked = day;
let rooms: RoomUse[] = [];
/**
 * Mutated in place, not replaced. `room` is null exactly when `slots` is empty, so code that
 * changes one has to keep the other in step.
 */
const choice: Choice = { room: null, slots: new Set() };

/**
 * Column k covers slots 2k and 2k + 1, so 16 columns hold the 32 slots: k = 3 is "11:00" with slot
 * 6 (11:00) and slot 7 (11:30).
 */
const HOURS = Array.from({ length: 16 }, (_, k) => `${8 + k}:00`);

function clearChoice(): void {
  choice.room = null;
  choice.slots.clear();
}

async function getData(): Promise<void> {
  const res = await staffCall({ url: URL_Meeting, params: { type: MEETING.roomUse, sendDate: day }, latest: 'room-use' });
  if (!res.ok) return;
  rooms = roomUses(res.data);
  draw();
}

/**
 * A chosen cell is released without asking tapProblem, so taking out a middle one leaves a gap: 4,
 * 5, 6 without 5 still books 10:00 to 11:30, because bookingSpan runs from the first slot to the
 * last.
 */
function tap(room: RoomUse, n: number): void {
  if (room.used.has(n)) return;
  if (choice.room === room.id && choice.slots.has(n)) {
    choice.slots.delete(n);
    if (choice.slots.size === 0) choice.room = null;
    draw();
    return;
  }
  const now = new Date();
  // At 10:10 the minutes are 610, so on today's grid slot 4 (600) is refused as past and slot 5
  // (630) is not; at 10:00 sharp slot 4 still passes.
  const problem = tapProblem(choice, room.id, n, day === Format(now, 'yyyy-MM-dd'), now.getHours() * 60 + now.getMinutes());
  if (problem) {
    toast(problem);
    return;
  }
  choice.room = room.id;
  choice.slots.add(n);
  draw();
}

/**
 * The five values are stored before the form screen is created, so they are in place when it
 * starts.
 */
function handOver(o: { id: string; name: string; date: string; btime: string; etime: string }): void {
  if (GetDateTimeDiff()) return;
  addStorage('LOC_Temp_room_id', o.id);
  addStorage('LOC_Temp_room_name', o.name);
  addStorage('LOC_Temp_date', o.date);
  addStorage('LOC_Temp_btime', o.btime);
  addStorage('LOC_Temp_etime', o.etime);
  createScreen('meetingmyadd', { title: '会议新增' });
}

function book(): void {
  const span = bookingSpan(choice.slots);
  const room = rooms.find((r) => r.id === choice.room);
  // The button stays clickable with nothing chosen and only loses its "on" class; the null span
  // then ends the call here. Slots 30 and 31 give "23:00" to "00:00".
  if (!span || !room) return;
  handOver({ id: room.id, name: room.name, date: day, ...span });
}

/**
 * Only `marked` moves before the question, so the corner cell and the tap checks stay on the old
 * day until the user agrees. Any answer but index 1 puts the highlight back. The choice is emptied
 * before `day` changes, since its slots were picked for the old day.
 */
async function pickDay(id: string): Promise<void> {
  marked = id;
  draw();
  if (choice.slots.size > 0) {
    const i = await host().dialogs.confirm('更换日期将清空已选择的会议预定时间，您确认更换日期吗？', '清空提醒', ['否', '是']);
    if (i !== 1) {
      marked = day;
      draw();
      return;
    }
    clearChoice();
  }
  day = id;
  marked = id;
  draw();
  void getData();
}

/**
 * Drops the choice without asking, unlike a change of day, and shows that at once, before the
 * reply arrives.
 */
function reload(): void {
  clearChoice();
  draw();
  void getData();
}

/**
 * The day bar shows five whole labels and scrolls by whole labels; it fades out at
 * a side where more days follow, so that nothing there reads as cut off.
 */
function fadeDays(): void {
  const bar = document.getElementById('days');
  if (!bar) return;
  // The one-pixel slack absorbs a fractional scrollLeft: with 525 px of content in a 375 px bar, a
  // stop at 149.6 already counts as the right end.
  bar.classList.toggle('more-right', bar.scrollLeft + bar.clientWidth < bar.scrollWidth - 1);
  bar.classList.toggle('more-left', bar.scrollLeft > 1);
}

function cell(room: RoomUse, n: number) {
  const chosen = choice.room === room.id && choice.slots.has(n);
  const state = room.used.has(n) ? 'used' : chosen ? 'chosen' : 'free';
  const pic = state === 'used' ? 'room1' : state === 'chosen' ? 'room3' : 'room4';
  return html`<img class="mt-cell ${state}" data-slot=${n} src="images/${pic}.png" alt="" @click=${() => tap(room, n)} />`;
}

function draw(): void {
  const count = choice.slots.size;
  render(
    html`<div class="mt-choose"><div class="mt-legend">
        <span><img src="images/room1.png" alt="" />已使用</span><span><img src="images/room3.png" alt="" />已选</span
        ><span><img src="images/room4.png" alt="" />空闲</span>
        <a role="button" tabindex="0" id="reload" class="mt-reload" aria-label="刷新" @click=${reload}>${icon('refresh')}</a>
      </div>
      <div class="mt-days" id="days" @scroll=${fadeDays}>
        ${days.map(
          (d) =>
            html`<a
              class="mt-day ${d === marked ? 'on' : ''}"
              data-day=${d}
              @click=${(e: Event) => {
                (e.currentTarget as HTMLElement).scrollIntoView({ inline: 'nearest', block: 'nearest' });
                void pickDay(d);
              }}
              >${dayLabel(d)}</a
            >`,
        )}
      </div>
      ${frozenGrid({
        corner: html`<span id="corner">${dayLabel(day)}</span>`,
        columns: HOURS.map((h) => html`<div class="mt-hour">${h}</div>`),
        rows: rooms.map((r) => ({
          head: html`<div class="mt-room" data-room=${r.id}>${r.name}</div>`,
          cells: HOURS.map((_, k) => html`<div class="mt-hourcells" data-room=${r.id}>${cell(r, 2 * k)}${cell(r, 2 * k + 1)}</div>`),
        })),
      })}
      <div class="mt-bookbar">
        <span id="count">已选：${count}个时段</span>
        <button id="book" class="${count > 0 ? 'on' : ''}" @click=${book}>立刻预约</button>
      </div></div>`,
    document.body,
  );
  // Has to follow the render, as it measures the laid-out bar, and the first draw comes before any
  // scroll event.
  fadeDays();
}

// Room "0" stands for a typed place; the date is today, whichever day the grid shows.
window.getMenu = () => handOver({ id: '0', name: '', date: today, btime: '08:00', etime: '09:00' });

on('refresh', reload);
setMenu('自定义');
draw();
void getData();
