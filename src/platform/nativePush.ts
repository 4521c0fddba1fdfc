import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { currentPlatformKind } from '@/platform/appInfo';
import { HubPushService, toPushMessage } from '@/platform/pushHub';
import type { PushMessage } from '@/platform/types';

// Loaded on devices only: the package's browser part needs the firebase SDK, which the app does not ship.
const loadMessaging = (): Promise<FirebaseMessagingPlugin> =>
  import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

/** Firebase Cloud Messaging through @capacitor-firebase/messaging. */
export class NativePush extends HubPushService {
  private readonly platform = currentPlatformKind();
  private initializing: Promise<void> | null = null;

  /**
   * Firebase itself starts natively from the bundled configuration; what is left is to listen.
   * The plugin keeps events until the first listener, so the tap that launched the app arrives here.
   */
  initialize(): Promise<void> {
    this.initializing ??= loadMessaging()
      .then((messaging) => this.listen(messaging))
      .catch((error: unknown) => {
        this.initializing = null;
        throw error;
      });
    return this.initializing;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await (await loadMessaging()).requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await loadMessaging()).getToken();
    return token === '' ? null : token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initialize();
    return this.hub.takeInitialMessage();
  }

  private async listen(messaging: FirebaseMessagingPlugin): Promise<void> {
    await Promise.all([
      messaging.addListener('notificationReceived', ({ notification }) => {
        const message = this.toMessage(notification);
        // The web view may still run while the app is in the background; such messages are not foreground ones.
        if (document.visibilityState === 'hidden') this.hub.receivedInBackground(message);
        else this.hub.received(message);
      }),
      messaging.addListener('notificationActionPerformed', ({ notification }) => {
        this.hub.opened(this.toMessage(notification));
      }),
    ]);
  }

  private toMessage(notification: Notification): PushMessage {
    const { title, body } = notification;
    const hasNotificationPart = title !== undefined || body !== undefined;
    return toPushMessage({
      messageId: notification.id,
      data: notification.data,
      // The plugin delivers no Android details; on Android any shown part counts as one.
      notification: hasNotificationPart
        ? { title, body, ...(this.platform === 'android' ? { android: {} } : {}) }
        : undefined,
    });
  }
}
