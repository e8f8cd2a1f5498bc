import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const matrimonyRoutes = {
  matrimonyHome: (): RouteSpec => placeholderRoute('ProfileScreen', 'Matrimony'),
  matrimonyProfilesScreen: (): RouteSpec => placeholderRoute('MatrimonyProfilesScreen', 'Matrimony Profiles'),
};
