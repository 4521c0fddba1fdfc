import type { CrashReportService } from '@/platform/types';

type SentryApi = typeof import('@sentry/capacitor');

/** Start-up awaits init; a crash-report SDK that cannot load in this time is given up. */
const loadTimeoutMs = 10_000;

async function loadSentry(): Promise<[SentryApi, typeof import('@sentry/react')] | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), loadTimeoutMs);
  });
  try {
    // Loaded on demand: the SDK is large and the first screen does not need it.
    return await Promise.race([
      Promise.all([import('@sentry/capacitor'), import('@sentry/react')]),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sentry, on devices (with the native SDKs) and in the browser alike. */
export class SentryCrashReports implements CrashReportService {
  private sentry: SentryApi | null = null;

  async init(options: { dsn: string; tracesSampleRate: number }): Promise<void> {
    // Without a DSN (development, demo, e2e) nothing is loaded and nothing is sent.
    if (options.dsn === '' || this.sentry !== null) return;
    try {
      const loaded = await loadSentry();
      if (loaded === null) return;
      const [sentry, sentryReact] = loaded;
      sentry.init(
        { dsn: options.dsn, tracesSampleRate: options.tracesSampleRate },
        sentryReact.init,
      );
      this.sentry = sentry;
    } catch {
      // Crash reports are optional; the app runs on without them.
    }
  }

  addNavigationBreadcrumb(
    action: 'push' | 'pop' | 'replace' | 'remove',
    from: string | null,
    to: string | null,
  ): void {
    this.sentry?.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: action, from, to },
    });
  }

  captureException(error: unknown): void {
    this.sentry?.captureException(error);
  }
}
