import { asJsonMap, type JsonMap } from '../models/json_map';
import { ApiClient } from '../network/api_client';
import { pagedQuery } from '../network/paged_finance_service';
import { PagedResult } from '../network/paged_result';

const LOOKUP_PAGE_SIZE = 20;
const TRANSACTIONS_PAGE_SIZE = 25;

async function loadPage(path: string, params: JsonMap): Promise<PagedResult> {
  const response = await ApiClient.client.get<unknown>(path, { params });
  return PagedResult.fromJson(asJsonMap(response.data));
}

// The filters come first, then the trimmed search (only when something remains), the page and its size.
function typeFilter(type: string): JsonMap {
  return type ? { type } : {};
}

/** One page of the records the pickers and the transactions list choose from. */
export const LookupService = {
  accounts(page: number, search: string): Promise<PagedResult> {
    return loadPage('/lookups/accounts', pagedQuery({ page, perPage: LOOKUP_PAGE_SIZE, search }));
  },

  counterparties(page: number, search: string): Promise<PagedResult> {
    return loadPage('/lookups/counterparties', pagedQuery({ page, perPage: LOOKUP_PAGE_SIZE, search }));
  },

  /** A given parent id is always sent, 0 included; without one the service lists the top level. */
  categories(page: number, parentId: number | null | undefined, search: string, type: string): Promise<PagedResult> {
    return loadPage('/lookups/categories', {
      ...typeFilter(type),
      ...(parentId === null || parentId === undefined ? {} : { parent_id: parentId }),
      ...pagedQuery({ page, perPage: LOOKUP_PAGE_SIZE, search }),
    });
  },

  transactions(page: number, search: string, type: string): Promise<PagedResult> {
    return loadPage('/transactions-page', {
      ...typeFilter(type),
      ...pagedQuery({ page, perPage: TRANSACTIONS_PAGE_SIZE, search }),
    });
  },
};
