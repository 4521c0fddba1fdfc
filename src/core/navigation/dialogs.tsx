import { Suspense, use, type ComponentProps, type ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import { lazyModels } from '@/core/models/lazyModels';
import type { NavigatorState } from './NavigatorState';
import { dialogRoute, sheetRoute } from './transitions';
import type { RouteSettings } from './types';

interface DialogOptions {
  /** A tap on the dimmed barrier closes it (pops with no result). */
  barrierDismissible?: boolean;
  settings?: RouteSettings;
  maxWidth?: DialogProps['maxWidth'];
}

type RouteDialogParts = typeof import('./routeDialogs');

let loaded: RouteDialogParts | null = null;

/**
 * The dialogs' code (and the component library's) stays out of the first screen. A failed load is
 * tried afresh by the next dialog.
 */
export const loadRouteDialogs: () => Promise<RouteDialogParts> = lazyModels(
  async () => (loaded = await import('./routeDialogs')),
);

function useRouteDialogParts(): RouteDialogParts {
  return loaded ?? use(loadRouteDialogs());
}

function RouteDialog(props: ComponentProps<RouteDialogParts['RouteDialog']>) {
  const { RouteDialog: Loaded } = useRouteDialogParts();
  return <Loaded {...props} />;
}

function RouteSheet(props: ComponentProps<RouteDialogParts['RouteSheet']>) {
  const { RouteSheet: Loaded } = useRouteDialogParts();
  return <Loaded {...props} />;
}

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
