/*
 * Packs a screen's name, builder and arguments into a route marked slideFade and pushes it on the
 * shared navigator; the returned promise settles when that route closes.
 */
import type { ReactNode } from 'react';
import { navigator, type RouteSpec } from './navigator';

/** Opens screens on the root navigator with the 400 ms slide-and-fade. */
export const AppNavigator = {
  buildPageRouteBuilder(name: string, build: () => ReactNode, args?: unknown): RouteSpec {
    return { name, build, args, transition: 'slideFade' };
  },
  buildPush<R = unknown>(name: string, build: () => ReactNode, args?: unknown): Promise<R | undefined> {
    return navigator.push<R>(AppNavigator.buildPageRouteBuilder(name, build, args));
  },
};
