/*
 * Drives the animated submit button on fake timers, so each stage of a press can be examined at an
 * exact millisecond. The first suite plays the owner's part and calls the controller by hand to
 * show a mark or go back to idle. The second uses the form button, which runs the save itself,
 * picks the mark from the outcome and returns to idle after 800 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { RoundedLoadingButton } from './RoundedLoadingButton';
import { RoundedLoadingButtonController } from './RoundedLoadingButtonController';
import { WidgetFormButton } from './WidgetFormButton';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const endSession = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/core/session/endSession', () => ({ endSession }));

const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which the save tests need;
    // act applies the resulting state updates.
    await vi.advanceTimersByTimeAsync(ms);
  });

const button = () => screen.getByRole('button');
/**
 * The status element exists only in the success and error states, so null means that no mark is
 * shown.
 */
const mark = () => screen.queryByRole('status');

beforeEach(() => {
  vi.useFakeTimers();
  // The queue is shared by the whole module, so a message left by one test would be seen by the
  // next.
  snackbarQueue.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default action applies only when the argument is undefined; an explicit null reaches the
 * button and disables it.
 */
function renderButton(onPressed: (() => unknown) | null = vi.fn(), height = 50) {
  const controller = new RoundedLoadingButtonController();
  const view = render(
    <RoundedLoadingButton controller={controller} onPressed={onPressed} height={height}>
      Войти
    </RoundedLoadingButton>,
  );
  return { controller, view };
}

describe('RoundedLoadingButton', () => {
  it('a press shows the spinner and calls the action once the press animation has run', async () => {
    const onPressed = vi.fn();
    renderButton(onPressed);
    fireEvent.click(button());
    expect(button()).toHaveAttribute('data-state', 'loading');
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    // 499 ms is one short of the 500 ms press animation; the next millisecond completes it.
    await advance(499);
    expect(onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The taps fall at 0, 200 and 800 ms and the action runs at 500. The second tap finds the timer
  // still pending, and the third finds the run already completed, so neither starts another.
  it('two quick taps, and a tap after the animation, call the action once', async () => {
    const onPressed = vi.fn();
    renderButton(onPressed);
    fireEvent.click(button());
    await advance(200);
    fireEvent.click(button());
    await advance(600);
    fireEvent.click(button());
    await advance(600);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['success', (c: RoundedLoadingButtonController) => c.success(), 'CheckIcon'],
    ['error', (c: RoundedLoadingButtonController) => c.error(), 'CloseIcon'],
  ])('%s: the mark grows and shows its icon once wider than 20', async (state, show, icon) => {
    const { controller } = renderButton();
    fireEvent.click(button());
    await advance(500);
    act(() => show(controller));
    expect(mark()).toHaveAttribute('data-state', state);
    // The mark has only begun to grow, so it is still below the icon's threshold.
    expect(screen.queryByTestId(icon)).toBeNull();
    // Outlasts the 1000 ms growth, after which the mark's size equals the button's height.
    await advance(1100);
    expect(mark()).toHaveStyle({ width: '50px', height: '50px' });
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a mark that never grows wider than 20 never shows its icon', async () => {
    // The mark's size is the eased progress times the height, so at 14 the easing would have to
    // exceed about 1.43 to pass 20.
    const { controller } = renderButton(vi.fn(), 14);
    fireEvent.click(button());
    act(() => controller.success());
    // Checks every 16 ms, not just at the end, because elastic easing can overshoot its final size
    // on the way. The 69 steps cover 1104 ms.
    for (let ms = 0; ms < 1100; ms += 16) {
      await advance(16);
      expect(screen.queryByTestId('CheckIcon')).toBeNull();
    }
  });

  it('reset returns to idle from a mark; stop returns to idle from loading without a mark', async () => {
    const { controller } = renderButton();
    fireEvent.click(button());
    await advance(500);
    act(() => controller.error());
    act(() => controller.reset());
    expect(button()).toHaveAttribute('data-state', 'idle');
    expect(button()).toHaveTextContent('Войти');
    // Reset cleared the completed flag, so this press starts a fresh run; stop then ends it before
    // its timer fires.
    fireEvent.click(button());
    act(() => controller.stop());
    expect(button()).toHaveAttribute('data-state', 'idle');
    expect(mark()).toBeNull();
  });

  it('a stop before the animation has run cancels the action', async () => {
    const onPressed = vi.fn();
    const { controller } = renderButton(onPressed);
    fireEvent.click(button());
    act(() => controller.stop());
    // Twice the press animation, so a timer that stop had not cleared would have fired by now.
    await advance(1000);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without an action the button is disabled', () => {
    renderButton(null);
    expect(button()).toBeDisabled();
  });

  // The spinner is 25 less than the height: 50 gives 25, 44 gives 19 and 38 gives 13.
  it.each([
    [50, 25],
    [44, 19],
    [38, 13],
  ])('with height %i the spinner is %i square', (height, size) => {
    renderButton(vi.fn(), height);
    fireEvent.click(button());
    expect(screen.getByLabelText('Загрузка')).toHaveStyle({
      width: `${size}px`,
      height: `${size}px`,
    });
  });

  it('the controller does nothing once the button has left the view', () => {
    const { controller, view } = renderButton();
    // Unmounting removes the listeners the button had registered with the controller.
    view.unmount();
    expect(() => {
      controller.start();
      controller.success();
      controller.reset();
    }).not.toThrow();
  });
});

describe('WidgetFormButton', () => {
  it('shows success after the save and is idle again 800 ms later', async () => {
    const save = vi.fn(() => Promise.resolve());
    render(<WidgetFormButton onPressed={save} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The save starts when the press animation ends, and its promise settles within the same
    // advance, so the mark is already there.
    await advance(500);
    expect(save).toHaveBeenCalledOnce();
    expect(mark()).toHaveAttribute('data-state', 'success');
    // One millisecond before the return to idle the mark must still be shown.
    await advance(799);
    expect(mark()).not.toBeNull();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toHaveAttribute('data-state', 'idle');
  });

  it('a failed save shows the error mark, goes to the error path, and the button is usable after 800 ms', async () => {
    const save = vi.fn(() => Promise.reject(new Error('Заполните все поля формы')));
    render(<WidgetFormButton onPressed={save} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await advance(500);
    expect(mark()).toHaveAttribute('data-state', 'error');
    expect(snackbarQueue.current).toMatchObject({
      text: 'Заполните все поля формы',
      type: 'error',
    });
    await advance(800);
    // The second save proves that the return to idle also cleared the completed run; otherwise
    // this press would show the spinner without calling the action.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await advance(500);
    expect(save).toHaveBeenCalledTimes(2);
  });
});
