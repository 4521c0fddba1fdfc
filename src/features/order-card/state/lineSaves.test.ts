/*
 * Checks that a flush sends held edits once, waits for running saves and reports whether there
 * were any.
 */
import { describe, expect, it, vi } from 'vitest';
import { LineSaves } from './lineSaves';

describe('LineSaves', () => {
  it('sends the waiting edits at once and resolves when every save has its answer', async () => {
    const saves = new LineSaves();
    let finish = () => undefined as void;
    // Tracks a save that stays open until the test calls `finish`, as the promise's resolve is
    // stored there.
    const sendNow = vi.fn(() => saves.track(new Promise<void>((resolve) => (finish = resolve))));
    const card = {};
    saves.hold(card, sendNow);
    let flushed: boolean | null = null;
    const flushing = saves.flush().then((waited) => (flushed = waited));
    expect(sendNow).toHaveBeenCalledOnce();
    // Lets pending callbacks run, to show that the flush is still waiting.
    await Promise.resolve();
    expect(flushed).toBeNull();
    finish();
    await flushing;
    expect(flushed).toBe(true);
    // Sent once: a second flush has nothing to send or wait for.
    expect(await saves.flush()).toBe(false);
    expect(sendNow).toHaveBeenCalledOnce();
  });

  it('forgets an edit whose delay has passed, and waits for a save that fails', async () => {
    const saves = new LineSaves();
    const sendNow = vi.fn();
    const card = {};
    saves.hold(card, sendNow);
    saves.release(card);
    // A rejected save counts as answered, so the flush still resolves with true.
    saves.track(Promise.reject(new Error('500')));
    expect(await saves.flush()).toBe(true);
    expect(sendNow).not.toHaveBeenCalled();
  });
});
