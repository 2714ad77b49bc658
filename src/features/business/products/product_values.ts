import { trl } from '../../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { apiDouble, groupThousands, parseAmount, parseDecimal, roundHalfAwayFromZero } from '../../../core/utils/amount';

/** The texts of a product's fields as typed; a new product has no price field. */
export interface ProductTexts {
  name: string;
  variant: string;
  sku: string;
  barcode: string;
  unit: string;
  price: string;
  reorder: string;
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;

/**
 * What a product posts, in the service's order: the blanks as null, an empty unit as "عدد", a price
 * or reorder level that does not read as 0. A new product is always priced 0 until it is edited.
 */
export function productBody(texts: ProductTexts, { priced }: { priced: boolean }): JsonMap {
  return {
    name: texts.name.trim(),
    variant_name: trimmedOrNull(texts.variant),
    sku: trimmedOrNull(texts.sku),
    barcode: trimmedOrNull(texts.barcode),
    unit: texts.unit.trim() || trl('عدد'),
    sale_price: priced ? (parseAmount(texts.price) ?? 0) : 0,
    reorder_level: parseDecimal(texts.reorder) ?? 0,
  };
}

// A text member, or the empty text when it is absent or blank.
const textOf = (product: JsonMap, key: string): string => (readText(product, key).trim() === '' ? '' : readText(product, key));

/**
 * The edit form's fields from the product shown. The price is rounded to whole tomans and grouped; the
 * reorder level is kept exactly as it came, so saving unchanged never rewrites it.
 */
export function editTexts(product: JsonMap): ProductTexts {
  return {
    name: textOf(product, 'product_name') || textOf(product, 'name'),
    variant: textOf(product, 'variant_name'),
    sku: textOf(product, 'sku'),
    barcode: textOf(product, 'barcode'),
    unit: textOf(product, 'unit') || trl('عدد'),
    price: groupThousands(roundHalfAwayFromZero(apiDouble(product.sale_price))),
    reorder: String(apiDouble(product.reorder_level)),
  };
}
