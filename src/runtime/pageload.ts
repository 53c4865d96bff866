// Loads a screen's page into its frame from the page table's entry: the
// stylesheets first (the page is never drawn without them), the page's chunks
// fetched meanwhile, then the page's module. Paths are relative to the app's
// folder, where screen.html lies; only files of the app's own origin are loaded.
import type { PageFiles } from '../shared/pagefiles';

function own(path: string, doc: Document): URL {
  const url = new URL(path, doc.baseURI);
  if (url.origin !== doc.location.origin) throw new Error(`not a file of the app: ${path}`);
  return url;
}

function link(doc: Document, rel: string, url: URL): HTMLLinkElement {
  const l = doc.createElement('link');
  l.rel = rel;
  l.crossOrigin = '';
  l.href = url.href;
  doc.head.appendChild(l);
  return l;
}

function stylesheet(doc: Document, url: URL): Promise<void> {
  return new Promise((resolve, reject) => {
    const l = link(doc, 'stylesheet', url);
    l.addEventListener('load', () => resolve(), { once: true });
    l.addEventListener('error', () => reject(new Error(`stylesheet failed: ${url.pathname}`)), { once: true });
  });
}

export async function loadPage(files: PageFiles, doc: Document = document): Promise<unknown> {
  const main = own(files.js, doc);
  const styles = files.css.map((f) => stylesheet(doc, own(f, doc)));
  // What the page's chunk imports is asked for as soon as the chunk is read;
  // only what those import would wait, unless it is fetched ahead. While the
  // stylesheets load, the chunk and its own imports are fetched ahead too.
  const ahead = styles.length ? [files.js, ...files.near, ...files.deep] : files.deep;
  for (const f of ahead) link(doc, 'modulepreload', own(f, doc));
  await Promise.all(styles);
  return import(/* @vite-ignore */ main.href);
}
