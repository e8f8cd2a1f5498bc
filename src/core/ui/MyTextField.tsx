import { useId, useState } from 'react';
// TextField would bring Select, Menu and Popover along for a select box never used here.
import FormControl from '@mui/material/FormControl';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import { useTheme } from '@mui/material/styles';
import '@fontsource/playfair-display/latin-400.css';
import { TextController } from '../state/TextController';
import {
  InputFormatters,
  applyFormatters,
  inputModeFor,
  useControllerText,
  type InputFormatter,
  type KeyboardType,
  type TextFieldController,
} from './textInput';

export interface MyTextFieldProps {
  controller?: TextFieldController;
  hint?: string;
  label?: string;
  onChanged?: (text: string) => void;
  /** Default plain text. */
  keyboardType?: KeyboardType;
  minLines?: number;
  /** true: a thin black underline; false: no border at all. */
  underline: boolean;
  textAlignVertical?: 'top' | 'center' | 'bottom';
  /** Default: one that lets every character through. */
  inputFormatters?: readonly InputFormatter[];
}

const DEFAULT_FORMATTERS: readonly InputFormatter[] = [InputFormatters.any];
const ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const UNDERLINE = '1px solid #000000';
// A number or phone keyboard gives no line breaks, so those fields need not measure themselves
// to grow: a plain input spares the sign-in screen that layout on its first drawing.
const ONE_LINE: ReadonlySet<KeyboardType> = new Set(['number', 'phone']);

/** A borderless or underlined field that grows with its text. */
export function MyTextField({
  controller,
  hint,
  label,
  onChanged,
  keyboardType = 'text',
  minLines,
  underline,
  textAlignVertical,
  inputFormatters = DEFAULT_FORMATTERS,
}: MyTextFieldProps) {
  const [own] = useState(() => new TextController());
  const field = controller ?? own;
  const text = useControllerText(field);
  const onSurface = useTheme().appColors?.onSurface ?? '#000000';
  const textStyle = { fontSize: 16, fontWeight: 400, fontFamily: 'round, Roboto, sans-serif', color: onSurface };
  const id = useId();
  return (
    <FormControl
      variant="standard"
      fullWidth
      sx={{
        '& .MuiInputBase-root': {
          ...textStyle,
          caretColor: onSurface,
          ...(textAlignVertical ? { alignItems: ALIGN[textAlignVertical] } : {}),
        },
        '& .MuiInputBase-input::placeholder': { ...textStyle, opacity: 0.7 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
          fontFamily: '"Playfair Display", serif',
          color: '#000000',
          fontSize: 16,
        },
        ...(underline
          ? {
              '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottom: UNDERLINE },
              '& .MuiInput-underline:after': { borderBottom: UNDERLINE },
            }
          : {}),
      }}
    >
      {label !== undefined && <InputLabel htmlFor={id}>{label}</InputLabel>}
      <Input
        id={id}
        {...(ONE_LINE.has(keyboardType) && minLines === undefined ? {} : { multiline: true, ...(minLines !== undefined ? { minRows: minLines } : {}) })}
        value={text}
        onChange={(e) => {
          const next = applyFormatters(inputFormatters, e.target.value, text);
          field.text = next;
          onChanged?.(next);
        }}
        placeholder={hint}
        disableUnderline={!underline}
        inputProps={{ inputMode: inputModeFor(keyboardType) }}
      />
    </FormControl>
  );
}
