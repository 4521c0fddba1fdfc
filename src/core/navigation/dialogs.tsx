import { lazy, Suspense, type ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { NavigatorState } from './NavigatorState';
import { dialogRoute, sheetRoute } from './transitions';
import type { RouteSettings } from './types';

interface DialogOptions {
  /** A tap on the dimmed barrier closes it (pops with no result). */
  barrierDismissible?: boolean;
  settings?: RouteSettings;
  maxWidth?: DialogProps['maxWidth'];
}

// The library's dialog and drawer load with the first dialog, not with the first screen.
const loadRouteDialogs = () => import('./routeDialogs');
const RouteDialog = lazy(() => loadRouteDialogs().then((m) => ({ default: m.RouteDialog })));
const RouteSheet = lazy(() => loadRouteDialogs().then((m) => ({ default: m.RouteSheet })));

/** Shows a dialog as a route on the stack; resolves with what it is popped with. */
export function showAppDialog<T = unknown>(
  navigator: NavigatorState,
  content: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return navigator.push<T>(
    dialogRoute<T>(
      () => (
        <Suspense fallback={null}>
          <RouteDialog barrierDismissible={barrierDismissible} maxWidth={options.maxWidth}>
            {content()}
          </RouteDialog>
        </Suspense>
      ),
      options.settings,
    ),
  );
}

/** Shows a modal bottom sheet as a route on the stack. */
export function showBottomSheet<T = unknown>(
  navigator: NavigatorState,
  content: () => ReactNode,
  settings?: RouteSettings,
): Promise<T | undefined> {
  return navigator.push<T>(
    sheetRoute<T>(
      () => (
        <Suspense fallback={null}>
          <RouteSheet>{content()}</RouteSheet>
        </Suspense>
      ),
      settings,
    ),
  );
}
