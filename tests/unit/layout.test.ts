// The layout rule: a file's folder tells which document it runs in. Screens and
// the page runtime reach the host page only through the Host object, so they
// import nothing but types from src/host/; nothing outside the screens imports a
// page, which the roots reach through the page table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPageModule } from '../../src/shared/pagefiles';

const SRC = path.resolve(import.meta.dirname, '../../src');

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return tsFiles(p);
    return p.endsWith('.ts') ? [p] : [];
  });
}

/** Value imports (not `import type`) of a file, resolved to paths below src/. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^import\s+(?!type\s)([^'"]*?)\s*(?:from\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    // `import { type A, type B } from` brings only types too.
    const names = m[1]
      .replace(/[{}]/g, '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
    out.push(path.relative(SRC, path.resolve(path.dirname(file), m[2])));
  }
  for (const m of text.matchAll(/import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) out.push(path.relative(SRC, path.resolve(path.dirname(file), m[1])));
  return out;
}

const rel = (f: string) => path.relative(SRC, f);

describe('layout', () => {
  it('screens and the runtime import only types from the host', () => {
    const bad = [...tsFiles(path.join(SRC, 'runtime')), ...tsFiles(path.join(SRC, 'screens'))].flatMap((f) =>
      valueImports(f)
        .filter((i) => i.startsWith('host/'))
        .map((i) => `${rel(f)} -> ${i}`),
    );
    expect(bad).toEqual([]);
  });

  it('nothing outside the screens imports a page: the roots reach pages through the page table the build writes', () => {
    const pages = new Set(
      tsFiles(path.join(SRC, 'screens'))
        .map(rel)
        .filter((f) => isPageModule('./' + f.slice('screens/'.length)))
        .map((f) => f.replace(/\.ts$/, '')),
    );
    expect(pages.size).toBeGreaterThan(200);
    const outside = tsFiles(SRC).filter((f) => !rel(f).startsWith('screens/'));
    const bad = outside.flatMap((f) =>
      valueImports(f)
        .filter((i) => pages.has(i.replace(/\.ts$/, '')))
        .map((i) => `${rel(f)} -> ${i}`),
    );
    expect(bad).toEqual([]);
  });

  it('the host imports no screen and no page runtime beyond the shared pure modules', () => {
    const bad = tsFiles(path.join(SRC, 'host')).flatMap((f) =>
      valueImports(f)
        .filter((i) => i.startsWith('screens/') || i.startsWith('runtime/') || i.startsWith('entrypoints/'))
        .map((i) => `${rel(f)} -> ${i}`),
    );
    expect(bad).toEqual([]);
  });

  it('server markup is drawn only through the rich-text routine', () => {
    const users = tsFiles(SRC)
      .filter((f) => /lit-html\/directives\/unsafe-html/.test(readFileSync(f, 'utf8')))
      .map(rel);
    expect(users).toEqual(['runtime/richtext.ts']);
  });

  it('screens read replies through the reply readers: no casts of reply records, no local null-to-text helper', () => {
    const bad = tsFiles(path.join(SRC, 'screens')).flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      const found: string[] = [];
      if (/as Record<string, unknown>/.test(text)) found.push(`${rel(f)}: cast of a reply record`);
      if (/=== null \|\| \w+ === undefined \? '' : String\(/.test(text)) found.push(`${rel(f)}: local null-to-text helper`);
      return found;
    });
    expect(bad).toEqual([]);
  });

  it('the roots are the two entry points', () => {
    const html = ['index.html', 'screen.html'].map((f) => readFileSync(path.join(SRC, '..', f), 'utf8'));
    expect(html[0]).toContain('./src/entrypoints/host.ts');
    expect(html[1]).toContain('./src/entrypoints/screen.ts');
  });
});
