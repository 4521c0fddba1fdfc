import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

/** The dialog a failed dialog or sheet route shows its error page in. */
export default function ErrorDialog({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog open={open} onClose={onClose} maxWidth="xs" fullWidth>
      {children}
    </Dialog>
  );
}
