// Showing a file's content in a screen without ever loading it as a document:
// what the file is comes from its first bytes (never its name or a declared type);
// a raster picture is drawn by an <img> (which runs nothing), a PDF is drawn page by
// page onto canvases by the PDF renderer (the file is read as data, no script or
// form of it runs, and its links are not drawn), and anything else is not shown.
import { sniffFile } from '../shared/filekind';

export type ShownAs = 'picture' | 'pdf';

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return pdfjs;
}

/**
 * Draws the file into the box (replacing what it held). Null when the file is not a
 * picture or a PDF, or cannot be read as one; the box is then left empty.
 */
export async function drawFile(box: HTMLElement, bytes: Uint8Array): Promise<ShownAs | null> {
  box.replaceChildren();
  const kind = sniffFile(bytes);
  if (kind.picture) {
    const img = document.createElement('img');
    img.className = 'fileview-picture';
    img.alt = '';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind.type }));
    const shown = await new Promise<boolean>((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = url;
      box.appendChild(img);
    });
    if (!shown) {
      URL.revokeObjectURL(url);
      box.replaceChildren();
      return null;
    }
    return 'picture';
  }
  if (kind.kind !== 'pdf') return null;
  try {
    const lib = await loadPdfJs();
    const doc = await lib.getDocument({
      data: bytes.slice(),
      isEvalSupported: false,
      enableXfa: false,
      useWasm: false,
      verbosity: 0,
    }).promise;
    // A box not yet in place has no width of its own: the screen's is taken.
    const width = box.clientWidth || document.documentElement.clientWidth || window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.className = 'fileview-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      box.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
    return doc.numPages > 0 ? 'pdf' : null;
  } catch {
    box.replaceChildren();
    return null;
  }
}
