import { act, render } from '@testing-library/react';
import { AppFrame, LazyAppOverlays } from '../app/AppFrame';
import { navigator, setTransitionsEnabled, type RouteSpec } from '../core/navigation/navigator';


/** Renders the real app frame (theme, navigator, overlays) with `initial` as the only route. */
export async function renderApp(initial?: RouteSpec) {
  setTransitionsEnabled(false);
  // The overlays' code is in before the first render, so a test sees an overlay as soon as it is raised.
  await LazyAppOverlays.preload();
  navigator.reset();
  if (initial) void navigator.push(initial);
  const view = render(<AppFrame />);
  // Let lazy screens resolve.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigator.stack.map((r) => r.name);
}
