import { useEffect, useRef } from 'react';
import { Sockets } from '@/core/sockets/Sockets';

/**
 * Keeps a screen's callback in the socket registry under `key` while the view is mounted (null:
 * none). On unmount the entry is removed unless a newer view has registered the key since.
 */
export function useSocketCallback(
  key: string | null,
  events: readonly string[],
  callback: (data: unknown) => unknown,
): void {
  const latest = useRef(callback);
  latest.current = callback;
  const eventList = events.join(',');
  useEffect(() => {
    if (key === null) return;
    const sockets = Sockets.instance;
    const handler = (data: unknown) => latest.current(data);
    sockets.addCallback(key, eventList.split(','), handler);
    return () => {
      if (sockets.callbacks.get(key)?.callback === handler) sockets.clearCallback(key);
    };
  }, [key, eventList]);
}
