// The kiosk's fee message, as the print push page posts it to the print screen:
// "amount,name;kiosk code[;image name]".

/** How long a print whose reply was lost waits for the kiosk's fee message before it says it cannot tell. */
export const FEE_WAIT = 15000;

export interface FeeMessage {
  /** The first field: the amount and the certificate name joined by ",". */
  payData: string;
  /** The image name of the third field; null when the message brings none. */
  img: string | null;
}

export interface FeeSource {
  /** The origin of the server (`basePath`). */
  origin: string;
  /** The window of the screen's own hidden push page frame. */
  source: unknown;
  /** The stored kiosk code. */
  code: string;
}

/**
 * The fee of a posted message, or null when the message is to be ignored: it
 * must come from the server's origin and from the screen's own push page
 * frame, be a text, and name the stored kiosk code in its second field.
 */
export function acceptFee(e: { origin: string; source: unknown; data: unknown }, from: FeeSource): FeeMessage | null {
  if (e.origin !== from.origin || e.source !== from.source || e.source === null || typeof e.data !== 'string') return null;
  const fields = e.data.split(';');
  if (fields.length < 2 || fields[1] !== from.code) return null;
  return { payData: fields[0], img: fields.length > 2 && fields[2] !== '' ? fields[2] : null };
}
