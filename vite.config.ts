import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { areaStyle, isPageModule } from './src/shared/pagefiles.ts';
import manifest from './src/manifest.json' with { type: 'json' };

/** The modules the launch screen and the home tab run first, besides the screen root. */
const LAUNCH_MODULES = ['src/screens/shell/main.ts', 'src/screens/home/index.ts'];

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The host page starts its cold start without waiting on its own script: the
 * splash is drawn by the page itself, the settings are preloaded as the page is
 * read, and the
 * chunks of the screen runtime, the launch screen and the home tab are fetched
 * beside the host's, so that the frames find them ready.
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
        html = `${html.slice(0, at)}\n<link rel="preload" href="./settings.json" as="fetch" crossorigin="anonymous">${html.slice(at)}`;
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'div',
            attrs: { id: 'vm-splash' },
            children: `<div class="vm-splash-name">${escapeHtml(manifest.name)}</div><div class="vm-waiting-icon"></div>`,
            injectTo: 'body-prepend',
          },
        ];
        if (ctx.bundle) {
          const { scripts, styles } = launchChunks(ctx.bundle);
          for (const file of scripts) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          }
          // The frames ask for their stylesheets before they run their page: found here, they come from memory.
          for (const file of styles) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          }
        }
        return { html, tags };
      },
    },
  };
}

const SCREENS = resolve(import.meta.dirname, 'src/screens');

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
      const rel = './' + relative(SCREENS, file).split('\\').join('/');
      if (!isPageModule(rel)) return null;
      const style = areaStyle(rel, (s) => existsSync(resolve(SCREENS, s)));
      if (!style) return null;
      const own = './' + relative(dirname(file), resolve(SCREENS, style)).split('\\').join('/');
      return { code: `import ${JSON.stringify(own)};${code}`, map: null };
    },
  };
}

/**
 * The chunks of the screen root and the launch modules with what they import,
 * minus what the host page loads anyway, and the stylesheets of all of them.
 */
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

function launchChunks(bundle: Bundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const of = (src: string) => chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(src));
  const closure = (start: Chunk | undefined, into: Set<string>) => {
    const todo = start ? [start] : [];
    while (todo.length) {
      const c = todo.pop()!;
      if (into.has(c.fileName)) continue;
      into.add(c.fileName);
      for (const f of c.imports) {
        const dep = byFile.get(f);
        if (dep) todo.push(dep);
      }
    }
    return into;
  };
  // The two pages' entry chunks stand for their root modules.
  const hostFiles = closure(of('index.html'), new Set());
  const wanted = new Set<string>();
  for (const src of ['screen.html', ...LAUNCH_MODULES]) closure(of(src), wanted);
  const styles = new Set<string>();
  for (const f of wanted) for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts: [...wanted].filter((f) => !hostFiles.has(f)), styles: [...styles] };
}

export default defineConfig({
  base: './',
  publicDir: 'src/assets',
  plugins: [areaStyles(), startPage()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app runs in knows module preloads: no polyfill module in each frame.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        screen: resolve(import.meta.dirname, 'screen.html'),
      },
    },
  },
});
