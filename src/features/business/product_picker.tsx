import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { trl } from '../../core/localization/app_language_controller';
import { readInt, readText, type JsonMap } from '../../core/models/json_map';
import { showPagedPicker } from '../../core/selection/paged_picker_sheet';
import { AppColors } from '../../core/theme/palette';
import { money, parseDecimal } from '../../core/utils/amount';
import { BusinessProService } from './business_pro_service';
import { StockChip } from './stock_chip';

/** A product row's sale price in whole tomans; a number or numeric text, truncated; 0 when unreadable. */
export function productPrice(product: JsonMap): number {
  return readInt(product, 'sale_price');
}

/** A product row's stock: a number as it is, a text as typed numbers are read (Persian digits, "٫"); 0 when unreadable. */
export function productStock(product: JsonMap): number {
  const value = Object.hasOwn(product, 'quantity') ? product.quantity : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseDecimal(readText(product, 'quantity')) ?? 0;
}

/** The unit a product row names, or null. */
export function productUnit(product: JsonMap): string | null {
  const unit = readText(product, 'unit');
  return unit === '' ? null : unit;
}

/** The chip of a row's stock and, when it has one, its code. */
export function ProductStockLine({ product, unit, compact = false }: { product: JsonMap; unit?: string | null; compact?: boolean }) {
  const sku = readText(product, 'sku');
  return (
    <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '6px', rowGap: '4px' }}>
      <StockChip quantity={productStock(product)} unit={unit === undefined ? productUnit(product) : unit} compact={compact} />
      {sku !== '' && (
        <Typography component="span" sx={{ fontSize: 10, color: AppColors.muted }}>
          {`${trl('کد')} ${sku}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lets the user pick a sellable variant from the product list: the tapped row as the service sent it,
 * or undefined when dismissed. Nothing is filtered: a product out of stock can be picked too.
 */
export function pickProduct(): Promise<JsonMap | undefined> {
  return showPagedPicker({
    title: trl('انتخاب کالا'),
    searchHint: trl('نام کالا، کد یا بارکد…'),
    autofocusSearch: true,
    fetchPage: (search, page) => BusinessProService.products(page, search),
    leadingOf: () => (
      <Avatar aria-hidden sx={{ width: 40, height: 40, bgcolor: 'rgba(236, 226, 255, 0.6)', color: AppColors.primary }}>
        <Inventory2Outlined sx={{ fontSize: 19 }} />
      </Avatar>
    ),
    titleOf: (row) => readText(row, 'name'),
    subtitleWidgetBuilder: (row) => <ProductStockLine product={row} />,
    trailingBuilder: (row) => (
      <Typography component="span" sx={{ fontSize: 11.5, fontWeight: 900, color: AppColors.text, whiteSpace: 'nowrap' }}>
        {money(productPrice(row))}
      </Typography>
    ),
  });
}
