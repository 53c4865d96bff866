// The ticket that lets a change request out. Every request that changes what the
// server holds is listed (shared/changes.ts); the HTTP and upload libraries send a
// listed request only with a ticket, and only the change routine (runtime/change.ts)
// issues tickets, each for a routine that knows how its screen learns the outcome
// of a change whose reply was lost. A change written past the routine fails loudly
// the first time it runs.
import { changeOf, type ChangeEntry } from '../../shared/changes';

const issued = new WeakSet<object>();

export type ChangeTicket = { readonly change: true };

/** For the change routine only (a layout test holds that nothing else calls it). */
export function issueTicket(): ChangeTicket {
  const t: ChangeTicket = Object.freeze({ change: true as const });
  issued.add(t);
  return t;
}

/** The operation's name in a request: its `type`, from wherever the request puts it. */
function operation(...sources: Array<Record<string, unknown> | undefined>): string {
  for (const s of sources) {
    const v = s?.type;
    if (v !== undefined && v !== null) return String(v);
  }
  return '';
}

/**
 * Throws for a listed change sent without a ticket of the change routine; answers
 * the entry of a listed change (or null for a request that is none).
 */
export function guardChange(
  url: string,
  ticket: ChangeTicket | undefined,
  ...params: Array<Record<string, unknown> | undefined>
): ChangeEntry | null {
  let path: string;
  try {
    path = new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname;
  } catch {
    return null;
  }
  const entry = changeOf(path, operation(...params));
  if (entry && !(ticket && issued.has(ticket))) {
    throw new Error(`a change (${entry.path} type ${entry.type}) goes through the change routine`);
  }
  return entry ?? null;
}
