// The wheel and calendar pickers every page opens the same way. A picker never changes the page:
// "确定" hands the choice to the page's action, once, and the sheet closes; "取消", the barrier
// and the back key close it without calling anything. Each opening starts afresh.
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { CalendarPickerSheet } from '../../widgets/pickers/calendar_picker_sheet';
import { WheelPickerSheet } from '../../widgets/pickers/wheel_picker_sheet';

/** What `showWheelIndexSelector` hands back: the chosen text and its index (from 0). */
export interface WheelIndexChoice {
  name: string;
  value: number;
}

/** A picker's sheet as tall as its content; it draws its own rounded box and bottom inset. */
function openPickerSheet(content: ReactNode): void {
  NavigatorUtils.openModal({ kind: 'sheet', safeArea: false, render: () => content });
}

/**
 * A wheel over `entries` (the first is current at the opening); "确定" hands the current text to
 * `action`. With an empty list "确定" only closes.
 */
export function showWheelSelector(
  title: string,
  action: (text: string) => void,
  entries: readonly string[],
): void {
  openPickerSheet(
    <WheelPickerSheet title={title} entries={entries} onConfirm={(_index, text) => action(text)} />,
  );
}

/** As `showWheelSelector`, handing back {name: the current text, value: its index}. */
export function showWheelIndexSelector(
  title: string,
  action: (choice: WheelIndexChoice) => void,
  entries: readonly string[],
): void {
  openPickerSheet(
    <WheelPickerSheet title={title} entries={entries} onConfirm={(value, name) => action({ name, value })} />,
  );
}

/**
 * A calendar from 1 January of last year to 1 January 2099, opening on the year list with
 * today selected; "确定" hands the chosen day, "yyyy-MM-dd", to `action` (today when no day was tapped).
 */
export function showCalendarDateSelector(title: string, action: (day: string) => void): void {
  openPickerSheet(<CalendarPickerSheet title={title} onConfirm={action} />);
}
