/*
 * Pins down when a Cubit notifies its subscribers and how CubitRegistry creates, keeps and closes
 * holders. CounterCubit exposes the protected emit through two methods, and ValueEqualCubit
 * changes only the comparison, so the same calls can be counted under both rules.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { CubitRegistry } from './CubitRegistry';

type CounterState = { kind: 'Counted'; value: number };

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ kind: 'Counted', value: 0 });
  }
  set(value: number) {
    this.emit({ kind: 'Counted', value });
  }
  repeat() {
    // Emits the very object already held, which the default identity check skips.
    this.emit(this.state);
  }
}

class ValueEqualCubit extends CounterCubit {
  protected override equals(a: CounterState, b: CounterState) {
    return a.value === b.value;
  }
}

describe('Cubit', () => {
  it('skips a state identical to the current one unless equals says otherwise', () => {
    const plain = new CounterCubit();
    const byValue = new ValueEqualCubit();
    const heardPlain = vi.fn();
    const heardByValue = vi.fn();
    plain.subscribe(heardPlain);
    byValue.subscribe(heardByValue);

    // Plain skips repeat but hears set(0) and set(1), two calls. By value, set(0) equals the
    // initial 0 as well, so only set(1) is heard.
    for (const c of [plain, byValue]) {
      c.repeat();
      c.set(0);
      c.set(1);
    }
    // Identity: a new object with the same value still counts as a change.
    expect(heardPlain).toHaveBeenCalledTimes(2);
    expect(heardByValue).toHaveBeenCalledTimes(1);
    expect(byValue.state.value).toBe(1);
  });

  it('stays silent after close', () => {
    const c = new CounterCubit();
    const heard = vi.fn();
    c.subscribe(heard);
    c.close();
    c.set(5);
    expect(heard).not.toHaveBeenCalled();
    // A closed holder drops the state itself, not just the notification, so the value stays 0.
    expect(c.state.value).toBe(0);
  });
});

describe('CubitRegistry', () => {
  it('creates a holder on first lookup and keeps it; a new registry gives new instances', () => {
    const first = new CubitRegistry();
    expect(first.has(CounterCubit)).toBe(false);
    const a = first.get(CounterCubit);
    expect(first.get(CounterCubit)).toBe(a);
    a.set(3);

    first.close();
    expect(a.isClosed).toBe(true);
    const next = new CubitRegistry().get(CounterCubit);
    expect(next).not.toBe(a);
    expect(next.state.value).toBe(0);
  });
});
