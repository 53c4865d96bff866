// One detail renderer for both document details (normal and bin mode).
import { html, nothing, type TemplateResult } from 'lit-html';
import { richText } from '../../../runtime/richtext';
import { signMark, type DocumentDetail } from './_wire';
import { foldCard, type AttachmentBlock } from './_documents';

/**
 * What a detail screen hands to `detailView`, which keeps no state of its own: folds live in the
 * module-level set behind `foldCard`, download progress in `attachments`.
 */
export interface DetailViewOptions {
  /** Received side (recipients, "转阅人") or own side (sign records). */
  side: 'received' | 'own';
  /**
   * Adds the restore button and a spacer above it; `side` still decides which cards show.
   */
  binMode: boolean;
  /**
   * Must be the same instance on every draw, since it holds the busy flag and the strip of a
   * running download.
   */
  attachments: AttachmentBlock;
  onRestore(): void;
  /**
   * Has to draw the view again: a heading tap only changes the fold set, which is read while
   * drawing.
   */
  redraw(): void;
}

/**
 * Stands in while there is no document, so labels draw with blank values.
 */
const EMPTY: DocumentDetail['doc'] = {
  odc_id: '',
  odc_tittle: '',
  odc_documenttype: '',
  odc_documenttype_name: '',
  odc_urgent: '',
  odc_urgent_name: '',
  odc_secret: '',
  odc_secret_name: '',
  odc_start: '',
  odc_forward: '',
  odc_content: '',
  odc_attachment: '1',
  odc_time: '',
  aid: '',
  name: '',
};

/** Both detail screens: the labels always, the values once a document has come. */
export function detailView(d: DocumentDetail | null, o: DetailViewOptions): TemplateResult {
  const doc = d?.doc ?? EMPTY;
  // lit-html inserts `value` as text, so markup in it shows literally; only `odc_content` goes
  // through `richText`.
  const row = (label: string, value: string, id: string) =>
    html`<div class="doc-field" id=${id}><span class="doc-field-label">${label}</span><span class="doc-field-value">${value}</span></div>`;
  // Card ids are the fold keys, so "content" folded on one document stays folded on the next. An
  // empty `passedOnBy` still draws its row; only null or undefined hides it. Attachments show only
  // for `odc_attachment` "0": with "1", even a filled list stays hidden.
  return html`<div class="doc-detail ${o.binMode ? 'bin' : ''}">
    <div class="doc-title" id="doc-title">${doc.odc_tittle}</div>
    <div class="doc-fields">
      ${row('文件类型', doc.odc_documenttype_name, 'f-type')} ${row('紧急级别', doc.odc_urgent_name, 'f-urgent')}
      ${row('秘密级别', doc.odc_secret_name, 'f-secret')} ${row('发布人', doc.name, 'f-publisher')}
      ${o.side === 'received' && d?.passedOnBy !== null && d?.passedOnBy !== undefined ? row('转阅人', d.passedOnBy, 'f-from') : nothing}
      ${row('发布时间', doc.odc_time, 'f-time')}
    </div>
    ${
      o.side === 'received'
        ? foldCard(
            'recipients',
            '已传阅对象',
            html`<div class="doc-tags">${(d?.recipients ?? []).map((r) => html`<span class="doc-tag">${r.name}</span>`)}</div>`,
            o.redraw,
          )
        : nothing
    }
    ${foldCard('content', '文件内容', html`<div class="doc-content">${richText(doc.odc_content)}</div>`, o.redraw)}
    ${d && doc.odc_attachment.trim() === '0' ? foldCard('attachments', '附件信息', o.attachments.view(d.attachments), o.redraw) : nothing}
    ${
      o.side === 'own' && d && d.signs.length > 0
        ? foldCard(
            'signs',
            '文件传阅记录',
            d.signs.map((s) => {
              const m = signMark(s.oaar_flg);
              return html`<div class="doc-sign">
              <div class="doc-sign-line">
                <span class="doc-sign-name">${s.name}</span>${m ? html`<span class="doc-sign-mark ${m.color}">${m.text}</span>` : nothing}
              </div>
              <div class="doc-sign-time">${s.oaar_stime === null ? '' : '签收时间：' + s.oaar_stime}</div>
            </div>`;
            }),
            o.redraw,
          )
        : nothing
    }
    ${o.binMode ? html`<div class="doc-restore-space"></div><button class="doc-restore" id="restore" @click=${o.onRestore}>还\u00a0原</button>` : nothing}
  </div>`;
}
