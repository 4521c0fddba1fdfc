import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { CubitRegistry } from '@/core/state/CubitRegistry';

interface Generation {
  key: number;
  registry: CubitRegistry;
}

const RestartContext = createContext<(() => void) | null>(null);
const RegistryContext = createContext<CubitRegistry | null>(null);

/**
 * Holds the root view as its only child and can rebuild everything below it from scratch:
 * a new identity key discards every view and screen, and a new registry every state holder.
 * Process-wide singletons and the socket live outside and are untouched.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState<Generation>(() => ({ key: 0, registry: new CubitRegistry() }));
  const restart = useCallback(() => {
    setGeneration((current) => {
      current.registry.close();
      return { key: current.key + 1, registry: new CubitRegistry() };
    });
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <RegistryContext.Provider value={generation.registry}>
        <RestartScope key={generation.key}>{children}</RestartScope>
      </RegistryContext.Provider>
    </RestartContext.Provider>
  );
}

function RestartScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the whole view tree, callable from any view below the wrapper. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp called outside RestartWidget');
  return restart;
}

/** The state-holder registry of the current tree generation. */
export function useTreeRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useTreeRegistry called outside RestartWidget');
  return registry;
}
