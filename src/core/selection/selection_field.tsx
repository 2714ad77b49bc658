import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import { AppColors } from '../theme/palette';
import { IconBadge } from '../widgets/icon_badge';

export interface SelectionFieldProps {
  /** The label, already in the chosen language. */
  caption: string;
  /** The chosen record's text; blank or absent shows the placeholder. */
  value?: string | null;
  /** An extra line under the value, shown when not empty. */
  secondLine?: string | null;
  icon: ReactNode;
  /** As a rule: open a picker and keep what it gives. */
  onTap?: () => void;
  required?: boolean;
}

const CHOSEN_FILL = '#F6F1FF';

/**
 * A form field that shows a chosen record and opens a picker when tapped. It is one button, named by
 * its caption and what it shows; the placeholder and the required mark are the same in both languages.
 */
export function SelectionField({ caption, value, secondLine, icon, onTap, required = false }: SelectionFieldProps) {
  const id = useId();
  const chosen = typeof value === 'string' && value.trim() !== '';
  const extra = typeof secondLine === 'string' && secondLine !== '' ? secondLine : null;
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      disabled={!onTap}
      aria-labelledby={`${id}-caption ${id}-value`}
      aria-describedby={extra === null ? undefined : `${id}-second`}
      sx={{
        width: '100%',
        minHeight: 64,
        px: 1.5,
        py: 1.25,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '18px',
        border: '1px solid',
        borderColor: chosen ? AppColors.primary : AppColors.border,
        bgcolor: chosen ? CHOSEN_FILL : '#FFFFFF',
        '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${AppColors.focused}` },
      }}
    >
      <IconBadge
        icon={icon}
        radius="12px"
        color={chosen ? AppColors.primary : AppColors.muted}
        background={chosen ? 'rgba(123, 47, 247, 0.12)' : AppColors.background}
        iconSize={22}
      />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box component="span" id={`${id}-caption`} sx={{ fontSize: 12, lineHeight: 1.4, color: AppColors.muted }}>
          {required ? `${caption} *` : caption}
        </Box>
        <Box
          component="span"
          id={`${id}-value`}
          sx={{
            fontSize: chosen ? 14 : 13,
            lineHeight: 1.5,
            fontWeight: chosen ? 800 : 500,
            color: chosen ? AppColors.text : AppColors.hint,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {chosen ? value : 'انتخاب کنید'}
        </Box>
        {extra !== null && (
          <Box
            component="span"
            id={`${id}-second`}
            sx={{ fontSize: 11.5, lineHeight: 1.4, color: AppColors.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {extra}
          </Box>
        )}
      </Box>
      <UnfoldMoreRounded sx={{ flexShrink: 0, fontSize: 20, color: AppColors.muted }} />
    </ButtonBase>
  );
}
