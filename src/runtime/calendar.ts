// The calendar service: adds an entry to the phone's calendar. In the browser the
// entry is offered as an .ics file; the call returns at once and reports through
// its callbacks, which callers may leave empty.
import { icsText } from '../shared/ics';

/** [subject, place, start, end, allDay 0/1, reminder offset in minutes as text]. */
export type CalendarValues = [string, string, string, string, number | string, string];

let seq = 0;

function stampNow(): string {
  return new Date()
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

export function addCalendarEntry(v: CalendarValues, ok: () => void = () => {}, fail: () => void = () => {}): void {
  const offset = Number(v[5]);
  const text = icsText({
    subject: v[0],
    place: v[1],
    start: v[2],
    end: v[3],
    allDay: String(v[4]) === '1',
    offset: v[5] === '' || Number.isNaN(offset) ? null : offset,
    uid: `${Date.now()}-${++seq}@velmora`,
    stamp: stampNow(),
  });
  if (text === null) {
    fail();
    return;
  }
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    // The file is offered from the host page: the device, not the screen, downloads it.
    const doc = window.top?.document ?? document;
    const a = doc.createElement('a');
    a.href = url;
    a.download = 'schedule.ics';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    ok();
  } catch {
    fail();
  }
}
