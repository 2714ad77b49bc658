import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorOf, serviceMessageOf } from '../../core/network/api_error';
import { pagedQuery } from '../../core/network/paged_finance_service';
import { PagedResult } from '../../core/network/paged_result';

/**
 * A category: `id`, `name`, `type`, `parent_id`, `parent_name`, `label` (the path of names from the top,
 * joined by " ← "), `icon`, `color`, `has_children`, `children_count`, `transactions_count`.
 */
export type CategoryRecord = JsonMap;

/** What a create or an update sends, in this order; `parent_id` is null for a top-level category. */
export interface CategoryBody {
  name: string;
  type: string;
  parent_id: unknown;
  icon: string;
  color: string;
}

const PAGE_SIZE = 20;

const path = (id: number): string => `/mobile-categories/${encodeURIComponent(String(id))}`;

function orderedBody(body: CategoryBody): CategoryBody {
  return { name: body.name, type: body.type, parent_id: body.parent_id ?? null, icon: body.icon, color: body.color };
}

function dataOf(answer: unknown): CategoryRecord {
  return { ...asJsonMap(asJsonMap(answer).data, 'data') };
}

export const CategoryServiceApi = {
  /** One page of a level of the tree (the top level without a parent), or of the matches of a search. */
  async list(page: number, parentId: number | null | undefined, search: string, type: string): Promise<PagedResult> {
    const params = {
      type,
      ...(parentId === null || parentId === undefined ? {} : { parent_id: parentId }),
      ...pagedQuery({ page, perPage: PAGE_SIZE, search }),
    };
    const response = await ApiClient.client.get<unknown>('/lookups/categories', { params });
    return PagedResult.fromJson(asJsonMap(response.data));
  },

  async create(body: CategoryBody): Promise<CategoryRecord> {
    const response = await ApiClient.client.post<unknown>('/mobile-categories', orderedBody(body));
    return dataOf(response.data);
  },

  async update(id: number, body: CategoryBody): Promise<CategoryRecord> {
    const response = await ApiClient.client.patch<unknown>(path(id), orderedBody(body));
    return dataOf(response.data);
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(path(id));
  },

  /** The service's `message`, else the first text of its first `errors` entry, else a general text. */
  errorMessage(error: unknown): string {
    return serviceMessageOf(error) ?? firstFieldErrorOf(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
