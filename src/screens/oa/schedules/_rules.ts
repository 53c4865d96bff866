// The schedule form's pure rules: the reminder lists of a timed and an all-day
// schedule, and the checks of a save in their order.

export interface Reminder {
  value: string;
  label: string;
}

export const NO_REMINDER: Reminder = { value: '-1', label: '不提醒' };

export const TIMED_REMINDERS: readonly Reminder[] = [
  NO_REMINDER,
  { value: '0', label: '事件发生时' },
  { value: '-5', label: '提前5分钟' },
  { value: '-15', label: '提前15分钟' },
  { value: '-30', label: '提前30分钟' },
  { value: '-60', label: '提前1小时' },
  { value: '-120', label: '提前2小时' },
];

export const ALLDAY_REMINDERS: readonly Reminder[] = [NO_REMINDER, { value: '0', label: '当天提醒' }, { value: '-900', label: '前一天提醒' }];

export const reminders = (allDay: boolean) => (allDay ? ALLDAY_REMINDERS : TIMED_REMINDERS);

export interface ScheduleFields {
  title: string;
  allDay: boolean;
  start: string;
  end: string;
  content: string;
}

/** A "yyyy-MM-dd" or "yyyy-MM-dd hh:mm" text as a local time (a date as the start of its day); null when unreadable. */
export function localTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/** The first failing check's message, or null when the form may be sent. */
export function scheduleCheck(f: ScheduleFields, now: Date): string | null {
  if (f.title.trim() === '') return '请输入日程主题！';
  if (f.start === '') return '请选择开始时间！';
  const start = localTime(f.start);
  const floor = f.allDay
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate())
    : new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  if (start === null || start.getTime() < floor.getTime()) return '开始时间不能是过去的时间！';
  if (f.end === '') return '请选择结束时间！';
  const end = localTime(f.end);
  if (end === null) return f.allDay ? '结束时间不能小于开始时间！' : '结束时间应大于开始时间！';
  if (f.allDay) {
    if (start.getTime() > end.getTime()) return '结束时间不能小于开始时间！';
  } else {
    if (start.getTime() >= end.getTime()) return '结束时间应大于开始时间！';
    if (end.getTime() - start.getTime() < 30 * 60000) return '最小时间间隔为30分钟！';
  }
  if ([...f.content.trim()].length > 200) return '日程内容过长，最多输入200个字！';
  return null;
}
