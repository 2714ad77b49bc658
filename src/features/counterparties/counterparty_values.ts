import { readText, type JsonMap } from '../../core/models/json_map';
import { numberOrNull } from '../../core/utils/amount';

export type CounterpartyType = 'person' | 'company';
export type CounterpartyFilter = 'all' | CounterpartyType;

// The members a typed query looks in; the row shows only some of them.
const SEARCHED = ['name', 'contact_name', 'mobile', 'phone', 'email'] as const;

/** What the list filters by: the typed text, trimmed and in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The rows of the chosen type that hold the query, in their order; a row without a type shows only under all. */
export function filterCounterparties(rows: readonly JsonMap[], query: string, filter: CounterpartyFilter): JsonMap[] {
  return rows.filter((row) => {
    if (filter !== 'all' && row.type !== filter) return false;
    if (query === '') return true;
    return SEARCHED.map((key) => readText(row, key)).join(' ').toLowerCase().includes(query);
  });
}

/** The mobile and the e-mail, those that are not empty, joined; empty when neither is. */
export function counterpartyLine(row: JsonMap): string {
  return [readText(row, 'mobile'), readText(row, 'email')].filter((text) => text !== '').join(' • ');
}

export function isCompany(row: JsonMap): boolean {
  return readText(row, 'type') === 'company';
}

/** The id as an integer, or null when the row has none that can go into a path. */
export function counterpartyId(row: JsonMap): number | null {
  const id = numberOrNull(row.id);
  return id !== null && Number.isSafeInteger(id) ? id : null;
}
