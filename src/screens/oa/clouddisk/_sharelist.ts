// The two share lists of the staff cloud disk, 20 rows a page anchored by the first
// row's `ocds_id`: my shares (type 9) and the shares I received (type 8). The
// content stays hidden until the first page has been handled.
import { html, render, type TemplateResult } from 'lit-html';
import { shareRows, type CloudShareRow } from './_wire';
import { PagedList } from '../../../runtime/pagedlist';
import { STAFF_DISK } from './_disk';

export interface ShareList {
  type: '8' | '9';
  empty: string;
  row(r: CloudShareRow, list: PagedList<CloudShareRow>): TemplateResult;
}

export function startShareList(o: ShareList): { list: PagedList<CloudShareRow>; draw(): void } {
  let handled = false;
  const list: PagedList<CloudShareRow> = new PagedList<CloudShareRow>({
    pageSize: 20,
    shortEnds: 'first',
    anchor: { of: (r) => r.ocds_id, initial: '0' },
    pullDown: true,
    rowsOf: shareRows,
    fetch: async (pageIndex, anchor) => {
      const res = await STAFF_DISK.call({ type: o.type, pageIndex, ocds_id: anchor });
      // A forced re-login ends here; any other reply, or a failure after the first page, shows the list.
      if (res.ok || (handled && res.reason !== 'login')) handled = true;
      return res;
    },
    onChange: () => draw(),
  });

  function draw(): void {
    render(
      html`<div id="content" class="cd-list" style=${handled ? '' : 'display:none'}>
        ${list.header()}
        <div id="list">${list.rows.map((r) => o.row(r, list))}</div>
        ${list.emptyView({ text: o.empty })} ${list.footer()}
      </div>`,
      document.body,
    );
  }

  list.bindHooks().attach();
  draw();
  void list.reload();
  return { list, draw };
}
