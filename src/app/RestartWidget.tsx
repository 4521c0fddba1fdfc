import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { CubitRegistry } from '@/core/state/CubitRegistry';

interface Generation {
  key: number;
  registry: CubitRegistry;
  /** The route the new tree opens on; the platform's default when not given. */
  initialRoute?: string;
}

type Restart = (initialRoute?: string) => void;

const RestartContext = createContext<Restart | null>(null);
const GenerationContext = createContext<Generation | null>(null);

let restartHandler: Restart | null = null;

/** Restarts the tree from outside React (the sign-out path); does nothing before the root is up. */
export function restartApp(initialRoute?: string): void {
  restartHandler?.(initialRoute);
}

/**
 * Holds the root view as its only child and can rebuild everything below it from scratch:
 * a new identity key discards every view and screen, and a new registry every state holder.
 * Process-wide singletons and the socket live outside and are untouched.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState<Generation>(() => ({
    key: 0,
    registry: new CubitRegistry(),
  }));
  const restart = useCallback<Restart>((initialRoute) => {
    setGeneration((current) => {
      current.registry.close();
      return {
        key: current.key + 1,
        registry: new CubitRegistry(),
        ...(initialRoute ? { initialRoute } : {}),
      };
    });
  }, []);
  useEffect(() => {
    restartHandler = restart;
    return () => {
      if (restartHandler === restart) restartHandler = null;
    };
  }, [restart]);
  return (
    <RestartContext.Provider value={restart}>
      <GenerationContext.Provider value={generation}>
        <RestartScope key={generation.key}>{children}</RestartScope>
      </GenerationContext.Provider>
    </RestartContext.Provider>
  );
}

function RestartScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the whole view tree, callable from any view below the wrapper. */
export function useRestartApp(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp called outside RestartWidget');
  return restart;
}

/** The state-holder registry and first route of the current tree generation. */
export function useTreeGeneration(): { registry: CubitRegistry; initialRoute?: string } {
  const generation = useContext(GenerationContext);
  if (!generation) throw new Error('useTreeGeneration called outside RestartWidget');
  return generation;
}
