type Restart = (initialRoute?: string) => void;

let restartHandler: Restart | null = null;

/**
 * The root view registers how it rebuilds its tree; code below it (sign-out, the server switch)
 * asks for a restart without knowing the root.
 */
export function registerRestartHandler(handler: Restart): () => void {
  restartHandler = handler;
  return () => {
    if (restartHandler === handler) restartHandler = null;
  };
}

/** Restarts the view tree; does nothing before the root is up. */
export function restartApp(initialRoute?: string): void {
  restartHandler?.(initialRoute);
}
