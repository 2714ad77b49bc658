/*
 * Supplies the heading card, quantity field and spacing that the receipt and issue forms share;
 * the field holds no state and hands its raw text to the form, which parses it on save.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme/palette';

/** The card that opens a stock form: its icon and what the form records. */
export function StockFormHeading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px', bgcolor: '#FFFFFF', borderRadius: '18px', border: `1px solid ${AppColors.border}` }}>
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 900, color: AppColors.text }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A quantity field: a decimal keyboard, written left to right. */
export function QuantityField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // Stays a text input, with inputMode as a mere keyboard hint: a number input would reject
  // Persian digits and "٫", which typedQuantity accepts.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
    />
  );
}

/**
 * Plain numbers are multiples of the theme's spacing, while '100px' is taken literally.
 */
export const STOCK_FORM_SX = { px: 2, pt: 1, pb: '100px', display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
