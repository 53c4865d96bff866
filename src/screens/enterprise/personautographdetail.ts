// One hand-signer signature application, read-only.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { getStorage } from '../../runtime/common';
import { URL_ImgPath, URL_PersonAutograph } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { firstEntry, text as t } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Shows the picture of one signature application and, once approved, who approved it. load()
 * fetches the record by the id in storage, and draw() runs before and after it, with a placeholder
 * picture while there is no record.
 */
let rec: Record<string, unknown> | null = null;

function draw(): void {
  // An empty path stands for both no record and no picture. It selects the placeholder and also
  // makes a tap on it do nothing.
  const path = rec ? t(rec.pa_path) : '';
  const src = path ? URL_ImgPath + path : 'images/noupload.png';
  const preview = () => {
    // The preview is given an absolute address: a relative src is resolved against the page, an
    // absolute one keeps its host.
    if (path) host().preview.show([new URL(src, location.href).href]);
  };
  render(
    html`<div class="page">
      <div class="form" style="padding:10px;text-align:center"><img id="picture" src=${src} alt="" style="max-width:100%;max-height:300px" @click=${preview} /></div>
      ${
        rec && t(rec.checkflg) === '1'
          ? html`<div class="section-title">审核详细</div>
            <div class="form" id="review">
              <div class="field"><label>审核人</label><span class="value">${t(rec.checkname)}</span></div>
              <div class="field"><label>审核状态</label><span class="value">审核通过</span></div>
            </div>`
          : null
      }
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await callServer<unknown>({
    url: URL_PersonAutograph,
    params: { type: '3', id: getStorage('personautographId') ?? '' },
    login: 'enterprise',
    timeout: 30000,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) return;
  rec = firstEntry(res.data);
  // After an empty reply the redraw shows the placeholder without the review block, which needs a
  // checkflg of '1'.
  if (!rec) toast('获取信息失败');
  draw();
}

draw();
void load();
