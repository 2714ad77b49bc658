import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readStrictInt, readText, type JsonMap } from '../../../core/models/json_map';
import { VoiceCommandParser } from '../../../core/voice/voice_command_parser';
import { VoiceFileTranscriber } from '../../../core/voice/voice_file_transcriber';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { IssueStockPage } from './issue_stock_page';
import { ReceiveStockPage } from './receive_stock_page';
import { showStockRowSheet, stockLine } from './stock_row_sheet';
import { mergeStockVoice, spokenProductQuery } from './stock_voice_entry';
import { showNoVariant } from './variant_id';

const CHOOSER_ROWS = 20;

// The first page of matches; a failed search is as good as none, and says nothing of its own.
async function matches(query: string): Promise<readonly JsonMap[]> {
  if (query === '') return [];
  try {
    return (await BusinessProService.inventory(1, query)).items;
  } catch {
    return [];
  }
}

// The quantity exactly as the service wrote it.
const quantityAsSent = (row: JsonMap): string => (row.quantity === undefined || row.quantity === null ? '0' : readText(row, 'quantity'));

/**
 * The recorder's send on the stock list: the recording is analysed, the device's reading fills the
 * gaps, the product is found, and the receipt or issue form opens filled in. The recorder waits for all
 * of it, the form included; a failed analysis is the recorder's to show, with the recording kept.
 * `saved` runs when the form saved the movement.
 */
export function useSpokenStockEntry(saved: () => void): (path: string) => Promise<void> {
  const { pick } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();

  // The product the sentence names: the service's, else the one match, else the one the user taps.
  const spokenProduct = async (result: { inventory: JsonMap; product: JsonMap | null }, query: string): Promise<JsonMap | null> => {
    if (result.product) return result.product;
    const rows = await matches(query);
    if (!mounted() || rows.length === 0) return null;
    if (rows.length === 1) return rows[0];
    const chosen = await showStockRowSheet({
      heading: pick('کالا را انتخاب کن', 'Choose product'),
      rows: rows.slice(0, CHOOSER_ROWS),
      stockOf: (row) => stockLine(trl('موجودی'), quantityAsSent(row), row),
    });
    return chosen ?? null;
  };

  return async (path: string) => {
    const result = await VoiceFileTranscriber.analyzeInventory(path);
    if (!mounted()) return;
    const local = VoiceCommandParser.inventory(result.transcript);
    const entry = mergeStockVoice(result.inventory, local);
    const product = await spokenProduct(result, spokenProductQuery(result.inventory, local));
    if (!mounted()) return;
    if (!product) {
      showSnackbar(pick('کالای مشخصی از روی صدا پیدا نشد.', 'No matching product was found.'));
      return;
    }
    const variantId = readStrictInt(product, 'variant_id');
    if (variantId === null) {
      showNoVariant();
      return;
    }
    const name = readText(product, 'name');
    const form =
      entry.action === 'issue'
        ? page<boolean>(() => (
            <IssueStockPage productVariantId={variantId} name={name} quantity={entry.quantity} occurredAt={entry.occurredAt} note={result.transcript} reason={entry.reason} />
          ))
        : page<boolean>(() => (
            <ReceiveStockPage productVariantId={variantId} name={name} quantity={entry.quantity} unitCost={entry.unitCost} occurredAt={entry.occurredAt} note={result.transcript} />
          ));
    if ((await navigator.push(form)) === true && mounted()) saved();
  };
}
