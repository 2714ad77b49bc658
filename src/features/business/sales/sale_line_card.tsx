/*
 * Draws one editable line of a sale and writes each edit straight into the DocumentLine it was
 * given. Typing and the step buttons change the text held here, then the line through its set, and
 * last call onChanged. After each render the quantity text is compared with the line, which lets a
 * change made elsewhere reach the field. Stock is compared with the quantity only to colour the
 * card and show a warning; no edit is refused for it.
 */
import { useLayoutEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { AppColors } from '../../../core/theme/palette';
import { formatQuantity, groupThousands, money, parseAmount, parseDecimal } from '../../../core/utils/amount';
import { AmountField } from '../../../core/widgets/amount_field';
import { useTextController } from '../../../core/widgets/text_controller';
import type { DocumentLine } from '../document_line';
import { ProductStockLine, productStock } from '../product_picker';
import { resyncedQuantityText } from './sale_values';

/**
 * The border and tint of an over-stock card spell the same red as rgba(220, 38, 38), since DC is
 * 220 and 26 is 38, so a new colour must be changed there too.
 */
const OVER = '#DC2626';

interface SaleLineCardProps {
  line: DocumentLine;
  /**
   * Called after the line is already changed, so the handler can read the new quantity or price.
   */
  onChanged: () => void;
  onRemove: () => void;
}

/** One product of a sale: its stock, the quantity with steps of one, the unit price and the line's amount. */
export function SaleLineCard({ line, onChanged, onRemove }: SaleLineCardProps) {
  const { pick } = useLanguage();
  const quantity = useTextController(formatQuantity(line.quantity));
  const price = useTextController(groupThousands(line.unitPrice));
  // Strictly less: with 5 in stock a quantity of 5 is fine and 6 turns the card red. A line
  // without a product is looked up as an empty record.
  const overStock = productStock(line.product ?? {}) < line.quantity;

  // Every draw of the form: a quantity raised from outside shows, and an emptied field shows the line's 0.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after every render and before the paint. With
    // the text 1 and a line raised to 2 it gets '2' and sets it; on the next run the text reads as
    // 2, the result is null and nothing more is set.
    const shown = resyncedQuantityText(quantity.text, line.quantity);
    if (shown !== null) quantity.setText(shown);
  });

  const typeQuantity = (text: string) => {
    quantity.setText(text);
    // Text that can't be read counts as 0, so clearing the field writes 0 to the line and the
    // effect then puts 0 in the field. A half-typed 1. reads as 1 and is left alone.
    line.set({ quantity: parseDecimal(text) ?? 0 });
    onChanged();
  };

  const step = (delta: number) => {
    // Counts from the text in the field and stops at 1: one fewer from 1.5 gives max(1, 0.5) = 1,
    // and one more from an empty text gives 1.
    const next = Math.max(1, (parseDecimal(quantity.text) ?? 0) + delta);
    quantity.setText(formatQuantity(next));
    line.set({ quantity: next });
    onChanged();
  };

  const quantityLabel = `${trl('تعداد')} (${line.unit})`;
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: '18px',
        border: '1px solid',
        borderColor: overStock ? 'rgba(220, 38, 38, 0.5)' : AppColors.border,
        bgcolor: overStock ? 'rgba(220, 38, 38, 0.05)' : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: AppColors.primaryContainer, color: AppColors.primary }}>
          <Inventory2Outlined sx={{ fontSize: 19 }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color: AppColors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {line.title}
          </Typography>
          <Box sx={{ mt: '3px' }}>
            <ProductStockLine product={line.product ?? {}} unit={line.unit} compact />
          </Box>
        </Box>
        <Tooltip title={trl('حذف')}>
          <IconButton onClick={onRemove} sx={{ color: AppColors.error }}>
            <DeleteOutlineRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ mb: '4px', fontSize: 12, color: AppColors.muted }}>{quantityLabel}</Typography>
          <Box sx={{ height: 52, display: 'flex', alignItems: 'center', border: `1px solid ${AppColors.border}`, borderRadius: '16px', bgcolor: '#FFFFFF' }}>
            <IconButton aria-label={pick('یکی بیشتر', 'One more')} onClick={() => step(1)}>
              <AddRounded />
            </IconButton>
            <InputBase
              value={quantity.text}
              onChange={(event) => typeQuantity(event.target.value)}
              inputProps={{ 'aria-label': quantityLabel, inputMode: 'decimal', dir: 'ltr', autoComplete: 'off', style: { textAlign: 'center' } }}
              sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}
            />
            <IconButton aria-label={pick('یکی کمتر', 'One fewer')} onClick={() => step(-1)}>
              <RemoveRounded />
            </IconButton>
          </Box>
        </Box>
        <AmountField
          label={trl('قیمت واحد')}
          value={price.text}
          onChange={(text) => {
            price.setText(text);
            // An empty or unreadable price counts as 0 in the line, while the text stays as the
            // field gave it.
            line.set({ unitPrice: parseAmount(text) ?? 0 });
            onChanged();
          }}
          sx={{ flex: 1 }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: OVER }}>{overStock ? trl('تعداد بیشتر از موجودی انبار است.') : ''}</Typography>
        <Typography sx={{ flexShrink: 0, fontSize: 12.5, fontWeight: 900, color: AppColors.text }}>{`${trl('جمع')}: ${money(line.gross)}`}</Typography>
      </Box>
    </Box>
  );
}
