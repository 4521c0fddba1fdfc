/*
 * Restarts a small tree through the app-wide restart function and checks that its state holder is
 * replaced and not reused. The probe class and the render counter record what happened outside
 * React, so the test can compare the values from before and after the restart.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '@/core/state/Cubit';
import { CubitRegistryProvider, useCubit } from '@/core/state/hooks';
import { restartApp } from '@/core/session/restartApp';
import { RestartWidget, useTreeGeneration } from './RestartWidget';

class ProbeCubit extends Cubit<{ kind: 'ProbeInitial' }> {
  /**
   * Collects instances in creation order, so the last entry belongs to the tree now mounted.
   */
  static created: ProbeCubit[] = [];
  constructor() {
    super({ kind: 'ProbeInitial' });
    ProbeCubit.created.push(this);
  }
}

/**
 * Counts calls of Root, plain re-renders included, so the test asks for an increase and not for an
 * exact number.
 */
let mounts = 0;

function Probe() {
  useCubit(ProbeCubit);
  return <span>probe</span>;
}

function Root() {
  mounts += 1;
  return (
    <CubitRegistryProvider registry={useTreeGeneration().registry}>
      <Probe />
    </CubitRegistryProvider>
  );
}

describe('RestartWidget', () => {
  it('rebuilds the tree with a new registry, closing the old holders', () => {
    render(
      <RestartWidget>
        <Root />
      </RestartWidget>,
    );
    expect(screen.getByText('probe')).toBeInTheDocument();
    const before = ProbeCubit.created.at(-1)!;
    const mountsBefore = mounts;

    // The restart handler is registered in an effect of RestartWidget, so the render above has to
    // come first; act applies the state update before the assertions run.
    act(() => restartApp());

    const after = ProbeCubit.created.at(-1)!;
    expect(after).not.toBe(before);
    expect(before.isClosed).toBe(true);
    expect(after.isClosed).toBe(false);
    expect(mounts).toBeGreaterThan(mountsBefore);
  });
});
