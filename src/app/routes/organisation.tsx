/*
 * Builds the route specs for tasks, the meeting form, meeting types, worker approval and the user
 * lists. Every screen is a lazily imported component, so its module is fetched through the loader
 * and not together with this table. The task route alone takes a value; the rest are fixed paths
 * with screens that get no props.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen } from '../routeKit';

const TaskScreen = lazyScreen<{ initialTab: number }>(() => import('../../features/organisation/TaskScreen'), 'TaskScreen');
const MeetingFormScreen = lazyScreen(() => import('../../features/organisation/MeetingFormScreen'), 'MeetingFormScreen');
const MeetingTypeScreen = lazyScreen(() => import('../../features/organisation/MeetingTypeScreen'), 'MeetingTypeScreen');
const PendingWorkerApprovalScreen = lazyScreen(
  () => import('../../features/organisation/PendingWorkerApprovalScreen'),
  'PendingWorkerApprovalScreen',
);
const WorkerUserListScreen = lazyScreen(() => import('../../features/organisation/WorkerUserListScreen'), 'WorkerUserListScreen');
const OnlyCommitteUser = lazyScreen(() => import('../../features/organisation/OnlyCommitteUser'), 'OnlyCommitteUser');

export const organisationRoutes = {
  // The caller picks the opening tab: taskScreen(1) renders TaskScreen with initialTab 1 and
  // passes { initialTab: 1 } along with the route. The number is not range-checked here.
  taskScreen: (initialTab: number): RouteSpec => pageRoute('/TaskScreen', () => <TaskScreen initialTab={initialTab} />, { initialTab }),
  meetingFormScreen: (): RouteSpec => pageRoute('/MeetingFormScreen', () => <MeetingFormScreen />),
  meetingTypeScreen: (): RouteSpec => pageRoute('/MeetingTypeScreen', () => <MeetingTypeScreen />),
  pendingWorkerApprovalScreen: (): RouteSpec => pageRoute('/PendingWorkerApprovalScreen', () => <PendingWorkerApprovalScreen />),
  workerUserListScreen: (): RouteSpec => pageRoute('/WorkerUserListScreen', () => <WorkerUserListScreen />),
  onlyCommitteUser: (): RouteSpec => pageRoute('/OnlyCommitteUser', () => <OnlyCommitteUser />),
};
