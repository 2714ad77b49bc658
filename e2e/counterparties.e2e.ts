/*
 * Drives the people and companies screens and the counterparty picker through Playwright, checking
 * what the user sees together with the requests that reach the demo service. The list tests start
 * from openCounterparties, which signs in and walks through the More screen. The picker tests
 * start from openPicker, which opens a harness page without the app shell, and openContacts goes
 * on from there to the device contacts. Request checks read the service log, so clearing that log
 * sets a new zero point within a test. Row totals, names and refusal messages are tied to the demo
 * data, and changing that data breaks them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { generatedContacts } from '../src/platform/contacts/contact_fixture';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * Most of these names are matched exactly, so capitals count: in English the More entry reads
 * 'People & companies' while the screen heading reads 'People & Companies'.
 */
const TEXT = {
  fa: { more: 'بیشتر', entry: 'اشخاص و شرکت‌ها', title: 'اشخاص و شرکت‌ها', search: 'جستجو نام، موبایل، ایمیل...', add: 'مخاطب جدید' },
  en: { more: 'More', entry: 'People & companies', title: 'People & Companies', search: 'Search name, mobile or email...', add: 'New contact' },
} as const;

/**
 * Returns only when the heading and at least one row are on screen, so it cannot be used for an
 * account whose list is empty: the last wait would time out.
 */
async function openCounterparties(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: TEXT[language].title, exact: true }).waitFor();
  // Callers read rows with a plain count(), which does not wait, so the list has to be rendered
  // before this returns.
  await rows(page).first().waitFor();
  return phone;
}

const rows = (page: Page) => page.getByRole('list').getByRole('listitem');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const row = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
/**
 * Counts the list loads since the log was last cleared. The method filter keeps a POST to the same
 * path from being counted as a load.
 */
const listLoads = async (phone: Phone) => (await serviceRequests(phone.demo, '/counterparties')).filter((entry) => entry.method === 'GET').length;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/counterparties-${name}.png` });

describe('the counterparties list', () => {
  test.each<Language>(['fa', 'en'])('in %s loads once, then filters as the user types and by segment, without requests', async (language) => {
    const phone = await openCounterparties(language);
    const { page } = phone;
    expect(await rows(page).count()).toBe(30);
    await expectAccessible(page);
    await shot(page, `list-${language}`);
    expect(await listLoads(phone)).toBe(1);
    // The single load of the list is dropped from the log here, so the empty log expected further
    // down covers just the filtering steps.
    await phone.demo.clearLog();

    const search = page.getByRole('textbox', { name: TEXT[language].search });
    // Typing key by key runs the filter on each partial text, as for a real user. The count is
    // polled because count() gives the present number without waiting for the list to settle.
    await search.pressSequentially('رضا');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await row(page, 'علی رضایی').count()).toBe(1);
    // The search is emptied first so that the next count measures the segment alone.
    await search.fill('');
    await page.getByRole('button', { name: language === 'fa' ? 'شرکت‌ها' : 'Companies', exact: true }).click();
    // The 11 companies here and the 19 people below add up to the 30 rows of the unfiltered list,
    // so the two segments split it without overlap.
    await expect.poll(() => rows(page).count()).toBe(11);
    expect(await row(page, 'کافه نارنج').count()).toBe(1);
    await page.getByRole('button', { name: language === 'fa' ? 'اشخاص' : 'People', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(19);
    await search.pressSequentially('NO-SUCH');
    await page.getByText(language === 'fa' ? 'موردی پیدا نشد.' : 'No results found.', { exact: true }).waitFor();
    await expectAccessible(page);
    await shot(page, `empty-${language}`);
    // No path is passed, so a request to some endpoint other than /counterparties would fail this
    // too.
    expect(await serviceRequests(phone.demo)).toEqual([]);

    // Emptying the search brings the row back. The People segment is still selected, so the row
    // used next has to belong to a person.
    await search.fill('');
    await row(page, 'علی رضایی').getByRole('button', { name: language === 'fa' ? 'گزینه‌ها' : 'Options' }).click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
  });

  test('the form shows the company fields only for a company and sends all ten texts and is_active', async () => {
    const phone = await openCounterparties();
    const { page } = phone;
    await page.getByRole('button', { name: 'مخاطب جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'مخاطب جدید' }).waitFor();
    // A count of zero means something only because the form heading was awaited just before; on a
    // page still changing it would pass too early.
    expect(await field(page, 'نام رابط').count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'form-person-fa');

    // The contact name and economic code fields exist only after this choice, so it must come
    // before they are filled.
    await page.getByRole('button', { name: 'شرکت', exact: true }).click();
    await field(page, 'نام رابط').fill('مهندس رادان');
    await field(page, 'کد اقتصادی').fill('411000111222');
    await expectAccessible(page);
    await shot(page, 'form-company-fa');
    // The spaces around the name are deliberate: the request body below must carry the name
    // without them. The wait for the row could not prove that, since Playwright trims whitespace
    // even in exact name matching.
    await field(page, 'نام').fill('  شرکت نمونه رادان ');
    await field(page, 'موبایل').fill('09120001122');
    await field(page, 'تلفن').fill('02188001122');
    await field(page, 'ایمیل').fill('info@radan.example.com');
    await field(page, 'شناسه / کد ملی').fill('10100011122');
    await field(page, 'آدرس').fill('تهران، خیابان آزادی');
    await field(page, 'یادداشت').fill('تامین کننده');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await row(page, 'شرکت نمونه رادان').waitFor();
    // One load from opening the screen and one after the save make two.
    expect(await listLoads(phone)).toBe(2);

    const [post] = (await serviceRequests(phone.demo, '/counterparties')).filter((entry) => entry.method === 'POST');
    // Comparing entries instead of the object makes the key order part of the check, and an extra
    // or absent key fails as well. The test touches no control for is_active, so true is what the
    // form sends by default.
    expect(Object.entries(post.body as Record<string, unknown>)).toEqual([
      ['type', 'company'],
      ['name', 'شرکت نمونه رادان'],
      ['contact_name', 'مهندس رادان'],
      ['mobile', '09120001122'],
      ['phone', '02188001122'],
      ['email', 'info@radan.example.com'],
      ['national_id', '10100011122'],
      ['economic_code', '411000111222'],
      ['address', 'تهران، خیابان آزادی'],
      ['notes', 'تامین کننده'],
      ['is_active', true],
    ]);
  });

  test('editing in English: a refusal shows the service message and keeps the form', async () => {
    const phone = await openCounterparties('en');
    const { page } = phone;
    await row(page, 'علی رضایی').getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('heading', { level: 1, name: 'Edit contact' }).waitFor();
    // The stored number in the field shows that the form was filled from the chosen record before
    // anything is edited.
    expect(await field(page, 'Mobile').inputValue()).toBe('09121234567');
    await expectAccessible(page);
    await shot(page, 'form-en');
    await field(page, 'Email').fill('not-an-address');
    await page.getByRole('button', { name: 'Save' }).click();
    // The message is Persian although the app runs in English: text from the service is shown as
    // received, not translated. Waiting for it also puts the plain reads below after the refusal
    // has been handled.
    await page.getByRole('alert').filter({ hasText: 'ایمیل معتبر نیست.' }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'Edit contact' }).count()).toBe(1);
    expect(await field(page, 'Email').inputValue()).toBe('not-an-address');
    // The button must be usable again after the refusal, or the user could not correct the address
    // and resend.
    expect(await page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    const [patch] = (await phone.demo.log()).filter((entry) => entry.method === 'PATCH');
    expect(patch.path).toBe('/counterparties/1');
  });

  test('a delete the service refuses shows its message, and the row stays', async () => {
    const phone = await openCounterparties();
    const { page } = phone;
    await row(page, 'فروشگاه زنجیره‌ای افق').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف مخاطب' });
    await dialog.getByText('«فروشگاه زنجیره‌ای افق» حذف شود؟').waitFor();
    await expectAccessible(page);
    // The click is scoped to the dialog because the menu item that opened it has the same label.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alert').filter({ hasText: 'این مخاطب در تراکنش‌ها به کار رفته و حذف نمی‌شود.' }).waitFor();
    expect(await row(page, 'فروشگاه زنجیره‌ای افق').count()).toBe(1);
    // Still the one load from opening the screen: a refused delete does not fetch the list again.
    expect(await listLoads(phone)).toBe(1);
  });
});

describe('choosing a counterparty', () => {
  // Opens the picker from a harness page instead of a form of the app, and returns once the first
  // counterparty is listed. The opening button is labelled in the chosen language, unlike the
  // picker itself.
  async function openPicker(language: Language): Promise<Phone> {
    const phone = await phones.signedIn({ language, path: '/?harness=pickers', shell: false });
    await phone.page.getByRole('button', { name: language === 'fa' ? 'شخص یا شرکت' : 'Person or company' }).click();
    await picker(phone.page).getByRole('listitem').first().waitFor();
    return phone;
  }

  // Takes no language because the dialog carries this Persian name in the English run too. The
  // button for a new contact inside it is likewise found by its Persian label in both runs.
  const picker = (page: Page) => page.getByRole('dialog', { name: 'انتخاب شخص یا شرکت' });
  const quickForm = (page: Page, language: Language) => page.getByRole('dialog', { name: TEXT[language].add });
  const contactsSheet = (page: Page, language: Language) => page.getByRole('dialog', { name: language === 'fa' ? 'مخاطبین گوشی' : 'Phone contacts' });
  // The harness writes the chosen counterparty into this element as JSON, which lets a test check
  // the returned record and not just a visible name.
  const picked = (page: Page) => page.getByTestId('picked-counterparty');

  test.each<Language>(['fa', 'en'])('in %s "مخاطب جدید" opens the quick form, and "ثبت و انتخاب" returns the new counterparty', async (language) => {
    const { page } = await openPicker(language);
    await expectAccessible(page);
    await picker(page).getByRole('button', { name: 'مخاطب جدید' }).click();
    const form = quickForm(page, language);
    await form.waitFor();
    await expectAccessible(page);
    await shot(page, `quick-form-${language}`);
    // The English label is matched exactly, so the lowercase 'name' matters here, while 'Mobile'
    // below has a capital.
    await form.getByRole('textbox', { name: language === 'fa' ? 'نام' : 'name', exact: true }).fill('کاوه رستمی');
    await form.getByRole('textbox', { name: language === 'fa' ? 'موبایل' : 'Mobile', exact: true }).fill('09120009988');
    await form.getByRole('button', { name: language === 'fa' ? 'ثبت و انتخاب' : 'Save & select' }).click();
    // Text that is not JSON yet makes JSON.parse throw, which the poll treats as a failed try and
    // repeats; the '-' does the same for a null text. toMatchObject leaves room for fields not
    // listed, such as an id.
    await expect.poll(async () => JSON.parse((await picked(page).textContent()) ?? '-')).toMatchObject({
      name: 'کاوه رستمی',
      type: 'person',
      mobile: '09120009988',
      is_active: true,
    });
    expect(await picker(page).count()).toBe(0);
    // The JSON output does not count here, because an exact match needs the whole text of an
    // element to equal the name.
    expect(await page.getByText('کاوه رستمی', { exact: true }).count()).toBe(1);
  });

  // Goes from the picker through the quick form to the contacts sheet and returns once a first
  // contact is shown. The optional callback runs on the quick form before the sheet opens, for a
  // test that needs the form in a certain state first.
  async function openContacts(language: Language, beforeContacts?: (form: Locator) => Promise<void>) {
    const { page } = await openPicker(language);
    await picker(page).getByRole('button', { name: 'مخاطب جدید' }).click();
    const form = quickForm(page, language);
    await beforeContacts?.(form);
    await form.getByRole('button', { name: language === 'fa' ? 'از گوشی' : 'From phone' }).click();
    const sheet = contactsSheet(page, language);
    await sheet.getByRole('button').first().waitFor();
    return { page, form, sheet };
  }

  test.each<Language>(['fa', 'en'])('in %s the device contacts sheet shows at most 100 rows and is accessible', async (language) => {
    const { page, sheet } = await openContacts(language);
    // This counts every button in the sheet, so it also relies on the contact rows being the only
    // buttons there.
    expect(await sheet.getByRole('button').count()).toBe(100);
    await expectAccessible(page);
    await shot(page, `contacts-${language}`);
  });

  test('a search finds a contact by its second number; picking it fills the quick form as a person', async () => {
    // The contact needs a second number to search by and an email to check afterwards. If the
    // generated contacts held no such entry, the test would stop with an error at the first use of
    // target.
    const target = generatedContacts().find((entry) => entry.phones.length > 1 && entry.emails.length > 0)!;
    // The form is switched to a company first, so that the person type found pressed at the end
    // must come from picking the contact and not from the form's default.
    const { page, form, sheet } = await openContacts('fa', (quick) => quick.getByRole('button', { name: 'شرکت', exact: true }).click());
    await sheet.getByRole('textbox', { name: 'جستجو نام یا شماره' }).fill(target.phones[1]);
    await expect.poll(() => sheet.getByRole('button').count()).toBe(1);
    const found = sheet.getByRole('button');
    // The search matched the second number, yet the row shows the first one. textContent joins
    // name and number without a separator, hence the plain concatenation.
    expect(await found.textContent()).toBe(target.displayName + target.phones[0]);
    await shot(page, 'contacts-search-fa');
    await found.click();
    // The form is read only after the sheet has gone, since inputValue() gives the current value
    // without waiting for an expected one.
    await sheet.waitFor({ state: 'hidden' });
    expect(await form.getByRole('textbox', { name: 'نام', exact: true }).inputValue()).toBe(target.displayName);
    expect(await form.getByRole('textbox', { name: 'موبایل', exact: true }).inputValue()).toBe(target.phones[0]);
    expect(await form.getByRole('textbox', { name: 'ایمیل', exact: true }).inputValue()).toBe(target.emails[0]);
    expect(await form.getByRole('button', { name: 'شخص', exact: true }).getAttribute('aria-pressed')).toBe('true');
  });
});
