import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { lookup, type StateClass } from './registry';

/** Subscribes to a notifier: the calling view rebuilds each time it notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/** Looks up an app-wide state object and rebuilds when it notifies. */
export function useWatch<T extends ChangeNotifier>(type: StateClass<T>): T {
  return useListenable(lookup(type));
}

/** Looks up an app-wide state object without subscribing. */
export function useRead<T extends ChangeNotifier>(type: StateClass<T>): T {
  return lookup(type);
}
