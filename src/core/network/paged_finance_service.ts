import { asJsonMap, type JsonMap } from '../models/json_map';
import { ApiClient } from './api_client';
import { PagedResult } from './paged_result';

export interface PagedLoadOptions {
  page?: number;
  perPage?: number;
  search?: string | null;
  extra?: Record<string, string | number | boolean>;
}

/** The query of a paged list: a trimmed non-empty search, the page, its size, then the caller's members. */
export function pagedQuery({ page = 1, perPage = 20, search = null, extra = {} }: PagedLoadOptions): JsonMap {
  const trimmed = search?.trim() ?? '';
  return { ...(trimmed ? { search: trimmed } : {}), page, per_page: perPage, ...extra };
}

export const PagedFinanceService = {
  async load(path: string, options: PagedLoadOptions = {}): Promise<PagedResult> {
    const response = await ApiClient.client.get<unknown>(path, { params: pagedQuery(options) });
    return PagedResult.fromJson(asJsonMap(response.data));
  },
};
