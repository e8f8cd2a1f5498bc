import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { navigator } from './navigator';
import { useRouteInfo } from './RouteContext';

let nextOrder = 0;

/**
 * False inside a page that is mounted but not the one shown (a tab of the bottom bar while
 * another is selected, or while the pager still slides away from it).
 */
export const PageShownContext = createContext(true);

/**
 * Holds the back action of the calling screen's route: the guard answers whether to leave.
 * A screen inside another (a page of the bottom bar) is asked before the one around it, and
 * only while it is the page shown.
 */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const { key } = useRouteInfo();
  const shown = useContext(PageShownContext);
  const latest = useRef(guard);
  const shownNow = useRef(shown);
  // Parents render before their children, so a later order means a screen further inside.
  const [order] = useState(() => nextOrder++);
  useEffect(() => {
    latest.current = guard;
    shownNow.current = shown;
  });
  useEffect(() => {
    return navigator.addBackGuard(key, () => (shownNow.current ? latest.current() : true), order);
  }, [key, order]);
}
