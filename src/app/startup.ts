import { buildSettings } from '@/config/buildSettings';
import { logger } from '@/core/log/logger';
import { platform, type Platform } from '@/platform';
import type { PushMessage } from '@/platform/types';

/** Runs in the push service's own background context: it touches no application state. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.push.initialize();
  logger.info(`Handling a background message: ${message.messageId ?? ''}`);
}

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** A failing optional service is logged and start-up goes on: it must never leave a blank screen. */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.warn(
      `Start-up step "${name}" failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Uncaught errors are reported to analytics; they still reach the console and every screen's own handling. */
function installAnalyticsErrorHandlers(services: Platform): void {
  window.addEventListener('error', (event) =>
    services.analytics.reportError(event.error ?? event.message),
  );
  window.addEventListener('unhandledrejection', (event) =>
    services.analytics.reportError(event.reason),
  );
}

/**
 * Prepares the platform services in their fixed order; the caller then renders the root view. The
 * socket connection is not among them: it opens with the first session (see the frame's session hook).
 */
export async function startPlatformServices(services: Platform = platform): Promise<void> {
  await step('push', () => services.push.initialize());
  await step('push background handler', () =>
    services.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
  await step('crash reports', () =>
    services.crashReports.init({ dsn: buildSettings.sentryDsn, tracesSampleRate: 1.0 }),
  );
  await step('analytics', () => {
    installAnalyticsErrorHandlers(services);
    services.analytics
      .activate(buildSettings.analyticsApiKey, { crashReporting: true, sessionTracking: true })
      .catch((error: unknown) => services.analytics.reportError(error));
  });
  if (services.localNotifications.supportsChannels) {
    await step('notification channel', () =>
      services.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL),
    );
  }
  await step('push presentation options', () =>
    services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  void step('orientation', () => services.orientation.lockPortrait());
}

/**
 * How long the first screen is left to itself before the prefetch looks for an idle moment: its
 * modules' evaluation is one long task, which must not meet the person's first tap.
 */
const PREFETCH_DELAY_MS = 1000;
/** How long the prefetch then waits for an idle moment before it starts anyway. */
const PREFETCH_TIMEOUT_MS = 2000;

function afterFirstScreen(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(run, { timeout: PREFETCH_TIMEOUT_MS });
    } else run();
  }, PREFETCH_DELAY_MS);
}

/**
 * Loads code that later screens need once the first screen has settled and the page has a moment
 * to spare. A failure is left to the screen that needs the code: it loads it again and shows its
 * own error.
 */
export function prefetchWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  scheduler: (run: () => void) => void = afterFirstScreen,
): void {
  scheduler(() => {
    for (const load of loads) load().catch(() => undefined);
  });
}
