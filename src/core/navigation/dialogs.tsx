import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useNavigator, useRouteScope } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { dialogRoute, sheetRoute } from './transitions';
import type { RouteSettings } from './types';

interface DialogOptions {
  /** A tap on the dimmed barrier closes it (pops with no result). */
  barrierDismissible?: boolean;
  settings?: RouteSettings;
  maxWidth?: DialogProps['maxWidth'];
}

function RouteDialog({
  children,
  barrierDismissible,
  maxWidth,
}: {
  children: ReactNode;
  barrierDismissible: boolean;
  maxWidth?: DialogProps['maxWidth'];
}) {
  const navigator = useNavigator();
  const { exiting, isCurrent } = useRouteScope();
  return (
    <Dialog
      open={!exiting}
      onClose={(_event, reason) => {
        if (!isCurrent) return;
        // Escape is the browser's back: it goes through the route's guard like the system back.
        if (reason === 'escapeKeyDown') void navigator.maybePop();
        else if (barrierDismissible) navigator.pop();
      }}
      maxWidth={maxWidth ?? 'xs'}
      fullWidth
    >
      {children}
    </Dialog>
  );
}

function RouteSheet({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { exiting, isCurrent } = useRouteScope();
  return (
    <Drawer
      anchor="bottom"
      open={!exiting}
      onClose={() => {
        if (isCurrent) navigator.pop();
      }}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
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
        <RouteDialog barrierDismissible={barrierDismissible} maxWidth={options.maxWidth}>
          {content()}
        </RouteDialog>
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
  return navigator.push<T>(sheetRoute<T>(() => <RouteSheet>{content()}</RouteSheet>, settings));
}
