// The event's sign-in scanner: reads the notice's QR code, looks the user's
// receipt up and opens the confirmation (sign in or out) or the receipt form.
// One scan serves one action: the screen closes after every outcome.
import { html, render } from 'lit-html';
import { me } from '../../runtime/host';
import { addStorage, closeAllWaiting, createScreen, log } from '../../runtime/common';
import { URL_notice } from '../../runtime/comurl';
import { signInCode, signInRoute } from './_noticewire';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { startScan, type ScanState } from '../../runtime/lib/scanner';
import './_publishing.css';

let state: ScanState = 'starting';

function closeNow(): void {
  view.close();
  me()?.close();
}

/** Opens the next screen; this one goes 400 ms later without animation, so the next stands on the screen below. */
function openNext(path: string, title: string): void {
  createScreen(path, { title });
  setTimeout(closeNow, 400);
}

async function selected(raw: string): Promise<void> {
  const code = signInCode(raw);
  if (code === null) {
    toast('二维码不正确！');
    closeNow();
    return;
  }
  const res = await callServer({
    url: URL_notice,
    params: { type: 4, checkNo: code },
    login: 'enterprise',
    timeout: 60_000,
    waiting: false,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) {
    if (res.reason !== 'login' && res.reason !== 'stale') closeNow();
    return;
  }
  log(res.data);
  const route = signInRoute(res.data);
  switch (route.to) {
    case 'unknown':
      toast('二维码不正确!');
      closeNow();
      return;
    case 'signedout':
      toast('您已经签过退了!');
      closeNow();
      return;
    case 'confirm':
      addStorage('LOC_Notice_return', JSON.stringify(res.data));
      openNext('examinationsigninsure', '签到确认');
      return;
    case 'receipt':
      addStorage('noticeId', route.nid);
      openNext('examinationsigninnoticereturn', '完善签到信息');
  }
}

function draw(): void {
  render(
    html`<div class="signin-scan">
      <div id="scan-area" class="signin-scan-area">
        ${
          state === 'starting'
            ? html`<div id="scan-loading" class="signin-scan-tip bold">...载入中...</div>`
            : state === 'nocamera'
              ? html`<div id="scan-nocamera" class="signin-scan-tip">无法打开摄像头，请从相册选择二维码图片</div>`
              : null
        }
      </div>
    </div>`,
    document.body,
  );
}

closeAllWaiting();
draw();
const view = startScan(document.getElementById('scan-area')!, {
  onCode: (t) => void selected(t),
  pictureButton: '从相册选择二维码',
  onNoCode: () => toast('未识别到二维码'),
  frameColor: '#00FF00',
  scanBar: true,
  onState: (s) => {
    if (s === 'closed') return;
    state = s;
    draw();
  },
});
window.addEventListener('pagehide', () => view.close());
