/*
 * Checks Jalali conversion in both directions, the month lengths and the limits of the valid year
 * range. Fixed tables pin days around new years and month ends, a sweep over years compares the
 * stated length of Esfand with the real distance between new years, and a day-by-day walk takes
 * Intl as an independent reference. Inputs are built as local dates and results are read through
 * local fields, so the expected texts are local calendar days.
 */
import { calendarDaysBetween, localMidnight } from './calendar_days';
import { JalaliDate } from './jalali_date';

const ymd = (date: Date): string =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const jalali = (date: JalaliDate): string => `${date.year}-${date.month}-${date.day}`;

describe('JalaliDate.fromGregorian', () => {
  test.each([
    [2024, 3, 19, '1402-12-29'],
    [2024, 3, 20, '1403-1-1'],
    [2025, 3, 20, '1403-12-30'],
    [2025, 3, 21, '1404-1-1'],
    [2025, 1, 7, '1403-10-18'],
    [2024, 10, 22, '1403-8-1'],
    [2024, 9, 22, '1403-7-1'],
    [2024, 9, 21, '1403-6-31'],
    [2028, 3, 20, '1407-1-1'],
    [2029, 3, 20, '1408-1-1'],
    [2029, 3, 19, '1407-12-29'],
  ])('%d-%d-%d is %s', (year, month, day, expected) => {
    expect(jalali(JalaliDate.fromGregorian(localMidnight(year, month, day)))).toBe(expected);
  });

  test('reads the local calendar day whatever the hour', () => {
    // The Date month is zero-based, so 2 is March. The last millisecond of 19 March still belongs
    // to 29 Esfand.
    expect(jalali(JalaliDate.fromGregorian(new Date(2024, 2, 19, 23, 59, 59, 999)))).toBe('1402-12-29');
    expect(jalali(JalaliDate.fromGregorian(new Date(2024, 2, 20, 0, 30)))).toBe('1403-1-1');
  });
});

describe('JalaliDate.toGregorian', () => {
  test.each([
    [1403, 1, 1, '2024-3-20'],
    [1403, 12, 30, '2025-3-20'],
    [1404, 1, 1, '2025-3-21'],
    [1407, 1, 1, '2028-3-20'],
    [1408, 1, 1, '2029-3-20'],
    // Unchecked days count on into the next month.
    [1403, 7, 31, '2024-10-22'],
    [1403, 8, 1, '2024-10-22'],
    [1404, 12, 30, '2026-3-21'],
  ])('%d-%d-%d is %s', (year, month, day, expected) => {
    // The constructor accepts 1403-7-31, and the day arithmetic carries it over: month 7 day 31
    // lies 186 + 30 = 216 days after Farvardin 1, and month 8 day 1 lies 7 * 31 - 1 = 216 days
    // after it, so both give 22 October.
    expect(ymd(new JalaliDate(year, month, day).toGregorian())).toBe(expected);
  });

  test('gives the start of the local day', () => {
    const date = new JalaliDate(1403, 5, 10).toGregorian();
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });
});

describe('JalaliDate.daysInMonth', () => {
  test.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1404, 12, 29],
    [1395, 12, 30],
    [1399, 12, 30],
    [1408, 12, 30],
    [1407, 12, 29],
    [1402, 12, 29],
    // Only Esfand consults the year, so months 1 to 11 never fail.
    [5000, 7, 30],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(JalaliDate.daysInMonth(year, month)).toBe(days);
  });

  test('every year is as long as its Esfand says, over the whole valid range', () => {
    const wrong: string[] = [];
    // Each step also converts year + 1, so the loop ends at 3176; 3178 would throw.
    for (let year = -61; year < 3177; year += 1) {
      const length = calendarDaysBetween(new JalaliDate(year, 1, 1).toGregorian(), new JalaliDate(year + 1, 1, 1).toGregorian());
      // The first eleven months take 6 * 31 + 5 * 30 = 336 days, which leaves 30 for Esfand in a
      // year of 366 and 29 in one of 365.
      const expected = JalaliDate.daysInMonth(year, 12) === 30 ? 366 : 365;
      if (length !== expected) wrong.push(`${year}: ${length}`);
    }
    expect(wrong).toEqual([]);
  });

  test('leap years follow the 33-year cycles and move at the break years', () => {
    const leapYears = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i).filter((year) => JalaliDate.daysInMonth(year, 12) === 30);
    // The gap from 1403 to 1408 is five years. 1407 is 197 years past the break year 1210, and 198
    // is a multiple of 33, so its leap value comes out as 4; 1408 gives 0, which marks a leap
    // year.
    expect(leapYears(1375, 1412)).toEqual([1375, 1379, 1383, 1387, 1391, 1395, 1399, 1403, 1408, 1412]);
    // Around the break of 1210 and of 1635 the four-year rhythm shifts to five.
    expect(leapYears(1200, 1220)).toEqual([1201, 1205, 1210, 1214, 1218]);
    expect(leapYears(1625, 1645)).toEqual([1626, 1630, 1635, 1639, 1643]);
  });
});

describe('the valid range', () => {
  test.each([3178, -62, Number.NaN])('Jalali year %d is refused', (year) => {
    // Month 12 is needed here because earlier months return before the year is checked. NaN is
    // refused too, since the guard negates a range test that NaN fails.
    expect(() => JalaliDate.daysInMonth(year, 12)).toThrow(new RangeError(`Invalid Jalali year ${year}`));
    expect(() => new JalaliDate(year, 1, 1).toGregorian()).toThrow(`Invalid Jalali year ${year}`);
  });

  test.each([3177, -61])('Jalali year %d converts', (year) => {
    const first = new JalaliDate(year, 1, 1).toGregorian();
    expect(jalali(JalaliDate.fromGregorian(first))).toBe(`${year}-1-1`);
  });

  test('Gregorian years below 560 or above 3798 cannot be converted', () => {
    // The conversion first tries the Gregorian year minus 621: 559 gives -62 and 3799 gives 3178,
    // each one step outside the range.
    expect(() => JalaliDate.fromGregorian(localMidnight(559, 6, 1))).toThrow('Invalid Jalali year -62');
    expect(() => JalaliDate.fromGregorian(localMidnight(3799, 6, 1))).toThrow('Invalid Jalali year 3178');
    expect(jalali(JalaliDate.fromGregorian(localMidnight(3798, 6, 1)))).toMatch(/^3177-/);
  });
});

test('agrees with the Persian calendar of Intl on every day from 1900-01-01 to 2124-03-19, and round-trips', () => {
  const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
  const mismatches: string[] = [];
  const last = localMidnight(2124, 3, 19);
  // Each day is counted afresh from the start date instead of adding 24 hours, so days of 23 or 25
  // hours cannot make the walk drift.
  for (let day = localMidnight(1900, 1, 1), i = 0; day <= last; i += 1, day = localMidnight(1900, 1, 1 + i)) {
    // Noon stays clear of any clock change, so Intl sees the same calendar day.
    const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
    // The nu-latn part of the locale yields Latin digits, which Number can read; Persian digits
    // would give NaN.
    const parts = Object.fromEntries(persian.formatToParts(noon).map((part) => [part.type, part.value]));
    const expected = `${Number(parts.year)}-${Number(parts.month)}-${Number(parts.day)}`;
    const converted = JalaliDate.fromGregorian(noon);
    const back = converted.toGregorian();
    if (jalali(converted) !== expected || ymd(back) !== ymd(noon)) {
      mismatches.push(`${ymd(noon)}: ${jalali(converted)} (Intl ${expected}), back ${ymd(back)}`);
    }
  }
  // Mismatches are gathered first and cut to ten, so a failure shows a pattern without flooding
  // the output.
  expect(mismatches.slice(0, 10)).toEqual([]);
});

test('the month names in order', () => {
  expect(JalaliDate.monthNames).toHaveLength(12);
  expect(JalaliDate.monthNames[0]).toBe('فروردین');
  expect(JalaliDate.monthNames[9]).toBe('دی');
  expect(JalaliDate.monthNames[11]).toBe('اسفند');
});
