import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteSpec } from '../core/navigation/navigator';
import { preloadable, type Preloadable } from '../core/navigation/preloadable';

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
