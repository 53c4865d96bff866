// The application-number card: the QR code of the number in the detail's
// header, and on a tap the CODE39 card the user shows at the front desk. Its
// dimmed backdrop closes only through the card's close image (or the back key).
//
//   const card = numberCard({ kind: 'consular', noNumber: '该领事认证暂未生成编号', redraw: draw });
//   <a id="qr" @click=${() => card.tap(no)}><canvas id="qrcode"></canvas></a>   // header
//   ${card.view()}                                                            // end of the screen
//   void drawHeaderQr(no);                                                    // after each draw of a record
import { html, nothing, type TemplateResult } from 'lit-html';
import { canCode39, drawCode39, drawQrCode } from './lib/codes';
import { toast } from './ui';
import { ScreenOverlay } from './overlay';
import './numbercard.css';
import { CJK_SANS } from '../shared/fonts';

export type NumberKind = 'consular' | 'certificate';

const GAP = ' '.repeat(7);

/** The toast for a number that CODE39 cannot carry. */
export const CANNOT_DRAW = '此编号无法生成条形码';

/**
 * The line under the bars. Consular numbers: characters 1-2, 3-8 and 9-12, one
 * blank between two characters of a group and seven between groups; later
 * characters are left out and missing ones stay empty. Certificate numbers:
 * characters 1-6 and 7-10 spaced, seven blanks between, the rest unspaced.
 */
export function numberCaption(kind: NumberKind, no: string): string {
  const c = Array.from(no);
  if (kind === 'certificate') return c.slice(0, 6).join(' ') + GAP + c.slice(6, 10).join(' ') + ' ' + c.slice(10).join('');
  const group = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => c[from + i] ?? '').join(' ');
  return group(0, 2) + GAP + group(2, 8) + GAP + group(8, 12);
}

/** Draws the header's QR code of the number (42 px, level H) into `#qrcode`. */
export async function drawHeaderQr(no: string): Promise<void> {
  const c = document.getElementById('qrcode');
  if (c instanceof HTMLCanvasElement) await drawQrCode(c, no, { size: 42, level: 'H', dark: '#000000', light: '#ffffff' });
}

export interface NumberCard {
  readonly open: boolean;
  /** A tap on the QR box: shows the card, or toasts when there is no number yet. */
  tap(no: string): void;
  close(): void;
  view(): TemplateResult | typeof nothing;
}

export function numberCard(o: { kind: NumberKind; noNumber: string; redraw(): void; hasNumber?(no: string): boolean }): NumberCard {
  let open = false;
  let shown = '';
  // The back key closes the card as its close image does.
  const overlay = new ScreenOverlay(() => card.close());
  const has = o.hasNumber ?? ((no: string) => no !== '');
  const card: NumberCard = {
    get open() {
      return open;
    },
    tap(no: string) {
      if (!has(no)) {
        toast(o.noNumber);
        return;
      }
      // A number the bars cannot carry would open an empty card.
      if (!canCode39(no)) {
        toast(CANNOT_DRAW);
        return;
      }
      open = true;
      shown = no;
      overlay.open();
      o.redraw();
      overlay.focusIn(document.getElementById('numbercard'));
      const c = document.getElementById('barcode');
      if (c instanceof HTMLCanvasElement) {
        drawCode39(c, no, {
          barWidth: 3,
          height: 100,
          text: numberCaption(o.kind, no),
          textMargin: 5,
          fontSize: 40,
          font: CJK_SANS,
          bold: true,
          textAlign: 'justify',
          background: '#ffffff',
          lineColor: '#000000',
          margin: 15,
        });
      }
    },
    close() {
      open = false;
      overlay.close();
      o.redraw();
    },
    view() {
      if (!open) return nothing;
      return html`<div class="nc-mask" id="cardMask"></div>
        <div class="nc-card" id="numbercard" role="dialog" aria-modal="true" aria-label=${numberCaption(o.kind, shown)}>
          <canvas id="barcode" role="img" aria-label=${numberCaption(o.kind, shown)}></canvas>
          <div class="nc-tip">请将此码出示给Quellane前台人员</div>
          <img class="nc-close" id="closecard" role="button" tabindex="0" src="images/closetab.png" alt="关闭" @click=${() => card.close()} />
        </div>`;
    },
  };
  return card;
}
