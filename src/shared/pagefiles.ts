// How the files under src/screens serve pages. Modules live in a folder per
// area; staff pages sit under oa/ and keep the "oa/" prefix in their path. Files
// whose name begins with "_" are shared parts, not pages. Used by the page table
// and by the build, which gives every page of an area its area's stylesheet.

/** The page a module serves ("./oa/workspace/openfile.ts" -> "oa/openfile"). */
export function pagePath(file: string): string {
  const parts = file.replace(/^\.\//, '').replace(/\.ts$/, '').split('/');
  const name = parts[parts.length - 1];
  return parts[0] === 'oa' ? `oa/${name}` : name;
}

/** Whether a module (a path under src/screens, "./area/name.ts") is a page. */
export function isPageModule(file: string): boolean {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.startsWith('_') && file.replace(/^\.\//, '') !== 'pages.ts';
}

/**
 * The area stylesheet of a module's folder ("./enterprise/x.ts" ->
 * "./enterprise/_enterprise.css"), when `exists` says there is one.
 */
export function areaStyle(file: string, exists: (style: string) => boolean): string | null {
  const dir = file.slice(0, file.lastIndexOf('/'));
  const style = `${dir}/_${dir.slice(dir.lastIndexOf('/') + 1)}.css`;
  return dir !== '.' && dir !== '' && exists(style) ? style : null;
}
