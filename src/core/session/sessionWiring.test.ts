/*
 * Checks what wireSession connects for a loaded session and that those connections go quiet once
 * it ends. A fake session drives state changes through a real Cubit, while the push manager and
 * the socket registry are swapped for test instances and put back after each test. Most checks
 * come down to one rule in the wiring: navigator, push set-up and badge callbacks look at the
 * session's state at the moment of use, not at wiring time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/core/navigation';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { page } from '@/core/navigation/testing';
import {
  PushNotificationsManager,
  type PushInitOptions,
} from '@/core/push/PushNotificationsManager';
import { Sockets } from '@/core/sockets/Sockets';
import { Cubit } from '@/core/state/Cubit';
import { appEmpty, appLoaded, appLoadFailed, type AppLoaded, type AppState } from './AppState';
import { wireSession, type WiredSession } from './sessionWiring';

const loaded = (securityBadge: number | null = null): AppLoaded =>
  appLoaded({
    exploitationMenu: [],
    constructionMenu: [],
    user: null,
    error: null,
    currentRoute: 'my-orders',
    securityBadge,
    dispatcherBadge: null,
  });

/**
 * Subscribing, emitting and closing are the real Cubit's; only the badge reads are mocks, so their
 * arguments show which state the wiring passed on.
 */
class FakeSession extends Cubit<AppState> implements WiredSession {
  readonly updateSecurityBadge = vi.fn((_state: AppLoaded) => Promise.resolve());
  readonly updateDispatcherBadge = vi.fn((_state: AppLoaded) => Promise.resolve());
  readonly updateBadges = vi.fn((_state: AppLoaded) => Promise.resolve());

  constructor() {
    super(loaded());
  }

  set(state: AppState): void {
    this.emit(state);
  }
}

let sockets: Sockets;
let pushInits: PushInitOptions[];
let session: FakeSession;
const navigator = new NavigatorState(() => page(null));

beforeEach(() => {
  // wireSession catches and logs an error thrown by the socket set-up, so the callbacks are still
  // registered without a connection.
  sockets = new Sockets({
    createSocket: () => {
      throw new Error('no connection in these tests');
    },
  });
  Sockets.replaceInstance(sockets);
  pushInits = [];
  // Records the options of each set-up. It must return a promise, because the wiring attaches a
  // catch handler to the result.
  PushNotificationsManager.replaceInstance({
    init: (options: PushInitOptions = {}) => {
      pushInits.push(options);
      return Promise.resolve();
    },
  } as unknown as PushNotificationsManager);
  appNavigatorKey.current = navigator;
  session = new FakeSession();
});

afterEach(() => {
  Sockets.replaceInstance(null);
  PushNotificationsManager.replaceInstance(null);
  appNavigatorKey.current = null;
});

describe('wireSession', () => {
  it('sets up push once with a key on the app navigator that opens nothing after the session', () => {
    const sendToken = vi.spyOn(sockets, 'sendToken');
    wireSession(session);

    expect(sendToken).toHaveBeenCalledOnce();
    expect(pushInits).toHaveLength(1);
    const key = pushInits[0]?.key;
    expect(key?.current).toBe(navigator);

    session.set(appEmpty);
    expect(key?.current).toBeNull();
    // The session is live again here, so the null that follows comes from closing it and not from
    // the earlier empty state.
    session.set(loaded());
    session.close();
    expect(key?.current).toBeNull();
  });

  it('runs a reset push set-up again at the next change of the live session', () => {
    wireSession(session);
    session.set(loaded(3));
    session.set(appLoadFailed(new Error('down')));
    // One set-up comes from the wiring and one from the loaded(3) change; the failed state is not
    // live and adds none.
    expect(pushInits).toHaveLength(2);
  });

  it('stores one entry per badge key whose callbacks read the state of their event', () => {
    wireSession(session);
    // Wiring a second time replaces the entries under the same keys, so each event below must lead
    // to exactly one badge read.
    wireSession(session);
    expect([...sockets.callbacks.keys()]).toEqual(['updateSecurityBadge', 'updateDispatcherBadge']);
    expect(sockets.callbacks.get('updateSecurityBadge')?.events).toEqual([
      'pass-new',
      'pass-update',
      'permanent-pass-new',
      'permanent-pass-update',
    ]);
    expect(sockets.callbacks.get('updateDispatcherBadge')?.events).toEqual([
      'order-new',
      'chat-message',
    ]);

    const later = loaded(5);
    // This state is set after the wiring. Receiving it shows that the callbacks read the state
    // when the event arrives; the event's data is not passed on.
    session.set(later);
    sockets.handleSocketEvent('order-new', { id: 1 });
    sockets.handleSocketEvent('permanent-pass-update', {});
    expect(session.updateDispatcherBadge.mock.calls).toEqual([[later]]);
    expect(session.updateSecurityBadge.mock.calls).toEqual([[later]]);
  });

  // The two endings are caught by separate conditions, the kind of the state and the closed flag,
  // so each needs its own case.
  it.each<[string, (session: FakeSession) => void]>([
    ['signed out', (ended) => ended.set(appEmpty)],
    ['closed by a restart', (ended) => ended.close()],
  ])('leaves the badges alone once the session is %s', (_case, end) => {
    wireSession(session);
    end(session);
    sockets.handleSocketEvent('order-new', { id: 1 });
    sockets.handleSocketEvent('pass-new', {});
    expect(session.updateDispatcherBadge).not.toHaveBeenCalled();
    expect(session.updateSecurityBadge).not.toHaveBeenCalled();
  });
});
