// The folding section of line cards on the expense and goods views ("基本信息",
// "物品清单"): one card per line of `dt3`, in reply order, open at first.
import { html, type TemplateResult } from 'lit-html';
import type { PanelContext } from './_approvalview';

let folded = false;

/** A card row: label on the left, value on the right. */
export function cardRow(label: string, value: string | TemplateResult, cls = ''): TemplateResult {
  return html`<div class="ap-row"><span>${label}</span><span class=${cls}>${value}</span></div>`;
}

export function lineSection(c: PanelContext, heading: string, cards: TemplateResult[]): TemplateResult {
  return html`<div class="ap-lines" id="ap-lines">
    <div
      class="ap-lines-head"
      @click=${() => {
        folded = !folded;
        c.redraw();
      }}
    >
      ${heading}
    </div>
    ${folded ? null : cards.map((card) => html`<div class="ap-line">${card}</div>`)}
  </div>`;
}
