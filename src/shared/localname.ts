// Names of files in the app's local folders, judged alike by the host and the screens.

/** Accepts plain names and sub-folders; refuses "..", absolute paths, back-slashes and schemes. */
export function safeLocalName(name: string): string | null {
  if (typeof name !== 'string' || name === '' || name.length > 255) return null;
  if (name.includes('\\') || name.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(name)) return null;
  const parts = name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  if (/[\u0000-\u001f]/.test(name)) return null;
  return name;
}
