/*
 * Renders the sale form against the demo store and walks one line through its life: picked,
 * counted, held at one, removed. The session is signed in before the form is rendered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { modalGone } from '../../../../test/modals';
import { page } from '../../../platform/navigator';
import { SaleFormPage } from './sale_form_page';

beforeEach(async () => {
  await signInForTests();
});

test('a second tap while the picker is open opens nothing more; removing the only line brings the first tile back', async () => {
  renderRoot(page(() => <SaleFormPage />));
  const tile = await screen.findByRole('button', { name: /انتخاب کالا از انبار/ });
  await userEvent.click(tile);
  // Tapped again before the picker is awaited, which is when a second one could open.
  await userEvent.click(tile);
  const picker = await screen.findByRole('dialog', { name: 'انتخاب کالا' });
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  await userEvent.click(await within(picker).findByRole('button', { name: /شکلات تلخ/ }));
  await modalGone();
  // One product request in the log shows that the second tap started no load of its own behind the
  // dialog.
  expect(demoStore().log.filter((entry) => entry.path === '/business-v2/products')).toHaveLength(1);
  expect(screen.getByRole('textbox', { name: 'تعداد (بسته)' })).toHaveValue('1');
  expect(screen.getByText('جمع: 145,000 تومان')).toBeInTheDocument();

  // Going below 1 is refused, so the quantity stays; it takes the remove button to drop the line.
  await userEvent.click(screen.getByRole('button', { name: 'یکی کمتر' }));
  expect(screen.getByRole('textbox', { name: 'تعداد (بسته)' })).toHaveValue('1');
  await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
  expect(screen.getByRole('button', { name: /انتخاب کالا از انبار/ })).toBeInTheDocument();
});
