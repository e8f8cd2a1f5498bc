import { CssBaseline, ThemeProvider } from '@mui/material';
import { Box } from '@mui/material';
import { useWatch } from '../core/state/hooks';
import { DarkThemeProvider } from '../core/theme/DarkThemeProvider';
import { NavigatorView, useBrowserBack } from '../core/navigation/NavigatorView';
import { AppOverlays } from '../core/ui/AppOverlays';
import { ScreenUtilProvider } from '../core/ui/screenUtil';

/**
 * The frame every screen lives in: the stored theme, the navigator's stack and the overlays,
 * in a phone-wide column on a wide screen and the whole screen on a phone.
 */
export function AppFrame() {
  const themeState = useWatch(DarkThemeProvider);
  useBrowserBack();
  const theme = themeState.currentTheme;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ScreenUtilProvider>
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: themeState.darkTheme ? '#000' : '#ECE7F2',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            id="app-column"
            data-theme={themeState.darkTheme ? 'dark' : 'light'}
            sx={{
              position: 'relative',
              width: '100%',
              maxWidth: 480,
              height: '100%',
              overflow: 'hidden',
              bgcolor: 'background.default',
              color: 'text.primary',
              boxShadow: { sm: '0 0 24px rgba(0,0,0,0.18)' },
              '--page-bg': theme.palette.background.default,
            }}
          >
            <NavigatorView />
            <AppOverlays />
          </Box>
        </Box>
      </ScreenUtilProvider>
    </ThemeProvider>
  );
}
