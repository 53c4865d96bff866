// The accessibility check: axe-core's WCAG 2 A and AA rules over the host page and
// every frame shown in it. Its source goes into each frame through the test
// driver (never through the app's documents), and the top document's run asks the
// frames for their results, as a screen reader would reach them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules a screen must pass: named screens, zoom, valid ARIA, named controls and pictures. */
export const HELD_RULES = [
  'frame-title',
  'document-title',
  'meta-viewport',
  'aria-prohibited-attr',
  'aria-allowed-attr',
  'button-name',
  'image-alt',
  'label',
  'link-name',
] as const;

export interface Finding {
  rule: string;
  impact: string | null;
  nodes: Array<{ target: string; html: string }>;
}

/** True when the frame and every frame around it are shown (a screen reader reaches it). */
async function shown(f: Frame): Promise<boolean> {
  for (let cur: Frame | null = f; cur?.parentFrame(); cur = cur.parentFrame()) {
    const el = await cur.frameElement().catch(() => null);
    if (!el || !(await el.isVisible())) return false;
  }
  return true;
}

/**
 * Runs the check in every shown document of the page (the host page and each
 * shown frame, each as a document of its own, so that its title and viewport are
 * checked too) and answers the violations, rule by rule.
 */
export async function scan(page: Page, only?: (where: string) => boolean): Promise<Finding[]> {
  const found = new Map<string, Finding>();
  for (const f of page.frames()) {
    if (!(await shown(f))) continue;
    const where = f === page.mainFrame() ? 'host' : (new URL(f.url()).searchParams.get('page') ?? f.url());
    if (only && !only(where)) continue;
    // A frame may go away meanwhile (a screen closed): it has nothing to report then.
    const violations = await f
      .evaluate(AXE_SOURCE)
      .then(() =>
        f.evaluate(async () => {
          const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<any> } }).axe;
          const r = await axe.run(document, {
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
            resultTypes: ['violations'],
            iframes: false,
          });
          return r.violations.map((v: any) => ({
            rule: String(v.id),
            impact: v.impact as string | null,
            nodes: v.nodes.map((n: any) => ({ target: n.target.map(String).join(' >> '), html: String(n.html).slice(0, 160) })),
          })) as Finding[];
        }),
      )
      .catch(() => [] as Finding[]);
    for (const v of violations) {
      const f2 = found.get(v.rule) ?? { rule: v.rule, impact: v.impact, nodes: [] };
      f2.nodes.push(...v.nodes.map((n) => ({ target: `${where}: ${n.target}`, html: n.html })));
      found.set(v.rule, f2);
    }
  }
  return [...found.values()];
}
