/*
 * Drives the new invoice page as a user would, against the demo service, and checks the screen or
 * the requests in the demo store's log. The tests cover the sign card, which depends on how the
 * settings request ends, and the removing of lines. Settings answers are replaced per test before
 * the page is rendered, because the page asks for them as soon as it mounts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { overrideDemo } from '../../../../test/test_env';
import { page } from '../../../platform/navigator';
import { InvoiceFormPage } from './invoice_form_page';

/**
 * Reads the log anew on each call, so it can be polled inside waitFor.
 */
const posted = () => demoStore().log.filter((entry) => entry.method === 'POST' && entry.path === '/business-v2/invoices');

// The settings page opens from the sign card; its code is made ready ahead, which on a busy machine
// took longer than a find waits.
beforeAll(() => import('../invoice_settings/invoice_settings_page'), 30_000);

beforeEach(async () => {
  await signInForTests();
});

test('when the settings cannot be read there is no sign card and the body names no asset', async () => {
  overrideDemo(http.get('*/api/v1/business-v2/invoice-settings', () => HttpResponse.json({ message: 'x' }, { status: 500 })));
  renderRoot(page(() => <InvoiceFormPage />));
  await userEvent.type(await screen.findByRole('textbox', { name: 'شرح کالا / خدمت' }), 'مشاوره');
  // Without this wait the check for a missing card could pass before the settings were even asked
  // for.
  await waitFor(() => expect(demoStore().log.some((entry) => entry.path === '/business-v2/invoice-settings')).toBe(true));
  expect(screen.queryByText(/روی فاکتور بیفتد|امضا و مهر روی فاکتور/)).not.toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'ثبت فاکتور' }));
  await waitFor(() => expect(posted()).toHaveLength(1));
  // The keys are checked and not the value, so a member sent as null would fail too.
  expect(Object.keys(posted()[0].body as object)).not.toContain('signature_asset_id');
});

test('only a default stamp names the stamp alone; without defaults the card opens the settings and reads them again on return', async () => {
  // The signature is never a default here, so the stamps alone decide what the card offers.
  const settings = (stamps: unknown[]) => HttpResponse.json({ data: { profile: {}, signatures: [{ id: 1, name: 'الف', is_default: false }], stamps } });
  // The first handler answers one request and is then used up: the page's first read finds no
  // default, and later reads find stamp 2.
  overrideDemo(http.get('*/api/v1/business-v2/invoice-settings', () => settings([]), { once: true }), http.get('*/api/v1/business-v2/invoice-settings', () => settings([{ id: 2, is_default: true }])));
  renderRoot(page(() => <InvoiceFormPage />));
  await userEvent.click(await screen.findByRole('button', { name: /امضا و مهر روی فاکتور/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
  expect(await screen.findByText('مهر روی فاکتور بیفتد')).toBeInTheDocument();
});

test('the remove button of the only line keeps it; with two it removes the one tapped', async () => {
  renderRoot(page(() => <InvoiceFormPage />));
  // Looks the buttons up again each time, as their number changes during the test.
  const remove = () => screen.getAllByRole('button', { name: 'حذف قلم' });
  await userEvent.click((await screen.findAllByRole('button', { name: 'حذف قلم' }))[0]);
  expect(remove()).toHaveLength(1);
  await userEvent.click(screen.getByRole('button', { name: 'افزودن قلم' }));
  const [first, second] = screen.getAllByRole('textbox', { name: 'شرح کالا / خدمت' });
  await userEvent.type(first, 'اول');
  await userEvent.type(second, 'دوم');
  await userEvent.click(remove()[0]);
  // The typed texts tell the rows apart: a remaining 'دوم' proves that the tapped first line went,
  // not simply the last one.
  expect(screen.getAllByRole('textbox', { name: 'شرح کالا / خدمت' }).map((input) => (input as HTMLInputElement).value)).toEqual(['دوم']);
});
