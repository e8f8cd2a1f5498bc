import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const organisationRoutes = {
  taskScreen: (initialTab: number): RouteSpec =>
    placeholderRoute('TaskScreen', 'Task', { initialTab }, `Task, tab ${initialTab}`),
  meetingFormScreen: (): RouteSpec => placeholderRoute('MeetingFormScreen', 'Create New Meeting'),
  meetingTypeScreen: (): RouteSpec => placeholderRoute('MeetingTypeScreen', 'Meeting Types'),
  pendingWorkerApprovalScreen: (): RouteSpec => placeholderRoute('PendingWorkerApprovalScreen', 'Pending Worker Approval'),
  workerUserListScreen: (): RouteSpec => placeholderRoute('WorkerUserListScreen', 'Committee & Users'),
  onlyCommitteUser: (): RouteSpec => placeholderRoute('OnlyCommitteUser', 'Committee List'),
};
