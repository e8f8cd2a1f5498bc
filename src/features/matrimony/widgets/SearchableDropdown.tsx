/*
 * Offers a choice from a long list through a read-only field that opens a popover with a search
 * box above the options. The parent owns the chosen value; only the open state, the filter text
 * and the anchor element live here. Typing narrows the options, and taking one closes the menu and
 * passes its value up, so the field's text changes once the parent hands the new value back.
 */
import { useId, useMemo, useState } from 'react';
import { Box, FormHelperText, InputAdornment, List, ListItemButton, Popover, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';
import type { Choice } from '../MasterData';

export const SEARCH_MENU_MAX_HEIGHT = 350;

export interface SearchableDropdownProps {
  /** Shown in the field's outline ("Sub-Caste", "Gotra"). */
  label: string;
  /** The search box's hint ("Search Sub-Caste"). */
  searchHint: string;
  choices: readonly Choice[];
  /** "" while nothing is chosen; a value missing from the choices shows an empty field. */
  value: string;
  /**
   * Also called when the option already chosen is taken again.
   */
  onChange: (value: string) => void;
  error?: string | null;
  radius?: number;
}

/** Matches a typed filter anywhere in a name, ignoring letter case. */
export function matchesFilter(name: string, filter: string): boolean {
  // Only the filter is trimmed: " YAD " becomes "yad" and finds "Yadav". A blank filter becomes
  // "", which every name includes, so the whole list shows.
  return name.toLowerCase().includes(filter.trim().toLowerCase());
}

/** A dropdown whose menu, under the field and at most 350 high, starts with a search box. */
export function SearchableDropdown({ label, searchHint, choices, value, onChange, error, radius = 10 }: SearchableDropdownProps) {
  // Held as state rather than a ref, so that attaching the element causes a render in which the
  // popover gets its anchor and its width.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const listId = useId();
  const shown = choices.find((c) => c.value === value)?.label ?? '';
  // Filters again only when the choices array or the filter changes; a caller that builds a new
  // array on each render loses the saving.
  const filtered = useMemo(() => choices.filter((c) => matchesFilter(c.label, filter)), [choices, filter]);

  const openMenu = () => {
    // Cleared on each opening, so text from the last search does not hide options.
    setFilter('');
    setOpen(true);
  };
  const choose = (choice: Choice) => {
    setOpen(false);
    onChange(choice.value);
  };

  // The anchor box also holds the error text, so the menu opens below that too. The label is
  // forced up only while a choice shows; undefined, unlike false, leaves the decision to MUI. The
  // index in the option keys keeps them unique if two choices share a value.
  return (
    <Box ref={setBox}>
      <TextField
        fullWidth
        label={label}
        value={shown}
        error={Boolean(error)}
        onClick={openMenu}
        onKeyDown={(e) => {
          // A read-only input has no menu of its own to open, so these keys do it. preventDefault
          // keeps Space and ArrowDown from scrolling the page and Enter from submitting a
          // surrounding form.
          if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
            e.preventDefault();
            openMenu();
          }
        }}
        slotProps={{
          inputLabel: { shrink: shown !== '' || undefined },
          input: {
            readOnly: true,
            endAdornment: <ArrowDropDownIcon sx={{ color: 'rgba(0,0,0,0.54)' }} />,
            sx: { borderRadius: `${radius}px`, cursor: 'pointer' },
          },
          htmlInput: {
            role: 'combobox',
            'aria-haspopup': 'listbox',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            style: { padding: '12px', cursor: 'pointer' },
          },
        }}
      />
      {error ? <FormHelperText error sx={{ mx: '14px' }}>{error}</FormHelperText> : null}
      <Popover
        open={open}
        anchorEl={box}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              width: box?.offsetWidth,
              maxHeight: SEARCH_MENU_MAX_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: '#FFFFFF',
            },
          },
        }}
      >
        <Box sx={{ p: 1, flexShrink: 0 }}>
          <TextField
            fullWidth
            size="small"
            autoFocus
            placeholder={searchHint}
            value={filter}
            onChange={(e) => setFilter(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                sx: { borderRadius: '12px' },
              },
              htmlInput: { 'aria-label': searchHint },
            }}
          />
        </Box>
        <List id={listId} role="listbox" aria-label={label} dense sx={{ overflowY: 'auto', py: 0 }}>
          {filtered.map((c, i) => (
            <ListItemButton
              key={`${i}:${c.value}`}
              role="option"
              aria-selected={c.value === value}
              selected={c.value === value}
              onClick={() => choose(c)}
            >
              <Typography sx={{ color: '#000' }}>{c.label}</Typography>
            </ListItemButton>
          ))}
        </List>
      </Popover>
    </Box>
  );
}
