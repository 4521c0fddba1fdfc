type Listener<T> = (value: T) => void;

/**
 * A channel that keeps its latest value: every value sent reaches every listener, and a new
 * listener hears the latest value at once. The details page and its document blocks talk through
 * three of these; each side answers a handled value with a neutral one.
 */
export class Subject<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(initial?: { value: T }) {
    this.latest = initial ?? null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the way to stop listening. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
