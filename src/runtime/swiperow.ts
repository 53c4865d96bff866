// Rows that a swipe to the left slides open to show their buttons at the right end;
// a swipe to the right, opening another row, or `close` (the slide-back after a
// cancelled action) slides them closed again. A row without buttons never opens.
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

  /** A row whose content slides left by a swipe to show its button(s) (80 px each). */
  row(key: string, content: TemplateResult, buttons: SwipeButton | readonly SwipeButton[]): TemplateResult {
    const list: readonly SwipeButton[] = Array.isArray(buttons) ? buttons : [buttons as SwipeButton];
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
      const next = dx < 0 && list.length > 0 ? key : this.open === key ? null : this.open;
      if (next !== this.open) {
        this.open = next;
        this.onChange();
      }
    };
    const open = this.open === key && list.length > 0;
    return html`<div
      class="swipe-row ${open ? 'open' : ''}"
      data-key=${key}
      style=${`--swipe-width:${list.length * 80}px`}
      @touchstart=${start}
      @touchend=${end}
    >
      <div class="swipe-row-content">${content}</div>
      ${
        list.length === 1
          ? html`<button class="swipe-row-button ${list[0].className ?? ''}" @click=${list[0].onTap}>${list[0].text}</button>`
          : html`<div class="swipe-row-buttons">
              ${list.map((b) => html`<button class="swipe-row-button ${b.className ?? ''}" @click=${b.onTap}>${b.text}</button>`)}
            </div>`
      }
    </div>`;
  }
}

export interface SwipeButton {
  text: string;
  onTap: () => void;
  /** A class of its own (a colour), beside `swipe-row-button`. */
  className?: string;
}
