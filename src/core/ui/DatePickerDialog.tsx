/*
 * Shows a month calendar in a dialog and resolves to the day the member confirms. The opening
 * function puts the dialog on the navigator's stack and waits; the buttons remove that route, OK
 * with the picked day and Cancel with nothing. Inside, the picked day and the month on view are
 * separate state, so paging through months leaves the pick alone. Each change of month passes
 * through one function that keeps it within the allowed range.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, IconButton, NativeSelect, Paper } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  format,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { showDialog } from '../navigation/dialogs';
import { navigator } from '../navigation/navigator';
import { useRouteInfo } from '../navigation/RouteContext';
import { BRAND } from '../theme/AppTheme';

/**
 * The range takes in both of its end days, and firstDate is expected to be no later than lastDate.
 * Times of day are dropped before anything is compared.
 */
export interface DatePickerOptions {
  /** The day shown picked when the picker opens; kept inside the range. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Default "Select date". */
  helpText?: string;
  /** Highlight colour; default the brand colour. */
  color?: string;
  /**
   * How the member reaches another year: a list of years behind the month's heading (default), or
   * month and year drop-downs between the arrows, the latest year first.
   */
  yearPicker?: 'list' | 'selects';
  /** Wraps the dialog, e.g. in an area's theme. */
  wrap?: (dialog: ReactNode) => ReactNode;
}

/**
 * A name's index is the month number that Date uses, 0 for January, so it serves directly as the
 * option's value.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Sunday comes first because getDay counts from 0 for Sunday, and the blank before the first day
 * is sized by that number. Letters repeat, so the headings are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Returns the nearest end for a day outside the range. It serves for whole days and, given the
 * first days of months, for months too.
 */
function clamp(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, helpText = 'Select date', color = BRAND, yearPicker = 'list' }: DatePickerOptions) {
  // The key names this dialog's own route, so both buttons close this dialog by its key.
  const route = useRouteInfo();
  // Calendar cells stand at midnight, so the limits must as well. With a firstDate of 10 March
  // 15:00 left as it is, the cell for 10 March would count as before it and be disabled.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Clamped on opening, and cells outside the range are disabled, so OK can't return a day beyond
  // the limits that held when it was picked.
  const [selected, setSelected] = useState(() => clamp(startOfDay(initialDate), first, last));
  // Holds the first day of the month on view at midnight. The arrow checks and the leading blank
  // rely on that.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  // Only the heading button of the 'list' variant turns this on. With 'selects' it stays false, so
  // the day grid is always shown.
  const [choosingYear, setChoosingYear] = useState(false);

  const days = eachDayOfInterval({ start: month, end: endOfMonth(month) });
  // Compares first days of months: with a firstDate of 15 March, April can go back but March
  // can't, although 1 March is itself before the limit.
  const canGoBack = isAfter(month, startOfMonth(first));
  const canGoOn = isBefore(month, startOfMonth(last));
  // The + 1 counts both end years: 2020 to 2024 gives a length of 5, filled as 2020, 2021 and so
  // on up to 2024.
  const years = Array.from({ length: last.getFullYear() - first.getFullYear() + 1 }, (_, i) => first.getFullYear() + i);

  // The drop-downs and the year list can ask for a month outside the range, which is moved to the
  // nearest allowed one. If the range starts on 15 March 2020, asking for January 2020 shows March
  // 2020.
  const showMonth = (m: Date) => setMonth(clamp(m, startOfMonth(first), startOfMonth(last)));
  const chooseYear = (year: number) => {
    // Keeps the month on view and changes only its year, unless the clamp moves it. The picked day
    // stays as it was.
    showMonth(new Date(year, month.getMonth(), 1));
    setChoosingYear(false);
  };
  const previous = (
    <IconButton aria-label="Previous month" disabled={!canGoBack} onClick={() => showMonth(addMonths(month, -1))}>
      <ChevronLeftIcon />
    </IconButton>
  );
  const next = (
    <IconButton aria-label="Next month" disabled={!canGoOn} onClick={() => showMonth(addMonths(month, 1))}>
      <ChevronRightIcon />
    </IconButton>
  );

  return (
    <Paper role="dialog" aria-modal="true" aria-label={helpText} sx={{ width: 320, maxWidth: 'calc(100vw - 32px)', m: 2, borderRadius: '28px', overflow: 'hidden' }}>
      <Box sx={{ px: 3, pt: 2, pb: 1.5, borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
        <Box sx={{ fontSize: 12, fontWeight: 500, opacity: 0.7 }}>{helpText}</Box>
        <Box data-testid="picked-date" sx={{ fontSize: 28, mt: 1 }}>
          {format(selected, 'EEE, MMM d')}
        </Box>
      </Box>
      {yearPicker === 'selects' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1 }}>
          {previous}
          <NativeSelect
            value={month.getMonth()}
            onChange={(e) => showMonth(new Date(month.getFullYear(), Number(e.target.value), 1))}
            inputProps={{ 'aria-label': 'Month' }}
            sx={{ flex: 1 }}
          >
            {MONTHS.map((name, i) => (
              <option key={name} value={i}>
                {name}
              </option>
            ))}
          </NativeSelect>
          <NativeSelect
            value={month.getFullYear()}
            onChange={(e) => showMonth(new Date(Number(e.target.value), month.getMonth(), 1))}
            inputProps={{ 'aria-label': 'Year' }}
          >
            {[...years].reverse().map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </NativeSelect>
          {next}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1 }}>
          <Button
            onClick={() => setChoosingYear((v) => !v)}
            aria-label={`Choose year, ${format(month, 'MMMM yyyy')}`}
            sx={{ color: 'text.primary', textTransform: 'none', fontWeight: 600 }}
          >
            {format(month, 'MMMM yyyy')} ▾
          </Button>
          <Box sx={{ flex: 1 }} />
          {!choosingYear && (
            <>
              {previous}
              {next}
            </>
          )}
        </Box>
      )}
      {choosingYear ? (
        <Box role="listbox" aria-label="Years" sx={{ height: 288, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 2, alignContent: 'start' }}>
          {years.map((year) => {
            // Marks the year of the month on view, which may differ from the picked day's year
            // after paging.
            const current = year === month.getFullYear();
            return (
              <ButtonBase
                key={year}
                role="option"
                aria-selected={current}
                onClick={() => chooseYear(year)}
                sx={{ height: 36, borderRadius: '18px', ...(current ? { bgcolor: color, color: '#FFFFFF' } : {}) }}
              >
                {year}
              </ButtonBase>
            );
          })}
        </Box>
      ) : (
        <Box role="grid" aria-label={format(month, 'MMMM yyyy')} sx={{ px: 1.5, pb: 1 }}>
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEKDAYS.map((d, i) => (
              <Box key={i} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, opacity: 0.7, py: 1 }}>
                {d}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '2px', minHeight: 240 }}>
            {getDay(month) > 0 && <Box sx={{ gridColumn: `span ${getDay(month)}` }} />}
            {days.map((day) => {
              // False for every cell while the picked day lies in another month; the header above
              // still names it, and OK still returns it.
              const picked = isSameDay(day, selected);
              // Both sides are midnights and the comparisons are strict, so the first and last
              // days themselves can be picked.
              const outside = isBefore(day, first) || isAfter(day, last);
              return (
                <Box key={day.getDate()} role="gridcell" sx={{ display: 'grid', placeItems: 'center' }}>
                  <ButtonBase
                    aria-label={format(day, 'd MMMM yyyy')}
                    aria-pressed={picked}
                    disabled={outside}
                    onClick={() => setSelected(day)}
                    sx={{
                      width: 38,
                      height: 38,
                      borderRadius: '50%',
                      fontSize: 14,
                      ...(picked ? { bgcolor: color, color: '#FFFFFF' } : {}),
                      ...(outside ? { opacity: 0.38 } : {}),
                      ...(!picked && isSameDay(day, new Date()) ? { border: `1px solid ${color}` } : {}),
                    }}
                  >
                    {day.getDate()}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
        <Button onClick={() => navigator.removeRoute(route.key)} sx={{ color }}>
          Cancel
        </Button>
        <Button onClick={() => navigator.removeRoute(route.key, selected)} sx={{ color }}>
          OK
        </Button>
      </Box>
    </Paper>
  );
}

/** A calendar in a dialog: the picked day at midnight, or null when the member cancels. */
export async function showDatePicker({ wrap = (dialog) => dialog, ...options }: DatePickerOptions): Promise<Date | null> {
  // Cancel passes no result, and anything that isn't a Date becomes null, so callers have just two
  // outcomes to handle. The wrapper is applied inside the builder, around the dialog element, and
  // isn't handed on as a prop.
  const picked = await showDialog<Date>('/DatePickerDialog', () => wrap(<DatePickerDialog {...options} />));
  return picked instanceof Date ? picked : null;
}
