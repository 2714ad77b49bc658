/*
 * Turns the decoded body of a list answer into an immutable-typed page, tolerating absent parts
 * but throwing RecordTypeError for parts of the wrong kind.
 */
import { isJsonMap, RecordTypeError, type JsonMap } from '../models/json_map';

function pageNumber(meta: JsonMap, key: string): number {
  const value = meta[key];
  // Without page numbers both default to 1, so hasMore is false and paging stops.
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordTypeError(`meta.${key} is not a number`);
  return Math.trunc(value);
}

/** One page of a list answer: `data` rows and the `meta` page numbers. */
export class PagedResult {
  private constructor(
    readonly items: readonly JsonMap[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(body: JsonMap): PagedResult {
    const meta = body.meta ?? {};
    if (!isJsonMap(meta)) throw new RecordTypeError('meta is not an object');
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new RecordTypeError('data is not a list');
    const items = data.map((row: unknown) => {
      if (!isJsonMap(row)) throw new RecordTypeError('a row is not an object');
      // A shallow copy: nested values are still shared with the body.
      return { ...row };
    });
    return new PagedResult(items, pageNumber(meta, 'current_page'), pageNumber(meta, 'last_page'));
  }
}
