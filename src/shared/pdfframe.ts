// The file viewer and its PDF renderer talk by messages only: the renderer runs in a
// frame of its own page (`pdfview.html`) with an opaque origin, so the file's bytes
// are parsed out of reach of the app's storage and of the host. What the frame
// posts is judged here, and only three answers are taken from it: it is ready for
// the bytes, it drew so many pages, or it failed.

/** The renderer frame's page beside the host page. */
export const RENDERER_PAGE = 'pdfview.html';

/** The flags of the renderer frame: scripts, and nothing else (no same origin, forms, popups or navigation of the top). */
export const RENDERER_SANDBOX = 'allow-scripts';

/** The most pages a drawn file is said to have. */
const MAX_PAGES = 100000;

/** What the viewer posts to the renderer: the file's bytes (transferred). */
export interface DrawRequest {
  kind: 'draw';
  bytes: ArrayBuffer;
}

export type RendererMessage = { kind: 'ready' } | { kind: 'drawn'; pages: number } | { kind: 'failed' };

/** A message of the renderer frame as the viewer takes it; null for anything else. */
export function readRendererMessage(data: unknown): RendererMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const kind = Object.hasOwn(data, 'kind') ? (data as { kind: unknown }).kind : undefined;
  if (kind === 'ready' || kind === 'failed') return { kind };
  if (kind !== 'drawn') return null;
  const pages = Object.hasOwn(data, 'pages') ? (data as { pages: unknown }).pages : undefined;
  return typeof pages === 'number' && Number.isInteger(pages) && pages >= 1 && pages <= MAX_PAGES ? { kind, pages } : null;
}

/** A message of the viewer as the renderer takes it: the bytes to draw, or null. */
export function readDrawRequest(data: unknown): ArrayBuffer | null {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, 'kind') || (data as { kind: unknown }).kind !== 'draw') return null;
  const bytes = Object.hasOwn(data, 'bytes') ? (data as { bytes: unknown }).bytes : undefined;
  return bytes instanceof ArrayBuffer ? bytes : null;
}
