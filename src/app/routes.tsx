/*
 * Gathers the app's routes into one table of functions, each returning a spec that the navigator
 * can push. The shell and sign-in screens are declared here, the rest is spread in from the area
 * tables. Making a spec loads no screen code by itself, since the component is only named inside
 * the build function. Keys must be unique across the areas, because a later spread replaces an
 * earlier entry of the same name.
 */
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

export { drawnBehind } from './routeKit';

/**
 * The second argument is the export's name, looked up at run time behind a cast, so the compiler
 * does not notice a misspelt or renamed export.
 */
const SplashScreen = lazyScreen(() => import('../features/shell/SplashScreen'), 'SplashScreen');
const LoginScreen = lazyScreen(() => import('../features/auth/LoginScreen'), 'LoginScreen');
const LoginOtpScreen = lazyScreen<{ mobile: string }>(() => import('../features/auth/LoginOtpScreen'), 'LoginOtpScreen');
const SignupScreen = lazyScreen(() => import('../features/auth/SignupScreen'), 'SignupScreen');
const SignUpOtpScreen = lazyScreen<{ mobile: string }>(() => import('../features/auth/SignUpOtpScreen'), 'SignUpOtpScreen');
const RegistrationScreen = lazyScreen<{ mobileNumber: string; userId: string }>(
  () => import('../features/auth/RegistrationScreen'),
  'RegistrationScreen',
);
// The bar with its pages and start-up loads, as the app composes it.
const MemberHome = lazyScreen<{ initialTab: number }>(() => import('./routes/memberHome'), 'MemberHome');

/** The splash fetches the code of the road it is about to take while it shows. */
export function preloadStartRoad(signedIn: boolean): Promise<unknown> {
  // These are the same lazy components that bottomNavBar2 and login draw, so what is fetched here
  // serves those routes.
  return signedIn ? MemberHome.preload() : LoginScreen.preload();
}

/** Every route of the app; each area keeps its own in routes/. */
export const Routes = {
  // afterStart compares the top route with this exact name; renaming it here alone would let the
  // deferred work start during the splash.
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
  // Without an argument the bar opens on tab 1, and the arguments record that 1 too.
  bottomNavBar2: (initialTab = 1): RouteSpec =>
    pageRoute('/BottomNavBar2', () => <MemberHome initialTab={initialTab} />, { initialTab }),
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
