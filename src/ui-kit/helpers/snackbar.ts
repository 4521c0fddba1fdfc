export type AlertType = 'success' | 'error';

export interface SnackbarMessage {
  id: number;
  text: string;
  type: AlertType;
}

type Listener = () => void;

/** The app's one snackbar queue: each message shows for 2 s, behind the one already showing. */
export class SnackbarQueue {
  static readonly durationMs = 2000;
  private queue: SnackbarMessage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get current(): SnackbarMessage | null {
    return this.queue[0] ?? null;
  }

  show(text: string, type: AlertType = 'error'): void {
    this.queue = [...this.queue, { id: this.nextId++, text, type }];
    this.changed();
  }

  /** Called by the host when the current message's time is up. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  clear(): void {
    this.queue = [];
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const snackbarQueue = new SnackbarQueue();
