// The host page runs only as the top document or inside pages of its own origin.
// A page of another site could otherwise lay the app under a transparent frame and
// steer taps onto the login or the payment sheet; a server's frame-ancestors header
// says the same, but a plain static server sends none.

/** Whether every document around this window has this window's origin (true for the top document). */
export function framedByOwnOrigin(win: Window = window): boolean {
  if (win.top === win) return true;
  const own = win.location.origin;
  // Where the browser lists the ancestors' origins, each must be ours.
  const listed = win.location.ancestorOrigins;
  if (listed && Array.from(listed).some((o) => o !== own)) return false;
  try {
    for (let w = win; w !== w.top; w = w.parent) {
      // Reading the location of a document of another origin throws.
      if (w.parent.location.origin !== own) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/** In place of the app: one line, and no screen. */
export function refuseFraming(doc: Document): void {
  doc.getElementById('vm-splash')?.remove();
  const device = doc.getElementById('vm-device');
  const line = doc.createElement('p');
  line.id = 'vm-framed';
  line.textContent = '本应用不能在其他网站的页面中打开';
  if (device) device.replaceWith(line);
  else doc.body.appendChild(line);
}
