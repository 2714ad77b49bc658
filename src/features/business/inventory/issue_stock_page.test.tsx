/*
 * Renders the issue form in the demo app and checks it from both ends: what the screen shows, and
 * which posts reached the demo store's log. Each test signs in first, then openForm pushes the
 * form over an opener page, so closing it resolves the promise that push returned. The helpers
 * read the store at the moment they are called, so an assertion made after a submit sees its
 * effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoBusiness } from '../../../../demo/business/business';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { localMidnight } from '../../../core/date/calendar_days';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { page, rootNavigator } from '../../../platform/navigator';
import { IssueStockPage, type IssueStockPageProps } from './issue_stock_page';

/**
 * Filtered by method and path, so requests from signing in or loading do not count and an empty
 * list means no issue was sent.
 */
const posted = () => demoStore().log.filter((entry) => entry.method === 'POST' && entry.path === '/inventory/issue');
/**
 * Looked up again on each call, since the tests compare its quantity after a submit: 3 on hand at
 * the start, 1 after an issue of 2.
 */
const coffee = () => demoBusiness(demoStore()).products.find((product) => product.sku === 'COF-250')!;
/**
 * The name matches both languages because the first test also opens the form in English.
 */
const reason = () => screen.getByRole('combobox', { name: /علت خروج|Reason/ });

// The form opened over a page, as the product detail and the spoken entry open it.
async function openForm(props: Partial<IssueStockPageProps> = {}) {
  renderRoot(page(() => <h1>opener</h1>));
  // A resolved placeholder, so the variable has a value before the callback below assigns the real
  // promise.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // The given props are spread last, so a test can override the variant or the name as well as
    // add prefills.
    closed = rootNavigator.push(page<boolean>(() => <IssueStockPage productVariantId={coffee().variantId!} name="قهوه اسپرسو" {...props} />));
  });
  await screen.findByRole('heading', { level: 1, name: /^(خروج|Issue) قهوه اسپرسو$/ });
  // Handed out inside an object: returned bare, the promise would be awaited along with openForm,
  // which would then not finish until the form closed.
  return { closed: () => closed };
}

beforeEach(async () => {
  await signInForTests();
});

test.each([
  ['fa', ['خروج دستی', 'مصرف', 'ضایعات', 'اصلاح موجودی']],
  ['en', ['Manual', 'Consumption', 'Waste', 'Adjustment']],
] as const)('in %s it offers the four reasons in order and starts on the first', async (language, labels) => {
  // Set before the form renders, so the labels are in the chosen language from the start.
  await AppLanguageController.instance.setLanguage(language);
  await openForm();
  expect(reason()).toHaveTextContent(labels[0]);
  await userEvent.click(reason());
  expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(labels);
});

// Matching is exact, so "WASTE" falls back to the manual reason just as the unknown "lost" does.
test.each([
  ['waste', 'ضایعات'],
  ['adjustment', 'اصلاح موجودی'],
  ['lost', 'خروج دستی'],
  ['WASTE', 'خروج دستی'],
])('a prefilled reason %j starts the form on %j', async (given, label) => {
  await openForm({ reason: given });
  expect(reason()).toHaveTextContent(label);
});

test('a prefilled form sends its values in order and closes with true', async () => {
  const { closed } = await openForm({ quantity: 2, occurredAt: localMidnight(2025, 1, 5), note: '  دو بسته شکست  ', reason: 'waste' });
  expect(screen.getByRole('textbox', { name: 'تعداد خروجی' })).toHaveValue('2');
  await userEvent.click(screen.getByRole('button', { name: 'ثبت خروج کالا' }));
  // Waiting for the close first means the post has been answered before the log and the stock are
  // read.
  expect(await closed()).toBe(true);
  expect(posted().map((entry) => entry.body)).toEqual([
    { product_variant_id: coffee().variantId, quantity: 2, reason: 'waste', occurred_at: '2025-01-05', notes: 'دو بسته شکست' },
  ]);
  // toEqual ignores the order of members, so the order is checked on the keys.
  expect(Object.keys(posted()[0].body as object)).toEqual(['product_variant_id', 'quantity', 'reason', 'occurred_at', 'notes']);
  expect(coffee().quantity).toBe(1);
});

test('a refusal shows the service message and keeps what was typed; a quantity of 0 sends nothing', async () => {
  await openForm();
  const quantity = screen.getByRole('textbox', { name: 'تعداد خروجی' });
  await userEvent.type(quantity, '0');
  await userEvent.click(screen.getByRole('button', { name: 'ثبت خروج کالا' }));
  expect(await screen.findByText('تعداد را درست وارد کنید.')).toBeInTheDocument();
  expect(posted()).toEqual([]);

  // Without clearing, the new digit would be added after the 0 already typed.
  await userEvent.clear(quantity);
  // A Persian 5 is a valid quantity to the form but more than the 3 in stock, so the refusal comes
  // from the service.
  await userEvent.type(quantity, '۵');
  await userEvent.click(reason());
  await userEvent.click(screen.getByRole('option', { name: 'مصرف' }));
  await userEvent.click(screen.getByRole('button', { name: 'ثبت خروج کالا' }));
  expect(await screen.findByText('موجودی این کالا کافی نیست.')).toBeInTheDocument();
  await waitFor(() => expect(screen.getByRole('button', { name: 'ثبت خروج کالا' })).toBeEnabled());
  expect(quantity).toHaveValue('۵');
  expect(reason()).toHaveTextContent('مصرف');
  // One entry in all: the refused post is logged too, while the earlier 0 left none.
  expect(posted().map((entry) => (entry.body as { reason: string }).reason)).toEqual(['consumption']);
  expect(coffee().quantity).toBe(3);
});
