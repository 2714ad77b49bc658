/*
 * Draws the grid of pinned shortcuts on the dashboard's hero area, closed by a tile that opens the
 * editor. Keys are resolved to items before drawing, so a pinned key without an item takes no
 * cell. Taps are only reported to the parent, with the shortcut's key or as a request to edit.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { trl } from '../../core/localization/app_language_controller';
import { classNames, staticClasses } from '../../core/theme/static_styles';
import { TileLabel } from './dashboard_parts';
import { pinnedShortcuts, type DashboardShortcutData } from './shortcut_data';
import { shortcutIcon } from './shortcut_icons';

interface ShortcutHeroGridProps {
  data: DashboardShortcutData;
  /**
   * Receives the key alone; deciding where it leads is up to the parent.
   */
  onOpen: (key: string) => void;
  onEdit: () => void;
}

// Drawn on every start with data: plain elements with styles made once. The tile's own styles
// are doubled in weight, as the button's component styles come later in the document.
const classes = staticClasses({
  grid: { listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 12 },
  cell: { minWidth: 0 },
  tile: {
    '&&': { width: '100%', padding: 2, flexDirection: 'column', justifyContent: 'flex-start', gap: 6, borderRadius: 18 },
  },
  icon: {
    width: 50,
    height: 50,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
    boxSizing: 'border-box',
    '& svg': { fontSize: 23 },
  },
  filled: { backgroundColor: 'rgba(42, 10, 99, 0.38)' },
  outlined: { border: '1.6px solid rgba(255, 255, 255, 0.55)' },
});

// Every pinned shortcut (the limit binds only the editor), then the edit tile; four to a row.
export function ShortcutHeroGrid({ data, onOpen, onEdit }: ShortcutHeroGridProps) {
  // The position is part of each React key because a shortcut pinned twice is drawn twice. The
  // edit tile is always there, even with nothing pinned: four shortcuts make five tiles and so two
  // rows.
  return (
    <ul className={classes.grid}>
      {pinnedShortcuts(data).map((shortcut, index) => (
        <li className={classes.cell} key={`${shortcut.key}#${index}`}>
          <HeroShortcutTile label={shortcut.label} icon={shortcutIcon(shortcut.key)} onClick={() => onOpen(shortcut.key)} />
        </li>
      ))}
      <li className={classes.cell}>
        <HeroShortcutTile label={trl('ویرایش')} icon={TuneRounded} onClick={onEdit} outlined />
      </li>
    </ul>
  );
}

interface HeroShortcutTileProps {
  label: string;
  icon: SvgIconComponent;
  onClick: () => void;
  /**
   * Swaps the filled circle for a bordered one, which sets the edit tile apart from the shortcuts.
   */
  outlined?: boolean;
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for a plain HTML element.
 */
function HeroShortcutTile({ label, icon: Icon, onClick, outlined = false }: HeroShortcutTileProps) {
  // The icon is hidden from assistive technology, so the button is named by its label alone.
  return (
    <ButtonBase onClick={onClick} className={classes.tile}>
      <div aria-hidden className={classNames(classes.icon, outlined ? classes.outlined : classes.filled)}>
        <Icon />
      </div>
      <TileLabel color={'#FFFFFF'} weight={700}>
        {label}
      </TileLabel>
    </ButtonBase>
  );
}
