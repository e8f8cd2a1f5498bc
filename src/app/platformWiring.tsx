// The contracts the device services and core's shared widgets offer, wired to the app's server
// access, navigator and routes.
import type { ReactNode } from 'react';
import { bearerHeaders } from '../core/api/ApiData';
import { AppUrl } from '../core/api/AppUrl';
import { navigator } from '../core/navigation/navigator';
import { useRouteInfo } from '../core/navigation/RouteContext';
import { wireNotificationBell } from '../core/ui/notificationBell';
import { setPageHost } from '../platform/pageHost';
import { setServerAccess } from '../platform/serverAccess';
import { Routes } from './routes';

/** A device service's page as a pushed route: closing it removes the route with the result. */
function HostedPage({ page }: { page: (close: (result?: unknown) => void) => ReactNode }) {
  const { key } = useRouteInfo();
  return page((result) => navigator.removeRoute(key, result));
}

export function wirePlatform(): void {
  setServerAccess({ url: (path) => AppUrl.url(path), authHeaders: bearerHeaders });
  setPageHost((name, page) => navigator.push({ name, build: () => <HostedPage page={page as (close: (result?: unknown) => void) => ReactNode} /> }));
  wireNotificationBell(() => navigator.push(Routes.notificationScreen()));
}
