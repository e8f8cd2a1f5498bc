import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const leaderRoutes = {
  followMla: (): RouteSpec => placeholderRoute('FollowMla', 'Follow'),
  followedMLAScreen: (): RouteSpec => placeholderRoute('FollowedMLAScreen', 'Followed Chat'),
};
