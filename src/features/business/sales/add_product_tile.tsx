/*
 * Draws a full-width dashed button that calls onTap and keeps no state of its own. The isFirst
 * flag picks both the size and the wording: true gives the larger padding, a 52-pixel disc and the
 * text for choosing from stock, false a slimmer tile with a 42-pixel disc and the text for adding
 * another. The caller decides what first means, as the sale form does by passing whether its list
 * of lines is empty.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import { AppColors } from '../../../core/theme/palette';

/** The way to add a product to a sale: large and tinted while the sale has none. */
export function AddProductTile({ isFirst, onTap }: { isFirst: boolean; onTap: () => void }) {
  // Both icons are hidden from assistive technology, so the button is named by its two texts.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        gap: 1.5,
        px: 2,
        py: isFirst ? 2.5 : 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '20px',
        border: `1px dashed ${isFirst ? AppColors.primary : AppColors.focused}`,
        bgcolor: isFirst ? 'rgba(123, 47, 247, 0.10)' : 'rgba(123, 47, 247, 0.04)',
      }}
    >
      <Box aria-hidden sx={{ flexShrink: 0, width: isFirst ? 52 : 42, height: isFirst ? 52 : 42, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: AppColors.primary, color: '#FFFFFF' }}>
        <ShoppingCartOutlined />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography component="span" sx={{ fontSize: isFirst ? 15 : 13.5, fontWeight: 900, color: AppColors.text }}>
          {isFirst ? trl('انتخاب کالا از انبار') : trl('افزودن کالای دیگر')}
        </Typography>
        <Typography component="span" sx={{ fontSize: 11.5, color: AppColors.muted }}>
          {trl('جست‌وجو با نام، کد یا بارکد؛ موجودی و قیمت هر کالا را می‌بینی.')}
        </Typography>
      </Box>
      <SearchRounded aria-hidden sx={{ color: AppColors.primary }} />
    </ButtonBase>
  );
}
