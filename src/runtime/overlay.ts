// A screen's own overlay (a mask with a box, a popover) in the host's back-key
// chain: the back key closes it before it reaches the screen.
import type { OverlayHandle } from '../host/overlays';
import { host } from './host';

/** One overlay of this screen; `open` puts it into the chain, `close` takes it out. */
export class ScreenOverlay {
  private handle: OverlayHandle | null = null;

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

  close(): void {
    this.handle?.remove();
    this.handle = null;
  }
}
