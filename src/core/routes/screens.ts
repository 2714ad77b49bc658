import type { Page } from '../../platform/navigator/page';
import type { JsonMap } from '../models/json_map';

/**
 * Every screen that is opened from outside its own feature, with its arguments and its result.
 * Features open each other through this port; the navigation layer installs the pages at start-up.
 */
export interface Screens {
  login(): Page<void>;
  mainShell(): Page<void>;
  notifications(): Page<void>;
  settings(): Page<void>;
  profile(): Page<void>;
  /** True after a save. */
  transactionForm(args: { type: 'expense' | 'income'; id?: number }): Page<boolean>;
  /** True after a transfer. */
  transfer(): Page<boolean>;
  categories(): Page<void>;
  /** A sheet, not a page: the saved category, or undefined when dismissed; `parent` starts the parent field. */
  categoryQuickForm(args: { type: 'expense' | 'income'; parent?: JsonMap | null }): Promise<JsonMap | undefined>;
  counterparties(): Page<void>;
  /** The accounts screen as a page of its own (the shell keeps its own tab root). */
  accounts(): Page<void>;
  /** A sheet, not a page: the created counterparty, or undefined when dismissed. */
  counterpartyQuickForm(): Promise<JsonMap | undefined>;
  /** The created account's map when `returnCreated` is set, else true after a save. */
  accountForm(args: { returnCreated?: boolean; account?: JsonMap }): Page<JsonMap | true>;
  reports(): Page<void>;
  businessInsights(): Page<void>;
  /** True after a save. */
  dashboardCustomization(): Page<boolean>;
  loans(tab: number): Page<void>;
  obligations(): Page<void>;
  /** A debt, a receivable or an instalment purchase; true when anything changed or it was deleted. */
  obligationDetail(id: number): Page<boolean>;
  /** A new instalment purchase; true after a save. */
  installmentPurchaseForm(): Page<boolean>;
  checks(): Page<void>;
  budgets(): Page<void>;
  goals(): Page<void>;
  investments(): Page<void>;
  dangi(): Page<void>;
  households(): Page<void>;
  invoices(): Page<void>;
  /** True after the invoice was created. */
  invoiceForm(): Page<boolean>;
  sales(): Page<void>;
  /** True after the sale was posted (also when it replaced itself by the sale's document). */
  saleForm(): Page<boolean>;
  inventory(): Page<void>;
  invoiceSettings(): Page<void>;
  familyFunds(): Page<void>;
}

let installed: Screens | null = null;

export function installScreens(impl: Screens): void {
  installed = impl;
}

export const screens: Screens = new Proxy({} as Screens, {
  get(_target, name) {
    if (!installed) throw new Error('The screens are not installed yet');
    return installed[name as keyof Screens];
  },
});
