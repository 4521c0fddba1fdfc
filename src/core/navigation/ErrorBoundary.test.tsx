/*
 * Draws a real Navigator over a stack whose top view fails, and checks what the user sees, what is
 * reported and where the buttons lead. The platform's crash reporter is replaced by one that
 * collects errors in an array.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRestartHandler } from '@/core/session/restartApp';
import { overridePlatform } from '@/platform';
import type { CrashReportService } from '@/platform/types';
import { Navigator } from './Navigator';
import { NavigatorState } from './NavigatorState';
import { dialogRoute } from './transitions';
import { lazyComponent } from './lazyScreen';
import { page } from './testing';

function Broken(): never {
  throw new Error('render failed');
}

/**
 * The wording Chromium uses for a failed dynamic import. RouteErrorPage offers a retry only for
 * errors that isChunkLoadError recognises, so the message matters.
 */
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/AlertsScreen-x.js');

let captured: unknown[];
let restorePlatform: () => void;
beforeEach(() => {
  // A new array for each test, so the exact comparison of reported errors does not see those of an
  // earlier test.
  captured = [];
  const crashReports: CrashReportService = {
    init: () => Promise.resolve(),
    addNavigationBreadcrumb: () => undefined,
    captureException: (error) => captured.push(error),
  };
  restorePlatform = overridePlatform({ crashReports });
  // React reports caught render errors on the console; the boundary's own handling is tested here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Pushes the screens before the first render, the last one on top. A single screen is the only
 * route, so canPop is false; with two, going back leaves one.
 */
function stack(...screens: React.ReactNode[]) {
  const navigator = new NavigatorState(() => page(null));
  for (const screen of screens) void navigator.push(page(screen));
  render(<Navigator navigator={navigator} />);
  return navigator;
}

describe('route error boundary', () => {
  it('shows a page that throws as its message, keeps the page below, reports the error, and goes back', async () => {
    const navigator = stack(<p>Список заявок</p>, <Broken />);
    expect(screen.getByRole('heading', { name: 'Не удалось открыть страницу' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // Checks presence, not visibility: Navigator keeps a covered page mounted but may hide it.
    expect(screen.getByText('Список заявок')).toBeInTheDocument();
    // Exactly one entry, so the failure is reported once; toEqual compares errors by message, not
    // identity.
    expect(captured).toEqual([new Error('render failed')]);

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('on the only route its way back starts the tree anew', async () => {
    const restart = vi.fn();
    const unregister = registerRestartHandler(restart);
    stack(<Broken />);
    await userEvent.click(screen.getByRole('button', { name: 'Начать заново' }));
    expect(restart).toHaveBeenCalledOnce();
    // Takes the handler away again so that it does not outlast this test.
    unregister();
  });

  it('offers a retry when the code of a lazy page failed to load, and the retry loads it anew', async () => {
    // The first load fails and the second succeeds, so the page can appear only if the retry calls
    // the loader again.
    const load = vi
      .fn<() => Promise<{ default: ComponentType }>>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValueOnce({ default: () => <p>Оповещения</p> });
    const Lazy = lazyComponent(load);
    stack(<p>Главная</p>, <Lazy />);
    expect(
      await screen.findByRole('heading', { name: 'Не удалось загрузить страницу' }),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Оповещения')).toBeVisible();
    // A plain React.lazy keeps its rejection, and drawing it again would leave this count at one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('shows a dialog that throws as a dialog with the message, which closes back to its page', async () => {
    const navigator = stack(<p>Профиль</p>);
    // The tree is already mounted and subscribed to the navigator, so the push needs act to flush
    // the redraw.
    act(() => void navigator.push(dialogRoute(() => <Broken />)));
    // Has to wait, because the dialog around the error page is itself lazy and shows nothing while
    // it loads.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Не удалось открыть страницу');
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Профиль')).toBeInTheDocument();
  });
});
