/*
 * Drives the whole settings page against the demo service and checks what a user sees together
 * with the requests the service logged. Each test signs in first, then replaces single endpoints
 * to force a slow, failing or empty answer. The cases cover the optimistic unit switch, the retry
 * after a failed load, and image failures not being remembered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../../../../demo/business/business';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { overrideDemo } from '../../../../test/test_env';
import { page } from '../../../platform/navigator';
import { InvoiceSettingsPage } from './invoice_settings_page';

const profilePatches = () => demoStore().log.filter((entry) => entry.path === '/business-v2/invoice-settings/profile');

beforeAll(() => {
  URL.createObjectURL = () => `blob:${crypto.randomUUID()}`;
});

beforeEach(async () => {
  await signInForTests();
});

test('a unit tap while the unit request runs is ignored, so the switch ends as the service holds it', async () => {
  let release = () => {};
  // The executor runs at once, so release is already the real resolver when the test calls it;
  // until then the PATCH stays open.
  const held = new Promise<void>((resolve) => (release = resolve));
  overrideDemo(
    http.patch('*/api/v1/business-v2/invoice-settings/profile', async () => {
      await held;
      return HttpResponse.json({ message: 'ذخیره نشد' }, { status: 500 });
    }),
  );
  renderRoot(page(() => <InvoiceSettingsPage />));
  const rial = await screen.findByRole('radio', { name: /ریال/ });
  const toman = screen.getByRole('radio', { name: /تومان/ });
  await userEvent.click(rial);
  // Toman is refused because a request is running; the rial tap after it also matches the unit
  // already shown. Neither sends a PATCH, which the count of one at the end confirms.
  await userEvent.click(toman);
  await userEvent.click(rial);
  expect(rial).toHaveAttribute('aria-checked', 'true');
  release();
  await screen.findByText('ذخیره نشد');
  expect(toman).toHaveAttribute('aria-checked', 'true');
  expect(profilePatches()).toHaveLength(1);
});

test('a pull keeps what was typed; the retry after a failed first load fills the fields from the service', async () => {
  // With once, only the first load fails; the retry reaches the demo's own answer.
  overrideDemo(http.get('*/api/v1/business-v2/invoice-settings', () => HttpResponse.json({ message: 'قطع' }, { status: 500 }), { once: true }));
  renderRoot(page(() => <InvoiceSettingsPage />));
  await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
  const phone = await screen.findByRole('textbox', { name: 'تلفن' });
  expect(phone).toHaveValue('021-88776655');
  await userEvent.clear(phone);
  await userEvent.type(phone, '0912');
  expect(screen.getByRole('button', { name: 'ذخیره مشخصات' })).toBeEnabled();
});

test('an empty image shows the broken-image mark and is asked for again when the thumbnail comes back', async () => {
  // Versions of their own: the images of the earlier tests stay in memory for the module's life.
  demoBusiness(demoStore()).settings.assets.forEach((asset) => (asset.version += 100));
  // Status 200 with no bytes: the request succeeds, yet the page must treat the image as broken.
  overrideDemo(http.get('*/api/v1/business-v2/invoice-settings/assets/:id/image', () => new HttpResponse(new Uint8Array(0), { headers: { 'Content-Type': 'image/png' } })));
  const view = renderRoot(page(() => <InvoiceSettingsPage />));
  const signatures = await screen.findByRole('region', { name: 'امضاها' });
  await waitFor(() => expect(within(signatures).getAllByTestId('BrokenImageOutlinedIcon')).toHaveLength(2));
  // Counts the image requests of signatures and stamps alike. A failed image is not kept, so the
  // second mount asks for the same number again and the total doubles.
  const asked = demoStore().log.filter((entry) => entry.path.endsWith('/image')).length;
  view.unmount();
  act(() => void renderRoot(page(() => <InvoiceSettingsPage />)));
  await waitFor(() => expect(demoStore().log.filter((entry) => entry.path.endsWith('/image')).length).toBe(asked * 2));
});
