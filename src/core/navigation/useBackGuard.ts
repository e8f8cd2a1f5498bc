import { useEffect, useRef, useState } from 'react';

let nextOrder = 0;
import { navigator } from './navigator';
import { useRouteInfo } from './RouteContext';

/**
 * Holds the back action of the calling screen's route: the guard answers whether to leave.
 * A screen inside another (a page of the bottom bar) is asked before the one around it.
 */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const { key } = useRouteInfo();
  const latest = useRef(guard);
  // Parents render before their children, so a later order means a screen further inside.
  const [order] = useState(() => nextOrder++);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    return navigator.addBackGuard(key, () => latest.current(), order);
  }, [key, order]);
}
