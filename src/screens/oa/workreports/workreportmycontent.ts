// The user's own reports, 20 a page, under the my-reports bar. It loads only when
// told to (or pulled down); a tap opens the report's detail.
import { html, nothing, render } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff } from '../../../runtime/common';
import { URL_WorkReport } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { PagedList } from '../../../runtime/pagedlist';
import { staffCall } from '../../../runtime/request';
import { reportDateText, reportRows, WORKREPORT, type ReportRow } from './_wire';
import { reportCard } from './_reportcard';

const list = new PagedList<ReportRow>({
  pageSize: 20,
  pullDown: true,
  anchor: { of: (r) => r.id, initial: '0' },
  fetch: (pageIndex, selectId) =>
    staffCall({ url: URL_WorkReport, params: { type: WORKREPORT.mine, pageIndex, selectId }, latest: 'workreport-mine' }),
  rowsOf: reportRows,
  onChange: () => draw(),
}).bindHooks();

function openReport(r: ReportRow): void {
  // The guard is asked first: a refused tap writes nothing.
  if (GetDateTimeDiff()) return;
  addStorage('workreportid', r.id);
  addStorage('workreportopentype', '1');
  createScreen('workreportdetail', { title: '我的报告详情' });
}

function draw(): void {
  render(
    html`${list.header()}
      ${
        // Blank until the first reply that passes the login check.
        list.loaded
          ? html`<div id="list" class="wr-list">
              ${list.rows.map((r) => reportCard(r, reportDateText(r.kind, r.btime, r.etime), () => openReport(r)))}
            </div>
            ${list.emptyView({ text: '还没有填写的日报' })} ${list.footer()}`
          : nothing
      }`,
    document.body,
  );
}

on('workreportmy_update', () => void list.refresh());

draw();
list.attach();
