/*
 * Draws the form for one trade of an asset and posts it to the investment service. The typed
 * fields stay raw text in state while the user edits, and are read as numbers only on submit, so a
 * half-typed value is never rewritten. A submit runs the local `save`, which reads and checks
 * everything, and only then hands the request to the hook that tracks saving and closes the page.
 */
import { useState } from 'react';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PercentRounded from '@mui/icons-material/PercentRounded';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { parsePointDecimal, parseWholeNumber } from '../../core/utils/amount';
import { ZavtinorDateField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { IconTextField } from './icon_text_field';
import { InvestmentServiceApi, type TradeType } from './investment_service_api';
import { typedNumber } from './investment_values';

interface InvestmentTradePageProps {
  id: number;
  type: TradeType;
}

// One buy or sell. The quantity takes a point, never a comma; a field that does not read, a quantity
// or price not above zero, or no account sends nothing and says nothing.
export function InvestmentTradePage({ id, type }: InvestmentTradePageProps) {
  useLanguage();
  const [quantity, setQuantity] = useState('');
  const [unitPrice, setUnitPrice] = useState('');
  const [fee, setFee] = useState('0');
  const [account, setAccount] = useState<JsonMap | null>(null);
  // The initializer runs on the first render only, so the trade keeps the moment the page was
  // opened until another date is picked.
  const [moment, setMoment] = useState(() => new Date());
  // The hook's `save` is renamed to `send` because the submit handler below takes that name. A
  // failed request ends in the snackbar.
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(InvestmentServiceApi.errorMessage(error)));

  const save = () => {
    const amount = typedNumber(quantity, parsePointDecimal);
    const price = typedNumber(unitPrice, parseWholeNumber);
    const charge = typedNumber(fee, parseWholeNumber);
    // Blank text reads as 0, not null, so the tests against zero are what refuse an empty quantity
    // or price. The fee is refused only for null: blank goes out as 0, while "1.5" does not read
    // as a whole number and stops the save.
    if (amount === null || amount <= 0 || price === null || price <= 0 || !account || charge === null) return;
    send(() =>
      InvestmentServiceApi.trade(id, {
        type,
        account_id: account.id,
        quantity: amount,
        unit_price: price,
        fee: charge,
        occurred_at: ZavtinorDate.localMoment(moment),
      }),
    );
  };

  return (
    <PageScaffold title={type === 'buy' ? trl('ثبت خرید') : trl('ثبت فروش')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <IconTextField label={trl('مقدار')} value={quantity} onChange={setQuantity} icon={<StraightenOutlined />} inputMode="decimal" />
        <IconTextField label={trl('قیمت واحد')} value={unitPrice} onChange={setUnitPrice} icon={<PaymentsOutlined />} inputMode="numeric" />
        <IconTextField label={trl('کارمزد')} value={fee} onChange={setFee} icon={<PercentRounded />} inputMode="numeric" />
        <AccountSelectionField caption={trl('حساب')} account={account} onPicked={setAccount} required />
        <ZavtinorDateField value={moment} label={trl('تاریخ معامله')} onChange={setMoment} />
        <FormSaveButton saving={saving} label={trl('ثبت معامله')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
