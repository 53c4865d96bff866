// Names of files in the app's local folders, judged alike by the host and the screens.
import { withoutBidi } from './bidi';

/**
 * Accepts plain names and sub-folders; refuses "..", absolute paths, back-slashes
 * and schemes. A name is judged as it will be read: percent escapes are decoded
 * first (so "%2e%2e" and "%2F" are what they stand for), and a name that is not
 * valid once decoded, or still holds escapes after that (encoded twice), is refused.
 * The answer is the decoded name.
 */
export function safeLocalName(name: string): string | null {
  if (typeof name !== 'string' || name === '' || name.length > 255) return null;
  let plain: string;
  try {
    plain = decodeURIComponent(name);
  } catch {
    return null;
  }
  if (/%[0-9a-f]{2}/i.test(plain)) return null;
  if (plain.includes('\\') || plain.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(plain)) return null;
  const parts = plain.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  if (/[\u0000-\u001f]/.test(plain)) return null;
  return plain;
}

/**
 * The address of a server file: the folder's address and the file's path with each
 * segment encoded, so that no name can leave the folder or cut the address
 * ("?", "#"). Null when the path is not a safe name.
 */
export function fileAddress(folder: string, path: string): string | null {
  const name = safeLocalName(path);
  return name === null ? null : folder + name.split('/').map(encodeURIComponent).join('/');
}

/** The longest name a file is handed over under, in characters (the extension kept whole). */
const HANDED_NAME_LENGTH = 120;

/** Characters no file system takes in a name (and the path separators). */
const NOT_IN_NAMES = /[<>:"/\\|?*]/g;

/** A text as a plain file name: no control or bidi characters, no characters file systems refuse, no blanks or dots at its ends. */
function plainName(s: string): string {
  return withoutBidi(s)
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff]/g, '')
    .replace(NOT_IN_NAMES, '_')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
}

/** The extension of a name, in small letters ("" for none). */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The name a kept file is handed to the browser under: the name the screen shows
 * for it (its last part only), else the last name of its stored path; never a path,
 * a control or bidi character, or a name that hides what the file is. The stored
 * path's extension tells the phone which app opens the file, so a shown name
 * without it (or with another one) gets it added.
 */
export function handOverName(shown: string | null | undefined, path: string): string {
  const last = (s: string) => s.split(/[/\\]/).pop() ?? '';
  const stored = plainName(last(path));
  let name = plainName(last(typeof shown === 'string' ? shown : '')) || stored || 'file';
  const ext = extensionOf(stored);
  if (ext && extensionOf(name) !== ext) name += '.' + stored.slice(stored.lastIndexOf('.') + 1);
  const chars = Array.from(name);
  if (chars.length <= HANDED_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? Array.from(name.slice(dot)) : [];
  const keep = tail.length < HANDED_NAME_LENGTH / 2 ? tail : [];
  return chars.slice(0, HANDED_NAME_LENGTH - keep.length).join('') + keep.join('');
}
