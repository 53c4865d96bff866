// The user's membership applications with their review state and, once
// approved, the state of the yearly fee.
import { html, render, nothing } from 'lit-html';
import { addStorage, pageOpenWithTitle, refreshThis, setMenu } from '../../runtime/common';
import { URL_MemberApply } from '../../runtime/comurl';
import { MEMBER_LIST_STATES, applicationState, isRefused } from './_applicationreview';
import { feeState, memberApplications, today, type MemberApplication } from './_memberwire';
import { FAIL, TIMEOUT, memberCall } from './_call';
import './_members.css';

/**
 * Null means no reply has succeeded yet and shows nothing; an empty array shows the "no
 * applications" tip. Keeping them apart stops that tip from appearing during loading.
 */
let rows: MemberApplication[] | null = null;

async function getdata(): Promise<void> {
  const res = await memberCall<unknown>({ url: URL_MemberApply, params: { type: '1' }, timeout: TIMEOUT, failToast: FAIL, latest: 'list' });
  // A failed call returns here, so rows that were already shown stay on the screen.
  if (!res.ok) return;
  rows = memberApplications(res.data);
  draw();
}

/**
 * The id is stored before either page opens. A refused application goes to the form for resending,
 * one in another state to the detail page.
 */
function open(r: MemberApplication): void {
  addStorage('LOC_MemberApplyId', r.maid);
  if (isRefused(r.reviewed_flag)) pageOpenWithTitle('memberapplyedit', '重新提交申请');
  else pageOpenWithTitle('memberapplydetail', '入会详情');
}

const feeView = (r: MemberApplication) => {
  // The flag is compared after trimming, so ' 1 ' counts as approved while '10' does not. Without
  // approval there is no fee to show.
  if (r.reviewed_flag.trim() !== '1') return nothing;
  // today() is read on each draw, so the fee state follows the current date and not the date of
  // loading.
  const fee = feeState(r.pay_end_time, today());
  return html`<span class="fee ${fee.red ? 'fee-red' : 'fee-grey'}" data-fee=${fee.state}><img src=${fee.picture} alt="" />${fee.text}</span>`;
};

/**
 * The state word and colour come from reviewed_flag through the member table; feeView adds its
 * part to the bottom line or nothing.
 */
const rowView = (r: MemberApplication) => {
  const s = applicationState(MEMBER_LIST_STATES, r.reviewed_flag);
  return html`<div class="list-row member-row" data-maid=${r.maid} @click=${() => open(r)}>
    <div class="row-top"><span class="row-title">${r.fields.c_name}</span><span class="row-state st-${s.colour}">${s.word}</span></div>
    <div class="row-bottom">${feeView(r)}<span class="row-time">${r.apply_datetime}</span></div>
  </div>`;
};

function draw(): void {
  render(
    html`<div class="page" id="list">
      ${rows === null ? nothing : rows.length === 0 ? html`<div class="grey-tip" id="empty">您还没有入会申请</div>` : rows.map(rowView)}
    </div>`,
    document.body,
  );
}

// Both window hooks are set before the menu entry and the first request, so they exist before
// anything can call them.
window.getMenu = () => pageOpenWithTitle('memberapplyadd', '入会申请');
window.getdata = getdata;
setMenu('申请');
draw();
refreshThis(1);
void getdata();
