import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { expectAccessible, newPhone, openApp, writeStored } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

async function documentState(page: import('playwright-core').Page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang, title: document.title }));
}

describe('start-up language', () => {
  test('a first start is Persian, right to left', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'rtl', lang: 'fa', title: 'زاوتینور' });
    await expectAccessible(page);
    await context.close();
  });

  test('a stored "en" starts in English, left to right', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', 'en');
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'ltr', lang: 'en', title: 'Zavtinor' });
    await expectAccessible(page);
    await context.close();
  });

  test.each(['EN', 'de'])('a stored "%s" starts in Persian', async (stored) => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', stored);
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'rtl', lang: 'fa', title: 'زاوتینور' });
    await context.close();
  });
});
