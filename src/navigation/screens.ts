/*
 * Connects the app's routes to the pages that draw them. Each page is a lazyScreen wrapper around
 * a dynamic import, so this module has no static import of page code, and the factories table
 * pairs each wrapper with the props its route passes on. Two quick forms take another path: they
 * import their module when called and run a show function from it. registerScreens hands the table
 * to the screen port, which must happen before these factories can be reached through it. The
 * prefetch functions work on the same wrappers as the table, ahead of a page's first use.
 */
import { installScreens, type Screens } from '../core/routes/screens';
import { lazyScreen, screenPage } from './lazy_screen';

/**
 * The import() sits inside an arrow function so that evaluating this line does not itself start
 * the load; a bare import() would begin as soon as this module is evaluated. The path stays a
 * literal string so that a bundler can find the module and split it into a chunk of its own, and a
 * static import of the same page elsewhere in the main bundle would undo that split. The then step
 * picks the named export, so the loader resolves to the component and not to the module object.
 * The wrappers below follow the same pattern.
 */
const LoginPage = lazyScreen(() => import('../features/auth/login_page').then((module) => module.LoginPage));
const MainShell = lazyScreen(() => import('./main_shell').then((module) => module.MainShell));
const AccountsPage = lazyScreen(() => import('../features/accounts/accounts_page').then((module) => module.AccountsPage));
const AccountFormPage = lazyScreen(() => import('../features/accounts/account_form_page').then((module) => module.AccountFormPage));
const NotificationsPage = lazyScreen(() => import('../features/notifications/notifications_page').then((module) => module.NotificationsPage));
const SettingsPage = lazyScreen(() => import('../features/settings/settings_page').then((module) => module.SettingsPage));
const ProfilePage = lazyScreen(() => import('../features/profile/profile_page').then((module) => module.ProfilePage));
const TransferPage = lazyScreen(() => import('../features/transfers/transfer_page').then((module) => module.TransferPage));
const CounterpartiesPage = lazyScreen(() => import('../features/counterparties/counterparties_page').then((module) => module.CounterpartiesPage));
const CategoriesPage = lazyScreen(() => import('../features/categories/categories_page').then((module) => module.CategoriesPage));
const TransactionFormPage = lazyScreen(() => import('../features/transactions/transaction_form_page').then((module) => module.TransactionFormPage));
const DashboardCustomizationPage = lazyScreen(() =>
  import('../features/dashboard/dashboard_customization_page').then((module) => module.DashboardCustomizationPage),
);
const ReportsPage = lazyScreen(() => import('../features/reports/reports_page').then((module) => module.ReportsPage));
const BusinessInsightsPage = lazyScreen(() => import('../features/reports/business_insights_page').then((module) => module.BusinessInsightsPage));
const BudgetsPage = lazyScreen(() => import('../features/budgets/budgets_page').then((module) => module.BudgetsPage));
const GoalsPage = lazyScreen(() => import('../features/goals/goals_page').then((module) => module.GoalsPage));
const ChecksPage = lazyScreen(() => import('../features/checks/checks_page').then((module) => module.ChecksPage));
const InvestmentsPage = lazyScreen(() => import('../features/investments/investments_page').then((module) => module.InvestmentsPage));
const DangiPage = lazyScreen(() => import('../features/dangi/dangi_page').then((module) => module.DangiPage));
const HouseholdsPage = lazyScreen(() => import('../features/households/households_page').then((module) => module.HouseholdsPage));
const InvoicesPage = lazyScreen(() => import('../features/business/invoices/invoices_page').then((module) => module.InvoicesPage));
const ObligationsPage = lazyScreen(() => import('../features/obligations/obligations_page').then((module) => module.ObligationsPage));
const ObligationDetailPage = lazyScreen(() => import('../features/obligations/obligation_detail_page').then((module) => module.ObligationDetailPage));
const InstallmentPurchaseFormPage = lazyScreen(() =>
  import('../features/obligations/installment_purchase_form_page').then((module) => module.InstallmentPurchaseFormPage),
);
const LoansPage = lazyScreen(() => import('../features/loans/loans_page').then((module) => module.LoansPage));
const InvoiceSettingsPage = lazyScreen(() =>
  import('../features/business/invoice_settings/invoice_settings_page').then((module) => module.InvoiceSettingsPage),
);
const InvoiceFormPage = lazyScreen(() => import('../features/business/invoices/invoice_form_page').then((module) => module.InvoiceFormPage));
const InventoryPage = lazyScreen(() => import('../features/business/inventory/inventory_page').then((module) => module.InventoryPage));
const SalesPage = lazyScreen(() => import('../features/business/sales/sales_page').then((module) => module.SalesPage));
const SaleFormPage = lazyScreen(() => import('../features/business/sales/sale_form_page').then((module) => module.SaleFormPage));
const FamilyFundsPage = lazyScreen(() => import('../features/business/family_funds/family_funds_page').then((module) => module.FamilyFundsPage));

/**
 * The Screens annotation makes the compiler check the keys and parameters here against the port.
 * Each entry is a function, so building the table calls neither screenPage nor a quick form. An
 * empty object means the route passes the page no props.
 */
const factories: Screens = {
  login: () => screenPage(LoginPage, {}),
  mainShell: () => screenPage(MainShell, {}),
  notifications: () => screenPage(NotificationsPage, {}),
  settings: () => screenPage(SettingsPage, {}),
  profile: () => screenPage(ProfilePage, {}),
  // Only type and id are copied across, so a field added to the route's argument does not reach
  // the page until it is named here too.
  transactionForm: ({ type, id }) => screenPage(TransactionFormPage, { type, id }),
  transfer: () => screenPage(TransferPage, {}),
  categories: () => screenPage(CategoriesPage, {}),
  // Gives back the promise of the show function's result instead of a screenPage value. The module
  // is imported on the call and a repeated import() reuses the loaded one; if the import fails,
  // the returned promise rejects. A parent left out becomes null, so initialParent is never
  // undefined.
  categoryQuickForm: ({ type, parent }) =>
    import('../features/categories/category_quick_form').then((module) => module.showCategoryQuickForm({ type, initialParent: parent ?? null })),
  counterparties: () => screenPage(CounterpartiesPage, {}),
  accounts: () => screenPage(AccountsPage, {}),
  counterpartyQuickForm: () => import('../features/counterparties/counterparty_quick_form').then((module) => module.showCounterpartyQuickForm()),
  // The route's account becomes the page's initial prop and stays undefined when none is given. A
  // call that leaves out returnCreated passes false, while an explicit true or false goes through
  // unchanged.
  accountForm: ({ returnCreated, account }) => screenPage(AccountFormPage, { initial: account, returnCreated: returnCreated ?? false }),
  reports: () => screenPage(ReportsPage, {}),
  businessInsights: () => screenPage(BusinessInsightsPage, {}),
  dashboardCustomization: () => screenPage(DashboardCustomizationPage, {}),
  // Takes the tab as a bare argument, not in an object, and it only sets where the page starts, as
  // initialTab.
  loans: (tab) => screenPage(LoansPage, { initialTab: tab }),
  obligations: () => screenPage(ObligationsPage, {}),
  obligationDetail: (id) => screenPage(ObligationDetailPage, { id }),
  installmentPurchaseForm: () => screenPage(InstallmentPurchaseFormPage, {}),
  checks: () => screenPage(ChecksPage, {}),
  budgets: () => screenPage(BudgetsPage, {}),
  goals: () => screenPage(GoalsPage, {}),
  investments: () => screenPage(InvestmentsPage, {}),
  dangi: () => screenPage(DangiPage, {}),
  households: () => screenPage(HouseholdsPage, {}),
  invoices: () => screenPage(InvoicesPage, {}),
  invoiceForm: () => screenPage(InvoiceFormPage, {}),
  sales: () => screenPage(SalesPage, {}),
  saleForm: () => screenPage(SaleFormPage, {}),
  inventory: () => screenPage(InventoryPage, {}),
  invoiceSettings: () => screenPage(InvoiceSettingsPage, {}),
  familyFunds: () => screenPage(FamilyFundsPage, {}),
};

/** Fetches the sign-in screen while the splash waits, so that it shows as soon as the splash is done. */
export function prefetchSignIn(): void {
  // Uses the same wrapper as the login factory, so both share one module load. Nothing is
  // returned, so the caller cannot wait for the fetch to end.
  LoginPage.preload();
}

/** Fetches the form that quick add opens most, with its pickers, so that a new entry opens at once. */
export function prefetchQuickAddScreens(): void {
  TransactionFormPage.preload();
}

/** Fills the screen port; called once at start-up (and by the test set-up). */
export function registerScreens(): void {
  // Passes the table itself, not a copy. No page has to be loaded by this point.
  installScreens(factories);
}
