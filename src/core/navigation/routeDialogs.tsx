import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useNavigator, useRouteScope } from './Navigator';

// The library's dialog and drawer around a dialog or sheet route: loaded with the first one shown.
export function RouteDialog({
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

export function RouteSheet({ children }: { children: ReactNode }) {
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
