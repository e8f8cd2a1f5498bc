import { pageRoute, type RouteSpec } from '../core/navigation/navigator';
import { lazyScreen } from './routeKit';
import { notificationRoutes } from './routes/notifications';
import { businessRoutes } from './routes/business';
import { matrimonyRoutes } from './routes/matrimony';
import { meetingRoutes } from './routes/meetings';
import { organisationRoutes } from './routes/organisation';
import { posterRoutes } from './routes/posters';
import { profileRoutes } from './routes/profile';
import { complaintRoutes } from './routes/complaints';
import { leaderRoutes } from './routes/leaders';

export { drawnBehind, placeholderRoute } from './routeKit';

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

/** The splash fetches the code of the road it is about to take while it shows. */
export function preloadStartRoad(signedIn: boolean): Promise<unknown> {
  return signedIn ? BottomNavBar2.preload() : LoginScreen.preload();
}

/** Every route of the app; each area keeps its own in routes/. */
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
  ...notificationRoutes,
  ...businessRoutes,
  ...matrimonyRoutes,
  ...meetingRoutes,
  ...organisationRoutes,
  ...posterRoutes,
  ...profileRoutes,
  ...complaintRoutes,
  ...leaderRoutes,
};
