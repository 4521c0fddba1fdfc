import { useEffect, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { SnackbarQueue, snackbarQueue } from './snackbar';

/** Shows the queue's messages one after another at the foot of the screen. */
export function SnackbarHost({ queue = snackbarQueue }: { queue?: SnackbarQueue }) {
  const message = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
  );
  const theme = useTheme();
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => queue.dismiss(message.id), SnackbarQueue.durationMs);
    return () => clearTimeout(timer);
  }, [message, queue]);
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <SnackbarContent
        role="alert"
        message={message.text}
        sx={{
          width: '100%',
          color: '#fff',
          bgcolor:
            message.type === 'success' ? ApplicationConfig.successColor : theme.palette.error.main,
        }}
      />
    </Snackbar>
  );
}
