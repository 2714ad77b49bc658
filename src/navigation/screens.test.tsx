import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../test/render_root';
import { AppLanguageController } from '../core/localization/app_language_controller';
import { screens } from '../core/routes/screens';
import type { Page } from '../platform/navigator/page';
import { rootNavigator } from '../platform/navigator/root_navigator';

// Every screen the port declares, with the titles its placeholder shows until the feature lands.
const cases: [string, () => Page<unknown>, string, string][] = [
  ['reports', () => screens.reports(), 'گزارش‌ها', 'Reports'],
  ['businessInsights', () => screens.businessInsights(), 'گزارش‌های تحلیلی', 'Business insights'],
  ['loans', () => screens.loans(0), 'وام و اقساط', 'Loans & installments'],
  ['obligations', () => screens.obligations(), 'بدهی و طلب', 'Debts & receivables'],
  ['checks', () => screens.checks(), 'چک‌ها', 'Checks'],
  ['budgets', () => screens.budgets(), 'بودجه‌ها', 'Budgets'],
  ['goals', () => screens.goals(), 'اهداف', 'Goals'],
  ['investments', () => screens.investments(), 'سرمایه‌گذاری', 'Investments'],
  ['dangi', () => screens.dangi(), 'دنگی', 'Split expenses'],
  ['households', () => screens.households(), 'خانواده', 'Family'],
  ['invoices', () => screens.invoices(), 'فاکتورها', 'Invoices'],
  ['invoiceForm', () => screens.invoiceForm(), 'فاکتور جدید', 'New invoice'],
  ['sales', () => screens.sales(), 'فروش', 'Sales'],
  ['saleForm', () => screens.saleForm(), 'فروش جدید', 'New sale'],
  ['inventory', () => screens.inventory(), 'انبار', 'Inventory'],
  ['invoiceSettings', () => screens.invoiceSettings(), 'تنظیمات فاکتور', 'Invoice settings'],
  ['familyFunds', () => screens.familyFunds(), 'صندوق خانوادگی', 'Family fund'],
];

describe('the screen port', () => {
  test.each(cases)('%s shows its titled placeholder, following the language in place', async (_name, open, fa, en) => {
    renderRoot(open());
    expect(await screen.findByRole('heading', { level: 1, name: fa })).toBeInTheDocument();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByRole('heading', { level: 1, name: en })).toBeInTheDocument();
    expect(screen.getByText('This section is coming soon.')).toBeInTheDocument();
  });

  test('a placeholder opened over another page goes back to it', async () => {
    renderRoot(screens.budgets());
    await screen.findByRole('heading', { name: 'بودجه‌ها' });
    act(() => void rootNavigator.push(screens.checks()));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(screen.getByRole('heading', { level: 1, name: 'بودجه‌ها' })).toBeInTheDocument();
  });
});
