/*
 * Drives the reports screen on a demo phone: which period it asks for, how it draws a known
 * answer, and how it behaves with no periods, on a pull and after a failed load. A test signs in,
 * goes to the screen with openReports, and then compares what is visible with the request log read
 * by periodsAsked. Where exact figures matter, NINE_PERIODS replaces the service's answer before
 * the screen opens. openReports waits for the title alone, so a test that needs the loaded body
 * waits for the period buttons or another part of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

const TEXTS = {
  fa: { more: 'بیشتر', reports: 'گزارش‌ها', insights: 'گزارش‌های تحلیلی', period: 'بازه گزارش', week: 'هفته', month: 'ماه', year: 'سال' },
  en: { more: 'More', reports: 'Reports', insights: 'Business insights', period: 'Report period', week: 'Week', month: 'Month', year: 'Year' },
} as const;

/**
 * Numbering starts at 1: named('دسته', 3) gives 'دسته 1', 'دسته 2', 'دسته 3'.
 */
const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

// Nine sub-periods, the highest value in the fifth; ten categories and ten accounts.
const NINE_PERIODS = {
  income: 9_000_000,
  expense: 4_500_000,
  net: -250_000,
  periods: Array.from({ length: 9 }, (_, i) => ({ label: `ماه ${i + 1}`, income: i === 4 ? 2_000_000 : 500_000 + i * 100_000, expense: 1_000_000 })),
  categories: named('دسته', 10).map((name, i) => ({ name, count: 10 - i, percent: 10 - i, amount: (10 - i) * 100_000 })),
  accounts: named('حساب', 10).map((name, i) => ({ name, net: i * 1000 })),
};

async function openReports(phone: Phone, language: Language = 'fa'): Promise<void> {
  const { page } = phone;
  // Names are matched as substrings unless exact is set, so a longer button name containing this
  // word could match as well.
  await page.getByRole('button', { name: TEXTS[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXTS[language].reports, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: TEXTS[language].reports }).waitFor();
}

const segments = (page: Page, language: Language = 'fa') => page.getByRole('group', { name: TEXTS[language].period });
/**
 * Turns each logged request into its query text, such as 'period=monthly', in log order. All
 * parameters are joined, so an unexpected extra one makes the comparisons fail.
 */
const periodsAsked = async (phone: Phone) =>
  (await serviceRequests(phone.demo, '/reports/pro')).map((entry) => entry.query.map(([name, value]) => `${name}=${value}`).join('&'));
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/reports-${name}.png` });

interface DrawnBar {
  series: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

// What the chart drew: its width, its bars in document order and its labels.
async function drawnChart(page: Page) {
  // Reads the SVG attributes instead of measuring boxes on the screen, so the numbers are in the
  // chart's own coordinates and free of page offset and scrolling. It needs a single image on the
  // page.
  return page.getByRole('img').evaluate((svg) => ({
    width: Number(svg.getAttribute('width')),
    bars: [...svg.querySelectorAll('rect')].map((rect) => ({
      series: rect.dataset.series ?? '',
      x: Number(rect.getAttribute('x')),
      y: Number(rect.getAttribute('y')),
      width: Number(rect.getAttribute('width')),
      height: Number(rect.getAttribute('height')),
    })),
    labels: [...svg.querySelectorAll('text')].map((text) => text.textContent),
  }));
}

async function pullDown(page: Page): Promise<void> {
  // The period buttons must be on screen, as their box gives the starting point. The finger goes
  // down 10 pixels below their top edge and travels 390 pixels downwards.
  const box = (await segments(page).boundingBox())!;
  await touchDrag(page, { x: 195, y: box.y + 10 }, { x: 195, y: box.y + 400 });
}

describe('the reports screen', () => {
  test('opening asks for the month; each period asks for its own, the spinner standing in for the whole body', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openReports(phone);
    await segments(page).waitFor();
    expect(await periodsAsked(phone)).toEqual(['period=monthly']);
    await page.getByRole('img', { name: 'روند درآمد و هزینه' }).waitFor();
    await expectAccessible(page);
    await shot(page, 'month-fa');

    // The month is chosen again after the week although it was loaded on opening. This shows that
    // a period seen before is asked for anew.
    for (const [name, period] of [
      [TEXTS.fa.week, 'weekly'],
      [TEXTS.fa.month, 'monthly'],
      [TEXTS.fa.year, 'yearly'],
    ]) {
      // One answer is held back for 700 ms; without the delay the spinner could be gone before the
      // test looks for it.
      await demo.setSwitch({ method: 'GET', path: '/reports/pro', delayMs: 700, times: 1 });
      await page.getByRole('button', { name, exact: true }).click();
      await page.getByRole('progressbar').waitFor();
      // count() does not wait, so it describes the moment in which the spinner stands there, with
      // the period buttons gone.
      expect(await segments(page).count()).toBe(0);
      // The pressed button is back only once the body has returned, which also means that the
      // delayed answer is used up before the next round.
      await page.getByRole('button', { name, exact: true, pressed: true }).waitFor();
      expect((await periodsAsked(phone)).at(-1)).toBe(`period=${period}`);
    }
    // One request from opening and one for each of the three choices.
    expect(await periodsAsked(phone)).toHaveLength(4);
  });

  test.each<Language>(['fa', 'en'])('in %s: the figures, nine periods of bars and the first eight rows', async (language) => {
    const phone = await phones.signedIn({
      language,
      // The switch is set before the screen can make its request, and without times, so it is not
      // limited to one answer.
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/reports/pro', status: 200, body: NINE_PERIODS }),
    });
    const { page } = phone;
    await openReports(phone, language);
    await segments(page, language).waitFor();
    expect(await page.evaluate(() => document.dir)).toBe(language === 'fa' ? 'rtl' : 'ltr');
    // The currency word stays Persian in both languages, and so do the comma grouping and the
    // leading minus sign.
    for (const amount of ['9,000,000 تومان', '4,500,000 تومان', '-250,000 تومان']) {
      expect(await page.getByText(amount, { exact: true }).count()).toBe(1);
    }

    const chart = await drawnChart(page);
    // The chart leaves 8 units free on either side and divides the rest among nine periods. For a
    // width of 340, a slot is (340 - 16) / 9 = 36 and a bar is 0.28 * 36 = 10.08 wide; from a slot
    // of 50 upwards the limit of 14 applies.
    const slot = (chart.width - 16) / 9;
    const barWidth = Math.min(14, 0.28 * slot);
    // The bars come in pairs, income before expense, so period p has its income at index 2p and
    // its expense at 2p + 1. The index arithmetic below rests on this order.
    expect(chart.bars.map((bar) => bar.series)).toEqual(Array.from({ length: 9 }, () => ['income', 'expense']).flat());
    chart.bars.forEach((bar: DrawnBar, i) => {
      // Both bars of a pair share one centre and stand 2 units to either side of it. With a slot
      // of 36 the first centre is 8 + 18 = 26, so income starts at 26 - 10.08 - 2 = 13.92 and
      // expense at 28. The same positions are expected in Persian and English, so the periods are
      // not mirrored.
      const cx = 8 + slot * Math.floor(i / 2) + slot / 2;
      expect(bar.x).toBeCloseTo(bar.series === 'income' ? cx - barWidth - 2 : cx + 2, 3);
      expect(bar.width).toBeCloseTo(barWidth, 3);
      expect(bar.y + bar.height).toBeCloseTo(186, 3);
    });
    // the highest value reaches the top grid line; an expense of half of it the middle one
    expect(chart.bars[8].y).toBeCloseTo(10, 3);
    expect(chart.bars[1].y).toBeCloseTo(98, 3);
    // With nine periods only every second label is drawn, beginning with the first.
    expect(chart.labels).toEqual(['ماه 1', 'ماه 3', 'ماه 5', 'ماه 7', 'ماه 9']);

    const categories = page.getByRole('list', { name: language === 'fa' ? 'دسته‌بندی‌های اصلی' : 'Top-level categories' }).getByRole('listitem');
    expect(await categories.count()).toBe(8);
    expect(await categories.first().textContent()).toContain(language === 'fa' ? '10 تراکنش • 10%' : '10 transactions • 10%');
    expect(await categories.last().textContent()).toContain('دسته 8');
    const accounts = page.getByRole('list', { name: language === 'fa' ? 'حساب‌ها' : 'Accounts' }).getByRole('listitem');
    expect(await accounts.count()).toBe(8);
    // textContent joins name and amount without a space: 'حساب 8' followed by '7,000 تومان', the
    // eighth account's net of 7 * 1000.
    expect(await accounts.last().textContent()).toBe('حساب 87,000 تومان');
    await expectAccessible(page);
    await shot(page, `nine-${language}`);
  });

  test('an answer without periods shows the chart empty text in the trend card', async () => {
    const phone = await phones.signedIn({
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/reports/pro', status: 200, body: { ...NINE_PERIODS, periods: [] } }),
    });
    await openReports(phone);
    const trend = phone.page.getByRole('region', { name: 'روند درآمد و هزینه' });
    await trend.getByText('داده‌ای برای نمودار وجود ندارد.').waitFor();
    // The empty text has appeared by now, so a missing chart cannot be one that is merely still
    // loading.
    expect(await trend.getByRole('img').count()).toBe(0);
  });

  test('a pull to refresh, and the retry after a failed load, ask again for the chosen period', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openReports(phone);
    await page.getByRole('button', { name: TEXTS.fa.year, exact: true }).click();
    await page.getByRole('button', { name: TEXTS.fa.year, pressed: true }).waitFor();

    await demo.setSwitch({ method: 'GET', path: '/reports/pro', delayMs: 700, times: 1 });
    await pullDown(page);
    // More than one progress bar may be present during a pull, and waiting on several matches
    // would be an error, hence first().
    await page.getByRole('progressbar').first().waitFor();
    await page.getByRole('button', { name: TEXTS.fa.year, pressed: true }).waitFor();

    // The failure covers one request, so the retry gets the ordinary answer again.
    await demo.setSwitch({ method: 'GET', path: '/reports/pro', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await pullDown(page);
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    // The service's own message must stay off the screen: the failed state offers the retry button
    // and raises no alert.
    expect(await page.getByText('خطای سرور').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'failed-fa');
    await retry.click();
    await page.getByRole('button', { name: TEXTS.fa.year, pressed: true }).waitFor();
    // Opening asks for the month; the four yearly requests are the choice, the first pull, the
    // failed pull and the retry. A fallback to the month after the failure would show here.
    expect(await periodsAsked(phone)).toEqual(['period=monthly', 'period=yearly', 'period=yearly', 'period=yearly', 'period=yearly']);
  });

  test.each<Language>(['fa', 'en'])('in %s the app bar action opens the business insights', async (language) => {
    const phone = await phones.signedIn({ language });
    await openReports(phone, language);
    await phone.page.getByRole('button', { name: TEXTS[language].insights }).click();
    await phone.page.getByRole('heading', { level: 1, name: TEXTS[language].insights }).waitFor();
  });
});
