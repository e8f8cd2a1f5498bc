import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

type Factory = () => ChangeNotifier;

const factories = new Map<StateClass, Factory>();
const instances = new Map<StateClass, ChangeNotifier>();

/** Declares how a state object is made; it is made on first lookup and kept. */
export function registerState<T extends ChangeNotifier>(type: StateClass<T>, create: () => T): void {
  factories.set(type, create);
}

export function lookup<T extends ChangeNotifier>(type: StateClass<T>): T {
  let found = instances.get(type);
  if (!found) {
    const create = factories.get(type);
    if (!create) throw new Error(`No state object registered for ${type.name}`);
    found = create();
    instances.set(type, found);
  }
  return found as T;
}

/**
 * Drops every state object but those kept (logout, and each test case); the next lookup makes
 * a fresh one. Views of the dropped ones are on their way out and are not told.
 */
export function resetStateInstances(keep: readonly StateClass[] = []): void {
  for (const type of [...instances.keys()]) if (!keep.includes(type)) instances.delete(type);
}

/** Controllers looked up by type (a registry of its own, separate from the nineteen). */
const controllers = new Map<unknown, unknown>();

export const Controllers = {
  put<T>(type: abstract new (...args: never[]) => T, value: T): T {
    controllers.set(type, value);
    return value;
  },
  find<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return controllers.get(type) as T | undefined;
  },
  delete(type: unknown): void {
    controllers.delete(type);
  },
  reset(): void {
    controllers.clear();
  },
};
