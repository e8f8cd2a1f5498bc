/*
 * Draws the theme choice as a pair of radio buttons and writes a tap straight to the shared
 * `DarkThemeProvider`. Its setter notifies, and `useWatch` then redraws the switch with the new
 * selection.
 */
import { Box, ButtonBase } from '@mui/material';
import { useWatch } from '../state/hooks';
import { BRAND } from './AppTheme';
import { DarkThemeProvider } from './DarkThemeProvider';

/**
 * The order matters: index 0 means dark, both when the selection is worked out and when a tap is
 * handled.
 */
const LABELS = ['Dark', 'Light'] as const;

/** The two-way Dark / Light switch of the Settings screen. */
export function ThemeToggleSwitch() {
  const theme = useWatch(DarkThemeProvider);
  const selected = theme.darkTheme ? 0 : 1;
  // The unselected half takes the opposite of the page colour, white on a dark page and black on a
  // light one, so it stays visible.
  const idle = theme.darkTheme ? { bg: '#FFFFFF', fg: '#000000' } : { bg: '#000000', fg: '#FFFFFF' };
  return (
    <Box role="radiogroup" aria-label="Theme" sx={{ display: 'flex', mr: '8px', borderRadius: '20px', overflow: 'hidden' }}>
      {LABELS.map((label, index) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={label}
            role="radio"
            aria-checked={on}
            onClick={() => {
              console.log(`switched to: ${index}`);
              theme.darkTheme = index === 0;
            }}
            sx={{
              minWidth: 55,
              minHeight: 30,
              px: 1.25,
              fontSize: 14,
              borderRadius: '20px',
              bgcolor: on ? BRAND : idle.bg,
              color: on ? '#FFFFFF' : idle.fg,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
