// The month popover of the attendance months: the months of the current year from
// the current one down to January, under a header button over a dimming mask. A
// tap on a month closes it, moves the red check mark there and loads that month
// (the month already shown included); a tap on the mask closes it alone.
import { html, type TemplateResult } from 'lit-html';
import { monthEntries, type MonthEntry } from './_daystates';
import { closePopover, showPopover } from '../../../runtime/popover';
import './_monthpopover.css';

export class MonthPopover {
  readonly entries: MonthEntry[];
  /** The two-digit month with the check mark. */
  checked: string;

  constructor(
    currentMonth: number,
    private readonly onChoose: (month: string) => void,
    private readonly redraw: () => void,
  ) {
    this.entries = monthEntries(currentMonth);
    this.checked = this.entries[0]?.value ?? '';
  }

  open(): void {
    const el = document.getElementById('month-popover');
    if (el) showPopover(el);
  }

  private choose(e: MonthEntry): void {
    closePopover();
    this.checked = e.value;
    this.redraw();
    this.onChoose(e.value);
  }

  /** `underTitleBar`: the screen has the native title bar, so the list hangs from the frame's top. */
  template(underTitleBar = false): TemplateResult {
    return html`<div class="popover month-popover ${underTitleBar ? 'month-popover-top' : ''}" id="month-popover">
      <div class="month-popover-arrow"></div>
      <div class="month-popover-list">
        ${this.entries.map(
          (e) =>
            html`<div class="month-entry" data-month=${e.value} @click=${() => this.choose(e)}>
              <span class="month-check">${e.value === this.checked ? '✓' : ''}</span>${e.text}
            </div>`,
        )}
      </div>
    </div>`;
  }
}
