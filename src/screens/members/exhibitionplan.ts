// The exhibition plans the council publishes, paged, with pull-down.
import './_members.css';
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle, setMenu } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { PagedList } from '../../runtime/pagedlist';
import { rows, text } from '../../runtime/reply';
import { dottedDates, subsidyStars } from './_exhibitionwire';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * rowsOf makes every field a string, so the row view can use them without further checks. epid
 * doubles as the paging anchor and as the id handed to the detail page.
 */
interface Plan {
  epid: string;
  ename: string;
  address: string;
  s_time: string;
  e_time: string;
  subsidy: string;
}

/**
 * Pages of 20 are requested with the page number and an anchor epid, which starts at '0'.
 * Pull-down is switched on here, and draw includes list.header() as well. The constant holds what
 * bindHooks returns, so that call has to stay last in the chain.
 */
const list = new PagedList<Plan>({
  pageSize: 20,
  shortEnds: 'first',
  pullDown: true,
  anchor: { of: (r) => r.epid, initial: '0' },
  fetch: (pageIndex, selectId) =>
    memberCall({ url: URL_ExhibitionPlan, params: { type: 1, pageIndex, selectId }, timeout: TIMEOUT, failToast: SAVE_FAIL }),
  rowsOf: (data) =>
    rows(data).map((r) => ({
      epid: text(r.epid),
      ename: text(r.ename),
      address: text(r.address),
      s_time: text(r.s_time),
      e_time: text(r.e_time),
      subsidy: text(r.subsidy),
    })),
  onChange: () => draw(),
}).bindHooks();

/**
 * The stored id outlives this screen: the detail page loads the plan with it, and the application
 * form sends it as epid.
 */
function open(r: Plan): void {
  addStorage('LOC_ExhibitionPlanId', r.epid);
  pageOpenWithTitle('exhibitionplandetail', '展览计划详情');
}

/**
 * subsidyStars gets an empty second argument here, where the detail page passes 无补贴.
 */
const rowView = (r: Plan) =>
  html`<div class="list-row plan-row" data-epid=${r.epid} @click=${() => open(r)}>
    <div class="row-title">${r.ename}</div>
    <div class="row-bottom"><span>${r.address}</span><span class="red stars">${subsidyStars(r.subsidy, '')}</span><span>${dottedDates(r.s_time, r.e_time)}</span></div>
  </div>`;

function draw(): void {
  render(
    html`<div class="page" id="list">${list.header()}${list.emptyView({ text: '暂未有展览计划' })}${list.rows.map(rowView)}${list.footer()}</div>`,
    document.body,
  );
}

// Assigned before setMenu, so the handler is in place when the menu entry is set.
window.getMenu = () => pageOpenWithTitle('exhibitionentered', '会展报名');
setMenu('报名');
draw();
list.attach();
void list.reload();
