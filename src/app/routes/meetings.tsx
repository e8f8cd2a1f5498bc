import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const meetingRoutes = {
  meetingScreen: (): RouteSpec => placeholderRoute('MeetingScreen', 'Meeting'),
  meetingReportScreen: (): RouteSpec => placeholderRoute('MeetingReportScreen', 'Meeting Report'),
};
