// The own publications: loaded only on `documentcirculatemylist_update`, one row
// per publication with its send state, a swipe to delete it into the bin.
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle } from '../../../runtime/common';
import { ownRows, sendState, slashDate, type OwnRow } from './_wire';
import { on } from '../../../runtime/events';
import { PagedList } from '../../../runtime/pagedlist';
import { documentCall, removeRow, swipeRow, urgentMarkView } from './_documents';

const list = new PagedList<OwnRow>({
  pageSize: 20,
  shortEnds: 'first',
  anchor: { of: (r) => r.odc_id, initial: '0' },
  pullDown: true,
  // `selectId` comes from the list's anchor: '0' at first, then taken from a row's `odc_id`.
  fetch: (pageIndex, selectId) => documentCall(11, { pageIndex, selectId }, { latest: 'own' }),
  rowsOf: ownRows,
  onChange: () => draw(),
}).bindHooks();

function openRow(r: OwnRow): void {
  addStorage('documentCirculateId', r.odc_id);
  // The detail screen gets its input through storage, so both keys are written before it opens.
  // The recycle bin stores '2' under this key instead.
  addStorage('documentCirculatetype', '1');
  pageOpenWithTitle('documentcirculatemydetail', '文件传阅详情');
}

function remove(r: OwnRow): Promise<void> {
  // An own publication is named by `odc_id` alone, so `odct_id` goes along as a fixed '0'.
  return removeRow(14, { odc_id: r.odc_id, odct_id: '0' }, () => void list.refresh());
}

/**
 * The content stays hidden until the list has loaded, so neither rows nor the empty text appear
 * before the update event.
 */
function draw(): void {
  render(
    html`<div id="content" style=${list.loaded ? '' : 'display:none'}>
      ${list.header()}
      ${list.rows.map((r) =>
        swipeRow({
          id: r.odc_id,
          onTap: () => openRow(r),
          onDelete: () => void remove(r),
          body: html`<div class="doc-row-title">${urgentMarkView(r.odc_urgent_name)}${r.odc_tittle}</div>
            <div class="doc-row-foot"><span>状态：${sendState(r.odc_start)}</span><span>${slashDate(r.odc_time)}</span></div>`,
        }),
      )}
      ${list.emptyView({ text: '未发布过传阅文件' })} ${list.footer()}
    </div>`,
    document.body,
  );
}

// This is the only place that starts the first load. The event comes straight from the received
// list, or through the header if this screen did not exist yet at the tap.
on('documentcirculatemylist_update', () => void list.reload());
draw();
list.attach();
