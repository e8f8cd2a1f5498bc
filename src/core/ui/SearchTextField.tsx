import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';

/** A small full-width search box over a list, with the search icon in front. */
export function SearchTextField({
  value,
  onChange,
  placeholder,
  label,
  sx,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the box. */
  label: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      {...(sx ? { sx } : {})}
    />
  );
}
