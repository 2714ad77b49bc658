import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useBackGuard } from '../../platform/navigator';
import { trl } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';

export interface RowMenuItem<T> {
  label: string;
  onChoose: (row: T) => Promise<void> | void;
  /** Whether a row offers this item; every row does unless given. */
  shownFor?: (row: T) => boolean;
}

interface OpenMenu<T> {
  anchor: HTMLElement;
  row: T;
}

/**
 * The actions menu of a list's rows: `open(anchor, row)` shows it beside the row's button; choosing an
 * item closes it and runs the item on that row. The back button closes an open menu before anything else.
 */
export function useRowMenu<T>(items: readonly RowMenuItem<T>[]): { open: (anchor: HTMLElement, row: T) => void; menu: ReactNode } {
  const [shown, setShown] = useState<OpenMenu<T> | null>(null);
  // The items of the last row opened stay while the menu fades out.
  const [itemsRow, setItemsRow] = useState<{ row: T } | null>(null);

  useBackGuard(() => {
    if (!shown) return false;
    setShown(null);
    return true;
  });

  const choose = (item: RowMenuItem<T>) => {
    if (!shown) return;
    setShown(null);
    void item.onChoose(shown.row);
  };

  const menu = (
    <Menu anchorEl={shown?.anchor} open={shown !== null} onClose={() => setShown(null)}>
      {items.filter((item) => !item.shownFor || (itemsRow !== null && item.shownFor(itemsRow.row))).map((item) => (
        <MenuItem key={item.label} onClick={() => choose(item)}>
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
  const open = (anchor: HTMLElement, row: T) => {
    setShown({ anchor, row });
    setItemsRow({ row });
  };
  return { open, menu };
}

/** The "گزینه‌ها" button at a row's end that opens its actions menu. */
export function RowMenuButton({ onOpen, sx }: { onOpen: (anchor: HTMLElement) => void; sx?: SxProps<Theme> }) {
  return (
    <Tooltip title={trl('گزینه‌ها')}>
      <IconButton onClick={(event) => onOpen(event.currentTarget)} sx={[{ color: AppColors.muted }, ...(Array.isArray(sx) ? sx : [sx])]}>
        <MoreVertRounded />
      </IconButton>
    </Tooltip>
  );
}
