// The task home: its own header with "菜单", the to-do and copied-to-me tabs (each a
// pull-to-refresh list sharing one load guard) and the menu of the task lists.
import { html, render } from 'lit-html';
import { host, me } from '../../../runtime/host';
import { pageOpenWithTitle } from '../../../runtime/common';
import { on } from '../../../runtime/events';
import { PagedList, rowViews, type BusyFlag } from '../../../runtime/pagedlist';
import { SegmentedPanes } from '../../../runtime/segmented';
import { closePopover, showPopover } from '../../../runtime/popover';
import { jobCall, JOB, taskRows, type TaskRow } from './_wire';
import type { CallResult } from '../../../runtime/request';
import { openTask, ownsRow, taskRowView } from './_tasklist';
import { backArrow } from '../../../runtime/icons';

/** `secdown`: one load at a time over both tabs. */
const secdown: BusyFlag = { busy: false };
/** False once a reply started the forced re-login: every later reply is dropped. */
let keycheckflg = true;

const seg = new SegmentedPanes({ labels: ['需要完成的任务', '抄送给我的任务'], onChange: () => draw() });

async function fetchTab(type: typeof JOB.todo | typeof JOB.copied, pageIndex: number, selectId: string): Promise<CallResult<unknown>> {
  if (!keycheckflg) return { ok: false, reason: 'login' };
  const res = await jobCall(type, { pageIndex, selectId }, { check: keycheckflg ? 'CheakError' : 'none' });
  if (!keycheckflg) return { ok: false, reason: 'login' };
  if (!res.ok && res.reason === 'login') keycheckflg = false;
  return res;
}

function tab(type: typeof JOB.todo | typeof JOB.copied, pane: number): PagedList<TaskRow> {
  return new PagedList<TaskRow>({
    pageSize: null,
    busy: secdown,
    busyRefusesPullDown: true,
    pullDownHold: 500,
    pullDown: true,
    anchor: { of: (r) => r.oj_id, initial: '' },
    fetch: (pageIndex, selectId) => fetchTab(type, pageIndex, selectId),
    rowsOf: taskRows,
    scroller: () => seg.pane(pane),
    onChange: () => draw(),
  });
}

const todo = tab(JOB.todo, 0);
const copied = tab(JOB.copied, 1);

const MENU: Array<[label: string, page: string, title: string]> = [
  ['创建新任务', 'jobcreate', '创建新任务'],
  ['我创建的任务', 'jobcreatelist', '我创建的任务'],
  ['已完成任务', 'jobcompeletlist', '已完成的任务'],
  ['已中止任务', 'jobdeletelist', '已中止任务'],
];

function menuEntry(page: string, title: string): void {
  closePopover();
  pageOpenWithTitle(page, title);
}

function draw(): void {
  render(
    html`<div class="job-home">
      <header class="job-header">
        ${backArrow(() => host().screens.back(me()!), { id: 'back' })}
        <span id="title" role="heading" aria-level="1">任务</span>
        <a class="job-menu-button" id="menu" @click=${() => showPopover(document.getElementById('popover')!)}>菜单</a>
      </header>
      <div id="popover" class="popover job-popover">
        ${MENU.map(([label, page, title]) => html`<a class="job-menu-entry" @click=${() => menuEntry(page, title)}>${label}</a>`)}
      </div>
      ${seg.template([
        html`${todo.header()}
          <div id="todo" class="job-list">${rowViews(todo.rows, (r, i) => taskRowView(r, i, true, (row) => openTask(row.oj_id, ownsRow(row))))}</div>
          ${todo.footer()}`,
        html`${copied.header()}
          <div id="copied" class="job-list">${rowViews(copied.rows, (r, i) => taskRowView(r, i, true, (row) => openTask(row.oj_id, false)))}</div>
          ${copied.footer()}`,
      ])}
    </div>`,
    document.body,
  );
}

/** The reload events start that tab over, clearing the guard first so each sends its own request. */
function restart(list: PagedList<TaskRow>): void {
  secdown.busy = false;
  void list.reload();
}

/** The screen starts over as when it was opened: the to-do tab shown, both first pages asked. */
function start(): void {
  closePopover();
  seg.select(0);
  keycheckflg = true;
  secdown.busy = false;
  void todo.reload();
  // Both first pages go out at once: the guard is released between the two calls.
  secdown.busy = false;
  void copied.reload();
}

on('job_update', start);
on('MyJob_update', () => restart(todo));
on('MySuperviseJob_update', () => restart(copied));

// Asked for first: the replies come while the screen is drawn.
start();
draw();
todo.attach();
copied.attach();
