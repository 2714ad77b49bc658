import { useEffect, useId, useState } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ZavtinorDate } from '../date/date_picker';
import { parseServiceDate } from '../date/zavtinor_date';
import { trl } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { AppColors } from '../theme/palette';
import type { TextController } from './text_controller';
import { useMounted } from './use_mounted';

// A record can carry a date the Jalali calendar cannot convert (year 1, say); it is then shown as the
// service writes it rather than breaking the form.
function shownDate(date: Date): string {
  try {
    return ZavtinorDate.display(date);
  } catch {
    return ZavtinorDate.apiDate(date);
  }
}

interface DateFieldButtonProps {
  label: string;
  value: string;
  onClick: () => void;
}

// Drawn like the app's filled input fields, but one button: its name is the label and the date shown.
function DateFieldButton({ label, value, onClick }: DateFieldButtonProps) {
  const id = useId();
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      aria-labelledby={`${id}-label ${id}-value`}
      sx={{
        width: '100%',
        minHeight: 60,
        px: 2,
        py: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        borderRadius: '18px',
        '&.Mui-focusVisible': { borderColor: AppColors.focused, boxShadow: `inset 0 0 0 0.6px ${AppColors.focused}` },
      }}
    >
      <CalendarMonthOutlined sx={{ fontSize: 22, color: AppColors.muted }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box component="span" id={`${id}-label`} sx={{ fontSize: 12, lineHeight: 1.4, color: AppColors.muted }}>
          {label}
        </Box>
        <Box
          component="span"
          id={`${id}-value`}
          sx={{ fontSize: 14, lineHeight: 1.5, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {value}
        </Box>
      </Box>
      <EditCalendarOutlined sx={{ fontSize: 20, color: AppColors.muted }} />
    </ButtonBase>
  );
}

export interface ZavtinorDateFieldProps {
  value: Date;
  label: string;
  onChange: (date: Date) => void;
}

/** A date its caller holds: a tap picks a day and hands it to `onChange`; a dismissed picker changes nothing. */
export function ZavtinorDateField({ value, label, onChange }: ZavtinorDateFieldProps) {
  useLanguage();
  const mounted = useMounted();
  const choose = async () => {
    const picked = await ZavtinorDate.pick(value);
    if (picked && mounted()) onChange(picked);
  };
  return <DateFieldButton label={label} value={shownDate(value)} onClick={() => void choose()} />;
}

export interface ZavtinorDateControllerFieldProps {
  controller: TextController;
  label: string;
  initial?: Date;
  required: boolean;
}

interface Startup {
  selected: Date | null;
  /** The text the controller gets once the field is set up, when it held no date. */
  write: string | null;
}

function startup(controller: TextController, initial: Date | undefined): Startup {
  const held = parseServiceDate(controller.text.trim());
  if (held) return { selected: held, write: null };
  if (initial) return { selected: initial, write: ZavtinorDate.apiDate(initial) };
  return { selected: null, write: null };
}

/**
 * A date kept as a calendar-date text ("2024-03-20") in the form's controller. The date shown is the
 * field's own: read from the controller once, then replaced by each pick. It never clears the text and
 * checks nothing; `required` only marks the label.
 */
export function ZavtinorDateControllerField({ controller, label, initial, required }: ZavtinorDateControllerFieldProps) {
  useLanguage();
  const mounted = useMounted();
  const [start] = useState(() => startup(controller, initial));
  const [selected, setSelected] = useState(start.selected);

  useEffect(() => {
    if (start.write !== null) controller.setText(start.write);
  }, [controller, start]);

  const choose = async () => {
    const picked = await ZavtinorDate.pick(selected ?? initial ?? new Date());
    if (!picked || !mounted()) return;
    setSelected(picked);
    controller.setText(ZavtinorDate.apiDate(picked));
  };

  return (
    <DateFieldButton
      label={required ? `${label} *` : label}
      value={selected ? shownDate(selected) : trl('انتخاب تاریخ')}
      onClick={() => void choose()}
    />
  );
}
