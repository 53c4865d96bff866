// Pull-down refresh for screens without paging: a downward drag at the top of the
// page starts `refresh`; the indicator shows until the promise it gives settles,
// whatever the outcome (success, refusal, failure or time-out).
import { html, type TemplateResult } from 'lit-html';
import { PULLDOWN_LOADING } from '../../../runtime/pagedlist';

export class PullDown {
  active = false;

  /** `refresh` does the load; `onChange` draws the screen again (the indicator changed). */
  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly onChange: () => void,
  ) {
    let startY: number | null = null;
    const atTop = () => (document.scrollingElement ?? document.documentElement).scrollTop <= 0;
    document.addEventListener(
      'touchstart',
      (e) => {
        startY = e.touches[0]?.clientY ?? null;
      },
      { passive: true },
    );
    document.addEventListener(
      'touchend',
      (e) => {
        if (startY === null) return;
        const dy = (e.changedTouches[0]?.clientY ?? startY) - startY;
        startY = null;
        if (dy > 60 && atTop()) void this.run();
      },
      { passive: true },
    );
  }

  /** Starts the pull-down as the gesture does (once at a time). */
  async run(): Promise<void> {
    if (this.active) return;
    this.active = true;
    this.onChange();
    try {
      await this.refresh();
    } finally {
      this.active = false;
      this.onChange();
    }
  }

  indicator(): TemplateResult | null {
    return this.active ? html`<div class="pull-indicator pull-down">${PULLDOWN_LOADING}</div>` : null;
  }
}
