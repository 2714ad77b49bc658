import { trl } from '../../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { apiDouble, formatQuantity } from '../../../core/utils/amount';

/** Low once the stock is at or below a reorder level above 0; a level of 0 or less means none. */
export function isLowStock(row: JsonMap): boolean {
  const reorderLevel = apiDouble(row.reorder_level);
  return reorderLevel > 0 && apiDouble(row.quantity) <= reorderLevel;
}

/** A stock row's second line: its stock with the unit, its code when it has one, and the low-stock mark. */
export function inventoryRowDetails(row: JsonMap, isFa: boolean): string[] {
  const details = [`${isFa ? 'موجودی ' : 'Stock '}${formatQuantity(row.quantity)} ${readText(row, 'unit')}`.trim()];
  const sku = readText(row, 'sku');
  if (sku !== '') details.push(`SKU ${sku}`);
  if (isLowStock(row)) details.push(trl('کمبود موجودی'));
  return details;
}
