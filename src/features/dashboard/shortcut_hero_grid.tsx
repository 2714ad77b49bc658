import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { trl } from '../../core/localization/app_language_controller';
import { TileLabel } from './dashboard_parts';
import { pinnedShortcuts, type DashboardShortcutData } from './shortcut_data';
import { shortcutIcon } from './shortcut_icons';

interface ShortcutHeroGridProps {
  data: DashboardShortcutData;
  onOpen: (key: string) => void;
  onEdit: () => void;
}

// Every pinned shortcut (the limit binds only the editor), then the edit tile; four to a row.
export function ShortcutHeroGrid({ data, onOpen, onEdit }: ShortcutHeroGridProps) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: '12px' }}>
      {pinnedShortcuts(data).map((shortcut, index) => (
        <Box component="li" key={`${shortcut.key}#${index}`} sx={{ minWidth: 0 }}>
          <HeroShortcutTile label={shortcut.label} icon={shortcutIcon(shortcut.key)} onClick={() => onOpen(shortcut.key)} />
        </Box>
      ))}
      <Box component="li" sx={{ minWidth: 0 }}>
        <HeroShortcutTile label={trl('ویرایش')} icon={TuneRounded} onClick={onEdit} outlined />
      </Box>
    </Box>
  );
}

interface HeroShortcutTileProps {
  label: string;
  icon: SvgIconComponent;
  onClick: () => void;
  outlined?: boolean;
}

function HeroShortcutTile({ label, icon: Icon, onClick, outlined = false }: HeroShortcutTileProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', p: '2px', flexDirection: 'column', justifyContent: 'flex-start', gap: '6px', borderRadius: '18px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          boxSizing: 'border-box',
          ...(outlined ? { border: '1.6px solid rgba(255, 255, 255, 0.55)' } : { bgcolor: 'rgba(42, 10, 99, 0.38)' }),
        }}
      >
        <Icon sx={{ fontSize: 23 }} />
      </Box>
      <TileLabel color={'#FFFFFF'} weight={700}>
        {label}
      </TileLabel>
    </ButtonBase>
  );
}
