// Native-style dialogs drawn in the host document: toast, alert, confirm,
// prompt, action sheet and waiting dialogs. Several may be open at once. Every
// dialog but the waiting one is in the back-key chain: back closes it as its
// cancel would (an alert as if confirmed, a confirm, prompt or sheet with -1).
import { OverlayChain } from './overlays';
import { el } from './el';
import { withoutBidi } from '../shared/bidi';

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
  readonly closed: boolean;
}

export interface WaitingOptions {
  /** Frame interval of the animated icon in ms (50 enterprise, 100 staff). */
  interval?: number;
  /** Animated icon address; the default waiting picture when omitted. */
  icon?: string;
  /** A transparent background instead of the dimmed one. */
  transparent?: boolean;
  /** false: taps pass through to the screens below (the indicator only shows). */
  modal?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: string[];
  /** Indices of buttons drawn as destructive (red). */
  destructive?: number[];
}

export class Dialogs {
  private readonly layer: HTMLDivElement;
  private readonly toasts: HTMLDivElement;
  /** The toasts showing, by text, with the timer that ends each. */
  private readonly showing = new Map<string, { toast: HTMLDivElement; timer: ReturnType<typeof setTimeout> }>();
  private openCount = 0;

  constructor(
    private readonly doc: Document,
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {
    this.layer = el(doc, 'div', { attrs: { id: 'vm-dialogs' } });
    this.toasts = el(doc, 'div', { attrs: { id: 'vm-toasts' } });
    doc.body.append(this.layer, this.toasts);
  }

  /** Number of modal dialogs now open (alerts, confirms, prompts, sheets, waiting). */
  get open(): number {
    return this.openCount;
  }

  /**
   * Shows a text for a while. A text already showing is not shown twice (six failed
   * requests make one toast): the repeat starts its time again. Other texts follow.
   */
  toast(text: string, duration: 'short' | 'long' = 'short'): void {
    const shown = this.showing.get(text);
    if (shown) clearTimeout(shown.timer);
    const t = shown?.toast.isConnected
      ? shown.toast
      : this.toasts.appendChild(el(this.doc, 'div', { class: 'vm-toast', text, attrs: { role: 'status' } }));
    const timer = setTimeout(
      () => {
        this.showing.delete(text);
        t.remove();
      },
      duration === 'long' ? 3500 : 2000,
    );
    this.showing.set(text, { toast: t, timer });
  }

  /** `dismiss` puts the dialog into the back-key chain; without it back passes it by. */
  private modal(cls: string, dismiss?: () => void): { box: HTMLDivElement; done: () => void } {
    const box = el(this.doc, 'div', { class: 'vm-dialog', attrs: { role: 'dialog' } });
    const overlay = el(this.doc, 'div', { class: `vm-overlay ${cls}` }, box);
    this.layer.appendChild(overlay);
    this.openCount++;
    let finished = false;
    const entry = dismiss ? this.chain.push({ dismiss }) : null;
    return {
      box,
      done: () => {
        if (finished) return;
        finished = true;
        entry?.remove();
        this.openCount--;
        overlay.remove();
      },
    };
  }

  private header(box: HTMLElement, title: string | undefined, message: string): void {
    if (title) box.appendChild(el(this.doc, 'div', { class: 'vm-dialog-title', text: title }));
    box.appendChild(el(this.doc, 'div', { class: 'vm-dialog-message', text: message }));
  }

  private buttonRow(box: HTMLElement, labels: string[], onPick: (i: number) => void): void {
    const buttons = labels.map((label, i) => el(this.doc, 'button', { class: 'vm-dialog-button', text: label, onClick: () => onPick(i) }));
    box.appendChild(el(this.doc, 'div', { class: 'vm-dialog-buttons' }, ...buttons));
  }

  alert(message: string, title?: string, button = '确定'): Promise<void> {
    return new Promise((resolve) => {
      const { box, done } = this.modal('vm-alert', () => {
        done();
        resolve();
      });
      this.header(box, title, message);
      this.buttonRow(box, [button], () => {
        done();
        resolve();
      });
    });
  }

  /** Resolves with the index of the tapped button, or -1 when closed by the back key. */
  confirm(message: string, title?: string, buttons: string[] = ['取消', '确定']): Promise<number> {
    return new Promise((resolve) => {
      const { box, done } = this.modal('vm-confirm', () => {
        done();
        resolve(-1);
      });
      this.header(box, title, message);
      this.buttonRow(box, buttons, (i) => {
        done();
        resolve(i);
      });
    });
  }

  /** `value`: the text the input opens with (a refused text shown again, say). */
  prompt(
    message: string,
    placeholder = '',
    title?: string,
    buttons: string[] = ['取消', '确定'],
    value = '',
  ): Promise<{ index: number; value: string }> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.value = value;
      const { box, done } = this.modal('vm-prompt', () => {
        done();
        resolve({ index: -1, value: input.value });
      });
      this.header(box, title, message);
      input.className = 'vm-dialog-input';
      input.placeholder = placeholder;
      box.appendChild(input);
      this.buttonRow(box, buttons, (i) => {
        done();
        resolve({ index: i, value: input.value });
      });
      input.focus();
    });
  }

  /** Resolves with the 0-based index of the chosen button, or -1 for cancel. */
  actionSheet(o: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const pick = (i: number) => {
        done();
        resolve(i);
      };
      const { box, done } = this.modal('vm-sheet', () => pick(-1));
      box.classList.add('vm-sheet-box');
      if (o.title) box.appendChild(el(this.doc, 'div', { class: 'vm-sheet-title', text: o.title }));
      o.buttons.forEach((label, i) => {
        const cls = o.destructive?.includes(i) ? 'vm-sheet-button vm-sheet-destructive' : 'vm-sheet-button';
        box.appendChild(el(this.doc, 'button', { class: cls, text: label, onClick: () => pick(i) }));
      });
      box.appendChild(el(this.doc, 'button', { class: 'vm-sheet-button vm-sheet-cancel', text: o.cancel ?? '取消', onClick: () => pick(-1) }));
      box.parentElement!.addEventListener('click', (e) => {
        if (e.target === box.parentElement) pick(-1);
      });
    });
  }

  /** The busy indicator; an empty title gives the untitled one. */
  waiting(title = '', opts: WaitingOptions = {}): WaitingHandle {
    const cls = (opts.transparent === false ? 'vm-waiting' : 'vm-waiting vm-transparent') + (opts.modal === false ? ' vm-nonmodal' : '');
    const { box, done } = this.modal(cls);
    box.classList.add('vm-waiting-box');
    const icon = el(this.doc, 'div', { class: 'vm-waiting-icon' });
    const interval = opts.interval ?? 50;
    // The icon turns in 12 steps, one step per frame interval.
    icon.style.animationDuration = `${interval * 12}ms`;
    if (opts.icon) icon.style.backgroundImage = `url("${opts.icon}")`;
    const label = el(this.doc, 'div', { class: 'vm-waiting-title', text: title });
    box.append(icon, label);
    let closed = false;
    return {
      setTitle: (t: string) => {
        label.textContent = withoutBidi(t);
      },
      close: () => {
        if (closed) return;
        closed = true;
        done();
      },
      get closed() {
        return closed;
      },
    };
  }
}
