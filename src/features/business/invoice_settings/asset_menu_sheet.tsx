/*
 * Opens a sheet that lists what can be done with one signature or stamp and resolves with the row
 * that was tapped. The asset's default flag picks the choices, and a table keyed by choice gives
 * each row its label, icon and colour. Nothing is changed here: the asset is only read, and
 * carrying out the choice is left to the caller.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { visuallyHidden } from '@mui/utils';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { readBool, readText, type JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { showSheet } from '../../../platform/navigator';

/**
 * Each value is both the sheet's result and a key of ROWS, so the compiler asks for a row when a
 * value is added; assetMenuChoices must list it too before it shows.
 */
export type AssetMenuChoice = 'default' | 'rename' | 'delete';

/** What an asset's menu offers, top to bottom: making it the default only when it is not already. */
export function assetMenuChoices(asset: JsonMap): AssetMenuChoice[] {
  return readBool(asset, 'is_default') ? ['rename', 'delete'] : ['default', 'rename', 'delete'];
}

const isStamp = (asset: JsonMap) => readText(asset, 'type') === 'stamp';

/**
 * Labels are functions so that trl runs while the sheet renders, not once when the module loads.
 */
const ROWS: Record<AssetMenuChoice, { label: (asset: JsonMap) => string; icon: typeof EditOutlined; color: string }> = {
  default: {
    label: (asset) => (isStamp(asset) ? trl('مهر پیش‌فرض شود') : trl('امضای پیش‌فرض شود')),
    icon: CheckCircleOutlined,
    color: AppColors.primary,
  },
  rename: { label: () => trl('تغییر نام'), icon: EditOutlined, color: AppColors.text },
  delete: { label: () => trl('حذف'), icon: DeleteOutlineRounded, color: AppColors.error },
};

/** The menu of one signature or stamp; undefined when it is dismissed. */
export function showAssetMenu(asset: JsonMap): Promise<AssetMenuChoice | undefined> {
  // The sheet's aria-labelledby and the hidden heading must carry this same id, or the sheet loses
  // its accessible name.
  const headingId = `asset-menu-${readText(asset, 'id')}`;
  return showSheet<AssetMenuChoice>((close) => <AssetMenuSheet asset={asset} headingId={headingId} onChoose={close} />, { ariaLabelledBy: headingId });
}

function AssetMenuSheet({ asset, headingId, onChoose }: { asset: JsonMap; headingId: string; onChoose: (choice: AssetMenuChoice) => void }) {
  useLanguage();
  return (
    <Box sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      {/* The rows say what they do; the sheet is named after the image it acts on. */}
      <Box component="h2" id={headingId} sx={visuallyHidden}>
        {readText(asset, 'name') || (isStamp(asset) ? trl('مهر') : trl('امضا'))}
      </Box>
      <List>
        {assetMenuChoices(asset).map((choice) => {
          // Renamed with a capital because JSX takes a lowercase tag for an HTML element. The
          // colour tints the icon alone; the text takes the error colour only for delete.
          const { label, icon: Icon, color } = ROWS[choice];
          return (
            <ListItem key={choice} disablePadding>
              <ListItemButton onClick={() => onChoose(choice)} sx={{ px: 2.5, minHeight: 52 }}>
                <ListItemIcon sx={{ minWidth: 40, color }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={label(asset)} slotProps={{ primary: { sx: { fontWeight: 700, color: choice === 'delete' ? AppColors.error : AppColors.text } } }} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
