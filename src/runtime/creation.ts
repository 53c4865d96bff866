// How a creation whose reply was lost is found when the rows of the user's own list
// cannot tell it from an earlier one with the same values (an enterprise files many
// requests under its one name): the list's newest page is taken down just before the
// send, and the lost creation is a row that was not there then and matches what was
// sent. The list that cannot be had before the send is a failed send: nothing goes.
//
//   const made = newRow({ rows: ownRows, id: (r) => r.id, sent: (r) => r.title === sent.title });
//   const save = change(made);
//   await save.send(options, made.call(areaCall));
import type { CallOptions, CallResult } from './request';

export interface NewRow {
  /** The question of the change routine: a row that is new since the send and matches it. */
  ask(): Promise<boolean | null>;
  /** The area's request wrapper, taking the list down before each send. */
  call<T>(send: (o: CallOptions) => Promise<CallResult<T>>): (o: CallOptions) => Promise<CallResult<T>>;
}

export function newRow<R>(o: {
  /** The newest rows of the user's own list (no toast, no waiting dialog); null when they could not be had. */
  rows(): Promise<readonly R[] | null>;
  id(row: R): string;
  /** The row holds what was sent (the fields the list carries). */
  sent(row: R): boolean;
}): NewRow {
  let before: ReadonlySet<string> | null = null;
  return {
    async ask() {
      const now = await o.rows();
      const was = before;
      if (now === null || was === null) return null;
      return now.some((r) => !was.has(o.id(r)) && o.sent(r));
    },
    call(send) {
      return async (c) => {
        const rows = await o.rows();
        if (rows === null) return { ok: false, reason: 'http' };
        before = new Set(rows.map(o.id));
        return send(c);
      };
    },
  };
}
