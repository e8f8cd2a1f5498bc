import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far (px) the list must be pulled past its top to refresh. */
export const PULL_DISTANCE = 64;

/**
 * A scrolling area that refreshes when pulled down from its top, by finger or mouse: a spinner
 * follows the pull, and letting go past `PULL_DISTANCE` runs `onRefresh`.
 */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => void; children: ReactNode; label?: string }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    const distance = y - start.current;
    pulled.current = distance > 0 ? Math.min(distance, PULL_DISTANCE * 1.5) : 0;
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current !== null && pulled.current >= PULL_DISTANCE) onRefresh();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  return (
    <Box
      ref={area}
      aria-label={label}
      // Touches keep reporting while the page would scroll; the mouse goes by pointer events.
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => follow(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && follow(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box data-testid="pull-indicator" sx={{ height: pull, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
