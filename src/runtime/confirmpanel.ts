// The confirm panel of a form: a heading, value lines and the buttons
// "取  消" / "确  定" (two no-break spaces each) over a dimmed mask. A tap on the
// mask or on "取  消" closes it; "确  定" calls the form's confirm, and the panel
// stays open until the form closes it (a refused or failed save leaves it open,
// so a new "确  定" sends again).
//
//   ${confirmPanel({ open: panelOpen, heading: '提交核查确认',
//      lines: [{ label: '企业名称：', value: name, id: 'confirm-name' }],
//      onClose: () => { panelOpen = false; draw(); }, onConfirm: () => void save() })}
//
// Placement 'form-end' (the default) puts its lower edge half the screen's
// height less 140 px above the end of the element it is drawn in, which must be
// the form's positioned wrapper (class `panel-anchor`); 'centre' centres it on
// the screen.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ScreenOverlay } from './overlay';
import './confirmpanel.css';

/**
 * Whether a form's panel is open, with the panel in the back-key chain while it
 * is: the back key closes it as a tap on the mask does.
 *
 *   const panel = new PanelState(draw);
 *   panel.show();  ...  confirmPanel({ open: panel.open, onClose: () => panel.close(), ... })
 */
export class PanelState {
  open = false;
  private readonly back: ScreenOverlay;

  constructor(private readonly onChange: () => void) {
    this.back = new ScreenOverlay(() => this.close());
  }

  show(): void {
    this.open = true;
    this.back.open();
    this.onChange();
    this.back.focusIn(document.getElementById('confirmPanel'));
  }

  close(): void {
    this.open = false;
    this.back.close();
    this.onChange();
  }
}

export interface PanelLine {
  label: string;
  value: string;
  /** Id of the value's element. */
  id?: string;
}

export interface ConfirmPanelOptions {
  open: boolean;
  heading: string;
  lines: PanelLine[];
  onClose(): void;
  onConfirm(): void;
  placement?: 'form-end' | 'centre';
  /** The button texts, where a form's differ from "取  消" / "确  定". */
  buttons?: [cancel: string, ok: string];
}

export const PANEL_CANCEL = '取\u00a0\u00a0消';
export const PANEL_OK = '确\u00a0\u00a0定';

export function confirmPanel(o: ConfirmPanelOptions): TemplateResult | typeof nothing {
  if (!o.open) return nothing;
  return html`<div class="panel-mask" id="mask" @click=${o.onClose}></div>
    <div
      class=${`confirm-panel ${o.placement === 'centre' ? 'confirm-panel-centre' : 'confirm-panel-end'}`}
      id="confirmPanel"
      role="dialog"
      aria-modal="true"
      aria-labelledby="confirm-panel-head"
    >
      <div class="confirm-panel-head" id="confirm-panel-head">${o.heading}</div>
      ${o.lines.map((l) => html`<div class="confirm-panel-row">${l.label}<span id=${l.id ?? nothing}>${l.value}</span></div>`)}
      <div class="confirm-panel-buttons">
        <button id="panel-cancel" @click=${o.onClose}>${o.buttons?.[0] ?? PANEL_CANCEL}</button>
        <button id="panel-ok" @click=${o.onConfirm}>${o.buttons?.[1] ?? PANEL_OK}</button>
      </div>
    </div>`;
}
