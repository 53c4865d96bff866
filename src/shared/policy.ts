// The content policy both documents narrow themselves to once the settings are
// known: connections only to the app, the application server and the public web
// site (and, on screens, the insurer's address the server gave). The static policy
// in index.html and screen.html (scripts from the app only, no eval, no plug-ins,
// no <base>) holds from the first byte; this one adds the addresses.

/** The origin of an http(s) address as a policy source, or null. */
export function sourceOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function connectPolicy(addresses: Array<string | null | undefined>): string {
  const sources = new Set(["'self'"]);
  for (const a of addresses) {
    const s = sourceOf(a);
    if (s) sources.add(s);
  }
  return `connect-src ${[...sources].join(' ')}`;
}

/** Adds the narrowing policy to a document (a policy can only ever narrow what the first allows). */
export function narrowPolicy(doc: Document, addresses: Array<string | null | undefined>): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectPolicy(addresses);
  doc.head.appendChild(meta);
}

/**
 * Reports each violation as one console line (directive and the blocked address's
 * origin only: a blocked address may carry a login key in its query).
 */
export function reportViolations(doc: Document): void {
  doc.addEventListener('securitypolicyviolation', (e) => {
    const blocked = sourceOf(e.blockedURI) ?? e.blockedURI.split(/[?#]/)[0];
    console.error(`CSP violation: ${e.effectiveDirective} blocked ${blocked || '(inline)'} in ${location.pathname}`);
  });
}
