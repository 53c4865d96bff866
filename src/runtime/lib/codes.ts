// Drawing codes into a screen: a QR code and a CODE39 barcode, each onto a
// canvas of the calling screen's document.
import QRCode from 'qrcode';
import JsBarcode from 'jsbarcode';

export interface QrOptions {
  /** Side of the drawn code in CSS px. */
  size: number;
  /** Error correction level. */
  level?: 'L' | 'M' | 'Q' | 'H';
  dark?: string;
  light?: string;
}

/** Draws `text` as a QR code on the canvas; false when it cannot be drawn. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, o: QrOptions): Promise<boolean> {
  try {
    await QRCode.toCanvas(canvas, text === '' ? ' ' : text, {
      width: o.size,
      margin: 0,
      errorCorrectionLevel: o.level ?? 'M',
      color: { dark: o.dark ?? '#000000', light: o.light ?? '#ffffff' },
    });
    canvas.style.width = `${o.size}px`;
    canvas.style.height = `${o.size}px`;
    return true;
  } catch {
    return false;
  }
}

export interface Code39Options {
  /** Width of the narrowest bar. */
  barWidth: number;
  height: number;
  /** The human-readable line under the bars; the code itself when omitted. */
  text?: string;
  /** Gap between the bars and the line. */
  textMargin?: number;
  fontSize?: number;
  font?: string;
  textAlign?: 'left' | 'center' | 'right' | 'justify';
  background?: string;
  lineColor?: string;
  /** Quiet margin on every side. */
  margin?: number;
  /** The caption in the bold face of its font. */
  bold?: boolean;
}

/** Whether CODE39 can carry the code (digits, letters, blank and - . $ / + %; letters in either case). */
export function canCode39(code: string): boolean {
  return /^[0-9A-Z\-. $/+%]+$/.test(code.toUpperCase());
}

/** Draws `code` as a CODE39 barcode on the canvas; false when the code holds characters CODE39 cannot carry. */
export function drawCode39(canvas: HTMLCanvasElement, code: string, o: Code39Options): boolean {
  let valid = true;
  try {
    JsBarcode(canvas, code, {
      format: 'CODE39',
      width: o.barWidth,
      height: o.height,
      displayValue: true,
      text: o.text,
      textMargin: o.textMargin ?? 2,
      fontSize: o.fontSize ?? 20,
      font: o.font ?? 'monospace',
      fontOptions: o.bold ? 'bold' : '',
      // The library centres, left- or right-aligns; a justified line is centred.
      textAlign: o.textAlign === 'justify' ? 'center' : (o.textAlign ?? 'center'),
      background: o.background ?? '#ffffff',
      lineColor: o.lineColor ?? '#000000',
      margin: o.margin ?? 10,
      valid: (v: boolean) => {
        valid = v;
      },
    });
  } catch {
    return false;
  }
  return valid;
}
