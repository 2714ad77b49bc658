import { localMidnight } from './calendar_days';

// Borkowski's arithmetic over Julian Day Numbers: 33-year cycles anchored on the break years below,
// valid for Jalali years -61 to 3177. Every division truncates toward zero, negative dividends included.

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number): number => Math.trunc(a / b);
const rem = (a: number, b: number): number => a - div(a, b) * b;

interface YearInfo {
  /** 0 in a leap year, 1 in the year after one. */
  leap: number;
  gy: number;
  /** The day of March of year gy on which Farvardin 1 falls. */
  march: number;
}

function jalCal(jy: number): YearInfo {
  if (!(jy >= -61 && jy <= 3177)) throw new RangeError(`Invalid Jalali year ${jy}`);
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(rem(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(rem(n, 33) + 3, 4);
  if (rem(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = rem(rem(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

function g2d(gy: number, gm: number, gd: number): number {
  const a = gy + div(gm - 8, 6) + 100100;
  return div(a * 1461, 4) + div(153 * rem(gm + 9, 12) + 2, 5) + gd - div(div(a, 100) * 3, 4) - 34839656;
}

function d2g(jdn: number): [year: number, month: number, day: number] {
  const j = 4 * jdn + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 + 139357723;
  const i = div(rem(j, 1461), 4) * 5 + 308;
  const day = div(rem(i, 153), 5) + 1;
  const month = rem(div(i, 153), 12) + 1;
  const year = div(j, 1461) - 100100 + div(8 - month, 6);
  return [year, month, day];
}

function j2d(jy: number, jm: number, jd: number): number {
  const { gy, march } = jalCal(jy);
  return g2d(gy, 3, march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

function d2j(jdn: number): [year: number, month: number, day: number] {
  const [gy] = d2g(jdn);
  let jy = gy - 621;
  const { leap, march } = jalCal(jy);
  let k = jdn - g2d(gy, 3, march);
  if (k >= 0 && k <= 185) return [jy, 1 + div(k, 31), rem(k, 31) + 1];
  if (k > 185) {
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (leap === 1) k += 1;
  }
  return [jy, 7 + div(k, 30), rem(k, 30) + 1];
}

/** A day of the Jalali (Solar Hijri) calendar; month 1 is Farvardin. Built unchecked: a day past the month's end counts on. */
export class JalaliDate {
  static readonly monthNames: readonly string[] = [
    'فروردین',
    'اردیبهشت',
    'خرداد',
    'تیر',
    'مرداد',
    'شهریور',
    'مهر',
    'آبان',
    'آذر',
    'دی',
    'بهمن',
    'اسفند',
  ];

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Jalali day of the date's own local calendar day. */
  static fromGregorian(date: Date): JalaliDate {
    const [year, month, day] = d2j(g2d(date.getFullYear(), date.getMonth() + 1, date.getDate()));
    return new JalaliDate(year, month, day);
  }

  /** Local midnight of the Gregorian day. */
  toGregorian(): Date {
    const [year, month, day] = d2g(j2d(this.year, this.month, this.day));
    return localMidnight(year, month, day);
  }

  /** 31 days in months 1 to 6, 30 in 7 to 11; Esfand has 30 in a leap year and 29 otherwise. */
  static daysInMonth(year: number, month: number): number {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return jalCal(year).leap === 0 ? 30 : 29;
  }
}
