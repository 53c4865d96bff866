// Printing a commercial certificate's application form at the kiosk.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_QELNPrint } from '../../runtime/comurl';
import { change } from '../../runtime/change';
import { toast } from '../../runtime/ui';
import './_shared';

let shown = false;
let picture = 'images/printok1.png';

function draw(): void {
  render(
    html`<div id="result" class=${shown ? '' : 'hidden'} style="text-align:center;padding-top:30px">
      <img id="result-picture" src=${picture} alt="" style="width:80%" />
    </div>`,
    document.body,
  );
}

// No reply of the print handler tells whether the kiosk took a form whose reply was lost:
// the screen says the outcome is not known. It sends the print once, at its load.
const printing = change({ unknowable: true });

async function print(): Promise<void> {
  const res = await printing.send<{ flg?: unknown } | null>({
    url: URL_QELNPrint,
    params: { code: getStorage('LOC_PrintCode') ?? '', cid: getStorage('cid') ?? '', type: '4', ckey: getStorage('ckey') ?? '' },
    check: 'CheakError',
    timeout: 120000,
    failToast: '服务器连接失败！',
  });
  if (!res.ok || res.found) return;
  const flg = res.data && typeof res.data === 'object' ? (res.data as { flg?: unknown }).flg : undefined;
  if (flg === true) shown = true;
  else if (flg === false) {
    picture = 'images/scanerror.png';
    shown = true;
  } else toast('打印失败，请稍后重试！');
  draw();
}

draw();
void print();
