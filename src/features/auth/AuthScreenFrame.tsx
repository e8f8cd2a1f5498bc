import { lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { CurvedHeader } from './CurvedPainter';


// Only a pushed page has one, so the first screen's load does not carry it.
const FloatingBackButton = lazy(async () => ({ default: (await import('../../core/ui/FloatingBackButton')).FloatingBackButton }));

// The loader's code is asked for at the member's first key or touch, well before a request can
// start, so the screen's first drawing does not wait for it.
const loadLoader = () => import('../../core/ui/CustomLoader');
const CustomLoader = lazy(async () => ({ default: (await loadLoader()).CustomLoader }));
const preloadLoader = () => void loadLoader();

/** The sign-up screens' colours: a light violet shading into a deeper one. */
export const SIGN_UP_LIGHT = '#9D95FC';
export const SIGN_UP_ACCENT = '#6767F0';
/** The tappable "… account? Sign…" line under the form. */
export const LINK_LINE: SxProps<Theme> = {
  mx: 'auto',
  px: 1.5,
  py: 1,
  borderRadius: 2,
  display: 'block',
  textAlign: 'center',
  fontFamily: (t: Theme) => t.typography.fontFamily,
};
export const SIGN_UP_GRADIENT = `linear-gradient(to bottom right, ${SIGN_UP_LIGHT}, ${SIGN_UP_ACCENT})`;

/**
 * The page of the sign-in and sign-up screens: the curved header behind one scrollable,
 * centred column, and the loader over everything while a request runs.
 */
export function AuthScreenFrame({
  header,
  background,
  loading,
  children,
}: {
  /** The header's fill. */
  header: string;
  /** The page colour. */
  background: string;
  loading: boolean;
  children: ReactNode;
}) {
  const { canPop } = useRouteInfo();
  return (
    <Box
      onKeyDownCapture={preloadLoader}
      onPointerDownCapture={preloadLoader}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: background, color: '#000000' }}
    >
      <CurvedHeader background={header} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <Box
          sx={{
            minHeight: '100%',
            maxWidth: 440,
            mx: 'auto',
            px: 3,
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'center',
          }}
        >
          {children}
        </Box>
      </Box>
      {/* A pushed sign-in page has no app bar: its way back sits on the header. */}
      {canPop && (
        <Suspense fallback={null}>
          <FloatingBackButton tone="dark" />
        </Suspense>
      )}
      {loading && (
        <Suspense fallback={null}>
          <CustomLoader />
        </Suspense>
      )}
    </Box>
  );
}
