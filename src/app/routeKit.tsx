import { lazy, startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { pageRoute, type RouteSpec } from '../core/navigation/navigator';

export type Preloadable<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A component whose code loads on demand. Once its code is in (after `preload`, or a first
 * showing), it renders at once: suspending on code already loaded would show the loader and
 * hold the screen back for the suspense reveal's throttle.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetch() })) as unknown as ComponentType<P>;
  function Loaded(props: P) {
    // Chosen once per mount: going from the lazy wrapper to the loaded component would remount it.
    const [Shown] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Loaded, { preload: fetch });
}

// Feature screens load on demand, so the start road stays small.
export function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): Preloadable<P> {
  return preloadable(async () => (await load())[name] as ComponentType<P>);
}

function DrawnInSlices({ look, children }: { look: ReactNode; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : look;
}

/**
 * The route, first showing `look` (what the screen it replaces showed) while its own first
 * drawing is made in a transition, which yields to the browser as it goes.
 */
export function drawnBehind(spec: RouteSpec, look: () => ReactNode): RouteSpec {
  return { ...spec, build: () => <DrawnInSlices look={look()}>{spec.build()}</DrawnInSlices> };
}

const PlaceholderScreen = lazyScreen<{ title: string; detail?: string }>(
  () => import('../features/shell/PlaceholderScreen'),
  'PlaceholderScreen',
);

/** A route for a screen that a later step builds; named after the screen, showing its title. */
export function placeholderRoute(screen: string, title: string, args?: unknown, detail?: string): RouteSpec {
  return pageRoute(`/${screen}`, () => <PlaceholderScreen title={title} {...(detail ? { detail } : {})} />, args);
}
