import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** How a route comes in and goes out. Durations are in milliseconds. */
export type Transition =
  | { type: 'slide'; durationMs: number }
  | { type: 'fade'; durationMs: number }
  /** The platform's standard page transition. */
  | { type: 'platform'; durationMs: number }
  /** The route animates itself (dialogs and sheets); it stays mounted this long after a pop. */
  | { type: 'self'; durationMs: number };

export type RouteKind = 'page' | 'dialog' | 'sheet';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface AppRoute<T = unknown> {
  kind: RouteKind;
  /** Observers see the name and arguments only when the route carries them. */
  settings?: RouteSettings;
  transition: Transition;
  /** An opaque route hides what lies under it; dialogs and sheets are not opaque. */
  opaque: boolean;
  build: () => ReactNode;
  /** Drawn without the component library (the first screen): the navigator's page frame is left out. */
  plain?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RouteGenerator = (settings: RouteSettings) => AppRoute;

export type RoutePredicate = (route: AppRoute) => boolean;

/** A guard a page sets for the system back; false keeps the page. */
export type BackGuard = () => boolean | Promise<boolean>;

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.settings?.name === name;
