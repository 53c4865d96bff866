// Screen openings of several builds side by side, in one run: one stand-in server
// per build folder, the builds' openings interleaved turn by turn with a blank
// frame made on the call after each, so that a busy machine weighs on all alike.
//
//   npm run build -- --outDir /tmp/a && (change) && npm run build -- --outDir /tmp/b
//   DISTS=/tmp/a,/tmp/b BENCH_SCREENS=oa/jobdetail,notice node --import tsx bench/ab.ts
//
// BENCH_RATES (4) picks the CPU rate, RUNS (8) the openings per build after a
// warm-up one. Prints per screen and build the median opening, the first opening,
// the median blank frame and their ratio, and the builds' medians against the
// first build's (believe these ratios, not the milliseconds, on a shared machine).
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/chromium';
import { BLANK_FRAME_HTML, CANDIDATES, CONTEXT, openCall, startLoggedIn, type ScreenBenchOptions } from './screens';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 8) || 8);
const RATE = Number((process.env.BENCH_RATES ?? '4').split(',')[0]) || 4;
const dists = (process.env.DISTS ?? 'dist').split(',').map((d) => path.resolve(d.trim()));
const wanted = (process.env.BENCH_SCREENS ?? 'internationalcommercialcertificateadd,oa/jobdetail').split(',').map((p) => p.trim());

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : Number.NaN;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const builds: Array<{ name: string; o: ScreenBenchOptions; close: () => Promise<void> }> = [];
  for (const distDir of dists) {
    const server = await buildServer({ distDir, control: true });
    server.get('/__bench/blank-frame.html', (_q, r) => r.type('text/html; charset=utf-8').send(BLANK_FRAME_HTML));
    await server.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const newPage = async (rate: number): Promise<Page> => {
      const ctx = await browser.newContext(CONTEXT);
      await ctx.addInitScript({ content: 'window.__bench = { when: () => Promise.resolve(0), mark() {}, watch() {} };' });
      const page = await ctx.newPage();
      if (rate !== 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      return page;
    };
    builds.push({ name: path.basename(distDir), close: () => server.close(), o: { browsers: 1, runs: RUNS, base, server, newPage } });
  }
  try {
    for (const want of wanted) {
      const c = CANDIDATES.find((x) => x.page === want);
      if (!c) throw new Error(`no bench case for ${want}`);
      const close = async (p: Page) => {
        await p.evaluate(`window.__benchClose(${JSON.stringify(c.id)})`);
        await p.evaluate('window.__benchSettled()');
      };
      const pages: Page[] = [];
      const first: number[] = [];
      for (const b of builds) {
        const p = await startLoggedIn(b.o, RATE, c.role);
        if (c.opener) {
          await p.evaluate(openCall(c.opener, 'none'));
          await p.evaluate('window.__benchSettled()');
        }
        first.push(await p.evaluate<number>(openCall(c)));
        await close(p);
        pages.push(p);
      }
      const times = builds.map(() => ({ open: [] as number[], blank: [] as number[] }));
      // A warm-up turn, then the timed ones, each build in turn.
      for (let r = 0; r <= RUNS; r++) {
        for (let i = 0; i < builds.length; i++) {
          const p = pages[i];
          const ms = await p.evaluate<number>(openCall(c));
          await close(p);
          const blank = await p.evaluate<number>('window.__benchBlank()');
          await p.evaluate('window.__benchSettled()');
          if (r > 0) {
            times[i].open.push(ms);
            times[i].blank.push(blank);
          }
        }
      }
      const base = median(times[0].open);
      console.log(`${c.name} (${c.page}) at ${RATE}x:`);
      builds.forEach((b, i) => {
        const open = median(times[i].open);
        const blank = median(times[i].blank);
        console.log(
          `  ${b.name.padEnd(16)} ${open.toFixed(1).padStart(6)} ms (first ${first[i].toFixed(0)}), blank ${blank.toFixed(1)} ms = ${(open / blank).toFixed(2)}x, ${(open / base).toFixed(2)} of the first build`,
        );
      });
      for (const p of pages) await p.context().close();
    }
  } finally {
    for (const b of builds) await b.close();
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
