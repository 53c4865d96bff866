// A calendar entry as an iCalendar (RFC 5545) text: one event with an optional
// alarm. All-day entries carry dates (the end exclusive, the day after the last);
// timed ones carry local times without a zone. Text values are escaped and long
// lines folded at 75 octets.

export interface CalendarEntry {
  subject: string;
  place: string;
  /** "yyyy-MM-dd" (all-day) or "yyyy-MM-dd hh:mm". */
  start: string;
  end: string;
  allDay: boolean;
  /** Minutes relative to the start, negative before it; null for no alarm. */
  offset: number | null;
  uid: string;
  /** Creation time, UTC, "yyyyMMddTHHmmssZ". */
  stamp: string;
}

export function escapeText(v: string): string {
  return v
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const enc = new TextEncoder();

/** Folds a content line: at most 75 octets a line, never inside a character; continuation lines start with a space. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let cur = '';
  let size = 0;
  for (const ch of line) {
    const n = enc.encode(ch).length;
    const limit = out.length === 0 ? 75 : 74;
    if (size + n > limit) {
      out.push(cur);
      cur = '';
      size = 0;
    }
    cur += ch;
    size += n;
  }
  out.push(cur);
  return out.join('\r\n ');
}

const pad = (n: number) => String(n).padStart(2, '0');

function parts(text: string): number[] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text.trim());
  return m ? m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) : null;
}

function dateValue(text: string, plusDays = 0): string | null {
  const p = parts(text);
  if (!p) return null;
  const d = new Date(p[0], p[1] - 1, p[2] + plusDays, 12);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

function timeValue(text: string): string | null {
  const p = parts(text);
  if (!p) return null;
  return `${p[0]}${pad(p[1])}${pad(p[2])}T${pad(p[3])}${pad(p[4])}00`;
}

/** The alarm's trigger: "-PT15M" before the start, "PT0M" at it. */
export function trigger(offset: number): string {
  const m = Math.trunc(offset);
  return `${m < 0 ? '-' : ''}PT${Math.abs(m)}M`;
}

/** The iCalendar text of one entry; null when a time cannot be read. */
export function icsText(e: CalendarEntry): string | null {
  const start = e.allDay ? dateValue(e.start) : timeValue(e.start);
  const end = e.allDay ? dateValue(e.end, 1) : timeValue(e.end);
  if (!start || !end) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Schedule//ZH',
    'BEGIN:VEVENT',
    `UID:${e.uid}`,
    `DTSTAMP:${e.stamp}`,
    e.allDay ? `DTSTART;VALUE=DATE:${start}` : `DTSTART:${start}`,
    e.allDay ? `DTEND;VALUE=DATE:${end}` : `DTEND:${end}`,
    `SUMMARY:${escapeText(e.subject)}`,
  ];
  if (e.place !== '') lines.push(`LOCATION:${escapeText(e.place)}`);
  if (e.offset !== null) {
    lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(e.subject)}`, `TRIGGER:${trigger(e.offset)}`, 'END:VALARM');
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
