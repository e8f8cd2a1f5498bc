import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';
/** "default" is the platform's page transition; "slideFade" the 400 ms slide from the right with fade. */
export type TransitionKind = 'default' | 'slideFade' | 'none';

export interface RouteSpec {
  /** "/" followed by the screen's name. */
  name: string;
  args?: unknown;
  kind?: RouteKind;
  transition?: TransitionKind;
  /** Dialogs and sheets: a tap outside closes them with no result. Default true. */
  barrierDismissible?: boolean;
  /** Who opened the route, when that matters to a later push (push messages tag theirs). */
  tag?: string;
  /** Dialogs and sheets: the ground over the routes below. Default black at 54 %. */
  barrierColor?: string;
  /** Sheets: may take the whole height (else at most 90 % of it). */
  fullHeight?: boolean;
  build: () => ReactNode;
}

export type BackGuard = () => boolean | Promise<boolean>;

export interface ActiveRoute
  extends Required<Pick<RouteSpec, 'name' | 'kind' | 'transition' | 'barrierDismissible' | 'barrierColor' | 'fullHeight'>> {
  tag: string | undefined;
  key: string;
  args: unknown;
  build: () => ReactNode;
  /** Each answers false to hold the back action (exit questions); the innermost screen's is asked first. */
  backGuards: BackGuard[];
  /** Set while the route plays its closing transition. */
  exiting: boolean;
  resolve: (result: unknown) => void;
}

export const TRANSITION_MS: Record<TransitionKind, number> = { default: 300, slideFade: 400, none: 0 };

let transitionsOn = true;
/** Tests turn transitions off so that closed routes leave the tree at once. */
export function setTransitionsEnabled(on: boolean): void {
  transitionsOn = on;
}
export function transitionsEnabled(): boolean {
  return transitionsOn;
}

let nextKey = 1;
const orders = new WeakMap<BackGuard, number>();

/** The one root navigator: a stack of routes with a phone app's navigator semantics. */
export class AppNavigatorState extends ChangeNotifier {
  private routes: ActiveRoute[] = [];
  private leaving: ActiveRoute[] = [];
  private exitHandler: (() => void) | null = null;

  /** The routes on the stack, bottom first. */
  get stack(): readonly ActiveRoute[] {
    return this.routes;
  }

  /** The stack plus the routes still playing their closing transition, in paint order. */
  get layers(): readonly ActiveRoute[] {
    return [...this.routes, ...this.leaving];
  }

  get top(): ActiveRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  topName(): string | undefined {
    return this.top?.name;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    const { route, done } = this.make<R>(spec);
    this.routes.push(route);
    this.notifyListeners();
    return done;
  }

  /** Pushes unless the route on top bears the same name and tag; answers whether it pushed. */
  pushUnlessOnTop(spec: RouteSpec): boolean {
    const top = this.top;
    if (top && top.name === spec.name && top.tag === spec.tag) return false;
    void this.push(spec);
    return true;
  }

  /** Replaces the top route; the replaced route's push completes with `result`. */
  pushReplacement<R = unknown>(spec: RouteSpec, result?: unknown): Promise<R | undefined> {
    const old = this.routes.pop();
    const { route, done } = this.make<R>(spec);
    this.routes.push(route);
    if (old) this.finish(old, result, false);
    this.notifyListeners();
    return done;
  }

  /** Pushes and removes every route below for which `keep` answers false (by default all). */
  pushAndRemoveUntil<R = unknown>(spec: RouteSpec, keep: (route: ActiveRoute) => boolean = () => false): Promise<R | undefined> {
    const { route, done } = this.make<R>(spec);
    const removed: ActiveRoute[] = [];
    while (this.routes.length > 0 && !keep(this.routes[this.routes.length - 1]!)) {
      removed.push(this.routes.pop()!);
    }
    this.routes.push(route);
    for (const r of removed) this.finish(r, undefined, false);
    this.notifyListeners();
    return done;
  }

  /** Closes the top route with a result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.routes.pop()!;
    this.finish(old, result, true);
    this.notifyListeners();
    return true;
  }

  /** Removes one route wherever it is in the stack (a dialog that closes itself). */
  removeRoute(key: string, result?: unknown): void {
    const i = this.routes.findIndex((r) => r.key === key);
    if (i < 0) return;
    const [route] = this.routes.splice(i, 1);
    this.finish(route!, result, i === this.routes.length);
    this.notifyListeners();
  }

  /**
   * The back action as a route sees it: the top route's guard may hold it.
   * Answers true when the action was taken care of (popped or held), false when nothing is below.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    // One question at a time: a guard that holds the action ends it, so no second question follows.
    for (const guard of [...top.backGuards].reverse()) {
      const allow = await guard();
      if (!allow || this.top !== top) return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** The system back action: when nothing can take it, the app closes. */
  async handleBack(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this.exitHandler?.();
  }

  onExit(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  /** Adds a guard to a route; the answer removes it again. */
  addBackGuard(key: string, guard: BackGuard, order = Number.MAX_SAFE_INTEGER): () => void {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return () => undefined;
    orders.set(guard, order);
    route.backGuards.push(guard);
    route.backGuards.sort((a, b) => (orders.get(a) ?? 0) - (orders.get(b) ?? 0));
    return () => {
      route.backGuards = route.backGuards.filter((g) => g !== guard);
    };
  }

  /** Empties the navigator (tests, and a fresh start of the frame). */
  reset(): void {
    for (const route of this.routes) route.resolve(undefined);
    this.routes = [];
    this.leaving = [];
    this.notifyListeners();
  }

  private make<R>(spec: RouteSpec): { route: ActiveRoute; done: Promise<R | undefined> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<R | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const route: ActiveRoute = {
      key: `r${nextKey++}`,
      name: spec.name,
      args: spec.args,
      kind: spec.kind ?? 'page',
      transition: spec.transition ?? (spec.kind && spec.kind !== 'page' ? 'none' : 'default'),
      barrierDismissible: spec.barrierDismissible ?? true,
      barrierColor: spec.barrierColor ?? 'rgba(0,0,0,0.54)',
      fullHeight: spec.fullHeight ?? false,
      tag: spec.tag,
      build: spec.build,
      backGuards: [],
      exiting: false,
      resolve,
    };
    return { route, done };
  }

  private finish(route: ActiveRoute, result: unknown, animate: boolean): void {
    route.resolve(result);
    const ms = TRANSITION_MS[route.transition];
    if (!animate || !transitionsOn || ms === 0) return;
    route.exiting = true;
    this.leaving.push(route);
    setTimeout(() => {
      this.leaving = this.leaving.filter((r) => r !== route);
      this.notifyListeners();
    }, ms);
  }
}

export const navigator = new AppNavigatorState();

export function pageRoute(name: string, build: () => ReactNode, args?: unknown): RouteSpec {
  return { name, build, args };
}
