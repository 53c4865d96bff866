// The kiosk scanner: reads the kiosk's code and opens the print screen it names.
import { html, render } from 'lit-html';
import { me } from '../../runtime/host';
import { addStorage, createScreen } from '../../runtime/common';
import { toast } from '../../runtime/ui';
import { startScan, type ScanState } from '../../runtime/lib/scanner';
import './_shared';

/**
 * Which notice lies over the scan area; the scanner's state callback changes it and redraws.
 */
let state: ScanState = 'starting';

/** Decides by the code's prefix, "mch" first, case-sensitive. */
export function printScreenOf(code: string): 'barcodeok' | 'barcodeprint' | null {
  if (code.startsWith('mch')) return 'barcodeok';
  if (code.startsWith('print')) return 'barcodeprint';
  return null;
}

/**
 * An unknown code ends the scan and closes this screen, so the user has to open it again for
 * another try.
 */
function selected(text: string): void {
  const target = printScreenOf(text);
  const self = me();
  if (!target) {
    toast('请扫描Quellane打证一体机中的二维码！其他二维码无效！');
    view.close();
    self?.close();
    return;
  }
  // Stored before the print screen opens, because that screen reads the code from storage.
  addStorage('LOC_PrintCode', text);
  // A recognised code is not a tap: the double-tap guard does not apply.
  createScreen(target, { title: '扫描成功' });
  // The scanner and this screen stay for 1.5 seconds while the print screen opens, and are closed
  // after that.
  setTimeout(() => {
    view.close();
    self?.hide();
    self?.close();
  }, 1500);
}

function draw(): void {
  render(
    html`<div id="scan-area" style="position:fixed;inset:0;background:#000">
      ${
        state === 'starting'
          ? html`<div id="scan-loading" style="position:absolute;left:0;right:0;top:40%;text-align:center;color:#fff;font-weight:bold">...载入中...</div>`
          : state === 'nocamera'
            ? html`<div id="scan-nocamera" style="position:absolute;left:0;right:0;top:40%;text-align:center;color:#fff">无法打开摄像头，请从相册选择二维码图片</div>`
            : null
      }
    </div>`,
    document.body,
  );
}

// The first draw must come before startScan, which is handed the scan area element. Later draws
// update that same element instead of replacing it.
draw();
const view = startScan(document.getElementById('scan-area')!, {
  onCode: selected,
  pictureButton: '从相册选择二维码',
  onNoCode: () => toast('未识别到二维码'),
  onState: (s) => {
    state = s;
    draw();
  },
});
// Ends the scan when the page goes away by another route, such as the back key.
window.addEventListener('pagehide', () => view.close());
