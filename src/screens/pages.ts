// The page table: each page path maps to its screen module. Modules live in a
// folder per area; staff pages sit under oa/ and keep the "oa/" prefix in their
// path. Files whose name begins with "_" are shared parts, not pages.
const modules = import.meta.glob(['./**/*.ts', '!./pages.ts', '!./**/_*.ts']);

export function pagePath(file: string): string {
  const parts = file.replace(/^\.\//, '').replace(/\.ts$/, '').split('/');
  const name = parts[parts.length - 1];
  return parts[0] === 'oa' ? `oa/${name}` : name;
}

export const pages: Record<string, () => Promise<unknown>> = {};
for (const [file, load] of Object.entries(modules)) pages[pagePath(file)] = load;
