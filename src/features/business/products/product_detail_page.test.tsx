/*
 * Renders the product page against a mocked service and checks what the user sees for different
 * answers. Each test sets its answer with overrideDemo before rendering, because the page sends
 * its request as soon as it is shown. The texts looked up are the Persian ones.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { overrideDemo } from '../../../../test/test_env';
import { page } from '../../../platform/navigator';
import { ProductDetailPage } from './product_detail_page';

/**
 * The given members are spread last, so a test adds to the base product or replaces parts of it.
 * The id in the path has to match the productId the tests pass.
 */
const answer = (product: Record<string, unknown>) => http.get('*/api/v1/business-v2/products/9', () => HttpResponse.json({ data: { id: 9, name: 'کاغذ A4', ...product } }));

beforeEach(async () => {
  await signInForTests();
});

// The text '12' counts as no variant, although it reads as a number.
test.each([
  ['a number', { variant_id: 12 }, true],
  ['a text of one', { variant_id: '12' }, false],
  ['missing', {}, false],
])('the stock buttons show only for a numeric variant: %s', async (_case, product, shown) => {
  overrideDemo(answer(product));
  renderRoot(page(() => <ProductDetailPage productId={9} />));
  // The edit button is drawn for every loaded product. Waiting for it first makes the absence
  // checks below meaningful; while loading, the stock buttons would be missing in any case.
  await screen.findByRole('button', { name: 'ویرایش کالا' });
  expect(screen.getByRole('button', { name: 'غیرفعال کردن کالا' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'ورود کالا' }) !== null).toBe(shown);
  expect(screen.queryByRole('button', { name: 'خروج کالا' }) !== null).toBe(shown);
});

test('a product without codes or movements shows an empty code line and no movements heading', async () => {
  // Quantity and price arrive as texts here: '2.5' is shown with its unit, '185000.00' without its
  // decimals and with a thousands separator.
  overrideDemo(answer({ quantity: '2.5', unit: 'بسته', sale_price: '185000.00', recent_movements: [] }));
  renderRoot(page(() => <ProductDetailPage productId={9} />));
  expect(await screen.findByText('2.5 بسته')).toBeInTheDocument();
  expect(screen.getByText('185,000 تومان')).toBeInTheDocument();
  expect(screen.queryByText(/SKU|بارکد/)).toBeNull();
  expect(screen.queryByText('گردش اخیر موجودی')).toBeNull();
});

test('a failed load shows the service text; the retry loads again', async () => {
  // The 404 handler answers one request only, so the retry falls through to the second handler and
  // gets the product.
  overrideDemo(http.get('*/api/v1/business-v2/products/9', () => HttpResponse.json({ message: 'کالا پیدا نشد.' }, { status: 404 }), { once: true }), answer({}));
  renderRoot(page(() => <ProductDetailPage productId={9} />));
  expect(await screen.findByText('کالا پیدا نشد.')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByRole('heading', { level: 2, name: 'کاغذ A4' })).toBeInTheDocument();
});
