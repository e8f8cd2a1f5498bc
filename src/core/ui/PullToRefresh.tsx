import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { BRAND } from '../theme/AppTheme';

/** How far the content must be pulled, after damping, to refresh on release. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;
const SIZE = 36;

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the indicator spins until its promise settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** The indicator's stroke in pixels; default 4. */
  strokeWidth?: number;
  /** The indicator's colour; default the brand colour. */
  color?: string;
  /** Accessible name of the scrolling region. */
  label?: string;
  /** Styles of the scrolling region. */
  sx?: SxProps<Theme>;
}

/**
 * A scrolling region that refreshes when pulled down from its top, by touch or by mouse,
 * with a spinning indicator sliding in from above.
 */
export function PullToRefresh({ onRefresh, children, strokeWidth = 4, color = BRAND, label, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPullBoth = (px: number) => {
    pullRef.current = px;
    setPull(px);
  };

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    const dy = y - startY.current;
    setPullBoth(dy > 0 && (scroller.current?.scrollTop ?? 0) <= 0 ? Math.min(dy * DAMPING, MAX_PULL_PX) : 0);
  };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPullBoth(0);
    if (pulled < PULL_THRESHOLD_PX) return;
    setRefreshing(true);
    let running: Promise<unknown> | void;
    try {
      running = onRefresh();
    } catch {
      running = undefined;
    }
    void Promise.resolve(running)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  // Touch has its own events (the browser's panning cancels pointers); the mouse uses pointers.
  const mouse = (handler: (e: PointerEvent) => void) => (e: PointerEvent) => {
    if (e.pointerType === 'mouse') handler(e);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD_PX * 0.75 : pull;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {shown && (
        <Box
          data-testid="pull-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: SIZE + 8,
            height: SIZE + 8,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            transform: `translate(-50%, ${offset - SIZE}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={SIZE}
            // The stroke in pixels, in the viewBox units of the indicator.
            thickness={(strokeWidth * 44) / SIZE}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
            sx={{ color }}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        role="region"
        aria-label={label}
        aria-busy={refreshing || undefined}
        onTouchStart={(e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={mouse((e) => begin(e.clientY))}
        onPointerMove={mouse((e) => move(e.clientY))}
        onPointerUp={mouse(end)}
        onPointerLeave={mouse(end)}
        sx={[
          { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
