/*
 * Gathers a new asset as plain text fields and a chosen type, and turns them into one request body
 * on submit. The checks run first and end the save before anything is sent; after them the call
 * goes to the shared save hook, which supplies the saving flag for the button and is given a
 * handler that shows a failure in a snackbar. Price source, currency, colour and the net worth
 * flag are fixed in the body and not offered in the form.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { parseWholeNumber } from '../../core/utils/amount';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { IconTextField } from './icon_text_field';
import { InvestmentServiceApi, type AssetType } from './investment_service_api';
import { ASSET_TYPES, typedNumber } from './investment_values';

/**
 * Every asset created here gets this one colour, whatever its type.
 */
const ASSET_COLOR = '#7B2FF7';
const TYPE_CAPTION_ID = 'investment-type-caption';

// A new asset. Only the name is required; a price that does not read, or a negative one, sends nothing.
export function InvestmentCreatePage() {
  useLanguage();
  const [name, setName] = useState('');
  const [symbol, setSymbol] = useState('');
  const [type, setType] = useState<AssetType>('other');
  // Starting at '0' lets a form with only a name filled in pass the price check and go out with a
  // price of zero.
  const [price, setPrice] = useState('0');
  // The initializer runs on the first render only. From then on the unit is the user's text, and a
  // change of language does not rewrite it.
  const [unit, setUnit] = useState(() => trl('عدد'));
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(InvestmentServiceApi.errorMessage(error)));

  const save = () => {
    // The text becomes a number only here. Null stands for text that does not read and needs its
    // own test, because null < 0 is false in JavaScript and would not stop it.
    const currentPrice = typedNumber(price, parseWholeNumber);
    if (name.trim() === '' || currentPrice === null || currentPrice < 0) return;
    // Blanks around the texts are cut while the body is built. A symbol of blanks only goes out as
    // null, not as an empty string, and a unit of blanks only falls back to the default word, so '
    // gr ' is sent as 'gr' and '  ' as the default.
    send(() =>
      InvestmentServiceApi.createAsset({
        name: name.trim(),
        symbol: symbol.trim() || null,
        type,
        unit: unit.trim() || trl('عدد'),
        current_price: currentPrice,
        price_source: 'manual',
        valuation_currency: 'IRT',
        color: ASSET_COLOR,
        include_in_net_worth: true,
      }),
    );
  };

  return (
    <PageScaffold title={trl('دارایی جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <IconTextField label={trl('نام دارایی')} value={name} onChange={setName} icon={<TrendingUpRounded />} autoFocus />
        <IconTextField label={trl('نماد')} value={symbol} onChange={setSymbol} icon={<LocalOfferOutlined />} />
        <Box role="group" aria-labelledby={TYPE_CAPTION_ID}>
          <Typography id={TYPE_CAPTION_ID} sx={{ fontSize: 13, fontWeight: 800, color: AppColors.muted, mb: 1 }}>
            {trl('نوع دارایی')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {ASSET_TYPES.map(({ key, label }) => {
              // One key is held at a time, so picking a chip releases the one before. Tapping the
              // selected chip sets the same key again; a type can be changed but not cleared.
              const selected = key === type;
              return (
                <Chip
                  key={key}
                  label={label()}
                  aria-pressed={selected}
                  onClick={() => setType(key)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  sx={{ fontWeight: 700, ...(selected ? {} : { bgcolor: '#FFFFFF' }) }}
                />
              );
            })}
          </Box>
        </Box>
        <IconTextField label={trl('قیمت فعلی واحد')} value={price} onChange={setPrice} icon={<PaymentsOutlined />} inputMode="numeric" />
        <IconTextField label={trl('واحد')} value={unit} onChange={setUnit} icon={<StraightenOutlined />} />
        <FormSaveButton saving={saving} label={trl('ثبت دارایی')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
