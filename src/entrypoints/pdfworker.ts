// The PDF renderer's worker, as the renderer frame starts it: one classic script
// (an opaque origin may start a worker only from a script of its own making, and
// only a classic one). Loaded in a worker, the renderer's worker module answers
// the renderer on the worker's port by itself.
import 'pdfjs-dist/build/pdf.worker.mjs';
