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

  test.each(['EN', 'de'])('a stored "%s" starts in Persian', async (stored) => {
    const { page } = await phones.new();
    await openApp(page);
    await writeStored(page, 'zavtinor_app_language', stored);
    await openApp(page);
    await expect.poll(() => documentState(page)).toEqual({ dir: 'rtl', lang: 'fa', title: 'زاوتینور' });
  });
});
