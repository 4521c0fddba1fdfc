import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import type { LocalNotification, Platform, PushMessage } from '@/platform/types';

type PlatformModule = typeof import('@/platform');

async function loadPlatform(): Promise<PlatformModule> {
  vi.resetModules();
  return import('@/platform');
}

function testHook() {
  const hook = window.__harvaneTest;
  if (!hook?.push || !hook.localNotifications || !hook.analytics)
    throw new Error('test hook not installed');
  return {
    push: hook.push,
    localNotifications: hook.localNotifications,
    analytics: hook.analytics,
  };
}

beforeEach(() => {
  delete window.__harvaneTest;
  localStorage.clear();
});

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/app');
  vi.doUnmock('@aparajita/capacitor-secure-storage');
  vi.doUnmock('@capacitor/local-notifications');
  vi.doUnmock('@capacitor/screen-orientation');
  vi.doUnmock('@capacitor-firebase/messaging');
});

describe('in the browser', () => {
  it('chooses the web services', async () => {
    const { platform } = await loadPlatform();

    expect(platform.appInfo.platform).toBe('web');
    await expect(platform.appInfo.getVersionName()).resolves.toBe(buildSettings.appVersion);
    await expect(platform.legacyToken.takeLegacyToken()).resolves.toBeNull();
    expect(platform.localNotifications.supportsChannels).toBe(false);
    expect(platform.secureStore).toBe(platform.preferences);
    expect(window.__harvaneTest).toBeDefined();
  });

  it('keeps preferences as texts, absent keys reading as null', async () => {
    const { platform } = await loadPlatform();

    await expect(platform.preferences.get('token')).resolves.toBeNull();
    await platform.secureStore.set('token', '"abc"');
    await expect(platform.preferences.get('token')).resolves.toBe('"abc"');
    await platform.preferences.remove('token');
    await expect(platform.secureStore.get('token')).resolves.toBeNull();
  });

  it.each<[string, (p: Platform) => unknown]>([
    ['push.initialize', (p) => p.push.initialize()],
    [
      'push.setBackgroundMessageHandler',
      (p) => p.push.setBackgroundMessageHandler(() => Promise.resolve()),
    ],
    [
      'push.setForegroundPresentationOptions',
      (p) => p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ],
    ['push.requestPermission', (p) => p.push.requestPermission()],
    ['push.getInitialMessage', (p) => p.push.getInitialMessage()],
    ['crashReports.init', (p) => p.crashReports.init({ dsn: '', tracesSampleRate: 1 })],
    [
      'crashReports.addNavigationBreadcrumb',
      (p) => p.crashReports.addNavigationBreadcrumb('push', null, '/login'),
    ],
    ['crashReports.captureException', (p) => p.crashReports.captureException(new Error('x'))],
    [
      'analytics.activate',
      (p) => p.analytics.activate('', { crashReporting: true, sessionTracking: true }),
    ],
    [
      'localNotifications.createChannel',
      (p) =>
        p.localNotifications.createChannel({
          id: 'c',
          name: 'n',
          description: 'd',
          importance: 4,
          showBadge: true,
          sound: true,
          vibration: true,
          lights: false,
        }),
    ],
    ['orientation.lockPortrait', (p) => p.orientation.lockPortrait()],
    ['backButton.onBack', (p) => p.backButton.onBack(() => undefined)()],
  ])('%s is safe to call', async (_name, call) => {
    const { platform } = await loadPlatform();
    await expect(Promise.resolve().then(() => call(platform))).resolves.not.toThrow();
  });

  it('asks for the orientation lock in full screen only, and ignores a refusal', async () => {
    const lock = vi.fn(() => Promise.reject(new Error('refused')));
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      const { platform } = await loadPlatform();
      await expect(platform.orientation.lockPortrait()).resolves.toBeUndefined();
      expect(lock).not.toHaveBeenCalled();
      Object.defineProperty(document, 'fullscreenElement', {
        value: document.body,
        configurable: true,
      });
      await expect(platform.orientation.lockPortrait()).resolves.toBeUndefined();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });
});

describe('web push through the test hook', () => {
  const chat: Partial<PushMessage> = {
    messageId: 'm1',
    data: { type: 'chat-message', targetId: '7', eventId: '3' },
  };

  it('hands a delivered message to onMessage listeners until they unsubscribe', async () => {
    const { platform } = await loadPlatform();
    const received: PushMessage[] = [];
    const unsubscribe = platform.push.onMessage((message) => received.push(message));
    const notification = {
      title: 'Новое сообщение',
      body: 'Текст',
      android: { channelId: 'channel id' },
    };

    testHook().push.deliver({ ...chat, notification });
    unsubscribe();
    testHook().push.deliver(chat);

    expect(received).toEqual([{ messageId: 'm1', data: chat.data, notification }]);
  });

  it('keeps only text values of a message data', async () => {
    const { platform } = await loadPlatform();
    const received: PushMessage[] = [];
    platform.push.onMessage((message) => received.push(message));

    testHook().push.deliver({
      data: { type: 'metric-new', targetId: 5 } as unknown as Record<string, string>,
    });

    expect(received).toEqual([{ data: { type: 'metric-new' } }]);
  });

  it('hands a tap to onMessageOpenedApp listeners, not as the initial message', async () => {
    const { platform } = await loadPlatform();
    const opened: PushMessage[] = [];
    platform.push.onMessageOpenedApp((message) => opened.push(message));

    testHook().push.tap(chat);

    expect(opened).toEqual([{ messageId: 'm1', data: chat.data }]);
    await expect(platform.push.getInitialMessage()).resolves.toBeNull();
  });

  it('gives a tap made before anyone listened as the initial message, once', async () => {
    const { platform } = await loadPlatform();
    const opened: PushMessage[] = [];

    testHook().push.tap(chat);
    await expect(platform.push.getInitialMessage()).resolves.toEqual({
      messageId: 'm1',
      data: chat.data,
    });
    await expect(platform.push.getInitialMessage()).resolves.toBeNull();
    platform.push.onMessageOpenedApp((message) => opened.push(message));

    expect(opened).toEqual([]);
  });

  it('hands a held tap to the first opened-message listener when it subscribes before the initial message is asked', async () => {
    const { platform } = await loadPlatform();
    const opened: PushMessage[] = [];

    testHook().push.tap(chat);
    platform.push.onMessageOpenedApp((message) => opened.push(message));

    expect(opened).toEqual([{ messageId: 'm1', data: chat.data }]);
    await expect(platform.push.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps a tap that arrives after the initial message was asked for the next listener', async () => {
    const { platform } = await loadPlatform();
    const opened: PushMessage[] = [];

    await expect(platform.push.getInitialMessage()).resolves.toBeNull();
    testHook().push.tap(chat);
    platform.push.onMessageOpenedApp((message) => opened.push(message));

    expect(opened).toEqual([{ messageId: 'm1', data: chat.data }]);
  });

  it('gives a stable demo token per browser, replaced by setToken', async () => {
    const first = (await loadPlatform()).platform;
    const token = await first.push.getToken();
    expect(token).toMatch(/^web-demo-[0-9a-f]+$/);
    await expect(first.push.requestPermission()).resolves.toBe(true);

    const afterReload = (await loadPlatform()).platform;
    await expect(afterReload.push.getToken()).resolves.toBe(token);

    testHook().push.setToken('device-2');
    await expect(afterReload.push.getToken()).resolves.toBe('device-2');
  });
});

describe('web local notifications through the test hook', () => {
  const notification = (id: number, payload: string): LocalNotification => ({
    id,
    title: 'Заявка',
    body: 'Новый комментарий',
    channelId: 'channel id',
    payload,
  });

  it('records shown notifications and taps hand their payload to onTap listeners', async () => {
    const { platform } = await loadPlatform();
    const taps: string[] = [];
    platform.localNotifications.onTap((payload) => taps.push(payload));

    await platform.localNotifications.show(notification(1, '{"type":"order-new","targetId":"1"}'));
    await platform.localNotifications.show(notification(2, '{"type":"metric-new"}'));
    testHook().localNotifications.tap(1);

    expect(
      testHook()
        .localNotifications.shown()
        .map((n) => n.id),
    ).toEqual([1, 2]);
    expect(taps).toEqual(['{"type":"metric-new"}']);
  });

  it('refuses a tap on a notification that was never shown', async () => {
    await loadPlatform();
    expect(() => testHook().localNotifications.tap(0)).toThrow(RangeError);
  });
});

describe('web analytics', () => {
  it('records activation, events and errors for webAnalyticsEvents and the test hook', async () => {
    const { platform, webAnalyticsEvents } = await loadPlatform();

    await platform.analytics.activate('key', { crashReporting: true, sessionTracking: true });
    platform.analytics.reportEvent('opened', { screen: '/orders' });
    platform.analytics.reportEvent('plain');
    platform.analytics.reportError(new TypeError('bad reply'));
    platform.analytics.reportError('lost connection');

    const expected = {
      activations: [{ apiKey: 'key', options: { crashReporting: true, sessionTracking: true } }],
      events: [{ name: 'opened', params: { screen: '/orders' } }, { name: 'plain' }],
      errors: [
        { name: 'TypeError', message: 'bad reply' },
        { name: 'Error', message: 'lost connection' },
      ],
    };
    expect(webAnalyticsEvents()).toEqual(expected);
    expect(testHook().analytics.recorded()).toEqual(expected);

    testHook().analytics.clear();
    expect(webAnalyticsEvents()).toEqual({ activations: [], events: [], errors: [] });
  });
});

describe('the back button through the test hook', () => {
  it('presses the back for the listeners until they unsubscribe and counts the exits', async () => {
    const { platform } = await loadPlatform();
    const hook = window.__harvaneTest?.backButton;
    const presses: string[] = [];
    const unsubscribe = platform.backButton.onBack(() => presses.push('back'));

    hook?.press();
    unsubscribe();
    hook?.press();
    await platform.backButton.exitApp();

    expect(presses).toEqual(['back']);
    expect(hook?.exitCount()).toBe(1);
  });
});

describe('overridePlatform', () => {
  it('replaces services until restored, innermost first', async () => {
    const { platform, overridePlatform } = await loadPlatform();
    const original = platform.orientation;
    const outer = { lockPortrait: vi.fn(() => Promise.resolve()) };
    const inner = { lockPortrait: vi.fn(() => Promise.resolve()) };

    const restoreOuter = overridePlatform({ orientation: outer });
    const restoreInner = overridePlatform({ orientation: inner });
    expect(platform.orientation).toBe(inner);
    restoreInner();
    expect(platform.orientation).toBe(outer);
    restoreOuter();

    expect(platform.orientation).toBe(original);
    expect(platform.appInfo.platform).toBe('web');
  });
});

describe('on a device', () => {
  const plugins = {
    HarvaneLegacyPrefs: { takeToken: vi.fn() },
    HarvaneAnalytics: { activate: vi.fn(), reportEvent: vi.fn(), reportError: vi.fn() },
  };
  const secureStorage = { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() };
  const localNotifications = { createChannel: vi.fn(), schedule: vi.fn(), addListener: vi.fn() };
  const app = { getInfo: vi.fn(), addListener: vi.fn(), exitApp: vi.fn() };

  async function loadOnAndroid(): Promise<PlatformModule> {
    vi.doMock('@capacitor/core', async (importOriginal) => {
      const actual = await importOriginal<typeof import('@capacitor/core')>();
      return {
        ...actual,
        Capacitor: {
          ...actual.Capacitor,
          isNativePlatform: () => true,
          getPlatform: () => 'android',
        },
        registerPlugin: (name: keyof typeof plugins) => plugins[name],
      };
    });
    vi.doMock('@capacitor/app', () => ({ App: app }));
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secureStorage }));
    vi.doMock('@capacitor/local-notifications', () => ({ LocalNotifications: localNotifications }));
    vi.doMock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));
    vi.doMock('@capacitor-firebase/messaging', () => ({
      FirebaseMessaging: { addListener: vi.fn() },
    }));
    return loadPlatform();
  }

  beforeEach(() => {
    for (const fake of [
      plugins.HarvaneLegacyPrefs,
      plugins.HarvaneAnalytics,
      secureStorage,
      localNotifications,
      app,
    ]) {
      for (const fn of Object.values(fake)) fn.mockReset().mockResolvedValue(undefined);
    }
  });

  it('chooses the Capacitor services and installs no test hook', async () => {
    app.getInfo.mockResolvedValue({ version: '2.4.0', build: '240' });
    const { platform } = await loadOnAndroid();

    expect(platform.appInfo.platform).toBe('android');
    await expect(platform.appInfo.getVersionName()).resolves.toBe('2.4.0');
    expect(platform.localNotifications.supportsChannels).toBe(true);
    expect(window.__harvaneTest).toBeUndefined();
  });

  it('keeps the session token in secure storage', async () => {
    secureStorage.getItem.mockResolvedValue('"t"');
    const { platform } = await loadOnAndroid();

    await platform.secureStore.set('token', '"t"');
    await expect(platform.secureStore.get('token')).resolves.toBe('"t"');

    expect(secureStorage.setItem).toHaveBeenCalledWith('token', '"t"');
    expect(secureStorage.getItem).toHaveBeenCalledWith('token');
  });

  it.each([
    ['a stored token', { value: '"old"' }, '"old"'],
    ['no stored token', { value: null }, null],
  ])('takes the legacy token through our plugin: %s', async (_name, reply, expected) => {
    plugins.HarvaneLegacyPrefs.takeToken.mockResolvedValue(reply);
    const { platform } = await loadOnAndroid();

    await expect(platform.legacyToken.takeLegacyToken()).resolves.toBe(expected);
  });

  it('reads no legacy token from a build without the native class, but passes other failures on', async () => {
    const { platform } = await loadOnAndroid();

    plugins.HarvaneLegacyPrefs.takeToken.mockRejectedValueOnce(
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    );
    await expect(platform.legacyToken.takeLegacyToken()).resolves.toBeNull();

    plugins.HarvaneLegacyPrefs.takeToken.mockRejectedValueOnce(new Error('io'));
    await expect(platform.legacyToken.takeLegacyToken()).rejects.toThrow('io');
  });

  it('activates native analytics only with a key and reports through our plugin', async () => {
    const { platform } = await loadOnAndroid();
    const options = { crashReporting: true, sessionTracking: true };

    await platform.analytics.activate('', options);
    expect(plugins.HarvaneAnalytics.activate).not.toHaveBeenCalled();
    await platform.analytics.activate('0b7c-key', options);
    platform.analytics.reportEvent('opened', { screen: '/orders' });
    platform.analytics.reportError(new RangeError('out'));

    expect(plugins.HarvaneAnalytics.activate).toHaveBeenCalledWith({
      apiKey: '0b7c-key',
      ...options,
    });
    expect(plugins.HarvaneAnalytics.reportEvent).toHaveBeenCalledWith({
      name: 'opened',
      params: { screen: '/orders' },
    });
    expect(plugins.HarvaneAnalytics.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'RangeError', message: 'out' }),
    );
  });

  it('creates the Android channel and shows notifications with the payload in extra', async () => {
    const { platform } = await loadOnAndroid();

    await platform.localNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await platform.localNotifications.show({
      id: 12,
      title: 'T',
      body: 'B',
      channelId: 'channel id',
      payload: '{"type":"x"}',
    });

    expect(localNotifications.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      vibration: true,
      lights: false,
    });
    expect(localNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 12,
          title: 'T',
          body: 'B',
          channelId: 'channel id',
          extra: { payload: '{"type":"x"}' },
          foreground: true,
        },
      ],
    });
  });

  it('hands the payload of a tapped local notification to onTap, and nothing for one without', async () => {
    const { platform } = await loadOnAndroid();
    const taps: string[] = [];
    platform.localNotifications.onTap((payload) => taps.push(payload));
    const [, deliver] = localNotifications.addListener.mock.calls[0] as [
      string,
      (action: unknown) => void,
    ];

    deliver({
      actionId: 'tap',
      notification: { id: 1, extra: { payload: '{"type":"metric-new"}' } },
    });
    deliver({ actionId: 'tap', notification: { id: 2 } });

    expect(localNotifications.addListener.mock.calls[0]?.[0]).toBe(
      'localNotificationActionPerformed',
    );
    expect(taps).toEqual(['{"type":"metric-new"}']);
  });

  it("takes Android's back through the App plugin and leaves the app through it", async () => {
    const { platform } = await loadOnAndroid();
    const presses: number[] = [];
    platform.backButton.onBack(() => presses.push(1));
    const [event, press] = app.addListener.mock.calls[0] as [string, () => void];
    press();
    await platform.backButton.exitApp();

    expect(event).toBe('backButton');
    expect(presses).toHaveLength(1);
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});
