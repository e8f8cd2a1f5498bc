/*
 * Draws the navigator's layers as overlapping full-size divs and redraws whenever the navigator
 * notifies. Routes on the stack and routes still closing share one keyed list, so a popped screen
 * keeps its element and state until its exit animation ends. A separate hook turns browser back
 * presses into the navigator's back action.
 */
import { Suspense, useEffect, type CSSProperties, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useListenable } from '../state/hooks';
import { navigator as rootNavigator, TRANSITION_MS, transitionsEnabled, type ActiveRoute } from './navigator';
import { RouteContext } from './RouteContext';
import './transitions.css';

/**
 * A slideFade route pushed over another gets nav-slide-fade-in for 400 ms; once popped, the same
 * layer switches to nav-slide-fade-out for the same time, which matches the navigator's removal
 * timer.
 */
function layerAnimation(route: ActiveRoute, first: boolean): CSSProperties {
  // The first screen of the stack simply appears.
  if (!transitionsEnabled() || route.transition === 'none' || (first && !route.exiting)) return {};
  const ms = TRANSITION_MS[route.transition];
  const name = route.transition === 'slideFade' ? 'nav-slide-fade' : 'nav-default';
  return {
    animationName: route.exiting ? `${name}-out` : `${name}-in`,
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  };
}

/**
 * The barrier and the panel are siblings, so a click inside the panel doesn't bubble to the
 * barrier. The panel comes later and is positioned, which paints it above the barrier.
 */
function DialogFrame({ route, children }: { route: ActiveRoute; children: ReactNode }) {
  const sheet = route.kind === 'sheet';
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: sheet ? 'flex-end' : 'center', justifyContent: 'center' }}>
      <Box
        data-testid="route-barrier"
        onClick={() => {
          // Removal goes by key, so the tap closes this very route; its push resolves with
          // undefined.
          if (route.barrierDismissible) rootNavigator.removeRoute(route.key);
        }}
        sx={{ position: 'absolute', inset: 0, bgcolor: route.barrierColor }}
      />
      <Box
        sx={{
          position: 'relative',
          width: sheet ? '100%' : 'auto',
          maxHeight: sheet ? (route.fullHeight ? '100%' : '90%') : 'calc(100% - 48px)',
          display: 'flex',
          animation: transitionsEnabled() ? `${sheet ? 'nav-sheet-in' : 'nav-dialog-in'} 200ms ease-out` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Paints the stack: every route stays mounted; only the top one takes input. */
export function NavigatorView({ navigator = rootNavigator }: { navigator?: typeof rootNavigator }) {
  useListenable(navigator);
  const layers = navigator.layers;
  const stack = navigator.stack;
  // A page hides everything beneath it; dialogs and sheets let the page below show through.
  let lastOpaque = 0;
  // For page, page, dialog the result is 1: only the bottom page is hidden, and the second shows
  // behind the dialog.
  stack.forEach((r, i) => {
    if (r.kind === 'page') lastOpaque = i;
  });
  return (
    <>
      {layers.map((route) => {
        // A closing route is no longer in the stack, so its index is -1: it stays visible for its
        // exit, can't pop, and is inert while the stack still holds a route.
        const index = stack.indexOf(route);
        const isTop = index === stack.length - 1;
        const hidden = index >= 0 && index < lastOpaque;
        const inert = !isTop;
        // Each route has its own Suspense boundary, so a screen whose code is still loading shows
        // the spinner in its own layer and leaves the others in place.
        const body = (
          <Suspense
            fallback={
              <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
                <CircularProgress aria-label="Loading" />
              </Box>
            }
          >
            {route.build()}
          </Suspense>
        );
        return (
          <RouteContext.Provider
            key={route.key}
            value={{ name: route.name, canPop: index > 0, isTop, key: route.key }}
          >
            <div
              className="route-layer"
              data-route={route.name}
              data-kind={route.kind}
              data-exiting={route.exiting || undefined}
              hidden={hidden}
              inert={inert || undefined}
              aria-hidden={inert || undefined}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                // Each route paints as one layer, so nothing of a lower route shows over a higher one.
                isolation: 'isolate',
                pointerEvents: route.exiting ? 'none' : undefined,
                ...(route.kind === 'page' ? { background: 'var(--page-bg, #fff)' } : {}),
                ...layerAnimation(route, index === 0),
              }}
            >
              {route.kind === 'page' ? body : <DialogFrame route={route}>{body}</DialogFrame>}
            </div>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}

/**
 * Routes the browser's back action to the navigator: one history entry is kept
 * ahead of the app so that every back press lands here instead of leaving the page.
 */
export function useBrowserBack(navigator = rootNavigator): void {
  useEffect(() => {
    const arm = () => window.history.pushState({ appBackTrap: true }, '');
    arm();
    const onPop = () => {
      // The entry just consumed is replaced before the guards run. They may be asynchronous, and a
      // second press during the wait must find an entry too.
      arm();
      void navigator.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
