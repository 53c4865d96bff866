// Benchmark of the app against a blank frame: cold start until the home tab is
// shown, opening a titled screen on a tap, each with and without 4x CPU
// throttling; the opening times of the heaviest screens of both roles (and of
// the app's lightest screen) against a blank frame made on the call in the same
// pages, and the time to append a page of rows to a long list
// (bench/screens.ts), at both rates too; the JS heap with the start screens
// and with twelve more screens open, and the gzip size of the JS each part of
// the app loads.
//
//   npm run bench                                   (builds ./dist first)
//   VELMORA_DIST=/tmp/dist-x node --import tsx bench/run.ts
//
// BENCH_RUNS (15) and BENCH_WARMUP (2) change the number of runs of the start
// and the titled screen; BENCH_SCREEN_BROWSERS (3) the fresh browsers per role
// and BENCH_SCREEN_RUNS (3) the timed openings of each screen in each of them;
// BENCH_APPEND_RUNS (5) the openings of each list. BENCH_SCREENS=all measures
// every candidate screen, not only the heaviest, and BENCH_SCREENS=notice,oa/job
// the candidates of those pages only; BENCH_PARTS (start,screens,lists,memory)
// runs only the parts named, BENCH_RATES (1,4) only the CPU rates named.
// Results: bench/results/latest.md and bench/results/latest.json.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/chromium';
import { isPageModule, pagePath } from '../src/shared/pagefiles';
import {
  appendRows,
  CANDIDATES,
  HELD_ROWS,
  LIGHTEST,
  LIST_CASES,
  openScreens,
  PAGE_ROWS,
  SCREEN_CASES,
  type ScreenBenchOptions,
  type ScreenCase,
  type ScreenRun,
  BLANK_FRAME_HTML,
  CONTEXT,
} from './screens';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.env.VELMORA_DIST ?? path.join(root, 'dist'));
const resultsDir = path.join(root, 'bench', 'results');
const RUNS = positiveInt(process.env.BENCH_RUNS, 15);
const WARMUP = positiveInt(process.env.BENCH_WARMUP, 2, true);
const SCREEN_BROWSERS = positiveInt(process.env.BENCH_SCREEN_BROWSERS, 3);
const SCREEN_RUNS = positiveInt(process.env.BENCH_SCREEN_RUNS, 3);
const APPEND_RUNS = positiveInt(process.env.BENCH_APPEND_RUNS, 5);
const SCREENS: ScreenCase[] = chosenScreens(process.env.BENCH_SCREENS);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,screens,lists,memory').split(',').map((p) => p.trim()));
/** The CPU rates (BENCH_RATES=4 runs only the throttled one). */
const RATES: number[] = (process.env.BENCH_RATES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((r) => r >= 1);
/** The page opened with a title bar on the tap: a plain titled page with no server calls. */
const OPEN_PAGE = 'tempdetial';
const OPEN_TITLE = '详情';
const WAIT_MS = 30_000;
/** The twelve screens opened on top of the start screens for the memory figures (no login needed). */
const MEMORY_PAGES: Array<[string, string]> = [
  ['aboutus', '关于我们'],
  ['disclaimer', '免责声明'],
  ['noviceIntroduction', '新手指引'],
  ['findPwd', '找回密码'],
  ['register', '注册'],
  ['notice', '通知公告'],
  ['tempdetial', '详情'],
  ['jigou', '机构'],
  ['zhence', '政策'],
  ['zhenwu', '政务'],
  ['zhenwugongkai', '政务公开'],
  ['indexnew', '首页'],
];

/** BENCH_SCREENS: unset, the heaviest; "all", every candidate; else the candidates whose page is in the comma list. */
function chosenScreens(v: string | undefined): ScreenCase[] {
  if (!v) return SCREEN_CASES;
  if (v === 'all') return CANDIDATES;
  const pages = new Set(v.split(',').map((p) => p.trim()));
  const chosen = CANDIDATES.filter((c) => pages.has(c.page));
  if (!chosen.length) throw new Error(`BENCH_SCREENS names no screen's page: ${v}`);
  return chosen;
}

function positiveInt(v: string | undefined, dflt: number, zeroOk = false): number {
  const n = Number(v);
  return v !== undefined && Number.isInteger(n) && (n > 0 || (zeroOk && n === 0)) ? n : dflt;
}

// ---- in-page instrumentation --------------------------------------------------
//
// Every time is taken in the host page with performance.now(), i.e. from the
// navigation start, so Node-side waiting adds nothing. The in-page code is plain
// text: functions handed to the page would be serialised after the TypeScript
// loader has rewritten them.

/**
 * Runs in the top document before any of its scripts. `__bench.mark(name)` stores
 * a time once; `__bench.when(name)` resolves with it. When the host assigns
 * `window.__velmoraHost`, its `screenReady` and the stack's `changed` are wrapped
 * so that "shown:<id>" is marked the moment a watched screen is both ready and
 * displayed (the frame and every ancestor visible).
 */
const INIT_SCRIPT = String.raw`(() => {
  if (window.top !== window || window.__bench) return;
  const marks = Object.create(null);
  const waiters = Object.create(null);
  const watched = new Set(['index']);
  let host;
  const mark = (name, t) => {
    if (name in marks) return;
    marks[name] = t === undefined ? performance.now() : t;
    const ws = waiters[name];
    delete waiters[name];
    if (ws) for (const w of ws) w(marks[name]);
  };
  const when = (name, timeoutMs) => name in marks ? Promise.resolve(marks[name]) : new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting for ' + name)), timeoutMs || 30000);
    (waiters[name] = waiters[name] || []).push((t) => { clearTimeout(timer); resolve(t); });
  });
  const displayed = (f) => typeof f.checkVisibility === 'function' ? f.checkVisibility() : f.getClientRects().length > 0;
  const check = () => {
    if (!host || !host.screens) return;
    const t = performance.now();
    for (const id of watched) {
      if (('shown:' + id) in marks) continue;
      if (host.screens.all().some((s) => s.id === id && s.ready && s.visible && displayed(s.frame))) mark('shown:' + id, t);
    }
  };
  const patch = (h) => {
    const screenReady = h.screenReady;
    h.screenReady = function () { const r = screenReady.apply(this, arguments); check(); return r; };
    const proto = Object.getPrototypeOf(h.screens);
    if (proto && !proto.__benchChanged) {
      const changed = proto.changed;
      proto.changed = function () { const r = changed.apply(this, arguments); check(); return r; };
      proto.__benchChanged = true;
    }
    check();
  };
  Object.defineProperty(window, '__velmoraHost', {
    configurable: true,
    enumerable: true,
    get() { return host; },
    set(h) { host = h; if (h) patch(h); },
  });
  window.__bench = { marks, mark, when, watch(id) { watched.add(id); check(); } };
})();`;

/** The blank counterpart of the host page: one full-size frame of an empty same-origin page. */
const BLANK_HOST_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>blank</title>
<style>html,body{margin:0;height:100%;overflow:hidden}#vm-device{position:fixed;inset:0}#vm-device iframe{position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:#fff}</style>
</head>
<body>
<div id="vm-device"></div>
<script>
(function () {
  var f = document.createElement('iframe');
  f.setAttribute('data-screen-id', 'blank');
  f.onload = function () { window.__bench.mark('shown:blank'); };
  f.src = 'blank-frame.html';
  document.getElementById('vm-device').appendChild(f);
})();
</script>
</body>
</html>
`;

/**
 * A button injected into a frame; its click marks "tap:<id>" in the top page and
 * then opens the next screen: in the app the way `pageOpenWithTitle` does (a
 * titled screen slid in once ready), on the blank page a new iframe
 * whose load marks "shown:<id>".
 */
function tapButtonScript(kind: 'app' | 'blank'): string {
  const open =
    kind === 'app'
      ? `const h = top.__velmoraHost;
         const s = h.screens.create({ id, page: ${JSON.stringify(OPEN_PAGE)}, title: ${JSON.stringify(OPEN_TITLE)} });
         s.showWhenReady('slide-in', h.screens.slideInDuration());`
      : `const f = top.document.createElement('iframe');
         f.setAttribute('data-bench-open', id);
         f.onload = () => b.mark('shown:' + id);
         f.src = 'blank-frame.html';
         top.document.getElementById('vm-device').appendChild(f);`;
  return `(() => {
    const top = window.top;
    const b = top.__bench;
    const btn = document.createElement('button');
    btn.id = 'bench-tap';
    btn.textContent = 'bench';
    btn.style.cssText = 'position:fixed;left:0;bottom:0;width:56px;height:44px;margin:0;z-index:2147483647';
    btn.addEventListener('click', () => {
      const id = btn.dataset.next;
      b.mark('tap:' + id, top.performance.now());
      ${open}
    });
    document.documentElement.appendChild(btn);
  })()`;
}

/**
 * Resolves once every screen is ready, a host that keeps a spare frame has made
 * it, and the stack kept its size for half a second.
 */
const SETTLE_SCRIPT = `new Promise((resolve, reject) => {
  let last = -1, stable = 0, n = 0;
  const timer = setInterval(() => {
    const screens = window.__velmoraHost.screens;
    const all = screens.all();
    const ok = all.every((s) => s.ready) && screens.spareReady !== false;
    stable = ok && all.length === last ? stable + 1 : 0;
    last = all.length;
    if (stable >= 5) { clearInterval(timer); resolve(all.length); }
    else if (++n > 300) { clearInterval(timer); reject(new Error('the screens never settled')); }
  }, 100);
})`;

/** Two frames and a task: the work of the previous run has been painted and let go. */
const IDLE_SCRIPT = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30))))`;

/** The app between two taps: every screen loaded and, where the host keeps one, the spare frame made, then idle. */
const APP_IDLE_SCRIPT = `new Promise((resolve, reject) => {
  let n = 0;
  const timer = setInterval(() => {
    const screens = window.__velmoraHost.screens;
    if (screens.all().every((s) => s.ready) && screens.spareReady !== false) { clearInterval(timer); requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))); }
    else if (++n > 600) { clearInterval(timer); reject(new Error('the app never settled')); }
  }, 20);
})`;

async function ev<T>(target: Page | Frame, code: string): Promise<T> {
  return (await target.evaluate(code)) as T;
}

const whenScript = (name: string) => `window.__bench.when(${JSON.stringify(name)}, ${WAIT_MS})`;

// ---- timing -------------------------------------------------------------------

interface Stat {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  samples: number[];
}

function stat(samples: number[]): Stat {
  const s = [...samples].sort((a, b) => a - b);
  const q = (p: number) => {
    const i = (s.length - 1) * p;
    const lo = Math.floor(i);
    const hi = Math.ceil(i);
    return s[lo] + (s[hi] - s[lo]) * (i - lo);
  };
  const r = (n: number) => Math.round(n * 100) / 100;
  return { median: r(q(0.5)), p25: r(q(0.25)), p75: r(q(0.75)), min: r(s[0]), max: r(s[s.length - 1]), samples: samples.map(r) };
}

interface RateTiming {
  coldApp?: Stat;
  coldBlank?: Stat;
  coldRatio?: number;
  openApp?: Stat;
  openBlank?: Stat;
  openRatio?: number;
  screens?: ScreenFigures;
  /** The list's id -> ms to draw a page of rows onto the rows held. */
  appends?: Record<string, Stat>;
}

interface ScreenFigure {
  first: Stat;
  again: Stat;
  /** The medians against the blank frame's median. */
  ratio: number;
  firstRatio: number;
}

interface ScreenFigures {
  blank: { first: Stat; again: Stat };
  lightest: ScreenFigure;
  cases: Record<string, ScreenFigure & { role: string; name: string; page: string }>;
  /** The median of the screens' ratios. */
  medianRatio: number;
}

const caseKey = (c: ScreenCase) => `${c.role}:${c.page}`;
const round2 = (n: number) => Math.round(n * 100) / 100;

function screenFigures(run: ScreenRun): ScreenFigures {
  const blank = run.blank.again.length ? stat(run.blank.again) : stat([NaN]);
  const figure = (t: { first: number[]; again: number[] }): ScreenFigure => {
    const first = stat(t.first);
    const again = stat(t.again);
    return { first, again, ratio: round2(again.median / blank.median), firstRatio: round2(first.median / blank.median) };
  };
  const cases: ScreenFigures['cases'] = {};
  for (const c of SCREENS) {
    const t = run.cases[caseKey(c)];
    if (t) cases[caseKey(c)] = { role: c.role, name: c.name, page: c.page, ...figure(t) };
  }
  const ratios = Object.values(cases).map((c) => c.ratio);
  return {
    blank: { first: stat(run.blank.first), again: blank },
    lightest: figure(run.lightest),
    cases,
    medianRatio: ratios.length ? round2(stat(ratios).median) : NaN,
  };
}

interface Memory {
  /** Screens open once the start has settled, and the JS heap then (bytes, after a collection). */
  startScreens: number;
  startHeap: number;
  /** The same with the twelve screens opened on top. */
  openScreens: number;
  openHeap: number;
  /** Heap added per opened screen. */
  perScreen: number;
  /** The blank page with its one frame, and the heap added per further empty frame. */
  blankHeap: number;
  blankPerFrame: number;
}

/** Resolves once the screen with this id is ready, or once it closed itself again. */
const readyScript = (id: string) => `new Promise((resolve, reject) => {
  let n = 0;
  const timer = setInterval(() => {
    const s = window.__velmoraHost.screens.all().filter((x) => x.id === ${JSON.stringify(id)});
    if (s.every((x) => x.ready)) { clearInterval(timer); resolve(s.length); }
    else if (++n > 300) { clearInterval(timer); reject(new Error('never ready: ' + ${JSON.stringify(id)})); }
  }, 20);
})`;

class Bench {
  constructor(
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  async newPage(rate: number): Promise<Page> {
    const ctx = await this.browser.newContext(CONTEXT);
    await ctx.addInitScript({ content: INIT_SCRIPT });
    const page = await ctx.newPage();
    if (rate !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    return page;
  }

  /** One cold start in a fresh context (empty cache): navigation start until the mark. */
  private async cold(url: string, mark: string, rate: number): Promise<number> {
    const page = await this.newPage(rate);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      return await ev<number>(page, whenScript(mark));
    } finally {
      await page.context().close();
    }
  }

  async coldStarts(rate: number): Promise<{ app: number[]; blank: number[] }> {
    const app: number[] = [];
    const blank: number[] = [];
    // Interleaved, so that a drift of the machine weighs on both alike.
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const a = await this.cold(this.base + '/', 'shown:index', rate);
      const b = await this.cold(this.base + '/__bench/blank.html', 'shown:blank', rate);
      if (i >= WARMUP) {
        app.push(a);
        blank.push(b);
      }
    }
    return { app, blank };
  }

  /** The JS heap of every frame of the page (one isolate), after two full collections. */
  private async heap(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    } finally {
      await cdp.detach();
    }
  }

  /** The app's heap with the start screens, then with the twelve screens open; the blank page's with 1 and 13 frames. */
  async memory(): Promise<Memory> {
    const app = await this.newPage(1);
    let startScreens: number;
    let startHeap: number;
    let openScreens: number;
    let openHeap: number;
    try {
      await app.goto(this.base + '/', { waitUntil: 'load' });
      await ev(app, whenScript('shown:index'));
      await ev(app, 'window.__velmoraHost.closeSplash()');
      startScreens = await ev<number>(app, SETTLE_SCRIPT);
      await ev(app, IDLE_SCRIPT);
      startHeap = await this.heap(app);
      for (const [page, title] of MEMORY_PAGES) {
        await ev(
          app,
          `window.__velmoraHost.screens.create({ id: ${JSON.stringify(page)}, page: ${JSON.stringify(page)}, title: ${JSON.stringify(title)} }).showWhenReady('slide-in')`,
        );
        await ev(app, readyScript(page));
      }
      openScreens = await ev<number>(app, SETTLE_SCRIPT);
      await ev(app, IDLE_SCRIPT);
      openHeap = await this.heap(app);
    } finally {
      await app.context().close();
    }
    const blank = await this.newPage(1);
    let blankHeap: number;
    let blankMore: number;
    try {
      await blank.goto(this.base + '/__bench/blank.html', { waitUntil: 'load' });
      await ev(blank, whenScript('shown:blank'));
      blankHeap = await this.heap(blank);
      await ev(
        blank,
        `Promise.all(Array.from({ length: ${MEMORY_PAGES.length} }, () => new Promise((r) => {
          const f = document.createElement('iframe');
          f.onload = r;
          f.src = 'blank-frame.html';
          document.getElementById('vm-device').appendChild(f);
        })))`,
      );
      await ev(blank, IDLE_SCRIPT);
      blankMore = await this.heap(blank);
    } finally {
      await blank.context().close();
    }
    const opened = Math.max(1, openScreens - startScreens);
    return {
      startScreens,
      startHeap,
      openScreens,
      openHeap,
      perScreen: Math.round((openHeap - startHeap) / opened),
      blankHeap,
      blankPerFrame: Math.round((blankMore - blankHeap) / MEMORY_PAGES.length),
    };
  }

  /** Taps the injected button again and again in one running page; tap until the new screen is shown. */
  async opens(kind: 'app' | 'blank', rate: number): Promise<number[]> {
    const page = await this.newPage(rate);
    try {
      let frame: Frame;
      if (kind === 'app') {
        await page.goto(this.base + '/', { waitUntil: 'load' });
        await ev(page, whenScript('shown:index'));
        await ev(page, 'window.__velmoraHost.closeSplash()');
        await ev(page, SETTLE_SCRIPT);
        const launchId = await ev<string>(page, 'window.__velmoraHost.manifest.id');
        frame = await frameOf(page, `iframe[data-screen-id="${launchId}"]`);
      } else {
        await page.goto(this.base + '/__bench/blank.html', { waitUntil: 'load' });
        await ev(page, whenScript('shown:blank'));
        frame = await frameOf(page, 'iframe[data-screen-id="blank"]');
      }
      await ev(frame, tapButtonScript(kind));
      const button = frame.locator('#bench-tap');
      const out: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const id = `bench-open-${i}`;
        await ev(frame, `document.getElementById('bench-tap').dataset.next = ${JSON.stringify(id)}`);
        await ev(page, `window.__bench.watch(${JSON.stringify(id)})`);
        await button.tap({ timeout: WAIT_MS });
        const shown = await ev<number>(page, whenScript('shown:' + id));
        const tapped = await ev<number>(page, `window.__bench.marks[${JSON.stringify('tap:' + id)}]`);
        if (i >= WARMUP) out.push(shown - tapped);
        await ev(
          page,
          kind === 'app'
            ? `window.__velmoraHost.screens.byId(${JSON.stringify(id)})?.close()`
            : `document.querySelector('iframe[data-bench-open=${JSON.stringify(id)}]')?.remove()`,
        );
        await ev(page, kind === 'app' ? APP_IDLE_SCRIPT : IDLE_SCRIPT);
      }
      return out;
    } finally {
      await page.context().close();
    }
  }
}

async function frameOf(page: Page, selector: string): Promise<Frame> {
  const handle = await page.waitForSelector(selector, { state: 'attached', timeout: WAIT_MS });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame behind ${selector}`);
  await frame.waitForLoadState('load');
  return frame;
}

// ---- JS bytes -----------------------------------------------------------------

interface ChunkGraph {
  /** dist-relative file -> dist-relative files it imports statically. */
  imports: Map<string, string[]>;
  /** The module scripts of index.html and of screen.html. */
  indexEntries: string[];
  screenEntries: string[];
  /** page path ("login", "oa/openfile") -> its chunk, from the page table. */
  pages: Map<string, string>;
}

function sourcePages(): string[] {
  const dir = path.join(root, 'src', 'screens');
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const rel = path.relative(dir, full).split(path.sep).join('/');
        if (isPageModule(rel)) out.push(pagePath(rel));
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

function moduleScripts(htmlFile: string): string[] {
  if (!existsSync(htmlFile)) return [];
  const html = readFileSync(htmlFile, 'utf8');
  const out: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (src) out.push(path.posix.normalize(src.replace(/^\.?\//, '').split(/[?#]/)[0]));
  }
  return out;
}

/** The entries from the two pages, the imports from the chunks' own text, the pages from pages.json. */
function chunkGraph(): ChunkGraph {
  const assets = path.join(distDir, 'assets');
  const files = existsSync(assets)
    ? readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => `assets/${f}`)
    : [];
  const known = new Set(files);
  const imports = new Map<string, string[]>();
  const resolve = (from: string, target: string) => path.posix.normalize(path.posix.join(path.posix.dirname(from), target));
  const staticRe = /(?:\bimport|\bfrom)\s*["'`]([^"'`]+\.js)["'`]/g;
  for (const f of files) {
    const text = readFileSync(path.join(distDir, f), 'utf8');
    const deps = new Set<string>();
    for (const m of text.matchAll(staticRe)) {
      const dep = resolve(f, m[1]);
      if (known.has(dep) && dep !== f) deps.add(dep);
    }
    imports.set(f, [...deps]);
  }
  const pages = new Map<string, string>();
  const tableFile = path.join(distDir, 'pages.json');
  if (existsSync(tableFile)) {
    const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, { js?: unknown }>;
    for (const [page, f] of Object.entries(table)) if (typeof f?.js === 'string') pages.set(page, f.js);
  }
  return {
    imports,
    indexEntries: moduleScripts(path.join(distDir, 'index.html')),
    screenEntries: moduleScripts(path.join(distDir, 'screen.html')),
    pages,
  };
}

/** "assets/lit-html-D_O3_FzH.js" -> "lit-html" (the name before the content hash). */
function chunkName(file: string): string {
  const b = path.posix.basename(file);
  return /^(.+)-[A-Za-z0-9_-]{8}\.js$/.exec(b)?.[1] ?? b.replace(/\.js$/, '');
}

function closure(graph: ChunkGraph, ...starts: Array<string | null | undefined>): Set<string> {
  const seen = new Set<string>();
  const todo = starts.filter((s): s is string => !!s);
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const d of graph.imports.get(f) ?? []) todo.push(d);
  }
  return seen;
}

interface SizeRow {
  name: string;
  kind: 'host' | 'runtime' | 'screen' | 'shared' | 'total';
  files: string[];
  raw: number;
  gzip: number;
  /** Screens: the chunks they import beyond the runtime. */
  depFiles?: string[];
  depGzip?: number;
  note?: string;
}

function jsSizes(): { rows: SizeRow[]; duplicateNames: string[] } {
  const graph = chunkGraph();
  const sizeCache = new Map<string, { raw: number; gzip: number }>();
  const size = (f: string) => {
    let s = sizeCache.get(f);
    if (!s) {
      const buf = readFileSync(path.join(distDir, f));
      s = { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
      sizeCache.set(f, s);
    }
    return s;
  };
  const sum = (files: Iterable<string>) => {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      raw += size(f).raw;
      gzip += size(f).gzip;
    }
    return { raw, gzip };
  };

  const pageFiles = new Set(graph.pages.values());
  const launchPage = readLaunchPage();
  const hostSet = closure(graph, ...graph.indexEntries);
  // The runtime: what the screen page loads itself, plus the shared chunks every
  // start loads with the launch screen (the common runtime, lit-html).
  const runtimeSet = closure(graph, ...graph.screenEntries);
  for (const f of closure(graph, graph.pages.get(launchPage))) if (!pageFiles.has(f)) runtimeSet.add(f);

  const rows: SizeRow[] = [];
  rows.push({ name: 'host', kind: 'host', files: [...hostSet], ...sum(hostSet) });
  rows.push({ name: 'runtime', kind: 'runtime', files: [...runtimeSet], ...sum(runtimeSet) });

  const allPages = [...new Set([...graph.pages.keys(), ...sourcePages()])].sort(
    (a, b) => Number(a.startsWith('oa/')) - Number(b.startsWith('oa/')) || a.localeCompare(b),
  );
  for (const page of allPages) {
    const file = graph.pages.get(page);
    if (!file) {
      rows.push({ name: `screen ${page}`, kind: 'screen', files: [], raw: 0, gzip: 0, note: 'not in this build' });
      continue;
    }
    const deps = [...closure(graph, file)].filter((f) => f !== file && !runtimeSet.has(f));
    rows.push({ name: `screen ${page}`, kind: 'screen', files: [file], ...sum([file]), depFiles: deps, depGzip: sum(deps).gzip });
  }
  // Chunks neither part of the host, the runtime nor a page's own chunk (a part
  // shared by a few screens, a library loaded on demand).
  const others = [...graph.imports.keys()].filter((f) => !hostSet.has(f) && !runtimeSet.has(f) && !pageFiles.has(f)).sort();
  for (const f of others) rows.push({ name: `shared ${chunkName(f)}`, kind: 'shared', files: [f], ...sum([f]) });

  // What a cold start loads up to the home tab.
  const start = new Set([...hostSet, ...runtimeSet]);
  for (const page of [launchPage, 'index']) for (const f of closure(graph, graph.pages.get(page))) start.add(f);
  rows.push({ name: `cold start (host+runtime+${launchPage}+index)`, kind: 'total', files: [...start], ...sum(start) });
  // Names that more than one chunk carries are shown with their hash.
  const seen = new Map<string, number>();
  for (const f of graph.imports.keys()) seen.set(chunkName(f), (seen.get(chunkName(f)) ?? 0) + 1);
  const duplicateNames = [...seen].filter(([, n]) => n > 1).map(([name]) => name);
  return { rows, duplicateNames };
}

function readLaunchPage(): string {
  try {
    const m = JSON.parse(readFileSync(path.join(root, 'src', 'manifest.json'), 'utf8')) as { launchPage?: string };
    return m.launchPage || 'main';
  } catch {
    return 'main';
  }
}

// ---- report -------------------------------------------------------------------

function table(header: string[], rows: string[][], rightAligned: boolean[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (rightAligned[i] ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

const kB = (n: number) => `${(n / 1000).toFixed(2)} kB`;
const ms = (s: Stat) => `${s.median.toFixed(1)} (${s.p25.toFixed(1)}–${s.p75.toFixed(1)})`;
const ratio = (r: number) => `${r.toFixed(2)}x`;

const MB = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

/** The screen with the highest ratio of its median opening to the blank frame's, at this rate. */
function worstScreen(f: ScreenFigures | undefined, first = false): (ScreenFigure & { name: string; page: string }) | null {
  let worst: (ScreenFigure & { name: string; page: string }) | null = null;
  for (const c of Object.values(f?.cases ?? {})) {
    if (!worst || (first ? c.firstRatio > worst.firstRatio : c.ratio > worst.ratio)) worst = c;
  }
  return worst;
}

const msRatio = (s: Stat, r: number) => `${s.median.toFixed(1)} ${ratio(r)}`;

function report(
  timing: Record<string, RateTiming>,
  memory: Memory | null,
  sizes: ReturnType<typeof jsSizes>,
  meta: Record<string, string | number>,
): string {
  const rates = RATES.map((r) => `${r}x`);
  const t = (f: (x: RateTiming) => string) => rates.map((r) => f(timing[r]));
  const opt = <T>(v: T | undefined, f: (v: T) => string) => (v === undefined ? '' : f(v));
  const out: string[] = [
    `Velmora benchmark  ${meta.date}`,
    `${meta.browser}; ${CONTEXT.viewport!.width}x${CONTEXT.viewport!.height} touch; machine load ${meta.load}`,
  ];
  if (PARTS.has('start')) {
    const timeRows = [
      ['cold start: app, home tab shown', ...t((x) => opt(x.coldApp, ms))],
      ['cold start: blank frame loaded', ...t((x) => opt(x.coldBlank, ms))],
      ['cold start: app / blank', ...t((x) => opt(x.coldRatio, ratio))],
      [`open titled screen: app (${OPEN_PAGE})`, ...t((x) => opt(x.openApp, ms))],
      ['open titled screen: blank frame', ...t((x) => opt(x.openBlank, ms))],
      ['open titled screen: app / blank', ...t((x) => opt(x.openRatio, ratio))],
    ];
    out.push(
      '',
      `median (p25–p75) of ${RUNS} runs after ${WARMUP} warm-ups`,
      '',
      table(['time (ms)', ...rates.map((r) => `CPU ${r}`)], timeRows, [false, true, true]),
    );
  }
  if (PARTS.has('screens')) {
    const head = ['screen opening (ms, median; x a blank frame)', 'page', ...rates.flatMap((r) => [`CPU ${r}`, `first ${r}`])];
    const blankRow = [
      'blank frame made on the call',
      '',
      ...rates.flatMap((r) => {
        const b = timing[r].screens?.blank;
        return b ? [msRatio(b.again, 1), msRatio(b.first, b.first.median / b.again.median)] : ['', ''];
      }),
    ];
    const lightRow = [
      'lightest screen (an id with no page)',
      LIGHTEST.page,
      ...rates.flatMap((r) => {
        const l = timing[r].screens?.lightest;
        return l ? [msRatio(l.again, l.ratio), msRatio(l.first, l.firstRatio)] : ['', ''];
      }),
    ];
    const rows = SCREENS.map((c) => [
      `${c.role === 'staff' ? 'staff' : 'enterprise'}: ${c.name}`,
      c.page,
      ...rates.flatMap((r) => {
        const f = timing[r].screens?.cases[caseKey(c)];
        return f ? [msRatio(f.again, f.ratio), msRatio(f.first, f.firstRatio)] : ['', ''];
      }),
    ]);
    const worst = rates.map((r) => {
      const w = worstScreen(timing[r].screens);
      const wf = worstScreen(timing[r].screens, true);
      return `worst screen at CPU ${r}: ${w ? `${w.name} (${w.page}) ${ratio(w.ratio)}` : '-'}; first opening: ${wf ? `${wf.name} (${wf.page}) ${ratio(wf.firstRatio)}` : '-'}`;
    });
    for (const r of rates) {
      const f = timing[r].screens;
      const all = Object.values(f?.cases ?? {});
      if (!f || !all.length) continue;
      worst.push(
        `at CPU ${r}: within 1.5x a blank frame ${all.filter((c) => c.ratio <= 1.5).length} of ${all.length} screens; ` +
          `their median ${ratio(f.medianRatio)}; first openings within 2x ${all.filter((c) => c.firstRatio <= 2).length} of ${all.length}`,
      );
    }
    out.push(
      '',
      `${SCREEN_BROWSERS} fresh browsers per role; "first": the first opening in each, the others: median of ${SCREEN_BROWSERS * SCREEN_RUNS} later openings`,
      '',
      table(head, [blankRow, lightRow, ...rows], [false, false, true, true, true, true]),
      '',
      ...worst,
    );
  }
  if (PARTS.has('lists')) {
    const rows = LIST_CASES.map((c) => [`${c.name}`, c.page, ...t((x) => opt(x.appends?.[c.id], ms))]);
    const at1 = Object.values(timing['1x']?.appends ?? {});
    out.push(
      '',
      table([`append ${PAGE_ROWS} rows to ${HELD_ROWS} (ms, median (p25–p75) of ${APPEND_RUNS})`, 'page', ...rates.map((r) => `CPU ${r}`)], rows, [
        false,
        false,
        true,
        true,
      ]),
      '',
      `within one frame (16 ms) at CPU 1x: ${at1.filter((a) => a.median <= 16).length} of ${at1.length} lists`,
    );
  }
  if (memory) {
    out.push(
      '',
      table(
        ['JS heap (after a full collection, CPU 1x)', 'app', 'blank'],
        [
          [`start screens (app: ${memory.startScreens} screens; blank: 1 frame)`, MB(memory.startHeap), MB(memory.blankHeap)],
          [`with ${MEMORY_PAGES.length} more screens open (app: ${memory.openScreens} screens)`, MB(memory.openHeap), ''],
          ['per further screen / empty frame', kB(memory.perScreen), kB(memory.blankPerFrame)],
        ],
        [false, true, true],
      ),
    );
  }
  const dup = new Set(sizes.duplicateNames);
  const names = (files: string[]) => files.map((f) => (dup.has(chunkName(f)) ? path.posix.basename(f).replace(/\.js$/, '') : chunkName(f)));
  const byteRows = sizes.rows.map((r) => [
    r.name,
    r.note ? '' : kB(r.raw),
    r.note ? '' : kB(r.gzip),
    r.kind === 'screen' && !r.note ? (r.depFiles?.length ? kB(r.gzip + (r.depGzip ?? 0)) : kB(r.gzip)) : '',
    r.note ??
      (r.kind === 'total' ? `${r.files.length} files` : names(r.files).join(', ') + (r.depFiles?.length ? ` + ${names(r.depFiles).join(', ')}` : '')),
  ]);
  out.push(
    '',
    'JS bytes (gzip -9 per file, summed; from the built files and pages.json)',
    '',
    table(['part', 'raw', 'gzip', 'with deps', 'chunks'], byteRows, [false, true, true, true, false]),
    '',
    'cold start: navigation to the host page until the home tab frame is ready and displayed;',
    "blank: a page with one same-origin empty frame, until that frame's load.",
    "open: from the tap's click handler until the titled screen is ready and displayed;",
    'blank: a new empty frame created on the tap, until its load.',
    'screen opening: from the call that opens the screen (over its usual opener, logged in as its role) until it is',
    'ready, displayed and laid out with its content drawn and no waiting dialog open; the lightest screen opens the',
    "same way, and a blank frame of the app's size is made on the call in the same page, in turns with each screen;",
    'every figure is against that blank frame. Before each opening the app has settled (its spare frame made).',
    `append: from the end of the reply of page ${HELD_ROWS / PAGE_ROWS + 1} (the stand-in's rows made distinct) until its ${PAGE_ROWS} rows are drawn`,
    'and laid out under the rows already shown.',
    `memory: the heap of all frames of the page (they share one JS heap); the twelve screens: ${MEMORY_PAGES.map(([p]) => p).join(', ')}.`,
    '"with deps": the screen chunk plus the chunks it imports beyond the runtime.',
  );
  return out.join('\n');
}

// ---- main ---------------------------------------------------------------------

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: build first (npm run build, or vite build --outDir and VELMORA_DIST)`);
  }
  const started = Date.now();
  const loadBefore = os.loadavg()[0];
  const sizes = jsSizes();

  const server = await buildServer({ distDir, control: true });
  server.get('/__bench/blank.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK_HOST_HTML));
  server.get('/__bench/blank-frame.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK_FRAME_HTML));
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  let browser: Browser | null = null;
  const timing: Record<string, RateTiming> = {};
  let memory: Memory | null = null;
  let browserName = 'Chromium';
  try {
    await fetch(base + '/__control/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-velmora-control': server.velmora.control?.token ?? '' },
      body: '{}',
    });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    browserName = `Chromium ${browser.version()}`;
    const bench = new Bench(browser, base);
    const screenOpts: ScreenBenchOptions = {
      browsers: SCREEN_BROWSERS,
      runs: SCREEN_RUNS,
      newPage: (rate) => bench.newPage(rate),
      base,
      server,
    };
    for (const rate of RATES) {
      const t: RateTiming = {};
      if (PARTS.has('start')) {
        process.stderr.write(`CPU ${rate}x: cold starts...`);
        const cold = await bench.coldStarts(rate);
        process.stderr.write(' opening screens...');
        const openApp = await bench.opens('app', rate);
        const openBlank = await bench.opens('blank', rate);
        process.stderr.write(' done\n');
        t.coldApp = stat(cold.app);
        t.coldBlank = stat(cold.blank);
        t.coldRatio = round2(t.coldApp.median / t.coldBlank.median);
        t.openApp = stat(openApp);
        t.openBlank = stat(openBlank);
        t.openRatio = round2(t.openApp.median / t.openBlank.median);
      }
      if (PARTS.has('screens')) {
        process.stderr.write(`CPU ${rate}x: the screens of both roles...`);
        const run: ScreenRun = { cases: {}, lightest: { first: [], again: [] }, blank: { first: [], again: [] } };
        for (const role of ['enterprise', 'staff'] as const) await openScreens(screenOpts, rate, role, SCREENS, run);
        t.screens = screenFigures(run);
        process.stderr.write(' done\n');
      }
      if (PARTS.has('lists')) {
        process.stderr.write(`CPU ${rate}x: appending rows...`);
        const samples = await appendRows(screenOpts, rate, LIST_CASES, APPEND_RUNS);
        t.appends = Object.fromEntries(Object.entries(samples).map(([id, v]) => [id, stat(v)]));
        process.stderr.write(' done\n');
      }
      timing[`${rate}x`] = t;
    }
    if (PARTS.has('memory')) {
      process.stderr.write('memory...');
      memory = await bench.memory();
      process.stderr.write(' done\n');
    }
  } finally {
    await browser?.close();
    await server.close();
  }

  const meta = {
    date: new Date().toISOString(),
    browser: browserName,
    node: process.version,
    cpus: os.cpus().length,
    runs: RUNS,
    warmup: WARMUP,
    distDir,
    seconds: Math.round((Date.now() - started) / 1000),
    // The machine's one-minute load average before and after the run: figures taken under load are noisy.
    load: `${loadBefore.toFixed(1)} -> ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`,
  };
  const text = report(timing, memory, sizes, meta);
  console.log(text);
  await mkdir(resultsDir, { recursive: true });
  await writeFile(path.join(resultsDir, 'latest.md'), `# Velmora benchmark\n\n\`\`\`text\n${text}\n\`\`\`\n`);
  await writeFile(
    path.join(resultsDir, 'latest.json'),
    JSON.stringify(
      {
        meta: {
          ...meta,
          viewport: CONTEXT.viewport,
          openPage: OPEN_PAGE,
          lightestPage: LIGHTEST.page,
          screenBrowsers: SCREEN_BROWSERS,
          screenRuns: SCREEN_RUNS,
        },
        timing,
        worst: Object.fromEntries(
          RATES.map((r) => {
            const w = worstScreen(timing[`${r}x`]?.screens);
            const wf = worstScreen(timing[`${r}x`]?.screens, true);
            return [`${r}x`, { screen: w?.page ?? null, ratio: w?.ratio ?? null, firstScreen: wf?.page ?? null, firstRatio: wf?.firstRatio ?? null }];
          }),
        ),
        memory,
        bytes: { rows: sizes.rows },
      },
      null,
      2,
    ) + '\n',
  );
  console.log(
    `\nwritten: ${path.relative(root, path.join(resultsDir, 'latest.md'))}, ${path.relative(root, path.join(resultsDir, 'latest.json'))} (${meta.seconds} s)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
