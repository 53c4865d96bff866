// An icon of the shared set inside a screen's template: `${icon('forward')}`.
import { html, type TemplateResult } from 'lit-html';
import { iconStyle, type IconName } from '../shared/icons';

export function icon(name: IconName): TemplateResult {
  return html`<span class="vm-icon" aria-hidden="true" style=${iconStyle(name)}></span>`;
}
