import { lazy, type ComponentType } from 'react';
import { pageRoute, type RouteSpec } from '../core/navigation/navigator';

// Feature screens load on demand, so the start road stays small.
function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

const SplashScreen = lazyScreen(() => import('../features/shell/SplashScreen'), 'SplashScreen');
const LoginScreen = lazyScreen(() => import('../features/auth/LoginScreen'), 'LoginScreen');
const LoginOtpScreen = lazyScreen<{ mobile: string }>(() => import('../features/auth/LoginOtpScreen'), 'LoginOtpScreen');
const SignupScreen = lazyScreen(() => import('../features/auth/SignupScreen'), 'SignupScreen');
const SignUpOtpScreen = lazyScreen<{ mobile: string }>(() => import('../features/auth/SignUpOtpScreen'), 'SignUpOtpScreen');
const RegistrationScreen = lazyScreen<{ mobileNumber: string; userId: string }>(
  () => import('../features/auth/RegistrationScreen'),
  'RegistrationScreen',
);
const BottomNavBar2 = lazyScreen<{ initialTab: number }>(() => import('../features/shell/BottomNavBar2'), 'BottomNavBar2');
const PlaceholderScreen = lazyScreen<{ title: string; detail?: string }>(
  () => import('../features/shell/PlaceholderScreen'),
  'PlaceholderScreen',
);

/** A route for a screen that a later step builds; named after the screen, showing its title. */
export function placeholderRoute(screen: string, title: string, args?: unknown, detail?: string): RouteSpec {
  return pageRoute(`/${screen}`, () => <PlaceholderScreen title={title} {...(detail ? { detail } : {})} />, args);
}

export const Routes = {
  splash: (): RouteSpec => pageRoute('/SplashScreen', () => <SplashScreen />),
  login: (): RouteSpec => pageRoute('/LoginScreen', () => <LoginScreen />),
  loginOtp: (mobile: string): RouteSpec => pageRoute('/LoginOtpScreen', () => <LoginOtpScreen mobile={mobile} />, { mobile }),
  signup: (): RouteSpec => pageRoute('/SignupScreen', () => <SignupScreen />),
  signUpOtp: (mobile: string): RouteSpec => pageRoute('/SignUpOtpScreen', () => <SignUpOtpScreen mobile={mobile} />, { mobile }),
  registration: (mobileNumber: string, userId: string): RouteSpec =>
    pageRoute('/RegistrationScreen', () => <RegistrationScreen mobileNumber={mobileNumber} userId={userId} />, {
      mobileNumber,
      userId,
    }),
  bottomNavBar2: (initialTab = 1): RouteSpec =>
    pageRoute('/BottomNavBar2', () => <BottomNavBar2 initialTab={initialTab} />, { initialTab }),
  posterScreen: (): RouteSpec => placeholderRoute('PosterScreen', 'Poster'),
  meetingScreen: (): RouteSpec => placeholderRoute('MeetingScreen', 'Meeting'),
  taskScreen: (initialTab: number): RouteSpec =>
    placeholderRoute('TaskScreen', 'Task', { initialTab }, `Task, tab ${initialTab}`),
  matrimonyHome: (): RouteSpec => placeholderRoute('ProfileScreen', 'Matrimony'),
  notificationScreen: (): RouteSpec => placeholderRoute('NotificationScreen', 'Notifications'),
  // Entries of the Settings screen.
  posterUploadScreen: (): RouteSpec => placeholderRoute('PosterUploadScreen', 'Upload Poster'),
  contentScreen: (): RouteSpec => placeholderRoute('ContentScreen', 'Creative Videos Media Links'),
  newsLetterScreen: (): RouteSpec => placeholderRoute('NewsLetterScreen', 'News Letter'),
  profileHubScreen: (): RouteSpec => placeholderRoute('ProfileHubScreen', 'Profile'),
  matrimonyProfilesScreen: (): RouteSpec => placeholderRoute('MatrimonyProfilesScreen', 'Matrimony Profiles'),
  approveBusinessScreen: (): RouteSpec => placeholderRoute('ApproveBusinessScreen', 'Approve Businesses'),
  legacyBusinessScreen: (): RouteSpec => placeholderRoute('LegacyBusinessScreen', 'Legacy Business'),
  heritagePage: (): RouteSpec => placeholderRoute('HeritagePage', 'Approve Heritage Sites'),
  sendNotificationScreen: (): RouteSpec => placeholderRoute('SendNotificationScreen', 'Send Notification'),
  followMla: (): RouteSpec => placeholderRoute('FollowMla', 'Follow'),
  followedMLAScreen: (): RouteSpec => placeholderRoute('FollowedMLAScreen', 'Followed Chat'),
  progressScreen: (): RouteSpec => placeholderRoute('ProgressScreen', 'Member Progress'),
  meetingFormScreen: (): RouteSpec => placeholderRoute('MeetingFormScreen', 'Create New Meeting'),
  meetingReportScreen: (): RouteSpec => placeholderRoute('MeetingReportScreen', 'Meeting Report'),
  meetingTypeScreen: (): RouteSpec => placeholderRoute('MeetingTypeScreen', 'Meeting Types'),
  /** `type` is "Complaint" or "Suggestion": the title, the list's filter and what it raises. */
  complaintScreen: (type: string): RouteSpec => placeholderRoute('ComplaintScreen', type, { type }),
  pendingWorkerApprovalScreen: (): RouteSpec => placeholderRoute('PendingWorkerApprovalScreen', 'Pending Worker Approval'),
  workerUserListScreen: (): RouteSpec => placeholderRoute('WorkerUserListScreen', 'Committee & Users'),
  onlyCommitteUser: (): RouteSpec => placeholderRoute('OnlyCommitteUser', 'Committee List'),
};
