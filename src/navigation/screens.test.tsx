/*
 * Opens screens through the shared port and checks that each shows its own page, that an open page
 * follows a language change, and that the back button returns to the page beneath. The table holds
 * functions, so a page is made only inside its test, after sign-in. That matters because making a
 * lazy screen's page already starts fetching its code.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInForTests } from '../../test/demo_control';
import { renderRoot } from '../../test/render_root';
import { AppLanguageController } from '../core/localization/app_language_controller';
import { screens } from '../core/routes/screens';
import { page, type Page } from '../platform/navigator/page';
import { rootNavigator } from '../platform/navigator/root_navigator';

// The screens the port opens from outside their features, with the titles of their pages.
const built: [string, () => Page<unknown>, string, string][] = [
  ['budgets', () => screens.budgets(), 'بودجه‌ها', 'Budgets'],
  ['dangi', () => screens.dangi(), 'دنگی', 'Split expenses'],
  ['households', () => screens.households(), 'خانواده', 'Family'],
  ['goals', () => screens.goals(), 'اهداف پس‌انداز', 'Savings Goals'],
  ['checks', () => screens.checks(), 'چک‌ها', 'Checks'],
  ['investments', () => screens.investments(), 'دارایی و سرمایه‌گذاری', 'Assets & Investments'],
  ['obligations', () => screens.obligations(), 'بدهی و طلب', 'Debts and Receivables'],
  ['inventory', () => screens.inventory(), 'انبار', 'Inventory'],
  ['familyFunds', () => screens.familyFunds(), 'صندوق خانوادگی', 'Family Fund'],
  ['invoices', () => screens.invoices(), 'فاکتورها', 'Invoices'],
  ['invoiceForm', () => screens.invoiceForm(), 'فاکتور جدید', 'New invoice'],
  ['invoiceSettings', () => screens.invoiceSettings(), 'تنظیمات فاکتور', 'Invoice settings'],
  ['sales', () => screens.sales(), 'فروش', 'Sell'],
  ['saleForm', () => screens.saleForm(), 'فروش جدید', 'New sale'],
  ['obligationDetail', () => screens.obligationDetail(1), 'قرض از مریم احمدی', 'قرض از مریم احمدی'],
  ['installmentPurchaseForm', () => screens.installmentPurchaseForm(), 'خرید اقساطی جدید', 'New installment purchase'],
];

describe('the screen port', () => {
  // Titles that come from the record and not from the app's wording are the same in both columns,
  // as in the obligationDetail row.
  test.each(built)('%s opens its page, following the language in place', async (_name, open, fa, en) => {
    await signInForTests();
    renderRoot(open());
    // The first open fetches the feature's code.
    expect(await screen.findByRole('heading', { level: 1, name: fa }, { timeout: 5_000 })).toBeInTheDocument();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // Queried without waiting: the page already open must have changed its title by the time act
    // returns, with no reopening.
    expect(screen.getByRole('heading', { level: 1, name: en })).toBeInTheDocument();
  });


  test('a screen opened over another page goes back to it', async () => {
    await signInForTests();
    renderRoot(page(() => <h1>opener</h1>));
    // The push promise is dropped with void, since it settles only when the page is popped.
    // Returned to act, it would be awaited before the next step could press back.
    act(() => void rootNavigator.push(screens.households()));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    // The opener was left on the stack beneath, so its heading is expected straight after the
    // click.
    expect(screen.getByRole('heading', { level: 1, name: 'opener' })).toBeInTheDocument();
  });
});
