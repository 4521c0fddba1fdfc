import { type Importance, LocalNotifications } from '@capacitor/local-notifications';
import { currentPlatformKind } from '@/platform/appInfo';
import { pluginListener } from '@/platform/pluginListener';
import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
  Unsubscribe,
} from '@/platform/types';

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { payload } = extra as { payload?: unknown };
  return typeof payload === 'string' ? payload : null;
}

export class NativeLocalNotifications implements LocalNotificationsService {
  readonly supportsChannels = currentPlatformKind() === 'android';

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.supportsChannels) return;
    // Android channels show a badge and play the default sound unless told otherwise; the plugin
    // takes neither a badge switch nor a "no sound" value.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          // Android notification ids are 32-bit integers.
          id: notification.id | 0,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          extra: { payload: notification.payload },
          // High priority (heads-up) on Android; shown while in the foreground on iOS.
          foreground: true,
        },
      ],
    });
  }

  onTap(listener: (payload: string) => void): Unsubscribe {
    return pluginListener(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload = payloadOf(notification.extra);
        if (payload !== null) listener(payload);
      }),
    );
  }
}

/** Shows nothing; keeps what would have been shown so that the test hook can read and tap it. */
export class WebLocalNotifications implements LocalNotificationsService {
  readonly supportsChannels = false;
  private readonly shownNotifications: LocalNotification[] = [];
  private readonly tapListeners = new Set<(payload: string) => void>();

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shownNotifications.push({ ...notification });
    return Promise.resolve();
  }

  onTap(listener: (payload: string) => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  shown(): LocalNotification[] {
    return this.shownNotifications.map((notification) => ({ ...notification }));
  }

  /** Taps the notification shown at `index` (in the order shown). */
  tap(index: number): void {
    const notification = this.shownNotifications[index];
    if (notification === undefined) throw new RangeError(`No local notification at index ${index}`);
    for (const listener of [...this.tapListeners]) listener(notification.payload);
  }
}
