/*
 * Checks when the insights page asks the service for data as the user moves between its four tabs.
 * Each request is reduced to a short line, and the full list of lines at the end shows that a tab
 * loads on first showing and not again on return. The service answers are nearly empty, so the
 * waits look for the headings and texts a tab shows without data.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { BusinessInsightsPage } from './business_insights_page';

/**
 * Gives lines such as 'profit this_month 60': the kind from the path, then the query values in the
 * order sent, without their names.
 */
const asked = () =>
  demoStore()
    .log.filter((entry) => entry.path.startsWith('/reports/insights/'))
    .map((entry) => `${entry.path.slice('/reports/insights/'.length)} ${entry.query.map(([, value]) => value).join(' ')}`);
/**
 * Role queries skip hidden elements, so this finds the panel on show and throws if there is more
 * than one. Call it again after each tab change, as it then means another panel.
 */
const shownPanel = () => screen.getByRole('tabpanel');

/**
 * Waits for the profit statement and not just the panel, so the first request has been answered
 * before a test acts.
 */
async function showPage() {
  renderRoot(page(() => <BusinessInsightsPage />));
  await within(await screen.findByRole('tabpanel')).findByRole('region', { name: 'صورت سود و زیان' });
}

beforeEach(async () => {
  await signInForTests();
  // Small answers: these tests are about which tab asks when, not about what a tab shows.
  overrideDemo(http.get('*/api/v1/reports/insights/:kind', () => HttpResponse.json({ data: {} })));
});

describe('BusinessInsightsPage', () => {
  test('opens on profit, asking only for it; each tab asks once, when first shown, and keeps its choice', async () => {
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'گزارش‌های تحلیلی' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['سود و زیان', 'true'],
      ['جریان نقدی', 'false'],
      ['تحلیل هزینه‌ها', 'false'],
      ['فروش و انبار', 'false'],
    ]);
    expect(asked()).toEqual(['profit this_month 60']);

    // Choosing another period is a new question, so this accounts for the second profit line in
    // the final list.
    await userEvent.click(within(shownPanel()).getByRole('button', { name: 'امسال' }));
    await within(shownPanel()).findByRole('region', { name: 'صورت سود و زیان' });
    await userEvent.click(screen.getByRole('tab', { name: 'جریان نقدی' }));
    await within(shownPanel()).findByRole('region', { name: 'سررسیدهای پیش‌رو' });
    // Skips the expense tab on purpose: it is not shown in this test, and so no expenses line may
    // appear.
    await userEvent.click(screen.getByRole('tab', { name: 'فروش و انبار' }));
    await within(shownPanel()).findByText('هنوز فروشی ثبت نشده است.');
    await userEvent.click(screen.getByRole('tab', { name: 'سود و زیان' }));
    // The pressed button shows that the tab kept its period while others were on show.
    expect(within(shownPanel()).getByRole('button', { name: 'امسال', pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'جریان نقدی' }));
    // Lets pending effects and promises run, so that an unwanted repeat request has a chance to
    // reach the log before it is compared.
    await act(async () => {});
    // Cash flow was opened twice but appears once. It and sales ask for this_month although profit
    // was set to this_year, so the choice belongs to a single tab.
    expect(asked()).toEqual(['profit this_month 60', 'profit this_year 60', 'cashflow this_month 60', 'sales this_month 60']);
  });

  test('in English the title and the tabs follow the language', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // Rendered here because showPage waits for the Persian name of the statement.
    renderRoot(page(() => <BusinessInsightsPage />));
    await within(await screen.findByRole('tabpanel')).findByRole('region', { name: 'Profit & loss statement' });
    expect(screen.getByRole('heading', { level: 1, name: 'Business insights' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Profit & loss', 'Cash flow', 'Expense analysis', 'Sales & inventory']);
  });
});
