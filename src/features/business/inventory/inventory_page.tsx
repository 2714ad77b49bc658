/*
 * Shows the stock list with its search and leads to the pages that change it. The list state and
 * its reload are the centre: a new product or a receipt reloads only when the pushed page answers
 * true, the detail page reloads on any return, and spoken entry gets the reload as a callback. A
 * receipt can start from a row's own button or from the picker sheet, and both paths meet in
 * receiveFor. Rows are drawn by a memoised function that depends on stable handlers.
 */
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { formatQuantity } from '../../../core/utils/amount';
import { CompactVoiceRecorder } from '../../../core/voice/compact_voice_recorder';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useStableHandler } from '../../../core/widgets/use_stable_handler';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessList, BusinessRow, useBusinessList } from '../business_list';
import { BusinessProService } from '../business_pro_service';
import { ProductCreatePage } from '../products/product_create_page';
import { ProductDetailPage } from '../products/product_detail_page';
import { numericId } from '../record_ids';
import { inventoryRowDetails, isLowStock } from './inventory_rows';
import { ReceiveStockPage } from './receive_stock_page';
import { showStockRowSheet, stockLine } from './stock_row_sheet';
import { useSpokenStockEntry } from './use_spoken_stock_entry';
import { showNoVariant, variantIdOf } from './variant_id';

// An app bar action with its tooltip; the span keeps the tooltip working while the button is disabled.
function BarAction({ label, icon, disabled = false, onClick }: { label: string; icon: ReactNode; disabled?: boolean; onClick: () => void }) {
  // MUI's Tooltip puts its label on its direct child, here the span, so the button needs an
  // aria-label of its own.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

// The stock of the business, one row per product variant, with the items at their reorder level marked,
// and the ways in: a new product, a receipt for a listed item and a spoken movement.
export function InventoryPage() {
  const { isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Inside this arrow, page is the page number and hides the imported page helper used for
  // navigation below.
  const list = useBusinessList((page, search) => BusinessProService.inventory(page, search));
  const { rows, reload } = list;
  // Disables both receive buttons, since the picker has nothing to offer without loaded rows. That
  // includes a search that found nothing.
  const hasRows = rows.length > 0;
  // Gives the voice recorder's handler a way to refresh the list after a spoken movement.
  const processVoiceInventory = useSpokenStockEntry(() => void reload());

  const newProduct = async () => {
    const saved = await navigator.push(page<boolean>(() => <ProductCreatePage />));
    // Only an explicit true reloads, so going back without saving leaves the list and its loaded
    // rows alone.
    if (saved === true && mounted()) void reload();
  };

  // The detail may have received, issued, edited or deactivated the item: the list is read again.
  const openDetail = async (row: JsonMap) => {
    // The row carries two ids: this one opens the product, while receiveFor needs the separate
    // variant id. A row without a numeric id does not open.
    const id = numericId(row);
    if (id === null) return;
    await navigator.push(page<boolean>(() => <ProductDetailPage productId={id} />));
    if (mounted()) void reload();
  };

  // Shared by the row button and the picker. It needs nothing but the row, so either path may call
  // it with any loaded item.
  const receiveFor = async (row: JsonMap) => {
    // Stock is received per variant. A variant_id of 41 or '41' gives 41, while null or '12.5'
    // gives null and ends in the notice instead of the receipt page.
    const variantId = variantIdOf(row);
    if (variantId === null) {
      if (mounted()) showNoVariant();
      return;
    }
    const saved = await navigator.push(page<boolean>(() => <ReceiveStockPage productVariantId={variantId} name={readText(row, 'name')} />));
    if (saved === true && mounted()) void reload();
  };

  // Only the rows loaded so far: an item further down is reached by scrolling or searching first.
  const pickAndReceive = async () => {
    // Resolves to the chosen row, or to nothing when the sheet is dismissed.
    const row = await showStockRowSheet({
      heading: trl('انتخاب کالا برای ورود موجودی'),
      rows,
      // Gives each entry its formatted stock, so items can be compared before one is picked.
      stockOf: (entry) => stockLine(trl('موجودی'), formatQuantity(entry.quantity), entry),
    });
    // The page may have gone while the sheet was open, so this is asked before anything is pushed.
    if (row && mounted()) await receiveFor(row);
  };

  // openDetail and receiveFor are created anew on each render. Passed directly as dependencies,
  // they would rebuild renderRow every time and defeat its memoisation.
  const openRow = useStableHandler(openDetail);
  const receiveRow = useStableHandler(receiveFor);
  // isFa is a dependency because the row's texts differ by language; without it the rows would
  // keep the old wording after a switch. The warning icon and the low-stock words both rest on
  // isLowStock, so they agree: a quantity of 10 at a reorder level of 10 shows both.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <BusinessRow
        icon={isLowStock(row) ? <WarningAmberRounded /> : <Inventory2Outlined />}
        title={readText(row, 'name')}
        details={inventoryRowDetails(row, isFa)}
        onTap={() => void openRow(row)}
        end={
          <Tooltip title={trl('ورود کالا')}>
            <IconButton aria-label={trl('ورود کالا')} onClick={() => void receiveRow(row)} sx={{ flexShrink: 0, me: '4px', '& svg': { fontSize: 20 } }}>
              <AddBoxOutlined />
            </IconButton>
          </Tooltip>
        }
      />
    ),
    [isFa, openRow, receiveRow],
  );

  // The app bar and the buttons under the search offer the same two actions with the same handlers
  // and the same disabled rule, so a change to one pair belongs in the other too. The empty text
  // trims the search first, so a search of spaces reads as no stock yet, not as nothing found.
  return (
    <PageScaffold
      title={trl('انبار')}
      actions={
        <>
          <BarAction label={trl('کالای جدید')} icon={<AddBoxOutlined />} onClick={() => void newProduct()} />
          <BarAction label={trl('ورود کالا')} icon={<MoveToInboxOutlined />} disabled={!hasRows} onClick={() => void pickAndReceive()} />
        </>
      }
    >
      <BusinessList
        list={list}
        searchHint={trl('نام کالا، SKU یا بارکد...')}
        emptyIcon={<Inventory2Outlined />}
        emptyText={list.search.trim() !== '' ? trl('کالایی پیدا نشد.') : trl('هنوز کالایی ثبت نشده است.')}
        emptyGapPx={100}
        belowSearch={
          <>
            <Box sx={{ flexShrink: 0, display: 'flex', justifyContent: 'flex-end', px: '14px', pb: 1 }}>
              <CompactVoiceRecorder onSend={processVoiceInventory} enabled />
            </Box>
            <Box sx={{ flexShrink: 0, display: 'flex', gap: 1, px: '14px', pb: 1 }}>
              <Button variant="contained" startIcon={<AddBoxOutlined />} onClick={() => void newProduct()} sx={{ flex: 1 }}>
                {trl('کالای جدید')}
              </Button>
              <Button variant="outlined" startIcon={<MoveToInboxOutlined />} disabled={!hasRows} onClick={() => void pickAndReceive()} sx={{ flex: 1 }}>
                {trl('ورود کالا')}
              </Button>
            </Box>
          </>
        }
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}
