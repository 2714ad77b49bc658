import { trl } from '../../../core/localization/app_language_controller';
import type { JsonMap } from '../../../core/models/json_map';
import { BusinessProService } from '../business_pro_service';
import { numericId } from '../record_ids';
import { ProductForm } from './product_form';
import { editTexts } from './product_values';

// The names, codes, unit, sale price and low-stock threshold of the product shown. True once saved.
export function ProductEditPage({ product }: { product: JsonMap }) {
  const send = async (body: JsonMap) => {
    const id = numericId(product);
    // Shown as the general failure text.
    if (id === null) throw new TypeError('the product has no id');
    await BusinessProService.updateProduct(id, body);
  };
  return (
    <ProductForm
      title={trl('ویرایش کالا')}
      initial={() => editTexts(product)}
      priced
      saveLabel={trl('ذخیره تغییرات')}
      savingLabel={trl('در حال ذخیره...')}
      send={send}
    />
  );
}
