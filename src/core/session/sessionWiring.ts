import { describeError, logger } from '@/core/log/logger';
import type { NavigatorKey, NavigatorState } from '@/core/navigation';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { PushNotificationsManager } from '@/core/push/PushNotificationsManager';
import { hasLoadError, type AppLoaded, type AppState } from '@/core/session/AppState';
import { Sockets } from '@/core/sockets/Sockets';

const log = logger.child('SessionWiring');

export const SECURITY_BADGE_EVENTS = [
  'pass-new',
  'pass-update',
  'permanent-pass-new',
  'permanent-pass-update',
] as const;

export const DISPATCHER_BADGE_EVENTS = ['order-new', 'chat-message'] as const;

/** What the wiring needs of the session holder. */
export interface WiredSession {
  readonly state: AppState;
  readonly isClosed: boolean;
  subscribe(listener: () => void): () => void;
  updateSecurityBadge(state: AppLoaded): Promise<void>;
  updateDispatcherBadge(state: AppLoaded): Promise<void>;
  updateBadges(state: AppLoaded): Promise<void>;
}

/** The session's state while it lives: null once it ended (sign-out, restart) or failed to load. */
function liveState(session: WiredSession): AppLoaded | null {
  const { state } = session;
  return !session.isClosed && state.kind === 'AppLoaded' && !hasLoadError(state) ? state : null;
}

/**
 * Taps open their screens on the app's navigator while the session lives; after its end (the login
 * form) they open nothing.
 */
class SessionNavigatorKey implements NavigatorKey {
  constructor(private readonly session: WiredSession) {}

  get current(): NavigatorState | null {
    return liveState(this.session) === null ? null : appNavigatorKey.current;
  }
}

function setUpPush(key: NavigatorKey): void {
  PushNotificationsManager.instance
    .init({ key })
    .catch((error: unknown) => log.warn(`push set-up failed: ${describeError(error)}`));
}

/**
 * Wires a session that has just loaded: the push set-up, the socket's authorisation (the connection
 * itself authorises every later connect) and the two badge callbacks, which read the session's state
 * when their event arrives, and the read of both badges after a reconnect. The registry replaces an
 * entry of the same key, so a later session's wiring takes over from this one.
 */
export function wireSession(session: WiredSession): void {
  const key = new SessionNavigatorKey(session);
  setUpPush(key);
  // A set-up reset while the session lives (a sign-out the server refused) runs again at its next change.
  session.subscribe(() => {
    if (liveState(session) !== null) setUpPush(key);
  });
  const sockets = Sockets.instance;
  // The connection opens with the first session: without one it could only wait.
  try {
    sockets.init();
  } catch (error) {
    log.warn(`socket set-up failed: ${describeError(error)}`);
  }
  void sockets.sendToken();
  const withState = (run: (state: AppLoaded) => Promise<void>) => () => {
    const state = liveState(session);
    return state === null ? undefined : run(state);
  };
  sockets.addCallback(
    'updateSecurityBadge',
    SECURITY_BADGE_EVENTS,
    withState((state) => session.updateSecurityBadge(state)),
  );
  sockets.addCallback(
    'updateDispatcherBadge',
    DISPATCHER_BADGE_EVENTS,
    withState((state) => session.updateDispatcherBadge(state)),
  );
  // Counter changes sent while the connection was down are read once it is back.
  sockets.addReconnectCallback(
    'updateBadges',
    withState((state) => session.updateBadges(state)),
  );
}
