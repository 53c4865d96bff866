// Preview groups: the pictures of one record open together in the full-screen
// preview, which pages through that group only. Only http(s) addresses are shown.
import { host } from '../../../runtime/host';

/** Absolute http(s) addresses of the group, in order; anything else is left out. */
export function groupAddresses(urls: readonly string[], base: string): string[] {
  const out: string[] = [];
  for (const u of urls) {
    try {
      const a = new URL(u, base);
      if (a.protocol === 'http:' || a.protocol === 'https:') out.push(a.href);
    } catch {
      // not an address
    }
  }
  return out;
}

/** Opens the group at the picture `url` (the first one when it is not in the group). */
export function openPreviewGroup(urls: readonly string[], url: string): void {
  const list = groupAddresses(urls, location.href);
  const [at] = groupAddresses([url], location.href);
  if (list.length === 0) return;
  host().preview.show(list, { current: Math.max(0, list.indexOf(at)) });
}
