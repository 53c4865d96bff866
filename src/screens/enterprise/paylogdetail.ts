// One membership or printing payment.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_PayLog } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { field, firstEntry, rows, text as t } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Shows one payment, whose id and kind the payment list left in storage. The kind is read once
 * here and steers the rest: the request type, the part of the reply that is read and the fields
 * draw() shows. The content stays hidden until load() has set the head record.
 */
const membership = getStorage('LOC_PayInfoType') === '1';
let head: Record<string, unknown> | null = null;
let printed: Record<string, unknown>[] = [];

/**
 * The two kinds name the same things differently: the payer is c_name or name, the time pay_time
 * or ptime. A pay_flag of '1' reads as Alipay, any other value as WeChat Pay.
 */
function draw(): void {
  const h = head;
  render(
    html`<div id="content" class=${h ? '' : 'hidden'}>
      <img src="images/paymentRecord1.png" alt="" style="width:100%;display:block" />
      ${
        h
          ? html`<div class="card" style="border-radius:0">
            <div style="display:flex;justify-content:space-between">
              <span style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">付款流水：${t(h.pay_no)}</span>
              <span class="red" id="channel">${t(h.pay_flag) === '1' ? '支付宝' : '微信支付'}</span>
            </div>
            <div class="card-sub">支付企业：<span id="payer">${t(membership ? h.c_name : h.name)}</span></div>
            <div class="card-sub">支付帐号：${t(h.pay_account)}</div>
            ${
              membership
                ? html`<div class="card-sub" id="period">年费期间：${t(h.start_time)}至${t(h.end_time)}</div>`
                : html`<div class="card-sub" id="printed">打证详细：${printed.map((p) => html`<div class="printed-name">${t(p.fname)}</div>`)}</div>`
            }
            <div style="text-align:right;margin-top:10px">付款：<span class="red">￥</span><span id="expense">${t(h.expense)}</span></div>
            <div style="text-align:right;font-size:12px" class="grey">支付时间：${t(membership ? h.pay_time : h.ptime)}</div>
          </div>`
          : null
      }
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  // The request type is not the stored kind: kind '1' is asked for with type '2', every other kind
  // with type '3'.
  const res = await callServer<unknown>({
    url: URL_PayLog,
    params: { id: getStorage('LOC_PayInfoId') ?? '', type: membership ? '2' : '3', cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' },
    check: 'CheakError',
    timeout: 120000,
    failToast: '服务器链接失败！',
  });
  if (!res.ok) return;
  if (membership) head = firstEntry(res.data);
  else {
    // A printing reply has two parts: dt0 with the payment and dt1 with the printed forms, whose
    // fname values are listed. A membership reply is read directly.
    head = firstEntry(field(res.data, 'dt0'));
    printed = rows(field(res.data, 'dt1'));
  }
  draw();
}

draw();
void load();
