// An icon of the shared set inside a screen's template: `${icon('forward')}`; and the
// back arrow of a screen's own header, the same chevron as the host's title bar.
import { html, nothing, type TemplateResult } from 'lit-html';
import { iconStyle, type IconName } from '../shared/icons';

export function icon(name: IconName): TemplateResult {
  return html`<span class="vm-icon" aria-hidden="true" style=${iconStyle(name)}></span>`;
}

/**
 * The back arrow at the left end of a screen's own header (`.vm-back`, placed in the
 * header's height): a button named 返回 for screen readers. `cls` adds a class of the
 * screen's (where a page without a header places it), `id` names it.
 */
export function backArrow(onTap: () => void, o: { cls?: string; id?: string } = {}): TemplateResult {
  return html`<a role="button" tabindex="0" class=${o.cls ? `vm-back ${o.cls}` : 'vm-back'} id=${o.id ?? nothing} aria-label="返回" @click=${onTap}
    >${icon('back')}</a
  >`;
}
