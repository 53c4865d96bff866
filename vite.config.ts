import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { resolve } from 'node:path';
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
          for (const file of launchChunks(ctx.bundle)) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          }
        }
        return { html, tags };
      },
    },
  };
}

/** The chunks of the screen root and the launch modules with what they import, minus what the host page loads anyway. */
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

function launchChunks(bundle: Bundle): string[] {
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
  return [...wanted].filter((f) => !hostFiles.has(f));
}

export default defineConfig({
  base: './',
  publicDir: 'src/assets',
  plugins: [startPage()],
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
