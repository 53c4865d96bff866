// A screen's own overlay (a mask with a box, a popover) in the host's back-key
// chain: the back key closes it before it reaches the screen. Once its box is
// drawn it may take the focus, as the host's dialogs do, and it gives the focus
// back where it was when it closes.
import type { OverlayHandle } from '../host/overlays';
import { holdFocus, type HeldFocus } from '../shared/focus';
import { host } from './host';

/** One overlay of this screen; `open` puts it into the chain, `close` takes it out. */
export class ScreenOverlay {
  private handle: OverlayHandle | null = null;
  private held: HeldFocus | null = null;

  /** `dismiss` runs when the back key closes the overlay (it should close it as a tap on its mask does). */
  constructor(private readonly dismiss: () => void) {}

  open(): void {
    if (this.handle) return;
    const handle = host().overlays.push({
      owner: window,
      dismiss: () => {
        if (this.handle === handle) this.handle = null;
        this.dismiss();
      },
    });
    this.handle = handle;
  }

  /** Moves the focus into the open overlay's box, drawn by now, until the overlay closes. */
  focusIn(box: Element | null): void {
    if (this.held || !(box instanceof HTMLElement) || !box.isConnected) return;
    this.held = holdFocus(box, box);
  }

  close(): void {
    this.handle?.remove();
    this.handle = null;
    const held = this.held;
    this.held = null;
    held?.release();
  }
}
