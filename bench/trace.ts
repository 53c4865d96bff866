// A trace of one screen's opening, taken apart: the main thread's time from the
// call that opens the screen until it is shown with its content, by kind of work
// (style, layout, paint, script by file, parsing ...), at a CPU rate.
//
//   npm run build && BENCH_SCREENS=oa/jobdetail node --import tsx bench/trace.ts
//
// BENCH_RATES (4) picks the rate; BENCH_TRACE_RUNS (3) the openings traced after a
// warm-up one (BENCH_TRACE_FIRST=1: the first opening alone); the summary is of the last, and the raw trace is written beside
// the results (bench/results/trace-<page>.json) for Chromium's trace viewer.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/chromium';
import { CANDIDATES, openCall, startLoggedIn, type ScreenBenchOptions } from './screens';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.env.VELMORA_DIST ?? path.join(root, 'dist'));
/**
 * Only the first rate listed is used, so "6,4" runs at 6; an empty, zero or non-numeric value
 * falls back to 4.
 */
const RATE = Number((process.env.BENCH_RATES ?? '4').split(',')[0]) || 4;
/**
 * Zero or a non-number gives 3 and a negative gives 1, so the loop in main reaches r = 1, its
 * first traced run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_TRACE_RUNS ?? 3) || 3);
const FIRST = process.env.BENCH_TRACE_FIRST === '1';
const pages = (process.env.BENCH_SCREENS ?? 'oa/jobdetail').split(',').map((p) => p.trim());

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /**
   * Microseconds, like dur; summary turns both into milliseconds at its end.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { url?: string; data?: { url?: string; functionName?: string; frame?: string; styleSheetUrl?: string } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The JS self time by function (file:line name), from a sampling profile (ms). */
function jsSelf(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): Array<[string, number]> {
  // Samples hold only node ids, so the nodes are indexed first.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // Each sample charges its time delta to the sampled function alone, never to its callers, which
  // makes the sums self time.
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const file = f.url ? path.posix.basename(f.url.split(/[?#]/)[0]) : '';
    // The profiler counts lines from 0, hence the + 1. Entries with no URL, such as "(idle)", keep
    // their bare name.
    const key = file ? `${file}:${f.lineNumber + 1} ${f.functionName || '(anonymous)'}` : f.functionName;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  // The 0.3 ms cut applies within one profile, before sumOf adds profiles together.
  return [...self].filter(([, v]) => v >= 0.3).sort((a, b) => b[1] - a[1]);
}

/** The renderer's main thread: the thread that ran the most top-level tasks. */
function mainThread(events: TraceEvent[]): string {
  const n = new Map<string, number>();
  // Durations are added, not tasks counted: one 50 ms task outweighs twenty of 1 ms. With no
  // RunTask event the result is '', which matches no thread, so the summary comes out empty.
  for (const e of events) if (e.name === 'RunTask' && e.ph === 'X') n.set(`${e.pid}:${e.tid}`, (n.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/** Self time of the main thread's events by kind between two times (µs -> ms). */
function summary(events: TraceEvent[], from: number, to: number): Array<[string, number]> {
  const tid = mainThread(events);
  // An event belongs to the window by its start: one begun earlier is left out, one begun inside
  // counts with its full duration. On equal starts the longer comes first, so that an enclosing
  // event is on the stack before those it contains.
  const mine = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === tid && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  // The events still open around the current one, outermost first. Here child gathers the
  // durations of direct children, and self time is dur minus child. Say A runs 0-100, B 10-40 and
  // C 40-50 inside it: A.child becomes 40, so A keeps 60, B 30 and C 10.
  const stack: Array<{ e: TraceEvent; end: number; key: string; child: number }> = [];
  const keyOf = (e: TraceEvent): string => {
    const url = e.args?.data?.url || e.args?.data?.styleSheetUrl || e.args?.url || '';
    const file = url ? ` ${path.posix.basename(url.split(/[?#]/)[0])}` : '';
    return `${e.name}${file}`;
  };
  const close = (upTo: number) => {
    // An event ending exactly where the next starts is closed too, which makes the two siblings
    // rather than parent and child.
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      self.set(top.key, (self.get(top.key) ?? 0) + (top.e.dur ?? 0) - top.child);
    }
  };
  for (const e of mine) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    // Only the direct parent is charged; the events further out already had the parent's whole
    // duration, this part included, taken off.
    if (parent) parent.child += e.dur ?? 0;
    // A script's time goes to the file whose evaluation or call it is part of.
    const inherited =
      parent && /^(v8|V8|FunctionCall|EvaluateScript|v8\.)/.test(e.name) && !e.args?.data?.url ? parent.key.replace(/^\S+/, e.name) : keyOf(e);
    // The inherited key is stored, so a file name passes down several levels: v8.compile without a
    // URL under "EvaluateScript app.js" becomes "v8.compile app.js", and its own children can take
    // app.js from there.
    stack.push({ e, end: e.ts + (e.dur ?? 0), key: inherited, child: 0 });
  }
  // No event follows to close those still open, so this empties the stack.
  close(Infinity);
  return [...self]
    .map(([k, v]) => [k, v / 1000] as [string, number])
    .filter(([, v]) => v >= 0.3)
    .sort((a, b) => b[1] - a[1]);
}

/**
 * Gathers results over several openings: events, t0 and t1 come from the latest traced one, js is
 * the sum over the profiled ones, and ms is from the latest opening of either kind.
 */
interface Traced {
  ms: number;
  events: TraceEvent[];
  t0: number;
  t1: number;
  js: Array<[string, number]>;
}

function sumOf(a: Array<[string, number]>, b: Array<[string, number]>): Array<[string, number]> {
  const m = new Map(a);
  for (const [k, v] of b) m.set(k, (m.get(k) ?? 0) + v);
  return [...m].sort((x, y) => y[1] - x[1]);
}

async function main(): Promise<void> {
  const server = await buildServer({ distDir, control: true });
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The control routes answer 403 without the token header and a JSON content type, so even this
    // empty reset sends both.
    await fetch(base + '/__control/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-velmora-control': server.velmora.control?.token ?? '' },
      body: '{}',
    });
    const o: ScreenBenchOptions = {
      browsers: 1,
      runs: RUNS,
      base,
      server,
      newPage: async (rate) => {
        const ctx = await browser.newContext({
          viewport: { width: 390, height: 760 },
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
        });
        // Added before the page exists, so that its first document already finds these do-nothing
        // hooks.
        await ctx.addInitScript({ content: 'window.__bench = { when: () => Promise.resolve(0), mark() {}, watch() {} };' });
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        // Set before the page is handed over, so loading and login are slowed as well.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        return page;
      },
    };
    for (const want of pages) {
      const c = CANDIDATES.find((x) => x.page === want);
      if (!c) throw new Error(`no candidate screen for ${want}`);
      const page = await startLoggedIn(o, RATE, c.role);
      // A screen that opens from another needs that one open and settled first, which keeps its
      // work out of the measurement.
      if (c.opener) {
        await page.evaluate(openCall(c.opener, 'none'));
        await page.evaluate('window.__benchSettled()');
      }
      // With RUNS at 3, r goes from 0 to 3: 0 and 2 are profiled, 1 and 3 traced. The warm-up's
      // profile therefore counts in the script sums.
      let last = null as Traced | null;
      // BENCH_TRACE_FIRST=1: the first opening only, traced (nothing of the screen run yet).
      for (let r = 0; r <= (FIRST ? 0 : RUNS); r++) {
        const cdp = await page.context().newCDPSession(page);
        const events: TraceEvent[] = [];
        cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
        // Listening starts before tracing does, so that the completion event can't be missed.
        const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
        // Odd runs trace, even ones take a sampling profile of the scripts (both at once weigh too much).
        const profiling = !FIRST && r % 2 === 0;
        if (profiling) {
          await cdp.send('Profiler.enable');
          // In microseconds, so about ten samples per millisecond; it has to be set before the
          // profiler starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        } else {
          await cdp.send('Tracing.start', {
            traceConfig: {
              includedCategories: [
                'devtools.timeline',
                'v8.execute',
                'blink',
                'loading',
                'blink.user_timing',
                'disabled-by-default-devtools.timeline',
              ],
            },
            transferMode: 'ReportEvents',
          });
        }
        // The marks reach the trace through the blink.user_timing category and bound the window
        // that summary reads.
        await page.evaluate(`performance.mark('bench-open')`);
        const ms = await page.evaluate<number>(openCall(c));
        await page.evaluate(`performance.mark('bench-shown')`);
        let js: Array<[string, number]> = [];
        if (profiling) {
          const { profile } = await cdp.send('Profiler.stop');
          js = jsSelf(profile as unknown as Parameters<typeof jsSelf>[0]);
        } else {
          await cdp.send('Tracing.end');
          // Tracing.end returns before the events have all arrived; reading them earlier would
          // give a partial trace.
          await done;
        }
        await cdp.detach();
        // The profiles of the openings are summed (per opening, in the summary).
        if (profiling) last = { ...(last ?? { events: [], t0: 0, t1: 0 }), ms, js: sumOf(last?.js ?? [], js) };
        else {
          // If no marks are found, the window falls back to the whole trace, 0 to Infinity.
          const marks = events.filter((e) => e.name === 'bench-open' || e.name === 'bench-shown').sort((x, y) => x.ts - y.ts);
          last = { ms, events, t0: marks[0]?.ts ?? 0, t1: marks[marks.length - 1]?.ts ?? Infinity, js: last?.js ?? [] };
        }
        // Closing and settling puts the screen away before the next pass opens it again.
        await page.evaluate(`window.__benchClose(${JSON.stringify(c.id)})`);
        await page.evaluate('window.__benchSettled()');
        // Timings go to stderr, which leaves stdout to the summary; the warm-up's is not printed.
        if (r > 0 || FIRST) process.stderr.write(`${c.page}: ${ms.toFixed(1)} ms\n`);
      }
      await page.context().close();
      if (!last) continue;
      const rows = summary(last.events, last.t0, last.t1);
      // Rows under 0.3 ms were already dropped, so this sum leaves them out.
      const total = rows.reduce((s, [, v]) => s + v, 0);
      console.log(`\n${c.name} (${c.page}) at CPU ${RATE}x: ${last.ms.toFixed(1)} ms, main thread busy ${total.toFixed(1)} ms`);
      for (const [k, v] of rows.slice(0, 40)) console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
      const byFile = new Map<string, number>();
      for (const [k, v] of last.js) {
        // "app.js:12 open" counts for app.js; a key without a .js file, "(program)" for one, falls
        // under "(browser)".
        const file = /^(\S+\.js):/.exec(k)?.[1] ?? '(browser)';
        byFile.set(file, (byFile.get(file) ?? 0) + v);
      }
      console.log('  scripts by file, self time:');
      for (const [k, v] of [...byFile].sort((x, y) => y[1] - x[1])) console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
      console.log(`  scripts, self time (sampling profiles of ${Math.ceil(RUNS / 2)} other openings, summed):`);
      for (const [k, v] of last.js.slice(0, 40)) console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
      const dir = path.join(root, 'bench', 'results');
      await mkdir(dir, { recursive: true });
      // The slash is replaced to keep the name a single file, as in trace-oa_jobdetail.json. All
      // collected events are written, not just those between the marks.
      await writeFile(path.join(dir, `trace-${c.page.replace(/\//g, '_')}.json`), JSON.stringify({ traceEvents: last.events }));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  // Setting the code rather than exiting lets pending output finish.
  process.exitCode = 1;
});
