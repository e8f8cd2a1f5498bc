import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

type Factory = () => ChangeNotifier;

const factories = new Map<StateClass, Factory>();
const instances = new Map<StateClass, ChangeNotifier>();

/**
 * Declares how a state object is made, where its own constructor is not enough. Without a
 * factory, the first lookup makes one with `new type()`: the app-wide state objects (the
 * nineteen, from `DarkThemeProvider` to `HeritageProvider`) are each made on first use and kept,
 * and their code loads with the feature that first looks one up.
 */
export function registerState<T extends ChangeNotifier>(type: StateClass<T>, create: () => T): void {
  factories.set(type, create);
}

export function lookup<T extends ChangeNotifier>(type: StateClass<T>): T {
  let found = instances.get(type);
  if (!found) {
    const create = factories.get(type);
    found = create ? create() : new (type as unknown as new () => T)();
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

/** A controller with a start-up step, run once when it is first registered. */
export interface OnInit {
  onInit(): void;
}

function hasOnInit(value: unknown): value is OnInit {
  return typeof value === 'object' && value !== null && typeof (value as Partial<OnInit>).onInit === 'function';
}

type ControllerType<T> = abstract new (...args: never[]) => T;

/**
 * Controllers looked up by type and an optional text tag (a registry of its own, separate from
 * the nineteen). The untagged controller of a type is the one under the tag "".
 */
const controllers = new Map<unknown, Map<string, unknown>>();

export const Controllers = {
  /** Registers `value` under its type and tag, replacing any there; its start-up runs now. */
  put<T>(type: ControllerType<T>, value: T, tag = ''): T {
    let byTag = controllers.get(type);
    if (!byTag) controllers.set(type, (byTag = new Map()));
    byTag.set(tag, value);
    if (hasOnInit(value)) value.onInit();
    return value;
  },
  find<T>(type: ControllerType<T>, tag = ''): T | undefined {
    return controllers.get(type)?.get(tag) as T | undefined;
  },
  isRegistered(type: unknown, tag = ''): boolean {
    return controllers.get(type)?.has(tag) ?? false;
  },
  /** The controller under the type and tag; made and registered first when there is none. */
  findOrPut<T>(type: ControllerType<T>, tag: string, create: () => T): T {
    return controllers.get(type)?.has(tag) ? (controllers.get(type)!.get(tag) as T) : Controllers.put(type, create(), tag);
  },
  delete(type: unknown, tag = ''): void {
    const byTag = controllers.get(type);
    byTag?.delete(tag);
    if (byTag?.size === 0) controllers.delete(type);
  },
  reset(): void {
    controllers.clear();
  },
};
