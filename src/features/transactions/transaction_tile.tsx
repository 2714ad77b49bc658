import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { tr } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { momentOf } from './transaction_entries';

export const TILE_HEIGHT = 76;

const pad = (n: number) => String(n).padStart(2, '0');

/** The first line: the title when present (even an empty one), else the category, else "Transaction". */
export function tileTitle(row: JsonMap): string {
  if (row.title !== undefined && row.title !== null) return readText(row, 'title');
  if (row.category_name !== undefined && row.category_name !== null) return readText(row, 'category_name');
  return tr('transaction');
}

/** Category (when it is not already the title), account and local time, joined by " · ". */
export function tileSubtitle(row: JsonMap, title: string): string {
  const category = readText(row, 'category_name');
  const account = readText(row, 'account_name');
  const moment = momentOf(row);
  const parts = [
    category && category !== title ? category : '',
    account,
    moment ? `${pad(moment.getHours())}:${pad(moment.getMinutes())}` : '',
  ];
  return parts.filter(Boolean).join(' · ');
}

export function TransactionTile({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const expense = row.type === 'expense';
  const colour = expense ? AppColors.expense : AppColors.income;
  const title = tileTitle(row);
  const subtitle = tileSubtitle(row, title);
  const amount = `${expense ? '\u2212' : '+'}${money(row.amount)}`;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: TILE_HEIGHT,
        px: 1.75,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: expense ? '#FDECEC' : '#E7F7EC',
          color: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {expense ? <CallMadeRounded /> : <CallReceivedRounded />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.hint, mt: 0.25 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 900, color: colour, whiteSpace: 'nowrap' }}>
        {amount}
      </Typography>
    </ButtonBase>
  );
}
