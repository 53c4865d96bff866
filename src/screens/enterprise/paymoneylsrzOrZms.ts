// A payment page for a consular certification fee (no screen opens it).
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { inPaymentHistory, paymentRoutine } from '../../runtime/onlinepayment';
import './_shared';

/**
 * Offers the payment channels for a fee and starts the chosen one through the shared payment
 * routine. The page is rendered once: the radio buttons keep their own state, and the choice
 * variable only records the value for go().
 */
let choice = '';

const pay = paymentRoutine({
  kind: 'consular',
  // A function, so the routine reads storage when it calls it, while the amount on the page is the
  // one read at render.
  values: () => ({ cno: getStorage('cano') ?? '', money: getStorage('paymoney') ?? '', ccid: getStorage('consularcertification_ccid') ?? '' }),
  onConfirmed: () => undefined,
  feePaid: inPaymentHistory,
});

function go(): void {
  // Until a channel is picked the choice is an empty string and the tap does nothing.
  if (choice === '2') void pay.checkServices('wxpay');
  else if (choice === '3') void pay.checkServices('alipay');
}

/**
 * The value given here has to match what go() compares with, '2' for WeChat Pay and '3' for
 * Alipay.
 */
function row(value: string, label: string, icon: string) {
  return html`<label class="field" style="justify-content:space-between">
    <span><img src=${icon} alt="" style="width:24px;vertical-align:middle" /> ${label}</span>
    <input type="radio" name="channel" value=${value} @change=${() => {
      choice = value;
    }} style="flex:none" />
  </label>`;
}

render(
  html`<div class="page">
      <div class="card" style="margin:0;border-radius:0;text-align:center;padding:20px">
        <div><span class="red">¥</span><span class="red" style="font-size:28px">${getStorage('paymoney') ?? ''}</span></div>
        <div class="grey">${getStorage('lzflg') === '1' ? '领事认证' : '证明书'} - ${getStorage('cano') ?? ''}</div>
      </div>
      <div class="form">
        ${row('1', '银行卡支付(推荐)', 'images/paychannel/bank.svg')} ${row('2', '微信支付', 'images/paychannel/wechat.svg')}
        ${row('3', '支付宝支付', 'images/paychannel/alipay.svg')}
      </div>
    </div>
    <div class="fixed-bottom"><button id="pay" style="background:#999" @click=${go}>立即支付</button></div>`,
  document.body,
);
void pay.loadChannels();
