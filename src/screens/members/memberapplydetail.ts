// One membership application, read only; an approved one shows the yearly fee
// and, where the council takes it online, the fee bar that pays it.
import { html, render, nothing } from 'lit-html';
import { getStorage, refreshParent } from '../../runtime/common';
import { URL_MemberApply } from '../../runtime/comurl';
import { host } from '../../runtime/host';
import { firstRow } from '../../runtime/reply';
import { DETAIL_STATES, applicationState, approvalTip } from './_applicationreview';
import { feeEndText, feeState, paidText, postText, readMemberApplication, today, type MemberApplication } from './_memberwire';
import { paymentRoutine } from '../../runtime/onlinepayment';
import { toast } from '../../runtime/ui';
import { readOnlyForm } from './_memberform';
import { FAIL, TIMEOUT, memberCall } from './_call';

const FORM_NAME = 'OstrelleKestrova商会会员申请表';

let record: MemberApplication | null = null;
/** The fee of the last load: the amount an order sends. */
let smoney = '0';
/** Set by a confirmed payment: the next load ends with the "缴费成功" alert. */
let paid = false;
/** The end of the paid year as the record showed it when the last payment started. */
let endBefore: string | null = null;

const pay = paymentRoutine({
  kind: 'membership',
  values: () => ({
    ename: record?.fields.c_name ?? '',
    enterprisename: record?.fields.c_name ?? '',
    money: smoney,
    maid: getStorage('LOC_MemberApplyId') ?? '',
  }),
  onConfirmed: () => {
    paid = true;
    void load();
  },
  // The record as the server holds it now, drawn: a recorded payment moves the end of
  // the paid year on from where it stood when the payment started.
  feePaid: async () => {
    const r = await load();
    return r === null ? null : r.pay_end_time !== null && r.pay_end_time !== endBefore;
  },
});

/** Loads and draws the record; answers it, or null when it could not be had. */
async function load(): Promise<MemberApplication | null> {
  const res = await memberCall<unknown>({
    url: URL_MemberApply,
    params: { type: '2', maid: getStorage('LOC_MemberApplyId') ?? '' },
    timeout: TIMEOUT,
    failToast: FAIL,
    latest: 'record',
  });
  if (!res.ok) return null;
  const row = firstRow(res.data);
  if (!Array.isArray(res.data) || !row) {
    toast('获取详细信息失败，请稍后再试！');
    return null;
  }
  record = readMemberApplication(row);
  smoney = record.smoney;
  draw();
  if (paid) {
    paid = false;
    void host().dialogs.alert(paidText(record.pay_end_time), '缴费成功');
    refreshParent('memberapply');
  }
  return record;
}

/** The fee button: nothing while a payment runs. */
function payTap(): void {
  if (pay.pending) return;
  // While a lost payment is not settled, it is asked for from the fee it started from.
  if (!pay.unsure) endBefore = record?.pay_end_time ?? null;
  void pay.choose();
}

function feeBar(r: MemberApplication) {
  if (r.reviewed_flag.trim() !== '1' || r.sflg.trim() !== '1') return nothing;
  const fee = feeState(r.pay_end_time, today());
  return html`<div class="fee-bar" id="feebar">
    <div class="fee-left ${fee.red ? 'red' : 'st-grey'}" data-fee=${fee.state}><img src=${fee.picture} alt="" /><span id="feetext">${fee.text}</span></div>
    <button id="paybutton" @click=${payTap}>${fee.button}<br />(${r.smoney}元/年)</button>
  </div>`;
}

function draw(): void {
  const r = record;
  if (!r) {
    render(nothing, document.body);
    return;
  }
  const approved = r.reviewed_flag.trim() === '1';
  render(
    html`<div class="page">
        ${approvalTip(r.reviewed_flag, FORM_NAME)}
        ${readOnlyForm({
          registrationno: r.registrationno,
          values: r.fields,
          postText: postText(r.fields.post),
          state: applicationState(DETAIL_STATES, r.reviewed_flag),
          extra: approved
            ? html`<div class="form-row"><label>会费到期日</label><span class="value" id="v-payend">${feeEndText(r.pay_end_time)}</span></div>`
            : nothing,
        })}
      </div>
      ${feeBar(r)}`,
    document.body,
  );
}

draw();
void pay.loadChannels();
void load();
