import { Box, Checkbox, Typography } from '@mui/material';
import { STEP_GREEN } from './StepProgressRing';

/** The chosen ids after a tick: an id not yet there goes to the end, a ticked one comes out. */
export function toggleTick(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export interface TickItem {
  id: string;
  title: string;
}

/** One row: its title, and a tick box at the end, green when ticked. The whole row toggles. */
export function TickRow({ title, checked, onToggle }: { title: string; checked: boolean; onToggle: () => void }) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, pl: 2, cursor: 'pointer' }}
    >
      <Typography sx={{ fontSize: 16, color: '#000' }}>{title}</Typography>
      <Checkbox
        checked={checked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ color: 'rgba(0,0,0,0.6)', '&.Mui-checked': { color: STEP_GREEN } }}
      />
    </Box>
  );
}

/** A tick row per item, one under the other, in the items' order. */
export function TickRows({ label, items, chosen, onToggle }: { label: string; items: readonly TickItem[]; chosen: readonly string[]; onToggle: (id: string) => void }) {
  return (
    <Box role="group" aria-label={label}>
      {items.map((item, i) => (
        <TickRow key={`${i}:${item.id}`} title={item.title} checked={chosen.includes(item.id)} onToggle={() => onToggle(item.id)} />
      ))}
    </Box>
  );
}
