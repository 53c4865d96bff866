// The page table: each page path maps to its screen module (see
// src/shared/pagefiles.ts for how files serve pages). Every page module of an
// area imports the area's own stylesheet, `_<area>.css` in its folder, first:
// the build adds that import (vite.config.ts), so no page of the area is drawn
// without the area's styles, whatever its module imports, and the stylesheet
// loads beside the page's own chunks.
import { pagePath } from '../shared/pagefiles';

const modules = import.meta.glob(['./**/*.ts', '!./pages.ts', '!./**/_*.ts']);

export const pages: Record<string, () => Promise<unknown>> = {};
for (const [file, load] of Object.entries(modules)) pages[pagePath(file)] = load;
