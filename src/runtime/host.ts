// The screen's way to its host and to its own screen record.
import type { Host } from '../host/host';
import type { Screen } from '../host/screens';

export function host(): Host {
  const h = (window.top as Window | null)?.__velmoraHost;
  if (!h) throw new Error('not running inside the Velmora host');
  return h;
}

/** This screen, as the host knows it (null once closed). */
export function me(): Screen | null {
  return host().screens.of(window);
}

/** The page path this screen was loaded from ("login", "oa/index"). */
export function currentPage(): string {
  return new URLSearchParams(location.search).get('page') ?? '';
}

export function platform(): 'android' | 'ios' {
  return host().platform;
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
