// The screen stack: every screen is a same-origin frame that the host creates,
// stacks, shows, hides and closes. Screens never touch each other; they ask the
// host, which finds a screen by id and fires events at it.
import type { DetailArg, ScreenEventName } from '../runtime/events';
import type { Platform } from './types';
import { OverlayChain } from './overlays';
import { SLIDE_IN, slideInTime } from '../shared/animation';
import { onSwipeBack } from '../shared/swipe';
import { iconStyle } from '../shared/icons';
import { withoutBidi } from '../shared/bidi';
import { frameMover, type SpareFrame, type TakenSpare } from './spare';

/**
 * How a screen comes on: at once, sliding in from the right, or fading in; `auto`
 * is the platform's own (slide-in). `pop-in` is an earlier name of slide-in.
 */
export type ShowAnimation = 'none' | typeof SLIDE_IN | 'fade-in' | 'auto' | 'pop-in';

export interface ScreenStyles {
  top?: string;
  bottom?: string;
  left?: string;
  width?: string;
  height?: string;
  zindex?: number;
  background?: string;
}

export interface CreateOptions {
  /** Screen id, exactly as the opener passed it. */
  id: string;
  /** Page path resolved against the opener's folder (e.g. "oa/approvaldetail"). */
  page: string;
  /** A native title bar with this title when given (null or undefined: none). */
  title?: string | null;
  /** What the screen is called where it has no title bar (a tab screen: its tab's label). */
  name?: string;
  styles?: ScreenStyles;
  /** Created hidden to be shown later; its back key hides it instead of closing it. */
  preload?: boolean;
  /** A web address shown in place of an app page (the in-app browser). */
  url?: string;
  /** Sandbox flags of the frame (with `url`). */
  sandbox?: string;
}

export interface TitleBarClick {
  /** Horizontal position of the tap, from the bar's left edge. */
  x: number;
  y: number;
  /** Width of the bar (the screen's width). */
  width: number;
}

export interface DrawnText {
  text: string;
  color: string;
  size: number;
}

const TITLE_BAR_HEIGHT = 44;
let uidCounter = 0;
let zCounter = 10;

export class Screen {
  readonly uid = ++uidCounter;
  readonly wrapper: HTMLDivElement;
  private ownFrame: HTMLIFrameElement;
  readonly titled: boolean;
  readonly preloaded: boolean;
  parent: Screen | null = null;
  readonly children: Screen[] = [];
  visible = false;
  ready = false;
  closed = false;
  /** Set by the screen's own script; replaces the default back handling. */
  backHandler: (() => void) | null = null;
  private showOnReady: { anim: ShowAnimation; duration?: number } | null = null;
  private pending: Array<{ name: ScreenEventName; detail: unknown }> = [];
  private titleBar: HTMLDivElement | null = null;
  private titleText: HTMLSpanElement | null = null;
  private drawn: HTMLSpanElement | null = null;
  /** The name its opener gave it (a tab's label), and the one its own page gives it (its heading). */
  private givenName = '';
  private pageName = '';
  private barListeners: Array<(c: TitleBarClick) => void> = [];
  private shield: HTMLDivElement | null = null;
  private shieldCount = 0;
  private mask: HTMLDivElement | null = null;
  /** Dialogs this screen opened that must not outlive it (waiting dialogs). */
  private readonly owned = new Set<{ close(): void }>();
  /** The frame's address, set when it starts loading. */
  private readonly source: string;
  private started = false;
  private frameLoaded = false;
  /** A screen whose page this screen's frame waits for before it loads. */
  private after: Screen | null = null;
  /** An app page may open in the spare frame; a web address or a sandboxed frame never does. */
  private readonly spareFit: boolean;
  private spareTaken = false;

  constructor(
    private readonly stack: ScreenStack,
    readonly id: string,
    readonly page: string,
    opts: CreateOptions,
  ) {
    this.titled = typeof opts.title === 'string';
    this.preloaded = !!opts.preload;
    const doc = stack.root.ownerDocument;
    this.wrapper = doc.createElement('div');
    this.wrapper.className = 'vm-screen';
    this.wrapper.style.display = 'none';
    this.applyStyles(opts.styles);
    if (this.titled) this.buildTitleBar(opts.title as string);
    this.ownFrame = doc.createElement('iframe');
    this.frame.className = 'vm-frame';
    this.frame.dataset.screenId = id;
    this.frame.dataset.page = page;
    this.frame.style.display = 'none';
    if (this.titled) this.frame.style.top = `${TITLE_BAR_HEIGHT}px`;
    if (opts.sandbox !== undefined) this.frame.setAttribute('sandbox', opts.sandbox);
    this.givenName = opts.name ?? '';
    this.applyName();
    this.spareFit = opts.url === undefined && opts.sandbox === undefined;
    this.source = opts.url ?? `screen.html?page=${encodeURIComponent(page)}`;
    this.frame.addEventListener('load', this.onFrameLoad);
  }

  private readonly onFrameLoad = (): void => {
    this.frameLoaded = true;
    this.stack.loadNext();
  };

  /** The frame that shows the screen (the spare's, once the screen has taken it). */
  get frame(): HTMLIFrameElement {
    return this.ownFrame;
  }

  /** True when the screen opened in the spare frame. */
  get fromSpare(): boolean {
    return this.spareTaken;
  }

  /**
   * True while the user waits for this screen's page: it is wanted, loading and
   * not ready. A frame whose document loaded without the page runtime running in
   * it (a failed script, a web address) waits for nothing more.
   */
  get awaited(): boolean {
    if (!this.wanted || !this.started || this.ready || this.closed) return false;
    if (!this.frameLoaded || this.spareTaken) return true;
    try {
      return (this.frame.contentWindow as { __velmora?: unknown } | null)?.__velmora !== undefined;
    } catch {
      return false;
    }
  }

  /** True once the frame has been put in the page and asked for its document. */
  get loading(): boolean {
    return this.started;
  }

  /** True while the screen is shown or waits to be shown once loaded. */
  get wanted(): boolean {
    return this.visible || this.showOnReady !== null;
  }

  /**
   * Puts the frame in the page (under the title bar, beneath anything laid over
   * it) and lets it load. The stack calls it once the screen's place is known, so
   * a screen moved under its parent right after its creation loads only once.
   */
  startLoading(): void {
    if (this.started || this.closed) return;
    if (this.after) {
      if (this.after.awaited) return;
      // Released: in a task of its own, so that the awaited screen is drawn first.
      this.after = null;
      afterDrawing(this.wrapper.ownerDocument.defaultView, () => this.startLoading());
      return;
    }
    this.started = true;
    const at = this.titleBar ? this.titleBar.nextSibling : this.wrapper.firstChild;
    const spare = this.spareFit ? this.stack.takeSpare() : null;
    if (spare && this.takeSpare(spare, at)) return;
    this.frame.src = this.source;
    this.wrapper.insertBefore(this.frame, at);
  }

  /**
   * Makes the spare frame this screen's: the screen's attributes on it, laid in
   * the screen's place (moved, so its document stays), its address the screen's
   * own, then the page runtime's start with the screen's page, as a frame made for
   * the screen starts it. False when the spare cannot be used (then it is let go).
   */
  private takeSpare(spare: TakenSpare, at: Node | null): boolean {
    const f = spare.frame;
    const win = f.contentWindow;
    const move = frameMover(this.wrapper);
    if (!win || !move) {
      f.remove();
      return false;
    }
    try {
      win.history.replaceState(null, '', new URL(this.source, win.location.href).href);
    } catch {
      f.remove();
      return false;
    }
    const own = this.ownFrame;
    for (const a of [...f.attributes]) if (a.name !== 'src') f.removeAttribute(a.name);
    for (const a of [...own.attributes]) f.setAttribute(a.name, a.value);
    f.addEventListener('load', this.onFrameLoad);
    move.call(this.wrapper, f, at);
    this.ownFrame = f;
    this.spareTaken = true;
    this.frameLoaded = true;
    this.applyName();
    // After the creating code has run, as a frame made for the screen starts later too.
    queueMicrotask(() => {
      if (this.closed) return;
      try {
        spare.begin();
      } catch (err) {
        console.error(err);
      }
    });
    return true;
  }

  /**
   * Called as the page runtime starts in this screen's frame: a frame that came
   * back to the spare's address (a document loaded again) shows its screen's page
   * in its address before its page starts.
   */
  ownAddress(win: Window): void {
    if (!this.spareFit) return;
    try {
      if (new URL(win.location.href).searchParams.has('page')) return;
      win.history.replaceState(null, '', new URL(this.source, win.location.href).href);
    } catch {
      // Not the app's document.
    }
  }

  /**
   * Lets this screen's frame load only once the user no longer waits for
   * `other` (its page ran, its frame loaded without the page, or it closed),
   * however the screen is shown meanwhile.
   */
  loadAfter(other: Screen): void {
    if (other !== this) this.after = other;
  }

  get window(): Window | null {
    return this.frame.contentWindow;
  }

  private applyStyles(s: ScreenStyles | undefined): void {
    if (!s) return;
    const st = this.wrapper.style;
    if (s.top !== undefined) st.top = s.top;
    if (s.bottom !== undefined) st.bottom = s.bottom;
    if (s.left !== undefined) st.left = s.left;
    if (s.width !== undefined) st.width = s.width;
    if (s.height !== undefined) {
      st.height = s.height;
      st.bottom = 'auto';
    }
    if (s.zindex !== undefined) st.zIndex = String(s.zindex);
    if (s.background !== undefined) st.background = s.background;
    if (s.zindex !== undefined) this.wrapper.dataset.fixedZ = '1';
  }

  private buildTitleBar(title: string): void {
    const doc = this.wrapper.ownerDocument;
    const bar = doc.createElement('div');
    bar.className = 'vm-titlebar';
    const back = doc.createElement('button');
    back.className = 'vm-titlebar-back';
    back.setAttribute('aria-label', '返回');
    const arrow = doc.createElement('span');
    arrow.className = 'vm-icon';
    arrow.setAttribute('aria-hidden', 'true');
    arrow.setAttribute('style', iconStyle('back'));
    back.append(arrow);
    back.addEventListener('click', (e) => {
      e.stopPropagation();
      this.stack.back(this);
    });
    const text = doc.createElement('span');
    text.className = 'vm-titlebar-title';
    text.setAttribute('role', 'heading');
    text.setAttribute('aria-level', '1');
    text.textContent = withoutBidi(title);
    bar.append(back, text);
    bar.addEventListener('click', (e) => {
      const r = bar.getBoundingClientRect();
      this.barClicked({ x: e.clientX - r.left, y: e.clientY - r.top, width: r.width });
    });
    this.titleBar = bar;
    this.titleText = text;
    this.wrapper.appendChild(bar);
  }

  setTitle(title: string): void {
    if (!this.titleText) return;
    this.titleText.textContent = withoutBidi(title);
    this.applyName();
  }

  /**
   * What the screen is called, as a screen reader says it (the frame's title and
   * its document's): the title bar's text, else the name its opener gave it (a
   * tab's label), else the name its own page gives it (its heading).
   */
  get name(): string {
    return (this.titleText?.textContent ?? '') || this.givenName || this.pageName;
  }

  /** Names the screen from outside (a tab by its label); a title bar's text still comes first. */
  setName(name: string): void {
    this.givenName = withoutBidi(name).trim();
    this.applyName();
  }

  /** The name the screen's own page gives it (its heading, kept current by the page). */
  setPageName(name: string): void {
    this.pageName = withoutBidi(name).trim();
    this.applyName();
  }

  private applyName(): void {
    const name = this.name;
    if (name) this.frame.title = name;
    else this.frame.removeAttribute('title');
    // The page's own document carries the same title; a page that is not the app's (the in-app browser) keeps its own.
    try {
      const doc = this.frame.contentDocument;
      if (doc && this.started && doc.title !== name) doc.title = name;
    } catch {
      // Another origin's document.
    }
  }

  private barClicked(click: TitleBarClick): void {
    for (const fn of [...this.barListeners]) {
      try {
        fn(click);
      } catch (err) {
        console.error(err);
      }
    }
  }

  /**
   * Draws a text into the right end of the title bar. Its taps reach the bar's
   * listeners; for the keyboard and screen readers it is a button, whose
   * activation is a tap in the bar's right end.
   */
  drawTitleText(d: DrawnText): void {
    const bar = this.titleBar;
    if (!bar) return;
    if (!this.drawn) {
      const drawn = this.wrapper.ownerDocument.createElement('span');
      drawn.className = 'vm-titlebar-text';
      drawn.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        const r = bar.getBoundingClientRect();
        this.barClicked({ x: r.width - 1, y: r.height / 2, width: r.width });
      });
      bar.appendChild(drawn);
      this.drawn = drawn;
    }
    const text = withoutBidi(d.text);
    this.drawn.textContent = text;
    if (text.trim()) {
      this.drawn.setAttribute('role', 'button');
      this.drawn.tabIndex = 0;
    } else {
      this.drawn.removeAttribute('role');
      this.drawn.removeAttribute('tabindex');
    }
    this.drawn.style.color = d.color;
    this.drawn.style.fontSize = `${d.size}px`;
  }

  /** Adds a listener for taps on the title bar. */
  onTitleBarClick(fn: (c: TitleBarClick) => void): void {
    this.barListeners.push(fn);
  }

  /** Called by the frame once its page has loaded and its script ran. */
  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.installSwipeBack();
    const queued = this.pending;
    this.pending = [];
    for (const ev of queued) this.dispatch(ev.name, ev.detail);
    if (this.showOnReady) {
      const { anim, duration } = this.showOnReady;
      this.showOnReady = null;
      this.show(anim, duration);
    }
    this.stack.loadNext();
  }

  /** Shows the screen now, or once its page has loaded. */
  showWhenReady(anim: ShowAnimation, duration?: number): void {
    if (this.ready) this.show(anim, duration);
    else {
      this.showOnReady = { anim, duration };
      this.startLoading();
    }
  }

  show(anim: ShowAnimation = 'none', duration?: number): void {
    if (this.closed) return;
    this.showOnReady = null;
    this.visible = true;
    this.startLoading();
    this.wrapper.style.display = 'block';
    this.frame.style.display = 'block';
    if (!this.wrapper.dataset.fixedZ) this.wrapper.style.zIndex = String(++zCounter);
    const a = anim === 'auto' || anim === 'pop-in' ? SLIDE_IN : anim;
    const ms = duration ?? this.stack.slideInDuration();
    this.wrapper.dataset.lastShow = a === 'none' ? 'none' : `${a}:${ms}`;
    if (a !== 'none' && typeof this.wrapper.animate === 'function') {
      const frames = a === 'fade-in' ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
      this.wrapper.animate(frames, { duration: ms, easing: 'ease-out' });
    }
    this.stack.changed();
  }

  hide(): void {
    if (this.closed) return;
    this.showOnReady = null;
    this.visible = false;
    this.wrapper.style.display = 'none';
    this.frame.style.display = 'none';
    // Nothing of a hidden screen stays over the screen now in front.
    this.endOwned();
    this.stack.changed();
    this.stack.loadNext();
  }

  /** Ends the waiting dialogs and overlays of this screen and its children. */
  private endOwned(): void {
    for (const child of this.children) child.endOwned();
    for (const d of [...this.owned]) d.close();
    this.owned.clear();
    this.stack.overlays.dismissOwnedBy(this.frame.contentWindow);
  }

  /**
   * Loads the screen's page again in place: same id, place and visibility, a fresh
   * script. Events fired meanwhile wait for the new page, as at creation.
   */
  reload(): void {
    if (this.closed) return;
    this.endOwned();
    this.ready = false;
    this.backHandler = null;
    this.barListeners = [];
    this.shieldCount = 0;
    this.setShield(false);
    this.setMask(null);
    this.frame.src = `screen.html?page=${encodeURIComponent(this.page)}`;
  }

  /** Ties a dialog to this screen: it closes when the screen closes. */
  own(dialog: { close(): void }): void {
    if (this.closed) dialog.close();
    else this.owned.add(dialog);
  }

  disown(dialog: { close(): void }): void {
    this.owned.delete(dialog);
  }

  close(): void {
    if (this.closed) return;
    for (const child of [...this.children]) child.close();
    // A request of a closed screen never ends here: its waiting dialog goes with it.
    this.endOwned();
    this.closed = true;
    this.visible = false;
    this.pending = [];
    this.barListeners = [];
    this.wrapper.remove();
    if (this.parent) {
      const i = this.parent.children.indexOf(this);
      if (i >= 0) this.parent.children.splice(i, 1);
      this.parent = null;
    }
    this.stack.removed(this);
    this.stack.loadNext();
  }

  /** Makes `child` a child screen laid over this screen's area. */
  append(child: Screen): void {
    if (child.parent === this) return;
    child.wrapper.remove();
    child.parent = this;
    this.children.push(child);
    child.wrapper.classList.add('vm-child');
    this.wrapper.appendChild(child.wrapper);
    this.stack.changed();
  }

  /** Fires a named event at the screen; held until its page has loaded. */
  fire<K extends ScreenEventName>(name: K, ...args: DetailArg<K>): void {
    if (this.closed) return;
    const detail = args[0] ?? {};
    if (!this.ready) {
      this.pending.push({ name, detail });
      return;
    }
    this.dispatch(name, detail);
  }

  private dispatch(name: ScreenEventName, detail: unknown): void {
    const win = this.frame.contentWindow as (Window & typeof globalThis) | null;
    if (!win) return;
    try {
      win.dispatchEvent(new win.CustomEvent(name, { detail }));
    } catch (err) {
      console.error(err);
    }
  }

  /** A transparent shield that takes the screen's taps (blocking requests). */
  setShield(on: boolean): void {
    this.shieldCount = Math.max(0, this.shieldCount + (on ? 1 : -1));
    if (this.shieldCount > 0 && !this.shield) {
      this.shield = this.wrapper.ownerDocument.createElement('div');
      this.shield.className = 'vm-shield';
      this.wrapper.appendChild(this.shield);
    } else if (this.shieldCount === 0 && this.shield) {
      this.shield.remove();
      this.shield = null;
    }
  }

  /** A dimmed mask over the screen; a tap on it calls `onTap`. */
  setMask(color: string | null, onTap?: () => void): void {
    if (this.mask) {
      this.mask.remove();
      this.mask = null;
    }
    if (!color) return;
    const m = this.wrapper.ownerDocument.createElement('div');
    m.className = 'vm-mask';
    m.style.background = color;
    if (onTap) m.addEventListener('click', onTap);
    this.mask = m;
    this.wrapper.appendChild(m);
  }

  private installSwipeBack(): void {
    if (!this.titled) return;
    const doc = this.frame.contentDocument;
    if (!doc) return;
    onSwipeBack(doc, { edge: 24, onSwipe: () => this.stack.back(this) });
  }
}

/**
 * Runs `fn` in a later task of low priority, so that the browser draws what the
 * current task changed first. Not a timer: it runs as soon as the page is idle,
 * whatever a test does with the clock.
 */
function afterDrawing(win: Window | null, fn: () => void): void {
  const scheduler = (win as (Window & { scheduler?: { postTask?(cb: () => void, o: { priority: string }): Promise<unknown> } }) | null)?.scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(fn, { priority: 'background' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

export class ScreenStack {
  private readonly list: Screen[] = [];
  private onChange: (() => void) | null = null;
  private loadQueued = false;
  private outOfSightQueued = false;
  private spare: SpareFrame | null = null;

  constructor(
    readonly root: HTMLElement,
    readonly platform: () => Platform,
    private readonly launchId: () => string,
    /** The dismissible overlays, which the back key reaches before any screen. */
    readonly overlays: OverlayChain = new OverlayChain(),
  ) {}

  slideInDuration(): number {
    return slideInTime(this.platform());
  }

  setChangeListener(fn: () => void): void {
    this.onChange = fn;
  }

  /** Keeps a spare frame from now on (made at quiet moments in which no screen loads). */
  keepSpare(spare: SpareFrame): void {
    this.spare = spare;
    spare.want();
  }

  /** True while a ready spare frame waits for the next screen. */
  get spareReady(): boolean {
    return this.spare?.ready ?? false;
  }

  /** True while a screen loads (it is open and its page has not loaded). */
  get loadingAny(): boolean {
    return this.list.some((s) => !s.ready && !s.closed);
  }

  /** The spare frame for a screen that starts loading now, or null (one still loading is let go). */
  takeSpare(): TakenSpare | null {
    return this.spare?.take() ?? null;
  }

  /** No spare frame from now on. */
  dropSpare(): void {
    this.spare?.stop();
  }

  /**
   * Called by the page runtime as it starts in a frame: a screen's frame starts
   * its page now; the spare keeps its start for the screen that takes it.
   */
  frameStarted(win: Window, begin: () => void): void {
    const s = this.of(win);
    if (!s && this.spare?.started(win, begin)) return;
    s?.ownAddress(win);
    begin();
  }

  /**
   * Creates a screen. Its frame starts loading right after the creating code has
   * run (so that code may still lay it under a parent or show it). A screen that
   * is shown, or waits to be shown, loads at once; one created out of sight
   * (preloaded, a hidden tab) loads once every screen shown has loaded, so that
   * what the user waits for has the device to itself.
   */
  create(opts: CreateOptions): Screen {
    const s = new Screen(this, opts.id, opts.page, opts);
    this.list.push(s);
    this.root.appendChild(s.wrapper);
    if (!this.loadQueued) {
      this.loadQueued = true;
      queueMicrotask(() => {
        this.loadQueued = false;
        this.loadNext();
      });
    }
    return s;
  }

  /** Starts the frames that may load now: the wanted ones always, the others when nothing wanted is loading. */
  loadNext(): void {
    this.spare?.want();
    const waiting = this.list.filter((s) => !s.closed && !s.loading);
    if (waiting.length === 0) return;
    for (const s of waiting) if (s.wanted) s.startLoading();
    if (this.list.some((s) => s.awaited) || this.outOfSightQueued) return;
    // In a task of its own, after what the shown screens have to draw.
    this.outOfSightQueued = true;
    afterDrawing(this.root.ownerDocument.defaultView, () => {
      this.outOfSightQueued = false;
      if (this.list.some((s) => s.awaited)) return;
      for (const s of this.list) if (!s.closed && !s.loading) s.startLoading();
    });
  }

  /** The first open screen with this id (screens may share an id). */
  byId(id: string): Screen | null {
    return this.list.find((s) => s.id === id && !s.closed) ?? null;
  }

  all(): Screen[] {
    return this.list.filter((s) => !s.closed);
  }

  launch(): Screen | null {
    return this.byId(this.launchId());
  }

  /** The screen whose frame holds this window. */
  of(win: Window): Screen | null {
    return this.list.find((s) => !s.closed && s.frame.contentWindow === win) ?? null;
  }

  /** Fires an event at the screen with this id; nothing when none is open. */
  fire<K extends ScreenEventName>(id: string, name: K, ...detail: DetailArg<K>): boolean {
    const s = this.byId(id);
    if (!s) return false;
    s.fire(name, ...detail);
    return true;
  }

  /** The front-most shown top-level screen. */
  top(): Screen | null {
    let best: Screen | null = null;
    for (const s of this.list) {
      if (s.closed || !s.visible || s.parent) continue;
      if (!best || Number(s.wrapper.style.zIndex || 0) >= Number(best.wrapper.style.zIndex || 0)) best = s;
    }
    return best;
  }

  /** The back key: the front-most overlay first, then the front screen (or its front child). */
  backKey(): void {
    if (this.overlays.back()) return;
    const top = this.top();
    if (!top) return;
    const kids = top.children
      .filter((c) => c.visible && !c.closed)
      .sort((a, b) => Number(b.wrapper.style.zIndex || 0) - Number(a.wrapper.style.zIndex || 0));
    const child = kids.find((c) => c.backHandler);
    if (child) {
      child.backHandler!();
      return;
    }
    this.back(top);
  }

  /** Back handling of one screen: its own hook, or hide a preloaded screen, or close. */
  back(s: Screen): void {
    if (s.backHandler) {
      s.backHandler();
      return;
    }
    if (s.id === this.launchId() && !s.parent) return;
    if (s.preloaded) s.hide();
    else s.close();
  }

  changed(): void {
    this.onChange?.();
  }

  removed(s: Screen): void {
    const i = this.list.indexOf(s);
    if (i >= 0) this.list.splice(i, 1);
    this.changed();
  }
}
