// One schedule: subject, place, initiator, times, state, content, participants
// and the linked task, which opens the task in its schedule mode when it is open.
import { html, nothing, render } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff, getStorage, pageOpenWithTitle, setMenu } from '../../../runtime/common';
import { URL_Schedule } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { detailTimes, linkedTaskAction, scheduleRecord, type ScheduleRecord } from './_wire';
import { toast } from '../../../runtime/ui';
import './_schedules.css';

/**
 * The agenda's `openDetail` stores this id before it creates the screen. It is read once here, so
 * every load, including a refresh, asks for the same schedule even if the key is rewritten later.
 */
const osid = getStorage('osid') ?? '';
/**
 * Assigned only from a reply that held a record, so a failed refresh leaves the last good one in
 * place.
 */
let rec: ScheduleRecord | null = null;

const item = (id: string, label: string, value: unknown) =>
  html`<div class="sch-item" id=${id}><span class="sch-label">${label}</span><span class="sch-value">${value}</span></div>`;

/**
 * Handles a tap on the task row according to `taskState`: 0 opens the task, 1 and 2 toast, and any
 * other value, NaN included, shows nothing. A schedule without a linked task has `taskId` "" and
 * returns before anything is stored.
 */
function openTask(r: ScheduleRecord): void {
  if (r.taskId === '') return;
  const act = linkedTaskAction(r.taskState);
  // The task opens behind the double-tap guard; its id is written only when it does.
  if (act && 'open' in act) {
    if (GetDateTimeDiff()) return;
    addStorage('oj_id', r.taskId);
    createScreen('schedulemydetailjob');
    return;
  }
  // Reached for every state except 0: the id is stored although no screen opens. With an
  // `oj_lockflg` of "1", `taskState` is 1 and the user gets the text that the task was stopped.
  addStorage('oj_id', r.taskId);
  if (act) toast(act.toast);
}

function draw(): void {
  const r = rec;
  if (!r) {
    render(nothing, document.body);
    return;
  }
  // Holds either `single` or a `start`/`end` pair, and the template tells them apart with
  // `'single' in t`. An all-day schedule whose start equals its end gives one row; a timed one
  // gives two even when both are equal.
  const t = detailTimes(r);
  render(
    html`${item('title', '日程主题', r.title)} ${item('address', '日程地点', r.address === '' ? '暂无地址' : r.address)}
      <div class="sch-group">基础信息</div>
      ${item('admin', '发起者', r.adminName)}
      ${'single' in t ? item('time', '日程时间', t.single) : html`${item('start', '开始时间', t.start)}${item('end', '结束时间', t.end)}`}
      ${item('state', '日程状态', r.state)} ${item('content', '日程简介', r.content === '' ? '暂无简介' : r.content)}
      ${item(
        'people',
        '参与人员',
        r.participants.length === 0 ? '暂无参与人员' : r.participants.map((p) => html`<span class="sch-person">${p.name}</span>`),
      )}
      <div class="sch-item" id="task" @click=${() => openTask(r)}>
        <span class="sch-label">关联任务</span>
        <span class="sch-value sch-task ${r.taskTitle !== '' ? 'linked' : ''}">${r.taskTitle === '' ? '暂无关联任务' : r.taskTitle}</span>
      </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_Schedule, params: { type: '3', os_id: osid }, latest: 'schedule-detail' });
  if (!res.ok) return;
  const r = scheduleRecord(res.data);
  // The request succeeded but `dt0` had no row. Returning here keeps what is already drawn.
  if (!r) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  rec = r;
  draw();
}

window.getMenu = () => {
  pageOpenWithTitle('schedulemyedit', '日程编辑');
};

on('refresh', () => void load());

setMenu('编辑');
void load();
