/*
 * Drives the invoice settings page in a browser against a demo service, checking both what the
 * page shows and which requests reach that service. A test signs a phone in, installs any faked
 * answers before the step that triggers the request, opens the page through the menu, and then
 * compares screen and request log. The log keeps growing until it is cleared, so tests that
 * inspect a particular save clear it first, while the image test relies on the running total.
 * Reads such as count() and textContent() do not wait for a final state, which is why polls or
 * waits come before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { more: 'بیشتر', entry: 'امضا و مهر', title: 'تنظیمات فاکتور' },
  en: { more: 'More', entry: 'Signature and stamp', title: 'Invoice settings' },
} as const;

/**
 * Returns once the level 1 title is there. The sections may still be loading or may have failed,
 * so a test waits for its own content afterwards.
 */
async function openSettings(phone: Phone, language: Language = 'fa'): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: TEXT[language].title, exact: true }).waitFor();
}

/**
 * Without exact, Playwright accepts a case-insensitive part of the name, and a longer label could
 * match too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Accepts both Persian labels, so the same locator still finds the button when a save or an edit
 * changes its text.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: /^(ذخیره مشخصات|ذخیره شده)$/ });
/**
 * Repeated paths stay in the result in log order, so its length counts downloads rather than
 * distinct images.
 */
const imageRequests = async (phone: Phone) =>
  (await serviceRequests(phone.demo)).filter((entry) => entry.path.endsWith('/image')).map((entry) => entry.path);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/invoice-settings-${name}.png` });

describe('the invoice settings page', () => {
  test.each<Language>(['fa', 'en'])('in %s shows the preview, the images, the unit and the seller details', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    await openSettings(phone, language);
    const fa = language === 'fa';
    for (const heading of fa ? ['امضاها', 'مهر فروشنده', 'واحد مبلغ روی فاکتور', 'مشخصات فروشنده'] : ['Signatures', 'Seller stamp', 'Amount unit on invoices', 'Seller details']) {
      await page.getByRole('heading', { level: 2, name: heading }).waitFor();
    }
    // Images appear after the headings, hence the poll. Six elements need just four downloads, as
    // the fetch test below shows, so some images are displayed more than once.
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBe(6);
    expect(await page.getByText(fa ? 'روی فاکتورها' : 'On invoices', { exact: true }).count()).toBe(2);
    expect(await field(page, fa ? 'کد پستی' : 'Postal code').inputValue()).toBe('1415893641');
    expect(await page.getByRole('radio', { name: fa ? /تومان/ : /Toman/ }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page);
    await shot(page, language);
  });

  // The second column says whether a retry is offered. 404 and 405 give a fixed "coming soon" text
  // without a button, while 500 gives the service's own message and one button.
  test.each([
    [404, false],
    [405, false],
    [500, true],
  ])('a first load answered %s shows its panel', async (status, retry) => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    // Has to be set before the page opens, because opening it sends the request. With times: 1 the
    // retry further down gets the normal answer.
    await demo.setSwitch({ method: 'GET', path: '/business-v2/invoice-settings', status, body: { message: 'خطای سرور فاکتور' }, times: 1 });
    await openSettings(phone);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain(retry ? 'خطای سرور فاکتور' : 'این بخش به‌زودی فعال می‌شود.');
    expect(await alert.getByRole('button').count()).toBe(retry ? 1 : 0);
    if (retry) {
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
      await page.getByRole('heading', { level: 2, name: 'امضاها' }).waitFor();
    }
  });

  test('placing the cursor enables the save; saving sends the details in order, blanks as null', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    await field(page, 'تلفن').waitFor();
    expect(await saveButton(page).textContent()).toBe('ذخیره شده');
    expect(await saveButton(page).isDisabled()).toBe(true);
    // Focus alone is enough to change the label and enable the button; nothing has been typed yet.
    await field(page, 'تلفن').click();
    await expect.poll(() => saveButton(page).textContent()).toBe('ذخیره مشخصات');
    expect(await saveButton(page).isEnabled()).toBe(true);

    // Spaces alone are sent as null, and the address below is sent with its outer spaces trimmed.
    await field(page, 'کد اقتصادی').fill('   ');
    await field(page, 'نشانی').fill('  شیراز، خیابان زند ');
    await demo.clearLog();
    await saveButton(page).click();
    await page.getByText('مشخصات فروشنده ذخیره شد.').waitFor();
    await expect.poll(() => saveButton(page).textContent()).toBe('ذخیره شده');
    const [patch] = await serviceRequests(demo, '/business-v2/invoice-settings/profile');
    // Comparing entries rather than the object makes the order of the keys part of the check,
    // since toEqual ignores key order in objects.
    expect(Object.entries(patch.body as object)).toEqual([
      ['business_legal_name', 'فروشگاه مواد غذایی و لوازم خانگی نیک‌نام'],
      ['business_phone', '021-88776655'],
      ['business_address', 'شیراز، خیابان زند'],
      ['business_national_id', '14003456789'],
      ['business_economic_code', null],
      ['business_registration_number', '523411'],
      ['business_postal_code', '1415893641'],
    ]);
    expect(await field(page, 'نشانی').inputValue()).toBe('شیراز، خیابان زند');
  });

  test('the chosen unit sends nothing; the other one sends only the unit, and a failure switches back', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    const toman = page.getByRole('radio', { name: /تومان/ });
    const rial = page.getByRole('radio', { name: /ریال/ });
    await demo.clearLog();
    // Toman is already selected, so this click must add nothing to the log. The single rial body
    // expected below proves it.
    await toman.click();
    await rial.click();
    await page.getByText('از این به بعد مبالغ فاکتور به ریال چاپ می‌شود.').waitFor();
    const patches = await serviceRequests(demo, '/business-v2/invoice-settings/profile');
    expect(patches.map((entry) => entry.body)).toEqual([{ invoice_amount_unit: 'rial' }]);
    expect(await rial.getAttribute('aria-checked')).toBe('true');

    await demo.setSwitch({ method: 'PATCH', path: '/business-v2/invoice-settings/profile', status: 422, body: { message: 'تغییر واحد ممکن نشد.' } });
    await toman.click();
    await page.getByText('تغییر واحد ممکن نشد.').waitFor();
    // Read straight after the error text appears, so the selection must be back on rial by then.
    expect(await rial.getAttribute('aria-checked')).toBe('true');
  });

  test('each image is fetched once per version, across leaving and coming back, and again when it changes', async () => {
    const phone = await phones.signedIn();
    const { page, demo, context } = phone;
    await openSettings(phone);
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBe(6);
    // Sorted because the order in which the four downloads are logged is not part of the check.
    expect((await imageRequests(phone)).sort()).toEqual([1, 2, 3, 4].map((id) => `/business-v2/invoice-settings/assets/${id}/image`));

    await pressBack(page);
    await page.getByRole('button', { name: TEXT.fa.entry, exact: true }).click();
    await page.getByRole('heading', { level: 2, name: 'امضاها' }).waitFor();
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBe(6);
    // The log was not cleared, so four in total means that coming back downloaded nothing.
    expect(await imageRequests(phone)).toHaveLength(4);

    const token = await demo.token();
    // Renames the asset behind the page's back, through the API. The page can learn of it only by
    // loading the settings again on the next visit.
    await context.request.patch(`${baseURL()}/api/v1/business-v2/invoice-settings/assets/2`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { name: 'امضای مدیر' },
    });
    await pressBack(page);
    await page.getByRole('button', { name: TEXT.fa.entry, exact: true }).click();
    await page.getByText('امضای مدیر', { exact: true }).waitFor();
    // Four earlier downloads plus one: a new name alone makes asset 2 count as changed, and the
    // other three are not fetched again.
    await expect.poll(() => imageRequests(phone)).toHaveLength(5);
    expect((await imageRequests(phone)).at(-1)).toBe('/business-v2/invoice-settings/assets/2/image');
  });
});
