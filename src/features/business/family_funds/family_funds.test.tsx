/*
 * Checks the fund list and the fund detail against faked HTTP answers, and the wording of a
 * cycle's line directly. The page tests sign in, lay their own handlers over the demo service and
 * render through the app's root. They hold three rules: a failed load offers a retry without the
 * service's text, permission flags count only as real booleans, and a winner without a name is
 * still announced.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { overrideDemo } from '../../../../test/test_env';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { page } from '../../../platform/navigator';
import { cycleDetails, FamilyFundDetailPage } from './family_fund_detail_page';
import { FamilyFundsPage } from './family_funds_page';

/**
 * With once set, msw uses this 503 for a single request, so the load after the retry click falls
 * through to another handler. An empty path hits the list, '/7' the detail.
 */
const failing = (path: string) => http.get(`*/api/v1/business-v2/family-funds${path}`, () => HttpResponse.json({ message: 'سرویس در دسترس نیست.' }, { status: 503 }), { once: true });

const cycle = (id: number, canDraw: unknown) => ({ id, title: `دوره ${id}`, status_label: 'باز', collected_amount: 0, can_draw: canDraw });
/**
 * The three can_draw values, true, false and the text 'true', let one answer test both the flag
 * and its strict reading.
 */
const fundAnswer = (canManage: unknown) =>
  http.get('*/api/v1/business-v2/family-funds/7', () =>
    HttpResponse.json({ data: { name: 'صندوق آزمایشی', can_manage: canManage, cycles: [cycle(1, true), cycle(2, false), cycle(3, 'true')], members: [] } }),
  );

beforeEach(async () => {
  await signInForTests();
});

test.each([
  ['the list', '', () => <FamilyFundsPage />, 'صندوق خانوادگی'],
  ['the detail', '/7', () => <FamilyFundDetailPage fundId={7} />, 'صندوق آزمایشی'],
])('a failed load of %s shows only a retry, without the service text', async (_case, path, render, shown) => {
  overrideDemo(failing(path), fundAnswer(true));
  renderRoot(page(render));
  await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
  expect(screen.queryByText('سرویس در دسترس نیست.')).toBeNull();
  expect(await screen.findAllByText(shown)).not.toHaveLength(0);
});

test.each([
  [true, ['دوره 1']],
  [false, []],
  ['true', []],
])('with can_manage %j the draw shows on the cycles that may be drawn: %j', async (canManage, drawable) => {
  overrideDemo(fundAnswer(canManage));
  renderRoot(page(() => <FamilyFundDetailPage fundId={7} />));
  // Waiting for the last cycle ensures the content is rendered, so a missing button below means
  // hidden and not merely late.
  await screen.findByText('دوره 3');
  const draws = screen.queryAllByRole('button', { name: 'قرعه' });
  // Each draw button is traced to its list item and that item's first paragraph, the title, which
  // shows which cycle it belongs to.
  expect(draws.map((button) => button.closest('li')?.querySelector('p')?.textContent)).toEqual(drawable);
  expect(screen.queryByRole('button', { name: 'دوره جدید' }) !== null).toBe(canManage === true);
});

test.each([
  ['fa', 'برنده: عضو صندوق'],
  ['en', 'Winner: Fund member'],
] as const)('in %s a winner without a name is shown as %j', async (language, text) => {
  await AppLanguageController.instance.setLanguage(language);
  // The empty record gives a winner without a name, which forces the fallback word.
  overrideDemo(fundAnswer(true), http.post('*/api/v1/business-v2/family-funds/7/cycles/1/draw', () => HttpResponse.json({ data: {} })));
  renderRoot(page(() => <FamilyFundDetailPage fundId={7} />));
  await userEvent.click(await screen.findByRole('button', { name: language === 'fa' ? 'قرعه' : 'Draw' }));
  expect(await screen.findByText(text)).toBeInTheDocument();
  // A draw ends in a reload, so the cycle is waited for instead of being looked up once.
  await waitFor(() => expect(screen.getByText('دوره 1')).toBeInTheDocument());
});

test('a cycle line names its recipient only when it has one', () => {
  expect(cycleDetails({ status_label: 'قرعه‌کشی شده', collected_amount: 15_000_000, recipient_name: 'مریم احمدی' }, true)).toEqual([
    'قرعه‌کشی شده',
    'جمع 15,000,000 تومان',
    'گیرنده مریم احمدی',
  ]);
  // An amount sent as text is formatted like a number, and a null status leaves an empty first
  // part instead of dropping it.
  expect(cycleDetails({ status_label: null, collected_amount: '5000000', recipient_name: '' }, false)).toEqual(['', 'Collected 5,000,000 تومان']);
});
