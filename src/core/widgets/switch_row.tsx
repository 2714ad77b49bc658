import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/palette';

interface SwitchRowProps {
  label: string;
  /** A line under the label that explains the choice; it describes the switch without naming it. */
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown but not switchable, e.g. while what it acts on is not chosen yet. */
  disabled?: boolean;
}

/** A form's on/off choice: the label and the switch in one bordered row, all of it tappable. */
export function SwitchRow({ label, subtitle, checked, onChange, disabled = false }: SwitchRowProps) {
  const id = useId();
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
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, py: subtitle ? 0.75 : 0 }}>
        <Typography id={`${id}-label`} component="span" sx={{ fontSize: 14, fontWeight: 700, color: disabled ? AppColors.hint : AppColors.text }}>
          {label}
        </Typography>
        {subtitle && (
          <Typography id={`${id}-subtitle`} component="span" sx={{ fontSize: 12, lineHeight: 1.6, color: AppColors.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: subtitle ? { 'aria-labelledby': `${id}-label`, 'aria-describedby': `${id}-subtitle` } : undefined }}
      />
    </Box>
  );
}
