// Showing a file's content in a screen without ever loading it as a document of
// the app: what the file is comes from its first bytes (never its name or a
// declared type); a raster picture is drawn by an <img> of a blob: address (which
// runs nothing); a PDF is drawn by the PDF renderer in a sandboxed frame of its
// own, with an opaque origin, that gets the bytes by message and answers only with
// the page count or a failure; anything else is not shown.
import { sniffFile } from '../shared/filekind';
import { RENDERER_PAGE, RENDERER_SANDBOX, readRendererMessage } from '../shared/pdfframe';

export type ShownAs = 'picture' | 'pdf';

/** What a screen reader calls the file shown, a picture or the PDF renderer's frame. */
const SHOWN_NAME = '文件预览';

export interface DrawOptions {
  /** Longest wait for the renderer's answer, in ms (120 s by default). */
  timeout?: number;
  /** Gives up drawing (a later file was asked for): the renderer frame goes. */
  signal?: AbortSignal;
}

/** Draws the picture into the box; false when it is no picture the browser can show. */
function drawPicture(box: HTMLElement, bytes: Uint8Array, type: string): Promise<boolean> {
  const img = document.createElement('img');
  img.className = 'fileview-picture';
  // The picture is the file's content, not a decoration.
  img.alt = SHOWN_NAME;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return new Promise<boolean>((resolve) => {
    img.onload = () => resolve(true);
    img.onerror = () => {
      URL.revokeObjectURL(url);
      img.remove();
      resolve(false);
    };
    img.src = url;
    box.appendChild(img);
  });
}

/**
 * Lays the renderer frame into the box, hands it a copy of the bytes once it says
 * it is ready, and waits for its answer. False when it fails, says anything else,
 * or does not answer in time; the frame is then removed.
 */
function drawPdf(box: HTMLElement, bytes: Uint8Array, o: DrawOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const frame = document.createElement('iframe');
    frame.className = 'fileview-frame';
    frame.setAttribute('sandbox', RENDERER_SANDBOX);
    frame.referrerPolicy = 'no-referrer';
    frame.title = SHOWN_NAME;
    let sent = false;
    const finish = (shown: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      o.signal?.removeEventListener('abort', onAbort);
      if (!shown) frame.remove();
      resolve(shown);
    };
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own window, and from an opaque origin: never the app's.
      const win = frame.contentWindow;
      if (!win || e.source !== win || e.origin !== 'null') return;
      const m = readRendererMessage(e.data);
      if (m?.kind === 'ready' && !sent) {
        sent = true;
        const copy = bytes.slice().buffer;
        // An opaque origin can be named by no address: the frame that said it is ready gets the bytes.
        win.postMessage({ kind: 'draw', bytes: copy }, '*', [copy]);
      } else if (m?.kind === 'drawn' && sent) {
        frame.dataset.pages = String(m.pages);
        finish(true);
      } else if (m?.kind === 'failed') {
        finish(false);
      }
    };
    const onAbort = () => finish(false);
    const timer = setTimeout(() => finish(false), o.timeout ?? 120000);
    window.addEventListener('message', onMessage);
    o.signal?.addEventListener('abort', onAbort);
    frame.src = RENDERER_PAGE;
    box.appendChild(frame);
  });
}

/**
 * Draws the file into the box (replacing what it held). Null when the file is not a
 * picture or a PDF, or cannot be shown as one; the box is then left empty.
 */
export async function drawFile(box: HTMLElement, bytes: Uint8Array, o: DrawOptions = {}): Promise<ShownAs | null> {
  box.replaceChildren();
  const kind = sniffFile(bytes);
  if (kind.picture) return (await drawPicture(box, bytes, kind.type)) ? 'picture' : null;
  if (kind.kind !== 'pdf') return null;
  return (await drawPdf(box, bytes, o)) ? 'pdf' : null;
}
