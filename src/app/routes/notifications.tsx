import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const notificationRoutes = {
  notificationScreen: (): RouteSpec => placeholderRoute('NotificationScreen', 'Notifications'),
  sendNotificationScreen: (): RouteSpec => placeholderRoute('SendNotificationScreen', 'Send Notification'),
};
