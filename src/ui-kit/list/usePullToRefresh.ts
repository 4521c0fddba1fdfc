import { useEffect, useRef, useState } from 'react';

/** How far the finger must pull (after damping) to start a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
/** The indicator follows half the finger's way. */
const DAMPING = 0.5;

export interface PullState {
  /** How far the indicator is pulled down, 0 at rest. */
  distance: number;
  refreshing: boolean;
}

/**
 * Pull to refresh on a scroll container: a downward touch drag while the list is at its top pulls
 * the indicator; letting go past the threshold runs `onRefresh`, and the indicator spins until it
 * ends.
 */
export function usePullToRefresh(
  target: HTMLElement | null,
  onRefresh: () => Promise<void>,
  enabled = true,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, refreshing: false });
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    if (!target || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    let refreshing = false;
    let alive = true;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = !refreshing && touch && target.scrollTop <= 0 ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const pulled = (touch.clientY - startY) * DAMPING;
      if (pulled <= 0 || target.scrollTop > 0) {
        if (distance !== 0) setState({ distance: 0, refreshing: false });
        distance = 0;
        return;
      }
      // The page itself must not scroll or bounce while the indicator is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(pulled, PULL_MAX);
      setState({ distance, refreshing: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        distance = 0;
        setState({ distance: 0, refreshing: false });
        return;
      }
      distance = 0;
      refreshing = true;
      setState({ distance: PULL_THRESHOLD, refreshing: true });
      void latest.current().finally(() => {
        refreshing = false;
        if (alive) setState({ distance: 0, refreshing: false });
      });
    };

    target.addEventListener('touchstart', onStart, { passive: true });
    target.addEventListener('touchmove', onMove, { passive: false });
    target.addEventListener('touchend', onEnd);
    target.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      target.removeEventListener('touchstart', onStart);
      target.removeEventListener('touchmove', onMove);
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', onEnd);
    };
  }, [target, enabled]);

  return state;
}
