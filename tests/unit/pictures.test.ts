// Pictures of the package are drawn, not written with a font: a glyph such as an
// emoji or a symbol shows as an empty box where no font has it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickedNameOf } from '../../src/shared/picturename';
import pictures, { outPath } from '../../tools/pictures/catalogue';
import { svg } from '../../tools/pictures/draw';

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
  ]
    .flatMap(sources)
    .concat(['src/screens/oa/meeting/meetingchoose.ts', 'src/screens/oa/workspace/my.ts']);
  it.each(files)('%s writes no arrow, close, menu or refresh glyph', (file) => {
    expect(readFileSync(file, 'utf8')).not.toMatch(/[‹›×✕✖☰⟳↻]/u);
  });
  // Every screen's own header has the one back arrow of the runtime (the title bar's chevron).
  it.each(sources('src/screens').filter((f) => f.endsWith('.ts')))('%s draws no back arrow of its own', (file) => {
    expect(readFileSync(file, 'utf8')).not.toMatch(/aria-label="返回"/);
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

describe('screen pictures', () => {
  // A picture a screen names by a fixed address is a file of the package.
  const modules = sources('src').filter((f) => f.endsWith('.ts'));
  it.each(modules)('%s names only pictures that exist', (file) => {
    const ts = readFileSync(file, 'utf8');
    for (const m of ts.matchAll(/['"`](?:\.\.\/)*(images\/[\w\-/.]+\.(?:png|jpe?g|svg))['"`]/g)) {
      expect(existsSync(join('src/assets', m[1])), m[1]).toBe(true);
    }
  });
});

describe('tile pictures', () => {
  // The tiles of one screen each say their own label: no sign twice, whatever its colour.
  const homes = sources('src/screens/home').filter((f) => f.endsWith('.ts'));
  it.each(homes)('%s gives each tile its own sign', (file) => {
    const signs = [...readFileSync(file, 'utf8').matchAll(/images\/home\/tile\/([a-z]+)-[a-z]+\.svg/g)].map((m) => m[1]);
    expect(signs.filter((s, i) => signs.indexOf(s) !== i)).toEqual([]);
  });
});

/** Width and height of a PNG or baseline/progressive JPEG file. */
function pixelSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  for (let i = 2; i < b.length; ) {
    const marker = b[i + 1];
    if (marker === 0xc0 || marker === 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`${file}: no picture size`);
}

describe('drawn pictures', () => {
  // The pictures tools/pictures draws are committed as it writes them: the SVGs
  // as drawn, the PNGs and JPEGs at three times the size the screens show them.
  // The stand-in's demo pictures are among them.
  it.each(pictures.filter((p) => p.file.endsWith('.svg')).map((p) => [outPath(p), p] as const))('%s is the drawing', (file, p) => {
    expect(readFileSync(file, 'utf8')).toBe(svg(p.w, p.h, p.body, p.defs));
  });
  it.each(pictures.filter((p) => !p.file.endsWith('.svg')).map((p) => [outPath(p), p] as const))('%s is rendered at 3x', (file, p) => {
    expect(pixelSize(file)).toEqual([p.w * 3, p.h * 3]);
  });
  it('every drawn demo picture is one the catalogue draws', () => {
    const drawn = new Set(pictures.map(outPath));
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]));
    expect(files('server/demo-pictures').filter((f) => !drawn.has(f))).toEqual([]);
  });
});
