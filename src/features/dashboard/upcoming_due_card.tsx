import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { trl } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { WhiteCard } from './dashboard_parts';

const SHOWN = 5;

/** The display date when the service gives one, else the date as it came. */
const dueText = (item: JsonMap): string => readText(item, 'due_date_display', readText(item, 'due_date'));

// The first five items, in the order received; nothing says that there are more.
export function UpcomingDueCard({ items, onOpen }: { items: readonly JsonMap[]; onOpen: (item: JsonMap) => void }) {
  return (
    <WhiteCard padding="14px 16px 8px" label={trl('سررسیدهای نزدیک')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '7px', mb: 0.5 }}>
        <CalendarMonthRounded aria-hidden sx={{ fontSize: 20, color: AppColors.primary }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text }}>
          {trl('سررسیدهای نزدیک')}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.slice(0, SHOWN).map((item, index) => (
          <Box component="li" key={index}>
            <ButtonBase
              onClick={() => onOpen(item)}
              sx={{ width: '100%', py: 1, gap: 1.5, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '12px' }}
            >
              <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="span" dir="auto" noWrap sx={{ ...serviceTextSx, display: 'block', fontSize: 14, fontWeight: 700, color: AppColors.text }}>
                  {readText(item, 'title', '-')}
                </Typography>
                <Typography
                  component="span"
                  dir="auto"
                  noWrap
                  sx={{ ...serviceTextSx, display: 'block', minHeight: '1.5em', fontSize: 12, color: AppColors.muted }}
                >
                  {dueText(item)}
                </Typography>
              </Box>
              <Typography component="span" sx={{ flexShrink: 0, fontSize: 13, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' }}>
                <MoneyText text={money(item.amount)} />
              </Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </WhiteCard>
  );
}
