/*
 * Checks `AppButton` through its accessible role and title: a click reaches the given callback
 * once, and the callback may return a promise.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('a press runs the action', async () => {
    const onPressed = vi.fn(() => Promise.resolve());
    render(<AppButton title="Закрыть" textColor="#fff" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('without an action a press does nothing and does not fail', async () => {
    render(<AppButton title="Закрыть" textColor="#fff" />);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The button is not disabled when it has no callback; its handler logs a debug line and
    // returns.
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeEnabled();
  });
});
