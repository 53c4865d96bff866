// The kiosk demo page: the QR codes a council kiosk shows, for trying kiosk
// printing with the stand-in. Scan one with the app's kiosk scanner from another
// screen, or save its picture and pick it with "scan from a picture".
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Store } from './store';
import { kioskPrinted } from './handlers/payments';

/** The kiosk's demo codes: a certificate print ("mch…") and a form print ("print…"). */
export const KIOSK_DEMO_CODES = [
  { name: 'mch', code: 'mch20270101K07', title: '证书打印 (certificate print)' },
  { name: 'print', code: 'print20270101K07', title: '表格打印 (form print)' },
] as const;

/**
 * The code the kiosk shows now: a code prints once, so after a print the kiosk
 * shows its next job's code (…K08, …K09, …).
 */
export function kioskCode(store: Store, first: string): string {
  const m = /^(.*K)(\d+)$/.exec(first);
  if (!m) return first;
  for (let n = Number(m[2]); ; n++) {
    const code = m[1] + String(n).padStart(m[2].length, '0');
    if (!kioskPrinted(store, code)) return code;
  }
}

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerKioskDemo(app: FastifyInstance): void {
  app.get('/kiosk/', async (_request, reply) => {
    const cards = await Promise.all(
      KIOSK_DEMO_CODES.map(async (k) => {
        const code = kioskCode(app.velmora.store, k.code);
        const svg = await QRCode.toString(code, { type: 'svg', width: 240, margin: 2 });
        return `<figure>${svg}<figcaption>${escape(k.title)}<br><code>${escape(code)}</code><br><a href="${k.name}.png" download="${k.name}.png">PNG</a></figcaption></figure>`;
      }),
    );
    reply.header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'");
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kiosk demo codes</title>
<style>body{font-family:sans-serif;margin:24px;color:#333}main{display:flex;flex-wrap:wrap;gap:32px}figure{margin:0;text-align:center}svg{width:240px;height:240px}</style>
</head><body><h1>Kiosk demo codes</h1>
<p>Scan a code with the app's kiosk scanner (首页 → 扫码打证), or save its picture and pick it there as a picture. Each code prints once: load this page again for the next one.</p>
<main>${cards.join('')}</main></body></html>`);
  });

  for (const k of KIOSK_DEMO_CODES) {
    app.get(`/kiosk/${k.name}.png`, async (_request, reply) =>
      reply.type('image/png').send(await QRCode.toBuffer(kioskCode(app.velmora.store, k.code), { width: 300, margin: 2 })),
    );
  }
}
