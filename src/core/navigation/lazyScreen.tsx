import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';

function RouteLoading() {
  return (
    <Box
      sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/**
 * A component whose code loads on its first render, with a spinner meanwhile. A failed load
 * reaches the route's error page; drawn again (its "Повторить"), the component loads anew.
 */
export function lazyComponent<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // React keeps a lazy component's failure for good, so a failure makes a fresh one for next time.
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load().catch((error: unknown) => {
      Screen = lazy(attempt);
      throw error;
    });
  let Screen = lazy(attempt);
  return function LazyScreen(props: P) {
    const Current = Screen;
    return (
      <Suspense fallback={<RouteLoading />}>
        <Current {...props} />
      </Suspense>
    );
  };
}

/** Sections load on first visit so the first screen stays small. */
export function lazyScreen<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props?: P,
): () => ReactNode {
  const Screen = lazyComponent(load);
  return () => <Screen {...(props ?? ({} as P))} />;
}
