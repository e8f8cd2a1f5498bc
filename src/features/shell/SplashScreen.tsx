import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Box } from '@mui/material';
import { navigator } from '../../core/navigation/navigator';
import { Prefs } from '../../core/session/Prefs';
import { PrefUtils } from '../../core/session/PrefUtils';
import { session } from '../../core/session/session';
import { jsonText } from '../../core/api/json';
import { getPreferences } from '../../platform/preferences';
import { ConnectionUtil } from '../../platform/ConnectionUtil';
import { drawnBehind, preloadStartRoad, Routes } from '../../app/routes';
import { AppLogo } from '../../core/ui/AppLogo';

export const SPLASH_DELAY_MS = 3000;

async function navigateToPage(): Promise<void> {
  let role: string | null = null;
  try {
    role = (await getPreferences()).getString('role');
  } catch {
    // No store: the role reads as absent, and the token as empty below.
  }
  console.log(`Myroleis${jsonText(role)}`);
  // A slow store must not send a signed-in member to the login screen.
  await Prefs.ready();
  const token = PrefUtils.getToken();
  if (token !== '') {
    session.apiToken = token;
    void navigator.pushAndRemoveUntil(drawnBehind(Routes.bottomNavBar2(1), splashView));
  } else {
    void navigator.pushAndRemoveUntil(drawnBehind(Routes.login(), splashView));
  }
}

/**
 * index.html paints the splash before any script; this one takes its place once its own logo
 * can be drawn, so the change shows nothing.
 */
function useTakeOverFirstPaint(view: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const first = document.getElementById('first-paint');
    const logo = view.current?.querySelector('img');
    if (!first) return;
    if (!logo || logo.complete) {
      first.remove();
      return;
    }
    const remove = () => first.remove();
    logo.addEventListener('load', remove, { once: true });
    logo.addEventListener('error', remove, { once: true });
    return () => {
      logo.removeEventListener('load', remove);
      logo.removeEventListener('error', remove);
    };
  }, [view]);
}

/** The logo for three seconds, then the member's road: the bottom bar when signed in, else the login. */
export function SplashScreen() {
  const view = useRef<HTMLDivElement>(null);
  useTakeOverFirstPaint(view);
  useEffect(() => {
    void new ConnectionUtil().establishConnection();
    Prefs.ready()
      .then(() => preloadStartRoad(PrefUtils.getToken() !== ''))
      .catch(() => undefined);
    const timer = setTimeout(() => void navigateToPage(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return splashView(view);
}

// The next screen shows this until its first drawing is done, so the hand-over is one change.
function splashView(ref?: RefObject<HTMLDivElement | null>) {
  return (
    <Box ref={ref} sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <AppLogo sx={{ height: 200, width: 'auto' }} />
    </Box>
  );
}
