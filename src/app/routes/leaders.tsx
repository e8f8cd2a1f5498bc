/*
 * Builds the routes for following leaders and for chatting with one user, each drawn by a
 * component loaded on demand.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen } from '../routeKit';

const FollowMla = lazyScreen(() => import('../../features/leaders/FollowMla'), 'FollowMla');
const FollowedMLAScreen = lazyScreen(() => import('../../features/leaders/FollowedMLAScreen'), 'FollowedMLAScreen');
const ChatScreen = lazyScreen<{ userId: string; name: string }>(() => import('../../features/leaders/ChatScreen'), 'ChatScreen');

export const leaderRoutes = {
  followMla: (): RouteSpec => pageRoute('/FollowMla', () => <FollowMla />),
  followedMLAScreen: (): RouteSpec => pageRoute('/FollowedMLAScreen', () => <FollowedMLAScreen />),
  // Both are strings, so swapping them compiles; the id comes first, and the name is taken as
  // given, not looked up.
  chatScreen: (userId: string, name: string): RouteSpec =>
    pageRoute('/ChatScreen', () => <ChatScreen userId={userId} name={name} />, { userId, name }),
};
