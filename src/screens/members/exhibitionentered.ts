// The user's exhibitor applications with their review state.
import './_members.css';
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle, refreshThis } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { PagedList } from '../../runtime/pagedlist';
import { rows, text } from '../../runtime/reply';
import { EXHIBITOR_LIST_STATES, applicationState, isRefused } from './_applicationreview';
import { planName, writtenDates } from './_exhibitionwire';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * Every field is a string because rowsOf passes each one through text(). The raw entered_flag is
 * kept, since both the state word and the target page depend on it.
 */
interface Entered {
  eeid: string;
  entered_flag: string;
  ename: string;
  address: string;
  s_time: string;
  e_time: string;
}

/**
 * The paged list drives this screen: fetch gets a page number and the anchor id, rowsOf turns the
 * reply into Entered rows, and onChange redraws. The anchor is an eeid and starts at '0'. draw
 * reads this constant, so onChange must not fire until the constructor has returned.
 */
const list = new PagedList<Entered>({
  pageSize: 20,
  shortEnds: 'first',
  anchor: { of: (r) => r.eeid, initial: '0' },
  fetch: (pageIndex, selectId) =>
    memberCall({ url: URL_ExhibitionPlan, params: { type: 4, pageIndex, selectId }, timeout: TIMEOUT, failToast: SAVE_FAIL }),
  rowsOf: (data) =>
    rows(data).map((r) => ({
      eeid: text(r.eeid),
      entered_flag: text(r.entered_flag),
      ename: text(r.ename),
      address: text(r.address),
      s_time: text(r.s_time),
      e_time: text(r.e_time),
    })),
  onChange: () => draw(),
});

/**
 * The id goes into storage first because the edit page reads LOC_ExhibitionEnteredId from there. A
 * refused application opens the form for resending; one in another state opens read only.
 */
function open(r: Entered): void {
  addStorage('LOC_ExhibitionEnteredId', r.eeid);
  if (isRefused(r.entered_flag)) pageOpenWithTitle('exhibitionenterededit', '重新提交申请');
  else pageOpenWithTitle('exhibitionentereddetail', '参展申请详情');
}

const rowView = (r: Entered) => {
  // The detail screen looks the same flag up in DETAIL_STATES, so check both tables when a flag
  // value is added.
  const s = applicationState(EXHIBITOR_LIST_STATES, r.entered_flag);
  return html`<div class="list-row entered-row" data-eeid=${r.eeid} @click=${() => open(r)}>
    <div class="row-top"><span class="row-title">${planName(r.ename)}</span><span class="row-state st-${s.colour}">${s.word}</span></div>
    <div class="row-bottom"><span>${r.address}</span><span>${writtenDates(r.s_time, r.e_time)}</span></div>
  </div>`;
};

function draw(): void {
  render(
    html`<div class="page" id="list">${list.emptyView({ text: '暂未有参展申请' })}${list.rows.map(rowView)}${list.footer()}</div>`,
    document.body,
  );
}

// A refresh asks page 1 again with the anchor it had.
window.getdata = () => list.reloadKeepingAnchor();
refreshThis(2);
draw();
// Attached after the first draw, when the page element is already in the body, and before the
// first page is requested.
list.attach();
void list.reload();
