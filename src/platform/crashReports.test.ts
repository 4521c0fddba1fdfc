/*
 * Runs SentryCrashReports against mocked SDK modules: without a DSN, with a working start and with
 * a start that throws. The mocks also answer the dynamic imports inside init, so the real SDKs
 * stay out of the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as sentry from '@sentry/capacitor';
import * as sentryReact from '@sentry/react';
import { SentryCrashReports } from '@/platform/crashReports';

vi.mock('@sentry/capacitor', () => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
}));
vi.mock('@sentry/react', () => ({ init: vi.fn() }));

const dsn = 'https://0123456789abcdef0123456789abcdef@crash.harvane.example/8';

describe('SentryCrashReports', () => {
  // The mocks are shared by the tests: without a reset, earlier calls would break the not-called
  // checks and a throwing init would stay in place.
  beforeEach(() => {
    vi.mocked(sentry.init).mockReset();
    vi.mocked(sentry.addBreadcrumb).mockReset();
    vi.mocked(sentry.captureException).mockReset();
  });

  it('does nothing at all without a DSN', async () => {
    const reports = new SentryCrashReports();

    await reports.init({ dsn: '', tracesSampleRate: 1 });
    // Init returned before loading the SDK, so the service still holds null and both reports fall
    // through its optional calls.
    reports.addNavigationBreadcrumb('push', null, '/login');
    reports.captureException(new Error('x'));

    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.addBreadcrumb).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts Sentry with the DSN and sample rate beside the React SDK, then reports', async () => {
    const reports = new SentryCrashReports();
    const error = new Error('boom');

    await reports.init({ dsn, tracesSampleRate: 1 });
    reports.addNavigationBreadcrumb('replace', '/login', '/orders');
    reports.captureException(error);

    expect(sentry.init).toHaveBeenCalledWith({ dsn, tracesSampleRate: 1 }, sentryReact.init);
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'replace', from: '/login', to: '/orders' },
    });
    expect(sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('never throws out of init, and reports nothing after a failed start', async () => {
    // The throw comes before init stores the SDK, so the breadcrumb below finds nothing to report
    // to.
    vi.mocked(sentry.init).mockImplementation(() => {
      throw new Error('bad dsn');
    });
    const reports = new SentryCrashReports();

    await expect(reports.init({ dsn, tracesSampleRate: 1 })).resolves.toBeUndefined();
    reports.addNavigationBreadcrumb('pop', '/orders', '/login');

    expect(sentry.addBreadcrumb).not.toHaveBeenCalled();
  });
});
