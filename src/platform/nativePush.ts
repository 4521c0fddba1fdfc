import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { currentPlatformKind } from '@/platform/appInfo';
import { PushHub, toPushMessage } from '@/platform/pushHub';
import type { PushMessage, PushMessagingService, Unsubscribe } from '@/platform/types';

// Loaded on devices only: the package's browser part needs the firebase SDK, which the app does not ship.
const loadMessaging = (): Promise<FirebaseMessagingPlugin> =>
  import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

/** Firebase Cloud Messaging through @capacitor-firebase/messaging. */
export class NativePush implements PushMessagingService {
  private readonly hub = new PushHub();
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

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.hub.setBackgroundHandler(handler);
  }

  /** iOS reads these from capacitor.config (FirebaseMessaging.presentationOptions); the plugin has no runtime call. */
  setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    return Promise.resolve();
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

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.hub.onMessage(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.hub.onMessageOpenedApp(listener);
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
