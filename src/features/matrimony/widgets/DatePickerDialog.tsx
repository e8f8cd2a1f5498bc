import { useState } from 'react';
import { Box, Button, ButtonBase, IconButton, NativeSelect, Paper, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { addMonths, format, getDaysInMonth, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { showDialog } from '../../../core/navigation/dialogs';
import { navigator } from '../../../core/navigation/navigator';
import { BRAND } from '../../../core/theme/AppTheme';
import { MatrimonyTheme } from './MatrimonyPage';

export interface DatePickerOptions {
  initialDate: Date;
  /** The first and last selectable days, both included. */
  firstDate: Date;
  lastDate: Date;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** A day within the bounds, as a date at its local midnight. */
function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (isBefore(d, first)) return first;
  if (isAfter(d, last)) return last;
  return d;
}

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState(() => clampDay(initialDate, first, last));
  const [month, setMonth] = useState(() => startOfMonth(selected));

  const firstMonth = startOfMonth(first);
  const lastMonth = startOfMonth(last);
  const showMonth = (m: Date) => setMonth(isBefore(m, firstMonth) ? firstMonth : isAfter(m, lastMonth) ? lastMonth : m);

  const year = month.getFullYear();
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
  const lead = month.getDay();
  const days = getDaysInMonth(month);

  return (
    <Paper role="dialog" aria-modal="true" aria-label="Select date" sx={{ width: 328, m: 2, borderRadius: '28px', overflow: 'hidden', bgcolor: '#FFFFFF', color: '#000' }}>
      <Box sx={{ px: 3, pt: 2, pb: 1.5, borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
        <Typography sx={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>Select date</Typography>
        <Typography sx={{ fontSize: 28 }} data-testid="picked-date">
          {format(selected, 'EEE, MMM d')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1 }}>
        <IconButton aria-label="Previous month" disabled={!isAfter(month, firstMonth)} onClick={() => showMonth(addMonths(month, -1))}>
          <ChevronLeftIcon />
        </IconButton>
        <NativeSelect
          value={month.getMonth()}
          onChange={(e) => showMonth(new Date(year, Number(e.target.value), 1))}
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
          value={year}
          onChange={(e) => showMonth(new Date(Number(e.target.value), month.getMonth(), 1))}
          inputProps={{ 'aria-label': 'Year' }}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </NativeSelect>
        <IconButton aria-label="Next month" disabled={!isBefore(month, lastMonth)} onClick={() => showMonth(addMonths(month, 1))}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={format(month, 'MMMM yyyy')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1.5, py: 1, textAlign: 'center' }}>
        {WEEKDAYS.map((d, i) => (
          <Typography key={i} aria-hidden sx={{ fontSize: 12, color: 'rgba(0,0,0,0.6)', lineHeight: '36px' }}>
            {d}
          </Typography>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`lead${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const day = new Date(year, month.getMonth(), i + 1);
          const outside = isBefore(day, first) || isAfter(day, last);
          const chosen = isSameDay(day, selected);
          return (
            <ButtonBase
              key={i}
              aria-label={format(day, 'd MMMM yyyy')}
              aria-pressed={chosen}
              disabled={outside}
              onClick={() => setSelected(day)}
              sx={{
                height: 40,
                width: 40,
                justifySelf: 'center',
                borderRadius: '50%',
                fontSize: 14,
                color: outside ? 'rgba(0,0,0,0.3)' : chosen ? '#FFFFFF' : '#000',
                bgcolor: chosen ? BRAND : 'transparent',
              }}
            >
              {i + 1}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(selected)}>OK</Button>
      </Box>
    </Paper>
  );
}

/** The date picker dialog; the picked day at its local midnight, or null when cancelled. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showDialog<Date>('/DatePickerDialog', () => (
    <MatrimonyTheme>
      <DatePickerDialog {...options} />
    </MatrimonyTheme>
  ));
  return picked instanceof Date ? picked : null;
}
