import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { registerRestartHandler } from '@/core/session/restartApp';
import { CubitRegistry } from '@/core/state/CubitRegistry';

interface Generation {
  key: number;
  registry: CubitRegistry;
  /** The route the new tree opens on; the platform's default when not given. */
  initialRoute?: string;
}

type Restart = (initialRoute?: string) => void;

const GenerationContext = createContext<Generation | null>(null);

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
  useEffect(() => registerRestartHandler(restart), [restart]);
  return (
    <GenerationContext.Provider value={generation}>
      <RestartScope key={generation.key}>{children}</RestartScope>
    </GenerationContext.Provider>
  );
}

function RestartScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The state-holder registry and first route of the current tree generation. */
export function useTreeGeneration(): { registry: CubitRegistry; initialRoute?: string } {
  const generation = useContext(GenerationContext);
  if (!generation) throw new Error('useTreeGeneration called outside RestartWidget');
  return generation;
}
