// A progress value 0-100: a slider of whole numbers that reports every change
// (also while dragging), and a thin read-only bar.
import { html, type TemplateResult } from 'lit-html';
import '../../../runtime/progress.css';

export function progressSlider(id: string, value: number, onInput: (value: number) => void): TemplateResult {
  return html`<input
    id=${id}
    class="progress-slider"
    type="range"
    min="0"
    max="100"
    step="1"
    .value=${String(value)}
    @input=${(e: Event) => onInput(Number((e.target as HTMLInputElement).value))}
  />`;
}

export function progressBar(id: string, value: number): TemplateResult {
  const v = Math.min(100, Math.max(0, value));
  return html`<div id=${id} class="progress-bar" role="progressbar" aria-valuenow=${v} aria-valuemin="0" aria-valuemax="100">
    <div class="progress-bar-fill" style=${`width:${v}%`}></div>
  </div>`;
}
