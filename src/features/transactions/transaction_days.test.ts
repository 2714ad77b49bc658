/*
 * Checks the calendar-day arithmetic behind the Today and Yesterday chips. Both functions take
 * `now` as an argument, so the cases fix the clock themselves and build their dates from local
 * fields, which lets the same table run under different time zones. One table feeds the output of
 * `daysAgoAt` back into `isDaysAgo`, so the two must agree.
 */
import { daysAgoAt, isDaysAgo } from './transaction_days';

// Los Angeles moves its clocks on 2024-03-10 (a 23-hour day) and 2024-11-03 (25 hours); Tehran did so
// on 2021-03-22 and 2021-09-22. Run under those zones, these cases cross the changes.
describe('the day chips', () => {
  test.each([
    ['the night after a 23-hour day', new Date(2024, 2, 11, 0, 30), [2024, 2, 10]],
    ['late on a 25-hour day', new Date(2024, 10, 3, 23, 30), [2024, 10, 2]],
    ['the night after a Tehran spring change', new Date(2021, 2, 23, 0, 15), [2021, 2, 22]],
    ['late on a Tehran autumn change', new Date(2021, 8, 22, 23, 50), [2021, 8, 21]],
    ['just after New Year', new Date(2024, 0, 1, 0, 0, 1), [2023, 11, 31]],
  ])('Yesterday %s is the calendar day before, at the moment\'s own time', (_when, now, [year, month, day]) => {
    // The seconds and milliseconds are set so that their reset to zero shows. With `now` at 00:30
    // on 11 March in Los Angeles, a plain 24-hour step back would land at 23:30 on the 9th.
    const moment = new Date(2020, 5, 1, 10, 15, 42, 7);
    const yesterday = daysAgoAt(moment, 1, now);
    expect([yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate()]).toEqual([year, month, day]);
    expect([yesterday.getHours(), yesterday.getMinutes(), yesterday.getSeconds(), yesterday.getMilliseconds()]).toEqual([10, 15, 0, 0]);
    expect(isDaysAgo(yesterday, 1, now)).toBe(true);
    expect(isDaysAgo(yesterday, 0, now)).toBe(false);
  });

  test('Today keeps the day of now and the time of the moment', () => {
    const now = new Date(2024, 10, 3, 23, 30);
    const today = daysAgoAt(new Date(2024, 0, 5, 7, 5), 0, now);
    expect(today).toEqual(new Date(2024, 10, 3, 7, 5));
    expect(isDaysAgo(today, 0, now)).toBe(true);
  });

  test.each([
    [new Date(2024, 10, 3, 0, 0), 0],
    [new Date(2024, 10, 2, 23, 59), 1],
    [new Date(2024, 10, 2, 0, 0), 1],
    [new Date(2024, 10, 1, 23, 59), 2],
    [new Date(2024, 10, 4, 0, 1), -1],
  ])('%s lies %d days before the evening of 2024-11-03', (moment, days) => {
    const now = new Date(2024, 10, 3, 23, 30);
    expect(isDaysAgo(moment, days, now)).toBe(true);
    // A neighbouring count must fail, so the match is exact.
    expect(isDaysAgo(moment, days + 1, now)).toBe(false);
  });
});
