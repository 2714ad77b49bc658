/*
 * Edits one document line through six text fields and an optional product picker. The fields hold
 * what the user typed, while the line holds the parsed values; each keystroke goes into its field,
 * is copied with the others into the line, and is then reported through `onChanged`. Choosing a
 * product runs the other way: the line is filled from the product first and the fields are written
 * from the line. Both directions must stay in step, because the next keystroke copies every field
 * back.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { groupThousands, parseAmount, parseDecimal } from '../../core/utils/amount';
import { AmountField } from '../../core/widgets/amount_field';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { BusinessProService } from './business_pro_service';
import { numberText, type DocumentLine } from './document_line';
import { pickProduct, productPrice, productStock } from './product_picker';
import { StockChip } from './stock_chip';

interface DocumentLineEditorProps {
  /**
   * Changed in place, so it remains the same object after an edit; comparing this prop between
   * renders does not reveal a change, and `onChanged` is the only signal.
   */
  line: DocumentLine;
  /** After every change the editor makes to the line; the owner draws its totals again. */
  onChanged: () => void;
  /** The card's remove button; the owner decides whether the line goes. */
  onRemove: () => void;
}

/** The card that edits one invoice line in place: an optional stock item, the description, and the amounts. */
export function DocumentLineEditor({ line, onChanged, onRemove }: DocumentLineEditorProps) {
  const { pick } = useLanguage();
  const mounted = useMounted();
  // The texts are kept apart from the line so that half-typed input survives: a trailing space
  // stays in the field although the line gets the trimmed title.
  const title = useTextController(line.title);
  const quantity = useTextController(numberText(line.quantity));
  const unit = useTextController(line.unit);
  const price = useTextController(groupThousands(line.unitPrice));
  const discount = useTextController(groupThousands(line.discount));
  const tax = useTextController(numberText(line.taxRate));

  // Every field is copied on each change, whichever was typed into; the stock item stays.
  const sync = () => {
    // Text that cannot be read as a number counts as 0, so an unreadable quantity makes the line
    // fail `lineComplete` instead of keeping its last value. A blank unit gives the line the
    // default one while the field itself stays blank. Since the product is not among these values,
    // a line whose title was retyped is still sent as a 'product'.
    line.set({
      title: title.text.trim(),
      quantity: parseDecimal(quantity.text) ?? 0,
      unit: unit.text.trim() || trl('عدد'),
      unitPrice: parseAmount(price.text) ?? 0,
      discount: parseAmount(discount.text) ?? 0,
      taxRate: parseDecimal(tax.text) ?? 0,
    });
    // Comes after `set`, because the owner reads its totals from the line.
    onChanged();
  };

  // Takes the field first and the text second, so `typed(price)` can be handed straight to an
  // `AmountField`, while a `TextField` has to unwrap its event. The text must be stored before
  // `sync` runs, as `sync` reads all six fields again.
  const typed = (field: { setText: (text: string) => void }) => (text: string) => {
    field.setText(text);
    sync();
  };

  // Waits for the picker, during which this card may be removed, so `mounted` is asked again after
  // the wait on both the failing and the normal path.
  const chooseProduct = async () => {
    let row;
    try {
      row = await pickProduct();
    } catch (error) {
      // A failure leaves the line and its fields as they were; the message is shown only while the
      // card is still there.
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      return;
    }
    // Without a row nothing was chosen, and any earlier product stays. If the card has gone, the
    // line is left alone and its owner is not called.
    if (!row || !mounted()) return;
    // Quantity, discount and tax rate are not given here, so what the user entered for them is
    // kept. Title, unit and unit price are overwritten even if they had been typed by hand.
    line.set({ product: row, title: readText(row, 'name'), unit: readText(row, 'unit') || trl('عدد'), unitPrice: productPrice(row) });
    // These three fields must follow the line; otherwise the next keystroke in any field would
    // have `sync` put the old title, unit and price back over the product's.
    title.setText(line.title);
    unit.setText(line.unit);
    price.setText(groupThousands(line.unitPrice));
    onChanged();
  };

  return (
    <Box sx={{ p: '12px', bgcolor: '#FFFFFF', borderRadius: '18px', border: `1px solid ${AppColors.border}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        <ProductField line={line} onTap={() => void chooseProduct()} />
        <Tooltip title={pick('حذف قلم', 'Remove item')}>
          <IconButton onClick={onRemove} sx={{ mt: '6px', color: AppColors.muted }}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <TextField label={trl('شرح کالا / خدمت')} value={title.text} onChange={(event) => typed(title)(event.target.value)} />
      <Box sx={{ display: 'flex', gap: '7px' }}>
        <TextField
          label={trl('تعداد')}
          value={quantity.text}
          onChange={(event) => typed(quantity)(event.target.value)}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
        />
        <TextField label={trl('واحد')} value={unit.text} onChange={(event) => typed(unit)(event.target.value)} sx={{ flex: 1 }} />
        <AmountField label={trl('قیمت واحد')} value={price.text} onChange={typed(price)} sx={{ flex: 2 }} />
      </Box>
      <Box sx={{ display: 'flex', gap: '7px' }}>
        <AmountField label={trl('تخفیف ردیف')} value={discount.text} onChange={typed(discount)} sx={{ flex: 1 }} />
        <TextField
          label={trl('مالیات %')}
          value={tax.text}
          onChange={(event) => typed(tax)(event.target.value)}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
        />
      </Box>
    </Box>
  );
}

// Drawn as an outlined field; it is one button, named by its label and what it shows.
function ProductField({ line, onTap }: { line: DocumentLine; onTap: () => void }) {
  // Several cards can be on screen together, so each needs its own id for its label and value. The
  // value id is on either the product's name or the placeholder, so the button has a full name in
  // both states; the stock chip lies outside it and is not part of that name.
  const id = useId();
  const product = line.product;
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-labelledby={`${id}-label ${id}-value`}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 60,
        px: 1.5,
        py: 1,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        border: `1px solid ${AppColors.border}`,
        borderRadius: '18px',
        '&.Mui-focusVisible': { borderColor: AppColors.focused },
      }}
    >
      <Inventory2Outlined sx={{ color: AppColors.muted }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="span" id={`${id}-label`} sx={{ fontSize: 12, color: AppColors.muted }}>
          {trl('کالا از انبار (اختیاری)')}
        </Box>
        {product ? (
          <>
            <Typography id={`${id}-value`} component="span" noWrap sx={{ maxWidth: '100%', fontSize: 14, fontWeight: 800, color: AppColors.text }}>
              {readText(product, 'name')}
            </Typography>
            <Box component="span" sx={{ mt: '3px' }}>
              <StockChip quantity={productStock(product)} unit={line.unit} compact />
            </Box>
          </>
        ) : (
          <Box component="span" id={`${id}-value`} sx={{ fontSize: 13, color: AppColors.hint }}>
            {trl('انتخاب کالا')}
          </Box>
        )}
      </Box>
      <SearchRounded sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
