// The office grid: the eight entries of the staff office suite, five with a count
// badge. It keeps one preloaded attendance screen for all its taps.
import { html, render } from 'lit-html';
import { createScreen, fire, GetDateTimeDiff, getScreen, pageOpen, pageOpenWithTitle } from '../../../runtime/common';
import { aniTime } from '../../../runtime/common';
import { URL_AppCommon } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { counters, showsBadge } from './_wire';
import type { Screen } from '../../../host/screens';
import './_workspace.css';

/**
 * The id also names the element, as 'entry-' plus the id, and open runs directly as the click
 * handler.
 */
interface Entry {
  id: string;
  icon: string;
  title: string;
  sub: string;
  /** Index of the count in the counters reply, when the entry has a badge. */
  badge?: number;
  open: () => void;
}

/**
 * May point to a screen that has since been closed, so openAttendance() checks closed before using
 * it.
 */
let attendance: Screen | null = null;
/**
 * One place for each of the five counts; the badge numbers 0 to 4 in ENTRIES point into this
 * array. Null stands for a count not yet received.
 */
let badges: Array<string | null> = [null, null, null, null, null];

function openAttendance(): void {
  // Looks for an existing attendance screen before creating one, so a tap reuses the one that is
  // already there. The new screen is only preloaded; showing it is left to the end of this method.
  if (!attendance || attendance.closed) attendance = getScreen('attendance') ?? createScreen('attendance', { preload: true });
  // The screen loads its day only on this event, so it always goes first.
  attendance.fire('attendance_update', {});
  // A truthy result ends the tap here, with the update event already sent but the screen not
  // shown.
  if (GetDateTimeDiff()) return;
  attendance.showWhenReady('pop-in', aniTime());
}

/**
 * The order here is the order on the screen. A badge number must match the position of that count
 * in the reply, so moving an entry is harmless while renumbering its badge is not. Attendance,
 * work reports and the cloud disk carry none.
 */
const ENTRIES: Entry[] = [
  { id: 'attendance', icon: 'oa1.png', title: '考勤', sub: '上下班打卡', open: openAttendance },
  {
    id: 'documentcirculatelist',
    icon: 'oa2.png',
    title: '文件传阅',
    sub: '传阅重要文件，有迹可循',
    badge: 0,
    open: () => pageOpenWithTitle('documentcirculatelist', '文件传阅'),
  },
  {
    id: 'job',
    icon: 'oa3.png',
    title: '任务',
    sub: '分配任务，注意跟踪',
    badge: 1,
    // The job screen gets its update event before it is opened; the approval entry below works the
    // same way.
    open: () => {
      fire('job', 'job_update');
      pageOpen('job');
    },
  },
  {
    id: 'meeting',
    icon: 'oa6.png',
    title: '会议',
    sub: '为同事或自己，创建会议提醒',
    badge: 2,
    open: () => pageOpenWithTitle('meeting', '我的会议'),
  },
  {
    id: 'schedulemylist',
    icon: 'oa7.png',
    title: '日程',
    sub: '创建日程提醒，合理安排工作',
    badge: 3,
    open: () => pageOpenWithTitle('schedulemylist', '我的日程'),
  },
  {
    id: 'approvallist',
    icon: 'oa4.png',
    title: '审批',
    sub: '请假、报销等，各种申请',
    badge: 4,
    open: () => {
      fire('approvallist', 'approval_update');
      pageOpen('approvallist');
    },
  },
  {
    id: 'workreportother',
    icon: 'oa9.png',
    title: '工作汇报',
    sub: '日报、周报、月报',
    open: () => pageOpenWithTitle('workreportother', '工作汇报'),
  },
  { id: 'clouddisk', icon: 'oa10.png', title: '云盘', sub: '公司文件共享，个人文件存储', open: () => pageOpenWithTitle('clouddisk', '云盘') },
];

/**
 * The badge is compared with undefined and not tested for truth, because index 0 is valid: it
 * belongs to the document entry.
 */
function draw(): void {
  render(
    html`<div class="oa-cells">
      ${ENTRIES.map((e) => {
        const n = e.badge === undefined ? null : badges[e.badge];
        return html`<div id=${'entry-' + e.id} class="oa-cell" @click=${e.open}>
          <img class="oa-cell-icon" src=${'images/' + e.icon} alt="" />
          <div class="oa-cell-body">
            <div class="oa-cell-title">${e.title}</div>
            <div class="oa-cell-sub">${e.sub}</div>
          </div>
          ${showsBadge(n) ? html`<span class="oa-badge">${n}</span>` : null}
          <span class="oa-chevron">›</span>
        </div>`;
      })}
    </div>`,
    document.body,
  );
}

async function count(): Promise<void> {
  // Runs without a waiting sign, as the grid is usable before the counts are known. A failed
  // request leaves the badges untouched.
  const res = await staffCall({ url: URL_AppCommon, params: { type: 4 }, waiting: false, check: 'CheakError1' });
  if (!res.ok) return;
  const next = counters(res.data, 5);
  // A count missing from the reply keeps its old value. With '2' and '5' held and '3' and null
  // received, the result is '3' and '5'. A received '0' does replace the old count, since ??
  // passes over null and undefined only.
  badges = badges.map((old, i) => next[i] ?? old);
  draw();
}

// Fetches the counts again whenever the event arrives, without rebuilding the attendance screen.
on('main_update', () => void count());

// Prepared before the first tap, so that openAttendance() normally finds a screen waiting.
attendance = getScreen('attendance') ?? createScreen('attendance', { preload: true });
draw();
void count();
