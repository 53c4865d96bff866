// Rows that a swipe to the left slides open to show a button at their right end;
// a swipe to the right, or opening another row, slides them closed again.
import { html, type TemplateResult } from 'lit-html';
import './swiperow.css';

export class SwipeRows {
  /** The key of the row that is open, or null. */
  open: string | null = null;
  private startX: number | null = null;
  private startY = 0;

  constructor(private readonly onChange: () => void) {}

  close(): void {
    if (this.open === null) return;
    this.open = null;
    this.onChange();
  }

  /** A row whose content slides left by a swipe to show `button`. */
  row(key: string, content: TemplateResult, button: { text: string; onTap: () => void }): TemplateResult {
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      this.startX = t ? t.clientX : null;
      this.startY = t ? t.clientY : 0;
    };
    const end = (e: TouchEvent) => {
      if (this.startX === null) return;
      const t = e.changedTouches[0];
      const dx = (t?.clientX ?? this.startX) - this.startX;
      const dy = (t?.clientY ?? this.startY) - this.startY;
      this.startX = null;
      if (Math.abs(dx) < 30 || Math.abs(dy) > Math.abs(dx)) return;
      const next = dx < 0 ? key : this.open === key ? null : this.open;
      if (next !== this.open) {
        this.open = next;
        this.onChange();
      }
    };
    return html`<div class="swipe-row ${this.open === key ? 'open' : ''}" data-key=${key} @touchstart=${start} @touchend=${end}>
      <div class="swipe-row-content">${content}</div>
      <button class="swipe-row-button" @click=${button.onTap}>${button.text}</button>
    </div>`;
  }
}
