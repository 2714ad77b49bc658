/*
 * Drives the counterparty picker as a user would, from the open sheet to the record its promise
 * gives back. Every test starts signed in, puts a plain page on the root, opens the picker over it
 * and finds the sheet by its dialog name, which is the title. Where the choice matters, the
 * promise is kept pending while the sheet is used and awaited after the tap or the save that
 * settles it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { page } from '../../platform/navigator/page';
import { AppLanguageController } from '../localization/app_language_controller';
import type { JsonMap } from '../models/json_map';
import { pickCounterparty } from './record_pickers';

/**
 * The callback has a block body so that it returns nothing: handing the picker's promise to act
 * would make act wait for a choice that no one has made yet. It runs synchronously, so result is
 * set before the return.
 */
function open(title?: string): { result: Promise<JsonMap | undefined> } {
  renderRoot(page(() => <h1>فرم</h1>));
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = pickCounterparty(title === undefined ? {} : { title });
  });
  return { result };
}

const picker = (name = 'انتخاب شخص یا شرکت') => screen.findByRole('dialog', { name });
/**
 * The title sits in spans inside the row's button, so climbing to the list item makes textContent
 * cover the second line too.
 */
const rowOf = async (sheet: HTMLElement, name: string) => (await within(sheet).findByText(name)).closest('li')!;

beforeEach(async () => {
  await signInForTests();
});

describe('pickCounterparty', () => {
  test('lists the lookup with mobile and e-mail joined under each name, or no second line; a tapped row is the record', async () => {
    const { result } = open();
    const sheet = await picker();
    expect(within(sheet).getByRole('textbox', { name: 'نام، موبایل، ایمیل...' })).toBeInTheDocument();
    expect((await rowOf(sheet, 'علی رضایی')).textContent).toBe('علی رضایی09121234567 • ali.rezaei@example.com');
    // Without an e-mail the empty text is filtered out before joining, so no bullet is left
    // behind; with both missing the join gives '' and no second line is drawn.
    expect((await rowOf(sheet, 'مریم احمدی')).textContent).toBe('مریم احمدی09352345678');
    expect((await rowOf(sheet, 'زهرا حسینی')).textContent).toBe('زهرا حسینیzahra.hosseini@example.com');
    expect((await rowOf(sheet, 'محمد جعفری')).textContent).toBe('محمد جعفری');
    // One request proves that the page asked for on opening is the one the list uses. An empty
    // search adds no entry to the query.
    expect(demoStore().log.filter((entry) => entry.path === '/lookups/counterparties').map((entry) => entry.query)).toEqual([
      [['page', '1'], ['per_page', '20']],
    ]);
    await userEvent.click(within(await rowOf(sheet, 'مریم احمدی')).getByRole('button'));
    expect(await result).toMatchObject({ name: 'مریم احمدی', type: 'person', mobile: '09352345678' });
  });

  test('in English the default title, hint and add label stay Persian; a given title shows as passed', async () => {
    await AppLanguageController.instance.setLanguage('en');
    open();
    const sheet = await picker();
    expect(within(sheet).getByRole('textbox', { name: 'نام، موبایل، ایمیل...' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'مخاطب جدید' })).toBeInTheDocument();
    // The first sheet is still open here, so the new one is told apart by its title.
    act(() => void pickCounterparty({ title: 'Lender' }));
    expect(await picker('Lender')).toBeInTheDocument();
  });

  test('"مخاطب جدید" opens the quick form above the sheet; the created counterparty is chosen at once', async () => {
    const { result } = open();
    await userEvent.click(within(await picker()).getByRole('button', { name: 'مخاطب جدید' }));
    const form = await screen.findByRole('dialog', { name: 'مخاطب جدید' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'نام' }), 'کاوه رستمی');
    await userEvent.click(within(form).getByRole('button', { name: 'ثبت و انتخاب' }));
    const picked = await result;
    expect(picked).toMatchObject({ name: 'کاوه رستمی', type: 'person' });
    expect(typeof picked?.id).toBe('number');
    await modalGone();
  });

  test('leaving the quick form without saving goes back to the open picker', async () => {
    open();
    await userEvent.click(within(await picker()).getByRole('button', { name: 'مخاطب جدید' }));
    await screen.findByRole('dialog', { name: 'مخاطب جدید' });
    // The form then gives no record, so nothing is chosen and the picker stays.
    await userEvent.keyboard('{Escape}');
    await modalGone('مخاطب جدید');
    expect(await picker()).toBeInTheDocument();
  });
});
