import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings } from './types';

/** The screen slides in from the right, linear, over 200 ms. Carries no route settings. */
export function slidePageAnimation<T = unknown>(screen: ReactNode): AppRoute<T> {
  return {
    kind: 'page',
    opaque: true,
    transition: { type: 'slide', durationMs: 200 },
    build: () => screen,
  };
}

/** The screen fades in, over 250 ms unless given; 0 ms shows it at once. Carries no route settings. */
export function mainRoutePageAnimation<T = unknown>(
  screen: ReactNode,
  durationMs = 250,
): AppRoute<T> {
  return {
    kind: 'page',
    opaque: true,
    transition: { type: 'fade', durationMs },
    build: () => screen,
  };
}

/** The platform's standard page route; it keeps the settings it was generated for. */
export function platformPageRoute<T = unknown>(
  screen: ReactNode,
  settings?: RouteSettings,
): AppRoute<T> {
  return {
    kind: 'page',
    opaque: true,
    transition: { type: 'platform', durationMs: 300 },
    build: () => screen,
    ...(settings ? { settings } : {}),
  };
}

/** MUI's dialog and drawer animate themselves; this is how long they stay drawn after a pop. */
const SELF_EXIT_MS = 225;

export function dialogRoute<T = unknown>(
  build: () => ReactNode,
  settings?: RouteSettings,
): AppRoute<T> {
  return {
    kind: 'dialog',
    opaque: false,
    transition: { type: 'self', durationMs: SELF_EXIT_MS },
    build,
    ...(settings ? { settings } : {}),
  };
}

export function sheetRoute<T = unknown>(
  build: () => ReactNode,
  settings?: RouteSettings,
): AppRoute<T> {
  return {
    kind: 'sheet',
    opaque: false,
    transition: { type: 'self', durationMs: SELF_EXIT_MS },
    build,
    ...(settings ? { settings } : {}),
  };
}
