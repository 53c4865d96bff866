// Pictures of the package are drawn, not written with a font: a glyph such as an
// emoji or a symbol shows as an empty box where no font has it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickedNameOf } from '../../src/shared/picturename';

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? svgFiles(p) : p.endsWith('.svg') ? [p] : [];
  });
}

describe('package pictures', () => {
  it.each(svgFiles('src/assets'))('%s writes no symbol glyphs', (file) => {
    const texts = [...readFileSync(file, 'utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    for (const t of texts) expect(t).toMatch(/^[\p{Script=Han}A-Za-z0-9 ]+$/u);
  });
});

describe('pickedNameOf', () => {
  it.each([
    [{ name: 'a.png' }, 'a.png'],
    [{ name: 'C:\\fakepath\\合同 1.jpg' }, '合同 1.jpg'],
    [{ name: '/sdcard/DCIM/b.jpg' }, 'b.jpg'],
    [{ name: 'x,y;z.jpg' }, 'x_y_z.jpg'],
    [{ name: '' }, 'IMG_local.jpg'],
    [{ name: '  ' }, 'IMG_local.jpg'],
    [{}, 'IMG_local.jpg'],
  ])('%o is uploaded as %s', (file, want) => {
    expect(pickedNameOf(file, 'IMG_local.jpg')).toBe(want);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? sources(p) : /\.(ts|css|html)$/.test(p) ? [p] : [];
  });
}

describe('icons', () => {
  // Arrows, close marks and the menu bars come from the icon set, not from a font.
  const files = [
    'src/host',
    'src/screens/shell',
    'src/screens/home',
    'src/screens/enterprise',
    'src/screens/certificates',
    'src/screens/oa/attendance',
  ].flatMap(sources);
  it.each(files)('%s writes no arrow, close or menu glyph', (file) => {
    expect(readFileSync(file, 'utf8')).not.toMatch(/[‹›×✕✖☰]/u);
  });
});

describe('style sheet pictures', () => {
  // A picture a style sheet names by a relative path is a file of the package there,
  // so the build resolves it (an unresolved one is left as a path that answers 404).
  const sheets = sources('src').filter((f) => f.endsWith('.css'));
  it.each(sheets)('%s names only pictures that exist', (file) => {
    const css = readFileSync(file, 'utf8');
    for (const m of css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
      const ref = m[1];
      if (/^(data:|https?:|#|var\()/.test(ref)) continue;
      expect(existsSync(join(dirname(file), ref)), ref).toBe(true);
    }
  });
});
