import { describeError, logger } from '@/core/log/logger';
import type { NavigatorKey } from '@/core/navigation';
import { platform, type BackButtonService, type Unsubscribe } from '@/platform';

const log = logger.child('SystemBack');

/**
 * The system back goes through the top page's guard and pops when something lies below. Where
 * nothing is left to go back to (a section root, the login screen) it leaves the application, as
 * the system would without our listener.
 */
export function listenSystemBack(
  navigatorKey: NavigatorKey,
  backButton: BackButtonService = platform.backButton,
): Unsubscribe {
  return backButton.onBack(() => {
    // No tree yet (or one being rebuilt): the back has nothing to act on.
    const navigator = navigatorKey.current;
    if (navigator === null) return;
    void navigator.maybePop().then(async (handled) => {
      if (handled) return;
      try {
        await backButton.exitApp();
      } catch (error) {
        log.warn(`exit failed: ${describeError(error)}`);
      }
    });
  });
}
