// The layout rule: a file's folder tells which document it runs in and how far a
// change to it reaches. Screens and the page runtime reach the host page only
// through the Host object, so they import nothing but types from src/host/;
// nothing outside the screens imports a page, which the roots reach through the
// page table; an area's shared parts ("_" files) serve that area, and the runtime
// holds what several areas (or the platform itself) use.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { isPageModule } from '../../src/shared/pagefiles';

const SRC = path.resolve(import.meta.dirname, '../../src');
const SERVER = path.resolve(SRC, '../server');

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

/** Every module a file imports, types and stylesheets included, as a path below `root`. */
function allImports(file: string, root = SRC): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:\bfrom\s*|^import\s*|\bimport\(\s*)['"](\.{1,2}\/[^'"]+)['"]/gm)].map((m) => m[1]);
  return specs.map((sp) => {
    const r = path.resolve(path.dirname(file), sp);
    const found = [r, `${r}.ts`, path.join(r, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile()) ?? r;
    return path.relative(root, found);
  });
}

/** The area of a file below src/screens ("members", "oa/tasks"), else null. */
function areaOf(f: string): string | null {
  const m = /^screens\/(oa\/[^/]+|[^/]+)\//.exec(f);
  return m && m[1] !== 'oa' ? m[1] : null;
}

/**
 * Uses of an area's shared parts from another area, kept on purpose: the enterprise
 * side's cloud disk runs the staff cloud disk's folder, search and template routines
 * on its own disk; the attendance screens show and decide approvals with the
 * approvals' steps; the approvals show the attendance requests through their wire;
 * the task form reads the meeting handler's wire.
 */
const CROSS_AREA: readonly string[] = [
  'clouddisk -> screens/oa/clouddisk/_disk.ts',
  'clouddisk -> screens/oa/clouddisk/_folders.ts',
  'clouddisk -> screens/oa/clouddisk/_search.ts',
  'clouddisk -> screens/oa/clouddisk/_template.ts',
  'oa/approvals -> screens/oa/attendance/_requestwire.ts',
  'oa/attendance -> screens/oa/approvals/_steps.css',
  'oa/attendance -> screens/oa/approvals/_steps.ts',
  'oa/attendance -> screens/oa/approvals/_wire.ts',
  'oa/tasks -> screens/oa/meeting/_wire.ts',
];

/** Modules of the runtime that one area alone uses, kept there on purpose (each a platform service or widget). */
const ONE_AREA_RUNTIME: readonly string[] = ['runtime/calendar.ts', 'runtime/fileview.ts', 'runtime/slider.ts'];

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

  it("an area's shared parts are imported from that area only, but for the listed cross-area uses", () => {
    const uses = new Set<string>();
    for (const f of tsFiles(SRC)) {
      const from = areaOf(rel(f));
      for (const i of allImports(f)) {
        const to = areaOf(i);
        if (to !== null && to !== from && path.basename(i).startsWith('_')) uses.add(`${from ?? rel(f)} -> ${i}`);
      }
    }
    expect([...uses].sort()).toEqual([...CROSS_AREA]);
  });

  it('the runtime holds what several areas or the platform use: one area alone uses only the listed modules', () => {
    const importers = new Map<string, string[]>();
    for (const f of tsFiles(SRC)) for (const i of allImports(f)) importers.set(i, [...(importers.get(i) ?? []), rel(f)]);
    // The areas a module serves, directly or through other runtime modules; "platform" for the roots and the host.
    const served = (m: string, seen = new Set<string>()): Set<string> => {
      const out = new Set<string>();
      if (seen.has(m)) return out;
      seen.add(m);
      for (const u of importers.get(m) ?? []) {
        if (u.startsWith('runtime/')) for (const a of served(u, seen)) out.add(a);
        else out.add(areaOf(u) ?? 'platform');
      }
      return out;
    };
    const oneArea = tsFiles(path.join(SRC, 'runtime'))
      .map(rel)
      .filter((m) => {
        const areas = served(m);
        return areas.size === 1 && !areas.has('platform');
      });
    expect(oneArea.sort()).toEqual([...ONE_AREA_RUNTIME]);
  });

  it("the stand-in's modules import one way: no cycle among them", () => {
    const graph = new Map(tsFiles(SERVER).map((f) => [path.relative(SERVER, f), allImports(f, SERVER).filter((i) => !i.startsWith('..'))]));
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (m: string, trail: string[]) => {
      if (state.get(m) === 'done') return;
      if (state.get(m) === 'open') {
        cycles.push([...trail.slice(trail.indexOf(m)), m].join(' -> '));
        return;
      }
      state.set(m, 'open');
      for (const n of graph.get(m) ?? []) visit(n, [...trail, m]);
      state.set(m, 'done');
    };
    for (const m of graph.keys()) visit(m, []);
    expect(graph.size).toBeGreaterThan(30);
    expect(cycles).toEqual([]);
  });

  it('no function runs over 200 lines in src/ or server/: a long screen reads as its named steps', () => {
    const long: string[] = [];
    for (const f of [...tsFiles(SRC), ...tsFiles(SERVER)]) {
      const sf = ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (n: ts.Node): void => {
        if (ts.isFunctionLike(n) && 'body' in n && n.body) {
          const from = sf.getLineAndCharacterOfPosition(n.getStart()).line;
          const lines = sf.getLineAndCharacterOfPosition(n.end).line - from + 1;
          if (lines > 200) long.push(`${path.relative(path.resolve(SRC, '..'), f)}:${from + 1} (${lines} lines)`);
        }
        ts.forEachChild(n, visit);
      };
      visit(sf);
    }
    expect(long).toEqual([]);
  });

  it('the roots are the two entry points', () => {
    const html = ['index.html', 'screen.html'].map((f) => readFileSync(path.join(SRC, '..', f), 'utf8'));
    expect(html[0]).toContain('./src/entrypoints/host.ts');
    expect(html[1]).toContain('./src/entrypoints/screen.ts');
  });
});
