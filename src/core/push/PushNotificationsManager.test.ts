import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { NavigatorKey, NavigatorState, slidePageAnimation } from '@/core/navigation';
import { FOREGROUND_CHANNEL, PushNotificationsManager } from '@/core/push/PushNotificationsManager';
import {
  AlertsScreenTarget,
  MetricsScreenTarget,
  OrderScreenTarget,
  PassScreenTarget,
} from '@/app/notificationTargets';
import { notificationTargetCases } from '@/app/notificationTargetCases';
import { appNotificationTargets } from '@/app/notificationTargets';
import { setNotificationTargets } from '@/core/push/notificationTargets';
import type { AppRepository } from '@/core/repository/AppRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import {
  overridePlatform,
  type LocalNotification,
  type LocalNotificationsService,
  type NotificationChannel,
  type PushMessage,
  type PushMessagingService,
} from '@/platform';

// The target table starts with two empty maps, so without this call each type would be unknown and
// no tap would open a screen. It is module state, so one call serves all tests here.
setNotificationTargets(appNotificationTargets);

class FakePush implements PushMessagingService {
  token: string | null = 'device-token-1';
  /**
   * Makes `getToken` reject, which sends the manager's `sendPushToken` into its catch branch. That
   * differs from a null token, which resolves and takes the early return.
   */
  tokenFails = false;
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  /**
   * The listener sets hold only live subscriptions, because the function returned on subscribing
   * deletes the entry again. Their sizes therefore show whether a repeated set-up dropped its
   * earlier listeners.
   */
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();

  initialize = () => Promise.resolve();
  setBackgroundMessageHandler = () => undefined;
  setForegroundPresentationOptions = () => Promise.resolve();
  requestPermission() {
    this.permissionRequests++;
    return Promise.resolve(true);
  }
  getToken() {
    this.tokenRequests++;
    return this.tokenFails ? Promise.reject(new Error('no service')) : Promise.resolve(this.token);
  }
  getInitialMessage() {
    // The message is handed out once and then cleared, so a second set-up on the same fake gets
    // null and does not open the screen again.
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  deliver(message: PushMessage) {
    // Loops over a copy, so a listener that subscribes or unsubscribes while handling the message
    // does not change who receives this one.
    for (const listener of [...this.messageListeners]) listener(message);
  }
  open(message: PushMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

class FakeLocalNotifications implements LocalNotificationsService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly tapListeners = new Set<(payload: string) => void>();
  /**
   * `listen` reads this flag to decide whether to create the foreground channel; the tap listener
   * is registered either way.
   */
  constructor(readonly supportsChannels: boolean) {}
  createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
    return Promise.resolve();
  }
  show(notification: LocalNotification) {
    this.shown.push(notification);
    return Promise.resolve();
  }
  onTap(listener: (payload: string) => void) {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }
  tap(payload: string) {
    for (const listener of [...this.tapListeners]) listener(payload);
  }
}

let test: TestPlatform;
let push: FakePush;
let local: FakeLocalNotifications;
let restorePlatform: () => void;
let manager: PushNotificationsManager;
let sendPushToken: MockInstance<AppRepository['sendPushToken']>;
let readAlertById: MockInstance<AppRepository['readAlertById']>;

/**
 * `preferences` holds raw stored text, so a token is written as JSON with its quotes, as in
 * `'"old-token"'`. The push and notification fakes are installed on top of the test platform. The
 * manager is made with `new` instead of taken from `instance`, so its initialized flag, navigator
 * key and subscriptions start empty. The spies sit on the same repository object the manager looks
 * up at call time, and resolve by default; a test that needs a failure must override them after
 * this call.
 */
function setUp(preferences: Record<string, string> = {}, supportsChannels = true) {
  test = setUpTestPlatform({ platform: 'android', preferences });
  push = new FakePush();
  local = new FakeLocalNotifications(supportsChannels);
  restorePlatform = overridePlatform({ push, localNotifications: local });
  manager = new PushNotificationsManager();
  const app = RemoteRepository.instance.appRepository;
  sendPushToken = vi.spyOn(app, 'sendPushToken').mockResolvedValue();
  readAlertById = vi.spyOn(app, 'readAlertById').mockResolvedValue();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

afterEach(() => {
  // Undone in the reverse order of `setUp`: first the service overrides, then the test platform
  // beneath them.
  restorePlatform();
  test.restore();
});

/** A navigator holding one page, reachable through its own key. */
function frameNavigator(): { key: NavigatorKey; navigator: NavigatorState } {
  const navigator = new NavigatorState(() => slidePageAnimation(null));
  void navigator.push(slidePageAnimation(null));
  const key = new NavigatorKey();
  key.current = navigator;
  return { key, navigator };
}

/** The screen on top of the navigator when something was opened over its first page. */
function opened(navigator: NavigatorState): ReactElement<Record<string, unknown>> | null {
  const routes = navigator.routes;
  // The first page counts as one route, so fewer than two means nothing was opened over it.
  if (routes.length < 2) return null;
  return routes[routes.length - 1]?.build() as ReactElement<Record<string, unknown>>;
}

/**
 * Returns the stored text undecoded: a kept token reads as `"device-token-1"` including the
 * quotes, and a removed one as null.
 */
const storedToken = async () => (await PreferenceStore.obtain()).getString('web_push_token_app');
const storedSwitch = async () =>
  (await PreferenceStore.obtain()).getString('is_notifications_enabled');
/**
 * A zero timer fires after the promise callbacks already queued, so work the manager started
 * without handing back its promise gets to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('set-up', () => {
  beforeEach(() => setUp());

  it('runs once per session; a later frame only replaces the navigator taps open on', async () => {
    const first = frameNavigator();
    const second = frameNavigator();
    await manager.init({ key: first.key });
    // The second call stores its key and returns before the set-up, which is why the token is
    // requested once. The tap handler looks up the stored key when the tap happens, so the
    // subscription made under the first key opens on the second navigator.
    await manager.init({ key: second.key });

    expect(push.tokenRequests).toBe(1);
    expect(sendPushToken).toHaveBeenCalledOnce();
    expect(push.openedListeners.size).toBe(1);

    push.open({ data: { type: 'personal-alert' } });
    expect(opened(first.navigator)).toBeNull();
    expect(opened(second.navigator)?.type).toBe(AlertsScreenTarget);
  });

  it('runs again after a sign-in resets it, replacing the earlier subscriptions', async () => {
    await manager.init({ key: frameNavigator().key });
    manager.reset();
    // No key is passed, so the manager keeps the one from the first call. The token is asked for
    // again, but `listen` unsubscribes the old listeners before adding new ones; if it did not,
    // the message below would be shown twice.
    await manager.init();

    expect(push.tokenRequests).toBe(2);
    expect(push.messageListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
    expect(local.tapListeners.size).toBe(1);
    // The empty `android` object is enough for the message to be shown, since the manager only
    // checks that this part is not undefined.
    push.deliver({ data: {}, notification: { title: 'Т', body: 'Б', android: {} } });
    await settle();
    expect(local.shown).toHaveLength(1);
  });

  it('creates the foreground channel with maximum importance', async () => {
    await manager.init();
    expect(local.channels).toEqual([FOREGROUND_CHANNEL]);
    // The literal values are pinned here because the comparison above uses the constant itself and
    // would still pass if the constant changed.
    expect(FOREGROUND_CHANNEL).toMatchObject({
      id: 'channel id',
      name: 'channel name',
      description: 'channel description',
      importance: 5,
    });
  });

  it('creates no channel where the platform has none', async () => {
    // `beforeEach` has already installed a service with channels, so it is removed before the
    // replacement goes in. Keeping the new restore function lets `afterEach` undo the right
    // override, and this must happen before `init`, which reads the platform.
    restorePlatform();
    local = new FakeLocalNotifications(false);
    restorePlatform = overridePlatform({ push, localNotifications: local });
    await manager.init();
    expect(local.channels).toEqual([]);
    expect(local.tapListeners.size).toBe(1);
  });

  it('opens the message whose tap started the app', async () => {
    const { key, navigator } = frameNavigator();
    // Must be set before `init`, because `listen` asks for the starting message during the set-up.
    // The event id travels as text and reaches the repository as the number 77.
    push.initialMessage = { data: { type: 'metric-new', eventId: '77' } };
    await manager.init({ key });
    expect(opened(navigator)?.type).toBe(MetricsScreenTarget);
    expect(readAlertById).toHaveBeenCalledWith(77);
  });

  it('never fails, even when the push service does', async () => {
    push.tokenFails = true;
    await expect(manager.init()).resolves.toBeUndefined();
    // The rejected token request is caught inside `sendPushToken`, so the set-up still goes on to
    // `listen` and messages are received without a registered token.
    expect(push.messageListeners.size).toBe(1);
  });
});

describe('token registration', () => {
  // Columns are the case name, the stored preferences, the token kept afterwards and the number of
  // server calls. In the last row the stored and current tokens are equal, so the manager returns
  // before sending, and the count is 0. Permission is requested before the token is compared, so
  // it is asked for once in each row.
  it.each([
    ['nothing is stored', {}, 'device-token-1', 1],
    ['another token is stored', { web_push_token_app: '"old-token"' }, 'device-token-1', 1],
    ['the same token is stored', { web_push_token_app: '"device-token-1"' }, 'device-token-1', 0],
  ])('when %s, sends %s that many times and keeps it', async (_name, stored, kept, sends) => {
    setUp(stored);
    await manager.sendPushToken();
    expect(sendPushToken).toHaveBeenCalledTimes(sends);
    if (sends > 0) expect(sendPushToken).toHaveBeenCalledWith('device-token-1');
    expect(await storedToken()).toBe(JSON.stringify(kept));
    expect(push.permissionRequests).toBe(1);
  });

  it.each([[null], ['']])(
    'sends and stores nothing when the push service gives no token (%o)',
    async (token) => {
      setUp({ web_push_token_app: '"old-token"' });
      push.token = token;
      await manager.sendPushToken();
      expect(sendPushToken).not.toHaveBeenCalled();
      // Having no token is not a failure: the manager returns before saving and outside its catch
      // branch, so the earlier token survives.
      expect(await storedToken()).toBe('"old-token"');
    },
  );

  it('forgets the stored token when the registration fails, so the next set-up sends it again', async () => {
    setUp({ web_push_token_app: '"old-token"' });
    // Set after `setUp`, which installs the spy. With the stored token removed in the catch
    // branch, the next set-up has nothing to compare with and sends again.
    sendPushToken.mockRejectedValueOnce(new Error('500'));
    await expect(manager.sendPushToken()).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
  });

  it('never logs the token', async () => {
    setUp();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await manager.sendPushToken();
    // All arguments of all recorded calls are joined into one text, so the token would be found
    // wherever in a message it appeared.
    expect(info.mock.calls.flat().join('\n')).not.toContain('device-token-1');
  });
});

describe('the notifications switch', () => {
  it('stored as off stops the set-up: no token is sent and no foreground message shown', async () => {
    setUp({ is_notifications_enabled: 'false' });
    // The set-up reads the switch first and returns before asking for a token or subscribing, so
    // the message delivered next has no listener to reach.
    await manager.init();
    push.deliver({ data: {}, notification: { title: 'Т', android: {} } });
    await settle();
    expect(sendPushToken).not.toHaveBeenCalled();
    expect(push.tokenRequests).toBe(0);
    expect(local.shown).toEqual([]);
  });

  it('switching off deactivates the stored token, forgets it and stops showing messages', async () => {
    setUp();
    await manager.init();
    // Drops the registration call made by `init`, so the exactly-once check below counts only the
    // deactivation. The second argument `false` is what tells the two calls apart.
    sendPushToken.mockClear();

    await manager.toggleNotifications(false);

    expect(sendPushToken).toHaveBeenCalledExactlyOnceWith('device-token-1', false);
    expect(await storedToken()).toBeNull();
    expect(await storedSwitch()).toBe('false');
    push.deliver({ data: {}, notification: { title: 'Т', android: {} } });
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('switching off still forgets the token when the server refuses to deactivate it', async () => {
    setUp({ web_push_token_app: '"device-token-1"' });
    // `deactivatePushToken` logs this rejection and returns normally, which lets the manager carry
    // on to removing the token and saving the switch.
    sendPushToken.mockRejectedValueOnce(new Error('500'));
    await expect(manager.toggleNotifications(false)).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
    expect(await storedSwitch()).toBe('false');
  });

  it('switching off with no stored token sends nothing', async () => {
    setUp();
    await manager.toggleNotifications(false);
    expect(sendPushToken).not.toHaveBeenCalled();
    expect(await storedSwitch()).toBe('false');
  });

  it('switching on sends the token at once, although the set-up ran before', async () => {
    setUp({ is_notifications_enabled: 'false' });
    await manager.init();
    // The first `init` marked the manager as initialized even though the switch stopped it.
    // Switching on therefore clears that mark, and saves the switch as on before calling `init`,
    // because the set-up reads the stored value and would otherwise stop again.
    await manager.toggleNotifications(true);

    expect(await storedSwitch()).toBe('true');
    expect(sendPushToken).toHaveBeenCalledExactlyOnceWith('device-token-1');
    push.deliver({ data: {}, notification: { title: 'Т', android: {} } });
    await settle();
    expect(local.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  beforeEach(() => setUp());

  it('are shown on the foreground channel with their data as payload, each with its own id', async () => {
    await manager.init();
    const data = { type: 'chat-message', targetId: '3002', eventId: '5002' };
    push.deliver({
      data,
      notification: { title: 'Новое сообщение', body: 'Откройте чат', android: {} },
    });
    push.deliver({
      data,
      notification: { title: 'Новое сообщение', body: 'Откройте чат', android: {} },
    });
    await settle();

    expect(local.shown).toHaveLength(2);
    expect(local.shown[0]).toMatchObject({
      title: 'Новое сообщение',
      body: 'Откройте чат',
      channelId: 'channel id',
    });
    expect(JSON.parse(local.shown[0]?.payload ?? '')).toEqual(data);
    // Ids count up from a random start, so only their difference can be checked. Two equal
    // messages must still get separate ids, or the second notification would replace the first.
    expect(local.shown[0]?.id).not.toBe(local.shown[1]?.id);
  });

  it.each([
    ['a data-only message', { data: { type: 'order-new' } }],
    ['a notification part without Android details', { data: {}, notification: { title: 'Т' } }],
  ])('%s is not shown', async (_name, message: PushMessage) => {
    await manager.init();
    push.deliver(message);
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('a tap on a shown notification opens what its payload names', async () => {
    const { key, navigator } = frameNavigator();
    await manager.init({ key });
    push.deliver({
      data: { type: 'pass-new', targetId: '4001', eventId: '5003' },
      notification: { title: 'Новый пропуск', android: {} },
    });
    await settle();
    // Feeds the recorded payload back, covering the whole round trip: the data is written as JSON
    // when shown and parsed on the tap, and the text `'4001'` becomes the number 4001 in the
    // screen's props.
    local.tap(local.shown[0]?.payload ?? '');

    expect(opened(navigator)?.type).toBe(PassScreenTarget);
    expect(opened(navigator)?.props).toEqual({
      id: 4001,
      isPermanent: false,
      fromNotification: true,
    });
    expect(readAlertById).toHaveBeenCalledWith(5003);
  });

  // Each payload is turned away at a different check in `payloadData`: `not json` makes the parser
  // throw, while `[1]` and `null` parse but are not plain objects. It returns null for them, so
  // `onPushClicked` is not reached.
  it.each([[''], ['not json'], ['[1]'], ['null']])(
    'a tap on a notification with payload %o does nothing',
    async (payload) => {
      const { key, navigator } = frameNavigator();
      await manager.init({ key });
      local.tap(payload);
      expect(opened(navigator)).toBeNull();
    },
  );
});

describe('a tapped message', () => {
  beforeEach(() => setUp());

  // Types that need no target id are given some text, which they ignore.
  const pushCases = notificationTargetCases('push').map(
    ([type, targetId, opens]) =>
      [type, targetId === null ? 'anything' : String(targetId), opens] as const,
  );

  // The rows come from a case table, each with the expected screen and props. The filler text is
  // not all digits, so it turns into a null target id, which a target that needs no id accepts.
  it.each(pushCases)(
    'of type %s (targetId %s) opens its screen sliding in',
    async (type, targetId, [screen, props]) => {
      const { key, navigator } = frameNavigator();
      await manager.init({ key });
      await manager.onPushClicked({ type, targetId, eventId: '5010' });

      const element = opened(navigator);
      expect(element?.type).toBe(screen);
      expect(element?.props).toEqual(props);
      expect(navigator.currentRoute?.transition).toEqual({ type: 'slide', durationMs: 200 });
      // Marking as read depends on the target's `marksRead`, so this type opens its screen without
      // a server call even though an event id is given.
      if (type === 'personal-alert') expect(readAlertById).not.toHaveBeenCalled();
      else expect(readAlertById).toHaveBeenCalledExactlyOnceWith(5010);
    },
  );

  // `chat-message` needs a target id, and only a positive whole number passes: `12.5` and `-3`
  // fail the digits-only check, while `0` passes it but is not above zero. The alert is marked
  // read before the route is worked out, so event 5002 is reported although no screen opens.
  it.each([
    ['missing', undefined],
    ['not a whole number', 'abc'],
    ['a decimal', '12.5'],
    ['negative', '-3'],
    ['zero', '0'],
    ['empty', ''],
  ])(
    'with a targetId that is %s marks its alert read and opens nothing',
    async (_name, targetId) => {
      const { key, navigator } = frameNavigator();
      await manager.init({ key });
      await manager.onPushClicked({ type: 'chat-message', targetId, eventId: '5002' });
      expect(readAlertById).toHaveBeenCalledWith(5002);
      expect(opened(navigator)).toBeNull();
    },
  );

  it.each([['system-maintenance'], ['order-rating-update'], ['']])(
    'of type %o, which pushes do not know, does nothing at all',
    async (type) => {
      const { key, navigator } = frameNavigator();
      await manager.init({ key });
      // Both ids are valid here, so the type alone stops it: with no target in the push table, the
      // manager returns before marking anything read.
      await manager.onPushClicked({ type, targetId: '3008', eventId: '5014' });
      expect(readAlertById).not.toHaveBeenCalled();
      expect(opened(navigator)).toBeNull();
    },
  );

  // The event id and the target id are checked separately. A bad event id only skips the marking,
  // and target 3001 still gives a route.
  it.each([[undefined], ['x12'], ['0'], ['-7']])(
    'with eventId %o marks nothing and still opens',
    async (eventId) => {
      const { key, navigator } = frameNavigator();
      await manager.init({ key });
      await manager.onPushClicked({ type: 'order-new', targetId: '3001', eventId });
      expect(readAlertById).not.toHaveBeenCalled();
      expect(opened(navigator)?.type).toBe(OrderScreenTarget);
    },
  );

  it('still opens its screen when marking the alert read fails', async () => {
    // The manager does not wait for this call and logs its rejection, so the answer cannot hold
    // back the screen. `settle` below lets that rejection be handled within the test.
    readAlertById.mockRejectedValueOnce(new Error('500'));
    const { key, navigator } = frameNavigator();
    await manager.init({ key });
    await manager.onPushClicked({ type: 'order-new', targetId: '3001', eventId: '5001' });
    await settle();
    expect(opened(navigator)?.type).toBe(OrderScreenTarget);
  });

  it('opens nothing once the frame that called the set-up has left the view tree', async () => {
    const { key, navigator } = frameNavigator();
    await manager.init({ key });
    // The manager holds the key, not the navigator, so clearing `current` is enough to cut it off.
    // It does not fall back to the app's own key, since that is used only when no key was ever
    // given. The local `navigator` variable is kept to check that its routes did not change.
    key.current = null;
    await manager.onPushClicked({ type: 'order-new', targetId: '3001', eventId: '5001' });
    expect(opened(navigator)).toBeNull();
  });
});
