// The signature form of a new and of a refused application: one photo slot
// uploaded at once, and "提交签名" with its confirm.
import { html, render, type TemplateResult } from 'lit-html';
import { host } from '../../runtime/host';
import { fire, showWaiting } from '../../runtime/common';
import { URL_ImgPath, URL_PersonAutograph } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { rows, text } from '../../runtime/reply';
import { attachOnePicture } from '../../runtime/photoattach';
import { toast } from '../../runtime/ui';
import { goBack } from './_shared';
import { icon } from '../../runtime/icons';

/**
 * The live form object: draw reads these fields when it runs, so a caller that changes them must
 * call draw for the slot to follow.
 */
export interface AutographForm {
  /** The form's picture: the stored path of the uploaded picture. */
  path: string;
  /** What the slot shows. */
  src: string;
  /**
   * Shows the delete button in the slot; an upload sets it and a confirmed removal clears it
   * again.
   */
  deletable: boolean;
  draw(): void;
}

/**
 * Type "2" sends a new application, type "4" a resubmission that also carries the id. Nothing is
 * rendered here, so the caller has to call draw once to show the form. The extra part is built
 * anew on each draw.
 */
export function autographForm(o: { type: '2' | '4'; id?: () => string; extra?: () => TemplateResult | null }): AutographForm {
  let busy = false;
  let submitting = false;
  /** What the last application sent. */
  let sent: Record<string, string> = {};
  // A lost application is stored when the user's signatures hold its picture (each upload
  // has a path of its own), a lost resubmission when the signature waits for review again
  // with the picture sent.
  const apply = change({
    ask: async () => {
      const res = await callServer<unknown>({
        url: URL_PersonAutograph,
        params: o.type === '2' ? { type: '1', pageIndex: 1 } : { type: '3', id: sent.id },
        login: 'enterprise',
        timeout: 60000,
        waiting: false,
        failToast: null,
      });
      // Null means the question got no usable answer, which differs from false, an answer that
      // does not hold the picture.
      if (!res.ok || !Array.isArray(res.data)) return null;
      const mine = rows(res.data);
      // The path identifies the upload, so an older signature of the same user does not count as
      // this application.
      if (o.type === '2') return mine.some((r) => text(r.pa_path) === sent.pa_path);
      return mine.some((r) => text(r.checkflg) === '0' && text(r.pa_path) === sent.pa_path);
    },
  });
  const f: AutographForm = {
    path: '',
    src: '',
    deletable: false,
    draw,
  };

  async function attach(): Promise<void> {
    // A second tap on the slot while an upload runs is dropped; the finally block frees the slot
    // again after a failure too.
    if (busy) return;
    busy = true;
    try {
      const r = await attachOnePicture({ width: 1000, quality: 80, pathType: '2' });
      if (r.kind === 'stored') {
        f.path = r.file.path;
        f.src = URL_ImgPath + r.file.path;
        f.deletable = true;
        draw();
      }
    } finally {
      busy = false;
    }
  }

  async function remove(e: Event): Promise<void> {
    // The delete button lies inside the slot, so without this the same tap would bubble up and
    // start attach.
    e.stopPropagation();
    const i = await host().dialogs.confirm('确认删除该图片吗？', undefined, ['否', '是']);
    // The answer is the index of the button: 0 is "否", 1 is "是", and anything else also leaves the
    // picture in place.
    if (i !== 1) return;
    f.path = '';
    f.src = '';
    f.deletable = false;
    draw();
  }

  async function submit(): Promise<void> {
    if (submitting) return;
    const i = await host().dialogs.confirm('是否要发出手签员签名申请？', '手签员签名申请', ['否', '是']);
    if (i !== 1) return;
    if (!f.path) {
      toast('请选择签名图片');
      return;
    }
    // Checked again because two taps can both pass the first check while the confirm dialog is
    // open; only the first one answered goes on.
    if (submitting) return;
    submitting = true;
    const wait = showWaiting();
    const params: Record<string, string> = { type: o.type, pa_path: f.path };
    if (o.type === '4') params.id = o.id?.() ?? '';
    const res = await apply.send<unknown>(
      { url: URL_PersonAutograph, params, login: 'enterprise', timeout: 120000, waiting: false, failToast: '服务器连接失败!' },
      (c) => {
        // Kept at the moment of sending, so that the later question compares with the values that
        // really went out.
        sent = params;
        return callServer(c);
      },
    );
    // Success is either a lost application found on the server or a direct reply of 1, as number
    // or text. The submitting flag then stays set, so nothing can be sent again before the screen
    // goes back.
    if (res.ok && (res.found || String(res.data) === '1')) {
      fire('personautograph', 'qrv_refresh', {});
      setTimeout(() => {
        wait.close();
        void host().dialogs.alert('您的手签员签名已提交，请耐心等待审核。', '申请成功').then(goBack);
      }, 500);
      return;
    }
    wait.close();
    submitting = false;
    if (res.ok) toast('申请失败，请稍后重试!');
  }

  function draw(): void {
    render(
      html`<div class="page">
          <div class="form" style="padding:4px 0">
            <div class="section-title" style="background:#fff">签名图片</div>
            <div class="photo-slot" id="slot" @click=${attach}>
              ${f.src ? html`<img id="slot-img" src=${f.src} alt="" />` : '+'}
              ${f.deletable ? html`<button class="photo-del" id="slot-del" @click=${remove}>${icon('close')}</button>` : null}
            </div>
          </div>
          ${o.extra?.() ?? null}
        </div>
        <div class="fixed-bottom"><button id="submit" @click=${submit}>提交签名</button></div>`,
      document.body,
    );
  }
  return f;
}
