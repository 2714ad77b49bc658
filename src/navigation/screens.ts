import { tr } from '../core/localization/app_language_controller';
import type { LanguageView } from '../core/localization/use_language';
import { installScreens, type Screens } from '../core/routes/screens';
import type { Page } from '../platform/navigator/page';
import { lazyScreen, screenPage } from './lazy_screen';

const LoginPage = lazyScreen(() => import('../features/auth/login_page').then((module) => module.LoginPage));
const MainShell = lazyScreen(() => import('./main_shell').then((module) => module.MainShell));
const AccountFormPage = lazyScreen(() => import('../features/accounts/account_form_page').then((module) => module.AccountFormPage));
const NotificationsPage = lazyScreen(() => import('../features/notifications/notifications_page').then((module) => module.NotificationsPage));
const SettingsPage = lazyScreen(() => import('../features/settings/settings_page').then((module) => module.SettingsPage));
const ProfilePage = lazyScreen(() => import('../features/profile/profile_page').then((module) => module.ProfilePage));
const TransferPage = lazyScreen(() => import('../features/transfers/transfer_page').then((module) => module.TransferPage));
const CounterpartiesPage = lazyScreen(() => import('../features/counterparties/counterparties_page').then((module) => module.CounterpartiesPage));
const CategoriesPage = lazyScreen(() => import('../features/categories/categories_page').then((module) => module.CategoriesPage));
const TransactionFormPage = lazyScreen(() => import('../features/transactions/transaction_form_page').then((module) => module.TransactionFormPage));
const PlaceholderPage = lazyScreen(() => import('./placeholder_page').then((module) => module.PlaceholderPage));

// A screen whose feature has not landed yet: a titled page, replaced here when the feature arrives.
function soon<T = void>(title: (language: LanguageView) => string): Page<T> {
  return screenPage<T, { title: typeof title }>(PlaceholderPage, { title });
}

const factories: Screens = {
  login: () => screenPage(LoginPage, {}),
  mainShell: () => screenPage(MainShell, {}),
  notifications: () => screenPage(NotificationsPage, {}),
  settings: () => screenPage(SettingsPage, {}),
  profile: () => screenPage(ProfilePage, {}),
  transactionForm: ({ type, id }) => screenPage(TransactionFormPage, { type, id }),
  transfer: () => screenPage(TransferPage, {}),
  categories: () => screenPage(CategoriesPage, {}),
  categoryQuickForm: ({ type, parent }) =>
    import('../features/categories/category_quick_form').then((module) => module.showCategoryQuickForm({ type, initialParent: parent ?? null })),
  counterparties: () => screenPage(CounterpartiesPage, {}),
  counterpartyQuickForm: () => import('../features/counterparties/counterparty_quick_form').then((module) => module.showCounterpartyQuickForm()),
  accountForm: ({ returnCreated, account }) => screenPage(AccountFormPage, { initial: account, returnCreated: returnCreated ?? false }),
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

/** Fetches the sign-in screen while the splash waits, so that it shows as soon as the splash is done. */
export function prefetchSignIn(): void {
  LoginPage.preload();
}

/** Fetches the form that quick add opens most, with its pickers, so that a new entry opens at once. */
export function prefetchQuickAddScreens(): void {
  TransactionFormPage.preload();
}

/** Fills the screen port; called once at start-up (and by the test set-up). */
export function registerScreens(): void {
  installScreens(factories);
}
