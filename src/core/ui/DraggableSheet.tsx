import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { SheetPanel } from '../navigation/dialogs';
import { useScreenUtil } from './screenUtil';

export interface DraggableSheetProps {
  /** Fractions of the screen height. Defaults 0.75, 0.5 and 0.95. */
  initialSize?: number;
  minSize?: number;
  maxSize?: number;
  /** Stays above the list; dragging it moves the sheet. */
  header?: ReactNode;
  /** The list. Dragging it grows the sheet first, and shrinks it once scrolled back to the top. */
  children: ReactNode;
  /** Accessible name of the panel. */
  label?: string;
  /** Corner radius of the top corners; default 24. */
  radius?: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A sheet whose height the member drags between two fractions of the screen. */
export function DraggableSheet({
  initialSize = 0.75,
  minSize = 0.5,
  maxSize = 0.95,
  header,
  children,
  label,
  radius = 24,
}: DraggableSheetProps) {
  const { height: screenHeight } = useScreenUtil();
  const [size, setSize] = useState(() => clamp(initialSize, minSize, maxSize));
  const sizeRef = useRef(size);
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; size: number } | null>(null);
  const limits = useRef({ minSize, maxSize, screenHeight });
  useEffect(() => {
    limits.current = { minSize, maxSize, screenHeight };
  });

  const resize = (next: number) => {
    const { minSize: lo, maxSize: hi } = limits.current;
    sizeRef.current = clamp(next, lo, hi);
    setSize(sizeRef.current);
  };

  // The list's own touch scrolling yields to the sheet while the sheet can still move; the
  // listener is not passive, so it may hold the scroll back.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let lastY: number | null = null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (lastY === null || y === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const { minSize: lo, maxSize: hi, screenHeight: h } = limits.current;
      const grow = dy < 0 && sizeRef.current < hi;
      const shrink = dy > 0 && el.scrollTop <= 0 && sizeRef.current > lo;
      if (!grow && !shrink) return;
      if (e.cancelable) e.preventDefault();
      resize(sizeRef.current - dy / Math.max(1, h));
    };
    const onEnd = () => {
      lastY = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, y: e.clientY, size: sizeRef.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    resize(d.size - (e.clientY - d.y) / Math.max(1, screenHeight));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  return (
    <SheetPanel {...(label !== undefined ? { label } : {})} height={`${size * screenHeight}px`} radius={radius}>
      <Box
        data-testid="sheet-drag-area"
        data-size={size.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flexShrink: 0, touchAction: 'none', cursor: 'grab', userSelect: 'none' }}
      >
        {header}
      </Box>
      <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </Box>
    </SheetPanel>
  );
}

/** The grab handle of the directory's sheets. */
export function SheetGrabHandle() {
  return <Box aria-hidden sx={{ width: 50, height: 5, mx: 'auto', borderRadius: '10px', bgcolor: '#E0E0E0' }} />;
}
