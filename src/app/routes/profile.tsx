import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const profileRoutes = {
  profileHubScreen: (): RouteSpec => placeholderRoute('ProfileHubScreen', 'Profile'),
  progressScreen: (): RouteSpec => placeholderRoute('ProgressScreen', 'Member Progress'),
};
