// Shared end-to-end fixtures: one stand-in server per worker, a fresh store per
// test, and helpers to reach screens, dialogs and the server's request log.
import { test as base, expect, type ConsoleMessage, type Page, type FrameLocator, type Frame, type Locator, type Request } from '@playwright/test';
import { buildServer } from '../../server/app';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import manifest from '../../src/manifest.json' with { type: 'json' };
import { DEMO_IDS } from '../../server/demo';
import { maskPassword } from '../../server/control';
import { isKnownWrite } from '../../src/shared/changes';

/** The launch screen's id: the app's id from the manifest. */
export const LAUNCH = manifest.id;
/** The usual start time of a test's paused clock. */
export const T0 = '2027-01-01T09:00:00+08:00';

export interface LoggedRequest {
  method: string;
  path: string;
  type: string;
  query: Record<string, string>;
  body: Record<string, string>;
  files: Array<{ field: string; filename: string; size: number }>;
  at: number;
}

export type ScriptedReply =
  | { kind: 'json'; body: unknown }
  | { kind: 'text'; body: string; status?: number; contentType?: string }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number; json?: unknown }
  /** The handler runs and its reply is lost: the connection is cut, or the reply held until `release()`. */
  | { kind: 'lost'; then: 'cut' | 'hold' };

export class StandIn {
  constructor(
    readonly base: string,
    /** The test run's control token. */
    readonly token: string,
  ) {}

  /** Calls the test control route as the tests may: JSON, with the run's token. */
  async control(method: string, route: string, body?: unknown): Promise<Response> {
    return fetch(this.base + route, {
      method,
      headers: {
        'x-velmora-control': this.token,
        ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
  }

  /** A password as the request log shows it (masked with the run's token). */
  masked(password: string): string {
    return maskPassword(this.token, password);
  }

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const res = await this.control(method, route, body);
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__control/reset', {});
  }

  /** The next request(s) of this handler (and type) get this reply. */
  script(p: string, reply: ScriptedReply, opts: { type?: string; times?: number } = {}): Promise<unknown> {
    return this.call('POST', '/__control/script', { path: p, reply, ...opts });
  }

  async log(p?: string, type?: string): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (p) q.set('path', p);
    if (type !== undefined) q.set('type', type);
    return (await this.call('GET', '/__control/log?' + q.toString())) as LoggedRequest[];
  }

  push(payload: unknown, title?: string, content?: string): Promise<unknown> {
    return this.call('POST', '/__control/push', { payload, title, content });
  }

  patchUser(loginname: string, patch: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/__control/user', { loginname, patch });
  }

  /** Fixes the time the stand-in's handlers take as now (an ISO time), or gives them the real clock back (null). */
  setClock(at: string | null): Promise<unknown> {
    return this.call('POST', '/__control/clock', { at });
  }

  /** The SMS code the stand-in last sent to this number (what the SMS would say); fails when none stands. */
  async smsCode(loginname: string, purpose: 'register' | 'reset'): Promise<string> {
    const q = new URLSearchParams({ loginname, purpose });
    const { code } = (await this.call('GET', '/__control/sms?' + q.toString())) as { code: string | null };
    if (code === null) throw new Error(`no ${purpose} code stands for ${loginname}`);
    return code;
  }

  /** Answers the held requests: a hung one with 503, a held lost reply with the handler's own reply (late). */
  release(): Promise<unknown> {
    return this.call('POST', '/__control/release', {});
  }

  clearLog(): Promise<unknown> {
    return this.call('DELETE', '/__control/log');
  }

  /** The requests since the test began that changed the store, and what each changed. */
  async changes(): Promise<Array<{ path: string; type: string; method: string; changed: string[] }>> {
    return (await this.call('GET', '/__control/changes')) as Array<{ path: string; type: string; method: string; changed: string[] }>;
  }

  /** The one request of this handler (and type); fails when there are none or several. */
  async only(p: string, type?: string): Promise<LoggedRequest> {
    await expect.poll(async () => (await this.log(p, type)).length).toBe(1);
    return (await this.log(p, type))[0];
  }
}

/** The login key that `asUser` makes known to the stand-in for a demo user. */
export const keyOf = (loginname: string): string => `k-test-${loginname}`;

/**
 * App options that start the app logged in as this demo user: the local storage a
 * login would leave (the main keys) and the same login key known to the stand-in.
 */
export function asUser(loginname: keyof typeof DEMO_IDS, extra: Record<string, string> = {}): AppOptions {
  const id = String(DEMO_IDS[loginname]);
  const staff = id.startsWith('2');
  const storage: Record<string, string> = staff
    ? { aid: id, ckey: keyOf(loginname), loginname }
    : { cid: id, aid: id, ckey: keyOf(loginname), loginname, reviewflg: loginname === 'qiye' ? '1' : loginname === 'qiye2' ? '2' : '0' };
  return { storage: { ...storage, ...extra }, users: { [loginname]: { ckey: keyOf(loginname) } } };
}

/** The page (screen) whose frame sent this request. */
export function pageOf(r: Request): string | null {
  try {
    return new URL(r.frame().url()).searchParams.get('page');
  } catch {
    return null;
  }
}

/** Params of a logged request, query and body together. */
export function paramsOf(r: LoggedRequest): Record<string, string> {
  return { ...r.query, ...r.body };
}

export interface AppOptions {
  /** Platform flavour forced through the settings. */
  platform?: 'android' | 'ios';
  /** Local storage to start with. */
  storage?: Record<string, string>;
  /** Install a paused clock at this time before the app starts. */
  clockAt?: Date | string | false;
  /** Changes to demo users before the app starts (e.g. a known login key: { qiye: { ckey: 'k' } }). */
  users?: Record<string, Record<string, unknown>>;
  /** Scripted replies set before the app starts. */
  scripts?: Array<{ path: string; reply: ScriptedReply; type?: string; times?: number }>;
  /** Leave the splash screen up (it otherwise goes once the launch screen is ready). */
  keepSplash?: boolean;
  /** Further values of settings.json (device services' trial settings, say). */
  settings?: Record<string, unknown>;
}

/** Whether a request of the page went to this handler (and, when given, with this `type`). */
function isCallOf(r: Request, p: string, type?: string): boolean {
  if (new URL(r.url()).pathname !== '/' + p.replace(/^\/+/, '')) return false;
  return type === undefined || typeOf(r) === type;
}

/** A request's `type`, from its address or its form body (null for none). */
function typeOf(r: Request): string | null {
  const sent = new URL(r.url()).searchParams.get('type');
  if (sent === null && (r.headers()['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(r.postData() ?? '').get('type');
  }
  return sent;
}

/** Resolves once the frame that sent this request has had a turn (at once when it is gone). */
async function frameTurn(r: Request): Promise<void> {
  try {
    await r.frame().evaluate(() => undefined);
  } catch {
    // A request of no frame (a worker's), or of a frame that has gone.
  }
}

export class App {
  /**
   * Content-policy violations in the console: those the app's documents reported and
   * those the browser wrote itself (a frame without the app's reporting, a report
   * raised before it was in place). A test ends with none.
   */
  readonly cspViolations: string[] = [];
  /** Changes a screen tried to send past the change routine (the libraries refuse them). */
  readonly changeFaults: string[] = [];
  /** Every request of the page that has ended (answered in whole, or failed), from the start. */
  private readonly ended: Request[] = [];
  /** The requests the page has sent whose reply has not ended yet, in the order sent. */
  private readonly inFlight: Request[] = [];
  /** Every request the page has sent, in the order sent. */
  private readonly sent: Request[] = [];

  constructor(
    readonly page: Page,
    readonly server: StandIn,
  ) {
    page.on('console', (m) => {
      if (m.text().startsWith('CSP violation') || /Content Security Policy/i.test(m.text())) this.cspViolations.push(m.text());
      if (m.text().includes('goes through the change routine')) this.changeFaults.push(m.text());
    });
    page.on('request', (r) => {
      this.sent.push(r);
      this.inFlight.push(r);
    });
    const end = (r: Request) => {
      this.ended.push(r);
      const i = this.inFlight.indexOf(r);
      if (i >= 0) this.inFlight.splice(i, 1);
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  /**
   * The `type` of every request of this handler in the order the page sent them. Requests
   * sent together reach the stand-in over several connections, in any order: the order a
   * screen asks in is told by this, not by the stand-in's log.
   */
  sentTypes(p: string): Array<string | null> {
    return this.sent.filter((r) => isCallOf(r, p)).map(typeOf);
  }

  /** "handler type" of every request of these handlers, in the order sent. */
  sentCalls(...paths: string[]): string[] {
    return this.sent.flatMap((r) => paths.filter((p) => isCallOf(r, p)).map((p) => `${p} ${typeOf(r) ?? ''}`));
  }

  /** The parameters (address and form body) of every request of this handler (and type), in the order sent. */
  sentParams(p: string, type?: string): Array<Record<string, string>> {
    return this.sent
      .filter((r) => isCallOf(r, p, type))
      .map((r) => {
        const form = (r.headers()['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') ? (r.postData() ?? '') : '';
        return { ...Object.fromEntries(new URL(r.url()).searchParams), ...Object.fromEntries(new URLSearchParams(form)) };
      });
  }

  /**
   * Resolves once the page has the whole reply to the next request of this handler
   * (and type), or the request failed; with `n`, to the next n of them. Made before the
   * step that sends the request and awaited before the clock moves past a delay
   * counted from the reply, or before a step that needs what the reply brings.
   */
  replied(p: string, type?: string, n = 1): Promise<void> {
    return this.answered(p, type, this.ended.length, n);
  }

  /**
   * Resolves once `n` requests of this handler (and type) have ended since the
   * `from`-th ended request (since the start by default), and the frame that sent the
   * last has had a turn to take the reply in.
   */
  async answered(p: string, type?: string, from = 0, n = 1): Promise<void> {
    const mine = () => this.ended.slice(from).filter((e) => isCallOf(e, p, type));
    if (mine().length < n) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          off();
          reject(new Error(`no ${n} replies to ${p}${type === undefined ? '' : ' type ' + type} within 20 s`));
        }, 20_000);
        const seen = () => {
          if (mine().length < n) return;
          off();
          resolve();
        };
        const off = () => {
          clearTimeout(timer);
          this.page.off('requestfinished', seen);
          this.page.off('requestfailed', seen);
        };
        this.page.on('requestfinished', seen);
        this.page.on('requestfailed', seen);
      });
    }
    await frameTurn(mine()[n - 1]);
  }

  /**
   * Resolves with a request of this handler (and type) that the page has sent and whose
   * reply is still pending (one sent before the call counts while it is in flight; the
   * first such, unless `screen` names the page of the frame that must have sent it),
   * once that frame has had a turn since: a timer that its screen started with the
   * request (its time-out) exists in the frame's clock by then. Awaited before the
   * paused clock moves on to such a timer: a waiting dialog on show may be another
   * screen's (one loaded out of sight), and a screen may still be loading.
   */
  async pending(p: string, type?: string, o: { screen?: string } = {}): Promise<Request> {
    const mine = (r: Request) => isCallOf(r, p, type) && (o.screen === undefined || pageOf(r) === o.screen);
    const r = this.inFlight.find(mine) ?? (await this.page.waitForEvent('request', { predicate: mine, timeout: 20_000 }));
    await frameTurn(r);
    return r;
  }

  /**
   * Drives a request's time-out on the paused clock: waits until the request is pending
   * in its screen (see `pending`), moves the clock on to a second before the time-out
   * (`ms` from the request), runs `notYet` (what must not have happened by then), and
   * moves the clock the last second on, to the time-out.
   */
  async timesOut(p: string, type: string | undefined, ms = 120_000, o: { notYet?: () => Promise<unknown>; screen?: string } = {}): Promise<void> {
    await this.pending(p, type, { screen: o.screen });
    await this.page.clock.runFor(ms - 1000);
    await o.notYet?.();
    await this.page.clock.runFor(1000);
  }

  frameSel(id: string): string {
    return `iframe[data-screen-id="${id}"]`;
  }

  /** The shown screen with this id (the last one when several are shown). */
  screen(id: string): FrameLocator {
    return this.page
      .locator(`${this.frameSel(id)}:visible`)
      .last()
      .contentFrame();
  }

  /** All frames with this id, shown or not. */
  frames(id: string): Locator {
    return this.page.locator(this.frameSel(id));
  }

  async frame(id: string, nth: 'first' | 'last' = 'last'): Promise<Frame> {
    const loc = nth === 'first' ? this.frames(id).first() : this.frames(id).last();
    const h = await loc.elementHandle();
    const f = await h!.contentFrame();
    if (!f) throw new Error(`no frame for ${id}`);
    return f;
  }

  toast(text?: string | RegExp): Locator {
    return text === undefined ? this.page.locator('.vm-toast') : this.page.locator('.vm-toast', { hasText: text });
  }

  dialog(): Locator {
    return this.page.locator('.vm-dialog').last();
  }

  /** The front-most waiting dialog (count 0 when none is open). */
  waiting(): Locator {
    return this.page.locator('.vm-waiting-box').last();
  }

  titleBar(id: string): Locator {
    return this.page.locator(`.vm-screen:has(> ${this.frameSel(id)}:visible) > .vm-titlebar`).last();
  }

  async storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const o: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        o[k] = localStorage.getItem(k)!;
      }
      return o;
    });
  }

  /** Waits until the screen's page has loaded (its script ran). */
  async ready(id: string): Promise<void> {
    await expect
      .poll(async () =>
        this.page.evaluate((sid) => {
          const h = (window as any).__velmoraHost;
          const s = h?.screens.all().filter((x: any) => x.id === sid);
          return !!s && s.length > 0 && s.every((x: any) => x.ready);
        }, id),
      )
      .toBe(true);
  }

  /** Screen ids in creation order. */
  async ids(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).__velmoraHost.screens.all().map((s: any) => s.id));
  }

  /** Logs in on the shown login screen. */
  async login(name: string, pwd = '123456'): Promise<void> {
    const s = this.screen('login');
    await s.locator('#username').fill(name);
    await s.locator('#password').fill(pwd);
    await s.locator('#login').click();
  }

  /**
   * Moves the paused clock on in steps until `check` holds: for what follows a
   * reply whose arrival time the test does not control (a delay counted from it).
   */
  async advanceUntil(check: () => Promise<unknown>, step = 100): Promise<void> {
    await expect
      .poll(
        async () => {
          if (await check()) return true;
          await this.page.clock.runFor(step);
          return !!(await check());
        },
        // The reply may come late on a loaded machine; the clock moves on only meanwhile.
        { timeout: 15_000 },
      )
      .toBe(true);
  }

  back(): Promise<void> {
    return this.page.keyboard.press('Escape');
  }

  /** Pulls a screen's list up: scrolls its page to the end. */
  async pullUp(id: string): Promise<void> {
    await pullUpIn(await this.frame(id), null, 'scroll');
  }

  /** Moves the paused clock past the double-tap guard of freshly loaded screens. */
  async pastGuard(): Promise<void> {
    await this.page.clock.runFor(600);
  }

  /** Writes local-storage keys (null removes one). */
  async setStorage(keys: Record<string, string | null>): Promise<void> {
    await this.page.evaluate((k) => {
      for (const [key, v] of Object.entries(k)) {
        if (v === null) localStorage.removeItem(key);
        else localStorage.setItem(key, v);
      }
    }, keys);
  }

  /**
   * Opens a screen as an opener does (with a title bar when `title` is given), after
   * a login through the login screen when `loginAs` names a demo user and after
   * writing its hand-over keys, and waits until its page has loaded (or closed itself
   * again during its load), and with `replied` until the page has the replies to these
   * requests of its load (each a handler and a type).
   */
  async open(
    id: string,
    title: string | null = null,
    o: {
      keys?: Record<string, string | null>;
      page?: string;
      clearLog?: boolean;
      loginAs?: string;
      replied?: Array<[path: string, type?: string]>;
    } = {},
  ): Promise<void> {
    if (o.loginAs) await this.loginAs(o.loginAs);
    if (o.keys) await this.setStorage(o.keys);
    if (o.clearLog) await this.server.clearLog();
    const replied = Promise.all((o.replied ?? []).map(([p, type]) => this.replied(p, type)));
    // Right after a reload the host page may not have set itself up yet.
    await expect.poll(() => this.page.evaluate(() => !!(window as any).__velmoraHost)).toBe(true);
    await this.page.evaluate(
      ({ id, page, title }) => {
        const h = (window as any).__velmoraHost;
        h.screens.create({ id, page, title }).showWhenReady('none');
      },
      { id, page: o.page ?? id, title },
    );
    await expect
      .poll(() =>
        this.page.evaluate(
          (sid) =>
            (window as any).__velmoraHost.screens
              .all()
              .filter((s: any) => s.id === sid)
              .every((s: any) => s.ready),
          id,
        ),
      )
      .toBe(true);
    await replied;
  }

  /** The password the credential store keeps for a login name, as the login screen reads it. */
  async keptPassword(name: string): Promise<string | null> {
    const f = await this.frame('login', 'first');
    return f.evaluate((n) => (window.top as any).__velmoraHost.credentials.load(window, n), name);
  }

  /** Logs a demo user in through a login screen, as the user would; resolves once the login state is stored. */
  async loginAs(name: string, pwd = '123456'): Promise<void> {
    await this.open('login');
    await this.login(name, pwd);
    // The login key is the last key a login writes.
    await expect.poll(async () => (await this.storage()).ckey ?? '').not.toBe('');
  }

  /**
   * Starts the app again (a reload of the host page) logged in as this demo user,
   * or logged out with null, with an empty request log; `before` runs just ahead
   * of the reload. Answers the login-state keys it wrote.
   */
  async restartAs(loginname: string | null, before?: () => Promise<unknown>): Promise<Record<string, string>> {
    const keys = loginname ? await this.session(loginname) : {};
    await this.setStorage(keys);
    await this.server.clearLog();
    await before?.();
    await this.page.reload();
    return keys;
  }

  /** Logs a demo user in at the stand-in and answers the keys the login screen would store. */
  private async session(loginname: string): Promise<Record<string, string>> {
    const res = await fetch(this.server.base + '/ashx/login.ashx', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userLogin: loginname, userPwd: '123456' }).toString(),
    });
    const [r] = (await res.json()) as Array<Record<string, unknown>>;
    const keys: Record<string, string> = {};
    for (const k of ['cid', 'ckey', 'loginname', 'tel', 'idcardno', 'reviewflg']) keys[k] = String(r[k] ?? '');
    keys.aid = keys.cid;
    return keys;
  }

  /**
   * Waits until the start is over: the home tab's blocking checks returned (the
   * version check follows them) and the start screens loaded out of sight made
   * theirs (the service tab's insurer check); then lets the splash go.
   */
  async settle(): Promise<void> {
    await this.ready('index');
    await expect.poll(async () => (await this.server.log('ashx/appversion.ashx')).length).toBeGreaterThan(0);
    // The service tab starts its check as it loads, as a blocking request: once it is
    // ready and no screen is shielded, the check has been answered.
    await this.ready('service');
    await expect(this.page.locator('.vm-shield')).toHaveCount(0);
    await this.page.clock.runFor(1100);
  }

  /**
   * Resolves once a screen has written this text to the console. The screens log a
   * check's reply as soon as it arrives, so what the reply leads to has been done by then.
   */
  logged(text: string): Promise<ConsoleMessage> {
    return this.page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout: 10_000 });
  }

  /** Fires a screen event at every screen with this id, as another screen would. */
  fire(id: string, name: string, detail: unknown = {}): Promise<void> {
    return this.page.evaluate(([i, n, d]) => (window as any).__velmoraHost.screens.fire(i, n, d), [id, name, detail] as const);
  }

  /** Picks an item of the open list picker and confirms. */
  async pick(text: string): Promise<void> {
    await this.page.locator('.vm-picker-item', { hasText: text }).first().click();
    await this.page.locator('.vm-picker-ok').click();
  }

  /** Taps a button of the open action sheet. */
  async sheet(text: string): Promise<void> {
    await this.page.locator('.vm-sheet-button', { hasText: text }).click();
  }

  /** Taps a screen's add tile (`#addpicture` unless named) and picks pictures from the gallery. */
  async addPictures(screen: string, names: string[], tile = '#addpicture'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen(screen).locator(tile).click();
    await this.sheet('相册选择');
    const fc = await chooser;
    await fc.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: TEST_PNG })));
  }
}

/**
 * Holds back the built files whose name matches until `release()`: a form's part
 * that loads after the first draw (the rich-text editor) can be kept out while the
 * test taps. `asked()` tells whether a frame has asked for one.
 */
export async function holdBack(page: Page, file: RegExp): Promise<{ asked(): boolean; release(): void }> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(file, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** The rich-text editor's own chunk. */
export const EDITOR_CHUNK = /\/assets\/richeditor-[\w-]+\.js$/;

/** The pages a viewer screen drew of a PDF: the canvases inside its sandboxed renderer frame. */
export function pdfPages(viewer: FrameLocator): Locator {
  return viewer.locator('#openfile-file iframe.fileview-frame').contentFrame().locator('canvas.fileview-page');
}

/**
 * One pull-up on a scroller (the page when `sel` is null): scrolls it to its end and
 * waits for the browser's own scroll event, which asks the list as a user's scroll
 * does. Only when it was at the end already, and so no scroll event comes, is the
 * gesture nudged by a wheel turn or a scroll event of our own. Each call is exactly
 * one gesture: a nudge sent beside the browser's late scroll event would ask twice
 * whenever the first reply came back before that event.
 */
export async function pullUpIn(f: Frame, sel: string | null, nudge: 'wheel' | 'scroll'): Promise<void> {
  await f.evaluate(
    async ({ sel, nudge }) => {
      const el = (sel ? document.querySelector(sel) : document.scrollingElement) as HTMLElement;
      const target: EventTarget = sel ? el : window;
      const before = el.scrollTop;
      const scrolled = new Promise<void>((r) => target.addEventListener('scroll', () => r(), { once: true }));
      el.scrollTop = el.scrollHeight;
      if (el.scrollTop !== before) return scrolled;
      target.dispatchEvent(nudge === 'wheel' ? new WheelEvent('wheel', { deltaY: 120 }) : new Event('scroll'));
    },
    { sel, nudge },
  );
}

export const TEST_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAYAAABzenr0AAAAN0lEQVR42u3UMQ0AQAgEQfwg6L1hFkx8AsVcsv1UF/mqNwsAAAAAgNOAnwMAAABwxQAAAABnAQPA/q3TXuSslgAAAABJRU5ErkJggg==',
  'base64',
);

/** The longest step of a clock move: below the shortest toast (2000 ms). */
const CLOCK_STEP = 1000;

/**
 * A clock move reaches every frame of the page at once, and each frame then runs its
 * own timers in turn, on the one main thread: a screen's timer that starts one of the
 * host's (a time-out's toast, say) in the middle of a long move finds the host's clock
 * anywhere between its start and its end, and the toast may be gone before the move
 * ends. Moved in steps of at most a second, every frame's clock is within a second of
 * the others' whenever a timer runs.
 */
function stepClock(page: Page): void {
  const runFor = page.clock.runFor.bind(page.clock);
  page.clock.runFor = async (ticks: number | string) => {
    if (typeof ticks !== 'number' || ticks <= CLOCK_STEP) return runFor(ticks);
    for (let left = ticks; left > 0; left -= CLOCK_STEP) await runFor(Math.min(left, CLOCK_STEP));
  };
}

export const test = base.extend<{ app: App; appOptions: AppOptions }, { standIn: { server: FastifyInstance; base: string; token: string } }>({
  appOptions: [{}, { option: true }],
  standIn: [
    async ({}, use) => {
      // E2E_REPLY_DELAY (ms) slows every reply down: a test that moves the clock before
      // the reply it depends on has arrived then fails every time.
      const server = await buildServer({
        distDir: path.resolve(process.env.VELMORA_DIST ?? 'dist'),
        control: true,
        replyDelay: Number(process.env.E2E_REPLY_DELAY ?? 0),
      });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const addr = server.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ server, base: `http://127.0.0.1:${port}`, token: server.velmora.control!.token });
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standIn, appOptions }, use) => {
    const stand = new StandIn(standIn.base, standIn.token);
    await stand.reset();
    for (const [loginname, patch] of Object.entries(appOptions.users ?? {})) await stand.patchUser(loginname, patch);
    for (const sc of appOptions.scripts ?? []) await stand.script(sc.path, sc.reply, { type: sc.type, times: sc.times });
    if (appOptions.platform || appOptions.settings) {
      await page.route('**/settings.json', async (route) => {
        const res = await route.fetch();
        const json = await res.json();
        const platform = appOptions.platform ? { platform: appOptions.platform } : {};
        await route.fulfill({ response: res, json: { ...json, ...appOptions.settings, ...platform } });
      });
    }
    if (appOptions.clockAt !== false && appOptions.clockAt !== undefined) {
      // Installed a little earlier, so that pausing at the given time is never in the past.
      const at = new Date(appOptions.clockAt).getTime();
      await page.clock.install({ time: new Date(at - 60_000) });
      await page.clock.pauseAt(new Date(at));
    }
    if (appOptions.storage) {
      await page.addInitScript((st) => {
        if (window.top === window && !sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v);
        }
      }, appOptions.storage);
    }
    // The test browser has no dialler: following a tel: link starts a launch of an
    // outside program that swallows the next taps. The call is still recorded by the host.
    await page.addInitScript(() => {
      document.addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest('a[href^="tel:"]')) e.preventDefault();
        },
        true,
      );
    });
    stepClock(page);
    const app = new App(page, stand);
    await page.goto(standIn.base + '/');
    if (!appOptions.keepSplash) {
      await app.ready(LAUNCH);
      await page.evaluate(() => (window as any).__velmoraHost.closeSplash());
    }
    await use(app);
    // Every request that changed the store is a change the app knows (sent only
    // through the change routine) or a write that is harmless to repeat.
    const unlisted = (await stand.changes()).filter((c) => !isKnownWrite(c.path, c.type));
    expect(unlisted, 'requests that changed the store and are no listed change').toEqual([]);
    expect(app.changeFaults, 'changes sent past the change routine').toEqual([]);
    expect(app.cspViolations, 'content policy violations in the app').toEqual([]);
  },
});

export { expect };
