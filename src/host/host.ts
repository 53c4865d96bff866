// The host page: the device on which every screen runs. It reads the settings,
// builds the services and opens the launch screen.
import './host.css';
import manifest from '../manifest.json';
import { ScreenStack, type Screen } from './screens';
import { Dialogs } from './dialogs';
import { Pickers } from './pickeroverlay';
import { CredentialGate, CredentialStore } from './credentials';
import { Network } from './network';
import { Push } from './push';
import { InAppBrowser } from './browser';
import { ChildViews } from './webview';
import { LocalFiles, type Folder } from './files';
import { handOverType, JUDGED_BYTES, viewable } from '../shared/filekind';
import { handOverName } from '../shared/localname';
import { FileHandOver } from './handover';
import type { Manifest, Platform, Settings } from './types';
import { Media } from './media';
import { Payment } from './paymentsheet';
import { Share } from './share';
import { Preview } from './preview';
import { screenMetrics, type ScreenMetrics } from './metrics';
import { OverlayChain } from './overlays';
import { narrowPolicy } from '../shared/policy';
import { Dialler } from './dialler';
import { SquareCropper } from './cropper';
import { PositionService } from './position';
import { watchResume } from './resume';
import { Prefetcher } from './prefetch';
import { SpareFrame } from './spare';
import { windowlessDocument } from '../shared/windowless';
import { HOME_TAB, TAB_AREA } from '../shared/launch';
import type { PageFiles } from '../shared/pagefiles';
import { pressWithKeys } from '../shared/focus';

export interface Host {
  settings: Settings;
  manifest: Manifest;
  platform: Platform;
  screens: ScreenStack;
  /** The dismissible overlays the back key closes front-most first. */
  overlays: OverlayChain;
  dialogs: Dialogs;
  pickers: Pickers;
  /** The kept login password, for the login and password-changing screens only. */
  credentials: CredentialGate;
  network: Network;
  push: Push;
  /** The in-app browser window. */
  browser: InAppBrowser;
  /** Child web views laid into a screen's area. */
  webviews: ChildViews;
  files: LocalFiles;
  /** Camera, gallery and picture compression. */
  media: Media;
  /** The payment channels (a trial payment sheet in the browser). */
  payment: Payment;
  /** The share channels (a trial share sheet in the browser). */
  share: Share;
  /** Full-screen picture preview with zoom. */
  preview: Preview;
  /** The phone's dialler, behind the user's confirmation. */
  dialler: Dialler;
  /** The square cropper of head pictures. */
  cropper: SquareCropper;
  /** The device's position with its address text. */
  position: PositionService;
  /** Size of the device area. */
  metrics(): ScreenMetrics;
  /**
   * Opens a local file ("downloads/name"): a picture or a PDF in the file viewer,
   * anything else handed to the browser as a download under `name` (the name the
   * screen shows for it; the path's last name when there is none). False when there
   * is no such file, or it is no picture or PDF and the browser takes no downloads.
   */
  openLocalFile(path: string, name?: string): Promise<boolean>;
  /** The files of a page's screen from the page table; null for a page the app does not have. */
  pageFiles(page: string): PageFiles | null;
  /** Called by a screen's frame once its page has loaded. */
  screenReady(win: Window): void;
  /** A document with no window behind it, in which the screens parse server markup before they clean it (one for all). */
  markupDocument(): Document;
  closeSplash(): void;
  /** Opens an http(s) address outside the app (one of the app's own origin in the in-app browser); anything else is refused. */
  openURL(url: string): boolean;
  lockPortrait(): void;
  quit(): void;
  readonly ended: boolean;
}

declare global {
  interface Window {
    __velmoraHost?: Host;
  }
}

/** The id of the screen in which downloaded files are shown (the system's viewer). */
export const FILE_VIEWER = 'fileviewer';

/** The page table the build writes (vite.config.ts); preloaded by the host page like the settings. */
async function loadPageTable(): Promise<ReadonlyMap<string, PageFiles>> {
  const res = await fetch('pages.json', { cache: 'no-store' });
  if (!res.ok) throw new Error(`pages.json: HTTP ${res.status}`);
  const raw: unknown = await res.json();
  const table = new Map<string, PageFiles>();
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  if (raw && typeof raw === 'object') {
    for (const [page, entry] of Object.entries(raw as Record<string, unknown>)) {
      if (!entry || typeof entry !== 'object') continue;
      const f = entry as Record<string, unknown>;
      if (typeof f.js === 'string') table.set(page, { js: f.js, css: list(f.css), near: list(f.near), deep: list(f.deep), opens: list(f.opens) });
    }
  }
  return table;
}

function detectPlatform(settings: Settings): Platform {
  if (settings.platform === 'ios' || settings.platform === 'android') return settings.platform;
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android';
}

async function loadSettings(): Promise<Settings> {
  // The host page preloads them before its script has loaded (see vite.config.ts); this request takes that answer.
  const res = await fetch('settings.json', { cache: 'no-store' });
  if (!res.ok) throw new Error(`settings.json: HTTP ${res.status}`);
  const raw = (await res.json()) as Partial<Settings>;
  // An empty address means the server that serves the app itself.
  const basePath = withSlash(raw.basePath || new URL('/', location.href).href);
  return {
    basePath,
    webSitePath: withSlash(raw.webSitePath || basePath + 'site/'),
    operatorName: raw.operatorName ?? '',
    mapKey: raw.mapKey ?? '',
    officeAppStoreUrl: raw.officeAppStoreUrl ?? '',
    // A relative address lies under the application server's.
    geocoderUrl: raw.geocoderUrl ? absolute(raw.geocoderUrl, basePath) : '',
    platform: raw.platform,
    paymentNotReady: Array.isArray(raw.paymentNotReady) ? raw.paymentNotReady.map(String) : [],
    shareNotInstalled: Array.isArray(raw.shareNotInstalled) ? raw.shareNotInstalled.map(String) : [],
    shareAuthRefused: Array.isArray(raw.shareAuthRefused) ? raw.shareAuthRefused.map(String) : [],
    travelDistricts: Array.isArray(raw.travelDistricts) ? raw.travelDistricts.map(String) : [],
    noDownloads: raw.noDownloads === true,
  };
}

/**
 * The page of the screen whose frame holds this window, while that frame still
 * shows the screen's own page of this app (not a page it was led away to).
 */
function pageShownIn(screens: ScreenStack, win: Window): string | null {
  const s = screens.of(win);
  if (!s) return null;
  try {
    const here = new URL(win.location.href);
    const own = new URL(`screen.html?page=${encodeURIComponent(s.page)}`, location.href);
    return here.origin === own.origin && here.pathname === own.pathname && here.searchParams.get('page') === s.page ? s.page : null;
  } catch {
    return null;
  }
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === location.origin;
  } catch {
    return false;
  }
}

function absolute(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return '';
  }
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/';
}

function warnInsecure(settings: Settings): void {
  try {
    const u = new URL(settings.basePath);
    const local = ['localhost', '127.0.0.1', '[::1]', location.hostname].includes(u.hostname);
    if (u.protocol === 'http:' && !local) {
      console.warn('Velmora: the application server address is plain http to another machine; logins travel unencrypted.');
    }
  } catch {
    console.warn('Velmora: the application server address in settings.json is not a valid address.');
  }
}

/** The splash: drawn by the host page itself at its first paint, or here when the page has none. */
function showSplash(doc: Document): HTMLElement {
  const drawn = doc.getElementById('vm-splash');
  if (drawn) return drawn;
  const s = doc.createElement('div');
  s.id = 'vm-splash';
  const logo = doc.createElement('img');
  logo.className = 'vm-splash-logo';
  logo.src = './icon.png';
  logo.alt = '';
  const name = doc.createElement('div');
  name.className = 'vm-splash-name';
  name.textContent = manifest.name;
  const spin = doc.createElement('div');
  spin.className = 'vm-waiting-icon';
  s.append(logo, name, spin);
  doc.body.appendChild(s);
  return s;
}

/** Starts the device: settings, services, the back key and the launch screen. */
export async function boot(): Promise<void> {
  const doc = document;
  // The host page is the app itself: its title is the app's name.
  doc.title = manifest.name;
  const device = doc.getElementById('vm-device')!;
  const splash = showSplash(doc);
  let settings: Settings;
  let pageTable: ReadonlyMap<string, PageFiles>;
  const table = loadPageTable();
  table.catch(() => undefined);
  try {
    settings = await loadSettings();
  } catch (err) {
    splash.remove();
    device.textContent = '无法读取应用配置 settings.json';
    console.error(err);
    return;
  }
  try {
    pageTable = await table;
  } catch (err) {
    splash.remove();
    device.textContent = '无法读取应用配置 pages.json';
    console.error(err);
    return;
  }
  warnInsecure(settings);
  narrowPolicy(doc, [settings.basePath, settings.webSitePath, settings.geocoderUrl]);
  const platform = detectPlatform(settings);
  doc.documentElement.dataset.platform = platform;
  let ended = false;
  const overlays = new OverlayChain();
  const screens = new ScreenStack(
    device,
    () => platform,
    () => manifest.id,
    overlays,
  );
  const dialogs = new Dialogs(doc, overlays);
  const files = new LocalFiles();
  const handOver = new FileHandOver(doc, settings.noDownloads === true);
  let splashTimer: ReturnType<typeof setTimeout> | null = null;
  const closeSplash = () => {
    if (splashTimer) clearTimeout(splashTimer);
    splashTimer = null;
    splash.remove();
  };

  // Fetching ahead waits while a screen still loads (the start's own screens first of all).
  const ahead = new Prefetcher(window, pageTable, () => screens.loadingAny);
  let markup: Document | null = null;
  const host: Host = {
    settings,
    manifest: manifest as Manifest,
    platform,
    screens,
    overlays,
    dialogs,
    pickers: new Pickers(doc, overlays),
    credentials: new CredentialGate(new CredentialStore(), (win) => pageShownIn(screens, win)),
    network: new Network(),
    push: new Push(settings.basePath, doc),
    browser: new InAppBrowser(screens),
    webviews: new ChildViews(doc),
    files,
    media: new Media(doc, files),
    payment: new Payment(doc, settings.paymentNotReady ?? [], overlays),
    share: new Share(doc, settings.shareNotInstalled ?? [], settings.shareAuthRefused ?? [], overlays),
    preview: new Preview(doc, overlays),
    dialler: new Dialler(doc, dialogs),
    cropper: new SquareCropper(doc, overlays),
    position: new PositionService(settings.geocoderUrl, window),
    metrics: () => screenMetrics(window),
    async openLocalFile(path: string, name?: string) {
      const slash = path.indexOf('/');
      const folder = path.slice(0, slash) as Folder;
      if (folder !== 'downloads' && folder !== 'documents') return false;
      const stored = path.slice(slash + 1);
      const f = await files.get(folder, stored).catch(() => null);
      if (!f) return false;
      // What the file is comes from its content, never from its name or the type
      // its server sent; only what the viewer draws is opened there.
      const head = new Uint8Array(await f.blob.slice(0, JUDGED_BYTES).arrayBuffer());
      if (viewable(head)) {
        const viewer = screens.create({ id: FILE_VIEWER, page: 'openfile' });
        viewer.fire('showLocal', { path });
        viewer.showWhenReady('slide-in');
        return true;
      }
      // The rest goes to the phone's own app for it, through the browser.
      const given = handOverName(name, stored);
      return handOver.give(f.blob, given, handOverType(given, head));
    },
    pageFiles(page: string) {
      return pageTable.get(page) ?? null;
    },
    screenReady(win: Window) {
      const s = screens.of(win);
      if (!s) return;
      s.markReady();
      ahead.loaded(s.page);
      if (s.id === manifest.id && !splashTimer && splash.isConnected) {
        splashTimer = setTimeout(closeSplash, 2000);
      }
    },
    markupDocument() {
      markup ??= windowlessDocument(doc);
      return markup;
    },
    closeSplash,
    openURL(url: string) {
      if (!/^https?:\/\//i.test(url)) return false;
      // A page of the app's own origin opened outside would run as the app (its
      // storage, its login key): it is shown in the sandboxed in-app browser instead.
      if (sameOrigin(url)) return host.browser.show(url);
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    lockPortrait() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      o?.lock?.('portrait-primary').catch(() => undefined);
    },
    quit() {
      ended = true;
      screens.dropSpare();
      for (const s of screens.all()) s.close();
      closeSplash();
      device.remove();
      doc.getElementById('vm-dialogs')?.remove();
      const end = doc.createElement('p');
      end.id = 'vm-ended';
      end.textContent = '应用已退出';
      doc.body.appendChild(end);
    },
    get ended() {
      return ended;
    },
  };
  window.__velmoraHost = host;

  watchResume(doc, screens);

  // The host's own controls that a role makes buttons (a notification) answer Enter and Space.
  pressWithKeys(doc);

  // The back key: the browser's back, a phone's back button, and Escape.
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !ended) {
      e.preventDefault();
      screens.backKey();
    }
  });
  history.pushState({ vm: 1 }, '');
  window.addEventListener('popstate', () => {
    if (ended) return;
    history.pushState({ vm: 1 }, '');
    screens.backKey();
  });

  // The launch screen with its home tab laid under it; the home tab loads first.
  const launch: Screen = screens.create({ id: manifest.id, page: manifest.launchPage, name: manifest.name });
  const home = screens.create({ id: HOME_TAB, page: HOME_TAB, styles: TAB_AREA });
  launch.append(home);
  home.show('none');
  launch.loadAfter(home);
  launch.show('none');
  // The spare frame for the next screen, made once the start's screens have loaded and gone quiet; before
  // it the markup document, whose making (a frame made and let go) would otherwise fall on a screen's opening.
  screens.keepSpare(new SpareFrame(device, () => screens.loadingAny, [() => host.markupDocument()]));
}
