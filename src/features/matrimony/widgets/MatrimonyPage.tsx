import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/AppTheme';

const light = AppTheme.light;

/** The light look of the matrimony screens, for sheets and dialogs too. */
export function MatrimonyTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}

/** A white matrimony page with black text; its fields keep the light look in the dark theme too. */
export function MatrimonyPage({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ThemeProvider theme={light}>
      <Box
        component="main"
        aria-label={label}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000000' }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}
