/*
 * Collects a receipt's quantity, unit cost, supplier, account, date and note in local state and
 * posts them as one body. The supplier and account start empty and are filled by pickers, while
 * the rest can be prefilled through the props. On submit, save turns the quantity text into a
 * number, receiptBody converts the remaining values, and send performs the request, with failures
 * shown in a snackbar.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { AccountSelectionField } from '../../../core/selection/account_selection_field';
import { pickCounterparty } from '../../../core/selection/record_pickers';
import { SelectionField } from '../../../core/selection/selection_field';
import { AmountField } from '../../../core/widgets/amount_field';
import { ZavtinorDateField } from '../../../core/widgets/date_fields';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaveAndClose } from '../../../core/widgets/use_save_and_close';
import { BusinessProService } from '../business_pro_service';
import { QuantityField, STOCK_FORM_SX, StockFormHeading } from './stock_form_parts';
import { quantityText, receiptBody, typedQuantity, unitCostText } from './stock_movement';

export interface ReceiveStockPageProps {
  productVariantId: number;
  name: string;
  quantity?: number | null;
  /**
   * Null leaves the field blank, while 0 is shown as "0"; both are posted as 0.
   */
  unitCost?: number | null;
  /**
   * Null or absent means the moment the form opens.
   */
  occurredAt?: Date | null;
  note?: string | null;
}

// Goods coming into stock, with what each cost, who sold them and the account that paid; the service
// works out the new quantity and average cost. True once it has the receipt.
export function ReceiveStockPage({ productVariantId, name, quantity, unitCost, occurredAt, note }: ReceiveStockPageProps) {
  const { pick } = useLanguage();
  // Needed by the supplier picker, which can outlive this page.
  const mounted = useMounted();
  const [quantityInput, setQuantityInput] = useState(() => quantityText(quantity));
  // Kept as grouped text, such as "150,000" for 150000, and passed on unparsed: receiptBody does
  // the reading.
  const [unitCostInput, setUnitCostInput] = useState(() => unitCostText(unitCost));
  // The whole picked row is kept, since the field shows its name and the body needs its id.
  const [supplier, setSupplier] = useState<JsonMap | null>(null);
  const [account, setAccount] = useState<JsonMap | null>(null);
  const [date, setDate] = useState(() => occurredAt ?? new Date());
  const [noteInput, setNoteInput] = useState(note ?? '');
  // The hook's save is named send here, leaving save for the function that validates first.
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(BusinessProService.errorMessage(error)));

  const chooseSupplier = async () => {
    const row = await pickCounterparty();
    // A picker closed without a row leaves the earlier supplier in place. The mounted check comes
    // after the await because the page may have gone while the picker was open.
    if (row && mounted()) setSupplier(row);
  };

  const save = () => {
    const amount = typedQuantity(quantityInput);
    // The quantity is the one input that blocks a receipt. A blank unit cost goes out as 0, and a
    // missing supplier or account as null, without a message.
    if (amount === null) {
      showSnackbar(trl('تعداد را درست وارد کنید.'));
      return;
    }
    const body = receiptBody({ variantId: productVariantId, quantity: amount, unitCostText: unitCostInput, account, supplier, date, noteText: noteInput });
    // The body is already built at this point, so edits made while the request runs do not reach
    // it.
    send(() => BusinessProService.receiveStock(body));
  };

  return (
    <PageScaffold title={`${pick('ورود ', 'Receive ')}${name}`}>
      <SubmitForm onSubmit={save} sx={STOCK_FORM_SX}>
        <StockFormHeading icon={<MoveToInboxOutlined />} text={trl('ثبت ورود کالا به انبار')} />
        <QuantityField label={trl('تعداد ورودی')} value={quantityInput} onChange={setQuantityInput} />
        <AmountField label={trl('بهای واحد خرید')} value={unitCostInput} onChange={setUnitCostInput} autoComplete="off" />
        <SelectionField
          caption={trl('تامین‌کننده')}
          value={supplier ? readText(supplier, 'name') : null}
          icon={<PersonOutlined />}
          onTap={() => void chooseSupplier()}
        />
        <AccountSelectionField caption={trl('حساب پرداخت')} account={account} onPicked={setAccount} withBalance={false} />
        <ZavtinorDateField value={date} label={trl('تاریخ ورود کالا')} onChange={setDate} />
        <TextField label={trl('یادداشت')} value={noteInput} onChange={(event) => setNoteInput(event.target.value)} multiline minRows={2} />
        <FormSaveButton saving={saving} label={trl('ثبت ورود کالا')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 1 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
