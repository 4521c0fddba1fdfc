type Action = () => void;

/** How long a form button shows its mark after a press has been handled. */
export const buttonResetDelayMs = 800;

/**
 * Drives a `RoundedLoadingButton` from outside: the button registers its reactions when it is set up
 * and drops them when it leaves the view, so calls before or after that do nothing.
 */
export class RoundedLoadingButtonController {
  private startListener: Action | null = null;
  private stopListener: Action | null = null;
  private successListener: Action | null = null;
  private errorListener: Action | null = null;
  private resetListener: Action | null = null;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  /** Called by the button: its reactions, in this order. Returns the way to drop them. */
  _addListeners(
    start: Action,
    stop: Action,
    success: Action,
    error: Action,
    reset: Action,
  ): () => void {
    this.startListener = start;
    this.stopListener = stop;
    this.successListener = success;
    this.errorListener = error;
    this.resetListener = reset;
    return () => {
      if (this.startListener !== start) return;
      this.startListener = this.stopListener = this.successListener = null;
      this.errorListener = this.resetListener = null;
      this.cancelReset();
    };
  }

  /** The spinner. */
  start(): void {
    this.startListener?.();
  }

  /** Back to idle without a mark. */
  stop(): void {
    this.stopListener?.();
  }

  success(): void {
    this.successListener?.();
  }

  error(): void {
    this.errorListener?.();
  }

  reset(): void {
    this.cancelReset();
    this.resetListener?.();
  }

  /** `reset` once `delayMs` have passed (800 ms unless given); a newer call replaces a pending one. */
  resetLater(delayMs = buttonResetDelayMs): void {
    this.cancelReset();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.reset();
    }, delayMs);
  }

  private cancelReset(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}
