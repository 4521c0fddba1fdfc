import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '@/core/navigation/ErrorBoundary';
import { snackbarQueue, type SnackbarQueue } from './snackbar';

export const loadSnackbarHost = () => import('./ThemedSnackbarHost');
const ThemedSnackbarHost = lazy(loadSnackbarHost);

/**
 * Where the queue's messages show: the host and the component library come with the first message,
 * so the first screen is drawn without them.
 */
export function SnackbarSlot({ queue = snackbarQueue }: { queue?: SnackbarQueue }) {
  const message = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const [needed, setNeeded] = useState(false);
  if (message !== null && !needed) setNeeded(true);
  if (!needed && message === null) return null;
  return (
    // A host that cannot load leaves the messages unshown, never the app without its screens.
    <ErrorBoundary fallback={() => null}>
      <Suspense fallback={null}>
        <ThemedSnackbarHost queue={queue} />
      </Suspense>
    </ErrorBoundary>
  );
}
