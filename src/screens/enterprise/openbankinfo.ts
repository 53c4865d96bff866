// The council's bank account and the amount to transfer for a consular
// certification or a commercial certificate.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_OpenBankInfo } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { firstEntry, text as t } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Shows the account to transfer to, with the amount and the application it is for. Amount, number
 * and kind come from storage, so the first draw() already has them; only the account waits for
 * load(). Until then it is null, and draw() reads its fields with optional chaining.
 */
let account: Record<string, unknown> | null = null;

function draw(): void {
  // Only '1' means a consular certification; any other value, a missing one included, is shown as
  // a certificate.
  const kind = getStorage('lzflg') === '1' ? '领事认证' : '证明书';
  render(
    html`<div class="page">
      <div class="card" style="margin:0;border-radius:0;text-align:center;padding:20px 12px">
        <img src="images/payment.png" alt="" style="width:60px" />
        <div>支付金额 <span class="red">¥</span><span id="amount" class="red" style="font-size:28px">${getStorage('paymoney') ?? ''}</span></div>
        <div id="kind" class="grey">${kind} - ${getStorage('cano') ?? ''}</div>
      </div>
      <div style="background:#fff8e6;padding:10px 12px;font-size:13px;color:#b26a00">请使用网银、银行卡、支付宝、微信转账至以下账户：</div>
      <div class="form" id="account">
        <div class="field"><label>账户姓名</label><span class="value" style="text-align:right" id="open_name">${t(account?.open_name)}</span></div>
        <div class="field"><label>开户行</label><span class="value" style="text-align:right" id="open_bank">${t(account?.open_bank)}</span></div>
        <div class="field"><label>开户行账号</label><span class="value" style="text-align:right" id="open_bank_no">${t(account?.open_bank_no)}</span></div>
      </div>
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await callServer<unknown>({ url: URL_OpenBankInfo, login: 'enterprise', timeout: 120000 });
  // After a failed call the first drawing stays, with the amount but no account details.
  if (!res.ok) return;
  account = firstEntry(res.data);
  // An empty reply is told by a toast; the redraw works with null as the first one did.
  if (!account) toast('获取信息失败');
  draw();
}

draw();
void load();
