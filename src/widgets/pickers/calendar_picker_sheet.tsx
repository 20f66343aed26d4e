/*
 * Shows a calendar under a cancel and confirm header and hands the chosen day to the caller as
 * text. A change reported by the calendar is written to a ref, which draws nothing again; confirm
 * reads that ref inside `runThenClose`, formats the day and passes it to `onConfirm`. Cancel
 * closes without touching the callback.
 */
import { useMemo, useRef } from 'react';
import { useModalActions } from '../dialogs/use_modal_actions';
import { CalendarDatePicker } from './calendar_date_picker';
import { type CalendarDay, dayOf, formatDay, pickerRange } from './calendar_day';
import styles from './pickers.module.css';

export interface CalendarPickerSheetProps {
  title: string;
  /** Run by "确定" with the chosen day written "yyyy-MM-dd" (today when none was tapped). */
  onConfirm: (day: string) => void;
}

/** The date picker's sheet: "取消", the title and "确定" above the calendar. */
export function CalendarPickerSheet({ title, onConfirm }: CalendarPickerSheetProps) {
  const actions = useModalActions();
  const today = useMemo(() => dayOf(new Date()), []);
  const range = useMemo(() => pickerRange(today), [today]);
  const chosen = useRef<CalendarDay | null>(null);
  const confirm = () =>
    actions.runThenClose(() => {
      // With no day reported, the clock is read at this moment, not taken from `today`: a sheet
      // opened at 23:59 and confirmed at 00:01 gives the new day.
      chosen.current ??= dayOf(new Date());
      onConfirm(formatDay(chosen.current));
    });
  return (
    <div className={styles.calendarSheet} style={{ height: 'calc(381px + var(--safe-bottom))' }}>
      <div className={styles.calendarHeader}>
        <button type="button" className={styles.calendarCancel} onClick={actions.close}>
          取消
        </button>
        <h2 className={styles.calendarTitle}>{title}</h2>
        <button type="button" className={styles.calendarConfirm} onClick={confirm}>
          确定
        </button>
      </div>
      <CalendarDatePicker
        firstDate={range.first}
        lastDate={range.last}
        initialDate={today}
        currentDate={today}
        initialMode="year"
        onDateChanged={(day) => {
          chosen.current = day;
        }}
      />
    </div>
  );
}
