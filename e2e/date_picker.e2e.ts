/*
 * Exercises the app's date fields on a harness page, with the Persian dialog of year, month and
 * day lists and the English month grid. A choice made in a dialog is a draft until the confirm
 * button is pressed, and going back drops it. The tests therefore compare two things after
 * closing: the date the field displays, and the value behind it, which the harness prints in
 * elements found by test id. That value is a Gregorian date in both languages, while the Persian
 * fields display it in the Persian calendar.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, pressBack } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

async function openHarness(): Promise<Page> {
  const phone = await phones.new();
  await openApp(phone.page, '/?harness=date');
  await phone.page.getByRole('heading', { level: 1, name: 'تاریخ‌ها' }).waitFor();
  return phone.page;
}

/**
 * Matches on the start of the name, since the date after the label changes during a test. The
 * label goes into the pattern unescaped, so one with special characters would be read as a
 * pattern.
 */
const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
// A field is one button named by its label and the date it shows.
const fieldShows = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).waitFor();
const shownText = (page: Page, testId: string) => page.getByTestId(testId).textContent();

async function choose(page: Page, label: string, entry: string) {
  await page.getByRole('combobox', { name: new RegExp(`^${label}`) }).click();
  const list = page.getByRole('listbox');
  await list.getByRole('option', { name: entry, exact: true }).click();
  // The list must be gone before the next step, or it could still cover the control to be clicked.
  await list.waitFor({ state: 'hidden' });
}

describe('the Persian date dialog', () => {
  test('opens from a field, closes on back without a change, and a chosen day shows in the field', async () => {
    const page = await openHarness();
    await fieldShows(page, 'تاریخ پرداخت 30 اسفند 1403');

    await field(page, 'تاریخ پرداخت').click();
    const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await dialog.waitFor();
    await expectAccessible(page);
    // Changes the draft on purpose, so that going back has something to discard.
    await choose(page, 'روز', '5');
    await pressBack(page);
    await dialog.waitFor({ state: 'hidden' });
    await fieldShows(page, 'تاریخ پرداخت 30 اسفند 1403');
    expect(await shownText(page, 'paid-at')).toBe('2025-03-20');

    await field(page, 'تاریخ پرداخت').click();
    await dialog.waitFor();
    await choose(page, 'روز', '5');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await fieldShows(page, 'تاریخ پرداخت 5 اسفند 1403');
    // Moving from 30 to 5 Esfand is 25 days back: 20 March becomes 23 February.
    expect(await shownText(page, 'paid-at')).toBe('2025-02-23');
  });

  test('the controller fields write what they show into their controllers', async () => {
    const page = await openHarness();
    expect(await shownText(page, 'due-text')).toBe('2025-01-07');
    await fieldShows(page, 'سررسید * 18 دی 1403');
    // A field without a date shows a prompt after its label, and its text value is printed as a
    // dash.
    await fieldShows(page, 'تاریخ شروع انتخاب تاریخ');
    expect(await shownText(page, 'start-text')).toBe('-');

    await field(page, 'سررسید').click();
    const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await dialog.waitFor();
    // The day is left alone, so 18 Dey 1403 becomes 18 Farvardin 1404. Farvardin 1 falls on 21
    // March 2025, and 17 days later is 7 April.
    await choose(page, 'سال', '1404');
    await choose(page, 'ماه', 'فروردین');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => shownText(page, 'due-text')).toBe('2025-04-07');
    await fieldShows(page, 'سررسید * 18 فروردین 1404');
  });
});

describe('the English date picker', () => {
  test('picks a day from the month grid', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { level: 1, name: 'Dates' }).waitFor();
    await fieldShows(page, 'Payment date 2025-03-20');

    await field(page, 'Payment date').click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await dialog.waitFor();
    // The grid is named after its month, so finding it also shows that the dialog opened on the
    // field's current date.
    const grid = dialog.getByRole('grid', { name: 'March 2025' });
    await grid.waitFor();
    await expectAccessible(page);
    await grid.getByRole('button', { name: 'Friday, March 7, 2025' }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await fieldShows(page, 'Payment date 2025-03-07');
    expect(await shownText(page, 'paid-at')).toBe('2025-03-07');
  });

  test('moves by keyboard, chooses a year, and closes on back without a change', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { level: 1, name: 'Dates' }).waitFor();

    await field(page, 'Due date').click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await dialog.waitFor();
    // Focus is placed on the selected day first, because the arrow keys move from the focused day.
    await dialog.getByRole('button', { name: 'Tuesday, January 7, 2025' }).focus();
    // One row down is one week: 7 January becomes 14 January, and Enter picks it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Switch to year view' }).click();
    await expectAccessible(page);
    await dialog.getByRole('group', { name: 'Years' }).getByRole('button', { name: '2030' }).click();
    // Choosing a year returns to the grid with the month kept, here from January 2025 to January
    // 2030.
    await dialog.getByRole('grid', { name: 'January 2030' }).waitFor();
    await pressBack(page);
    await dialog.waitFor({ state: 'hidden' });
    // Both the picked day and the picked year were only drafts, so going back leaves the old
    // value.
    expect(await shownText(page, 'due-text')).toBe('2025-01-07');

    await field(page, 'Due date').click();
    await dialog.waitFor();
    // Finding this day again shows that the reopened dialog starts from the stored date and not
    // from the abandoned year 2030.
    await dialog.getByRole('button', { name: 'Tuesday, January 7, 2025' }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => shownText(page, 'due-text')).toBe('2025-01-14');
    await fieldShows(page, 'Due date * 2025-01-14');
  });
});
