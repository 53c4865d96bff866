// Person lists grouped by department, as the directory and the person pickers draw
// them: the rows come in the server's order, the rows of one department next to one
// another; a divider goes before each new run of a department.
import { withoutBidi } from './bidi';

/** The fields a grouped row needs: department id and name, person id. */
export interface DepartmentMember {
  did: unknown;
  dname: unknown;
  aid: unknown;
}

export type GroupedItem<R> = { kind: 'divider'; did: string; dname: string } | { kind: 'person'; row: R; lastOfRun: boolean };

function t(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The rows with a divider before every row whose `did` differs from that of the
 * previous drawn row (at first from "0"); `skipAid` leaves that person out (and a
 * department of that person alone gets no divider). `lastOfRun` marks the last
 * person before the next divider or the end, who has no separating line.
 */
export function groupByDepartment<R extends DepartmentMember>(rows: readonly R[], skipAid?: string | null): GroupedItem<R>[] {
  const out: GroupedItem<R>[] = [];
  let prev = '0';
  let lastPerson: { kind: 'person'; row: R; lastOfRun: boolean } | null = null;
  for (const row of rows) {
    if (skipAid !== undefined && skipAid !== null && skipAid !== '' && t(row.aid) === skipAid) continue;
    const did = t(row.did);
    if (did !== prev) {
      if (lastPerson) lastPerson.lastOfRun = true;
      out.push({ kind: 'divider', did, dname: withoutBidi(t(row.dname)) });
      prev = did;
    }
    lastPerson = { kind: 'person', row, lastOfRun: false };
    out.push(lastPerson);
  }
  if (lastPerson) lastPerson.lastOfRun = true;
  return out;
}
