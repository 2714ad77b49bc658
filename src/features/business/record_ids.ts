import type { JsonMap } from '../../core/models/json_map';

/** An id the service sends as a JSON number, truncated to an integer; null when it is anything else. */
export function numericId(map: JsonMap, key = 'id'): number | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}
