import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { isJsonMap, readBool, readInt, readList, readText, type JsonMap } from '../../core/models/json_map';
import { groupThousands, numberOrNull } from '../../core/utils/amount';
import { scheduleModeOf, type ScheduleMode } from './schedule_preview';
import type { LoanRecord } from './loan_service_api';

const THIRTY_DAYS_MS = 2_592_000_000;

/** What the loan form starts with: every text as its field shows it. */
export interface LoanFormStart {
  title: string;
  lenderName: string;
  principal: string;
  total: string;
  rate: string;
  count: string;
  startDate: string;
  firstDueDate: string;
  notes: string;
  first: string;
  regular: string;
  last: string;
  mode: ScheduleMode;
  lender: JsonMap | null;
  account: JsonMap | null;
  addToBalance: boolean;
  /** Instalments are paid: amounts, count, rate, dates and account stay as they are. */
  locked: boolean;
}

// The form's optional whole number: a number or numeric text, truncated; null when unreadable.
function optionalInt(value: unknown): number | null {
  const number = numberOrNull(value);
  return number === null ? null : Math.trunc(number) + 0;
}

const grouped = (value: unknown) => {
  const number = optionalInt(value);
  return number === null ? '' : groupThousands(number);
};

/** A new loan: today's start, the first due date 30 days on, rate 0, 12 instalments, equal mode. */
export function newLoanStart(now: Date): LoanFormStart {
  return {
    title: '',
    lenderName: '',
    principal: '',
    total: '',
    rate: '0',
    count: '12',
    startDate: ZavtinorDate.apiDate(now),
    firstDueDate: ZavtinorDate.apiDate(new Date(now.getTime() + THIRTY_DAYS_MS)),
    notes: '',
    first: '',
    regular: '',
    last: '',
    mode: 'equal',
    lender: null,
    account: null,
    addToBalance: false,
    locked: false,
  };
}

/** An edit, from the loan's detail record; the mode and the three amounts follow its instalments. */
export function editedLoanStart(loan: LoanRecord): LoanFormStart {
  const amounts = readList(loan, 'installments').map((installment) => optionalInt(installment.amount) ?? 0);
  const custom = scheduleModeOf(amounts);
  return {
    title: readText(loan, 'title'),
    lenderName: readText(loan, 'lender'),
    principal: grouped(loan.principal_amount),
    total: grouped(loan.total_payable),
    rate: readText(loan, 'interest_rate', '0'),
    count: readText(loan, 'installments_count'),
    startDate: readText(loan, 'start_date'),
    firstDueDate: readText(loan, 'first_due_date') || readText(loan, 'next_due_date'),
    notes: readText(loan, 'notes'),
    first: custom ? groupThousands(custom.first) : '',
    regular: custom ? groupThousands(custom.regular) : '',
    last: custom ? groupThousands(custom.last) : '',
    mode: custom ? 'custom' : 'equal',
    lender: isJsonMap(loan.counterparty) ? loan.counterparty : null,
    account: isJsonMap(loan.deposit_account) ? loan.deposit_account : null,
    addToBalance: readBool(loan, 'balance_added'),
    // A count sent as a numeric text locks the loan too.
    locked: readInt(loan, 'paid_installments') >= 1,
  };
}
