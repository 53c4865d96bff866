// Names of files in the app's local folders, judged alike by the host and the screens.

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
