import { describeError, logger } from '@/core/log/logger';
import type { AppRepository } from '@/core/repository/AppRepository';
import type { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';

const log = logger.child('Push');

/**
 * Tells the server to stop pushing to the stored device token (switch-off and logout). Nothing is
 * sent without a stored token; a failure is only logged, so the caller's own step goes on.
 */
export async function deactivatePushToken(
  local: ApplicationLocalRepository,
  app: AppRepository,
): Promise<void> {
  const stored = await local.getWebPushToken();
  if (stored === null) return;
  try {
    await app.sendPushToken(stored, false);
  } catch (error) {
    log.warn(`error while clean pushtoken: ${describeError(error)}`);
  }
}
