import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '@/platform/types';

/** Turns a plugin's asynchronous listener registration into a synchronous unsubscribe. */
export function pluginListener(registration: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  const handle = registration.catch(() => null);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove()).catch(() => undefined);
  };
}
