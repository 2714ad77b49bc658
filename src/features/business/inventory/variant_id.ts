import { trl } from '../../../core/localization/app_language_controller';
import { readStrictInt, type JsonMap } from '../../../core/models/json_map';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { numericId } from '../record_ids';

/**
 * The stock variant a listed row names: a number (truncated), or a text of a whole number. Null for
 * anything else ("12.5", "5 kg", nothing), since no form can post to such a variant.
 */
export function variantIdOf(row: JsonMap): number | null {
  return numericId(row, 'variant_id') ?? readStrictInt(row, 'variant_id');
}

/** Said when an item has no variant a stock form could post to. */
export function showNoVariant(): void {
  showSnackbar(trl('برای این کالا واریانت قابل استفاده پیدا نشد.'));
}
