// The received documents: the door to the own publications (a header screen kept
// hidden and shown by the top row) and to the recycle bin; one row per document
// with its unread dot and urgent mark, a swipe to delete it into the bin.
import { html, render } from 'lit-html';
import {
  _aniShow,
  addStorage,
  aniTime,
  createScreen,
  fire,
  GetDateTimeDiff,
  getScreen,
  pageOpenWithTitle,
  removeStorage,
  setMenu,
} from '../../../runtime/common';
import { receivedRows, slashDate, type ReceivedRow } from './_wire';
import { on } from '../../../runtime/events';
import { PagedList, rowViews } from '../../../runtime/pagedlist';
import type { Screen } from '../../../host/screens';
import { documentCall, removeRow, swipeRow, urgentMarkView } from './_documents';

/** Rows opened here since the last page 1: their dot goes at once. */
const openedHere = new Set<string>();

const list = new PagedList<ReceivedRow>({
  pageSize: 20,
  shortEnds: 'first',
  anchor: { of: (r) => r.odc_id, initial: '0' },
  pullDown: true,
  fetch: (pageIndex, selectId) => documentCall(1, { pageIndex, selectId }, { latest: 'received' }),
  rowsOf: receivedRows,
  onPage: (_rows, page) => {
    if (page === 1) openedHere.clear();
  },
  onChange: () => draw(),
}).bindHooks();

/** The header of the own publications, prepared hidden so its list child exists before the top row is tapped. */
let mine: Screen | null = getScreen('documentcirculatemylist') ?? createScreen('documentcirculatemylist', { preload: true });

function openMine(): void {
  // A header made afresh has no list child yet: it passes the event on once it has.
  if (!fire('documentcirculatemylistContent', 'documentcirculatemylist_update')) {
    if (!mine || mine.closed) mine = getScreen('documentcirculatemylist') ?? createScreen('documentcirculatemylist', { preload: true });
    mine.fire('documentcirculatemylist_update');
  }
  setTimeout(() => {
    if (GetDateTimeDiff()) return;
    if (!mine || mine.closed) mine = getScreen('documentcirculatemylist') ?? createScreen('documentcirculatemylist', { preload: true });
    mine.showWhenReady(_aniShow, aniTime());
  }, 250);
}

function openRow(r: ReceivedRow): void {
  openedHere.add(r.odc_id);
  draw();
  addStorage('documentCirculateId', r.odc_id);
  addStorage('documentCirculatetype', '1');
  if (r.odc_forward.trim() === '0') addStorage('havechuanyue', '1');
  else removeStorage('havechuanyue');
  pageOpenWithTitle('documentcirculatedetail', '文件传阅详情');
}

function remove(r: ReceivedRow): Promise<void> {
  return removeRow(13, r, () => void list.refresh());
}

const dotShown = (r: ReceivedRow) => r.unread && !openedHere.has(r.odc_id);

function draw(): void {
  const rows = list.rows;
  render(
    html`<div class="doc-top" id="mine" @click=${openMine}>我发布的文件传阅信息<span class="doc-chevron">›</span></div>
      ${list.header()} ${list.loaded && !list.empty ? html`<div class="doc-caption" id="caption">收到的文件传阅信息</div>` : null}
      <div id="rows">
        ${rowViews(
          rows,
          (r) =>
            swipeRow({
              id: r.odc_id,
              onTap: () => openRow(r),
              onDelete: () => void remove(r),
              body: html`${dotShown(r) ? html`<span class="doc-dot"></span>` : null}
                <div class="doc-row-title">${urgentMarkView(r.odc_urgent_name)}${r.odc_tittle}</div>
                <div class="doc-row-foot"><span>发布人：${r.name}</span><span>${slashDate(r.odc_time)}</span></div>`,
            }),
          dotShown,
        )}
      </div>
      ${list.emptyView({ text: '未收到传阅文件' })} ${list.footer()}`,
    document.body,
  );
}

setMenu('回收站');
window.getMenu = () => pageOpenWithTitle('documentcirculaterecyclelist', '文件回收站');
on('refresh', () => void list.refresh());
// Asked for first: the reply comes while the list is drawn.
void list.reload();
draw();
list.attach();
