// The reminders tab: open tasks, today's meetings and requests waiting for the
// user's decision, counted at its load, on a pull-down and whenever the approvals
// inbox loads this screen again.
import { html, render } from 'lit-html';
import { host } from '../../../runtime/host';
import { fire, pageOpen, pageOpenWithTitle } from '../../../runtime/common';
import { URL_AppCommon } from '../../../runtime/comurl';
import { staffCall } from '../../../runtime/request';
import { counters, showsBadge } from './_wire';
import { PullDown } from './_pulldown';
import '../../../runtime/pagedlist.css';
import './_workspace.css';

/**
 * Rows are matched to counts by position, so the order of ROWS must stay the order in which
 * `counters` returns its three values.
 */
interface ReminderRow {
  id: string;
  icon: string;
  label: string;
  some: (n: string) => string;
  none: string;
  open: () => void;
}

const ROWS: ReminderRow[] = [
  {
    id: 'job',
    icon: 'oa3.png',
    label: '未处理任务',
    some: (n) => '您有' + n + '个任务未完成，请及时更新！',
    none: '干的漂亮，您没有未完成的任务！',
    open: () => pageOpen('job'),
  },
  {
    id: 'meeting',
    icon: 'oa7.png',
    label: '今日会议',
    some: (n) => '您今天有' + n + '个会议需要参加，请关注！',
    none: '今天您没有需要参加的会议！',
    open: () => pageOpenWithTitle('meeting', '我的会议'),
  },
  {
    id: 'approval',
    icon: 'oa11.png',
    label: '待审批事项',
    some: (n) => '您有' + n + '个待审批，请尽快审批！',
    none: '您目前没有未完成审批！',
    // The event goes to the approvals list first and the page opens 300 ms later, so the two calls
    // are not made in the same turn.
    open: () => {
      fire('approvallist', 'approval_update');
      setTimeout(() => pageOpen('approvallist'), 300);
    },
  },
];

/** The last counts shown; null until a reply brought one. */
let counts: Array<string | null> = [null, null, null];
const pull = new PullDown(load, draw);

/**
 * A null count leaves the sentence blank and shows no claim about open work; otherwise
 * `showsBadge` picks between the two sentences.
 */
function draw(): void {
  render(
    html`${pull.indicator()}
      <div class="oa-cells">
        ${ROWS.map((r, i) => {
          const n = counts[i];
          return html`<div id=${'row-' + r.id} class="oa-cell" @click=${r.open}>
            <img class="oa-cell-icon" src=${'images/' + r.icon} alt="" />
            <div class="oa-cell-body">
              <div class="oa-cell-title">${r.label}</div>
              <div class="oa-cell-sub">${n === null ? '' : showsBadge(n) ? r.some(n) : r.none}</div>
            </div>
            ${showsBadge(n) ? html`<span class="oa-badge">${n}</span>` : null}
          </div>`;
        })}
      </div>`,
    document.body,
  );
}

/**
 * Runs at start and through the pull-down. A failed reply returns early, leaving the counts on
 * screen and the push notifications uncleared.
 */
async function load(): Promise<void> {
  const res = await staffCall({ url: URL_AppCommon, params: { type: 3 }, waiting: false, check: 'CheakError1' });
  if (!res.ok) return;
  const next = counters(res.data, 3);
  // A count the reply lacks keeps its former value: with counts 2, 0, 1 and a reply of 3, null, 1
  // the screen shows 3, 0, 1.
  counts = counts.map((old, i) => next[i] ?? old);
  draw();
  host().push.clear();
}

// Assigned on `window` so that code outside this module can start the same refresh as a pull.
window.pulldownRefresh = () => pull.run();
// Draws the three labels before the first reply, while all counts are still null.
draw();
void load();
