import { accountHandlers } from './accounts';
import { categoryHandlers } from './categories';
import { counterpartyHandlers } from './counterparties';
import { transactionHandlers } from './transactions';
import { transferHandlers } from './transfers';

// Accounts, the category tree, counterparties, transactions with their files, and transfers.
export const ledgerHandlers = [
  ...accountHandlers,
  ...categoryHandlers,
  ...counterpartyHandlers,
  ...transactionHandlers,
  ...transferHandlers,
];
