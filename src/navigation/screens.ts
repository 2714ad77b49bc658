import { tr } from '../core/localization/app_language_controller';
import type { LanguageView } from '../core/localization/use_language';
import { installScreens, type Screens } from '../core/routes/screens';
import type { Page } from '../platform/navigator/page';
import { lazyScreen, screenPage } from './lazy_screen';

const LoginPage = lazyScreen(() => import('../features/auth/login_page').then((module) => module.LoginPage));
const MainShell = lazyScreen(() => import('./main_shell').then((module) => module.MainShell));
const PlaceholderPage = lazyScreen(() => import('./placeholder_page').then((module) => module.PlaceholderPage));

// A screen whose feature has not landed yet: a titled page, replaced here when the feature arrives.
function soon<T = void>(title: (language: LanguageView) => string): Page<T> {
  return screenPage<T, { title: typeof title }>(PlaceholderPage, { title });
}

const factories: Screens = {
  login: () => screenPage(LoginPage, {}),
  mainShell: () => screenPage(MainShell, {}),
  notifications: () => soon(() => tr('notifications')),
  settings: () => soon(() => tr('settings')),
  profile: () => soon(() => tr('profile')),
  transactionForm: ({ id }) => soon<boolean>(() => (id === undefined ? tr('transaction_new') : tr('transaction_edit'))),
  transfer: () => soon<boolean>(() => tr('transfer')),
  categories: () => soon(() => tr('categories')),
  counterparties: () => soon(() => tr('people_companies')),
  accountForm: ({ account }) =>
    soon(({ pick }) => (account ? pick('ویرایش حساب', 'Edit Account') : pick('حساب جدید', 'New Account'))),
  reports: () => soon(() => tr('reports')),
  businessInsights: () => soon(({ pick }) => pick('گزارش‌های تحلیلی', 'Business insights')),
  dashboardCustomization: () => soon<boolean>(({ pick }) => pick('شخصی‌سازی صفحه اصلی', 'Customize home')),
  loans: () => soon(() => tr('loans_installments')),
  obligations: () => soon(() => tr('debts_receivables')),
  checks: () => soon(() => tr('checks')),
  budgets: () => soon(() => tr('budgets')),
  goals: () => soon(() => tr('goals')),
  investments: () => soon(() => tr('investments')),
  dangi: () => soon(() => tr('dangi')),
  households: () => soon(() => tr('family')),
  invoices: () => soon(() => tr('invoices')),
  invoiceForm: () => soon<boolean>(({ pick }) => pick('فاکتور جدید', 'New invoice')),
  sales: () => soon(() => tr('sales')),
  saleForm: () => soon<boolean>(({ pick }) => pick('فروش جدید', 'New sale')),
  inventory: () => soon(() => tr('inventory')),
  invoiceSettings: () => soon(({ pick }) => pick('تنظیمات فاکتور', 'Invoice settings')),
  familyFunds: () => soon(() => tr('family_fund')),
};

/** Fills the screen port; called once at start-up (and by the test set-up). */
export function registerScreens(): void {
  installScreens(factories);
}
