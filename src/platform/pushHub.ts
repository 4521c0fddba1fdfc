import type { PushMessage, PushMessagingService, Unsubscribe } from '@/platform/types';

type Listener = (message: PushMessage) => void;
type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * Hands push messages to the app's listeners. A tap that arrives while nobody listens for opened
 * messages (the one that launched the app, typically) is held: the first getInitialMessage call
 * takes it, or else the next opened-message listener receives it. Either way it is handed out once.
 */
export class PushHub {
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();
  private heldTap: PushMessage | null = null;
  private initialAsked = false;
  private backgroundHandler: BackgroundHandler | null = null;

  received(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  receivedInBackground(message: PushMessage): void {
    this.backgroundHandler?.(message).catch(() => undefined);
  }

  opened(message: PushMessage): void {
    if (this.openedListeners.size > 0) {
      for (const listener of [...this.openedListeners]) listener(message);
    } else {
      this.heldTap ??= message;
    }
  }

  /** The held tap on the first call; null afterwards. */
  takeInitialMessage(): PushMessage | null {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    return this.takeHeldTap();
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: Listener): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.openedListeners.add(listener);
    const held = this.takeHeldTap();
    if (held !== null) listener(held);
    return () => this.openedListeners.delete(listener);
  }

  private takeHeldTap(): PushMessage | null {
    const message = this.heldTap;
    this.heldTap = null;
    return message;
  }
}

/**
 * What the device and browser push services share: listeners and the background handler go to a
 * `PushHub`, and the foreground presentation needs no call at run time (iOS reads it from
 * capacitor.config, FirebaseMessaging.presentationOptions; browsers have none).
 */
export abstract class HubPushService implements PushMessagingService {
  protected readonly hub = new PushHub();

  abstract initialize(): Promise<void>;
  abstract requestPermission(): Promise<boolean>;
  abstract getToken(): Promise<string | null>;
  abstract getInitialMessage(): Promise<PushMessage | null>;

  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.hub.setBackgroundHandler(handler);
  }

  setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    return Promise.resolve();
  }

  onMessage(listener: Listener): Unsubscribe {
    return this.hub.onMessage(listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    return this.hub.onMessageOpenedApp(listener);
  }
}

/** Reads a message given by a plugin or a test: only text values are data. */
export function toPushMessage(input: {
  messageId?: unknown;
  data?: unknown;
  notification?: PushMessage['notification'];
}): PushMessage {
  const data: Record<string, string> = {};
  if (typeof input.data === 'object' && input.data !== null) {
    for (const [key, value] of Object.entries(input.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const message: PushMessage = { data };
  if (typeof input.messageId === 'string') message.messageId = input.messageId;
  if (input.notification !== undefined) message.notification = input.notification;
  return message;
}
