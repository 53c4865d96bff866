// A segmented control over side-by-side panes, each scrolling by itself.
// A tap on a part or a horizontal swipe switches panes; the page itself does not scroll.
import { html, type TemplateResult } from 'lit-html';
import { platform } from './host';
import './segmented.css';

export interface SegmentedOptions {
  labels: string[];
  /** Called after the shown pane changed (and to draw again). */
  onChange(active: number): void;
}

/** How fast a flicked pane slows down, per platform flavour (a larger value stops sooner). */
export const PANE_MOMENTUM = { ios: 0.003, android: 0.0009 } as const;

export class SegmentedPanes {
  active = 0;
  private startX: number | null = null;
  private startY = 0;

  constructor(private readonly o: SegmentedOptions) {}

  /** The scroll momentum of the panes on this device's platform flavour. */
  static momentum(): number {
    return PANE_MOMENTUM[platform()];
  }

  select(i: number): void {
    if (i < 0 || i >= this.o.labels.length || i === this.active) return;
    this.active = i;
    this.o.onChange(i);
  }

  /** The pane element of part `i` once drawn. */
  pane(i: number): HTMLElement | null {
    return document.getElementById(`seg-pane-${i}`);
  }

  template(panes: Array<TemplateResult | null>): TemplateResult {
    const onStart = (e: TouchEvent) => {
      this.startX = e.touches[0]?.clientX ?? null;
      this.startY = e.touches[0]?.clientY ?? 0;
    };
    const onEnd = (e: TouchEvent) => {
      if (this.startX === null) return;
      const t = e.changedTouches[0];
      const dx = (t?.clientX ?? this.startX) - this.startX;
      const dy = (t?.clientY ?? this.startY) - this.startY;
      this.startX = null;
      if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) this.select(this.active + (dx < 0 ? 1 : -1));
    };
    return html`<div class="seg-root">
      <div class="seg-control" role="tablist">
        ${this.o.labels.map(
          (l, i) =>
            html`<a
              class="seg-item ${i === this.active ? 'seg-active' : ''}"
              role="tab"
              tabindex="0"
              aria-selected=${String(i === this.active)}
              aria-controls="seg-pane-${i}"
              @click=${() => this.select(i)}
              >${l}</a
            >`,
        )}
      </div>
      <div class="seg-panes" @touchstart=${onStart} @touchend=${onEnd}>
        ${panes.map(
          (p, i) =>
            html`<div
              id="seg-pane-${i}"
              class="seg-pane ${i === this.active ? 'seg-pane-active' : ''}"
              role="tabpanel"
              tabindex="0"
              ?hidden=${i !== this.active}
              data-momentum=${SegmentedPanes.momentum()}
            >
              ${p}
            </div>`,
        )}
      </div>
    </div>`;
  }
}
