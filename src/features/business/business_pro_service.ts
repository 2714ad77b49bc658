import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, isJsonMap, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorText, serviceMessageText } from '../../core/network/api_error';
import { pagedQuery } from '../../core/network/paged_finance_service';
import { PagedResult } from '../../core/network/paged_result';

const PAGE_SIZE = 20;

/** A path segment of a record id, written in decimal. */
const segment = (id: number): string => encodeURIComponent(String(id));

async function pagedList(path: string, page: number, search: string | null): Promise<PagedResult> {
  const response = await ApiClient.client.get<unknown>(path, { params: pagedQuery({ page, perPage: PAGE_SIZE, search }) });
  return PagedResult.fromJson(asJsonMap(response.data));
}

/** A copy of the answer's `data` object; any other answer fails. */
function dataOf(answer: unknown): JsonMap {
  return { ...asJsonMap(asJsonMap(answer).data, 'data') };
}

// An answer that the caller does not read: any 2xx is a success, with or without a `data` object.
function optionalDataOf(answer: unknown): JsonMap | null {
  const data = isJsonMap(answer) ? answer.data : undefined;
  return isJsonMap(data) ? { ...data } : null;
}

async function getData(path: string): Promise<JsonMap> {
  return dataOf((await ApiClient.client.get<unknown>(path)).data);
}

async function postData(path: string, body?: JsonMap): Promise<JsonMap> {
  return dataOf((await ApiClient.client.post<unknown>(path, body)).data);
}

const invoicePath = (id: number) => `/business-v2/invoices/${segment(id)}`;
const productPath = (id: number) => `/business-v2/products/${segment(id)}`;
const salePath = (id: number) => `/business-v2/sales/${segment(id)}`;
const fundPath = (id: number) => `/business-v2/family-funds/${segment(id)}`;

export interface FundInvitation {
  mobile: string;
  email?: string | null;
  name?: string | null;
}

function trimmedMember(key: string, value: string | null | undefined): JsonMap {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? {} : { [key]: trimmed };
}

// Invoices, products and stock, sales and family funds of the business. Records travel as maps.
export const BusinessProService = {
  invoices(page: number, search: string | null = null): Promise<PagedResult> {
    return pagedList('/business-v2/invoices', page, search);
  },

  invoice(id: number): Promise<JsonMap> {
    return getData(invoicePath(id));
  },

  /** The created invoice when the answer carries it; the form does not read it. */
  async createInvoice(body: JsonMap): Promise<JsonMap | null> {
    return optionalDataOf((await ApiClient.client.post<unknown>('/business-v2/invoices', body)).data);
  },

  async updateInvoice(id: number, body: JsonMap): Promise<void> {
    await ApiClient.client.patch(invoicePath(id), body);
  },

  async deleteInvoice(id: number): Promise<void> {
    await ApiClient.client.delete(invoicePath(id));
  },

  products(page: number, search: string | null = null): Promise<PagedResult> {
    return pagedList('/business-v2/products', page, search);
  },

  product(id: number): Promise<JsonMap> {
    return getData(productPath(id));
  },

  async updateProduct(id: number, body: JsonMap): Promise<void> {
    await ApiClient.client.patch(productPath(id), body);
  },

  async deactivateProduct(id: number): Promise<void> {
    await ApiClient.client.patch(`${productPath(id)}/deactivate`);
  },

  /** The new product: the answer's `data` object, or the answer itself when the product is not inside one. */
  async createProduct(body: JsonMap): Promise<JsonMap> {
    const answer = asJsonMap((await ApiClient.client.post<unknown>('/inventory/products', body)).data);
    return isJsonMap(answer.data) ? { ...answer.data } : { ...answer };
  },

  inventory(page: number, search: string | null = null): Promise<PagedResult> {
    return pagedList('/business-v2/inventory', page, search);
  },

  async receiveStock(body: JsonMap): Promise<void> {
    await ApiClient.client.post('/inventory/receive', body);
  },

  async issueStock(body: JsonMap): Promise<void> {
    await ApiClient.client.post('/inventory/issue', body);
  },

  sales(page: number, search: string | null = null): Promise<PagedResult> {
    return pagedList('/business-v2/sales', page, search);
  },

  sale(id: number): Promise<JsonMap> {
    return getData(salePath(id));
  },

  /** The posted sale, or null when the answer carries none: the sale is recorded either way. */
  async createSale(body: JsonMap): Promise<JsonMap | null> {
    return optionalDataOf((await ApiClient.client.post<unknown>('/business-v2/sales', body)).data);
  },

  /** Issues the sale's invoice when it has none; the answer carries `invoice_document` and `invoice_number`. */
  saleInvoice(id: number): Promise<JsonMap> {
    return postData(`${salePath(id)}/invoice`);
  },

  familyFunds(page: number): Promise<PagedResult> {
    return pagedList('/business-v2/family-funds', page, null);
  },

  familyFund(id: number): Promise<JsonMap> {
    return getData(fundPath(id));
  },

  async createFundCycle(id: number, body: JsonMap): Promise<void> {
    await ApiClient.client.post(`${fundPath(id)}/cycles`, body);
  },

  /** The draw's winner (`name`). */
  drawFundCycle(fundId: number, cycleId: number): Promise<JsonMap> {
    return postData(`${fundPath(fundId)}/cycles/${segment(cycleId)}/draw`);
  },

  /** The mobile as given; the e-mail and the name trimmed, each only when something remains. */
  async inviteToFamilyFund(id: number, { mobile, email, name }: FundInvitation): Promise<void> {
    const body = { mobile, ...trimmedMember('email', email), ...trimmedMember('name', name) };
    await ApiClient.client.post(`${fundPath(id)}/invitations`, body);
  },

  /** The service's `message`, else the first text of its first `errors` entry, else a general text. */
  errorMessage(error: unknown): string {
    return serviceMessageText(error) ?? firstFieldErrorText(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
