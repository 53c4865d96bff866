// The user's appeals, 20 a page: kind, day and state; a row opens the appeal.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, pageOpen } from '../../../runtime/common';
import { URL_AttendanceAppeal } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { PagedList } from '../../../runtime/pagedlist';
import { callServer, loginParams } from '../../../runtime/request';
import { text, type Row } from '../../../runtime/reply';
import { myStateLook } from './_requestwire';
import { appealKindName } from './_daystates';
import { stateLabel } from './_myrequests';
import { APPEAL_DETAIL } from './_days';
import './_requests.css';
import './_days.css';

/**
 * Holds the loaded rows and the paging state; `draw` takes its header, rows, empty view and footer
 * from here. The anchor is taken from a row's `oaa_id`, and `fetch` sends the `selectId` it is
 * given along with the page number.
 */
const list = new PagedList<Row>({
  pageSize: 20,
  shortEnds: 'first',
  pullDown: true,
  anchor: { of: (r) => text(r.oaa_id), initial: '' },
  fetch: (pageIndex, selectId) =>
    callServer({
      url: URL_AttendanceAppeal,
      timeout: 120000,
      waitInterval: 100,
      check: 'CheakError',
      params: { type: '0', pageIndex, selectId, ...loginParams('staff') },
    }),
  onChange: () => draw(),
}).bindHooks();

/**
 * Two ids are in play: the list is keyed by `oaa_id`, while the detail screen asks the server by
 * `oa_id`. The id must be stored before the page opens, because the detail reads `approvalId`
 * once, as it starts.
 */
function open(r: Row): void {
  addStorage('approvalId', text(r.oa_id));
  pageOpen(APPEAL_DETAIL);
}

function row(r: Row): TemplateResult {
  return html`<div class="rq-row rq-columns ml-row" data-id=${text(r.oaa_id)} @click=${() => open(r)}>
    <div class="ml-kind">${appealKindName(r.oaa_toward)}</div>
    <div class="ml-date">${text(r.oa_date)}</div>
    <div class="rq-col-state">${stateLabel(myStateLook(r.oa_completeflg))}</div>
  </div>`;
}

function draw(): void {
  render(
    html`${list.header()}
      <div id="content" class="rq-list ml-list" ?hidden=${!list.loaded}>
        <div id="list">${list.rows.map(row)}</div>
        ${list.emptyView({ text: '没有申诉信息' })} ${list.footer()}
      </div>`,
    document.body,
  );
}

// Fired by the appeal's detail screen after a withdrawal, so the row's state does not stay
// outdated.
on('refresh', () => void list.refresh());
// Drawn first so that the list's elements are in the document when `attach` and the first load
// run; the content stays hidden until `list.loaded`.
draw();
list.attach();
void list.reload();
