import { useEffect, useRef } from 'react';
import { navigator } from './navigator';
import { useRouteInfo } from './RouteContext';

/** Holds the back action of the calling screen's route: the guard answers whether to leave. */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const { key } = useRouteInfo();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    navigator.setBackGuard(key, () => latest.current());
    return () => navigator.setBackGuard(key, null);
  }, [key]);
}
