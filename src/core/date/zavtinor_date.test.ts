/*
 * Pins how dates read on screen in both languages, how date texts from the service are parsed, and
 * how dates are written for the service. The language lives in one shared controller, and the
 * display tests expect Persian before switching to English, so every test must start with Persian
 * in force. Parsed results are compared as millisecond timestamps, which tells a local reading
 * from a zoned one.
 */
import { AppLanguageController } from '../localization/app_language_controller';
import { parseServiceDate, ZavtinorDate } from './zavtinor_date';

/**
 * Must be awaited: the switch to English takes effect only after the literal table has loaded.
 */
const setLanguage = (code: string) => AppLanguageController.instance.setLanguage(code);

describe('ZavtinorDate.display', () => {
  test.each([
    [new Date(2025, 0, 7, 15, 30), '18 دی 1403', '2025-01-07'],
    [new Date(2024, 2, 20), '1 فروردین 1403', '2024-03-20'],
    [new Date(2024, 2, 5, 23, 59), '15 اسفند 1402', '2024-03-05'],
    [new Date(2025, 2, 20, 12), '30 اسفند 1403', '2025-03-20'],
  ])('%s reads %s in Persian and %s in English', async (date, fa, en) => {
    expect(ZavtinorDate.display(date)).toBe(fa);
    await setLanguage('en');
    expect(ZavtinorDate.display(date)).toBe(en);
  });

  test('a date beyond the Jalali range fails in Persian and shows in English', async () => {
    // 3900 - 621 = 3279 lies above the last Jalali year, 3177. English output needs only the
    // Gregorian fields and so never meets that limit.
    const far = new Date(3900, 0, 1);
    expect(() => ZavtinorDate.display(far)).toThrow('Invalid Jalali year');
    await setLanguage('en');
    expect(ZavtinorDate.display(far)).toBe('3900-01-01');
  });
});

describe('ZavtinorDate.displayValue', () => {
  test.each<[unknown, string, string]>([
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['   ', '', ''],
    ['next week', 'next week', 'next week'],
    ['  next week  ', 'next week', 'next week'],
    [5, '5', '5'],
    ['2024-13-01', '2024-13-01', '2024-13-01'],
    ['2025-02-29', '2025-02-29', '2025-02-29'],
    ['2024-03-20', '1 فروردین 1403', '2024-03-20'],
    [' 2024-03-20 ', '1 فروردین 1403', '2024-03-20'],
    // No zone: local time, never shifted.
    ['2024-03-20T23:30:00', '1 فروردین 1403', '2024-03-20'],
    ['2024-03-20 00:15:00.000000', '1 فروردین 1403', '2024-03-20'],
    [new Date(2024, 2, 20, 23, 59), '1 فروردین 1403', '2024-03-20'],
    [new Date(Number.NaN), '', ''],
  ])('%j shows %j in Persian and %j in English', async (value, fa, en) => {
    // A text such as 2024-13-01 has the right shape but fails the range check, so it comes back as
    // plain text, trimmed, in both languages.
    expect(ZavtinorDate.displayValue(value)).toBe(fa);
    await setLanguage('en');
    expect(ZavtinorDate.displayValue(value)).toBe(en);
  });

  test('a zoned moment is shown on its local day', async () => {
    const text = '2024-03-20T22:00:00Z';
    const local = new Date(Date.UTC(2024, 2, 20, 22));
    // This comparison holds in whatever zone the tests run; the fixed texts further down are
    // checked only for the zones listed.
    expect(ZavtinorDate.displayValue(text)).toBe(ZavtinorDate.display(local));
    // Tehran is ahead of universal time by more than two hours, so the moment falls on the next day there.
    const byZone: Record<string, [string, string]> = {
      'Asia/Tehran': ['2 فروردین 1403', '2024-03-21'],
      'America/Los_Angeles': ['1 فروردین 1403', '2024-03-20'],
    };
    // With TZ unset or set to another zone there is no entry, and the test ends after the general
    // comparison.
    const expected = byZone[process.env.TZ ?? ''];
    if (!expected) return;
    // 22:00 UTC is 01:30 on 21 March in Tehran and 15:00 on 20 March in Los Angeles.
    expect(ZavtinorDate.displayValue(text)).toBe(expected[0]);
    await setLanguage('en');
    expect(ZavtinorDate.displayValue(text)).toBe(expected[1]);
  });
});

describe('parseServiceDate', () => {
  // Takes the month counted from 1, as the texts write it, and fills omitted time fields with
  // zero.
  const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
    return new Date(y, m - 1, d, h, mi, s, ms).getTime();
  };

  test.each<[string, number]>([
    ['2024-03-20', local(2024, 3, 20)],
    ['2024-03-20T08', local(2024, 3, 20, 8)],
    ['2024-03-20T08:05', local(2024, 3, 20, 8, 5)],
    ['2024-03-20T08:05:09', local(2024, 3, 20, 8, 5, 9)],
    ['2024-03-20 08:05:09.1', local(2024, 3, 20, 8, 5, 9, 100)],
    ['2024-03-20T08:05:09.123456', local(2024, 3, 20, 8, 5, 9, 123)],
    ['2024-03-20T08:05:09,5', local(2024, 3, 20, 8, 5, 9, 500)],
    ['2024-02-29T23:59:59.999', local(2024, 2, 29, 23, 59, 59, 999)],
  ])('%s without a zone is local time', (text, expected) => {
    // The fraction is cut or padded on the right to three digits: .1 is 100 ms, .123456 is 123 ms
    // and ,5 is 500 ms.
    expect(parseServiceDate(text)?.getTime()).toBe(expected);
  });

  test.each<[string, number]>([
    ['2024-03-20T22:00:00Z', Date.UTC(2024, 2, 20, 22)],
    ['2024-03-20T22:00:00.250z', Date.UTC(2024, 2, 20, 22, 0, 0, 250)],
    ['2024-03-20T22:00:00+03:30', Date.UTC(2024, 2, 20, 18, 30)],
    ['2024-03-20T22:00:00+0330', Date.UTC(2024, 2, 20, 18, 30)],
    ['2024-03-20T01:00:00-08', Date.UTC(2024, 2, 20, 9)],
    ['2024-03-20 22:00:00 Z', Date.UTC(2024, 2, 20, 22)],
    ['2024-03-20T22:00Z', Date.UTC(2024, 2, 20, 22)],
  ])('%s names that moment', (text, expected) => {
    // The offset is subtracted to reach UTC: 22:00 at +03:30 is 18:30, and 01:00 at -08 is 09:00.
    expect(parseServiceDate(text)?.getTime()).toBe(expected);
  });

  test.each([
    'next week',
    '',
    '20240320',
    '2024-3-20',
    '24-03-20',
    '2024-00-10',
    '2024-13-10',
    '2024-04-31',
    '2023-02-29',
    '2024-03-20T24:00:00',
    '2024-03-20T12:60:00',
    '2024-03-20T12:00:60',
    '2024-03-20Z',
    '2024-03-20T12:00:00+25:00',
    '2024-03-20T12:00:00 UTC',
    '2024-03-20T',
    '2024/03/20',
  ])('%j is no date', (text) => {
    // Some rows fail on shape, such as a missing separator or a zone without a time. Others match
    // the pattern and fail on range: without that check Date would roll 2024-04-31 over to 1 May.
    expect(parseServiceDate(text)).toBeNull();
  });
});

describe('texts for the service', () => {
  test.each(['fa', 'en'])('do not follow the language (%s)', async (code) => {
    await setLanguage(code);
    expect(ZavtinorDate.apiDate(new Date(2024, 11, 1, 18, 45))).toBe('2024-12-01');
    // The time of day is dropped and noon written instead, so the first and last moments of a day
    // give the same text.
    expect(ZavtinorDate.api(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05T12:00:00');
    expect(ZavtinorDate.api(new Date(2024, 2, 5, 0, 0, 0, 1))).toBe('2024-03-05T12:00:00');
  });

  test.each([
    [new Date(2024, 2, 5, 23, 59, 7, 120), '2024-03-05T23:59:07.120'],
    [new Date(2024, 0, 1), '2024-01-01T00:00:00.000'],
    [new Date(2025, 10, 9, 8, 3, 4, 5), '2025-11-09T08:03:04.005'],
  ])('localMoment of %s is %s, local and without a zone', (date, expected) => {
    // Fields are zero-padded, with three digits for milliseconds: 5 becomes 005, since .5 would
    // read back as 500.
    expect(ZavtinorDate.localMoment(date)).toBe(expected);
  });

  test('what is sent reads back as the same local day and moment', () => {
    const moment = new Date(2024, 8, 22, 21, 15, 30, 45);
    expect(parseServiceDate(ZavtinorDate.localMoment(moment))?.getTime()).toBe(moment.getTime());
    // The plain date form carries no time, so it reads back as local midnight and not as the
    // original moment.
    expect(parseServiceDate(ZavtinorDate.apiDate(moment))?.getTime()).toBe(new Date(2024, 8, 22).getTime());
  });
});
