/*
 * Lays out the modules the user chose for the home tab as a two-column grid, with the near due
 * items below it. `HomeModuleArea` splits the chosen ids into tiles and the due card, looks up
 * each tile's look with `homeDefinition`, and reports presses to its owner by id or by item. It
 * decides nothing about what opens and keeps no state, so the ids and items passed in fully
 * determine what is chosen for display.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { homeDefinition, type HomeDefinition } from './home_modules';
import { UpcomingDueCard } from './upcoming_due_card';

/**
 * This id stands for the card and not for a tile; `moduleTarget` has no case for it, so a tile
 * with it would open nothing.
 */
const DUE_MODULE = 'upcoming_due';

/**
 * `dueItems` matters only while the due module is among the ids; otherwise the items are not
 * shown, however many there are.
 */
interface HomeModuleAreaProps {
  moduleIds: readonly string[];
  dueItems: readonly JsonMap[];
  onModule: (id: string) => void;
  onDueItem: (item: JsonMap) => void;
}

// The user's own modules: a grid of tiles in the chosen order (a repeated id repeats its tile), then
// the due card when it is chosen.
export function HomeModuleArea({ moduleIds, dueItems, onModule, onDueItem }: HomeModuleAreaProps) {
  // For `['goals', 'upcoming_due', 'goals']` this gives two 'goals' tiles with the card below
  // them, wherever its id stood. The index in the tile's key keeps the two apart for React. A
  // repeated due id still gives one card, and an empty list gives an empty box.
  const tiles = moduleIds.filter((id) => id !== DUE_MODULE);
  const showsDue = moduleIds.includes(DUE_MODULE);
  return (
    <Box>
      {tiles.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {tiles.map((id, index) => (
            <Box component="li" key={`${id}#${index}`} sx={{ minWidth: 0 }}>
              <HomeTile definition={homeDefinition(id)} onClick={() => onModule(id)} />
            </Box>
          ))}
        </Box>
      )}
      {showsDue && (
        <Box sx={{ mt: tiles.length > 0 ? 1 : 0 }}>
          {dueItems.length > 0 ? <UpcomingDueCard items={dueItems} onOpen={onDueItem} /> : <NothingDue />}
        </Box>
      )}
    </Box>
  );
}

/**
 * The capitalised local name is needed for JSX to treat the icon as a component. The zero minimum
 * width on the text lets long titles shrink and be cut with an ellipsis instead of widening the
 * tile.
 */
function HomeTile({ definition, onClick }: { definition: HomeDefinition; onClick: () => void }) {
  const Icon = definition.icon;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 86,
        p: '11px',
        gap: '9px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        boxShadow: AppDecor.softShadow,
      }}
    >
      <IconBadge icon={<Icon />} size={38} iconSize={19} />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" noWrap sx={{ display: 'block', fontSize: 11.5, fontWeight: 900, color: AppColors.text }}>
          {trl(definition.title)}
        </Typography>
        <Typography component="span" noWrap sx={{ display: 'block', mt: '3px', fontSize: 9, color: AppColors.muted }}>
          {trl(definition.subtitle)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Takes the card's place when the due module is chosen but has no items, so the choice stays
 * visible on the page.
 */
function NothingDue() {
  const { pick } = useLanguage();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, bgcolor: '#FFFFFF', borderRadius: '22px', boxShadow: AppDecor.softShadow }}>
      <IconBadge icon={<CalendarMonthOutlined />} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {trl('سررسیدهای نزدیک')}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.muted }}>
          {pick('در ۷ روز آینده سررسیدی نداری.', 'No due items in the next 7 days.')}
        </Typography>
      </Box>
    </Box>
  );
}
