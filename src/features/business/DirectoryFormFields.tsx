// The inputs of the directory's business and heritage forms: a text field with a leading icon and a
// dropdown over decoded master-data items. Each form has its own look, named by `look`.
import type { ReactNode } from 'react';
import { Box, Divider, InputAdornment, MenuItem, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BRAND } from '../../core/theme/AppTheme';
import { inputModeFor, type InputFormatter, type KeyboardType } from '../../core/ui/textInput';
import type { JsonMap } from '../../core/api/json';

/** "listing": the registration form; "update": the business update form; "heritage": the heritage form. */
export type FormLook = 'listing' | 'update' | 'heritage';

const looks: Record<FormLook, object> = {
  listing: {
    '& .MuiInputBase-root': { bgcolor: '#FFFFFF', fontSize: 16 },
    '& .MuiInputLabel-root': { fontWeight: 600 },
  },
  update: {
    '& .MuiInputBase-root': { bgcolor: '#FFFFFF', borderRadius: '16px' },
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: BRAND },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(BRAND, 0.3) },
    '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND, borderWidth: 2 },
  },
  heritage: {
    '& .MuiInputBase-root': { bgcolor: '#FFFFFF' },
  },
};

export interface FormTextFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  look: FormLook;
  keyboardType?: KeyboardType;
  /** Rewrites what is typed or pasted (a mobile number keeps its digits). */
  formatter?: InputFormatter;
  error?: string | null | undefined;
  maxLines?: number;
  /** The heritage form's hint ends with " *". */
  isMandatory?: boolean;
}

/** A filled white text input with its icon in front; the heritage look shows the label as a hint. */
export function FormTextField({
  label,
  icon,
  value,
  onChange,
  look,
  keyboardType = 'text',
  formatter,
  error,
  maxLines = 1,
  isMandatory = false,
}: FormTextFieldProps) {
  const hintOnly = look === 'heritage';
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => {
        onChange(formatter ? formatter(e.target.value, value) : e.target.value);
      }}
      {...(hintOnly ? { placeholder: `${label}${isMandatory ? ' *' : ''}` } : { label })}
      error={Boolean(error)}
      helperText={error || undefined}
      {...(maxLines > 1 ? { multiline: true, minRows: maxLines, maxRows: maxLines } : {})}
      slotProps={{
        htmlInput: {
          inputMode: inputModeFor(keyboardType),
          ...(hintOnly ? { 'aria-label': label } : {}),
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: look === 'update' ? BRAND : 'primary.main' }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
      sx={looks[look]}
    />
  );
}

export interface FormDropdownProps {
  label: string;
  items: readonly JsonMap[];
  /** The chosen item's "id"; none shows nothing chosen, as does an id no item carries. */
  value: number | null;
  itemText: (item: JsonMap) => string;
  onChange: (id: number) => void;
  look: FormLook;
}

/** A dropdown whose entries are the items' "id" values, shown by their text in black. */
export function FormDropdown({ label, items, value, itemText, onChange, look }: FormDropdownProps) {
  const ids = items.map((item) => (typeof item.id === 'number' ? item.id : null));
  const known = value !== null && ids.includes(value);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={known ? String(value) : ''}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={looks[look]}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 350 } } } } } }}
    >
      {items.map((item, i) => {
        const id = ids[i];
        return id === null || id === undefined ? null : (
          <MenuItem key={`${i}:${id}`} value={String(id)} sx={{ color: '#000000' }}>
            {itemText(item)}
          </MenuItem>
        );
      })}
    </TextField>
  );
}

/** The heritage form's section heading: icon, bold title and a thin line filling the row. */
export function buildSectionHeader(title: string, icon: ReactNode): ReactNode {
  return (
    <Box component="h2" sx={{ display: 'flex', alignItems: 'center', gap: '8px', m: 0, mt: '20px', mb: '12px', fontSize: 16, fontWeight: 700 }}>
      <Box component="span" sx={{ display: 'flex', color: 'primary.main', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      {title}
      <Divider sx={{ flex: 1 }} aria-hidden />
    </Box>
  );
}
