import { FormControl, FormHelperText, MenuItem, Select } from '@mui/material';
import type { Choice } from '../MasterData';

export interface StepDropdownProps {
  /** The name a screen reader gives the field. */
  label: string;
  choices: readonly Choice[];
  /** "" while nothing is chosen. */
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  error?: string | null;
  radius?: number;
}

/** A plain dropdown in an outlined box; a chosen value missing from the choices shows the hint. */
export function StepDropdown({ label, choices, value, onChange, hint, error, radius = 10 }: StepDropdownProps) {
  const known = choices.some((c) => c.value === value);
  return (
    <FormControl fullWidth error={Boolean(error)}>
      <Select
        value={known ? value : ''}
        displayEmpty
        onChange={(e) => onChange(String(e.target.value))}
        inputProps={{ 'aria-label': label }}
        renderValue={(v) =>
          v === '' ? <span style={{ color: 'rgba(0,0,0,0.6)' }}>{hint ?? ''}</span> : (choices.find((c) => c.value === v)?.label ?? '')
        }
        sx={{ borderRadius: `${radius}px`, '& .MuiSelect-select': { py: '12px', px: '12px', minHeight: '1.4375em' } }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 350 } } } }}
      >
        {choices.map((c, i) => (
          <MenuItem key={`${i}:${c.value}`} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </Select>
      {error ? <FormHelperText>{error}</FormHelperText> : null}
    </FormControl>
  );
}
