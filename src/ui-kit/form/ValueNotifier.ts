import { useCallback, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value holder that keeps its current value and tells its listeners when it changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Listeners hear only real changes. */
  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the way to stop listening. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The text of one form field, owned by the form that builds the field. */
export type TextController = ValueNotifier<string>;

/** One holder for the component's lifetime, made from `initial` on the first render. */
export function useValueNotifier<T>(initial: T | (() => T)): ValueNotifier<T> {
  const [notifier] = useState(
    () => new ValueNotifier<T>(typeof initial === 'function' ? (initial as () => T)() : initial),
  );
  return notifier;
}

/** The holder's current value; the component re-renders on every change. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((listener: Listener) => notifier.addListener(listener), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
