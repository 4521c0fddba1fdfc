/**
 * The line saves of the invoice editor: edits still waiting for their card's delay and saves under
 * way. An addition, a removal or a payment action first sends the waiting ones and waits for all,
 * so that its answer already carries what was typed.
 */
export class LineSaves {
  private readonly waiting = new Map<object, () => void>();
  private readonly running = new Set<Promise<unknown>>();

  /** A card's edit waits for its delay; `sendNow` sends it at once instead. */
  hold(card: object, sendNow: () => void): void {
    this.waiting.set(card, sendNow);
  }

  /** The card's edit is sent (its delay has passed). */
  release(card: object): void {
    this.waiting.delete(card);
  }

  /** A save under way. */
  track(save: Promise<unknown>): void {
    this.running.add(save);
    const done = () => this.running.delete(save);
    save.then(done, done);
  }

  /**
   * Sends every waiting edit now and resolves when every save has its answer: true when there
   * was a save to wait for.
   */
  async flush(): Promise<boolean> {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const sendNow of waiting) sendNow();
    const waited = this.running.size > 0;
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
    return waited;
  }
}
