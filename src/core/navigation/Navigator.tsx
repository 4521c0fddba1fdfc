import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteErrorPage } from './ErrorPage';
import type { NavigatorState, RouteEntry } from './NavigatorState';
import type { BackGuard, Transition } from './types';

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  entry: RouteEntry;
  /** True once the route has been popped and is animating out. */
  exiting: boolean;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside the navigator');
  return navigator;
}

/** The route this view is drawn in. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope called outside a route');
  return scope;
}

/** What a page keeps while it is on the stack, kept by the navigator it is on. */
export interface PageStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

/** The storage of the page this view is drawn on; null outside a navigator's route. */
export function usePageStorage(): PageStorage | null {
  const navigator = useContext(NavigatorContext);
  const entryKey = useContext(RouteContext)?.entry.key;
  return useMemo(
    () =>
      navigator === null || entryKey === undefined
        ? null
        : {
            read: (key) => navigator.readPageValue(entryKey, key),
            write: (key, value) => navigator.writePageValue(entryKey, key, value),
          },
    [navigator, entryKey],
  );
}

/** Sets the page's guard for the system back while the view is mounted. */
export function useBackGuard(guard: BackGuard | null): void {
  const navigator = useNavigator();
  const { entry } = useRouteScope();
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    navigator.setGuard(entry.key, () => (latest.current ? latest.current() : true));
    return () => navigator.setGuard(entry.key, null);
  }, [navigator, entry.key, active]);
}

function keyframes(transition: Transition): Keyframe[] | null {
  switch (transition.type) {
    case 'slide':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'platform':
      return [
        { opacity: 0, transform: 'translateY(8%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ];
    case 'self':
      return null;
  }
}

const easing = (transition: Transition) => (transition.type === 'slide' ? 'linear' : 'ease-out');

/** What every page but a plain one is drawn in (the component library's theme). */
export type PageFrame = ComponentType<{ children: ReactNode }>;

function RouteView({
  entry,
  covered,
  isCurrent,
  pageFrame: Frame,
}: {
  entry: RouteEntry;
  covered: boolean;
  isCurrent: boolean;
  pageFrame: PageFrame | undefined;
}) {
  const navigator = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const { transition } = entry.route;
  const exiting = entry.status === 'exiting';

  useLayoutEffect(() => {
    const frames = keyframes(transition);
    const el = ref.current;
    if (!frames || transition.durationMs <= 0 || !el || typeof el.animate !== 'function') return;
    el.animate(frames, {
      duration: transition.durationMs,
      easing: easing(transition),
      fill: 'backwards',
    });
  }, [transition]);

  useLayoutEffect(() => {
    const frames = keyframes(transition);
    const el = ref.current;
    if (
      !exiting ||
      !frames ||
      transition.durationMs <= 0 ||
      !el ||
      typeof el.animate !== 'function'
    )
      return;
    el.animate([...frames].reverse(), {
      duration: transition.durationMs,
      easing: easing(transition),
      fill: 'forwards',
    });
  }, [exiting, transition]);

  const page = entry.route.kind === 'page';
  const framed = (view: ReactNode) =>
    Frame === undefined || entry.route.plain === true ? view : <Frame>{view}</Frame>;
  return (
    <RouteContext.Provider value={{ entry, exiting, isCurrent }}>
      <div
        ref={ref}
        data-route-key={entry.key}
        data-route-name={entry.route.settings?.name}
        data-current={isCurrent ? 'true' : undefined}
        // Covered pages stay mounted with their state and scroll, but take no input.
        inert={!isCurrent}
        style={{
          position: page ? 'absolute' : 'static',
          inset: 0,
          overflow: 'hidden',
          visibility: covered ? 'hidden' : 'visible',
          pointerEvents: exiting ? 'none' : undefined,
        }}
      >
        {/* A page that throws shows its error page; the routes around it go on. The error page
            of a page is plain, so it shows even when the frame's code failed to load. */}
        <ErrorBoundary
          fallback={(error, retry) => {
            const shown = (
              <RouteErrorPage error={error} retry={retry} navigator={navigator} entry={entry} />
            );
            return page ? shown : framed(shown);
          }}
        >
          {framed(entry.route.build())}
        </ErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

export function Navigator({
  navigator,
  pageFrame,
  children,
}: {
  navigator: NavigatorState;
  /** Wraps each route that is not plain; the frame's element type must never change. */
  pageFrame?: PageFrame;
  children?: ReactNode;
}) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const current = navigator.currentRoute;
  // An entry is hidden when an opaque page that has fully come in lies above it.
  let coveredBelow = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e && e.status === 'active' && e.route.opaque && e.entered) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.key}
            entry={entry}
            covered={index < coveredBelow && entry.status === 'active'}
            isCurrent={entry.route === current && entry.status === 'active'}
            pageFrame={pageFrame}
          />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
