import { useCallback, useEffect, useRef, useState } from 'react';

/** The elastic ease-out: overshoots and settles, like a mark that pops into place. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

export interface ForwardAnimation {
  /** Progress from 0 to 1. */
  value: number;
  /** Runs to 1 from where it stands; does nothing once there or while running. */
  forward(): void;
  /** Jumps back to 0. */
  reset(): void;
}

/** A progress that runs from 0 to 1 over `durationMs`, one frame at a time. */
export function useForwardAnimation(durationMs: number): ForwardAnimation {
  const [value, setValue] = useState(0);
  const frame = useRef<number | null>(null);
  const valueRef = useRef(0);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const set = useCallback((next: number) => {
    valueRef.current = next;
    setValue(next);
  }, []);

  const forward = useCallback(() => {
    if (frame.current !== null || valueRef.current >= 1) return;
    const from = valueRef.current;
    const startedAt = performance.now();
    const step = (now: number) => {
      const next = Math.min(1, from + (now - startedAt) / durationMs);
      set(next);
      frame.current = next < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [durationMs, set]);

  const reset = useCallback(() => {
    cancel();
    set(0);
  }, [cancel, set]);

  useEffect(() => cancel, [cancel]);

  return { value, forward, reset };
}
