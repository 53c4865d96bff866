// The step bar across the top of a day or month list: "<" back, the shown value in
// a white box with a down arrow (a tap picks another), forward ">".
import { html, type TemplateResult } from 'lit-html';
import './daybar.css';

export interface StepBar {
  back: string;
  forward: string;
  value: string;
  onBack(): void;
  onForward(): void;
  onPick(): void;
}

export function stepBar(o: StepBar): TemplateResult {
  return html`<div class="step-bar">
    <span class="step-back" role="button" tabindex="0" @click=${o.onBack}>&lt; ${o.back}</span>
    <span class="step-value" role="button" tabindex="0" @click=${o.onPick}
      ><span class="step-text">${o.value}</span> <span aria-hidden="true">▾</span></span
    >
    <span class="step-forward" role="button" tabindex="0" @click=${o.onForward}>${o.forward} &gt;</span>
  </div>`;
}
