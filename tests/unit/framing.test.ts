/*
 * Feeds framedByOwnOrigin with fake window chains and expects true only when the page is on top or
 * its ancestors share its origin. A foreign ancestor can show up in two ways, by a throwing
 * location or by the ancestorOrigins list, and one is enough for false.
 */
import { describe, expect, it } from 'vitest';
import { framedByOwnOrigin } from '../../src/host/framing';

const APP = 'https://app.example';

/** A chain of windows, innermost first; a window of another origin throws when its location is read from ours. */
function chain(origins: string[], listed?: string[]): Window {
  const wins: Record<string, unknown>[] = origins.map(() => ({}));
  wins.forEach((w, i) => {
    const origin = origins[i];
    Object.defineProperty(w, 'location', {
      get() {
        if (origin !== APP) throw new DOMException('Blocked a frame', 'SecurityError');
        // The list sits on the innermost window alone; undefined imitates a browser without
        // ancestorOrigins, where the parents have to be walked.
        return { origin, ancestorOrigins: i === 0 ? listed : undefined };
      },
    });
    // The outermost window is its own parent, as in a browser, so a walk upwards can tell where to
    // stop.
    w.parent = wins[i + 1] ?? w;
    w.top = wins[wins.length - 1];
  });
  return wins[0] as unknown as Window;
}

describe('the host page runs only as the top document or inside pages of its own origin', () => {
  it.each([
    ['the top document', [APP], undefined, true],
    ['framed by its own origin', [APP, APP], undefined, true],
    ['two levels of its own origin', [APP, APP, APP], [APP, APP], true],
    ['framed by another site', [APP, 'https://evil.example'], undefined, false],
    ['framed by its own origin inside another site', [APP, APP, 'https://evil.example'], undefined, false],
    ['another site listed among the ancestors', [APP, APP], ['https://evil.example'], false],
    ['an opaque ancestor', [APP, APP], ['null'], false],
  ])('%s -> %s', (_, origins, listed, ok) => {
    expect(framedByOwnOrigin(chain(origins as string[], listed as string[] | undefined))).toBe(ok);
  });
});
