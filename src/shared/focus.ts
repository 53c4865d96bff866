// The focus of a dialog, the host's or a screen's own: a dialog takes the focus
// when it opens, so that a screen reader and the keyboard are in it, and gives it
// back where it was (in the host page or inside a screen's frame) when it closes.

const FOCUSABLE = 'input:not([disabled]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The focused elements from this document inward, through the frames of this origin. */
function focusChain(doc: Document): Element[] {
  const chain: Element[] = [];
  let cur: Document | null = doc;
  while (cur) {
    const el: Element | null = cur.activeElement;
    if (!el) break;
    chain.push(el);
    let inner: Document | null = null;
    if (el.tagName === 'IFRAME') {
      try {
        inner = (el as HTMLIFrameElement).contentDocument;
      } catch {
        inner = null;
      }
    }
    cur = inner;
  }
  return chain;
}

function focusable(el: Element): el is HTMLElement {
  return el.isConnected && 'focus' in el && el !== el.ownerDocument.body && el !== el.ownerDocument.documentElement;
}

/** True while the focus is in a field the user types into (the keyboard is up), in this document or a frame of it. */
export function typing(doc: Document): boolean {
  const el = focusChain(doc).at(-1);
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return !/^(button|checkbox|radio|submit|reset|file|image|range|color|hidden)$/i.test((el as HTMLInputElement).type);
  return (el as HTMLElement).isContentEditable === true;
}

export interface HeldFocus {
  /** Gives the focus back to where it was, unless it has moved on meanwhile. */
  release(): void;
}

/**
 * Moves the focus into a dialog that has just been laid into the page: onto
 * `target`, or its first control, or the dialog itself.
 */
export function holdFocus(box: HTMLElement, target?: HTMLElement | null): HeldFocus {
  const doc = box.ownerDocument;
  const before = focusChain(doc);
  const to = target ?? box.querySelector<HTMLElement>(FOCUSABLE) ?? box;
  if (to === box && !box.hasAttribute('tabindex')) box.tabIndex = -1;
  to.focus({ preventScroll: true });
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      // Focus that left the dialog for something else (another dialog, a screen's own call) stays there.
      const now = doc.activeElement;
      if (now && now !== doc.body && now.isConnected && !box.contains(now)) return;
      for (const el of [...before].reverse()) {
        if (!focusable(el)) continue;
        el.focus({ preventScroll: true });
        return;
      }
    },
  };
}

const PRESSABLE = new Set(['button', 'link', 'tab', 'option', 'menuitem', 'checkbox', 'radio', 'switch']);

/** An element that a role makes a control, though it is none by its tag (a tappable div, span, image or a link without an address). */
function pressable(el: Element): el is HTMLElement {
  const role = el.getAttribute('role');
  if (!role || !PRESSABLE.has(role)) return false;
  const tag = el.tagName;
  if (tag === 'BUTTON' || tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA' || tag === 'SUMMARY') return false;
  if (tag === 'A' && el.hasAttribute('href')) return false;
  return !(el as HTMLElement).isContentEditable;
}

/**
 * Lets Enter and Space tap every element of the document that a role makes a
 * control (role="button" on a tappable div, say), as they press a button.
 */
export function pressWithKeys(doc: Document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || (e.key !== 'Enter' && e.key !== ' ')) return;
    const el = e.target;
    if (!(el && typeof (el as Element).getAttribute === 'function' && pressable(el as Element))) return;
    e.preventDefault();
    (el as HTMLElement).click();
  });
}
