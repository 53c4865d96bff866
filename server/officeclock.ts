// The office's calendar: the council works on Asia/Shanghai time, whatever the
// machine's zone; the attendance handlers read their day and time from it.

/** The office's clock at a moment: day "yyyy-MM-dd", time "yyyy-MM-dd hh:mm:ss", weekday 0 (Sunday) to 6. */
export function officeClock(at: Date): { day: string; time: string; weekday: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    weekday: 'short',
  }).formatToParts(at);
  const p = (t: string) => parts.find((x) => x.type === t)?.value ?? '';
  const day = `${p('year')}-${p('month')}-${p('day')}`;
  return {
    day,
    time: `${day} ${p('hour')}:${p('minute')}:${p('second')}`,
    weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(p('weekday')),
  };
}
