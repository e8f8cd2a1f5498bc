/*
 * Slides a row of full-width pages sideways, driven either by a finger or by a timed glide. Both
 * go through `place`, which writes the position twice: to a ref that handlers read at once, and to
 * state that redraws the row. The position is a fractional page index, so 1.25 is a quarter of the
 * way from page 1 to page 2. A pointer press records a drag, movement makes it active, and release
 * picks a page and hands over to `animateTo`. The parent starts the same glide through the handle
 * it receives on mount.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * Cubic ease with the halves mirrored: t = 0.25 gives 0.0625 and t = 0.75 gives 0.9375, so it
 * starts and ends slowly and meets 0.5 in the middle.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface TabPagerHandle {
  animateTo(page: number, ms: number): void;
}

interface Props {
  count: number;
  initialPage: number;
  /** A swipe was let go towards another page (it settles there next). */
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  handleRef: (handle: TabPagerHandle) => void;
}

/**
 * A horizontal pager, one page per width. Only the pages in view are built, so a page that
 * comes into view again is made anew; moving across several pages builds the ones between.
 */
export function TabPager({ count, initialPage, onPageChanged, renderPage, handleRef }: Props) {
  const [position, setPosition] = useState(initialPage);
  // Read instead of the state so `animateTo` needs no position dependency and keeps its identity
  // between renders.
  const pos = useRef(initialPage);
  const frame = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; start: number; active: boolean; t: number } | null>(null);

  const place = useCallback((p: number) => {
    pos.current = p;
    setPosition(p);
  }, []);

  const animateTo = useCallback(
    (page: number, ms: number, done?: () => void) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const from = pos.current;
      const started = Date.now();
      const step = () => {
        // A duration of 0 or less gives t = 1 at once, so the first, synchronous step lands on the
        // page without dividing by zero.
        const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - started) / ms);
        place(from + (page - from) * easeInOut(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          done?.();
        }
      };
      step();
    },
    [place],
  );

  useEffect(() => {
    handleRef({ animateTo: (page, ms) => animateTo(page, ms) });
  }, [animateTo, handleRef]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The fallback of 1 keeps the drag division finite while the box is missing or has no width.
  const width = () => box.current?.clientWidth || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: pos.current, active: false, t: Date.now() };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll, not ours
        return;
      }
      if (Math.abs(dx) < 10) return;
      d.active = true;
      // A glide still running would overwrite the position that the finger now sets.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    place(Math.max(0, Math.min(count - 1, d.start - dx / width())));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const fast = Math.abs(dx) / Math.max(1, Date.now() - d.t) > 0.5;
    let target = Math.round(pos.current);
    // A flick above 0.5 px per ms or a pull past a fifth of the width moves one page from the
    // start. With width 400, start 1 and dx = -100, the position is 1.25, which would round back
    // to 1, but 100 > 80 makes the target 2.
    if (fast || Math.abs(dx) > width() * 0.2) target = Math.round(d.start) + (dx < 0 ? 1 : -1);
    target = Math.max(0, Math.min(count - 1, target));
    // Told now, not after the settle: a tab tapped meanwhile then wins over the swipe.
    if (target !== Math.round(d.start)) onPageChanged(target);
    animateTo(target, 250);
  };

  // At 1.25 this holds pages 1 and 2; at rest on 2 both roundings agree and one page is built.
  const shown = new Set([Math.floor(position), Math.ceil(position)]);
  return (
    <Box
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box sx={{ display: 'flex', height: '100%', transform: `translateX(${-position * 100}%)`, willChange: 'transform' }}>
        {Array.from({ length: count }, (_, i) => (
          <Box key={i} data-page={i} aria-hidden={!shown.has(i) || undefined} sx={{ flex: '0 0 100%', height: '100%', position: 'relative', overflow: 'hidden' }}>
            {shown.has(i) ? renderPage(i) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
