// The kiosk demo page: the QR codes a council kiosk shows, for trying kiosk
// printing with the stand-in. Scan one with the app's kiosk scanner from another
// screen, or save its picture and pick it with "scan from a picture".
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

/** The kiosk's demo codes: a certificate print ("mch…") and a form print ("print…"). */
export const KIOSK_DEMO_CODES = [
  { name: 'mch', code: 'mch20270101K07', title: '证书打印 (certificate print)' },
  { name: 'print', code: 'print20270101K07', title: '表格打印 (form print)' },
] as const;

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerKioskDemo(app: FastifyInstance): void {
  app.get('/kiosk/', async (_request, reply) => {
    const cards = await Promise.all(
      KIOSK_DEMO_CODES.map(async (k) => {
        const svg = await QRCode.toString(k.code, { type: 'svg', width: 240, margin: 2 });
        return `<figure>${svg}<figcaption>${escape(k.title)}<br><code>${escape(k.code)}</code><br><a href="${k.name}.png" download="${k.name}.png">PNG</a></figcaption></figure>`;
      }),
    );
    reply.header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'");
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kiosk demo codes</title>
<style>body{font-family:sans-serif;margin:24px;color:#333}main{display:flex;flex-wrap:wrap;gap:32px}figure{margin:0;text-align:center}svg{width:240px;height:240px}</style>
</head><body><h1>Kiosk demo codes</h1>
<p>Scan a code with the app's kiosk scanner (首页 → 扫码打证), or save its picture and pick it there as a picture.</p>
<main>${cards.join('')}</main></body></html>`);
  });

  for (const k of KIOSK_DEMO_CODES) {
    app.get(`/kiosk/${k.name}.png`, async (_request, reply) =>
      reply.type('image/png').send(await QRCode.toBuffer(k.code, { width: 300, margin: 2 })),
    );
  }
}
