/*
 * Draws a rounded, read-only input that passes a click or the Enter key on to onTap and keeps no
 * text or state of its own.
 */
import type React from 'react';
import { Box, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { BRAND } from '../../core/theme/AppTheme';

/** Looks like a search box and opens the search form: it takes no input and brings up no keyboard. */
export function CommonSearchBar({ hintText, onTap }: { hintText: string; onTap: () => void }) {
  return (
    <Box
      sx={{
        mx: '16px',
        my: '10px',
        bgcolor: '#FFFFFF',
        borderRadius: '30px',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        px: '12px',
      }}
    >
      <SearchIcon sx={{ color: BRAND, mr: '8px' }} />
      <InputBase
        readOnly
        fullWidth
        placeholder={hintText}
        onClick={onTap}
        slotProps={{
          input: {
            inputMode: 'none',
            'aria-label': hintText,
            // A read-only input can still be reached with the Tab key, and Enter on it fires no
            // click, so without this handler keyboard users could not open the search form. Other
            // keys keep their usual effect.
            onKeyDown: (e: React.KeyboardEvent) => {
              if (e.key === 'Enter') onTap();
            },
          },
        }}
        sx={{
          fontSize: 16,
          '& input': { py: '16px', caretColor: 'transparent', cursor: 'pointer' },
          '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
        }}
      />
    </Box>
  );
}
