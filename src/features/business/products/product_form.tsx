/*
 * Holds the typed texts of one product in a single state object and turns them into a request body
 * on submit. Each field writes its own member through change; save checks the name, has
 * productBody trim and parse the texts, then hands the body to the caller's send inside run. What
 * differs between creating and editing comes in as props: the starting texts, whether there is a
 * price, the labels and the request itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import type { JsonMap } from '../../../core/models/json_map';
import { AmountField } from '../../../core/widgets/amount_field';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { useSaveAndClose } from '../../../core/widgets/use_save_and_close';
import { BusinessProService } from '../business_pro_service';
import { productBody, type ProductTexts } from './product_values';

interface ProductFormProps {
  title: string;
  /**
   * Passed as a function so that it runs for the first render and not on each keystroke; a later
   * prop does not replace what the user typed.
   */
  initial: () => ProductTexts;
  /** The edit form sets the sale price; a new product has none. */
  priced: boolean;
  /** The name takes the focus when the form opens. */
  focusName?: boolean;
  saveLabel: string;
  savingLabel: string;
  /** Sends the body; the form closes with true once it succeeds. */
  send: (body: JsonMap) => Promise<unknown>;
}

/**
 * Shared by the SKU and barcode fields, so codes run left to right even where the page is right to
 * left.
 */
const codeInput = { htmlInput: { dir: 'ltr', autoComplete: 'off' } } as const;

/**
 * A product's names, codes, unit, price and low-stock threshold. Without a name nothing is sent; a
 * failure keeps what was typed and shows the service's text.
 */
export function ProductForm({ title, initial, priced, focusName = false, saveLabel, savingLabel, send }: ProductFormProps) {
  useLanguage();
  const [texts, setTexts] = useState(initial);
  const { saving, save: run } = useSaveAndClose((error) => showSnackbar(BusinessProService.errorMessage(error)));
  // Merges into the latest state rather than the texts of this render, so two changes made before
  // the next render both survive.
  const change = (next: Partial<ProductTexts>) => setTexts((current) => ({ ...current, ...next }));

  const save = () => {
    // A name of spaces alone counts as missing, since productBody would trim it to an empty text.
    if (texts.name.trim() === '') {
      showSnackbar(trl('نام کالا را وارد کنید.'));
      return;
    }
    // With priced false the body carries a sale price of 0 whatever texts.price holds, which
    // matches the hidden price field.
    const body = productBody(texts, { priced });
    run(() => send(body));
  };

  return (
    <PageScaffold title={title}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: '100px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField label={trl('نام کالا')} value={texts.name} onChange={(event) => change({ name: event.target.value })} autoFocus={focusName} />
        <TextField label={trl('مدل / تنوع')} value={texts.variant} onChange={(event) => change({ variant: event.target.value })} />
        <Box sx={{ display: 'flex', gap: '7px' }}>
          <TextField label="SKU" value={texts.sku} onChange={(event) => change({ sku: event.target.value })} slotProps={codeInput} sx={{ flex: 1 }} />
          <TextField label={trl('بارکد')} value={texts.barcode} onChange={(event) => change({ barcode: event.target.value })} slotProps={codeInput} sx={{ flex: 1 }} />
        </Box>
        <Box sx={{ display: 'flex', gap: '7px' }}>
          <TextField label={trl('واحد')} value={texts.unit} onChange={(event) => change({ unit: event.target.value })} sx={{ flex: 1 }} />
          {priced && <AmountField label={trl('قیمت فروش')} value={texts.price} onChange={(price) => change({ price })} autoComplete="off" sx={{ flex: 2 }} />}
        </Box>
        <TextField
          label={trl('حد هشدار موجودی')}
          value={texts.reorder}
          onChange={(event) => change({ reorder: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
        />
        <FormSaveButton saving={saving} label={saveLabel} savingLabel={savingLabel} sx={{ mt: '18px' }} />
      </SubmitForm>
    </PageScaffold>
  );
}
