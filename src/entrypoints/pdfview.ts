// The PDF renderer's frame (pdfview.html): it runs only as a sandboxed frame with
// an opaque origin, takes a file's bytes from the viewer screen that holds it,
// draws the pages onto canvases and answers with the page count or a failure.
// The file is data: no script of it runs (the renderer runs none), its forms and
// links are not drawn, and nothing here can reach the app's storage, the host or
// the network (the page's policy allows no connection at all).
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import { readDrawRequest, type RendererMessage } from '../shared/pdfframe';

/** The code of the renderer's worker (pdfworker.ts), built into this script. */
declare const __PDF_WORKER__: string;

const parent = window.parent;

function answer(m: RendererMessage): void {
  // The viewer's origin is not known to an opaque one; the answer holds nothing but a count.
  parent.postMessage(m, '*');
}

/** The renderer's worker, made from its own code: an opaque origin may start no worker by address. */
function worker(): Worker {
  const url = URL.createObjectURL(new Blob([__PDF_WORKER__], { type: 'text/javascript' }));
  return new Worker(url);
}

async function draw(bytes: ArrayBuffer): Promise<number> {
  GlobalWorkerOptions.workerPort = worker();
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    enableXfa: false,
    useWasm: false,
    verbosity: 0,
  }).promise;
  const width = document.documentElement.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.className = 'fileview-page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', background: '#fff' });
    document.body.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return doc.numPages;
}

// Only as a sandboxed frame of another document: opened on its own, or with the
// app's origin, it does nothing.
if (self.origin === 'null' && parent !== window) {
  Object.assign(document.body.style, { margin: '0', background: '#f2f2f2' });
  let taken = false;
  window.addEventListener('message', (e) => {
    if (e.source !== parent || taken) return;
    const bytes = readDrawRequest(e.data);
    if (!bytes) return;
    taken = true;
    draw(bytes).then(
      (pages) => answer(pages > 0 ? { kind: 'drawn', pages } : { kind: 'failed' }),
      () => {
        document.body.replaceChildren();
        answer({ kind: 'failed' });
      },
    );
  });
  answer({ kind: 'ready' });
}
