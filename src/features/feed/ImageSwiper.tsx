import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import './reels.css';

/** Drives an ImageSwiper from outside; the swiper reports its page back through it. */
export class SwiperController {
  index = 0;
  private mover: ((index: number) => void) | null = null;

  /** Shows a page with the swiper's transition. */
  move(index: number): void {
    this.mover?.(index);
  }
  attach(mover: (index: number) => void): void {
    this.mover = mover;
  }
  dispose(): void {
    this.mover = null;
  }
}

interface Props {
  count: number;
  controller: SwiperController;
  renderPage: (index: number) => ReactNode;
  onIndexChanged: (index: number) => void;
  /** Transition length in ms. */
  speed?: number;
  label?: string;
}

const SLOP = 8;

/**
 * A horizontal pager of equal pages, no looping and no automatic paging. Horizontal drags
 * are its own (the tab pager around it never sees them); vertical ones scroll the list.
 */
// Memoised: a reel drawn again for its new comment count leaves its pictures alone.
export const ImageSwiper = memo(function ImageSwiper({ count, controller, renderPage, onIndexChanged, speed = 300, label }: Props) {
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  // A reel's first drawing holds only the picture that shows; the next one is drawn once a
  // drag may bring it in, and every one reached stays drawn.
  const [drawnUpTo, setDrawnUpTo] = useState(0);
  const drawUpTo = (i: number) => setDrawnUpTo((upTo) => Math.max(upTo, i));
  // A new controller is a new post for the swiper: it starts on its first picture, with no
  // slide from where the last post was, and keeps its elements for the new pictures.
  const [owner, setOwner] = useState(controller);
  const [moved, setMoved] = useState(false);
  if (owner !== controller) {
    setOwner(controller);
    setIndex(0);
    setOffset(0);
    setDrawnUpTo(0);
    setMoved(false);
  }
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; active: boolean } | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef({ index, count, onIndexChanged });
  useEffect(() => {
    latest.current = { index, count, onIndexChanged };
  });

  useEffect(() => {
    const go = (target: number) => {
      const { index: at, count: n, onIndexChanged: report } = latest.current;
      const next = Math.max(0, Math.min(n - 1, target));
      setOffset(0);
      if (next === at) return;
      controller.index = next;
      setMoved(true);
      setDrawnUpTo((upTo) => Math.max(upTo, next));
      setIndex(next);
      report(next);
    };
    controller.attach(go);
    return () => controller.dispose();
  }, [controller]);

  const width = () => box.current?.clientWidth || 300;

  const onPointerDown = (e: React.PointerEvent) => {
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: Date.now(), active: false };
    drawUpTo(index + 1);
    swallowClick.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < SLOP) return;
      d.active = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Resistance past the first and the last page.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.active) return;
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    const fast = Math.abs(dx) / Math.max(1, Date.now() - d.t) > 0.4;
    const target = fast || Math.abs(dx) > width() * 0.2 ? index + (dx < 0 ? 1 : -1) : index;
    controller.move(target);
    setOffset(0);
  };

  return (
    <div
      ref={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // A drag is not a tap.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
        }
      }}
      className="reel-swiper"
    >
      <div
        data-testid="swiper-track"
        className="reel-swiper-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: offset === 0 && moved ? `transform ${speed}ms ease` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${count}`}
            aria-hidden={i !== index || undefined}
            className="reel-swiper-slide"
          >
            {i <= drawnUpTo && renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
