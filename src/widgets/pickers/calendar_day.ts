// Days of the calendar as plain year, month and day numbers in the phone's own time zone, so
// no time of day or zone shift can move a chosen day.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface CalendarMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** The local day of a moment. */
export function dayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd": the year in four digits, month and day in two. */
export function formatDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** Negative when `a` comes first, 0 for the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year - b.year || a.month - b.month;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(year, month, 0).getDate();
}

/** Weekday of the month's first day: 0 Sunday to 6 Saturday. */
export function firstWeekday({ year, month }: CalendarMonth): number {
  return new Date(year, month - 1, 1).getDay();
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month, moved into the months from `first` to `last`. */
export function clampMonth(value: CalendarMonth, first: CalendarMonth, last: CalendarMonth): CalendarMonth {
  if (compareMonths(value, first) < 0) return { year: first.year, month: first.month };
  if (compareMonths(value, last) > 0) return { year: last.year, month: last.month };
  return value;
}

/** The selectable days of the date picker: from 1 January of last year to 1 January 2099. */
export function pickerRange(today: CalendarDay): { first: CalendarDay; last: CalendarDay } {
  return { first: { year: today.year - 1, month: 1, day: 1 }, last: { year: 2099, month: 1, day: 1 } };
}
