/*
 * Checks the households screen: the card of the active household, the list, the invite code, and
 * the dialogs for joining and creating. openHouseholds brings a signed-in phone to the point where
 * the card is visible, and the tests go on from there. What the user did is judged twice, by what
 * the page shows and by the POST requests that `actions` takes from the demo service's log. Where
 * a test needs to count requests after an earlier step, it clears that log first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { entry: 'خانواده', create: 'خانواده جدید', cancel: 'انصراف', active: 'خانواده فعال', members: 'اعضا: 4', list: 'خانواده‌های من', copied: 'کد دعوت کپی شد.', field: 'کد دعوت' },
  en: { entry: 'Family', create: 'New family', cancel: 'Cancel', active: 'Active family', members: 'Members: 4', list: 'My families', copied: 'Invite code copied.', field: 'Invite code' },
} as const;

/**
 * Eight characters long, the length the join dialog accepts. The copy button is found by this code
 * because its accessible name contains it.
 */
const CODE = 'RZ7K4M2Q';
const activeCard = (page: Page, language: Language = 'fa') => page.getByRole('region', { name: TEXT[language].active });
/**
 * Tied to the Persian title, so `list` and `row` work only in tests that run in Persian; the
 * English check below builds its own locator.
 */
const list = (page: Page) => page.getByRole('list', { name: TEXT.fa.list });
const row = (page: Page, name: string) => list(page).getByRole('listitem').filter({ hasText: name });
const copyButton = (page: Page, language: Language = 'fa') => activeCard(page, language).getByRole('button', { name: new RegExp(CODE) });
/**
 * The prefix takes in creating, joining and switching alike, so an empty result means that none of
 * them was sent. Each entry becomes a pair of path and body, for example ['/households/2/switch',
 * null].
 */
const actions = async (phone: Phone) =>
  (await phone.demo.log()).filter((entry) => entry.method === 'POST' && entry.path.startsWith('/households')).map((entry) => [entry.path, entry.body]);

async function openHouseholds(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  await openFromMore(phone.page, language, TEXT[language].entry);
  await activeCard(phone.page, language).waitFor();
  return phone;
}

/**
 * Opens a dialog, types into its one text field and confirms. The action is looked up inside the
 * dialog because the button that opens it can carry the same word, as with joining. It returns
 * once the dialog is hidden, whether or not anything was sent, so callers check the log
 * themselves.
 */
async function submitDialog(page: Page, button: string, title: string, typed: string, action: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').waitFor();
  // The field takes the focus by itself: typing goes straight into it.
  await expect.poll(() => dialog.getByRole('textbox').evaluate((field) => field === document.activeElement)).toBe(true);
  // Real key presses go to whatever has the focus. `fill` would focus the field itself and so pass
  // even if the dialog had not done it.
  await page.keyboard.type(typed);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

describe('the households screen', () => {
  test.each<Language>(['fa', 'en'])('in %s, from More, shows the active household with its members, then the list', async (language) => {
    const phone = await openHouseholds(language);
    const { page } = phone;
    const card = activeCard(page, language);
    await card.getByText('خانواده رضایی').waitFor();
    await card.getByText(TEXT[language].members, { exact: true }).waitFor();
    expect(await page.getByRole('list', { name: TEXT[language].list }).getByRole('listitem').count()).toBe(2);
    await expectAccessible(page);

    // Cancel closes the dialog with nothing sent.
    await page.getByRole('button', { name: TEXT[language].create, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: TEXT[language].create });
    // A name is filled in first, so that Cancel is seen to drop real input and not just an empty
    // form.
    await dialog.getByRole('textbox').fill('خانه');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: TEXT[language].cancel }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await actions(phone)).toEqual([]);
  });

  test('copy puts the code on the clipboard and says so', async () => {
    const phone = await openHouseholds();
    const { page, context } = phone;
    // Writing needs one permission and the check that reads the clipboard back needs the other;
    // both must be granted before the click.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await copyButton(page).click();
    await page.getByRole('alert').getByText(TEXT.fa.copied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE);
  });

  test('with the clipboard refusing, nothing is said and the code stands selected to copy by hand', async () => {
    const phone = await openHouseholds('en');
    const { page } = phone;
    // Swaps the browser's own writeText for one that rejects, so the page meets a refused
    // clipboard on its next copy.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await copyButton(page, 'en').click();
    const field = page.getByRole('textbox', { name: TEXT.en.field });
    await field.waitFor();
    // Yields whether the field has the focus and which part of its value is selected. The second
    // must equal the whole code, so a partial selection fails too.
    expect(await field.evaluate((input: HTMLInputElement) => [input === document.activeElement, input.value.slice(input.selectionStart!, input.selectionEnd!)])).toEqual([
      true,
      CODE,
    ]);
    // The success message of the copy test appears as an alert, so none may exist here.
    expect(await page.getByRole('alert').count()).toBe(0);
    await expectAccessible(page);
  });

  test('join sends only a code of eight characters, in capitals; a new family its trimmed name, then lists it', async () => {
    const phone = await openHouseholds();
    const { page } = phone;
    // Seven characters, one too few: the dialog closes, yet no request goes out.
    await submitDialog(page, 'عضویت', 'عضویت با کد دعوت', 'abcd123', 'عضویت');
    expect(await actions(phone)).toEqual([]);

    // Opened once more only for the accessibility check, then cancelled so that submitDialog finds
    // the page free again.
    await page.getByRole('button', { name: 'عضویت', exact: true }).click();
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    // Eight characters typed in lower case are accepted and sent as ABCD1234.
    await submitDialog(page, 'عضویت', 'عضویت با کد دعوت', 'abcd1234', 'عضویت');
    await expect.poll(() => actions(phone)).toEqual([['/households/join', { invite_code: 'ABCD1234' }]]);

    // Forgets the join and the loads so far, so the checks below see only what creating a
    // household causes.
    await phone.demo.clearLog();
    await submitDialog(page, 'خانواده جدید', 'خانواده جدید', '  خانه آزمون  ', 'ساخت');
    await row(page, 'خانه آزمون').waitFor();
    expect(await actions(phone)).toEqual([['/households', { name: 'خانه آزمون' }]]);
    // Exactly one GET after the creation: the new row comes from a single reload of the list.
    expect((await serviceRequests(phone.demo, '/households')).filter((entry) => entry.method === 'GET')).toHaveLength(1);
  });

  test('"Select" on another household switches to it without a body; "Active" and the card move there', async () => {
    const phone = await openHouseholds();
    const { page } = phone;
    // The household's id, 2, travels in the path, which is why the logged body is null.
    await row(page, 'خانه پدری').getByRole('button', { name: 'انتخاب' }).click();
    await activeCard(page).getByText('خانه پدری').waitFor();
    expect(await actions(phone)).toEqual([['/households/2/switch', null]]);
    expect(await row(page, 'خانه پدری').getByText('فعال', { exact: true }).count()).toBe(1);
    // The household that was active offers "Select" again, so the mark has moved and was not
    // merely added to a second row.
    await row(page, 'خانواده رضایی').getByRole('button', { name: 'انتخاب' }).waitFor();
    // The member count goes from 4 to 6, so the card shows the other household's data and not just
    // its name.
    await activeCard(page).getByText('اعضا: 6', { exact: true }).waitFor();
  });
});
