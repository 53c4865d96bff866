// Fetching ahead: once a screen has loaded, the files of the pages it may open
// (the page table names them) are fetched into the browser's cache while the
// browser is idle, a few at a time, so that a tap waits for no network. A file
// is asked for once; nothing is run or parsed here, the frames that open those
// pages do that from the cache.
import type { PageFiles } from '../shared/pagefiles';

/** What the host page's idle callbacks need (a timer stands in where there are none). */
type Idle = (fn: (deadline: { timeRemaining(): number }) => void) => void;

/** Time an idle period must still hold to start one more request. */
const SLACK_MS = 2;

export function idleOf(win: Window): Idle {
  if (typeof win.requestIdleCallback === 'function') return (fn) => void win.requestIdleCallback(fn, { timeout: 3000 });
  return (fn) => void win.setTimeout(() => fn({ timeRemaining: () => 10 }), 200);
}

export class Prefetcher {
  /** The files asked for, by this fetching ahead or by a screen that loaded them. */
  private readonly asked = new Set<string>();
  private readonly queue: Array<{ file: string; style: boolean }> = [];
  private scheduled = false;

  constructor(
    private readonly doc: Document,
    private readonly table: ReadonlyMap<string, PageFiles>,
    private readonly idle: Idle = idleOf(doc.defaultView ?? window),
  ) {}

  /** Called once a screen of `page` has loaded: its own files are in the cache; those of the pages it opens follow. */
  loaded(page: string): void {
    const own = this.table.get(page);
    if (!own) return;
    for (const f of filesOf(own)) this.asked.add(f.file);
    for (const next of own.opens) {
      const files = this.table.get(next);
      if (!files) continue;
      for (const f of filesOf(files)) {
        if (this.asked.has(f.file)) continue;
        this.asked.add(f.file);
        this.queue.push(f);
      }
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    this.idle((deadline) => {
      this.scheduled = false;
      // One at least per idle period, more while it lasts.
      do {
        const next = this.queue.shift();
        if (next) this.fetch(next.file, next.style);
      } while (this.queue.length && deadline.timeRemaining() > SLACK_MS);
      this.schedule();
    });
  }

  private fetch(file: string, style: boolean): void {
    let url: URL;
    try {
      url = new URL(file, this.doc.baseURI);
    } catch {
      return;
    }
    if (url.origin !== this.doc.location.origin) return;
    const l = this.doc.createElement('link');
    l.rel = 'prefetch';
    l.setAttribute('as', style ? 'style' : 'script');
    // As the frames ask for them (module scripts and stylesheets in CORS mode), so their requests find these answers.
    l.crossOrigin = 'anonymous';
    l.href = url.href;
    const done = () => l.remove();
    l.addEventListener('load', done, { once: true });
    l.addEventListener('error', done, { once: true });
    this.doc.head.appendChild(l);
  }
}

function filesOf(f: PageFiles): Array<{ file: string; style: boolean }> {
  return [...f.css.map((file) => ({ file, style: true })), ...[f.js, ...f.near, ...f.deep].map((file) => ({ file, style: false }))];
}
