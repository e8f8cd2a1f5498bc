/*
 * Lets the member pick an hour and a minute in a dialog and hands the result back as a promise.
 * The time is held on a 0 to 23 hour scale throughout; the 12-hour form exists only in the lists
 * and the displayed text, and is converted on the way in and out. Changes stay in the dialog's own
 * state until OK closes its route with the time as the result. The formatting helpers are exported
 * too, so other code can print a time the same way.
 */
import { useState } from 'react';
import { Box, Button, Paper, TextField } from '@mui/material';
import { showDialog } from '../navigation/dialogs';
import { navigator } from '../navigation/navigator';
import { useRouteInfo } from '../navigation/RouteContext';
import { BRAND } from '../theme/AppTheme';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Reads the date in the device's local time zone and drops seconds and date.
 */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Whether the phone shows times on a 24-hour clock. */
export function uses24HourClock(): boolean {
  // Only the resolved hour cycle matters here, so no date is formatted. The 12-hour cycles, h11
  // and h12, both give false.
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/**
 * Pads but never cuts or checks: 5 becomes "05", and a three-digit number would pass through
 * whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" whatever the phone's clock: the form a server reads. */
export function formatHHmm(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The time as the phone shows it: "9:05 AM", or "09:05" on a 24-hour clock. */
export function formatTimeOfDay(time: TimeOfDay, twentyFourHour = uses24HourClock()): string {
  if (twentyFourHour) return formatHHmm(time);
  // Hours 0 and 12 both leave remainder 0 and must read as 12: 0:05 gives "12:05 AM", 12:05 gives
  // "12:05 PM" and 15:05 gives "3:05 PM".
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
  /** Default: the phone's own clock format. */
  twentyFourHour?: boolean;
  /** Default "Select time". */
  helpText?: string;
  color?: string;
}

const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimePickerDialog({ initialTime, twentyFourHour = uses24HourClock(), helpText = 'Select time', color = BRAND }: TimePickerOptions) {
  const route = useRouteInfo();
  // The initial time is read on the first render only; later edits replace this copy and leave the
  // caller's object untouched.
  const [time, setTime] = useState(initialTime);
  const pm = time.hour >= 12;
  const hours = twentyFourHour ? Array.from({ length: 24 }, (_, i) => i) : Array.from({ length: 12 }, (_, i) => i + 1);
  // Must be one of the values in the hour list, which has no 0 on a 12-hour clock, so midnight and
  // noon select 12.
  const shownHour = twentyFourHour ? time.hour : time.hour % 12 === 0 ? 12 : time.hour % 12;

  // On a 12-hour clock the current half of the day is kept. Picking 12 at 15:30 gives 0 + 12, so
  // 12:30; picking 12 at 3:30 gives 0:30.
  const setHour = (value: number) => setTime((t) => ({ ...t, hour: twentyFourHour ? value : (value % 12) + (t.hour >= 12 ? 12 : 0) }));
  // Stripping the half first makes a repeated tap harmless: 15 set to PM is 3 + 12, still 15, and
  // set to AM is 3.
  const setPm = (next: boolean) => setTime((t) => ({ ...t, hour: (t.hour % 12) + (next ? 12 : 0) }));

  // Native lists: the phone shows its own wheel for them.
  const select = (label: string, value: number, values: number[], onChange: (v: number) => void, text: (v: number) => string) => (
    <TextField select label={label} value={value} onChange={(e) => onChange(Number(e.target.value))} sx={{ flex: 1 }} slotProps={{ select: { native: true } }}>
      {values.map((v) => (
        <option key={v} value={v}>
          {text(v)}
        </option>
      ))}
    </TextField>
  );

  return (
    <Paper role="dialog" aria-modal="true" aria-label={helpText} sx={{ width: 320, maxWidth: 'calc(100vw - 32px)', m: 2, borderRadius: '28px' }}>
      <Box sx={{ px: 3, pt: 2.5 }}>
        <Box sx={{ fontSize: 12, fontWeight: 500, opacity: 0.7 }}>{helpText}</Box>
        <Box data-testid="picked-time" sx={{ fontSize: 40, my: 1.5, textAlign: 'center' }}>
          {formatTimeOfDay(time, twentyFourHour)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {select('Hour', shownHour, hours, setHour, (v) => (twentyFourHour ? two(v) : String(v)))}
          {select('Minute', time.minute, MINUTES, (v) => setTime((t) => ({ ...t, minute: v })), two)}
        </Box>
        {!twentyFourHour && (
          <Box role="radiogroup" aria-label="AM or PM" sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            {(['AM', 'PM'] as const).map((label) => {
              // Exactly one of the two buttons is on: at 15:00 the AM comparison is false against
              // true, the PM one true against true.
              const on = (label === 'PM') === pm;
              return (
                <Button
                  key={label}
                  role="radio"
                  aria-checked={on}
                  variant={on ? 'contained' : 'outlined'}
                  onClick={() => setPm(label === 'PM')}
                  sx={{ flex: 1, ...(on ? { bgcolor: color, '&:hover': { bgcolor: color } } : { color, borderColor: color }) }}
                >
                  {label}
                </Button>
              );
            })}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 2 }}>
        <Button onClick={() => navigator.removeRoute(route.key)} sx={{ color }}>
          Cancel
        </Button>
        <Button onClick={() => navigator.removeRoute(route.key, time)} sx={{ color }}>
          OK
        </Button>
      </Box>
    </Paper>
  );
}

/** Hour and minute in a dialog: the picked time, or null when the member cancels. */
export async function showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const picked = await showDialog<TimeOfDay>('/TimePickerDialog', () => <TimePickerDialog {...options} />);
  // Cancel closes the route without a value, which becomes null here. Midnight is still an object,
  // so it is not mistaken for a cancel.
  return picked ?? null;
}
