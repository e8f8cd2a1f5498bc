import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';

/** The arguments of the route the calling screen is shown in. */
export function useRouteArgs(): unknown {
  const { key } = useRouteInfo();
  return navigator.stack.find((r) => r.key === key)?.args;
}
