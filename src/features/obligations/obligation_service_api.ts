import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, isJsonMap, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorText, serviceMessageText } from '../../core/network/api_error';

/**
 * A debt (`type` "payable"), a receivable ("receivable") or an instalment purchase (`is_installment_purchase`):
 * `id`, `type`, `type_label`, `status`, `status_label`, `title`, `party_name`, `counterparty`, `category`,
 * `total_amount`, `settled_amount`, `remaining_amount`, `due_date`, `notes`, `merchant_name`,
 * `purchase_amount`, `initial_payment_amount`, `financing_fee`, `installments` and `payments`. The rows of
 * `/obligations-page` also carry `paid_installments`, `installments_count`, `next_installment_amount` and
 * `next_installment_due_date`.
 */
export type ObligationRecord = JsonMap;

function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordTypeError('the id is not an integer');
  return encodeURIComponent(String(id));
}

const obligationPath = (id: unknown) => `/obligations/${pathId(id)}`;

// The `data` member of an answer: an object, or an empty map when it is absent or null.
function data(body: unknown): JsonMap {
  const value = asJsonMap(body).data;
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new RecordTypeError('data is not an object');
  return { ...value };
}

export const ObligationServiceApi = {
  async show(id: unknown): Promise<ObligationRecord> {
    const response = await ApiClient.client.get<unknown>(obligationPath(id));
    return data(response.data);
  },

  // The answers of the writes are not read: any 2xx is a success, so that none invites a second save.
  async create(body: JsonMap): Promise<void> {
    await ApiClient.client.post('/obligations', body);
  },

  /** Edits a debt, a receivable or an instalment purchase. */
  async update(id: unknown, body: JsonMap): Promise<void> {
    await ApiClient.client.patch(obligationPath(id), body);
  },

  async delete(id: unknown): Promise<void> {
    await ApiClient.client.delete(obligationPath(id));
  },

  /** Records a settlement payment: `amount`, `account_id`, `paid_at`. */
  async pay(id: unknown, body: JsonMap): Promise<void> {
    await ApiClient.client.post(`${obligationPath(id)}/payments`, body);
  },

  async deletePayment(id: unknown, paymentId: unknown): Promise<void> {
    await ApiClient.client.delete(`${obligationPath(id)}/payments/${pathId(paymentId)}`);
  },

  async createInstallmentPurchase(body: JsonMap): Promise<void> {
    await ApiClient.client.post('/obligations/installment-purchases', body);
  },

  /** The service's `message`, else its first field error, else a general text; the service's texts as they came. */
  errorMessage(error: unknown): string {
    return serviceMessageText(error) ?? firstFieldErrorText(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
