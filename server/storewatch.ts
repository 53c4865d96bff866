// What a request changed in the store, for the test control: every request the app
// makes that writes to the store must be one the app knows as a change (or as a
// write that is harmless to repeat), so that a lost reply is never sent again blind.

/** Session and bookkeeping that a login or an SMS code writes: no change of what a user holds. */
const VOLATILE_TABLE = /^(login-failures(-.*)?|sms-.*)$/;
const VOLATILE_USER_FIELD = new Set(['ckey', 'clientid', 'iostoken', 'ios']);

/** A stable text of a value: maps and sets by their entries, buffers by length and a sample. */
export function fingerprint(value: unknown, skip: ReadonlySet<string> = new Set()): string {
  const seen = new Set<unknown>();
  const walk = (v: unknown): string => {
    if (v === null || typeof v !== 'object') return typeof v === 'undefined' ? 'u' : (JSON.stringify(v) ?? String(v));
    if (v instanceof Date) return `D${v.getTime()}`;
    if (Buffer.isBuffer(v)) return `B${v.length}:${v.subarray(0, 16).toString('hex')}`;
    if (seen.has(v)) return 'C';
    seen.add(v);
    let out: string;
    if (v instanceof Map) out = 'M{' + [...v].map(([k, x]) => walk(k) + '=' + walk(x)).join(',') + '}';
    else if (v instanceof Set) out = 'S{' + [...v].map(walk).join(',') + '}';
    else if (Array.isArray(v)) out = '[' + v.map(walk).join(',') + ']';
    else
      out =
        '{' +
        Object.keys(v)
          .filter((k) => !skip.has(k))
          .map((k) => JSON.stringify(k) + ':' + walk((v as Record<string, unknown>)[k]))
          .join(',') +
        '}';
    seen.delete(v);
    return out;
  };
  return walk(value);
}

/** The users' fingerprint without their login keys and push registrations. */
export function usersFingerprint(users: readonly unknown[]): string {
  return fingerprint(users, VOLATILE_USER_FIELD);
}

export function isVolatileTable(name: string): boolean {
  return VOLATILE_TABLE.test(name);
}

/**
 * One request's watch: each part of the store is taken down as it was when the
 * request first reached it (a table made during the request as its init made it),
 * and compared once the handler has run.
 */
export class StoreWatch {
  private readonly before = new Map<string, { now: () => string; was: string }>();

  see(name: string, now: () => string): void {
    if (!this.before.has(name)) this.before.set(name, { now, was: now() });
  }

  /** Takes every part seen so far down again as it is now. */
  rebase(): void {
    for (const p of this.before.values()) p.was = p.now();
  }

  /** The parts that differ now. */
  changed(): string[] {
    return [...this.before].filter(([, p]) => p.now() !== p.was).map(([name]) => name);
  }
}
