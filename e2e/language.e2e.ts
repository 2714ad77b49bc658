/*
 * Checks which language the app starts in for a given stored value. Each test takes a new phone
 * and opens the app; all but the first-start test then store a value and open it again, so that
 * the second start reads it. documentState reads direction, language and title from the live
 * document, and polling it lets a start that is still under way settle.
 */
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, writeStored } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

async function documentState(page: import('playwright-core').Page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang, title: document.title }));
}

describe('start-up language', () => {
  test('a first start is Persian, right to left', async () => {
    const { page } = await phones.new();
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'rtl', lang: 'fa', title: 'زاوتینور' });
    await expectAccessible(page);
  });

  test('a stored "en" starts in English, left to right', async () => {
    const { page } = await phones.new();
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', 'en');
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'ltr', lang: 'en', title: 'Zavtinor' });
    await expectAccessible(page);
  });

  test('once English is chosen, the page draws its own splash in English before the code of the app runs', async () => {
    const { page } = await phones.new();
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', 'en');
    await openApp(page);
    // The English start has to be complete before the reload, which then runs without the bundle.
    await expect.poll(() => documentState(page)).toMatchObject({ lang: 'en' });
    // The app's code never arrives: what shows is the page's own first paint.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    await page.getByText('Simple financial management, always with you').waitFor();
    expect(await page.getByText('مدیریت مالی، ساده و همیشه همراه شما').isVisible()).toBe(false);
    // Read once, not polled: with the bundle aborted, the page itself must already have set both
    // values.
    expect(await documentState(page)).toMatchObject({ dir: 'ltr', lang: 'en' });
  });

  // "EN" shows that the match is case-sensitive, "de" that an unknown language falls back to
  // Persian and not to English.
  test.each(['EN', 'de'])('a stored "%s" starts in Persian', async (stored) => {
    const { page } = await phones.new();
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', stored);
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'rtl', lang: 'fa', title: 'زاوتینور' });
  });
});
