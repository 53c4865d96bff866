// Helpers of the security tests: the stand-in's real replies with chosen fields
// rewritten on the way, as a hostile server (or a proxy) would send them.
import type { Page } from '@playwright/test';

/** The reply with the named fields (string values, at any depth) given by `value`. */
export function rewritten(v: unknown, fields: ReadonlySet<string>, value: (old: string) => string): unknown {
  if (Array.isArray(v)) return v.map((x) => rewritten(x, fields, value));
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, fields.has(k) && typeof x === 'string' ? value(x) : rewritten(x, fields, value)]),
    );
  }
  return v;
}

/** Every JSON reply of the handler at this address (under the page's origin) comes with these fields rewritten. */
export async function rewrite(page: Page, handler: string, fields: string[], value: (old: string) => string): Promise<() => Promise<void>> {
  const set = new Set(fields);
  const pattern = `**/${handler}*`;
  await page.route(pattern, async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return route.fulfill({ response: res, body: text });
    }
    return route.fulfill({ response: res, json: rewritten(json, set, value) });
  });
  return () => page.unroute(pattern);
}

/**
 * A PDF with one page per text (and its cross-reference table); `catalog` adds
 * entries to its catalog (an OpenAction, say).
 */
export function pdfFile(pages: string[], catalog = ''): Buffer {
  const n = pages.length;
  // Objects: 1 catalog, 2 pages, 3 font, then a page and its content for each text.
  const kids = pages.map((_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objs = [
    `<</Type/Catalog/Pages 2 0 R${catalog}>>`,
    `<</Type/Pages/Kids[${kids}]/Count ${n}>>`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  for (const [i, t] of pages.entries()) {
    const content = `BT /F1 18 Tf 30 330 Td (${t}) Tj ET`;
    objs.push(`<</Type/Page/Parent 2 0 R/MediaBox[0 0 298 420]/Resources<</Font<</F1 3 0 R>>>>/Contents ${5 + 2 * i} 0 R>>`);
    objs.push(`<</Length ${content.length}>>\nstream\n${content}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const at: number[] = [];
  objs.forEach((o, i) => {
    at.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const x = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${at.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<</Size ${objs.length + 1}/Root 1 0 R>>\nstartxref\n${x}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
