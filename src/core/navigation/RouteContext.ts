import { createContext, useContext } from 'react';

export interface RouteInfo {
  /** Route name, "/" followed by the screen's name. */
  name: string;
  /** Whether a route lies below this one, so the screen can go back. */
  canPop: boolean;
  /** Whether this route is the top of the stack. */
  isTop: boolean;
  /** Route key, unique per push. */
  key: string;
}

export const RouteContext = createContext<RouteInfo>({ name: '/', canPop: false, isTop: true, key: 'root' });

/** The route the calling view is shown in. */
export function useRouteInfo(): RouteInfo {
  return useContext(RouteContext);
}
