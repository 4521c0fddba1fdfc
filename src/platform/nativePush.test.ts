import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { NativePush } from '@/platform/nativePush';
import type { PushMessage } from '@/platform/types';

const messaging = vi.hoisted(() => ({
  addListener: vi.fn(),
  getToken: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

type Event = 'notificationReceived' | 'notificationActionPerformed';
const listeners = new Map<Event, (event: { notification: Notification }) => void>();

function emit(event: Event, notification: Notification): void {
  const listener = listeners.get(event);
  if (!listener) throw new Error(`nobody listens for ${event}`);
  listener({ notification });
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

const remote: Notification = {
  id: '0:1700',
  title: 'Новое сообщение',
  body: 'Откройте чат',
  data: { type: 'chat-message', targetId: '12', eventId: '40', 'google.sent_time': 1700 },
};

beforeEach(() => {
  listeners.clear();
  messaging.addListener
    .mockReset()
    .mockImplementation(
      (event: Event, listener: (event: { notification: Notification }) => void) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    );
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('NativePush', () => {
  it.each<[string, 'android' | 'ios', Notification, PushMessage]>([
    [
      'a notification on Android carries an Android part',
      'android',
      remote,
      {
        messageId: '0:1700',
        data: { type: 'chat-message', targetId: '12', eventId: '40' },
        notification: { title: 'Новое сообщение', body: 'Откройте чат', android: {} },
      },
    ],
    [
      'a notification on iOS has none',
      'ios',
      remote,
      {
        messageId: '0:1700',
        data: { type: 'chat-message', targetId: '12', eventId: '40' },
        notification: { title: 'Новое сообщение', body: 'Откройте чат' },
      },
    ],
    [
      'a data-only message has no notification part',
      'android',
      { id: '0:1701', data: { type: 'metric-new' } },
      { messageId: '0:1701', data: { type: 'metric-new' } },
    ],
  ])('reads foreground messages: %s', async (_name, kind, notification, expected) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(kind);
    const push = new NativePush();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));

    await push.initialize();
    emit('notificationReceived', notification);

    expect(received).toEqual([expected]);
  });

  it('hands messages received while the app is hidden to the background handler only', async () => {
    const push = new NativePush();
    const received: PushMessage[] = [];
    const background = vi.fn(() => Promise.resolve());
    push.onMessage((message) => received.push(message));
    push.setBackgroundMessageHandler(background);
    await push.initialize();

    setVisibility('hidden');
    emit('notificationReceived', { id: '0:1702', data: { type: 'metric-new' } });

    expect(background).toHaveBeenCalledWith({ messageId: '0:1702', data: { type: 'metric-new' } });
    expect(received).toEqual([]);
  });

  it('subscribes once and gives the tap that launched the app as the initial message', async () => {
    const push = new NativePush();
    await Promise.all([push.initialize(), push.initialize()]);

    emit('notificationActionPerformed', { id: '0:1703', data: { type: 'personal-alert' } });

    expect(messaging.addListener).toHaveBeenCalledTimes(2);
    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: '0:1703',
      data: { type: 'personal-alert' },
    });
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('lets a failed initialisation be tried again', async () => {
    messaging.addListener.mockRejectedValueOnce(new Error('not configured'));
    const push = new NativePush();

    await expect(push.initialize()).rejects.toThrow('not configured');
    await expect(push.initialize()).resolves.toBeUndefined();
  });

  it.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['no token', '', null],
  ])('gets %s from the service', async (_name, token, expected) => {
    messaging.getToken.mockResolvedValue({ token });
    await expect(new NativePush().getToken()).resolves.toBe(expected);
  });
});
