import { isJsonMap, readText, type JsonMap } from '../models/json_map';
import { ApiClient } from '../network/api_client';
import { pagedQuery } from '../network/paged_finance_service';
import { bestMatch, suggestCategoryName } from './voice_matching';
import { MATCH_SETTINGS } from './voice_resolver_words';

/** The user's records a spoken transaction names; each null when none. */
export interface VoiceResolution {
  readonly account: JsonMap | null;
  readonly category: JsonMap | null;
  readonly counterparty: JsonMap | null;
  /** A category name to propose, only when no category matched. */
  readonly suggestedCategoryName: string | null;
}

/** A category create that the service accepted without naming the category it made. */
export class CategoryNotCreatedError extends Error {
  override name = 'CategoryNotCreatedError';
}

const FIRST_PAGE = pagedQuery({ page: 1, perPage: 50 });

// The object rows of a list answer's `data`, each copied; any other answer has none.
function rowsOf(body: unknown): JsonMap[] {
  if (!isJsonMap(body) || !Array.isArray(body.data)) return [];
  return body.data.filter(isJsonMap).map((row) => ({ ...row }));
}

async function get(path: string, params?: JsonMap): Promise<JsonMap[]> {
  return rowsOf((await ApiClient.client.get<unknown>(path, { params })).data);
}

// Each lookup falls back once: accounts and categories to their full lists, counterparties to none.
async function accounts(): Promise<JsonMap[]> {
  try {
    return await get('/lookups/accounts', FIRST_PAGE);
  } catch {
    return get('/accounts');
  }
}

async function categories(type: string): Promise<JsonMap[]> {
  try {
    return await get('/lookups/categories', { type, ...FIRST_PAGE });
  } catch {
    return (await get('/categories')).filter((row) => readText(row, 'type') === type);
  }
}

async function counterparties(): Promise<JsonMap[]> {
  try {
    return await get('/lookups/counterparties', FIRST_PAGE);
  } catch {
    return [];
  }
}

/**
 * Finds the account, category and counterparty a spoken transaction names among the user's own
 * (the first 50 of each lookup), and proposes a category when none matches. Nothing is cached.
 */
export const VoiceTransactionResolver = {
  /** Fails only when a lookup and its fallback both fail. */
  async resolve(language: string, transcript: string, type: string): Promise<VoiceResolution> {
    const [accountRows, categoryRows, counterpartyRows] = await Promise.all([accounts(), categories(type), counterparties()]);
    const account = bestMatch(transcript, accountRows, MATCH_SETTINGS.account) ?? (accountRows.length === 1 ? accountRows[0] : null);
    const category = bestMatch(transcript, categoryRows, MATCH_SETTINGS.category);
    return {
      account,
      category,
      counterparty: bestMatch(transcript, counterpartyRows, MATCH_SETTINGS.counterparty),
      suggestedCategoryName: category ? null : suggestCategoryName(transcript, type, language),
    };
  },

  /**
   * Creates a top-level category of the type and gives its row. The client's failure passes through;
   * an answer without the category's row and id fails with `CategoryNotCreatedError`.
   */
  async createCategory(name: string, type: string): Promise<JsonMap> {
    const body = { name, type, parent_id: null, icon: 'tag', color: '#7B2FF7' };
    const answer: unknown = (await ApiClient.client.post<unknown>('/mobile-categories', body)).data;
    const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : null;
    if (!data || data.id === undefined || data.id === null || data.id === '') throw new CategoryNotCreatedError('The category was not created');
    return { ...data };
  },
};
