// The spare frame: while the browser is idle the host keeps one screen frame
// that has loaded the page runtime and no page. The next screen that starts
// loading takes it and only its page's own files load then. A spare serves one
// screen and is never handed back; the next is made at the next idle moment in
// which no screen loads, once the screens have been quiet for a while (a screen
// whose page has loaded still reads and draws its replies). Until a screen takes it, the spare has run its modules
// and nothing else: the page runtime's start (listeners, storage reads, globals,
// the page) waits for its screen.
import { idleOf } from './prefetch';

/** Runs a function once the screens have been quiet for a while and the browser is idle; answers its cancel. */
export type Quiet = (fn: () => void) => () => void;

/** How long the screens are quiet (none created, loaded, shown or closed) before a spare is made. */
export const QUIET_MS = 500;

/** After `QUIET_MS` of the host page's clock, at its next idle moment. */
export function quietOf(win: Window): Quiet {
  const idle = idleOf(win);
  return (fn) => {
    let cancelled = false;
    const timer = win.setTimeout(() => idle(() => cancelled || fn()), QUIET_MS);
    return () => {
      cancelled = true;
      win.clearTimeout(timer);
    };
  };
}

/** A spare handed to a screen: its frame, and the start of the page runtime in it. */
export interface TakenSpare {
  frame: HTMLIFrameElement;
  begin: () => void;
}

type Mover = (this: Element, node: Node, child: Node | null) => void;

/** Moving a frame keeps its document only where the browser can move a node in place. */
export function frameMover(el: Element): Mover | null {
  const move = (el as Element & { moveBefore?: Mover }).moveBefore;
  return typeof move === 'function' ? move : null;
}

export class SpareFrame {
  private frame: HTMLIFrameElement | null = null;
  private loaded = false;
  private begin: (() => void) | null = null;
  private cancel: (() => void) | null = null;
  private stopped = false;

  /**
   * `busy` tells that a screen still loads: no spare is made meanwhile. `ahead`
   * is other work the host makes ready at quiet moments, one at each, before the
   * first spare.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly busy: () => boolean,
    private readonly ahead: Array<() => void> = [],
    private readonly source = 'screen.html',
    private readonly quiet: Quiet = quietOf(root.ownerDocument.defaultView!),
  ) {}

  /** True once the spare's document has loaded and its page runtime waits for a screen. */
  get ready(): boolean {
    return !!this.frame && this.loaded && !!this.begin;
  }

  /**
   * Asks for a spare once the screens are quiet, counted from this call (the
   * stack calls it on every change of its screens): nothing when there is one, or
   * when the browser cannot move a frame without loading it again. A moment in
   * which a screen loads makes none; the next call asks again.
   */
  want(): void {
    if (this.frame || this.stopped || !frameMover(this.root)) return;
    this.cancel?.();
    this.cancel = this.quiet(() => {
      this.cancel = null;
      if (this.frame || this.stopped || !this.root.isConnected || this.busy()) return;
      const first = this.ahead.shift();
      if (!first) return this.make();
      try {
        first();
      } catch (err) {
        console.error(err);
      }
      this.want();
    });
  }

  private make(): void {
    const f = this.root.ownerDocument.createElement('iframe');
    f.className = 'vm-spare';
    f.setAttribute('aria-hidden', 'true');
    f.tabIndex = -1;
    f.style.display = 'none';
    f.addEventListener(
      'load',
      () => {
        if (this.frame === f) this.loaded = true;
      },
      { once: true },
    );
    this.frame = f;
    f.src = this.source;
    this.root.appendChild(f);
  }

  /**
   * Called by a frame's page runtime as it starts: true when the frame is the
   * spare, whose start is then kept for the screen that takes it.
   */
  started(win: Window, begin: () => void): boolean {
    if (!this.frame || this.frame.contentWindow !== win) return false;
    this.begin = begin;
    return true;
  }

  /**
   * Hands the ready spare over, once. A spare that is still loading is let go,
   * so that it takes nothing from the screen that loads now; either way the next
   * spare is made later, at an idle moment.
   */
  take(): TakenSpare | null {
    const f = this.frame;
    const begin = this.begin;
    const ready = this.ready;
    this.frame = null;
    this.begin = null;
    this.loaded = false;
    if (!f) return null;
    if (!ready || !begin) {
      f.remove();
      return null;
    }
    return { frame: f, begin };
  }

  /** No spare from now on (the app ended). */
  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
    this.take()?.frame.remove();
  }
}
