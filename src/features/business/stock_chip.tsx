import Box from '@mui/material/Box';
import { trl } from '../../core/localization/app_language_controller';
import { formatQuantity } from '../../core/utils/amount';

const OUT = '#DC2626';
const LOW = '#D97706';
const IN_STOCK = '#16A34A';
// The same for every product; the inventory list marks its own reorder levels.
const LOW_BELOW = 5;

export interface StockLevel {
  color: string;
  text: string;
}

/** The colour and text of a stock quantity: out of stock at 0 or less, low below 5. */
export function stockLevel(quantity: number, unit?: string | null): StockLevel {
  if (quantity <= 0) return { color: OUT, text: trl('ناموجود') };
  const text = `${trl('موجودی:')} ${formatQuantity(quantity)} ${unit ?? ''}`.trim();
  return { color: quantity < LOW_BELOW ? LOW : IN_STOCK, text };
}

function withAlpha(color: string, alpha: number): string {
  return `${color}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`;
}

interface StockChipProps {
  quantity: number;
  unit?: string | null;
  /** The smaller form, in a line's card. */
  compact?: boolean;
}

/** A stock quantity as a pill: green, amber when low, red when out of stock. */
export function StockChip({ quantity, unit, compact = false }: StockChipProps) {
  const { color, text } = stockLevel(quantity, unit);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: compact ? '6px' : '8px',
        py: '2px',
        borderRadius: '99px',
        bgcolor: withAlpha(color, 0.12),
        color,
        fontWeight: 800,
        fontSize: compact ? 9.5 : 10,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
