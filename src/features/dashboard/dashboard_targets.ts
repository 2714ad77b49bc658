import { readText, type JsonMap } from '../../core/models/json_map';
import { screens } from '../../core/routes/screens';
import type { Page } from '../../platform/navigator';

// What the dashboard's modules, shortcuts and due items open, all through the screen port.

export interface ModuleTarget {
  page: Page<unknown>;
  /** Opened as the page's own screens are: a refresh follows it, before the module's own. */
  refreshes: boolean;
}

/** What a home module opens; null for an id that opens nothing. */
export function moduleTarget(id: string): ModuleTarget | null {
  const own = (target: Page<unknown>): ModuleTarget => ({ page: target, refreshes: true });
  const other = (target: Page<unknown>): ModuleTarget => ({ page: target, refreshes: false });
  switch (id) {
    case 'expense':
    case 'income':
      return own(screens.transactionForm({ type: id }));
    case 'monthly_report':
      return own(screens.reports());
    case 'invoices':
      return other(screens.invoices());
    case 'sales':
      return other(screens.sales());
    case 'inventory':
      return other(screens.inventory());
    case 'obligations':
      return other(screens.obligations());
    case 'checks':
      return other(screens.checks());
    case 'loans':
      return other(screens.loans(0));
    case 'budgets':
      return other(screens.budgets());
    case 'goals':
      return other(screens.goals());
    case 'investments':
      return other(screens.investments());
    case 'dangi':
      return other(screens.dangi());
    default:
      return null;
  }
}

/** The shortcuts that stand for a home module and open as it does. */
export const MODULE_SHORTCUTS: ReadonlySet<string> = new Set(['inventory', 'obligations', 'checks', 'loans', 'budgets', 'goals', 'investments', 'dangi']);

/** The screen of a shortcut that opens one of its own; null for a key that opens nothing. */
export function shortcutScreen(key: string): Page<unknown> | null {
  switch (key) {
    case 'income':
    case 'expense':
      return screens.transactionForm({ type: key });
    case 'transfer':
      return screens.transfer();
    case 'accounts':
      return screens.accounts();
    case 'new_invoice':
      return screens.invoiceForm();
    case 'invoices':
      return screens.invoices();
    case 'new_sale':
      return screens.saleForm();
    case 'sales':
      return screens.sales();
    case 'counterparties':
      return screens.counterparties();
    case 'reports':
      return screens.reports();
    case 'business_report':
      return screens.businessInsights();
    default:
      return null;
  }
}

/** The screen a due item opens, by its kind. */
export function dueItemScreen(item: JsonMap): Page<unknown> {
  const kind = readText(item, 'kind');
  if (kind === 'check') return screens.checks();
  if (kind === 'installment') return screens.loans(0);
  return screens.obligations();
}
