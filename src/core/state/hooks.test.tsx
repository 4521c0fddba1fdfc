/*
 * Tests the hooks under StrictMode, which in development runs each mount effect, its clean-up and
 * the effect again. useOwnedCubit must not take that replay for an unmount, and useStartEffect
 * must not start twice for it.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useCubitState, useOwnedCubit, useStartEffect } from './hooks';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  add() {
    this.emit(this.state + 1);
  }
}

describe('useOwnedCubit', () => {
  it('keeps the holder open through StrictMode and closes it after the owner unmounts', async () => {
    let owned: CountCubit | undefined;
    function Owner() {
      const cubit = useOwnedCubit(() => new CountCubit());
      owned = cubit;
      const count = useCubitState(cubit);
      return (
        <button type="button" onClick={() => cubit.add()}>
          {count}
        </button>
      );
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // The replayed clean-up schedules a close on a zero-delay timer and the second effect cancels
    // it. Waiting 5 ms would let a close that was not cancelled show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('1');
    expect(owned?.isClosed).toBe(false);

    view.unmount();
    // After a real unmount no effect cancels the timer, so the holder closes only once this wait
    // has let it fire.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(owned?.isClosed).toBe(true);
  });
});

describe('useStartEffect', () => {
  it('starts once per value of its deps, StrictMode included', () => {
    const start = vi.fn();
    function Starter() {
      const [id, setId] = useState(1);
      useStartEffect(() => {
        start(id);
      }, [id]);
      return (
        <button type="button" onClick={() => setId(2)}>
          next
        </button>
      );
    }
    render(
      <StrictMode>
        <Starter />
      </StrictMode>,
    );
    // The replayed effect finds the same deps, [1], in its ref and returns; the click changes them
    // to [2], which starts again.
    expect(start.mock.calls).toEqual([[1]]);
    act(() => screen.getByRole('button').click());
    expect(start.mock.calls).toEqual([[1], [2]]);
  });
});
