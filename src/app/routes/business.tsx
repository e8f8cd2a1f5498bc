import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const businessRoutes = {
  approveBusinessScreen: (): RouteSpec => placeholderRoute('ApproveBusinessScreen', 'Approve Businesses'),
  legacyBusinessScreen: (): RouteSpec => placeholderRoute('LegacyBusinessScreen', 'Legacy Business'),
  heritagePage: (): RouteSpec => placeholderRoute('HeritagePage', 'Approve Heritage Sites'),
};
