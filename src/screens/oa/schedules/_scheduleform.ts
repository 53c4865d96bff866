// The schedule form in its two modes: new (operation 6) and edit (7 loads, 8 saves).
// Subject, place, the all-day switch, start and end, a reminder kept only in the
// phone's calendar, content, participants from the staff list (saved ones stay)
// and at most one linked task.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { fire, getScreen, getStorage, closeSelf, setMenu } from '../../../runtime/common';
import { URL_Meeting, URL_Schedule } from '../../../runtime/comurl';
import { staffCall } from '../../../runtime/request';
import { parseYMD, pickDate, pickFromList, ymdPadded } from '../../../runtime/pickercalls';
import { PersonList, type PersonRow } from '../../../runtime/personlist';
import { rows, text } from '../../../runtime/reply';
import { holdsScheduleEdit, isCreatedSchedule, saveOutcome, scheduleRecord, scheduleRows } from './_wire';
import { change, sentParams, staffChange, type Change } from '../../../runtime/change';
import { NO_REMINDER, reminders, scheduleCheck, type Reminder } from './_rules';
import { addCalendarEntry } from '../../../runtime/calendar';
import { toast } from '../../../runtime/ui';
import './_schedules.css';

type Mode = 'add' | 'edit';

/**
 * Both fields are plain strings here. Rows from the server pass through text() first, so comparing
 * ids in a Set or with === does not fail on a number against its text.
 */
interface Person extends PersonRow {
  aid: string;
  name: string;
}

const SAVE_FAIL = '服务器连接失败！';

/** Takes the focus from any input and waits for the keyboard to close. */
function blurThen(fn: () => void): void {
  // Nothing may have the focus, hence the optional calls. The wait is a fixed 150 ms, not tied to
  // any keyboard event.
  (document.activeElement as HTMLElement | null)?.blur?.();
  setTimeout(fn, 150);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date, then the hour and the minute: "yyyy-MM-dd hh:mm"; null when any is cancelled. */
async function pickDateTime(
  preset: string,
  min: { y: number; m: number; d: number },
  max: { y: number; m: number; d: number },
): Promise<string | null> {
  // The limits apply to the date alone; hour and minute are offered in full. An empty preset
  // passes undefined as the date.
  const day = await pickDate({ date: parseYMD(preset) ?? undefined, min, max });
  if (!day) return null;
  // Dropping the first ten characters leaves only the time: "2024-05-06 09:30" gives " 09:30", so
  // hour "09" and minute "30" are preselected. Without a time in the preset, the current hour and
  // minute are used.
  const m = /(\d{2}):(\d{2})/.exec(preset.slice(10));
  const hours = Array.from({ length: 24 }, (_, i) => ({ text: pad(i) + '时', value: pad(i) }));
  const h = await pickFromList({ items: hours, selected: m ? m[1] : pad(new Date().getHours()) });
  if (!h) return null;
  const minutes = Array.from({ length: 60 }, (_, i) => ({ text: pad(i) + '分', value: pad(i) }));
  const mi = await pickFromList({ items: minutes, selected: m ? m[2] : pad(new Date().getMinutes()) });
  if (!mi) return null;
  return `${ymdPadded(day)} ${h.value}:${mi.value}`;
}

/**
 * The save or the edit; a lost reply is settled by the day list of the new
 * schedule's start, or by the schedule as the server holds it.
 */
function saveChange(mode: Mode, osid: string): Change {
  // The callback refers to `save` itself to get at the parameters last sent. That works because it
  // runs only after the constant has been assigned. It answers true when the server holds the
  // change, false when the reply does not show it, and null when the question itself failed.
  const save: Change = change({
    ask: async () => {
      const sent = sentParams(save);
      if (!sent) return false;
      // A new schedule has no id to ask for yet, so it is looked up in the list of its start day:
      // "2024-05-06 09:30" asks for "2024-05-06". An unreadable list counts as not found.
      if (mode === 'add') {
        const res = await staffCall({ url: URL_Schedule, params: { type: 1, ntime: sent.os_btime.slice(0, 10) }, failToast: null });
        return res.ok ? (scheduleRows(res.data) ?? []).some((r) => isCreatedSchedule(r, sent)) : null;
      }
      const res = await staffCall({ url: URL_Schedule, params: { type: 7, os_id: osid }, failToast: null });
      if (!res.ok) return null;
      const r = scheduleRecord(res.data);
      return r !== null && holdsScheduleEdit(r, sent);
    },
  });
  return save;
}

/** A stored save: the screens that show the schedule draw again, the reminder goes into the calendar, the form closes. */
function closeSaved(mode: Mode, remind: () => void): void {
  // Each getScreen test keeps an event from being fired at a screen that is not open. A new
  // schedule also updates the main screen, and its toast waits until the form closes; an edit
  // shows its toast at once.
  if (mode === 'add') {
    if (getScreen('schedulemylist')) fire('schedulemylist', 'refresh');
    if (getScreen('oa')) fire('oa', 'main_update', {});
    remind();
    setTimeout(() => {
      toast('保存成功！');
      closeSelf();
    }, 400);
  } else {
    toast('编辑成功！');
    if (getScreen('schedulemydetail')) fire('schedulemydetail', 'refresh');
    remind();
    if (getScreen('schedulemylist')) fire('schedulemylist', 'refresh');
    setTimeout(closeSelf, 400);
  }
}

/**
 * All form state lives in this closure. Pickers, switch and loaders assign the variables and call
 * draw(); the text inputs assign without drawing, since the input already shows what was typed.
 */
export function startScheduleForm(mode: Mode): void {
  const osid = mode === 'edit' ? (getStorage('osid') ?? '') : '';
  // An edit stays blank until its record has arrived. save() tests this too, so empty fields
  // cannot overwrite a record that was never loaded.
  let shown = mode === 'add';
  let title = '';
  let address = '';
  let allDay = false;
  let start = '';
  let end = '';
  let reminder: Reminder = NO_REMINDER;
  let content = '';
  let people: Person[] = [];
  // The participants as loaded. `people` holds at least these, and an edit sends both lists.
  let saved: Person[] = [];
  let taskId = '';
  let taskTitle = '';
  let saving = false;
  let loadedYears: number[] = [];

  const sending = saveChange(mode, osid);

  const staff = new PersonList<Person>({ title: '选择参与人员', mode: 'check', empty: { picture: 'images/noinfo.png' } });
  const tasks = new PersonList<Person>({ title: '选择关联任务', mode: 'radio', empty: { picture: 'images/noinfo.png' } });

  // Ten years either side of today, widened to the loaded record. In 2025 a schedule from 2010
  // gives 2010-01-01 to 2035-12-31, so its own date can still be selected.
  function range() {
    const y = new Date().getFullYear();
    const ys = [y - 10, y + 10, ...loadedYears];
    return { min: { y: Math.min(...ys), m: 1, d: 1 }, max: { y: Math.max(...ys), m: 12, d: 31 } };
  }

  // Cancelling keeps the old value. Start and end are not compared here; scheduleCheck does that
  // on saving, so they can be picked in either order.
  async function pickTime(which: 'start' | 'end'): Promise<void> {
    const cur = which === 'start' ? start : end;
    const { min, max } = range();
    let v: string | null;
    if (allDay) {
      const d = await pickDate({ date: parseYMD(cur) ?? undefined, min, max });
      v = d ? ymdPadded(d) : null;
    } else v = await pickDateTime(cur, min, max);
    if (v === null) return;
    if (which === 'start') start = v;
    else end = v;
    draw();
  }

  async function pickReminder(): Promise<void> {
    const list = reminders(allDay);
    const c = await pickFromList({ items: list.map((r) => ({ text: r.label, value: r.value })), selected: reminder.value });
    if (!c) return;
    reminder = list.find((r) => r.value === c.value) ?? NO_REMINDER;
    draw();
  }

  async function pickPeople(): Promise<void> {
    // Saved participants are drawn as locked boxes: they cannot be removed.
    const chosen = await staff.show(
      people.map((p) => p.aid),
      { locked: saved.map((p) => p.aid) },
    );
    if (chosen === null) return;
    const picked = chosen.map((p) => ({ ...p, aid: text(p.aid), name: text(p.name) }));
    // One the staff list no longer holds stays too.
    const ids = new Set(picked.map((p) => p.aid));
    // Picked 3 and 5 with 5 and 7 saved gives 3, 5, 7: the filter adds only the saved people
    // missing from the choice, so nobody appears twice.
    people = [...picked, ...saved.filter((p) => !ids.has(p.aid))];
    draw();
  }

  async function pickTask(): Promise<void> {
    const chosen = await tasks.show(taskId === '' ? [] : [taskId]);
    // Null means cancelled and keeps the link. An empty choice goes on and clears both id and
    // title.
    if (chosen === null) return;
    taskId = chosen[0] ? text(chosen[0].aid) : '';
    taskTitle = chosen[0] ? text(chosen[0].name) : '';
    draw();
  }

  // The old values cannot carry over: an all-day schedule holds dates without a time, and the two
  // reminder lists differ. "-5" exists only in the timed one, "-900" only in the all-day one.
  function setAllDay(on: boolean): void {
    allDay = on;
    start = '';
    end = '';
    reminder = NO_REMINDER;
    draw();
  }

  const row = (id: string, label: string, value: string, placeholder: string, onTap: () => void) =>
    html`<div class="sch-item sch-pick" id=${id} @click=${() => blurThen(onTap)}>
      <span class="sch-label">${label}</span><span class="sch-value ${value === '' ? 'grey-tip' : ''}">${value === '' ? placeholder : value}</span>
    </div>`;

  // live() compares with what the input really holds. Typing changes the field without a render,
  // so lit's remembered value may be out of date and a plain binding could skip a needed update.
  function draw(): void {
    if (!shown) {
      render(nothing, document.body);
      return;
    }
    render(
      html`<div class="sch-form">
        <div class="sch-item"><span class="sch-label">日程主题</span><input class="sch-value" id="os_tittle" maxlength="100" placeholder="请输入日程主题" .value=${live(title)} @input=${(e: Event) => (title = (e.target as HTMLInputElement).value)} /></div>
        <div class="sch-item"><span class="sch-label">日程地点</span><input class="sch-value" id="os_address" maxlength="100" placeholder="请输入日程地点" .value=${live(address)} @input=${(e: Event) => (address = (e.target as HTMLInputElement).value)} /></div>
        <div class="sch-item"><span class="sch-label" id="allday-label">全天</span><input type="checkbox" id="allday" aria-labelledby="allday-label" .checked=${live(allDay)} @change=${(e: Event) => setAllDay((e.target as HTMLInputElement).checked)} /></div>
        ${row('start', '开始时间', start, '请选择开始时间', () => void pickTime('start'))}
        ${row('end', '结束时间', end, '请选择结束时间', () => void pickTime('end'))}
        ${row('reminder', '提醒时间', reminder.label, '', () => void pickReminder())}
        <div class="sch-item"><textarea class="sch-value" id="os_content" rows="4" placeholder="请输入日程内容" .value=${live(content)} @input=${(e: Event) => (content = (e.target as HTMLTextAreaElement).value)}></textarea></div>
        <div class="sch-group">参与人员 <span id="addpeople" class="sch-add" @click=${() => blurThen(() => void pickPeople())}>＋</span></div>
        <div class="sch-item" id="people">${people.map((p) => html`<span class="sch-person">${p.name}</span>`)}</div>
        <div class="sch-group">关联任务 <span id="addtask" class="sch-add" @click=${() => blurThen(() => void pickTask())}>＋</span></div>
        <div class="sch-item" id="task">${taskTitle}</div>
      </div>`,
      document.body,
    );
  }

  async function save(): Promise<void> {
    if (saving || !shown) return;
    const msg = scheduleCheck({ title, allDay, start, end, content }, new Date());
    if (msg) {
      toast(msg);
      return;
    }
    const ids = people.map((p) => p.aid).join(',');
    const common = {
      os_tittle: title.trim(),
      os_address: address.trim(),
      os_allday: allDay ? 1 : 0,
      os_btime: start,
      os_etime: end,
      os_content: content.trim(),
    };
    // The two operations name the participants differently. The edit also sends the ids as loaded,
    // next to the current ones, both joined with commas such as "3,5".
    const params =
      mode === 'add'
        ? { type: 6, ...common, mustperson: ids, os_oj_id: taskId }
        : { type: 8, os_id: osid, ...common, hid_mustpersonold: saved.map((p) => p.aid).join(','), hid_mustperson: ids, os_oj_id: taskId };
    // There is no await between the test at the top and this line, so a second tap cannot slip
    // through. Each failure below resets it; success leaves it set, which blocks Save during the
    // delay before the form closes.
    saving = true;
    const res = await staffChange(sending, { url: URL_Schedule, params, failToast: SAVE_FAIL });
    if (!res.ok) {
      saving = false;
      return;
    }
    // A lost reply of a save the server holds ends as the save's success does.
    const out = res.found ? { ok: true as const } : saveOutcome(res.data);
    // Null gets the general failure text, while a refusal brings its own message. Both leave the
    // form open with its fields intact for another try.
    if (out === null) {
      saving = false;
      toast(mode === 'add' ? '保存失败，请稍候再试！' : '编辑失败，请稍候再试！');
      return;
    }
    if (!out.ok) {
      saving = false;
      toast(out.message);
      return;
    }
    // "-1" is the entry for no reminder, so nothing is added. loadRecord sets no reminder, so an
    // edit adds a calendar entry only when one is picked again.
    const remind = () => {
      if (reminder.value !== '-1') addCalendarEntry([common.os_tittle, common.os_address, start, end, common.os_allday, reminder.value]);
    };
    closeSaved(mode, remind);
  }

  async function loadStaff(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: 9 } });
    if (res.ok) staff.setRows(rows(res.data).map((r) => ({ ...r, aid: text(r.aid), name: text(r.name), did: r.did, dname: r.dname })));
  }

  // Tasks are reshaped into person rows so the same picker can show them: oj_id becomes aid,
  // oj_title becomes name, and the other two fields are constants.
  async function loadTasks(): Promise<void> {
    const res = await staffCall({ url: URL_Schedule, params: { type: 5 } });
    if (res.ok) tasks.setRows(rows(res.data).map((r) => ({ aid: text(r.oj_id), name: text(r.oj_title), did: '0', dname: '' })));
  }

  async function loadRecord(): Promise<void> {
    const res = await staffCall({ url: URL_Schedule, params: { type: 7, os_id: osid } });
    if (!res.ok) return;
    const r = scheduleRecord(res.data);
    if (!r) return;
    title = r.title;
    address = r.address;
    content = r.content;
    // Must be set before the two lines below, which read it. For an all-day record they cut the
    // time off, giving the same date-only form that pickTime produces.
    allDay = r.allDay;
    start = allDay ? r.start.slice(0, 10) : r.start;
    end = allDay ? r.end.slice(0, 10) : r.end;
    taskTitle = r.taskTitle;
    taskId = text(r.taskId);
    saved = r.participants.map((p) => ({ aid: p.aid, name: p.name, did: '', dname: '' }));
    people = [...saved];
    // An empty or unreadable time gives 0 or NaN, and the filter drops both. Otherwise range()
    // would reach back to year 0 or end up as NaN.
    loadedYears = [start, end].map((t) => Number(t.slice(0, 4))).filter((y) => y > 0);
    shown = true;
    draw();
  }

  // The menu is live before the record has loaded; until then save() returns at once. The loads
  // run side by side, and the people of a saved schedule are drawn from the record without waiting
  // for the staff list.
  window.getMenu = () => void save();
  setMenu('保存');
  draw();
  void loadStaff();
  void loadTasks();
  if (mode === 'edit') void loadRecord();
}
