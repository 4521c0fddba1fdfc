import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { describeError, logger } from '@/core/log/logger';
import type { NavigatorKey } from '@/core/navigation';
import { deactivatePushToken } from '@/core/push/deactivatePushToken';
import {
  notificationId,
  notificationRoute,
  notificationTarget,
} from '@/core/push/notificationTargets';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { platform, type NotificationChannel, type PushMessage, type Unsubscribe } from '@/platform';

const log = logger.child('PushNotificationsManager');

/** The Android channel of messages shown while the app is in the foreground. */
export const FOREGROUND_CHANNEL: NotificationChannel = {
  id: 'channel id',
  name: 'channel name',
  description: 'channel description',
  // Maximum importance: shown as a heads-up banner.
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A push message's data: texts by key (`type`, `targetId`, `eventId`). */
export type PushData = Readonly<Record<string, string | undefined>>;

export interface PushInitOptions {
  /** The navigator taps open their screens on; the app's navigator when none was given. */
  key?: NavigatorKey;
}

/** The data of a tapped local notification: its payload is the message data as JSON text. */
function payloadData(payload: string): PushData | null {
  if (payload === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

/**
 * Connects the device to the push service for the signed-in user: registers the token, shows
 * foreground messages as local notifications and opens the screen a tapped message names.
 */
export class PushNotificationsManager {
  private static instanceValue: PushNotificationsManager | null = null;

  private isPushInitialized = false;
  private pushNavigatorKey: NavigatorKey | null = null;
  private tapSubscriptions: Unsubscribe[] = [];
  private foregroundSubscription: Unsubscribe | null = null;
  // Each shown message gets its own id; a random start keeps a new run from replacing the last one's.
  private lastNotificationId = Math.floor(Math.random() * 0x40000000);
  private readonly local = new ApplicationLocalRepository();

  /** Lives for the whole run: a restart of the view tree keeps it. */
  static get instance(): PushNotificationsManager {
    return (PushNotificationsManager.instanceValue ??= new PushNotificationsManager());
  }

  /** Tests: use this manager, or with null make a new one at the next lookup. */
  static replaceInstance(manager: PushNotificationsManager | null): void {
    PushNotificationsManager.instanceValue = manager;
  }

  /**
   * Called by the session's wiring. The latest key is kept at every call; the set-up itself runs
   * once per session. It never fails.
   */
  init(options: PushInitOptions = {}): Promise<void> {
    if (options.key !== undefined) this.pushNavigatorKey = options.key;
    if (this.isPushInitialized) return Promise.resolve();
    this.isPushInitialized = true;
    return this.setUp();
  }

  /** A sign-in makes the new session's wiring run the set-up again, so its user's token is registered. */
  reset(): void {
    this.isPushInitialized = false;
  }

  /** Registers the device token with the server when it differs from the one sent last. */
  async sendPushToken(): Promise<void> {
    try {
      const stored = await this.local.getWebPushToken();
      platform.push
        .requestPermission()
        .catch((error: unknown) => log.warn(`push permission error: ${describeError(error)}`));
      const token = await platform.push.getToken();
      if (token === null || token === '') {
        // Nothing to register: the stored token stays as it was.
        log.info('Got empty token');
        return;
      }
      log.info('Got push token');
      if (stored !== null && token === stored) return;
      await RemoteRepository.instance.appRepository.sendPushToken(token);
      await this.local.saveWebPushToken(token);
    } catch (error) {
      log.warn(`push notifications error: ${describeError(error)}`);
      // The next set-up then sends the token again.
      await this.local.removeWebPushToken();
    }
  }

  /** The profile's push switch: `enabled` is the position it was moved to. */
  async toggleNotifications(enabled: boolean): Promise<void> {
    if (enabled) {
      this.isPushInitialized = false;
      await this.local.saveIsNotificationsEnabled(true);
      await this.init();
      return;
    }
    this.stopForegroundDisplay();
    await deactivatePushToken(this.local, RemoteRepository.instance.appRepository);
    await this.local.removeWebPushToken();
    await this.local.saveIsNotificationsEnabled(false);
  }

  /**
   * A logout that did not complete after the stored token was deactivated: the user stays signed in
   * and must keep getting pushes, so the token is registered as active again. When that fails too,
   * the stored token is dropped and the session's next set-up registers it afresh.
   */
  async reactivateStoredToken(): Promise<void> {
    const stored = await this.local.getWebPushToken();
    if (stored === null) return;
    try {
      await RemoteRepository.instance.appRepository.sendPushToken(stored);
    } catch (error) {
      log.warn(`push token reactivation error: ${describeError(error)}`);
      await this.local.removeWebPushToken();
      this.reset();
    }
  }

  /** Opens the screen that a tapped message names, marking its alert read on the way. */
  onPushClicked(data: PushData): Promise<void> {
    const type = data.type ?? '';
    log.info(`Push clicked: ${type}`);
    const target = notificationTarget(type, 'push');
    if (target === undefined) return Promise.resolve();
    if (target.marksRead) this.markRead(data.eventId);
    const route = notificationRoute(type, data.targetId, 'push');
    // Without a live session (signed out, tree restarted) there is nowhere to open it.
    const navigator = (this.pushNavigatorKey ?? appNavigatorKey).current;
    if (route !== null && navigator !== null) void navigator.push(route);
    return Promise.resolve();
  }

  private async setUp(): Promise<void> {
    try {
      if ((await this.local.getIsNotificationsEnabled()) === false) return;
      await this.sendPushToken();
      await this.listen();
    } catch (error) {
      log.warn(`push set-up error: ${describeError(error)}`);
    }
  }

  /** A set-up that runs again replaces the earlier subscriptions, so each message is handled once. */
  private async listen(): Promise<void> {
    const { push, localNotifications } = platform;
    for (const unsubscribe of this.tapSubscriptions) unsubscribe();
    this.tapSubscriptions = [];
    this.stopForegroundDisplay();

    if (localNotifications.supportsChannels) {
      await localNotifications.createChannel(FOREGROUND_CHANNEL);
    }
    this.tapSubscriptions.push(
      localNotifications.onTap((payload) => {
        const data = payloadData(payload);
        if (data !== null) void this.onPushClicked(data);
      }),
    );
    const initial = await push.getInitialMessage();
    if (initial !== null) void this.onPushClicked(initial.data);
    this.foregroundSubscription = push.onMessage((message) => void this.showInForeground(message));
    this.tapSubscriptions.push(
      push.onMessageOpenedApp((message) => void this.onPushClicked(message.data)),
    );
  }

  private stopForegroundDisplay(): void {
    this.foregroundSubscription?.();
    this.foregroundSubscription = null;
  }

  /** Only a message with an Android notification part is shown; data-only messages are not. */
  private async showInForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part?.android === undefined) return;
    this.lastNotificationId = (this.lastNotificationId + 1) % 0x7fffffff;
    try {
      await platform.localNotifications.show({
        id: this.lastNotificationId,
        title: part.title ?? '',
        body: part.body ?? '',
        channelId: FOREGROUND_CHANNEL.id,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      log.warn(`local notification error: ${describeError(error)}`);
    }
  }

  private markRead(eventId: string | undefined): void {
    const id = notificationId(eventId);
    if (id === null) return;
    // The tap opens its screen whatever the answer.
    RemoteRepository.instance.appRepository
      .readAlertById(id)
      .catch((error: unknown) => log.warn(`read alert error: ${describeError(error)}`));
  }
}
