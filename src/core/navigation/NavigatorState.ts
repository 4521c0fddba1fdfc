import type {
  AppRoute,
  BackGuard,
  NavigatorObserver,
  RouteGenerator,
  RoutePredicate,
  RouteSettings,
} from './types';
import type { RouteArgsOf, RouteName } from './routes';

export type EntryStatus =
  /** Coming in or shown. */
  | 'active'
  /** Popped: its exit transition runs, then it is dropped. */
  | 'exiting'
  /** Replaced or removed: kept drawn under the route that took its place until that one is in. */
  | 'leaving';

export interface RouteEntry {
  readonly key: number;
  readonly route: AppRoute;
  status: EntryStatus;
  guard: BackGuard | null;
  /** Its enter transition has finished, so it may hide what lies under it. */
  entered: boolean;
  readonly complete: (result: unknown) => void;
}

/**
 * The one stack of routes. Logic lives here, outside React, so that push taps and tests can
 * navigate without a view; the Navigator view draws `entries`.
 */
export class NavigatorState {
  private entriesList: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /**
   * What pages keep while they are on the stack (a list's scroll offset), by entry key. Entry keys
   * restart in every navigator, so these values go with it: a restarted tree starts afresh.
   */
  private readonly pageValues = new Map<number, Map<string, unknown>>();

  constructor(
    private readonly generate: RouteGenerator,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  /** Every drawn entry, bottom first, leaving and exiting ones included. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The logical stack, bottom first. */
  get routes(): AppRoute[] {
    return this.stack().map((entry) => entry.route);
  }

  get currentRoute(): AppRoute | null {
    return this.top()?.route ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  generateRoute(settings: RouteSettings): AppRoute {
    return this.generate(settings);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    const { entry, result } = this.createEntry<T>(route);
    this.entriesList.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return result;
  }

  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgsOf<N>
  ): Promise<T | undefined> {
    return this.push<T>(this.generate({ name, arguments: args[0] }));
  }

  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top();
    if (!old) return this.push(route);
    old.status = 'leaving';
    old.complete(result);
    const created = this.createEntry<T>(route);
    this.entriesList.push(created.entry);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route, old.route);
    this.dropLater(old, route.transition.durationMs);
    return created.result;
  }

  /** Replaces the top route; it completes with no result. */
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgsOf<N>
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generate({ name, arguments: args[0] }));
  }

  /** Pushes `route`, then removes every route below it until `predicate` holds for one. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const previous = this.currentRoute;
    const created = this.createEntry<T>(route);
    this.entriesList.push(created.entry);
    for (const o of this.observers) o.didPush?.(route, previous);
    const below = this.stack().slice(0, -1);
    for (let i = below.length - 1; i >= 0; i--) {
      const entry = below[i];
      if (!entry || predicate(entry.route)) break;
      entry.status = 'leaving';
      entry.complete(undefined);
      for (const o of this.observers) o.didRemove?.(entry.route, below[i - 1]?.route ?? null);
      this.dropLater(entry, route.transition.durationMs);
    }
    this.changed();
    return created.result;
  }

  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgsOf<N>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate({ name, arguments: args[0] }), predicate);
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  /** Pops the top route, handing `result` to whoever pushed it. The first route is never popped. */
  pop(result?: unknown): void {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return;
    top.status = 'exiting';
    top.complete(result);
    this.changed();
    for (const o of this.observers) o.didPop?.(top.route, stack[stack.length - 2]?.route ?? null);
    this.dropLater(top, top.route.transition.durationMs);
  }

  /** The system back: asks the top route's guard, then pops when something is left below. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (top.guard && !(await top.guard())) return true;
    // The guard may have navigated itself; only pop the route it was asked about.
    if (this.top() !== top || !this.canPop()) return this.top() !== top;
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.top();
      if (!top || predicate(top.route) || !this.canPop()) return;
      this.pop();
    }
  }

  setGuard(entryKey: number, guard: BackGuard | null): void {
    const entry = this.entriesList.find((e) => e.key === entryKey);
    if (entry) entry.guard = guard;
  }

  /** A value the page of this entry stored under `key`; undefined when none. */
  readPageValue(entryKey: number, key: string): unknown {
    return this.pageValues.get(entryKey)?.get(key);
  }

  /** Keeps `value` for the page of this entry until the entry leaves the stack. */
  writePageValue(entryKey: number, key: string, value: unknown): void {
    if (!this.entriesList.some((e) => e.key === entryKey)) return;
    let values = this.pageValues.get(entryKey);
    if (!values) this.pageValues.set(entryKey, (values = new Map<string, unknown>()));
    values.set(key, value);
  }

  isCurrent(entryKey: number): boolean {
    return this.top()?.key === entryKey;
  }

  private top(): RouteEntry | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  private stack(): RouteEntry[] {
    return this.entriesList.filter((e) => e.status === 'active');
  }

  private createEntry<T>(route: AppRoute<T>): {
    entry: RouteEntry;
    result: Promise<T | undefined>;
  } {
    let complete!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      complete = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const entry: RouteEntry = {
      key: this.nextKey++,
      route,
      status: 'active',
      guard: null,
      entered: false,
      complete,
    };
    const enter = () => {
      entry.entered = true;
      this.changed();
    };
    if (route.transition.durationMs <= 0 || this.entriesList.length === 0) entry.entered = true;
    else setTimeout(enter, route.transition.durationMs);
    return { entry, result };
  }

  private dropLater(entry: RouteEntry, delayMs: number): void {
    const drop = () => {
      const index = this.entriesList.indexOf(entry);
      if (index >= 0 && entry.status !== 'active') {
        this.entriesList.splice(index, 1);
        this.pageValues.delete(entry.key);
        this.changed();
      }
    };
    if (delayMs <= 0) drop();
    else setTimeout(drop, delayMs);
  }

  private changed(): void {
    this.snapshot = [...this.entriesList];
    for (const listener of [...this.listeners]) listener();
  }
}

/** Reaches the one navigator from outside the view tree (push taps). */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
