import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Marks the button a screen's foot holds, the one the member taps next (Continue, Save, Submit):
 * `<Button data-primary-action …>`. The app's messages at the foot of the screen show above it.
 */
export const PRIMARY_ACTION_ATTR = 'data-primary-action';

/** Space left between a lifted message and the button below it. */
const GAP_PX = 8;

/** Whether the element shows on the route on top: not on a route beneath, hidden or inert. */
function onTopRoute(el: Element): boolean {
  return el.closest('[inert],[hidden]') === null;
}

/**
 * The bottom offset, in pixels from the foot of `message`'s container, that keeps the message clear
 * of a marked button beneath it; null when no marked button lies where it rests `base` pixels up.
 */
export function offsetAbovePrimaryAction(message: HTMLElement, base: number): number | null {
  const host = message.parentElement;
  if (!host) return null;
  const hostRect = host.getBoundingClientRect();
  const restingTop = hostRect.bottom - base - message.getBoundingClientRect().height;
  let offset: number | null = null;
  for (const button of document.querySelectorAll(`[${PRIMARY_ACTION_ATTR}]`)) {
    if (!onTopRoute(button)) continue;
    const r = button.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Only a button under the resting message counts; one higher up the screen is clear already.
    if (r.bottom <= restingTop || r.top >= hostRect.bottom) continue;
    const above = hostRect.bottom - r.top + GAP_PX;
    offset = Math.max(offset ?? 0, above);
  }
  return offset !== null && offset > base ? Math.round(offset) : null;
}

/**
 * `offsetAbovePrimaryAction` for a message on show, measured again while it shows: the screen
 * scrolls, the keyboard opens, a route comes or goes.
 */
export function useOffsetAbovePrimaryAction(ref: RefObject<HTMLElement | null>, base: number, key: unknown): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      setOffset(el ? offsetAbovePrimaryAction(el, base) : null);
    };
    measure();
    window.addEventListener('resize', measure);
    document.addEventListener('scroll', measure, { capture: true, passive: true });
    const routes = new MutationObserver(measure);
    routes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'hidden', PRIMARY_ACTION_ATTR] });
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, { capture: true });
      routes.disconnect();
    };
  }, [ref, base, key]);
  return offset;
}
