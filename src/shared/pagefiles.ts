// How the files under src/screens serve pages. Modules live in a folder per
// area; staff pages sit under oa/ and keep the "oa/" prefix in their path. Files
// whose name begins with "_" are shared parts, not pages. The build writes the
// page table from these rules (vite.config.ts) and gives every page of an area
// its area's stylesheet.

/** A page's entry of the page table; the paths are relative to the app's folder. */
export interface PageFiles {
  /** The page's own chunk. */
  js: string;
  /** The stylesheets it needs beyond the screen root's, in the order they apply. */
  css: string[];
  /** The chunks the page's chunk imports itself (beyond the screen root's). */
  near: string[];
  /** The chunks those import in turn, fetched ahead so that none waits for another. */
  deep: string[];
  /** The pages its screen may open (their paths), whose files the host fetches ahead when the browser is idle. */
  opens: string[];
}

/**
 * The pages named by the string literals of a page's code: a name is taken as
 * the host takes an opened path (against the page's folder) or, failing that,
 * as a path from the app's folder; the page itself is left out.
 */
export function pagesNamed(literals: Iterable<string>, page: string, pages: ReadonlySet<string>): string[] {
  const out = new Set<string>();
  for (const name of literals) {
    const target = [resolvePage(page, name), resolvePage('', name)].find((p) => pages.has(p));
    if (target !== undefined && target !== page) out.add(target);
  }
  return [...out].sort();
}

/** Resolves a page path against the folder of the opener's page. */
export function resolvePage(openerPage: string, path: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'));
  const folder = openerPage.includes('/') ? openerPage.slice(0, openerPage.lastIndexOf('/') + 1) : '';
  return normalise((folder + path).split('/'));
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/').replace(/\.html$/, '');
}

/** The page a module serves ("./oa/workspace/openfile.ts" -> "oa/openfile"). */
export function pagePath(file: string): string {
  const parts = file.replace(/^\.\//, '').replace(/\.ts$/, '').split('/');
  const name = parts[parts.length - 1];
  return parts[0] === 'oa' ? `oa/${name}` : name;
}

/** Whether a module (a path under src/screens, "./area/name.ts") is a page. */
export function isPageModule(file: string): boolean {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.startsWith('_');
}

/**
 * The area stylesheet of a module's folder ("./enterprise/x.ts" ->
 * "./enterprise/_enterprise.css"), when `exists` says there is one.
 */
export function areaStyle(file: string, exists: (style: string) => boolean): string | null {
  const dir = file.slice(0, file.lastIndexOf('/'));
  const style = `${dir}/_${dir.slice(dir.lastIndexOf('/') + 1)}.css`;
  return dir !== '.' && exists(style) ? style : null;
}
