/*
 * Supplies the text input and the dropdown of the search form, both drawn in the same box style,
 * whose height follows the screen width. Neither keeps the entered value itself: the input reads
 * and writes a controller, while the dropdown gets its value from the parent and reports a choice
 * back through a callback.
 */
import type { ReactNode } from 'react';
import { Box, InputBase, MenuItem, Select } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { BRAND } from '../../core/theme/AppTheme';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { useControllerText, type TextFieldController } from '../../core/ui/textInput';
import type { BusinessDropdownOption } from './BusinessDropdownOption';
import { NARROW_WIDTH } from './SearchResultTile';

/**
 * Shared by the input's placeholder and the dropdown's hint, so both empty fields look alike.
 */
const HINT = 'rgba(0, 0, 0, 0.2)';

/**
 * A hook, because the height depends on the screen width: 56 below the narrow limit, 60 from it
 * upwards. It must therefore be called unconditionally in a component. `as const` keeps values
 * such as "border-box" as literal types, which `sx` expects.
 */
function useBoxSx() {
  const { width } = useScreenUtil();
  return {
    width: '100%',
    boxSizing: 'border-box',
    height: width < NARROW_WIDTH ? 56 : 60,
    bgcolor: '#FFFFFF',
    border: '1px solid #000',
    borderRadius: '16px',
    color: BRAND,
    fontSize: 16,
    fontWeight: 600,
  } as const;
}

/** A single-line text input of the search form. */
export function SearchField({ hintText, controller }: { hintText: string; controller: TextFieldController }) {
  // Subscribes to the controller, so text set from elsewhere, such as a reset of the form, also
  // appears in the input. Typing goes the other way, by assigning to `controller.text`.
  const text = useControllerText(controller);
  const boxSx = useBoxSx();
  return (
    <InputBase
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      placeholder={hintText}
      slotProps={{ input: { 'aria-label': hintText, inputMode: 'text' } }}
      sx={{
        ...boxSx,
        px: '16px',
        '& input::placeholder': { color: HINT, opacity: 1, fontWeight: 500 },
      }}
    />
  );
}

export interface SearchDropdownFieldProps {
  hintText: string;
  options: readonly BusinessDropdownOption[];
  onChanged: (value: string) => void;
  /**
   * Null means that nothing is chosen.
   */
  value: string | null;
  enabled: boolean;
}

/** A single-choice dropdown; a selected value that is not among the items shows the hint instead. */
export function SearchDropdownField({ hintText, options, onChanged, value, enabled }: SearchDropdownFieldProps) {
  const boxSx = useBoxSx();
  // With options "1" and "2", a value of "7" gives the empty text, which makes `renderValue` draw
  // the hint. MUI would also warn about a value that matches no item.
  const shown = value !== null && options.some((o) => o.value === value) ? value : '';
  return (
    <Select<string>
      // Made afresh when the hint, the enabled state, the choice or the number of items changes,
      // so a stale choice never survives a change of the list.
      key={`${hintText}_${enabled ? '1' : '0'}_${value ?? ''}_${options.length}`}
      variant="standard"
      disableUnderline
      value={shown}
      displayEmpty
      disabled={!enabled}
      onChange={(e) => onChanged(String(e.target.value))}
      IconComponent={ExpandMoreIcon}
      inputProps={{ 'aria-label': hintText }}
      renderValue={(selected) =>
        selected === '' ? (
          <Box component="span" sx={{ color: HINT, fontWeight: 500 }}>
            {hintText}
          </Box>
        ) : (
          (options.find((o) => o.value === selected)?.label ?? '')
        )
      }
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 350 } } } }}
      sx={{
        ...boxSx,
        '& .MuiSelect-select': {
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          pl: '16px',
          pr: '40px !important',
          bgcolor: 'transparent !important',
        },
        '& .MuiSelect-select > *, & .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        '& .MuiSelect-icon': { fontSize: 22, color: BRAND, right: 12 },
        '&.Mui-disabled': { opacity: 1 },
        '& .Mui-disabled': { WebkitTextFillColor: 'unset' },
      }}
    >
      {_itemsFor(options)}
    </Select>
  );
}

/** One menu item per option: the value sent, the label in black. */
export function _itemsFor(options: readonly BusinessDropdownOption[]): ReactNode[] {
  // The index is part of the key, so two options with the same value, say "0:5" and "3:5", still
  // get different keys.
  return options.map((o, i) => (
    <MenuItem key={`${i}:${o.value}`} value={o.value} sx={{ color: '#000' }}>
      {o.label}
    </MenuItem>
  ));
}
