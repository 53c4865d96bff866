// Child web views: a web page laid into a screen's area (below its title bar),
// with events when it starts and ends loading a page. The page runs sandboxed
// in its own origin.
import type { Screen } from './screens';

const SANDBOX = 'allow-scripts allow-forms allow-popups';

export interface ChildViewOptions {
  id: string;
  url: string;
  /** What a screen reader calls the view; the screen's name when omitted. */
  title?: string;
  /** Offset from the screen's top edge, e.g. "45px". */
  top?: string;
  bottom?: string;
}

export type ChildViewEvent = 'loading' | 'loaded';

export class ChildView {
  readonly frame: HTMLIFrameElement;
  private readonly listeners: Record<ChildViewEvent, Set<() => void>> = { loading: new Set(), loaded: new Set() };

  constructor(
    readonly id: string,
    doc: Document,
    private readonly opts: ChildViewOptions,
  ) {
    this.frame = doc.createElement('iframe');
    this.frame.className = 'vm-childview';
    this.frame.dataset.viewId = id;
    this.frame.setAttribute('sandbox', SANDBOX);
    const st = this.frame.style;
    st.position = 'absolute';
    st.left = '0';
    st.width = '100%';
    st.border = '0';
    const top = opts.top ?? '0px';
    const bottom = opts.bottom ?? '0px';
    st.top = top;
    st.bottom = bottom;
    // A frame keeps its own 150 px height between top and bottom: the height is given.
    st.height = `calc(100% - ${top} - ${bottom})`;
    st.background = '#fff';
    st.zIndex = '1';
    this.frame.addEventListener('load', () => {
      // about:blank before the first address is not a page of the view.
      if (this.frame.getAttribute('src')) this.emit('loaded');
    });
  }

  addEventListener(kind: ChildViewEvent, fn: () => void): void {
    this.listeners[kind].add(fn);
  }

  /** Attaches the view to a screen and starts loading its address. */
  attachTo(screen: Screen): void {
    this.frame.title = this.opts.title || screen.name;
    screen.wrapper.appendChild(this.frame);
    this.load(this.opts.url);
  }

  load(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) return false;
    this.emit('loading');
    this.frame.src = url;
    return true;
  }

  close(): void {
    this.frame.remove();
    this.listeners.loading.clear();
    this.listeners.loaded.clear();
  }

  private emit(kind: ChildViewEvent): void {
    for (const fn of [...this.listeners[kind]]) {
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    }
  }
}

export class ChildViews {
  constructor(private readonly doc: Document) {}

  create(opts: ChildViewOptions): ChildView {
    return new ChildView(opts.id, this.doc, opts);
  }
}
