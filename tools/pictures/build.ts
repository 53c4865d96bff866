// Draws the app's pictures into src/assets and the stand-in's demo pictures into
// server/demo-pictures: `npm run pictures` (all of them) or
// `npm run pictures -- check1 home/tile` (those whose path contains a word).
// SVG files are written as they are; PNG and JPEG files are rendered by Chromium
// at three times their size. The words of banners and headings need a Chinese
// sans-serif font on this machine (Debian: fonts-noto-cjk). The build only copies
// the results: it never runs this.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../tests/e2e/chromium';
import pictures, { outPath } from './catalogue';
import { svg } from './draw';

const ROOT = join(import.meta.dirname, '../..');
const SCALE = 3;

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const only = process.argv.slice(2);
const chosen = pictures.filter((p) => only.length === 0 || only.some((w) => outPath(p).includes(w)));
const raster = chosen.filter((p) => !p.file.endsWith('.svg'));
if (raster.length && !hasChineseFont()) {
  console.error('No Chinese font found (fc-list :lang=zh): install one (apt-get install fonts-noto-cjk) before rendering.');
  process.exit(1);
}

for (const p of chosen.filter((q) => q.file.endsWith('.svg'))) {
  const out = join(ROOT, outPath(p));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, svg(p.w, p.h, p.body, p.defs));
}

if (raster.length) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: 100, height: 100 } });
  for (const p of raster) {
    const jpeg = /\.jpe?g$/.test(p.file);
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(
      `<!doctype html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg(p.w, p.h, p.body, p.defs)}</body>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(ROOT, outPath(p));
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 90 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: p.w, height: p.h },
    });
  }
  await browser.close();
}
console.log(`${chosen.length} pictures drawn (${raster.length} rendered at ${SCALE}x).`);
