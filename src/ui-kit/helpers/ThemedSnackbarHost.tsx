import ThemeFrame from '@/core/theme/ThemeFrame';
import { SnackbarHost } from './SnackbarHost';
import type { SnackbarQueue } from './snackbar';

/** The snackbar host in the library's theme: loaded with the first message or when the app is idle. */
export default function ThemedSnackbarHost({ queue }: { queue: SnackbarQueue }) {
  return (
    <ThemeFrame>
      <SnackbarHost queue={queue} />
    </ThemeFrame>
  );
}
