/*
 * Checks that an error thrown while rendering right under the boundary ends up both on the error
 * page and in crash reports. The platform's reporter is swapped for a mock, which has to be in
 * place before the render that throws.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { overridePlatform } from '@/platform';
import { AppErrorBoundary } from './AppErrorBoundary';

afterEach(() => vi.restoreAllMocks());

it('shows a failure above the routes as a message with a restart, and reports it', () => {
  const captureException = vi.fn();
  const restore = overridePlatform({
    crashReports: {
      init: () => Promise.resolve(),
      addNavigationBreadcrumb: () => undefined,
      captureException,
    },
  });
  // React writes caught render errors to the console, so this keeps the expected one out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  function Root(): never {
    throw new Error('theme failed');
  }
  render(
    <AppErrorBoundary>
      <Root />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('heading', { name: 'Что-то пошло не так' })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeVisible();
  expect(captureException).toHaveBeenCalledWith(new Error('theme failed'));
  restore();
});
