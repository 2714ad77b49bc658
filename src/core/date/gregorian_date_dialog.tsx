/*
 * Draws a month grid or a year list and passes the chosen day to close as local midnight, or
 * nothing on Cancel. Two days are kept: selected is what Done returns, focused is where the
 * keyboard stands and decides the month drawn. Browsing moves focused alone, while choosing a day
 * or a year sets both. Days are plain year, month and day records, turned into Date objects for
 * stepping, weekdays and formatting. A key in the grid gives a new day, which is clamped to the
 * range, and an effect moves the browser's focus once that day has been drawn.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { tr } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';
import { addDays, localMidnight } from './calendar_days';

// The picker shown in English only, so its own labels are English.

/** A Gregorian calendar day; month 1 is January. */
interface Day {
  year: number;
  month: number;
  day: number;
}

const FIRST_DAY: Day = { year: 2000, month: 1, day: 1 };
/**
 * This day belongs to the range, so January 2100 is shown with a single day that can be chosen.
 */
const LAST_DAY: Day = { year: 2100, month: 1, day: 1 };

/**
 * Packs a day into one number that sorts by date: 20 March 2025 becomes 20250320. Month and day
 * stay below 100, so the three parts cannot run into each other.
 */
const order = ({ year, month, day }: Day): number => year * 10_000 + month * 100 + day;
const sameDay = (a: Day, b: Day): boolean => order(a) === order(b);
const inRange = (day: Day): boolean => order(day) >= order(FIRST_DAY) && order(day) <= order(LAST_DAY);
const clampToRange = (day: Day): Day => (order(day) < order(FIRST_DAY) ? FIRST_DAY : order(day) > order(LAST_DAY) ? LAST_DAY : day);

const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
const dateOf = ({ year, month, day }: Day): Date => localMidnight(year, month, day);
/**
 * Day 0 of the following month is the last day of this one: for February 2031 it asks for day 0 of
 * March and gets 28. December asks for month 13, which Date rolls over into the next January.
 */
const daysInMonth = (year: number, month: number): number => localMidnight(year, month + 1, 0).getDate();
const shiftDays = (day: Day, days: number): Day => dayOf(addDays(dateOf(day), days));

/**
 * Works on a running count of months, so a step may cross a year's end, and lowers the day to the
 * length of the new month. One month before January 2000: 2000 * 12 + 0 - 1 = 23999, which gives
 * year 1999 and month 23999 - 23988 + 1 = 12.
 */
function shiftMonths(day: Day, months: number): Day {
  const index = day.year * 12 + day.month - 1 + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(day.day, daysInMonth(year, month)) };
}

/** The day the picker opens on: the initial day, or the nearest end of the range when it lies outside. */
function openingDay(initial: Date): Day {
  // An invalid Date has NaN as its time, and today takes its place. Both cases pass through the
  // clamp.
  return clampToRange(Number.isNaN(initial.getTime()) ? dayOf(new Date()) : dayOf(initial));
}

/** The weeks of a month, Sunday first; null where a week reaches into the months around it. */
function monthWeeks(year: number, month: number): (number | null)[][] {
  // getDay gives 0 for Sunday, so it is also the number of blank cells before the 1st. March 2025
  // begins on a Saturday: 6 blanks and 31 days make 37 cells, filled up to 42, or six weeks.
  const lead = dateOf({ year, month, day: 1 }).getDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

const LOCALE = 'en-US';

interface GregorianFormats {
  fullDate: Intl.DateTimeFormat;
  headerDate: Intl.DateTimeFormat;
  monthTitle: Intl.DateTimeFormat;
  /**
   * The narrow form is the visible header. Its letters repeat (Sunday and Saturday), so the long
   * form serves as the React key and the abbr text.
   */
  weekdays: { narrow: string; long: string }[];
}

// Made when the dialog first opens, not when the form that may open it is loaded: building a
// date format is slow, and most forms are saved without the calendar.
let formats: GregorianFormats | null = null;

function gregorianFormats(): GregorianFormats {
  // One set is shared by the dialog and its day cells, so drawing a month builds no further
  // formats.
  if (formats) return formats;
  const narrowDay = new Intl.DateTimeFormat(LOCALE, { weekday: 'narrow' });
  const longDay = new Intl.DateTimeFormat(LOCALE, { weekday: 'long' });
  formats = {
    fullDate: new Intl.DateTimeFormat(LOCALE, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
    headerDate: new Intl.DateTimeFormat(LOCALE, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' }),
    monthTitle: new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' }),
    // 1 January 2023 was a Sunday.
    weekdays: Array.from({ length: 7 }, (_, index) => {
      const date = localMidnight(2023, 1, 1 + index);
      return { narrow: narrowDay.format(date), long: longDay.format(date) };
    }),
  };
  return formats;
}
/**
 * Both end years are listed, 2000 to 2100, which makes 101 entries.
 */
const YEARS = Array.from({ length: LAST_DAY.year - FIRST_DAY.year + 1 }, (_, index) => FIRST_DAY.year + index);

// Where a key moves the focused day in the month grid.
function dayAfterKey(key: string, day: Day): Day | null {
  // Sunday is 0, so Home goes back by weekday and End forward by 6 - weekday: from Tuesday 8 April
  // 2025 that is 4 days, to the 12th. Results may lie outside the range; the caller clamps them.
  const weekday = dateOf(day).getDay();
  switch (key) {
    case 'ArrowLeft':
      return shiftDays(day, -1);
    case 'ArrowRight':
      return shiftDays(day, 1);
    case 'ArrowUp':
      return shiftDays(day, -7);
    case 'ArrowDown':
      return shiftDays(day, 7);
    case 'Home':
      return shiftDays(day, -weekday);
    case 'End':
      return shiftDays(day, 6 - weekday);
    case 'PageUp':
      return shiftMonths(day, -1);
    case 'PageDown':
      return shiftMonths(day, 1);
    default:
      // Null tells the grid to leave the key alone, so Tab, Enter and Space keep their usual
      // effect.
      return null;
  }
}

interface GregorianDateDialogProps {
  initial: Date;
  titleId: string;
  close: (date?: Date) => void;
}

/** A month calendar from 1 January 2000 to 1 January 2100, with a year list, Cancel and Done. */
export function GregorianDateDialog({ initial, titleId, close }: GregorianDateDialogProps) {
  // Passed as a function, so the opening day is worked out on the first render only; a later
  // change of initial does not reset the choice.
  const [selected, setSelected] = useState(() => openingDay(initial));
  // The day that keyboard focus is on; its month is the month shown.
  const [focused, setFocused] = useState(selected);
  const [yearView, setYearView] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it must not cause a render of its own. It carries the
  // wish to move focus over to the effect that runs once the new day's button exists.
  const focusAfterRender = useRef(false);
  const today = dayOf(new Date());
  const monthTitleId = `${titleId}-month`;
  const shownMonth = dateOf({ ...focused, day: 1 });
  const { headerDate, monthTitle, weekdays } = gregorianFormats();

  useEffect(() => {
    // This effect has no dependency list and runs after each render, so without the flag any
    // render would pull focus into the grid. The Previous and Next buttons do not set it.
    if (!focusAfterRender.current) return;
    focusAfterRender.current = false;
    content.current?.querySelector<HTMLElement>('[data-focus-target="true"]')?.focus();
  });

  useEffect(() => {
    // Acts when the year list opens. On the way back to the calendar chooseYear asks for focus
    // through the flag instead.
    if (!yearView) return;
    const shown = content.current?.querySelector<HTMLElement>('[data-focus-target="true"]');
    // The method itself is called optionally because some DOM implementations, such as jsdom, do
    // not have it.
    shown?.scrollIntoView?.({ block: 'center' });
    shown?.focus();
  }, [yearView]);

  // Used for keyboard moves. The selection stays as it is until the focused day is pressed.
  const moveFocus = (day: Day) => {
    setFocused(clampToRange(day));
    focusAfterRender.current = true;
  };

  const choose = (day: Day) => {
    setSelected(day);
    setFocused(day);
  };

  const chooseYear = (year: number) => {
    // Joins the new year with the month on show and the selected day, lowered to that month's
    // length: 29 February 2024 becomes 28 February 2031. The clamp matters for 2100, where each
    // month and day ends up as 1 January.
    const day = clampToRange({ year, month: focused.month, day: Math.min(selected.day, daysInMonth(year, focused.month)) });
    choose(day);
    setYearView(false);
    // The pressed year button disappears with the list, so focus has to go to the day's button
    // once the grid is back.
    focusAfterRender.current = true;
  };

  const onGridKey = (event: KeyboardEvent) => {
    const next = dayAfterKey(event.key, focused);
    if (!next) return;
    // Stops the browser from also scrolling on the arrow, page, Home and End keys. It comes after
    // the null check, so other keys are not blocked.
    event.preventDefault();
    moveFocus(next);
  };

  // Months are compared by their first days, so the day in focus cannot close a month that still
  // has a day in range. From 30 December 2099 the next month counts as 1 January 2100, which
  // equals the limit and is allowed.
  const previousMonth = shiftMonths({ ...focused, day: 1 }, -1);
  const nextMonth = shiftMonths({ ...focused, day: 1 }, 1);
  const canGoBack = order(previousMonth) >= order({ ...FIRST_DAY, day: 1 });
  const canGoOn = order(nextMonth) <= order({ ...LAST_DAY, day: 1 });

  return (
    <>
      <DialogTitle id={titleId} sx={{ fontSize: 13, fontWeight: 700, color: AppColors.muted, pb: 0 }}>
        {tr('select_date')}
      </DialogTitle>
      <Typography sx={{ px: 3, pb: 1, fontSize: 24, fontWeight: 800, color: AppColors.text }}>
        {headerDate.format(dateOf(selected))}
      </Typography>
      <DialogContent ref={content} sx={{ px: 2, pt: 0, pb: 1 }}>
        <Box sx={{ width: 288, maxWidth: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <Typography id={monthTitleId} aria-live="polite" sx={{ pl: 1, fontSize: 15, fontWeight: 800, color: AppColors.text }}>
              {yearView ? String(focused.year) : monthTitle.format(shownMonth)}
            </Typography>
            <IconButton
              aria-label={yearView ? 'Switch to calendar view' : 'Switch to year view'}
              onClick={() => setYearView(!yearView)}
              sx={{ transform: yearView ? 'rotate(180deg)' : undefined }}
            >
              <ArrowDropDown />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            {!yearView && (
              <>
                <IconButton aria-label="Previous month" disabled={!canGoBack} onClick={() => setFocused(clampToRange(shiftMonths(focused, -1)))}>
                  <ChevronLeft />
                </IconButton>
                <IconButton aria-label="Next month" disabled={!canGoOn} onClick={() => setFocused(clampToRange(shiftMonths(focused, 1)))}>
                  <ChevronRight />
                </IconButton>
              </>
            )}
          </Box>
          {yearView ? (
            <YearList shownYear={focused.year} selectedYear={selected.year} onChoose={chooseYear} />
          ) : (
            <Box
              component="table"
              role="grid"
              aria-labelledby={monthTitleId}
              onKeyDown={onGridKey}
              sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}
            >
              <thead>
                <tr>
                  {weekdays.map(({ narrow, long }) => (
                    <Box
                      component="th"
                      key={long}
                      scope="col"
                      abbr={long}
                      sx={{ height: 32, fontSize: 12, fontWeight: 700, color: AppColors.muted }}
                    >
                      {narrow}
                    </Box>
                  ))}
                </tr>
              </thead>
              <tbody>
                {monthWeeks(focused.year, focused.month).map((week, index) => (
                  <tr key={index}>
                    {week.map((number, weekday) =>
                      number === null ? (
                        <td key={weekday} />
                      ) : (
                        <DayCell
                          key={weekday}
                          day={{ year: focused.year, month: focused.month, day: number }}
                          selected={selected}
                          focused={focused}
                          today={today}
                          onChoose={choose}
                        />
                      ),
                    )}
                  </tr>
                ))}
              </tbody>
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => close()}>{tr('cancel')}</Button>
        <Button variant="contained" onClick={() => close(dateOf(selected))} sx={{ minHeight: 44, px: 3 }}>
          {tr('done')}
        </Button>
      </DialogActions>
    </>
  );
}

interface DayCellProps {
  day: Day;
  selected: Day;
  focused: Day;
  today: Day;
  onChoose: (day: Day) => void;
}

/**
 * One day of the grid. Only the focused day has tabIndex 0, so Tab enters the grid at a single
 * place and the arrow keys move on from there. The same day carries the data-focus-target mark
 * that the dialog's effects search for. Days outside the range are drawn but disabled.
 */
function DayCell({ day, selected, focused, today, onChoose }: DayCellProps) {
  // Compared by value, since the day records are made anew on each render and would not be the
  // same objects.
  const isSelected = sameDay(day, selected);
  const isToday = sameDay(day, today);
  const isFocused = sameDay(day, focused);
  return (
    <Box component="td" role="gridcell" aria-selected={isSelected} sx={{ p: 0, textAlign: 'center' }}>
      <ButtonBase
        focusRipple
        disabled={!inRange(day)}
        tabIndex={isFocused ? 0 : -1}
        data-focus-target={isFocused}
        aria-label={gregorianFormats().fullDate.format(dateOf(day))}
        aria-current={isToday ? 'date' : undefined}
        onClick={() => onChoose(day)}
        sx={{
          width: 36,
          height: 36,
          my: '2px',
          borderRadius: '50%',
          fontSize: 13,
          fontWeight: isSelected || isToday ? 800 : 500,
          color: isSelected ? '#FFFFFF' : AppColors.text,
          bgcolor: isSelected ? AppColors.primary : 'transparent',
          border: isToday && !isSelected ? `1px solid ${AppColors.primary}` : '1px solid transparent',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focused}`, outlineOffset: 1 },
          '&.Mui-disabled': { color: AppColors.hint, opacity: 0.6 },
        }}
      >
        {day.day}
      </ButtonBase>
    </Box>
  );
}

interface YearListProps {
  shownYear: number;
  selectedYear: number;
  onChoose: (year: number) => void;
}

/**
 * The shown year is the focus target, which the dialog centres when the list opens, while the
 * pressed state follows the selected year. The two differ after browsing into another year without
 * choosing a day.
 */
function YearList({ shownYear, selectedYear, onChoose }: YearListProps) {
  return (
    <Box
      role="group"
      aria-label="Years"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.5, maxHeight: 264, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {YEARS.map((year) => (
        <ButtonBase
          key={year}
          focusRipple
          aria-pressed={year === selectedYear}
          data-focus-target={year === shownYear}
          onClick={() => onChoose(year)}
          sx={{
            height: 40,
            borderRadius: '20px',
            fontSize: 14,
            fontWeight: year === selectedYear ? 800 : 500,
            color: year === selectedYear ? '#FFFFFF' : AppColors.text,
            bgcolor: year === selectedYear ? AppColors.primary : 'transparent',
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focused}`, outlineOffset: 1 },
          }}
        >
          {year}
        </ButtonBase>
      ))}
    </Box>
  );
}
