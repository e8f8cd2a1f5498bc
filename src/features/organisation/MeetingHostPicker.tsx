/*
 * Lets the user search the workers and tick hosts in a dialog, then hands back the ticked ids.
 * Ticks are kept by id, apart from the search text, so filtering the list does not lose them. Done
 * closes the dialog with the ids and Cancel closes it with no result, which the caller receives as
 * null.
 */
import { useState } from 'react';
import { Box, Button, Checkbox, DialogActions, DialogTitle, ListItemButton, ListItemIcon, ListItemText, Paper, TextField } from '@mui/material';
import type { JsonMap } from '../../core/api/json';
import { showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { BRAND } from '../../core/theme/AppTheme';
import { textOrNull } from './organisationApi';

/** A whole number given as a number or as decimal text; 0 for anything else. */
export function wholeNumber(value: unknown): number {
  // Fractions, NaN and infinities fail this test and end as 0.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern must match the entire text, because parseInt alone would read "12abc" as 12. Here
  // " 12 " gives 12 and "1.5" gives 0.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/** The workers whose name or mobile holds the search text, any case; all for none. */
export function searchHosts(workers: readonly JsonMap[], text: string): JsonMap[] {
  const query = text.toLowerCase();
  // Returns a copy, so the result is a new array here just as it is after filtering.
  if (query === '') return [...workers];
  // A missing field counts as empty text, which no query reaching this point can match. "AN" finds
  // "Joanna".
  const has = (w: JsonMap, key: string) => (textOrNull(w, key) ?? '').toLowerCase().includes(query);
  return workers.filter((w) => has(w, 'full_name') || has(w, 'mobile'));
}

function HostPickerDialog({ workers, hosts }: { workers: readonly JsonMap[]; hosts: readonly number[] }) {
  const route = useRouteInfo();
  // A working copy taken on the first render. The caller's array is not changed, so Cancel has
  // nothing to undo.
  const [picked, setPicked] = useState<number[]>(() => [...hosts]);
  const [search, setSearch] = useState('');
  const shown = searchHosts(workers, search);

  // Unticking and ticking again moves an id to the end: [3, 8] becomes [8], then [8, 3]. The
  // includes test keeps ids unique.
  const toggle = (id: number, on: boolean) => setPicked((list) => (on ? (list.includes(id) ? list : [...list, id]) : list.filter((h) => h !== id)));

  return (
    <Paper role="dialog" aria-modal="true" aria-label="Select Meeting Hosts" sx={{ width: 340, maxWidth: 'calc(100vw - 32px)', maxHeight: '80%', m: 2, borderRadius: '28px', display: 'flex', flexDirection: 'column' }}>
      <DialogTitle>Select Meeting Hosts</DialogTitle>
      <Box sx={{ px: 3, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder="Search by name or mobile"
          slotProps={{ htmlInput: { 'aria-label': 'Search by name or mobile', type: 'search' } }}
        />
      </Box>
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        {shown.map((w, i) => {
          const id = wholeNumber(w['id']);
          const on = picked.includes(id);
          const name = textOrNull(w, 'full_name') ?? '';
          // The row handles the click, and a click on the checkbox bubbles up to it, so the box
          // needs no handler. The index in the key keeps rows distinct when two share an id.
          return (
            <ListItemButton key={`${id}-${i}`} role="listitem" onClick={() => toggle(id, !on)} dense>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Checkbox edge="start" checked={on} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': name } }} sx={{ '&.Mui-checked': { color: BRAND } }} />
              </ListItemIcon>
              <ListItemText primary={name} secondary={textOrNull(w, 'mobile') ?? ''} slotProps={{ secondary: { sx: { color: '#757575' } } }} />
            </ListItemButton>
          );
        })}
      </Box>
      <DialogActions>
        <Button onClick={() => navigator.removeRoute(route.key)}>Cancel</Button>
        <Button onClick={() => navigator.removeRoute(route.key, picked)}>Done</Button>
      </DialogActions>
    </Paper>
  );
}

/** The hosts ticked in the picker, in the order ticked; null when the picker is cancelled. */
export async function showHostPicker(workers: readonly JsonMap[], hosts: readonly number[]): Promise<number[] | null> {
  const picked = await showDialog<number[]>('/HostPickerDialog', () => <HostPickerDialog workers={workers} hosts={hosts} />);
  // Only a missing result becomes null; an empty array passes through as a choice of no hosts.
  return picked ?? null;
}
