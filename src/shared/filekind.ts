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

// ---- judging a download ------------------------------------------------------

/** Names of pictures: any raster picture is what such a name promises. */
const PICTURE_NAMES = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp']);
/** Names of web pages, which may be what they say. */
const PAGE_NAMES = new Set(['html', 'htm']);
/** The tags a web page begins with. */
const PAGE_TAGS = [
  '<!doctype html',
  '<html',
  '<head',
  '<body',
  '<script',
  '<iframe',
  '<title',
  '<style',
  '<table',
  '<div',
  '<font',
  '<h1',
  '<br',
  '<a',
  '<b',
  '<p',
  '<!--',
];

/** How many first bytes a download is judged by. */
export const JUDGED_BYTES = 512;

/**
 * A web page: what a proxy, a login portal or a server's error page answers in place
 * of a file. Leading blanks (and a UTF-8 mark) are passed over, then comes one of the
 * tags a page begins with, in any case, ended by a blank or ">".
 */
export function isWebPage(bytes: Uint8Array): boolean {
  let i = starts(bytes, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  while (i < bytes.length && (bytes[i] === 0x20 || (bytes[i] >= 0x09 && bytes[i] <= 0x0d))) i++;
  if (bytes[i] !== 0x3c) return false;
  const head = String.fromCharCode(...bytes.subarray(i, i + 16)).toLowerCase();
  return PAGE_TAGS.some((t) => head.startsWith(t) && (head.length === t.length || head[t.length] === ' ' || head[t.length] === '>'));
}

/** The extension of a path's last segment, in small letters ("" for none). */
function extOf(name: string): string {
  const base = name.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** What a file name, or else its declared type, promises that the viewer reads: a picture, a PDF, or neither. */
function promise(name: string, type: string): 'picture' | 'pdf' | null {
  const ext = extOf(name);
  if (PICTURE_NAMES.has(ext)) return 'picture';
  if (ext === 'pdf') return 'pdf';
  const t = type.split(';')[0].trim().toLowerCase();
  const kind = (Object.keys(TYPES) as FileKind[]).find((k) => k !== 'other' && TYPES[k] === t);
  return kind === undefined ? null : kind === 'pdf' ? 'pdf' : 'picture';
}

/**
 * Whether the first bytes of a download are the file its name (or, when the name
 * promises nothing the viewer reads, its declared type) promises. A picture's or a
 * PDF's name promises its kind's bytes, and those are all the viewer draws. Of any
 * other kind (office files, text, archives) only a web page is surely not the file:
 * it is refused, unless the name is a page's own (.html, .htm).
 */
export function isPromisedFile(name: string, type: string, head: Uint8Array): boolean {
  const kind = sniffFile(head);
  switch (promise(name, type)) {
    case 'picture':
      return kind.picture;
    case 'pdf':
      return kind.kind === 'pdf';
    default:
      return PAGE_NAMES.has(extOf(name)) || !isWebPage(head);
  }
}

// ---- handing a file over -----------------------------------------------------

/**
 * The types of the files handed to the browser by their names' extensions. Only
 * types that no browser runs as a page are named: a name of any other kind (a web
 * page's, an SVG's, a script's) goes as plain bytes.
 */
const TYPES_BY_NAME = new Map<string, string>([
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['wps', 'application/vnd.ms-works'],
  ['rtf', 'application/rtf'],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
  ['odp', 'application/vnd.oasis.opendocument.presentation'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['7z', 'application/x-7z-compressed'],
  ['pdf', 'application/pdf'],
]);

/** The type a file is handed over with: its content's kind where its first bytes say one, else its name's, else plain bytes. */
export function handOverType(name: string, head: Uint8Array): string {
  const kind = sniffFile(head);
  if (kind.kind !== 'other') return kind.type;
  return TYPES_BY_NAME.get(extOf(name)) ?? TYPES.other;
}
