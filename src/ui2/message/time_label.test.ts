/*
 * Pins timeLabel to fixed moments by passing `now` in, so no result depends on the day of the run.
 * The cases go through today and the future, yesterday, the current week and older dates, with the
 * edges at midnight, Monday and New Year.
 */
import { describe, expect, it } from 'vitest';
import { timeLabel } from './time_label';

// Local times; "now" is Thursday 2026-01-15 10:30.
const NOW = new Date(2026, 0, 15, 10, 30, 0);
/**
 * Months count from 0, so at(2025, 11, 3) is 3 December 2025. The result is in whole seconds, the
 * unit timeLabel takes.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  Math.floor(new Date(year, month, day, hours, minutes).getTime() / 1000);

describe('timeLabel', () => {
  it.each([
    ['earlier today', at(2026, 0, 15, 8, 5), NOW, '08:05'],
    ['just after midnight today', at(2026, 0, 15, 0, 0), NOW, '00:00'],
    ['a minute from now', at(2026, 0, 15, 10, 31), NOW, '10:31'],
    ['in the future, days ahead', at(2026, 0, 20, 9, 7), NOW, '09:07'],
    ['yesterday late', at(2026, 0, 14, 23, 59), NOW, 'Yesterday'],
    ['yesterday early', at(2026, 0, 14, 0, 0), NOW, 'Yesterday'],
    ['this Monday, seen on Thursday', at(2026, 0, 12, 9, 0), NOW, 'Monday'],
    ['this Tuesday', at(2026, 0, 13, 18, 0), NOW, 'Tuesday'],
    ['last Sunday (the week before)', at(2026, 0, 11, 12, 0), NOW, '2026-01-11'],
    ['last month', at(2025, 11, 3, 12, 0), NOW, '2025-12-03'],
    ['31 December before 1 January', at(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 9, 0), 'Yesterday'],
    ['Monday seen on Sunday of the same week', at(2026, 0, 12, 8, 0), new Date(2026, 0, 18, 20, 0), 'Monday'],
    [
      'Sunday a week back, seen on Sunday',
      at(2026, 0, 11, 20, 0),
      new Date(2026, 0, 18, 20, 0),
      '2026-01-11',
    ],
  ])('%s', (_, timestamp, now, label) => {
    // Sunday closes a week: seen on Sunday the 18th, Monday the 12th is still "Monday", while
    // Sunday the 11th gets its date.
    expect(timeLabel(timestamp, now)).toBe(label);
  });
});
