import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/palette';

interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown but not switchable, e.g. while what it acts on is not chosen yet. */
  disabled?: boolean;
}

/** A form's on/off choice: the label and the switch in one bordered row, all of it tappable. */
export function SwitchRow({ label, checked, onChange, disabled = false }: SwitchRowProps) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        borderRadius: '18px',
        pl: 2,
        pr: 1,
        py: 0.5,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: disabled ? AppColors.hint : AppColors.text }}>{label}</Typography>
      <Switch checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
    </Box>
  );
}
