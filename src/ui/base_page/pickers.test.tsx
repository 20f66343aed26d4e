/*
 * Exercises the wheel and calendar pickers through the rendered sheet, finding elements by role
 * and accessible name. A navigator is mounted before the tests run, a picker is opened on top of
 * it, and the helpers look inside the open dialog to press keys, scroll, tap and read the current
 * row. Results are collected in an array that the picker's action pushes to, so comparing the
 * whole array checks both the value and how often the action ran. The navigation stack then shows
 * whether the sheet has closed. The calendar block also pins the date, because its expected range
 * and default day derive from today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { mountNavigator, open, stack, tapBarrierWhenIn } from '../../widgets/dialogs/modal_test_support';
import { showCalendarDateSelector, showWheelIndexSelector, showWheelSelector } from './pickers';

/**
 * Five entries, so the last index is 4, which is where the scroll past the end must stop.
 */
const PACKAGES = ['小时', '半天', '全天', '一周', '一月'];

beforeEach(async () => {
  await mountNavigator();
});
afterEach(() => {
  // Runs after the wheel tests too, where it changes nothing; it is needed after the calendar
  // block, which fakes `Date`.
  vi.useRealTimers();
  appNavigator.reset();
});

function sheet(): HTMLElement {
  // `getByRole` throws unless exactly one dialog is present, so every helper built on this also
  // fails if the sheet is missing or doubled.
  return screen.getByRole('dialog');
}

function tap(name: string): void {
  fireEvent.click(within(sheet()).getByRole('button', { name }));
}

function wheel(): HTMLElement {
  return within(sheet()).getByRole('listbox');
}

/** Scrolls the wheel as a finger or the mouse wheel would. */
function scrollWheelTo(offset: number): void {
  const element = wheel();
  // The offset has to be set before the event is fired, so that a handler reading `scrollTop` sees
  // the new position.
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

function press(...keys: string[]): void {
  for (const key of keys) fireEvent.keyDown(wheel(), { key });
}

function current(): string | null {
  // Throws when no row or more than one row is selected, so reading the current row also checks
  // that the selection is unique.
  return within(wheel()).getByRole('option', { selected: true }).textContent;
}

describe('wheel pickers', () => {
  // Both pickers draw the same wheel; they differ only in what "确定" hands back.
  const pickers = [
    {
      name: 'showWheelSelector',
      show: (entries: readonly string[], results: unknown[]) =>
        showWheelSelector('请选择时长类型', (text) => results.push(text), entries),
      result: (entries: readonly string[], index: number) => entries[index],
    },
    {
      name: 'showWheelIndexSelector',
      show: (entries: readonly string[], results: unknown[]) =>
        showWheelIndexSelector('请选择时长类型', (choice) => results.push(choice), entries),
      result: (entries: readonly string[], index: number) => ({ name: entries[index], value: index }),
    },
  ];
  // The offsets 120 and 130 sit on either side of the midpoint between rows 2 and 3, which pins
  // the rounding to the nearest row. The 900, Page Up and up arrow cases pin the ends: the index
  // stays within 0 and 4.
  const turns = [
    { how: 'nothing', turn: () => {}, index: 0 },
    {
      how: 'two presses of the down arrow',
      turn: () => press('ArrowDown', 'ArrowDown'),
      index: 2,
    },
    {
      how: 'a tap on the third row',
      turn: () => fireEvent.click(within(wheel()).getByRole('option', { name: '全天' })),
      index: 2,
    },
    { how: 'a scroll to 120 (nearest row 2)', turn: () => scrollWheelTo(120), index: 2 },
    { how: 'a scroll to 130 (nearest row 3)', turn: () => scrollWheelTo(130), index: 3 },
    { how: 'a scroll past the end', turn: () => scrollWheelTo(900), index: 4 },
    {
      how: 'End then Page Up',
      turn: () => press('End', 'PageUp'),
      index: 0,
    },
    { how: 'the up arrow at the top', turn: () => press('ArrowUp'), index: 0 },
  ];
  // Crosses 2 pickers with 8 turns into 16 cases. The two kinds of object share no key, so the
  // spread loses nothing.
  const cases = pickers.flatMap((picker) => turns.map((turn) => ({ ...picker, ...turn })));

  it.each(cases)(
    '$name after $how hands back row $index on "确定", once, and closes',
    ({ show, result, turn, index }) => {
      const results: unknown[] = [];
      open(() => show(PACKAGES, results));
      turn();
      expect(current()).toBe(PACKAGES[index]);
      // Looked up once and kept, because the first click closes the sheet and a new lookup through
      // `sheet()` needs an open dialog. The second click on the same element stands for a double
      // tap.
      const confirm = within(sheet()).getByRole('button', { name: '确定' });
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      expect(results).toEqual([result(PACKAGES, index)]);
      expect(stack()).toEqual(['/', '/below']);
    },
  );

  it('shows "取消", the title and "确定" above the rows in their order', () => {
    open(() => showWheelSelector('请选择手机系统', () => {}, ['ANDROID-安卓', 'IOS-苹果']));
    expect(within(sheet()).getByRole('heading', { name: '请选择手机系统' })).toBeTruthy();
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消', '确定']);
    expect(
      within(wheel())
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['ANDROID-安卓', 'IOS-苹果']);
    expect(wheel().getAttribute('aria-label')).toBe('请选择手机系统');
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap on the barrier', tapBarrierWhenIn],
    ['the back key', () => act(() => void NavigatorUtils.handleBack())],
  ])('%s closes the picker and calls nothing', async (_name, dismiss) => {
    const action = vi.fn();
    open(() => showWheelIndexSelector('请选择门派', action, ['全部', '龙城', '天策']));
    // Moves off the first row, so there is a changed choice that a dismissal could wrongly hand
    // back.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    await dismiss();
    await waitFor(() => expect(stack()).toEqual(['/', '/below']));
    expect(action).not.toHaveBeenCalled();
  });

  it('opens again at the first entry whatever was chosen before', () => {
    const results: string[] = [];
    open(() =>
      showWheelSelector('请选择价格区间', (text) => results.push(text), ['不限', '0-1999', '2000-3999']),
    );
    fireEvent.keyDown(wheel(), { key: 'End' });
    tap('确定');
    open(() =>
      showWheelSelector('请选择价格区间', (text) => results.push(text), ['不限', '0-1999', '2000-3999']),
    );
    expect(current()).toBe('不限');
    tap('确定');
    expect(results).toEqual(['2000-3999', '不限']);
  });

  it.each(pickers)('$name with an empty list: "确定" only closes', ({ show }) => {
    const results: unknown[] = [];
    open(() => show([], results));
    expect(within(wheel()).queryAllByRole('option')).toEqual([]);
    // With no rows the key has nothing to move to; it must not create an index that "确定" would
    // then report.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    tap('确定');
    expect(results).toEqual([]);
    expect(stack()).toEqual(['/', '/below']);
  });

  // Finding the index by searching for the text would give 0 here; the expected 1 requires the
  // row's own position.
  it('a repeated text keeps its own index', () => {
    const results: unknown[] = [];
    open(() =>
      showWheelIndexSelector('请选择邮箱类型', (choice) => results.push(choice), ['QQ邮箱', 'QQ邮箱']),
    );
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    tap('确定');
    expect(results).toEqual([{ name: 'QQ邮箱', value: 1 }]);
  });
});

describe('calendar picker', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2021, local time.
    vi.setSystemTime(new Date(2021, 2, 5, 10, 30));
  });

  function yearButtons(): string[] {
    // The pattern matches a bare year and leaves out month and day names such as "2021年3月". It
    // matches the accessible name, while the returned text is the visible one, "2020" without "年".
    return within(sheet())
      .queryAllByRole('button', { name: /^\d{4}年$/ })
      .map((button) => button.textContent ?? '');
  }

  function dayButton(label: string): HTMLButtonElement {
    return within(sheet()).getByRole<HTMLButtonElement>('button', { name: label });
  }

  // Goes from the year list to the month grid; works only while the calendar stands at March 2021,
  // as it does on opening.
  function showDays(): void {
    tap('2021年3月');
  }

  // Opens the calendar and returns the array its action will push to. The array is empty at that
  // point and fills only when the test later taps "确定".
  function confirmDay(): string[] {
    const results: string[] = [];
    open(() => showCalendarDateSelector('请选择开始时间', (day) => results.push(day)));
    return results;
  }

  it('opens on the year list, from last year to 2099', () => {
    confirmDay();
    expect(within(sheet()).getByRole('heading', { name: '请选择开始时间' })).toBeTruthy();
    const years = yearButtons();
    expect(years[0]).toBe('2020');
    expect(years.at(-1)).toBe('2099');
    // 2020 to 2099 inclusive is 2099 - 2020 + 1 = 80 years.
    expect(years).toHaveLength(80);
    expect(within(sheet()).getByRole('button', { name: '2021年' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('"确定" without a tap hands back today, once', () => {
    const results = confirmDay();
    const confirm = within(sheet()).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(results).toEqual(['2021-03-05']);
    expect(stack()).toEqual(['/', '/below']);
  });

  it('today is selected in the month grid', () => {
    confirmDay();
    showDays();
    expect(dayButton('2021年3月5日').getAttribute('aria-pressed')).toBe('true');
    expect(dayButton('2021年3月5日').getAttribute('aria-current')).toBe('date');
  });

  it('choosing only a year shows that year and still hands back today', () => {
    const results = confirmDay();
    tap('2023年');
    // The year changes while the month stays March. This moves only the view; the selected day
    // remains 5 March 2021.
    expect(within(sheet()).getByRole('group', { name: '2023年3月' })).toBeTruthy();
    tap('确定');
    expect(results).toEqual(['2021-03-05']);
  });

  it.each([
    { year: '2022年', day: '2022年3月9日', text: '2022-03-09' },
    { year: '2020年', day: '2020年3月1日', text: '2020-03-01' },
  ])('a tap on $day hands back $text', ({ year, day, text }) => {
    const results = confirmDay();
    tap(year);
    fireEvent.click(dayButton(day));
    expect(dayButton(day).getAttribute('aria-pressed')).toBe('true');
    tap('确定');
    expect(results).toEqual([text]);
  });

  it('moves between months and offers the days of January with leading zeros', () => {
    const results = confirmDay();
    tap('2022年');
    // A chosen year opens at March, so two steps back reach January.
    for (let step = 0; step < 2; step++) tap('上个月');
    fireEvent.click(dayButton('2022年1月9日'));
    tap('确定');
    expect(results).toEqual(['2022-01-09']);
  });

  it('offers no day before 1 January of last year', () => {
    confirmDay();
    tap('2020年');
    for (let step = 0; step < 2; step++) tap('上个月');
    expect(within(sheet()).getByRole('group', { name: '2020年1月' })).toBeTruthy();
    // The lower limit is inclusive: 1 January 2020 can be tapped, but there is no earlier month to
    // move to.
    expect(dayButton('上个月').disabled).toBe(true);
    expect(dayButton('2020年1月1日').disabled).toBe(false);
  });

  it('offers no day after 1 January 2099', () => {
    confirmDay();
    tap('2099年');
    // March 2099 lies beyond the last day, so the view lands on January instead of keeping today's
    // month.
    expect(within(sheet()).getByRole('group', { name: '2099年1月' })).toBeTruthy();
    expect(dayButton('下个月').disabled).toBe(true);
    expect(dayButton('2099年1月1日').disabled).toBe(false);
    expect(dayButton('2099年1月2日').disabled).toBe(true);
  });

  it('"取消" closes and calls nothing; the next opening starts at today again', () => {
    const results = confirmDay();
    tap('2022年');
    fireEvent.click(dayButton('2022年3月9日'));
    tap('取消');
    expect(results).toEqual([]);
    expect(stack()).toEqual(['/', '/below']);
    // A second array keeps this opening's result apart from the cancelled one, whose 9 March 2022
    // must not carry over.
    const again = confirmDay();
    tap('确定');
    expect(again).toEqual(['2021-03-05']);
  });
});
