import { useRef, useState, type ReactNode, type TouchEvent, type PointerEvent } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { BRAND } from '../theme/AppTheme';

export interface PullToRefreshProps {
  /** Runs when a pull goes far enough; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** How far to pull, in pixels, before letting go refreshes. Default 64. */
  threshold?: number;
  /** Width of the indicator's stroke. Default 2.5. */
  strokeWidth?: number;
  color?: string;
  /** The scrolling area's accessible name. */
  label?: string;
  sx?: SxProps<Theme>;
}

const SIZE = 36;
// A pull moves the indicator by half the finger's way, up to this far.
const MAX_PULL = 120;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse.
 * A pull while a refresh runs starts nothing.
 */
export function PullToRefresh({ onRefresh, children, threshold = 64, strokeWidth = 2.5, color = BRAND, label, sx }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    start.current = !busy.current && (area.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if ((area.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, Math.min(MAX_PULL, (y - start.current) / 2)));
  };
  const end = async () => {
    if (start.current === null) return;
    start.current = null;
    const far = pull >= threshold / 2;
    setPull(0);
    if (!far || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };

  const touch = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
  // Touch comes through the touch events; pointer events serve the mouse only.
  const mouse = (e: PointerEvent) => e.pointerType === 'mouse';

  const shown = refreshing || pull > 0;
  const offset = refreshing ? threshold / 2 : pull;
  const progress = Math.min(100, (pull / (threshold / 2)) * 100);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...sx }}>
      {shown && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
          <Box
            sx={{
              mt: `${offset - SIZE / 2}px`,
              width: SIZE + 8,
              height: SIZE + 8,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress
              size={SIZE - 8}
              thickness={(strokeWidth * 44) / (SIZE - 8)}
              sx={{ color }}
              aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
              {...(refreshing ? {} : { variant: 'determinate' as const, value: progress })}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={area}
        data-testid="pull-to-refresh"
        aria-label={label}
        aria-busy={refreshing}
        onTouchStart={(e) => begin(touch(e))}
        onTouchMove={(e) => move(touch(e))}
        onTouchEnd={() => void end()}
        onTouchCancel={() => void end()}
        onPointerDown={(e) => mouse(e) && begin(e.clientY)}
        onPointerMove={(e) => mouse(e) && move(e.clientY)}
        onPointerUp={(e) => mouse(e) && void end()}
        onPointerLeave={(e) => mouse(e) && void end()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
