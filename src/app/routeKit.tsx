import { lazy, type ComponentType } from 'react';
import { pageRoute, type RouteSpec } from '../core/navigation/navigator';

// Feature screens load on demand, so the start road stays small.
export function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

const PlaceholderScreen = lazyScreen<{ title: string; detail?: string }>(
  () => import('../features/shell/PlaceholderScreen'),
  'PlaceholderScreen',
);

/** A route for a screen that a later step builds; named after the screen, showing its title. */
export function placeholderRoute(screen: string, title: string, args?: unknown, detail?: string): RouteSpec {
  return pageRoute(`/${screen}`, () => <PlaceholderScreen title={title} {...(detail ? { detail } : {})} />, args);
}
