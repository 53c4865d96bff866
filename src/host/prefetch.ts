// Fetching ahead: once a screen has loaded, the files of the pages it may open
// (the page table names them) are fetched into the browser's cache while the
// browser is idle, two at a time at most, so that a tap waits for no network. A
// file is asked for once; nothing is run or parsed here, the frames that open
// those pages do that from the cache.
import type { PageFiles } from '../shared/pagefiles';

/** What the host page's idle callbacks need (a timer stands in where there are none). */
type Idle = (fn: (deadline: { timeRemaining(): number }) => void) => void;

/** Time an idle period must still hold to start one more request. */
const SLACK_MS = 2;

export function idleOf(win: Window): Idle {
  if (typeof win.requestIdleCallback === 'function') return (fn) => void win.requestIdleCallback(fn, { timeout: 3000 });
  return (fn) => void win.setTimeout(() => fn({ timeRemaining: () => 10 }), 200);
}

/** How long fetching ahead waits again while a screen loads. */
const BUSY_RETRY_MS = 200;

/** Requests of fetching ahead in flight at most, so that they never hold up what a screen asks for. */
const IN_FLIGHT = 2;

export class Prefetcher {
  /** The files asked for, by this fetching ahead or by a screen that loaded them. */
  private readonly asked = new Set<string>();
  private queue: string[] = [];
  private scheduled = false;
  private inFlight = 0;

  /** `busy` tells that a screen still loads: nothing is fetched ahead meanwhile. */
  constructor(
    private readonly win: Window,
    private readonly table: ReadonlyMap<string, PageFiles>,
    private readonly busy: () => boolean = () => false,
    private readonly idle: Idle = idleOf(win),
  ) {}

  /**
   * Called once a screen of `page` has loaded: its own files are in the cache;
   * those of the pages it opens are fetched next, before those of screens that
   * loaded earlier (the last screen loaded is the one the user looks at).
   */
  loaded(page: string): void {
    const own = this.table.get(page);
    if (!own) return;
    for (const f of filesOf(own)) this.asked.add(f);
    const first: string[] = [];
    for (const next of own.opens) {
      for (const f of filesOf(this.table.get(next))) if (!this.asked.has(f) && !first.includes(f)) first.push(f);
    }
    this.queue = [...first, ...this.queue.filter((f) => !first.includes(f) && !this.asked.has(f))];
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0 || this.inFlight >= IN_FLIGHT) return;
    this.scheduled = true;
    this.idle((deadline) => {
      if (this.busy()) {
        this.win.setTimeout(() => {
          this.scheduled = false;
          this.schedule();
        }, BUSY_RETRY_MS);
        return;
      }
      this.scheduled = false;
      // One at least per idle period, more while it lasts.
      do {
        const next = this.queue.shift();
        if (next && !this.asked.has(next)) {
          this.asked.add(next);
          this.fetch(next);
        }
      } while (this.queue.length && this.inFlight < IN_FLIGHT && deadline.timeRemaining() > SLACK_MS);
      this.schedule();
    });
  }

  private fetch(file: string): void {
    let url: URL;
    try {
      url = new URL(file, this.win.document.baseURI);
    } catch {
      return;
    }
    if (url.origin !== this.win.location.origin) return;
    this.inFlight++;
    // As the frames ask for them (module scripts and stylesheets: CORS mode, same-origin credentials), so that
    // their requests find these answers in the cache; the answer is read to its end, so the cache keeps it whole.
    this.win
      .fetch(url.href, { mode: 'cors', credentials: 'same-origin', priority: 'low' })
      .then((res) => res.arrayBuffer())
      .catch(() => undefined)
      .finally(() => {
        this.inFlight--;
        this.schedule();
      });
  }
}

function filesOf(f: PageFiles | undefined): string[] {
  return f ? [...f.css, f.js, ...f.near, ...f.deep] : [];
}
