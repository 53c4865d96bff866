// The task lists' shared parts: a task row, the tap that hands a task to the
// detail screen, and the list screens of created, completed and stopped tasks.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff, getStorage, removeStorage } from '../../../runtime/common';
import { on } from '../../../runtime/events';
import { PagedList } from '../../../runtime/pagedlist';
import { isDone, isStopped, jobCall, LOCK_TEXT, taskRows, type JobType, type TaskRow } from './_wire';
import './_tasks.css';

/** One task row; `tag` false leaves out the state tag (the stopped list). */
export function taskRowView(r: TaskRow, i: number, tag: boolean, onTap: (r: TaskRow) => void): TemplateResult {
  const stopped = isStopped(r.oj_lockflg);
  return html`<div class="job-row ${i === 0 ? 'job-row-first' : ''}" data-id=${r.oj_id} @click=${() => onTap(r)}>
    <div class="job-row-line">
      <span class="job-title ${tag ? '' : 'job-title-wide'}">${r.oj_title}</span>
      ${
        tag
          ? html`<span class="job-tag ${stopped ? 'job-tag-stopped' : 'job-tag-normal'}">${stopped ? LOCK_TEXT.stopped : LOCK_TEXT.normal}</span>`
          : null
      }
    </div>
    <div class="job-row-sub"><span class="job-head">${r.headName}</span><span class="job-etime">${r.oj_etime}</span></div>
    <span class="job-badge ${isDone(r.oj_schedule) ? 'job-badge-done' : ''}">${r.oj_schedule}%</span>
  </div>`;
}

/**
 * Opens the detail of a task. The double-tap guard is asked first, so a refused tap
 * changes neither the task nor the menu of the screen an earlier tap opened; then
 * `oj_id` is written and `havemenu` written or removed.
 */
export function openTask(id: string, menu: boolean, page: 'jobdetail' | 'jobdeletedetail' = 'jobdetail'): void {
  if (GetDateTimeDiff()) return;
  addStorage('oj_id', id);
  if (menu) addStorage('havemenu', '1');
  else removeStorage('havemenu');
  createScreen(page, { title: '任务详情' });
}

/** True when this user is the row's author or head. */
export function ownsRow(r: TaskRow, aid = getStorage('aid') ?? ''): boolean {
  return aid !== '' && (r.oj_authoraid === aid || r.oj_headaid === aid);
}

export interface ListScreen {
  type: JobType;
  empty: string;
  tag: boolean;
  tap(r: TaskRow): void;
  /** Listens to `refresh` (a reload as by a pull-down). */
  refreshable: boolean;
}

/** A list screen of tasks under its opener's title bar: 20 rows a page, pull-down and pull-up. */
export function taskListScreen(o: ListScreen): void {
  const list: PagedList<TaskRow> = new PagedList<TaskRow>({
    pageSize: 20,
    anchor: { of: (r) => r.oj_id, initial: '' },
    pullDown: true,
    fetch: (pageIndex, selectId) => jobCall(o.type, { pageIndex, selectId }),
    rowsOf: taskRows,
    onChange: draw,
  });
  function draw(): void {
    render(
      list.loaded
        ? html`${list.header()}
            <div id="list" class="job-list">${list.rows.map((r, i) => taskRowView(r, i, o.tag, o.tap))}</div>
            ${list.emptyView({ text: o.empty })} ${list.footer()}`
        : html``,
      document.body,
    );
  }
  if (o.refreshable) on('refresh', () => void list.refresh());
  list.bindHooks().attach();
  draw();
  void list.reload();
}
