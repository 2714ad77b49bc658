import { trl } from '../../../core/localization/app_language_controller';
import { BusinessProService } from '../business_pro_service';
import { ProductForm } from './product_form';

// A new stock item: no price and no opening quantity; stock comes in by receipts. True once created.
export function ProductCreatePage() {
  return (
    <ProductForm
      title={trl('کالای جدید')}
      initial={() => ({ name: '', variant: '', sku: '', barcode: '', unit: trl('عدد'), price: '', reorder: '0' })}
      priced={false}
      focusName
      saveLabel={trl('ثبت کالا')}
      savingLabel={trl('در حال ثبت...')}
      send={(body) => BusinessProService.createProduct(body)}
    />
  );
}
