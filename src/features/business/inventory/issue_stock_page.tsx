/*
 * Keeps the quantity, reason, date and note as local state, seeded from the props when the form
 * mounts, and turns them into one issue post. Submitting runs save, which reads the quantity text,
 * builds the body through issueBody and passes the request to send. A quantity that does not read
 * stops there with a message; a failed request comes back through the hook's error callback, and
 * the inputs stay as they were.
 */
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { ZavtinorDateField } from '../../../core/widgets/date_fields';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { useSaveAndClose } from '../../../core/widgets/use_save_and_close';
import { BusinessProService } from '../business_pro_service';
import { QuantityField, STOCK_FORM_SX, StockFormHeading } from './stock_form_parts';
import { ISSUE_REASONS, issueBody, quantityText, startingReason, typedQuantity, type IssueReason } from './stock_movement';

export interface IssueStockPageProps {
  /**
   * The variant's id, not the product's; it is posted as product_variant_id.
   */
  productVariantId: number;
  name: string;
  /**
   * Null or absent leaves the field empty, and the form cannot be sent until a quantity is typed.
   */
  quantity?: number | null;
  /**
   * Null or absent means the moment the form opens.
   */
  occurredAt?: Date | null;
  note?: string | null;
  /** Kept only when it is one of the four reasons. */
  reason?: string | null;
}

// Goods leaving stock for a reason. The stock on hand is the service's to check: a refusal comes back
// as its message. True once it has the issue.
export function IssueStockPage({ productVariantId, name, quantity, occurredAt, note, reason }: IssueStockPageProps) {
  const { isFa, pick } = useLanguage();
  // Held as text, so Persian digits and half-typed numbers stay as the user wrote them. The
  // initial value is read once: a later change of the prop does not overwrite typing.
  const [quantityInput, setQuantityInput] = useState(() => quantityText(quantity));
  const [chosenReason, setChosenReason] = useState<IssueReason>(() => startingReason(reason));
  const [date, setDate] = useState(() => occurredAt ?? new Date());
  const [noteInput, setNoteInput] = useState(note ?? '');
  // Renamed to send because the local save below must check the quantity before anything is
  // posted.
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(BusinessProService.errorMessage(error)));

  const save = () => {
    // "۵" reads as 5; "0", an empty field and words all give null.
    const amount = typedQuantity(quantityInput);
    if (amount === null) {
      showSnackbar(trl('تعداد را درست وارد کنید.'));
      return;
    }
    // Built before send is called, so the request carries the values as they stood when the form
    // was submitted.
    const body = issueBody({ variantId: productVariantId, quantity: amount, reason: chosenReason, date, noteText: noteInput });
    send(() => BusinessProService.issueStock(body));
  };

  return (
    <PageScaffold title={`${pick('خروج ', 'Issue ')}${name}`}>
      <SubmitForm onSubmit={save} sx={STOCK_FORM_SX}>
        <StockFormHeading icon={<OutboxOutlined />} text={pick('ثبت خروج کالا از انبار', 'Stock issue')} />
        <QuantityField label={pick('تعداد خروجی', 'Quantity')} value={quantityInput} onChange={setQuantityInput} />
        <TextField select label={pick('علت خروج', 'Reason')} value={chosenReason} onChange={(event) => setChosenReason(event.target.value as IssueReason)}>
          {ISSUE_REASONS.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {isFa ? option.fa : option.en}
            </MenuItem>
          ))}
        </TextField>
        <ZavtinorDateField value={date} label={pick('تاریخ خروج کالا', 'Issue date')} onChange={setDate} />
        <TextField label={trl('یادداشت')} value={noteInput} onChange={(event) => setNoteInput(event.target.value)} multiline minRows={3} />
        <FormSaveButton saving={saving} label={pick('ثبت خروج کالا', 'Save issue')} savingLabel={trl('در حال ثبت...')} startIcon={<CheckRounded />} sx={{ mt: 1 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
