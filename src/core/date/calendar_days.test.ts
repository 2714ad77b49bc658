/*
 * Checks the calendar-day arithmetic on local Date values, so the clock-change rows test something
 * special only in a zone that changes its clocks on those nights. Counting comes first, then day
 * starts and steps; the CLOCK_CHANGES rows serve both groups.
 */
import { addDays, calendarDaysBetween, localMidnight, startOfDay } from './calendar_days';

// Nights whose clocks change in the zones the date tests run under (Los Angeles, and Tehran before 2023).
const CLOCK_CHANGES = [
  [2024, 3, 10],
  [2024, 11, 3],
  [2021, 3, 22],
  [2021, 9, 22],
] as const;

describe('calendarDaysBetween', () => {
  test.each([
    [new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 10, 0, 1), 1],
    [new Date(2024, 2, 10, 0, 1), new Date(2024, 2, 9, 23, 59), -1],
    [new Date(2024, 2, 10, 0, 0), new Date(2024, 2, 10, 23, 59), 0],
    [new Date(2024, 0, 1, 12), new Date(2024, 11, 31, 12), 365],
    [new Date(2023, 11, 31, 23), new Date(2024, 0, 1, 1), 1],
  ])('from %s to %s is %d', (a, b, days) => {
    expect(calendarDaysBetween(a, b)).toBe(days);
  });

  test.each(CLOCK_CHANGES)('yesterday stays yesterday across the clock change of %d-%d-%d', (year, month, day) => {
    // The rows count months from 1, as localMidnight does; the Date constructor counts from 0,
    // hence month - 1 below.
    const yesterday = localMidnight(year, month, day - 1);
    const today = new Date(year, month - 1, day, 0, 30);
    const tomorrow = new Date(year, month - 1, day + 1, 0, 30);
    expect(calendarDaysBetween(yesterday, today)).toBe(1);
    expect(calendarDaysBetween(today, tomorrow)).toBe(1);
    // From 23:30 to the midnight two dates later is about 24.5 hours, so dividing elapsed time by
    // a day would come near 1, not 2.
    expect(calendarDaysBetween(new Date(year, month - 1, day - 1, 23, 30), new Date(year, month - 1, day + 1, 0, 0))).toBe(2);
  });

  test('counts across the two-digit years that Date would shift by 1900', () => {
    expect(calendarDaysBetween(localMidnight(99, 12, 31), localMidnight(100, 1, 1))).toBe(1);
  });
});

describe('startOfDay and addDays', () => {
  test('startOfDay keeps the calendar day and drops the time', () => {
    const start = startOfDay(new Date(2024, 2, 10, 17, 45, 12, 9));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([2024, 2, 10, 0, 0]);
  });

  test.each(CLOCK_CHANGES)('a day that begins at a clock change of %d-%d-%d still starts on its own day', (year, month, day) => {
    const start = startOfDay(new Date(year, month - 1, day, 15));
    expect(start.getDate()).toBe(day);
    // Where midnight is skipped, the first time that exists is 01:00, so hour 1 is accepted beside
    // 0.
    expect(start.getHours()).toBeLessThanOrEqual(1);
  });

  test.each(CLOCK_CHANGES)('addDays steps calendar days over %d-%d-%d', (year, month, day) => {
    const evening = new Date(year, month - 1, day - 1, 22, 15);
    const next = addDays(evening, 1);
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([day, 22, 15]);
    // The way back must reach the same instant, though the stretch between may last 23 or 25
    // hours.
    expect(addDays(next, -1).getTime()).toBe(evening.getTime());
    expect(startOfDay(addDays(startOfDay(evening), 1)).getDate()).toBe(day);
  });

  test('addDays crosses month and year ends', () => {
    expect(addDays(new Date(2024, 11, 31, 9), 1).getTime()).toBe(new Date(2025, 0, 1, 9).getTime());
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(addDays(new Date(2024, 2, 1, 9), -1).getTime()).toBe(new Date(2024, 1, 29, 9).getTime());
  });

  test('localMidnight keeps years below 100 as they are', () => {
    expect(localMidnight(50, 3, 1).getFullYear()).toBe(50);
  });
});
