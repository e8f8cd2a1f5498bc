import { lazy, useState, type ComponentType } from 'react';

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
