import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, readMap, RecordTypeError, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { serviceMessageOf } from '../../core/network/api_error';

/**
 * A person or company: `id`, `type` ("person" or "company"), `name`, `contact_name`, `mobile`, `phone`,
 * `email`, `national_id`, `economic_code`, `address`, `notes`, `is_active` (absent counts as true).
 */
export type CounterpartyRecord = JsonMap;

/** What a create or an update sends, in this order: every text trimmed, an empty field as "". */
export interface CounterpartyBody {
  type: string;
  name: string;
  contact_name: string;
  mobile: string;
  phone: string;
  email: string;
  national_id: string;
  economic_code: string;
  address: string;
  notes: string;
  is_active: boolean;
}

const path = (id: number): string => `/counterparties/${encodeURIComponent(String(id))}`;

function orderedBody(body: CounterpartyBody): CounterpartyBody {
  return {
    type: body.type,
    name: body.name,
    contact_name: body.contact_name,
    mobile: body.mobile,
    phone: body.phone,
    email: body.email,
    national_id: body.national_id,
    economic_code: body.economic_code,
    address: body.address,
    notes: body.notes,
    is_active: body.is_active,
  };
}

function hasId(map: JsonMap): boolean {
  const id = map.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export const CounterpartyServiceApi = {
  /** Every counterparty at once, in the service's order. */
  async all(): Promise<CounterpartyRecord[]> {
    const response = await ApiClient.client.get<unknown>('/counterparties');
    return requireList(asJsonMap(response.data), 'data');
  },

  async create(body: CounterpartyBody): Promise<void> {
    await ApiClient.client.post('/counterparties', orderedBody(body));
  },

  /**
   * The created counterparty: the answer's `data`, or, when the service sends only an `id`, that id with
   * the members the picker shows. An answer that names no id fails: a choice without one cannot be saved.
   */
  async createAndReturn(body: CounterpartyBody): Promise<CounterpartyRecord> {
    const response = await ApiClient.client.post<unknown>('/counterparties', orderedBody(body));
    const answer = asJsonMap(response.data);
    const data = readMap(answer, 'data');
    if (data && hasId(data)) return { ...data };
    if (hasId(answer)) return { id: answer.id, name: body.name, type: body.type, mobile: body.mobile, email: body.email };
    throw new RecordTypeError('the created counterparty has no id');
  },

  async update(id: number, body: CounterpartyBody): Promise<void> {
    await ApiClient.client.patch(path(id), orderedBody(body));
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(path(id));
  },

  /** The service's `message` as it came, else a general text; field errors are not read. */
  errorMessage(error: unknown): string {
    return serviceMessageOf(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
