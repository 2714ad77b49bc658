/*
 * Turns ledger rows into the plain objects that answers carry, with snake_case keys, and leaves
 * the ledger unchanged. A CategoryTree indexes the categories and counts the transactions once,
 * when it is made, so rows added or removed later do not show in it; make a new one after a
 * change. A transaction row borrows its caller's tree, so one tree can serve a whole page, while a
 * transaction detail makes its own.
 */
import type { DemoAccount, DemoCategory, DemoCounterparty, DemoLedger, DemoTransaction } from './model';
import { moneyLabel } from './model';

// The records the service sends, built from the ledger for each answer.

const TYPE_LABELS: Readonly<Record<string, string>> = {
  bank: 'بانکی',
  cash: 'نقدی',
  wallet: 'کیف پول',
  credit: 'اعتباری',
  investment: 'سرمایه‌گذاری',
};

/** The path of names from the top, as the service labels a category. */
export const CATEGORY_PATH_SEPARATOR = ' ← ';

/**
 * Compares without trimming, so a text of blanks is sent as it is.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

export function accountRecord(account: DemoAccount): Record<string, unknown> {
  // The label is made from the number even when the balance itself goes out as text: -1250000 with
  // balanceAsText gives "-1250000" beside a label starting "-1,250,000". The archived flag is not
  // sent.
  return {
    id: account.id,
    title: account.title,
    type: account.type,
    type_label: TYPE_LABELS[account.type],
    bank_name: account.bankName,
    current_balance: account.balanceAsText ? String(account.balance) : account.balance,
    balance_label: moneyLabel(account.balance),
    include_in_total: account.includeInTotal,
    color: account.color,
  };
}

export function counterpartyRecord(counterparty: DemoCounterparty): Record<string, unknown> {
  return {
    id: counterparty.id,
    type: counterparty.type,
    name: counterparty.name,
    contact_name: orNull(counterparty.contactName),
    mobile: orNull(counterparty.mobile),
    phone: orNull(counterparty.phone),
    email: orNull(counterparty.email),
    national_id: orNull(counterparty.nationalId),
    economic_code: orNull(counterparty.economicCode),
    address: orNull(counterparty.address),
    notes: orNull(counterparty.notes),
    is_active: counterparty.isActive,
  };
}

/** What one answer needs to know about the category tree, built once per request. */
export class CategoryTree {
  private readonly byId = new Map<number, DemoCategory>();
  /**
   * Top categories sit under the key null, which a Map accepts like any other key.
   */
  private readonly childrenOf = new Map<number | null, DemoCategory[]>();
  private readonly transactionCounts = new Map<number, number>();

  constructor(ledger: DemoLedger) {
    for (const category of ledger.categories) {
      this.byId.set(category.id, category);
      // The first child creates the list and later ones join it, so siblings keep the ledger's
      // order.
      const siblings = this.childrenOf.get(category.parentId) ?? [];
      siblings.push(category);
      this.childrenOf.set(category.parentId, siblings);
    }
    // Counts only transactions filed directly under a category; those of its subcategories are not
    // added to it.
    for (const transaction of ledger.transactions) {
      this.transactionCounts.set(transaction.categoryId, (this.transactionCounts.get(transaction.categoryId) ?? 0) + 1);
    }
  }

  get(id: number): DemoCategory | undefined {
    return this.byId.get(id);
  }

  children(parentId: number | null): DemoCategory[] {
    // This is the tree's own list, not a copy: sorting or changing it would alter later answers of
    // the same tree.
    return this.childrenOf.get(parentId) ?? [];
  }

  /** The category and its ancestors, from the top. */
  path(category: DemoCategory): DemoCategory[] {
    const path: DemoCategory[] = [];
    // Climbs from the category to its top and puts each step in front: for A > B > C, starting at
    // C gives [C], [B, C], [A, B, C]. A parent id that is not in the ledger ends the climb there.
    // Parent links must not form a loop, or this would not end.
    for (let at: DemoCategory | undefined = category; at; at = at.parentId === null ? undefined : this.byId.get(at.parentId)) {
      path.unshift(at);
    }
    return path;
  }

  /** True when `candidate` is `category` itself or lies below it. */
  isWithin(candidate: DemoCategory, category: DemoCategory): boolean {
    // Compares objects, not ids, so both categories must come from the ledger this tree was built
    // on.
    return this.path(candidate).includes(category);
  }

  /** Every category of the trees below the given parent (all tops when null), parents before children. */
  descendants(parentId: number | null): DemoCategory[] {
    // Goes depth first, and the given parent itself is left out: with tops A and B and A1 under A,
    // null gives [A, A1, B], while A's id gives [A1].
    return this.children(parentId).flatMap((child) => [child, ...this.descendants(child.id)]);
  }

  transactionCount(id: number): number {
    return this.transactionCounts.get(id) ?? 0;
  }

  record(category: DemoCategory): Record<string, unknown> {
    // A top category and one whose parent is gone both end up with a null parent_name, but the
    // latter still sends its parent_id.
    const parent = category.parentId === null ? undefined : this.byId.get(category.parentId);
    const childCount = this.children(category.id).length;
    return {
      id: category.id,
      name: category.name,
      type: category.type,
      parent_id: category.parentId,
      parent_name: parent?.name ?? null,
      label: this.path(category).map((step) => step.name).join(CATEGORY_PATH_SEPARATOR),
      icon: category.icon,
      color: category.color,
      has_children: childCount > 0,
      children_count: childCount,
      transactions_count: this.transactionCount(category.id),
    };
  }
}

function find<T extends { id: number }>(rows: readonly T[], id: number | null): T | undefined {
  return id === null ? undefined : rows.find((row) => row.id === id);
}

/** A row of the transactions page. */
export function transactionRow(ledger: DemoLedger, tree: CategoryTree, transaction: DemoTransaction): Record<string, unknown> {
  // An account or category that no longer exists gives a null name instead of failing the whole
  // page.
  return {
    id: transaction.id,
    type: transaction.type,
    title: transaction.title,
    category_name: tree.get(transaction.categoryId)?.name ?? null,
    account_name: find(ledger.accounts, transaction.accountId)?.title ?? null,
    amount: transaction.amountAsText ? String(transaction.amount) : transaction.amount,
    occurred_at: transaction.occurredAt,
  };
}

/** A transaction's detail, with its account, category, counterparty and stored files. */
export function transactionDetail(ledger: DemoLedger, transaction: DemoTransaction): Record<string, unknown> {
  // Needed for the category's full record, whose label and counts draw on the whole ledger and not
  // just on this transaction.
  const tree = new CategoryTree(ledger);
  const account = find(ledger.accounts, transaction.accountId);
  const category = tree.get(transaction.categoryId);
  const counterparty = find(ledger.counterparties, transaction.counterpartyId);
  return {
    id: transaction.id,
    type: transaction.type,
    amount: transaction.amountAsText ? String(transaction.amount) : transaction.amount,
    title: transaction.title,
    occurred_at: transaction.occurredAt,
    account: account ? accountRecord(account) : null,
    category: category ? tree.record(category) : null,
    counterparty: counterparty ? counterpartyRecord(counterparty) : null,
    attachments: transaction.attachments.map((file) => ({ id: file.id, original_name: file.originalName, size: file.size })),
  };
}
