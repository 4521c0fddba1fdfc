import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PlainSpinner } from '@/core/theme/plainControls';

function RouteLoading() {
  return (
    <div
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: 'var(--hd-page)',
      }}
    >
      <PlainSpinner />
    </div>
  );
}

/** Code that lazily loaded screens use at once without loading it themselves (the date formats). */
const sharedLoads: (() => Promise<unknown>)[] = [];

/**
 * Every lazily loaded component waits for `load` too. The app registers here, at start-up, what
 * the first screen leaves out but every later screen may use synchronously.
 */
export function loadWithLazyScreens(load: () => Promise<unknown>): void {
  sharedLoads.push(load);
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
    Promise.all([load(), ...sharedLoads.map((shared) => shared())])
      .then(([module]) => module)
      .catch((error: unknown) => {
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
