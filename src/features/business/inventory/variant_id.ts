import { readStrictInt, type JsonMap } from '../../../core/models/json_map';
import { numericId } from '../record_ids';

/**
 * The stock variant a row or a product names: a number (truncated), or a text of a whole number.
 * Null for anything else ("12.5", "5 kg", nothing), since no form can post to such a variant.
 */
export function variantIdOf(row: JsonMap): number | null {
  return numericId(row, 'variant_id') ?? readStrictInt(row, 'variant_id');
}
