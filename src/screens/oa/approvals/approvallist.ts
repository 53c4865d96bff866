// The approvals inbox: requests waiting for the user's decision, the user's own
// requests and the history of the user's decisions, each tab paged by pull-up and
// refreshed by pull-down; a tap opens the request's view-and-decide screen.
import { html, render, type TemplateResult } from 'lit-html';
import { CheakError, closeSelf, pageOpen, reloadScreen } from '../../../runtime/common';
import { URL_Approval } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { PagedList, rowViews, type BusyFlag } from '../../../runtime/pagedlist';
import { staffCall, type CallResult } from '../../../runtime/request';
import { SegmentedPanes } from '../../../runtime/segmented';
import { approvalHandOver } from './_steps';
import { approvalListRows, historyText, INBOX_TABS, requestState, type ApprovalListRow } from './_wire';
import { backArrow } from '../../../runtime/icons';
import './_approvals.css';

/** One mark for the whole screen: a pull while any load is in flight is dropped. */
const busy: BusyFlag = { busy: false };
/** A reply of this screen has started the forced re-login: later replies are ignored. */
let relogin = false;

async function page(code: number, pageIndex: number, selectId: string): Promise<CallResult<unknown>> {
  const res = await staffCall({ url: URL_Approval, params: { pageIndex, selectId, type: code }, check: 'none' });
  if (!res.ok) return res;
  if (relogin) return { ok: false, reason: 'login' };
  if (!CheakError(res.data)) {
    relogin = true;
    return { ok: false, reason: 'login' };
  }
  return res;
}

interface Tab {
  list: PagedList<ApprovalListRow>;
  /** Rows still shown during the 500 ms after a pull-down that came back empty. */
  held: ApprovalListRow[] | null;
}

const seg = new SegmentedPanes({ labels: INBOX_TABS.map((t) => t.label), onChange: () => draw() });

const tabs: Tab[] = INBOX_TABS.map((t, i) => {
  const tab: Tab = {
    held: null,
    list: new PagedList<ApprovalListRow>({
      pageSize: null,
      busy,
      anchor: { of: (r) => r.oa_id, initial: '0' },
      fetch: (pageIndex, selectId) => page(t.code, pageIndex, selectId),
      rowsOf: approvalListRows,
      scroller: () => seg.pane(i),
      // An empty page ends paging with the end tip, also on page 1.
      onPage: (rows) => {
        if (rows.length === 0) tab.list.pullUpState = 'end';
      },
      onChange: () => draw(),
    }),
  };
  return tab;
});

/** Start-up and update events: page 1 with anchor 0, never dropped. */
function reloadTab(i: number): void {
  busy.busy = false;
  tabs[i].held = null;
  void tabs[i].list.reload();
}

async function pullDown(i: number): Promise<void> {
  const tab = tabs[i];
  if (busy.busy || tab.list.pullDownActive) return;
  const before = tab.list.rows;
  tab.list.pullDownActive = true;
  draw();
  await tab.list.reload();
  const emptied = !tab.list.failed && tab.list.rows.length === 0;
  if (emptied) tab.held = before;
  draw();
  setTimeout(() => {
    tab.held = null;
    tab.list.pullDownActive = false;
    // Pull-up is ready again after a pull-down.
    tab.list.ended = false;
    if (tab.list.pullUpState === 'end' && emptied) tab.list.pullUpState = 'none';
    draw();
  }, 500);
}

function open(i: number, r: ApprovalListRow): void {
  approvalHandOver(r.oa_id, r.oa_type, INBOX_TABS[i].mode);
}

function entry(i: number, r: ApprovalListRow): TemplateResult {
  const click = () => open(i, r);
  if (i === 0) {
    return html`<div class="ap-entry" data-id=${r.oa_id} @click=${click}>
      <div class="ap-entry-title">${r.oa_tittle}</div>
      <div class="ap-entry-sub">申请人：${r.name}</div>
      <div class="ap-entry-sub">${r.time}</div>
    </div>`;
  }
  const mark = i === 1 ? requestState(r.oa_completeflg) : historyText(r.oar_type);
  return html`<div class="ap-entry" data-id=${r.oa_id} @click=${click}>
    <div class="ap-entry-line">
      <span class="ap-entry-title">${r.oa_tittle}</span>
      ${mark ? html`<span class="ap-entry-mark ap-tone-${mark.tone}">${mark.text}</span>` : null}
    </div>
    ${i === 2 ? html`<div class="ap-entry-sub">申请人：${r.name}</div>` : null}
    <div class="ap-entry-sub">${r.time}</div>
  </div>`;
}

function pane(i: number): TemplateResult {
  const tab = tabs[i];
  const shown = tab.held ?? tab.list.rows;
  let startY: number | null = null;
  return html`<div
    class="ap-list"
    id=${'tab-' + i}
    @touchstart=${(e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
    }}
    @touchend=${(e: TouchEvent) => {
      if (startY === null) return;
      const dy = (e.changedTouches[0]?.clientY ?? startY) - startY;
      startY = null;
      if (dy > 60 && (seg.pane(i)?.scrollTop ?? 0) <= 0) void pullDown(i);
    }}
  >
    ${tab.list.header()} ${rowViews(shown, (r) => entry(i, r))} ${tab.list.footer()}
  </div>`;
}

function draw(): void {
  render(
    html`<div class="ap-header">
        ${backArrow(closeSelf, { id: 'back' })}
        <span class="ap-header-title" role="heading" aria-level="1">审批管理</span>
        <a class="ap-add" id="add" @click=${() => pageOpen('approvaltype')}>+</a>
      </div>
      <div class="ap-inbox">${seg.template(INBOX_TABS.map((_t, i) => pane(i)))}</div>`,
    document.body,
  );
}

function startAll(): void {
  relogin = false;
  for (let i = 0; i < tabs.length; i++) reloadTab(i);
}

on('approval_update', () => {
  seg.active = 0;
  startAll();
  draw();
});
on('approvalmy_update', () => reloadTab(1));
on('approvalbyme_update', () => {
  reloadTab(0);
  reloadTab(2);
  reloadScreen('remind');
});
on('approvalbyok_update', () => reloadTab(2));

// Asked for first: the replies come while the inbox is drawn.
startAll();
draw();
tabs.forEach((t) => t.list.attach());
