// Hostile content from the server (or a proxy rewriting its replies): files whose
// names and types lie, pages with scripts, popups. Whatever opens them, nothing of
// theirs runs in the app's origin: the canary on the host page stays untouched,
// local storage and the host's services stay out of reach.
import type { Page, Request } from '@playwright/test';
import { test, expect, type App } from '../fixtures';
import { TEST_PNG, pdfPages } from '../fixtures';
import { loginAs } from '../accounts/_helpers';
import { pdfFile } from './_helpers';

const ICC = 'ashx/internationalcommercialcertificate.ashx';
const INFO = 'internationalcommercialcertificateinfo';

// What a hostile page or picture tries, reported to the beacon address as it goes.
// A popup aims at the app through the window that opened it; a window with neither
// an opener nor a window above it reaches nothing but itself ("alone").
const PROBE = `(function(){var r={ran:'1'};var app=window.opener?window.opener.top:window.top;
if(app===window){r.top='alone'}else try{app.__canary='touched';r.top='touched'}catch(e){r.top='refused'}
try{r.ls=localStorage.getItem('ckey')===null?'empty':'read'}catch(e){r.ls='refused'}
if(app===window){r.host='alone'}else try{r.host=app.__velmoraHost?'reached':'none'}catch(e){r.host='refused'}
new Image().src='/hostile-beacon?'+new URLSearchParams(r)})()`;
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>${PROBE}</script><rect width="40" height="40"/></svg>`;
const PAGE = `<!doctype html><html><body><p id="hostile">hostile</p><script>${PROBE}</script></body></html>`;
const POPUP = `<!doctype html><html><body><p>opens a window</p><script>window.open('/hostile/page.html')</script></body></html>`;

/** A one-page PDF whose catalog runs a script when it opens (in a reader that runs scripts). */
const pdf = () => pdfFile(['Hostile'], '/OpenAction<</S/JavaScript/JS(top.__canary="touched")>>');

/** Files under misleading names and types, as the proxy serves them. */
const FILES: Record<string, { body: string | Buffer; type: string; shows: 'picture' | 'pdf' | null; opensAsPdf?: true }> = {
  'hostile/合同.pdf': { body: SVG, type: 'image/svg+xml', shows: null },
  'hostile/scan.png': { body: SVG, type: 'image/png', shows: null },
  'hostile/照片.jpg': { body: PAGE, type: 'text/html; charset=utf-8', shows: null },
  'hostile/report.docx': { body: pdf(), type: 'application/msword', shows: 'pdf' },
  'hostile/notice.txt': { body: TEST_PNG, type: 'text/html', shows: 'picture' },
  // A page served as a PDF, and one that opens like a PDF: the first is no PDF, the
  // second reaches the renderer as data, which finds no document in it.
  'hostile/页面.pdf': { body: PAGE, type: 'application/pdf', shows: null },
  'hostile/伪装.pdf': { body: `%PDF-1.4\n${PAGE}`, type: 'application/pdf', shows: null, opensAsPdf: true },
};

interface Probe {
  beacons: Array<Record<string, string>>;
  requests: string[];
}

/** Serves the hostile files and pages in every page of the run (popups included) and records the beacons. */
async function hostile(app: App, page: Page): Promise<Probe> {
  const probe: Probe = { beacons: [], requests: [] };
  const ctx = page.context();
  ctx.on('request', (r: Request) => {
    probe.requests.push(r.url());
    if (r.url().includes('/hostile-beacon')) probe.beacons.push(Object.fromEntries(new URL(r.url()).searchParams));
  });
  await ctx.route('**/hostile-beacon*', (r) => r.fulfill({ status: 204 }));
  await ctx.route('**/hostile/page.html', (r) => r.fulfill({ body: PAGE, contentType: 'text/html; charset=utf-8' }));
  await ctx.route('**/upload/file/hostile/**', (r) => {
    const name = decodeURIComponent(new URL(r.request().url()).pathname.replace(/^\/upload\/file\//, ''));
    const f = FILES[name];
    return f ? r.fulfill({ body: f.body, contentType: f.type }) : r.fulfill({ status: 404 });
  });
  await page.evaluate(() => {
    (window as any).__canary = 'untouched';
  });
  void app;
  return probe;
}

/**
 * Nothing ran in the app's origin; `ran` beacons (scripts of sandboxed pages) are allowed to say so.
 * `alone`: the beacons come from a popup that the opener rule cut off from the app (no opener).
 */
async function untouched(page: Page, probe: Probe, reach: 'refused' | 'alone' = 'refused'): Promise<void> {
  expect(await page.evaluate(() => (window as any).__canary)).toBe('untouched');
  for (const b of probe.beacons) expect(b).toEqual({ ran: '1', top: reach, ls: 'refused', host: reach });
}

test.describe('hostile files in the viewer (iOS flavour)', () => {
  test.use({ appOptions: { platform: 'ios' } });

  test('pictures and PDFs are drawn, scripts in pictures and pages never run, the rest fails to open', async ({ app, page, standIn }) => {
    const probe = await hostile(app, page);
    const launch = await app.frame('H3D7C2B8F');
    for (const [name, f] of Object.entries(FILES)) {
      const url = `${standIn.base}/upload/file/${encodeURIComponent(name).replace('%2F', '/')}`;
      await launch.evaluate((u) => (window as any).__velmora.common.OpenFileByIOS(u), url);
      const viewer = app.screen('openfile');
      if (f.shows === 'picture') {
        await expect(viewer.locator('#openfile-file img.fileview-picture')).toBeVisible();
        expect(await viewer.locator('#openfile-file img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      } else if (f.shows === 'pdf') {
        await expect(pdfPages(viewer)).toHaveCount(1);
      } else {
        await expect(viewer.locator('.openfile-failed')).toHaveText('打开失败');
        await expect(viewer.locator('#openfile-file > *')).toHaveCount(0);
      }
      await expect(app.waiting()).toHaveCount(0);
      // The file is data of the viewer, never a document of its own: the only frame
      // is the PDF renderer's, sandboxed, with the file's bytes handed to it.
      expect(await viewer.locator('object, embed').count()).toBe(0);
      expect(await viewer.locator('iframe').evaluateAll((fs) => fs.map((f) => [f.getAttribute('src'), f.getAttribute('sandbox')]))).toEqual(
        f.shows === 'pdf' ? [['pdfview.html', 'allow-scripts']] : [],
      );
      await app.back();
      await expect(app.frames('openfile')).toBeHidden();
    }
    await untouched(page, probe);
    expect(probe.beacons).toEqual([]);
  });
});

test.describe('hostile files downloaded and opened (Android flavour)', () => {
  test.use({ appOptions: { platform: 'android' } });

  test('a listed document opens in the viewer by its content; the rest alerts 打开失败; an encoded ".." never leaves the folder', async ({
    app,
    page,
    standIn,
  }) => {
    const probe = await hostile(app, page);
    await loginAs(app, 'qiye');
    // The detail as the server gives it, with the hostile documents listed.
    const { cid, ckey } = await app.storage();
    const q = new URLSearchParams({ type: '2', iccid: '3002', cid, ckey });
    const real = (await (await fetch(`${standIn.base}/${ICC}?${q}`)).json()) as Record<string, unknown>;
    const rows = [...Object.keys(FILES), 'demo/%2e%2e/%2E%2e/ashx/login.ashx', 'demo%2f..%2f..%2fashx%2flogin.ashx'].map((p, i) => ({
      iccfid: 90000 + i,
      iccftype: 'pdf',
      iccfname: `doc${i}.pdf`,
      iccfpath: p,
      iccfallpath: '/upload/file/' + p,
    }));
    await app.server.script(ICC, { kind: 'json', body: { ...real, Table2: rows } }, { type: '2' });
    await app.open(INFO, '商事证明书详细', { keys: { internationalcommercialcertificate_iccid: '3002' } });
    const s = app.screen(INFO);
    await expect(s.locator('.icc-doc')).toHaveCount(rows.length);
    const from = probe.requests.length;
    for (const [i, r] of rows.entries()) {
      const f = FILES[r.iccfpath];
      await s.locator('.icc-doc', { hasText: `doc${i}.pdf` }).click();
      if (f?.shows) {
        const viewer = app.screen('fileviewer');
        if (f.shows === 'picture') await expect(viewer.locator('#openfile-file img.fileview-picture')).toBeVisible();
        else await expect(pdfPages(viewer)).toHaveCount(1);
        await app.back();
        await expect(app.frames('fileviewer')).toHaveCount(0);
      } else if (f?.opensAsPdf) {
        // Its first bytes say PDF: the viewer opens, and its renderer finds no document.
        await expect(app.screen('fileviewer').locator('.openfile-failed')).toHaveText('打开失败');
        await expect(app.screen('fileviewer').locator('iframe')).toHaveCount(0);
        await app.back();
        await expect(app.frames('fileviewer')).toHaveCount(0);
      } else {
        await expect(app.dialog()).toContainText('打开失败');
        await app.dialog().getByText('确定').click();
      }
    }
    // Nothing was asked outside the file folder for the encoded paths.
    expect(probe.requests.slice(from).filter((u) => /login\.ashx/i.test(u))).toEqual([]);
    await untouched(page, probe);
    expect(probe.beacons).toEqual([]);
  });
});

test.describe('hostile pictures, links and popups', () => {
  test('the picture preview draws a scripted SVG as a picture: nothing runs', async ({ app, page, standIn }) => {
    const probe = await hostile(app, page);
    const launch = await app.frame('H3D7C2B8F');
    const svg = `${standIn.base}/upload/file/hostile/${encodeURIComponent('合同.pdf')}`;
    await launch.evaluate((u) => (window.top as any).__velmoraHost.preview.show([u]), svg);
    await expect(page.locator('.vm-preview-img')).toBeVisible();
    await expect.poll(() => page.locator('.vm-preview-img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(40);
    await app.back();
    await untouched(page, probe);
    expect(probe.beacons).toEqual([]);
  });

  test('a link in server markup opens in the sandboxed in-app browser, never in the screen', async ({ app, page, standIn }) => {
    const probe = await hostile(app, page);
    const markup = `<p style="margin-top:-500px;position:fixed">x</p><a href="${standIn.base}/hostile/page.html" target="_top">说明</a>`;
    await app.server.script('ashx/noviceIntroduction.ashx', { kind: 'json', body: [{ ncontent: markup }] });
    await app.open('disclaimer', '免责声明');
    const s = app.screen('disclaimer');
    await expect(s.locator('p', { hasText: 'x' })).not.toHaveAttribute('style', /margin|position/);
    await s.getByText('说明').click();
    await expect(app.frames('inappbrowser')).toBeVisible();
    const frame = app.frames('inappbrowser');
    expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-popups-to-escape-sandbox|allow-top-navigation/);
    await expect(app.screen('inappbrowser').locator('#hostile')).toBeVisible();
    // The page's script ran, in a sandbox of its own.
    await expect.poll(() => probe.beacons.length).toBe(1);
    expect(await (await app.frame('disclaimer')).evaluate(() => location.search)).toBe('?page=disclaimer');
    await untouched(page, probe);
  });

  test('a popup of a child web view stays in the sandbox', async ({ app, page }) => {
    const probe = await hostile(app, page);
    await page.context().route('**/jigou.html', (r) => r.fulfill({ body: POPUP, contentType: 'text/html; charset=utf-8' }));
    const popup = page.context().waitForEvent('page');
    await app.open('jigouxinxi', '机构信息');
    await (await popup).waitForLoadState();
    await expect.poll(() => probe.beacons.length).toBe(1);
    // Still sandboxed, and with no opener: a frame of another origin in the app opens no window that reaches it.
    await untouched(page, probe, 'alone');
  });

  test('a popup of the in-app browser stays in the sandbox', async ({ app, page, standIn }) => {
    const probe = await hostile(app, page);
    await page.context().route('**/hostile/opener.html', (r) => r.fulfill({ body: POPUP, contentType: 'text/html; charset=utf-8' }));
    const popup = page.context().waitForEvent('page');
    const launch = await app.frame('H3D7C2B8F');
    await launch.evaluate((u) => (window.top as any).__velmoraHost.browser.show(u), `${standIn.base}/hostile/opener.html`);
    await (await popup).waitForLoadState();
    await expect.poll(() => probe.beacons.length).toBe(1);
    await untouched(page, probe, 'alone');
  });

  test("an outside address at the app's own origin (a server's update address) opens in the sandboxed in-app browser", async ({
    app,
    page,
    standIn,
  }) => {
    // The first start's version check has gone out, so the scripted reply is left for the reload.
    await expect.poll(async () => (await app.server.log('ashx/appversion.ashx')).length).toBeGreaterThan(0);
    await app.server.script('ashx/appversion.ashx', {
      kind: 'json',
      body: [
        { a_enabled: '1', a_version: '9.0.0', android_path: `${standIn.base}/hostile/page.html`, ios_path: `${standIn.base}/hostile/page.html` },
      ],
    });
    await page.reload();
    const probe = await hostile(app, page);
    const windows: string[] = [];
    page.context().on('page', (p) => windows.push(p.url()));
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect(app.screen('inappbrowser').locator('#hostile')).toBeVisible();
    await expect.poll(() => probe.beacons.length).toBe(1);
    expect(windows).toEqual([]);
    await untouched(page, probe);
  });
});
