import { useEffect, useRef } from 'react';
import { useRouteScope } from '@/core/navigation';

/**
 * Loads the page again when it comes back on top and finds its app-wide holder on another item: a
 * page of another booking or defect was opened over it (from a push or an alert) and took the holder.
 */
export function useReloadOnReturn(holdsOwn: () => boolean, reload: () => void): void {
  const { isCurrent } = useRouteScope();
  const wasCurrent = useRef(isCurrent);
  const latest = useRef({ holdsOwn, reload });
  latest.current = { holdsOwn, reload };
  useEffect(() => {
    if (isCurrent && !wasCurrent.current && !latest.current.holdsOwn()) latest.current.reload();
    wasCurrent.current = isCurrent;
  }, [isCurrent]);
}
