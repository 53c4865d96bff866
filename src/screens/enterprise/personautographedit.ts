// A refused hand-signer signature, applied for again with a new picture.
import { html } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_ImgPath, URL_PersonAutograph } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { autographForm } from './_autograph';
import { firstEntry, text as t } from '../../runtime/reply';
import './_enterprise.css';

const id = getStorage('personautographId') ?? '';
/**
 * Null during the first draw, so `extra` yields no review section then; the section can appear
 * once `load` has stored a record and drawn again.
 */
let rec: Record<string, unknown> | null = null;

const form = autographForm({
  type: '4',
  id: () => id,
  // Any `checkflg` other than "2" gives null here, so the reviewer and the reason for refusal are
  // shown for a refused record alone.
  extra: () =>
    rec && t(rec.checkflg) === '2'
      ? html`<div class="section-title">审核详细</div>
          <div class="form" id="review">
            <div class="field"><label>审核人</label><span class="value">${t(rec.checkname)}</span></div>
            <div class="field"><label>审核状态</label><span class="value">审核拒绝</span></div>
            <div class="field"><label>拒绝理由</label><span class="value">${t(rec.checkreturn)}</span></div>
          </div>`
      : null,
});
form.draw();

async function load(): Promise<void> {
  const res = await callServer<unknown>({
    url: URL_PersonAutograph,
    params: { type: '3', id },
    login: 'enterprise',
    timeout: 30000,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) return;
  rec = firstEntry(res.data);
  if (!rec) {
    toast('获取信息失败');
    return;
  }
  // `path` keeps the record's own value even when that is empty; the fallback name goes into `src`
  // alone, so the placeholder picture is displayed without being taken for a stored path.
  form.path = t(rec.pa_path);
  form.src = URL_ImgPath + (form.path || 'nopic.jpg');
  form.draw();
}
void load();
