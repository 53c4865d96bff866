// Certificate print at the kiosk: the print kind, the print request, and the
// fee that the kiosk's print push page sends, paid with the online payment routine.
import { html, render } from 'lit-html';

import { getStorage, showWaiting } from '../../runtime/common';
import { URL_QELNPrint, URL_QELNPush, basePath } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { toast } from '../../runtime/ui';
import { feeAmount, feeName, inPaymentHistory, isFreeAmount, paymentRoutine } from '../../runtime/onlinepayment';
import { FEE_WAIT, acceptFee } from './_kiosk';
import './_shared';

let choiceShown = true;
let resultShown = false;
let picture = 'images/printok.png';
/** The kept payment data (first field of the last accepted fee message). */
let payData = '';
let ptype = '';
let img = 'nohead.jpg';
let printing = false;
/** A fee message for the code has come: the kiosk has taken a print of it. */
let feeCame = false;
/** Told when the kiosk's fee message comes. */
let feeWaiters: Array<() => void> = [];

/** Whether the kiosk's fee message for the code comes (or came) within `ms`. */
function feeWithin(ms: number): Promise<boolean> {
  if (feeCame) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      feeWaiters = feeWaiters.filter((w) => w !== came);
      resolve(false);
    }, ms);
    const came = () => {
      clearTimeout(timer);
      resolve(true);
    };
    feeWaiters.push(came);
  });
}

// The print handler has no question for a print's state: the kiosk's fee message for the
// code is its word that it took the print. A print whose reply was lost waits for that word
// (with the waiting dialog); without it the outcome cannot be told, and the next tap waits
// for it again rather than printing twice.
const print = change({
  ask: async () => {
    const wait = showWaiting();
    try {
      return (await feeWithin(FEE_WAIT)) ? true : null;
    } finally {
      wait.close();
    }
  },
});

/** The kiosk took the print. */
function printed(): void {
  choiceShown = false;
  resultShown = true;
  draw();
}

const code = () => getStorage('LOC_PrintCode') ?? '';

const pay = paymentRoutine({
  kind: 'kiosk',
  values: () => ({ order: payData, code: code(), eid: getStorage('eid') ?? '', fname: feeName(payData), ptype, img }),
  isFree: () => isFreeAmount(feeAmount(payData)),
  onConfirmed: (free) => {
    picture = free ? 'images/scanok.png' : 'images/payok.png';
    choiceShown = false;
    resultShown = true;
    draw();
  },
  // A print's fee (or a free print) is in the payment history under its order number.
  feePaid: inPaymentHistory,
});

async function getPrint(kind: string): Promise<void> {
  if (printing) return;
  printing = true;
  const res = await print.send<{ flg?: unknown } | null>(
    {
      url: URL_QELNPrint,
      params: { eno: getStorage('eno') ?? '', code: code(), ptype: kind, cid: getStorage('cid') ?? '', type: '1', ckey: getStorage('ckey') ?? '' },
      check: 'CheakError',
      timeout: 120000,
      failToast: '服务器连接失败！',
    },
    (o) => {
      // The kind of the print sent (a tap that only asks after a lost one keeps that one's).
      ptype = kind;
      return callServer(o);
    },
  );
  printing = false;
  if (!res.ok) return;
  if (res.found) {
    printed();
    return;
  }
  const flg = res.data && typeof res.data === 'object' ? (res.data as { flg?: unknown }).flg : undefined;
  choiceShown = false;
  if (flg === true) resultShown = true;
  else if (flg === false) {
    picture = 'images/scanerror.png';
    resultShown = true;
  } else toast('打印失败，请稍后重试！');
  draw();
}

function draw(): void {
  render(
    html`<div class="page">
      <div id="choice" class=${choiceShown ? '' : 'hidden'} style="padding:10px">
        <div class="card" style="text-align:center"><img id="print-1" src="images/scan2.png" alt="" style="height:200px;max-width:100%" @click=${() => getPrint('1')} /><div>打印产地证</div></div>
        <div class="card" style="text-align:center"><img id="print-2" src="images/scan1.png" alt="" style="height:200px;max-width:100%" @click=${() => getPrint('2')} /><div>打印优惠证</div></div>
      </div>
      <div id="result" class=${resultShown ? '' : 'hidden'} style="text-align:center;padding-top:30px">
        <img id="result-picture" src=${picture} alt="" style="width:80%" />
      </div>
    </div>`,
    document.body,
  );
}

draw();
// The print push page lives in a hidden frame for as long as the screen does.
const frame = document.createElement('iframe');
frame.id = 'pushprint';
frame.src = URL_QELNPush;
frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
frame.setAttribute('aria-hidden', 'true');
document.body.appendChild(frame);

const serverOrigin = new URL(basePath).origin;
const pushOrigin = new URL(URL_QELNPush).origin;

window.addEventListener('message', (e: MessageEvent) => {
  // Only the print push page in this screen's own frame, from the server's origin.
  const fee = acceptFee(e, { origin: serverOrigin, source: frame.contentWindow, code: code() });
  if (!fee) return;
  payData = fee.payData;
  if (fee.img !== null) img = fee.img;
  feeCame = true;
  const waiters = feeWaiters;
  feeWaiters = [];
  for (const w of waiters) w();
  // A print whose outcome could not be told is shown taken once the kiosk's word comes.
  if (print.unsure && !resultShown) printed();
  void pay.choose();
});

setTimeout(() => frame.contentWindow?.postMessage('', pushOrigin), 1000);
void pay.loadChannels();
