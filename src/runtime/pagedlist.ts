// The paged list controller: page numbers and the first-row anchor, the end of
// paging, the empty state, pull-down (start again at page 1) and pull-up (the
// next page) with their indicators. The screen draws the rows; the controller
// tells it when to draw again.
import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { CallResult } from './request';
import { rows } from './reply';
import './pagedlist.css';

export const PULLUP_LOADING = '正在加载... ';
export const PULLUP_END = '没有更多数据了';
export const PULLDOWN_LOADING = '正在加载... ';

/** A busy flag that several lists of one screen may share: a pull-up while it is set is dropped. */
export interface BusyFlag {
  busy: boolean;
}

export interface PagedListOptions<Row> {
  /** Asks for one page. `selectId` is the anchor (the initial value on page 1). */
  fetch(pageIndex: number, selectId: string): Promise<CallResult<unknown>>;
  /** Rows a page; null when the list has no page size (only an empty page ends it). */
  pageSize: number | null;
  /**
   * Which short page ends paging: 'first' (only a first page shorter than the
   * page size; later pages end only when empty) or 'any' (every short page).
   */
  shortEnds?: 'first' | 'any';
  /** The anchor rule: the id of page 1's first row, sent with every later page. */
  anchor?: { of(row: Row): string; initial: string };
  /** Rows of a reply; by default the reply itself when it is an array, otherwise none. */
  rowsOf?(data: unknown): Row[];
  /** Called after every change of rows or state, so the screen draws again. */
  onChange(): void;
  /** Called with the rows of each page that arrived (page 1 replaces the list). */
  onPage?(rows: Row[], pageIndex: number): void;
  /** The element that scrolls; the page itself when omitted. */
  scroller?: HTMLElement | (() => HTMLElement | null);
  /** Pull-up loads the next page (default true). */
  pullUp?: boolean;
  /** Pull-down starts again at page 1 (default false). */
  pullDown?: boolean;
  /** Shared busy flag; the list's own one when omitted. */
  busy?: BusyFlag;
  /**
   * An empty first page ends paging (default true); false leaves pull-up ready, so
   * the next pull-up asks for page 2 (and its empty reply ends with the end line).
   */
  emptyFirstEnds?: boolean;
  /** Distance from the end, in px, at which scrolling asks for the next page. */
  threshold?: number;
  /** A pull-down while the shared busy flag is set sends nothing and ends at once (default false). */
  busyRefusesPullDown?: boolean;
  /** The pull-down indicator stays this many ms after the reply (default 0). */
  pullDownHold?: number;
  /**
   * A count-bound end, asked at each pull-up with the last page that arrived: false
   * asks for nothing (a count known elsewhere says no more rows exist).
   */
  canMore?(pageIndex: number): boolean;
}

export type Indicator = 'none' | 'loading' | 'end';

export class PagedList<Row> {
  rows: Row[] = [];
  /** The page the next pull-up asks for minus one: the last page that arrived. */
  pageIndex = 0;
  selectId: string;
  /** Paging has ended (no more pull-ups). */
  ended = false;
  /** Page 1 arrived at least once. */
  loaded = false;
  /** Page 1 arrived with no rows. */
  empty = false;
  /** The last request failed. */
  failed = false;
  pullUpState: Indicator = 'none';
  pullDownActive = false;
  private generation = 0;
  private inFlight = false;
  private readonly busy: BusyFlag;
  private detach: (() => void) | null = null;

  constructor(private readonly o: PagedListOptions<Row>) {
    this.selectId = o.anchor?.initial ?? '';
    this.busy = o.busy ?? { busy: false };
  }

  get loading(): boolean {
    return this.inFlight;
  }

  /** Loads page 1 afresh (at start, and for pull-down or a refresh event). */
  reload(): Promise<void> {
    return this.load(1);
  }

  /** Page 1 again with the anchor that the first page fixed (a refresh that keeps it). */
  reloadKeepingAnchor(): Promise<void> {
    return this.load(1, true);
  }

  /** Pull-down: page 1 again, with the pull-down indicator until the reply. */
  async refresh(): Promise<void> {
    if (this.o.busyRefusesPullDown && this.busy.busy) return;
    this.pullDownActive = true;
    this.o.onChange();
    try {
      await this.load(1);
      const hold = this.o.pullDownHold ?? 0;
      if (hold > 0) await new Promise((r) => setTimeout(r, hold));
    } finally {
      this.pullDownActive = false;
      this.o.onChange();
    }
  }

  /** Pull-up: the next page, unless paging ended, nothing loaded yet, or a request is under way. */
  async more(): Promise<void> {
    if (this.o.pullUp === false || this.ended || !this.loaded || this.inFlight || this.busy.busy) return;
    if (this.o.canMore && !this.o.canMore(this.pageIndex)) return;
    this.pullUpState = 'loading';
    this.o.onChange();
    await this.load(this.pageIndex + 1);
  }

  private async load(page: number, keepAnchor = false): Promise<void> {
    const gen = page === 1 ? ++this.generation : this.generation;
    const selectId = page === 1 && !keepAnchor ? (this.o.anchor?.initial ?? '') : this.selectId;
    this.inFlight = true;
    this.busy.busy = true;
    let res: CallResult<unknown>;
    try {
      res = await this.o.fetch(page, selectId);
    } catch {
      res = { ok: false, reason: 'network' };
    }
    // A reply of an earlier load of page 1 is dropped.
    if (gen !== this.generation) return;
    this.inFlight = false;
    this.busy.busy = false;
    this.pullUpState = 'none';
    if (!res.ok) {
      // The page number stays, so the same page can be asked again.
      this.failed = true;
      this.o.onChange();
      return;
    }
    this.failed = false;
    const rows = (this.o.rowsOf ?? defaultRows)(res.data) as Row[];
    // The end rule counts the page as the server sent it, null rows included.
    const sent = this.o.rowsOf ? rows.length : Array.isArray(res.data) ? res.data.length : 0;
    this.pageIndex = page;
    window.pageIndex = page;
    if (page === 1) {
      this.loaded = true;
      this.rows = [...rows];
      this.empty = rows.length === 0;
      this.ended = false;
      if (this.o.anchor && rows.length > 0) this.selectId = this.o.anchor.of(rows[0]);
    } else {
      this.rows = this.rows.concat(rows);
    }
    const size = this.o.pageSize;
    const short = size !== null && sent < size && (page === 1 || this.o.shortEnds === 'any');
    const keepsGoing = page === 1 && rows.length === 0 && this.o.emptyFirstEnds === false;
    if (!keepsGoing && (rows.length === 0 || short)) {
      this.ended = true;
      // A later page that ends the list says so; a short or empty first page just stops pulling.
      if (page > 1) this.pullUpState = 'end';
    }
    this.o.onPage?.(rows, page);
    this.o.onChange();
  }

  /** The pull-up indicator under the rows. */
  footer(): TemplateResult | null {
    if (this.pullUpState === 'loading') return html`<div class="pull-indicator pull-up">${PULLUP_LOADING}</div>`;
    if (this.pullUpState === 'end') return html`<div class="pull-indicator pull-up pull-end">${PULLUP_END}</div>`;
    return null;
  }

  /** The pull-down indicator above the rows. */
  header(): TemplateResult | null {
    return this.pullDownActive ? html`<div class="pull-indicator pull-down">${PULLDOWN_LOADING}</div>` : null;
  }

  /** The empty state of page 1: a grey sentence or a picture. */
  emptyView(e: { text?: string; picture?: string }): TemplateResult | null {
    if (!this.empty) return null;
    if (e.picture) return html`<div class="list-empty"><img class="list-empty-picture" src=${e.picture} alt="" /></div>`;
    return html`<div class="list-empty grey-tip">${e.text ?? ''}</div>`;
  }

  /** Lets `refreshThis` modes 1 to 3 reach this list through the screen's hooks. */
  bindHooks(): this {
    window.getdata = () => (window.pageIndex === 1 || !this.loaded ? this.reload() : this.more());
    window.pulldownRefresh = () => this.refresh();
    return this;
  }

  /** Starts listening for the pull-up and pull-down gestures on the scroller. */
  attach(): this {
    this.detach?.();
    const el = this.scrollerEl();
    const target: HTMLElement | Window = el ?? window;
    const threshold = this.o.threshold ?? 50;
    const atEnd = () => {
      const s = el ?? document.scrollingElement ?? document.documentElement;
      return s.scrollTop + s.clientHeight >= s.scrollHeight - threshold;
    };
    const atTop = () => (el ?? document.scrollingElement ?? document.documentElement).scrollTop <= 0;
    // Only a scroll that does not go back up asks: when a failed page's indicator goes,
    // the shorter list pulls the view up by itself, which must not ask again at once
    // (a dead network would be asked over and over).
    let lastTop = 0;
    const onScroll = () => {
      const top = (el ?? document.scrollingElement ?? document.documentElement).scrollTop;
      const up = top < lastTop;
      lastTop = top;
      if (!up && atEnd()) void this.more();
    };
    // A wheel turn or a drag upwards at the end asks too, also when the rows do not fill the view.
    const onWheel = (e: Event) => {
      if ((e as WheelEvent).deltaY > 0 && atEnd()) void this.more();
    };
    let startY: number | null = null;
    const onTouchStart = (e: Event) => {
      startY = (e as TouchEvent).touches[0]?.clientY ?? null;
    };
    const onTouchEnd = (e: Event) => {
      if (startY === null) return;
      const endY = (e as TouchEvent).changedTouches[0]?.clientY ?? startY;
      const dy = endY - startY;
      startY = null;
      if (dy < -30 && atEnd()) void this.more();
      else if (dy > 60 && atTop() && this.o.pullDown && !this.inFlight) void this.refresh();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    target.addEventListener('wheel', onWheel, { passive: true });
    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchend', onTouchEnd, { passive: true });
    this.detach = () => {
      target.removeEventListener('scroll', onScroll);
      target.removeEventListener('wheel', onWheel);
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchend', onTouchEnd);
    };
    return this;
  }

  private scrollerEl(): HTMLElement | null {
    const s = this.o.scroller;
    if (!s) return null;
    return typeof s === 'function' ? s() : s;
  }
}

/** The rows of a page, skipping null and non-object entries. */
function defaultRows(data: unknown): unknown[] {
  return rows(data);
}

/**
 * The views of a list's rows for a template, each drawn again only when its row
 * (the same object at the same place) or what `state` gives for it changed: a
 * page that arrives draws its own rows, not those already shown. A row whose
 * look depends on more than its fields passes that in `state`.
 */
export function rowViews<Row>(rows: readonly Row[], draw: (row: Row, index: number) => unknown, state?: (row: Row) => unknown): unknown[] {
  return rows.map((r, i) => guard([r, i, state?.(r)], () => draw(r, i)));
}
