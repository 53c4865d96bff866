// The page runtime every screen loads: opening screens, local storage, the
// forced re-login, the refresh event, the title-bar button, file viewing,
// waiting dialogs and logging.
import { type DetailArg, type ScreenEventName, on } from './events';
import { host, me, currentPage, platform, resolvePage } from './host';
import type { Screen } from '../host/screens';
import type { WaitingHandle } from '../host/dialogs';
import { toast } from './ui';
import { getUpdatePath, getUpdateWgtPath } from './comurl';
import { isRow } from './reply';
import { SLIDE_IN, SLIDE_IN_MS, slideInTime } from '../shared/animation';

declare global {
  interface Window {
    /** The screen's page number, reset to 1 by a mode-2 refresh. */
    pageIndex?: number;
    /** The screen's own load routine. */
    getdata?: () => unknown;
    /** The screen's pull-down refresh. */
    pulldownRefresh?: () => unknown;
    /** Handler of the screen's title-bar button. */
    getMenu?: () => unknown;
  }
}

export const _aniShow = SLIDE_IN;
export const _aniTimeIOS = SLIDE_IN_MS.ios;
export const _aniTimeAndroid = SLIDE_IN_MS.android;
/** Frame interval of the waiting icon on staff screens. */
export const intervalno = 100;
export const MSG_001 = '登入过期！';

let _nowDateTime = Date.now();
let _loading_wt: WaitingHandle | null = null;
const openWaits = new Set<WaitingHandle>();

export function aniTime(): number {
  return slideInTime(platform());
}

// ---- double-tap guard -------------------------------------------------------

function guard(windowMs: number): boolean {
  const now = Date.now();
  const diff = now - _nowDateTime;
  _nowDateTime = now;
  return diff <= windowMs;
}

/** Starts the guard's count at the page's start (its frame may have been made earlier). */
export function pageStarted(): void {
  _nowDateTime = Date.now();
}

/** True: drop this tap (500 ms or less since the last guarded call or the load). */
export function GetDateTimeDiff(): boolean {
  return guard(500);
}

/** The same guard with a 300 ms window, on the same stamp. */
export function GetDateTimeDiffMin(): boolean {
  return guard(300);
}

// ---- opening screens --------------------------------------------------------

export interface OpenOptions {
  /** The screen id when it differs from the path (a root page opened from a staff page). */
  id?: string;
  title?: string | null;
  preload?: boolean;
  show?: boolean;
}

/** Creates a new screen whose id is `path`, resolved against this page's folder. */
export function createScreen(path: string, opts: OpenOptions = {}): Screen {
  const s = host().screens.create({
    id: opts.id ?? path,
    page: resolvePage(currentPage(), path),
    title: opts.title ?? null,
    preload: opts.preload,
  });
  if (opts.show !== false && !opts.preload) s.showWhenReady(SLIDE_IN, aniTime());
  return s;
}

export function pageOpen(path: string): Screen | null {
  if (GetDateTimeDiff()) return null;
  return createScreen(path);
}

export function pageOpenWithTitle(path: string, title: string): Screen | null {
  if (GetDateTimeDiff()) return null;
  return createScreen(path, { title });
}

/** Fires an event at the screen with this id; nothing when it is not open. */
export function fire<K extends ScreenEventName>(id: string, name: K, ...detail: DetailArg<K>): boolean {
  return host().screens.fire(id, name, ...detail);
}

export function getScreen(id: string): Screen | null {
  return host().screens.byId(id);
}

/** True for a staff page ("oa/..."). */
export const isStaffPage = (page: string): boolean => page.startsWith('oa/');

/**
 * The open screens with this id on this screen's side, in creation order: where a
 * staff and an enterprise screen share an id, each side reaches only its own.
 */
export function sideScreens(id: string): Screen[] {
  const staff = isStaffPage(currentPage());
  return host()
    .screens.all()
    .filter((s) => s.id === id && isStaffPage(s.page) === staff);
}

/** The first open screen with this id on this screen's side. */
export function sideScreen(id: string): Screen | null {
  return sideScreens(id)[0] ?? null;
}

/**
 * Loads the page of the open screen with this id (on this screen's side) again in place (the screen keeps
 * its id, place and visibility; its script starts afresh). False when none is open.
 */
export function reloadScreen(id: string): boolean {
  const s = sideScreen(id);
  if (!s) return false;
  s.reload();
  return true;
}

/** Closes this screen (the back button's default). */
export function closeSelf(): void {
  me()?.close();
}

/** Replaces this screen's back-key handling. */
export function setBackHandler(fn: (() => void) | null): void {
  const s = me();
  if (s) s.backHandler = fn;
}

// ---- local storage ----------------------------------------------------------

export function addStorage(key: string, value: string): void {
  localStorage.setItem(key, String(value));
}

export function getStorage(key: string): string | null {
  return localStorage.getItem(key);
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key);
}

export function clearStorage(): void {
  localStorage.clear();
}

// ---- forced re-login --------------------------------------------------------

/**
 * The login error the server puts in a reply whose login key is stale: an
 * `error_msg` key at any depth. A value that merely holds those letters is not one.
 */
export function findLoginError(reply: unknown, depth = 0): string | null {
  if (reply === null || reply === undefined || depth > 32) return null;
  if (typeof reply === 'string') {
    const t = reply.trim();
    if (!(t.startsWith('{') || t.startsWith('['))) return null;
    try {
      return findLoginError(JSON.parse(t), depth + 1);
    } catch {
      return null;
    }
  }
  if (Array.isArray(reply)) {
    for (const item of reply) {
      const m = findLoginError(item, depth + 1);
      if (m !== null) return m;
    }
    return null;
  }
  if (isRow(reply)) {
    const o = reply;
    if (Object.hasOwn(o, 'error_msg')) {
      const v = o.error_msg;
      return v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    }
    for (const v of Object.values(o)) {
      if (v && typeof v === 'object') {
        const m = findLoginError(v, depth + 1);
        if (m !== null) return m;
      }
    }
  }
  return null;
}

const ENTERPRISE_KEEP = ['login', 'index', 'notice', 'setting', 'rightmenu', 'service', 'policyandcompany'];
// The staff variant keeps the enterprise side's long-lived screens too, so the next
// enterprise login finds its tab shell whole; `my` is a child of the staff home and
// goes with it.
const STAFF_KEEP = ['login', 'my', 'index', 'service', 'policyandcompany', 'setting', 'rightmenu'];

/**
 * Ends the login state of either role: the login key goes with both id keys, so it
 * cannot outlive the logout and no id key of one role makes a gate believe the
 * other role is logged in.
 */
export function endLoginState(): void {
  removeStorage('cid');
  removeStorage('aid');
  removeStorage('ckey');
  addStorage('outflg', '1');
}

function forcedRelogin(message: string, variant: 'enterprise' | 'staff'): void {
  const h = host();
  const self = me();
  toast(message);
  endLoginState();
  const launchId = h.manifest.id;
  const keep = [launchId, ...(variant === 'enterprise' ? ENTERPRISE_KEEP : STAFF_KEEP)];
  let login = h.screens.byId('login');
  if (login) {
    login.fire('login_update', {});
    login.show(SLIDE_IN, aniTime());
  } else {
    // The root page, also from a staff page; no guard, so a recent tap cannot drop it.
    login = createScreen('/login', { id: 'login' });
  }
  // Close last: this screen may be among those closed.
  const closing: Screen[] = [];
  for (const s of h.screens.all()) {
    if (keep.includes(s.id)) continue;
    if (variant === 'staff' && s.id.includes('temp')) {
      s.hide();
      continue;
    }
    if (s === self) continue;
    closing.push(s);
  }
  for (const s of closing) s.close();
  if (self && !keep.includes(self.id) && !(variant === 'staff' && self.id.includes('temp'))) {
    // Let the caller finish its own reply handling first.
    (window.top ?? window).setTimeout(() => self.close(), 0);
  }
}

/** True when the reply carries no login error; otherwise starts the forced re-login. */
export function CheakError(reply: unknown): boolean {
  const m = findLoginError(reply);
  if (m === null) return true;
  forcedRelogin(m, 'enterprise');
  return false;
}

/** The staff variant of CheakError. */
export function CheakError1(reply: unknown): boolean {
  const m = findLoginError(reply);
  if (m === null) return true;
  forcedRelogin(m, 'staff');
  return false;
}

// ---- refresh event ----------------------------------------------------------

export function refreshThis(mode: 1 | 2 | 3): void {
  on('qrv_refresh', () => {
    if (mode === 1) window.getdata?.();
    else if (mode === 2) {
      window.pageIndex = 1;
      window.getdata?.();
    } else window.pulldownRefresh?.();
  });
}

export function refreshParent(id: string): void {
  fire(id, 'qrv_refresh', {});
}

// ---- title-bar button -------------------------------------------------------

// One listener per screen, however often the button is drawn: a tap calls getMenu once.
let menuBound = false;

function drawMenu(text: string, color: string, size: number): void {
  const s = me();
  if (!s) return;
  s.drawTitleText({ text, color, size });
  if (menuBound) return;
  menuBound = true;
  s.onTitleBarClick((c) => {
    if (c.x > c.width - 50) window.getMenu?.();
  });
}

export function setMenu(text: string): void {
  drawMenu(text, '#000000', 16);
}

export function setMenu1(text: string): void {
  drawMenu(text, '#FF0000', 30);
}

// ---- files ------------------------------------------------------------------

export function OpenFileByIOS(url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    toast('文件地址无效！');
    return;
  }
  const ms = platform() === 'ios' ? 150 : 200;
  // The viewer of the caller's side: a staff screen never reaches the enterprise one.
  const open = sideScreen('openfile');
  if (open) {
    open.fire('updateUrl', { path: url });
    setTimeout(() => open.show(SLIDE_IN, ms), 50);
    return;
  }
  const viewer = createScreen('openfile', { preload: true });
  setTimeout(() => viewer.showWhenReady(SLIDE_IN, ms), 50);
  setTimeout(() => viewer.fire('updateUrl', { path: url }), 200);
}

/**
 * Opens a local file the system's way: a picture or a PDF in the viewer, any other
 * file handed to the browser as a download under `name` (the name the screen shows,
 * else the path's last name), so the phone opens it with its own app. Where there
 * is no such file, or the browser takes no downloads, it offers the office app.
 * Answers whether the file was opened or handed over.
 */
export async function OpenFileByAndroid(path: string, name?: string): Promise<boolean> {
  const opened = await host().openLocalFile?.(path, name);
  if (opened) return true;
  const i = await host().dialogs.confirm('对不起，您的手机未安装office软件，请先安装第三方office软件！', '文件类型不支持', ['稍后下载', '前往下载']);
  if (i === 1) host().openURL(host().settings.officeAppStoreUrl);
  return false;
}

// ---- style rules, waiting dialogs, logging ---------------------------------

export function addCSS(text: string): void {
  const st = document.createElement('style');
  st.textContent = text;
  document.head.appendChild(st);
}

/**
 * The untitled waiting dialog every request shows (50 ms frames; staff 100 ms).
 * `plain`: the platform's own busy indicator instead (dimmed, no icon of the app).
 */
export function showWaiting(title = '', interval = 50, o: { plain?: boolean } = {}): WaitingHandle {
  const w = o.plain
    ? host().dialogs.waiting(title, { interval, transparent: false })
    : host().dialogs.waiting(title, { interval, transparent: true, icon: new URL('images/waiting.png', location.href).href });
  openWaits.add(w);
  // A host without a screen stack (unit tests) has nobody to own the dialog.
  const screen = host().screens ? me() : null;
  screen?.own(w);
  const close = w.close.bind(w);
  w.close = () => {
    openWaits.delete(w);
    screen?.disown(w);
    close();
  };
  return w;
}

/** Closes every waiting dialog this screen opened. */
export function closeAllWaiting(): void {
  for (const w of [...openWaits]) w.close();
  _loading_wt = null;
}

export function loading_open(title: string): void {
  _loading_wt?.close();
  _loading_wt = showWaiting(title);
}

export function loading_close(): void {
  _loading_wt?.close();
  _loading_wt = null;
}

export function loading_set(title: string): void {
  if (_loading_wt && !_loading_wt.closed) _loading_wt.setTitle(title);
  else _loading_wt = showWaiting(title);
}

const SECRET_KEYS = /^(ckey|userpwd|pwd|password|oldpwd|newpwd|newpassword|clientid|iostoken|token|devicetoken)$/i;

/** Masks login keys, passwords and push tokens before anything reaches the console. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.replace(/([?&](?:ckey|userPwd|pwd|password|clientid|iostoken|token)=)[^&#\s]*/gi, '$1***');
  }
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v);
    return out;
  }
  return value;
}

export function log(value: unknown): void {
  if (typeof value === 'string') console.log('log(String): ' + redact(value));
  else console.log('log(JSON): ' + JSON.stringify(redact(value)));
}

export function logWebview(): void {
  for (const s of host().screens.all()) console.log('log(String): ' + s.id);
}

// ---- resource-package update -----------------------------------------------

export async function UpdateVersion(version: string): Promise<void> {
  const h = host();
  let status = 0;
  let text = '';
  try {
    const res = await fetch(getUpdatePath(), { cache: 'no-store' });
    status = res.status;
    text = (await res.text()).trim();
  } catch {
    status = 0;
  }
  closeAllWaiting();
  if (status !== 200 || !version || !text || text === version) return;
  await h.dialogs.alert('发现新的资源更新包...', '资源更新');
  const wait = showWaiting('下载更新文件...');
  let ok = false;
  try {
    const res = await fetch(getUpdateWgtPath(), { cache: 'no-store' });
    if (res.status === 200 && res.body) {
      const total = Number(res.headers.get('content-length') || 0);
      const reader = res.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      let last = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        const now = Date.now();
        if (total > 0 && now - last >= 1000) {
          last = now;
          wait.setTitle('下载更新文件...' + Math.floor((100 * received) / total) + '%');
        }
      }
      // Kept in the document folder's update/, never run.
      await h.files.put('documents', 'update/update.wgt', new Blob(parts as BlobPart[], { type: 'application/octet-stream' }));
      ok = true;
    }
  } catch {
    ok = false;
  }
  if (!ok) {
    wait.close();
    await h.dialogs.alert('下载更新文件失败！');
    return;
  }
  wait.setTitle('安装更新文件...');
  // This host runs only the pages it was built with: a downloaded package is
  // never installed, so the install step always fails with that reason.
  wait.close();
  await h.dialogs.alert('安装更新文件文件失败[' + -1 + ']：' + '本应用不安装下载的资源包');
}
