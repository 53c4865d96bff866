// The document recycle bin: own publications and received documents together,
// opened in bin mode on their detail, purged by a swipe. Pull-up only.
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle } from '../../../runtime/common';
import { binRows, slashDate, type BinRow } from './_wire';
import { on } from '../../../runtime/events';
import { PagedList } from '../../../runtime/pagedlist';
import { documentCall, removeRow, swipeRow } from './_documents';

/**
 * Own and received documents share this one paging and anchor; `own` on each row decides later
 * which detail screen and which purge operation apply.
 */
const list = new PagedList<BinRow>({
  pageSize: 20,
  shortEnds: 'first',
  anchor: { of: (r) => r.odc_id, initial: '0' },
  fetch: (pageIndex, selectId) => documentCall(15, { pageIndex, selectId }, { latest: 'bin' }),
  rowsOf: binRows,
  onChange: () => draw(),
});

function openRow(r: BinRow): void {
  addStorage('documentCirculateId', r.odc_id);
  // '2' marks a document opened from the bin; the other lists store '1'.
  addStorage('documentCirculatetype', '2');
  if (r.own) {
    pageOpenWithTitle('documentcirculatemydetail', '文件传阅详情');
    return;
  }
  // A received document needs its `odct_id` besides the document's id; the own branch has returned
  // before this.
  addStorage('documentCirculateOdctId', r.odct_id);
  pageOpenWithTitle('documentcirculatedetail', '文件传阅详情');
}

function purge(r: BinRow): Promise<void> {
  const reload = () => void list.reload();
  // Operation 16 purges an own publication, 17 a received document. The wrong number would address
  // the other kind of row.
  return removeRow(r.own ? 16 : 17, r, reload);
}

/**
 * Each row's swipe id joins both ids, because one document can be listed in both roles: 12 with 0
 * and 12 with 5 become "12-0" and "12-5".
 */
function draw(): void {
  render(
    html`<div id="content" style=${list.loaded ? '' : 'display:none'}>
      ${list.rows.map((r) =>
        swipeRow({
          id: `${r.odc_id}-${r.odct_id}`,
          onTap: () => openRow(r),
          onDelete: () => void purge(r),
          body: html`<div class="doc-row-title">${r.odc_tittle}</div>
            <div class="doc-row-foot"><span>发布人：${r.name}</span><span>${slashDate(r.odc_time)}</span></div>`,
        }),
      )}
      ${list.emptyView({ text: '没有删除传阅文件' })} ${list.footer()}
    </div>`,
    document.body,
  );
}

on('documentcirculaterecyclelist_update', () => void list.reload());
draw();
list.attach();
// Unlike the own publications' list, the bin loads by itself on opening; the event above only
// repeats the load.
void list.reload();
