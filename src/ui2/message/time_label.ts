// The time label of a conversation's last message, against the current local time.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The Monday of the week `date` lies in. */
function mondayOf(date: Date): Date {
  const day = startOfDay(date);
  const sinceMonday = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - sinceMonday);
}

/**
 * "HH:mm" for a time later than now or on today's date; "Yesterday" for the date before today;
 * the English weekday for a day of this week (from Monday, at most 7 days ago); else
 * "yyyy-MM-dd".
 */
export function timeLabel(timestampSeconds: number, now: Date = new Date()): string {
  const date = new Date(timestampSeconds * 1000);
  if (date.getTime() > now.getTime() || sameDay(date, now)) {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  const today = startOfDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return 'Yesterday';
  const sameWeek = mondayOf(date).getTime() === mondayOf(now).getTime();
  if (sameWeek && now.getTime() - date.getTime() <= 7 * DAY_MS) return WEEKDAYS[date.getDay()] ?? '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
