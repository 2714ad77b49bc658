/*
 * Exercises the account picker over a signed-in demo store, from opening the sheet to the value
 * its promise settles with. A choice comes from a tapped row or from the account form, which is a
 * full page pushed above the sheet rather than a dialog. The tests therefore look for the form by
 * its level 1 heading and for the picker by its dialog name. Going back from the form must leave
 * the picker's promise pending; going back from the picker settles it with undefined.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator/page';
import { AppLanguageController } from '../localization/app_language_controller';
import type { JsonMap } from '../models/json_map';
import { pickAccount } from './record_pickers';

/**
 * Gives back the pending promise in an object, so a test can work the sheet first and await the
 * choice later. The act callback returns nothing, which keeps act synchronous.
 */
function open(title?: string): { result: Promise<JsonMap | undefined> } {
  renderRoot(page(() => <h1>فرم</h1>));
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = pickAccount(title === undefined ? {} : { title });
  });
  return { result };
}

const picker = (name = 'انتخاب حساب') => screen.findByRole('dialog', { name });

beforeEach(async () => {
  await signInForTests();
});

describe('pickAccount', () => {
  test('lists the accounts lookup with type and balance under each title; a tapped row is the record as sent', async () => {
    const { result } = open();
    const sheet = await picker();
    expect(within(sheet).getByRole('textbox', { name: 'نام حساب، بانک...' })).toBeInTheDocument();
    const first = (await within(sheet).findByText('حساب جاری بانک ملت')).closest('li')!;
    expect(first.textContent).toBe('حساب جاری بانک ملتبانکی • 38,450,000 تومان');
    // The first page is requested once, by the opening call, and the sheet's list takes over that
    // same promise instead of asking again.
    expect(demoStore().log.filter((entry) => entry.path === '/lookups/accounts').map((entry) => entry.query)).toEqual([
      [['page', '1'], ['per_page', '20']],
    ]);
    await userEvent.click(within(first).getByRole('button'));
    const picked = await result;
    expect(picked).toMatchObject({ id: 1, title: 'حساب جاری بانک ملت', type_label: 'بانکی', balance_label: '38,450,000 تومان' });
    // The rows never show bank_name or current_balance, so finding these keys proves the record
    // passes through whole, not cut down to what is displayed.
    expect(Object.keys(picked!)).toEqual(expect.arrayContaining(['balance_label', 'bank_name', 'current_balance']));
  });

  test('a row without type and balance labels still shows " • " under its title', async () => {
    overrideDemo(http.get(api('/lookups/accounts'), () => HttpResponse.json({ data: [{ id: 7, title: 'بی‌برچسب' }] })));
    open();
    const row = (await within(await picker()).findByText('بی‌برچسب')).closest('li')!;
    // Both labels read as '', and the template still yields ' • ', a non-empty string, so the
    // second line is drawn. The counterparty picker differs: it filters out empty parts before
    // joining.
    expect(row.textContent).toBe('بی‌برچسب • ');
  });

  test('in English the default title, hint and add label stay Persian; a given title shows as passed', async () => {
    await AppLanguageController.instance.setLanguage('en');
    open();
    const sheet = await picker();
    expect(within(sheet).getByRole('textbox', { name: 'نام حساب، بانک...' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'حساب جدید' })).toBeInTheDocument();
    act(() => void pickAccount({ title: 'Source Account' }));
    expect(await picker('Source Account')).toBeInTheDocument();
  });

  test('"حساب جدید" opens the account form above the sheet; the saved account is chosen at once', async () => {
    const { result } = open();
    await userEvent.click(within(await picker()).getByRole('button', { name: 'حساب جدید' }));
    // The registry loads the form's code on first use.
    expect(await screen.findByRole('heading', { level: 1, name: 'حساب جدید' }, { timeout: 10_000 })).toBeInTheDocument();
    // The picker's dialog can no longer be found while the form covers it, yet its sheet must stay
    // mounted: a created record is chosen only if the sheet is still there when the form returns.
    await modalGone('انتخاب حساب');
    await userEvent.type(screen.getByRole('textbox', { name: 'نام حساب' }), 'صندوق سفر');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    const picked = await result;
    expect(picked).toMatchObject({ title: 'صندوق سفر' });
    expect(typeof picked!.id).toBe('number');
    // Choosing the saved account also closes the sheet, which brings the page below back into
    // view.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'فرم' })).toBeInTheDocument());
  });

  test('leaving the account form without saving returns to the open picker', async () => {
    const { result } = open();
    await userEvent.click(within(await picker()).getByRole('button', { name: 'حساب جدید' }));
    await screen.findByRole('heading', { level: 1, name: 'حساب جدید' }, { timeout: 10_000 });
    await act(async () => void (await dispatchBack()));
    const sheet = await picker();
    // The first back closed just the form, so the sheet still has its rows.
    expect(await within(sheet).findAllByRole('listitem')).not.toHaveLength(0);
    // The second back reaches the sheet itself and dismisses it without a choice.
    await act(async () => void (await dispatchBack()));
    await expect(result).resolves.toBeUndefined();
  });
});
