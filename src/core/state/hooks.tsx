import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './Cubit';
import type { CubitClass, CubitRegistry } from './CubitRegistry';

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitRegistryProvider({
  registry,
  children,
}: {
  registry: CubitRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubit called outside the application root');
  return registry;
}

/** The tree's one holder of this class, created on first lookup. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useCubit<C extends Cubit<any>>(type: CubitClass<C>): C {
  return useCubitRegistry().get(type);
}

/** The holder's current state; the view re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (listener) => cubit.subscribe(listener),
    () => cubit.state,
  );
}

/**
 * Calls `listener` with each new state (not the current one), for side effects such as
 * snackbars and navigation. `when` filters the transitions, as a builder's listen condition.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const state = cubit.state;
      const before = previous;
      previous = state;
      const { listener: onState, when: condition } = latest.current;
      if (!condition || condition(before, state)) onState(state, before);
    });
  }, [cubit]);
}

// Holders whose owner's clean-up ran, waiting to see whether StrictMode mounts the owner again.
const pendingClose = new Map<{ close(): void }, ReturnType<typeof setTimeout>>();

/**
 * A holder owned by one screen (or widget) for its whole life: created once, closed after the
 * owner really unmounts. StrictMode's replayed mount (clean-up, then the effect again) keeps it
 * open, so the holder never ignores the changes of a screen that is still shown. The factory must
 * start no work (StrictMode may call it twice and drop one result): start loads in effects.
 */
export function useOwnedCubit<C extends { close(): void }>(create: () => C): C {
  const [owned] = useState(create);
  useEffect(() => {
    const timer = pendingClose.get(owned);
    if (timer !== undefined) {
      clearTimeout(timer);
      pendingClose.delete(owned);
    }
    return () => {
      pendingClose.set(
        owned,
        setTimeout(() => {
          pendingClose.delete(owned);
          owned.close();
        }, 0),
      );
    };
  }, [owned]);
  return owned;
}

/**
 * Runs `start` when the owner mounts and again each time one of `deps` changes, once per change:
 * StrictMode's replayed effect with the same values does not start a second load.
 */
export function useStartEffect(start: () => void, deps: readonly unknown[]): void {
  const started = useRef<readonly unknown[] | null>(null);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    const before = started.current;
    if (before && before.length === deps.length && before.every((d, i) => Object.is(d, deps[i])))
      return;
    started.current = deps;
    latest.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's values are the deps
  }, deps);
}
