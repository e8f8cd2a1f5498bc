import { Suspense, useState, useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Box } from '@mui/material';
import { useWatch } from '../core/state/hooks';
import { DarkThemeProvider } from '../core/theme/DarkThemeProvider';
import { NavigatorView, useBrowserBack } from '../core/navigation/NavigatorView';
import { getOverlayState, subscribeOverlays } from '../core/ui/overlayStore';
import { ScreenUtilProvider } from '../core/ui/screenUtil';
import { preloadable } from '../core/navigation/preloadable';

// The overlays' code (snack bars, banners, their transitions) loads with the first one raised,
// not on the start road; what was raised before it came shows once it does.
export const LazyAppOverlays = preloadable(async () => (await import('../core/ui/AppOverlays')).AppOverlays);

function Overlays() {
  const state = useSyncExternalStore(subscribeOverlays, getOverlayState);
  const [wanted, setWanted] = useState(false);
  if (!wanted && (state.message || state.snackBar || state.toast || state.banner)) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <LazyAppOverlays />
    </Suspense>
  ) : null;
}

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
            <Overlays />
          </Box>
        </Box>
      </ScreenUtilProvider>
    </ThemeProvider>
  );
}
