import { parseServiceDate } from '../../../core/date/zavtinor_date';
import { readStrictInt, readText, type JsonMap } from '../../../core/models/json_map';
import { numberOrNull } from '../../../core/utils/amount';
import type { InventoryVoiceAction, InventoryVoiceDraft } from '../../../core/voice/voice_command_parser';

/** A spoken stock movement as the form opens with it. */
export interface StockVoiceEntry {
  action: InventoryVoiceAction;
  quantity: number | null;
  /** Whole tomans; a receipt's only. */
  unitCost: number | null;
  occurredAt: Date;
  /** The service's reason for an issue; the issue form keeps it only when it knows it. */
  reason: string | null;
}

const present = (fields: JsonMap, key: string): boolean => Object.hasOwn(fields, key) && fields[key] !== null && fields[key] !== undefined;

/**
 * The service's reading of each member where it gave a usable one, the device's elsewhere: the action
 * only when it is exactly "issue" or "receive"; a quantity above 0; a unit cost written as a whole
 * number, 0 or more ("150000.0" is not one); a date read as the service writes it (local time unless it
 * names a zone); the reason from the service only.
 */
export function mergeStockVoice(fields: JsonMap, local: InventoryVoiceDraft): StockVoiceEntry {
  const action = readText(fields, 'action');
  const quantity = numberOrNull(readText(fields, 'quantity'));
  const unitCost = readStrictInt(fields, 'unit_cost');
  return {
    action: action === 'issue' || action === 'receive' ? action : local.action,
    quantity: quantity !== null && quantity > 0 ? quantity : local.quantity,
    unitCost: unitCost !== null && unitCost >= 0 ? unitCost : local.unitCost,
    occurredAt: parseServiceDate(readText(fields, 'occurred_at')) ?? local.occurredAt,
    reason: present(fields, 'reason') ? readText(fields, 'reason') : null,
  };
}

/** The words to look the product up by: the service's, else the device's; trimmed, maybe empty. */
export function spokenProductQuery(fields: JsonMap, local: InventoryVoiceDraft): string {
  return readText(fields, 'product_query').trim() || local.productText.trim();
}
