/*
 * Draws a calendar that switches between a month grid and a list of years, within a first and a
 * last selectable day. The picker holds three separate states: the view, the selected day and the
 * month on show. Paging or choosing a year changes only what is shown, while a tap on a day
 * changes the selection and tells the caller. The grid and the year list keep no state of their
 * own and report taps back through callbacks.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  addMonths,
  type CalendarDay,
  type CalendarMonth,
  clampMonth,
  compareDays,
  compareMonths,
  daysInMonth,
  firstWeekday,
  sameDay,
} from './calendar_day';
import styles from './pickers.module.css';

export type DatePickerMode = 'day' | 'year';

export interface CalendarDatePickerProps {
  /** First selectable day. */
  firstDate: CalendarDay;
  /** Last selectable day. */
  lastDate: CalendarDay;
  /** The day selected at the opening. */
  initialDate: CalendarDay;
  /** Today, marked in the month grid. */
  currentDate: CalendarDay;
  /** The view the picker opens with. */
  initialMode?: DatePickerMode;
  /** Told of each tap on a day. */
  onDateChanged: (day: CalendarDay) => void;
}

/**
 * Sunday comes first to match firstWeekday, which returns 0 for Sunday; the two must change
 * together.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function monthTitle({ year, month }: CalendarMonth): string {
  return `${year}年${month}月`;
}

/**
 * A month grid with a year list. Choosing a year shows that year's month grid and leaves the
 * selected day as it was; a tap on a day selects it.
 */
export function CalendarDatePicker({
  firstDate,
  lastDate,
  initialDate,
  currentDate,
  initialMode = 'day',
  onDateChanged,
}: CalendarDatePickerProps) {
  const [mode, setMode] = useState<DatePickerMode>(initialMode);
  // Props seed the state only at mount, so a later initialDate has no effect on a mounted picker.
  // The day is taken as given; only the month shown is clamped to the range.
  const [selected, setSelected] = useState<CalendarDay>(initialDate);
  const [shown, setShown] = useState<CalendarMonth>(() =>
    clampMonth({ year: initialDate.year, month: initialDate.month }, firstDate, lastDate),
  );

  const chooseYear = (year: number) => {
    // Keeps the month number where the range allows it. With a range ending on 1 January 2099,
    // going from June 2098 to 2099 shows January 2099, since June lies past the last month.
    setShown(clampMonth({ year, month: shown.month }, firstDate, lastDate));
    setMode('day');
  };
  const chooseDay = (day: CalendarDay) => {
    setSelected(day);
    onDateChanged(day);
  };

  // The month arrows are disabled once the shown month reaches the month of firstDate or lastDate,
  // so addMonths needs no clamping here.
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarBar}>
        <button
          type="button"
          className={styles.modeToggle}
          aria-expanded={mode === 'year'}
          onClick={() => setMode(mode === 'year' ? 'day' : 'year')}
        >
          {monthTitle(shown)}
          <span className={mode === 'year' ? styles.toggleArrowUp : styles.toggleArrow} aria-hidden="true" />
        </button>
        {mode === 'day' ? (
          <span className={styles.monthButtons}>
            <button
              type="button"
              className={styles.monthButton}
              aria-label="上个月"
              disabled={compareMonths(shown, firstDate) <= 0}
              onClick={() => setShown(addMonths(shown, -1))}
            >
              ‹
            </button>
            <button
              type="button"
              className={styles.monthButton}
              aria-label="下个月"
              disabled={compareMonths(shown, lastDate) >= 0}
              onClick={() => setShown(addMonths(shown, 1))}
            >
              ›
            </button>
          </span>
        ) : null}
      </div>
      {mode === 'year' ? (
        <YearList
          first={firstDate.year}
          last={lastDate.year}
          selectedYear={selected.year}
          onYear={chooseYear}
        />
      ) : (
        <MonthGrid
          month={shown}
          firstDate={firstDate}
          lastDate={lastDate}
          selected={selected}
          today={currentDate}
          onDay={chooseDay}
        />
      )}
    </div>
  );
}

interface YearListProps {
  first: number;
  last: number;
  selectedYear: number;
  onYear: (year: number) => void;
}

function YearList({ first, last, selectedYear, onYear }: YearListProps) {
  const selectedButton = useRef<HTMLButtonElement>(null);
  // Runs once per mount, which is each time the year view opens, because the list is rendered only
  // in that mode. A layout effect scrolls before the browser paints, so the list does not visibly
  // jump. If the selected year is outside the range, no button takes the ref and nothing scrolls.
  useLayoutEffect(() => {
    selectedButton.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  const years: number[] = [];
  // Both ends are included, so a range within one year still lists that year.
  for (let year = first; year <= last; year++) years.push(year);
  return (
    <fieldset className={styles.yearList} aria-label="选择年份">
      {years.map((year) => (
        <button
          key={year}
          ref={year === selectedYear ? selectedButton : undefined}
          type="button"
          className={[styles.year, year === selectedYear ? styles.yearSelected : ''].join(' ')}
          aria-label={`${year}年`}
          aria-pressed={year === selectedYear}
          onClick={() => onYear(year)}
        >
          {year}
        </button>
      ))}
    </fieldset>
  );
}

interface MonthGridProps {
  month: CalendarMonth;
  firstDate: CalendarDay;
  lastDate: CalendarDay;
  selected: CalendarDay;
  today: CalendarDay;
  onDay: (day: CalendarDay) => void;
}

function MonthGrid({ month, firstDate, lastDate, selected, today, onDay }: MonthGridProps) {
  const cells: Array<CalendarDay | null> = [];
  // Pads the first week so that day 1 falls under its weekday: a month starting on Wednesday gives
  // 3, hence three blanks and day 1 in the fourth cell.
  for (let blank = firstWeekday(month); blank > 0; blank--) cells.push(null);
  for (let day = 1; day <= daysInMonth(month); day++)
    cells.push({ year: month.year, month: month.month, day });
  return (
    <fieldset className={styles.monthGrid} aria-label={monthTitle(month)}>
      {WEEKDAYS.map((weekday) => (
        <span key={weekday} className={styles.weekday} aria-hidden="true">
          {weekday}
        </span>
      ))}
      {cells.map((day, index) => {
        // Blanks get a prefixed key so that they cannot clash with the day numbers used as keys
        // below.
        if (!day) {
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day have no other identity
          return <span key={`blank-${index}`} />;
        }
        // Both limits are selectable. If lastDate is 1 January 2099, that month still draws 31
        // buttons, but only the first is enabled.
        const enabled = compareDays(day, firstDate) >= 0 && compareDays(day, lastDate) <= 0;
        const isSelected = sameDay(day, selected);
        // When today is also the selected day, the selected style wins and the today style is
        // dropped, while aria-current still marks it as today.
        const isToday = sameDay(day, today);
        return (
          <button
            key={day.day}
            type="button"
            className={[
              styles.day,
              isSelected ? styles.daySelected : '',
              isToday && !isSelected ? styles.dayToday : '',
            ].join(' ')}
            aria-label={`${day.year}年${day.month}月${day.day}日`}
            aria-pressed={isSelected}
            aria-current={isToday ? 'date' : undefined}
            disabled={!enabled}
            onClick={() => onDay(day)}
          >
            {day.day}
          </button>
        );
      })}
    </fieldset>
  );
}
