/*
 * Builds the route specs that open the meeting screens. Each screen's module sits behind a dynamic
 * import, so its code is requested when lazyScreen runs the loader, not when this route table is
 * imported; the two model imports are type-only and add nothing at run time. A method that takes
 * arguments closes over them and hands them to its screen as props.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen } from '../routeKit';
import type { MeetingData } from '../../features/meetings/MeetingListResponse';
import type { Participants } from '../../features/meetings/MeetingDetailResponse';

const MeetingScreen = lazyScreen(() => import('../../features/meetings/MeetingScreen'), 'MeetingScreen');
const MeetingDetailsScreen = lazyScreen<{ meeting: MeetingData }>(
  () => import('../../features/meetings/MeetingDetailsScreen'),
  'MeetingDetailsScreen',
);
const AddParticipants = lazyScreen<{ participant: Participants | null; meetingId: string }>(
  () => import('../../features/meetings/AddParticipants'),
  'AddParticipants',
);
const MeetingReportScreen = lazyScreen(() => import('../../features/meetings/MeetingReportScreen'), 'MeetingReportScreen');

export const meetingRoutes = {
  meetingScreen: (): RouteSpec => pageRoute('/MeetingScreen', () => <MeetingScreen />),
  meetingDetailsScreen: (meeting: MeetingData): RouteSpec =>
    pageRoute('/MeetingDetailsScreen', () => <MeetingDetailsScreen meeting={meeting} />, { meeting }),
  // participant has no default, so a caller without one passes null explicitly; meetingId is
  // required either way.
  addParticipants: (participant: Participants | null, meetingId: string): RouteSpec =>
    pageRoute('/AddParticipants', () => <AddParticipants participant={participant} meetingId={meetingId} />, { participant, meetingId }),
  meetingReportScreen: (): RouteSpec => pageRoute('/MeetingReportScreen', () => <MeetingReportScreen />),
};
