import { describeError, logger } from '@/core/log/logger';
import type { NavigatorKey } from '@/core/navigation';
import { PushNotificationsManager } from '@/core/push/PushNotificationsManager';
import type { AppCubit } from '@/core/session/AppCubit';
import type { AppLoaded } from '@/core/session/AppState';
import { Sockets } from '@/core/sockets/Sockets';

const log = logger.child('ScaffoldScreen');

export const SECURITY_BADGE_EVENTS = [
  'pass-new',
  'pass-update',
  'permanent-pass-new',
  'permanent-pass-update',
] as const;

export const DISPATCHER_BADGE_EVENTS = ['order-new', 'chat-message'] as const;

/**
 * What a frame does at every render with a loaded session: push set-up (once per session; the
 * latest frame's key is kept for taps), the socket connection (opened once per run, by the first
 * session: without one it could only wait), its authorisation (once per connection) and the
 * two badge callbacks holding this render's session state, and the read of both badges after a
 * reconnect. The registry replaces an entry of the
 * same key, so one of each exists, from the latest frame.
 */
export function runSessionHook(
  appCubit: AppCubit,
  session: AppLoaded,
  pageKey: NavigatorKey,
): void {
  PushNotificationsManager.instance
    .init({ key: pageKey })
    .catch((error: unknown) => log.warn(`push set-up failed: ${describeError(error)}`));
  const sockets = Sockets.instance;
  try {
    sockets.init();
  } catch (error) {
    log.warn(`socket set-up failed: ${describeError(error)}`);
  }
  void sockets.sendToken();
  sockets.addCallback('updateSecurityBadge', SECURITY_BADGE_EVENTS, () =>
    appCubit.updateSecurityBadge(session),
  );
  sockets.addCallback('updateDispatcherBadge', DISPATCHER_BADGE_EVENTS, () =>
    appCubit.updateDispatcherBadge(session),
  );
  // Counter changes sent while the connection was down are read once it is back.
  sockets.addReconnectCallback('updateBadges', () => appCubit.updateBadges(session));
}
