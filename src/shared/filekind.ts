// What a file is, judged by its first bytes and never by its name or a declared
// type: only these kinds are ever shown in place.

export type FileKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'pdf' | 'other';

const TYPES: Record<FileKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  other: 'application/octet-stream',
};

const starts = (b: Uint8Array, sig: number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

export function fileKind(bytes: Uint8Array): FileKind {
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts(bytes, ascii('GIF87a')) || starts(bytes, ascii('GIF89a'))) return 'gif';
  if (starts(bytes, ascii('RIFF')) && starts(bytes, ascii('WEBP'), 8)) return 'webp';
  if (starts(bytes, ascii('BM')) && bytes.length > 26) return 'bmp';
  if (starts(bytes, ascii('%PDF-'))) return 'pdf';
  return 'other';
}

/** The kind, its MIME type, and whether it is a raster picture (shown by `<img>`, which runs nothing). */
export function sniffFile(bytes: Uint8Array): { kind: FileKind; type: string; picture: boolean } {
  const kind = fileKind(bytes);
  return { kind, type: TYPES[kind], picture: kind !== 'pdf' && kind !== 'other' };
}

/** Whether the file viewer draws these bytes: a raster picture or a PDF. */
export function viewable(bytes: Uint8Array): boolean {
  const k = sniffFile(bytes);
  return k.picture || k.kind === 'pdf';
}
