import { lazy, type ComponentType } from 'react';
import { pageRoute, type RouteSpec } from '../core/navigation/navigator';

// Feature screens load on demand, so the start road stays small.
function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

const SplashScreen = lazyScreen(() => import('../features/shell/SplashScreen'), 'SplashScreen');
const LoginScreen = lazyScreen(() => import('../features/auth/LoginScreen'), 'LoginScreen');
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
  bottomNavBar2: (initialTab = 1): RouteSpec =>
    pageRoute('/BottomNavBar2', () => <BottomNavBar2 initialTab={initialTab} />, { initialTab }),
  posterScreen: (): RouteSpec => placeholderRoute('PosterScreen', 'Poster'),
  meetingScreen: (): RouteSpec => placeholderRoute('MeetingScreen', 'Meeting'),
  taskScreen: (initialTab: number): RouteSpec =>
    placeholderRoute('TaskScreen', 'Task', { initialTab }, `Task, tab ${initialTab}`),
};
