// The staff agenda one day at a time: the day bar, the day's schedules, a swipe to
// delete, a tap for the detail; "+" opens the new-schedule form.
import { html, nothing, render } from 'lit-html';
import { host } from '../../../runtime/host';
import { addStorage, createScreen, GetDateTimeDiff, pageOpenWithTitle, setMenu1 } from '../../../runtime/common';
import { URL_Schedule } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { addDate, Format } from '../../../runtime/helpers';
import { staffCall } from '../../../runtime/request';
import { perItem, staffChange } from '../../../runtime/change';
import { parseYMD, pickDate, ymdPadded } from '../../../runtime/pickercalls';
import { stepBar } from '../../../runtime/daybar';
import { SwipeRows } from '../../../runtime/swiperow';
import { rowTimeText, scheduleRows, deleteOutcome, type ScheduleRow } from './_wire';
import { toast } from '../../../runtime/ui';
import '../../../runtime/pagedlist.css';
import './_schedules.css';

/**
 * The day shown, as yyyy-MM-dd text. It is the bar's value, the `ntime` of the list request and
 * the second half of a delete's key, so a change has to keep this format.
 */
let day = Format(new Date(), 'yyyy-MM-dd');
/**
 * null means no list has arrived yet and draws nothing; an empty array draws the "no schedules"
 * text.
 */
let list: ScheduleRow[] | null = null;
/**
 * `draw` can be passed before its definition because function declarations are hoisted.
 */
const swipe = new SwipeRows(draw);

/** One delete per schedule; a lost one is settled by the day it was listed on (gone, or still there). */
const removal = perItem((key) => {
  // `remove` builds the key as id, a bar, then the day: id 17 gives "17|" followed by the day.
  // Carrying the day lets the check ask for the right list after the user has moved on to another
  // one.
  const [id, onDay] = key.split('|');
  return {
    ask: async () => {
      const res = await staffCall({ url: URL_Schedule, params: { type: '1', ntime: onDay }, failToast: null });
      const rows = res.ok ? scheduleRows(res.data) : null;
      // True when the id is gone from that day's list, false when it is still there, and null when
      // the request failed or the reply was no list, so a missing answer is not taken for a
      // finished delete.
      return rows === null ? null : !rows.some((r) => r.id === id);
    },
  };
});

function openDetail(r: ScheduleRow): void {
  // The guard is asked first: a refused tap writes nothing.
  if (GetDateTimeDiff()) return;
  // The detail screen reads `osid` as it starts, so the id must be stored before the screen is
  // created.
  addStorage('osid', r.id);
  createScreen('schedulemydetail', { title: '日程详情' });
}

async function remove(r: ScheduleRow): Promise<void> {
  const i = await host().dialogs.confirm('确认删除吗？', '日程删除', ['确认', '取消']);
  // The index follows the button array, so 0 is 确认. Any other result closes the swiped row and
  // sends nothing.
  if (i !== 0) {
    swipe.close();
    return;
  }
  const res = await staffChange(removal(`${r.id}|${day}`), { url: URL_Schedule, params: { type: '2', os_id: r.id }, failToast: null });
  if (!res.ok) return;
  // A lost reply of a delete the server holds ends as its success does.
  const flg = res.found ? true : deleteOutcome(res.data);
  // `flg` can also be null, when the reply holds no readable `flg`; then neither branch runs and
  // the list stays as it is.
  if (flg === true) {
    swipe.open = null;
    // Awaited so that the success text comes after the reload has ended.
    await load();
    toast('删除成功');
  } else if (flg === false) toast('删除失败，请稍后重试！');
}

function row(r: ScheduleRow) {
  return swipe.row(
    r.id,
    html`<div class="sch-row" @click=${() => openDetail(r)}>
      <div class="sch-row-top">
        <span class="sch-row-title">${r.title}</span>
        <span class="sch-tag ${r.allDay ? 'allday' : 'timed'}">${r.allDay ? '全天' : '非全天'}</span>
      </div>
      <div class="sch-row-time"><span class="sch-cal"></span>${rowTimeText(r)}</div>
    </div>`,
    { text: '删除', onTap: () => void remove(r) },
  );
}

function draw(): void {
  render(
    html`${stepBar({
      back: '上一天',
      forward: '下一天',
      value: day,
      onBack: () => step(-1),
      onForward: () => step(1),
      onPick: () => void pick(),
    })}
      <div id="list" class="sch-list">
        ${list === null ? nothing : list.length === 0 ? html`<div id="empty" class="list-empty grey-tip">您今天没有日程安排</div>` : list.map(row)}
      </div>`,
    document.body,
  );
}

/**
 * Moves by n days, -1 or 1 from the bar. The first draw shows the new date at once; the rows
 * change when `load` gets its reply.
 */
function step(n: number): void {
  day = addDate(day, n);
  draw();
  void load();
}

async function pick(): Promise<void> {
  // `parseYMD` may give null, which is turned into undefined so that the picker gets no preset
  // date. A dismissed picker returns nothing and the day stays.
  const v = await pickDate({ date: parseYMD(day) ?? undefined });
  if (!v) return;
  day = ymdPadded(v);
  draw();
  void load();
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_Schedule, params: { type: '1', ntime: day }, latest: 'schedule-day' });
  if (!res.ok) return;
  // A reply that is no list counts as an empty day, while a failed request has already returned
  // and keeps the former rows.
  list = scheduleRows(res.data) ?? [];
  // The rows have been replaced, so no row is left swiped open from the former list.
  swipe.open = null;
  draw();
}

window.getMenu = () => {
  pageOpenWithTitle('schedulemyadd', '日程新增');
};

on('refresh', () => void load());

setMenu1('+');
// Draws before the first request so that the day bar can be used while the list is still null.
draw();
void load();
