// The page table: each page path maps to its screen module. Modules live in a
// folder per area; staff pages sit under oa/ and keep the "oa/" prefix in their
// path. Files whose name begins with "_" are shared parts, not pages.
//
// An area's own stylesheet, `_<area>.css` in its folder, goes with every page
// of the area before the page's module, so no page of the area is drawn
// without the area's styles, whatever its module imports.
const modules = import.meta.glob(['./**/*.ts', '!./pages.ts', '!./**/_*.ts']);
const styles = import.meta.glob('./**/_*.css');

export function pagePath(file: string): string {
  const parts = file.replace(/^\.\//, '').replace(/\.ts$/, '').split('/');
  const name = parts[parts.length - 1];
  return parts[0] === 'oa' ? `oa/${name}` : name;
}

/** The area stylesheet of a module's folder ("./enterprise/x.ts" -> "./enterprise/_enterprise.css"), when there is one. */
export function areaStyle(file: string): string | null {
  const dir = file.slice(0, file.lastIndexOf('/'));
  const style = `${dir}/_${dir.slice(dir.lastIndexOf('/') + 1)}.css`;
  return dir !== '.' && Object.hasOwn(styles, style) ? style : null;
}

export const pages: Record<string, () => Promise<unknown>> = {};
for (const [file, load] of Object.entries(modules)) {
  const style = areaStyle(file);
  pages[pagePath(file)] = style ? () => styles[style]().then(load) : load;
}
