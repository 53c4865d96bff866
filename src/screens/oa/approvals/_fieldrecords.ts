// The field-record section of the going-out and travel views: the first record,
// then a "..." card that shows the others (built with the reply, no request), each
// record's pictures one preview group, folded and unfolded by its head.
import { html, type TemplateResult } from 'lit-html';
import { URL_ImagePathSmall, URL_ImgPath } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { field } from '../../../runtime/reply';
import { fieldRecords, type FieldRecord } from '../attendance/_requestwire';
import type { PanelContext } from './_approvalview';

/**
 * Module state, not part of the panel context, so it survives each redraw. Only the "..." tap
 * changes it, and nothing here sets it back to false.
 */
let all = false;
/**
 * Independent of `all`: folding hides the cards but keeps the expansion, so unfolding shows as
 * many records as before.
 */
let folded = false;

/**
 * `slot` is an index into `rec.slots`, blanks included, while the preview counts only filled
 * slots. With slots ['a', '', 'c'], a tap on slot 2 opens two pictures with `current` 1.
 */
function previewFrom(rec: FieldRecord, slot: number): void {
  // Each path is paired with its slot index before the blanks are dropped; filtering first would
  // lose the link to the tapped slot.
  const filled = rec.slots.map((p, i) => ({ p, i })).filter((x) => x.p !== '');
  // `findIndex` finds a match because only cells with a non-blank path draw an image to tap.
  host().preview.show(
    filled.map((x) => URL_ImgPath + x.p),
    { current: filled.findIndex((x) => x.i === slot) },
  );
}

/**
 * A blank slot still draws an empty cell, so the other pictures keep their places and `i` stays
 * the slot index that `previewFrom` expects.
 */
function recordCard(rec: FieldRecord): TemplateResult {
  return html`<div class="ap-record">
    <div class="ap-record-head"><img src="images/dingwei.png" alt="" /><span class="ap-record-address">${rec.of_address}</span></div>
    <div class="ap-record-content">${rec.of_content === '' ? '未填写内容' : rec.of_content}</div>
    ${
      rec.pictured
        ? html`<div class="ap-record-pictures">
          ${rec.slots.map(
            (p, i) =>
              html`<div class="ap-record-cell">
                ${p === '' ? null : html`<img src=${URL_ImagePathSmall + p} alt="" @click=${() => previewFrom(rec, i)} />`}
              </div>`,
          )}
        </div>`
        : null
    }
    <div class="ap-record-foot">${rec.of_time}</div>
  </div>`;
}

/** The card "外勤记录" at the foot, hidden without records. */
export function fieldRecordSection(c: PanelContext): TemplateResult | null {
  if (!c.request) return null;
  const records = fieldRecords(field(c.detail?.reply, 'dt3'));
  if (records.length === 0) return null;
  // With three records this gives one card plus "..."; after the tap all three show and "..."
  // goes. A single record never gets the "..." card.
  const shown = all ? records : records.slice(0, 1);
  return html`<div class="ap-records" id="ap-records">
    <div
      class="ap-records-head"
      @click=${() => {
        folded = !folded;
        c.redraw();
      }}
    >
      外勤记录
    </div>
    ${
      folded
        ? null
        : html`${shown.map(recordCard)}
          ${
            !all && records.length > 1
              ? html`<div
                class="ap-record ap-record-more"
                id="ap-more"
                @click=${() => {
                  all = true;
                  c.redraw();
                }}
              >
                ...
              </div>`
              : null
          }`
    }
    <div class="ap-bar-space"></div>
  </div>`;
}
