/*
 * Lets the user pick a Jalali day from three lists and hands it back as a Gregorian Date. Year,
 * month and day sit in one state object, filled once from the initial date. Picking a day replaces
 * only the day, while a new year or month goes through a clamp that keeps the day inside the
 * month. Done passes local midnight of the chosen day to close, and Cancel calls close with
 * nothing.
 */
import { useState, type ReactNode } from 'react';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { tr } from '../localization/app_language_controller';
import { JalaliDate } from './jalali_date';

/**
 * Both limits must stay within Jalali years -61 to 3177, or choosing a listed year would make the
 * month length throw.
 */
const FIRST_YEAR = 1300;
const LAST_YEAR = 1500;
/**
 * Both ends are included: 1500 - 1300 + 1 = 201 years.
 */
const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, index) => FIRST_YEAR + index);
const MONTHS = JalaliDate.monthNames.map((name, index) => ({ value: index + 1, name }));

interface Parts {
  year: number;
  month: number;
  day: number;
}

// A date the calendar cannot convert (a year far outside the records the service keeps) opens on today.
function startingParts(initial: Date): Parts {
  // An invalid Date lands in the catch as well: its NaN fields lead to a NaN year, which the
  // conversion refuses with a RangeError.
  try {
    const { year, month, day } = JalaliDate.fromGregorian(initial);
    return { year, month, day };
  } catch {
    const { year, month, day } = JalaliDate.fromGregorian(new Date());
    return { year, month, day };
  }
}

// A new year or month keeps the day where the new month has it, else takes the month's last day.
function withMonth(parts: Parts, year: number, month: number): Parts {
  // Day 31 of month 6 becomes 30 on moving to month 7, and 30 Esfand 1403 becomes 29 on moving to
  // 1404. The cut is not undone: going back to month 6 leaves the day at 30.
  return { year, month, day: Math.min(parts.day, JalaliDate.daysInMonth(year, month)) };
}

interface PersianDateDialogProps {
  initial: Date;
  /**
   * Serves as the id of the title and as the prefix of the three field ids, so it must be unique
   * on the page.
   */
  titleId: string;
  /**
   * A call without a date means the choice was cancelled.
   */
  close: (date?: Date) => void;
}

/** The app's own Jalali day chooser: day, month and year lists, a Today button, Cancel and Done. */
export function PersianDateDialog({ initial, titleId, close }: PersianDateDialogProps) {
  // The initializer runs on mount only, so a later change of initial does not replace what the
  // user has chosen.
  const [parts, setParts] = useState(() => startingParts(initial));
  const { year, month, day } = parts;
  // Recomputed on each render, so the day list follows the chosen year and month. The selected day
  // is in it because the clamp runs in the same update that changes either of them.
  const days = Array.from({ length: JalaliDate.daysInMonth(year, month) }, (_, index) => index + 1);
  // A year outside the list stays as it is, with nothing chosen in the list, until one is chosen.
  const yearListed = year >= FIRST_YEAR && year <= LAST_YEAR;

  const today = () => {
    // The clock is read on the click, so a dialog left open past midnight still jumps to the right
    // day.
    const now = JalaliDate.fromGregorian(new Date());
    setParts({ year: now.year, month: now.month, day: now.day });
  };

  return (
    <>
      <DialogTitle id={titleId} sx={{ fontSize: 17 }}>
        {tr('select_date')}
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: 'clamp(280px, calc(100vw - 48px), 390px)',
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pt: 1,
          }}
        >
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Choice id={`${titleId}-day`} label="روز" value={day} onChange={(next) => setParts({ ...parts, day: next })}>
                {days.map((value) => (
                  <MenuItem key={value} value={value}>
                    {String(value)}
                  </MenuItem>
                ))}
              </Choice>
            </Box>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <Choice id={`${titleId}-month`} label="ماه" value={month} onChange={(next) => setParts(withMonth(parts, year, next))}>
                {MONTHS.map(({ value, name }) => (
                  <MenuItem key={value} value={value}>
                    {name}
                  </MenuItem>
                ))}
              </Choice>
            </Box>
          </Box>
          <Choice
            id={`${titleId}-year`}
            label="سال"
            value={yearListed ? year : ''}
            onChange={(next) => setParts(withMonth(parts, next, month))}
          >
            {YEARS.map((value) => (
              <MenuItem key={value} value={value}>
                {String(value)}
              </MenuItem>
            ))}
          </Choice>
          <Button variant="outlined" fullWidth startIcon={<CalendarTodayOutlined />} onClick={today}>
            {tr('today')}
          </Button>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => close()}>{tr('cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => close(new JalaliDate(year, month, day).toGregorian())}
          sx={{ minHeight: 44, px: 3 }}
        >
          {tr('done')}
        </Button>
      </DialogActions>
    </>
  );
}

interface ChoiceProps {
  id: string;
  label: string;
  /**
   * The empty string makes the select show no choice; it is used for a year that has no matching
   * item.
   */
  value: number | '';
  onChange: (value: number) => void;
  children: ReactNode;
}

/**
 * The select's change event is typed with a text value, so it is turned into a number before it
 * reaches the caller, whose state and comparisons are numeric.
 */
function Choice({ id, label, value, onChange, children }: ChoiceProps) {
  return (
    <TextField
      select
      id={id}
      label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      sx={{
        // "start" is the right edge here: the dialog is only shown right to left.
        '& .MuiSelect-select': { textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {children}
    </TextField>
  );
}
