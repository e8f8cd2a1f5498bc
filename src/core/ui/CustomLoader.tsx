import { useEffect, type SyntheticEvent } from 'react';
import { Box, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { BRAND } from '../theme/AppTheme';

const DOT_COUNT = 5;
const SIZE = 50;
const DOT = SIZE / 8;
const CYCLE_MS = 1000;

const wave = keyframes`
  0%, 100% { transform: translateY(0); height: ${DOT}px; }
  25% { transform: translateY(-${SIZE / 4}px); height: ${DOT * 2.2}px; }
  50% { transform: translateY(0); height: ${DOT}px; }
`;

// Nothing below the layer may react while it shows.
const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** A row of dots rising and falling one after the other. */
function StaggeredDotsWave({ size = SIZE, color = BRAND }: { size?: number; color?: string }) {
  return (
    <Box aria-hidden sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: DOT,
            height: DOT,
            borderRadius: `${DOT / 2}px`,
            bgcolor: color,
            animation: `${wave} ${CYCLE_MS}ms ease-in-out ${(i * CYCLE_MS) / 10}ms infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}

/** The full-area loader shown over (or in place of) a screen while its state object is busy. */
export function CustomLoader() {
  const dark = useTheme().palette.mode === 'dark';
  // The screen below must not be used by keyboard either: take the focus and hold keys while shown.
  useEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const hold = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener('keydown', hold, true);
    return () => window.removeEventListener('keydown', hold, true);
  }, []);
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      data-testid="custom-loader"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onMouseDownCapture={swallow}
      onContextMenu={swallow}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.4)',
        pointerEvents: 'auto',
        touchAction: 'none',
        cursor: 'progress',
      }}
    >
      <Paper elevation={1} sx={{ borderRadius: '12px', px: '12px', py: '6px', display: 'flex' }}>
        <StaggeredDotsWave />
      </Paper>
    </Box>
  );
}
