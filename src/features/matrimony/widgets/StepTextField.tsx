import { useId } from 'react';
import { TextField } from '@mui/material';
import { inputModeFor, type KeyboardType } from '../../../core/ui/textInput';
import { FieldLabel } from './StepParts';

export interface StepTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  keyboard?: KeyboardType;
  /** Shown under the box. */
  error?: string | null | undefined;
  /** Grows with its text up to this many lines. */
  maxRows?: number;
}

/** A label above an outlined text box (corner radius 10, inner padding 12), as the later steps draw them. */
export function StepTextField({ label, value, onChange, hint, keyboard, error, maxRows }: StepTextFieldProps) {
  const id = useId();
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextField
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        error={Boolean(error)}
        helperText={error || undefined}
        {...(maxRows !== undefined ? { multiline: true, maxRows } : {})}
        slotProps={{
          input: { sx: { borderRadius: '10px', ...(maxRows !== undefined ? { p: '12px' } : {}) } },
          htmlInput: {
            ...(keyboard ? { inputMode: inputModeFor(keyboard) } : {}),
            ...(maxRows === undefined ? { style: { padding: '12px' } } : {}),
          },
        }}
      />
    </>
  );
}
