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
