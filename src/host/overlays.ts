// The chain of dismissible overlays (confirms, alerts, prompts, action sheets,
// pickers, the picture preview, the trial payment sheet, and overlays a screen
// lays over itself). The back key goes to the front-most one first and closes it
// as its cancel would; only with none open does it reach the screens.

export interface OverlayEntry {
  /** Closes the overlay as its cancel or dismissal would. */
  dismiss(): void;
  /** The window of the screen that laid the overlay over itself, if any. */
  owner?: Window | null;
}

export interface OverlayHandle {
  /** Takes the overlay out of the chain (it closed by itself). */
  remove(): void;
}

export class OverlayChain {
  private readonly stack: OverlayEntry[] = [];

  /** Adds an overlay in front of every overlay open now. */
  push(entry: OverlayEntry): OverlayHandle {
    this.stack.push(entry);
    return {
      remove: () => {
        const i = this.stack.indexOf(entry);
        if (i >= 0) this.stack.splice(i, 1);
      },
    };
  }

  /** Number of overlays now open. */
  get open(): number {
    return this.stack.length;
  }

  /** The back key: dismisses the front-most overlay; false when none is open. */
  back(): boolean {
    const top = this.stack.pop();
    if (!top) return false;
    try {
      top.dismiss();
    } catch (err) {
      console.error(err);
    }
    return true;
  }

  /** Dismisses the overlays a screen laid over itself (it closed or hid). */
  dismissOwnedBy(owner: Window | null): void {
    if (!owner) return;
    for (const e of [...this.stack].reverse()) {
      if (e.owner !== owner) continue;
      const i = this.stack.indexOf(e);
      if (i >= 0) this.stack.splice(i, 1);
      try {
        e.dismiss();
      } catch (err) {
        console.error(err);
      }
    }
  }
}
