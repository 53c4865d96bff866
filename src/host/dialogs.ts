// Native-style dialogs drawn in the host document: toast, alert, confirm,
// prompt, action sheet and waiting dialogs. Several may be open at once. Every
// dialog but the waiting one is in the back-key chain: back closes it as its
// cancel would (an alert as if confirmed, a confirm, prompt or sheet with -1).
// For screen readers the dialogs are modal and take the focus while open; the
// toasts and the waiting dialogs are announced through live regions.
import { OverlayChain } from './overlays';
import { el, hostId } from './el';
import { holdFocus, typing } from '../shared/focus';
import { withoutBidi } from '../shared/bidi';

/** What a screen reader hears of a waiting dialog without a title. */
export const WAITING_NAME = '请稍候';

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
  private readonly live: HTMLDivElement;
  /** Whose text the live region holds (a waiting dialog's), null for a text of no one's. */
  private liveOwner: object | null = null;
  private openCount = 0;

  constructor(
    private readonly doc: Document,
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {
    this.layer = el(doc, 'div', { attrs: { id: 'vm-dialogs' } });
    // Live regions are in the page before anything is said in them, or screen readers miss it.
    this.toasts = el(doc, 'div', { attrs: { id: 'vm-toasts', role: 'status', 'aria-live': 'polite', 'aria-atomic': 'false' } });
    this.live = el(doc, 'div', { class: 'vm-sr-only', attrs: { id: 'vm-live', role: 'status', 'aria-live': 'polite' } });
    doc.body.append(this.layer, this.toasts, this.live);
  }

  /**
   * Has screen readers say a text (politely, after what they are saying). With an
   * `owner`, the text is the owner's until another is said, and `unannounce` by that
   * owner takes it out again.
   */
  announce(text: string, owner: object | null = null): void {
    const t = withoutBidi(text).trim();
    if (!t) return;
    // The same text again is a change too: the region is emptied first.
    this.live.textContent = '';
    this.live.textContent = t;
    this.liveOwner = owner;
  }

  /**
   * Empties the live region when it still holds what `owner` had said: a screen
   * reader that reads down the page later must not meet a title that is gone.
   */
  private unannounce(owner: object): void {
    if (this.liveOwner !== owner) return;
    this.live.textContent = '';
    this.liveOwner = null;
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
    // The toasts' box is the live region: a toast is said as it is added.
    const t = shown?.toast.isConnected ? shown.toast : this.toasts.appendChild(el(this.doc, 'div', { class: 'vm-toast', text }));
    const timer = setTimeout(
      () => {
        this.showing.delete(text);
        t.remove();
      },
      duration === 'long' ? 3500 : 2000,
    );
    this.showing.set(text, { toast: t, timer });
  }

  /**
   * `dismiss` puts the dialog into the back-key chain; without it back passes it by.
   * `role`: what the box is to a screen reader; a dialog role makes it modal.
   */
  private modal(cls: string, dismiss?: () => void, role = 'dialog'): { box: HTMLDivElement; done: () => void } {
    const dialog = role === 'dialog' || role === 'alertdialog';
    const box = el(this.doc, 'div', { class: 'vm-dialog', attrs: dialog ? { role, 'aria-modal': 'true' } : { role } });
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
        box.dispatchEvent(new Event('vm-closed'));
      },
    };
  }

  /** Takes the focus into an open dialog (its `target`, or its first control) until it closes. */
  private focusIn(box: HTMLElement, target?: HTMLElement): void {
    const held = holdFocus(box, target);
    box.addEventListener('vm-closed', () => held.release(), { once: true });
  }

  /** The dialog's title and message; the box is named by its title (or message) and described by its message. */
  private header(box: HTMLElement, title: string | undefined, message: string): HTMLElement {
    const msg = el(this.doc, 'div', { class: 'vm-dialog-message', text: message, attrs: { id: hostId('vm-dialog-message') } });
    if (title) {
      const head = el(this.doc, 'div', { class: 'vm-dialog-title', text: title, attrs: { id: hostId('vm-dialog-title') } });
      box.appendChild(head);
      box.setAttribute('aria-labelledby', head.id);
      box.setAttribute('aria-describedby', msg.id);
    } else {
      box.setAttribute('aria-labelledby', msg.id);
    }
    box.appendChild(msg);
    return msg;
  }

  private buttonRow(box: HTMLElement, labels: string[], onPick: (i: number) => void): void {
    const buttons = labels.map((label, i) => el(this.doc, 'button', { class: 'vm-dialog-button', text: label, onClick: () => onPick(i) }));
    box.appendChild(el(this.doc, 'div', { class: 'vm-dialog-buttons' }, ...buttons));
  }

  alert(message: string, title?: string, button = '确定'): Promise<void> {
    return new Promise((resolve) => {
      const { box, done } = this.modal(
        'vm-alert',
        () => {
          done();
          resolve();
        },
        'alertdialog',
      );
      this.header(box, title, message);
      this.buttonRow(box, [button], () => {
        done();
        resolve();
      });
      this.focusIn(box);
    });
  }

  /** Resolves with the index of the tapped button, or -1 when closed by the back key. */
  confirm(message: string, title?: string, buttons: string[] = ['取消', '确定']): Promise<number> {
    return new Promise((resolve) => {
      const { box, done } = this.modal(
        'vm-confirm',
        () => {
          done();
          resolve(-1);
        },
        'alertdialog',
      );
      this.header(box, title, message);
      this.buttonRow(box, buttons, (i) => {
        done();
        resolve(i);
      });
      this.focusIn(box);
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
      const msg = this.header(box, title, message);
      input.className = 'vm-dialog-input';
      input.placeholder = placeholder;
      // The message asks for the text: it names the field.
      input.setAttribute('aria-labelledby', msg.id);
      box.appendChild(input);
      this.buttonRow(box, buttons, (i) => {
        done();
        resolve({ index: i, value: input.value });
      });
      this.focusIn(box, input);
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
      if (o.title) {
        const head = el(this.doc, 'div', { class: 'vm-sheet-title', text: o.title, attrs: { id: hostId('vm-sheet-title') } });
        box.appendChild(head);
        box.setAttribute('aria-labelledby', head.id);
      }
      o.buttons.forEach((label, i) => {
        const cls = o.destructive?.includes(i) ? 'vm-sheet-button vm-sheet-destructive' : 'vm-sheet-button';
        box.appendChild(el(this.doc, 'button', { class: cls, text: label, onClick: () => pick(i) }));
      });
      box.appendChild(el(this.doc, 'button', { class: 'vm-sheet-button vm-sheet-cancel', text: o.cancel ?? '取消', onClick: () => pick(-1) }));
      box.parentElement!.addEventListener('click', (e) => {
        if (e.target === box.parentElement) pick(-1);
      });
      // A sheet offered while a field keeps the focus (the tap that opened it left the
      // keyboard up, as a form may want) leaves the focus there.
      if (!typing(this.doc)) this.focusIn(box);
    });
  }

  /** The busy indicator; an empty title gives the untitled one. */
  waiting(title = '', opts: WaitingOptions = {}): WaitingHandle {
    const cls = (opts.transparent === false ? 'vm-waiting' : 'vm-waiting vm-transparent') + (opts.modal === false ? ' vm-nonmodal' : '');
    // Not a dialog to a screen reader (it takes no focus): a busy indicator named by its title, which is announced.
    const { box, done } = this.modal(cls, undefined, 'progressbar');
    box.classList.add('vm-waiting-box');
    const named = (t: string) => {
      const text = withoutBidi(t).trim() || WAITING_NAME;
      box.setAttribute('aria-label', text);
      this.announce(text, box);
    };
    named(title);
    const icon = el(this.doc, 'div', { class: 'vm-waiting-icon', attrs: { 'aria-hidden': 'true' } });
    const interval = opts.interval ?? 50;
    // The icon turns in 12 steps, one step per frame interval.
    icon.style.animationDuration = `${interval * 12}ms`;
    if (opts.icon) icon.style.backgroundImage = `url("${opts.icon}")`;
    const label = el(this.doc, 'div', { class: 'vm-waiting-title', text: title });
    box.append(icon, label);
    let closed = false;
    return {
      setTitle: (t: string) => {
        const before = label.textContent;
        label.textContent = withoutBidi(t);
        if (label.textContent !== before) named(t);
      },
      close: () => {
        if (closed) return;
        closed = true;
        done();
        this.unannounce(box);
      },
      get closed() {
        return closed;
      },
    };
  }
}
