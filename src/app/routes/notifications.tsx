/*
 * Builds the route specs for the notification screens and for the timeline posting form, which
 * comes from the feed feature. Screens load through dynamic imports, so importing this table does
 * not pull in their code. Only the details route takes input; the others render their screens
 * without props.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import type { NotificationDetailsArgs } from '../../features/notifications/NotificationRouting';
import { lazyScreen } from '../routeKit';

const NotificationScreen = lazyScreen(() => import('../../features/notifications/NotificationScreen'), 'NotificationScreen');
const NotificationDetailsScreen = lazyScreen<NotificationDetailsArgs>(
  () => import('../../features/notifications/NotificationDetailsScreen'),
  'NotificationDetailsScreen',
);
const SendNotificationScreen = lazyScreen(
  () => import('../../features/notifications/SendNotificationScreen'),
  'SendNotificationScreen',
);
const CreateTimeLine = lazyScreen(() => import('../../features/feed/CreateTimeLine'), 'CreateTimeLine');

export const notificationRoutes = {
  notificationScreen: (): RouteSpec => pageRoute('/NotificationScreen', () => <NotificationScreen />),
  // The object is spread, so each of its fields becomes a prop of its own, and the same object
  // also goes to pageRoute as the third argument.
  notificationDetailsScreen: (args: NotificationDetailsArgs): RouteSpec =>
    pageRoute('/NotificationDetailsScreen', () => <NotificationDetailsScreen {...args} />, args),
  sendNotificationScreen: (): RouteSpec => pageRoute('/SendNotificationScreen', () => <SendNotificationScreen />),
  // The Home tab's "+": posting to the timeline.
  createTimeLine: (): RouteSpec => pageRoute('/CreateTimeLine', () => <CreateTimeLine />),
};
