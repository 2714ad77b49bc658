import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, readMap, RecordTypeError, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorText, serviceMessageText } from '../../core/network/api_error';

/**
 * A loan: `id`, `title`, `lender`, `counterparty`, `principal_amount`, `total_payable`, `paid_amount`,
 * `remaining_amount`, `overdue_count`, `overdue_amount`, `interest_rate`, `installments_count`,
 * `paid_installments`, `start_date`, `first_due_date`, `next_due_date`, `deposit_account`, `balance_added`,
 * `notes` and its `installments`.
 */
export type LoanRecord = JsonMap;

/**
 * One instalment of a loan: `id`, `installment_number`, `amount`, `due_date`, `status` ("paid", "overdue" or
 * open), `status_label`, `paid_at`, `editable` (only false forbids an edit).
 */
export type LoanInstallmentRecord = JsonMap;

// The loan screens use an id only as the integer the service sent; any other fails the action.
function integerId(id: unknown): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordTypeError('the id is not an integer');
  return id;
}

const pathId = (id: unknown) => encodeURIComponent(String(integerId(id)));

const loanPath = (id: unknown) => `/loans/${pathId(id)}`;
const installmentPath = (id: unknown) => `/installments/${pathId(id)}`;

export const LoanServiceApi = {
  /** Every loan of the user, with its instalments, in the service's order. */
  async list(): Promise<LoanRecord[]> {
    const response = await ApiClient.client.get<unknown>('/loans');
    return requireList(asJsonMap(response.data), 'data');
  },

  /** The loan's detail record; an answer without one fails. */
  async show(id: unknown): Promise<LoanRecord> {
    const response = await ApiClient.client.get<unknown>(loanPath(id));
    const data = readMap(asJsonMap(response.data), 'data');
    if (!data) throw new RecordTypeError('the answer holds no loan');
    return { ...data };
  },

  // The answers of these writes are not read: any 2xx is a success, so that none invites a second save.
  async create(body: JsonMap): Promise<void> {
    await ApiClient.client.post('/loans', body);
  },

  async update(id: unknown, body: JsonMap): Promise<void> {
    await ApiClient.client.patch(loanPath(id), body);
  },

  async delete(id: unknown): Promise<void> {
    await ApiClient.client.delete(loanPath(id));
  },

  async payInstallment(id: unknown, accountId: unknown, paidAt: Date): Promise<void> {
    const path = `${installmentPath(id)}/pay`;
    await ApiClient.client.post(path, { account_id: integerId(accountId), paid_at: ZavtinorDate.localMoment(paidAt) });
  },

  /** The number of instalments the service recorded. Without a moment each is paid on its own due date. */
  async payMany(loanId: unknown, accountId: unknown, installmentIds: readonly unknown[], paidAt: Date | null): Promise<number> {
    const path = `${loanPath(loanId)}/installments/pay-many`;
    const body: JsonMap = { account_id: integerId(accountId), select_all: false, installment_ids: installmentIds.map(integerId) };
    if (paidAt) body.paid_at = ZavtinorDate.localMoment(paidAt);
    const response = await ApiClient.client.post<unknown>(path, body);
    const count = asJsonMap(response.data).count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new RecordTypeError('count is not a number');
    return Math.trunc(count) + 0;
  },

  /** Without a due date the instalment keeps its own. */
  async updateInstallment(id: unknown, amount: number, applyToFollowing: boolean, dueDate: string | null): Promise<void> {
    const body: JsonMap = { amount };
    if (dueDate) body.due_date = dueDate;
    body.apply_to_following = applyToFollowing;
    await ApiClient.client.patch(installmentPath(id), body);
  },

  async cancelInstallmentPayment(id: unknown): Promise<void> {
    await ApiClient.client.delete(`${installmentPath(id)}/payment`);
  },

  /** The first field error, else the service's `message`, else a general text; the service's texts as they came. */
  errorMessage(error: unknown): string {
    return firstFieldErrorText(error) ?? serviceMessageText(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
