import { AppNavigator } from './AppNavigator';
import type { RouteSpec } from './navigator';

/** Opens a route of the table with the 400 ms slide-and-fade. */
export function buildPushRoute<R = unknown>(route: RouteSpec): Promise<R | undefined> {
  return AppNavigator.buildPush<R>(route.name, route.build, route.args);
}
