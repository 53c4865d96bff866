import {
  build,
  createLogger,
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Logger,
  type Plugin,
  type Rollup,
} from 'vite';
import { createHash } from 'node:crypto';
import { rolldown } from 'rolldown';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { areaStyle, isPageModule, pagePath, pagesNamed, type PageFiles } from './src/shared/pagefiles.ts';
import manifest from './src/manifest.json' with { type: 'json' };

/** The modules the launch screen and the home tab run first, besides the screen root. */
const LAUNCH_MODULES = ['src/screens/shell/main.ts', 'src/screens/home/index.ts'];

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The host page starts its cold start without waiting on its own script: the
 * splash is drawn by the page itself, the settings and the page table are
 * preloaded as the page is read, and the chunks of the screen runtime, the
 * launch screen and the home tab are fetched beside the host's, so that the
 * frames find them ready.
 */
function startPage(): Plugin {
  return {
    name: 'velmora-start-page',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        // The settings are asked for as the page is read; the host's own request of
        // them takes this answer. It goes after the content policy, which governs it.
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/i.exec(html) ?? /<meta charset[^>]*>/i.exec(html);
        const at = policy ? policy.index + policy[0].length : html.indexOf('<head>') + '<head>'.length;
        const preload = (file: string) => `\n<link rel="preload" href="./${file}" as="fetch" crossorigin="anonymous">`;
        html = `${html.slice(0, at)}${preload('settings.json')}${preload(PAGE_TABLE)}${html.slice(at)}`;
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'div',
            attrs: { id: 'vm-splash' },
            children: `<img class="vm-splash-logo" src="./icon.png" alt=""><div class="vm-splash-name">${escapeHtml(manifest.name)}</div><div class="vm-waiting-icon"></div>`,
            injectTo: 'body-prepend',
          },
        ];
        if (ctx.bundle) {
          const { scripts, styles } = launchChunks(ctx.bundle);
          for (const file of scripts) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          }
          // The frames ask for their stylesheets before they run their page: fetched here, they come from the
          // cache. A prefetch, not a preload: the host page itself never applies them.
          for (const file of styles) {
            tags.push({ tag: 'link', attrs: { rel: 'prefetch', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          }
        }
        return { html, tags };
      },
    },
  };
}

const SCREENS = resolve(import.meta.dirname, 'src/screens');

/** A file under src/screens as the page rules name it ("./area/name.ts"). */
const screenPath = (file: string) => './' + relative(SCREENS, file).split('\\').join('/');

/** The absolute path of the area stylesheet of a page module ("./area/name.ts"), when there is one. */
function areaStylesheet(rel: string): string | null {
  const style = areaStyle(rel, (st) => existsSync(resolve(SCREENS, st)));
  return style ? resolve(SCREENS, style) : null;
}

/** Everything reachable from `starts` along `next`, the starts included. */
function reachable<T>(starts: Iterable<T>, next: (x: T) => Iterable<T>, into = new Set<T>()): Set<T> {
  const todo = [...starts];
  while (todo.length) {
    const x = todo.pop()!;
    if (into.has(x)) continue;
    into.add(x);
    todo.push(...next(x));
  }
  return into;
}

/**
 * Every page module of an area imports the area's stylesheet (`_<area>.css` in
 * its folder) before anything else, so the page is never drawn without it and
 * the stylesheet is fetched with the page's own chunks. The import goes on the
 * first line, so the module's lines keep their numbers.
 */
function areaStyles(): Plugin {
  return {
    name: 'velmora-area-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(SCREENS + '/') || !file.endsWith('.ts')) return null;
      const rel = screenPath(file);
      if (!isPageModule(rel)) return null;
      const style = areaStylesheet(rel);
      if (!style) return null;
      const own = './' + relative(dirname(file), style).split('\\').join('/');
      return { code: `import ${JSON.stringify(own)};${code}`, map: null };
    },
  };
}

/** The page table the build writes beside index.html: page path -> the files of its screen. */
const PAGE_TABLE = 'pages.json';

function pageModules(dir = SCREENS): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return pageModules(full);
    return isPageModule(screenPath(full)) ? [full] : [];
  });
}

/**
 * Every page module is a chunk of its own, and the page table (`pages.json`)
 * gives for each page its chunk, the stylesheets of the chunks it loads (in the
 * order they cascade), the chunks to fetch ahead: those a screen's frame does
 * not load with the screen root, and the pages its screen may open (the pages
 * its code names), whose files the host fetches ahead when the browser is idle.
 * The host reads the table once; a frame asks it for its own page only, so no
 * frame carries the table of every page.
 */
function pageTable(): Plugin {
  const modules = pageModules();
  let minify = true;
  return {
    name: 'velmora-page-table',
    apply: 'build',
    configResolved(config) {
      minify = config.build.minify !== false;
    },
    buildStart() {
      for (const id of modules) this.emitFile({ type: 'chunk', id, preserveSignature: false });
    },
    // After the build's own last steps (pure stylesheet chunks are gone by then).
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const imports = chunkImports(chunks);
        const root = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('screen.html'));
        if (!root) throw new Error('the screen root chunk is missing');
        const loaded = reachable([root.fileName], imports);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // Stylesheet files by the source they came from.
        const cssFiles = new Map<string, string>();
        for (const a of Object.values(bundle)) {
          if (a.type !== 'asset' || !a.fileName.endsWith('.css')) continue;
          for (const src of a.originalFileNames ?? []) cssFiles.set(resolve(import.meta.dirname, src), a.fileName);
        }
        const table: Record<string, PageFiles> = {};
        const pages = new Set(modules.map((id) => pagePath(screenPath(id))));
        // The texts a chunk's code names (string literals): the pages a screen opens are among them.
        const literals = new Map<string, Set<string>>();
        const named = (file: string) => {
          let set = literals.get(file);
          if (!set) {
            set = new Set();
            for (const m of (byFile.get(file)?.code ?? '').matchAll(/(["'`])([\w./-]{1,80})\1/g)) set.add(m[2]);
            literals.set(file, set);
          }
          return set;
        };
        for (const id of modules) {
          const chunk = chunks.find((c) => c.isEntry && c.facadeModuleId === id);
          if (!chunk) throw new Error(`no chunk for ${id}`);
          // Stylesheets after those of the chunks a chunk imports, as they apply.
          const css: string[] = [];
          const seen = new Set<string>();
          const visit = (file: string) => {
            if (seen.has(file)) return;
            seen.add(file);
            for (const f of imports(file)) visit(f);
            for (const f of byFile.get(file)?.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
          };
          visit(chunk.fileName);
          // The area's stylesheet comes first, whatever chunk carries it.
          const rel = screenPath(id);
          const area = areaStylesheet(rel);
          const areaFile = area ? cssFiles.get(area) : undefined;
          if (areaFile && css.includes(areaFile)) css.splice(0, css.length, areaFile, ...css.filter((f) => f !== areaFile));
          const own = [...reachable([chunk.fileName], imports)].filter((f) => !loaded.has(f));
          const near = new Set([chunk.fileName, ...chunk.imports]);
          const page = pagePath(rel);
          table[page] = {
            js: chunk.fileName,
            css: css.filter((f) => !(root.viteMetadata?.importedCss ?? new Set()).has(f)),
            near: own.filter((f) => near.has(f) && f !== chunk.fileName),
            deep: own.filter((f) => !near.has(f)),
            opens: pagesNamed(
              own.flatMap((f) => [...named(f)]),
              page,
              pages,
            ),
          };
        }
        const launch = new Set(LAUNCH_MODULES.map((m) => pagePath(screenPath(resolve(import.meta.dirname, m)))));
        await mergePageChunks(table, bundle, { loaded, launch, minify }, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }));
        mergeStylesheets(table, bundle, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }));
        this.emitFile({ type: 'asset', fileName: PAGE_TABLE, source: JSON.stringify(table) });
      },
    },
  };
}

/** Pages bundled at once while their chunks are merged. */
const MERGE_BATCH = 32;

/**
 * A page's own chunks (those its frame loads beyond the screen root) are always
 * loaded together: they go in one file per page, so that its frame asks for one
 * script and evaluates one module (a part several pages use is in each of their
 * files; a frame runs one page). A chunk that code outside the page's file may
 * load in the same frame (what the screen root or a library loaded on demand
 * imports) stays a file of its own, so that no module runs twice in a frame. The
 * launch pages keep their chunks, which the host page fetches ahead by name.
 * Chunks that no file loads any more are dropped from the build.
 */
async function mergePageChunks(
  table: Record<string, PageFiles>,
  bundle: Rollup.OutputBundle,
  { loaded, launch, minify }: { loaded: ReadonlySet<string>; launch: ReadonlySet<string>; minify: boolean },
  emit: (fileName: string, source: string) => void,
): Promise<void> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const statics = chunkImports(chunks);
  const edges = (file: string) => [...statics(file), ...(byFile.get(file)?.dynamicImports ?? []).filter((f) => byFile.has(f))];
  /** What a merged page file imports, to tell which chunks are still loaded. */
  const kept = new Set<string>();
  const mergeOne = async (page: string, entry: PageFiles): Promise<void> => {
    const own = new Set([entry.js, ...entry.near, ...entry.deep]);
    const dynamicOut = [...own].flatMap((f) => byFile.get(f)?.dynamicImports ?? []).filter((f) => byFile.has(f) && !own.has(f));
    const outside = reachable([...loaded, ...dynamicOut], edges);
    const inline = new Set([...own].filter((f) => !outside.has(f)));
    if (launch.has(page) || !inline.has(entry.js) || inline.size < 2) {
      for (const f of [entry.js, ...entry.near, ...entry.deep]) kept.add(f);
      return;
    }
    const dir = posix.dirname(entry.js);
    const spec = (file: string) => `./${posix.relative(dir, file)}`;
    const out = new Map<string, string>();
    const built = await rolldown({
      input: `/${entry.js}`,
      logLevel: 'silent',
      plugins: [
        {
          name: 'velmora-page-chunks',
          resolveId(source, importer) {
            if (!importer) return source;
            const file = posix.join(posix.dirname(importer.slice(1)), source);
            if (inline.has(file)) return `/${file}`;
            out.set(spec(file), file);
            return { id: spec(file), external: true };
          },
          load(id) {
            const c = byFile.get(id.slice(1));
            if (!c) throw new Error(`no chunk ${id}`);
            return c.code;
          },
        },
      ],
    });
    try {
      const { output } = await built.generate({ format: 'es', minify });
      const [first] = output;
      if (output.length !== 1 || first.type !== 'chunk') throw new Error(`the files of ${page} did not merge into one`);
      const name = posix.join(dir, byFile.get(entry.js)?.name ?? 'page');
      const file = `${name}-${createHash('sha256').update(first.code).digest('base64url').slice(0, 8)}.js`;
      emit(file, first.code);
      const near = first.imports.map((s) => out.get(s)).filter((f): f is string => !!f && !loaded.has(f));
      const rest = [...reachable(near, statics)].filter((f) => !loaded.has(f) && !near.includes(f));
      for (const f of [...first.imports, ...first.dynamicImports]) kept.add(out.get(f) ?? f);
      table[page] = { ...entry, js: file, near, deep: rest };
    } finally {
      await built.close();
    }
  };
  const pages = Object.entries(table);
  for (let i = 0; i < pages.length; i += MERGE_BATCH) await Promise.all(pages.slice(i, i + MERGE_BATCH).map(([p, e]) => mergeOne(p, e)));
  // What is still loaded: the two documents' own chunks, the kept files and what they load.
  const roots = chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('.html')).map((c) => c.fileName);
  const live = reachable([...roots, ...[...kept].filter((f) => byFile.has(f))], edges);
  for (const c of chunks) if (!live.has(c.fileName)) delete bundle[c.fileName];
}

/**
 * A page's stylesheets are always loaded together: a page with several gets one
 * file of them all, in the order they apply (pages with the same stylesheets
 * share it), so that its frame asks for one stylesheet and waits for one. The
 * files lie in the same folder, so their relative addresses stay right.
 */
function mergeStylesheets(table: Record<string, PageFiles>, bundle: Rollup.OutputBundle, emit: (fileName: string, source: string) => void): void {
  const merged = new Map<string, string>();
  const text = (file: string) => {
    const a = bundle[file];
    if (!a || a.type !== 'asset') throw new Error(`stylesheet ${file} is not in the build`);
    return typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source);
  };
  for (const entry of Object.values(table)) {
    if (entry.css.length < 2) continue;
    const key = entry.css.join('\n');
    let file = merged.get(key);
    if (!file) {
      const source = entry.css.map(text).join('\n');
      file = `assets/styles-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.css`;
      merged.set(key, file);
      emit(file, source);
    }
    entry.css = [file];
  }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** A chunk file -> the chunk files it imports (those of the bundle). */
function chunkImports(chunks: Chunk[]): (file: string) => string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  return (file) => (byFile.get(file)?.imports ?? []).filter((f) => byFile.has(f));
}

/**
 * The chunks of the screen root and the launch modules with what they import,
 * minus what the host page loads anyway, and the stylesheets of all of them.
 */
function launchChunks(bundle: Bundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const imports = chunkImports(chunks);
  // The two pages' entry chunks stand for their root modules.
  const of = (src: string) => chunks.filter((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(src)).map((c) => c.fileName);
  const hostFiles = reachable(of('index.html'), imports);
  const wanted = reachable(['screen.html', ...LAUNCH_MODULES].flatMap(of), imports);
  const styles = new Set<string>();
  for (const f of wanted) for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts: [...wanted].filter((f) => !hostFiles.has(f)), styles: [...styles] };
}

const SCREEN_ROOT = resolve(import.meta.dirname, 'src/entrypoints/screen.ts');

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code?: string | null } | null;
}

/** Small modules without stylesheets that at least this share of the pages use go with the screen runtime. */
const COMMON_SHARE = 1 / 6;
const COMMON_MAX_BYTES = 4000;

/**
 * The screen runtime in one chunk: what the screen root imports and the host
 * does not, and the small parts most pages use (icons, overlays, picker calls,
 * lit directives), so that a frame loads it with one request and a page rarely
 * waits for a chunk of such a part. What both documents use (the content
 * policy, icons, the opening animation ...) is one chunk of its own, which the
 * host page loads too.
 */
function runtimeChunk(): (id: string, ctx: ModuleGraph) => string | null {
  let runtime: Set<string> | null = null;
  const closure = (start: string, ctx: ModuleGraph) => reachable([start], (id) => ctx.getModuleInfo(id)?.importedIds ?? []);
  const plain = (id: string, ctx: ModuleGraph) => {
    const info = ctx.getModuleInfo(id);
    return !!info && !id.endsWith('.css') && !info.importedIds.some((d) => d.endsWith('.css')) && (info.code?.length ?? Infinity) <= COMMON_MAX_BYTES;
  };
  let shared: Set<string> | null = null;
  return (id, ctx) => {
    if (!runtime || !shared) {
      const host = closure(resolve(import.meta.dirname, 'src/entrypoints/host.ts'), ctx);
      const root = closure(SCREEN_ROOT, ctx);
      runtime = new Set([...root].filter((m) => !host.has(m) && !m.endsWith('.css')));
      const pages = pageModules();
      const users = new Map<string, number>();
      for (const p of pages) for (const m of closure(p, ctx)) users.set(m, (users.get(m) ?? 0) + 1);
      for (const [m, n] of users) {
        if (n >= pages.length * COMMON_SHARE && !host.has(m) && !m.startsWith(SCREENS + '/') && plain(m, ctx)) runtime.add(m);
      }
      // What both documents use, in one chunk of its own.
      shared = new Set([...host].filter((m) => (root.has(m) || users.has(m)) && !m.endsWith('.css')));
    }
    if (id === SCREEN_ROOT) return null;
    return runtime.has(id) ? 'runtime' : shared.has(id) ? 'shared' : null;
  };
}

/** One script of its own, as a classic script (an IIFE) that names no other file. */
async function classicScript(entry: string, fileName: string, define: Record<string, string> = {}): Promise<Rollup.OutputChunk> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    root: import.meta.dirname,
    publicDir: false,
    define,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'velmora' },
      rollupOptions: {
        output: { entryFileNames: fileName },
        // The renderer's code for Node (never reached in a browser) reads import.meta.
        onLog: (level, log, handler) => (log.code === 'EMPTY_IMPORT_META' ? undefined : handler(level, log)),
      },
    },
  });
  const chunk = (Array.isArray(out) ? out : [out as Rollup.RollupOutput])
    .flatMap((o) => o.output)
    .find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry);
  if (!chunk) throw new Error(`${entry} did not build`);
  return chunk;
}

/**
 * The PDF renderer's page (pdfview.html): a frame with an opaque origin, so its
 * script is one classic script (a module script would be fetched with CORS, which
 * a static server may not answer) carrying the renderer's worker as a text, from
 * which the frame starts it. Named by its content's hash like the other chunks.
 */
function pdfView(): Plugin {
  const entry = (name: string) => resolve(import.meta.dirname, 'src/entrypoints', name);
  return {
    name: 'velmora-pdf-view',
    apply: 'build',
    async generateBundle() {
      const worker = await classicScript(entry('pdfworker.ts'), 'pdfworker.js');
      const chunk = await classicScript(entry('pdfview.ts'), 'assets/pdfview-[hash].js', { __PDF_WORKER__: JSON.stringify(worker.code) });
      this.emitFile({ type: 'asset', fileName: chunk.fileName, source: chunk.code });
      const page = readFileSync(resolve(import.meta.dirname, 'pdfview.html'), 'utf8');
      if (!page.includes('%RENDERER%')) throw new Error('pdfview.html names no renderer script');
      this.emitFile({ type: 'asset', fileName: 'pdfview.html', source: page.replace('%RENDERER%', `./${chunk.fileName}`) });
    },
  };
}

/**
 * The build's own lines without its list of the written files (some 400 lines):
 * their count goes in its place. Warnings and errors pass unchanged.
 */
function quietLogger(): Logger {
  const logger = createLogger();
  const info = logger.info.bind(logger);
  const colour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
  const fileLine = /^dist\/\S+\s+[\d.,]+\s*[kM]?B\b/;
  logger.info = (msg, o) => {
    const lines = msg.split('\n');
    const kept = lines.filter((l) => !fileLine.test(l.replace(colour, '').trim()));
    if (kept.length === lines.length) return info(msg, o);
    const files = lines.length - kept.length;
    info([...kept.filter((l) => l.trim() !== ''), `${files} files written to dist/`].join('\n'), o);
  };
  return logger;
}

export default defineConfig({
  base: './',
  customLogger: quietLogger(),
  publicDir: 'src/assets',
  plugins: [areaStyles(), pageTable(), startPage(), pdfView()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app runs in knows module preloads: no polyfill module in each frame.
    modulePreload: { polyfill: false },
    // The sizes are the benchmark's to measure; the build need not compress every file to print them.
    reportCompressedSize: false,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        screen: resolve(import.meta.dirname, 'screen.html'),
      },
      // Merging the pages' chunks (the page table's last step) is most of the build's own time, as it is meant
      // to be: no note of it in every build's output.
      checks: { bundlerTimings: false },
      output: { codeSplitting: { groups: [{ name: runtimeChunk(), debugName: 'screen runtime', includeDependenciesRecursively: false }] } },
    },
  },
});
