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

export { resolvePage } from '../shared/pagefiles';
